/** Rules the filter column and the editor column share. */
import type { Int } from '../../platform/records/record';
import type { MarketCategoryListDto } from '../models/category_model';

/** The followed-brands category. */
export const FOCUS_CATEGORY_ID = -2;
/** The newest-brands category, drawn as an image. */
export const NEWEST_CATEGORY_ID = -3;

/**
 * The category to select after a load: the remembered one, else the default, when the list holds it;
 * otherwise the first; none for an empty list.
 */
export function chooseCategoryId(
  list: readonly MarketCategoryListDto[],
  remembered: Int | null | undefined,
  defaultCategoryId: Int | null | undefined,
): Int | null {
  const wanted = remembered ?? defaultCategoryId ?? null;
  if (wanted !== null && list.some((item) => item.marketCategoryId === wanted)) return wanted;
  return list[0]?.marketCategoryId ?? null;
}

/** A count badge: the count up to 9999, then "9999+". */
export function countBadgeText(count: Int | null | undefined): string {
  const value = count ?? 0;
  return value > 9999 ? '9999+' : String(value);
}
