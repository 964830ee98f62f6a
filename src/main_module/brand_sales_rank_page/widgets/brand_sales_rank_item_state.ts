/** One ranked brand as its card shows it; amounts in fen. */
import { freeze } from 'immer';
import type { Int } from '../../../platform/records/record';

export interface BrandSalesRankItemState {
  readonly sales: Int;
  readonly income: Int;
  readonly count: Int;
  /** Empty: the card opens nothing. */
  readonly route: string;
  readonly routeDesc: string;
  readonly logoImage: string;
  readonly title: string;
  readonly brandId: Int;
}

export const BrandSalesRankItemState = Object.freeze({
  initState: (): BrandSalesRankItemState =>
    freeze(
      { sales: 0, income: 0, count: 0, route: '', routeDesc: '', logoImage: '', title: '', brandId: 0 },
      true,
    ),
});
