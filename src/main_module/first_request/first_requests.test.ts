// @vitest-environment jsdom
/**
 * Every route's first requests as the first script sends them, against the fixture back end: the page's
 * start (set-up and prefetch, as the container runs them) takes them over, and the back end and the host
 * see exactly what they see when the page starts alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CATEGORY_LIST_PATH, QUERY_DRAINAGES_PATH } from '../../../dev/backend/routes/category';
import { PAGE_INFO_PATH } from '../../../dev/backend/routes/cms_activity';
import { VISITOR_INFO_PATH } from '../../../dev/backend/routes/customer_detail';
import { CONFIG_PATH } from '../../../dev/backend/routes/customer_rank';
import { EXHIBITION_DATA_PATH } from '../../../dev/backend/routes/exhibition_data';
import { CART_ITEM_COUNT_PATH, CART_LIST_PATH } from '../../../dev/backend/routes/goods_similar';
import { OVERVIEW_PATH } from '../../../dev/backend/routes/material_center';
import { backendUrls, controlFor } from '../../../tests/setup/http_test_support';
import type { HostAnswer } from '../../platform/bridge/fake_host';
import { ROUTE_STARTS } from '../app/route_starts';

const urls = backendUrls();
const control = controlFor();

interface Opening {
  /** What the back end received, oldest first, the opening's own cookie written as "cookie". */
  readonly received: readonly string[];
  /** Calls the host received, by method. */
  readonly hostCalls: Readonly<Record<string, number>>;
  /** Early requests the first script sent, and how many the page took over. */
  readonly early: { readonly sent: number; readonly taken: number };
}

type Answers = Readonly<Record<string, HostAnswer>>;

let openings = 0;

function windowStores(): Record<string, unknown> {
  return window as unknown as Record<string, unknown>;
}

// The store and the address live on `window`, not in a module, so resetting modules does not clear
// them.
afterEach(() => {
  delete windowStores().__veskEarlyRequests;
  window.history.replaceState(null, '', '/');
});

/**
 * Opens `route` as a container does, with or without the first script; `paramsText` is the params'
 * JSON as the host writes it. Resolves once `paths` have arrived and nothing has followed for a while.
 */
async function open(
  route: string,
  paramsText: string,
  paths: readonly string[],
  options: { readonly firstScript: boolean; readonly answers?: Answers },
): Promise<Opening> {
  openings += 1;
  // The counter separates openings within one process and the process id separates test processes,
  // so the back end's log can be filtered to this opening alone.
  const cookie = `first-requests-${process.pid}-${openings}`;
  // Fresh modules give this opening the state of a newly loaded page. That is why the fake host,
  // the first script and the container start are imported dynamically below: static imports would
  // keep one instance across openings.
  vi.resetModules();
  delete windowStores().__veskEarlyRequests;
  const { installFakeHost } = await import('../../platform/bridge/fake_host');
  // The defaults describe a Vesk host; `options.answers` is spread last, so a case replaces a
  // method's whole answer, not parts of it.
  const answers: Answers = {
    getNetworkConfig: { result: { baseUrl: urls.app, gatewayBaseUrl: urls.gateway, baseUrlTrel: urls.trel } },
    getCookie: { result: cookie },
    getAppVersion: { result: '5.12.0' },
    getVeskCode: { result: 0 },
    getSubBizType: { result: 323 },
    getMaterialEntrance: { result: 'board' },
    ...options.answers,
  };
  const host = installFakeHost((call) => answers[call.method] ?? { result: null });
  try {
    window.history.replaceState(
      null,
      '',
      `/index.html?route=${encodeURIComponent(route)}&params=${encodeURIComponent(paramsText)}`,
    );
    // Has to run before the container start is imported and called, or there would be nothing for
    // the page to take over.
    if (options.firstScript) (await import('./first_requests')).sendFirstRequests(window.location.search);
    (await import('../app/container_start')).startContainer();
    // Two openings differ in sequence number and cookie by construction, so both are fixed here;
    // the remaining log fields, other headers included, take part in the comparison.
    const received = async () =>
      (await control.log({ cookie })).map((entry) =>
        JSON.stringify({ ...entry, seq: 0, headers: { ...entry.headers, 'nuvex-cookie': 'cookie' } }),
      );
    const arrivedPaths = async () => (await control.log({ cookie })).map((entry) => entry.path).sort();
    // `arrayContaining` accepts more arrivals than asked for and says nothing of repeats; an
    // unexpected or doubled request shows up later, when the `received` lists are compared.
    await vi.waitFor(async () => expect(await arrivedPaths()).toEqual(expect.arrayContaining([...paths])), {
      timeout: 5000,
    });
    // Nothing follows on its own.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const hostCalls: Record<string, number> = {};
    // Tallied by method, so a question asked once by the first script and again by the page counts
    // 2 and differs from the lone opening's 1.
    for (const call of host.calls) hostCalls[call.method] = (hostCalls[call.method] ?? 0) + 1;
    // Undefined when the first script did not run or gave up before creating the store; both
    // counts are then 0.
    const store = windowStores().__veskEarlyRequests as
      | { coming: Promise<unknown>[]; taken: Set<unknown> }
      | undefined;
    // An entry of `coming` that resolves to a falsy value is not counted as sent: two entries, one
    // of them giving undefined, make `sent` 1.
    const sent = store ? (await Promise.all(store.coming)).filter(Boolean).length : 0;
    return { received: await received(), hostCalls, early: { sent, taken: store?.taken.size ?? 0 } };
  } finally {
    host.remove();
  }
}

