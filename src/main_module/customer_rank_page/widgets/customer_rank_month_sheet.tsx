/*
 * Draws the bottom panel in which a month is picked: a bar with 取消 and 确定 above the two-wheel
 * picker. The panel holds no month itself. Each change goes straight through onDateChanged to the
 * caller, so confirming carries no date and the caller has to remember the last one reported.
 */
import type { ReactNode } from 'react';
import { popTopRoute } from '../../../platform/hybrid_navigation/hybrid_navigation';
import { systemBottomInset } from '../../../platform/sheets/system_bottom_inset';
import styles from './customer_rank_month_sheet.module.css';
import { CustomerRankTimePicker } from './customer_rank_time_picker';

/** Custom months start here. */
export const customerRankEarliestMonth = (): Date => new Date(2021, 0, 1, 0, 0, 0, 0);

export interface CustomerRankMonthSheetProps {
  readonly initialDate: Date;
  /**
   * Called while the wheels move, before any tap on 确定; 取消 closes the sheet without calling
   * anything that takes the change back.
   */
  readonly onDateChanged: (date: Date) => void;
  /** "确定": the sheet has closed already. */
  readonly onConfirm: () => void;
}

/** The "请选择月份" panel: a month between January 2021 and now. */
export function CustomerRankMonthSheet(props: CustomerRankMonthSheetProps): ReactNode {
  const { initialDate, onDateChanged, onConfirm } = props;
  return (
    <div
      className={styles.panel}
      style={{ paddingBottom: systemBottomInset() }}
      data-testid="customer-rank-month-sheet"
    >
      <div className={styles.bar}>
        <button type="button" className={styles.action} onClick={() => popTopRoute()}>
          取消
        </button>
        <div className={styles.title}>请选择月份</div>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            // The sheet goes first: popTopRoute closes whatever is on top, so a route opened by
            // onConfirm would be popped instead if the order were reversed.
            popTopRoute();
            onConfirm();
          }}
        >
          确定
        </button>
      </div>
      <div className={styles.divider} />
      <CustomerRankTimePicker
        initialDate={initialDate}
        minimumDate={customerRankEarliestMonth()}
        maximumDate={new Date()}
        onDateChanged={onDateChanged}
      />
    </div>
  );
}
