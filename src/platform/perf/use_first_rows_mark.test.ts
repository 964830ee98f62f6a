/*
 * Plays the moment a screen's first rows appear, with frames collected in an array and called by
 * hand. A callback handed in early has to wait for both the mark and the frame after it, while one
 * handed in afterwards runs straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstRows,
  FIRST_ROWS_MARK,
  markFirstRows,
  resetFirstRowsForTests,
} from './use_first_rows_mark';

describe('afterFirstRows', () => {
  let frames: (() => void)[];
  const nextMessage = () => new Promise<void>((resolve) => setTimeout(resolve, 10));

  beforeEach(() => {
    frames = [];
    // The module keeps its flags and queue between tests, so they are reset here. The performance
    // timeline is separate from them and is cleared on its own, or an older mark would spoil the
    // count.
    resetFirstRowsForTests();
    performance.clearMarks(FIRST_ROWS_MARK);
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('waits for the frame that shows the first rows, then runs once; later callers run at once', async () => {
    const ran: string[] = [];
    afterFirstRows(() => ran.push('early'));
    markFirstRows();
    // The second call returns early, since the first sets its flag before any frame is played;
    // hence the single mark below.
    markFirstRows();
    await nextMessage();
    expect(ran).toEqual([]);
    frames.shift()?.();
    await nextMessage();
    expect(performance.getEntriesByName(FIRST_ROWS_MARK)).toHaveLength(1);
    expect(ran).toEqual(['early']);
    afterFirstRows(() => ran.push('late'));
    expect(ran).toEqual(['early', 'late']);
    expect(frames).toHaveLength(0);
  });

  it('never runs while no rows are shown', async () => {
    const ran = vi.fn();
    afterFirstRows(ran);
    await nextMessage();
    expect(ran).not.toHaveBeenCalled();
  });
});
