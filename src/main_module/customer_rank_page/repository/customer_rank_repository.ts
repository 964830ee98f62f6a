/** The customer ranking's two requests. */
import { leadSharedRequest } from '../../../http_core/http';
import { RequestLead } from '../../../http_core/request_lead';
import type { Int } from '../../../platform/records/record';
import { get, post } from '../../http/http';
import type { HttpResponse } from '../../http/http_response';
import { CustomerRankConfigModel } from '../models/customer_rank_config_model';
import { CustomerRankListModel } from '../models/customer_rank_list_model';

export const CUSTOMER_RANK_CONFIG_PATH = '/vesk/customer/consume/ranking/config';
export const CUSTOMER_RANK_LIST_PATH = '/vesk/customer/consume/ranking';
export const CUSTOMER_RANK_PAGE_SIZE = 20;

/** The configuration request and the first page's host values, asked while it travels. */
export interface CustomerRankStart {
  readonly config: Promise<HttpResponse<CustomerRankConfigModel>>;
  readonly firstPage: RequestLead;
}

let ahead: CustomerRankStart | undefined;
/** A start has asked for the configuration: a prefetch after it would only be taken by a later retry. */
let asked = false;

function sendConfig(): CustomerRankStart {
  const leaving = new RequestLead();
  const config = get(CustomerRankConfigModel, CUSTOMER_RANK_CONFIG_PATH, { lead: leaving });
  // Asked once the configuration has left, so as not to hold it up.
  return { config, firstPage: leadSharedRequest(leaving.sent) };
}

/**
 * Sends the configuration request while the page's own code still loads (the container opens on the
 * ranking), for the page's first start to take over instead of asking again.
 */
export function prefetchCustomerRankConfig(): void {
  if (ahead || asked) return;
  ahead = sendConfig();
  // Its failure reaches the start that takes it over.
  ahead.config.catch(() => undefined);
}

/** The prefetched start the first time there is one; a new one otherwise. */
export function startCustomerRank(): CustomerRankStart {
  asked = true;
  const taken = ahead;
  ahead = undefined;
  return taken ?? sendConfig();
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
  ahead = undefined;
  asked = false;
}
