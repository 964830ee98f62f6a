/*
 * Runs the page cubit against the fixture backend and a recorded host, without rendering anything.
 * Each test gets a new loading cubit, error reporter and toast list, then chooses a backend
 * variant, a fault or a host code before the cubit asks for its data. Results are read from the
 * cubit's state and controllers, from the toasts, and from the requests and host calls that the
 * session recorded. The groups cover loading the page info, the tab, pager and scroll controllers,
 * the cart count, and the share sent to each kind of host.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PAGE_INFO_PATH,
  SHARE_TO_MOMENTS_PATH,
  SOREL_SHARE_PATH,
} from '../../../dev/backend/routes/cms_activity';
import { CART_ITEM_COUNT_PATH as CART_COUNT_PATH } from '../../../dev/backend/routes/goods_similar';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { imageCdnBase } from '../../extensions/string_extensions';
import { resetRefusedAddressesForTests, setRefusedAddressSink } from '../../platform/bridge/script_address';
import { DeserializationError } from '../../platform/records/record_errors';
import { currentToasts, resetToastsForTests } from '../../platform/toast/toast_store';
import { CommonLoadingCubit } from '../common/widgets/common_loading';
import { CMSActivityPageCubit } from './cms_activity_page_cubit';

const session = fixtureSession('cms-activity-page');
let reportError: ReturnType<typeof vi.fn<(error: unknown) => void>>;
let loading: CommonLoadingCubit;
/**
 * The overlay's counts in the order they were published. [1, 0] means that it was raised once and
 * taken down once.
 */
let counts: number[];

beforeEach(() => {
  reportError = vi.fn<(error: unknown) => void>();
  loading = new CommonLoadingCubit();
  counts = [];
  loading.subscribe((state) => counts.push(state.count));
  resetToastsForTests();
  // The state holders print what they catch; the prints say nothing here.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetToastsForTests();
  vi.restoreAllMocks();
});

/**
 * Reads the message property of each toast's element. Content that is no element, or has no
 * message, gives an empty text, so an unexpected toast still lengthens the list and fails the
 * comparison.
 */
function toastTexts(): string[] {
  return currentToasts().map((entry) =>
    isValidElement<{ message?: string }>(entry.content) ? (entry.content.props.message ?? '') : '',
  );
}

/**
 * Null stands for no id here, because passing undefined would bring in the default 10086.
 */
function newCubit(id: number | null = 10086): CMSActivityPageCubit {
  return session.own(new CMSActivityPageCubit(loading, id ?? undefined, { reportError }));
}

/**
 * Does by hand what the page's body does when it renders: once init has finished, the controllers
 * are set up from the loaded tabs. Before that, the cubit has no tab or pager controller to test.
 */
async function loaded(id: number | null = 10086): Promise<CMSActivityPageCubit> {
  const cubit = newCubit(id);
  await cubit.init();
  cubit.setupController(cubit.state.tabs);
  return cubit;
}

/** A stand-in for a list's scrolling element at an offset. */
function listAt(offset: number): HTMLElement {
  // Just the members these tests need. scrollTop is a plain field, so a test can read back what
  // the controller wrote to it, and no scroll event ever fires.
  return {
    scrollTop: offset,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  } as never;
}

