/*
 * Runs a RefreshController through its public calls under fake timers and checks the header and
 * footer states it ends in. Tables give a starting status, the name of an operation and the status
 * expected after it; withHeader and withFooter bring a new controller to that start. The other
 * tests move the clock to check how long results, finished loads and the safety time-out last, and
 * that the timers do not cut into each other. The last group covers listeners, disposal and
 * abandoned gestures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GESTURE_SAFETY_TIMEOUT_MS,
  type LoadStatus,
  RefreshController,
  type RefreshStatus,
} from './refresh_controller';

/**
 * Reaches the status by the calls a list and its owner would make, since the state cannot be set
 * from outside. A result needs beginRefresh first, because an outcome is dropped unless the header
 * is refreshing. The check at the end stops a test from running on a wrong start.
 */
function withHeader(status: RefreshStatus): RefreshController {
  const controller = new RefreshController();
  if (status === 'canRefresh') controller.setCanRefresh(true);
  if (status === 'refreshing' || status === 'completed' || status === 'failed') controller.beginRefresh();
  if (status === 'completed') controller.refreshCompleted();
  if (status === 'failed') controller.refreshFailed();
  expect(controller.headerStatus).toBe(status);
  return controller;
}

/**
 * Unlike the header, the footer takes loadNoData and loadFailed from idle, so these two need no
 * running load.
 */
function withFooter(status: LoadStatus): RefreshController {
  const controller = new RefreshController();
  if (status === 'canLoading') controller.setCanLoading(true);
  if (status === 'loading') controller.beginLoading();
  if (status === 'noMore') controller.loadNoData();
  if (status === 'failed') controller.loadFailed();
  expect(controller.footerStatus).toBe(status);
  return controller;
}

type Op = (controller: RefreshController) => void;
/**
 * Lets the tables name an operation as text, which also shows in the test title. A name in a table
 * must match a key here, since the optional call does nothing for an unknown one.
 */
const ops: Record<string, Op> = {
  refreshCompleted: (c) => c.refreshCompleted(),
  refreshCompletedReset: (c) => c.refreshCompleted({ resetFooterState: true }),
  refreshFailed: (c) => c.refreshFailed(),
  loadComplete: (c) => c.loadComplete(),
  loadFailed: (c) => c.loadFailed(),
  loadNoData: (c) => c.loadNoData(),
  resetNoData: (c) => c.resetNoData(),
};

// Must be in place before a controller starts a refresh or load, because both set a 35 s timer at
// once.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RefreshController header', () => {
  // A result only shows on a refresh that is running: a closed header never opens for it.
  it.each<[RefreshStatus, string, RefreshStatus]>([
    ['idle', 'refreshCompleted', 'idle'],
    ['idle', 'refreshFailed', 'idle'],
    ['canRefresh', 'refreshCompleted', 'canRefresh'],
    ['refreshing', 'refreshCompleted', 'completed'],
    ['refreshing', 'refreshCompletedReset', 'completed'],
    ['refreshing', 'refreshFailed', 'failed'],
    ['completed', 'refreshFailed', 'completed'],
    ['failed', 'refreshCompleted', 'failed'],
    ['refreshing', 'loadComplete', 'refreshing'],
    ['refreshing', 'loadNoData', 'refreshing'],
  ])('%s + %s → %s', (from, op, to) => {
    const controller = withHeader(from);
    ops[op]?.(controller);
    expect(controller.headerStatus).toBe(to);
  });

  it.each<['completed' | 'failed']>([['completed'], ['failed']])(
    'keeps %s for 600 ms, then closes',
    (result) => {
      const controller = withHeader(result);
      // 599 and then 1 ms pins the default of 600 exactly: the result is still there just before
      // and gone at the limit.
      vi.advanceTimersByTime(599);
      expect(controller.headerStatus).toBe(result);
      vi.advanceTimersByTime(1);
      expect(controller.headerStatus).toBe('idle');
    },
  );

  it('takes the result duration the list gives', () => {
    const controller = new RefreshController();
    // Has to come before refreshCompleted, which reads the duration when it starts the closing
    // timer.
    controller.setCompleteDurations(200, 300);
    controller.beginRefresh();
    controller.refreshCompleted();
    vi.advanceTimersByTime(200);
    expect(controller.headerStatus).toBe('idle');
  });

  it('starts a refresh only from idle or canRefresh', () => {
    expect(withHeader('canRefresh').beginRefresh()).toBe(true);
    expect(withHeader('refreshing').beginRefresh()).toBe(false);
    expect(withHeader('completed').beginRefresh()).toBe(false);
  });

  it('closes a refresh that nobody ends after the safety time-out', () => {
    const controller = withHeader('refreshing');
    vi.advanceTimersByTime(GESTURE_SAFETY_TIMEOUT_MS - 1);
    expect(controller.headerStatus).toBe('refreshing');
    vi.advanceTimersByTime(1);
    expect(controller.headerStatus).toBe('idle');
    // A late answer does not reopen it.
    controller.refreshFailed();
    expect(controller.headerStatus).toBe('idle');
  });

  it('does not let the safety time-out cut a result short', () => {
    const controller = withHeader('refreshing');
    // The refresh completes at 34,900 ms, and 300 ms later the clock stands at 35,200, past the
    // safety limit. The result still shows because finishing the refresh replaced the safety timer
    // with the 600 ms one.
    vi.advanceTimersByTime(GESTURE_SAFETY_TIMEOUT_MS - 100);
    controller.refreshCompleted();
    vi.advanceTimersByTime(300);
    expect(controller.headerStatus).toBe('completed');
  });
});

