/**
 * A page far longer than asked: the ranking asks 20 rows and gets 200,000. The list stays bounded (it
 * draws only the rows near the view), the page stays usable, and rows that come into view still
 * report their exposure. The figures are printed for the reliability notes.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureControl } from '../../dev/backend/control_client';
import { RANKING_PATH } from '../../dev/backend/routes/customer_rank';
import { e2eUrls, launchBrowser, newPhonePage, openDevHost, trackedRecords } from './support';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await page?.context().close();
  await browser?.close();
});

const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(Math.round(entry.duration));
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

const ROWS = 200_000;

describe('a ranking page of 200,000 rows', () => {
  it('keeps the DOM bounded and the page usable, and exposure follows the scroll', async () => {
    const cookie = `e2e-oversized-${process.pid}`;
    await fixtureControl(e2eUrls().backend.control).setVariant({
      path: RANKING_PATH,
      variant: 'huge',
      cookie,
    });
    page = await newPhonePage(browser);
    await page.context().addInitScript(WATCH_LONG_TASKS);
    const started = Date.now();
    const frame = await openDevHost(page, { route: '/customerRank', settings: { cookie } });
    if (!frame) throw new Error('no container');
    await frame.waitForFunction(
      (rows) =>
        Number(document.querySelector('[data-windowed-rows]')?.getAttribute('data-windowed-rows') ?? 0) >=
        rows,
      ROWS,
      { timeout: 120_000 },
    );
    const toRows = Date.now() - started;
    const nodes = await frame.evaluate(() => document.getElementsByTagName('*').length);
    expect(nodes).toBeLessThan(1000);

    // Deep into the list: the rows there are drawn and report their exposure.
    await frame.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('[data-refresh-scroller]');
      if (scroller) scroller.scrollTop = scroller.scrollHeight / 2;
    });
    await expect
      .poll(
        async () =>
          (await trackedRecords(page)).some((record) => {
            const extra = JSON.parse(String(record.extra ?? '{}')) as { index?: number };
            return record.currentObjId === 'trackRankExposure' && (extra.index ?? 0) >= ROWS / 2 - 20;
          }),
        { timeout: 10_000 },
      )
      .toBe(true);
    const figures = await frame.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      longTasks: (window as unknown as { __longTasks: number[] }).__longTasks,
      heap: (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
    }));
    expect(figures.nodes).toBeLessThan(1000);
    const longest = Math.max(0, ...figures.longTasks);
    // The freeze this guards against blocked the page for tens of seconds.
    expect(longest).toBeLessThan(3000);
    console.log(
      `oversized page: ${ROWS} rows in ${toRows} ms, ${figures.nodes} DOM nodes, longest task ${longest} ms, ` +
        `JS heap ${(figures.heap / 2 ** 20).toFixed(0)} MiB`,
    );
  }, 180_000);
});
