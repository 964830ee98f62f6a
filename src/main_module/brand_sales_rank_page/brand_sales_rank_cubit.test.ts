/*
 * Drives the ranking's state holder against the development back end's ranking route through a
 * fixture session, without rendering a page. Each test gets a cubit whose first load has ended,
 * calls the methods the page would call, and compares the state with the request bodies and host
 * calls the session recorded. Choosing a day or sort returns before its reply arrives, so those
 * tests wait on the state, whereas refresh and load-more can be awaited directly. A variant set on
 * the route changes the replies that follow it.
 */
import { describe, expect, it } from 'vitest';
import { BRAND_SALES_RANK_PATH } from '../../../dev/backend/routes/brand_sales_rank';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { flushHost } from '../../platform/bridge/fake_host';
import { BrandSalesRankCubit } from './brand_sales_rank_cubit';
import type { BrandSalesRankState } from './brand_sales_rank_state';

const session = fixtureSession('brand-sales-rank');

/**
 * `onInit` gives back no promise, so the end of the first load is seen in the state. Waiting for
 * anything other than 'loading' also lets a failed first load through.
 */
async function started(): Promise<BrandSalesRankCubit> {
  const cubit = session.own(new BrandSalesRankCubit());
  cubit.onInit();
  await session.until(cubit, (s) => s.loadingStatus !== 'loading');
  return cubit;
}

/**
 * Read anew at each call, so the result covers the ranking requests sent up to that moment, first
 * load included.
 */
const bodies = () => session.bodies(BRAND_SALES_RANK_PATH);

