/**
 * Pages far longer than asked, on every list route: a first page of 5,000 and of 100,000 rows where the
 * screen asks 10 or 20. Each list stays bounded (it draws only the rows near the view), no task holds
 * the thread past 250 ms, and the page answers a tap within a second of the rows showing. On the
 * ranking, rows deep in the list still report their exposure. The figures are printed for the
 * reliability notes.
 */
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureControl } from '../../dev/backend/control_client';
import { oversizedVariant } from '../../dev/backend/long_list';
import { BRAND_SALES_RANK_PATH } from '../../dev/backend/routes/brand_sales_rank';
import { BRAND_SUBSCRIBE_LIST_PATH } from '../../dev/backend/routes/brand_subscribe';
import { BRAND_PARK_LIST_PATH, CATEGORY_LIST_PATH } from '../../dev/backend/routes/category';
import { PAGE_INFO_PATH } from '../../dev/backend/routes/cms_activity';
import { CUSTOMER_ORDERS_PATH } from '../../dev/backend/routes/customer_detail_lists';
import { RANKING_PATH } from '../../dev/backend/routes/customer_rank';
import { EXHIBITION_DATA_PATH } from '../../dev/backend/routes/exhibition_data';
import { EXHIBITION_VISITOR_PATH } from '../../dev/backend/routes/exhibition_visitor';
import { CART_LIST_PATH } from '../../dev/backend/routes/goods_similar';
import { FANS_LIST_PATH } from '../../dev/backend/routes/material_center';
import { NEW_USER_EXHIBITION_PATH } from '../../dev/backend/routes/new_user_exhibition';
import { VIDEO_PITEM_LIST_PATH } from '../../dev/backend/routes/video_pitem';
import { FIRST_ROWS_MARK } from '../../src/platform/perf/use_first_rows_mark';
import { e2eUrls, framesPass, launchBrowser, newPhonePage, openDevHost, trackedRecords } from './support';

/** Every element of the container's document, its chrome included: about three screens of rows. */
const MAX_NODES = 1_500;
const MAX_TASK_MS = 250;
const MAX_TAP_MS = 1_000;
const SIZES = [5_000, 100_000] as const;

