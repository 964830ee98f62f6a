/*
 * Drives the park list cubit against a fixture backend and checks its state together with the
 * exact requests, toasts, overlay counts and tracked events. Variants and faults are set on the
 * session before the action they should affect, as the cubit sends its requests as soon as it is
 * told to. Most cases begin with a list whose page 1 has settled; those that need the moment
 * before that, or a start that fails, build the cubit and call init themselves. The error reporter
 * and the loading counter are module variables renewed before each case, and new cubits pick up
 * the current ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PARK_ROWS } from '../../../dev/backend/routes/category';
import {
  answerSubBizType,
  fakeLoading,
  rawBodies,
  toastTexts,
  until,
} from '../../../tests/setup/category_test_support';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { flushHost } from '../../platform/bridge/fake_host';
import { resetToastsForTests } from '../../platform/toast/toast_store';
import {
  APPLY_FOR_BACK_PATH,
  BRAND_PARK_LIST_PATH,
  CATEGORY_SALE_STATUS_SORT_PATH,
  FOCUS_LIST_PATH,
} from '../repository/category_repository';
import { CategoryFilterParkListCubit } from './category_filter_park_list_cubit';
import type { CategoryFilterParkListState } from './category_filter_park_list_state';

/**
 * The 323 given here is the subBizType expected in the request bodies below.
 */
const session = fixtureSession('category-park-list', { respond: answerSubBizType(323) });
let reportError: ReturnType<typeof vi.fn<(error: unknown) => void>>;
let loading: ReturnType<typeof fakeLoading>;

beforeEach(() => {
  resetToastsForTests();
  reportError = vi.fn<(error: unknown) => void>();
  loading = fakeLoading();
});

/**
 * Builds the cubit without starting it, for cases that must act before page 1 arrives or that
 * never get one.
 */
function newCubit(categoryId: number | null = 101, focus = false): CategoryFilterParkListCubit {
  return session.own(new CategoryFilterParkListCubit({ categoryId, focus, loading, reportError }));
}

/**
 * A missing list reads as no rows, so cases can compare lengths without checking for null.
 */
const parks = (state: CategoryFilterParkListState) => state.packListModel.brandParkSList ?? [];
const brands = (state: CategoryFilterParkListState) => state.brandListModel.brandList ?? [];

/** A started list with page 1 in. */
async function started(categoryId: number | null = 101, focus = false): Promise<CategoryFilterParkListCubit> {
  const cubit = newCubit(categoryId, focus);
  await cubit.init();
  // init starts page 1 without waiting for it, so its promise is not enough. A loaded page sets
  // hasNext; a failed one leaves it null and changes the status instead, hence both conditions.
  await until(() => cubit.state.hasNext !== null || cubit.state.status !== 'normal');
  // The overlay may still be up when the state has already changed, so the overlay count is
  // awaited separately.
  await until(() => loading.count === 0);
  return cubit;
}

/**
 * Page numbers in the order the requests were made, which makes repeated and skipped pages
 * visible.
 */
async function pageNos(path: string): Promise<unknown[]> {
  return (await session.bodies(path)).map((body) => body.pageNo);
}

