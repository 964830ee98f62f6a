/**
 * Marks, once per document, the moment a screen's first rows are on screen, so the benchmark can time
 * a load from navigation to content the same way on every screen.
 */
import { useLayoutEffect } from 'react';
import { afterNextPaint } from './after_paint';

export const FIRST_ROWS_MARK = 'vesk:first-rows';

let marked = false;

/** After the next paint: the frame that shows the rows has been drawn. */
export function markFirstRows(): void {
  if (marked || typeof performance === 'undefined' || typeof requestAnimationFrame !== 'function') return;
  marked = true;
  afterNextPaint(() => performance.mark(FIRST_ROWS_MARK));
}

/** Call in the view that shows the rows; `shown` turns true once they are committed. */
export function useFirstRowsMark(shown: boolean): void {
  useLayoutEffect(() => {
    if (shown) markFirstRows();
  }, [shown]);
}
