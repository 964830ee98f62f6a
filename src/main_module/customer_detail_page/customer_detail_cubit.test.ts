/*
 * Runs CustomerDetailCubit against a fixture backend session and checks the states it publishes,
 * the requests it sends, and whether a failure ends as a toast, a report or neither. Cubits come
 * from newCubit, which wires their error and toast outlets to the per-test reportError and toasts.
 * The init call returns before the reply is handled, so started and reload call it and then wait
 * on the state. Variants and faults shape the backend's reply, so a test sets them before the load
 * they are meant for. The last group covers the user's choices, which change state without a
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VISITOR_INFO_PATH } from '../../../dev/backend/routes/customer_detail';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { controlFor } from '../../../tests/setup/http_test_support';
import { flushHost } from '../../platform/bridge/fake_host';
import { DeserializationError } from '../../platform/records/record_errors';
import { CustomerDetailCubit, CustomerIdError } from './customer_detail_cubit';
import { CustomerDetailState, OrderType } from './customer_detail_state';

const session = fixtureSession('customer-detail');
let reportError: ReturnType<typeof vi.fn<(error: unknown) => void>>;
let toasts: string[];

// Both outlets are replaced before a test, so counts start at zero. A cubit keeps the reportError
// it was built with, while its toast callback looks up the toasts variable at the time of the
// call.
beforeEach(() => {
  reportError = vi.fn<(error: unknown) => void>();
  toasts = [];
});

const control = controlFor();

/** Clears this test's faults before its end (the session clears them again after it). */
function clearFaults(): Promise<void> {
  return control.clearFaults({ cookie: session.cookie });
}

function variant(name: string): Promise<void> {
  return session.variant(VISITOR_INFO_PATH, name);
}

function newCubit(params: Record<string, unknown> = { cuserId: 100002 }): CustomerDetailCubit {
  return session.own(
    new CustomerDetailCubit(params, { reportError, showToast: (text) => toasts.push(text) }),
  );
}

const until = (cubit: CustomerDetailCubit, check: (state: CustomerDetailState) => boolean) =>
  session.until(cubit, check);

/** A cubit whose first load has been handled. */
async function started(params?: Record<string, unknown>): Promise<CustomerDetailCubit> {
  const cubit = newCubit(params);
  cubit.init();
  // Both the success path and _fail set first to false, so this wait ends on either outcome. With
  // an unusable id the cubit fails inside init itself, before any waiting.
  await until(cubit, (s) => !s.first);
  return cubit;
}

/** Loads again and waits for the reply to be handled. */
async function reload(cubit: CustomerDetailCubit): Promise<void> {
  // The loading status is set before init reaches its first await, so it can be asserted at once.
  // Waiting on first would not work here, because it is already false after the first load. The
  // cubit needs a numeric id: without one it goes straight to loadFail.
  cubit.init();
  expect(cubit.state.loadingStatus).toBe('loading');
  await until(cubit, (s) => s.loadingStatus !== 'loading');
}

async function queries(): Promise<string[]> {
  return (await session.requests(VISITOR_INFO_PATH)).map((entry) => entry.query);
}

/**
 * Host calls are flushed before the tracked events are read, and the filter keeps only clicks.
 */
async function clicks(): Promise<unknown[]> {
  await flushHost();
  return session.tracked().filter((map) => map.behaviourType === 'click');
}

