/** The customer detail's requests: the customer, and one page of each tab list. */
import { OpeningStart } from '../../../http_core/prefetched_request';
import { type PageParams, readInt } from '../../../platform/hybrid_navigation/page_params';
import type { Int } from '../../../platform/records/record';
import { getEntry, post } from '../../http/http';
import type { HttpResponse } from '../../http/http_response';
import { CustomerBehaviorRecordsModel } from '../models/customer_behavior_records_model';
import { CustomerOrderModel } from '../models/customer_order_model';
import { CustomerReserveBrandListModel } from '../models/customer_reserve_brand_list_model';
import { CustomerWorkOrderListModel } from '../models/customer_work_order_list_model';
import { VisitorInfo } from '../models/visitor_info';

import { VISITOR_INFO_PATH, visitorInfoQuery } from './customer_detail_first_request';

export { VISITOR_INFO_PATH } from './customer_detail_first_request';
export const CUSTOMER_ORDERS_PATH = '/vesk/customer/orders';
export const WORK_ORDER_LIST_PATH = '/complaint/web/workOrder/queryList';
export const BEHAVIOR_RECORDS_PATH = '/vesk/customer/behaviorRecords';
export const RESERVE_BRAND_LIST_PATH = '/vesk/reserve/list';

export const ORDER_PAGE_SIZE = 20;
export const TAB_PAGE_SIZE = 10;

// The tab lists are asked only once the customer is shown: they never go ahead.
const detailStart = new OpeningStart();
const visitorInfo = detailStart.request((cuserId: Int) =>
  getEntry(VisitorInfo, VISITOR_INFO_PATH, visitorInfoQuery(cuserId)),
);

/**
 * Sends the customer request while the page's own code still loads (the container opens on the
 * customer detail), for the page's first load of the same customer to take over.
 */
export function prefetchVisitorInfo(params: PageParams): void {
  const cuserId = readInt(params, 'cuserId');
  if (cuserId !== undefined) visitorInfo.prefetch(cuserId);
}

/** The customer, or nothing when the reply has no envelope or no `entry`. */
export function getVisitorInfo(cuserId: Int): Promise<VisitorInfo | undefined> {
  return visitorInfo.take(cuserId);
}

/** Test support: no prefetch held, no start seen. */
export function resetVisitorInfoPrefetchForTests(): void {
  detailStart.resetForTests();
}

/** `type`: 1 all orders, 2 valid, 3 invalid. */
export function getCustomerOrders(
  cancelToken: AbortSignal,
  cuserId: Int,
  pageNo: number,
  type: number,
): Promise<HttpResponse<CustomerOrderModel>> {
  return post(
    CustomerOrderModel,
    CUSTOMER_ORDERS_PATH,
    { cuserId, pageNo, pageSize: ORDER_PAGE_SIZE, type },
    { cancelToken },
  );
}

/** The work-order query is always the main host's (323), from the shopkeeper's customer view (5). */
export function getWorkOrderList(
  cancelToken: AbortSignal,
  cuserId: Int,
  pageNo: number,
): Promise<HttpResponse<CustomerWorkOrderListModel>> {
  return post(
    CustomerWorkOrderListModel,
    WORK_ORDER_LIST_PATH,
    {
      subBizType: 323,
      querySourceType: 5,
      filter: { refUserId: cuserId },
      status: 0,
      pageNo,
      pageSize: TAB_PAGE_SIZE,
    },
    { cancelToken },
  );
}

/** `type`: 1 browse records, 2 add-to-cart records. */
export function getBehaviorRecords(
  cancelToken: AbortSignal,
  cuserId: Int,
  pageNo: number,
  type: number,
): Promise<HttpResponse<CustomerBehaviorRecordsModel>> {
  return post(
    CustomerBehaviorRecordsModel,
    BEHAVIOR_RECORDS_PATH,
    { type, cuserId, pageNo, pageSize: TAB_PAGE_SIZE },
    { cancelToken },
  );
}

export function getReserveBrandList(
  cancelToken: AbortSignal,
  cuserId: Int,
  pageNo: number,
): Promise<HttpResponse<CustomerReserveBrandListModel>> {
  return post(
    CustomerReserveBrandListModel,
    RESERVE_BRAND_LIST_PATH,
    { cuserId, pageNo, pageSize: TAB_PAGE_SIZE },
    { cancelToken },
  );
}
