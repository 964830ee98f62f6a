/**
 * The filter column's state holder: tells the page which category is selected, whether it is the
 * followed brands and whether the manage button may show.
 */
import { castDraft, type Draft } from 'immer';
import type { Int } from '../../platform/records/record';
import type { CategoryModel, MarketCategoryListDto } from '../models/category_model';
import { categoryList, prefetchCategorySaleStatusSort } from '../repository/category_repository';
import { trackCategoryEvent } from '../track/track';
import { FOCUS_CATEGORY_ID } from './category_choice';
import { CategoryColumnCubit, type CategoryColumnOptions } from './category_column_cubit';
import { NO_CATEGORY } from './category_filter_park_list_cubit';
import { CategoryFilterState } from './category_filter_state';

/** What the column tells the page (`CategoryPageCubit`). */
export interface CategoryFilterReports {
  onCategoryChange(categoryId: Int | null): void;
  onManageButtonStatusChange(focus: boolean, manageButtonShow: boolean): void;
}

export interface CategoryFilterCubitOptions extends CategoryColumnOptions {
  readonly page?: CategoryFilterReports;
}

export class CategoryFilterCubit extends CategoryColumnCubit<CategoryFilterState> {
  constructor(options: CategoryFilterCubitOptions) {
    super(CategoryFilterState.initState(), options);
    const page = options.page;
    if (!page) return;
    let previous = this.state;
    this.subscribe((next) => {
      const before = previous;
      previous = next;
      // Unset, true and false differ: the first load always tells the page.
      if (
        next.focus !== before.focus ||
        next.category.manageButtonShow !== before.category.manageButtonShow
      ) {
        page.onManageButtonStatusChange(next.focus, next.category.manageButtonShow === true);
      }
      if (next.categoryId !== before.categoryId) page.onCategoryChange(next.categoryId);
    });
  }

  protected fetchCategories(): Promise<CategoryModel | undefined> {
    return categoryList();
  }

  protected override willShowList(categoryId: Int | null): void {
    // The park list about to be drawn asks exactly this first; it need not wait for that drawing.
    prefetchCategorySaleStatusSort(categoryId ?? NO_CATEGORY, categoryId === FOCUS_CATEGORY_ID);
  }

  protected applyLoaded(
    state: Draft<CategoryFilterState>,
    list: readonly MarketCategoryListDto[],
    answer: CategoryModel | undefined,
  ): void {
    state.focus = state.categoryId === FOCUS_CATEGORY_ID;
    state.category = castDraft({
      marketCategoryList: list,
      manageButtonShow: answer?.manageButtonShow === true,
    });
  }

  onCheckedCategoryChange(item: MarketCategoryListDto): void {
    this.update((state) => {
      state.categoryId = item.marketCategoryId ?? null;
      state.focus = item.focus === true;
    });
    trackCategoryEvent('brandFilterSideItem', { extra: { categoryId: item.marketCategoryId ?? null } });
  }
}
