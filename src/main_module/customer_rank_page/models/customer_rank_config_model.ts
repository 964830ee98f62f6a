/** The ranking's configuration: its explanation, sort fields and time ranges. */
import {
  int,
  list,
  nested,
  type RecordValue,
  record,
  text,
  toJsonText,
} from '../../../platform/records/record';

/** One sort field; `field` goes back unchanged as the request's `orderField`. */
export const OrderFieldsDto = record('OrderFieldsDto', {
  field: text(),
  name: text(),
});
export type OrderFieldsDto = RecordValue<typeof OrderFieldsDto>;

/** One time range; `type` goes back unchanged as `timeType`, 5 is the custom month. */
export const TypesDto = record('TypesDto', {
  name: text(),
  type: int(),
});
export type TypesDto = RecordValue<typeof TypesDto>;

export const CustomerRankConfigModel = record('CustomerRankConfigModel', {
  explain: text(),
  orderFields: list(nested(OrderFieldsDto)),
  types: list(nested(TypesDto)),
});
export type CustomerRankConfigModel = RecordValue<typeof CustomerRankConfigModel>;

export const orderFieldsDtoToJson = (value: OrderFieldsDto): string => toJsonText(OrderFieldsDto, value);
export const typesDtoToJson = (value: TypesDto): string => toJsonText(TypesDto, value);
export const customerRankConfigModelToJson = (value: CustomerRankConfigModel): string =>
  toJsonText(CustomerRankConfigModel, value);
