/**
 * Marks, once per document, the moment a screen's first rows are on screen, so the benchmark can time
 * a load from navigation to content the same way on every screen.
 */
import { useLayoutEffect } from 'react';
import { afterNextPaint } from './after_paint';

export const FIRST_ROWS_MARK = 'vesk:first-rows';

let marked = false;
let drawn = false;
const waiting: (() => void)[] = [];

/** After the next paint: the frame that shows the rows has been drawn. */
export function markFirstRows(): void {
  if (marked || typeof performance === 'undefined' || typeof requestAnimationFrame !== 'function') return;
  marked = true;
  afterNextPaint(() => {
    performance.mark(FIRST_ROWS_MARK);
    drawn = true;
    for (const callback of waiting.splice(0)) callback();
  });
}

/**
 * Runs `callback` once the screen's first rows have been drawn (at once if they have): work the first
 * screen does not need waits until it is on screen. A screen that never shows rows never runs it.
 */
export function afterFirstRows(callback: () => void): void {
  if (drawn) callback();
  else waiting.push(callback);
}

/** Test support. */
export function resetFirstRowsForTests(): void {
  marked = false;
  drawn = false;
  waiting.length = 0;
}

/** Call in the view that shows the rows; `shown` turns true once they are committed. */
export function useFirstRowsMark(shown: boolean): void {
  useLayoutEffect(() => {
    if (shown) markFirstRows();
  }, [shown]);
}
