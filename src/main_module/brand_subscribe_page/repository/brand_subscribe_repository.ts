/** The subscribed brands and the cancellation of one. */
import type { Int } from '../../../platform/records/record';
import { post } from '../../http/http';
import type { HttpResponse } from '../../http/http_response';
import { BrandSubscribeList } from '../models/brand_subscribe_list';
import { BrandSubscribeResponse } from '../models/brand_subscribe_response';

export const BRAND_SUBSCRIBE_LIST_PATH = '/vesk/reserve/list';
export const BRAND_SUBSCRIBE_OPE_PATH = '/vesk/reserve/ope';
export const BRAND_SUBSCRIBE_PAGE_SIZE = 20;

export function getBrandList(
  pageNo: number,
  cancelToken?: AbortSignal,
): Promise<HttpResponse<BrandSubscribeList>> {
  return post(
    BrandSubscribeList,
    BRAND_SUBSCRIBE_LIST_PATH,
    { pageNo, pageSize: BRAND_SUBSCRIBE_PAGE_SIZE },
    cancelToken ? { cancelToken } : {},
  );
}

/** `subscribe` 0 cancels. */
export function unsubscribeBrand(brandId: Int): Promise<HttpResponse<BrandSubscribeResponse>> {
  return post(BrandSubscribeResponse, BRAND_SUBSCRIBE_OPE_PATH, { brandId, subscribe: 0 });
}
