/*
 * Runs CustomerRankCubit against the development back end and checks both the states it publishes
 * and the requests it sends. A test may first pick a reply variant or set a fault, then starts a
 * cubit, calls its methods and waits for a state. The back end's request log shows what was sent,
 * and the session's fake host records tracking and navigation calls. Variants, faults and log
 * queries go by the session's cookie. Setup has to come before the request it should affect, since
 * a reply is chosen when the request arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG_PATH, RANKING_PATH } from '../../../dev/backend/routes/customer_rank';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { controlFor } from '../../../tests/setup/http_test_support';
import { sharedHttpClient } from '../../http_core/http';
import { flushHost } from '../../platform/bridge/fake_host';
import { DeserializationError } from '../../platform/records/record_errors';
import { buildModuleRoute } from '../common/utils';
import { CustomerRankCubit } from './customer_rank_cubit';
import type { CustomerRankState } from './customer_rank_state';

const session = fixtureSession('customer-rank');
const control = controlFor();
/**
 * Replaced before each test, so neither call counts nor a mockImplementation carry over.
 */
let reportError: ReturnType<typeof vi.fn<(error: unknown) => void>>;

beforeEach(() => {
  reportError = vi.fn<(error: unknown) => void>();
});

function variant(path: string, name: string): Promise<void> {
  return session.variant(path, name);
}

/**
 * Reads reportError at the time of the call, so cubits have to be created inside a test, after
 * beforeEach has run.
 */
function newCubit(): CustomerRankCubit {
  return session.own(new CustomerRankCubit({ reportError }));
}

const until = (cubit: CustomerRankCubit, check: (state: CustomerRankState) => boolean) =>
  session.until(cubit, check);

/** A started ranking with its first page in. */
async function started(): Promise<CustomerRankCubit> {
  // onInit is not awaited; the list status tells when the first page is in. The wait also ends on
  // 'loadFail', so tests of a failing first page can use this helper. It would not end where the
  // configuration fails and no list is requested; those tests await onInit themselves.
  const cubit = newCubit();
  void cubit.onInit();
  await until(cubit, (s) => s.listLoadingStatus !== 'loading');
  return cubit;
}

/** The ranking request bodies, as sent. */
async function rankingBodies(): Promise<string[]> {
  // Bodies stay raw strings so that tests can compare key order and left-out keys, which parsing
  // would hide.
  return (await control.log({ cookie: session.cookie, path: RANKING_PATH })).map((entry) => entry.body);
}

async function pageNos(): Promise<number[]> {
  return (await rankingBodies()).map((body) => (JSON.parse(body) as { pageNo: number }).pageNo);
}

/** Waits until the back end has answered every request of this test, then for the client to read them. */
async function allAnswered(): Promise<void> {
  // An entry with status 0 has not been answered yet. The expect throws until none is left, which
  // makes waitFor poll again every 20 ms for up to 5 seconds.
  await vi.waitFor(
    async () =>
      expect((await control.log({ cookie: session.cookie })).every((entry) => entry.status !== 0)).toBe(true),
    { timeout: 5000, interval: 20 },
  );
  // The log shows only the back end's side. The pause gives the client time to read the last reply
  // and act on it.
  await new Promise((resolve) => setTimeout(resolve, 150));
}

/**
 * The fake host records all bridge calls; only tracking calls of the type 'click' are kept, in the
 * order they were made.
 */
function clicks(): unknown[] {
  return session.host.calls
    .filter((call) => call.method === 'trackData')
    .map((call) => call.arguments)
    .filter((map) => (map as { behaviourType?: string }).behaviourType === 'click');
}

