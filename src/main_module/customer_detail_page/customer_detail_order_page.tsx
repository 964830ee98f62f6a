/**
 * One tab list of the customer detail under the page's header: spinner, error view, empty text or the
 * tab's rows, with a footer whose last line depends on the tab. The header scrolls with the rows, its
 * tab bar pinned at the top.
 */
import { memo, type ReactNode, useCallback, useEffect } from 'react';
import {
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitSelector,
} from '../../platform/cubit/cubit_react';
import { stringifyJson } from '../../platform/json/json_writer';
import { CircularProgress } from '../../platform/loading/circular_progress';
import { PagedListBody, type PagedListBodyProps } from '../../platform/paging/paged_list_body';
import type { Int } from '../../platform/records/record';
import { RefreshController } from '../../platform/refresh/refresh_controller';
import { refreshListRowClass } from '../../platform/refresh/refresh_list';
import type { ScrollController } from '../../platform/refresh/scroll_controller';
import { w } from '../../platform/screen/screen';
import { openByRoute } from '../common/utils';
import { reportUncaughtError } from '../error_report';
import { trackEvent } from '../track/track';
import { EmptyView } from '../widgets/empty_view';
import { ErrorView } from '../widgets/error_view';
import { CUSTOMER_DETAIL_PAGE, CustomerDetailCubit } from './customer_detail_cubit';
import { CustomerDetailOrderCubit } from './customer_detail_order_cubit';
import { getWorkOrderDetailRoute } from './customer_detail_order_links';
import styles from './customer_detail_order_page.module.css';
import type {
  BehaviorRecordRow,
  BrandRow,
  CustomerDetailOrderState,
  OrderRow,
  WorkOrderRow,
} from './customer_detail_order_state';
import { CustomerBehaviorRecordsWidget } from './widgets/customer_behavior_records_widget';
import { CustomerBrandWidget } from './widgets/customer_brand_widget';
import { footerForTab } from './widgets/customer_order_list_footer';
import { CustomerOrderWidget } from './widgets/customer_order_widget';
import { CustomerWorkOrderWidget } from './widgets/customer_work_order_widget';

const EMPTY_TEXTS: Readonly<Record<number, string>> = {
  0: '近三个月没有订单信息哦～',
  1: '近三个月没有售后信息哦～',
  2: '近三日没有浏览信息哦～',
  3: '近三日没有加购信息哦～',
  4: '该用户还没有关注品牌～',
};

/** A list without a request still needs a controller for its view. */
const idleController = new RefreshController();

export interface CustomerDetailOrderPageProps {
  readonly cuserId: Int;
  readonly tabType: number;
  /** The detail page's header block and pinned rows, above the list's own content. */
  readonly header: ReactNode;
  /** The detail page's outer scroll: this list's scroller while it is shown. */
  readonly scrollController: ScrollController;
  /** Once the list's scroller is attached. */
  readonly onAttached?: () => void;
}

export function CustomerDetailOrderPage(props: CustomerDetailOrderPageProps): ReactNode {
  const { cuserId, tabType } = props;
  const detail = useCubit(CustomerDetailCubit);
  return (
    <CubitProvider<CustomerDetailOrderState, CustomerDetailOrderCubit>
      type={CustomerDetailOrderCubit}
      create={() => {
        // A list built again keeps to the filter the page shows, not to all orders.
        const cubit = new CustomerDetailOrderCubit(cuserId, tabType, { orderType: detail.state.orderType });
        void cubit.init();
        return cubit;
      }}
    >
      <OrderList {...props} />
    </CubitProvider>
  );
}

/** What every tab's list shares; the tab adds its rows. */
type TabListProps = Omit<
  PagedListBodyProps<never>,
  'rows' | 'rowHeight' | 'fixedHeight' | 'rowKey' | 'overscan' | 'drawAllUpTo' | 'renderRow'
>;

type ListStatus = 'loading' | 'loadFail' | 'empty' | 'loaded';

/** No rows but the loaded ones: a reload's or an empty reply's leftovers stay hidden under its view. */
const NO_ROWS: readonly never[] = [];

