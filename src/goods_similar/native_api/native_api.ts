/** The similar-goods module's calls to the host. */
import {
  callHostValue,
  notifyHostMethod,
  readInteger,
  type ValueCall,
} from '../../platform/bridge/host_calls';
import { refusesScriptAddress } from '../../platform/bridge/script_address';

const CURRENT_PAGE = 'goods_similar';

/** 323 in the Vesk host, 301 in the Pomo host, 0 when unknown. */
export const SUB_BIZ_TYPE: ValueCall<number> = { method: 'getSubBizType', read: readInteger, fallback: 0 };

export function getSubBizType(): Promise<number> {
  return callHostValue(SUB_BIZ_TYPE);
}

export function trackData(map: Readonly<Record<string, unknown>>): void {
  notifyHostMethod('trackData', map);
}

export function addCart(args: { pitemId: number | bigint; exhibitionId: number | bigint }): void {
  notifyHostMethod('addToShopCart', {
    pitemId: args.pitemId,
    exhibitionId: args.exhibitionId,
    sourceType: CURRENT_PAGE,
  });
}

export function gotoGoodsDetail(pitemId: number | bigint): void {
  notifyHostMethod('gotoGoodsDetail', { pitemId, currentPage: CURRENT_PAGE });
}

export function onShareGoods(args: {
  pitemId: number | bigint;
  exhibitionId: number | bigint;
  imageUrl: string | undefined;
}): void {
  if (refusesScriptAddress('onShareGoods', [args.imageUrl])) return;
  notifyHostMethod('onShareGoods', {
    pitemId: args.pitemId,
    exhibitionId: args.exhibitionId,
    // Always sent, so the host sees the same keys whether or not the item has a picture.
    imageUrl: args.imageUrl ?? null,
    currentPage: CURRENT_PAGE,
  });
}
