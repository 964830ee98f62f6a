/*
 * Checks the new-user exhibition zone in the dev host: how it looks for different exhibition
 * types, what each tap sends to the host, and how it treats goods links that hold a script
 * address. `openZone` picks the back end's answer for this session, opens the route and returns
 * the frame once the zone has reached some outcome. Taps happen in that frame, and `hostCalls`
 * then reads what reached the host. As that log covers the whole visit, later checks in a test
 * include the calls made by earlier steps.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixtureControl } from '../../dev/backend/control_client';
import { NEW_USER_EXHIBITION_PATH } from '../../dev/backend/routes/new_user_exhibition';
import {
  e2eUrls,
  framesPass,
  hostLog,
  openDevHost,
  phoneSession,
  reportedErrors,
  scrollElement,
  settled,
  trackedRecords,
  waitForLog,
} from './support';

const phone = phoneSession('new-user-exhibition');
let page: Page;
let cookie = '';

/**
 * Kept as a selector string so it can be joined to the other outcomes in `openZone` and also be
 * passed to `frame.locator`.
 */
const cards = '[data-page="newUserExhibition"] [data-testid="goods-card"]';
const control = () => fixtureControl(e2eUrls().backend.control);

/**
 * Returns on cards, an empty view or an error view, whichever comes first, so a test for an empty
 * zone does not hang waiting for cards. The variant must be set before the page opens, because the
 * first request already uses it.
 */
async function openZone(params: Record<string, unknown>, variant?: string): Promise<Frame> {
  cookie = phone.cookie;
  if (variant) await control().setVariant({ path: NEW_USER_EXHIBITION_PATH, variant, cookie });
  page = await phone.newPage();
  const frame = await openDevHost(page, { route: '/newUserExhibition', params, settings: { cookie } });
  if (!frame) throw new Error('no container');
  await frame.waitForSelector(`${cards}, [data-testid="empty-view"], [data-testid="error-view"]`);
  return frame;
}

/**
 * Arguments of the calls to one host method, oldest first; an empty array means that the method
 * was not called up to now.
 */
async function hostCalls(method: string): Promise<unknown[]> {
  return (await hostLog(page)).filter((entry) => entry.method === method).map((entry) => entry.args);
}

