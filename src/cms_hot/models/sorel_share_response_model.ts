/*
 * Describes the answer sorelShare resolves to, with the mini-program record declared first because
 * nested(MiniProgramDto) reads it while the module loads; no field is guaranteed, so callers check
 * before use.
 */
import { int, list, nested, type RecordValue, record, text } from '../../platform/records/record';

export const MiniProgramDto = record('MiniProgramDto', {
  description: text(),
  imageUrl: text(),
  path: text(),
  title: text(),
  userName: text(),
  webPageUrl: text(),
});
export type MiniProgramDto = RecordValue<typeof MiniProgramDto>;

export const SorelShareResponseModel = record('SorelShareResponseModel', {
  hasShareQrcode: int(),
  miniProgram: nested(MiniProgramDto),
  /** Absolute, or relative to the image CDN. */
  sharePicList: list(text()),
  shareType: int(),
  shareUrl: text(),
});
export type SorelShareResponseModel = RecordValue<typeof SorelShareResponseModel>;
