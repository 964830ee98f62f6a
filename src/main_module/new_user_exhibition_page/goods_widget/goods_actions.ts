/** What a goods card's buttons ask the host, each reported as a click of the zone page. */
import { stringifyJson } from '../../../platform/json/json_writer';
import type { Int } from '../../../platform/records/record';
import { addToShopCart, showShare } from '../../native_api/native_api';
import { trackEvent } from '../../track/track';
import type { GoodsState } from './goods_state';

export const ZONE_PAGE = '/newUserExhibition';
export const GOODS_POSTER_SHARE_TYPE = 90001007;
export const GOODS_CARD_SHARE_TYPE = 90001008;

export interface GoodsCardInput {
  readonly goodsState: GoodsState;
  readonly exhibitionType: Int;
  readonly exhibitionId: Int;
  readonly index: number;
}

/** The extra of the card's events and the poster's share parameters, keys in this order. */
export function goodsExtra(input: GoodsCardInput): string {
  return stringifyJson({
    exhibitionId: input.exhibitionId,
    exhibitionType: input.exhibitionType,
    pitemId: input.goodsState.pitemId,
    index: input.index,
  });
}

export function _onShareClick(input: GoodsCardInput): void {
  const extra = goodsExtra(input);
  showShare(
    [{ type: GOODS_POSTER_SHARE_TYPE, paramJson: extra }],
    [{ type: GOODS_CARD_SHARE_TYPE, paramJson: stringifyJson({ pitemId: input.goodsState.pitemId }) }],
  );
  trackEvent(ZONE_PAGE, 'trackGoodsShare', { extra });
}

export function _onBuyClick(input: GoodsCardInput): void {
  addToShopCart(input.goodsState.pitemId);
  trackEvent(ZONE_PAGE, 'trackGoodsAddCart', { extra: goodsExtra(input) });
}

/** An inactive button takes the tap and does nothing. */
export function _onAddInventoryClick(input: GoodsCardInput): void {
  const { showAddInventory, addInventoryEnable, pitemId } = input.goodsState;
  if (!showAddInventory || !addInventoryEnable) return;
  addToShopCart(pitemId);
  trackEvent(ZONE_PAGE, 'trackGoodsAddInventory', { extra: goodsExtra(input) });
}
