/**
 * A frame page's state holder over one `FrameList`: the page names how a page is fetched and
 * published, the base holds the list's life (first load, refresh, load-more, disposal).
 */
import type { Draft } from 'immer';
import { Cubit } from '../../platform/cubit/cubit';
import type { PageRequest } from '../../platform/paging/paged_list';
import type { RefreshController } from '../../platform/refresh/refresh_controller';
import { reportUncaughtError } from '../error_report';
import { applyModuleSystemStyle } from './fixed_system_chrome';
import { FrameList, type PagingScheme } from './frame_paging';
import type { LoadingStatus } from './loading_status';

export interface FrameListState {
  readonly loadingStatus: LoadingStatus;
  readonly refreshController: RefreshController;
}

export interface FrameListCubitOptions {
  /** Where errors that are not failures of a request end; the module's error report by default. */
  readonly reportError?: (error: unknown) => void;
}

export abstract class FrameListCubit<S extends FrameListState, Reply> extends Cubit<S> {
  private readonly _list: FrameList<Reply>;

  constructor(initialState: S, scheme: PagingScheme<Reply>, options: FrameListCubitOptions = {}) {
    super(initialState);
    this._list = new FrameList<Reply>(
      scheme,
      {
        fetchPage: (request) => this.fetchPage(request),
        apply: (reply, request) => this.update((state) => this.applyPage(state, reply, request)),
        setLoadingStatus: (status) =>
          this.update((state) => {
            (state as Draft<FrameListState>).loadingStatus = status;
          }),
        view: () => ({ loadingStatus: this.state.loadingStatus, itemCount: this.itemCount() }),
        reportError: options.reportError ?? reportUncaughtError,
      },
      initialState.refreshController,
    );
  }

  protected abstract fetchPage(request: PageRequest): Promise<Reply>;
  /** Rows replaced and the status loaded for a first page or refresh, else appended. */
  protected abstract applyPage(state: Draft<S>, reply: Reply, request: PageRequest): void;
  protected abstract itemCount(): number;

  async onInit(): Promise<void> {
    applyModuleSystemStyle();
    await this._list.loadFirst();
  }

  async onRefresh(): Promise<void> {
    await this._list.refresh();
  }

  async onLoadMore(): Promise<void> {
    await this._list.loadMore();
  }

  protected override onClose(): void {
    this._list.dispose();
  }
}
