/** An advert slot and the adverts that fill it; registered for decoding, asked for by no request. */
import { int, list, nested, type RecordValue, record, text } from '../../../platform/records/record';

export const AdvertInfoDto = record('AdvertInfoDto', {
  width: int(),
  height: int(),
});
export type AdvertInfoDto = RecordValue<typeof AdvertInfoDto>;

export const AdvertFillDataDto = record('AdvertFillDataDto', {
  advertId: int(),
  advertImage: text(),
  linkType: int(),
  linkUrl: text(),
});
export type AdvertFillDataDto = RecordValue<typeof AdvertFillDataDto>;

export const AdvertModel = record('AdvertModel', {
  advertInfo: nested(AdvertInfoDto),
  advertFillData: list(nested(AdvertFillDataDto)),
});
export type AdvertModel = RecordValue<typeof AdvertModel>;
