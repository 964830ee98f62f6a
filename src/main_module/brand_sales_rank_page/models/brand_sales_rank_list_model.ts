/** One page of the brand sales ranking. Whether another page exists is the envelope's `hasNext`. */
import { int, list, nested, type RecordValue, record, text } from '../../../platform/records/record';

export const BrandSalesRankDto = record('BrandSalesRankDto', {
  /** Fen. */
  sales: int(),
  /** Fen. */
  income: int(),
  count: int(),
  route: text(),
  routeDesc: text(),
  icon: text(),
  title: text(),
  brandId: int(),
});
export type BrandSalesRankDto = RecordValue<typeof BrandSalesRankDto>;

export const BrandSalesRankListModel = record('BrandSalesRankListModel', {
  list: list(nested(BrandSalesRankDto)),
});
export type BrandSalesRankListModel = RecordValue<typeof BrandSalesRankListModel>;
