/**
 * The position of a sideways pager, in pages (fractional while it moves), outside React. A tab tap
 * jumps; a roll-over slides linearly; the pager view draws `position` and feeds drags into it.
 */

export type PageListener = (position: number) => void;

export class PageController {
  private _position: number;
  private _pageCount = 0;
  private readonly _listeners = new Set<PageListener>();
  private readonly _pageListeners = new Set<(page: number) => void>();
  private _animation = 0;
  private _animationDone: (() => void) | undefined;
  private _disposed = false;

  constructor(readonly initialPage = 0) {
    this._position = initialPage;
  }

  get position(): number {
    return this._position;
  }

  /** The page in the centre: it changes half-way between two pages. */
  get page(): number {
    return Math.round(this._position);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** The pager view tells how many pages it holds; positions stay within them. */
  setPageCount(count: number): void {
    this._pageCount = Math.max(0, count);
  }

  /** Position listeners (every frame while moving). */
  addListener(listener: PageListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Told when the page in the centre changes. */
  addPageListener(listener: (page: number) => void): () => void {
    this._pageListeners.add(listener);
    return () => {
      this._pageListeners.delete(listener);
    };
  }

  jumpToPage(page: number): void {
    this._stopAnimation();
    this._moveTo(page);
  }

  /** Linear over `durationMs`; resolves when it arrives or is cut short. */
  animateToPage(page: number, durationMs: number): Promise<void> {
    this._stopAnimation();
    if (this._disposed) return Promise.resolve();
    const from = this._position;
    const to = this._clamp(page);
    if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined' || from === to) {
      this._moveTo(to);
      return Promise.resolve();
    }
    return new Promise((done) => {
      this._animationDone = done;
      let startedAt: number | undefined;
      const step = (now: number): void => {
        startedAt ??= now;
        const t = Math.min(1, (now - startedAt) / durationMs);
        this._moveTo(from + (to - from) * t);
        if (t < 1) {
          this._animation = requestAnimationFrame(step);
          return;
        }
        this._animation = 0;
        this._animationDone = undefined;
        done();
      };
      this._animation = requestAnimationFrame(step);
    });
  }

  /** A drag of the pager view: follows the finger, no animation. */
  dragTo(position: number): void {
    this._stopAnimation();
    this._moveTo(position, false);
  }

  dispose(): void {
    this._stopAnimation();
    this._listeners.clear();
    this._pageListeners.clear();
    this._disposed = true;
  }

  private _clamp(position: number): number {
    const last = Math.max(0, this._pageCount - 1);
    return this._pageCount > 0 ? Math.min(Math.max(0, position), last) : Math.max(0, position);
  }

  private _moveTo(position: number, clamp = true): void {
    if (this._disposed) return;
    const next = clamp ? this._clamp(position) : position;
    if (next === this._position) return;
    const pageBefore = this.page;
    this._position = next;
    for (const listener of [...this._listeners]) listener(next);
    const page = this.page;
    if (page !== pageBefore) for (const listener of [...this._pageListeners]) listener(page);
  }

  private _stopAnimation(): void {
    if (this._animation !== 0 && typeof cancelAnimationFrame !== 'undefined')
      cancelAnimationFrame(this._animation);
    this._animation = 0;
    const done = this._animationDone;
    this._animationDone = undefined;
    done?.();
  }
}
