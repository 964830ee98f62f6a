/** "/brandSubscribe": the brands whose sales the shop has reserved, with their cancellation. */
import type { ReactNode } from 'react';
import { CubitProvider, useCubit, useCubitSelector } from '../../platform/cubit/cubit_react';
import { RefreshList, refreshListRowClass } from '../../platform/refresh/refresh_list';
import type { PageParams } from '../app/page_params';
import {
  FrameBody,
  FramePage,
  FrameSkeleton,
  FrameTitleBar,
  SkeletonBlock,
} from '../widgets/frame_page/frame_page';
import { BrandSubscribeCubit } from './brand_subscribe_cubit';
import styles from './brand_subscribe_page.module.css';
import type { BrandSubscribeState } from './brand_subscribe_state';
import { BrandWidget } from './brand_widget/brand_widget';

function createCubit(): BrandSubscribeCubit {
  const cubit = new BrandSubscribeCubit();
  void cubit.onInit();
  return cubit;
}

/** Reads no key of its parameters. */
export function BrandSubscribePage(_props: { readonly params?: PageParams }): ReactNode {
  return (
    <CubitProvider<BrandSubscribeState, BrandSubscribeCubit> type={BrandSubscribeCubit} create={createCubit}>
      <FramePage page="brandSubscribe" background="#F5F5F5">
        <FrameTitleBar title="品牌预约" spacer="statusBox" color="#F5F5F5" />
        <div className={styles.listStart}>
          <Body />
        </div>
      </FramePage>
    </CubitProvider>
  );
}

function PlaceholderRow(): ReactNode {
  return (
    <div className={styles.placeholder}>
      <SkeletonBlock className={styles.logo} />
      <SkeletonBlock className={styles.name} />
      <div className={styles.space} />
      <SkeletonBlock className={styles.pill} />
    </div>
  );
}

function Body(): ReactNode {
  const cubit = useCubit(BrandSubscribeCubit);
  const loadingStatus = useCubitSelector(BrandSubscribeCubit, (state) => state.loadingStatus);
  const isEmpty = useCubitSelector(BrandSubscribeCubit, (state) => state.brandList.length === 0);
  return (
    <FrameBody
      loadingStatus={loadingStatus}
      isEmpty={isEmpty}
      emptyText="暂无预约品牌~"
      onRefresh={() => void cubit.onRefresh()}
      skeleton={() => <FrameSkeleton count={10} row={() => <PlaceholderRow />} />}
      list={() => <BrandList />}
    />
  );
}

function BrandList(): ReactNode {
  const cubit = useCubit(BrandSubscribeCubit);
  const controller = useCubitSelector(BrandSubscribeCubit, (state) => state.refreshController);
  const rows = useCubitSelector(BrandSubscribeCubit, (state) => state.brandList);
  return (
    <RefreshList
      controller={controller}
      enablePullDown
      enablePullUp
      onRefresh={() => void cubit.onRefresh()}
      onLoading={() => void cubit.onLoadMore()}
    >
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: equal rows may repeat; positions are re-derived on change
        <div key={index} className={`${refreshListRowClass} ${styles.row}`}>
          <BrandWidget row={row} />
        </div>
      ))}
    </RefreshList>
  );
}