function OrderList({
  tabType,
  header,
  scrollController,
  onAttached,
}: CustomerDetailOrderPageProps): ReactNode {
  const cubit = useCubit(CustomerDetailOrderCubit);
  const status = useCubitSelector<CustomerDetailOrderState, ListStatus>(CustomerDetailOrderCubit, (state) =>
    state.listLoadingStatus === 'loaded' && state.empty ? 'empty' : state.listLoadingStatus,
  );
  // Not under the error view either: a further page of a list whose first page failed would mix
  // the old rows with the new filter's.
  const canLoadMore = useCubitSelector(
    CustomerDetailOrderCubit,
    (state) => state.hasNext !== null && !state.empty && state.listLoadingStatus === 'loaded',
  );
  // The detail page's filter: a change of its code reloads this list.
  useCubitListener(
    CustomerDetailCubit,
    (state) => cubit.onOrderTypeSelect(state.orderType),
    (previous, next) => previous.orderType.type !== next.orderType.type,
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the list has attached its scroller
  useEffect(() => onAttached?.(), []);
  // The header scrolls with the list whatever its state: the spinner, error and empty views stand
  // in the list under it, where the rows go.
  const list: TabListProps = {
    status: 'normal',
    errorView: null,
    emptyView: null,
    controller: cubit.refreshController ?? idleController,
    scrollController,
    enablePullDown: false,
    enablePullUp: canLoadMore,
    footer: footerForTab(tabType),
    onLoading: () => cubit.onLoading(),
    above: header,
    noRows: status === 'loaded' ? undefined : <ListStatusView status={status} tabType={tabType} />,
  };
  const shown = status === 'loaded';
  switch (tabType) {
    case 0:
      return <OrderRows list={list} shown={shown} />;
    case 1:
      return <WorkOrderRows list={list} shown={shown} />;
    case 2:
    case 3:
      return <BehaviorRows list={list} shown={shown} tabType={tabType} />;
    case 4:
      return <BrandRows list={list} shown={shown} />;
    default:
      return (
        <PagedListBody
          {...list}
          noRows={shown ? <UnsupportedTab tabType={tabType} /> : list.noRows}
          rows={NO_ROWS}
          rowHeight={cardHeightGuess}
          renderRow={renderNothing}
        />
      );
  }
}

const renderNothing = (): ReactNode => null;

function ListStatusView(props: {
  readonly status: Exclude<ListStatus, 'loaded'>;
  readonly tabType: number;
}): ReactNode {
  const { status, tabType } = props;
  const cubit = useCubit(CustomerDetailOrderCubit);
  switch (status) {
    case 'loading':
      return (
        <div className={styles.fill} data-testid="customer-list-loading">
          <CircularProgress color="#ff4d18" strokeWidth={4} size={40} />
        </div>
      );
    case 'loadFail':
      return (
        <div className={`${styles.fill} ${styles.errorFill}`}>
          <ErrorView
            title="网络竟然崩溃了"
            subtitle="别紧张，试着刷新下试试～"
            buttonText="刷新"
            onRefresh={() => cubit.onRefresh()}
          />
        </div>
      );
    case 'empty':
      return <EmptyBody tabType={tabType} />;
  }
}

// The text is fixed per tab: later states never rebuild the empty view.
const EmptyBody = memo(function EmptyBody({ tabType }: { readonly tabType: number }): ReactNode {
  return (
    <div className={`${styles.fill} ${styles.emptyFill}`}>
      <EmptyView text={EMPTY_TEXTS[tabType] ?? '暂无数据～'} />
    </div>
  );
});

/** A tab type the page never builds: nothing is shown and the fault is reported once. */
function UnsupportedTab({ tabType }: { readonly tabType: number }): ReactNode {
  useEffect(() => {
    reportUncaughtError(new Error(`不支持的tabType: ${tabType}`));
  }, [tabType]);
  return null;
}

interface TabRowsProps {
  readonly list: TabListProps;
  /** Whether the list is loaded with rows to show. */
  readonly shown: boolean;
}

/** Cards of one line; measuring replaces the guess. */
const cardHeightGuess = (): number => w(200);
/** A product card: 134 high and 12 above it. */
const behaviorRowHeight = (): number => w(146);
/** A brand row: 68 high and 12 above it. */
const brandRowHeight = (): number => w(80);
function OrderRows({ list, shown }: TabRowsProps): ReactNode {
  const rows = useCubitSelector(CustomerDetailOrderCubit, (state) => state.list);
  const isTrelzg = useCubitSelector(CustomerDetailOrderCubit, (state) => state.isTrelzg);
  const render = useCallback((row: OrderRow) => <OrderRowView row={row} isTrelzg={isTrelzg} />, [isTrelzg]);
  return (
    <PagedListBody {...list} rows={shown ? rows : NO_ROWS} rowHeight={cardHeightGuess} renderRow={render} />
  );
}

const OrderRowView = memo(function OrderRowView(props: {
  readonly row: OrderRow;
  readonly isTrelzg: boolean;
}): ReactNode {
  return (
    <div className={refreshListRowClass}>
      <CustomerOrderWidget data={props.row} isTrelzg={props.isTrelzg} />
    </div>
  );
});

function WorkOrderRows({ list, shown }: TabRowsProps): ReactNode {
  const rows = useCubitSelector(CustomerDetailOrderCubit, (state) => state.workOrderList);
  const isTrelzg = useCubitSelector(CustomerDetailOrderCubit, (state) => state.isTrelzg);
  const render = useCallback(
    (row: WorkOrderRow) => <WorkOrderRowView row={row} isTrelzg={isTrelzg} />,
    [isTrelzg],
  );
  return (
    <PagedListBody {...list} rows={shown ? rows : NO_ROWS} rowHeight={cardHeightGuess} renderRow={render} />
  );
}

const WorkOrderRowView = memo(function WorkOrderRowView(props: {
  readonly row: WorkOrderRow;
  readonly isTrelzg: boolean;
}): ReactNode {
  const workOrderNum = props.row.workOrderNum ?? '';
  return (
    <div
      className={`${refreshListRowClass} ${styles.tappable}`}
      role="button"
      tabIndex={0}
      onClick={() => {
        void getWorkOrderDetailRoute(workOrderNum).then((route) => {
          openByRoute(route);
          trackEvent(CUSTOMER_DETAIL_PAGE, 'customerDetailWorkOrderClick', {
            extra: stringifyJson({ workOrderNum }),
          });
        });
      }}
    >
      <CustomerWorkOrderWidget data={props.row} isTrelzg={props.isTrelzg} />
    </div>
  );
});

function BehaviorRows({ list, shown, tabType }: TabRowsProps & { readonly tabType: number }): ReactNode {
  const rows = useCubitSelector(CustomerDetailOrderCubit, (state) => state.behaviorRecordsList);
  const event = tabType === 2 ? 'customerDetailViewGoodsClick' : 'customerDetailAddCartGoodsClick';
  const render = useCallback(
    (row: BehaviorRecordRow) => <BehaviorRowView row={row} event={event} />,
    [event],
  );
  return (
    <PagedListBody
      {...list}
      rows={shown ? rows : NO_ROWS}
      rowHeight={behaviorRowHeight}
      fixedHeight
      renderRow={render}
    />
  );
}

const BehaviorRowView = memo(function BehaviorRowView(props: {
  readonly row: BehaviorRecordRow;
  readonly event: string;
}): ReactNode {
  const item = props.row.itemInfo;
  return (
    <div
      className={`${refreshListRowClass} ${styles.tappable}`}
      role="button"
      tabIndex={0}
      onClick={() => {
        openByRoute(item?.route);
        trackEvent(CUSTOMER_DETAIL_PAGE, props.event, {
          extra: stringifyJson({ pitemId: item?.pitemId ?? null }),
        });
      }}
    >
      <CustomerBehaviorRecordsWidget data={props.row} />
    </div>
  );
});

function BrandRows({ list, shown }: TabRowsProps): ReactNode {
  const rows = useCubitSelector(CustomerDetailOrderCubit, (state) => state.brandList);
  return (
    <PagedListBody
      {...list}
      rows={shown ? rows : NO_ROWS}
      rowHeight={brandRowHeight}
      fixedHeight
      renderRow={renderBrandRow}
    />
  );
}

const renderBrandRow = (row: BrandRow): ReactNode => <BrandRowView row={row} />;

const BrandRowView = memo(function BrandRowView({ row }: { readonly row: BrandRow }): ReactNode {
  return (
    <div
      className={`${refreshListRowClass} ${styles.tappable}`}
      role="button"
      tabIndex={0}
      onClick={() => {
        openByRoute(row.route);
        trackEvent(CUSTOMER_DETAIL_PAGE, 'customerDetailBrandClick', {
          extra: stringifyJson({ brandId: row.brandId ?? null }),
        });
      }}
    >
      <CustomerBrandWidget data={row} />
    </div>
  );
});
