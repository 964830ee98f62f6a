/*
 * Drives the similar-goods route in the dev host through a phone browser and checks it from three
 * sides: what the frame shows, what the back end logged and what the host was asked. A test starts
 * with openSimilar, which stores the page and cookie in module variables and returns the
 * container's frame. The helpers for request bodies and host calls then read those variables, so
 * they work only after it. Before asserting that something did not happen, tests wait for a later
 * event or for the page to settle.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixtureControl } from '../../dev/backend/control_client';
import { CART_ITEM_COUNT_PATH, CART_LIST_PATH } from '../../dev/backend/routes/goods_similar';
import {
  e2eUrls,
  hostContainers,
  hostLog,
  openDevHost,
  phoneSession,
  reportedErrors,
  sendToTop,
  settled,
  trackedRecords,
  waitForLog,
} from './support';

const phone = phoneSession('goods-similar');
/**
 * Set anew by openSimilar and read by the helpers and tests below, so these tests must not run
 * concurrently within the file.
 */
let page: Page;
let cookie = '';

const PAGE = '[data-page="goodsSimilar"]';
const CARDS = `${PAGE} [data-testid="goods-card"]`;
const GRID = `${PAGE} [data-masonry-items]`;
/**
 * A function, so the back-end address is looked up when a test asks for it, not while the module
 * loads.
 */
const control = () => fixtureControl(e2eUrls().backend.control);

/** The dev host on "/goodsSimilar" for one product, in the given host, with a cookie of this test's own. */
async function openSimilar(subBizType: number, pitemId = '880000', variant?: string): Promise<Frame> {
  // Set first: the variant, the page's settings and later log queries must carry the same cookie
  // to concern the same opening.
  cookie = phone.cookie;
  // The variant must be in place before the page opens, or the first list request could be
  // answered without it.
  if (variant) await control().setVariant({ path: CART_LIST_PATH, variant, cookie });
  page = await phone.newPage();
  const frame = await openDevHost(page, {
    route: '/goodsSimilar',
    params: { pitemId },
    settings: { cookie, subBizType },
  });
  if (!frame) throw new Error('no container');
  // Only '880000' is expected to show cards; another id waits for the error view. A test with a
  // second valid id would time out here until this choice is widened.
  await frame.waitForSelector(pitemId === '880000' ? CARDS : `${PAGE} [data-testid="error-view"]`);
  return frame;
}

/**
 * Reads the total the grid states in its attribute instead of counting card elements; a missing
 * attribute counts as 0.
 */
async function cardCount(frame: Frame): Promise<number> {
  return Number((await frame.locator(GRID).getAttribute('data-masonry-items')) ?? 0);
}

/**
 * Gives the parsed bodies of this opening's requests to one path; an empty array means none was
 * logged. A request without a JSON body would make the parse throw.
 */
async function bodies(path: string): Promise<Record<string, unknown>[]> {
  const entries = await control().log({ cookie, path });
  return entries.map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
}

/**
 * Matches on the method name alone, whatever the entry's direction or channel, and keeps the log's
 * order.
 */
async function hostCalls(method: string): Promise<unknown[]> {
  return (await hostLog(page)).filter((entry) => entry.method === method).map((entry) => entry.args);
}

async function scrollTo(frame: Frame, top: number | 'end'): Promise<void> {
  await frame.evaluate((to) => {
    const scroller = document.querySelector<HTMLElement>('[data-refresh-scroller]');
    // scrollHeight lies beyond the largest possible offset, so the browser clamps it to the very
    // end. Without a scroller nothing happens, and the caller's next wait fails instead.
    if (scroller) scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to;
  }, top);
}

