/** The category column of manage mode. */
import { freeze } from 'immer';
import type { Int } from '../../platform/records/record';
import { Status } from '../common/widgets/status_widget';
import type { CategoryModel } from '../models/category_model';

export interface CategoryEditorState {
  /**
   * Null at the start, and also after choosing a category that has no id.
   */
  readonly categoryId: Int | null;
  /** Only its `marketCategoryList` is filled. */
  readonly category: CategoryModel;
  readonly status: Status;
}

/**
 * The true passed to freeze makes it deep, so the nested category list cannot be changed in place
 * either.
 */
export const CategoryEditorState = Object.freeze({
  initState: (): CategoryEditorState =>
    freeze({ categoryId: null, category: { marketCategoryList: [] }, status: Status.normal }, true),
});
