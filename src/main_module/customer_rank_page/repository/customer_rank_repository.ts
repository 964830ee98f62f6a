/** The customer ranking's two requests. */
import type { Int } from '../../../platform/records/record';
import { get, post } from '../../http/http';
import type { HttpResponse } from '../../http/http_response';
import { CustomerRankConfigModel } from '../models/customer_rank_config_model';
import { CustomerRankListModel } from '../models/customer_rank_list_model';

export const CUSTOMER_RANK_CONFIG_PATH = '/vesk/customer/consume/ranking/config';
export const CUSTOMER_RANK_LIST_PATH = '/vesk/customer/consume/ranking';
export const CUSTOMER_RANK_PAGE_SIZE = 20;

export function getCustomerRankConfig(): Promise<HttpResponse<CustomerRankConfigModel>> {
  return get(CustomerRankConfigModel, CUSTOMER_RANK_CONFIG_PATH);
}

/** `year` and `month` travel only for a confirmed custom month. */
export function getCustomerRankList(
  pageNo: number,
  orderField: string,
  timeType: Int,
  year: number | null,
  month: number | null,
): Promise<HttpResponse<CustomerRankListModel>> {
  const data: Record<string, unknown> = {
    pageNo,
    pageSize: CUSTOMER_RANK_PAGE_SIZE,
    orderField,
    timeType,
  };
  if (year !== null) data.year = year;
  if (month !== null) data.month = month;
  return post(CustomerRankListModel, CUSTOMER_RANK_LIST_PATH, data);
}