describe('"/newUserExhibition" in the dev host', () => {
  it('the earning zone: count-down with days, cards, buy, card tap, zone share', async () => {
    const frame = await openZone({ exhibitionId: 12, exhibitionType: 1 });
    expect(await frame.getByTestId('frame-title').textContent()).toBe('新掌柜限时赚钱专区');
    // Three days left: the days box and its unit show.
    expect(await frame.getByTestId('zone-count-down').textContent()).toContain('天');
    expect(await frame.getByTestId('share-bar').isVisible()).toBe(true);
    expect(await frame.locator(cards).count()).toBeGreaterThanOrEqual(10);
    expect(await frame.locator(cards).nth(1).getByTestId('sold-out-stamp').count()).toBe(1);
    expect(await frame.locator(cards).nth(1).getByText('已售罄').count()).toBe(1);

    // A card in view reports its exposure with its position.
    await waitForLog(
      page,
      (entry) => (entry.args as { currentObjId?: string } | null)?.currentObjId === 'trackPItemExposure',
    );
    // Other cards in view may report too, so this looks for one record among many. `extra` is a
    // string, so the order of its keys counts.
    expect(await trackedRecords(page)).toContainEqual({
      behaviourType: 'exposure',
      currentPage: '/newUserExhibition',
      currentObjId: 'trackPItemExposure',
      extra: '{"exhibitionId":12,"exhibitionType":1,"pitemId":880001,"index":0}',
    });

    const first = frame.locator(cards).first();
    await first.getByText('立即抢购').tap();
    await waitForLog(page, (entry) => entry.method === 'addToShopCart');
    expect(await hostCalls('addToShopCart')).toEqual([{ pitemId: 880001 }]);
    // The button's tap is its own: no card click, no link.
    expect(await hostCalls('open')).toEqual([]);

    await first.getByText('最多赚').tap();
    await waitForLog(page, (entry) => entry.method === 'open');
    expect(await hostCalls('open')).toEqual([
      { url: 'vesk://native/page?target=goodsDetail&params=%7B%22pitemId%22%3A880001%7D' },
    ]);
    const clicks = (await trackedRecords(page)).filter((record) => record.behaviourType === 'click');
    expect(clicks.map((record) => record.currentObjId)).toEqual(['trackGoodsAddCart', 'trackPItemClick']);

    // The button pulses without end: it is never "stable".
    await frame.getByText('立即分享给顾客').tap({ force: true });
    await waitForLog(page, (entry) => entry.method === 'showShare');
    // Poster and card share the same parameters as ready-made JSON text, compared character by
    // character, and differ only in their `type`.
    const paramJson = '{"exhibitionParkId":12,"type":"newBornZone","parkType":1}';
    expect(await hostCalls('showShare')).toEqual([
      { posterParamsList: [{ type: 90002001, paramJson }], cardParamsList: [{ type: 90002002, paramJson }] },
    ]);
    expect(await reportedErrors(page)).toEqual([]);
  });

  it('the group-buy zone: floating share, back-to-top past 125w only, the add-inventory button', async () => {
    const frame = await openZone({ exhibitionId: 12, exhibitionType: 3 });
    expect(await frame.getByTestId('frame-title').textContent()).toBe('团购专区');
    expect(await frame.getByTestId('share-bar').count()).toBe(0);
    expect(await frame.getByTestId('zone-count-down').count()).toBe(0);
    const width = await frame.evaluate(() => window.innerWidth);
    // Turns a distance on the 375-wide design into real pixels: in a window 390 wide, 125 becomes
    // 125 × 390 / 375 = 130. The limit thus holds for any phone width.
    const scrollTo = (designPx: number) =>
      scrollElement(frame, '[data-refresh-scroller]', { top: (designPx * width) / 375 });
    await scrollTo(125);
    // Gives the page time to react to the scroll, since a button that is merely late would also
    // count as absent.
    await framesPass(frame);
    expect(await frame.getByTestId('back-to-top').count()).toBe(0);
    await scrollTo(126);
    await frame.getByTestId('back-to-top').waitFor();
    await frame.getByTestId('back-to-top').tap();
    // The button leaves the document only when the list is back within the limit, so this wait
    // also proves that the tap scrolled it.
    await frame.getByTestId('back-to-top').waitFor({ state: 'detached' });

    await frame.getByTestId('float-share').tap();
    await waitForLog(page, (entry) => entry.method === 'showShare');

    // The inactive add-inventory button of the fourth card takes the tap and sends nothing.
    const grey = frame.locator(cards).nth(3).getByText('补货中，敬请期待');
    await grey.scrollIntoViewIfNeeded();
    await grey.tap();
    await settled(page, frame);
    expect(await hostCalls('addToShopCart')).toEqual([]);
    // The grey button also keeps the tap from its card, which would otherwise have opened the
    // goods detail.
    expect(await hostCalls('open')).toEqual([]);
  });

  it('a zone without goods shows its header and "暂无商品噢～"', async () => {
    const frame = await openZone({ exhibitionId: 1, exhibitionType: 2 }, 'empty');
    await frame.getByText('暂无商品噢～').waitFor();
    expect(await frame.getByText('一个让你赚钱的专区').isVisible()).toBe(true);
  });

  it('hands the host no script link from a card, and reports each refused link once', async () => {
    const frame = await openZone({ exhibitionId: 12, exhibitionType: 1 }, 'scriptLinks');
    // Taps the earnings text, a part of the card outside the buy button, so that the card's own
    // click runs.
    const tapCard = (index: number) => frame.locator(cards).nth(index).getByText('最多赚').tap();
    // The ordinary link last: the container it opens covers this one.
    for (const index of [0, 1, 0, 2]) await tapCard(index);
    await waitForLog(page, (entry) => entry.method === 'open');
    await settled(page, frame);
    expect(await hostCalls('open')).toEqual([
      { url: 'vesk://native/page?target=goodsDetail&params=%7B%22pitemId%22%3A880003%7D' },
    ]);
    // Three taps hit refused links, but card 0 was tapped twice with the same address, so two
    // reports are left. The second address, with its leading space and mixed case, is refused as
    // well. Only the first line of each report is compared.
    expect((await reportedErrors(page)).map((report) => report.split('\n')[0])).toEqual([
      'RefusedAddressError: open not sent: script address "javascript:alert(1)"',
      'RefusedAddressError: open not sent: script address " JaVaScRiPt:alert(1)"',
    ]);
    // Each tap still counts as the card's click.
    const clicks = (await trackedRecords(page)).filter((record) => record.currentObjId === 'trackPItemClick');
    expect(clicks).toHaveLength(4);
  });
});
