/**
 * Every route for a third-brand (Trel) shopkeeper: the host answers 1 to getVeskCode, so the main
 * module's requests go to that brand's paths and base address. Each screen shows its content, not
 * the error view, and every request the rewrite moves arrived on the third brand's base.
 */
import { describe, expect, it } from 'vitest';
import { BRAND_SALES_RANK_PATH } from '../../dev/backend/routes/brand_sales_rank';
import { BRAND_SUBSCRIBE_LIST_PATH } from '../../dev/backend/routes/brand_subscribe';
import { VISITOR_INFO_PATH } from '../../dev/backend/routes/customer_detail';
import { CUSTOMER_ORDERS_PATH } from '../../dev/backend/routes/customer_detail_lists';
import { CONFIG_PATH, RANKING_PATH } from '../../dev/backend/routes/customer_rank';
import { EXHIBITION_DATA_PATH } from '../../dev/backend/routes/exhibition_data';
import { EXHIBITION_VISITOR_PATH } from '../../dev/backend/routes/exhibition_visitor';
import { SHOW_BIND_ENTRANCE_PATH } from '../../dev/backend/routes/login_bind_phone';
import { NEW_USER_EXHIBITION_PATH } from '../../dev/backend/routes/new_user_exhibition';
import { ROUTES } from '../../dev/host/dev_host_api';
import { trelPathMap, trelPathOf } from '../../src/main_module/http/http_interceptor';
import { openScreen, phoneSession, settled } from './support';

/**
 * One session serves all the cases; each case opens its own screen on its browser and closes it
 * again.
 */
const phone = phoneSession('trel-routes');

/**
 * One row of the table below. The test body is the same for every row, so whatever sets a screen
 * apart has to be expressed here.
 */
interface TrelCase {
  /**
   * Selects the screen to open and also fills `$route` in the test title.
   */
  readonly route: (typeof ROUTES)[number];
  /** What the screen needs to show content. */
  readonly params: Readonly<Record<string, unknown>>;
  /** The screen's content once its data is in. */
  readonly content: string;
  /** Main paths the screen's first view asks for that the rewrite moves to the third brand. */
  readonly moved: readonly string[];
}

/**
 * Paths in `moved` are written in their main form, before the rewrite; the test translates them
 * with `trelPathOf`. An empty `moved` demands no particular request, but the check for misplaced
 * requests still covers that screen. `content` should match only what appears once data is in,
 * because the first match ends the wait.
 */
const CASES: readonly TrelCase[] = [
  { route: '/', params: {}, content: '[data-page="blank"]', moved: [] },
  {
    route: '/category',
    params: { defaultCategoryId: 101 },
    content: '[data-testid="brand-park-card"]',
    moved: [],
  },
  {
    route: '/goodsSimilar',
    params: { pitemId: '880000' },
    content: '[data-page="goodsSimilar"] [data-testid="goods-card"]',
    moved: [],
  },
  {
    route: '/exhibitionData',
    params: {},
    content: '[data-page="exhibitionData"] [data-testid="data-item"]',
    moved: [EXHIBITION_DATA_PATH],
  },
  {
    route: '/exhibitionVisitor',
    params: { exhibitionId: 2001 },
    content: '[data-page="exhibitionVisitor"] [data-testid="visitor-row"]',
    moved: [EXHIBITION_VISITOR_PATH],
  },
  {
    route: '/brandSubscribe',
    params: {},
    content: '[data-page="brandSubscribe"] [data-testid="brand-row"]',
    moved: [BRAND_SUBSCRIBE_LIST_PATH],
  },
  {
    route: '/loginBindPhone',
    params: {},
    // Shown once the region-switch entrance has answered.
    content: '[data-page="loginBindPhone"] [data-testid="bind-region-link"]',
    moved: [SHOW_BIND_ENTRANCE_PATH],
  },
  {
    route: '/loginSwitch',
    params: { contact: '阿杰好物分享', headPicture: 'vesk/member/avatar/inviter_2024.png' },
    content: '[data-testid="switch-contact"]',
    moved: [],
  },
  {
    route: '/newUserExhibition',
    params: { exhibitionId: 12, exhibitionType: 1 },
    content: '[data-page="newUserExhibition"] [data-testid="goods-card"]',
    moved: [NEW_USER_EXHIBITION_PATH],
  },
  {
    route: '/customerRank',
    params: {},
    content: '[data-page="customerRank"] [data-avatar]',
    moved: [CONFIG_PATH, RANKING_PATH],
  },
  {
    route: '/customerDetail',
    params: { cuserId: 100002 },
    content: '[data-page="customerDetail"] [data-testid="customer-order-card"]',
    moved: [VISITOR_INFO_PATH, CUSTOMER_ORDERS_PATH],
  },
  {
    route: '/materialCenter/dataAnalysisPage',
    params: {},
    content: '[data-page="dataAnalysis"] [data-testid="fans-item"]',
    moved: [],
  },
  {
    route: '/brandSalesRank',
    params: {},
    content: '[data-page="brandSalesRank"] [data-testid="brand-rank-card"]',
    moved: [BRAND_SALES_RANK_PATH],
  },
  {
    route: '/videoPitem',
    params: {},
    content: '[data-page="videoPitem"] [data-testid="video-pitem-card"]',
    moved: [],
  },
  {
    route: '/cms/hotActivity',
    params: { cmsActivityPageId: 10086 },
    content: '[data-page="cmsHotActivity"] [data-floor-item]',
    moved: [],
  },
];

