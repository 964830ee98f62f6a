/*
 * Drives the "/cms/hotActivity" page in the dev host with a phone session and checks it from three
 * sides: the rows and tabs drawn in the container's frame, the requests the fixture back end
 * logged, and the calls and tracking records the host logged. Opening a page stores its `page` and
 * `cookie` at module level, and the log helpers read them from there, so a test opens its page
 * before it asks for any log. The cookie also ties variants and faults to the test that set them.
 * Pulls and swipes are sent as raw touch events, so a test can check the page while the finger is
 * still down.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixtureControl } from '../../dev/backend/control_client';
import { FLOOR_DETAIL_PATH, PAGE_INFO_PATH } from '../../dev/backend/routes/cms_activity';
import { CART_ITEM_COUNT_PATH } from '../../dev/backend/routes/goods_similar';
import {
  e2eUrls,
  hostLog,
  openDevHost,
  phoneSession,
  reportedErrors,
  scrollElement,
  settled,
  trackedRecords,
  waitForLog,
} from './support';

const phone = phoneSession('cms-hot');
/**
 * Replaced each time a test opens a page. The helpers below read whichever values are current, so
 * a helper called before the opening would look at the previous test's page and cookie.
 */
let page: Page;
let cookie = '';

const PAGE = '[data-page="cmsHotActivity"]';
/**
 * The index is the zero-based place of a session in the pager and matches the tab at the same
 * place: `pageItems(1)` are the rows under `tabs.nth(1)`, the session the page opens on.
 */
const pageItems = (index: number) => `${PAGE} [data-page-index="${index}"] [data-floor-item]`;

const control = () => fixtureControl(e2eUrls().backend.control);

/** The dev host on the activity page, with a cookie of this test's own for the back end's switches. */
async function openActivity(
  options: { readonly host?: number; readonly variants?: Readonly<Record<string, string>> } = {},
): Promise<Frame> {
  cookie = phone.cookie;
  // The variants are in place before the page exists, so that its very first requests already get
  // them. They are keyed by the cookie, which therefore has to be taken from the session first.
  for (const [path, variant] of Object.entries(options.variants ?? {})) {
    await control().setVariant({ path, variant, cookie });
  }
  page = await phone.newPage();
  const frame = await openDevHost(page, {
    route: '/cms/hotActivity',
    params: { cmsActivityPageId: 10086 },
    settings: { cookie, subBizType: options.host ?? 323 },
  });
  if (!frame) throw new Error('no container');
  // Returning after the first row of session 1 is visible means a test can count rows and measure
  // the list straight away. It also means that this helper cannot open a page whose page info
  // fails.
  await frame.waitForSelector(pageItems(1));
  return frame;
}

/**
 * Request bodies of the floor detail calls made with this test's cookie, in the order of the log.
 * Page info requests have another path and do not appear, so an empty array means that no session
 * has asked for rows of its own.
 */
async function floorBodies(): Promise<Record<string, unknown>[]> {
  const entries = await control().log({ cookie, path: FLOOR_DETAIL_PATH });
  return entries.map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
}

async function records(type: string, objId: string): Promise<Record<string, unknown>[]> {
  return (await trackedRecords(page)).filter(
    (record) => record.behaviourType === type && record.currentObjId === objId,
  );
}

/**
 * Gives the arguments of every logged call of one method, so comparing the whole array also proves
 * how often the host was called.
 */
async function hostCalls(method: string): Promise<unknown[]> {
  return (await hostLog(page)).filter((entry) => entry.method === method).map((entry) => entry.args);
}

const footerText = (frame: Frame, index: number) =>
  frame.locator(`${PAGE} [data-page-index="${index}"] [data-refresh-footer]`).textContent();

const listOf = (index: number) => `${PAGE} [data-page-index="${index}"] [data-refresh-scroller]`;

/**
 * A finger put down near the bottom of a session's list, which then pulls it up by `travel` (the
 * content follows half of it) and lets go.
 */
