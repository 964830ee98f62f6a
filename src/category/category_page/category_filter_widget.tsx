/** Filter mode: the category column and the brand park list of the selected category. */
import { type ReactNode, useRef } from 'react';
import { useCubit } from '../../platform/cubit/cubit_react';
import type { Int } from '../../platform/records/record';
import { LoadingController } from '../common/widgets/common_loading';
import { CategoryColumnWidget } from './category_column_widget';
import { CategoryFilterCubit } from './category_filter_cubit';
import { CategoryFilterParkListPage } from './category_filter_park_list_page';
import type { CategoryFilterState } from './category_filter_state';
import { CategoryPageCubit } from './category_page_cubit';

/**
 * A constant function that wraps the list in a component of its own, which gives the ref in
 * ParkList a place to live between renders.
 */
const renderParkList = (state: CategoryFilterState): ReactNode => <ParkList state={state} />;

/**
 * Hands the page's cubit to the filter cubit, linking the column to the state that both modes
 * share.
 */
export function CategoryFilterWidget({
  defaultCategoryId,
}: {
  readonly defaultCategoryId: Int | null;
}): ReactNode {
  const loading = LoadingController.of();
  const page = useCubit(CategoryPageCubit);
  return (
    <CategoryColumnWidget<CategoryFilterState, CategoryFilterCubit>
      type={CategoryFilterCubit}
      create={() => new CategoryFilterCubit({ loading, defaultCategoryId, page })}
      renderList={renderParkList}
    />
  );
}

function ParkList({ state }: { readonly state: CategoryFilterState }): ReactNode {
  // Every published filter state starts a new park list with a new state holder.
  const seen = useRef<{ state: CategoryFilterState; key: number } | null>(null);
  // Compares by identity, not by content. A first state gets key 1, a re-render with the same
  // object keeps 1, and the next object gets 2, even if its category is unchanged. Setting the ref
  // during render makes key and state change in the same pass; an effect would first draw the new
  // state under the old key.
  if (seen.current?.state !== state) seen.current = { state, key: (seen.current?.key ?? 0) + 1 };
  return (
    <CategoryFilterParkListPage key={seen.current.key} categoryId={state.categoryId} focus={state.focus} />
  );
}
