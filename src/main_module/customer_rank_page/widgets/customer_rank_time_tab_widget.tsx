import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useCubit, useCubitListener } from '../../../platform/cubit/cubit_react';
import { deferredModule, withDeferred } from '../../../platform/perf/deferred_module';
import { w } from '../../../platform/screen/screen';
import { showModalBottomSheet } from '../../../platform/sheets/show_modal_bottom_sheet';
import { CustomerRankCubit } from '../customer_rank_cubit';
import type { CustomerRankTimeTabState } from '../customer_rank_state';
import type { TypesDto } from '../models/customer_rank_config_model';
import {
  CUSTOMER_RANK_CUSTOM_CHIP_WIDTH,
  CUSTOMER_RANK_CUSTOM_MONTH_TYPE,
  customerRankCenterItemOffset,
  customerRankTimeTabItems,
} from './customer_rank_layout';
import styles from './customer_rank_tabs.module.css';
import { CustomerRankTimeTabItemWidget } from './customer_rank_time_tab_item_widget';

// The month sheet and its wheels are opened by a tap, never on the first screen.
const monthSheet = deferredModule(() => import('./customer_rank_month_sheet'));

/** The month the custom sheet starts at; a sheet that is open keeps writing to its own. */
interface PickedMonth {
  date: Date;
}

/** The time-type strip. Its scroll position and the picked month are the only state it keeps. */
export function CustomerRankTimeTabWidget({
  tabState,
}: {
  readonly tabState: CustomerRankTimeTabState;
}): ReactNode {
  const cubit = useCubit(CustomerRankCubit);
  const strip = useRef<HTMLDivElement>(null);
  const picked = useRef<PickedMonth>({ date: tabState.selectedDate });
  // A jump that the old layout could not reach yet is taken again once the new state is drawn.
  const pendingOffset = useRef<number | null>(null);
  const items = customerRankTimeTabItems(tabState);

  // Every published state starts the picked month again at the confirmed one.
  useCubitListener(CustomerRankCubit, (state) => {
    if (state.rankTimeTabState) picked.current = { date: state.rankTimeTabState.selectedDate };
  });

  useLayoutEffect(() => {
    const offset = pendingOffset.current;
    pendingOffset.current = null;
    if (offset !== null && strip.current) strip.current.scrollLeft = offset;
  });

  const centerItem = (index: number, custom: boolean): void => {
    const element = strip.current;
    if (!element) return;
    const offset = customerRankCenterItemOffset({
      index,
      custom,
      tabWidth: w(items[0]?.width ?? 0),
      chipWidth: w(CUSTOMER_RANK_CUSTOM_CHIP_WIDTH),
      visibleWidth: element.clientWidth,
      maxScrollExtent: Math.max(0, element.scrollWidth - element.clientWidth),
    });
    element.scrollLeft = offset;
    if (element.scrollLeft !== offset) {
      pendingOffset.current = offset;
      requestAnimationFrame(() => {
        pendingOffset.current = null;
      });
    }
  };

  const showMonthSheet = (type: TypesDto): void => {
    const month = picked.current;
    const lastIndex = items.length - 1;
    withDeferred(monthSheet, ({ CustomerRankMonthSheet }) => {
      showModalBottomSheet(() => (
        <CustomerRankMonthSheet
          initialDate={month.date}
          onDateChanged={(date) => {
            month.date = date;
          }}
          onConfirm={() => {
            cubit.onCustomCustomTimeConfirm(type, month.date);
            centerItem(lastIndex, true);
          }}
        />
      ));
    });
  };

  return (
    <div ref={strip} className={styles.timeStrip} data-testid="customer-rank-time-tabs">
      {items.map((item, index) => (
        <CustomerRankTimeTabItemWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's types have no id of their own
          key={index}
          name={item.name}
          selected={item.selected}
          date={item.date}
          width={item.width}
          onTap={() => {
            if (item.type.type === CUSTOMER_RANK_CUSTOM_MONTH_TYPE) {
              showMonthSheet(item.type);
              centerItem(index, item.selected);
              return;
            }
            if (item.selected) return;
            cubit.onSelectedTimeType(item.type);
            centerItem(index, false);
          }}
        />
      ))}
    </div>
  );
}