describe('start', () => {
  it('offers 1, 2 and 3 and chooses 2 and the first sort; page 1 has 20 rows and more', async () => {
    const cubit = await started();
    expect(cubit.state).toMatchObject({
      saleStatus: 2,
      sortType: 1,
      hasNext: true,
      pageNo: 1,
      status: 'normal',
    });
    expect(parks(cubit.state)).toHaveLength(20);
    expect(cubit.refreshController.footerStatus).toBe('idle');
    // Comparing the raw text also fixes the order of the keys, which a comparison of parsed
    // objects would not.
    expect(await rawBodies(session, CATEGORY_SALE_STATUS_SORT_PATH)).toEqual([
      '{"subBizType":323,"categoryId":101,"focus":false}',
    ]);
    expect(await rawBodies(session, BRAND_PARK_LIST_PATH)).toEqual([
      '{"subBizType":323,"categoryId":101,"saleStatus":2,"sortType":1,"pageSize":20,"pageNo":1}',
    ]);
    // One overlay for the choices and one for page 1.
    expect(loading.shown).toBe(2);
  });

  it('offers 1 and 3 only: chooses 1, and takes the no-schedule flag of what it chose', async () => {
    await session.variant(CATEGORY_SALE_STATUS_SORT_PATH, 'oneAndThree');
    const cubit = await started();
    // Without a 2 on offer, defaultSaleStatus falls back to the first entry, here 1, and
    // noSchedule comes from that same entry.
    expect(cubit.state).toMatchObject({ saleStatus: 1, noSchedule: false });
  });

  it('the followed brands choose their no-schedule default, ask focusList and show return requests', async () => {
    const cubit = await started(-2, true);
    // sortType is null when the answer offers no first sort; the focusList request below carries
    // no sort at all.
    expect(cubit.state).toMatchObject({ saleStatus: 2, noSchedule: true, sortType: null });
    expect(brands(cubit.state)).toHaveLength(20);
    expect(brands(cubit.state)[0]?.applyForBackStatus).toBe(1);
    expect(await session.bodies(BRAND_PARK_LIST_PATH)).toEqual([]);
    expect(await rawBodies(session, FOCUS_LIST_PATH)).toEqual([
      '{"subBizType":323,"pageSize":20,"pageNo":1,"categoryId":-2,"saleStatus":2}',
    ]);
  });

  it('nothing offered: no sale status, and page 1 is still asked with null; an empty page shows the empty view', async () => {
    await session.variant(CATEGORY_SALE_STATUS_SORT_PATH, 'noChoices');
    await session.variant(FOCUS_LIST_PATH, 'empty');
    const cubit = await started(-2, true);
    // Empty needs both conditions: no brands on page 1 and no further page.
    expect(cubit.state).toMatchObject({ saleStatus: null, status: 'empty', hasNext: false });
    expect(await rawBodies(session, FOCUS_LIST_PATH)).toEqual([
      '{"subBizType":323,"pageSize":20,"pageNo":1,"categoryId":-2,"saleStatus":null}',
    ]);
  });

  it('no selected category asks the choices of -1', async () => {
    await started(null);
    // The -1 stands in for a missing category only when asking for the choices; the page request
    // sends null as it is.
    expect((await session.bodies(CATEGORY_SALE_STATUS_SORT_PATH))[0]).toMatchObject({ categoryId: -1 });
    expect((await session.bodies(BRAND_PARK_LIST_PATH))[0]).toMatchObject({ categoryId: null });
  });

  it('a reply without payload leaves the page blank and asks no page', async () => {
    await session.variant(CATEGORY_SALE_STATUS_SORT_PATH, 'noEntry');
    // The started helper would not do here: hasNext stays null and the status stays normal, so its
    // first wait would never be met.
    const cubit = newCubit();
    await cubit.init();
    await flushHost();
    expect(cubit.state).toMatchObject({ status: 'normal', saleStatus: null, hasNext: null });
    expect(await session.bodies(BRAND_PARK_LIST_PATH)).toEqual([]);
    expect(loading.count).toBe(0);
  });

  it('failed choices: the error view and the toast; "刷新" runs the start again', async () => {
    await session.variant(CATEGORY_SALE_STATUS_SORT_PATH, 'failing');
    const cubit = newCubit();
    // The cubit catches the failure itself, so init resolves and the error shows only in the
    // status and the toast.
    await cubit.init();
    expect(cubit.state.status).toBe('error');
    expect(toastTexts()).toEqual(['系统繁忙，请稍后再试']);
    await session.variant(CATEGORY_SALE_STATUS_SORT_PATH, '');
    await cubit.init();
    // The second init also returns before page 1 is in, so the rows have to be awaited.
    await until(() => parks(cubit.state).length === 20);
    expect(cubit.state.status).toBe('normal');
  });
});

