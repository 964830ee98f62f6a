/** One page of the customer's browse or add-to-cart records (the request's `type` tells which). */
import {
  int,
  list,
  nested,
  type RecordValue,
  record,
  text,
  toJsonText,
} from '../../../platform/records/record';

/** The goods item of a record. */
export const ItemInfoDto = record('ItemInfoDto', {
  pitemId: int(),
  headPicture: text(),
  itemName: text(),
  /** Fen. */
  itemPrice: int(),
  /** 3 sold out, 4 off the shelves. */
  itemStatus: int(),
  itemStatusDesc: text(),
  earnPriceDesc: text(),
  route: text(),
});
export type ItemInfoDto = RecordValue<typeof ItemInfoDto>;

export const FlowListDto = record('FlowListDto', {
  /** Epoch ms. */
  gmtCreate: int(),
  gmtCreateDesc: text(),
  statusDesc: text(),
  itemInfo: nested(ItemInfoDto),
});
export type FlowListDto = RecordValue<typeof FlowListDto>;

export const CustomerBehaviorRecordsModel = record('CustomerBehaviorRecordsModel', {
  list: list(nested(FlowListDto)),
});
export type CustomerBehaviorRecordsModel = RecordValue<typeof CustomerBehaviorRecordsModel>;

export const itemInfoDtoToJson = (value: ItemInfoDto): string => toJsonText(ItemInfoDto, value);
export const flowListDtoToJson = (value: FlowListDto): string => toJsonText(FlowListDto, value);
export const customerBehaviorRecordsModelToJson = (value: CustomerBehaviorRecordsModel): string =>
  toJsonText(CustomerBehaviorRecordsModel, value);
