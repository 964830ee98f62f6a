/** Manage mode: the editor's category column and the brand list of the selected category. */
import type { ReactNode } from 'react';
import { useCubit } from '../../platform/cubit/cubit_react';
import type { Int } from '../../platform/records/record';
import { LoadingController } from '../common/widgets/common_loading';
import { CategoryColumnWidget } from './category_column_widget';
import { CategoryEditorBrandListPage } from './category_editor_brand_list_page';
import { CategoryEditorCubit } from './category_editor_cubit';
import type { CategoryEditorState } from './category_editor_state';
import { CategoryPageCubit } from './category_page_cubit';

/**
 * The key ties a brand list to one category: going from 101 to 102 changes it from "101" to "102",
 * so React drops the old page with its tab and rows and mounts a new one.
 */
const renderBrandList = (state: CategoryEditorState): ReactNode => (
  <CategoryEditorBrandListPage key={String(state.categoryId)} categoryId={state.categoryId} />
);

/**
 * Must be drawn below the provider of CategoryPageCubit, since that cubit is handed to the column
 * as the receiver of selection changes.
 */
export function CategoryEditorWidget({
  defaultCategoryId,
}: {
  /**
   * Passed on when the column's cubit is created.
   */
  readonly defaultCategoryId: Int | null;
}): ReactNode {
  const loading = LoadingController.of();
  const page = useCubit(CategoryPageCubit);
  return (
    <CategoryColumnWidget<CategoryEditorState, CategoryEditorCubit>
      type={CategoryEditorCubit}
      create={() => new CategoryEditorCubit({ loading, defaultCategoryId, page })}
      renderList={renderBrandList}
    />
  );
}
