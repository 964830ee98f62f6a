/** The similar-goods page's two requests; each asks the host's sub-business code anew. */
import type { HttpResponse } from '../../http_core/http_response';
import type { Int } from '../../platform/records/record';
import { post } from '../http/http';
import { CartNumModel } from '../models/cart_num_model';
import { GoodsModel } from '../models/goods_model';
import { getSubBizType } from '../native_api/native_api';

export const CART_ITEM_COUNT_PATH = '/cart/cartInfo/getCartItemCount';
export const CART_LIST_PATH = '/tunda/recommend/cartList';
export const CART_LIST_PAGE_SIZE = 10;

export async function getCartItemCount(): Promise<HttpResponse<CartNumModel>> {
  const subBizType = await getSubBizType();
  return post(CartNumModel, CART_ITEM_COUNT_PATH, { subBizType });
}

/** An absent product id travels as null. */
export async function getCartList(
  pageNo: number,
  pitemId: Int | undefined,
): Promise<HttpResponse<GoodsModel>> {
  const subBizType = await getSubBizType();
  return post(GoodsModel, CART_LIST_PATH, {
    subBizType,
    pitemId: pitemId ?? null,
    pageNo,
    pageSize: CART_LIST_PAGE_SIZE,
  });
}
