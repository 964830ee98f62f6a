/**
 * A masonry grid inside a `RefreshList`: items of unequal height in equal columns, each item placed in
 * the column that is shortest when its turn comes (the leftmost of equal ones). Heights are estimated,
 * then measured as items are drawn; only the items near the view are in the DOM. As in the windowed
 * list, an item draws again only when its own value, its index or `render` changes.
 */
import { memo, type ReactNode, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  measuredOrFirst,
  useArrivingItems,
  useItemHeights,
  useObserved,
  useScrollViewport,
  type Viewport,
  visibleSpan,
} from './scroll_viewport';
import { DRAW_ALL_UP_TO, RowContent, type RowProps } from './windowed_list';

export interface MasonryGridProps<T> {
  readonly items: readonly T[];
  readonly columns: number;
  /** Px between columns and between items of a column. */
  readonly columnGap?: number;
  readonly rowGap?: number;
  /**
   * A first guess of an item's height in px, replaced by the measured one. Keep it stable: a new
   * function guesses every item again.
   */
  readonly estimateHeight: (item: T, index: number) => number;
  readonly itemKey: (item: T, index: number) => string | number;
  /** Keep it stable: a new `render` draws every item again. */
  readonly render: (item: T, index: number) => ReactNode;
  /** How far beyond the view items are kept drawn, in px; a screen's height by default. */
  readonly overscan?: number;
  readonly className?: string;
}

export interface MasonryPlacement {
  readonly column: number;
  readonly top: number;
}

/** Places items one by one into the shortest column; also the grid's total height. */
export function placeMasonry(
  heights: ArrayLike<number>,
  columns: number,
  rowGap: number,
): { readonly placements: MasonryPlacement[]; readonly height: number } {
  const ends = new Array<number>(Math.max(1, columns)).fill(0);
  const placements = new Array<MasonryPlacement>(heights.length);
  for (let i = 0; i < heights.length; i++) {
    let column = 0;
    for (let c = 1; c < ends.length; c++) if ((ends[c] ?? 0) < (ends[column] ?? 0)) column = c;
    const top = ends[column] ?? 0;
    placements[i] = { column, top };
    ends[column] = top + (heights[i] ?? 0) + rowGap;
  }
  const height = heights.length === 0 ? 0 : Math.max(...ends) - rowGap;
  return { placements, height: Math.max(0, height) };
}

class MasonryLayout<T> {
  heights = new Float64Array(0);
  placements: MasonryPlacement[] = [];
  /** Per column, the items in it (their tops ascend). */
  byColumn: number[][] = [];
  total = 0;
  private _dirty = true;

  constructor(
    private _estimate: (item: T, index: number) => number,
    private _columns: number,
    private _rowGap: number,
  ) {}

  reset(
    items: readonly T[],
    estimate: (item: T, index: number) => number,
    columns: number,
    rowGap: number,
  ): void {
    const old = this.heights;
    // Items already measured keep their height while the estimate stays the same.
    const kept = estimate === this._estimate ? Math.min(old.length, items.length) : 0;
    this._estimate = estimate;
    this._columns = columns;
    this._rowGap = rowGap;
    this.heights = new Float64Array(items.length);
    this.heights.set(old.subarray(0, kept));
    for (let i = kept; i < items.length; i++) this.heights[i] = estimate(items[i] as T, i);
    this._dirty = true;
  }

  set(index: number, height: number): boolean {
    if (index >= this.heights.length || this.heights[index] === height) return false;
    this.heights[index] = height;
    this._dirty = true;
    return true;
  }

  place(): void {
    if (!this._dirty) return;
    const { placements, height } = placeMasonry(this.heights, this._columns, this._rowGap);
    this.placements = placements;
    this.total = height;
    this.byColumn = Array.from({ length: Math.max(1, this._columns) }, () => []);
    placements.forEach((placement, index) => {
      this.byColumn[placement.column]?.push(index);
    });
    this._dirty = false;
  }

