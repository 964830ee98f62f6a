/*
 * Describes the cart-count answer; a missing itemCount stays absent, not zero.
 */
import { int, type RecordValue, record } from '../../platform/records/record';

export const GetCartItemCountModel = record('GetCartItemCountModel', {
  itemCount: int(),
});
export type GetCartItemCountModel = RecordValue<typeof GetCartItemCountModel>;
