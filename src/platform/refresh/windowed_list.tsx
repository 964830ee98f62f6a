/**
 * The rows of every list, drawn only near the view: whatever a reply holds, the DOM keeps about three
 * screens of rows. Row heights are given (fixed rows cost no measuring) or estimated and then measured
 * as rows are drawn. Lives inside a `RefreshList` (or a `WindowedScroller`), whose scroller it follows.
 *
 * A row draws again only when its own value, its index or `render` changes, and an appended page's rows
 * mount a few a frame: appending a page costs the new rows, spread over frames, not the whole list.
 */
import { memo, type ReactNode, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ViewErrorBoundary } from '../errors/view_error_boundary';
import {
  measuredOrFirst,
  ScrollerContext,
  type ScrollerElements,
  useArrivingItems,
  useItemHeights,
  useObserved,
  useScrollViewport,
  type Viewport,
  visibleSpan,
} from './scroll_viewport';

export interface WindowedListProps<R> {
  readonly rows: readonly R[];
  /** A row's height in px: exact with `fixedHeight`, else a first guess replaced by the measured one. */
  readonly height: (index: number) => number;
  readonly fixedHeight?: boolean;
  /** Keep it stable (a module-level function or a memoised one): a new `render` draws every row again. */
  readonly render: (row: R, index: number) => ReactNode;
  /**
   * A row's key; its position by default (rows that only append or are replaced whole). A key that
   * holds the row's id makes a replaced row a new one: mounted again, its exposure counted again.
   */
  readonly rowKey?: (row: R, index: number) => string | number;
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
export const DRAW_ALL_UP_TO = 50;

interface Range {
  readonly first: number;
  readonly last: number;
}

const positionKey = (_row: unknown, index: number): number => index;

/** Prefix sums of row heights; `offsets[i]` is where row i starts. */
export class RowLayout {
  heights = new Float64Array(0);
  offsets = new Float64Array(1);
  private _count = 0;
  private _dirtyFrom = 0;

  constructor(private _estimate: (index: number) => number) {}

  reset(count: number, estimate: (index: number) => number): void {
    const old = this.heights;
    // Rows already measured keep their height while the estimate stays the same: an append
    // estimates only the new rows.
    const kept = estimate === this._estimate ? Math.min(old.length, count) : 0;
    this._estimate = estimate;
    this._count = count;
    this.heights = new Float64Array(count);
    this.heights.set(old.subarray(0, kept));
    for (let i = kept; i < count; i++) this.heights[i] = estimate(i);
    const offsets = new Float64Array(count + 1);
    offsets.set(this.offsets.subarray(0, kept + 1));
    this.offsets = offsets;
    this._dirtyFrom = Math.min(this._dirtyFrom, kept);
  }

  set(index: number, height: number): boolean {
    if (index >= this._count || this.heights[index] === height) return false;
    this.heights[index] = height;
    this._dirtyFrom = Math.min(this._dirtyFrom, index);
    return true;
  }

  /** Sums again from the first row whose height changed: an append or a measured new row costs only its rows. */
  private _sum(): void {
    const from = this._dirtyFrom;
    if (from > this._count) return;
    let offset = this.offsets[from] ?? 0;
    for (let i = from; i < this._count; i++) {
      this.offsets[i] = offset;
      offset += this.heights[i] ?? 0;
    }
    this.offsets[this._count] = offset;
    this._dirtyFrom = Number.POSITIVE_INFINITY;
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
    high = count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if ((this.offsets[mid] ?? 0) < bottom) low = mid;
      else high = mid - 1;
    }
    return { first, last: low };
  }
}

