/**
 * The long lists the paging and scrolling benchmark asks for: a screen's ordinary rows repeated to
 * `LONG_LIST_ROWS`, each repeat under new ids so that no row stands twice; and the oversized pages of
 * a hostile or broken back end, one page holding thousands of rows whatever was asked.
 */
import { isLosslessNumber } from 'lossless-json';
import type { FixtureHandler } from './registry';

export const LONG_LIST_ROWS = 200;

/** The variant name of a path's long list. */
export const LONG_LIST_VARIANT = 'deep';

/** The row counts of the oversized variants. */
export const OVERSIZED_ROWS = [5_000, 100_000] as const;

/** The variant name of a path's first page holding `rows` rows (and no page after it). */
export function oversizedVariant(rows: number): string {
  return `oversized${rows}`;
}

/** The oversized variants of a path, each made by `page` for its row count. */
export function oversizedVariants(page: (rows: number) => FixtureHandler): Record<string, FixtureHandler> {
  return Object.fromEntries(OVERSIZED_ROWS.map((rows) => [oversizedVariant(rows), page(rows)]));
}

/**
 * A paged path's long variants from one maker of its long list (`rows` rows; `pageSize`, when given,
 * the size of every page whatever the request asks): the deep list over pages of the asked size, and
 * each oversized page.
 */
export function longListVariants(
  longList: (rows: number, pageSize?: number) => FixtureHandler,
): Record<string, FixtureHandler> {
  return {
    [LONG_LIST_VARIANT]: longList(LONG_LIST_ROWS),
    ...oversizedVariants((rows) => longList(rows, rows)),
  };
}

/** `rows` repeated to `count`; `rename` makes repeat `round` (0 for the rows themselves) distinct. */
export function repeatedRows<T>(
  rows: readonly T[],
  rename: (row: T, round: number) => T,
  count: number = LONG_LIST_ROWS,
): T[] {
  if (rows.length === 0) return [];
  return Array.from({ length: count }, (_, i) =>
    rename(rows[i % rows.length] as T, Math.floor(i / rows.length)),
  );
}

/** An id (a plain or lossless number) moved by `round` thousands; anything else is left as it is. */
export function shiftedId(value: unknown, round: number): unknown {
  const number = isLosslessNumber(value) ? Number(value.toString()) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number + round * 1000 : value;
}

/** Rows whose `key` is moved per repeat. */
export function repeatedById<T extends Record<string, unknown>>(
  rows: readonly T[],
  key: keyof T & string,
  count: number = LONG_LIST_ROWS,
): T[] {
  return repeatedRows(
    rows,
    (row, round) => (round === 0 ? row : { ...row, [key]: shiftedId(row[key], round) }),
    count,
  );
}
