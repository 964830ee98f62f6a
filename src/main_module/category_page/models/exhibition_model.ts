/** One page of exhibitions (parks); registered for decoding, asked for by no request. */
import { bool, double, list, nested, type RecordValue, record, text } from '../../../platform/records/record';

export const Exhibition = record('Exhibition', {
  parkRoute: text(),
  image: text(),
  brandLogo: text(),
  brandName: text(),
  parkLabel: text(),
  /** A double on the wire, also "NaN", "INF" and "-INF". */
  parkId: double({ specialTexts: true }),
});
export type Exhibition = RecordValue<typeof Exhibition>;

export const ExhibitionModel = record('ExhibitionModel', {
  exhibitionList: list(nested(Exhibition)).key('list'),
  hasNextPage: bool(),
});
export type ExhibitionModel = RecordValue<typeof ExhibitionModel>;
