import type { ReactNode } from 'react';
import { Shimmer, ShimmerLoading } from '../../../ui_kit/qo_shimmer';
import styles from './customer_rank_loading_view.module.css';

const ROWS = 20;
/** Block classes, in column order. */
const BLOCKS = [styles.rankBlock, styles.customerBlock, styles.amountBlock, styles.restBlock] as const;

/** Placeholder rows lined up with the table's columns, one band sweeping over all of them. */
export function _LoadingView(): ReactNode {
  return (
    <Shimmer className={styles.list}>
      {Array.from({ length: ROWS }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholder rows
        <div key={row} className={styles.row} data-testid="customer-rank-placeholder">
          {BLOCKS.map((block) => (
            <ShimmerLoading key={block} className={`${styles.block} ${block}`} />
          ))}
        </div>
      ))}
    </Shimmer>
  );
}
