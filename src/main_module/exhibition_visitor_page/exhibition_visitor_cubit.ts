/** The visitors page's state holder: Paging A over one exhibition's visitors. */
import { castDraft, type Draft, produce } from 'immer';
import { Cubit } from '../../platform/cubit/cubit';
import { applyModuleSystemStyle } from '../common/fixed_system_chrome';
import { FrameList, pagingA } from '../common/frame_paging';
import { reportUncaughtError } from '../error_report';
import type { HttpResponse } from '../http/http_response';
import type { ExhibitionVisitorState } from './exhibition_visitor_state';
import type { ExhibitionVisitorList } from './models/exhibition_visitor_list';
import { getVisitorList } from './repository/exhibition_visitor_repository';
import type { VisitorState } from './visitor_widget/visitor_state';

export interface ExhibitionVisitorCubitOptions {
  /** Where errors that are not failures of a request end; the module's error report by default. */
  readonly reportError?: (error: unknown) => void;
}

type Reply = HttpResponse<ExhibitionVisitorList>;

export class ExhibitionVisitorCubit extends Cubit<ExhibitionVisitorState> {
  private readonly _list: FrameList<Reply>;

  constructor(initialState: ExhibitionVisitorState, options: ExhibitionVisitorCubitOptions = {}) {
    super(initialState);
    this._list = new FrameList<Reply>(
      pagingA(),
      {
        fetchPage: ({ pageNo, signal }) => getVisitorList(this.state.exhibitionId, pageNo, signal),
        apply: (response, { kind, pageNo }) =>
          this._update((state) => {
            state.pageNo = pageNo + 1;
            if (kind === 'more') {
              state.visitorList.push(...castDraft(_buildList(response)));
              return;
            }
            state.loadingStatus = 'loaded';
            state.visitorList = castDraft(_buildList(response));
          }),
        setLoadingStatus: (status) =>
          this._update((state) => {
            state.loadingStatus = status;
          }),
        view: () => ({ loadingStatus: this.state.loadingStatus, itemCount: this.state.visitorList.length }),
        reportError: options.reportError ?? reportUncaughtError,
      },
      initialState.refreshController,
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

  private _update(recipe: (state: Draft<ExhibitionVisitorState>) => void): void {
    this.emit(produce(this.state, recipe));
  }
}

/** The rows of a reply; a missing envelope, entry or list gives none. */
function _buildList(response: Reply | undefined): VisitorState[] {
  return (response?.entry?.visitorList ?? []).map((dto) => ({
    id: dto.cuserId ?? 0,
    avatar: dto.headPicture ?? '',
    name: dto.nickname ?? '',
  }));
}
