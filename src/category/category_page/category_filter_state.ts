/** The category column of filter mode. */
import { freeze } from 'immer';
import type { Int } from '../../platform/records/record';
import { Status } from '../common/widgets/status_widget';
import type { CategoryModel } from '../models/category_model';

export interface CategoryFilterState {
  readonly categoryId: Int | null;
  /** The followed-brands category is selected. */
  readonly focus: boolean;
  /** As loaded; `manageButtonShow` is true or false once loaded, absent before. */
  readonly category: CategoryModel;
  readonly status: Status;
}

export const CategoryFilterState = Object.freeze({
  initState: (): CategoryFilterState =>
    freeze(
      { categoryId: null, focus: false, category: { marketCategoryList: [] }, status: Status.normal },
      true,
    ),
});
