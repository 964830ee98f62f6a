/** The category page's state holder: the shading word, the mode and the category both modes share. */
import { Cubit } from '../../platform/cubit/cubit';
import { stringifyJson } from '../../platform/json/json_writer';
import type { Int } from '../../platform/records/record';
import { type ErrorReporter, handleCategoryError, passOnToErrorZone } from '../common/failures';
import { applyModuleSystemStyle } from '../common/fixed_system_chrome';
import { openByRoute } from '../common/utils';
import { getSubBizType } from '../native_api/native_api';
import { queryDrainages } from '../repository/category_repository';
import { trackCategoryEvent } from '../track/track';
import { CategoryPageState } from './category_page_state';

/**
 * The one value that selects the 'vesk' scheme; any other, 0 included, falls to 'pomo'.
 */
const VESK_SUB_BIZ_TYPE = 323;

/**
 * The host's search page for a word. The word is written as a JSON string, so a quote or a backslash
 * cannot change the parameter's shape; an ordinary word gives `{"searchKey": "abc"}`.
 */
export function buildSearchLink(word: string, subBizType: number): string {
  const scheme = subBizType === VESK_SUB_BIZ_TYPE ? 'vesk' : 'pomo';
  const params = `{"searchKey": ${stringifyJson(word)}}`;
  // Encoding the whole JSON text keeps an & or = in the word from starting another query
  // parameter.
  return `${scheme}://search/module?target=search&params=${encodeURIComponent(params)}`;
}

export interface CategoryPageCubitOptions {
  readonly reportError?: ErrorReporter;
}

export class CategoryPageCubit extends Cubit<CategoryPageState> {
  private readonly _reportError: ErrorReporter;

  constructor(options: CategoryPageCubitOptions = {}) {
    super(CategoryPageState.initState());
    this._reportError = options.reportError ?? passOnToErrorZone;
  }

  /**
   * Applies the system style first, then loads the search word. A failed request goes to the
   * shared error handler and leaves the word as it was.
   */
  async init(): Promise<void> {
    applyModuleSystemStyle();
    try {
      const reply = await queryDrainages();
      const first = reply?.shadingWords?.[0];
      // Covers a null reply, a missing list and an empty one. Returning before update means
      // subscribers are not notified.
      if (first === undefined) return;
      this.update((state) => {
        state.shadingWords = first.name ?? null;
      });
    } catch (error) {
      handleCategoryError(error, this._reportError);
    }
  }

  onPageShow(): void {
    applyModuleSystemStyle();
  }

  onModeChange(): void {
    // Has to run before the flip: editMode still false here means manage mode is being entered.
    // After the update the test would track leaving instead.
    if (!this.state.editMode) trackCategoryEvent('manageModeChange');
    this.update((state) => {
      state.editMode = !state.editMode;
    });
  }

  async onSearchClick(): Promise<void> {
    // Taken before the await, so a word that arrives while the host answers does not change this
    // search.
    const word = this.state.shadingWords ?? '';
    const subBizType = await getSubBizType();
    openByRoute(buildSearchLink(word, subBizType));
  }

  onCategoryChange(categoryId: Int | null): void {
    this.update((state) => {
      state.categoryId = categoryId;
    });
  }

  /**
   * Sets both flags in one update, since the manage button's visibility depends on the pair and
   * should not be derived from a half-changed state.
   */
  onManageButtonStatusChange(focus: boolean, manageButtonShow: boolean): void {
    this.update((state) => {
      state.focus = focus;
      state.manageButtonShow = manageButtonShow;
    });
  }
}
