/** "/customerRank": the shopkeeper's customers ranked by consumption. */
import { memo, type ReactNode } from 'react';
import { CubitProvider, useCubit, useCubitSelector } from '../../platform/cubit/cubit_react';
import { stringifyJson } from '../../platform/json/json_writer';
import { PagedListBody } from '../../platform/paging/paged_list_body';
import { refreshListRowClass } from '../../platform/refresh/refresh_list';
import { w } from '../../platform/screen/screen';
import { showModalBottomSheet } from '../../platform/sheets/show_modal_bottom_sheet';
import type { StatusWithLoading } from '../../platform/status_views/status';
import { QoTitleBar, QoTitleBarAction } from '../../ui_kit/qo_title_bar';
import categoryIcBack from '../assets/images/category_ic_back.svg';
import { ExposureDetector } from '../track/exposure_detector';
import { trackExposure } from '../track/track';
import { EmptyView } from '../widgets/empty_view';
import { EnsureShow } from '../widgets/ensure_show_widget';
import { ErrorView } from '../widgets/error_view';
import { ExplainDialog } from '../widgets/explain_dialog';
import { LoadingDialog } from '../widgets/loading_dialog';
import { CustomerRankCubit } from './customer_rank_cubit';
import styles from './customer_rank_page.module.css';
import {
  type CustomerRankItemState,
  type CustomerRankListArea,
  type CustomerRankState,
  customerRankHeaderArea,
  customerRankListArea,
} from './customer_rank_state';
import { CustomerRankHeaderWidget } from './widgets/customer_rank_header_widget';
import { CustomerRankItemWidget } from './widgets/customer_rank_item_widget';
import { _LoadingView } from './widgets/customer_rank_loading_view';
import { CustomerRankOrderTabWidget } from './widgets/customer_rank_order_tab_widget';
import { CustomerRankTimeTabWidget } from './widgets/customer_rank_time_tab_widget';

/**
 * The cubit tracks its filter events under its own constant with this same path; change both
 * together, or exposures and filter events end up under different pages.
 */
const PAGE = '/customerRank';
const ERROR_TITLE = '网络竟然崩溃了';
const ERROR_SUBTITLE = '别紧张，试着刷新下试试～';
const REFRESH_TEXT = '刷新';

/**
 * Starts the configuration load as soon as the cubit exists and drops the promise, because the
 * outcome reaches the page through the state: onInit catches a failed start itself and sets
 * loadFail, which Body turns into the error view.
 */
function createCubit(): CustomerRankCubit {
  const cubit = new CustomerRankCubit();
  void cubit.onInit();
  return cubit;
}

/**
 * The title bar and the body both look the cubit up with useCubit, so both have to stay below the
 * provider.
 */
export function CustomerRankPage(): ReactNode {
  return (
    <EnsureShow
      builder={() => (
        <CubitProvider<CustomerRankState, CustomerRankCubit> type={CustomerRankCubit} create={createCubit}>
          <div className={styles.page} data-page="customerRank">
            <TitleBar />
            <Body />
          </div>
        </CubitProvider>
      )}
    />
  );
}

/**
 * Sits beside Body rather than inside it, so the bar stays in place while the configuration loads
 * or has failed.
 */
function TitleBar(): ReactNode {
  const cubit = useCubit(CustomerRankCubit);
  return (
    <QoTitleBar
      title="顾客贡献榜"
      titleColor="#333333"
      spacer="fitView"
      backIcon={categoryIcBack}
      fixedSizes
      right={
        <QoTitleBarAction
          text="说明"
          shape="box"
          onTap={() => {
            // Read from the cubit at the tap, not when the bar is drawn, so a text that arrived in
            // the meantime is found without the bar having to follow the state.
            const content = cubit.state.explain;
            showModalBottomSheet(() => <ExplainDialog content={content} />);
          }}
        />
      }
    />
  );
}

/**
 * Follows the configuration load only; the status and rows of the list are read further down, in
 * ListArea.
 */
