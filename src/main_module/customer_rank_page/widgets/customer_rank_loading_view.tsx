import type { ReactNode } from 'react';
import { Shimmer, ShimmerLoading } from '../../../ui_kit/qo_shimmer';
import styles from './customer_rank_loading_view.module.css';

const ROWS = 20;
/** Cell and block classes, in column order. */
const COLUMNS = [
  [styles.rankCell, styles.rankBlock],
  [styles.customerCell, styles.customerBlock],
  [styles.amountCell, styles.amountBlock],
  [styles.restCell, styles.restBlock],
] as const;

/** Placeholder rows lined up with the table's columns, one band sweeping over all of them. */
export function _LoadingView(): ReactNode {
  return (
    <Shimmer className={styles.list}>
      {Array.from({ length: ROWS }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholder rows
        <div key={row} className={styles.row} data-testid="customer-rank-placeholder">
          {COLUMNS.map(([cell, block]) => (
            <span key={cell} className={`${styles.cell} ${cell}`}>
              <ShimmerLoading className={`${styles.block} ${block}`} />
            </span>
          ))}
        </div>
      ))}
    </Shimmer>
  );
}
