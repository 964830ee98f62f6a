/*
 * Runs the cubit against the fixture back end and checks its state together with the requests it
 * sent. A test picks a reply variant for the path, starts a cubit, waits until the loading status
 * settles and then refreshes or loads more. The variant applies to requests sent after it is set,
 * so its place before or after the first load decides which request sees it. Together the cases
 * fix how page number, rows, tip, footer and header move on success and on failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { EXHIBITION_DATA_PATH } from '../../../dev/backend/routes/exhibition_data';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { DeserializationError } from '../../platform/records/record_errors';
import { ExhibitionDataCubit } from './exhibition_data_cubit';

const session = fixtureSession('exhibition-data');

/**
 * onInit is deliberately not awaited: tests wait for the status they expect, which works for loads
 * that fail as well. The reportError mock is handed back so a test can tell a failed request from
 * an error worth reporting.
 */
function started(reportError = vi.fn()): { cubit: ExhibitionDataCubit; reportError: typeof reportError } {
  const cubit = session.own(new ExhibitionDataCubit({ reportError }));
  void cubit.onInit();
  return { cubit, reportError };
}

/**
 * Lists the page numbers in the order the back end received them, so repeated or skipped pages
 * show up.
 */
async function pageNos(): Promise<unknown[]> {
  return (await session.bodies(EXHIBITION_DATA_PATH)).map((body) => body.pageNo);
}

