/** One line of an order or a work order: picture, name with attribute labels, price and quantity. */
import type { ReactNode } from 'react';
import { MoneyConverter } from '../../../extensions/int_extensions';
import type { Int } from '../../../platform/records/record';
import { w } from '../../../platform/screen/screen';
import { SingleLineLabel } from '../../widgets/single_line_label';
import { CustomerPictureWidget } from './customer_picture_widget';
import styles from './customer_tab_row.module.css';

/**
 * The values may be undefined but, refundStatus apart, must be passed. The component fills the
 * gaps itself, so callers hand over optional row fields unchecked.
 */
export interface CustomerOrderLineProps {
  readonly picture: string | undefined;
  readonly name: string | undefined;
  /**
   * Drawn in this order, one label per text. Texts may repeat, so the position is the React key;
   * undefined leaves the label row empty.
   */
  readonly attributes: readonly string[] | undefined;
  /** Fen. */
  readonly price: Int | undefined;
  /**
   * Pieces of this item: 2 shows as "x2", undefined as "x0".
   */
  readonly count: Int | undefined;
  /** Shown over the line's bottom right when not empty. */
  readonly refundStatus?: string | undefined;
}

/**
 * The price is in fen and goes to MoneyConverter with true, which drops trailing zeros: 4990 reads
 * "￥49.9". A missing price is formatted as 0.
 */
export function CustomerOrderLine(props: CustomerOrderLineProps): ReactNode {
  const { picture, name, attributes, price, count, refundStatus } = props;
  // The refund text is tested for truth, so an empty string leaves out its span just as undefined
  // does.
  return (
    <div className={styles.line} data-testid="customer-order-line">
      <CustomerPictureWidget url={picture} size={80} radius={3} />
      <div className={styles.lineMiddle}>
        <div className={styles.lineName}>{name ?? ''}</div>
        <SingleLineLabel className={styles.labels} height={w(17)} spacing={w(4)}>
          {(attributes ?? []).map((attribute, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: attributes are positional and may repeat
            <span key={index} className={styles.label}>
              {attribute}
            </span>
          ))}
        </SingleLineLabel>
      </div>
      <div className={styles.lineEnd}>
        <span className={styles.price}>{`￥${MoneyConverter.toFormattedMoney(price ?? 0, true)}`}</span>
        <span className={styles.count}>{`x${String(count ?? 0)}`}</span>
      </div>
      {refundStatus ? <span className={styles.refund}>{refundStatus}</span> : null}
    </div>
  );
}
