/**
 * The text of one input field, owned by a state holder: the view shows and edits it, the holder reads
 * it and may set it. Listeners hear every change, whoever made it.
 */
export class TextEditingController {
  private _text: string;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** A change to the same text tells no one; a disposed controller takes no more text. */
  set text(value: string) {
    if (this._disposed || value === this._text) return;
    this._text = value;
    for (const listener of [...this._listeners]) if (this._listeners.has(listener)) listener();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: () => void): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Subscribe form for views: returns the removal. */
  subscribe(listener: () => void): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
