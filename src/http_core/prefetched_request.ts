/**
 * A page's first requests sent before the page asks for them, and the one rule for handing their replies
 * over.
 *
 * The opening of a route begins its page's start; each start sequence of a page (a state holder's first
 * load, say) is one `OpeningStart`, and its requests are made with `request`. A request made only of the
 * route's parameters and the host's answers may go with the opening (the route table's prefetch); one
 * whose key is read from an earlier reply of the start names that request as `after` and goes only once
 * that reply has been read, never before.
 *
 * A held reply is handed only to the start's own first call of its request, with the same key. The start
 * is over once a reply of it fails or leaves the page nothing to show, and once one of its requests is
 * called again (a retry, a refresh, a new selection): every held reply is then dropped, nothing more goes
 * ahead, and every call asks the back end.
 */
export class OpeningStart {
  private _over = false;
  private readonly _drops: (() => void)[] = [];
  private readonly _resets: (() => void)[] = [];

  get isOver(): boolean {
    return this._over;
  }

  request<T, K = void>(
    send: (key: K) => Promise<T>,
    options: PrefetchOptions<T, K> = {},
  ): PrefetchedRequest<T, K> {
    const request = new PrefetchedRequest(this, send, options);
    this._drops.push(() => request.drop());
    this._resets.push(() => request.resetForTests());
    return request;
  }

  /** The start failed, ended empty or runs again: no held reply of it is to be shown any more. */
  end(): void {
    this._over = true;
    for (const drop of this._drops) drop();
  }

  /** Test support: a new opening, nothing held, no call seen. */
  resetForTests(): void {
    this._over = false;
    for (const reset of this._resets) reset();
  }
}

export interface PrefetchOptions<T, K> {
  /** Whether a held reply answers a call; by identity of the keys when not given. */
  readonly sameKey?: (a: K, b: K) => boolean;
  /** The earlier request of the same start whose reply this one's key is read from. */
  readonly after?: { readonly isRead: boolean };
  /** A reply that leaves the page nothing to show ends the start, as a failure does. */
  readonly endsEmpty?: (reply: T) => boolean;
}

type Phase = 'none' | 'held' | 'asked' | 'read';

export class PrefetchedRequest<T, K = void> {
  private _phase: Phase = 'none';
  private _held: { readonly key: K; readonly reply: Promise<T> } | undefined;

  constructor(
    private readonly _start: OpeningStart,
    private readonly _send: (key: K) => Promise<T>,
    private readonly _options: PrefetchOptions<T, K>,
  ) {}

  /** The start's own call has had its reply, and the start goes on. */
  get isRead(): boolean {
    return this._phase === 'read' && !this._start.isOver;
  }

  /**
   * Sends the request now for the start to take. Nothing is sent once the start is over or has called
   * the request, while a reply is held, or before the reply it comes `after` has been read.
   */
  prefetch(key: K): void {
    if (this._phase !== 'none' || this._start.isOver) return;
    if (this._options.after && !this._options.after.isRead) return;
    const reply = this._send(key);
    // Its failure reaches the call that takes it over.
    reply.catch(() => undefined);
    this._held = { key, reply };
    this._phase = 'held';
  }

  /**
   * The held reply for the start's first call with the same key; otherwise a new request, by `sendNow`
   * when given (one that can be cancelled, say).
   */
  take(key: K, sendNow: () => Promise<T> = () => this._send(key)): Promise<T> {
    const held = this._held;
    this._held = undefined;
    const firstCall = this._phase === 'none' || this._phase === 'held';
    const sameKey = this._options.sameKey ?? Object.is;
    if (!firstCall || this._start.isOver || (held !== undefined && !sameKey(held.key, key))) {
      this._phase = 'asked';
      this._start.end();
      return sendNow();
    }
    this._phase = 'asked';
    const reply = held?.reply ?? sendNow();
    // Settled before the caller reads the reply, so that a request after it may go as soon as it does.
    reply.then(
      (value) => {
        if (this._options.endsEmpty?.(value) === true) this._start.end();
        else this._phase = 'read';
      },
      () => this._start.end(),
    );
    return reply;
  }

  /** Its start is over. */
  drop(): void {
    this._held = undefined;
  }

  /** Test support: through `OpeningStart.resetForTests`. */
  resetForTests(): void {
    this._held = undefined;
    this._phase = 'none';
  }
}
