/** What the exhibition data page shows: the tip line and one card per exhibition. */
import { freeze } from 'immer';
import { RefreshController } from '../../platform/refresh/refresh_controller';
import type { LoadingStatus } from '../common/loading_status';
import type { DataTabDto } from './models/exhibition_data_list';

/** One exhibition's card. */
export interface DataItemState {
  readonly icon: string;
  readonly title: string;
  readonly timeInfo: string;
  readonly list: readonly DataTabDto[];
}

export const DataItemState = Object.freeze({
  initState: (): DataItemState => freeze({ icon: '', title: '', timeInfo: '', list: [] }, true),
});

export interface ExhibitionDataState {
  readonly refreshController: RefreshController;
  readonly refreshTip: string;
  readonly loadingStatus: LoadingStatus;
  /** The next page to ask for. */
  readonly pageNo: number;
  readonly list: readonly DataItemState[];
}

export const ExhibitionDataState = Object.freeze({
  initState: (): ExhibitionDataState =>
    freeze(
      {
        refreshController: new RefreshController(),
        refreshTip: '',
        loadingStatus: 'loading',
        pageNo: 1,
        list: [],
      },
      true,
    ),
});
