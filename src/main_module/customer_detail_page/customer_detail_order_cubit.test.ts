/*
 * Runs CustomerDetailOrderCubit against a fixture backend session and checks how the tab lists
 * load, page, refresh and fail. A tab type picks the request, the state field for the rows and the
 * rule for whether another page follows. The helper started loads page 1, and more then asks for
 * the next page and waits for the footer to settle. In the state, pageNo is the page to ask for
 * next, so it is 2 once page 1 is in. Request bodies, footer status, toasts and reports show what
 * happened beyond the state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BEHAVIOR_RECORDS_PATH,
  CUSTOMER_ORDERS_PATH,
  RESERVE_BRAND_LIST_PATH,
  WORK_ORDER_LIST_PATH,
} from '../../../dev/backend/routes/customer_detail_lists';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { sharedHttpClient } from '../../http_core/http';
import { flushHost } from '../../platform/bridge/fake_host';
import { DeserializationError } from '../../platform/records/record_errors';
import { CustomerDetailOrderCubit } from './customer_detail_order_cubit';
import type { CustomerDetailOrderState } from './customer_detail_order_state';
import { OrderType } from './customer_detail_state';

const session = fixtureSession('customer-detail-order');
let reportError: ReturnType<typeof vi.fn<(error: unknown) => void>>;
let toasts: string[];

beforeEach(() => {
  reportError = vi.fn<(error: unknown) => void>();
  toasts = [];
});

const CUSER_ID = 100002;

function newCubit(tabType: number): CustomerDetailOrderCubit {
  return session.own(
    new CustomerDetailOrderCubit(CUSER_ID, tabType, { reportError, showToast: (text) => toasts.push(text) }),
  );
}

const until = (cubit: CustomerDetailOrderCubit, check: (state: CustomerDetailOrderState) => boolean) =>
  session.until(cubit, check);

/**
 * The status alone is not enough, because a new list already says loaded before its first request;
 * hasNext stays null until a page has been applied. On a later refresh hasNext is no longer null,
 * and the status does the work.
 */
const firstPageIn = (s: CustomerDetailOrderState) => s.hasNext !== null && s.listLoadingStatus === 'loaded';

/** A list whose first page is in. */
async function started(tabType: number): Promise<CustomerDetailOrderCubit> {
  const cubit = newCubit(tabType);
  // The promise of init covers the host's answer and the start of the first load, not the reply,
  // so the wait is on the state.
  void cubit.init();
  await until(cubit, firstPageIn);
  return cubit;
}

/** Loads the next page and waits for its reply to be handled. */
async function more(cubit: CustomerDetailOrderCubit): Promise<void> {
  const pageNo = cubit.state.pageNo;
  // Loading is begun on the controller first, so the wait below cannot pass on the footer status
  // left by the page before.
  cubit.refreshController?.beginLoading();
  cubit.onLoading();
  await vi.waitFor(() => expect(cubit.refreshController?.footerStatus).not.toBe('loading'), {
    timeout: 5000,
  });
  // A page that was applied moves pageNo on by one, even if it brought no rows; a failed page
  // leaves it where it was.
  if (cubit.refreshController?.footerStatus !== 'failed') expect(cubit.state.pageNo).toBe(pageNo + 1);
}

/** The rows of the tab's own list. */
function rows(state: CustomerDetailOrderState): readonly unknown[] {
  // The array is indexed by tab type. Types 2 and 3 share behaviorRecordsList, and a type outside
  // 0 to 4 gives no rows.
  return (
    [state.list, state.workOrderList, state.behaviorRecordsList, state.behaviorRecordsList, state.brandList][
      state.tabType
    ] ?? []
  );
}

async function clicks(): Promise<unknown[]> {
  await flushHost();
  return session.tracked().filter((map) => map.behaviourType === 'click');
}

