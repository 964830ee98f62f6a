/*
 * Walks the sales rank page once from loading to opening a brand, as one test whose steps build on
 * each other. Every step waits for its visible result before the next tap. The back end's request
 * log, the host's log and the tracked records are then compared as lists, so an extra tap on the
 * way that sends or records something breaks a later check.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BRAND_SALES_RANK_PATH } from '../../dev/backend/routes/brand_sales_rank';
import { hostLog, openDevHost, phoneSession, reportedErrors, trackedRecords, waitForLog } from './support';

const phone = phoneSession('brand-sales-rank');
let page: Page;

/**
 * Scoped to the page's own root, so cards elsewhere in the document do not match.
 */
const cards = '[data-page="brandSalesRank"] [data-testid="brand-rank-card"]';

describe('"/brandSalesRank" in the dev host', () => {
  it('switches day and sort, explains the figures and opens a brand', async () => {
    const cookie = phone.cookie;
    page = await phone.newPage();
    const frame = await openDevHost(page, { route: '/brandSalesRank', settings: { cookie } });
    if (!frame) throw new Error('no container');
    await frame.waitForSelector(cards);
    expect(await frame.locator('[data-selected="true"]').first().textContent()).toBe('今日数据');

    await frame.getByText('昨日数据').tap();
    await frame.waitForSelector('[data-selected="true"]:has-text("昨日数据")');
    await frame.waitForSelector(cards);

    await frame.getByTestId('brand-sort-chip').tap();
    const sheet = frame.getByTestId('brand-sort-sheet');
    await sheet.getByText('按收入').tap();
    await sheet.waitFor({ state: 'detached' });
    // The new sort label is awaited before the cards, because the card selector alone does not
    // tell one sort order from another.
    await frame.waitForFunction(() => document.body.textContent?.includes('按收入排序'));
    await frame.waitForSelector(cards);
    // Each change asks for page 1 again and keeps the other choice: the day goes from 1 to 2 with
    // sort 0, then the sort goes to 1 with day 2 still set.
    const log = await phone.requests(BRAND_SALES_RANK_PATH);
    expect(log.map((entry) => JSON.parse(entry.body))).toEqual([
      { pageNo: 1, pageSize: 10, sort: 0, timeType: 1 },
      { pageNo: 1, pageSize: 10, sort: 0, timeType: 2 },
      { pageNo: 1, pageSize: 10, sort: 1, timeType: 2 },
    ]);
    // Opened again just to see that the choice was kept. It is closed with "取消", so the click list
    // at the end still holds a single onSelectedOrderField.
    await frame.getByTestId('brand-sort-chip').tap();
    expect(await frame.getByTestId('brand-sort-sheet').locator('[data-selected="true"]').textContent()).toBe(
      '按收入',
    );
    await frame.getByTestId('brand-sort-sheet').getByText('取消').tap();
    await frame.getByTestId('brand-sort-sheet').waitFor({ state: 'detached' });

    // Without exact, getByText would also match longer texts that contain this word.
    await frame.getByText('说明', { exact: true }).tap();
    const explain = frame.getByTestId('brand-explain-sheet');
    await explain.waitFor();
    expect(await explain.textContent()).toContain('商品件数');
    await explain.getByText('我知道了').tap();
    await explain.waitFor({ state: 'detached' });

    // Picks a card by its "去看看" text, since the test needs one that leads somewhere.
    const linked = frame.locator(cards).filter({ hasText: '去看看' }).first();
    await linked.tap();
    await waitForLog(page, (entry) => entry.method === 'open');
    const opened = (await hostLog(page)).filter((entry) => entry.method === 'open');
    // The target route is percent-encoded inside the opened link, hence "%2F" for the slash.
    expect(String((opened[0]?.args as { url?: string } | undefined)?.url)).toContain('%2Fcategory');
    const clicks = (await trackedRecords(page)).filter((record) => record.behaviourType === 'click');
    // Compared as a whole and in order. The brand id comes from the row that was tapped, so only
    // its shape is fixed.
    expect(clicks.map((record) => [record.currentObjId, record.extra])).toEqual([
      ['onSelectedTimeType', '{"type":2}'],
      ['onSelectedOrderField', '{"type":1}'],
      ['onClickRankItem', expect.stringMatching(/^\{"brandId":\d+\}$/)],
    ]);
    expect(await reportedErrors(page)).toEqual([]);
  });
});