const ERROR_VIEW = '[data-testid="error-view"]';
/**
 * The map's values are the rewritten paths, so this set recognises a request after the rewrite,
 * while `trelPathOf` looks one up by its main path.
 */
const trelPaths = new Set(trelPathMap.values());
/**
 * A path under `/brev/` counts without being in the map; any other path has to equal one of the
 * map's values exactly.
 */
const isTrelPath = (path: string): boolean => path.startsWith('/brev/') || trelPaths.has(path);

describe('a third-brand shopkeeper', () => {
  it('has a case for every route', () => {
    // Both sides are sorted copies, so table order is free and the shared ROUTES is not reordered.
    // A missing, extra or duplicated row fails here.
    expect(CASES.map((entry) => entry.route).sort()).toEqual([...ROUTES].sort());
  });

  it.each(CASES)(
    '$route shows its content, asking the third brand',
    async ({ route, params, content, moved }) => {
      const screen = await openScreen(phone.browser, route, { params, settings: { trel: true } });
      try {
        // Waits for whichever comes first, content or error view, so a failing screen is reported
        // by the next check instead of by a timeout.
        await screen.frame.waitForSelector(`${content}, ${ERROR_VIEW}`);
        expect(await screen.frame.locator(ERROR_VIEW).count()).toBe(0);
        expect(await screen.frame.locator(content).count()).toBeGreaterThan(0);
        // Content can be up while later requests are still running, so the error view is checked
        // again afterwards and the request list is read only from here on.
        await settled(screen.page, screen.frame);
        expect(await screen.frame.locator(ERROR_VIEW).count()).toBe(0);
        expect(await screen.reportedErrors()).toEqual([]);

        const requests = await screen.requests();
        const arrived = requests.map((entry) => `${entry.base} ${entry.path}`);
        // A listed path that the rewrite doesn't know would become `trel undefined` and fail here,
        // so `moved` can't name an unmapped path unnoticed.
        for (const path of moved) expect(arrived).toContain(`trel ${trelPathOf(path)}`);
        // Nothing the rewrite moves went elsewhere, and nothing else reached the third brand.
        const misplaced = requests.filter((entry) =>
          entry.base === 'trel' ? !isTrelPath(entry.path) : trelPathOf(entry.path) !== undefined,
        );
        // Compared as strings so that a failure lists the base and path of each stray request.
        expect(misplaced.map((entry) => `${entry.base} ${entry.path}`)).toEqual([]);
        expect(screen.consoleErrors()).toEqual([]);
      } finally {
        // Runs after a failed expectation too, so one broken screen isn't left open during the
        // next case.
        await screen.close();
      }
    },
  );
});
