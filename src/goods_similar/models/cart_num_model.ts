/** The entry of the cart-count request. */
import { int, type RecordValue, record, toJsonText } from '../../platform/records/record';

export const CartNumModel = record('CartNumModel', {
  itemCount: int(),
});
export type CartNumModel = RecordValue<typeof CartNumModel>;

export const cartNumModelToJson = (value: CartNumModel): string => toJsonText(CartNumModel, value);
