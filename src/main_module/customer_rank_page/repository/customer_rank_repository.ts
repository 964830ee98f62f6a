/** The customer ranking's two requests. */
import type { Int } from '../../../platform/records/record';
import { get, post } from '../../http/http';
import type { HttpResponse } from '../../http/http_response';
import { CustomerRankConfigModel } from '../models/customer_rank_config_model';
import { CustomerRankListModel } from '../models/customer_rank_list_model';

export const CUSTOMER_RANK_CONFIG_PATH = '/vesk/customer/consume/ranking/config';
export const CUSTOMER_RANK_LIST_PATH = '/vesk/customer/consume/ranking';
export const CUSTOMER_RANK_PAGE_SIZE = 20;

let ahead: Promise<HttpResponse<CustomerRankConfigModel>> | undefined;
/** A start has asked for the configuration: a prefetch after it would only be taken by a later retry. */
let asked = false;

/**
 * Sends the configuration request while the page's own code still loads (the container opens on the
 * ranking), for the page's first start to take over instead of asking again.
 */
export function prefetchCustomerRankConfig(): void {
  if (ahead || asked) return;
  ahead = get(CustomerRankConfigModel, CUSTOMER_RANK_CONFIG_PATH);
  // Its failure reaches the start that takes it over.
  ahead.catch(() => undefined);
}

export function getCustomerRankConfig(): Promise<HttpResponse<CustomerRankConfigModel>> {
  asked = true;
  const taken = ahead;
  ahead = undefined;
  return taken ?? get(CustomerRankConfigModel, CUSTOMER_RANK_CONFIG_PATH);
}

/** `year` and `month` travel only for a confirmed custom month. */
export function getCustomerRankList(
  pageNo: number,
  orderField: string,
  timeType: Int,
  year: number | null,
  month: number | null,
  cancelToken?: AbortSignal,
): Promise<HttpResponse<CustomerRankListModel>> {
  const data: Record<string, unknown> = {
    pageNo,
    pageSize: CUSTOMER_RANK_PAGE_SIZE,
    orderField,
    timeType,
  };
  if (year !== null) data.year = year;
  if (month !== null) data.month = month;
  return post(CustomerRankListModel, CUSTOMER_RANK_LIST_PATH, data, cancelToken ? { cancelToken } : {});
}

/** Test support: no prefetch held, no start seen. */
export function resetCustomerRankPrefetchForTests(): void {
  ahead = undefined;
  asked = false;
}
