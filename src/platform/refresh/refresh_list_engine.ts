/**
 * The moving parts of one pull-to-refresh list, outside React: touch handling, the pull offset, the
 * load-more check and the end of every gesture. The view hands it its elements and its latest options.
 *
 * Pulls move the content with a transform only (no layout per touch move). A touch-move listener that
 * can cancel the browser's scrolling is kept only while the list rests at an edge that can be pulled:
 * it must be in place before the touch starts to be allowed to cancel anything, and a swipe in the
 * middle of the list then never waits for our code.
 */
import { nextTurn } from '../perf/next_turn';
import { PullTracker } from './pull_tracker';
import type { LoadFooter, RefreshHeader, RefreshSettings } from './refresh_configuration';
import type { LoadStatus, RefreshController, RefreshControllerState } from './refresh_controller';

export interface RefreshListOptions extends Omit<RefreshSettings, 'header' | 'footer'> {
  readonly controller: RefreshController;
  readonly pullDown: boolean;
  readonly pullUp: boolean;
  readonly onRefresh: (() => unknown) | undefined;
  readonly onLoading: (() => unknown) | undefined;
  readonly header: RefreshHeader;
  readonly footer: LoadFooter;
}

export interface RefreshListElements {
  readonly scroller: HTMLElement;
  readonly track: HTMLElement;
  readonly content: HTMLElement;
  /** The footer while it takes no room (by its style or its status): outside the scrolled content. */
  readonly floatingFooter: () => HTMLElement | null;
}

const SETTLE_TRANSITION = 'transform 250ms ease-out';

