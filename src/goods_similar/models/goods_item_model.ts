/**
 * The view model of one card of the similar-goods grid: every wire value turned into what the card
 * shows (defaults, money texts, the sale-start text, title label sizes, the inventory button).
 */
import { MoneyConverter, TimestampFormat } from '../../extensions/int_extensions';
import { frozenRowsInSlices } from '../../platform/paging/rows';
import type { Int } from '../../platform/records/record';
import { UrlComputeHeightWidthRatioFormat } from '../common/url_compute_height_width_ratio_format';
import type { LabelListDto, ListDto } from './goods_model';

export interface GoodsItemModel {
  readonly goodsUrl: string;
  readonly pitemId: Int;
  /** The page the product arrived with. */
  readonly pageNo: number;
  /** Position within its page, from 1. */
  readonly index: number;
  readonly exhibitionId: Int;
  readonly inventory: Int;
  readonly title: string;
  /** The sale-start text. */
  readonly onlineTime: string;
  readonly preGoods: boolean;
  readonly labelUrl1: string;
  /** Logical px for a height of 14. */
  readonly labelUrl1Width: number;
  readonly labelUrl1Show: boolean;
  readonly labelUrl2: string;
  readonly labelUrl2Width: number;
  readonly labelUrl2Show: boolean;
  readonly pitemButtonStatus: Int;
  /** Not shown. */
  readonly originalPrice: string;
  readonly addPrice: string;
  readonly addPriceShow: boolean;
  readonly activityPrice: string;
  readonly maxCommission: string;
  readonly cPrice: string;
  readonly bPrice: string;
  /** The inventory-request button takes the share button's place. */
  readonly showAddInventory: boolean;
  readonly addInventoryText: string;
  /** Grey, already handled. */
  readonly addInventoryApplied: boolean;
  readonly labelList: readonly LabelListDto[];
}

export const LABEL_HEIGHT = 14;

/** Yuan without trailing zeros; the empty text for an absent amount. */
export function toFormattedMoney(fen: Int | undefined): string {
  return fen === undefined ? '' : MoneyConverter.toFormattedMoney(fen, true);
}

/** A label image's width at the label height, by the size its URL carries (square without one). */
export function labelWidth(url: string): number {
  return LABEL_HEIGHT / UrlComputeHeightWidthRatioFormat.computeHeightWidthRatio(url);
}

interface InventoryButton {
  readonly showAddInventory: boolean;
  readonly addInventoryApplied: boolean;
  readonly addInventoryText: string;
}

const NO_BUTTON: InventoryButton = {
  showAddInventory: false,
  addInventoryApplied: false,
  addInventoryText: '',
};

const INVENTORY_BUTTONS: ReadonlyMap<number, InventoryButton> = new Map([
  [2, { showAddInventory: true, addInventoryApplied: true, addInventoryText: '已申请' }],
  [3, { showAddInventory: true, addInventoryApplied: false, addInventoryText: '申请加仓' }],
  [4, { showAddInventory: true, addInventoryApplied: true, addInventoryText: '暂时无货' }],
]);

/** A pre-sale product never asks for stock; an absent status counts as 1 (no button). */
export function inventoryButton(goodsPre: boolean, status: Int | undefined): InventoryButton {
  if (goodsPre) return NO_BUTTON;
  return INVENTORY_BUTTONS.get(Number(status ?? 1)) ?? NO_BUTTON;
}

export function toGoodsItemModel(dto: ListDto, pageNo: number, index: number): GoodsItemModel {
  const [labelUrl1 = '', labelUrl2 = ''] = dto.titleLabelUrls ?? [];
  const preGoods = dto.goodsPre ?? false;
  const addPriceFen = dto.addPrice ?? 0;
  return {
    goodsUrl: dto.goodsUrl ?? '',
    pitemId: dto.pitemId ?? 0,
    pageNo,
    index,
    exhibitionId: dto.exhibitionId ?? 0,
    inventory: dto.inventory ?? 0,
    title: dto.title ?? '',
    onlineTime: dto.onlineTime === undefined ? '' : TimestampFormat.formatTime(dto.onlineTime),
    preGoods,
    labelUrl1,
    labelUrl1Width: labelUrl1 === '' ? 0 : labelWidth(labelUrl1),
    labelUrl1Show: labelUrl1 !== '',
    labelUrl2,
    labelUrl2Width: labelUrl2 === '' ? 0 : labelWidth(labelUrl2),
    labelUrl2Show: labelUrl2 !== '',
    pitemButtonStatus: dto.pitemButtonStatus ?? 0,
    originalPrice: toFormattedMoney(dto.originalPrice),
    addPrice: toFormattedMoney(dto.addPrice),
    addPriceShow: addPriceFen >= 1,
    activityPrice: dto.activityPrice ?? '',
    maxCommission: toFormattedMoney(dto.maxCommission),
    cPrice: toFormattedMoney(dto.cprice),
    bPrice: toFormattedMoney(dto.bprice),
    ...inventoryButton(preGoods, dto.pitemButtonStatus),
    labelList: dto.labelList ?? [],
  };
}

/**
 * A page's cards, in order, their positions counted from 1 on every page; built in slices, since a
 * card costs microseconds and a page may hold thousands.
 */
export function convertGoodsItems(
  list: readonly ListDto[] | undefined,
  pageNo: number,
  signal?: AbortSignal,
): Promise<readonly GoodsItemModel[]> {
  return frozenRowsInSlices(list, (dto, i) => toGoodsItemModel(dto, pageNo, i + 1), signal);
}
