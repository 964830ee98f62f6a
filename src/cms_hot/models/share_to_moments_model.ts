/**
 * The moments-share answer. The service also sends "sharePicList", "shareUrl", "title",
 * "description", "webPageUrl", "userName", "shareType" and "hasShareQrcode", which carry no value
 * here: the reader skips them and the writer never emits them. The share flow only asks whether an
 * answer arrived.
 */
import { type RecordValue, record, text } from '../../platform/records/record';

export const ShareToMomentsModel = record('ShareToMomentsModel', {
  route: text(),
  imageUrl: text(),
  originalId: text(),
  trackShareId: text(),
});
export type ShareToMomentsModel = RecordValue<typeof ShareToMomentsModel>;