describe('start', () => {
  it('selects the first type and sort field and asks for page 1 without year and month', async () => {
    const cubit = await started();
    const state = cubit.state;
    // year and month are null in the state, and the request body checked further down leaves both
    // keys out.
    expect(state).toMatchObject({
      loadingStatus: 'loaded',
      listLoadingStatus: 'loaded',
      orderField: 'amount',
      timeType: 1,
      pageNo: 1,
      year: null,
      month: null,
    });
    expect(state.explain).toContain('顾客贡献榜');
    expect(state.rankTimeTabState?.timeTypes).toHaveLength(6);
    expect(state.rankTimeTabState?.selectedTimeType).toEqual({ name: '近7天', type: 1 });
    expect(state.rankOrderTabState?.selectedOrderField).toEqual({ field: 'amount', name: '消费金额' });
    expect(state.rankList).toHaveLength(20);
    // Ranked by amount, highest first.
    const amounts = state.rankList.map((row) => Number(row.amount));
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    expect(state.refreshController.footerStatus).toBe('idle');
    // The whole log is compared, so this also proves that starting sends a single ranking request.
    expect(await rankingBodies()).toEqual(['{"pageNo":1,"pageSize":20,"orderField":"amount","timeType":1}']);
    await flushHost();
    expect(session.host.calls.map((call) => `${call.channel} ${call.method}`)).toContain(
      'hybridNavigation setSystemUIOverlayStyle',
    );
    expect(reportError).not.toHaveBeenCalled();
  });

  it('sends timeType 0 and an empty orderField when the first entries lack them', async () => {
    // Has to be set before started(), because onInit asks for the configuration at once.
    await variant(CONFIG_PATH, 'firstWithoutKeys');
    const cubit = await started();
    // The state keeps the entry as it came, without a type; 0 and the empty string are filled in
    // only for the request.
    expect(cubit.state.rankTimeTabState?.selectedTimeType).toEqual({ name: '近7天' });
    expect(await rankingBodies()).toEqual(['{"pageNo":1,"pageSize":20,"orderField":"","timeType":0}']);
  });

  it.each(['emptyTypes', 'emptyOrderFields', 'empty', 'failing'])(
    'a configuration reply "%s" fails the page without asking for the list; "刷新" retries quietly',
    async (name) => {
      await variant(CONFIG_PATH, name);
      // Awaits onInit directly: no list is requested here, so there is no list status to wait for.
      const cubit = newCubit();
      await cubit.onInit();
      expect(cubit.state.loadingStatus).toBe('loadFail');
      expect(cubit.state.rankTimeTabState).toBeNull();

      // Lets the retry on the same cubit receive the ordinary configuration.
      await control.clearVariants({ cookie: session.cookie });
      const published: CustomerRankState[] = [];
      cubit.subscribe((state) => published.push(state));
      // The call is not awaited yet, so the next check sees just its synchronous part: the retry
      // must not publish a loading state before its request is answered.
      const retry = cubit.onInit();
      expect(published).toEqual([]);
      await retry;
      expect(cubit.state.loadingStatus).toBe('loaded');
      await until(cubit, (s) => s.listLoadingStatus === 'loaded');
      // One entry for both starts together: the failed one asked for no list, the retry asked
      // once.
      expect(await pageNos()).toEqual([1]);
      expect(reportError).not.toHaveBeenCalled();
    },
  );
});

describe('start order', () => {
  it('sends the first page before it publishes the tabs and placeholder rows', async () => {
    // Collects request and publish events in one list, so that their relative order can be
    // compared.
    const events: string[] = [];
    const client = sharedHttpClient();
    // The client is shared with the other tests, so its adapter is kept here and put back in the
    // finally block, even when an expectation throws.
    const adapter = client.adapter;
    const platformFetch = globalThis.fetch;
    // The platform's fetch tells when a request is handed over; Node's transport would not.
    client.adapter = 'fetch';
    // Notes the path and then passes the request on to the real fetch, so the back end still
    // answers it.
    vi.stubGlobal('fetch', (input: string, init: RequestInit) => {
      events.push(`sent ${new URL(input).pathname}`);
      return platformFetch(input, init);
    });
    try {
      const cubit = newCubit();
      cubit.subscribe((state) => {
        // Only the first state with tabs is noted; later ones would add repeated entries.
        if (state.rankTimeTabState !== null && !events.includes('tabs')) events.push('tabs');
      });
      void cubit.onInit();
      await until(cubit, (s) => s.listLoadingStatus === 'loaded');
      // The ranking request goes out before the tabs are published, so rendering them cannot hold
      // up the first page.
      expect(events).toEqual([`sent ${CONFIG_PATH}`, `sent ${RANKING_PATH}`, 'tabs']);
      expect(cubit.state.rankList).toHaveLength(20);
    } finally {
      client.adapter = adapter;
      vi.unstubAllGlobals();
    }
  });
});