async function fingerAtEnd(frame: Frame, index: number) {
  // The box is measured against the main page's viewport, even for an element inside the
  // container's frame. The touch events below use the same coordinates, so no frame offset has to
  // be added.
  const box = await frame.locator(listOf(index)).boundingBox();
  if (!box) throw new Error('no list');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    // The travel is counted from where the finger first went down, not from the last move. After
    // `pullTo(250)`, a `pullTo(220)` therefore moves the finger back down by 30.
    pullTo: async (travel: number) => {
      // Five moves close in on the target and the last one lands on it exactly. With a travel of
      // 200 the finger stands at 192, 194, 196, 198 and then 200 above its start.
      for (let step = 1; step <= 5; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y - travel + (5 - step) * 2 }],
        });
      }
    },
    // The protocol wants an empty list of touch points for a touch end. Until this is sent the
    // finger stays down, which is what lets a test read the footer in the middle of a pull.
    release: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

/** The footer of a session's list, with where it stands: how far its top is above the list's bottom. */
async function footerShown(frame: Frame, index: number) {
  const footer = frame.locator(`${PAGE} [data-page-index="${index}"] [data-refresh-footer]`);
  // The boxes are asked for together to keep them close to one moment. Text and icons are read
  // afterwards, so while the footer is moving the fields can belong to different positions; the
  // tests poll `above` until it rests before they compare the whole result.
  const [list, own, text] = await Promise.all([
    frame.locator(listOf(index)).boundingBox(),
    footer.boundingBox(),
    footer.locator('span').filter({ hasText: /./ }).boundingBox(),
  ]);
  if (!list || !own || !text) throw new Error('no footer');
  const bottom = list.y + list.height;
  // `above` is 0 when the footer starts exactly at the list's lower edge and grows as it is pulled
  // into view: a list ending at 700 with the footer's top at 600 gives 100. Rounding removes
  // fractions of a pixel.
  return {
    text: await footer.textContent(),
    icons: await footer.locator('svg').count(),
    above: Math.round(bottom - own.y),
    // Its text is drawn inside the list's box, which clips whatever lies beyond it.
    seen: text.y >= list.y && text.y + text.height <= bottom,
  };
}