describe('loading the customer', () => {
  it('publishes loading first, then the customer with three types', async () => {
    const cubit = newCubit();
    const published: CustomerDetailState[] = [];
    cubit.subscribe((state) => published.push(state));
    cubit.init();
    // Still in the same synchronous run as init: one entry shows that subscribing does not replay
    // the initial state and that no outcome has been applied yet.
    expect(published.map((s) => s.loadingStatus)).toEqual(['loading']);
    await until(cubit, (s) => !s.first);
    expect(cubit.state).toMatchObject({
      loadingStatus: 'loaded',
      status: 'normal',
      first: false,
      consumerIndex: 0,
    });
    expect(cubit.state.visitorInfo.nickname).toBe('李思雨');
    expect(cubit.state.visitorInfo.consumes).toHaveLength(3);
    expect(await queries()).toEqual(['cuserId=100002']);
    await flushHost();
    expect(session.hostCalls().map((call) => `${call.channel} ${call.method}`)).toContain(
      'hybridNavigation setSystemUIOverlayStyle',
    );
    expect(toasts).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });

  // In JavaScript 12.0 is the same number as 12. The row 12.7 shows that a fraction is cut off,
  // not rounded: it asks for 12, not 13.
  it.each([
    [12, 'cuserId=12'],
    [12.0, 'cuserId=12'],
    [12.7, 'cuserId=12'],
  ])('the route parameter %s asks for customer 12', async (cuserId, query) => {
    const cubit = await started({ cuserId });
    expect(cubit.cuserId).toBe(12);
    expect(await queries()).toEqual([query]);
  });

  it.each([
    ['no cuserId', {}],
    ['a text cuserId', { cuserId: '12' }],
    ['a null cuserId', { cuserId: null }],
  ])('%s shows the error view, asks nothing and is reported once', async (_, params) => {
    const cubit = await started(params);
    expect(cubit.state).toMatchObject({ loadingStatus: 'loadFail', status: 'error', first: false });
    // The second init fails the page again, but _badIdReported is already set, so the report count
    // below stays at one.
    cubit.init();
    expect(cubit.state.status).toBe('error');
    expect(await queries()).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0]?.[0]).toBeInstanceOf(CustomerIdError);
    expect(toasts).toEqual([]);
  });

  // The columns are the backend variant, the type selected before the reload and the index
  // expected after it. An index is kept only while it is below the number of types: 2 < 3 keeps 2,
  // 2 < 2 fails and gives 0, and missing or empty consumes count as 0, so 1 also falls back to 0.
  it.each([
    ['three types keep', '', 2, 2],
    ['two types reset', 'twoTypes', 2, 0],
    ['no consumes resets', 'noConsumes', 1, 0],
    ['an empty list resets', 'emptyConsumes', 1, 0],
  ])('a reload with %s the selected type', async (_, name, selected, expected) => {
    const cubit = await started();
    cubit.switchCustomer(selected);
    await variant(name);
    await reload(cubit);
    expect(cubit.state.consumerIndex).toBe(expected);
    expect(cubit.state.status).toBe('normal');
  });

  it('a false status toasts the server message and shows the error view; a retry recovers', async () => {
    await session.fault({
      fault: 'statusFalse',
      path: VISITOR_INFO_PATH,
      message: '顾客不存在',
      responseCode: 7,
    });
    const cubit = await started();
    expect(cubit.state).toMatchObject({ loadingStatus: 'loadFail', status: 'error', first: false });
    expect(toasts).toEqual(['顾客不存在']);

    // The statusFalse fault was not set with once, so it is cleared before the retry can succeed.
    await clearFaults();
    await reload(cubit);
    expect(cubit.state).toMatchObject({ loadingStatus: 'loaded', status: 'normal' });
    expect(reportError).not.toHaveBeenCalled();
  });

  it('a failed retry keeps the customer of the last success', async () => {
    const cubit = await started();
    const loaded = cubit.state.visitorInfo;
    await session.fault({ fault: 'http500', path: VISITOR_INFO_PATH });
    await reload(cubit);
    expect(cubit.state).toMatchObject({ loadingStatus: 'loadFail', status: 'error' });
    // The check is for the same object, not an equal one: _fail changes only the two statuses and
    // first, so the loaded customer stays in the state behind the error view.
    expect(cubit.state.visitorInfo).toBe(loaded);
    expect(toasts).toEqual(['网络错误']);
  });

  it('a reply without a customer fails the page quietly, also on a retry', async () => {
    // The request itself succeeds, so the cubit's catch branch is not entered. It fails the page
    // on the undefined value alone, which is why there is neither a toast nor a report.
    await variant('empty');
    const cubit = await started();
    expect(cubit.state).toMatchObject({ loadingStatus: 'loadFail', status: 'error', first: false });
    await reload(cubit);
    expect(cubit.state.status).toBe('error');
    expect(cubit.state.visitorInfo).toEqual(CustomerDetailState.initState().visitorInfo);
    expect(toasts).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('a payload of the wrong kinds ends in the error view without a toast and is reported', async () => {
    await session.fault({ fault: 'wrongKinds', path: VISITOR_INFO_PATH });
    const cubit = await started();
    expect(cubit.state).toMatchObject({ loadingStatus: 'loadFail', status: 'error' });
    expect(toasts).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(1);
    // A reply that cannot be decoded takes the same catch branch as a failed request, but
    // toastOrReport sends this error to the report instead of the toast.
    expect(reportError.mock.calls[0]?.[0]).toBeInstanceOf(DeserializationError);
  });

  it('applies only the latest load: a slow earlier reply publishes and toasts nothing', async () => {
    // With once, the delay is spent on the first request, so the second can overtake it.
    await session.fault({ fault: 'delay', path: VISITOR_INFO_PATH, ms: 400, once: true });
    const cubit = newCubit();
    cubit.init();
    // The first request is under way with its delay; the second is answered at once with no customer.
    await vi.waitFor(async () => expect(await queries()).toHaveLength(1));
    await variant('empty');
    cubit.init();
    await until(cubit, (s) => !s.first);
    expect(cubit.state.status).toBe('error');
    // Subscribed only after the second load's outcome is in, so an entry here could come only from
    // the slow first reply.
    const published: CustomerDetailState[] = [];
    cubit.subscribe((state) => published.push(state));
    await vi.waitFor(
      async () => expect((await session.requests(VISITOR_INFO_PATH)).every((e) => e.status !== 0)).toBe(true),
      { timeout: 5000 },
    );
    // The wait above ends when no recorded request has status 0 any more. The extra 150 ms let the
    // client handle the slow reply, so an empty list means it was dropped and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(published).toEqual([]);
    expect(cubit.state.status).toBe('error');
  });

  it('a superseded failure toasts nothing', async () => {
    await variant('failing');
    await session.fault({ fault: 'delay', path: VISITOR_INFO_PATH, ms: 300, once: true });
    const cubit = newCubit();
    cubit.init();
    await vi.waitFor(async () => expect(await queries()).toHaveLength(1));
    await variant('');
    cubit.init();
    // Only an applied outcome turns first to false, and normal tells the success from a failure.
    await until(cubit, (s) => s.status === 'normal' && !s.first);
    // 600 ms outlasts the 300 ms delay, so the failing reply has arrived by then. The cubit's
    // catch branch has no check for a superseded load; the silence depends on LatestRequest not
    // rejecting for one.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(cubit.state.status).toBe('normal');
    expect(toasts).toEqual([]);
  });
});