describe('paging', () => {
  it('loads pages 2 and 3; a failed load-more keeps pageNo, so the retry asks the same page', async () => {
    const cubit = await started();
    const controller = cubit.state.refreshController;
    // Two further pages of 20 rows bring the list to 60.
    await cubit.onLoadMore();
    await cubit.onLoadMore();
    expect(cubit.state.pageNo).toBe(3);
    expect(cubit.state.rankList).toHaveLength(60);

    // With once set, only the next ranking request fails, so the retry below is answered normally.
    await control.setFault({ fault: 'http500', path: RANKING_PATH, cookie: session.cookie, once: true });
    controller.beginLoading();
    await cubit.onLoadMore();
    expect(controller.footerStatus).toBe('failed');
    // pageNo is the last page that loaded, not the one asked for: page 4 failed, so it stays 3 and
    // the next load-more asks for 4 again.
    expect(cubit.state.pageNo).toBe(3);
    expect(cubit.state.rankList).toHaveLength(60);

    await cubit.onLoadMore();
    expect(cubit.state.pageNo).toBe(4);
    // The last page is short and ends paging.
    expect(cubit.state.rankList).toHaveLength(67);
    expect(controller.footerStatus).toBe('noMore');
    // The second 4 is the retry. A pageNo raised before the reply would have asked for page 5
    // there.
    expect(await pageNos()).toEqual([1, 2, 3, 4, 4]);
    const ids = cubit.state.rankList.map((row) => row.cuserId);
    // Counts distinct customers: the failed attempt and its retry left no row in the list twice.
    expect(new Set(ids).size).toBe(67);
  });

  it.each([
    ['hasNextZero', 'noMore'],
    ['hasNextTwo', 'noMore'],
    ['hasNextMissing', 'noMore'],
    ['', 'idle'],
  ])('a first page with the variant "%s" leaves the footer %s', async (name, footer) => {
    // The empty name stands for the ordinary reply. All four cases bring a full page of 20 rows,
    // so it is not the row count that ends paging here.
    await variant(RANKING_PATH, name);
    const cubit = await started();
    expect(cubit.state.rankList).toHaveLength(20);
    expect(cubit.state.refreshController.footerStatus).toBe(footer);
  });

  it('shows missing row fields as 0 and the empty text', async () => {
    await variant(RANKING_PATH, 'missingFields');
    const cubit = await started();
    expect(cubit.state.rankList).toEqual([
      {
        amount: 12300,
        cuserId: 200001,
        headPicUrl: 'vesk/customer/avatar/200001.jpg',
        nickname: '周全',
        count: 3,
      },
      { amount: 12350, cuserId: 200002, headPicUrl: '', nickname: '', count: 2 },
      { amount: 0, cuserId: 0, headPicUrl: 'vesk/customer/avatar/200003.jpg', nickname: '无编号', count: 0 },
      { amount: 0, cuserId: 200004, headPicUrl: '', nickname: '', count: 0 },
    ]);
  });
});

