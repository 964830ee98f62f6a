/** "/exhibitionData": the shop's exhibitions with the figures the back end reports for each. */
import type { ReactNode } from 'react';
import { CubitProvider, useCubit, useCubitSelector } from '../../platform/cubit/cubit_react';
import { RefreshList, refreshListRowClass } from '../../platform/refresh/refresh_list';
import type { PageParams } from '../app/page_params';
import tipIcon from '../assets/images/exhibition_data_ic_tip.svg';
import {
  FrameBody,
  FramePage,
  FrameSkeleton,
  FrameTitleBar,
  SkeletonBlock,
} from '../widgets/frame_page/frame_page';
import { ExhibitionDataCubit } from './exhibition_data_cubit';
import styles from './exhibition_data_page.module.css';
import type { ExhibitionDataState } from './exhibition_data_state';
import { DataItemWidget } from './widgets/data_item_widget';

function createCubit(): ExhibitionDataCubit {
  const cubit = new ExhibitionDataCubit();
  void cubit.onInit();
  return cubit;
}

/** Reads no key of its parameters. */
export function ExhibitionDataPage(_props: { readonly params?: PageParams }): ReactNode {
  return (
    <CubitProvider<ExhibitionDataState, ExhibitionDataCubit> type={ExhibitionDataCubit} create={createCubit}>
      <FramePage page="exhibitionData" background="#F5F5F5">
        <FrameTitleBar title="会场数据" spacer="statusBox" />
        <RefreshTip />
        <Body />
      </FramePage>
    </CubitProvider>
  );
}

function RefreshTip(): ReactNode {
  const tip = useCubitSelector(ExhibitionDataCubit, (state) => state.refreshTip);
  return (
    <div className={styles.tipRow}>
      <img className={styles.tipIcon} src={tipIcon} alt="" />
      <span className={styles.tipText} data-testid="exhibition-data-tip">
        {tip}
      </span>
    </div>
  );
}

function Body(): ReactNode {
  const cubit = useCubit(ExhibitionDataCubit);
  const loadingStatus = useCubitSelector(ExhibitionDataCubit, (state) => state.loadingStatus);
  const isEmpty = useCubitSelector(ExhibitionDataCubit, (state) => state.list.length === 0);
  return (
    <FrameBody
      loadingStatus={loadingStatus}
      isEmpty={isEmpty}
      emptyText="空空如也~"
      onRefresh={() => void cubit.onRefresh()}
      skeleton={() => (
        <FrameSkeleton count={5} row={() => <SkeletonBlock className={styles.placeholder} />} />
      )}
      list={() => <DataList />}
    />
  );
}

function DataList(): ReactNode {
  const cubit = useCubit(ExhibitionDataCubit);
  const controller = useCubitSelector(ExhibitionDataCubit, (state) => state.refreshController);
  const rows = useCubitSelector(ExhibitionDataCubit, (state) => state.list);
  return (
    <RefreshList
      controller={controller}
      enablePullDown
      enablePullUp
      onRefresh={() => void cubit.onRefresh()}
      onLoading={() => void cubit.onLoadMore()}
    >
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows only append or are replaced whole
        <div key={index} className={`${refreshListRowClass} ${styles.row}`}>
          <DataItemWidget state={row} />
        </div>
      ))}
    </RefreshList>
  );
}
