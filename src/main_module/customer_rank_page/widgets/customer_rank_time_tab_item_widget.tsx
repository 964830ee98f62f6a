/*
 * Draws a time tab in one of two shapes, chosen from its props alone. The month chip has a fixed
 * width and ignores both name and width; the plain tab uses both. Design widths are scaled through
 * w() in either shape, and a tap is always passed on to the strip.
 */
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { w } from '../../../platform/screen/screen';
import customerRankDateIcon from '../../assets/images/customer_rank_date_icon.svg';
import { CUSTOMER_RANK_CUSTOM_CHIP_WIDTH } from './customer_rank_layout';
import styles from './customer_rank_tabs.module.css';

export interface CustomerRankTimeTabItemProps {
  readonly name: string;
  readonly selected: boolean;
  /** Only the custom-month tab has one. */
  readonly date: Date | null;
  /** Design width. */
  readonly width: number;
  /**
   * Called for a selected tab as well: the strip ignores that for plain tabs, but the custom tab
   * opens its month sheet again.
   */
  readonly onTap: () => void;
}

/** One time tab: its name over the indicator bar, or, selected with a date, the month chip. */
export function CustomerRankTimeTabItemWidget(props: CustomerRankTimeTabItemProps): ReactNode {
  const { name, selected, date, width, onTap } = props;
  // Both conditions are needed. An unselected tab with a date still shows its name, and a selected
  // tab without one keeps its name and the indicator bar.
  if (selected && date !== null) {
    return (
      <button
        type="button"
        className={styles.chipTab}
        style={{ width: w(CUSTOMER_RANK_CUSTOM_CHIP_WIDTH) }}
        onClick={onTap}
        data-testid="customer-rank-custom-chip"
      >
        <span className={styles.chip}>
          <span className={styles.chipText}>{dayjs(date).format('YYYY-MM')}</span>
          <img className={styles.chipIcon} src={customerRankDateIcon} alt="" />
        </span>
      </button>
    );
  }
  return (
    <button
      type="button"
      className={selected ? `${styles.timeTab} ${styles.selected}` : styles.timeTab}
      style={{ width: w(width) }}
      onClick={onTap}
      aria-pressed={selected}
    >
      <span className={styles.tabName}>{name}</span>
      <span className={styles.indicator} />
    </button>
  );
}
