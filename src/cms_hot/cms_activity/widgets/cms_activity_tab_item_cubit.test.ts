/*
 * Pins the tab's texts, its ticking and its selection mark under fake timers, so seconds pass only
 * when a test advances them. Dates are built in local time and the formatter reads them with local
 * getters, so the expected hours do not depend on the machine's time zone. A cubit is closed by
 * the test that made it, since its interval or tab listener would otherwise stay behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from '../../../platform/pager/tab_controller';
import { _formatCountDown, _formatDate, CmsActivityTabItemCubit } from './cms_activity_tab_item_cubit';

beforeEach(() => {
  vi.useFakeTimers();
  // Closing a cubit logs a line, and init logs what it catches; with both muted, a failed init
  // shows only through wrong texts.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Month 11 is December, because Date counts months from 0.
 */
const at = (hour: number, minute: number) => new Date(2026, 11, 26, hour, minute).getTime();

describe('texts', () => {
  it.each([
    [3_725_999, '01:02:05'],
    [90_000_000, '25:00:00'],
    [360_000_000, '100:00:00'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('counts %d ms as %s', (ms, text) => {
    expect(_formatCountDown(ms)).toBe(text);
  });

  it.each([
    [at(8, 0), '8:00'],
    [at(0, 7), '0:07'],
    [at(20, 5), '20:05'],
    [0, '00:00'],
  ])('shows the start %d as %s', (ms, text) => {
    expect(_formatDate(ms)).toBe(text);
  });

  // The last two rows take the count-down branch with nothing left to count, so they too must
  // leave no interval running.
  it.each([
    [{ showStatusType: 2, showDate: at(8, 0) }, '8:00', '热卖中'],
    [{ showStatusType: 2, showDate: at(8, 0), showStatus: '爆款' }, '8:00', '爆款'],
    [{ showStatusType: 3 }, '00:00', '即将开抢'],
    [{ showStatusType: 4 }, '00:00', '明日开抢'],
    [{ showStatusType: 5 }, '00:00', '    '],
    [{}, '00:00', '    '],
    [{ showStatusType: 1 }, '00:00:00', '即将下架'],
    [{ showStatusType: 1, countdownTime: -1 }, '00:00:00', '即将下架'],
  ])('fills %j with %s over %s', (model, timeStr, stateStr) => {
    const cubit = new CmsActivityTabItemCubit(model, 0);
    expect(cubit.state).toMatchObject({ timeStr, stateStr });
    expect(cubit.isCounting).toBe(false);
    cubit.close();
  });
});

describe('count-down', () => {
  it('shows 00:00:01, then 00:00:00 still ticking, and stops at the second tick', () => {
    // 1500 ms leaves 500 after the first tick, which floors to zero seconds but keeps the
    // interval; the second tick reaches -500 and ends it.
    const cubit = new CmsActivityTabItemCubit({ showStatusType: 1, countdownTime: 1500 }, 0);
    expect(cubit.state.timeStr).toBe('00:00:01');
    vi.advanceTimersByTime(1000);
    expect(cubit.state.timeStr).toBe('00:00:00');
    expect(cubit.isCounting).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(cubit.state.timeStr).toBe('00:00:00');
    expect(cubit.isCounting).toBe(false);
    cubit.close();
  });

  it('stops counting when the tab closes', () => {
    const cubit = new CmsActivityTabItemCubit({ showStatusType: 1, countdownTime: 3_725_999 }, 0);
    vi.advanceTimersByTime(2000);
    expect(cubit.state.timeStr).toBe('01:02:03');
    cubit.close();
    expect(cubit.isCounting).toBe(false);
    // isCounting reads only the field, so the timer count is what proves the interval itself was
    // cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('selection', () => {
  it('marks the tab the bar starts on, then exactly the selected one', () => {
    const tabs = new TabController(3, 0);
    // Neither is marked current: the bar starts on the first.
    const first = new CmsActivityTabItemCubit({ showStatusType: 2 }, 0, tabs);
    // currentConfig loses here: with a controller given, only its index counts, and 0 is not 1.
    const second = new CmsActivityTabItemCubit({ showStatusType: 2, currentConfig: true }, 1, tabs);
    expect([first.state.isCurrent, second.state.isCurrent]).toEqual([true, false]);
    tabs.animateTo(1);
    expect([first.state.isCurrent, second.state.isCurrent]).toEqual([false, true]);
    first.close();
    second.close();
  });
});
