/*
 * Draws the fixed titles for rank, customer, amount spent and number of orders; it takes no props
 * and keeps no state, so its output does not vary.
 */
import type { ReactNode } from 'react';
import styles from './customer_rank_header_widget.module.css';

/** The yellow band of column titles above the rows. */
export function CustomerRankHeaderWidget(): ReactNode {
  return (
    <div className={styles.header}>
      <div className={styles.band}>
        <span className={styles.rank}>排名</span>
        <span className={styles.customer}>顾客信息</span>
        <span className={styles.amount}>消费金额</span>
        <span className={styles.gap} />
        <span>订单数</span>
      </div>
    </div>
  );
}
