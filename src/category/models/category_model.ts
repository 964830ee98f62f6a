/** The market categories of the filter column and of the shelf editor. */
import { bool, int, list, nested, type RecordValue, record, text } from '../../platform/records/record';

export const MarketCategoryListDto = record('MarketCategoryListDto', {
  marketCategoryId: int(),
  marketCategoryName: text(),
  /** True for the followed-brands category. */
  focus: bool(),
  marketCategoryCount: int(),
});
export type MarketCategoryListDto = RecordValue<typeof MarketCategoryListDto>;

export const CategoryModel = record('CategoryModel', {
  marketCategoryList: list(nested(MarketCategoryListDto)),
  manageButtonShow: bool(),
  delistedBrandInterval: int(),
});
export type CategoryModel = RecordValue<typeof CategoryModel>;
