/**
 * Rows for a state record, built frozen. The state's rebuild (immer) stops at a frozen value, so a
 * page of any length costs one pass here and none in the rebuild; rows read through a draft instead
 * would cost a proxy per row (a 200,000-row page took most of a second).
 */
import { nextTurn } from '../perf/next_turn';

/** How long a slice of rows is built before other tasks may run. */
const SLICE_MS = 8;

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

/**
 * A page's rows as `frozenRows` builds them, in slices of a few milliseconds with other tasks (a tap,
 * a frame) between them: where a row costs microseconds, a page of 100,000 rows would otherwise hold
 * the interface thread for a second. Stops with the signal's reason once it aborts.
 */
export async function frozenRowsInSlices<T, R extends object>(
  items: readonly T[] | undefined,
  map: (item: T, index: number) => R,
  signal?: AbortSignal,
): Promise<readonly R[]> {
  const count = items?.length ?? 0;
  const rows = new Array<R>(count);
  let sliceStart = performance.now();
  for (let index = 0; index < count; index++) {
    rows[index] = Object.freeze(map(items?.[index] as T, index));
    if (index % 64 === 63 && performance.now() - sliceStart > SLICE_MS) {
      await nextTurn();
      signal?.throwIfAborted();
      sliceStart = performance.now();
    }
  }
  return Object.freeze(rows);
}
