/** The narrow column of market categories, shared by filter and manage mode. */
import { type ReactNode, useCallback } from 'react';
import type { Int } from '../../../platform/records/record';
import { WindowedList, WindowedScroller } from '../../../platform/refresh/windowed_list';
import { w } from '../../../platform/screen/screen';
import type { MarketCategoryListDto } from '../../models/category_model';
import { NEWEST_CATEGORY_ID } from '../category_choice';
import { CategoryWidget } from './category_cells';
import styles from './category_column.module.css';

/** Every cell is exactly 64 high. */
const cellHeight = (): number => w(64);
// An id may be missing or repeat; the position keeps the cells apart.
const cellKey = (item: MarketCategoryListDto, index: number): string =>
  `${String(item.marketCategoryId)}:${index}`;

/**
 * The selection is held by the parent: a tap only reports the whole item, and the highlight moves
 * once a new `selectedId` comes in. Null selects nothing.
 */
export function CategoryColumn(props: {
  readonly list: readonly MarketCategoryListDto[];
  readonly selectedId: Int | null;
  readonly onTap: (item: MarketCategoryListDto) => void;
}): ReactNode {
  const { list, selectedId, onTap } = props;
  // Kept between renders so that the list gets the same function until the selection or the
  // handler changes. A parent that passes a new `onTap` on each render loses this. An item without
  // an id is never highlighted, while items sharing the selected id all are.
  const renderCell = useCallback(
    (item: MarketCategoryListDto) => (
      <button
        type="button"
        className={styles.cell}
        onClick={() => onTap(item)}
        data-category-id={String(item.marketCategoryId ?? '')}
      >
        <CategoryWidget
          name={item.marketCategoryName ?? ''}
          count={item.marketCategoryCount ?? 0}
          selected={item.marketCategoryId !== undefined && item.marketCategoryId === selectedId}
          newest={item.marketCategoryId === NEWEST_CATEGORY_ID}
        />
      </button>
    ),
    [selectedId, onTap],
  );
  // `fixedHeight` goes with the constant `cellHeight`: a cell whose height depended on its content
  // would break that promise to the list.
  return (
    <WindowedScroller className={styles.column} testId="category-column">
      <WindowedList rows={list} height={cellHeight} fixedHeight rowKey={cellKey} render={renderCell} />
    </WindowedScroller>
  );
}
