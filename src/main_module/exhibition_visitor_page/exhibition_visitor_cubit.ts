/** The visitors page's state holder: Paging A over one exhibition's visitors. */
import { castDraft, type Draft } from 'immer';
import type { PageRequest } from '../../platform/paging/paged_list';
import { appendRows, frozenRows } from '../../platform/paging/rows';
import { FrameListCubit, type FrameListCubitOptions } from '../common/frame_list_cubit';
import { pagingA } from '../common/frame_paging';
import type { HttpResponse } from '../http/http_response';
import type { ExhibitionVisitorState } from './exhibition_visitor_state';
import type { ExhibitionVisitorList } from './models/exhibition_visitor_list';
import { getVisitorList } from './repository/exhibition_visitor_repository';
import type { VisitorState } from './visitor_widget/visitor_state';

export type ExhibitionVisitorCubitOptions = FrameListCubitOptions;

type Reply = HttpResponse<ExhibitionVisitorList>;

/**
 * Fills in the shared list cubit for visitors. The initial state comes from the caller because it
 * carries the exhibition id, which is known only from the page's parameters; the requests depend
 * on it.
 */
export class ExhibitionVisitorCubit extends FrameListCubit<ExhibitionVisitorState, Reply> {
  constructor(initialState: ExhibitionVisitorState, options: ExhibitionVisitorCubitOptions = {}) {
    super(initialState, pagingA(), options);
  }

  /**
   * Reads the id from the state for each request, so the first page, refreshes and further pages
   * all ask about the same exhibition.
   */
  protected fetchPage({ pageNo, signal }: PageRequest): Promise<Reply> {
    return getVisitorList(this.state.exhibitionId, pageNo, signal);
  }

  protected applyPage(
    state: Draft<ExhibitionVisitorState>,
    response: Reply,
    { kind, pageNo }: PageRequest,
  ): void {
    // Moves on even when the reply has no rows: an empty page 2 still gives 3, so the next pull
    // does not ask page 2 again.
    state.pageNo = pageNo + 1;
    if (kind === 'more') {
      // Joins the new rows to the committed list in this.state, not to the draft's proxy of it.
      state.visitorList = castDraft(appendRows(this.state.visitorList, _buildList(response)));
      return;
    }
    // Reached by replies that replace the list. A load-more returns earlier and leaves the status
    // alone, since rows are already showing.
    state.loadingStatus = 'loaded';
    state.visitorList = castDraft(_buildList(response));
  }

  /**
   * The total over all loaded pages, read from the committed state.
   */
  protected itemCount(): number {
    return this.state.visitorList.length;
  }
}

/** The rows of a reply; a missing envelope, entry or list gives none. */
function _buildList(response: Reply | undefined): readonly VisitorState[] {
  return frozenRows(response?.entry?.visitorList, (dto) => ({
    id: dto.cuserId ?? 0,
    avatar: dto.headPicture ?? '',
    name: dto.nickname ?? '',
  }));
}
