/**
 * A one-shot load that a later load or a new selection supersedes, for what is not a paged list (a
 * category list, a list's options). A superseded request is aborted and its outcome, value or
 * failure, is dropped; the paged list does the same for its pages.
 */

export type Latest<T> = { readonly current: true; readonly value: T } | { readonly current: false };

export class LatestRequest {
  private _generation = 0;
  private readonly _running = new Set<AbortController>();

  /** Supersedes every request running now, then runs `fetch`. */
  run<T>(fetch: (signal: AbortSignal) => Promise<T>): Promise<Latest<T>> {
    this.supersede();
    return this.within(fetch);
  }

  /**
   * Runs `fetch` beside the others; only `supersede` (or a later `run`) drops it. Throws its failure
   * only while it is current.
   */
  async within<T>(fetch: (signal: AbortSignal) => Promise<T>): Promise<Latest<T>> {
    const generation = this._generation;
    const abort = new AbortController();
    this._running.add(abort);
    try {
      const value = await fetch(abort.signal);
      return generation === this._generation ? { current: true, value } : { current: false };
    } catch (error) {
      if (generation !== this._generation) return { current: false };
      throw error;
    } finally {
      this._running.delete(abort);
    }
  }

  /** Drops whatever runs now: a new selection, or the state holder's close. */
  supersede(): void {
    this._generation += 1;
    for (const abort of this._running) abort.abort();
    this._running.clear();
  }
}
