/** What the goods card derives from a slot: money texts, the earn-up-to figure, sold-out and tone. */
import { MoneyConverter } from '../../../extensions/int_extensions';
import type { Int } from '../../../platform/records/record';
import type { HotTimeLimitGoodsForOneDTO } from '../../models/cms_activity_page_model';

const TEN_THOUSAND_YUAN = 1_000_000n;

/** Fen as yuan, shortest: 2000 "20", 1990 "19.9", 5 "0.05". */
export function yuanText(fen: Int): string {
  return MoneyConverter.toFormattedMoney(fen, true);
}

/** The sum of the four commissions; from 10,000 yuan on in "万", cut to whole hundreds of yuan. */
export function earnFigure(goods: HotTimeLimitGoodsForOneDTO | undefined): { figure: string; unit: string } {
  const sum =
    BigInt(goods?.pitemCommission ?? 0) +
    BigInt(goods?.pitemCommissionMore ?? 0) +
    BigInt(goods?.addPItemCommissionDoubled ?? 0) +
    BigInt(goods?.sprintReward ?? 0);
  if (sum < TEN_THOUSAND_YUAN) return { figure: yuanText(sum), unit: '' };
  // Hundreds of yuan read as "fen" of 万: the yuan rule then gives the 万 figure.
  return { figure: yuanText(sum / 10_000n), unit: '万' };
}

export type GoodsTone = 'grey' | 'green' | 'red';

/** No goods or no stock (absent counts as none) makes the actions inactive. */
export function isSoldOut(goods: HotTimeLimitGoodsForOneDTO | undefined): boolean {
  const stock = goods?.pitemStock;
  return stock === undefined || stock <= 0;
}

/** Only a stock of exactly 0 is stamped. */
export function showsSoldOutStamp(goods: HotTimeLimitGoodsForOneDTO | undefined): boolean {
  return goods?.pitemStock !== undefined && Number(goods.pitemStock) === 0;
}

export function goodsTone(goods: HotTimeLimitGoodsForOneDTO | undefined, statusType: Int): GoodsTone {
  if (isSoldOut(goods)) return 'grey';
  const status = Number(statusType);
  return status === 3 || status === 4 ? 'green' : 'red';
}
