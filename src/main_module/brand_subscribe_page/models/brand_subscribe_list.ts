/** One page of the brands the shop has subscribed to. */
import { int, list, nested, type RecordValue, record, text } from '../../../platform/records/record';

export const BrandSubscribeDto = record('BrandSubscribeDto', {
  brandId: int(),
  brandName: text(),
  brandLogo: text(),
});
export type BrandSubscribeDto = RecordValue<typeof BrandSubscribeDto>;

export const BrandSubscribeList = record('BrandSubscribeList', {
  brandList: list(nested(BrandSubscribeDto)),
});
export type BrandSubscribeList = RecordValue<typeof BrandSubscribeList>;
