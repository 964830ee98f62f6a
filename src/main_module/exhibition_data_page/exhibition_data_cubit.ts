/** The exhibition data page's state holder: Paging A over the exhibition data list. */
import { castDraft, type Draft } from 'immer';
import type { PageRequest } from '../../platform/paging/paged_list';
import { appendRows, frozenRows } from '../../platform/paging/rows';
import { FrameListCubit, type FrameListCubitOptions } from '../common/frame_list_cubit';
import { pagingA } from '../common/frame_paging';
import type { HttpResponse } from '../http/http_response';
import { type DataItemState, ExhibitionDataState } from './exhibition_data_state';
import type { ExhibitionDataList } from './models/exhibition_data_list';
import { getExhibitionDataList } from './repository/exhibition_data_repository';

export type ExhibitionDataCubitOptions = FrameListCubitOptions;

type Reply = HttpResponse<ExhibitionDataList>;

/**
 * Supplies the page-specific parts of the shared list cubit: how to ask for a page, how to write
 * its reply into the state, and how many rows there are. State starts from initState, where pageNo
 * is 1.
 */
export class ExhibitionDataCubit extends FrameListCubit<ExhibitionDataState, Reply> {
  constructor(options: ExhibitionDataCubitOptions = {}) {
    super(ExhibitionDataState.initState(), pagingA(), options);
  }

  /**
   * Page 1 may be answered by a request already sent ahead; the repository decides that, and other
   * pages are asked directly.
   */
  protected fetchPage({ pageNo, signal }: PageRequest): Promise<Reply> {
    return getExhibitionDataList(pageNo, signal);
  }

  protected applyPage(
    state: Draft<ExhibitionDataState>,
    response: Reply,
    { kind, pageNo }: PageRequest,
  ): void {
    // Counted from the page asked, not from the rows received, so a reply to page 2 gives 3 even
    // if it was empty.
    state.pageNo = pageNo + 1;
    if (kind === 'more') {
      // Reads the old rows from this.state rather than the draft, so appendRows gets the finished
      // frozen rows and not immer's proxies. castDraft changes only the type.
      state.list = castDraft(appendRows(this.state.list, _buildList(response)));
      return;
    }
    // The tip comes with a page 1 only.
    state.refreshTip = response?.entry?.dataTip ?? '';
    state.loadingStatus = 'loaded';
    state.list = castDraft(_buildList(response));
  }

  /**
   * Counts all rows held, not those of the last reply: after two pages of 10 it returns 20.
   */
  protected itemCount(): number {
    return this.state.list.length;
  }
}

/** The cards of a reply; a missing envelope, entry or list gives none. */
function _buildList(response: Reply | undefined): readonly DataItemState[] {
  return frozenRows(response?.entry?.list, (dto) => ({
    icon: dto.picture ?? '',
    title: dto.title ?? '',
    timeInfo: dto.timeStr ?? '',
    list: dto.dataTabList ?? [],
  }));
}