  /** The items overlapping `top` … `bottom`, in index order. */
  range(top: number, bottom: number): number[] {
    this.place();
    const found: number[] = [];
    for (const items of this.byColumn) {
      // First item of the column whose end is below `top`.
      let low = 0;
      let high = items.length;
      while (low < high) {
        const mid = (low + high) >> 1;
        const index = items[mid] ?? 0;
        if ((this.placements[index]?.top ?? 0) + (this.heights[index] ?? 0) <= top) low = mid + 1;
        else high = mid;
      }
      for (let i = low; i < items.length; i++) {
        const index = items[i] ?? 0;
        if ((this.placements[index]?.top ?? 0) >= bottom) break;
        found.push(index);
      }
    }
    return found.sort((a, b) => a - b);
  }
}

export function MasonryGrid<T>(props: MasonryGridProps<T>): ReactNode {
  const { items, columns, columnGap = 0, rowGap = 0, estimateHeight, itemKey, render, className } = props;
  const count = items.length;
  const containerRef = useRef<HTMLDivElement>(null);
  const layout = useMemo(
    () => new MasonryLayout<T>(estimateHeight, columns, rowGap),
    [estimateHeight, columns, rowGap],
  );
  const laidOut = useRef<{ count: number; layout: MasonryLayout<T> } | null>(null);
  if (laidOut.current?.count !== count || laidOut.current.layout !== layout) {
    layout.reset(items, estimateHeight, columns, rowGap);
    laidOut.current = { count, layout };
  }
  layout.place();
  const [, rerender] = useReducer((tick: number) => tick + 1, 0);
  const [drawn, setDrawn] = useState<readonly number[]>(() =>
    count <= DRAW_ALL_UP_TO ? Array.from({ length: count }, (_, index) => index) : layout.range(0, 2000),
  );

  const { viewport, refresh } = useScrollViewport(containerRef, (viewport: Viewport) => {
    // An ordinary grid draws every item (mounted once, scrolled for free); a longer one only those near the view.
    const all = count <= DRAW_ALL_UP_TO;
    const near = visibleSpan(viewport, props.overscan, 0.5);
    const needed = all ? [] : layout.range(near.top, near.bottom);
    setDrawn((current) => {
      if (!all && current.every((index) => index < count)) {
        const drawnNow = new Set(current);
        if (needed.every((index) => drawnNow.has(index))) return current;
      }
      const span = visibleSpan(viewport, props.overscan);
      const next = all
        ? Array.from({ length: count }, (_, index) => index)
        : layout.range(span.top, span.bottom);
      return current.length === next.length && current.every((index, i) => index === next[i])
        ? current
        : next;
    });
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for these changes, reads the latest update
  useLayoutEffect(() => {
    refresh();
  }, [count, layout]);

  const itemObserver = useItemHeights(
    'masonry-index',
    (index, height) => layout.set(index, height),
    () => {
      layout.place();
      rerender();
      refresh();
    },
  );

  const seen = visibleSpan(measuredOrFirst(viewport.current), 0);
  const inView = new Set(layout.range(seen.top, seen.bottom));
  const arriving = useArrivingItems(
    drawn.filter((index) => index < count),
    count,
    (index) => inView.has(index),
    viewport.current?.top ?? 0,
  );
  const gaps = columnGap * (columns - 1);
  const width = `calc((100% - ${gaps}px) / ${columns})`;
  return (
    <div
      ref={containerRef}
      className={className}
      style={{ position: 'relative', height: layout.total }}
      data-masonry-items={count}
    >
      {arriving.map((index) => {
        const item = items[index] as T;
        const placement = layout.placements[index] ?? { column: 0, top: 0 };
        const left = `calc((100% - ${gaps}px) / ${columns} * ${placement.column} + ${columnGap * placement.column}px)`;
        return (
          <MasonryItem
            key={itemKey(item, index)}
            index={index}
            top={placement.top}
            left={left}
            width={width}
            observer={itemObserver}
            row={item}
            render={render as (item: unknown, index: number) => ReactNode}
          />
        );
      })}
    </div>
  );
}

// The place of an item; a new place leaves its content alone.
const MasonryItem = memo(function MasonryItem(
  props: RowProps & {
    readonly top: number;
    readonly left: string;
    readonly width: string;
    readonly observer: ResizeObserver | undefined;
  },
): ReactNode {
  const { index, top, left, width, observer, row, render } = props;
  const ref = useRef<HTMLDivElement>(null);
  useObserved(ref, observer);
  return (
    <div ref={ref} data-masonry-index={index} style={{ position: 'absolute', top, left, width }}>
      <RowContent index={index} row={row} render={render} />
    </div>
  );
});
