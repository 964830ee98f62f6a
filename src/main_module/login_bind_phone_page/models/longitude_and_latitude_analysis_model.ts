/** Whether an analysed location lies in the Chinese mainland. */
import { stringifyJson } from '../../../platform/json/json_writer';
import { bool, type RecordValue, record } from '../../../platform/records/record';

export const LongitudeAndLatitudeAnalysisModel = record('LongitudeAndLatitudeAnalysisModel', {
  mainlandFlag: bool(),
});
export type LongitudeAndLatitudeAnalysisModel = RecordValue<typeof LongitudeAndLatitudeAnalysisModel>;

export const longitudeAndLatitudeAnalysisModelToJson = (value: LongitudeAndLatitudeAnalysisModel): string =>
  stringifyJson(LongitudeAndLatitudeAnalysisModel.write(value));