type LoadTrigger = 'content' | 'scroll' | 'touch';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export class RefreshListEngine {
  private readonly _tracker = new PullTracker();
  private _offset = 0;
  /** The cancelling move listener kept while the list rests at a pullable edge. */
  private _edgeListening = false;
  /** A passive move listener for the touch under way, when the edge listener is not there. */
  private _touchListening = false;
  /** The footer status a pull past the end started from, restored when it is let go. */
  private _pullFallback: LoadStatus = 'idle';
  /** What a touch at the end does: pull the content past it, or only retry a failed footer in place. */
  private _endGesture: 'pull' | 'retry' = 'pull';
  /** A load started by a pull past the end keeps the footer in view while it runs. */
  private _endHold = false;
  /** The floating footer element that was last given the offset. */
  private _offsetFooter: HTMLElement | null = null;
  /** A failed load is retried only by a new gesture, or after the end has left the trigger zone. */
  private _retryArmed = true;
  private _lastScrollTop = 0;
  private _heightAtLastLoad = -1;
  private _pendingCheck = 0;
  private _unsubscribe: (() => void) | undefined;
  private _controller: RefreshController | undefined;
  private _lastState: RefreshControllerState | undefined;
  /**
   * Where the scroller rests, as last measured. Renders and status changes use these instead of
   * reading the scroller, which would force a layout in the middle of a commit; the measurements
   * come from scroll events and the resize observer's callbacks, after layout.
   */
  private _atTop = true;
  private _atEnd = false;
  private _observed = false;

  constructor(
    private readonly _elements: RefreshListElements,
    private readonly _options: () => RefreshListOptions,
  ) {}

  /** Starts listening; returns the function that stops. */
  connect(): () => void {
    const { scroller, content } = this._elements;
    scroller.addEventListener('touchstart', this._onTouchStart, { passive: true });
    scroller.addEventListener('touchend', this._onTouchEnd, { passive: true });
    scroller.addEventListener('touchcancel', this._onTouchCancel, { passive: true });
    scroller.addEventListener('scroll', this._onScroll, { passive: true });
    this._elements.track.addEventListener('transitionend', this._onSettled);
    const resize =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this._onContentResize());
    resize?.observe(content);
    resize?.observe(scroller);
    this._observed = resize !== undefined;
    this.bindController();
    this._placeFloatingFooter();
    // With an observer, its first callback (after the first layout) measures the edges.
    this._syncEdgeListener(!this._observed);
    this._settle(false);
    return () => {
      scroller.removeEventListener('touchstart', this._onTouchStart);
      scroller.removeEventListener('touchend', this._onTouchEnd);
      scroller.removeEventListener('touchcancel', this._onTouchCancel);
      scroller.removeEventListener('scroll', this._onScroll);
      this._elements.track.removeEventListener('transitionend', this._onSettled);
      this._removeTouchListener();
      this._setEdgeListening(false);
      resize?.disconnect();
      if (this._pendingCheck !== 0) cancelAnimationFrame(this._pendingCheck);
      this._pendingCheck = 0;
      if (this._tracker.active) this._controller?.cancelGestures();
      this._tracker.end();
      this._unsubscribe?.();
      this._unsubscribe = undefined;
      this._controller = undefined;
    };
  }

  /** Follows new options: called after every render of the list. */
  layout(): void {
    this.bindController();
    this._placeFloatingFooter();
    this._syncEdgeListener(!this._observed);
    this._settle(true);
  }

  /** (Re)binds to the options' controller; called again when the list is given another one. */
  bindController(): void {
    const { controller, header, footer } = this._options();
    controller.setCompleteDurations(header.completeDurationMs, footer.completeDurationMs);
    if (controller === this._controller) return;
    this._unsubscribe?.();
    this._controller = controller;
    this._lastState = controller.state;
    this._unsubscribe = controller.subscribe((state) => this._onStatus(state));
  }

  // ---- Touches ----

  private readonly _onTouchStart = (event: TouchEvent): void => {
    this._retryArmed = true;
    if (event.touches.length !== 1) return;
    const touch = event.touches[0];
    if (!touch) return;
    const options = this._options();
    const { controller } = options;
    const { scroller } = this._elements;
    const atTop = scroller.scrollTop <= 0;
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const refreshing = controller.headerStatus !== 'idle';
    const top = atTop && options.pullDown && options.onRefresh !== undefined && !refreshing;
    const endPull = atEnd && this._canPullEnd(options) && !refreshing;
    const endRetry =
      !endPull &&
      atEnd &&
      options.pullUp &&
      options.footerTriggerDistance >= 0 &&
      controller.footerStatus === 'failed' &&
      options.enableLoadingWhenFailed;
    if (!top && !endPull && !endRetry) return;
    this._pullFallback = controller.footerStatus;
    this._endGesture = endPull ? 'pull' : 'retry';
    this._tracker.begin({
      x: touch.clientX,
      y: touch.clientY,
      top,
      end: endPull || endRetry,
      dragSpeedRatio: options.dragSpeedRatio,
      maxTop: Math.max(options.header.height * 2, scroller.clientHeight / 2),
      maxEnd: options.footer.height + options.maxUnderScrollExtent,
    });
    if (!this._edgeListening) this._addTouchListener();
  };

  private readonly _onEdgeTouchMove = (event: TouchEvent): void => {
    this._onTouchMove(event);
  };

  private readonly _onPassiveTouchMove = (event: TouchEvent): void => {
    this._onTouchMove(event);
  };

  private _onTouchMove(event: TouchEvent): void {
    if (!this._tracker.active) return;
    const touch = event.touches[0];
    if (!touch) return;
    const move = this._tracker.move(touch.clientX, touch.clientY);
    if (move.kind === 'undecided') return;
    if (move.kind === 'ignored') {
      this._dropTouch();
      return;
    }
    const options = this._options();
    if (move.edge === 'end' && this._endGesture === 'retry') {
      // Only a failed footer listens here: an upward drag at the end retries it.
      if (move.distance > 0) {
        this._dropTouch();
        this._checkLoadMore('touch');
      }
      return;
    }
    if (this._offset === 0 && !event.cancelable) {
      // The browser scrolls this touch already; pulling too would move the content twice.
      this._dropTouch();
      return;
    }
    if (event.cancelable) event.preventDefault();
    const { controller } = options;
    if (move.edge === 'top') {
      this._setOffset(move.distance, false);
      controller.setCanRefresh(move.distance >= options.headerTriggerDistance);
    } else {
      this._setOffset(-move.distance, false);
      const ready =
        move.distance >= this._endThreshold(options) && this._mayLoadFrom(this._pullFallback, options);
      controller.setCanLoading(ready, this._pullFallback);
    }
  }

  private readonly _onTouchEnd = (event: TouchEvent): void => {
    if (event.touches.length > 0) return;
    this._release(true);
  };

  private readonly _onTouchCancel = (): void => {
    this._release(false);
  };

  private _release(canStart: boolean): void {
    const edge = this._tracker.edge;
    this._dropTouch();
    const options = this._options();
    const { controller } = options;
    if (edge === 'top') {
      if (canStart && controller.headerStatus === 'canRefresh') this._startRefresh(options);
      else controller.setCanRefresh(false);
    } else if (edge === 'end') {
      if (canStart && controller.footerStatus === 'canLoading') {
        this._endHold = true;
        if (!this._startLoading(options, true)) this._endHold = false;
      } else {
        controller.setCanLoading(false, this._pullFallback);
      }
    }
    this._settle(true);
    this._syncEdgeListener(true);
  }

  private _addTouchListener(): void {
    if (this._touchListening) return;
    this._elements.scroller.addEventListener('touchmove', this._onPassiveTouchMove, { passive: true });
    this._touchListening = true;
  }

  private _removeTouchListener(): void {
    if (!this._touchListening) return;
    this._elements.scroller.removeEventListener('touchmove', this._onPassiveTouchMove);
    this._touchListening = false;
  }

  private _setEdgeListening(on: boolean): void {
    if (on === this._edgeListening) return;
    const { scroller } = this._elements;
    if (on) scroller.addEventListener('touchmove', this._onEdgeTouchMove, { passive: false });
    else scroller.removeEventListener('touchmove', this._onEdgeTouchMove);
    this._edgeListening = on;
  }

  /**
   * Keeps the cancelling listener exactly while a touch starting now could become a pull; `measure`
   * reads the scroller again, else the edges last measured are used.
   */
  private _syncEdgeListener(measure: boolean): void {
    if (this._tracker.active) return;
    const options = this._options();
    if (measure) {
      const { scroller } = this._elements;
      this._atTop = scroller.scrollTop <= 0;
      this._atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    }
    const top = this._atTop && options.pullDown && options.onRefresh !== undefined;
    const end = this._atEnd && this._canPullEnd(options);
    this._setEdgeListening(top || end);
  }

  private _dropTouch(): void {
    this._removeTouchListener();
    this._tracker.end();
  }

  // ---- Starting work ----

  private _startRefresh(options: RefreshListOptions): void {
    const { controller, onRefresh } = options;
    if (!onRefresh || !controller.beginRefresh()) return;
    this._settle(true);
    let result: unknown;
    try {
      result = onRefresh();
    } catch (error) {
      controller.refreshFailed();
      throw error;
    }
    // Ends the refresh when the owner's promise settles, in case the owner does not.
    if (isThenable(result)) {
      result.then(
        () => controller.refreshCompleted(),
        () => controller.refreshFailed(),
      );
    }
  }

  /**
   * `soon`: asked from a scroll event or a frame's check, inside the frame that draws the footer and
   * the rows coming into view; the owner's load (building and sending its request) then runs in the task
   * right after that frame rather than lengthening it.
   */
  private _startLoading(options: RefreshListOptions, allowNoMore: boolean, soon = false): boolean {
    const { controller, onLoading } = options;
    if (!onLoading || controller.headerStatus === 'refreshing') return false;
    if (!controller.beginLoading(allowNoMore && options.enableLoadingWhenNoData)) return false;
    this._heightAtLastLoad = this._elements.scroller.scrollHeight;
    if (soon && typeof MessageChannel === 'function') {
      void nextTurn().then(() => {
        // Not when the list has gone, or the load was closed meanwhile (superseded by a refresh).
        if (this._controller !== controller || controller.footerStatus !== 'loading') return;
        this._load(controller, this._options().onLoading ?? onLoading);
      });
      return true;
    }
    this._load(controller, onLoading);
    return true;
  }

  private _load(controller: RefreshController, onLoading: () => unknown): void {
    let result: unknown;
    try {
      result = onLoading();
    } catch (error) {
      controller.loadFailed();
      throw error;
    }
    if (isThenable(result)) {
      result.then(
        () => {
          if (controller.footerStatus === 'loading') controller.loadComplete();
        },
        () => {
          if (controller.footerStatus === 'loading') controller.loadFailed();
        },
      );
    }
  }

  private _canPullEnd(options: RefreshListOptions): boolean {
    if (!options.pullUp || options.onLoading === undefined) return false;
    const status = options.controller.footerStatus;
    if (options.footerTriggerDistance >= 0) {
      // Loading starts near the end by itself; a footer that takes no room is still pulled into view,
      // whatever it has to say.
      return (
        options.footer.loadStyle !== 'showAlways' &&
        (status === 'idle' || status === 'failed' || status === 'noMore')
      );
    }
    return this._mayLoadFrom(status, options);
  }

  /** Whether a release past the footer's distance may load, from the status the pull started in. */
  private _mayLoadFrom(status: LoadStatus, options: RefreshListOptions): boolean {
    switch (status) {
      case 'idle':
        return true;
      case 'failed':
        return options.enableLoadingWhenFailed;
      case 'noMore':
        return options.enableLoadingWhenNoData;
      default:
        return false;
    }
  }

  private _endThreshold(options: RefreshListOptions): number {
    const { footer, footerTriggerDistance } = options;
    return footer.canLoadingDistance ?? (footerTriggerDistance < 0 ? -footerTriggerDistance : footer.height);
  }

  /** Loading that starts by itself when the end of the list comes near the end of the view. */
  private _checkLoadMore(trigger: LoadTrigger): void {
    const options = this._options();
    if (!options.pullUp || options.onLoading === undefined || options.footerTriggerDistance < 0) return;
    const { controller } = options;
    if (controller.headerStatus === 'refreshing') return;
    const { scroller } = this._elements;
    const remaining = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    // A scroll or a resize is seen inside a frame; a touch is the hand's own gesture and loads at once.
    const soon = trigger !== 'touch';
    if (remaining > options.footerTriggerDistance) {
      this._retryArmed = true;
      return;
    }
    switch (controller.footerStatus) {
      case 'idle':
        // Content that did not change since the last load does not ask again by itself.
        if (trigger === 'content' && scroller.scrollHeight === this._heightAtLastLoad) return;
        this._startLoading(options, false, soon);
        return;
      case 'failed':
        if (trigger === 'content' || !options.enableLoadingWhenFailed || !this._retryArmed) return;
        this._startLoading(options, false, soon);
        return;
      case 'noMore':
        if (trigger === 'content' || !options.enableLoadingWhenNoData) return;
        this._startLoading(options, true, soon);
        return;
      default:
        return;
    }
  }

  /** Make sure to trigger loadMore when content changes: after the layout of this frame. */
  private _scheduleCheck(): void {
    if (this._pendingCheck !== 0) return;
    if (typeof requestAnimationFrame === 'undefined') {
      this._checkLoadMore('content');
      return;
    }
    this._pendingCheck = requestAnimationFrame(() => {
      this._pendingCheck = 0;
      this._checkLoadMore('content');
    });
  }

  // ---- Reactions ----

  private readonly _onScroll = (): void => {
    const top = this._elements.scroller.scrollTop;
    const towardsEnd = top > this._lastScrollTop;
    this._lastScrollTop = top;
    this._syncEdgeListener(true);
    if (towardsEnd) this._checkLoadMore('scroll');
    else this._scheduleCheck();
  };

  /** A header that closed took its height out of the scrolled length only now. */
  private readonly _onSettled = (event: TransitionEvent): void => {
    if (event.target !== this._elements.track || event.propertyName !== 'transform') return;
    this._syncEdgeListener(true);
    this._scheduleCheck();
  };

  private _onContentResize(): void {
    this._placeFloatingFooter();
    this._syncEdgeListener(true);
    this._scheduleCheck();
  }

  private _onStatus(state: RefreshControllerState): void {
    const previous = this._lastState;
    this._lastState = state;
    if (state.footerStatus === 'failed' && previous?.footerStatus !== 'failed') this._retryArmed = false;
    if (state.footerStatus !== 'loading') this._endHold = false;
    if (!this._tracker.active) {
      this._settle(true);
      this._syncEdgeListener(!this._observed);
    }
    // A new first page is new content even when it is as tall as what the last load saw.
    const newFirstPage = previous !== undefined && state.firstPageEpoch !== previous.firstPageEpoch;
    if (newFirstPage) this._heightAtLastLoad = -1;
    const footerFreed = state.footerStatus === 'idle' && previous?.footerStatus !== 'idle';
    const headerClosed = state.headerStatus === 'idle' && previous?.headerStatus !== 'idle';
    if (footerFreed || headerClosed || newFirstPage) this._scheduleCheck();
  }

  // ---- Offset ----

  /** Moves to where the statuses say the content rests: header open, footer held, or neither. */
  private _settle(animate: boolean): void {
    if (this._tracker.active) return;
    const options = this._options();
    const { headerStatus, footerStatus } = options.controller;
    let target = 0;
    if (
      options.pullDown &&
      (headerStatus === 'refreshing' || headerStatus === 'completed' || headerStatus === 'failed')
    ) {
      target = options.header.height;
    } else if (this._endHold && footerStatus === 'loading') {
      target = -options.footer.height;
    }
    if (target !== this._offset) this._setOffset(target, animate);
  }

  private _setOffset(offset: number, animate: boolean): void {
    this._offset = offset;
    const transform = this._transform();
    const transition = animate ? SETTLE_TRANSITION : 'none';
    const floating = this._elements.floatingFooter();
    this._offsetFooter = floating;
    for (const element of [this._elements.track, floating]) {
      if (!element) continue;
      element.style.transition = transition;
      element.style.transform = transform;
    }
  }

  private _transform(): string {
    return this._offset === 0 ? '' : `translate3d(0, ${this._offset}px, 0)`;
  }

  /**
   * Puts a footer that takes no room right under the content, or under the view when the content
   * fills it. It comes and goes with its status, so one that has just appeared takes the offset too.
   */
  private _placeFloatingFooter(): void {
    const footer = this._elements.floatingFooter();
    if (!footer) return;
    const { scroller, track } = this._elements;
    footer.style.top = `${Math.min(track.offsetHeight, scroller.clientHeight)}px`;
    if (footer === this._offsetFooter) return;
    this._offsetFooter = footer;
    footer.style.transition = 'none';
    footer.style.transform = this._transform();
  }
}
