/** One page of similar goods. Amounts are fen; the keys "cprice" and "bprice" are lower-case on the wire. */
import {
  bool,
  int,
  list,
  nested,
  type RecordValue,
  record,
  text,
  toJsonText,
} from '../../platform/records/record';

export const LabelListDto = record('LabelListDto', {
  labelCode: int(),
  labelName: text(),
  labelImg: text(),
  borderColor: text(),
  textColor: text(),
  bgColor: text(),
});
export type LabelListDto = RecordValue<typeof LabelListDto>;

export const ListDto = record('ListDto', {
  goodsUrl: text(),
  title: text(),
  titleLabelUrls: list(text()),
  pitemId: int(),
  exhibitionId: int(),
  inventory: int(),
  goodsPre: bool(),
  /** Epoch milliseconds. */
  onlineTime: int(),
  pitemButtonStatus: int(),
  addInventoryFlag: bool(),
  labelList: list(nested(LabelListDto)),
  originalPrice: int(),
  addPrice: int(),
  activityPrice: text(),
  maxCommission: int(),
  cprice: int(),
  bprice: int(),
});
export type ListDto = RecordValue<typeof ListDto>;

export const GoodsModel = record('GoodsModel', {
  list: list(nested(ListDto)),
  /** The page this entry is; paging continues from it. */
  pageNo: int(),
});
export type GoodsModel = RecordValue<typeof GoodsModel>;

export const labelListDtoToJson = (value: LabelListDto): string => toJsonText(LabelListDto, value);
export const listDtoToJson = (value: ListDto): string => toJsonText(ListDto, value);
export const goodsModelToJson = (value: GoodsModel): string => toJsonText(GoodsModel, value);
