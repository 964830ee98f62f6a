/**
 * "/materialCenter/dataAnalysisPage": the shopkeeper's sharing totals by day, and the fans and
 * materials tabs. One scrolling list holds it all, so the day bar scrolls away first and the tab bar
 * stays pinned; each tab keeps its own rows, gestures and place while the other one shows.
 */
import { lazy, type ReactNode, type RefObject, Suspense, useEffect, useRef } from 'react';
import { CubitProvider, useCubit, useCubitSelector } from '../../../../platform/cubit/cubit_react';
import { popTopRoute } from '../../../../platform/hybrid_navigation/hybrid_navigation';
import type { RefreshController } from '../../../../platform/refresh/refresh_controller';
import { RefreshList } from '../../../../platform/refresh/refresh_list';
import { w } from '../../../../platform/screen/screen';
import { QoTabIndicator } from '../../../../ui_kit/qo_tab_indicator';
import helpIcon from '../../../assets/images/data_analysis_help.svg';
import { EnsureShow } from '../../../common/widgets/ensure_show_widget';
import { WhiteNavBarWidget } from '../../../common/widgets/nav_bar_widget';
import { defaultFooter, defaultHeader } from '../../../common/widgets/smart_refresher';
import { BasicStatusWidget } from '../../../common/widgets/status_widget';
import { TabSliverPersistentHeaderDelegate } from '../../../common/widgets/tab_sliver_persistent_header_delegate';
import { trackPageView } from '../../../track/track';
import { DataAnalysisCubit } from './data_analysis_cubit';
import styles from './data_analysis_page.module.css';
import type { DataAnalysisState } from './data_analysis_state';
import { FanListPage } from './fan_list_page';
import { FansListCubit } from './fans_list_cubit';
import type { FansListState } from './fans_list_state';
import { MaterialListCubit } from './material_list_cubit';
import type { MaterialListState } from './material_list_state';
import { canLoadMore, type SortedListFields } from './sorted_list_state';
import { showDataInfoSheet } from './widgets/data_info_widget';

/**
 * The cubit tracks tab clicks under the same page name from a constant of its own; change both
 * together.
 */
const PAGE = 'DataAnalysisPage';

// The hidden tab's rows load beside the first ones, not before them; its list starts with the page.
const MaterialListPage = lazy(async () => ({
  default: (await import('./material_list_page')).MaterialListPage,
}));

/**
 * A label's place is the value of `state.type`: 0 shows the fans, 1 the materials. `Content`
 * compares against these numbers, so reordering the labels alone would open the wrong list.
 */
const TABS = ['粉丝', '素材'] as const;
/**
 * Logical px; `Content` adapts it with `w` before giving it to the pinned header.
 */
const TAB_BAR_HEIGHT = 44;

/**
 * `onInit` sets the loading status before its first await, so the page's first drawing already
 * sees `loading`. The promise can be dropped because a failed load ends in the state as `error`.
 */
function createCubit(): DataAnalysisCubit {
  const cubit = new DataAnalysisCubit();
  void cubit.onInit();
  return cubit;
}

/**
 * Built only with the page's content. The overview load calls `prefetchFirstLists` before it
 * publishes `normal`, so page 1 may already be on its way when this list starts.
 */
function createFans(): FansListCubit {
  const cubit = new FansListCubit();
  void cubit.onInit();
  return cubit;
}

/**
 * Started although its tab is hidden at first: the state holder is imported directly, and only the
 * component that draws the rows waits for the lazy chunk.
 */
function createMaterials(): MaterialListCubit {
  const cubit = new MaterialListCubit();
  void cubit.onInit();
  return cubit;
}

/** The route's parameters are not read. */
export function DataAnalysisPage(_props: { readonly params?: Readonly<Record<string, unknown>> }): ReactNode {
  const viewed = useRef(false);
  // Strict Mode runs mount effects twice in development. The ref survives the second run, so one
  // page view is tracked. The effect belongs to the page itself and does not wait for what
  // `EnsureShow` builds.
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    trackPageView(PAGE, '{}');
  }, []);
  return (
    <EnsureShow
      builder={() => (
        <CubitProvider<DataAnalysisState, DataAnalysisCubit> type={DataAnalysisCubit} create={createCubit}>
          <div className={styles.page} data-page="dataAnalysis">
            <WhiteNavBarWidget title="数据分析" onBack={() => popTopRoute()} />
            <Body />
          </div>
        </CubitProvider>
      )}
    />
  );
}

