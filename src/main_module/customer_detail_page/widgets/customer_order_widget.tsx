/** The order card: submit time and status, its lines, expected income and paid amount. */
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { MoneyConverter } from '../../../extensions/int_extensions';
import { dinMediumFamily } from '../../../platform/fonts/fonts';
import type { OrderRow } from '../customer_detail_order_state';
import type { SubOrdersDto } from '../models/customer_order_model';
import { CustomerOrderLine } from './customer_order_line';
import { CustomerPictureWidget } from './customer_picture_widget';
import styles from './customer_tab_row.module.css';

/** Local time as "2023.03.05 10:00". */
export function formatRowTime(ms: number | bigint): string {
  // dayjs takes a number, hence the conversion of a bigint. The result depends on the local time
  // zone: 1677981600000 reads "2023.03.05 10:00" at UTC+8.
  return dayjs(Number(ms)).format('YYYY.MM.DD HH:mm');
}

/**
 * Several lines are folded into a strip of pictures by _SubMultiSubOrderWidget, while a single
 * line gets a full CustomerOrderLine with price and refund state. Without lines only the head and
 * the money bar remain.
 */
export function CustomerOrderWidget({
  data,
  isTrelzg,
}: {
  /**
   * A missing gmtSubmitOrder is formatted as 0, so the head then shows the epoch in local time.
   */
  readonly data: OrderRow;
  /**
   * True leaves the submit time out of the head; the status stays.
   */
  readonly isTrelzg: boolean;
}): ReactNode {
  const lines = data.subOrders ?? [];
  // A missing income counts as 0 and is drawn grey. The colour test converts with Number() because
  // a bigint 0n is not === 0.
  const income = data.income ?? 0;
  // The two amounts are formatted differently: income passes false and keeps two decimals (1250
  // gives "12.50"), the paid amount passes true and drops them when they are zero (1200 gives
  // "12").
  return (
    <div className={styles.card} data-testid="customer-order-card">
      <div className={styles.head}>
        {isTrelzg ? null : <span className={styles.headDate}>{formatRowTime(data.gmtSubmitOrder ?? 0)}</span>}
        <span className={styles.headStatus}>{data.status ?? ''}</span>
      </div>
      {lines.length > 1 ? (
        <_SubMultiSubOrderWidget lines={lines} />
      ) : (
        lines.map((line, index) => (
          <CustomerOrderLine
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
            key={index}
            picture={line.itemImg}
            name={line.itemName}
            attributes={line.attributes}
            price={line.salePrice}
            count={line.itemNum}
            refundStatus={line.refundStatus}
          />
        ))
      )}
      <div className={styles.bar}>
        <span className={styles.barSide}>
          预估收入
          <span
            className={styles.income}
            style={{ fontFamily: dinMediumFamily, color: Number(income) === 0 ? '#999999' : '#fd3d04' }}
            data-testid="customer-order-income"
          >
            {MoneyConverter.toFormattedMoney(income, false)}
          </span>
          元
        </span>
        <span className={styles.barSide}>
          实付金额
          <span
            className={styles.paid}
            style={{ fontFamily: dinMediumFamily }}
            data-testid="customer-order-paid"
          >
            {MoneyConverter.toFormattedMoney(data.totalPayAmount ?? 0, true)}
          </span>
          元
        </span>
      </div>
    </div>
  );
}

/** An order of several lines: the first three pictures and the total quantity. */
function _SubMultiSubOrderWidget({ lines }: { readonly lines: readonly SubOrdersDto[] }): ReactNode {
  // Sums over all lines, not just the three pictured: quantities 2, 1, 3 and 4 give 10. Number()
  // is needed because adding a bigint to a number throws.
  const total = lines.reduce((sum, line) => sum + Number(line.itemNum ?? 0), 0);
  return (
    <div className={styles.strip} data-testid="customer-order-strip">
      {lines.slice(0, 3).map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
        <CustomerPictureWidget key={index} url={line.itemImg} size={80} radius={6} />
      ))}
      <span className={styles.stripTotal}>{`共 ${total} 件`}</span>
    </div>
  );
}
