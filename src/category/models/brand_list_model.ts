/** One page of brands: followed brands in filter mode, shelf rows in the editor. */
import { int, list, nested, type RecordValue, record, text } from '../../platform/records/record';

export const BrandListDto = record('BrandListDto', {
  brandCount: int(),
  /** 1: may be asked back ("申请返场"); 2: already asked ("已申请"). */
  applyForBackStatus: int(),
  brandId: int(),
  brandName: text(),
  brandLogo: text(),
  route: text(),
});
export type BrandListDto = RecordValue<typeof BrandListDto>;

export const BrandListModel = record('BrandListModel', {
  brandList: list(nested(BrandListDto)),
});
export type BrandListModel = RecordValue<typeof BrandListModel>;
