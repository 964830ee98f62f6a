/**
 * The state of one pull-to-refresh list: what its header and its footer show. A page's state holder
 * creates and owns it (no React needed) and reports the outcome of its requests; the list view binds
 * to it, moves it through the gesture states and reads it back.
 */

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export interface RefreshControllerState {
  readonly headerStatus: RefreshStatus;
  readonly footerStatus: LoadStatus;
  /** Counts the first pages shown: the list measures "content unchanged since the last load" within one. */
  readonly firstPageEpoch: number;
}

/** Which gesture the safety reset closed. */
export type RefreshGesture = 'refresh' | 'load';

export interface RefreshControllerOptions {
  /** Told when the safety reset closes a gesture that its owner never ended. */
  readonly onGestureTimeout?: (gesture: RefreshGesture) => void;
}

/**
 * A refresh or load that nobody ends closes by itself after this long: a request's own deadline (30 s
 * by default) has run out by then, so the request is over one way or the other. A paged list whose
 * load is still running then supersedes it.
 */
export const GESTURE_SAFETY_TIMEOUT_MS = 35_000;

export const DEFAULT_HEADER_COMPLETE_MS = 600;
export const DEFAULT_FOOTER_COMPLETE_MS = 300;

type Timer = ReturnType<typeof setTimeout>;

export class RefreshController {
  private _state: RefreshControllerState = Object.freeze({
    headerStatus: 'idle',
    footerStatus: 'idle',
    firstPageEpoch: 0,
  });
  private readonly _listeners = new Set<(state: RefreshControllerState) => void>();
  private _headerTimer: Timer | undefined;
  private _footerTimer: Timer | undefined;
  /** A finished load keeps showing "loading" for the footer's complete duration. */
  private _footerHolding = false;
  private _headerCompleteMs = DEFAULT_HEADER_COMPLETE_MS;
  private _footerCompleteMs = DEFAULT_FOOTER_COMPLETE_MS;
  private _disposed = false;
  private _onGestureTimeout: ((gesture: RefreshGesture) => void) | undefined;

  constructor(options: RefreshControllerOptions = {}) {
    this._onGestureTimeout = options.onGestureTimeout;
  }

  /** The owner that wants to hear of safety resets (one at a time). */
  setGestureTimeoutListener(listener: ((gesture: RefreshGesture) => void) | undefined): void {
    this._onGestureTimeout = listener;
  }

  get state(): RefreshControllerState {
    return this._state;
  }

