/** The customer ranking's two requests. */
import { leadSharedRequest } from '../../../http_core/http';
import { OpeningStart } from '../../../http_core/prefetched_request';
import { RequestLead } from '../../../http_core/request_lead';
import type { Int } from '../../../platform/records/record';
import { get, post } from '../../http/http';
import type { HttpResponse } from '../../http/http_response';
import { CustomerRankConfigModel } from '../models/customer_rank_config_model';
import { CustomerRankListModel } from '../models/customer_rank_list_model';

import { CUSTOMER_RANK_CONFIG_PATH } from './customer_rank_first_request';

export { CUSTOMER_RANK_CONFIG_PATH } from './customer_rank_first_request';
export const CUSTOMER_RANK_LIST_PATH = '/vesk/customer/consume/ranking';
export const CUSTOMER_RANK_PAGE_SIZE = 20;

/** The configuration reply, and the first page's host values asked while it travelled. */
export interface CustomerRankStart {
  readonly config: HttpResponse<CustomerRankConfigModel>;
  readonly firstPage: RequestLead;
}

async function sendConfig(): Promise<CustomerRankStart> {
  const leaving = new RequestLead();
  const config = get(CustomerRankConfigModel, CUSTOMER_RANK_CONFIG_PATH, { lead: leaving });
  // Asked once the configuration has left, so as not to hold it up.
  const firstPage = leadSharedRequest(leaving.sent);
  return { config: await config, firstPage };
}

// The first page is read from the configuration: it leaves with the page, never ahead.
const rankStart = new OpeningStart();
const configRequest = rankStart.request(sendConfig);

/**
 * Sends the configuration request while the page's own code still loads (the container opens on the
 * ranking), for the page's first start to take over instead of asking again.
 */
export function prefetchCustomerRankConfig(): void {
  configRequest.prefetch();
}

/** The configuration sent ahead for the page's first start; a new one for every other call. */
export function startCustomerRank(): Promise<CustomerRankStart> {
  return configRequest.take();
}

/** `year` and `month` travel only for a confirmed custom month. */
export function getCustomerRankList(
  pageNo: number,
  orderField: string,
  timeType: Int,
  year: number | null,
  month: number | null,
  cancelToken?: AbortSignal,
  lead?: RequestLead,
): Promise<HttpResponse<CustomerRankListModel>> {
  const data: Record<string, unknown> = {
    pageNo,
    pageSize: CUSTOMER_RANK_PAGE_SIZE,
    orderField,
    timeType,
  };
  if (year !== null) data.year = year;
  if (month !== null) data.month = month;
  return post(CustomerRankListModel, CUSTOMER_RANK_LIST_PATH, data, {
    ...(cancelToken ? { cancelToken } : {}),
    ...(lead ? { lead } : {}),
  });
}

/** Test support: no prefetch held, no start seen. */
export function resetCustomerRankPrefetchForTests(): void {
  rankStart.resetForTests();
}
