/** The share service's request; the body sent is built key by key, absent values as null. */
import { int, list, type RecordValue, record, text } from '../../platform/records/record';

export const SorelShareRequestModel = record('SorelShareRequestModel', {
  refActivityPageId: int(),
  activitySessionIdList: list(int()),
  cmsActivityPageId: int(),
  sharePosterPic: list(text()),
  shareCardPic: text(),
  businessType: int(),
  hasShareItemInfo: int(),
  hasShareQrcode: int(),
  hasShare: int(),
});
export type SorelShareRequestModel = RecordValue<typeof SorelShareRequestModel>;
