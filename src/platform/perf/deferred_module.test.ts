/*
 * Checks when a deferred module is imported and how often. The first-rows hook is replaced by a
 * plain array of callbacks, so a test decides when the rows count as drawn, or leaves the
 * callbacks alone and loads by use.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved to the top of the file, and its factory needs this array to
 * exist by then.
 */
const firstRows = vi.hoisted(() => ({ waiting: [] as (() => void)[] }));
vi.mock('./use_first_rows_mark', () => ({
  afterFirstRows: (callback: () => void) => firstRows.waiting.push(callback),
}));

const { deferredModule, withDeferred } = await import('./deferred_module');

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('deferredModule', () => {
  it('loads nothing before the first rows are drawn, then loads once', async () => {
    const importer = vi.fn(async () => ({ name: 'sheet' }));
    const deferred = deferredModule(importer);
    expect(importer).not.toHaveBeenCalled();
    // `splice(0)` empties the array while handing out its callbacks, so they cannot run a second
    // time.
    for (const callback of firstRows.waiting.splice(0)) callback();
    await settle();
    expect(deferred.loaded()).toEqual({ name: 'sheet' });
    await deferred.load();
    expect(importer).toHaveBeenCalledOnce();
  });

  it('uses the module at once when it is in, after its load when it is not, and loads again after a failure', async () => {
    const importer = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ name: 'sheet' });
    const deferred = deferredModule(importer);
    const used = vi.fn();
    // The first-rows callback is left unplayed here, so the imports counted come from
    // `withDeferred` alone. This one rejects, which is swallowed and clears the pending load.
    withDeferred(deferred, used);
    await settle();
    expect(used).not.toHaveBeenCalled();
    withDeferred(deferred, used);
    expect(used).not.toHaveBeenCalled();
    await settle();
    expect(used).toHaveBeenCalledOnce();
    // The module is held now, so `used` runs before the call returns; the two imports are the
    // failed one and its retry.
    withDeferred(deferred, used);
    expect(used).toHaveBeenCalledTimes(2);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