describe('first pages', () => {
  it('orders: page 1 of all orders; the filter "有效订单" asks page 1 again with type 2 and tracks it', async () => {
    const cubit = await started(0);
    expect(cubit.state).toMatchObject({ pageNo: 2, hasNext: true, empty: false, isTrelzg: false });
    expect(cubit.state.list).toHaveLength(20);
    expect(cubit.refreshController?.footerStatus).toBe('idle');

    cubit.onOrderTypeSelect(OrderType.valid);
    // onRefresh sets loading synchronously, so the wait that follows cannot end on the earlier
    // page's loaded status.
    expect(cubit.state.listLoadingStatus).toBe('loading');
    await until(cubit, (s) => s.listLoadingStatus === 'loaded');
    // The new filter is stored before the refresh, and the fetcher reads it when the request
    // starts. The second body therefore carries type 2 and is back at page 1.
    expect(await session.bodies(CUSTOMER_ORDERS_PATH)).toEqual([
      { cuserId: CUSER_ID, pageNo: 1, pageSize: 20, type: 1 },
      { cuserId: CUSER_ID, pageNo: 1, pageSize: 20, type: 2 },
    ]);
    expect(await clicks()).toEqual([
      {
        behaviourType: 'click',
        currentPage: '/customerDetail',
        currentObjId: 'customerDetailOrderTypeClick',
        extra: '{"type":2}',
      },
    ]);
    expect(toasts).toEqual([]);
  });

  it('a list built while a filter is in force asks with that filter', async () => {
    // The filter goes in through the options, so the very first request already has type 3 and no
    // onOrderTypeSelect is needed.
    const cubit = session.own(new CustomerDetailOrderCubit(CUSER_ID, 0, { orderType: OrderType.invalid }));
    void cubit.init();
    await until(cubit, firstPageIn);
    expect(cubit.state.list).toHaveLength(8);
    expect(await session.bodies(CUSTOMER_ORDERS_PATH)).toEqual([
      { cuserId: CUSER_ID, pageNo: 1, pageSize: 20, type: 3 },
    ]);
  });

  // The columns are tab type, path, rows on page 1 and whether more follow. Tabs 2 and 3 ask the
  // same path and differ only in the type sent, 1 or 2; tab 3 gets 4 rows for a page size of 10
  // and ends there.
  it.each([
    [1, WORK_ORDER_LIST_PATH, 10, true],
    [2, BEHAVIOR_RECORDS_PATH, 10, true],
    [3, BEHAVIOR_RECORDS_PATH, 4, false],
    [4, RESERVE_BRAND_LIST_PATH, 10, true],
  ])('tab %i asks %s and shows %i rows, more: %s', async (tabType, path, count, more) => {
    const cubit = await started(tabType);
    expect(rows(cubit.state)).toHaveLength(count);
    expect(cubit.state.hasNext).toBe(more);
    expect(cubit.refreshController?.footerStatus).toBe(more ? 'idle' : 'noMore');
    const [body] = await session.bodies(path);
    const expected: Record<number, unknown> = {
      1: {
        subBizType: 323,
        querySourceType: 5,
        filter: { refUserId: CUSER_ID },
        status: 0,
        pageNo: 1,
        pageSize: 10,
      },
      2: { type: 1, cuserId: CUSER_ID, pageNo: 1, pageSize: 10 },
      3: { type: 2, cuserId: CUSER_ID, pageNo: 1, pageSize: 10 },
      4: { cuserId: CUSER_ID, pageNo: 1, pageSize: 10 },
    };
    expect(body).toEqual(expected[tabType]);
  });

  it.each([
    ['empty', 0, CUSTOMER_ORDERS_PATH],
    ['noEntry', 2, BEHAVIOR_RECORDS_PATH],
    ['wrongKey', 4, RESERVE_BRAND_LIST_PATH],
    ['empty', 1, WORK_ORDER_LIST_PATH],
  ])('a first page "%s" of tab %i is empty and ends paging', async (name, tabType, path) => {
    await session.variant(path, name);
    const cubit = await started(tabType);
    // These replies are applied as pages with zero rows, not treated as failures. So pageNo still
    // moves to 2, and hasNext becomes false rather than staying null.
    expect(cubit.state).toMatchObject({ empty: true, hasNext: false, pageNo: 2 });
    expect(cubit.refreshController?.footerStatus).toBe('noMore');
  });

  it('a failing first page shows the error view and the server message; "刷新" recovers', async () => {
    await session.variant(CUSTOMER_ORDERS_PATH, 'failing');
    const cubit = newCubit(0);
    void cubit.init();
    await until(cubit, (s) => s.listLoadingStatus === 'loadFail');
    expect(toasts).toEqual(['系统繁忙，请稍后再试']);
    // A failed first page leaves hasNext at null, which keeps "never loaded" apart from "loaded,
    // no more pages".
    expect(cubit.state.hasNext).toBeNull();

    await session.variant(CUSTOMER_ORDERS_PATH, '');
    cubit.onRefresh();
    expect(cubit.state.listLoadingStatus).toBe('loading');
    await until(cubit, firstPageIn);
    expect(cubit.state.list).toHaveLength(20);
  });

  it('a payload of the wrong kinds fails the first page without a toast and is reported', async () => {
    await session.variant(WORK_ORDER_LIST_PATH, 'noHasNext');
    const cubit = newCubit(1);
    void cubit.init();
    // Decoding fails inside the page request, so the list goes through _fail rather than becoming
    // an empty page. The error is not one to toast, so it ends in the report.
    await until(cubit, (s) => s.listLoadingStatus === 'loadFail');
    expect(toasts).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0]?.[0]).toBeInstanceOf(DeserializationError);
  });

  it('a third-brand shopkeeper is told by the host', async () => {
    session.respond((call) => (call.method === 'getVeskCode' ? { result: 1 } : undefined));
    const cubit = newCubit(4);
    // Not awaited yet, to see the list while the host's answer is pending: it still says loaded,
    // because loading begins only with the refresh after that answer.
    const init = cubit.init();
    expect(cubit.state.listLoadingStatus).toBe('loaded');
    await init;
    expect(cubit.state.isTrelzg).toBe(true);
  });

  it('a tab type without a request sends nothing', async () => {
    // Type 7 has no fetcher, hence no paged list. onRefresh returns before it sets loading, so the
    // status stays at loaded.
    const cubit = newCubit(7);
    await cubit.init();
    cubit.onLoading();
    cubit.onOrderTypeSelect(OrderType.invalid);
    // Leaves time for a request to reach the backend, so that the empty lists below mean
    // something.
    await new Promise((resolve) => setTimeout(resolve, 100));
    for (const path of [
      CUSTOMER_ORDERS_PATH,
      WORK_ORDER_LIST_PATH,
      BEHAVIOR_RECORDS_PATH,
      RESERVE_BRAND_LIST_PATH,
    ])
      expect(await session.requests(path)).toEqual([]);
    expect(cubit.state.listLoadingStatus).toBe('loaded');
  });
});

