/** One page of the customer's after-sales work orders; this page says itself whether another follows. */
import {
  bool,
  int,
  list,
  nested,
  type RecordValue,
  record,
  text,
  toJsonText,
} from '../../../platform/records/record';

/** One line of a work order. */
export const SubOrderListDto = record('SubOrderListDto', {
  subBizOrderId: int(),
  headPicture: text(),
  itemName: text(),
  /** Fen, per item. */
  itemPrice: int(),
  /** Fen, per item. */
  unitPayPrice: int(),
  itemNum: int(),
  tagList: list(text()),
  attributes: list(text()),
});
export type SubOrderListDto = RecordValue<typeof SubOrderListDto>;

/** One after-sales work order (the similar-goods module has another record of this name). */
export const ListDto = record('ListDto', {
  workOrderNum: text(),
  bizOrderId: text(),
  refUserId: int(),
  statusDesc: text(),
  typeDesc: text(),
  /** Epoch ms. */
  gmtCreate: int(),
  customerServiceTip: text(),
  agentApplyTip: text(),
  subOrderList: list(nested(SubOrderListDto)),
});
export type ListDto = RecordValue<typeof ListDto>;

export const CustomerWorkOrderListModel = record('CustomerWorkOrderListModel', {
  hasNext: bool().required(),
  list: list(nested(ListDto)),
});
export type CustomerWorkOrderListModel = RecordValue<typeof CustomerWorkOrderListModel>;

export const subOrderListDtoToJson = (value: SubOrderListDto): string => toJsonText(SubOrderListDto, value);
export const listDtoToJson = (value: ListDto): string => toJsonText(ListDto, value);
export const customerWorkOrderListModelToJson = (value: CustomerWorkOrderListModel): string =>
  toJsonText(CustomerWorkOrderListModel, value);
