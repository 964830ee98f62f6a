/** The similar-goods page's two requests; each asks the host's sub-business code anew. */
import type { HttpResponse } from '../../http_core/http_response';
import { PrefetchedRequest } from '../../http_core/prefetched_request';
import type { PageParams } from '../../platform/hybrid_navigation/page_params';
import type { Int } from '../../platform/records/record';
import { post } from '../http/http';
import { CartNumModel } from '../models/cart_num_model';
import { GoodsModel } from '../models/goods_model';
import { getSubBizType } from '../native_api/native_api';
import { readPitemId } from '../page/goods_similar_params';

export const CART_ITEM_COUNT_PATH = '/cart/cartInfo/getCartItemCount';
export const CART_LIST_PATH = '/tunda/recommend/cartList';
export const CART_LIST_PAGE_SIZE = 10;

const cartCount = new PrefetchedRequest(askCartItemCount);
const firstPage = new PrefetchedRequest((pitemId: Int | undefined) => askCartList(1, pitemId));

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

export function getCartItemCount(): Promise<HttpResponse<CartNumModel>> {
  return cartCount.take();
}

export function getCartList(pageNo: number, pitemId: Int | undefined): Promise<HttpResponse<GoodsModel>> {
  return pageNo === 1 ? firstPage.take(pitemId) : askCartList(pageNo, pitemId);
}

/** Test support: no prefetch held, no start seen. */
export function resetGoodsSimilarPrefetchForTests(): void {
  cartCount.resetForTests();
  firstPage.resetForTests();
}

async function askCartItemCount(): Promise<HttpResponse<CartNumModel>> {
  const subBizType = await getSubBizType();
  return post(CartNumModel, CART_ITEM_COUNT_PATH, { subBizType });
}

/** An absent product id travels as null. */
async function askCartList(pageNo: number, pitemId: Int | undefined): Promise<HttpResponse<GoodsModel>> {
  const subBizType = await getSubBizType();
  return post(GoodsModel, CART_LIST_PATH, {
    subBizType,
    pitemId: pitemId ?? null,
    pageNo,
    pageSize: CART_LIST_PAGE_SIZE,
  });
}
