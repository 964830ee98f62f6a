/**
 * The container's first script: a route's first requests leave before the module's code has arrived,
 * and the page takes them over. Each route opens twice in the dev host, once as built and once with the
 * first script cut out of its document (the page alone, as without it): the back end gets the same
 * requests with the same bytes (its signature check passes), and the host is asked the same calls the
 * same number of times.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixtureControl } from '../../dev/backend/control_client';
import { CATEGORY_LIST_PATH, QUERY_DRAINAGES_PATH } from '../../dev/backend/routes/category';
import { PAGE_INFO_PATH } from '../../dev/backend/routes/cms_activity';
import { VISITOR_INFO_PATH } from '../../dev/backend/routes/customer_detail';
import { CONFIG_PATH } from '../../dev/backend/routes/customer_rank';
import { CART_ITEM_COUNT_PATH, CART_LIST_PATH } from '../../dev/backend/routes/goods_similar';
import { OVERVIEW_PATH } from '../../dev/backend/routes/material_center';
import { e2eUrls, hostLog, newPhoneContext, openDevHost, phoneSession, settled } from './support';

// Each opening keeps a cookie of its own, so that two openings of one test can be compared.
const phone = phoneSession('first-requests');

/** How long the module's entry script is held back: its first requests must leave within it. */
const ENTRY_DELAY_MS = 1500;

const CASES: readonly {
  readonly route: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly first: readonly string[];
}[] = [
  { route: '/customerRank', params: {}, first: [CONFIG_PATH] },
  { route: '/customerDetail', params: { cuserId: 100002 }, first: [VISITOR_INFO_PATH] },
  {
    route: '/category',
    params: { defaultCategoryId: 101 },
    first: [QUERY_DRAINAGES_PATH, CATEGORY_LIST_PATH],
  },
  { route: '/goodsSimilar', params: { pitemId: '880000' }, first: [CART_LIST_PATH, CART_ITEM_COUNT_PATH] },
  { route: '/materialCenter/dataAnalysisPage', params: {}, first: [OVERVIEW_PATH] },
  { route: '/cms/hotActivity', params: { cmsActivityPageId: 10086 }, first: [PAGE_INFO_PATH] },
];

/** Runs before the document's own scripts: the first script finds no place to keep its calls and stops. */
const WITHOUT_FIRST_SCRIPT = `Object.defineProperty(window, '__veskEarlyHostCalls', {
  get: () => undefined,
  set() { throw new Error('the first script is off'); },
});`;

interface Opening {
  /** What the back end received, as it logged it. */
  readonly requests: readonly {
    readonly method: string;
    readonly path: string;
    readonly query: string;
    readonly body: string;
    readonly headers: Readonly<Record<string, string>>;
    readonly signature: string;
  }[];
  /** Each bridge call the host saw, by method. */
  readonly hostCalls: Readonly<Record<string, number>>;
  /** Epoch ms each back-end path first left the phone. */
  readonly left: ReadonlyMap<string, number>;
  /** Epoch ms the module's entry script was let through. */
  readonly entryAt: number | undefined;
}

let openings = 0;

async function open(
  route: string,
  params: Readonly<Record<string, unknown>>,
  how: { readonly firstScript: boolean; readonly holdEntry: boolean },
): Promise<Opening> {
  openings += 1;
  const cookie = `e2e-first-requests-${process.pid}-${openings}`;
  const control = fixtureControl(e2eUrls().backend.control);
  const context: BrowserContext = await newPhoneContext(phone.browser);
  try {
    let entryAt: number | undefined;
    // The document is left as served: one that Playwright answers would count as another address
    // space, whose requests to the loopback back end Chromium refuses.
    if (!how.firstScript) await context.addInitScript(WITHOUT_FIRST_SCRIPT);
    if (how.holdEntry)
      await context.route(/\/assets\/index-[^/]*\.js$/, async (request) => {
        await new Promise((resolve) => setTimeout(resolve, ENTRY_DELAY_MS));
        entryAt ??= Date.now();
        await request.continue();
      });
    const backends = Object.values(e2eUrls().backend);
    const left = new Map<string, number>();
    context.on('request', (request) => {
      if (!backends.some((base) => request.url().startsWith(`${base}/`))) return;
      const path = new URL(request.url()).pathname;
      if (request.method() !== 'OPTIONS' && !left.has(path)) left.set(path, Date.now());
    });
    const page: Page = await context.newPage();
    const frame: Frame | undefined = await openDevHost(page, { route, params, settings: { cookie } });
    if (!frame) throw new Error(`no container for ${route}`);
    await settled(page, frame);
    const hostCalls: Record<string, number> = {};
    for (const entry of await hostLog(page))
      if (
        entry.direction === 'toHost' &&
        entry.channel === 'nativeModuleBridge' &&
        entry.method !== 'trackData'
      )
        hostCalls[entry.method] = (hostCalls[entry.method] ?? 0) + 1;
    const requests = (await control.log({ cookie })).map(
      ({ method, path, query, body, headers, signature }) => ({
        method,
        path,
        query,
        body,
        // The cookie is each opening's own.
        headers: {
          ...headers,
          'nuvex-cookie': headers['nuvex-cookie'] === cookie ? 'the opening’s' : 'another',
        },
        signature,
      }),
    );
    return { requests, hostCalls, left, entryAt };
  } finally {
    await context.close();
  }
}

const sortedRequests = (opening: Opening) =>
  [...opening.requests].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));

describe('the first requests of a route', () => {
  it.each(CASES)('$route: leave before the module’s entry has arrived', async ({ route, params, first }) => {
    const opening = await open(route, params, { firstScript: true, holdEntry: true });
    expect(opening.entryAt).toBeDefined();
    for (const path of first) {
      const left = opening.left.get(path);
      expect(left, `${path} never left`).toBeDefined();
      expect(left ?? Number.POSITIVE_INFINITY, `${path} left after the entry`).toBeLessThan(
        opening.entryAt ?? 0,
      );
    }
  });

  it.each(CASES)(
    '$route: the back end gets the requests the page alone sends, byte for byte, and the host the same calls',
    async ({ route, params, first }) => {
      const early = await open(route, params, { firstScript: true, holdEntry: false });
      const alone = await open(route, params, { firstScript: false, holdEntry: false });
      expect(early.requests.map((request) => request.signature)).not.toContain('bad');
      for (const path of first) expect(early.requests.map((request) => request.path)).toContain(path);
      expect(sortedRequests(early)).toEqual(sortedRequests(alone));
      expect(early.hostCalls).toEqual(alone.hostCalls);
      expect(early.hostCalls.getNetworkConfig).toBe(1);
    },
  );
});
