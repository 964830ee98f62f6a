/** What the visitors page shows: the rows of one exhibition's visitors. */
import { freeze } from 'immer';
import { type PageParams, readInt } from '../../platform/hybrid_navigation/page_params';
import type { Int } from '../../platform/records/record';
import { RefreshController } from '../../platform/refresh/refresh_controller';
import type { LoadingStatus } from '../common/loading_status';
import type { VisitorState } from './visitor_widget/visitor_state';

export interface ExhibitionVisitorState {
  readonly exhibitionId: Int;
  readonly refreshController: RefreshController;
  readonly loadingStatus: LoadingStatus;
  /** The next page to ask for. */
  readonly pageNo: number;
  readonly visitorList: readonly VisitorState[];
}

export const ExhibitionVisitorState = Object.freeze({
  /** A fractional id is cut toward zero; a missing one is 0. */
  initState: (params: PageParams): ExhibitionVisitorState =>
    freeze(
      {
        exhibitionId: readInt(params, 'exhibitionId') ?? 0,
        refreshController: new RefreshController(),
        loadingStatus: 'loading',
        pageNo: 1,
        visitorList: [],
      },
      true,
    ),
});