/**
 * Route, params text and the paths its start requests. The number of paths matters as well as
 * their names: `/category` lists two, so the first script must send two and the page must take
 * over two.
 */
const ROUTES: readonly [string, string, readonly string[]][] = [
  ['/category', '{"defaultCategoryId":101}', [QUERY_DRAINAGES_PATH, CATEGORY_LIST_PATH]],
  ['/goodsSimilar', '{"pitemId":"880000"}', [CART_LIST_PATH, CART_ITEM_COUNT_PATH]],
  ['/exhibitionData', '{}', [EXHIBITION_DATA_PATH]],
  ['/brandSubscribe', '{}', ['/vesk/reserve/list']],
  ['/customerRank', '{}', [CONFIG_PATH]],
  ['/customerDetail', '{"cuserId":100002}', [VISITOR_INFO_PATH]],
  ['/materialCenter/dataAnalysisPage', '{}', [OVERVIEW_PATH]],
  ['/cms/hotActivity', '{"cmsActivityPageId":10086}', [PAGE_INFO_PATH]],
];

describe('the first script sends what the page sends, and the page takes it over', () => {
  it('has a case for every route with first requests', () => {
    // Fails when a route gains a start without gaining a row above.
    expect(ROUTES.map(([route]) => route).sort()).toEqual(Object.keys(ROUTE_STARTS).sort());
  });

  const trel: Answers = { getVeskCode: { result: 1 } };
  const pomo: Answers = { getSubBizType: { result: 301 } };
  // The third brand's back end serves the main module's paths under its own prefix.
  const underTrel = (paths: readonly string[]) =>
    paths.map((path) => (path.startsWith('/vesk/') ? `/brev/${path.slice('/vesk/'.length)}` : path));
  // Eight routes on three hosts make 24 cases. For the third brand, `/vesk/reserve/list` is
  // awaited as `/brev/reserve/list`, while a path with another prefix is awaited unchanged.
  it.each([
    ...ROUTES.map(([route, params, paths]) => ['a Vesk host', route, params, paths, {}] as const),
    ...ROUTES.map(
      ([route, params, paths]) =>
        ['a third-brand shopkeeper', route, params, underTrel(paths), trel] as const,
    ),
    ...ROUTES.map(([route, params, paths]) => ['a Pomo host', route, params, paths, pomo] as const),
  ])(
    '%s: %s %s',
    async (_host, route, params, paths, answers) => {
      const alone = await open(route, params, paths, { firstScript: false, answers });
      const early = await open(route, params, paths, { firstScript: true, answers });
      expect(early.early).toEqual({ sent: paths.length, taken: paths.length });
      expect(early.received).toEqual(alone.received);
      // Equal tallies show that the page reused the host's answers instead of asking again.
      expect(early.hostCalls).toEqual(alone.hostCalls);
    },
    20_000,
  );
});

describe('what the first script cannot send as the page would, it leaves to the page', () => {
  // Name, route, params, expected paths, changed host answers. The first two rows expect no path
  // at all: the wait passes at once, and the pause after it gives a stray request time to arrive.
  it.each<[string, string, string, readonly string[], Answers]>([
    ['a product id the page refuses', '/goodsSimilar', '{"pitemId":"12abc"}', [], {}],
    ['no customer', '/customerDetail', '{}', [], {}],
    // Only the page's exact decoder reads these as the page does.
    [
      'a customer id past 2^53',
      '/customerDetail',
      '{"cuserId":12345678901234567890}',
      [VISITOR_INFO_PATH],
      {},
    ],
    [
      'a page id written with a fraction',
      '/cms/hotActivity',
      '{"cmsActivityPageId":5.0}',
      [PAGE_INFO_PATH],
      {},
    ],
    [
      'a sub-business code written with a fraction',
      '/category',
      '{}',
      [QUERY_DRAINAGES_PATH, CATEGORY_LIST_PATH],
      { getSubBizType: { replyText: (id) => `{"replyTo":${id},"result":323.0}` } },
    ],
    [
      'a network configuration holding a big number',
      '/customerRank',
      '{}',
      [CONFIG_PATH],
      {
        getNetworkConfig: {
          // Written as raw text because a JavaScript number would already have lost digits:
          // 12345678901234567890 is beyond 2^53 and would print as 12345678901234567000.
          replyText: (id) =>
            `{"replyTo":${id},"result":{"baseUrl":"${urls.app}","gatewayBaseUrl":"${urls.gateway}","port":12345678901234567890}}`,
        },
      },
    ],
  ])(
    '%s: nothing goes early, and the page sends what it always did',
    async (_name, route, params, paths, answers) => {
      const alone = await open(route, params, paths, { firstScript: false, answers });
      const early = await open(route, params, paths, { firstScript: true, answers });
      expect(early.early.sent).toBe(0);
      expect(early.received).toEqual(alone.received);
      expect(early.hostCalls).toEqual(alone.hostCalls);
    },
  );
});