interface ListCase {
  readonly route: string;
  /** Which list of the route, where it has several. */
  readonly list?: string;
  /** The request whose first page is oversized. */
  readonly path: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

/** Each list route with the parameters that show its rows; the category page has two lists. */
const LISTS: readonly ListCase[] = [
  { route: '/category', list: 'brand parks', path: BRAND_PARK_LIST_PATH, params: { defaultCategoryId: 101 } },
  { route: '/category', list: 'categories', path: CATEGORY_LIST_PATH, params: { defaultCategoryId: 101 } },
  { route: '/goodsSimilar', path: CART_LIST_PATH, params: { pitemId: '880000' } },
  { route: '/exhibitionData', path: EXHIBITION_DATA_PATH },
  { route: '/exhibitionVisitor', path: EXHIBITION_VISITOR_PATH, params: { exhibitionId: 2001 } },
  { route: '/brandSubscribe', path: BRAND_SUBSCRIBE_LIST_PATH },
  {
    route: '/newUserExhibition',
    path: NEW_USER_EXHIBITION_PATH,
    params: { exhibitionId: 12, exhibitionType: 1 },
  },
  { route: '/customerRank', path: RANKING_PATH },
  { route: '/customerDetail', path: CUSTOMER_ORDERS_PATH, params: { cuserId: 100002 } },
  { route: '/materialCenter/dataAnalysisPage', path: FANS_LIST_PATH },
  { route: '/brandSalesRank', path: BRAND_SALES_RANK_PATH },
  { route: '/videoPitem', path: VIDEO_PITEM_LIST_PATH },
  // The current session's first page comes with the page info.
  { route: '/cms/hotActivity', path: PAGE_INFO_PATH, params: { cmsActivityPageId: 10086 } },
];

const CASES = SIZES.flatMap((rows) =>
  LISTS.map((list) => ({ ...list, rows, name: `${list.route}${list.list ? ` (${list.list})` : ''}` })),
);

const WATCH = `(() => {
  window.__longTasks = [];
  window.__taps = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push({ start: entry.startTime, duration: Math.round(entry.duration) });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  addEventListener('touchstart', () => window.__taps.push(performance.timeOrigin + performance.now()), {
    capture: true,
    passive: true,
  });
})();`;

interface Watched {
  readonly __longTasks: { readonly start: number; readonly duration: number }[];
  readonly __taps: number[];
}

let browser: Browser;
let sessions = 0;

/**
 * The pages take turns, two at a time: each one's reply (up to tens of MB, made, sent and decoded on
 * this machine) and first render would otherwise slow the others' threads and be measured as theirs.
 */
const AT_ONCE = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function turn(): Promise<() => void> {
  while (running >= AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  return () => {
    running -= 1;
    waiting.shift()?.();
  };
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The route on a phone whose back end answers `path` with a first page of `rows` rows. */
async function openOversized(
  list: ListCase,
  rows: number,
): Promise<{ page: Page; frame: Frame; cookie: string; shownMs: number }> {
  sessions += 1;
  const cookie = `e2e-oversized-${process.pid}-${sessions}`;
  await fixtureControl(e2eUrls().backend.control).setVariant({
    path: list.path,
    variant: oversizedVariant(rows),
    cookie,
  });
  const page = await newPhonePage(browser);
  await page.context().addInitScript(WATCH);
  const started = Date.now();
  const frame = await openDevHost(page, {
    route: list.route,
    params: list.params ?? {},
    settings: { cookie },
  });
  if (!frame) throw new Error(`no container for ${list.route}`);
  // The screen's first rows are on show and a list holds them all: one that tells its length says
  // so, one that does not has at least an element per row.
  await frame.waitForFunction(
    ({ rows, mark }) => {
      if (performance.getEntriesByName(mark).length === 0) return false;
      const told = [...document.querySelectorAll('[data-windowed-rows], [data-masonry-items]')].map(
        (element) =>
          Number(element.getAttribute('data-windowed-rows') ?? element.getAttribute('data-masonry-items')),
      );
      return Math.max(0, ...told) >= rows || document.getElementsByTagName('*').length >= rows;
    },
    { rows, mark: FIRST_ROWS_MARK },
    { timeout: 90_000, polling: 50 },
  );
  return { page, frame, cookie, shownMs: Date.now() - started };
}

/**
 * The document's size and its long tasks since the oversized reply began to arrive: the page's own
 * start belongs to the load, which the benchmark measures. Runs in the page.
 */
function longTasksSince(path: string): { nodes: number; longTasks: number[] } {
  const answered = performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname === path)
    .map((entry) => (entry as PerformanceResourceTiming).responseStart);
  const since = Math.min(...answered);
  return {
    nodes: document.getElementsByTagName('*').length,
    longTasks: (window as unknown as Watched).__longTasks
      .filter((task) => task.start + task.duration > since)
      .map((task) => task.duration),
  };
}

/** How long a tap on the top of the container waits before the page's own listener hears it. */
async function tapDelay(page: Page, frame: Frame): Promise<number> {
  const box = await (await frame.frameElement()).boundingBox();
  if (!box) throw new Error('the container has no box');
  const sent = Date.now();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 4);
  const heard = await frame.waitForFunction(() => (window as unknown as Watched).__taps[0], null, {
    timeout: 30_000,
  });
  return Number(await heard.jsonValue()) - sent;
}

describe('a first page of thousands of rows', () => {
  describe.concurrent('on every list route', () => {
    it.for(CASES)(
      '$name with $rows rows stays bounded and answers',
      { timeout: 300_000 },
      async ({ rows, ...list }, { expect }) => {
        const release = await turn();
        let opened: Awaited<ReturnType<typeof openOversized>> | undefined;
        try {
          opened = await openOversized(list, rows);
          const { page, frame, shownMs } = opened;
          const tapMs = await tapDelay(page, frame);
          await framesPass(frame, 6);
          const figures = await frame.evaluate(longTasksSince, list.path);
          const longest = Math.max(0, ...figures.longTasks);
          console.log(
            `oversized page: ${list.name}, ${rows} rows shown in ${shownMs} ms, ${figures.nodes} DOM nodes, ` +
              `longest task ${longest} ms, a tap heard after ${tapMs} ms`,
          );
          expect(figures.nodes).toBeLessThan(MAX_NODES);
          expect(longest).toBeLessThanOrEqual(MAX_TASK_MS);
          expect(tapMs).toBeLessThan(MAX_TAP_MS);
        } finally {
          if (opened) {
            await fixtureControl(e2eUrls().backend.control).clearVariants({ cookie: opened.cookie });
            await opened.page.context().close();
          }
          release();
        }
      },
    );
  });

  it('reports the exposure of rows deep in the ranking once they come into view', async () => {
    const rows = SIZES[SIZES.length - 1] ?? 0;
    const { page, frame, cookie } = await openOversized({ route: '/customerRank', path: RANKING_PATH }, rows);
    try {
      await frame.evaluate(() => {
        const scroller = document.querySelector<HTMLElement>('[data-refresh-scroller]');
        if (scroller) scroller.scrollTop = scroller.scrollHeight / 2;
      });
      await expect
        .poll(
          async () =>
            (await trackedRecords(page)).some((record) => {
              const extra = JSON.parse(String(record.extra ?? '{}')) as { index?: number };
              return record.currentObjId === 'trackRankExposure' && (extra.index ?? 0) >= rows / 2 - 20;
            }),
          { timeout: 10_000 },
        )
        .toBe(true);
      expect(await frame.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(MAX_NODES);
    } finally {
      await fixtureControl(e2eUrls().backend.control).clearVariants({ cookie });
      await page.context().close();
    }
  }, 180_000);
});
