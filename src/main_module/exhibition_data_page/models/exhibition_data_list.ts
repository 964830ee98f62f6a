/** One page of exhibition data: the exhibitions with their data tabs, and the tip line. */
import { int, list, nested, type RecordValue, record, text } from '../../../platform/records/record';

export const DataTabDto = record('DataTabDto', {
  tabName: text(),
  /** Already formatted by the back end. */
  tabValue: text(),
  route: text(),
});
export type DataTabDto = RecordValue<typeof DataTabDto>;

export const ExhibitionDataListDto = record('ExhibitionDataListDto', {
  exhibitionId: int(),
  title: text(),
  timeStr: text(),
  picture: text(),
  dataTabList: list(nested(DataTabDto)),
});
export type ExhibitionDataListDto = RecordValue<typeof ExhibitionDataListDto>;

export const ExhibitionDataList = record('ExhibitionDataList', {
  list: list(nested(ExhibitionDataListDto)),
  dataTip: text(),
});
export type ExhibitionDataList = RecordValue<typeof ExhibitionDataList>;
