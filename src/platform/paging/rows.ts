/**
 * Rows for a state record, built frozen. The state's rebuild (immer) stops at a frozen value, so a
 * page of any length costs one pass here and none in the rebuild; rows read through a draft instead
 * would cost a proxy per row (a 200,000-row page took most of a second).
 */

/** A page's rows, each frozen as it is made. */
export function frozenRows<T, R extends object>(
  items: readonly T[] | undefined,
  map: (item: T, index: number) => R,
): readonly R[] {
  const rows = new Array<R>(items?.length ?? 0);
  items?.forEach((item, index) => {
    rows[index] = Object.freeze(map(item, index));
  });
  return Object.freeze(rows);
}

/** The list with a page appended; take `current` from the state itself, not from a draft of it. */
export function appendRows<R>(current: readonly R[], added: readonly R[]): readonly R[] {
  if (added.length === 0) return current;
  return Object.freeze([...current, ...added]);
}
