/**
 * The long lists the paging and scrolling benchmark asks for: a screen's ordinary rows repeated to
 * `LONG_LIST_ROWS`, each repeat under new ids so that no row stands twice.
 */
import { isLosslessNumber } from 'lossless-json';

export const LONG_LIST_ROWS = 200;

/** The variant name of a path's long list. */
export const LONG_LIST_VARIANT = 'deep';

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
