/** One page of a goods zone: its goods, their recent sales, and the zone's end. */
import { bool, int, list, nested, type RecordValue, record, text } from '../../../platform/records/record';

export const SalesDataDto = record('SalesDataDto', {
  serialNum: int(),
  avatar: text(),
  nickName: text(),
  timeDesc: text(),
  skuName: text(),
  /** Display text on the wire, not a number. */
  count: text(),
});
export type SalesDataDto = RecordValue<typeof SalesDataDto>;

export const ExhibitionParkPitemVOListDto = record('ExhibitionParkPitemVOListDto', {
  pitemId: int(),
  /** 2 means sold out. */
  isSoldOut: int(),
  pitemTitle: text(),
  /** Fen. */
  originPrice: int(),
  /** Fen. */
  shPrice: int(),
  /** Fen. */
  totalCommissionV2: int(),
  pitemRoute: text(),
  titleTagList: list(text()),
  description: text(),
  images: list(text()),
  salesData: list(nested(SalesDataDto)),
  /** Any value shows the add-inventory button; 1 makes it active. */
  addInventoryStatus: int(),
  addInventoryDesc: text(),
  activityLabelUrl: text(),
  doubleCommissionFlag: bool(),
});
export type ExhibitionParkPitemVOListDto = RecordValue<typeof ExhibitionParkPitemVOListDto>;

export const NewUserExhibitionModel = record('NewUserExhibitionModel', {
  /** Epoch ms. */
  endTime: int(),
  exhibitionParkPitemVoList: list(nested(ExhibitionParkPitemVOListDto)).key('exhibitionParkPitemVOList'),
  hasNextPage: bool(),
});
export type NewUserExhibitionModel = RecordValue<typeof NewUserExhibitionModel>;