describe('"/goodsSimilar" in the dev host', () => {
  it('in the Pomo host: cards in two columns, the badge, the card actions, paging and back-to-top', async () => {
    const frame = await openSimilar(301);
    expect(await cardCount(frame)).toBe(10);
    // The route parameter is the string '880000', but the body must carry the number. Comparing
    // the whole array also proves that no second page has been asked for yet.
    expect(await bodies(CART_LIST_PATH)).toEqual([
      { subBizType: 301, pitemId: 880000, pageNo: 1, pageSize: 10 },
    ]);
    expect(await frame.locator(`${PAGE} [data-testid="goods-similar-cart-badge"]`).textContent()).toBe('12');
    expect(await frame.getByText('查看相似').isVisible()).toBe(true);

    // Two columns, each card in the one that was shorter.
    const lefts = await frame
      .locator('[data-masonry-index]')
      .evaluateAll((items) => items.slice(0, 4).map((item) => Math.round(item.getBoundingClientRect().left)));
    expect(new Set(lefts).size).toBe(2);

    // The first card is on pre-sale: green bar and share button; the second already asked for stock.
    const first = frame.locator(CARDS).nth(0);
    const second = frame.locator(CARDS).nth(1);
    expect(await first.textContent()).toContain('01月01日09:00开售');
    expect(await first.textContent()).toContain('零售价¥199');
    expect(await first.getByText('分享').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(0, 179, 77)',
    );
    expect(await second.textContent()).toContain('零售价¥200(已加¥3)活动价¥129');
    const applied = second.getByText('已申请');
    expect(await applied.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(204, 204, 204)');
    const picture = await first.locator('img').first().getAttribute('src');
    // Open at the start, so the picture server's address is free, but anchored at the end. The
    // share call below must carry the bare path, without the resize suffix.
    expect(picture).toMatch(
      /goods_similar\/goods\/880001\.jpg\?x-oss-process=image\/resize,w_342\/format,webp$/,
    );

    // The order of these four taps fixes the order of the click records expected below. The detail
    // tap comes last, and its host call is what the test waits for before reading the logs.
    await applied.tap();
    await second.getByLabel('加入购物车').tap();
    await first.getByText('分享').tap();
    await second.getByText('纯棉圆领短袖T恤').tap();
    await waitForLog(page, (entry) => entry.method === 'gotoGoodsDetail');
    // Both buttons of the second card send the host identical arguments; only addInventory in the
    // click records tells them apart.
    expect(await hostCalls('addToShopCart')).toEqual([
      { pitemId: 880002, exhibitionId: 5002, sourceType: 'goods_similar' },
      { pitemId: 880002, exhibitionId: 5002, sourceType: 'goods_similar' },
    ]);
    expect(await hostCalls('onShareGoods')).toEqual([
      {
        pitemId: 880001,
        exhibitionId: 5001,
        imageUrl: 'goods_similar/goods/880001.jpg',
        currentPage: 'goods_similar',
      },
    ]);
    expect(await hostCalls('gotoGoodsDetail')).toEqual([{ pitemId: 880002, currentPage: 'goods_similar' }]);
    const clicks = (await trackedRecords(page)).filter((record) => record.behaviourType === 'click');
    // extra is compared as text, so the order of its keys matters too. Its index counts from 1:
    // the card at nth(1) is recorded as 2.
    expect(clicks.map((record) => [record.currentObjId, record.extra])).toEqual([
      ['addCart', '{"pitemId":880002,"pageNo":1,"index":2,"addInventory":true}'],
      ['addCart', '{"pitemId":880002,"pageNo":1,"index":2,"addInventory":false}'],
      ['shareGoods', '{"pitemId":880001,"pageNo":1,"index":1}'],
      ['clickGoodsDetail', '{"pitemId":880002,"pageNo":1,"index":2}'],
    ]);
    expect(clicks.every((record) => record.currentPage === '/goodsSimilar')).toBe(true);
    const exposures = (await trackedRecords(page)).filter((record) => record.behaviourType === 'exposure');
    // Only the first exposure is fixed; how many follow is left open.
    expect(exposures[0]).toEqual({
      behaviourType: 'exposure',
      currentPage: '/goodsSimilar',
      currentObjId: 'goodsDetailExposure',
      extra: '{"pitemId":880001,"pageNo":1,"index":1}',
    });

    // Paging to the end, then back to the top.
    const backTop = frame.locator('[data-testid="goods-similar-back-top"]');
    expect(await backTop.count()).toBe(0);
    // Starting from 10 cards, pages 2 and 3 add 10 each and page 4 adds the last 5, giving 20, 30
    // and 35. Each total must be reached before the next scroll, because the end moves as cards
    // arrive.
    for (const expected of [20, 30, 35]) {
      await scrollTo(frame, 'end');
      await frame.waitForFunction(
        ([selector, n]) =>
          Number(document.querySelector(selector as string)?.getAttribute('data-masonry-items') ?? 0) >=
          (n as number),
        [GRID, expected] as const,
      );
    }
    await frame.waitForSelector('[data-refresh-footer="noMore"]');
    expect((await bodies(CART_LIST_PATH)).map((body) => body.pageNo)).toEqual([1, 2, 3, 4]);
    await backTop.waitFor();
    await backTop.tap();
    // Detached means gone from the document, not merely hidden, matching the count of 0 before
    // scrolling.
    await backTop.waitFor({ state: 'detached' });
    expect(await frame.evaluate(() => document.querySelector('[data-refresh-scroller]')?.scrollTop)).toBe(0);

    // Coming back to the page reloads the badge only; the cart button leaves the page.
    const counts = (await bodies(CART_ITEM_COUNT_PATH)).length;
    // The count was taken just before, so the check is for exactly one more request, however many
    // the start made.
    await sendToTop(page, 'hybridNavigation', 'pageVisible');
    await expect
      .poll(async () => (await bodies(CART_ITEM_COUNT_PATH)).length, { timeout: 5000 })
      .toBe(counts + 1);
    // Still the four paging requests: being shown again must not reload the list.
    expect((await bodies(CART_LIST_PATH)).length).toBe(4);
    await frame.locator('[data-testid="goods-similar-cart"]').tap();
    await waitForLog(page, (entry) => entry.method === 'pop');
    await expect.poll(async () => (await hostContainers(page)).length).toBe(0);
    expect(await reportedErrors(page)).toEqual([]);
  });

  it("asks the cart count at start and again on the host's first show", async () => {
    const frame = await openSimilar(301);
    // openSimilar returns once cards are there, which may be before the last count request;
    // settling first makes the exact numbers below meaningful.
    await settled(page, frame);
    expect((await hostLog(page)).filter((entry) => entry.method === 'pageVisible')).toHaveLength(1);
    // One request from the start plus one from the single pageVisible entry makes 2.
    expect(await bodies(CART_ITEM_COUNT_PATH)).toHaveLength(2);
    expect(await bodies(CART_LIST_PATH)).toHaveLength(1);
    expect(await frame.locator(`${PAGE} [data-testid="goods-similar-cart-badge"]`).textContent()).toBe('12');
  });

  it('in the Vesk host: yellow share buttons with dark text and no retail line', async () => {
    const frame = await openSimilar(323);
    const share = frame.locator(CARDS).nth(5).getByText('分享');
    expect(
      await share.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]),
    ).toEqual(['rgb(255, 224, 35)', 'rgb(16, 16, 19)']);
    expect(await frame.locator('[data-testid="retail-line"]').count()).toBe(0);
    await frame.locator(`${PAGE} [aria-label="返回"]`).tap();
    await waitForLog(page, (entry) => entry.method === 'pop');
    expect(await reportedErrors(page)).toEqual([]);
  });

  it('a product id that is not an integer shows the error view, asks nothing and is reported once', async () => {
    // A lenient parse would read '12abc' as 12; the empty request logs below show that the id is
    // refused whole.
    const frame = await openSimilar(323, '12abc');
    // The tap retries with the same bad id, which must lead neither to a request nor to a second
    // report.
    await frame.locator(`${PAGE} [data-testid="error-view"]`).getByText('刷新', { exact: true }).tap();
    await expect.poll(async () => (await reportedErrors(page)).length).toBe(1);
    expect((await reportedErrors(page))[0]).toContain('12abc');
    await settled(page, frame);
    expect(await bodies(CART_LIST_PATH)).toEqual([]);
    expect(await bodies(CART_ITEM_COUNT_PATH)).toEqual([]);
    // Checked again after settling, since the poll above would already pass before a late
    // duplicate came in.
    expect(await reportedErrors(page)).toHaveLength(1);
  });

  it('hands the host no script picture to share, and reports it once', async () => {
    const frame = await openSimilar(301, '880000', 'scriptPicture');
    const share = (index: number) => frame.locator(CARDS).nth(index).getByText('分享').tap();
    // Card 0 is refused twice and card 2 goes through between them, so a refusal must not block
    // later shares, and its repeat must not be reported again.
    for (const index of [0, 2, 0]) await share(index);
    await waitForLog(page, (entry) => entry.method === 'onShareGoods');
    // The wait above is met by the middle tap; settling gives the third one time to show any
    // effect.
    await settled(page, frame);
    expect(await hostCalls('onShareGoods')).toEqual([
      {
        pitemId: 880003,
        exhibitionId: 5003,
        imageUrl: 'goods_similar/goods/880003.jpg',
        currentPage: 'goods_similar',
      },
    ]);
    // Only the first line of each report is compared. The address appears with its leading space
    // and mixed case, so it is reported as received.
    expect((await reportedErrors(page)).map((report) => report.split('\n')[0])).toEqual([
      'RefusedAddressError: onShareGoods not sent: script address " JavaScript:alert(1)"',
    ]);
  });
});