describe('further pages', () => {
  it('orders page to the end; a failed page keeps pageNo and is asked again', async () => {
    const cubit = await started(0);
    await more(cubit);
    await session.fault({ fault: 'http500', path: CUSTOMER_ORDERS_PATH, once: true });
    await more(cubit);
    expect(cubit.refreshController?.footerStatus).toBe('failed');
    // The first two pages moved pageNo to 3 and the failure left it there. The list status stays
    // loaded, because a failed further page must not replace the rows with the error view.
    expect(cubit.state).toMatchObject({ pageNo: 3, listLoadingStatus: 'loaded' });
    expect(toasts).toEqual(['网络错误']);
    await more(cubit);
    expect(cubit.state.list).toHaveLength(45);
    expect(cubit.state).toMatchObject({ pageNo: 4, hasNext: false, empty: false });
    expect(cubit.refreshController?.footerStatus).toBe('noMore');
    // The retry asks for page 3 again, so nothing is skipped: 20 + 20 + 5 rows make the 45 above.
    expect((await session.bodies(CUSTOMER_ORDERS_PATH)).map((body) => body.pageNo)).toEqual([1, 2, 3, 3]);
  });

  it('work orders page by the payload flag while the envelope says 0', async () => {
    const cubit = await started(1);
    const [first] = await session.requests(WORK_ORDER_LIST_PATH);
    expect(first?.status).toBe(200);
    await more(cubit);
    // By the envelope's 0 this list would have stopped at its first 10 rows. The payload's flag
    // carries it on through 10 + 10 + 3 = 23.
    expect(cubit.state.hasNext).toBe(true);
    await more(cubit);
    expect(cubit.state.workOrderList).toHaveLength(23);
    expect(cubit.state.hasNext).toBe(false);
    expect(cubit.refreshController?.footerStatus).toBe('noMore');
  });

  it('a page without an envelope entry appends nothing but ends paging', async () => {
    const cubit = await started(2);
    await session.variant(BEHAVIOR_RECORDS_PATH, 'noEntry');
    await more(cubit);
    // The flag empty is written only when a first page replaces the list, so a further page
    // without rows does not turn a filled list into an empty one.
    expect(cubit.state).toMatchObject({ pageNo: 3, hasNext: false, empty: false });
    expect(cubit.state.behaviorRecordsList).toHaveLength(10);
  });

  it('a refresh during a load-more cancels it silently', async () => {
    const cubit = await started(4);
    await session.fault({ fault: 'delay', path: RESERVE_BRAND_LIST_PATH, ms: 400, once: true });
    cubit.refreshController?.beginLoading();
    cubit.onLoading();
    // Waits until the second request is recorded, so the refresh really meets a load-more under
    // way. The delay is spent on that request and does not slow the refresh.
    await vi.waitFor(async () => expect(await session.requests(RESERVE_BRAND_LIST_PATH)).toHaveLength(2));
    cubit.onRefresh();
    await until(cubit, firstPageIn);
    // 600 ms outlasts the 400 ms delay. Had the old page 2 been applied as well, there would be 20
    // rows and pageNo 3 instead of 10 and 2.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(cubit.state.brandList).toHaveLength(10);
    expect(cubit.state.pageNo).toBe(2);
    expect(cubit.refreshController?.footerStatus).toBe('idle');
    expect(toasts).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });
});

it('a receive time-out toasts "网络超时"', async () => {
  // What the list makes of a receive time-out, not the client's 10 s: that one is the HTTP core's test.
  const options = sharedHttpClient().options;
  // These options belong to the client shared with other requests, so the value is kept here and
  // put back in the finally block, even when an assertion throws.
  const receiveTimeout = options.receiveTimeout;
  options.receiveTimeout = 200;
  try {
    // The body is held back for 1000 ms, well past the 200 ms limit, so the time-out strikes while
    // receiving.
    await session.fault({ fault: 'delayBody', path: RESERVE_BRAND_LIST_PATH, ms: 1_000 });
    const cubit = newCubit(4);
    void cubit.init();
    await vi.waitFor(() => expect(cubit.state.listLoadingStatus).toBe('loadFail'), { timeout: 5_000 });
    // _fail publishes loadFail and toasts in the same synchronous run, so the toast is there once
    // the wait sees the status.
    expect(toasts).toEqual(['网络超时']);
  } finally {
    options.receiveTimeout = receiveTimeout;
  }
});
