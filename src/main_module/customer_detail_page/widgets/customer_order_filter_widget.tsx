/** The order tab's filter: a pill that opens the "订单筛选" sheet and hands back the chosen order type. */
import { type ReactNode, useState } from 'react';
import { popTopRoute } from '../../../platform/hybrid_navigation/hybrid_navigation';
import { showModalBottomSheet } from '../../../platform/sheets/show_modal_bottom_sheet';
import { systemBottomInset } from '../../../platform/sheets/system_bottom_inset';
import customerDetailIcFilter from '../../assets/images/customer_detail_ic_filter.svg';
import { OrderType } from '../customer_detail_state';
import styles from './customer_order_filter_widget.module.css';

/** Opens the sheet; resolves to the order type chosen in it, or nothing when it closed otherwise. */
export function showCustomerOrderFilter(): Promise<OrderType | undefined> {
  let chosen: OrderType | undefined;
  const handle = showModalBottomSheet(() => (
    <_CustomerOrderFilterWidget
      onChoose={(orderType) => {
        chosen = orderType;
        popTopRoute();
      }}
    />
  ));
  return handle.closed.then(() => chosen);
}

/** "筛选" while all orders show, else the name of the filter in force. */
export function orderFilterLabel(orderType: OrderType): string {
  if (orderType.type === OrderType.all.type) return '筛选';
  return OrderType.values.find((value) => OrderType.equals(value, orderType))?.name ?? '';
}

export interface CustomerOrderFilterButtonProps {
  readonly orderType: OrderType;
  /** Called with the chosen value, also when it equals the current one. */
  readonly onSelect: (orderType: OrderType) => void;
}

export function CustomerOrderFilterButton({
  orderType,
  onSelect,
}: CustomerOrderFilterButtonProps): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <button
      type="button"
      className={styles.pill}
      data-testid="customer-order-filter"
      onClick={() => {
        setOpen(true);
        void showCustomerOrderFilter().then((chosen) => {
          setOpen(false);
          if (chosen !== undefined) onSelect(chosen);
        });
      }}
    >
      <span className={styles.label}>{orderFilterLabel(orderType)}</span>
      <img
        className={open ? `${styles.arrow} ${styles.turned}` : styles.arrow}
        src={customerDetailIcFilter}
        alt=""
      />
    </button>
  );
}

function _CustomerOrderFilterWidget({
  onChoose,
}: {
  readonly onChoose: (orderType: OrderType) => void;
}): ReactNode {
  return (
    <div className={styles.sheet} data-testid="customer-order-filter-sheet">
      <div className={styles.heading}>订单筛选</div>
      {OrderType.values.map((value) => (
        <div key={value.type}>
          <div className={styles.divider} />
          <button type="button" className={styles.row} onClick={() => onChoose(value)}>
            {value.name}
          </button>
        </div>
      ))}
      <div className={styles.band} />
      <button type="button" className={`${styles.row} ${styles.cancel}`} onClick={() => popTopRoute()}>
        取消
      </button>
      <div style={{ height: systemBottomInset() }} />
    </div>
  );
}
