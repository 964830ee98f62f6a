/**
 * A handle on one scrolling element that a state holder can own without React: it reads the offset,
 * jumps or animates it and tells listeners when it changes. The list view attaches its element.
 */

export type ScrollListener = (offset: number) => void;

/** Fast at first, slowing to a stop. */
function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

export class ScrollController {
  private _element: HTMLElement | null = null;
  private readonly _listeners = new Set<ScrollListener>();
  private _animation = 0;
  private _animationDone: (() => void) | undefined;
  private _disposed = false;

  private readonly _onScroll = (): void => {
    const offset = this.offset;
    for (const listener of [...this._listeners]) listener(offset);
  };

  get hasClients(): boolean {
    return this._element !== null;
  }

  get element(): HTMLElement | null {
    return this._element;
  }

  /** The scroll offset in logical px; 0 while nothing is attached. */
  get offset(): number {
    return this._element ? Math.max(0, this._element.scrollTop) : 0;
  }

  attach(element: HTMLElement): void {
    if (this._disposed || this._element === element) return;
    this.detach();
    this._element = element;
    // Capturing, it runs first at the element: the offset is read before another scroll listener's
    // render has changed the layout, which would make this read lay the page out a second time.
    element.addEventListener('scroll', this._onScroll, { capture: true, passive: true });
  }

  /** Detaches `element` (or whatever is attached). */
  detach(element?: HTMLElement): void {
    const current = this._element;
    if (!current || (element && element !== current)) return;
    this._stopAnimation();
    current.removeEventListener('scroll', this._onScroll, { capture: true });
    this._element = null;
  }

  addListener(listener: ScrollListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  jumpTo(offset: number): void {
    this._stopAnimation();
    if (this._element) this._element.scrollTop = Math.max(0, offset);
  }

  /** Moves to `offset` over `durationMs`, slowing down towards the end; resolves when it gets there. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    this._stopAnimation();
    const element = this._element;
    if (!element) return Promise.resolve();
    const from = element.scrollTop;
    const to = Math.max(0, offset);
    if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
      element.scrollTop = to;
      return Promise.resolve();
    }
    return new Promise((done) => {
      this._animationDone = done;
      const startedAt = performance.now();
      const step = (now: number): void => {
        const t = Math.min(1, (now - startedAt) / durationMs);
        element.scrollTop = from + (to - from) * decelerate(t);
        if (t < 1 && this._element === element) {
          this._animation = requestAnimationFrame(step);
        } else {
          this._animation = 0;
          this._animationDone = undefined;
          done();
        }
      };
      this._animation = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    this.detach();
    this._listeners.clear();
    this._disposed = true;
  }

  /** An animation cut short still resolves: its caller is not left waiting. */
  private _stopAnimation(): void {
    if (this._animation !== 0) cancelAnimationFrame(this._animation);
    this._animation = 0;
    const done = this._animationDone;
    this._animationDone = undefined;
    done?.();
  }
}
