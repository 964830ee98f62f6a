/** The similar-goods page's two requests; each asks the host's sub-business code anew. */
import type { HttpResponse } from '../../http_core/http_response';
import { OpeningStart } from '../../http_core/prefetched_request';
import type { PageParams } from '../../platform/hybrid_navigation/page_params';
import type { Int } from '../../platform/records/record';
import { post } from '../http/http';
import { CartNumModel } from '../models/cart_num_model';
import { GoodsModel } from '../models/goods_model';
import { getSubBizType } from '../native_api/native_api';
import { readPitemId } from '../page/goods_similar_params';

import {
  CART_ITEM_COUNT_PATH,
  CART_LIST_PATH,
  cartItemCountBody,
  cartListBody,
} from './goods_similar_first_requests';

export { CART_ITEM_COUNT_PATH, CART_LIST_PAGE_SIZE, CART_LIST_PATH } from './goods_similar_first_requests';

const similarStart = new OpeningStart();
const firstPage = similarStart.request((pitemId: Int | undefined) => askCartList(1, pitemId));
const cartCount = similarStart.request(askCartItemCount);

/**
 * Sends the page's two first requests while its code still loads (the container opens on the page),
 * for the page's start to take over; nothing for a product id the page refuses.
 */
export function prefetchGoodsSimilar(params: PageParams): void {
  const pitemId = readPitemId(params);
  if (pitemId.kind === 'invalid') return;
  firstPage.prefetch(pitemId.kind === 'id' ? pitemId.id : undefined);
  cartCount.prefetch();
}

/** The count of the page's start and of every refresh: the start takes over the one sent ahead. */
export function takeCartItemCount(): Promise<HttpResponse<CartNumModel>> {
  return cartCount.take();
}

/** The count asked anew, whatever is held: for the page shown again. */
export function getCartItemCount(): Promise<HttpResponse<CartNumModel>> {
  return askCartItemCount();
}

export function getCartList(pageNo: number, pitemId: Int | undefined): Promise<HttpResponse<GoodsModel>> {
  return pageNo === 1 ? firstPage.take(pitemId) : askCartList(pageNo, pitemId);
}

/** Test support: no prefetch held, no start seen. */
export function resetGoodsSimilarPrefetchForTests(): void {
  similarStart.resetForTests();
}

async function askCartItemCount(): Promise<HttpResponse<CartNumModel>> {
  const subBizType = await getSubBizType();
  return post(CartNumModel, CART_ITEM_COUNT_PATH, cartItemCountBody(subBizType));
}

async function askCartList(pageNo: number, pitemId: Int | undefined): Promise<HttpResponse<GoodsModel>> {
  const subBizType = await getSubBizType();
  return post(GoodsModel, CART_LIST_PATH, cartListBody(subBizType, pitemId, pageNo));
}
