/** One page of an exhibition's visitors. */
import { int, list, nested, type RecordValue, record, text } from '../../../platform/records/record';

export const VisitorListDto = record('VisitorListDto', {
  cuserId: int(),
  nickname: text(),
  headPicture: text(),
});
export type VisitorListDto = RecordValue<typeof VisitorListDto>;

/**
 * Rows arrive under the JSON key `list` but are read as `visitorList`; the field can be renamed as
 * long as `.key('list')` stays.
 */
export const ExhibitionVisitorList = record('ExhibitionVisitorList', {
  visitorList: list(nested(VisitorListDto)).key('list'),
});
export type ExhibitionVisitorList = RecordValue<typeof ExhibitionVisitorList>;
