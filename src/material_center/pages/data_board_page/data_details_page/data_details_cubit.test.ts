/*
 * Drives DataDetailsCubit through its start, refresh and load-more against a fixture session,
 * checking both the state it reaches and the requests it sent. Variants and faults set on a path
 * change the backend's replies, so a test sets them before the call they should affect. The last
 * group needs no requests: it feeds materials with a fixed clock to _buildList and passes the
 * resulting date lists through dateColumnOf, which covers the grouping and the drawn column
 * together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FANS_DETAIL_MATERIAL_LIST_PATH,
  FANS_DETAIL_PATH,
} from '../../../../../dev/backend/routes/material_center';
import { fixtureSession } from '../../../../../tests/setup/fixture_session';
import type { DataAnalysisFansDetailMaterialDataList } from '../models/data_analysis_model';
import { _buildList, DataDetailsCubit } from './data_details_cubit';
import { dateColumnOf } from './data_details_dates';

const session = fixtureSession('fan-detail');
let reportError: ReturnType<typeof vi.fn<(error: unknown) => void>>;

// A new mock for each test, so a call count in one cannot affect another.
beforeEach(() => {
  reportError = vi.fn<(error: unknown) => void>();
});

/**
 * Waits for onInit, so the fan and the first materials page are settled before a test asserts or
 * sets a fault for a later page.
 */
async function started(params: Record<string, unknown> = { fansId: '800103' }): Promise<DataDetailsCubit> {
  const cubit = session.own(new DataDetailsCubit({ reportError }));
  await cubit.onInit(params);
  return cubit;
}

/**
 * The page numbers of the materials requests in the recorded order, which shows whether a page was
 * skipped or asked twice.
 */
const pages = async () => (await session.bodies(FANS_DETAIL_MATERIAL_LIST_PATH)).map((body) => body.pageNo);

describe('start', () => {
  it('asks the fan and the first materials page together and shows both', async () => {
    const cubit = await started();
    expect(cubit.state).toMatchObject({
      status: 'normal',
      listStatus: 'normal',
      userId: '800103',
      hasNext: true,
    });
    expect(cubit.state.dataAnalysisFansList.userNick).toBe('王大锤');
    expect(cubit.state.dataDetailsMaterialState).toHaveLength(10);
    // The bodies are compared as text, so the order of the keys counts too. The cubit passes no
    // entrance; it is added further down, on the way to the request.
    expect((await session.requests(FANS_DETAIL_PATH)).map((entry) => entry.body)).toEqual([
      '{"fansId":"800103","entrance":""}',
    ]);
    expect((await session.requests(FANS_DETAIL_MATERIAL_LIST_PATH)).map((entry) => entry.body)).toEqual([
      '{"fansId":"800103","pageNo":1,"pageSize":10,"entrance":""}',
    ]);
    expect(cubit.refreshController.footerStatus).toBe('idle');
  });

  // The first case is a reply that arrives without a fan, the other two are failed requests.
  // Either request failing is enough, because the start waits for both.
  it.each([
    ['a reply without the fan', FANS_DETAIL_PATH, 'noEntry'],
    ['a failed fan request', FANS_DETAIL_PATH, 'failing'],
    ['a failed materials request', FANS_DETAIL_MATERIAL_LIST_PATH, 'failing'],
  ])('%s shows the error view and fails the footer; the retry shows the page', async (_, path, variant) => {
    await session.variant(path, variant);
    const cubit = await started();
    expect(cubit.state.status).toBe('error');
    expect(cubit.refreshController.footerStatus).toBe('failed');
    await session.variant(path, '');
    // The retry runs on the same cubit, so it also proves that a failed start leaves nothing
    // behind that blocks the next one.
    await cubit.onInit({ fansId: '800103' });
    expect(cubit.state.status).toBe('normal');
    // The failed requests do go through the cubit's _passOn, but reportUnexpected does not hand
    // this kind of failure to the handler.
    expect(reportError).not.toHaveBeenCalled();
  });

  it('an empty first page shows the header with "暂无内容~~" and no load-more', async () => {
    await session.variant(FANS_DETAIL_MATERIAL_LIST_PATH, 'empty');
    const cubit = await started();
    // The page status stays normal because the fan did come; only the section's listStatus says
    // empty.
    expect(cubit.state).toMatchObject({ status: 'normal', listStatus: 'empty', hasNext: false });
    expect(cubit.refreshController.footerStatus).toBe('noMore');
  });
});

