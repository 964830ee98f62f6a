/*
 * Drives the data analysis page's state holder through loads, day and tab taps, and reloads,
 * against fixture replies. Tests read the final state, the sequence of published states, or the
 * requests and tracked events the session recorded. Variants and faults change what the next
 * overview brings, so they are set before the load they are meant for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OVERVIEW_PATH } from '../../../../../dev/backend/routes/material_center';
import { fixtureSession } from '../../../../../tests/setup/fixture_session';
import { DataAnalysisCubit } from './data_analysis_cubit';
import type { DataAnalysisState } from './data_analysis_state';

const session = fixtureSession('data-analysis');
/**
 * Renewed for each test, so calls counted in one do not leak into the next.
 */
let reportError: ReturnType<typeof vi.fn<(error: unknown) => void>>;

beforeEach(() => {
  reportError = vi.fn<(error: unknown) => void>();
});

function newCubit(): DataAnalysisCubit {
  return session.own(new DataAnalysisCubit({ reportError }));
}

/**
 * Resolves only when the first overview has been applied or has failed, so tests begin from a
 * settled state.
 */
async function started(): Promise<DataAnalysisCubit> {
  const cubit = newCubit();
  await cubit.onInit();
  return cubit;
}

const cells = (state: DataAnalysisState) => state.dataAnalysisDataLists.map((cell) => cell.value);

describe('overview', () => {
  it('selects the first of three days; a chip shows its day without a request', async () => {
    const cubit = newCubit();
    const published: DataAnalysisState[] = [];
    // Subscribed before `onInit`, otherwise the loading state would already be past.
    cubit.subscribe((state) => published.push(state));
    await cubit.onInit();
    expect(published[0]?.status).toBe('loading');
    expect(cubit.state).toMatchObject({ status: 'normal', dataDayType: 0, type: 0 });
    expect(cubit.state.dataAnalysisModels.map((day) => day.day)).toEqual(['今日', '昨日', '近7天']);
    expect(cells(cubit.state)).toEqual(['128', '356', '42']);

    // Index 2 is the third day, "近7天". Its cells come from the days already held, which is why the
    // request count stays at 1.
    cubit.onDataDayTap(2);
    expect(cubit.state.dataDayType).toBe(2);
    expect(cells(cubit.state)).toEqual(['812', '2390', '305']);
    expect(await session.bodies(OVERVIEW_PATH)).toHaveLength(1);
    expect(session.tracked()).toEqual([]);
  });

  it('sends only `entrance`, the host’s answer or the empty text', async () => {
    await started();
    // The host is asked again for every request, so an answer set between two starts changes only
    // the second body.
    session.respond((call) => (call.method === 'getMaterialEntrance' ? { result: 'shop-tab' } : undefined));
    await started();
    const texts = (await session.requests(OVERVIEW_PATH)).map((entry) => entry.body);
    expect(texts).toEqual(['{"entrance":""}', '{"entrance":"shop-tab"}']);
  });

  it.each(['empty', 'missingList', 'noEntry', 'failing'])(
    'an overview "%s" shows the error view; "刷新" resets day and tab and loads again',
    async (variant) => {
      await session.variant(OVERVIEW_PATH, variant);
      const cubit = await started();
      expect(cubit.state.status).toBe('error');
      // Moves the tab off 0, so that the reset to the first tab can be told from a tab that never
      // changed.
      cubit.onTabTap(1);
      await session.variant(OVERVIEW_PATH, '');
      const published: DataAnalysisState[] = [];
      cubit.subscribe((state) => published.push(state));
      await cubit.onRefresh();
      // `normal` is published by the reset in `onRefresh`, `loading` by `onInit`, and the last
      // `normal` by the reply.
      expect(published.map((state) => state.status)).toEqual(['normal', 'loading', 'normal']);
      expect(cubit.state).toMatchObject({ dataDayType: 0, type: 0, status: 'normal' });
      // Failures of a request end in the error view; the reporter is for other errors.
      expect(reportError).not.toHaveBeenCalled();
    },
  );

  it('a list pull-down keeps the third day and shows its new cells, with no loading state', async () => {
    const cubit = await started();
    cubit.onDataDayTap(2);
    await session.variant(OVERVIEW_PATH, 'changed');
    const published: DataAnalysisState[] = [];
    cubit.subscribe((state) => published.push(state));
    await cubit.onRefreshDayTap();
    // `onRefreshDayTap` goes straight to the load, which publishes once, when the reply is in.
    expect(published.map((state) => state.status)).toEqual(['normal']);
    expect(cubit.state.dataDayType).toBe(2);
    expect(cells(cubit.state)).toEqual(['8121', '23901', '3051']);
  });

  it('a reload with fewer days than the selected index selects the first day', async () => {
    const cubit = await started();
    cubit.onDataDayTap(2);
    await session.variant(OVERVIEW_PATH, 'twoDays');
    await cubit.onRefreshDayTap();
    // Index 2 is not below the new length of 2, so the selection falls back to 0.
    expect(cubit.state).toMatchObject({ status: 'normal', dataDayType: 0 });
    expect(cells(cubit.state)).toEqual(['128', '356', '42']);
  });

  it('a failed reload from a list turns the page to its error view', async () => {
    const cubit = await started();
    await session.fault({ fault: 'http500', path: OVERVIEW_PATH });
    await cubit.onRefreshDayTap();
    expect(cubit.state.status).toBe('error');
  });

  // The second day has no list of totals, which becomes an empty row and not an error; the third
  // has two cells.
  it('a day without totals gives no cells', async () => {
    await session.variant(OVERVIEW_PATH, 'oddDays');
    const cubit = await started();
    cubit.onDataDayTap(1);
    expect(cubit.state.dataAnalysisDataLists).toEqual([]);
    cubit.onDataDayTap(2);
    expect(cubit.state.dataAnalysisDataLists).toHaveLength(2);
  });

  it('only the latest of overlapping loads is applied', async () => {
    const cubit = await started();
    cubit.onDataDayTap(1);
    // The delay applies once, so it holds back the first reload and leaves the second one fast.
    await session.fault({ fault: 'delay', path: OVERVIEW_PATH, ms: 400, once: true });
    const slow = cubit.onRefresh();
    // Gives the slow reload time to go out and use up the delay before the variant changes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await session.variant(OVERVIEW_PATH, 'changed');
    await cubit.onRefreshDayTap();
    // `onRefresh` had put the selection back from day 1 to day 0, so these are the first day's
    // changed cells.
    expect(cells(cubit.state)).toEqual(['1281', '3561', '421']);
    // The older reply is in by now; it is no longer the current one, so the state stays as the
    // newer reload left it.
    await slow;
    expect(cells(cubit.state)).toEqual(['1281', '3561', '421']);
  });
});

describe('tabs', () => {
  it('a tab tap records the tab and tracks exactly one click with its index', async () => {
    const cubit = await started();
    cubit.onTabTap(1);
    expect(cubit.state.type).toBe(1);
    // The event reaches the host after `onTabTap` has returned, hence the wait.
    await vi.waitFor(() => expect(session.tracked()).toHaveLength(1));
    expect(session.tracked()).toEqual([
      {
        behaviourType: 'click',
        currentPage: 'DataAnalysisPage',
        currentObjId: 'onTabTap',
        extra: '{"type":1}',
      },
    ]);
  });
});