describe('"/cms/hotActivity" in the dev host', () => {
  it('opens on the current session and reports the page view, exposures and the goods actions', async () => {
    const frame = await openActivity();
    const tabs = frame.locator(`${PAGE} [role="tab"]`);
    expect(await tabs.count()).toBe(4);
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    expect(await tabs.nth(1).textContent()).toBe('20:00热卖中');
    // The countdown is running, so the last digit is left open: anything from 01:02:00 to 01:02:09
    // passes.
    expect(await tabs.nth(0).textContent()).toMatch(/^01:02:0\d即将下架$/);
    expect(await frame.locator(pageItems(1)).count()).toBe(10);
    // The current session's first page came with the page info.
    expect(await floorBodies()).toEqual([]);

    expect(await records('view', 'cms-hot-page-view.other')).toEqual([
      {
        behaviourType: 'view',
        currentPage: '/cms/hotActivity',
        currentObjId: 'cms-hot-page-view.other',
        extra: '{"activityPageId":10086}',
      },
    ]);
    // The badge comes with the host's first show, whenever the page starts listening; once.
    await frame.locator(`${PAGE} [data-cart-badge]`).waitFor();
    expect(await frame.locator(`${PAGE} [data-cart-badge]`).textContent()).toBe('12');
    expect(await control().log({ cookie, path: CART_ITEM_COUNT_PATH })).toHaveLength(1);

    // The record carries `extra` as a string and it is compared as one, so the order of the keys
    // counts as well as their values.
    const first =
      '{"activityPageId":10086,"cmsFloorId":901,"cmsResourceBitId":5010,"cmsBlockPosition":0,"qosourceType":"channel","pitemId":880010,"linkType":1}';
    // Exposures may be sent some time after the rows are drawn. Waiting for this exact record
    // keeps the next check from reading the log too early.
    await waitForLog(
      page,
      (entry) => entry.method === 'trackData' && (entry.args as { extra?: string }).extra === first,
    );
    expect((await records('exposure', 'cms-hot-goods-item-exposure.other'))[0]).toEqual({
      behaviourType: 'exposure',
      currentPage: '/cms/hotActivity',
      currentObjId: 'cms-hot-goods-item-exposure.other',
      extra: first,
    });

    // The card opens the detail; its cart and share run only while the goods are in stock.
    const card = frame.locator(pageItems(1)).first();
    await card.locator('[data-cart]').tap();
    await card.locator('[data-share]').tap();
    // The tap lands at a fixed point inside the card, 60 from its left and top edges, and has to
    // reach the card itself and not its cart or share button. The lists below would show a second
    // cart or share call otherwise.
    await card.tap({ position: { x: 60, y: 60 } });
    const soldOut = frame.locator(pageItems(1)).nth(1);
    expect(await soldOut.locator('[data-sold-out-stamp]').count()).toBe(1);
    // This tap must leave no trace. The exact lists below hold one `addToShopCart` call, for the
    // first card, and three click records in the order of the taps on that card.
    await soldOut.locator('[data-cart]').tap();
    await waitForLog(page, (entry) => entry.method === 'gotoGoodsDetail');
    expect(await hostCalls('addToShopCart')).toEqual([{ pitemId: 880010 }]);
    expect(await hostCalls('onShareGoods')).toEqual([
      { pitemId: 880010, imageUrl: 'cms/goods/880010.jpg___size750x750' },
    ]);
    expect(await hostCalls('gotoGoodsDetail')).toEqual([
      { pitemId: 880010, currentPage: '/cms/hotActivity' },
    ]);
    expect(
      (await trackedRecords(page))
        .filter((record) => record.behaviourType === 'click')
        .map((record) => record.currentObjId),
    ).toEqual([
      'cms-hot-goods-shopCart-click.other',
      'cms-hot-goods-share-click.other',
      'cms-hot-goods-item-click.other',
    ]);

    // A tab tap jumps to its session, which asks its page 1.
    await tabs.nth(0).tap();
    await frame.waitForSelector(pageItems(0));
    expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('true');
    // One tab can stand for several sessions: the first tab sends both 101 and 102. A first page
    // replaces the rows, hence `isAppend: false`, while the later pages in the next test send
    // true.
    expect(await floorBodies()).toMatchObject([
      { pageNo: 1, isAppend: false, activitySessionIdList: [101, 102] },
    ]);

    await frame.locator('[data-floating="cart"]').tap();
    await waitForLog(page, (entry) => entry.method === 'gotoShoppingCart');
    expect((await records('click', 'cms-hot-page-go-shopCart-click.other'))[0]?.extra).toBe(
      '{"activityPageId":10086}',
    );
    expect(await reportedErrors(page)).toEqual([]);
  });

  it('pages to the end of a session, then a pull past the end rolls over to the next one', async () => {
    const frame = await openActivity();
    const scroller = listOf(1);
    // Ten rows are there from the start, and each scroll to the end adds a page of ten: 10, then
    // 20, then 30. Page 1 came with the page info, which is why the log starts at page 2.
    for (const count of [20, 30]) {
      // The page before has its answer and its rows: the end is where the next page starts.
      await settled(page, frame);
      await frame.evaluate((selector) => {
        const element = document.querySelector<HTMLElement>(selector);
        if (element) element.scrollTop = element.scrollHeight;
      }, scroller);
      await frame.waitForFunction(
        ([selector, n]) => document.querySelectorAll(selector as string).length >= (n as number),
        [pageItems(1), count] as const,
      );
    }
    expect((await floorBodies()).map((body) => [body.pageNo, body.isAppend])).toEqual([
      [2, true],
      [3, true],
    ]);
    // The pull has to begin with the list already at its end. Otherwise part of the finger's
    // travel would scroll the rows and the distances below would no longer match the footer.
    await scrollElement(frame, scroller, { fromEnd: 0 });
    await settled(page, frame);
    expect(await footerText(frame, 1)).toBe('继续上拉切换到下一个场次');

    // The footer is 130 high; it is ready past 117 (a finger's travel of twice that), falls back
    // below it, and the release moves on.
    const footer = frame.locator(`${PAGE} [data-page-index="1"] [data-refresh-footer]`);
    expect(await footer.evaluate((element) => (element as HTMLElement).style.height)).toBe('130px');
    // The footer follows at half the travel: 200 gives 100 and is short of 117, 250 gives 125 and
    // is ready, 220 gives 110 and falls back, 260 gives 130 and is ready again for the release.
    const finger = await fingerAtEnd(frame, 1);
    await finger.pullTo(200);
    // The text changes some time after the touch event has been sent, so it is polled after each
    // move and not read once.
    await expect.poll(() => footer.textContent()).toBe('继续上拉切换到下一个场次');
    await finger.pullTo(250);
    await expect.poll(() => footer.textContent()).toBe('释放切换到下一个场次');
    await finger.pullTo(220);
    await expect.poll(() => footer.textContent()).toBe('继续上拉切换到下一个场次');
    await finger.pullTo(260);
    await expect.poll(() => footer.textContent()).toBe('释放切换到下一个场次');
    await finger.release();
    await frame.waitForSelector(pageItems(2));
    // The tab follows once the slide passes half-way.
    await expect
      .poll(() => frame.locator(`${PAGE} [role="tab"]`).nth(2).getAttribute('aria-selected'))
      .toBe('true');
    // No request for the roll-over itself: only the next session's own page 1.
    expect((await floorBodies()).map((body) => body.pageNo)).toEqual([2, 3, 1]);
    expect(await reportedErrors(page)).toEqual([]);
  });

  it('in the last session without further pages, a pull past the end shows "没有更多了哦~" and loads nothing', async () => {
    const frame = await openActivity({ variants: { [FLOOR_DETAIL_PATH]: 'lastPage' } });
    await frame.locator(`${PAGE} [role="tab"]`).nth(3).tap();
    await frame.waitForSelector(pageItems(3));
    await settled(page, frame);
    await scrollElement(frame, listOf(3), { fromEnd: 0 });
    // The footer takes no room: at the end of the list it lies just under the view.
    expect(await footerShown(frame, 3)).toMatchObject({ text: '没有更多了哦~', above: 0, seen: false });

    const finger = await fingerAtEnd(frame, 3);
    await finger.pullTo(200);
    // Half of the 200 travelled is 100, still under the limit, so the footer stands exactly that
    // far above the lower edge.
    await expect.poll(async () => (await footerShown(frame, 3)).above).toBe(100);
    expect(await footerShown(frame, 3)).toEqual({ text: '没有更多了哦~', icons: 0, above: 100, seen: true });
    // At most 50 beyond its 60.
    await finger.pullTo(400);
    // Half of 400 would be 200, but the pull stops at the footer's own 60 plus 50, which is 110.
    await expect.poll(async () => (await footerShown(frame, 3)).above).toBe(110);
    await finger.release();
    await expect.poll(async () => (await footerShown(frame, 3)).above).toBe(0);
    await settled(page, frame);
    // The single request is the one that opened the session. Neither reaching the end nor the
    // release has asked for a page.
    expect((await floorBodies()).map((body) => body.pageNo)).toEqual([1]);
    expect(await reportedErrors(page)).toEqual([]);
  });

  it('after a failed load-more, a pull past the end shows "加载失败，上拉重新加载~" and a release asks the page again', async () => {
    const frame = await openActivity();
    // The fault is set after the opening because it needs the cookie taken there, and it spares
    // nothing by coming late: the first rows arrive with the page info, so the first floor detail
    // request is the one for page 2.
    await control().setFault({ fault: 'http500', path: FLOOR_DETAIL_PATH, cookie });
    await scrollElement(frame, listOf(1), { fromEnd: 0 });
    // It is enough that the footer is in the DOM with its failed state. It still lies under the
    // lower edge of the list, as the check of `seen` below confirms, so being visible is not asked
    // for.
    await frame.waitForSelector(`${PAGE} [data-page-index="1"] [data-refresh-footer="failed"]`, {
      state: 'attached',
    });
    await settled(page, frame);
    expect(await footerShown(frame, 1)).toMatchObject({ above: 0, seen: false });
    // Cleared before the finger goes down, so that the release below gets a proper answer.
    await control().clearFaults({ cookie });

    // Short of 54 (0.9 of the footer) it only shows; past it, it is ready to load.
    const finger = await fingerAtEnd(frame, 1);
    // A travel of 80 moves the footer by 40, short of 54. The 160 further down moves it by 80,
    // which is past 54 and changes the text.
    await finger.pullTo(80);
    await expect.poll(async () => (await footerShown(frame, 1)).above).toBe(40);
    expect(await footerShown(frame, 1)).toEqual({
      text: '加载失败，上拉重新加载~',
      icons: 1,
      above: 40,
      seen: true,
    });
    await finger.pullTo(160);
    await expect.poll(async () => (await footerShown(frame, 1)).text).toBe('松开加载更多');
    await finger.release();
    // Exactly 20 rows: the ten from the start and the ten of the repeated page. The failed attempt
    // must neither leave rows behind nor make the page counter move on, so page 2 is asked twice
    // below.
    await frame.waitForFunction(
      (selector) => document.querySelectorAll(selector).length === 20,
      pageItems(1),
    );
    expect((await floorBodies()).map((body) => [body.pageNo, body.isAppend])).toEqual([
      [2, true],
      [2, true],
    ]);
    expect(await reportedErrors(page)).toEqual([]);
  });

  it('follows a sideways swipe of the pager with the tab bar, and keeps a visited list', async () => {
    const frame = await openActivity();
    const box = await frame.locator(`${PAGE} [data-page-index="1"] [data-refresh-scroller]`).boundingBox();
    if (!box) throw new Error('no list');
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    const from = box.x + box.width * 0.8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    // Twenty moves of 3 % of the width add up to 60 %, taking the finger from 80 % to 20 % of the
    // list. The height stays the same, so the gesture is purely sideways.
    for (let step = 1; step <= 20; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from - step * box.width * 0.03, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await frame.waitForSelector(pageItems(2));
    const tabs = frame.locator(`${PAGE} [role="tab"]`);
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true');
    await tabs.nth(1).tap();
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    // Waiting for the page to settle gives a needless request time to reach the log before the
    // check at the end.
    await settled(page, frame);
    expect(await frame.locator(pageItems(1)).count()).toBe(10);
    // Session 3 asked its page 1 once; going back to it asks nothing more.
    await tabs.nth(2).tap();
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true');
    await settled(page, frame);
    expect((await floorBodies()).map((body) => body.activitySessionIdList)).toEqual([[301]]);
  });

  it('shares through the Vesk host with item info and the long picture', async () => {
    const frame = await openActivity();
    await frame.locator('[data-floating="share"]').tap();
    const share = await waitForLog(page, (entry) => entry.method === 'showShare');
    const args = share.args as { posterParamsList: { type: number }[]; cardParamsList: { type: number }[] };
    // The lists are compared in order, so the test fixes the sequence of the entries as well as
    // their types.
    expect(args.posterParamsList.map((entry) => entry.type)).toEqual([90006001, 99992, 90006001]);
    expect(args.cardParamsList.map((entry) => entry.type)).toEqual([90006002, 90006002, 90006002]);
    expect((await records('click', 'cms-hot-page-share-click.other'))[0]?.extra).toBe(
      '{"activityPageId":10086,"cmsFloorId":901}',
    );
  });

  it('shares through the Pomo host as image shares', async () => {
    // The same tap on the share button leads to `imageShare` under this `subBizType`, where the
    // default 323 leads to `showShare`.
    const frame = await openActivity({ host: 301 });
    await frame.locator('[data-floating="share"]').tap();
    const share = await waitForLog(page, (entry) => entry.method === 'imageShare');
    const param = (share.args as { jsonParam: { shareList: unknown[]; fromScene: string } }).jsonParam;
    expect(param.shareList).toHaveLength(3);
    expect(param.fromScene).toBe('cms_hot');
  });

  it('keeps only the title bar and the buttons when the page info fails', async () => {
    // This test opens the host by itself: `openActivity` waits for a row of session 1, and none is
    // drawn when the page info fails. It therefore has to set `cookie` and `page` for the log
    // helpers too.
    cookie = phone.cookie;
    await control().setVariant({ path: PAGE_INFO_PATH, variant: 'failing', cookie });
    page = await phone.newPage();
    const frame = await openDevHost(page, {
      route: '/cms/hotActivity',
      params: { cmsActivityPageId: 10086 },
      settings: { cookie },
    });
    if (!frame) throw new Error('no container');
    await frame.getByText('系统繁忙，请稍后再试').waitFor();
    expect(await frame.locator(`${PAGE} [role="tab"]`).count()).toBe(0);
    expect(await frame.locator('[data-floating="share"]').isVisible()).toBe(true);
    expect(await reportedErrors(page)).toEqual([]);
  });
});