describe('ExhibitionDataCubit', () => {
  it('loads page 1 with its tip, maps the cards and appends the next pages; the tip stays', async () => {
    const { cubit, reportError } = started();
    await session.until(cubit, (s) => s.loadingStatus === 'loaded');
    const first = cubit.state;
    // pageNo holds the next page to ask for, so after page 1 it is already 2.
    expect(first.pageNo).toBe(2);
    expect(first.list).toHaveLength(10);
    expect(first.refreshTip).toContain('数据每10分钟更新一次');
    expect(first.list[0]).toMatchObject({
      icon: 'vesk/exhibition/2001.jpg___size200x200',
      title: '春季美妆节',
    });
    expect(first.list[0]?.list[0]).toMatchObject({ tabName: '访客数' });
    expect(first.refreshController.footerStatus).toBe('idle');

    await cubit.onLoadMore();
    await cubit.onLoadMore();
    // Pages 1 and 2 bring 10 rows each and page 3 brings the last 3, so 23 in all; pageNo ends at
    // 3 + 1 = 4.
    expect(cubit.state.list).toHaveLength(23);
    expect(cubit.state.pageNo).toBe(4);
    expect(cubit.state.refreshTip).toBe(first.refreshTip);
    expect(cubit.state.refreshController.footerStatus).toBe('noMore');
    expect(await session.bodies(EXHIBITION_DATA_PATH)).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 2, pageSize: 10 },
      { pageNo: 3, pageSize: 10 },
    ]);
    await vi.waitFor(() =>
      expect(session.hostCalls().map((call) => call.method)).toContain('setSystemUIOverlayStyle'),
    );
    expect(reportError).not.toHaveBeenCalled();
  });

  it('a refresh replaces the tip, with the empty text when page 1 has none', async () => {
    const { cubit } = started();
    await session.until(cubit, (s) => s.loadingStatus === 'loaded');
    // Set only after the first load, so the cubit holds a real tip that the refresh has to
    // replace.
    await session.variant(EXHIBITION_DATA_PATH, 'noTip');
    await cubit.onRefresh();
    expect(cubit.state.refreshTip).toBe('');
    expect(cubit.state.list).toHaveLength(10);
    // The refresh starts again from page 1, so the next page is 2 whatever was loaded before.
    expect(cubit.state.pageNo).toBe(2);
  });

  it('a first page without hasNext keeps the footer ready and asks page 2 next', async () => {
    await session.variant(EXHIBITION_DATA_PATH, 'hasNextMissing');
    const { cubit } = started();
    await session.until(cubit, (s) => s.loadingStatus === 'loaded');
    // An absent hasNext is read by kind of load: after a first page the footer stays usable, after
    // a load-more it means the end.
    expect(cubit.state.refreshController.footerStatus).toBe('idle');
    await cubit.onLoadMore();
    expect(await pageNos()).toEqual([1, 2]);
    // After a load-more an absent hasNext means no more.
    expect(cubit.state.refreshController.footerStatus).toBe('noMore');
  });

  // The tip does not depend on the rows: an entry with no exhibitions still shows its tip, while a
  // reply without an entry falls back.
  it.each([
    ['empty', '数据每10分钟更新一次，最近更新 12-26 14:30'],
    ['noEntry', ''],
  ])('a first page "%s" has no cards and the tip %j', async (variant, tip) => {
    await session.variant(EXHIBITION_DATA_PATH, variant);
    const { cubit } = started();
    await session.until(cubit, (s) => s.loadingStatus === 'loaded');
    expect(cubit.state.list).toEqual([]);
    expect(cubit.state.refreshTip).toBe(tip);
    expect(cubit.state.refreshController.footerStatus).toBe('noMore');
  });

  it('a failed first load shows the error view; "刷新" shows the skeleton, then the rows', async () => {
    await session.variant(EXHIBITION_DATA_PATH, 'failing');
    const { cubit, reportError } = started();
    await session.until(cubit, (s) => s.loadingStatus === 'loadFail');
    await session.variant(EXHIBITION_DATA_PATH, '');
    const seen: string[] = [];
    // Subscribed after the failure, so the record holds only the refresh's own steps. With no rows
    // to keep, the refresh goes back through 'loading'.
    cubit.subscribe((s) => seen.push(s.loadingStatus));
    await cubit.onRefresh();
    expect(seen).toEqual(['loading', 'loaded']);
    expect(cubit.state.list).toHaveLength(10);
    // A failed request is an expected outcome shown on the page; it does not go to the error
    // report, unlike a reply that cannot be decoded.
    expect(reportError).not.toHaveBeenCalled();
  });

  it('a failed refresh over rows keeps them and the tip, fails the header and shows no error view', async () => {
    const { cubit } = started();
    await session.until(cubit, (s) => s.loadingStatus === 'loaded');
    await session.variant(EXHIBITION_DATA_PATH, 'failing');
    // The test calls onRefresh itself, with no list on screen, so the header's refresh has to be
    // begun by hand before its outcome can be read.
    cubit.state.refreshController.beginRefresh();
    await cubit.onRefresh();
    // Rows already on screen outweigh the failure: the status stays 'loaded' and only the header
    // tells of it.
    expect(cubit.state.loadingStatus).toBe('loaded');
    expect(cubit.state.list).toHaveLength(10);
    expect(cubit.state.pageNo).toBe(2);
    expect(cubit.state.refreshTip).not.toBe('');
    expect(cubit.state.refreshController.headerStatus).toBe('failed');
  });

  it('a failed load-more keeps rows and page, and the next pull asks the same page', async () => {
    const { cubit } = started();
    await session.until(cubit, (s) => s.loadingStatus === 'loaded');
    await session.variant(EXHIBITION_DATA_PATH, 'failing');
    await cubit.onLoadMore();
    expect(cubit.state.refreshController.footerStatus).toBe('failed');
    // A failed page is never applied, so pageNo stays 2 and the retry asks page 2 again, giving
    // requests 1, 2, 2 and 10 + 10 rows.
    expect(cubit.state.pageNo).toBe(2);
    await session.variant(EXHIBITION_DATA_PATH, '');
    await cubit.onLoadMore();
    expect(await pageNos()).toEqual([1, 2, 2]);
    expect(cubit.state.list).toHaveLength(20);
  });

  it('a page of the wrong kinds ends in the error view, then goes to the error report', async () => {
    await session.variant(EXHIBITION_DATA_PATH, 'wrongKinds');
    const { cubit, reportError } = started();
    await session.until(cubit, (s) => s.loadingStatus === 'loadFail');
    // The request itself succeeded here; decoding failed. The user sees the same error view, but
    // the error is also reported, exactly once.
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0]?.[0]).toBeInstanceOf(DeserializationError);
  });
});
