/**
 * A load that is not paged (a page's start, an overview) but may be started again before it ends:
 * only the latest run's outcome counts. A new run, `cancel` or `dispose` supersedes the running one:
 * its signal aborts and its outcome, value or error, is dropped.
 */

export type LatestOutcome<T> =
  | { readonly kind: 'done'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'superseded' };

const SUPERSEDED: LatestOutcome<never> = Object.freeze({ kind: 'superseded' });

export class LatestRequest {
  private _generation = 0;
  private _abort: AbortController | undefined;
  private _disposed = false;

  get isRunning(): boolean {
    return this._abort !== undefined;
  }

  async run<T>(load: (signal: AbortSignal) => Promise<T>): Promise<LatestOutcome<T>> {
    if (this._disposed) return SUPERSEDED;
    this.cancel();
    const generation = this._generation;
    const abort = new AbortController();
    this._abort = abort;
    let outcome: LatestOutcome<T>;
    try {
      outcome = { kind: 'done', value: await load(abort.signal) };
    } catch (error) {
      outcome = { kind: 'failed', error };
    }
    if (this._disposed || generation !== this._generation) return SUPERSEDED;
    this._abort = undefined;
    return outcome;
  }

  cancel(): void {
    this._generation += 1;
    this._abort?.abort();
    this._abort = undefined;
  }

  dispose(): void {
    this._disposed = true;
    this.cancel();
  }
}
