/** "/exhibitionData": the shop's exhibitions with the figures the back end reports for each. */
import type { ReactNode } from 'react';
import { CubitProvider, useCubitSelector } from '../../platform/cubit/cubit_react';
import type { PageParams } from '../../platform/hybrid_navigation/page_params';
import { refreshListRowClass } from '../../platform/refresh/refresh_list';
import { w } from '../../platform/screen/screen';
import tipIcon from '../assets/images/exhibition_data_ic_tip.svg';
import { FrameListBody } from '../widgets/frame_page/frame_list_body';
import { FramePage, FrameSkeleton, FrameTitleBar, SkeletonBlock } from '../widgets/frame_page/frame_page';
import { ExhibitionDataCubit } from './exhibition_data_cubit';
import styles from './exhibition_data_page.module.css';
import type { DataItemState, ExhibitionDataState } from './exhibition_data_state';
import { DataItemWidget } from './widgets/data_item_widget';

/**
 * Makes a new cubit on every call, so two openings of the page share no state. The load is started
 * but not awaited: the cubit is returned at once in its 'loading' state, and the provider can
 * render the skeleton while page 1 is on its way.
 */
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
        <FrameTitleBar title="会场数据" spacer="statusBar" />
        <RefreshTip />
        <Body />
      </FramePage>
    </CubitProvider>
  );
}

/**
 * Stands outside the list body, so the row is there during loading and on the error view too,
 * showing the initial tip until a page 1 arrives. It selects the tip alone; a load-more leaves
 * that value unchanged.
 */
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

/** The card (135) and its bottom margin (12): a jump far down mounts the rows it will show. */
const dataRowHeight = (): number => w(147);

/**
 * Has to be rendered below the CubitProvider, because it names the cubit by its class and holds no
 * instance. The selectors tell the shared list body where this state keeps its status, rows and
 * controller. The row height is passed as a function, so w(147) is worked out when the list asks,
 * not when the module loads.
 */
function Body(): ReactNode {
  return (
    <FrameListBody<ExhibitionDataState, DataItemState, ExhibitionDataCubit>
      cubit={ExhibitionDataCubit}
      status={(state) => state.loadingStatus}
      rows={(state) => state.list}
      controller={(state) => state.refreshController}
      emptyText="空空如也~"
      skeleton={() => (
        <FrameSkeleton count={5} row={() => <SkeletonBlock className={styles.placeholder} />} />
      )}
      rowHeight={dataRowHeight}
      renderRow={renderDataRow}
    />
  );
}

/**
 * Defined at module level so the list body gets the same function on every render. The shared row
 * class comes from the refresh list and must stay next to the page's own.
 */
function renderDataRow(row: DataItemState): ReactNode {
  return (
    <div className={`${refreshListRowClass} ${styles.row}`}>
      <DataItemWidget state={row} />
    </div>
  );
}
