/**
 * The similar-goods page's requests of its start, as its repository sends them and as the container's
 * first script sends them ahead: the first page of products like the route's one, and the cart count.
 */
import type { Int } from '../../platform/records/record';

export const CART_ITEM_COUNT_PATH = '/cart/cartInfo/getCartItemCount';
export const CART_LIST_PATH = '/tunda/recommend/cartList';
export const CART_LIST_PAGE_SIZE = 10;

/** An absent product id travels as null. */
export function cartListBody(
  subBizType: number,
  pitemId: Int | undefined,
  pageNo: number,
): Record<string, unknown> {
  return { subBizType, pitemId: pitemId ?? null, pageNo, pageSize: CART_LIST_PAGE_SIZE };
}

export function cartItemCountBody(subBizType: number): Record<string, unknown> {
  return { subBizType };
}
