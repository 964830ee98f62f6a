/**
 * Dev-only page for the browser tests of the pull-to-refresh list. `?mode=list` (default) is a paged
 * list with the module's defaults; `?mode=floor` is an activity-page session list whose footer is
 * pulled past the end, inside a sideways pager. The test settles each fake request through
 * `window.__probe`; `rows` sets the length of the first page.
 */
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FloorLoadingFooter } from '../../src/cms_hot/common/widgets/floor_loading_footer';
import { floorWhiteRefreshHeader } from '../../src/cms_hot/common/widgets/floor_refresh_header';
import { VeskRefreshConfiguration } from '../../src/main_module/app/smart_refresher/vesk_refresh_configuration';
import { RefreshConfiguration } from '../../src/platform/refresh/refresh_configuration';
import { RefreshController } from '../../src/platform/refresh/refresh_controller';
import { RefreshList, refreshListRowClass } from '../../src/platform/refresh/refresh_list';
import { initScreenUtil, w } from '../../src/platform/screen/screen';

/**
 * How a test ends a pending request. 'noMore' is a success followed by the end-of-list state, so
 * it takes the same path as 'more' with one extra controller call.
 */
type Outcome = 'more' | 'noMore' | 'fail';

interface Probe {
  /**
   * Both counters grow when the list asks for data, not when the request is settled, so a test can
   * wait for a rise before it calls the matching finish function.
   */
  refreshCalls: number;
  loadCalls: number;
  rows: () => number;
  finishRefresh: (outcome: Outcome) => void;
  finishLoad: (outcome: Outcome) => void;
  header: () => string;
  footer: () => string;
}

declare global {
  interface Window {
    __probe?: Probe;
  }
}

const query = new URLSearchParams(location.search);
const mode = query.get('mode') ?? 'list';
const controller = new RefreshController();
/**
 * Does nothing until PagedList renders and puts its own setter here. In floor mode it stays a
 * no-op, so finishRefresh and finishLoad then move only the controller's state.
 */
let setRowCount: (update: (count: number) => number) => void = () => undefined;
/**
 * A copy of the list's length outside React, so that rows() can answer at any moment. With ?rows=5
 * it starts at 5 and becomes 15 after one successful load.
 */
let rowCount = Number(query.get('rows') ?? 20);

const probe: Probe = {
  refreshCalls: 0,
  loadCalls: 0,
  rows: () => rowCount,
  finishRefresh(outcome) {
    if (outcome === 'fail') {
      controller.refreshFailed();
      return;
    }
    // A refresh goes back to the length of the first page however many pages were loaded: 40 rows
    // become 20 again with the default.
    setRowCount(() => Number(query.get('rows') ?? 20));
    // The footer reset has to come before loadNoData; the other way round it would undo the
    // no-more state that 'noMore' asks for.
    controller.refreshCompleted({ resetFooterState: true });
    if (outcome === 'noMore') controller.loadNoData();
  },
  finishLoad(outcome) {
    if (outcome === 'fail') {
      controller.loadFailed();
      return;
    }
    // The last page brings 10 rows as well: 'noMore' on a list of 20 leaves 30 rows and then ends
    // it.
    setRowCount((count) => count + 10);
    controller.loadComplete();
    if (outcome === 'noMore') controller.loadNoData();
  },
  // Read from the page at each call, so it gives the text of that moment, and an empty string
  // while no such element is rendered.
  header: () => document.querySelector('[data-refresh-header]')?.textContent ?? '',
  footer: () => document.querySelector('[data-refresh-footer]')?.textContent ?? '',
};
window.__probe = probe;

function Rows({ count }: { readonly count: number }): ReactNode {
  return Array.from({ length: count }, (_, i) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
      key={i}
      className={refreshListRowClass}
      style={{ height: 80, borderBottom: '1px solid #eee', padding: '0 16px', lineHeight: '80px' }}
    >
      行 {i + 1}
    </div>
  ));
}

function PagedList(): ReactNode {
  const [count, setCount] = useState(rowCount);
  // Handed out anew on each render. Passing a function to the state setter lets calls made before
  // the next render add up: two loads in a row take 20 to 30 and then to 40.
  setRowCount = (update) =>
    setCount((current) => {
      // React may run this updater later than the call to setRowCount, so rowCount follows the
      // state React has worked out and not the moment of the call.
      rowCount = update(current);
      return rowCount;
    });
  return (
    <RefreshList
      controller={controller}
      enablePullUp
      onRefresh={() => {
        // Only counted: the refresh stays pending until the test calls finishRefresh.
        probe.refreshCalls += 1;
      }}
      onLoading={() => {
        probe.loadCalls += 1;
      }}
    >
      <Rows count={count} />
    </RefreshList>
  );
}

/** The session list at the end of a session that is not the last: a pull past the end moves on. */
function FloorList(): ReactNode {
  // Scaled by the screen set-up, so initScreenUtil has to run before this component renders. The
  // trigger distances below are 0.9 of this same height and change with it.
  const height = w(130);
  const footer = FloorLoadingFooter({
    loadStyle: 'hideAlways',
    height,
    idleText: '继续上拉切换到下一个场次',
    loadingText: '切换到下一个场次中...',
    noDataText: '继续上拉切换到下一个场次',
    canLoadingText: '释放切换到下一个场次',
    canLoadingDistance: 0.9 * height,
  });
  // 'none' keeps both pages at the full width; if they could shrink, they would fit side by side
  // and the pager would have nothing to scroll.
  const page = { flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' } as const;
  return (
    <div
      data-testid="pager"
      style={{
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        background: '#f60',
      }}
    >
      <div style={page}>
        {/* The session list's own settings; the module-wide ones do not apply to it. */}
        <RefreshConfiguration
          reset
          footerTriggerDistance={-0.9 * height}
          enableLoadingWhenNoData
          maxUnderScrollExtent={w(50)}
        >
          <RefreshList
            controller={controller}
            enablePullUp
            header={floorWhiteRefreshHeader}
            footer={footer}
            onRefresh={() => {
              probe.refreshCalls += 1;
            }}
            onLoading={() => {
              probe.loadCalls += 1;
              // Settled within the callback, since the pull adds no rows here; a floor test reads
              // loadCalls and needs no finishLoad.
              controller.loadComplete();
            }}
          >
            <div style={{ background: '#fff' }}>
              <Rows count={10} />
            </div>
          </RefreshList>
        </RefreshConfiguration>
      </div>
      <div style={{ ...page, background: '#fff' }}>下一个场次</div>
    </div>
  );
}

initScreenUtil(window.innerWidth, window.innerHeight);
document.body.style.margin = '0';
const rootElement = document.getElementById('root');
if (rootElement) {
  // The pager's height of 100% needs an ancestor with a definite height.
  rootElement.style.height = '100vh';
  createRoot(rootElement).render(
    <VeskRefreshConfiguration>{mode === 'floor' ? <FloorList /> : <PagedList />}</VeskRefreshConfiguration>,
  );
}
// The session starts out with nothing more to load, which is the state the pull past the end has
// to work from.
if (mode === 'floor') controller.loadNoData();
