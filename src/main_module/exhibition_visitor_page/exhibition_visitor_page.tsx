/** "/exhibitionVisitor": the visitors of one exhibition of the shop. */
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
import { ExhibitionVisitorCubit } from './exhibition_visitor_cubit';
import styles from './exhibition_visitor_page.module.css';
import { ExhibitionVisitorState } from './exhibition_visitor_state';
import { VisitorWidget } from './visitor_widget/visitor_widget';

export function ExhibitionVisitorPage({ params }: { readonly params: PageParams }): ReactNode {
  const create = (): ExhibitionVisitorCubit => {
    const cubit = new ExhibitionVisitorCubit(ExhibitionVisitorState.initState(params));
    void cubit.onInit();
    return cubit;
  };
  return (
    <CubitProvider<ExhibitionVisitorState, ExhibitionVisitorCubit>
      type={ExhibitionVisitorCubit}
      create={create}
    >
      <FramePage page="exhibitionVisitor" background="#FFFFFF">
        <FrameTitleBar title="会场访客" spacer="fitView" />
        <Body />
      </FramePage>
    </CubitProvider>
  );
}

function PlaceholderRow(): ReactNode {
  return (
    <div className={styles.placeholderRow}>
      <SkeletonBlock className={styles.circle} />
      <SkeletonBlock className={styles.bar} />
      <div className={styles.space} />
      <SkeletonBlock className={styles.pill} />
    </div>
  );
}

function Body(): ReactNode {
  const cubit = useCubit(ExhibitionVisitorCubit);
  const loadingStatus = useCubitSelector(ExhibitionVisitorCubit, (state) => state.loadingStatus);
  const isEmpty = useCubitSelector(ExhibitionVisitorCubit, (state) => state.visitorList.length === 0);
  return (
    <FrameBody
      loadingStatus={loadingStatus}
      isEmpty={isEmpty}
      emptyText="空空如也~"
      onRefresh={() => void cubit.onRefresh()}
      skeleton={() => <FrameSkeleton count={10} row={() => <PlaceholderRow />} />}
      list={() => <VisitorList />}
    />
  );
}

function VisitorList(): ReactNode {
  const cubit = useCubit(ExhibitionVisitorCubit);
  const controller = useCubitSelector(ExhibitionVisitorCubit, (state) => state.refreshController);
  const rows = useCubitSelector(ExhibitionVisitorCubit, (state) => state.visitorList);
  return (
    <RefreshList
      controller={controller}
      enablePullDown
      enablePullUp
      onRefresh={() => void cubit.onRefresh()}
      onLoading={() => void cubit.onLoadMore()}
    >
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be 0; rows only append or are replaced
        <div key={index} className={refreshListRowClass}>
          <VisitorWidget state={row} />
        </div>
      ))}
    </RefreshList>
  );
}
