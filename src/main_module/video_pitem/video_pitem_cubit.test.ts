/*
 * Runs the product list cubit, the rules cubit and the link builders against a fixture session
 * that stands in for the gateway and the host. A test picks a reply variant for a path, drives the
 * cubit as the page would, then checks the state, the refresh footer, the toasts and the requests
 * the session recorded. A variant has to be chosen before the call that should meet it. Toasts
 * live in a store shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VIDEO_PITEM_LIST_PATH, VIDEO_PITEM_RULE_PATH } from '../../../dev/backend/routes/video_pitem';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { currentToasts, resetToastsForTests } from '../../platform/toast/toast_store';
import { VideoPitemCubit } from './video_pitem_cubit';
import { _getOrderListRoute, goodsDetailRoute, homeTabRoute, orderListSegment } from './video_pitem_links';
import { VideoPitemRuleCubit } from './video_pitem_rule_cubit';
import type { VideoPitemState } from './video_pitem_state';

const session = fixtureSession('video-pitem');

afterEach(() => resetToastsForTests());

/**
 * Gives a cubit whose first request has already ended. The variant is set before init, because
 * init sends that request at once. init returns nothing to await, so the state is watched instead,
 * and both end states count: a failing variant then ends the wait too.
 */
async function started(variant?: string): Promise<VideoPitemCubit> {
  if (variant) await session.variant(VIDEO_PITEM_LIST_PATH, variant);
  const cubit = session.own(new VideoPitemCubit());
  cubit.init();
  await session.until(cubit, (s) => s.loadingStatus === 'loaded' || s.loadingStatus === 'loadFail');
  return cubit;
}

/**
 * The content is turned into JSON so that a test can look for a text without knowing the content's
 * shape.
 */
const toastTexts = () => currentToasts().map((toast) => JSON.stringify(toast.content));

describe('VideoPitemCubit', () => {
  it('refreshes page 1 on the gateway, then pages to the end', async () => {
    const cubit = await started();
    // pageNo is the page to ask next, so it is already 2 once page 1 has arrived.
    expect(cubit.state).toMatchObject({
      pageNo: 2,
      hasNext: true,
      status: 'normal',
      loadingStatus: 'loaded',
    });
    expect(cubit.state.list).toHaveLength(20);
    await cubit.onLoading();
    await cubit.onLoading();
    // Three pages bring 20 + 20 + 5 = 45 rows. pageNo still moves on to 4, though hasNext false
    // means that page is not asked for.
    expect(cubit.state).toMatchObject({ pageNo: 4, hasNext: false });
    expect(cubit.state.list).toHaveLength(45);
    expect(cubit.refreshController.footerStatus).toBe('noMore');
    expect(await session.bodies(VIDEO_PITEM_LIST_PATH)).toEqual([
      { pageNo: 1, pageSize: 20 },
      { pageNo: 2, pageSize: 20 },
      { pageNo: 3, pageSize: 20 },
    ]);
    expect((await session.requests(VIDEO_PITEM_LIST_PATH)).every((entry) => entry.base === 'gateway')).toBe(
      true,
    );
  });

  it.each(['noList', 'empty', 'noEntry'])('a first reply "%s" shows the empty view', async (variant) => {
    const cubit = await started(variant);
    // hasNext is false here, not null: the request succeeded and there is simply nothing more.
    // Null is kept for the time before a success and after a failed refresh.
    expect(cubit.state).toMatchObject({ status: 'empty', hasNext: false, list: [] });
  });

  it('a first reply without hasNext ends the list whatever its rows', async () => {
    const cubit = await started('hasNextMissing');
    expect(cubit.state.list).toHaveLength(20);
    // A full page of 20 rows does not count as a sign of more: only a hasNext of 1, as number or
    // bigint, does.
    expect(cubit.state.hasNext).toBe(false);
    expect(cubit.refreshController.footerStatus).toBe('noMore');
  });

  it('a load-more with no rows and hasNext 1 moves the page and keeps load-more on', async () => {
    const cubit = await started();
    await session.variant(VIDEO_PITEM_LIST_PATH, 'emptyMore');
    await cubit.onLoading();
    // The page number follows successful replies, not rows: page 2 came back empty, so the next
    // request asks for page 3. Staying on 2 would fetch the same empty page again.
    expect(cubit.state).toMatchObject({ pageNo: 3, hasNext: true });
    expect(cubit.state.list).toHaveLength(20);
  });

  it('a failed refresh after three pages clears the list for the error view, with the server text', async () => {
    const cubit = await started();
    await cubit.onLoading();
    await cubit.onLoading();
    await session.variant(VIDEO_PITEM_LIST_PATH, 'failing');
    await cubit.onRefresh();
    // The whole state is compared, so a leftover from the three loaded pages would show up: the
    // rows are gone, pageNo is back from 4 to 1 and hasNext is null, which turns load-more off.
    expect(cubit.state).toEqual({
      pageNo: 1,
      hasNext: null,
      list: [],
      loadingStatus: 'loadFail',
      status: 'error',
    });
    expect(toastTexts()[0]).toContain('系统繁忙，请稍后再试');
    await session.variant(VIDEO_PITEM_LIST_PATH, '');
    const seen: VideoPitemState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.onRefresh();
    // The first state seen by the subscriber pairs page 1 with loading, the exact pair for which
    // the page shows its spinner.
    expect(seen[0]).toMatchObject({ pageNo: 1, loadingStatus: 'loading' });
    expect(cubit.state).toMatchObject({ pageNo: 2, status: 'normal' });
  });

  it('a failed load-more keeps rows and status; the next pull asks the same page', async () => {
    const cubit = await started();
    await session.variant(VIDEO_PITEM_LIST_PATH, 'failing');
    await cubit.onLoading();
    // Unlike a failed refresh, this leaves status at normal, so the 20 rows stay on screen and
    // only the footer tells of the failure.
    expect(cubit.state).toMatchObject({ pageNo: 2, status: 'normal', loadingStatus: 'loadFail' });
    expect(cubit.state.list).toHaveLength(20);
    expect(cubit.refreshController.footerStatus).toBe('failed');
    await session.variant(VIDEO_PITEM_LIST_PATH, '');
    await cubit.onLoading();
    // Only a successful reply moves pageNo, so the failed page 2 is asked a second time and no
    // rows are skipped.
    expect((await session.bodies(VIDEO_PITEM_LIST_PATH)).map((body) => body.pageNo)).toEqual([1, 2, 2]);
  });
});

