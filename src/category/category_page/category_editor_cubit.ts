/** The shelf editor's column: the editor's own categories; tells the page the selected one. */
import { castDraft, type Draft } from 'immer';
import type { Int } from '../../platform/records/record';
import type { CategoryModel, MarketCategoryListDto } from '../models/category_model';
import { editorCategoryList } from '../repository/category_repository';
import { trackCategoryEvent } from '../track/track';
import { CategoryColumnCubit, type CategoryColumnOptions } from './category_column_cubit';
import { CategoryEditorState } from './category_editor_state';

export interface CategoryEditorCubitOptions extends CategoryColumnOptions {
  /**
   * Optional: without it the column works the same but reports its selection to nobody.
   */
  readonly page?: { onCategoryChange(categoryId: Int | null): void };
}

/**
 * Supplies the shared column cubit with the editor's request and the way to store its answer, and
 * reports each change of the selected id.
 */
export class CategoryEditorCubit extends CategoryColumnCubit<CategoryEditorState> {
  constructor(options: CategoryEditorCubitOptions) {
    super(CategoryEditorState.initState(), options);
    const page = options.page;
    if (!page) return;
    // Starts from the initial null, so going from null to 101 calls onCategoryChange(101), while a
    // later change of status alone, still with 101, reports nothing.
    let previous = this.state.categoryId;
    this.subscribe((next) => {
      if (next.categoryId !== previous) page.onCategoryChange(next.categoryId);
      previous = next.categoryId;
    });
  }

  protected fetchCategories(): Promise<CategoryModel | undefined> {
    return editorCategoryList();
  }

  /**
   * Replaces the whole category object and leaves the selected id untouched.
   */
  protected applyLoaded(state: Draft<CategoryEditorState>, list: readonly MarketCategoryListDto[]): void {
    state.category = castDraft({ marketCategoryList: list });
  }

  /**
   * An item without an id selects null. Tapping the selected category again is still tracked,
   * though the page hears nothing.
   */
  onCheckedCategoryChange(item: MarketCategoryListDto): void {
    this.update((state) => {
      state.categoryId = item.marketCategoryId ?? null;
    });
    trackCategoryEvent('brandFilterSideItem', { extra: { categoryId: item.marketCategoryId ?? null } });
  }
}
