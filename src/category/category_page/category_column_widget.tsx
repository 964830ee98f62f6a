/** What filter mode and manage mode draw alike: the category column beside the selected category's list. */
import { type ReactNode, useCallback } from 'react';
import { CubitProvider, type CubitType, useCubit, useCubitState } from '../../platform/cubit/cubit_react';
import { BasicStatusWidget } from '../common/widgets/status_widget';
import type { MarketCategoryListDto } from '../models/category_model';
import type { CategoryColumnCubit, CategoryColumnState } from './category_column_cubit';
import styles from './category_page.module.css';
import { EMPTY_TEXT, ERROR_SUBTITLE, ERROR_TITLE, REFRESH_TEXT } from './category_texts';
import { CategoryColumn } from './widgets/category_column';

/**
 * Creates the column's cubit, starts its load and provides it to the view below. `type` is the key
 * under which the provider offers the cubit and the view finds it, so both must get the same one.
 * `create` should return a cubit that has not been started, since `init()` is called here.
 */
export function CategoryColumnWidget<S extends CategoryColumnState, C extends CategoryColumnCubit<S>>(props: {
  readonly type: CubitType<C>;
  readonly create: () => C;
  /** The selected category's list; drawn once the column has categories. */
  readonly renderList: (state: S) => ReactNode;
}): ReactNode {
  const { type, create, renderList } = props;
  return (
    <CubitProvider<S, C>
      type={type}
      create={() => {
        const cubit = create();
        // Not awaited: a failed load is caught inside `init()` and shows up as the error status.
        void cubit.init();
        return cubit;
      }}
    >
      <ColumnView type={type} renderList={renderList} />
    </CubitProvider>
  );
}

/**
 * A component of its own because the hooks look the cubit up in the provider, which must be above
 * the component that calls them.
 */
function ColumnView<S extends CategoryColumnState, C extends CategoryColumnCubit<S>>(props: {
  readonly type: CubitType<C>;
  readonly renderList: (state: S) => ReactNode;
}): ReactNode {
  const cubit = useCubit(props.type);
  const state = useCubitState<S>(props.type);
  // A missing list counts as empty, so `renderList` is not called before categories have arrived.
  const list = state.category.marketCategoryList ?? [];
  // Keeps the same function between renders as long as the cubit is the same.
  const onTap = useCallback((item: MarketCategoryListDto) => cubit.onCheckedCategoryChange(item), [cubit]);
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
          <CategoryColumn list={list} selectedId={state.categoryId} onTap={onTap} />
          {list.length > 0 ? props.renderList(state) : null}
        </div>
      </BasicStatusWidget>
    </div>
  );
}