describe('links', () => {
  // The toString row covers names that plain objects inherit: a bare SEGMENTS[env] lookup would
  // find a function there, while the own-key check falls back to marlo-h5.
  it.each([
    ['daily', 'daily'],
    ['gray', 'gray'],
    ['online', 'marlo-h5'],
    ['', 'marlo-h5'],
    ['pre', 'marlo-h5'],
    ['toString', 'marlo-h5'],
  ])('build environment %j gives the segment %j', (env, segment) => {
    expect(orderListSegment(env)).toBe(segment);
  });

  // A host error ends as daily but a null result as marlo-h5, so the two failures lead to
  // different sites. The route is built in both cases.
  it.each([
    [{ result: 'gray' }, 'gray'],
    [{ error: { code: 'x', message: 'failed' } }, 'daily'],
    [{ result: null }, 'marlo-h5'],
  ])('the host answering %j opens the %s order list', async (answer, segment) => {
    // Only the build environment call gets this answer; other host calls get undefined.
    session.respond((call) => (call.method === 'getBuildEnv' ? answer : undefined));
    expect(await _getOrderListRoute()).toBe(
      `https://h5.test/activity/${segment}/videoOrder/index.html#/pg_order/orderList?scene=marloPelrin&range=2`,
    );
  });

  it('builds the home tab and product links', () => {
    expect(homeTabRoute()).toBe(
      `vesk://main/module?target=tabSelect&params=${encodeURIComponent('{"identifier":"Home"}')}`,
    );
    expect(goodsDetailRoute(990001)).toBe(
      `vesk://exhibition/module?target=gotoGoodsDetail&params=${encodeURIComponent('{"pitemId":990001}')}`,
    );
    expect(goodsDetailRoute(undefined)).toContain(encodeURIComponent('{"pitemId":""}'));
  });
});

describe('VideoPitemRuleCubit', () => {
  it.each([
    ['', '1. 视频号选品库'],
    ['noRule', ''],
    ['noEntry', ''],
  ])('a rules reply "%s" shows %j', async (variant, start) => {
    if (variant) await session.variant(VIDEO_PITEM_RULE_PATH, variant);
    const cubit = session.own(new VideoPitemRuleCubit());
    await cubit.getVideoPitemRule();
    expect(cubit.state.rule.startsWith(start)).toBe(true);
    // startsWith accepts any text when the start is empty, so those rows need this exact
    // comparison to prove anything.
    if (start === '') expect(cubit.state.rule).toBe('');
    expect(currentToasts()).toEqual([]);
  });

  it('a failed rules request shows the client text and keeps the sheet empty', async () => {
    await session.variant(VIDEO_PITEM_RULE_PATH, 'failing');
    const cubit = session.own(new VideoPitemRuleCubit());
    await cubit.getVideoPitemRule();
    expect(cubit.state.rule).toBe('');
    // One failure gives one toast, and the rule text keeps its initial value because the cubit
    // emits only on success.
    expect(toastTexts()).toHaveLength(1);
  });
});
