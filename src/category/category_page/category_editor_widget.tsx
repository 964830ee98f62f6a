/** Manage mode: the editor's category column and the brand list of the selected category. */
import type { ReactNode } from 'react';
import { CubitProvider, useCubit, useCubitState } from '../../platform/cubit/cubit_react';
import type { Int } from '../../platform/records/record';
import { LoadingController } from '../common/widgets/common_loading';
import { BasicStatusWidget } from '../common/widgets/status_widget';
import { CategoryEditorBrandListPage } from './category_editor_brand_list_page';
import { CategoryEditorCubit } from './category_editor_cubit';
import type { CategoryEditorState } from './category_editor_state';
import styles from './category_page.module.css';
import { CategoryPageCubit } from './category_page_cubit';
import { EMPTY_TEXT, ERROR_SUBTITLE, ERROR_TITLE, REFRESH_TEXT } from './category_texts';
import { CategoryColumn } from './widgets/category_column';

export function CategoryEditorWidget({
  defaultCategoryId,
}: {
  readonly defaultCategoryId: Int | null;
}): ReactNode {
  const loading = LoadingController.of();
  const page = useCubit(CategoryPageCubit);
  return (
    <CubitProvider<CategoryEditorState, CategoryEditorCubit>
      type={CategoryEditorCubit}
      create={() => {
        const cubit = new CategoryEditorCubit({ loading, defaultCategoryId, page });
        void cubit.init();
        return cubit;
      }}
    >
      <EditorView />
    </CubitProvider>
  );
}

function EditorView(): ReactNode {
  const cubit = useCubit(CategoryEditorCubit);
  const state = useCubitState(CategoryEditorCubit);
  const list = state.category.marketCategoryList ?? [];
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
            <CategoryEditorBrandListPage key={String(state.categoryId)} categoryId={state.categoryId} />
          ) : null}
        </div>
      </BasicStatusWidget>
    </div>
  );
}
