/*
 * Checks how the subscribed brands are paged, given rounded corners and cancelled, against fixture
 * replies. `_handleList` is tested directly as a plain function; the rest drives a real cubit
 * through its public calls. A test picks a named reply variant, waits for the first load and acts,
 * then compares the state, the toasts and the request bodies the session recorded. The variant or
 * fault has to be set before the request it should answer. The session and the toast store are
 * shared by the tests, and the toasts are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BRAND_SUBSCRIBE_LIST_PATH,
  BRAND_SUBSCRIBE_OPE_PATH,
} from '../../../dev/backend/routes/brand_subscribe';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { DeserializationError } from '../../platform/records/record_errors';
import { currentToasts, resetToastsForTests } from '../../platform/toast/toast_store';
import { _handleList, BrandSubscribeCubit } from './brand_subscribe_cubit';
import type { BrandSubscribeState } from './brand_subscribe_state';
import type { BrandState } from './brand_widget/brand_state';

const session = fixtureSession('brand-subscribe');

// Toasts sit in a module-wide store, so one left behind would upset the later checks for exactly
// one toast or for none.
afterEach(() => resetToastsForTests());

/**
 * Gives back a cubit whose first load is over. The wait ends on any status other than 'loading',
 * so the caller's own checks have to tell whether rows came.
 */
async function started(variant?: string): Promise<BrandSubscribeCubit> {
  // Set before `onInit`, because page 1 is asked from there and would otherwise get the default
  // reply.
  if (variant) await session.variant(BRAND_SUBSCRIBE_LIST_PATH, variant);
  const cubit = session.own(new BrandSubscribeCubit());
  void cubit.onInit();
  await session.until(cubit, (s) => s.loadingStatus !== 'loading');
  return cubit;
}

const positions = (cubit: BrandSubscribeCubit) => cubit.state.brandList.map((row) => row.position);
const names = (cubit: BrandSubscribeCubit) => cubit.state.brandList.map((row) => row.brandName);
/**
 * Toast content is turned into JSON text, so the tests look for a message inside it with
 * `toContain` instead of comparing the whole.
 */
const toastTexts = () => currentToasts().map((toast) => JSON.stringify(toast.content));

/**
 * Stops with the index in the message, so a fixture that is too short is not mistaken for a cubit
 * failure.
 */
function row(cubit: BrandSubscribeCubit, index: number): BrandState {
  const found = cubit.state.brandList[index];
  if (!found) throw new Error(`no row ${index}`);
  return found;
}

describe('_handleList', () => {
  // Each row starts as 'Top', so the expected corners have to be worked out by position: of two
  // rows the second must turn into 'Bottom', and a single one into 'TopBottom'.
  const plain = (n: number): BrandState[] =>
    Array.from({ length: n }, (_, i) => ({ brandId: i, brandLogo: '', brandName: '', position: 'Top' }));
  it.each([
    [0, []],
    [1, ['TopBottom']],
    [2, ['Top', 'Bottom']],
    [3, ['Top', 'None', 'Bottom']],
  ])('%d rows get the corners %j', (count, expected) => {
    expect(_handleList(plain(count)).map((r) => r.position)).toEqual(expected);
  });
});

