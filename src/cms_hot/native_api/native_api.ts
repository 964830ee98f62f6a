/** The activity pages' calls to the host. */
import {
  callHostValue,
  notifyHostMethod,
  readInteger,
  type ValueCall,
} from '../../platform/bridge/host_calls';
import { refusesScriptAddress } from '../../platform/bridge/script_address';

/** 323 in the Vesk host, 301 in the Pomo host; the activity pages assume Vesk when unknown. */
export const SUB_BIZ_TYPE: ValueCall<number> = { method: 'getSubBizType', read: readInteger, fallback: 323 };

/**
 * Resolves to 323 when the host does not implement the method, so the repositories can await it
 * without handling a missing code.
 */
export function getSubBizType(): Promise<number> {
  return callHostValue(SUB_BIZ_TYPE);
}

/**
 * Returns nothing, so a caller cannot learn whether the event arrived. The map itself is the
 * argument here, whereas imageShare wraps its map under "jsonParam".
 */
export function trackData(map: Readonly<Record<string, unknown>>): void {
  notifyHostMethod('trackData', map, { printBefore: 'trackData', printFailure: true });
}

export function imageShare(jsonParam: Readonly<Record<string, unknown>>): void {
  notifyHostMethod('imageShare', { jsonParam }, { printFailure: true });
}

export function showShare(
  posterParamsList: readonly Readonly<Record<string, unknown>>[],
  cardParamsList: readonly Readonly<Record<string, unknown>>[],
): void {
  notifyHostMethod('showShare', { posterParamsList, cardParamsList });
}

export function addToShopCart(pitemId: number | bigint): void {
  notifyHostMethod('addToShopCart', { pitemId });
}

export function gotoGoodsDetail(pitemId: number | bigint): void {
  notifyHostMethod('gotoGoodsDetail', { pitemId, currentPage: '/cms/hotActivity' });
}

export function onShareGoods(pitemId: number | bigint, imageUrl?: string): void {
  // A refused image address stops the whole call: the host is not told the goods id either.
  if (refusesScriptAddress('onShareGoods', [imageUrl])) return;
  // The explicit null keeps the imageUrl key present; an undefined value would vanish from JSON
  // text.
  notifyHostMethod('onShareGoods', { pitemId, imageUrl: imageUrl ?? null });
}

export function gotoShoppingCart(): void {
  notifyHostMethod('gotoShoppingCart', { fromPage: 'cms_hot_time_limit_goods' });
}