export function WindowedList<R>(props: WindowedListProps<R>): ReactNode {
  const { rows, height, fixedHeight = false, render, rowKey = positionKey, className } = props;
  const count = rows.length;
  const containerRef = useRef<HTMLDivElement>(null);
  const layout = useMemo(() => new RowLayout(height), [height]);
  const [, rerender] = useReducer((tick: number) => tick + 1, 0);
  // A count or height function of this render: the layout follows before anything reads it.
  const laidOut = useRef<{ count: number; height: (index: number) => number } | null>(null);
  if (laidOut.current?.count !== count || laidOut.current.height !== height) {
    layout.reset(count, height);
    laidOut.current = { count, height };
  }
  const drawAllUpTo = props.drawAllUpTo ?? DRAW_ALL_UP_TO;
  // Past `drawAllUpTo`, the rows of the view's first guess: what the first measure keeps, no more.
  const [range, setRange] = useState<Range>(() => {
    if (count <= drawAllUpTo) return { first: 0, last: count - 1 };
    const span = visibleSpan(measuredOrFirst(undefined), props.overscan);
    return layout.range(span.top, span.bottom);
  });

  const { viewport, refresh } = useScrollViewport(containerRef, (viewport: Viewport) => {
    if (count <= drawAllUpTo) {
      setRange((current) =>
        current.first === 0 && current.last === count - 1 ? current : { first: 0, last: count - 1 },
      );
      return;
    }
    const near = visibleSpan(viewport, props.overscan, 0.5);
    const needed = layout.range(near.top, near.bottom);
    setRange((current) => {
      if (current.first <= needed.first && current.last >= needed.last && current.last < count)
        return current;
      const span = visibleSpan(viewport, props.overscan);
      const next = layout.range(span.top, span.bottom);
      return current.first === next.first && current.last === next.last ? current : next;
    });
  });

  // A new count or new heights: the range is taken again from the view last measured.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for these changes, reads the latest update
  useLayoutEffect(() => {
    refresh();
  }, [count, height]);

  const rowObserver = useItemHeights(
    'window-index',
    (index, measured) => layout.set(index, measured),
    () => {
      rerender();
      refresh();
    },
    fixedHeight,
  );

  const wanted: number[] = [];
  for (let index = Math.max(0, range.first); index <= Math.min(range.last, count - 1); index++)
    wanted.push(index);
  const seen = visibleSpan(measuredOrFirst(viewport.current), 0);
  const inView = layout.range(seen.top, seen.bottom);
  const arriving = useArrivingItems(
    wanted,
    count,
    (index) => index >= inView.first && index <= inView.last,
    viewport.current?.top ?? 0,
  );
  const drawn: ReactNode[] = [];
  for (const index of arriving) {
    const row = rows[index] as R;
    drawn.push(
      <WindowRow
        key={rowKey(row, index)}
        index={index}
        top={layout.offset(index)}
        height={fixedHeight ? layout.heights[index] : undefined}
        observer={rowObserver}
        row={row}
        render={render as (row: unknown, index: number) => ReactNode}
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
      {/* The rows' own box keeps one size: the list growing never lays the drawn rows out again. */}
      <div style={ROWS_BOX}>{drawn}</div>
    </div>
  );
}

const ROWS_BOX = { position: 'absolute', top: 0, left: 0, right: 0, height: 0 } as const;

export interface RowProps {
  readonly index: number;
  readonly row: unknown;
  readonly render: (row: unknown, index: number) => ReactNode;
}

// The place of a row; a new top (a row above measured) moves the box and leaves its content alone.
const WindowRow = memo(function WindowRow(
  props: RowProps & {
    readonly top: number;
    readonly height: number | undefined;
    readonly observer: ResizeObserver | undefined;
  },
): ReactNode {
  const { index, top, height, observer, row, render } = props;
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
      <RowContent index={index} row={row} render={render} />
    </div>
  );
});

/** A windowed row's content, drawn again only for its own value, index or render. */
export const RowContent = memo(function RowContent({ index, row, render }: RowProps): ReactNode {
  // A row that fails to render drops out alone.
  return <ViewErrorBoundary>{render(row, index)}</ViewErrorBoundary>;
});

/** A plain scrolling box (no pull gestures) whose windowed lists follow its scroll. */
export function WindowedScroller(props: {
  readonly className?: string;
  readonly children?: ReactNode;
  readonly testId?: string;
}): ReactNode {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const elements = useMemo<ScrollerElements>(
    () => ({ scroller: () => scrollerRef.current, track: () => trackRef.current }),
    [],
  );
  return (
    <div ref={scrollerRef} className={props.className} data-testid={props.testId}>
      <div ref={trackRef}>
        <ScrollerContext.Provider value={elements}>{props.children}</ScrollerContext.Provider>
      </div>
    </div>
  );
}
