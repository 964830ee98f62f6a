/** The inviter found by an invitation code. */
import { type RecordValue, record, text, toJsonText } from '../../../platform/records/record';

/**
 * The schema getInviterInfo reads replies with; the type of the same name is derived from it, so
 * fields are declared only here.
 */
export const InviterInfoModel = record('InviterInfoModel', {
  avatar: text(),
  nickname: text(),
});
export type InviterInfoModel = RecordValue<typeof InviterInfoModel>;

export const inviterInfoModelToJson = (value: InviterInfoModel): string =>
  toJsonText(InviterInfoModel, value);
