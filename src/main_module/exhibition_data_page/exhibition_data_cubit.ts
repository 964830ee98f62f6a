/** The exhibition data page's state holder: Paging A over the exhibition data list. */
import { castDraft, type Draft, produce } from 'immer';
import { Cubit } from '../../platform/cubit/cubit';
import { applyModuleSystemStyle } from '../common/fixed_system_chrome';
import { FrameList, pagingA } from '../common/frame_paging';
import { reportUncaughtError } from '../error_report';
import type { HttpResponse } from '../http/http_response';
import { type DataItemState, ExhibitionDataState } from './exhibition_data_state';
import type { ExhibitionDataList } from './models/exhibition_data_list';
import { getExhibitionDataList } from './repository/exhibition_data_repository';

export interface ExhibitionDataCubitOptions {
  /** Where errors that are not failures of a request end; the module's error report by default. */
  readonly reportError?: (error: unknown) => void;
}

type Reply = HttpResponse<ExhibitionDataList>;

export class ExhibitionDataCubit extends Cubit<ExhibitionDataState> {
  private readonly _list: FrameList<Reply>;

  constructor(options: ExhibitionDataCubitOptions = {}) {
    super(ExhibitionDataState.initState());
    this._list = new FrameList<Reply>(
      pagingA(),
      {
        fetchPage: ({ pageNo, signal }) => getExhibitionDataList(pageNo, signal),
        apply: (response, { kind, pageNo }) =>
          this._update((state) => {
            state.pageNo = pageNo + 1;
            if (kind === 'more') {
              state.list.push(...castDraft(_buildList(response)));
              return;
            }
            // The tip comes with a page 1 only.
            state.refreshTip = response?.entry?.dataTip ?? '';
            state.loadingStatus = 'loaded';
            state.list = castDraft(_buildList(response));
          }),
        setLoadingStatus: (status) =>
          this._update((state) => {
            state.loadingStatus = status;
          }),
        view: () => ({ loadingStatus: this.state.loadingStatus, itemCount: this.state.list.length }),
        reportError: options.reportError ?? reportUncaughtError,
      },
      this.state.refreshController,
    );
  }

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

  private _update(recipe: (state: Draft<ExhibitionDataState>) => void): void {
    this.emit(produce(this.state, recipe));
  }
}

/** The cards of a reply; a missing envelope, entry or list gives none. */
function _buildList(response: Reply | undefined): DataItemState[] {
  return (response?.entry?.list ?? []).map((dto) => ({
    icon: dto.picture ?? '',
    title: dto.title ?? '',
    timeInfo: dto.timeStr ?? '',
    list: dto.dataTabList ?? [],
  }));
}
