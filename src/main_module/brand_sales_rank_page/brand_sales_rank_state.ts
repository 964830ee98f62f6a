/** What the brand sales ranking shows: the day, the sort and the ranked brands. */
import { freeze } from 'immer';
import type { Int } from '../../platform/records/record';
import { RefreshController } from '../../platform/refresh/refresh_controller';
import type { LoadingStatus } from '../common/loading_status';
import type { BrandSalesRankItemState } from './widgets/brand_sales_rank_item_state';

export interface BrandSalesRankState {
  readonly refreshController: RefreshController;
  readonly loadingStatus: LoadingStatus;
  /** The last page loaded. */
  readonly pageNo: number;
  /** 0 sales amount, 1 income, 2 item count. */
  readonly sort: Int;
  /** 1 today, 2 yesterday. */
  readonly timeType: Int;
  readonly rankList: readonly BrandSalesRankItemState[];
}

export const BrandSalesRankState = Object.freeze({
  initState: (): BrandSalesRankState =>
    freeze(
      {
        refreshController: new RefreshController(),
        loadingStatus: 'loading',
        pageNo: 1,
        sort: 0,
        timeType: 1,
        rankList: [],
      },
      true,
    ),
});
