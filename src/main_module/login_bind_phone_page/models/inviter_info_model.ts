/** The inviter found by an invitation code. */
import { stringifyJson } from '../../../platform/json/json_writer';
import { type RecordValue, record, text } from '../../../platform/records/record';

export const InviterInfoModel = record('InviterInfoModel', {
  avatar: text(),
  nickname: text(),
});
export type InviterInfoModel = RecordValue<typeof InviterInfoModel>;

export const inviterInfoModelToJson = (value: InviterInfoModel): string =>
  stringifyJson(InviterInfoModel.write(value));
