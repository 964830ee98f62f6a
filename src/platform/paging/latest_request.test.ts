import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('LatestRequest', () => {
  it('drops the outcome of a superseded run, value or error, and aborts its signal', async () => {
    const latest = new LatestRequest();
    const first = deferred<string>();
    const second = deferred<string>();
    let firstSignal: AbortSignal | undefined;
    const a = latest.run((signal) => {
      firstSignal = signal;
      return first.promise;
    });
    const b = latest.run(() => second.promise);
    expect(firstSignal?.aborted).toBe(true);
    second.resolve('new');
    first.reject(new Error('old'));
    expect(await a).toEqual({ kind: 'superseded' });
    expect(await b).toEqual({ kind: 'done', value: 'new' });
    expect(latest.isRunning).toBe(false);
  });

  it('hands a failure of the latest run back; after dispose nothing counts', async () => {
    const latest = new LatestRequest();
    const error = new Error('down');
    expect(await latest.run(() => Promise.reject(error))).toEqual({ kind: 'failed', error });
    const pending = deferred<number>();
    const run = latest.run(() => pending.promise);
    latest.dispose();
    pending.resolve(1);
    expect(await run).toEqual({ kind: 'superseded' });
    expect(await latest.run(async () => 2)).toEqual({ kind: 'superseded' });
  });
});