describe('BrandSalesRankCubit', () => {
  it('starts with today by sales, page 1 of 10; pulling up asks page 2', async () => {
    const cubit = await started();
    expect(cubit.state).toMatchObject({ loadingStatus: 'loaded', pageNo: 1, sort: 0, timeType: 1 });
    expect(cubit.state.rankList).toHaveLength(10);
    const sales = cubit.state.rankList.map((row) => Number(row.sales));
    // The copy matters: `sort` works in place, so sorting `sales` itself would make the comparison
    // pass for any order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    expect(cubit.state.refreshController.footerStatus).toBe('idle');
    await cubit.onLoadMore();
    expect(cubit.state.pageNo).toBe(2);
    expect(await bodies()).toEqual([
      { pageNo: 1, pageSize: 10, sort: 0, timeType: 1 },
      { pageNo: 2, pageSize: 10, sort: 0, timeType: 1 },
    ]);
  });

  it.each(['hasNextTwo', 'hasNextMissing', 'noList'])(
    'a first page "%s" ends the list at once',
    async (variant) => {
      await session.variant(BRAND_SALES_RANK_PATH, variant);
      const cubit = await started();
      expect(cubit.state.refreshController.footerStatus).toBe('noMore');
    },
  );

  it('yesterday over three pages asks page 1 with the sort, shows the skeleton and replaces the rows', async () => {
    const cubit = await started();
    await cubit.onLoadMore();
    await cubit.onLoadMore();
    // Three pages of at most 10 rows: 10 + 10 + 5. The short last page makes the later drop to 10
    // rows proof of replacement, not of appending.
    expect(cubit.state.rankList).toHaveLength(25);
    const seen: BrandSalesRankState[] = [];
    // Subscribed before the choice so that `seen[0]` is the first state it causes: the new day and
    // 'loading' arrive in one update, never the new day over the old rows as 'loaded'.
    cubit.subscribe((s) => seen.push(s));
    cubit.onSelectedTimeType(2);
    expect(seen[0]).toMatchObject({ loadingStatus: 'loading', timeType: 2 });
    await session.until(cubit, (s) => s.loadingStatus === 'loaded');
    expect(cubit.state.pageNo).toBe(1);
    expect(cubit.state.rankList).toHaveLength(10);
    expect((await bodies()).at(-1)).toEqual({ pageNo: 1, pageSize: 10, sort: 0, timeType: 2 });
    await flushHost();
    expect(session.tracked()).toContainEqual({
      behaviourType: 'click',
      currentPage: '/brandSalesRank',
      currentObjId: 'onSelectedTimeType',
      extra: '{"type":2}',
    });
  });

  it('re-choosing the current day or sort sends nothing at all', async () => {
    const cubit = await started();
    const before = cubit.state;
    cubit.onSelectedTimeType(1);
    cubit.onSelectedOrderField(0);
    await flushHost();
    // Identity, not equality: the early return comes before tracking, update and request, so the
    // state object is the very same one. The single body below is the first load's.
    expect(cubit.state).toBe(before);
    expect(await bodies()).toHaveLength(1);
    expect(session.tracked()).toEqual([]);
  });

  it('a sort change asks page 1 with the new sort and ranks by it', async () => {
    const cubit = await started();
    cubit.onSelectedOrderField(2);
    await session.until(cubit, (s) => s.loadingStatus === 'loaded' && Number(s.sort) === 2);
    const counts = cubit.state.rankList.map((row) => Number(row.count));
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect((await bodies()).at(-1)).toEqual({ pageNo: 1, pageSize: 10, sort: 2, timeType: 1 });
  });

  it('a failed refresh over rows shows the error view; its retry shows the new rows', async () => {
    const cubit = await started();
    await session.variant(BRAND_SALES_RANK_PATH, 'failing');
    cubit.state.refreshController.beginRefresh();
    await cubit.onRefresh();
    expect(cubit.state.loadingStatus).toBe('loadFail');
    // Rows are replaced only when a reply is applied, and a failure changes just the status, so
    // the 10 old rows are still held while the status is 'loadFail'.
    expect(cubit.state.rankList).toHaveLength(10);
    expect(cubit.state.refreshController.headerStatus).toBe('failed');
    await session.variant(BRAND_SALES_RANK_PATH, '');
    await cubit.onRefresh();
    expect(cubit.state.loadingStatus).toBe('loaded');
  });

  it('a failed load-more keeps rows and page; the next pull asks the same page', async () => {
    const cubit = await started();
    await session.variant(BRAND_SALES_RANK_PATH, 'failing');
    await cubit.onLoadMore();
    expect(cubit.state).toMatchObject({ loadingStatus: 'loaded', pageNo: 1 });
    expect(cubit.state.refreshController.footerStatus).toBe('failed');
    await session.variant(BRAND_SALES_RANK_PATH, '');
    await cubit.onLoadMore();
    // `pageNo` moves only when a reply is applied. The failed request for page 2 leaves it at 1,
    // so the next pull asks for 1 + 1 = 2 again.
    expect((await bodies()).map((body) => body.pageNo)).toEqual([1, 2, 2]);
  });

  it('a row without fields reads as zeros, and its tap reports brand id 0 and opens nothing', async () => {
    await session.variant(BRAND_SALES_RANK_PATH, 'missingFields');
    const cubit = await started();
    const [empty] = cubit.state.rankList;
    // Missing numbers become 0 and missing texts become '', so the widgets never meet an undefined
    // field; `logoImage` is filled from the reply's `icon`.
    expect(empty).toEqual({
      sales: 0,
      income: 0,
      count: 0,
      route: '',
      routeDesc: '',
      logoImage: '',
      title: '',
      brandId: 0,
    });
    if (!empty) throw new Error('no row');
    // Tracking comes first and does not depend on the link, so the click is recorded with the
    // default brand id although nothing opens.
    cubit.onClickRankItem(empty);
    await flushHost();
    expect(session.hostCalls('open')).toEqual([]);
    expect(session.tracked()).toEqual([
      {
        behaviourType: 'click',
        currentPage: '/brandSalesRank',
        currentObjId: 'onClickRankItem',
        extra: '{"brandId":0}',
      },
    ]);
  });
});
