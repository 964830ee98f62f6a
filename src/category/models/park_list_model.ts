/** Registered for the back end's park list; no request of the module returns it yet. */
import { bool, int, list, nested, type RecordValue, record, text } from '../../platform/records/record';

export const ParkListDto = record('ParkListDto', {
  totalCount: int(),
  newestCount: int(),
  startTime: int(),
  endTime: int(),
  hasSale: bool(),
  brandLogo: text(),
  brandName: text(),
  parkLabel: list(text()),
  parkRoute: text(),
  parkId: int(),
  parkFlag: int(),
  delisted: bool(),
});
export type ParkListDto = RecordValue<typeof ParkListDto>;

export const ParkListModel = record('ParkListModel', {
  list: list(nested(ParkListDto)),
});
export type ParkListModel = RecordValue<typeof ParkListModel>;
