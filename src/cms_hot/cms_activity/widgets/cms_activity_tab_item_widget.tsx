/*
 * Draws one session tab: the outer component provides a cubit built from its props, and the inner
 * one reads that cubit's state and shows the time above the label. The reading sits in a child
 * component because a provider serves only the components rendered below it.
 */
import type { ReactNode } from 'react';
import { CubitProvider, useCubitState } from '../../../platform/cubit/cubit_react';
import type { TabController } from '../../../platform/pager/tab_controller';
import type { RuleSetConfigListDto } from '../../models/cms_activity_page_model';
import { CmsActivityTabItemCubit } from './cms_activity_tab_item_cubit';
import type { CmsActivityTabItemState } from './cms_activity_tab_item_state';
import styles from './cms_activity_tab_item_widget.module.css';
import '../../../platform/fonts/fonts';

export function CMSActivityTabItemWidget(props: {
  readonly model: RuleSetConfigListDto;
  readonly index: number;
  readonly tabController: TabController | undefined;
}): ReactNode {
  const { model, index, tabController } = props;
  return (
    <CubitProvider<CmsActivityTabItemState, CmsActivityTabItemCubit>
      type={CmsActivityTabItemCubit}
      create={() => new CmsActivityTabItemCubit(model, index, tabController)}
    >
      <TabItem />
    </CubitProvider>
  );
}

function TabItem(): ReactNode {
  const state = useCubitState(CmsActivityTabItemCubit);
  // React writes a boolean data attribute as text, so unselected tabs carry
  // data-tab-current="false" rather than lacking the attribute.
  return (
    <div
      className={state.isCurrent ? `${styles.item} ${styles.current}` : styles.item}
      data-tab-current={state.isCurrent}
    >
      <div className={styles.time}>{state.timeStr}</div>
      <div className={styles.state}>{state.stateStr}</div>
    </div>
  );
}
