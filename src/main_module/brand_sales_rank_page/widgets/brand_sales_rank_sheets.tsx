/** The ranking's sort sheet and its explanation sheet. */
import type { ReactNode } from 'react';
import { popTopRoute } from '../../../platform/hybrid_navigation/hybrid_navigation';
import { systemBottomInset } from '../../../platform/sheets/system_bottom_inset';
import styles from './brand_sales_rank_sheets.module.css';

/**
 * The array order is the row order on the sheet. `sort` is the React key and the value handed to
 * `onSelect`, so it has to be unique. A choice added here also needs its own branch in
 * `sortChipText`, or the chip would name the sales amount for it.
 */
export const SORT_CHOICES: readonly { readonly sort: number; readonly text: string }[] = [
  { sort: 0, text: '按销售额' },
  { sort: 1, text: '按收入' },
  { sort: 2, text: '按商品件数' },
];

/** The chip's text for a sort; an unknown sort reads as the first. */
export function sortChipText(sort: number): string {
  if (sort === 1) return '按收入排序';
  if (sort === 2) return '按商品件数排序';
  return '按销售额排序';
}

/** Highlights the sort the page showed when the sheet opened; a row closes the sheet, then chooses. */
export function SortSheet(props: {
  /**
   * Compared strictly with each choice: 1 marks the income row, while a value outside 0 to 2 marks
   * no row at all.
   */
  readonly sort: number;
  readonly onSelect: (sort: number) => void;
}): ReactNode {
  return (
    <div
      className={styles.sortPanel}
      style={{ paddingBottom: systemBottomInset() }}
      data-testid="brand-sort-sheet"
    >
      <div className={styles.sortHeading}>排序选择</div>
      {SORT_CHOICES.map((choice) => (
        <div key={choice.sort} style={{ display: 'contents' }}>
          <div className={styles.divider} />
          <button
            type="button"
            className={
              choice.sort === props.sort ? `${styles.sortRow} ${styles.sortRowSelected}` : styles.sortRow
            }
            data-selected={choice.sort === props.sort}
            onClick={() => {
              // Closing comes first because `popTopRoute` acts on whatever is on top: a route
              // opened by `onSelect` would otherwise be closed in place of this sheet.
              popTopRoute();
              // The row already highlighted calls back as well, so the receiver has to cope with
              // being given the current sort.
              props.onSelect(choice.sort);
            }}
          >
            {choice.text}
          </button>
        </div>
      ))}
      <div className={styles.band} />
      <button type="button" className={styles.cancel} onClick={() => popTopRoute()}>
        取消
      </button>
    </div>
  );
}

/**
 * Pairs of term and meaning, shown in this order. The term is also the React key, so no two pairs
 * may share one.
 */
const TERMS: readonly (readonly [string, string])[] = [
  ['销售额', '访客订单和自购订单产生的该品牌的销售总金额（除去优惠部分和退款部分）'],
  ['收入', '通过访客订单和自购订单获得的该品牌的销售收入'],
  ['商品件数', '访客订单和自购订单产生的该品牌的商品件数（除去退款订单）'],
];

/**
 * Takes no props, since its text is fixed by `TERMS`. The bottom inset is added as padding, which
 * keeps the button above the system's bottom area.
 */
export function ExplainSheet(): ReactNode {
  return (
    <div
      className={styles.explainPanel}
      style={{ paddingBottom: systemBottomInset() }}
      data-testid="brand-explain-sheet"
    >
      <div className={styles.explainHeading}>说明</div>
      <div className={styles.explainDivider} />
      <div className={styles.explainBody}>
        {TERMS.map(([term, meaning]) => (
          <div key={term}>
            <div className={styles.term}>{term}</div>
            <div className={styles.meaning}>{meaning}</div>
          </div>
        ))}
      </div>
      <button type="button" className={styles.gotIt} onClick={() => popTopRoute()}>
        我知道了
      </button>
    </div>
  );
}