describe('init', () => {
  it('publishes the hot floor sessions once under the overlay, starting on the current one', async () => {
    const cubit = await loaded();
    expect(cubit.state).toMatchObject({ status: 'normal', modelVersion: 1, cmsActivityPageId: 10086 });
    expect(cubit.state.tabs.map((tab) => tab.ruleSetId)).toEqual([11, 12, 13, 14]);
    expect(counts).toEqual([1, 0]);
    // The second of the four sessions is the current one, so both controllers start at index 1 and
    // not at 0.
    expect(cubit.tabController?.index).toBe(1);
    expect(cubit.pageController?.page).toBe(1);
    expect((await session.requests(PAGE_INFO_PATH))[0]?.query).toBe('cmsActivityPageId=10086&subBizType=323');
  });

  it('asks page 0 without a route id and keeps the id absent', async () => {
    const cubit = await loaded(null);
    expect(cubit.state.cmsActivityPageId).toBeUndefined();
    expect((await session.requests(PAGE_INFO_PATH))[0]?.query).toBe('cmsActivityPageId=0&subBizType=323');
  });

  // An answer without sessions still counts as a successful load: the version goes up to 1 and the
  // status stays normal. Only the empty variant leaves the model absent.
  it.each([
    ['noHotFloor', true],
    ['noSessions', true],
    ['empty', false],
  ])('is loaded without sessions or controllers for %s', async (variant, hasModel) => {
    await session.variant(PAGE_INFO_PATH, variant);
    const cubit = await loaded();
    expect(cubit.state).toMatchObject({ status: 'normal', modelVersion: 1, tabs: [] });
    expect(cubit.state.model !== undefined).toBe(hasModel);
    expect(cubit.tabController).toBeUndefined();
    expect(cubit.getFloorScrollController(0)).toBeUndefined();
  });

  // With no session marked as current the start falls back to index 0. With two marked, the
  // earlier one wins.
  it.each([
    ['noCurrent', 0],
    ['twoCurrent', 1],
  ])('starts on the first marked session (%s)', async (variant, index) => {
    await session.variant(PAGE_INFO_PATH, variant);
    expect((await loaded()).tabController?.index).toBe(index);
  });

  // A refused request is an expected failure: the user sees its text and nothing goes to the error
  // reporter. The version stays 0, and the overlay is still taken down.
  it('shows the failure text and the error state when the page info fails, and no error view', async () => {
    await session.variant(PAGE_INFO_PATH, 'failing');
    const cubit = await loaded();
    expect(cubit.state).toMatchObject({ status: 'error', modelVersion: 0, tabs: [] });
    expect(toastTexts()).toEqual(['系统繁忙，请稍后再试']);
    expect(counts).toEqual([1, 0]);
    expect(reportError).not.toHaveBeenCalled();
  });

  // The reverse of the failed request: a payload that breaks the model is an error for the
  // reporter, and the user gets no text. The overlay count comes back to 0 here as well.
  it('ends a payload that does not decode in the error state without a toast, and reports it', async () => {
    await session.variant(PAGE_INFO_PATH, 'componentTypeFraction');
    const cubit = await loaded();
    expect(cubit.state.status).toBe('error');
    expect(toastTexts()).toEqual([]);
    expect(counts).toEqual([1, 0]);
    expect(reportError.mock.calls[0]?.[0]).toBeInstanceOf(DeserializationError);
  });
});

describe('controllers', () => {
  it('shows back-to-top only past 800 on the current session, and again after a tab change', async () => {
    const cubit = await loaded();
    const current = cubit.getCurrentFloorScrollController();
    current?.attach(listAt(800));
    cubit.onFloorScroll();
    expect(cubit.state.showToTop).toBe(0);
    current?.attach(listAt(800.5));
    cubit.onFloorScroll();
    expect(cubit.state.showToTop).toBe(1);
    // No scroll follows this line, so the tab change itself has to work out the flag again.
    // Session 2 has no list attached, which gives 0.
    cubit.tabController?.animateTo(2);
    expect(cubit.state.showToTop).toBe(0);
  });

  it('slides the pager to a session and puts an attached list at its top', async () => {
    const cubit = await loaded();
    const element = listAt(400);
    cubit.getFloorScrollController(2)?.attach(element);
    cubit.smoothTo(2);
    expect(cubit.pageController?.page).toBe(2);
    expect(element.scrollTop).toBe(0);
    // Session 3 has no list attached, and the pager has to move there all the same.
    cubit.smoothTo(3);
    expect(cubit.pageController?.page).toBe(3);
  });

  it('replaces the tab and pager controllers at a second build, back at the initial session', async () => {
    const cubit = await loaded();
    const first = cubit.tabController;
    // Moves away from the initial session first. The index of 1 at the end then shows that the new
    // controller starts afresh and does not take over the 3.
    first?.animateTo(3);
    cubit.setupController(cubit.state.tabs);
    expect(first?.isDisposed).toBe(true);
    expect(cubit.tabController?.index).toBe(1);
  });
});

