/** One page of the video channel's synced products with their label chips. */
import { bool, int, list, nested, type RecordValue, record, text } from '../../../platform/records/record';

export const LabelDto = record('LabelDto', {
  labelCode: int(),
  labelName: text(),
  labelImg: text(),
  /** Colour texts: RRGGBB or AARRGGBB, with or without "#". */
  borderColor: text(),
  textColor: text(),
  bgColor: text(),
});
export type LabelDto = RecordValue<typeof LabelDto>;

export const PitemDto = record('PitemDto', {
  /** 3 sold out, 4 off the shelves. */
  status: int(),
  goodsUrl: text(),
  title: text(),
  titleLabelUrls: list(text()),
  pitemId: int(),
  exhibitionId: int(),
  inventory: int(),
  supplierSpuCode: text(),
  goodsPre: bool(),
  onlineTime: int(),
  labelList: list(nested(LabelDto)),
  /** Fen. */
  originalPrice: int(),
  addPrice: int(),
  activityPrice: int(),
  /** Fen. */
  maxCommission: int(),
  /** Fen. */
  cprice: int(),
  bprice: int(),
});
export type PitemDto = RecordValue<typeof PitemDto>;

export const VideoPitemModel = record('VideoPitemModel', {
  list: list(nested(PitemDto)),
});
export type VideoPitemModel = RecordValue<typeof VideoPitemModel>;