describe('BrandSubscribeCubit', () => {
  it('pages 20 at a time and moves the rounded bottom to the new last row', async () => {
    const cubit = await started();
    // The state holds the next page to ask for: after page 1 it is 2, and after the two further
    // loads below it is 4.
    expect(cubit.state).toMatchObject({ loadingStatus: 'loaded', pageNo: 2 });
    expect(cubit.state.brandList).toHaveLength(20);
    expect(positions(cubit)[19]).toBe('Bottom');
    await cubit.onLoadMore();
    await cubit.onLoadMore();
    // Two full pages of 20 and a last one of 5.
    expect(cubit.state.brandList).toHaveLength(45);
    expect(cubit.state.pageNo).toBe(4);
    expect(positions(cubit)[19]).toBe('None');
    expect(positions(cubit)[44]).toBe('Bottom');
    expect(cubit.state.refreshController.footerStatus).toBe('noMore');
    expect(await session.bodies(BRAND_SUBSCRIBE_LIST_PATH)).toEqual([
      { pageNo: 1, pageSize: 20 },
      { pageNo: 2, pageSize: 20 },
      { pageNo: 3, pageSize: 20 },
    ]);
  });

  it('keeps the rows whose corners stay when a page is appended, so that only changed rows draw again', async () => {
    const cubit = await started();
    const before = [...cubit.state.brandList];
    await cubit.onLoadMore();
    const after = cubit.state.brandList;
    // Compared by identity, since the memoized row widget skips drawing only for the same object.
    // Rows 0 to 18 keep their corners; row 19 was 'Bottom' and has to become a new object with
    // 'None'.
    expect(after.slice(0, 19).every((row, index) => row === before[index])).toBe(true);
    expect(after[19]).not.toBe(before[19]);
    expect(after[19]).toMatchObject({ ...before[19], position: 'None' });
  });

  it.each([
    [0, ['完美日记', '珀莱雅'], ['Top', 'Bottom']],
    [1, ['花西子', '珀莱雅'], ['Top', 'Bottom']],
  ])('cancelling row %d of three leaves %j rounded %j', async (index, left, corners) => {
    const cubit = await started('three');
    await cubit.onUnsubscribeConfirm(row(cubit, index));
    expect(names(cubit)).toEqual(left);
    expect(positions(cubit)).toEqual(corners);
    // A cancellation leaves the paging alone: the next load still asks for page 2, even though a
    // row has gone.
    expect(cubit.state.pageNo).toBe(2);
    // The fixture's ids start at 6001, so cancelling row 1 must send 6002.
    expect(await session.bodies(BRAND_SUBSCRIBE_OPE_PATH)).toEqual([{ brandId: 6001 + index, subscribe: 0 }]);
  });

  it('cancelling one of two leaves one row rounded all round', async () => {
    const cubit = await started('two');
    await cubit.onUnsubscribeConfirm(row(cubit, 1));
    expect(positions(cubit)).toEqual(['TopBottom']);
  });

  it('cancelling the only brand shows the skeleton, asks page 1 again and ends empty', async () => {
    const cubit = await started('one');
    const seen: BrandSubscribeState[] = [];
    // Subscribed after the first load, so a 'loading' seen here can come only from the reload.
    cubit.subscribe((s) => seen.push(s));
    await cubit.onUnsubscribeConfirm(row(cubit, 0));
    // The cubit starts the reload without awaiting it, so the confirmation may return before page
    // 1 is back.
    await session.until(cubit, (s) => s.loadingStatus === 'loaded');
    expect(seen.map((s) => s.loadingStatus)).toContain('loading');
    expect(cubit.state.brandList).toEqual([]);
    expect((await session.bodies(BRAND_SUBSCRIBE_LIST_PATH)).map((body) => body.pageNo)).toEqual([1, 1]);
  });

  it('two equal rows: a cancellation removes the first of them', async () => {
    const cubit = await started('duplicates');
    await cubit.onUnsubscribeConfirm(row(cubit, 1));
    expect(cubit.state.brandList.map((r) => [r.brandId, r.position])).toEqual([
      [1, 'Top'],
      [2, 'Bottom'],
    ]);
  });

  it.each([
    ['notCancelled', '品牌预约中，暂不可取消'],
    ['noStatus', '网络错误'],
    // A false envelope status arrives as a failure: the generic text, not the server's.
    ['failing', '网络错误'],
  ])('a cancellation answered "%s" shows %j and keeps the row', async (variant, text) => {
    const cubit = await started('three');
    await session.variant(BRAND_SUBSCRIBE_OPE_PATH, variant);
    const before = cubit.state;
    await cubit.onUnsubscribeConfirm(row(cubit, 0));
    // The very same state object, not merely an equal one: a refused cancellation must publish no
    // change.
    expect(cubit.state).toBe(before);
    expect(toastTexts()).toHaveLength(1);
    expect(toastTexts()[0]).toContain(text);
    // Only 'failing' has a server text that must stay hidden. The other cases look for a null
    // character, which these messages do not hold, so the line asks nothing more of them.
    expect(toastTexts()[0]).not.toContain(variant === 'failing' ? '服务繁忙' : '\u0000');
  });

  it('a cancellation reply that cannot be read shows no toast, keeps the row and is reported', async () => {
    await session.variant(BRAND_SUBSCRIBE_LIST_PATH, 'three');
    const reportError = vi.fn();
    // Built by hand instead of through `started`, which has no way to pass in the error reporter.
    const cubit = session.own(new BrandSubscribeCubit({ reportError }));
    void cubit.onInit();
    await session.until(cubit, (s) => s.loadingStatus === 'loaded');
    // Set once the list has loaded and for the cancellation path alone, so the three rows are
    // there to be kept.
    await session.fault({ fault: 'wrongKinds', path: BRAND_SUBSCRIBE_OPE_PATH });
    await cubit.onUnsubscribeConfirm(row(cubit, 0));
    expect(cubit.state.brandList).toHaveLength(3);
    expect(currentToasts()).toEqual([]);
    expect(reportError.mock.calls[0]?.[0]).toBeInstanceOf(DeserializationError);
  });

  it('a refresh that brings the same rows publishes nothing', async () => {
    const cubit = await started('three');
    const seen: BrandSubscribeState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.onRefresh();
    // The refresh sets `pageNo` to 1 + 1 = 2 and the status to 'loaded' again, both as before, so
    // equal rows must not wake the listener.
    expect(seen).toEqual([]);
  });
});