  get headerStatus(): RefreshStatus {
    return this._state.headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._state.footerStatus;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  subscribe(listener: (state: RefreshControllerState) => void): () => void {
    if (this._disposed) return () => undefined;
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  // ---- Outcomes reported by the list's owner ----

  /** The refresh succeeded; with `resetFooterState` a "no more data" footer is ready again. */
  refreshCompleted(options: { readonly resetFooterState?: boolean } = {}): void {
    this._finishRefresh('completed');
    if (options.resetFooterState) this.resetNoData();
  }

  refreshFailed(): void {
    this._finishRefresh('failed');
  }

  /** Closes a running refresh without showing a result. */
  refreshToIdle(): void {
    if (this.headerStatus === 'canRefresh') return;
    this._clearHeaderTimer();
    this._set({ headerStatus: 'idle' });
  }

  /** The load succeeded and more may follow; a footer that was loading keeps its place a moment. */
  loadComplete(): void {
    const status = this.footerStatus;
    if (status === 'canLoading') return;
    if (status === 'loading') {
      if (this._footerHolding) return;
      this._clearFooterTimer();
      this._footerHolding = true;
      this._footerTimer = setTimeout(() => {
        this._footerTimer = undefined;
        this._footerHolding = false;
        this._set({ footerStatus: 'idle' });
      }, this._footerCompleteMs);
      return;
    }
    this._set({ footerStatus: 'idle' });
  }

  /** Closes a running load without showing a result (it was superseded). */
  loadToIdle(): void {
    if (this.footerStatus !== 'loading') return;
    this._clearFooterTimer();
    this._set({ footerStatus: 'idle' });
  }

  /** A new first page replaced the content: the list may ask the next page by itself at once. */
  firstPageShown(): void {
    this._set({ firstPageEpoch: this._state.firstPageEpoch + 1 });
  }

  loadFailed(): void {
    this._clearFooterTimer();
    this._set({ footerStatus: 'failed' });
  }

  /** No further page: the footer says so and loads nothing until it is reset. */
  loadNoData(): void {
    this._clearFooterTimer();
    this._set({ footerStatus: 'noMore' });
  }

  resetNoData(): void {
    if (this.footerStatus === 'noMore') this._set({ footerStatus: 'idle' });
  }

  dispose(): void {
    if (this._disposed) return;
    this._clearHeaderTimer();
    this._clearFooterTimer();
    this._listeners.clear();
    this._onGestureTimeout = undefined;
    this._disposed = true;
  }

  // ---- Used by the list view ----

  /** How long the header shows its result and the footer keeps its loading place (the list's look). */
  setCompleteDurations(headerMs: number, footerMs: number): void {
    this._headerCompleteMs = headerMs;
    this._footerCompleteMs = footerMs;
  }

  /** The pull has passed (or fallen back below) the header's trigger distance. */
  setCanRefresh(can: boolean): void {
    const status = this.headerStatus;
    if (can && status === 'idle') this._set({ headerStatus: 'canRefresh' });
    else if (!can && status === 'canRefresh') this._set({ headerStatus: 'idle' });
  }

  /** Starts a refresh; false when one is already shown. */
  beginRefresh(): boolean {
    const status = this.headerStatus;
    if (status !== 'idle' && status !== 'canRefresh') return false;
    this._clearHeaderTimer();
    this._set({ headerStatus: 'refreshing' });
    this._headerTimer = setTimeout(() => {
      this._headerTimer = undefined;
      if (this.headerStatus !== 'refreshing') return;
      this._set({ headerStatus: 'idle' });
      this._onGestureTimeout?.('refresh');
    }, GESTURE_SAFETY_TIMEOUT_MS);
    return true;
  }

  /** The pull past the end has reached (or fallen back below) the footer's distance. */
  setCanLoading(can: boolean, fallback: LoadStatus = 'idle'): void {
    const status = this.footerStatus;
    if (can && status !== 'canLoading' && status !== 'loading') this._set({ footerStatus: 'canLoading' });
    else if (!can && status === 'canLoading') this._set({ footerStatus: fallback });
  }

  /** Starts a load; false while one runs, or while there is no more data unless `allowNoMore`. */
  beginLoading(allowNoMore = false): boolean {
    const status = this.footerStatus;
    if (status === 'loading' || (status === 'noMore' && !allowNoMore)) return false;
    this._clearFooterTimer();
    this._set({ footerStatus: 'loading' });
    this._footerTimer = setTimeout(() => {
      this._footerTimer = undefined;
      if (this.footerStatus !== 'loading') return;
      this._set({ footerStatus: 'idle' });
      this._onGestureTimeout?.('load');
    }, GESTURE_SAFETY_TIMEOUT_MS);
    return true;
  }

  /** A gesture left without releasing: nothing may stay "ready". */
  cancelGestures(): void {
    this.setCanRefresh(false);
    this.setCanLoading(false);
  }

  private _finishRefresh(result: 'completed' | 'failed'): void {
    if (this.headerStatus !== 'refreshing') return;
    this._clearHeaderTimer();
    this._set({ headerStatus: result });
    this._headerTimer = setTimeout(() => {
      this._headerTimer = undefined;
      if (this.headerStatus === result) this._set({ headerStatus: 'idle' });
    }, this._headerCompleteMs);
  }

  private _clearHeaderTimer(): void {
    if (this._headerTimer === undefined) return;
    clearTimeout(this._headerTimer);
    this._headerTimer = undefined;
  }

  private _clearFooterTimer(): void {
    this._footerHolding = false;
    if (this._footerTimer === undefined) return;
    clearTimeout(this._footerTimer);
    this._footerTimer = undefined;
  }

  private _set(change: Partial<RefreshControllerState>): void {
    if (this._disposed) return;
    const next = { ...this._state, ...change };
    if (
      next.headerStatus === this._state.headerStatus &&
      next.footerStatus === this._state.footerStatus &&
      next.firstPageEpoch === this._state.firstPageEpoch
    ) {
      return;
    }
    this._state = Object.freeze(next);
    for (const listener of [...this._listeners]) listener(this._state);
  }
}