function Body(): ReactNode {
  const cubit = useCubit(DataAnalysisCubit);
  // Three narrow selections instead of the whole state: a day or tab tap changes none of them.
  const status = useCubitSelector(DataAnalysisCubit, (state) => state.status);
  const emptyText = useCubitSelector(DataAnalysisCubit, (state) => state.emptyText);
  const errorTitle = useCubitSelector(DataAnalysisCubit, (state) => state.errorTitle);
  // The list providers are children of the status widget, so they exist only while the content
  // shows. When the loading or error view takes its place they go away, and the next successful
  // load creates both lists anew. Fans come first, the same order in which the first pages are
  // sent ahead.
  return (
    <div className={styles.body}>
      <BasicStatusWidget
        status={status}
        emptyText={emptyText}
        errorTitle={errorTitle}
        errorSubtitle="别紧张，试着刷新下试试～"
        refreshText="刷新"
        onRefresh={() => void cubit.onRefresh()}
      >
        <CubitProvider<FansListState, FansListCubit> type={FansListCubit} create={createFans}>
          <CubitProvider<MaterialListState, MaterialListCubit>
            type={MaterialListCubit}
            create={createMaterials}
          >
            <Content />
          </CubitProvider>
        </CubitProvider>
      </BasicStatusWidget>
    </div>
  );
}

/** Where each tab's list was scrolled to below the header, so a tab comes back where it was left. */
function useTabScroll(type: number, headerHeight: () => number): RefObject<HTMLDivElement> {
  const root = useRef<HTMLDivElement>(null);
  // One offset per tab, indexed by `type` and counted from the header's lower edge, not from the
  // top of the list.
  const offsets = useRef<number[]>([0, 0]);
  const shown = useRef(type);
  // Runs after a tab change has reached the page. With a header of 100 px and enough rows in both
  // tabs, leaving tab 0 at 350 stores 250 and opens tab 1 at 100 + 0; going back from there stores
  // 0 and restores 100 + 250 = 350. At 40 the header still shows, so 0 is stored and the position
  // is left alone.
  useEffect(() => {
    // The scrolling element belongs to `RefreshList`, so it is found by its attribute below
    // `root`.
    const scroller = root.current?.querySelector<HTMLElement>('[data-refresh-scroller]');
    const previous = shown.current;
    // Recorded before the early return, so the next change still knows which tab it came from when
    // no scroller was found.
    shown.current = type;
    if (!scroller || previous === type) return;
    const header = headerHeight();
    offsets.current[previous] = Math.max(0, scroller.scrollTop - header);
    // The header is shared: while it shows, the other tab opens at its top.
    if (scroller.scrollTop >= header) scroller.scrollTop = header + (offsets.current[type] ?? 0);
  }, [type, headerHeight]);
  return root;
}

/**
 * One selector for both lists, which share the sorted-list fields. `pullUp` follows the list's
 * state, so pulling up is switched off when `canLoadMore` says no.
 */
function gestures(state: SortedListFields): { refreshController: RefreshController; pullUp: boolean } {
  return { refreshController: state.refreshController, pullUp: canLoadMore(state) };
}

