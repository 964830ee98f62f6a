/** One tab list of the customer detail: its rows, paging and the order filter it follows. */
import { freeze } from 'immer';
import type { LoadingStatus } from '../common/loading_status';
import { OrderType } from './customer_detail_state';
import type { CustomerBehaviorRecordsModel } from './models/customer_behavior_records_model';
import type { CustomerOrderModel } from './models/customer_order_model';
import type { CustomerReserveBrandListModel } from './models/customer_reserve_brand_list_model';
import type { CustomerWorkOrderListModel } from './models/customer_work_order_list_model';

type Rows<T> = NonNullable<T>;
export type OrderRow = Rows<CustomerOrderModel['list']>[number];
export type WorkOrderRow = Rows<CustomerWorkOrderListModel['list']>[number];
export type BehaviorRecordRow = Rows<CustomerBehaviorRecordsModel['list']>[number];
export type BrandRow = Rows<CustomerReserveBrandListModel['brandList']>[number];

/** The tab types, in tab order. */
export const CustomerTabType = Object.freeze({
  orders: 0,
  workOrders: 1,
  browsed: 2,
  addedToCart: 3,
  brands: 4,
});

export interface CustomerDetailOrderState {
  /** Tab 0. Only the list of the state's own tab is ever filled. */
  readonly list: readonly OrderRow[];
  /** Tab 1. */
  readonly workOrderList: readonly WorkOrderRow[];
  /** Tabs 2 and 3. */
  readonly behaviorRecordsList: readonly BehaviorRecordRow[];
  /** Tab 4. */
  readonly brandList: readonly BrandRow[];
  readonly orderType: OrderType;
  readonly tabType: number;
  /** The first page. */
  readonly listLoadingStatus: LoadingStatus;
  /** The last first page brought no rows. */
  readonly empty: boolean;
  /** The next page to ask for. */
  readonly pageNo: number;
  /** Null until a first page has arrived. */
  readonly hasNext: boolean | null;
  /** A shopkeeper of the third shop brand sees no order dates. */
  readonly isTrelzg: boolean;
}

export const CustomerDetailOrderState = Object.freeze({
  initState: (tabType: number, orderType: OrderType = OrderType.all): CustomerDetailOrderState =>
    freeze(
      {
        list: [],
        workOrderList: [],
        behaviorRecordsList: [],
        brandList: [],
        orderType,
        tabType,
        listLoadingStatus: 'loaded',
        empty: false,
        pageNo: 1,
        hasNext: null,
        isTrelzg: false,
      },
      true,
    ),
});