describe('selections', () => {
  it('a custom month sends year and month and records them; a plain type afterwards sends neither', async () => {
    const cubit = await started();
    const types = cubit.state.rankTimeTabState?.timeTypes ?? [];
    // Looked up by its type, not its position. This is the entry whose selection goes with a year
    // and a month.
    const custom = types.find((type) => type.type === 5);
    const thirty = types[1];
    if (!custom || !thirty) throw new Error('fixture lacks time types');

    // Months of a Date count from 0, so 2 is March. The state and the request hold 3, while
    // selectedDate keeps the Date's own 2.
    cubit.onCustomCustomTimeConfirm(custom, new Date(2023, 2, 15));
    // Checked without waiting: the selection puts the list into loading and goes back to page 1
    // within the call itself.
    expect(cubit.state).toMatchObject({
      listLoadingStatus: 'loading',
      pageNo: 1,
      timeType: 5,
      year: 2023,
      month: 3,
    });
    await until(cubit, (s) => s.listLoadingStatus === 'loaded');
    expect(cubit.state.rankTimeTabState?.selectedTimeType).toEqual(custom);
    expect(cubit.state.rankTimeTabState?.selectedDate.getMonth()).toBe(2);

    cubit.onSelectedTimeType(thirty);
    // year and month must go back to null here, or the request for the last 30 days would still
    // carry March 2023.
    expect(cubit.state).toMatchObject({ timeType: 2, year: null, month: null });
    await until(cubit, (s) => s.listLoadingStatus === 'loaded');
    // The confirmed month stays for the next opening of the sheet.
    expect(cubit.state.rankTimeTabState?.selectedDate.getFullYear()).toBe(2023);

    // slice(1) leaves out the first page that started() loaded.
    expect((await rankingBodies()).slice(1)).toEqual([
      '{"pageNo":1,"pageSize":20,"orderField":"amount","timeType":5,"year":2023,"month":3}',
      '{"pageNo":1,"pageSize":20,"orderField":"amount","timeType":2}',
    ]);
    await flushHost();
    expect(clicks()).toEqual([
      {
        behaviourType: 'click',
        currentPage: '/customerRank',
        currentObjId: 'onSelectedTimeType',
        extra: '{"name":"自定义","type":5,"year":2023,"month":3}',
      },
      {
        behaviourType: 'click',
        currentPage: '/customerRank',
        currentObjId: 'onSelectedTimeType',
        extra: '{"name":"近30天","type":2}',
      },
    ]);
  });

  it('a sort field starts again from page 1 with the rows in its order', async () => {
    const cubit = await started();
    // A second page is loaded first, so that page 1 and 20 rows afterwards prove a reset and not
    // just an unchanged start.
    await cubit.onLoadMore();
    const byAmount = cubit.state.rankList.slice(0, 20);
    const count = cubit.state.rankOrderTabState?.orderFields[1];
    if (!count) throw new Error('fixture lacks sort fields');

    cubit.onSelectedOrderField(count);
    expect(cubit.state).toMatchObject({ listLoadingStatus: 'loading', pageNo: 1, orderField: 'count' });
    await until(cubit, (s) => s.listLoadingStatus === 'loaded');
    expect(cubit.state.rankList).toHaveLength(20);
    // Guards against the old rows being kept; the order by count is checked next.
    expect(cubit.state.rankList).not.toEqual(byAmount);
    const counts = cubit.state.rankList.map((row) => Number(row.count));
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect((await rankingBodies()).at(-1)).toBe(
      '{"pageNo":1,"pageSize":20,"orderField":"count","timeType":1}',
    );
    await flushHost();
    expect(clicks()).toEqual([
      {
        behaviourType: 'click',
        currentPage: '/customerRank',
        currentObjId: 'onSelectedOrderField',
        extra: '{"name":"订单数","field":"count"}',
      },
    ]);
  });

  it('a row opens the customer detail by a module link', async () => {
    const cubit = await started();
    const row = cubit.state.rankList[0];
    if (!row) throw new Error('no rows');
    cubit.onClickRankItem(row);
    await flushHost();
    const opens = session.host.calls.filter((call) => call.method === 'open');
    expect(opens.map((call) => call.arguments)).toEqual([
      { url: buildModuleRoute('/customerDetail', { cuserId: row.cuserId }) },
    ]);
    // Opening a row sends no click event, unlike choosing a time type or a sort field.
    expect(clicks()).toEqual([]);
  });
});

describe('refresh', () => {
  it('a failed refresh over rows shows the error view; its retry shows no placeholder rows', async () => {
    const cubit = await started();
    // Brings the state to page 2 with 40 rows, so the checks can tell kept rows from reloaded
    // ones.
    await cubit.onLoadMore();
    const controller = cubit.state.refreshController;

    await variant(RANKING_PATH, 'failing');
    controller.beginRefresh();
    await cubit.onRefresh();
    expect(controller.headerStatus).toBe('failed');
    // The failure changes the list status but neither the rows nor pageNo.
    expect(cubit.state).toMatchObject({ listLoadingStatus: 'loadFail', pageNo: 2 });
    expect(cubit.state.rankList).toHaveLength(40);

    await control.clearVariants({ cookie: session.cookie });
    const published: CustomerRankState[] = [];
    // Subscribed only after the failure, so the list holds just the states of the retry.
    cubit.subscribe((state) => published.push(state));
    await cubit.onRefresh();
    // Only 'loaded' is published: as rows are still there, no 'loading' state with placeholder
    // rows comes first.
    expect(published.map((state) => state.listLoadingStatus)).toEqual(['loaded']);
    // A refresh that succeeds replaces the 40 rows with page 1 instead of adding to them.
    expect(cubit.state).toMatchObject({ pageNo: 1, listLoadingStatus: 'loaded' });
    expect(cubit.state.rankList).toHaveLength(20);
  });

  it('a refresh of an empty list shows the placeholder rows first and resets the footer', async () => {
    await variant(RANKING_PATH, 'empty');
    const cubit = await started();
    expect(cubit.state.rankList).toEqual([]);
    expect(cubit.state.refreshController.footerStatus).toBe('noMore');

    await control.clearVariants({ cookie: session.cookie });
    const published: CustomerRankState[] = [];
    cubit.subscribe((state) => published.push(state));
    await cubit.onRefresh();
    // With no rows to keep on screen, the refresh publishes 'loading' first, the opposite of the
    // retry over rows above.
    expect(published.map((state) => state.listLoadingStatus)).toEqual(['loading', 'loaded']);
    // The empty reply had set the footer to noMore; without the reset no further page could be
    // loaded.
    expect(cubit.state.refreshController.footerStatus).toBe('idle');
  });
});

