/*
 * Pins down what a caller sees when loads overlap: a value or failure counts only while no later
 * `supersede` has moved the generation on. Promises settled by hand let a superseded load finish
 * after its successor has started.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

/**
 * The promise executor runs synchronously, so both placeholders are replaced before the return
 * reads them.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestRequest', () => {
  it('drops the value and the failure of a superseded run and aborts it', async () => {
    const latest = new LatestRequest();
    const slow = deferred<string>();
    const failing = deferred<string>();
    let signal: AbortSignal | undefined;
    const first = latest.run((s) => {
      signal = s;
      return slow.promise;
    });
    const second = latest.run(() => failing.promise);
    const third = latest.run(async () => 'third');
    // `run` calls `fetch` before it returns, so `signal` is already set here, and the second `run`
    // has aborted it.
    expect(signal?.aborted).toBe(true);
    slow.resolve('first');
    // The runs hold generations 1, 2 and 3; with 3 current, this failure becomes `{ current: false
    // }` instead of a throw.
    failing.reject(new Error('late'));
    expect(await first).toEqual({ current: false });
    expect(await second).toEqual({ current: false });
    expect(await third).toEqual({ current: true, value: 'third' });
  });

  it('throws the failure of the current run', async () => {
    const latest = new LatestRequest();
    await expect(latest.run(async () => Promise.reject(new Error('now')))).rejects.toThrow('now');
  });

  it('runs side by side with `within`; `supersede` drops them all', async () => {
    const latest = new LatestRequest();
    const a = latest.within(async () => 'a');
    const b = latest.within(async () => 'b');
    expect(await Promise.all([a, b])).toEqual([
      { current: true, value: 'a' },
      { current: true, value: 'b' },
    ]);
    const pending = deferred<string>();
    const c = latest.within(() => pending.promise);
    // `within` left the generation at 0; this moves it to 1, so `c` loses its value.
    latest.supersede();
    pending.resolve('c');
    expect(await c).toEqual({ current: false });
  });
});
