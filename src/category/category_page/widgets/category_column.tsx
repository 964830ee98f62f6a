/** The narrow column of market categories, shared by filter and manage mode. */
import type { ReactNode } from 'react';
import type { Int } from '../../../platform/records/record';
import type { MarketCategoryListDto } from '../../models/category_model';
import { NEWEST_CATEGORY_ID } from '../category_choice';
import { CategoryWidget } from './category_cells';
import styles from './category_column.module.css';

export function CategoryColumn(props: {
  readonly list: readonly MarketCategoryListDto[];
  readonly selectedId: Int | null;
  readonly onTap: (item: MarketCategoryListDto) => void;
}): ReactNode {
  const { list, selectedId, onTap } = props;
  return (
    <div className={styles.column} data-testid="category-column">
      {list.map((item, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: an id may be missing or repeat; position keeps cells apart
          key={`${String(item.marketCategoryId)}:${index}`}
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
      ))}
    </div>
  );
}
