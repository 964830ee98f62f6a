/**
 * The video product library's state holder: its own paging over the synced products (the envelope's
 * `hasNext` 1 means more); a failed refresh clears the list for the error view.
 */
import { castDraft } from 'immer';
import { toastOrReport } from '../../http_core/failures';
import { Cubit } from '../../platform/cubit/cubit';
import { PagedList } from '../../platform/paging/paged_list';
import { appendRows, frozenRows } from '../../platform/paging/rows';
import type { RefreshController } from '../../platform/refresh/refresh_controller';
import { applyModuleSystemStyle } from '../common/fixed_system_chrome';
import { reportUncaughtError } from '../error_report';
import type { HttpResponse } from '../http/http_response';
import type { VideoPitemModel } from './models/video_pitem_model';
import { videoPitemList } from './repository/video_pitem_repository';
import { VideoPitemState } from './video_pitem_state';

export interface VideoPitemCubitOptions {
  /** Where errors that are not failures of a request end; the module's error report by default. */
  readonly reportError?: (error: unknown) => void;
}

type Reply = HttpResponse<VideoPitemModel>;

const moreFollows = (reply: Reply | undefined): boolean => reply?.hasNext === 1 || reply?.hasNext === 1n;

export class VideoPitemCubit extends Cubit<VideoPitemState> {
  private readonly _list: PagedList<Reply>;

  constructor(options: VideoPitemCubitOptions = {}) {
    super(VideoPitemState.initState());
    const reportError = options.reportError ?? reportUncaughtError;
    this._list = new PagedList<Reply>({
      fetchPage: ({ pageNo, signal }) => videoPitemList(pageNo, signal),
      hasMore: (reply) => moreFollows(reply),
      apply: (reply, { kind, pageNo }) =>
        this.update((state) => {
          const rows = frozenRows(reply?.entry?.list, (row) => row);
          state.pageNo = pageNo + 1;
          state.hasNext = moreFollows(reply);
          state.loadingStatus = 'loaded';
          if (kind === 'more') {
            state.list = castDraft(appendRows(this.state.list, rows));
            return;
          }
          state.list = castDraft(rows);
          state.status = rows.length === 0 ? 'empty' : 'normal';
        }),
      fail: (error, { kind }) => {
        this.update((state) => {
          state.loadingStatus = 'loadFail';
          if (kind === 'more') return;
          // The error view takes the rows' place, and load-more stays off until a refresh works.
          state.list = [];
          state.pageNo = 1;
          state.hasNext = null;
          state.status = 'error';
        });
        toastOrReport(error, reportError);
      },
    });
  }

  get refreshController(): RefreshController {
    return this._list.refreshController;
  }

  init(): void {
    applyModuleSystemStyle();
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    this.update((state) => {
      state.loadingStatus = 'loading';
    });
    await this._list.refresh();
  }

  async onLoading(): Promise<void> {
    this.update((state) => {
      state.loadingStatus = 'loading';
    });
    await this._list.loadMore();
  }

  protected override onClose(): void {
    this._list.dispose();
  }
}
