/** Filter mode: the category column and the brand park list of the selected category. */
import { type ReactNode, useRef } from 'react';
import { CubitProvider, useCubit, useCubitState } from '../../platform/cubit/cubit_react';
import type { Int } from '../../platform/records/record';
import { LoadingController } from '../common/widgets/common_loading';
import { BasicStatusWidget } from '../common/widgets/status_widget';
import { CategoryFilterCubit } from './category_filter_cubit';
import { CategoryFilterParkListPage } from './category_filter_park_list_page';
import type { CategoryFilterState } from './category_filter_state';
import styles from './category_page.module.css';
import { CategoryPageCubit } from './category_page_cubit';
import { EMPTY_TEXT, ERROR_SUBTITLE, ERROR_TITLE, REFRESH_TEXT } from './category_texts';
import { CategoryColumn } from './widgets/category_column';

export function CategoryFilterWidget({
  defaultCategoryId,
}: {
  readonly defaultCategoryId: Int | null;
}): ReactNode {
  const loading = LoadingController.of();
  const page = useCubit(CategoryPageCubit);
  return (
    <CubitProvider<CategoryFilterState, CategoryFilterCubit>
      type={CategoryFilterCubit}
      create={() => {
        const cubit = new CategoryFilterCubit({ loading, defaultCategoryId, page });
        void cubit.init();
        return cubit;
      }}
    >
      <FilterView />
    </CubitProvider>
  );
}

function FilterView(): ReactNode {
  const cubit = useCubit(CategoryFilterCubit);
  const state = useCubitState(CategoryFilterCubit);
  const list = state.category.marketCategoryList ?? [];
  // Every published filter state starts a new park list with a new state holder.
  const seen = useRef<{ state: CategoryFilterState; key: number } | null>(null);
  if (seen.current?.state !== state) seen.current = { state, key: (seen.current?.key ?? 0) + 1 };
  const parkKey = seen.current.key;
  return (
    <div className={styles.fill}>
      <BasicStatusWidget
        status={state.status}
        emptyText={EMPTY_TEXT}
        errorTitle={ERROR_TITLE}
        errorSubtitle={ERROR_SUBTITLE}
        refreshText={REFRESH_TEXT}
        onRefresh={() => void cubit.init()}
      >
        <div className={styles.row}>
          <CategoryColumn
            list={list}
            selectedId={state.categoryId}
            onTap={(item) => cubit.onCheckedCategoryChange(item)}
          />
          {list.length > 0 ? (
            <CategoryFilterParkListPage key={parkKey} categoryId={state.categoryId} focus={state.focus} />
          ) : null}
        </div>
      </BasicStatusWidget>
    </div>
  );
}