describe('RefreshController footer', () => {
  it.each<[LoadStatus, string, LoadStatus]>([
    ['idle', 'loadComplete', 'idle'],
    ['idle', 'loadFailed', 'failed'],
    ['idle', 'loadNoData', 'noMore'],
    ['idle', 'resetNoData', 'idle'],
    ['canLoading', 'loadComplete', 'canLoading'],
    ['canLoading', 'loadNoData', 'noMore'],
    ['loading', 'loadFailed', 'failed'],
    ['loading', 'loadNoData', 'noMore'],
    ['loading', 'resetNoData', 'loading'],
    // A new first page after "no more data" (a tab switch) is ready for more again.
    ['noMore', 'loadComplete', 'idle'],
    ['noMore', 'loadFailed', 'failed'],
    ['noMore', 'resetNoData', 'idle'],
    ['noMore', 'refreshCompleted', 'noMore'],
    ['noMore', 'refreshCompletedReset', 'idle'],
    ['failed', 'loadComplete', 'idle'],
    ['failed', 'resetNoData', 'failed'],
    ['failed', 'refreshCompletedReset', 'failed'],
  ])('%s + %s → %s', (from, op, to) => {
    const controller = withFooter(from);
    ops[op]?.(controller);
    expect(controller.footerStatus).toBe(to);
  });

  it('keeps its loading place for 300 ms after a load completes', () => {
    const controller = withFooter('loading');
    controller.loadComplete();
    // The status is still "loading" during the hold, so resetNoData finds no "noMore" to clear and
    // leaves the hold running.
    controller.resetNoData();
    vi.advanceTimersByTime(299);
    expect(controller.footerStatus).toBe('loading');
    // The hold also keeps a second load from starting, as beginLoading refuses while the status is
    // "loading".
    expect(controller.beginLoading()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.footerStatus).toBe('idle');
  });

  it('shows "no more" at once when it follows a completed load', () => {
    const controller = withFooter('loading');
    controller.loadComplete();
    // Clears the hold timer as well. Left running, that timer would set the footer to idle after
    // 300 ms and wipe out "noMore", which the 1000 ms below would reveal.
    controller.loadNoData();
    expect(controller.footerStatus).toBe('noMore');
    vi.advanceTimersByTime(1000);
    expect(controller.footerStatus).toBe('noMore');
  });

  it('blocks loading while there is no more data until it is reset', () => {
    const controller = withFooter('noMore');
    expect(controller.beginLoading()).toBe(false);
    expect(controller.beginLoading(true)).toBe(true);
    controller.loadNoData();
    // No refresh is running, so the header ignores this, yet the footer is reset all the same: the
    // two parts are independent.
    controller.refreshCompleted({ resetFooterState: true });
    expect(controller.beginLoading()).toBe(true);
  });

  it('retries from failed', () => {
    expect(withFooter('failed').beginLoading()).toBe(true);
  });

  it('ends a load that nobody ends after the safety time-out', () => {
    const controller = withFooter('loading');
    vi.advanceTimersByTime(GESTURE_SAFETY_TIMEOUT_MS);
    expect(controller.footerStatus).toBe('idle');
  });

  it('falls back from canLoading to the status the pull started from', () => {
    const controller = withFooter('failed');
    // The second argument only matters when `can` is false; the caller has to remember the status
    // from before the pull and hand it back then.
    controller.setCanLoading(true, 'failed');
    expect(controller.footerStatus).toBe('canLoading');
    controller.setCanLoading(false, 'failed');
    expect(controller.footerStatus).toBe('failed');
  });
});

describe('RefreshController lifecycle', () => {
  it('tells its listeners each change once and nothing after dispose', () => {
    const controller = new RefreshController();
    const seen: string[] = [];
    controller.subscribe((state) => seen.push(`${state.headerStatus}/${state.footerStatus}`));
    controller.beginRefresh();
    controller.refreshCompleted({ resetFooterState: true });
    controller.loadNoData();
    // Repeats the status already set, so no listener is called and the list below has a single
    // "completed/noMore".
    controller.loadNoData();
    controller.dispose();
    // Would turn "noMore" into idle on a live controller; after dispose the state no longer
    // changes.
    controller.resetNoData();
    // Finds nothing to run, because dispose also cleared the timer that would have closed the
    // header.
    vi.runAllTimers();
    expect(seen).toEqual(['refreshing/idle', 'completed/idle', 'completed/noMore']);
  });

  it('drops gesture states when the gesture is abandoned', () => {
    const controller = new RefreshController();
    controller.setCanRefresh(true);
    controller.setCanLoading(true);
    controller.cancelGestures();
    // Both halves are checked, since one call has to take back a ready header and a ready footer.
    expect(controller.state).toMatchObject({ headerStatus: 'idle', footerStatus: 'idle' });
  });
});
