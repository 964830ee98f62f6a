/**
 * One paged list, outside React: the first page, pull-down refresh and load-more of one list, with
 * its refresh controller and the next page number. A screen's state holder owns one per list and
 * plugs in how a page is fetched, how a reply says "more" and what it publishes.
 *
 * One list, one load: a load-more waits for nothing and starts nothing while another load of the list
 * runs; a first page or a refresh supersedes whatever runs. A superseded load's request is aborted
 * and its reply, success or failure, is dropped; its gesture ends without a result.
 */
import { RefreshController, type RefreshGesture } from '../refresh/refresh_controller';

export type PageLoadKind = 'first' | 'refresh' | 'more';

export interface PageRequest {
  readonly pageNo: number;
  readonly kind: PageLoadKind;
  /** Aborts when the load is superseded; the request's cancel token where the wrapper takes one. */
  readonly signal: AbortSignal;
}

export interface PagedListSource<Reply, Page = Reply> {
  fetchPage(request: PageRequest): Promise<Reply>;
  /**
   * What is published of a reply, built while the load still runs (a superseded load's is dropped):
   * the place for row work that a page of thousands of rows must not do in one task. Without it
   * the reply itself is published.
   */
  prepare?(reply: Reply, request: PageRequest): Promise<Page>;
  /** Whether another page follows this reply. */
  hasMore(page: Page, request: PageRequest): boolean;
  /** Publishes the page: rows replaced for a first page or refresh, appended for a load-more. */
  apply(page: Page, request: PageRequest): void;
  /**
   * The current load failed, with any error; its gesture has already ended as failed. The screen sets
   * its failure state and reports what is not a failure of a request.
   */
  fail(error: unknown, request: PageRequest): void;
  /** The page to ask after this reply; the one after the page asked by default. */
  nextPageNo?(page: Page, request: PageRequest): number;
}

export interface PagedListOptions {
  readonly firstPageNo?: number;
  /** The controller to drive, when the screen's state already holds one; a new one otherwise. */
  readonly controller?: RefreshController;
  /** Tell the controller the outcome before `apply` instead of after. */
  readonly controllerFirst?: boolean;
}

interface RunningLoad {
  readonly generation: number;
  readonly kind: PageLoadKind;
  readonly abort: AbortController;
  readonly done: Promise<void>;
}

export class PagedList<Reply, Page = Reply> {
  readonly refreshController: RefreshController;
  private readonly _firstPageNo: number;
  private readonly _controllerFirst: boolean;
  private _nextPageNo: number;
  private _hasMore = true;
  private _generation = 0;
  private _running: RunningLoad | undefined;
  private _disposed = false;

  constructor(
    private readonly _source: PagedListSource<Reply, Page>,
    options: PagedListOptions = {},
  ) {
    this._firstPageNo = options.firstPageNo ?? 1;
    this._nextPageNo = this._firstPageNo;
    this._controllerFirst = options.controllerFirst ?? false;
    this.refreshController = options.controller ?? new RefreshController();
    this.refreshController.setGestureTimeoutListener((gesture) => this._onGestureTimeout(gesture));
  }

  /** The page a load-more asks; moves only with a page that arrived. */
  get nextPageNo(): number {
    return this._nextPageNo;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  get isLoading(): boolean {
    return this._running !== undefined;
  }

  /** The list's first page, on open or for a new selection. */
  loadFirst(): Promise<void> {
    return this._start('first', this._firstPageNo);
  }

  /** Pull-down or the error view's retry. */
  refresh(): Promise<void> {
    this.refreshController.resetNoData();
    return this._start('refresh', this._firstPageNo);
  }

  loadMore(): Promise<void> {
    const running = this._running;
    if (running) {
      // The footer the list just set loading belongs to no load: it is ready again.
      if (running.kind !== 'more') this.refreshController.loadToIdle();
      return running.done;
    }
    return this._start('more', this._nextPageNo);
  }

  seed(state: { readonly nextPageNo: number; readonly hasMore: boolean }): void {
    this.cancel();
    this._nextPageNo = state.nextPageNo;
    this._hasMore = state.hasMore;
    this._tellFooter(state.hasMore, 'first');
  }

  cancel(): void {
    const running = this._running;
    if (!running) return;
    this._running = undefined;
    this._generation += 1;
    running.abort.abort();
    if (running.kind === 'refresh') this.refreshController.refreshToIdle();
    if (running.kind === 'more') this.refreshController.loadToIdle();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.cancel();
    this.refreshController.setGestureTimeoutListener(undefined);
    this.refreshController.dispose();
  }

  private _start(kind: PageLoadKind, pageNo: number): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this.cancel();
    this._generation += 1;
    const generation = this._generation;
    const abort = new AbortController();
    const request: PageRequest = { pageNo, kind, signal: abort.signal };
    let finish: () => void = () => undefined;
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    this._running = { generation, kind, abort, done };
    void this._run(request, generation).finally(finish);
    return done;
  }

  private async _run(request: PageRequest, generation: number): Promise<void> {
    let reply: Page;
    try {
      const fetched = await this._source.fetchPage(request);
      if (!this._isCurrent(generation)) return;
      const { prepare } = this._source;
      // Without `prepare` the page is the reply (`Page` defaults to `Reply`).
      reply = prepare ? await prepare(fetched, request) : (fetched as unknown as Page);
    } catch (error) {
      if (this._isCurrent(generation)) this._failed(error, request);
      return;
    }
    if (!this._isCurrent(generation)) return;
    this._running = undefined;
    try {
      const hasMore = this._source.hasMore(reply, request);
      const nextPageNo = this._source.nextPageNo?.(reply, request) ?? request.pageNo + 1;
      if (this._controllerFirst) this._tellController(hasMore, request.kind);
      this._source.apply(reply, request);
      this._nextPageNo = nextPageNo;
      this._hasMore = hasMore;
      if (!this._controllerFirst) this._tellController(hasMore, request.kind);
    } catch (error) {
      // A reply the screen cannot take ends like a failed load; the error goes on to the screen.
      this._failed(error, request);
    }
  }

  private _failed(error: unknown, request: PageRequest): void {
    this._running = undefined;
    if (request.kind === 'refresh') this.refreshController.refreshFailed();
    if (request.kind === 'more') this.refreshController.loadFailed();
    this._source.fail(error, request);
  }

  private _tellController(hasMore: boolean, kind: PageLoadKind): void {
    const controller = this.refreshController;
    if (kind === 'refresh') controller.refreshCompleted();
    this._tellFooter(hasMore, kind);
    if (kind !== 'more') controller.firstPageShown();
  }

  private _tellFooter(hasMore: boolean, kind: PageLoadKind): void {
    const controller = this.refreshController;
    if (hasMore) {
      // After a first page the footer is ready whatever it showed before.
      if (kind === 'more' || controller.footerStatus !== 'loading') controller.loadComplete();
      else controller.loadToIdle();
    } else {
      controller.loadNoData();
    }
  }

  /** The controller's safety reset closed a gesture whose load still runs: that load is superseded. */
  private _onGestureTimeout(gesture: RefreshGesture): void {
    const running = this._running;
    if (!running) return;
    const matches = gesture === 'refresh' ? running.kind === 'refresh' : running.kind === 'more';
    if (matches) this.cancel();
  }

  private _isCurrent(generation: number): boolean {
    return !this._disposed && generation === this._generation && this._running !== undefined;
  }
}
