/**
 * A host that never answers a bridge call: every start-up call of the module waits out its deadline.
 * The calls that do not depend on each other wait together, so the page's first request still leaves
 * soon after one deadline, carrying what a failed host call gives (empty cookie and version, the
 * build's base addresses) and signed as always.
 */
import type { Frame, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectedSignature } from '../../dev/backend/signature';
import { BRIDGE_METHODS, type MethodMode, ROUTES } from '../../dev/host/dev_host_api';
import { testBuildEnv } from '../../dev/test_settings';
import { sendsAtStart } from '../../src/main_module/app/router';
import { openDevHost, openScreen, phoneSession, settled } from './support';

const phone = phoneSession('silent-host');

/** Within this of the container's start, a silent host still lets the first request go. */
const FIRST_REQUEST_WITHIN_MS = 6000;
/** How long to watch for it: long enough to tell "late" from "never" in a failure's message. */
const WATCH_MS = Number(process.env.E2E_SILENT_WATCH_MS ?? 9000);

const SILENT: Readonly<Record<string, MethodMode>> = Object.fromEntries(
  BRIDGE_METHODS.map((method) => [method, 'silent']),
);

/** With the network configuration unanswered, requests go to the build's own base addresses. */
const DEFAULT_BASES = [testBuildEnv.VITE_APP_BASE_URL, testBuildEnv.VITE_GATEWAY_BASE_URL];

/** Routes that send a request as they start, with what they need to start. */
const CASES: readonly { readonly route: string; readonly params: Readonly<Record<string, unknown>> }[] = [
  { route: '/category', params: { defaultCategoryId: 101 } },
  { route: '/goodsSimilar', params: { pitemId: '880000' } },
  { route: '/exhibitionData', params: {} },
  { route: '/exhibitionVisitor', params: { exhibitionId: 2001 } },
  { route: '/brandSubscribe', params: {} },
  { route: '/loginBindPhone', params: {} },
  { route: '/newUserExhibition', params: { exhibitionId: 12, exhibitionType: 1 } },
  { route: '/customerRank', params: {} },
  { route: '/customerDetail', params: { cuserId: 100002 } },
  { route: '/materialCenter/dataAnalysisPage', params: {} },
  { route: '/brandSalesRank', params: {} },
  { route: '/videoPitem', params: {} },
  { route: '/cms/hotActivity', params: { cmsActivityPageId: 10086 } },
];

interface FirstRequest {
  readonly afterStartMs: number;
  readonly method: string;
  readonly url: string;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
}

interface Sent {
  readonly request: Request;
  /** Epoch ms, as the test saw it leave. */
  readonly at: number;
}

/** The first request of the container's frame to a back-end base, and when it left after the start. */
async function firstRequest(
  route: string,
  params: Readonly<Record<string, unknown>>,
): Promise<FirstRequest | undefined> {
  const page = await phone.newPage();
  try {
    const sent: Sent[] = [];
    page.on('request', (request) => {
      if (DEFAULT_BASES.some((base) => request.url().startsWith(`${base}/`)))
        sent.push({ request, at: Date.now() });
    });
    const watchedFrom = Date.now();
    const frame: Frame | undefined = await openDevHost(page, {
      route,
      params,
      settings: { methods: SILENT },
    });
    if (!frame) throw new Error(`no container for ${route}`);
    const startedAt = await frame.evaluate(() => performance.timeOrigin);
    const mine = () => sent.find(({ request }) => request.frame() === frame);
    while (mine() === undefined && Date.now() - watchedFrom < WATCH_MS) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const first = mine();
    if (!first) return undefined;
    const { request } = first;
    return {
      afterStartMs: first.at - startedAt,
      method: request.method(),
      url: request.url(),
      body: request.postData() ?? '',
      headers: await request.allHeaders(),
    };
  } finally {
    await page.context().close();
  }
}

const QUIET_ROUTES = ROUTES.filter((route) => !sendsAtStart(route));

describe('a host that never answers', () => {
  it('has a case for every route that sends a request at start', () => {
    expect(CASES.map(({ route }) => route).sort()).toEqual(ROUTES.filter(sendsAtStart).sort());
  });

  it.each(CASES)(
    `$route sends its first request within ${FIRST_REQUEST_WITHIN_MS} ms, with the failed calls' values`,
    async ({ route, params }) => {
      const first = await firstRequest(route, params);
      if (process.env.E2E_SILENT_REPORT)
        console.log(`silent host ${route}: ${first ? Math.round(first.afterStartMs) : 'none'} ms`);
      expect(first, `no request within ${WATCH_MS} ms`).toBeDefined();
      if (!first) return;
      expect(first.afterStartMs).toBeLessThanOrEqual(FIRST_REQUEST_WITHIN_MS);

      const { headers } = first;
      expect({
        cookie: headers['nuvex-cookie'],
        version: headers.version,
        encryptType: headers.encrypttype,
        encryptValue: headers.encryptvalue,
      }).toEqual({
        cookie: '',
        version: '',
        encryptType: 'IOS',
        encryptValue: expectedSignature(first.method, new URL(first.url).search.slice(1), first.body, 'IOS'),
      });
    },
  );
});

describe('a page that sends nothing as it opens', () => {
  it.each(QUIET_ROUTES)('%s asks the host for no request values', async (route) => {
    const screen = await openScreen(phone.browser, route, {
      params: route === '/loginSwitch' ? { contact: '阿杰好物分享' } : {},
    });
    try {
      await settled(screen.page, screen.frame);
      expect(await screen.calls('getNetworkConfig')).toHaveLength(1);
      expect([...(await screen.calls('getCookie')), ...(await screen.calls('getAppVersion'))]).toEqual([]);
    } finally {
      await screen.close();
    }
  });
});
