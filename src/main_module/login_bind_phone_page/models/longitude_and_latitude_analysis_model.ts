/** Whether an analysed location lies in the Chinese mainland. */
import { bool, type RecordValue, record, toJsonText } from '../../../platform/records/record';

/**
 * A record leaves out a field its JSON lacks, so mainlandFlag can be undefined. That means no
 * verdict, which is different from false.
 */
export const LongitudeAndLatitudeAnalysisModel = record('LongitudeAndLatitudeAnalysisModel', {
  mainlandFlag: bool(),
});
export type LongitudeAndLatitudeAnalysisModel = RecordValue<typeof LongitudeAndLatitudeAnalysisModel>;

export const longitudeAndLatitudeAnalysisModelToJson = (value: LongitudeAndLatitudeAnalysisModel): string =>
  toJsonText(LongitudeAndLatitudeAnalysisModel, value);