describe('materials pages', () => {
  it('a second page starting on the date the first ended shows a blank date column', async () => {
    const cubit = await started();
    await cubit.onLoadMore();
    const rows = cubit.state.dataDetailsMaterialState;
    expect(rows).toHaveLength(20);
    // The fixture's 10th and 11th materials were forwarded on the same day.
    expect(rows[9]?.dateList.length).toBeGreaterThan(0);
    // An empty list means "same date as the row above". It holds across the page border because
    // the row states are rebuilt from all 20 materials, not from the new 10 alone.
    expect(rows[10]?.dateList).toEqual([]);
    expect(cubit.state.pageNo).toBe(2);
  });

  it('a failed load-more shows the section error; the next pull-up asks the same page', async () => {
    const cubit = await started();
    // Set after the start and for one request only: page 1 has already loaded, the first request
    // for page 2 fails and the second one succeeds.
    await session.fault({ fault: 'http500', path: FANS_DETAIL_MATERIAL_LIST_PATH, once: true });
    await cubit.onLoadMore();
    // pageNo moves only when a page is applied, so it is still 1 after the failure, and the ten
    // loaded materials are kept.
    expect(cubit.state).toMatchObject({ status: 'normal', listStatus: 'error', pageNo: 1 });
    expect(cubit.state.dataAnalysisFansDetailMaterialDataLists).toHaveLength(10);
    await cubit.onLoadMore();
    expect(cubit.state).toMatchObject({ listStatus: 'normal', pageNo: 2 });
    expect(await pages()).toEqual([1, 2, 2]);
  });

  it('a refresh shows loading, then page 1 alone; an empty one switches load-more off', async () => {
    const cubit = await started();
    await cubit.onLoadMore();
    // Not awaited yet: the loading status is set before the request is answered and would be gone
    // once the refresh has finished.
    const refresh = cubit.onRefresh();
    expect(cubit.state.listStatus).toBe('loading');
    await refresh;
    expect(cubit.state.dataDetailsMaterialState).toHaveLength(10);
    await session.variant(FANS_DETAIL_MATERIAL_LIST_PATH, 'empty');
    await cubit.onRefresh();
    expect(cubit.state).toMatchObject({ listStatus: 'empty', hasNext: false });
    // One fan request after two refreshes: only the start asks for the fan.
    expect(await session.bodies(FANS_DETAIL_PATH)).toHaveLength(1);
  });
});

describe('date column', () => {
  // The Date constructor counts months from 0, so 11 is December.
  const now = new Date(2026, 11, 26, 15, 0);
  // Takes months from 1 and subtracts one for Date. The hour defaults to noon and can be set to
  // give two rows of one day different times.
  const at = (...parts: [number, number, number, number?]) => {
    const [year, month, day, hour = 12] = parts;
    return { latestForwardingTime: new Date(year, month - 1, day, hour).getTime() };
  };
  it('groups rows by the local date of their last forward', () => {
    const materials: DataAnalysisFansDetailMaterialDataList[] = [
      at(2026, 12, 26, 10),
      at(2026, 12, 26, 9),
      at(2026, 12, 3),
      at(2026, 4, 3),
      at(2025, 8, 1),
      at(2025, 8, 1, 8),
      at(2025, 2, 14),
      {},
    ];
    // Passing now keeps the outcome independent of the day the test runs. 26 December 2026 gives
    // [26], drawn as day 0; 3 December gives [12, 3]; 1 August 2025 gives [2025, 8, 1].
    const columns = _buildList(materials, now).map((row) => dateColumnOf(row.dateList));
    expect(columns).toEqual([
      { day: 0, month: 0, year: undefined },
      undefined,
      { day: 3, month: 12, year: undefined },
      { day: 3, month: 4, year: undefined },
      { day: 1, month: 8, year: 2025 },
      undefined,
      { day: 14, month: 2, year: 2025 },
      // No time: the epoch in Shanghai, 1 January 1970.
      { day: 1, month: 1, year: 1970 },
    ]);
  });
});
