/** "/customerDetail": one customer's row, consumption card and five tab lists. */
import {
  type CSSProperties,
  lazy,
  type ReactNode,
  type RefObject,
  Suspense,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { CubitProvider, useCubit, useCubitSelector } from '../../platform/cubit/cubit_react';
import type { PageParams } from '../../platform/hybrid_navigation/page_params';
import { CircularProgress } from '../../platform/loading/circular_progress';
import { useFirstRowsMark } from '../../platform/perf/use_first_rows_mark';
import { w } from '../../platform/screen/screen';
import { showModalBottomSheet } from '../../platform/sheets/show_modal_bottom_sheet';
import { QoTabIndicator } from '../../ui_kit/qo_tab_indicator';
import { QoTitleBar, QoTitleBarAction } from '../../ui_kit/qo_title_bar';
import categoryIcBack from '../assets/images/category_ic_back.svg';
import customerDetailTop from '../assets/images/customer_detail_top.svg';
import { EnsureShow } from '../widgets/ensure_show_widget';
import { ExplainDialog } from '../widgets/explain_dialog';
import { BasicStatusWidget } from '../widgets/status_widget';
import { CustomerDetailCubit } from './customer_detail_cubit';
import styles from './customer_detail_page.module.css';
import { CUSTOMER_DETAIL_TABS, type CustomerDetailState, OrderType } from './customer_detail_state';
import { CustomerConsumptionCardWidget } from './widgets/customer_consumption_card_widget';
import { CustomerOrderFilterButton } from './widgets/customer_order_filter_widget';
import { CustomerUserInfoWidget } from './widgets/customer_user_info_widget';

/**
 * The tab lists are a chunk of their own, asked for as soon as the page starts: the customer's header
 * shows without waiting for it.
 */
const loadOrderPage = () => import('./customer_detail_order_page');
/**
 * React's lazy wants a module with a default export, while the list is exported by name, hence the
 * wrapping. The early call in the page and this one import the same module, so it is loaded once.
 */
const CustomerDetailOrderPage = lazy(async () => ({
  default: (await loadOrderPage()).CustomerDetailOrderPage,
}));

const ACTION_BAR_COLOR = '#ffe810';
/**
 * Design sizes, like the filter row's below: they go through w() before they are subtracted from
 * measured pixels.
 */
const TAB_BAR_HEIGHT = 46;
const FILTER_ROW_HEIGHT = 40;
/** Two taps on the title this close together are a double tap. */
const DOUBLE_TAP_MS = 300;

/**
 * Provides one detail cubit to both the title bar and the status area. They have to share it,
 * because a double tap in the bar scrolls the list that is drawn in the area below.
 */
export function CustomerDetailPage({ params }: { readonly params: PageParams }): ReactNode {
  return (
    <EnsureShow
      builder={() => (
        <CubitProvider<CustomerDetailState, CustomerDetailCubit>
          type={CustomerDetailCubit}
          create={() => {
            const cubit = new CustomerDetailCubit(params);
            // Not waited for: the page renders at once and follows the load through the cubit's
            // state.
            cubit.init();
            // Its failure to load shows when the list is first rendered, through the error boundary.
            loadOrderPage().catch(() => undefined);
            return cubit;
          }}
        >
          <div className={styles.page} data-page="customerDetail">
            <CustomerDetailActionBar />
            <div className={styles.statusArea}>
              <StatusLayout />
            </div>
          </div>
        </CubitProvider>
      )}
    />
  );
}

/**
 * Finds double taps by comparing the times of title taps. The last time sits in a ref, since a tap
 * alone has nothing to redraw.
 */
function CustomerDetailActionBar(): ReactNode {
  const cubit = useCubit(CustomerDetailCubit);
  const lastTap = useRef(0);
  return (
    <QoTitleBar
      title="顾客详情"
      titleTestId="customer-detail-title"
      onTitleTap={(event) => {
        const now = event.timeStamp;
        if (now - lastTap.current <= DOUBLE_TAP_MS) {
          // Clearing the time stops a third quick tap from counting as another pair. With taps at
          // 1000, 1250 and 1290 ms, the second scrolls; the third is compared with 0, not 1000,
          // and only starts a new pair.
          lastTap.current = 0;
          // Offset 0 is the top of the customer's header, not the first row, because the header
          // scrolls inside the list.
          void cubit.scrollController.animateTo(0, 300);
        } else {
          // A tap that comes too late becomes the first of the next pair: after 1000 and 1400 ms,
          // a tap at 1600 scrolls.
          lastTap.current = now;
        }
      }}
      spacer="fitView"
      color={ACTION_BAR_COLOR}
      backIcon={categoryIcBack}
      layout="centred"
      // The title keeps to the middle 60 % of the bar.
      titleInset={75}
      right={<ExplainButton />}
    />
  );
}

function ExplainButton(): ReactNode {
  // The sheet shows the text held at the moment of the tap, which is empty while the visitor info
  // has no explanation.
  const explain = useCubitSelector(CustomerDetailCubit, (state) => state.visitorInfo.explain ?? '');
  return (
    <QoTitleBarAction
      text="说明"
      shape="padded"
      onTap={() => showModalBottomSheet(() => <ExplainDialog content={explain} />)}
    />
  );
}

/**
 * Works in two phases. While the state's first flag is set there is only a spinner or nothing;
 * after that the status widget takes over, with a retry that runs the cubit's init again.
 */
function StatusLayout(): ReactNode {
  const cubit = useCubit(CustomerDetailCubit);
  const { first, status, loadingStatus } = useCubitSelector(CustomerDetailCubit, (state) => ({
    first: state.first,
    status: state.status,
    loadingStatus: state.loadingStatus,
  }));
  // The content, and with it the tab list and its own requests, cannot mount before the first flag
  // is cleared.
  if (!first) {
    return (
      <BasicStatusWidget
        status={status}
        emptyText="暂时没有内容哦！"
        errorTitle="网络竟然崩溃了"
        errorSubtitle="别紧张，试着刷新下试试～"
        refreshText="刷新"
        onRefresh={() => cubit.init()}
      >
        <CustomerDetailContent />
      </BasicStatusWidget>
    );
  }
  if (loadingStatus !== 'loading') return null;
  return (
    <div className={styles.spinner}>
      <CircularProgress color="#ff4d18" strokeWidth={4} size={40} />
    </div>
  );
}

/**
 * Builds the header here but hands it to the tab list, so that it scrolls with the rows. The
 * selected tab is the list's key: changing it discards the old list with its cubit and rows, while
 * the scroll controller and the kept offset live on outside it.
 */
function CustomerDetailContent(): ReactNode {
  const cubit = useCubit(CustomerDetailCubit);
  const type = useCubitSelector(CustomerDetailCubit, (state) => state.type);
  const area = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  /** Where the next tab's list starts: the header stays scrolled away as far as it was. */
  const keptOffset = useRef(0);
  // Zero lasts only for the first render: the layout effect measures and renders again before the
  // browser paints.
  const [areaHeight, setAreaHeight] = useState(0);
  useFirstRowsMark(true);
  // Runs once per mount and measures again only when the window is resized. The cleanup must
  // remove the same function that was added, or the listener would outlive the page.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setAreaHeight(element.clientHeight);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  // The filter row exists only on tab 0, so only there does its height count. This must follow the
  // same condition as the row in the header below.
  const pinned = w(TAB_BAR_HEIGHT) + (type === 0 ? w(FILTER_ROW_HEIGHT) : 0);
  // Passes the height left under the pinned rows to the stylesheet. With an area of 600 px and 86
  // px pinned it is 514px; before measuring, 0 - 86 is raised to 0, as a negative height would be
  // invalid. The cast is needed because CSSProperties does not know custom properties.
  const fill: CSSProperties = { ['--customer-list-fill' as string]: `${Math.max(0, areaHeight - pinned)}px` };
  // The same header serves the loading fallback and the list, so the customer's data and the tabs
  // are usable while the list's chunk loads.
  const header = (
    <>
      <TopLayout blockRef={top} />
      <TabBar
        onTap={(label, index) => {
          // Read before the tab changes, since the old list and its scroll position go away with
          // it. The cap is the height of the block above the tab bar: with a block of 300, an
          // offset of 900 becomes 300, so the new list starts at its first row under the pinned
          // bar, while 120 stays 120.
          keptOffset.current = Math.min(cubit.scrollController.offset, top.current?.offsetHeight ?? 0);
          cubit.onTabTap(label, index);
        }}
      />
      {type === 0 ? <OrderFilterRow /> : null}
    </>
  );
  // The status view centres its child: the content stretches over the whole area instead.
  return (
    <div ref={area} className={styles.content} style={fill} data-testid="customer-detail-content">
      <Suspense
        fallback={
          <div className={styles.listPending}>
            {header}
            <div className={styles.pendingFill}>
              <CircularProgress color="#ff4d18" strokeWidth={4} size={40} />
            </div>
          </div>
        }
      >
        <CustomerDetailOrderPage
          // A tab's list is built anew whenever its tab is shown.
          key={type}
          cuserId={cubit.cuserId ?? 0}
          tabType={type}
          header={header}
          scrollController={cubit.scrollController}
          onAttached={() => cubit.scrollController.jumpTo(keptOffset.current)}
        />
      </Suspense>
    </div>
  );
}

/**
 * The ref sits on the block without the tab bar, so its height is the distance scrolled until the
 * tab bar reaches the top. The tab tap relies on this; moving the tab bar inside would shift where
 * the next list starts.
 */
function TopLayout({ blockRef }: { readonly blockRef: RefObject<HTMLDivElement> }): ReactNode {
  const cubit = useCubit(CustomerDetailCubit);
  const visitorInfo = useCubitSelector(CustomerDetailCubit, (state) => state.visitorInfo);
  const consumerIndex = useCubitSelector(CustomerDetailCubit, (state) => state.consumerIndex);
  const expand = useCubitSelector(CustomerDetailCubit, (state) => state.expand);
  return (
    <div ref={blockRef} className={styles.top}>
      <img className={styles.topImage} src={customerDetailTop} alt="" />
      <div className={styles.topColumn}>
        <CustomerUserInfoWidget visitorInfo={visitorInfo} />
        <CustomerConsumptionCardWidget
          consumes={visitorInfo.consumes ?? []}
          consumerIndex={consumerIndex}
          expand={expand}
          onSwitch={(index) => cubit.switchCustomer(index)}
          onExpandTap={() => cubit.onExpandTap()}
        />
      </div>
    </div>
  );
}

/**
 * A label's position is its tab type: the index is compared with the state's type and decides
 * which list opens, so the labels' order must match the types the list page handles. Labels are
 * also the keys and must differ from each other. A tap on the selected tab is passed on too.
 */
function TabBar({ onTap }: { readonly onTap: (label: string, index: number) => void }): ReactNode {
  const type = useCubitSelector(CustomerDetailCubit, (state) => state.type);
  return (
    <div className={styles.tabBar} data-testid="customer-detail-tabs">
      <div className={styles.tabs} role="tablist">
        {CUSTOMER_DETAIL_TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === type}
            className={index === type ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => onTap(label, index)}
          >
            {label}
            {index === type ? (
              <QoTabIndicator
                color="#ff4d18"
                width={w(24)}
                height={w(2)}
                bottomOffset={w(6.5)}
                radius={w(1)}
              />
            ) : null}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The choice goes to the detail cubit, not to the list. The order list listens to that state and
 * reloads when the filter's type code changes.
 */
function OrderFilterRow(): ReactNode {
  const cubit = useCubit(CustomerDetailCubit);
  // Compared by OrderType.equals, so a new object with an equal filter does not redraw the row.
  // The key below builds the button anew when the type code changes, dropping whatever state it
  // held.
  const orderType = useCubitSelector(CustomerDetailCubit, (state) => state.orderType, OrderType.equals);
  return (
    <div className={styles.filterRow}>
      <CustomerOrderFilterButton
        key={orderType.type}
        orderType={orderType}
        onSelect={(chosen) => cubit.onOrderTypeSelect(chosen)}
      />
    </div>
  );
}
