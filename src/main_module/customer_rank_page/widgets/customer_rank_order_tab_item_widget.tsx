/*
 * Draws one sort-field tab as a button whose look and aria-pressed value come from props alone. A
 * tap is passed on even when the tab is selected, so the caller decides whether it counts.
 */
import type { ReactNode } from 'react';
import styles from './customer_rank_tabs.module.css';

export interface CustomerRankOrderTabItemProps {
  readonly name: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export function CustomerRankOrderTabItemWidget({
  name,
  selected,
  onTap,
}: CustomerRankOrderTabItemProps): ReactNode {
  return (
    <button
      type="button"
      className={selected ? `${styles.orderTab} ${styles.selected}` : styles.orderTab}
      onClick={onTap}
      aria-pressed={selected}
    >
      <span className={styles.tabName}>{name}</span>
    </button>
  );
}
