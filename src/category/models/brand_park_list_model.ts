/** One page of brands with their exhibitions ("会场"). Instants are epoch milliseconds. */
import { bool, int, list, nested, type RecordValue, record, text } from '../../platform/records/record';

export const BrandParkItemDto = record('BrandParkItemDto', {
  exhibitionName: text(),
  exhibitionParkLabel: list(text()),
  /** True: the time text shows the end; else the start. */
  hasSale: bool(),
  exhibitionEndTime: int(),
  exhibitionStartTime: int(),
  exhibitionProfit: text(),
  parkRoute: text(),
  exhibitionParkId: int(),
});
export type BrandParkItemDto = RecordValue<typeof BrandParkItemDto>;

export const BrandParkSListDto = record('BrandParkSListDto', {
  brandId: int(),
  brandLogo: text(),
  brandName: text(),
  parkLabel: list(text()),
  parkRoute: text(),
  totalPitemCount: int(),
  totalExhibitionCount: int(),
  delisted: bool(),
  newRate: text(),
  parkList: list(nested(BrandParkItemDto)),
});
export type BrandParkSListDto = RecordValue<typeof BrandParkSListDto>;

export const BrandParkListModel = record('BrandParkListModel', {
  brandParkSList: list(nested(BrandParkSListDto)),
});
export type BrandParkListModel = RecordValue<typeof BrandParkListModel>;
