/**
 * The paging of the five frame pages (brand ranking, subscriptions, exhibition data, visitors, goods
 * zone). Each scheme is a set of parameters of the one paged list: how a reply says "more", whether
 * the controller hears the outcome before the rows, and what a failure or a refresh shows. The frame
 * list joins them to a screen's state: the screen says how to fetch and publish a page.
 */
import { HttpFailure } from '../../http_core/exceptions';
import { reportUnexpected } from '../../http_core/failures';
import { PagedList, type PageLoadKind, type PageRequest } from '../../platform/paging/paged_list';
import type { RefreshController } from '../../platform/refresh/refresh_controller';
import { getErrorDisplayMessage } from '../http/exceptions';
import { showToast } from '../widgets/basic_toast';
import type { LoadingStatus } from './loading_status';

/** What the page shows at the moment a rule is asked. */
export interface FrameView {
  readonly loadingStatus: LoadingStatus;
  readonly itemCount: number;
}

export interface PagingScheme<Reply> {
  readonly hasMore: (reply: Reply, request: PageRequest) => boolean;
  /** The controller hears the outcome before the rows are published. */
  readonly controllerFirst: boolean;
  /** A refresh first brings the skeleton back. */
  readonly skeletonOnRefresh: (view: FrameView) => boolean;
  /** A failure of this load turns the body into the error view. */
  readonly failsPage: (kind: PageLoadKind, view: FrameView) => boolean;
  /** A failure of this load shows the client's error text (failures of the HTTP client only). */
  readonly toastsOn: (kind: PageLoadKind) => boolean;
}

interface EnvelopeLike {
  readonly hasNext?: number | bigint | undefined;
}

const isOne = (value: number | bigint | undefined): boolean => value === 1 || value === 1n;
const isZero = (value: number | bigint | undefined): boolean => value === 0 || value === 0n;

/**
 * Paging A (subscriptions, exhibition data, visitors): after a first page only `hasNext` 0 ends the
 * list, after a load-more only 1 goes on; a refresh over an empty list shows the skeleton; a failed
 * refresh keeps rows on screen.
 */
export function pagingA<Reply extends EnvelopeLike | undefined>(
  options: { readonly controllerFirst?: boolean } = {},
): PagingScheme<Reply> {
  return {
    hasMore: (reply, { kind }) => (kind === 'more' ? isOne(reply?.hasNext) : !isZero(reply?.hasNext)),
    controllerFirst: options.controllerFirst ?? false,
    skeletonOnRefresh: (view) => view.itemCount === 0,
    failsPage: (kind, view) => kind === 'first' || (kind === 'refresh' && view.itemCount === 0),
    toastsOn: () => false,
  };
}

/** Paging B (brand ranking): only `hasNext` 1 goes on; a failed refresh shows the error view. */
export function pagingB<Reply extends EnvelopeLike | undefined>(): PagingScheme<Reply> {
  return {
    hasMore: (reply) => isOne(reply?.hasNext),
    controllerFirst: false,
    skeletonOnRefresh: () => false,
    failsPage: (kind) => kind !== 'more',
    toastsOn: () => false,
  };
}

/**
 * Paging C (goods zone): the payload's own flag; a refresh from the error view shows the skeleton; a
 * failed refresh shows the error view and the client's error text.
 */
export function pagingC<Reply>(hasNextPage: (reply: Reply) => boolean): PagingScheme<Reply> {
  return {
    hasMore: (reply) => hasNextPage(reply),
    controllerFirst: false,
    skeletonOnRefresh: (view) => view.loadingStatus === 'loadFail',
    failsPage: (kind) => kind !== 'more',
    toastsOn: (kind) => kind === 'refresh',
  };
}

export interface FrameListSource<Reply, Page = Reply> {
  fetchPage(request: PageRequest): Promise<Reply>;
  /** What is published of a reply, built before it is (the paged list's `prepare`). */
  prepare?(reply: Reply, request: PageRequest): Promise<Page>;
  /** Publishes the page: rows replaced and the status loaded for a first page or refresh, else appended. */
  apply(page: Page, request: PageRequest): void;
  /** Publishes the page's loading status. */
  setLoadingStatus(status: LoadingStatus): void;
  view(): FrameView;
  /** Where what is not a failure of a request goes after the page has ended its load. */
  readonly reportError: (error: unknown) => void;
}

/** One frame page's list: the paged list with its scheme, the skeleton, error view and toast rules. */
export class FrameList<Reply, Page = Reply> {
  private readonly _list: PagedList<Reply, Page>;

  constructor(
    private readonly _scheme: PagingScheme<Page>,
    private readonly _source: FrameListSource<Reply, Page>,
    controller: RefreshController,
  ) {
    const { prepare } = _source;
    this._list = new PagedList<Reply, Page>(
      {
        fetchPage: (request) => _source.fetchPage(request),
        ...(prepare ? { prepare: (reply: Reply, request: PageRequest) => prepare(reply, request) } : {}),
        hasMore: (reply, request) => _scheme.hasMore(reply, request),
        apply: (reply, request) => _source.apply(reply, request),
        fail: (error, request) => this._fail(error, request),
      },
      { controller, controllerFirst: _scheme.controllerFirst },
    );
  }

  get isLoading(): boolean {
    return this._list.isLoading;
  }

  loadFirst(): Promise<void> {
    return this._list.loadFirst();
  }

  refresh(): Promise<void> {
    if (this._scheme.skeletonOnRefresh(this._source.view())) this._source.setLoadingStatus('loading');
    return this._list.refresh();
  }

  loadMore(): Promise<void> {
    return this._list.loadMore();
  }

  cancel(): void {
    this._list.cancel();
  }

  dispose(): void {
    this._list.dispose();
  }

  private _fail(error: unknown, { kind }: PageRequest): void {
    if (this._scheme.failsPage(kind, this._source.view())) this._source.setLoadingStatus('loadFail');
    if (this._scheme.toastsOn(kind) && error instanceof HttpFailure) showToast(getErrorDisplayMessage(error));
    reportUnexpected(error, this._source.reportError);
  }
}
