/** The shelf editor's brand list: two tabs, the brands with their shelf buttons, "全部上架". */
import { memo, type ReactNode, useCallback } from 'react';
import { CubitProvider, useCubit, useCubitSelector } from '../../platform/cubit/cubit_react';
import { PagedListBody } from '../../platform/paging/paged_list_body';
import type { Int } from '../../platform/records/record';
import { refreshListRowClass } from '../../platform/refresh/refresh_list';
import { w } from '../../platform/screen/screen';
import { openByRoute } from '../common/utils';
import { LoadingController } from '../common/widgets/common_loading';
import { Status, statusViews } from '../common/widgets/status_widget';
import type { BrandListDto } from '../models/brand_list_model';
import { CategoryEditorBrandListCubit } from './category_editor_brand_list_cubit';
import { type CategoryEditorBrandListState, editorEmptyText } from './category_editor_brand_list_state';
import styles from './category_page.module.css';
import { ERROR_SUBTITLE, ERROR_TITLE, REFRESH_TEXT } from './category_texts';
import { BrandEditWidget } from './widgets/brand_edit_widget';
import { ShelfStatusWidget } from './widgets/category_cells';
import { askToDismount } from './widgets/dismount_dialog';

/**
 * The category id is only read when the cubit is created, so this page relies on its parent to
 * mount a fresh one per category; renderBrandList does that with a key. The tab bar and the list
 * share that one cubit, and a tap in the bar reaches the list through its state.
 */
export function CategoryEditorBrandListPage({ categoryId }: { readonly categoryId: Int | null }): ReactNode {
  const loading = LoadingController.of();
  return (
    <CubitProvider<CategoryEditorBrandListState, CategoryEditorBrandListCubit>
      type={CategoryEditorBrandListCubit}
      create={() => {
        const cubit = new CategoryEditorBrandListCubit({ categoryId, loading });
        // The first load is started here, once, so neither child component has to trigger it when
        // it mounts.
        cubit.init();
        return cubit;
      }}
    >
      <div className={styles.rightSide} data-testid="editor-brand-list">
        <ShelfBar />
        <ListArea />
      </div>
    </CubitProvider>
  );
}

/**
 * Draws the on-shelf tab first, then the off-shelf tab. A tap on the tab already selected is
 * passed on as well, so ignoring it would be up to the cubit.
 */
function ShelfBar(): ReactNode {
  const cubit = useCubit(CategoryEditorBrandListCubit);
  const shelf = useCubitSelector(CategoryEditorBrandListCubit, (state) => state.shelf);
  return (
    <div className={styles.shelfBar}>
      {[true, false].map((tab) => (
        <button
          type="button"
          key={String(tab)}
          className={styles.shelfTab}
          onClick={() => cubit.onShelfStatusChange(tab)}
          data-testid={tab ? 'shelf-tab-on' : 'shelf-tab-off'}
        >
          <ShelfStatusWidget shelf={tab} selected={shelf === tab} />
        </button>
      ))}
    </div>
  );
}

/** Brand rows are exactly 79 high. */
const editRowHeight = (): number => w(79);
// A brand id may be missing; the position keeps the keys apart.
const editRowKey = (row: BrandListDto, index: number): string => `${String(row.brandId)}:${index}`;

/**
 * Each selector picks one part of the state, and what the list shows follows from them together:
 * status chooses the view, shelf the texts and buttons, hasNext the pull-up.
 */
function ListArea(): ReactNode {
  const cubit = useCubit(CategoryEditorBrandListCubit);
  const status = useCubitSelector(CategoryEditorBrandListCubit, (state) => state.status);
  const shelf = useCubitSelector(CategoryEditorBrandListCubit, (state) => state.shelf);
  // Only null, meaning page 1 of the current tab is still unknown, turns pull-up off. Both true
  // and false leave it on, so it stays enabled after the last page too.
  const pullUp = useCubitSelector(CategoryEditorBrandListCubit, (state) => state.hasNext !== null);
  const rows = useCubitSelector(
    CategoryEditorBrandListCubit,
    (state) => state.brandListModel.brandList ?? [],
  );
  // Depends on shelf alone, so newly loaded rows leave the function's identity unchanged, while a
  // tab switch yields a new one that hands the new shelf value to the rows.
  const renderRow = useCallback((row: BrandListDto) => <EditRow row={row} shelf={shelf} />, [shelf]);
  return (
    <div className={styles.listArea}>
      <PagedListBody
        status={status}
        {...statusViews({
          emptyText: editorEmptyText(shelf),
          errorTitle: ERROR_TITLE,
          errorSubtitle: ERROR_SUBTITLE,
          refreshText: REFRESH_TEXT,
          // The status view gets a callback without a result, whereas the pull callbacks below
          // return what the cubit returns, so the list can wait for the load to end.
          onRefresh: () => void cubit.onRefresh(),
        })}
        controller={cubit.refreshController}
        enablePullDown
        enablePullUp={pullUp}
        onRefresh={() => cubit.onRefresh()}
        onLoading={() => cubit.onLoading()}
        rows={rows}
        rowHeight={editRowHeight}
        fixedHeight
        rowKey={editRowKey}
        renderRow={renderRow}
      />
      {/* Under the rows only, never under the error or empty view. */}
      {status === Status.normal && !shelf && rows.length > 0 ? (
        <button
          type="button"
          className={styles.shelfAll}
          onClick={() => void cubit.onShelfAllClick()}
          data-testid="shelf-all"
        >
          全部上架
        </button>
      ) : null}
    </div>
  );
}

/**
 * With memo a row is drawn again only when its row object or shelf changes. This depends on
 * unchanged rows keeping their identity in the state; copying them on each update would redraw the
 * whole list.
 */
const EditRow = memo(function EditRow(props: {
  readonly row: BrandListDto;
  readonly shelf: boolean;
}): ReactNode {
  // Taken from context instead of a prop, which keeps the memo comparison down to row and shelf.
  const cubit = useCubit(CategoryEditorBrandListCubit);
  const { row, shelf } = props;
  return (
    <div className={`${refreshListRowClass} ${styles.rowTap}`} onClick={() => openByRoute(row.route)}>
      <BrandEditWidget
        data={row}
        shelf={shelf}
        onShelfButton={() => void cubit.onShelfButtonClick(row, askToDismount)}
      />
    </div>
  );
});
