/**
 * A page's first request sent while the page's code still loads. The page's first call takes the
 * reply over when it asks with the same key (the route's parameters the request is made of); once the
 * page has asked by itself, a prefetch is not sent, so a later retry never takes a reply (or a failure)
 * from before it.
 */
export class PrefetchedRequest<T, K = void> {
  private ahead: { readonly key: K; readonly reply: Promise<T> } | undefined;
  private asked = false;

  constructor(
    private readonly send: (key: K) => Promise<T>,
    private readonly sameKey: (a: K, b: K) => boolean = (a, b) => a === b,
  ) {}

  prefetch(key: K): void {
    if (this.ahead || this.asked) return;
    const reply = this.send(key);
    // Its failure reaches the call that takes it over.
    reply.catch(() => undefined);
    this.ahead = { key, reply };
  }

  /**
   * The prefetched reply the first time there is one for `key`; otherwise a new request, by `sendNow`
   * when given (one that can be cancelled, say).
   */
  take(key: K, sendNow: () => Promise<T> = () => this.send(key)): Promise<T> {
    this.asked = true;
    const taken = this.ahead;
    this.ahead = undefined;
    return taken !== undefined && this.sameKey(taken.key, key) ? taken.reply : sendNow();
  }

  /** Test support: nothing held, no call seen. */
  resetForTests(): void {
    this.ahead = undefined;
    this.asked = false;
  }
}
