/** What the customer ranking shows: the configuration's tabs, the selected filters and the rows. */
import { freeze } from 'immer';
import type { Int } from '../../platform/records/record';
import { RefreshController } from '../../platform/refresh/refresh_controller';
import type { LoadingStatus } from '../common/loading_status';
import type { OrderFieldsDto, TypesDto } from './models/customer_rank_config_model';

export interface CustomerRankTimeTabState {
  readonly selectedTimeType: TypesDto | null;
  readonly timeTypes: readonly TypesDto[];
  /** The custom month last confirmed; only its year and month count. */
  readonly selectedDate: Date;
}

export const CustomerRankTimeTabState = Object.freeze({
  initState: (): CustomerRankTimeTabState =>
    freeze({ selectedTimeType: null, timeTypes: [], selectedDate: new Date() }, true),
});

export interface CustomerRankOrderTabState {
  readonly selectedOrderField: OrderFieldsDto | null;
  readonly orderFields: readonly OrderFieldsDto[];
}

export const CustomerRankOrderTabState = Object.freeze({
  initState: (): CustomerRankOrderTabState => freeze({ selectedOrderField: null, orderFields: [] }, true),
});

/** One ranked row. */
export interface CustomerRankItemState {
  /** Fen. */
  readonly amount: Int;
  readonly cuserId: Int;
  readonly headPicUrl: string;
  readonly nickname: string;
  readonly count: Int;
}

export const CustomerRankItemState = Object.freeze({
  initState: (): CustomerRankItemState =>
    freeze({ amount: 0, cuserId: 0, headPicUrl: '', nickname: '', count: 0 }, true),
});

export interface CustomerRankState {
  readonly refreshController: RefreshController;
  /** The configuration load: decides between loading box, error view and the tabs with the list. */
  readonly loadingStatus: LoadingStatus;
  /** The first page of the list. */
  readonly listLoadingStatus: LoadingStatus;
  readonly rankTimeTabState: CustomerRankTimeTabState | null;
  readonly rankOrderTabState: CustomerRankOrderTabState | null;
  readonly rankList: readonly CustomerRankItemState[];
  readonly explain: string;
  /** The last page loaded, not the next one to ask for. */
  readonly pageNo: number;
  readonly orderField: string;
  readonly timeType: Int;
  /** Set only while a confirmed custom month is selected. */
  readonly year: number | null;
  readonly month: number | null;
}

export const CustomerRankState = Object.freeze({
  /** Each page gets its own refresh controller. */
  initState: (): CustomerRankState =>
    freeze(
      {
        refreshController: new RefreshController(),
        loadingStatus: 'loading',
        listLoadingStatus: 'loading',
        rankTimeTabState: null,
        rankOrderTabState: null,
        rankList: [],
        explain: '',
        pageNo: 1,
        orderField: '',
        timeType: 0,
        year: null,
        month: null,
      },
      true,
    ),
});

/** What the area under the title bar shows: the loading box, the error view or the tabs with the list. */
export type CustomerRankHeaderArea = 'loading' | 'error' | 'tabs';

export function customerRankHeaderArea(state: CustomerRankState): CustomerRankHeaderArea {
  if (state.loadingStatus === 'loading') return 'loading';
  if (state.loadingStatus === 'loadFail' || !state.rankTimeTabState || !state.rankOrderTabState)
    return 'error';
  return 'tabs';
}

/** What the list area shows. Rows kept from before a failure stay hidden behind the error view. */
export type CustomerRankListArea = 'placeholder' | 'error' | 'rows' | 'empty';

export function customerRankListArea(state: CustomerRankState): CustomerRankListArea {
  switch (state.listLoadingStatus) {
    case 'loading':
      return 'placeholder';
    case 'loadFail':
      return 'error';
    case 'loaded':
      return state.rankList.length > 0 ? 'rows' : 'empty';
  }
}
