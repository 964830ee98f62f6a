/*
 * Opens "/exhibitionData" in a browser page on the dev host and checks both what it draws and what
 * it asks of the host. Each test chooses a back-end variant first and only then opens the page,
 * because the first request goes out on opening. Results are read from the container's elements,
 * the host's call log, the request bodies the back end kept and the reported errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EDGE_ROWS_VARIANT } from '../../dev/backend/edge_rows';
import { EXHIBITION_DATA_PATH } from '../../dev/backend/routes/exhibition_data';
import { hostLog, openDevHost, phoneSession, reportedErrors, settled, waitForLog } from './support';

const phone = phoneSession('exhibition-data');
let page: Page;

const cards = '[data-page="exhibitionData"] [data-testid="data-item"]';

describe('"/exhibitionData" in the dev host', () => {
  it("shows the tip and the cards, pages on, fits wide figures, and opens a tab's link", async () => {
    const cookie = phone.cookie;
    // The wide figure is one of the edge rows, the third card.
    await phone.variant(EXHIBITION_DATA_PATH, EDGE_ROWS_VARIANT);
    page = await phone.newPage();
    const frame = await openDevHost(page, { route: '/exhibitionData', settings: { cookie } });
    if (!frame) throw new Error('no container');
    await frame.waitForSelector(cards);
    expect(await frame.getByTestId('frame-title').textContent()).toBe('会场数据');
    expect(await frame.getByTestId('exhibition-data-tip').textContent()).toContain('数据每10分钟更新一次');

    // "12345678.90" at 18w would be wider than 80w: it is drawn smaller, on one line.
    const wide = frame.locator(cards).nth(2).getByTestId('data-tab').nth(2);
    // The rectangle is measured after CSS transforms and scrollWidth before them. A figure laid
    // out 100 px wide and scaled by 0.8 would give [80, 100].
    const drawn = await wide
      .locator('div > div')
      .first()
      .evaluate((element) => [element.getBoundingClientRect().width, element.scrollWidth]);
    // Half a pixel of slack covers fractional widths: 80.3 passes, 80.6 fails.
    expect(drawn[0]).toBeLessThanOrEqual(80 + 0.5);
    // Proves the figure really was too wide; a short one would pass the check above without any
    // shrinking.
    expect(drawn[1]).toBeGreaterThan(80);

    // A tab without a link does nothing; one with a link opens it.
    await frame.locator(cards).first().getByTestId('data-tab').nth(1).tap();
    await frame.locator(cards).first().getByTestId('data-tab').first().tap();
    await waitForLog(page, (entry) => entry.method === 'open');
    const opened = (await hostLog(page))
      .filter((entry) => entry.method === 'open')
      .map((entry) => entry.args);
    // The tab without a link was tapped first, so an "open" it caused would show up here as a
    // second entry.
    expect(opened).toHaveLength(1);
    expect(String((opened[0] as { url: string }).url)).toContain('exhibitionVisitor');

    await frame.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('[data-refresh-scroller]');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    // Rows out of view are not drawn: the list's length is read from its windowed rows.
    await frame.waitForFunction(
      () =>
        Number(
          document
            .querySelector('[data-page="exhibitionData"] [data-windowed-rows]')
            ?.getAttribute('data-windowed-rows') ?? 0,
        ) >= 20,
    );
    // Only the first two requests are compared, as the list may already have asked for a third
    // page by now.
    const pages = (await phone.bodies(EXHIBITION_DATA_PATH)).map((body) => body.pageNo).slice(0, 2);
    expect(pages).toEqual([1, 2]);
    expect(await reportedErrors(page)).toEqual([]);
  });

  it('hands the host no script link from a tab, and reports each refused link once', async () => {
    const cookie = phone.cookie;
    await phone.variant(EXHIBITION_DATA_PATH, 'scriptLinks');
    page = await phone.newPage();
    const frame = await openDevHost(page, { route: '/exhibitionData', settings: { cookie } });
    if (!frame) throw new Error('no container');
    await frame.waitForSelector(cards);
    const tabs = frame.locator(cards).first().getByTestId('data-tab');
    // The ordinary link last: the container it opens covers this one.
    for (const index of [0, 0, 1, 2, 2, 3]) await tabs.nth(index).tap();
    // Only the last tap, on tab 3, may reach the host, so its "open" marks that the earlier taps
    // are done.
    await waitForLog(page, (entry) => entry.method === 'open');
    await settled(page, frame);
    const opened = (await hostLog(page)).filter((entry) => entry.method === 'open');
    expect(opened.map((entry) => entry.args)).toEqual([
      { url: expect.stringContaining('exhibitionVisitor') },
    ]);
    // Five taps hit refused links (tabs 0, 0, 1, 2, 2) but three reports are expected: tapping the
    // same address again adds none.
    const reports = await reportedErrors(page);
    expect(reports.map((report) => report.split('\n')[0])).toEqual([
      'RefusedAddressError: open not sent: script address "javascript:alert(1)"',
      'RefusedAddressError: open not sent: script address " JaVaScRiPt:alert(1)"',
      'RefusedAddressError: open not sent: script address "data:text/html,<script>alert(1)</script>"',
    ]);
  });
});
