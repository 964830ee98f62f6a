/** One page of the brands the customer subscribed; the rows stand under `brandList`. */
import {
  int,
  list,
  nested,
  type RecordValue,
  record,
  text,
  toJsonText,
} from '../../../platform/records/record';

/** One subscribed brand (the category module has another record of this name). */
export const BrandListDto = record('BrandListDto', {
  brandId: int(),
  brandName: text(),
  brandLogo: text(),
  /** Epoch ms. */
  reserveTime: int(),
  reserveTimeDesc: text(),
  route: text(),
});
export type BrandListDto = RecordValue<typeof BrandListDto>;

export const CustomerReserveBrandListModel = record('CustomerReserveBrandListModel', {
  brandList: list(nested(BrandListDto)),
});
export type CustomerReserveBrandListModel = RecordValue<typeof CustomerReserveBrandListModel>;

export const brandListDtoToJson = (value: BrandListDto): string => toJsonText(BrandListDto, value);
export const customerReserveBrandListModelToJson = (value: CustomerReserveBrandListModel): string =>
  toJsonText(CustomerReserveBrandListModel, value);
