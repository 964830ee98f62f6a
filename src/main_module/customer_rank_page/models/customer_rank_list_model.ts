/** One page of the ranking. Whether another page exists is the envelope's `hasNext`. */
import {
  int,
  list,
  nested,
  type RecordValue,
  record,
  text,
  toJsonText,
} from '../../../platform/records/record';

/**
 * A null or missing key leaves its property out, so readers must cope with absent fields; a
 * fraction such as 12.5 in `amount` fails the read.
 */
export const CustomerRankListDto = record('CustomerRankListDto', {
  cuserId: int(),
  nickname: text(),
  headPicUrl: text(),
  /** Fen. */
  amount: int(),
  count: int(),
});
export type CustomerRankListDto = RecordValue<typeof CustomerRankListDto>;

/**
 * One malformed customer fails the whole read. A value built from nothing has no `list` property,
 * not an empty array.
 */
export const CustomerRankListModel = record('CustomerRankListModel', {
  list: list(nested(CustomerRankListDto)),
});
export type CustomerRankListModel = RecordValue<typeof CustomerRankListModel>;

export const customerRankListDtoToJson = (value: CustomerRankListDto): string =>
  toJsonText(CustomerRankListDto, value);
export const customerRankListModelToJson = (value: CustomerRankListModel): string =>
  toJsonText(CustomerRankListModel, value);
