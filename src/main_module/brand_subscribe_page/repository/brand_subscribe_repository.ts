/** The subscribed brands and the cancellation of one. */

import { OpeningStart } from '../../../http_core/prefetched_request';
import type { Int } from '../../../platform/records/record';
import { post } from '../../http/http';
import type { HttpResponse } from '../../http/http_response';
import { BrandSubscribeList } from '../models/brand_subscribe_list';
import { BrandSubscribeResponse } from '../models/brand_subscribe_response';

import { BRAND_SUBSCRIBE_LIST_PATH, brandListBody } from './brand_subscribe_first_request';

export { BRAND_SUBSCRIBE_LIST_PATH, BRAND_SUBSCRIBE_PAGE_SIZE } from './brand_subscribe_first_request';
export const BRAND_SUBSCRIBE_OPE_PATH = '/vesk/reserve/ope';

const subscriptionsStart = new OpeningStart();
const firstPage = subscriptionsStart.request(() => ask(1));

/** Sends page 1 while the page's own code still loads, for the page's first load to take over. */
export function prefetchBrandList(): void {
  firstPage.prefetch();
}

/** A superseded first load that took page 1 over only drops its reply; the request is not cancelled. */
export function getBrandList(
  pageNo: number,
  cancelToken?: AbortSignal,
): Promise<HttpResponse<BrandSubscribeList>> {
  return pageNo === 1 ? firstPage.take(undefined, () => ask(1, cancelToken)) : ask(pageNo, cancelToken);
}

/** Test support: no prefetch held, no load seen. */
export function resetFirstPagePrefetchForTests(): void {
  subscriptionsStart.resetForTests();
}

function ask(pageNo: number, cancelToken?: AbortSignal): Promise<HttpResponse<BrandSubscribeList>> {
  return post(
    BrandSubscribeList,
    BRAND_SUBSCRIBE_LIST_PATH,
    brandListBody(pageNo),
    cancelToken ? { cancelToken } : {},
  );
}

/** `subscribe` 0 cancels. */
export function unsubscribeBrand(brandId: Int): Promise<HttpResponse<BrandSubscribeResponse>> {
  return post(BrandSubscribeResponse, BRAND_SUBSCRIBE_OPE_PATH, { brandId, subscribe: 0 });
}
