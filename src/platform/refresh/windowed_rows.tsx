/**
 * The rows of a long list, drawn only near the view: whatever a reply holds, the DOM keeps about three
 * screens of rows. Row heights are given (fixed rows cost no measuring) or estimated and then measured
 * as rows are drawn. Lives inside a `RefreshList`, whose scroller it follows.
 */
import { memo, type ReactNode, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ViewErrorBoundary } from '../errors/view_error_boundary';
import {
  useItemHeights,
  useObserved,
  useScrollViewport,
  type Viewport,
  visibleSpan,
} from './scroll_viewport';

export { ScrollerContext, type ScrollerElements } from './scroll_viewport';

export interface WindowedRowsProps {
  readonly count: number;
  /** A row's height in px: exact with `fixedHeight`, else a first guess replaced by the measured one. */
  readonly rowHeight: (index: number) => number;
  readonly fixedHeight?: boolean;
  readonly rowKey: (index: number) => string | number;
  readonly renderRow: (index: number) => ReactNode;
  /** How far beyond the view rows are kept drawn, in px; a screen's height by default. */
  readonly overscan?: number;
  /**
   * Up to this many rows every row is drawn: a list of ordinary length then mounts each row once and
   * scrolls for free, and windowing takes over only where a list grows past what a page ever asks.
   */
  readonly drawAllUpTo?: number;
  readonly className?: string;
}

/** Past this many rows a list draws only those near the view. */
export const DRAW_ALL_UP_TO = 300;

interface Range {
  readonly first: number;
  readonly last: number;
}

/** Prefix sums of row heights; `offsets[i]` is where row i starts. */
class RowLayout {
  heights = new Float64Array(0);
  offsets = new Float64Array(1);
  private _dirty = true;

  constructor(
    private _count: number,
    private _estimate: (index: number) => number,
  ) {
    this.reset(_count, _estimate);
  }

  reset(count: number, estimate: (index: number) => number): void {
    const old = this.heights;
    const sameRows = estimate === this._estimate;
    this._count = count;
    this._estimate = estimate;
    this.heights = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      // Rows already measured keep their height while the estimate stays the same.
      this.heights[i] = sameRows && i < old.length ? (old[i] ?? 0) : estimate(i);
    }
    this.offsets = new Float64Array(count + 1);
    this._dirty = true;
  }

  set(index: number, height: number): boolean {
    if (index >= this._count || this.heights[index] === height) return false;
    this.heights[index] = height;
    this._dirty = true;
    return true;
  }

  private _sum(): void {
    if (!this._dirty) return;
    let offset = 0;
    for (let i = 0; i < this._count; i++) {
      this.offsets[i] = offset;
      offset += this.heights[i] ?? 0;
    }
    this.offsets[this._count] = offset;
    this._dirty = false;
  }

  offset(index: number): number {
    this._sum();
    return this.offsets[index] ?? 0;
  }

  get total(): number {
    return this.offset(this._count);
  }

  /** The rows that overlap `top` … `bottom`. */
  range(top: number, bottom: number): Range {
    this._sum();
    const count = this._count;
    if (count === 0) return { first: 0, last: -1 };
    // First row whose end is below top.
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const mid = (low + high) >> 1;
      if ((this.offsets[mid + 1] ?? 0) <= top) low = mid + 1;
      else high = mid;
    }
    const first = low;
    let last = first;
    high = count - 1;
    low = first;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if ((this.offsets[mid] ?? 0) < bottom) low = mid;
      else high = mid - 1;
    }
    last = low;
    return { first, last };
  }
}

export function WindowedRows(props: WindowedRowsProps): ReactNode {
  const { count, rowHeight, fixedHeight = false, rowKey, renderRow, className } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const layout = useMemo(() => new RowLayout(0, rowHeight), [rowHeight]);
  const [, rerender] = useReducer((tick: number) => tick + 1, 0);
  // A count or height function of this render: the layout follows before anything reads it.
  const laidOut = useRef<{ count: number; rowHeight: (index: number) => number } | null>(null);
  if (laidOut.current?.count !== count || laidOut.current.rowHeight !== rowHeight) {
    layout.reset(count, rowHeight);
    laidOut.current = { count, rowHeight };
  }
  const drawAllUpTo = props.drawAllUpTo ?? DRAW_ALL_UP_TO;
  const [range, setRange] = useState<Range>(() => ({
    first: 0,
    last: (count <= drawAllUpTo ? count : Math.min(count, 30)) - 1,
  }));

  const { refresh } = useScrollViewport(containerRef, (viewport: Viewport) => {
    const span = visibleSpan(viewport, props.overscan);
    const next = count <= drawAllUpTo ? { first: 0, last: count - 1 } : layout.range(span.top, span.bottom);
    setRange((current) => (current.first === next.first && current.last === next.last ? current : next));
  });

  // A new count or new heights: the range is taken again from the view last measured.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for these changes, reads the latest update
  useLayoutEffect(() => {
    refresh();
  }, [count, rowHeight]);

  const rowObserver = useItemHeights(
    'window-index',
    (index, height) => layout.set(index, height),
    () => {
      rerender();
      refresh();
    },
    fixedHeight,
  );

  const rows: ReactNode[] = [];
  const last = Math.min(range.last, count - 1);
  for (let index = Math.max(0, range.first); index <= last; index++) {
    rows.push(
      <WindowRow
        key={rowKey(index)}
        index={index}
        top={layout.offset(index)}
        height={fixedHeight ? layout.heights[index] : undefined}
        observer={rowObserver}
        renderRow={renderRow}
      />,
    );
  }
  return (
    <div
      ref={containerRef}
      className={className}
      style={{ position: 'relative', height: layout.total }}
      data-windowed-rows={count}
    >
      {rows}
    </div>
  );
}

const WindowRow = memo(function WindowRow(props: {
  readonly index: number;
  readonly top: number;
  readonly height: number | undefined;
  readonly observer: ResizeObserver | undefined;
  readonly renderRow: (index: number) => ReactNode;
}): ReactNode {
  const { index, top, height, observer, renderRow } = props;
  const ref = useRef<HTMLDivElement>(null);
  useObserved(ref, observer);
  return (
    <div
      ref={ref}
      data-window-index={index}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top,
        ...(height === undefined ? {} : { height }),
      }}
    >
      {/* A row that fails to render drops out alone. */}
      <ViewErrorBoundary>{renderRow(index)}</ViewErrorBoundary>
    </div>
  );
});
