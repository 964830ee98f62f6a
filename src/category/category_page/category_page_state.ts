/** What the two modes of the category page share. */
import { freeze } from 'immer';
import type { Int } from '../../platform/records/record';

export interface CategoryPageState {
  /** Manage mode. */
  readonly editMode: boolean;
  /** The filter column has the followed-brands category selected. */
  readonly focus: boolean;
  /** The back end allows manage mode. */
  readonly manageButtonShow: boolean;
  readonly shadingWords: string | null;
  /** The category last chosen in either mode. */
  readonly categoryId: Int | null;
}

export const CategoryPageState = Object.freeze({
  initState: (): CategoryPageState =>
    freeze({ editMode: false, focus: false, manageButtonShow: false, shadingWords: null, categoryId: null }),
});

/** The manage button shows while the back end allows it and the followed brands are not selected. */
export function manageButtonShows(state: CategoryPageState): boolean {
  return state.manageButtonShow && !state.focus;
}

/** The search box width in design px. */
export function searchBoxWidth(backArrow: boolean, manageButton: boolean): number {
  return 375 - 12 - (backArrow ? 32 : 0) - (manageButton ? 52 : 12);
}