describe('cart count', () => {
  // Without a variant the backend answers 12. An answer that lacks the count is read as 0, and 250
  // is kept in full, since the shortening to 99+ belongs to the badge.
  it.each([
    [undefined, 12],
    ['withoutCount', 0],
    ['many', 250],
  ])('reads the %s answer as %d', async (variant, count) => {
    if (variant) await session.variant(CART_COUNT_PATH, variant);
    const cubit = newCubit();
    await cubit.updateShopCartNum();
    expect(cubit.state.shopCartNum).toBe(count);
  });

  it('keeps the count when the request fails', async () => {
    const cubit = newCubit();
    // Brings the count to 12 first. Starting from the initial state, a kept count could not be
    // told from one that was never set.
    await cubit.updateShopCartNum();
    await session.variant(CART_COUNT_PATH, 'failing');
    await cubit.updateShopCartNum();
    expect(cubit.state.shopCartNum).toBe(12);
    expect(toastTexts()).toEqual([]);
  });

  // The order of steps makes the race certain. Only the first request is delayed, by 300 ms, and
  // the test waits until the backend has seen it before switching the variant, so the delay cannot
  // fall on the second request.
  it('a slower earlier answer does not overwrite the count asked after it', async () => {
    await session.fault({ fault: 'delay', path: CART_COUNT_PATH, ms: 300, once: true });
    const cubit = newCubit();
    const first = cubit.updateShopCartNum();
    await vi.waitFor(async () => expect(await session.requests(CART_COUNT_PATH)).toHaveLength(1));
    await session.variant(CART_COUNT_PATH, 'many');
    await cubit.updateShopCartNum();
    expect(cubit.state.shopCartNum).toBe(250);
    // Lets the late answer arrive. Without this wait the test would end before the first request
    // had any chance to overwrite 250.
    await first;
    expect(cubit.state.shopCartNum).toBe(250);
  });
});

