/** The rules text of the video product library. */
import { type RecordValue, record, text } from '../../../platform/records/record';

export const VideoPitemRuleModel = record('VideoPitemRuleModel', {
  ruleStr: text(),
});
export type VideoPitemRuleModel = RecordValue<typeof VideoPitemRuleModel>;
