/** Whether the binding page offers the switch between a mainland and a non-mainland number. */
import { bool, type RecordValue, record, toJsonText } from '../../../platform/records/record';

export const ShowBindEntranceModel = record('ShowBindEntranceModel', {
  showBindEntrance: bool(),
});
export type ShowBindEntranceModel = RecordValue<typeof ShowBindEntranceModel>;

export const showBindEntranceModelToJson = (value: ShowBindEntranceModel): string =>
  toJsonText(ShowBindEntranceModel, value);
