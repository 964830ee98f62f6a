/** One page of the customer's orders. Whether another page exists is the envelope's `hasNext`. */
import {
  int,
  list,
  nested,
  type RecordValue,
  record,
  text,
  toJsonText,
} from '../../../platform/records/record';

/** One line of an order. */
export const SubOrdersDto = record('SubOrdersDto', {
  attributes: list(text()),
  itemImg: text(),
  itemName: text(),
  itemNum: int(),
  /** Fen, per item. */
  salePrice: int(),
  route: text(),
  refundStatus: text(),
});
export type SubOrdersDto = RecordValue<typeof SubOrdersDto>;

export const CustomerOrderListDto = record('CustomerOrderListDto', {
  /** Epoch ms. */
  gmtSubmitOrder: int(),
  gmtSubmitOrderDesc: text(),
  outOrderNo: text(),
  status: text(),
  subOrders: list(nested(SubOrdersDto)),
  /** Fen: the shopkeeper's expected income. */
  income: int(),
  /** Fen. */
  totalPayAmount: int(),
});
export type CustomerOrderListDto = RecordValue<typeof CustomerOrderListDto>;

export const CustomerOrderModel = record('CustomerOrderModel', {
  list: list(nested(CustomerOrderListDto)),
});
export type CustomerOrderModel = RecordValue<typeof CustomerOrderModel>;

export const subOrdersDtoToJson = (value: SubOrdersDto): string => toJsonText(SubOrdersDto, value);
export const customerOrderListDtoToJson = (value: CustomerOrderListDto): string =>
  toJsonText(CustomerOrderListDto, value);
export const customerOrderModelToJson = (value: CustomerOrderModel): string =>
  toJsonText(CustomerOrderModel, value);
