/*
 * Covers both answers of the cancel dialog on a list of three subscribed brands. The refusal comes
 * first and must leave all three rows; the confirmation then removes the first row. The back end's
 * log is read once at the end, so it covers both answers.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  BRAND_SUBSCRIBE_LIST_PATH,
  BRAND_SUBSCRIBE_OPE_PATH,
} from '../../dev/backend/routes/brand_subscribe';
import { openDevHost, phoneSession, reportedErrors } from './support';

const phone = phoneSession('brand-subscribe');
let page: Page;

const rows = '[data-page="brandSubscribe"] [data-testid="brand-row"]';

describe('"/brandSubscribe" in the dev host', () => {
  it('cancels a subscription through the dialog; "取消" keeps it', async () => {
    const cookie = phone.cookie;
    // Chosen before the page opens, so that the first list request already gets the three rows.
    await phone.variant(BRAND_SUBSCRIBE_LIST_PATH, 'three');
    page = await phone.newPage();
    const frame = await openDevHost(page, { route: '/brandSubscribe', settings: { cookie } });
    if (!frame) throw new Error('no container');
    await frame.waitForSelector(rows);
    expect(
      await frame.locator(rows).evaluateAll((list) => list.map((el) => el.getAttribute('data-position'))),
    ).toEqual(['Top', 'None', 'Bottom']);

    await frame.locator(rows).nth(1).getByText('已预约').tap();
    const dialog = frame.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('取消预约将不再收到消息提示哦！');
    // The dialog's message also contains "取消", so only an exact match singles out the button.
    await dialog.getByText('取消', { exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await frame.locator(rows).count()).toBe(3);

    await frame.locator(rows).first().getByText('已预约').tap();
    await frame.getByRole('dialog').getByText('确认', { exact: true }).tap();
    // Counts rows inside the page until one is gone; the reads below do not retry and need the
    // finished list.
    await frame.waitForFunction((selector) => document.querySelectorAll(selector).length === 2, rows);
    expect(await frame.locator(rows).first().textContent()).toContain('完美日记');
    // The removed row held "Top", so the row that moves up has to take that position over.
    expect(await frame.locator(rows).first().getAttribute('data-position')).toBe('Top');
    const sent = (await phone.requests(BRAND_SUBSCRIBE_OPE_PATH)).map((entry) => entry.body);
    // A single body proves that the refused dialog sent nothing.
    expect(sent).toEqual(['{"brandId":6001,"subscribe":0}']);
    expect(await reportedErrors(page)).toEqual([]);
  });
});