function Content(): ReactNode {
  const board = useCubit(DataAnalysisCubit);
  const fans = useCubit(FansListCubit);
  const materials = useCubit(MaterialListCubit);
  const type = useCubitSelector(DataAnalysisCubit, (state) => state.type);
  // Only what the list's gestures need: the rows re-render inside each tab, not here.
  const fansGestures = useCubitSelector(FansListCubit, gestures);
  const materialsGestures = useCubitSelector(MaterialListCubit, gestures);
  const header = useRef<HTMLDivElement>(null);
  // The first function is kept for the life of the component. A new one on each render would run
  // the scroll effect again, since it is among that effect's dependencies. The height is measured
  // at the call, and is 0 while the header is not mounted.
  const headerHeight = useRef(() => header.current?.offsetHeight ?? 0).current;
  const root = useTabScroll(type, headerHeight);
  // Both tabs share one `RefreshList`, so the cubit, its controller and the pull-up switch have to
  // come from the same tab. The `hidden` classes below test the same `type`.
  const list = type === 1 ? materials : fans;
  const { refreshController, pullUp } = type === 1 ? materialsGestures : fansGestures;
  // Both tabs stay mounted and are only hidden by class, so switching does not rebuild the rows.
  // The `Suspense` boundary sits inside the materials tab: while that chunk loads, the fans and
  // the header remain on screen.
  return (
    <div ref={root} className={styles.content}>
      <RefreshList
        controller={refreshController}
        enablePullDown
        enablePullUp={pullUp}
        header={defaultHeader}
        footer={defaultFooter}
        onRefresh={() => {
          // Only the list's promise is handed back to `RefreshList`. The overview is reloaded
          // beside it, and if that fails the whole page turns to its error view, whatever the list
          // brought.
          const refresh = list.onRefresh();
          void board.onRefreshDayTap();
          return refresh;
        }}
        onLoading={() => list.onLoadMore()}
      >
        <div ref={header}>
          <DayFilterContainer />
          <DataRow />
        </div>
        <TabSliverPersistentHeaderDelegate height={w(TAB_BAR_HEIGHT)}>
          <TabBar />
        </TabSliverPersistentHeaderDelegate>
        <div className={type === 0 ? undefined : styles.hidden}>
          <FanListPage />
        </div>
        <div className={type === 1 ? undefined : styles.hidden}>
          <Suspense fallback={null}>
            <MaterialListPage />
          </Suspense>
        </div>
      </RefreshList>
    </div>
  );
}

/** `_buildDayFilterContainer`: one chip per day, then the help icon. */
function DayFilterContainer(): ReactNode {
  const cubit = useCubit(DataAnalysisCubit);
  // A day without a name keeps an empty chip. Leaving it out would shift the later ones, and
  // `onDataDayTap` uses the chip's index to look up the day: the third chip must stay index 2.
  const days = useCubitSelector(DataAnalysisCubit, (state) =>
    state.dataAnalysisModels.map((day) => day.day ?? ''),
  );
  const selected = useCubitSelector(DataAnalysisCubit, (state) => state.dataDayType);
  return (
    <div className={styles.dayBar}>
      <div className={styles.dayChips} data-testid="day-chips">
        {days.map((day, index) => (
          <button
            // Days have no id; their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: position is the identity here
            key={index}
            type="button"
            className={index === selected ? `${styles.dayChip} ${styles.daySelected}` : styles.dayChip}
            aria-pressed={index === selected}
            onClick={() => cubit.onDataDayTap(index)}
          >
            {day}
          </button>
        ))}
      </div>
      <button type="button" className={styles.help} aria-label="数据说明" onClick={() => showDataInfoSheet()}>
        <img src={helpIcon} alt="" />
      </button>
    </div>
  );
}

function DataRow(): ReactNode {
  // The cubit puts the selected day's totals here on a tap or a reload, so this row never looks up
  // the day itself. A day without totals leaves the row empty, and a cell lacking its value or key
  // shows an empty text in that place.
  const cells = useCubitSelector(DataAnalysisCubit, (state) => state.dataAnalysisDataLists);
  return (
    <div className={styles.dataRow} data-testid="data-row">
      {cells.map((cell, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are shown by position
        <div key={index} className={styles.dataCell}>
          <div className={styles.dataValue}>{cell.value ?? ''}</div>
          <div className={styles.dataKey}>{cell.key ?? ''}</div>
        </div>
      ))}
    </div>
  );
}

/** `_buildTabBar`: "粉丝" and "素材" at the left; the label of `type` is green with the bar under it. */
function TabBar(): ReactNode {
  const cubit = useCubit(DataAnalysisCubit);
  const type = useCubitSelector(DataAnalysisCubit, (state) => state.type);
  // The selected label is told by index alone, and only that button holds the indicator. Tapping
  // the tab already shown still goes to the cubit and is tracked as a click, but `type` stays the
  // same, so the scroll position is not touched.
  return (
    <div className={styles.tabBar} role="tablist" data-testid="board-tabs">
      <div className={styles.tabs}>
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === type}
            className={index === type ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => cubit.onTabTap(index)}
          >
            {label}
            {index === type ? (
              <QoTabIndicator
                color="#07C160"
                width={w(16)}
                height={w(3)}
                bottomOffset={w(4)}
                radius={w(1.5)}
              />
            ) : null}
          </button>
        ))}
      </div>
    </div>
  );
}