describe('pages', () => {
  it('a page 1 without rows but with more is a normal list that can be pulled up', async () => {
    await session.variant(BRAND_PARK_LIST_PATH, 'emptyWithNext');
    const cubit = await started();
    // With hasNext true the status stays normal even without rows; the empty view would claim
    // there is nothing to load.
    expect(cubit.state).toMatchObject({ status: 'normal', hasNext: true });
    expect(parks(cubit.state)).toEqual([]);
  });

  it('a failed page 2 keeps pageNo 1 and its rows; the next pull-up asks page 2 again', async () => {
    const cubit = await started();
    // The fault hits a single request, so the first pull-up fails and the second one gets page 2.
    await session.fault({
      fault: 'http500',
      path: BRAND_PARK_LIST_PATH,
      once: true,
    });
    await cubit.onLoading();
    // pageNo is written only when a page is applied, and a failed load-more leaves the status
    // alone, so the rows stay visible.
    expect(cubit.state).toMatchObject({ pageNo: 1, status: 'normal' });
    expect(parks(cubit.state)).toHaveLength(20);
    expect(cubit.refreshController.footerStatus).toBe('failed');
    expect(toastTexts()).toEqual(['网络错误']);
    await cubit.onLoading();
    expect(cubit.state.pageNo).toBe(2);
    await cubit.onLoading();
    expect(cubit.state).toMatchObject({ pageNo: 3, hasNext: false });
    expect(parks(cubit.state)).toHaveLength(PARK_ROWS);
    expect(cubit.refreshController.footerStatus).toBe('noMore');
    // Page 2 appears twice, once failed and once repeated.
    expect(await pageNos(BRAND_PARK_LIST_PATH)).toEqual([1, 2, 2, 3]);
    // A load-more raises no overlay.
    expect(loading.shown).toBe(2);
  });

  it('a failed refresh shows the error view over the rows it keeps', async () => {
    const cubit = await started();
    await session.variant(BRAND_PARK_LIST_PATH, 'failing');
    await cubit.onRefresh();
    expect(cubit.state.status).toBe('error');
    // A failed refresh changes only the status; the old rows are replaced when a new page 1 is
    // applied, not before.
    expect(parks(cubit.state)).toHaveLength(20);
    expect(loading.count).toBe(0);
  });

  it('a page that cannot be read ends in the error view without a toast and is reported', async () => {
    await session.fault({ fault: 'wrongKinds', path: BRAND_PARK_LIST_PATH });
    const cubit = await started();
    expect(cubit.state.status).toBe('error');
    expect(toastTexts()).toEqual([]);
    // An unreadable answer goes to the reporter instead of the user, in contrast to the failed
    // requests above, which toast.
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('choices', () => {
  it('another sale status empties the rows at once, turns pull-up off, asks page 1 and tracks', async () => {
    const cubit = await started();
    // Page 2 is loaded first so that the later check for pageNo 1 proves a return from 2.
    await cubit.onLoading();
    cubit.onSaleStatusChange({ status: 3, noSchedule: true });
    // Checked without awaiting anything, because the choice and the clearing of rows happen in one
    // synchronous update.
    expect(cubit.state).toMatchObject({ saleStatus: 3, noSchedule: true, hasNext: null });
    expect(parks(cubit.state)).toEqual([]);
    await until(() => cubit.state.hasNext !== null);
    expect(cubit.state.pageNo).toBe(1);
    cubit.onSortTypeChange({ sortType: 4 });
    // A new sort keeps the sale status and its noSchedule flag.
    expect(cubit.state).toMatchObject({ sortType: 4, noSchedule: true, hasNext: null });
    await until(() => cubit.state.hasNext !== null);
    const bodies = await session.bodies(BRAND_PARK_LIST_PATH);
    // Start, pull-up, new status with the old sort, then new sort with status 3: each choice
    // begins at page 1 and keeps the other choice.
    expect(bodies.map((body) => [body.pageNo, body.saleStatus, body.sortType])).toEqual([
      [1, 2, 1],
      [2, 2, 1],
      [1, 3, 1],
      [1, 3, 4],
    ]);
    await flushHost();
    expect(session.tracked()).toEqual([
      {
        behaviourType: 'click',
        currentPage: '/category',
        currentObjId: 'brandFilterSaleStatusClick',
        extra: '{"status":3}',
      },
      {
        behaviourType: 'click',
        currentPage: '/category',
        currentObjId: 'brandFilterSortTypeClick',
        extra: '{"sortType":4}',
      },
    ]);
  });

  it('a tap on the chosen sale status or sort sends nothing', async () => {
    const cubit = await started();
    // 2 and 1 are what the start chose, so both handlers return before clearing rows, loading or
    // tracking.
    cubit.onSaleStatusChange({ status: 2 });
    cubit.onSortTypeChange({ sortType: 1 });
    await flushHost();
    expect(await pageNos(BRAND_PARK_LIST_PATH)).toEqual([1]);
    expect(session.tracked()).toEqual([]);
  });

  it('a choice made while page 1 of the last is on its way shows only the rows of the new one', async () => {
    // Only the first page request is held back for 300 ms, so the one for the new choice can
    // overtake it.
    await session.fault({
      fault: 'delay',
      ms: 300,
      path: BRAND_PARK_LIST_PATH,
      once: true,
    });
    const cubit = newCubit();
    await cubit.init();
    // Made while the delayed page 1 is still out, which is why this case does not use started.
    cubit.onSaleStatusChange({ status: 1 });
    await until(() => cubit.state.hasNext !== null);
    const shown = parks(cubit.state).map((row) => row.brandId);
    // 400 ms outlasts the 300 ms delay, so the late answer has had time to arrive and must not
    // have replaced the rows.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(parks(cubit.state).map((row) => row.brandId)).toEqual(shown);
    expect(cubit.state.saleStatus).toBe(1);
    expect(loading.count).toBe(0);
  });
});

describe('return request', () => {
  it('sends the brand id under the overlay and leaves the rows as they were', async () => {
    const cubit = await started(-2, true);
    const before = cubit.state;
    await cubit.onApplyForBack(5001);
    // Same object, not just equal content: a return request makes no state update at all.
    expect(cubit.state).toBe(before);
    expect(await rawBodies(session, APPLY_FOR_BACK_PATH)).toEqual(['{"subBizType":323,"brandId":5001}']);
    expect(loading.count).toBe(0);
    expect(toastTexts()).toEqual([]);
  });

  it('a failed return request only toasts', async () => {
    const cubit = await started(-2, true);
    await session.variant(APPLY_FOR_BACK_PATH, 'failing');
    const before = cubit.state;
    // The failure is handled inside the cubit, so this await does not reject.
    await cubit.onApplyForBack(5001);
    expect(cubit.state).toBe(before);
    expect(toastTexts()).toEqual(['系统繁忙，请稍后再试']);
  });
});
