/*
 * Renders one tab for each sort field in the given tab state and hands a tap on another field to
 * the cubit. It keeps no selection of its own, so the highlight moves only when a new tabState
 * arrives.
 */
import type { ReactNode } from 'react';
import { useCubit } from '../../../platform/cubit/cubit_react';
import { CustomerRankCubit } from '../customer_rank_cubit';
import type { CustomerRankOrderTabState } from '../customer_rank_state';
import { OrderFieldsDto } from '../models/customer_rank_config_model';
import { CustomerRankOrderTabItemWidget } from './customer_rank_order_tab_item_widget';
import styles from './customer_rank_tabs.module.css';

/** The sort-field strip; choosing the field already in force reloads nothing. */
export function CustomerRankOrderTabWidget({
  tabState,
}: {
  readonly tabState: CustomerRankOrderTabState;
}): ReactNode {
  const cubit = useCubit(CustomerRankCubit);
  return (
    <div className={styles.orderStrip} data-testid="customer-rank-order-tabs">
      {tabState.orderFields.map((field, index) => {
        // Compared through the DTO's own equals rather than by reference; a null selection goes in
        // as undefined.
        const selected = OrderFieldsDto.equals(field, tabState.selectedOrderField ?? undefined);
        return (
          <CustomerRankOrderTabItemWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's fields have no id of their own
            key={index}
            name={field.name ?? ''}
            selected={selected}
            onTap={() => {
              // The item calls onTap for the selected tab too, so this check is what stops a
              // repeat selection.
              if (!selected) cubit.onSelectedOrderField(field);
            }}
          />
        );
      })}
    </div>
  );
}
