/*
 * Drives the product list through one long visit and checks what it asks the host to open. The
 * steps build on each other: the host log keeps growing, and `opened` rereads it from the start,
 * so each expectation depends on the taps before it. `page` is shared with that helper and must be
 * assigned before it is called.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  hostLog,
  openDevHost,
  phoneSession,
  reportedErrors,
  settled,
  waitForLog,
  waitForLogs,
} from './support';

const phone = phoneSession('video-pitem');
let page: Page;

const cards = '[data-page="videoPitem"] [data-testid="video-pitem-card"]';

async function opened(): Promise<string[]> {
  // An `open` entry without arguments becomes the text `undefined` instead of throwing, so it
  // shows up in the comparison.
  return (await hostLog(page))
    .filter((entry) => entry.method === 'open')
    .map((entry) => String((entry.args as { url?: unknown } | null)?.url));
}

describe('"/videoPitem" in the dev host', () => {
  it('opens a product, explains delete, shows the rules and opens the order list and home tab', async () => {
    page = await phone.newPage();
    // The process id in the cookie keeps separate runs apart.
    const frame = await openDevHost(page, {
      route: '/videoPitem',
      settings: { cookie: `e2e-video-pitem-${process.pid}`, buildEnv: 'gray' },
    });
    if (!frame) throw new Error('no container');
    await frame.waitForSelector(cards);
    // `nth` counts from zero, so the second card carries the stamp and the first does not.
    expect(await frame.locator(cards).nth(1).getByTestId('video-pitem-stamp').count()).toBe(1);
    expect(await frame.locator(cards).first().getByTestId('video-pitem-stamp').count()).toBe(0);
    expect(await frame.locator(cards).first().textContent()).toContain('19.9');

    await frame.locator(cards).first().getByLabel('删除').tap();
    await frame.getByText('删除暂不支持在Trel进行，请前往Dovra商家后台进行操作哦~').waitFor();
    // The delete button sits inside the card, so this also proves that its tap doesn't open the
    // product.
    expect(await opened()).toEqual([]);

    await frame.locator(cards).first().tap();
    await waitForLog(page, (entry) => entry.method === 'open');
    expect(await opened()).toEqual([
      `vesk://exhibition/module?target=gotoGoodsDetail&params=${encodeURIComponent('{"pitemId":990001}')}`,
    ]);

    await frame.getByText('视频号选品规则说明').first().tap();
    const rule = frame.getByTestId('video-pitem-rule');
    await frame.waitForFunction(() =>
      document.querySelector('[data-testid="video-pitem-rule"]')?.textContent?.includes('视频号选品库'),
    );
    expect(await rule.evaluate((element) => getComputedStyle(element).overflowY)).toBe('hidden');
    await frame.getByText('我知道了').tap();
    // The rule has to be gone before the next taps, or it could still cover their targets.
    await rule.waitFor({ state: 'detached' });

    await frame.getByText('查看订单').tap();
    await frame.getByText('去选品', { exact: true }).last().tap();
    // Three counts the whole log: the product link from earlier plus these two. `slice(1)` below
    // drops the product link.
    await waitForLogs(page, (entry) => entry.method === 'open', 3);
    await settled(page, frame);
    const links = await opened();
    expect(links.slice(1)).toEqual([
      'https://h5.test/activity/gray/videoOrder/index.html#/pg_order/orderList?scene=marloPelrin&range=2',
      `vesk://main/module?target=tabSelect&params=${encodeURIComponent('{"identifier":"Home"}')}`,
    ]);
    // The page sends no analytics.
    expect((await hostLog(page)).filter((entry) => entry.method === 'trackData')).toEqual([]);
    expect(await reportedErrors(page)).toEqual([]);
  });
});
