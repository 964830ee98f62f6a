/** "/category": brands by category, sale status and sort; in manage mode the brand shelf editor. */
import type { ReactNode } from 'react';
import { CubitProvider, useCubit, useCubitSelector } from '../../platform/cubit/cubit_react';
import { popTopRoute } from '../../platform/hybrid_navigation/hybrid_navigation';
import { usePageVisible } from '../../platform/hybrid_navigation/use_page_visible';
import { w } from '../../platform/screen/screen';
import icBack from '../assets/images/ic_back.svg';
import icSearch from '../assets/images/ic_search.svg';
import { EnsureShow } from '../common/ensure_show_widget';
import { CommonLoading } from '../common/widgets/common_loading';
import { QoFitView } from '../common/widgets/qo_fit_view';
import { CategoryEditorWidget } from './category_editor_widget';
import { CategoryFilterWidget } from './category_filter_widget';
import styles from './category_page.module.css';
import { CategoryPageCubit } from './category_page_cubit';
import { type CategoryPageParams, defaultCategoryIdOf, isTabPage } from './category_page_params';
import { type CategoryPageState, manageButtonShows, searchBoxWidth } from './category_page_state';

/**
 * Returns the cubit before init has finished, so the page draws at once and the search word
 * appears when its reply comes.
 */
function createCubit(): CategoryPageCubit {
  const cubit = new CategoryPageCubit();
  void cubit.init();
  return cubit;
}

/**
 * Sets up the page frame. PageShow, SearchBar and Body look up the page cubit, so they have to
 * stay inside the provider.
 */
export function CategoryPage({ params }: { readonly params: CategoryPageParams }): ReactNode {
  return (
    <EnsureShow
      builder={() => (
        <CommonLoading>
          <CubitProvider<CategoryPageState, CategoryPageCubit> type={CategoryPageCubit} create={createCubit}>
            <div className={styles.page} data-page="category">
              <PageShow />
              <QoFitView color="#FFFFFF" />
              <SearchBar params={params} />
              <Body params={params} />
            </div>
          </CubitProvider>
        </CommonLoading>
      )}
    />
  );
}

/**
 * Draws nothing; it exists to run the visibility hook below the provider. CategoryPage cannot do
 * this itself, because it creates the provider in its own output and has no cubit to look up.
 */
function PageShow(): null {
  const cubit = useCubit(CategoryPageCubit);
  usePageVisible(() => cubit.onPageShow());
  return null;
}

/**
 * Lays out arrow, search box and manage button. The same two flags decide which parts are drawn
 * and how wide the box is, so they must stay in step: with both parts the box gets 375 - 12 - 32 -
 * 52 = 279, with neither 375 - 12 - 12 = 351.
 */
function SearchBar({ params }: { readonly params: CategoryPageParams }): ReactNode {
  const cubit = useCubit(CategoryPageCubit);
  const editMode = useCubitSelector(CategoryPageCubit, (state) => state.editMode);
  // Passing the function as the selector yields one boolean from two fields, so selecting the
  // followed brands hides the button even when the back end allows it.
  const manage = useCubitSelector(CategoryPageCubit, manageButtonShows);
  const back = !isTabPage(params);
  return (
    <div className={styles.searchBar} data-testid="category-search-bar">
      {back ? (
        <button type="button" className={styles.back} aria-label="返回" onClick={() => popTopRoute()}>
          <img className={styles.backIcon} src={icBack} alt="" />
        </button>
      ) : null}
      <button
        type="button"
        className={styles.searchBox}
        style={{ width: w(searchBoxWidth(back, manage)) }}
        onClick={() => void cubit.onSearchClick()}
        data-testid="category-search-box"
      >
        <img className={styles.searchIcon} src={icSearch} alt="" />
        <SearchText />
      </button>
      {manage ? (
        <button
          type="button"
          className={styles.manage}
          onClick={() => cubit.onModeChange()}
          data-testid="category-manage"
        >
          {editMode ? '完成' : '管理'}
        </button>
      ) : (
        <div className={styles.endSpace} />
      )}
    </div>
  );
}

/**
 * Subscribes to the word on its own, apart from the bar around it. Null and an empty word both
 * leave the text blank.
 */
function SearchText(): ReactNode {
  const word = useCubitSelector(CategoryPageCubit, (state) => state.shadingWords);
  return <span className={styles.searchText}>{word ? `大家都在搜 "${word}"` : ''}</span>;
}

function Body({ params }: { readonly params: CategoryPageParams }): ReactNode {
  const cubit = useCubit(CategoryPageCubit);
  const editMode = useCubitSelector(CategoryPageCubit, (state) => state.editMode);
  // Read when the mode changes, not followed: a new choice alone does not rebuild the body.
  const start = cubit.state.categoryId ?? defaultCategoryIdOf(params);
  // A mode switch unmounts one widget and mounts the other, so the selection survives through the
  // page cubit alone. With 104 chosen and 12 in the route, the next mode starts at 104; with
  // nothing chosen it starts at 12. The fallback applies to null, so a chosen id of 0 would be
  // kept.
  return (
    <div className={styles.body}>
      {editMode ? (
        <CategoryEditorWidget key="edit" defaultCategoryId={start} />
      ) : (
        <CategoryFilterWidget key="filter" defaultCategoryId={start} />
      )}
    </div>
  );
}
