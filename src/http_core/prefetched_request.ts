/**
 * A page's first request sent while the page's code still loads. The page's first call takes the
 * reply over; once the page has asked by itself, a prefetch is not sent, so a later retry never takes
 * a reply (or a failure) from before it.
 */
export class PrefetchedRequest<T> {
  private ahead: Promise<T> | undefined;
  private asked = false;

  constructor(private readonly send: () => Promise<T>) {}

  prefetch(): void {
    if (this.ahead || this.asked) return;
    this.ahead = this.send();
    // Its failure reaches the call that takes it over.
    this.ahead.catch(() => undefined);
  }

  /** The prefetched reply the first time there is one; a new request otherwise. */
  take(): Promise<T> {
    this.asked = true;
    const taken = this.ahead;
    this.ahead = undefined;
    return taken ?? this.send();
  }
}
