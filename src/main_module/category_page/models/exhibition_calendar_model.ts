/** The exhibition calendar; registered for decoding, asked for by no request. */
import { bool, int, list, nested, type RecordValue, record, text } from '../../../platform/records/record';

export const ParkCalendar = record('ParkCalendar', {
  /** Spelled so on the wire. */
  starTime: int(),
  endTime: int(),
  title: text(),
  parkCount: int(),
  subTitle: text(),
  isSelected: bool(),
});
export type ParkCalendar = RecordValue<typeof ParkCalendar>;

export const ExhibitionCalendarModel = record('ExhibitionCalendarModel', {
  parkCalendar: list(nested(ParkCalendar)),
});
export type ExhibitionCalendarModel = RecordValue<typeof ExhibitionCalendarModel>;
