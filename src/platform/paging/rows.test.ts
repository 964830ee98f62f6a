/*
 * Times the sliced row builder against the real clock. Each row is made to burn a fixed time, so
 * one page outlasts many slices and a zero-delay timer can get in between them. One case reads
 * from that timer how far the build has come; the other aborts from it.
 */
import { describe, expect, it } from 'vitest';
import { frozenRowsInSlices } from './rows';

/** A row that costs about `ms` to build. */
function costly(ms: number) {
  return (item: number) => {
    const until = performance.now() + ms;
    while (performance.now() < until) {
      // building the row
    }
    return { item };
  };
}

describe('frozenRowsInSlices', () => {
  it('lets other tasks run while a long page is built, and builds every row frozen in order', async () => {
    const items = Array.from({ length: 3000 }, (_, i) => i);
    let built = 0;
    // 3000 rows at 0.02 ms are about 60 ms of work, against slices of about 8 ms, so the build has
    // to yield several times.
    const map = costly(0.02);
    let builtWhenTimerRan = -1;
    setTimeout(() => {
      builtWhenTimerRan = built;
    }, 0);
    const rows = await frozenRowsInSlices(items, (item) => {
      built += 1;
      return map(item);
    });
    // Above zero because the first slice runs before the timer can; below 3000 because the timer
    // did not have to wait for the last row.
    expect(builtWhenTimerRan).toBeGreaterThan(0);
    expect(builtWhenTimerRan).toBeLessThan(items.length);
    expect(rows.map((row) => row.item)).toEqual(items);
    expect(Object.isFrozen(rows) && rows.every((row) => Object.isFrozen(row))).toBe(true);
  });

  it('stops once its load is superseded', async () => {
    const abort = new AbortController();
    const building = frozenRowsInSlices(
      Array.from({ length: 3000 }, (_, i) => i),
      costly(0.02),
      abort.signal,
    );
    // The first slice has already run when this timer is set. The signal is looked at only after a
    // yield, so the rejection comes at a slice boundary.
    setTimeout(() => abort.abort(new Error('superseded')), 0);
    await expect(building).rejects.toThrow('superseded');
  });
});
