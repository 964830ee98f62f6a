/** The brand sales ranking. */
import type { Int } from '../../../platform/records/record';
import { post } from '../../http/http';
import type { HttpResponse } from '../../http/http_response';
import { BrandSalesRankListModel } from '../models/brand_sales_rank_list_model';

export const BRAND_SALES_RANK_PATH = '/vesk/sales/brandRank';
/**
 * Sent as `pageSize` with each request, so asking for page 3 means 10 rows of the third page.
 */
export const BRAND_SALES_RANK_PAGE_SIZE = 10;

export function getBrandSalesRankList(
  pageNo: number,
  sort: Int,
  timeType: Int,
  cancelToken?: AbortSignal,
): Promise<HttpResponse<BrandSalesRankListModel>> {
  // Without a token the options are an empty object, so `post` never gets a `cancelToken` key
  // holding undefined.
  return post(
    BrandSalesRankListModel,
    BRAND_SALES_RANK_PATH,
    { pageNo, pageSize: BRAND_SALES_RANK_PAGE_SIZE, sort, timeType },
    cancelToken ? { cancelToken } : {},
  );
}