describe('choices', () => {
  it('re-tapping the selected tab publishes nothing but still sends the click', async () => {
    const cubit = await started();
    const published: CustomerDetailState[] = [];
    cubit.subscribe((state) => published.push(state));
    cubit.onTabTap('订单', 0);
    cubit.onTabTap('售后', 1);
    // The tab index starts at 0, so the first tap leaves the state unchanged and only the second
    // is published. The click is tracked outside the state update, so both taps are sent.
    expect(published.map((s) => s.type)).toEqual([1]);
    expect(await clicks()).toEqual([
      {
        behaviourType: 'click',
        currentPage: '/customerDetail',
        currentObjId: 'customerDetailTabClick',
        extra: '{"type":0,"tab":"订单"}',
      },
      {
        behaviourType: 'click',
        currentPage: '/customerDetail',
        currentObjId: 'customerDetailTabClick',
        extra: '{"type":1,"tab":"售后"}',
      },
    ]);
  });

  it('re-tapping the selected consumption type publishes nothing but still sends the click', async () => {
    const cubit = await started();
    cubit.switchCustomer(1);
    const published: CustomerDetailState[] = [];
    cubit.subscribe((state) => published.push(state));
    cubit.switchCustomer(1);
    expect(published).toEqual([]);
    expect(cubit.state.consumerIndex).toBe(1);
    // Both clicks count, including the one made before the subscription.
    expect((await clicks()).map((map) => (map as { extra?: string }).extra)).toEqual([
      '{"index":1}',
      '{"index":1}',
    ]);
  });

  it('the category preference toggles; tab, filter and preference survive a reload', async () => {
    const cubit = await started();
    // Two taps cancel out and the third leaves the preference on. A successful load writes only
    // the statuses, first, the customer and, if out of range, consumerIndex, so the other choices
    // remain.
    cubit.onExpandTap();
    cubit.onExpandTap();
    expect(cubit.state.expand).toBe(false);
    cubit.onExpandTap();
    cubit.onTabTap('浏览', 2);
    cubit.onOrderTypeSelect(OrderType.invalid);
    await reload(cubit);
    expect(cubit.state).toMatchObject({ expand: true, type: 2, orderType: { name: '无效订单', type: 3 } });
  });

  it('choosing "有效订单" twice publishes once; "全部订单" afterwards publishes again', async () => {
    const cubit = await started();
    const published: CustomerDetailState[] = [];
    cubit.subscribe((state) => published.push(state));
    cubit.onOrderTypeSelect(OrderType.valid);
    cubit.onOrderTypeSelect(OrderType.valid);
    cubit.onOrderTypeSelect(OrderType.all);
    expect(published.map((s) => s.orderType)).toEqual([
      { name: '有效订单', type: 2 },
      { name: '全部订单', type: 1 },
    ]);
    // This cubit only stores the filter; the click for it is tracked by the list's cubit,
    // CustomerDetailOrderCubit.
    expect(await clicks()).toEqual([]);
  });
});
