/** The answer to a cancellation: only `status` true means it was cancelled. */
import { bool, type RecordValue, record } from '../../../platform/records/record';

export const BrandSubscribeResponse = record('BrandSubscribeResponse', {
  status: bool(),
});
export type BrandSubscribeResponse = RecordValue<typeof BrandSubscribeResponse>;
