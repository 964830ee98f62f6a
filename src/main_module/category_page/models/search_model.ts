/** Hint words of a search box; registered for decoding, asked for by no request. */
import { list, nested, type RecordValue, record, text } from '../../../platform/records/record';

export const ShadingWordsDto = record('ShadingWordsDto', {
  name: text(),
});
export type ShadingWordsDto = RecordValue<typeof ShadingWordsDto>;

export const SearchModel = record('SearchModel', {
  shadingWords: list(nested(ShadingWordsDto)),
});
export type SearchModel = RecordValue<typeof SearchModel>;
