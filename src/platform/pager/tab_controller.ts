/** The selected tab of a tab bar, outside React: a state holder owns it, the tab bar and pager read it. */

export class TabController {
  private _index: number;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = clampIndex(initialIndex, length);
  }

  get index(): number {
    return this._index;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Selects a tab; listeners hear of a change only. */
  animateTo(index: number): void {
    if (this._disposed) return;
    const next = clampIndex(index, this.length);
    if (next === this._index) return;
    this._index = next;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    if (this._disposed) return () => undefined;
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}
