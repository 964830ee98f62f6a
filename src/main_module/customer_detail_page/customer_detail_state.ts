/** What the customer detail page shows: the customer as last loaded and the user's choices. */
import { freeze } from 'immer';
import type { BaseStatus as Status } from '../../platform/status_views/status';
import type { LoadingStatus } from '../common/loading_status';
import type { VisitorInfo } from './models/visitor_info';

/** The order tab's filter; two values are the same filter when their codes are equal. */
export interface OrderType {
  readonly name: string;
  /** Sent as `type` with the order-list request. */
  readonly type: number;
}

const all: OrderType = freeze({ name: '全部订单', type: 1 });
const valid: OrderType = freeze({ name: '有效订单', type: 2 });
const invalid: OrderType = freeze({ name: '无效订单', type: 3 });

export const OrderType = Object.freeze({
  all,
  valid,
  invalid,
  /** In the order the filter offers them. */
  values: Object.freeze([all, valid, invalid]) as readonly OrderType[],
  equals: (a: OrderType, b: OrderType): boolean => a.type === b.type,
});

/** The tab labels; a label's position is the tab type used by the page and its lists. */
export const CUSTOMER_DETAIL_TABS: readonly string[] = Object.freeze([
  '订单',
  '售后',
  '浏览',
  '加购',
  '订阅品牌',
]);

export interface CustomerDetailState {
  readonly visitorInfo: VisitorInfo;
  /** Index of the selected consumption type in `visitorInfo.consumes`. */
  readonly consumerIndex: number;
  /** The selected tab, 0 to 4. */
  readonly type: number;
  readonly orderType: OrderType;
  readonly loadingStatus: LoadingStatus;
  /** `normal` (the content) or `error`. */
  readonly status: Status;
  /** True until the first reply of the customer request has been handled. */
  readonly first: boolean;
  /** Whether the category preference is open. */
  readonly expand: boolean;
}

const initial: CustomerDetailState = freeze(
  {
    visitorInfo: {
      consumes: [],
      cuserId: 0,
      explain: '',
      headPicUrl: '',
      lastOrderTime: 0,
      nickname: '',
      tag: '',
      tip: '',
    },
    consumerIndex: 0,
    type: 0,
    orderType: all,
    loadingStatus: 'loaded',
    status: 'normal',
    first: true,
    expand: false,
  },
  true,
);

export const CustomerDetailState = Object.freeze({
  initState: (): CustomerDetailState => initial,
});