describe('share', () => {
  // Answers only the host's getSubBizType call and returns undefined for the rest. Tests that
  // don't use it get the showShare form, 301 leads to imageShare, and 0 to no share at all.
  const hostCode = (code: number) =>
    session.respond((call) => (call.method === 'getSubBizType' ? { result: code } : undefined));

  // Polls until exactly one call of the method is recorded, because the host call need not be
  // there yet when onShareClick has resolved. A second call would fail the wait too.
  async function shareCall(method: string) {
    await vi.waitFor(() => expect(session.hostCalls(method)).toHaveLength(1), { timeout: 5000 });
    return session.hostCalls(method)[0]?.arguments as Record<string, unknown>;
  }

  it('gives the Vesk host the item-info, long-picture and plain entries in order', async () => {
    const cubit = await loaded();
    await cubit.onShareClick();
    const args = await shareCall('showShare');
    // Compared as text, so the order of keys inside the JSON matters as well as the values. The
    // two strings differ only in the final hasShareItemInfo flag.
    const itemInfo =
      '{"cmsActivityPageId":10086,"activitySessionIdList":[201],"newCmsTag":1,"hasShareItemInfo":1}';
    const plain =
      '{"cmsActivityPageId":10086,"activitySessionIdList":[201],"newCmsTag":1,"hasShareItemInfo":0}';
    // The position of each entry is part of what is checked. The long picture stands between the
    // two other posters, and its paramJson has neither newCmsTag nor hasShareItemInfo.
    expect(args).toEqual({
      posterParamsList: [
        { type: 90006001, paramJson: itemInfo },
        { type: 99992, paramJson: '{"cmsActivityPageId":10086,"activitySessionIdList":[201]}' },
        { type: 90006001, paramJson: plain },
      ],
      cardParamsList: [
        { type: 90006002, paramJson: itemInfo },
        { type: 90006002, paramJson: plain },
        { type: 90006002, paramJson: plain },
      ],
    });
    expect(toastTexts()).toEqual(['海报生成中...']);
  });

  it('leaves the long picture out when the moments request fails', async () => {
    await session.fault({ fault: 'http500', path: SHARE_TO_MOMENTS_PATH });
    const cubit = await loaded();
    await cubit.onShareClick();
    const args = (await shareCall('showShare')) as { posterParamsList: { type: number }[] };
    // Only the middle entry drops out. The two others keep their order, and the failed request is
    // not reported as an error.
    expect(args.posterParamsList.map((entry) => entry.type)).toEqual([90006001, 90006001]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('shares the selected session through the Pomo host with the answered pictures and card', async () => {
    hostCode(301);
    const cubit = await loaded();
    // Moves from the initial session at index 1 to index 2, so the session id in the request
    // changes from the 201 seen above to 301.
    cubit.tabController?.animateTo(2);
    await cubit.onShareClick();
    const args = await shareCall('imageShare');
    const param = args.jsonParam as { shareList: Record<string, unknown>[]; shareParams: unknown };
    expect(param.shareList).toHaveLength(3);
    expect(param.shareList[0]).toEqual({
      imageUrl: `${imageCdnBase}cms/share/pic1.jpg`,
      shareLink: {
        logo: `${imageCdnBase}cms/share/pic1.jpg`,
        link: 'https://m.vesk.test/cms/hot?id=10086',
        title: '限时热卖 每天8点/20点',
        content: '官方爆款，限时抢购',
        showCard: false,
        edit: false,
      },
      miniProgram: {
        description: '限时热卖',
        imageUrl: 'https://img.cdn.test/cms/share/mini.jpg',
        path: 'pages/cms/hot',
        title: '官方爆款',
        userName: 'gh_test',
        webPageUrl: 'https://m.vesk.test',
        sceneType: 4,
        sceneValue: 66001,
      },
    });
    expect(param.shareList[1]?.imageUrl).toBe('https://img.cdn.test/cms/share/pic2.jpg');
    // toEqual on an object ignores the order of its keys, so the order is checked separately
    // through the key list.
    expect(Object.keys(args.jsonParam as object)).toEqual([
      'shareList',
      'shareApi',
      'shareParams',
      'shareType',
      'hasShareQrcode',
      'fromScene',
    ]);
    // The parameters handed to the host are the same ones that were posted to the share service,
    // in a single request.
    expect(await session.bodies(SOREL_SHARE_PATH)).toEqual([param.shareParams]);
    expect(param.shareParams).toMatchObject({
      activitySessionIdList: [301],
      cmsActivityPageId: 10086,
      businessType: 3,
    });
  });

  it('sends Pomo share items without a card the service did not answer', async () => {
    hostCode(301);
    await session.variant(SOREL_SHARE_PATH, 'noMiniProgram');
    const cubit = await loaded();
    await cubit.onShareClick();
    const param = (await shareCall('imageShare')).jsonParam as { shareList: Record<string, unknown>[] };
    // The key list shows that miniProgram is left out altogether. A property set to undefined
    // would pass toEqual on the object, but not this check.
    expect(Object.keys(param.shareList[0] ?? {})).toEqual(['imageUrl', 'shareLink']);
  });

  it('sends no Pomo share whose answer holds a script address, and reports the address', async () => {
    hostCode(301);
    await session.variant(SOREL_SHARE_PATH, 'scriptLinks');
    const refused = vi.fn();
    // Clears what earlier tests left in the record of refused addresses before this test's sink is
    // put in place.
    resetRefusedAddressesForTests();
    const removeSink = setRefusedAddressSink(refused);
    try {
      const cubit = await loaded();
      await cubit.onShareClick();
      // Waiting for the refusal first gives the empty call list below its meaning: by then the
      // share has got as far as the host call and been stopped there.
      await vi.waitFor(() => expect(refused).toHaveBeenCalledOnce());
      expect(refused.mock.calls[0]?.[0]).toMatchObject({
        method: 'imageShare',
        address: ' JavaScript:alert(1)',
      });
      expect(session.hostCalls('imageShare')).toEqual([]);
      expect(reportError).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation above fails, so that later tests don't send their refusals
      // to this mock.
      removeSink();
    }
  });

  it('does nothing for another host code', async () => {
    hostCode(0);
    const cubit = await loaded();
    await cubit.onShareClick();
    // A call that must not happen cannot be waited for, so the test gives a late one 100 ms to
    // show up before it looks.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(session.hostCalls('showShare')).toEqual([]);
    expect(session.hostCalls('imageShare')).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });
});
