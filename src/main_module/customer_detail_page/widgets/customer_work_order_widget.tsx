/** The after-sales work-order card: tip label, creation time, status, its lines and the kind of request. */
import type { ReactNode } from 'react';
import type { WorkOrderRow } from '../customer_detail_order_state';
import { CustomerOrderLine } from './customer_order_line';
import { formatRowTime } from './customer_order_widget';
import styles from './customer_tab_row.module.css';

/**
 * Lists its lines in full however many there are, without the order card's strip. It passes no
 * refundStatus, so the lines carry no refund text; the request kind stands in the bar below.
 */
export function CustomerWorkOrderWidget({
  data,
  isTrelzg,
}: {
  /**
   * An empty agentApplyTip gives no label, like a missing one. A missing gmtCreate leaves the date
   * blank, while 0 would be formatted as a time.
   */
  readonly data: WorkOrderRow;
  /**
   * True drops the creation time; tip and status stay.
   */
  readonly isTrelzg: boolean;
}): ReactNode {
  return (
    <div className={styles.card} data-testid="customer-work-order-card">
      <div className={styles.head}>
        {data.agentApplyTip ? <span className={styles.tip}>{data.agentApplyTip}</span> : null}
        {isTrelzg ? null : (
          <span className={styles.headDate}>
            {data.gmtCreate === undefined ? '' : formatRowTime(data.gmtCreate)}
          </span>
        )}
        <span className={styles.headStatus}>{data.statusDesc ?? ''}</span>
      </div>
      {(data.subOrderList ?? []).map((line, index) => (
        <CustomerOrderLine
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
          key={index}
          picture={line.headPicture}
          name={line.itemName}
          attributes={line.attributes}
          price={line.itemPrice}
          count={line.itemNum}
        />
      ))}
      <div className={styles.bar}>
        <span className={styles.barSide}>{data.typeDesc ?? ''}</span>
      </div>
    </div>
  );
}
