/**
 * Work done ahead for one request a screen will make shortly: the values its interceptors would ask
 * the host for, asked while an earlier request travels, and word of when the request has left, so that
 * the screen can draw after it instead of before it. Each value serves one request.
 */
export class RequestLead {
  /** Settles once the request has been handed to the transport, or has failed before it. */
  readonly sent: Promise<void>;
  private readonly _values = new Map<string, Promise<string>>();
  private _markSent: () => void = () => undefined;

  constructor() {
    this.sent = new Promise<void>((resolve) => {
      this._markSent = resolve;
    });
  }

  /** Keeps a value asked now for the request. */
  keep(name: string, value: Promise<string>): void {
    // Its failure reaches the request that takes it; a lead left unused must not report it.
    value.catch(() => undefined);
    this._values.set(name, value);
  }

  /** The kept value, once; nothing when it was not asked ahead. */
  take(name: string): Promise<string> | undefined {
    const value = this._values.get(name);
    this._values.delete(name);
    return value;
  }

  /** Takes over the values `other` keeps that this lead does not. */
  adopt(other: RequestLead): void {
    for (const [name, value] of other._values) if (!this._values.has(name)) this._values.set(name, value);
    other._values.clear();
  }

  /** Its values have grown too old to stand for the host's answers: no request takes them. */
  expire(): void {
    this._values.clear();
  }

  /** `sent`, or the next task when the request still waits then (for a slow host, say). */
  sentOrNextTask(): Promise<void> {
    return Promise.race([this.sent, new Promise<void>((resolve) => setTimeout(resolve, 0))]);
  }

  markSent(): void {
    this._markSent();
  }
}