describe('replies of a superseded load', () => {
  // What a start returns is ignored, so it may be a promise or nothing.
  type Start = (cubit: CustomerRankCubit) => unknown;
  const byCount: Start = (cubit) => {
    const field = cubit.state.rankOrderTabState?.orderFields[1];
    if (field) cubit.onSelectedOrderField(field);
  };
  it.each<[string, Start]>([
    ['an earlier selection', byCount],
    ['a load-more', (cubit) => cubit.onLoadMore()],
    [
      'a refresh',
      (cubit) => {
        cubit.state.refreshController.beginRefresh();
        return cubit.onRefresh();
      },
    ],
  ])('a slow reply of %s arriving after the current selection changes nothing', async (_, start) => {
    const cubit = await started();
    // Delays one request only, and that has to be the one start() sends: the selection after it is
    // answered at once and so overtakes it.
    await control.setFault({
      fault: 'delay',
      ms: 400,
      path: RANKING_PATH,
      cookie: session.cookie,
      once: true,
    });
    // Not awaited, because the slow load must still be under way when the next selection is made.
    void start(cubit);
    const avg = cubit.state.rankOrderTabState?.orderFields[2];
    if (!avg) throw new Error('fixture lacks sort fields');
    cubit.onSelectedOrderField(avg);
    // The selection sets 'loading' within its call, so this wait cannot end on the state from
    // before it.
    await until(cubit, (s) => s.listLoadingStatus === 'loaded');
    const current = cubit.state;
    expect(current.orderField).toBe('avgAmount');

    // Without this wait the checks would run before the slow reply arrives and pass without
    // proving anything.
    await allAnswered();
    // Compares identity, not content: even a newly published state with equal values would fail.
    expect(cubit.state).toBe(current);
    // The refresh case had started the header; it must come to rest although its own reply is
    // dropped.
    expect(cubit.state.refreshController.headerStatus).toBe('idle');
    // Confirms that the delay really hit a request, as the test would otherwise pass with no slow
    // reply at all.
    expect(
      (await control.log({ cookie: session.cookie, path: RANKING_PATH })).some(
        (entry) => entry.fault === 'delay',
      ),
    ).toBe(true);
  });
});

describe('errors that are not request failures', () => {
  it('wrong kinds in a first page end in loadFail and reach the error report', async () => {
    // Set without once, so it stays in force for further ranking requests.
    await control.setFault({ fault: 'wrongKinds', path: RANKING_PATH, cookie: session.cookie });
    const cubit = await started();
    expect(cubit.state.listLoadingStatus).toBe('loadFail');
    // Unlike the failing replies tested above, which are not reported, a reply that cannot be read
    // is reported, and exactly once.
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0]?.[0]).toBeInstanceOf(DeserializationError);
  });

  it('wrong kinds end a load-more and a refresh in their failed states before the report', async () => {
    // The fault is set only after the start, so the first page loads and the two later loads fail.
    const cubit = await started();
    const controller = cubit.state.refreshController;
    await control.setFault({ fault: 'wrongKinds', path: RANKING_PATH, cookie: session.cookie });
    // Runs at the moment of the report, so it checks the order: the footer or header has to be
    // 'failed' before reportError is called.
    reportError.mockImplementation(() => {
      // Already in the failure state when the report goes out.
      expect(controller.footerStatus === 'failed' || controller.headerStatus === 'failed').toBe(true);
    });
    controller.beginLoading();
    await cubit.onLoadMore();
    expect(controller.footerStatus).toBe('failed');

    controller.beginRefresh();
    await cubit.onRefresh();
    expect(controller.headerStatus).toBe('failed');
    expect(cubit.state.listLoadingStatus).toBe('loadFail');
    // One report for the load-more and one for the refresh.
    expect(reportError).toHaveBeenCalledTimes(2);
    for (const [error] of reportError.mock.calls) expect(error).toBeInstanceOf(DeserializationError);
  });

  it('wrong kinds in the configuration fail the page and reach the error report', async () => {
    await control.setFault({ fault: 'wrongKinds', path: CONFIG_PATH, cookie: session.cookie });
    const cubit = newCubit();
    // Awaiting onInit is enough, as the page fails before any list is requested.
    await cubit.onInit();
    expect(cubit.state.loadingStatus).toBe('loadFail');
    expect(reportError.mock.calls[0]?.[0]).toBeInstanceOf(DeserializationError);
  });
});
