/** Market categories with their sort options; registered for decoding, asked for by no request. */
import { bool, int, list, nested, type RecordValue, record, text } from '../../../platform/records/record';

/**
 * Declared before `MarketCategory`, because `nested(SortInfo)` there reads this constant while the
 * module loads.
 */
export const SortInfo = record('SortInfo', {
  sortType: int(),
  sortDesc: text(),
  isSelected: bool(),
});
export type SortInfo = RecordValue<typeof SortInfo>;

/**
 * Holds an `isSelected` of its own beside the one in its sort options; the text "true" there fails
 * the whole `CategoryModel`.
 */
export const MarketCategory = record('MarketCategory', {
  sortInfoList: list(nested(SortInfo)),
  marketCategoryId: int(),
  marketCategoryName: text(),
  isSelected: bool(),
});
export type MarketCategory = RecordValue<typeof MarketCategory>;

export const CategoryModel = record('CategoryModel', {
  marketCategoryList: list(nested(MarketCategory)),
});
export type CategoryModel = RecordValue<typeof CategoryModel>;