function Body(): ReactNode {
  const cubit = useCubit(CustomerRankCubit);
  const area = useCubitSelector(CustomerRankCubit, customerRankHeaderArea);
  const timeTabs = useCubitSelector(CustomerRankCubit, (state) => state.rankTimeTabState);
  const orderTabs = useCubitSelector(CustomerRankCubit, (state) => state.rankOrderTabState);
  if (area === 'loading') {
    return (
      <div className={styles.centred}>
        <LoadingDialog text="加载中" />
      </div>
    );
  }
  // A missing tab state already gives the area 'error'; testing both again lets the compiler treat
  // them as non-null below. Retrying here runs onInit, so the configuration is fetched again and
  // not just the list.
  if (area === 'error' || !timeTabs || !orderTabs) {
    return <CentredErrorView onRefresh={() => void cubit.onInit()} />;
  }
  // Choosing another filter changes listLoadingStatus but not loadingStatus, so the tabs and
  // header stay drawn while only the list area switches to placeholder, error or rows.
  return (
    <>
      <CustomerRankTimeTabWidget tabState={timeTabs} />
      <CustomerRankOrderTabWidget tabState={orderTabs} />
      <CustomerRankHeaderWidget />
      <div className={styles.listArea}>
        <ListArea />
      </div>
    </>
  );
}

/** The error view with the page's texts, centred in the space it is given. */
function CentredErrorView({ onRefresh }: { readonly onRefresh: () => void }): ReactNode {
  return (
    <div className={styles.centred}>
      <ErrorView
        title={ERROR_TITLE}
        subtitle={ERROR_SUBTITLE}
        buttonText={REFRESH_TEXT}
        onRefresh={onRefresh}
      />
    </div>
  );
}

/**
 * Translates the list area into the status that picks one of the views handed to PagedListBody. A
 * loaded list with 0 rows is 'empty' and gets the empty view; with 1 row it is 'rows' and becomes
 * 'normal'. The Record type makes a new area without an entry here a compile error.
 */
const listStatus: Readonly<Record<CustomerRankListArea, StatusWithLoading>> = {
  placeholder: 'loading',
  error: 'error',
  empty: 'empty',
  rows: 'normal',
};

/** Every row is one fixed 44-unit line. */
const rankRowHeight = (): number => w(44);

/**
 * The error view's button and the pull gesture both end in onRefresh. It switches to placeholder
 * rows only when the list is empty, so a pull on a loaded list keeps its rows visible until the
 * reply replaces them.
 */
function ListArea(): ReactNode {
  const cubit = useCubit(CustomerRankCubit);
  const area = useCubitSelector(CustomerRankCubit, customerRankListArea);
  // This must be the controller the cubit gave to its PagedList, since the list ends the gestures
  // through it.
  const controller = useCubitSelector(CustomerRankCubit, (state) => state.refreshController);
  const rows = useCubitSelector(CustomerRankCubit, (state) => state.rankList);
  return (
    <PagedListBody
      status={listStatus[area]}
      loadingView={<_LoadingView />}
      errorView={<CentredErrorView onRefresh={() => void cubit.onRefresh()} />}
      emptyView={
        <div className={styles.centred}>
          <EmptyView text="空空如也~" />
        </div>
      }
      controller={controller}
      enablePullDown
      enablePullUp
      // The state holder ends both gestures itself, also on errors that go on to the report.
      onRefresh={() => void cubit.onRefresh()}
      onLoading={() => void cubit.onLoadMore()}
      rows={rows}
      rowHeight={rankRowHeight}
      fixedHeight
      rowKey={rankRowKey}
      renderRow={renderRankRow}
    />
  );
}

// A row may lack its id (0) or repeat one; the position keeps the keys apart.
const rankRowKey = (row: CustomerRankItemState, index: number): string => `${String(row.cuserId)}:${index}`;
/**
 * Defined outside the component, like the key function, so both keep their identity across renders
 * of ListArea.
 */
const renderRankRow = (row: CustomerRankItemState, index: number): ReactNode => (
  <RankRow row={row} index={index} />
);

// Rows keep their state objects when a page is appended: only the new rows render.
const RankRow = memo(function RankRow({
  row,
  index,
}: {
  /**
   * Compared by reference in memo: an equal copy would render again, as happens after a refresh,
   * which builds new row objects.
   */
  readonly row: CustomerRankItemState;
  /**
   * Also reported with the exposure: customer 7 at index 2 is sent as cuserId 7, index 2.
   */
  readonly index: number;
}): ReactNode {
  const cubit = useCubit(CustomerRankCubit);
  return (
    <ExposureDetector
      className={refreshListRowClass}
      visibilityKey={row.cuserId}
      exposureDelayMs={500}
      visibleThreshold={0.5}
      onExposure={() =>
        trackExposure(PAGE, 'trackRankExposure', stringifyJson({ cuserId: row.cuserId, index }))
      }
    >
      <button type="button" className={styles.rowButton} onClick={() => cubit.onClickRankItem(row)}>
        <CustomerRankItemWidget item={row} index={index} />
      </button>
    </ExposureDetector>
  );
});
