/**
 * The fault run: every route the module builds, under every fault of the fixture back end and of the
 * host, each case in a fresh phone. A case survives when the screen ends in the failure state its
 * screen gives (no blank page, no endless spinner, a toast only where the screen says so, a report only
 * for a payload of the wrong kinds) and recovers once the fault is off and the user retries. Each screen
 * is a profile in one table; one runner plays them all.
 */
import type { CDPSession, Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { fixtureControl } from '../../dev/backend/control_client';
import { BRAND_SALES_RANK_PATH } from '../../dev/backend/routes/brand_sales_rank';
import { BRAND_SUBSCRIBE_LIST_PATH } from '../../dev/backend/routes/brand_subscribe';
import { CATEGORY_LIST_PATH, FOCUS_LIST_PATH } from '../../dev/backend/routes/category';
import { FLOOR_DETAIL_PATH, PAGE_INFO_PATH } from '../../dev/backend/routes/cms_activity';
import { VISITOR_INFO_PATH } from '../../dev/backend/routes/customer_detail';
import { CUSTOMER_ORDERS_PATH } from '../../dev/backend/routes/customer_detail_lists';
import { CONFIG_PATH, RANKING_PATH } from '../../dev/backend/routes/customer_rank';
import { EXHIBITION_DATA_PATH } from '../../dev/backend/routes/exhibition_data';
import { EXHIBITION_VISITOR_PATH } from '../../dev/backend/routes/exhibition_visitor';
import { CART_LIST_PATH } from '../../dev/backend/routes/goods_similar';
import {
  INVITER_INFO_PATH,
  LOCATION_ANALYSIS_PATH,
  PHONE_LOGIN_PATH,
  SEND_AUTH_CODE_PATH,
  SHOW_BIND_ENTRANCE_PATH,
} from '../../dev/backend/routes/login_bind_phone';
import { FANS_LIST_PATH, OVERVIEW_PATH } from '../../dev/backend/routes/material_center';
import { NEW_USER_EXHIBITION_PATH } from '../../dev/backend/routes/new_user_exhibition';
import { VIDEO_PITEM_LIST_PATH } from '../../dev/backend/routes/video_pitem';
import { FAULT_KINDS, type FaultKind, type FaultSwitch } from '../../dev/backend/switches';
import { BRIDGE_METHODS, type MethodMode, ROUTES, type SettingsPatch } from '../../dev/host/dev_host_api';
import { _routerMap } from '../../src/main_module/app/router';
import {
  configureHost,
  e2eUrls,
  framesPass,
  hostLog,
  newPhonePage,
  openDevHost,
  openRoute,
  pageTimePasses,
  phoneSession,
  reportedErrors,
  sendToTop,
  settled,
} from './support';

// Each case mostly waits on the module's timers and the network; more at once starve the other
// browser files that run beside this one.
vi.setConfig({ maxConcurrency: 6 });

/** Past the module's 10 s connect time-out; only a few cases use it, the client has no test hook. */
const PAST_TIMEOUT_MS = 10_500;

// Every fault the back end can play, so a fault added there is tried here too.
const BACKEND_FAULTS: readonly FaultKind[] = FAULT_KINDS;
type BackendFault = (typeof BACKEND_FAULTS)[number];
/** Headers, body or its next piece only after the time-out: the connect and the receive time-out. */
const isTiming = (fault: BackendFault | 'none'): boolean =>
  fault === 'delay' || fault === 'delayBody' || fault === 'slowDrip';

/**
 * How the host misbehaves. With the network configuration gone too, the module runs on its built-in
 * base addresses, which this closed network cannot reach: no back-end fault can show on top of that.
 */
type HostFault = 'none' | 'failing' | 'missing' | 'failingButNetworkConfig' | 'missingButNetworkConfig';

function hostMethods(fault: HostFault): Record<string, MethodMode> {
  if (fault === 'none') return {};
  const mode: MethodMode = fault.startsWith('failing') ? 'fail' : 'absent';
  const keepNetwork = fault.endsWith('ButNetworkConfig');
  return Object.fromEntries(
    BRIDGE_METHODS.filter((method) => !(keepNetwork && method === 'getNetworkConfig')).map((method) => [
      method,
      mode,
    ]),
  );
}

/** Without getCookie the module sends an empty cookie, so such a case cannot have a cookie of its own. */
const sendsOwnCookie = (host: HostFault): boolean => host === 'none';

type Stage =
  | 'config'
  | 'list'
  | 'loadMore'
  | 'refresh'
  | 'open'
  | 'overview'
  | 'entrance'
  | 'inviter'
  | 'sendCode'
  | 'location'
  | 'login';

interface FaultCase {
  readonly route: string;
  readonly host: HostFault;
  readonly backend: BackendFault | 'none';
  readonly stage: Stage;
}

const caseName = (c: FaultCase): string =>
  `${c.route} | host ${c.host} | back end ${c.backend}${c.stage === 'open' ? '' : ` at ${c.stage}`}`;

interface Session {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly cookie: string;
  readonly faultCase: FaultCase;
}

const control = () => fixtureControl(e2eUrls().backend.control);

function faultSwitch(session: Session, fault: BackendFault, path?: string): FaultSwitch {
  return {
    fault,
    cookie: session.cookie,
    ...(path === undefined ? {} : { path }),
    ...(isTiming(fault) ? { ms: PAST_TIMEOUT_MS } : {}),
    ...(fault === 'statusFalse' ? { message: '系统繁忙', responseCode: 9 } : {}),
  };
}

// What a container shows or did, watched from its first script on.
const WATCH = `(() => {
  if (window.parent === window) return;
  const seen = { headers: [], toasts: 0 };
  window.__faultWatch = seen;
  new MutationObserver(() => {
    for (const header of document.querySelectorAll('[data-refresh-header]')) {
      const state = header.getAttribute('data-refresh-header') + ' ' + header.textContent;
      if (seen.headers[seen.headers.length - 1] !== state) seen.headers.push(state);
    }
    if (document.querySelector('[data-toast]')) seen.toasts += 1;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

interface Watched {
  readonly headers: string[];
  readonly toasts: number;
}

const watched = (frame: Frame): Promise<Watched> =>
  frame.evaluate(() => (window as unknown as { __faultWatch: Watched }).__faultWatch);

// Cases run side by side, each in a phone of its own with a cookie of its own: only the browser is shared.
const phone = phoneSession('fault-run');
let runId = 0;
const tried: string[] = [];
const survived: string[] = [];

async function startCase(faultCase: FaultCase): Promise<Session> {
  runId += 1;
  const cookie = sendsOwnCookie(faultCase.host) ? `fault-run-${process.pid}-${runId}` : '';
  const page = await newPhonePage(phone.browser);
  await page.context().addInitScript(WATCH);
  const cdp = await page.context().newCDPSession(page);
  return { page, cdp, cookie, faultCase };
}

async function openCase(session: Session, profile: ScreenProfile): Promise<Frame> {
  const frame = await openDevHost(session.page, {
    route: profile.route,
    params: profile.params ?? {},
    settings: {
      ...(session.cookie === '' ? {} : { cookie: session.cookie }),
      methods: hostMethods(session.faultCase.host),
    },
  });
  if (!frame) throw new Error('no container');
  return frame;
}

/**
 * The module still answers the host; reports and toasts as expected (a screen whose failures toast
 * says so with `toasts`; 'any' where it may or may not).
 */
async function expectAlive(
  session: Session,
  frame: Frame,
  reports: number,
  toasts: 'none' | 'some' | 'any' = 'none',
): Promise<void> {
  const back = await sendToTop(session.page, 'hybridNavigation', 'backPressed');
  expect(back).toEqual({ result: { handled: false } });
  // A duplicate report would have arrived by now.
  await settled(session.page, frame);
  const errors = await reportedErrors(session.page);
  expect(errors, errors.join('\n---\n')).toHaveLength(reports);
  if (reports > 0) expect(errors[0]).toMatch(/^DeserializationError: /);
  const shown = (await watched(frame)).toasts;
  if (toasts === 'none') expect(shown).toBe(0);
  else if (toasts === 'some') expect(shown).toBeGreaterThan(0);
}

// Touch, in the host page's coordinates.

async function touch(session: Session, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await session.cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
  });
}

/** A slow drag inside the top container, from and to fractions of its height. */
async function drag(session: Session, fromY: number, toY: number): Promise<void> {
  const box = await session.page.locator('#stage iframe[data-top="true"]').boundingBox();
  if (!box) throw new Error('no container on the stage');
  const x = box.x + box.width / 2;
  const from = box.y + box.height * fromY;
  const to = box.y + box.height * toY;
  await touch(session, 'touchStart', x, from);
  const steps = 24;
  for (let i = 1; i <= steps; i++) await touch(session, 'touchMove', x, from + ((to - from) * i) / steps);
  // A finger at rest before it lifts: a release, not a fling.
  await pageTimePasses(session.page, 50);
  await touch(session, 'touchEnd', x, to);
}

// The screens' profiles: what each screen shows, asks and does when a request fails, as data. One
// runner below plays every profile; a screen whose failure state is its own adds a profile, not code.

/** How a screen shows that it still loads, and how many rows it holds. */
interface Watch {
  /** Where its refresh list lives (header, footer, scroller), when the page holds more than one. */
  readonly scope?: string;
  /** Present once the screen has drawn at all. */
  readonly drawn?: string;
  /** The rows: the count in `attribute` of the element, or the number of elements matched. */
  readonly rows?: { readonly selector: string; readonly attribute?: string };
  /** Elements present while the screen loads (overlay, placeholders, a loading section). */
  readonly busy: readonly string[];
  /** A text shown while the screen loads. */
  readonly busyText?: string;
}

/** A selector waited for; `attached` for an element that is never drawn (a status mark). */
type Sign = string | { readonly attached: string };
/** How many elements a selector matches; 'some' is at least one. */
type Count = readonly [selector: string, count: number | 'some'];
/** The text of the one element a selector matches. */
type Text = readonly [selector: string, text: string];

/**
 * How the user asks again once the fault is off: "刷新" in that view, a pull up past the end, a pull
 * down, a new container, or the same tap again.
 */
type Retry = { readonly refresh: string } | 'pullUp' | 'pullDown' | 'reopen' | 'again';

/**
 * What a reply of the wrong kinds leads to: reported once, or once per such reply on the path (a list
 * that asks on by itself), or at most once; `read`: the screen reads it as an answer and goes on.
 */
type Unreadable = 'once' | 'perReply' | 'atMostOnce' | 'read';

interface StageProfile {
  readonly name: Stage;
  /** The request that fails. */
  readonly path: string;
  /** What sends it: opening the screen, a scroll to the list's end, a pull down, a tap. */
  readonly asks: 'open' | 'end' | 'pull' | { readonly tap: string };
  /** Shown, in this order, once the request failed. */
  readonly fails?: readonly Sign[];
  /** Matched once the screen is idle again. */
  readonly counts?: readonly Count[];
  readonly texts?: readonly Text[];
  /** The rows shown before stay, no more and no fewer. */
  readonly keepsRows?: boolean;
  /** A header state the pull went through. */
  readonly pulled?: string;
  /** Whether a failure toasts here, when not as the screen's other requests do. */
  readonly toasts?: boolean;
  readonly unreadable?: Unreadable;
  readonly retry: Retry;
  /** Shown once the request went through; by default the first page of rows. */
  readonly succeeds?: string | { readonly hostCall: string };
  /** A text shown when the failed request decided the other way: one tap goes back first. */
  readonly wentOtherWay?: string;
}

/** A host without a network configuration: the module cannot reach a back end, and says so. */
interface Unreachable {
  readonly fails: readonly Sign[];
  readonly counts?: readonly Count[];
  /** Its retry, which fails again. */
  readonly retry?: { readonly refresh: string };
  /** The configuration is read once per container: a fixed host shows the screen in the next one. */
  readonly reopens: boolean;
}

interface ScreenProfile {
  readonly route: string;
  /** Route parameters the screen needs to ask for anything. */
  readonly params?: Readonly<Record<string, unknown>>;
  readonly watch: Watch;
  /** Rows of its first page. */
  readonly rows: number;
  /** A failed request also says so in a toast (a reply of the wrong kinds is reported instead). */
  readonly toasts: boolean;
  /** Each request worth failing apart, tried under every back-end fault. */
  readonly stages: readonly StageProfile[];
  /** Fields filled in first: selector, text. */
  readonly fill?: readonly (readonly [string, string])[];
  /** Shown once the screen can send its later requests; by default its first page of rows. */
  readonly readyToAsk?: string;
  /** Host calls a failed request never leads to. */
  readonly notCalled?: readonly string[];
  /** A stage also tried with a host that answers only its network configuration (cookie empty). */
  readonly withoutHostMethods?: Stage;
  /** Without it, a host without its methods only has to leave the screen alive. */
  readonly unreachable?: Unreachable;
  /** A screen without requests: what it shows under every fault, asking nothing. */
  readonly idle?: readonly Count[];
}

const ERROR_VIEW = '[data-testid="error-view"]';
const FOOTER_FAILED = '[data-refresh-footer="failed"]';
const FOOTER_FAILED_TEXT: Text = ['[data-refresh-footer]', '加载失败，上拉重新加载~'];
const REFRESHING = 'refreshing 正在加载...';

// The customer ranking: "加载中" or placeholder rows while it loads.

const RANK_LIST = '[data-page="customerRank"] [data-windowed-rows]';
const TIME_TABS = '[data-testid="customer-rank-time-tabs"]';
const RANK_ERROR = `[data-page="customerRank"] ${ERROR_VIEW}`;
/** The configuration's error view, in place of the tabs and the list. */
const RANK_CONFIG_FAILED: Count[] = [
  [TIME_TABS, 0],
  [`${RANK_ERROR}:has-text("网络竟然崩溃了")`, 1],
];
/** The list's error view under the tabs. */
const RANK_LIST_FAILED: Count[] = [
  [TIME_TABS, 1],
  [RANK_LIST, 0],
];

const customerRank: ScreenProfile = {
  route: '/customerRank',
  watch: {
    rows: { selector: RANK_LIST, attribute: 'data-windowed-rows' },
    busy: ['[data-testid="customer-rank-placeholder"]'],
    busyText: '加载中',
  },
  rows: 20,
  toasts: false,
  stages: [
    {
      name: 'config',
      path: CONFIG_PATH,
      asks: 'open',
      fails: [RANK_ERROR],
      counts: RANK_CONFIG_FAILED,
      retry: { refresh: RANK_ERROR },
    },
    {
      name: 'list',
      path: RANKING_PATH,
      asks: 'open',
      fails: [RANK_ERROR],
      counts: RANK_LIST_FAILED,
      retry: { refresh: RANK_ERROR },
    },
    {
      name: 'loadMore',
      path: RANKING_PATH,
      asks: 'end',
      fails: [FOOTER_FAILED],
      texts: [FOOTER_FAILED_TEXT],
      keepsRows: true,
      retry: 'pullUp',
    },
    {
      // The failed header goes with the list: the error view takes the list's place in the same render.
      name: 'refresh',
      path: RANKING_PATH,
      asks: 'pull',
      fails: [RANK_ERROR],
      counts: RANK_LIST_FAILED,
      pulled: REFRESHING,
      retry: { refresh: RANK_ERROR },
    },
  ],
  // A host without its other methods still leads to the back end, with an empty cookie.
  withoutHostMethods: 'config',
  unreachable: {
    fails: [RANK_ERROR],
    counts: RANK_CONFIG_FAILED,
    retry: { refresh: RANK_ERROR },
    reopens: true,
  },
};

// The activity page: no error view; a failed request leaves the page, header or footer failed.

const CMS_PAGE = '[data-page="cmsHotActivity"]';
/** The session shown. */
const CMS_SESSION = '[data-page-index="1"]';
const CMS_OPEN_FAILED = {
  fails: [{ attached: '[data-page-status="error"]' }],
  counts: [
    [`${CMS_PAGE} [role="tab"]`, 0],
    [`${CMS_PAGE} [data-floating="share"]`, 1],
  ],
} as const;

const cmsHotActivity: ScreenProfile = {
  route: '/cms/hotActivity',
  watch: {
    scope: CMS_SESSION,
    drawn: '[data-page-status]',
    rows: { selector: `${CMS_PAGE} ${CMS_SESSION} [data-floor-item]` },
    busy: ['[data-page-status="loading"]'],
  },
  rows: 10,
  toasts: true,
  stages: [
    // The page info is asked once per page: the next container shows the sessions.
    { name: 'config', path: PAGE_INFO_PATH, asks: 'open', ...CMS_OPEN_FAILED, retry: 'reopen' },
    {
      name: 'loadMore',
      path: FLOOR_DETAIL_PATH,
      asks: 'end',
      fails: [{ attached: `${CMS_SESSION} ${FOOTER_FAILED}` }],
      keepsRows: true,
      retry: 'pullUp',
    },
    {
      name: 'refresh',
      path: FLOOR_DETAIL_PATH,
      asks: 'pull',
      fails: [`${CMS_SESSION} [data-refresh-header="failed"]`],
      keepsRows: true,
      retry: 'pullDown',
    },
  ],
  unreachable: { ...CMS_OPEN_FAILED, reopens: true },
};

// The exhibition, brand and video screens: their first page under each fault.

const SKELETON_OR_SPINNER = '[data-testid="frame-skeleton"], [data-testid="video-pitem-spinner"]';

/** The first page fails: the error view, no skeleton or spinner left; "刷新" shows rows. */
function firstPageScreen(route: string, path: string, rows: string, toasts: boolean): ScreenProfile {
  return {
    route,
    watch: { busy: [SKELETON_OR_SPINNER] },
    rows: 0,
    toasts,
    stages: [
      {
        name: 'list',
        path,
        asks: 'open',
        fails: [ERROR_VIEW],
        counts: [[SKELETON_OR_SPINNER, 0]],
        retry: { refresh: ERROR_VIEW },
        succeeds: rows,
      },
    ],
  };
}

// The category page: its failures of a request toast, beside its error views.

const CATEGORY_COLUMN = '[data-testid="category-column"] button';
const CATEGORY_ERROR = `[data-page="category"] ${ERROR_VIEW}`;

const category: ScreenProfile = {
  route: '/category',
  watch: {
    rows: { selector: '[data-testid="park-list"] [data-windowed-rows]', attribute: 'data-windowed-rows' },
    busy: ['[role="progressbar"]'],
  },
  rows: 20,
  toasts: true,
  stages: [
    {
      name: 'config',
      path: CATEGORY_LIST_PATH,
      asks: 'open',
      fails: [CATEGORY_ERROR],
      counts: [[CATEGORY_COLUMN, 0]],
      retry: { refresh: CATEGORY_ERROR },
    },
    {
      // The first category, and so the list the page opens on, is the followed brands; the column
      // stays beside the list's own status view.
      name: 'list',
      path: FOCUS_LIST_PATH,
      asks: 'open',
      fails: [CATEGORY_ERROR],
      counts: [[CATEGORY_COLUMN, 'some']],
      retry: { refresh: CATEGORY_ERROR },
    },
    {
      name: 'loadMore',
      path: FOCUS_LIST_PATH,
      asks: 'end',
      fails: [FOOTER_FAILED],
      keepsRows: true,
      retry: 'pullUp',
    },
  ],
  unreachable: { fails: [CATEGORY_ERROR], retry: { refresh: CATEGORY_ERROR }, reopens: true },
};

// The customer detail: the customer, then the order list under its header.

const DETAIL_PAGE = '[data-page="customerDetail"]';
const DETAIL_ERROR = `${DETAIL_PAGE} ${ERROR_VIEW}`;
const DETAIL_USER_INFO = '[data-testid="customer-user-info"]';
const DETAIL_ORDER_CARD = '[data-testid="customer-order-card"]';

const customerDetail: ScreenProfile = {
  route: '/customerDetail',
  params: { cuserId: 100002 },
  watch: {
    scope: DETAIL_PAGE,
    rows: { selector: `${DETAIL_PAGE} [data-windowed-rows]`, attribute: 'data-windowed-rows' },
    busy: [],
  },
  rows: 1,
  toasts: true,
  stages: [
    {
      name: 'open',
      path: VISITOR_INFO_PATH,
      asks: 'open',
      fails: [DETAIL_ERROR],
      counts: [[DETAIL_USER_INFO, 0]],
      retry: { refresh: DETAIL_ERROR },
      succeeds: DETAIL_USER_INFO,
    },
    {
      name: 'list',
      path: CUSTOMER_ORDERS_PATH,
      asks: 'open',
      fails: [DETAIL_USER_INFO, DETAIL_ERROR],
      counts: [[DETAIL_ORDER_CARD, 0]],
      retry: { refresh: DETAIL_ERROR },
      succeeds: DETAIL_ORDER_CARD,
    },
    {
      name: 'loadMore',
      path: CUSTOMER_ORDERS_PATH,
      asks: 'end',
      fails: [FOOTER_FAILED],
      texts: [FOOTER_FAILED_TEXT],
      keepsRows: true,
      retry: 'pullUp',
    },
  ],
  // Without a back end to reach, the error view stays through a retry.
  unreachable: { fails: [DETAIL_ERROR], retry: { refresh: DETAIL_ERROR }, reopens: false },
};

// The material board: the overview, then the fans tab's list.

const BOARD = '[data-page="dataAnalysis"]';
const BOARD_ERROR = `${BOARD} ${ERROR_VIEW}`;
const BOARD_TABS = '[data-testid="board-tabs"]';
const FAN_LIST = `${BOARD} [data-testid="fan-list"]`;
const FAN_LIST_ERROR = `${FAN_LIST} ${ERROR_VIEW}`;

/** The fans list's error view under the tabs. */
const fansListFails = {
  counts: [[BOARD_TABS, 1]],
  // Each reply the list cannot read is reported once; a failed refresh may be followed by the
  // footer's own load, its reply as unreadable.
  unreadable: 'perReply',
  retry: { refresh: FAN_LIST_ERROR },
} as const;

const dataAnalysis: ScreenProfile = {
  route: '/materialCenter/dataAnalysisPage',
  watch: {
    rows: { selector: `${FAN_LIST} [data-windowed-rows]`, attribute: 'data-windowed-rows' },
    busy: ['[data-testid="default-loading-view"]', `${FAN_LIST}[data-status="loading"]`],
  },
  rows: 10,
  toasts: false,
  stages: [
    {
      // The page's error view in place of the day bar, the tabs and the lists. The overview holds only
      // texts: payload kinds written as strings still read.
      name: 'overview',
      path: OVERVIEW_PATH,
      asks: 'open',
      fails: [BOARD_ERROR],
      counts: [[BOARD_TABS, 0]],
      unreadable: 'read',
      retry: { refresh: BOARD_ERROR },
    },
    { name: 'list', path: FANS_LIST_PATH, asks: 'open', fails: [FAN_LIST_ERROR], ...fansListFails },
    {
      // A failed page of the board's lists shows the list's error view, the footer failed.
      name: 'loadMore',
      path: FANS_LIST_PATH,
      asks: 'end',
      fails: [FOOTER_FAILED, FAN_LIST_ERROR],
      ...fansListFails,
    },
    {
      name: 'refresh',
      path: FANS_LIST_PATH,
      asks: 'pull',
      fails: [FAN_LIST_ERROR],
      pulled: REFRESHING,
      ...fansListFails,
    },
  ],
  // No network configuration: the overview cannot be asked, the page says so and stays alive.
  unreachable: {
    fails: [BOARD_ERROR],
    counts: [[BOARD_TABS, 0]],
    retry: { refresh: BOARD_ERROR },
    reopens: false,
  },
};

// The similar-goods grid: a failure of the list's request toasts, which is part of its failure state.

const SIMILAR_ERROR = `[data-page="goodsSimilar"] ${ERROR_VIEW}`;

const goodsSimilar: ScreenProfile = {
  route: '/goodsSimilar',
  watch: {
    rows: { selector: '[data-page="goodsSimilar"] [data-masonry-items]', attribute: 'data-masonry-items' },
    busy: ['[role="progressbar"]'],
  },
  rows: 10,
  toasts: true,
  stages: [
    {
      name: 'list',
      path: CART_LIST_PATH,
      asks: 'open',
      fails: [SIMILAR_ERROR],
      retry: { refresh: SIMILAR_ERROR },
    },
    {
      name: 'loadMore',
      path: CART_LIST_PATH,
      asks: 'end',
      fails: [FOOTER_FAILED],
      keepsRows: true,
      retry: 'pullUp',
    },
    {
      name: 'refresh',
      path: CART_LIST_PATH,
      asks: 'pull',
      fails: [SIMILAR_ERROR],
      pulled: REFRESHING,
      retry: { refresh: SIMILAR_ERROR },
    },
  ],
  unreachable: { fails: [SIMILAR_ERROR], retry: { refresh: SIMILAR_ERROR }, reopens: true },
};

// The phone binding: each request under each fault, from the tap that sends it. A request that failed
// says so where the screen has a message for it; the entrance and the location check (the region
// decides without it) say nothing.

const BIND_REGION_LINK = '[data-testid="bind-region-link"]';
const BIND_SEND_CODE = '[data-testid="bind-send-code"]';

const loginBindPhone: ScreenProfile = {
  route: '/loginBindPhone',
  watch: { drawn: '[data-page="loginBindPhone"]', busy: ['[data-overlay]'] },
  rows: 0,
  toasts: true,
  fill: [
    ['[data-testid="bind-invite-code"]', 'TREL12a'],
    ['[data-testid="bind-phone"]', '13800138000'],
    ['[data-testid="bind-auth-code"]', '4826'],
  ],
  readyToAsk: BIND_REGION_LINK,
  notCalled: ['loginSucceedNotify'],
  stages: [
    {
      name: 'entrance',
      path: SHOW_BIND_ENTRANCE_PATH,
      asks: 'open',
      counts: [[BIND_REGION_LINK, 0]],
      toasts: false,
      unreadable: 'atMostOnce',
      retry: 'reopen',
      succeeds: BIND_REGION_LINK,
    },
    {
      name: 'inviter',
      path: INVITER_INFO_PATH,
      asks: { tap: 'role=button[name="确定"]' },
      unreadable: 'atMostOnce',
      retry: 'again',
      succeeds: '[data-testid="bind-inviter-strip"]:has-text("小桃的店")',
    },
    {
      // Its reply carries nothing to read: one of the wrong kinds starts the count-down.
      name: 'sendCode',
      path: SEND_AUTH_CODE_PATH,
      asks: { tap: BIND_SEND_CODE },
      texts: [[BIND_SEND_CODE, '发送验证码']],
      unreadable: 'read',
      retry: 'again',
      succeeds: `${BIND_SEND_CODE}:text-matches("^[0-9]+s$")`,
    },
    {
      // A non-mainland decision first goes back to the mainland; then the check runs again.
      name: 'location',
      path: LOCATION_ANALYSIS_PATH,
      asks: { tap: BIND_REGION_LINK },
      toasts: false,
      unreadable: 'atMostOnce',
      retry: 'again',
      wentOtherWay: 'text=用中国大陆手机号注册',
      succeeds: '[data-toast]:has-text("当前定位在中国大陆")',
    },
    {
      // The route opened without parameters: the phone login.
      name: 'login',
      path: PHONE_LOGIN_PATH,
      asks: { tap: 'role=button[name="立即开店"]' },
      unreadable: 'atMostOnce',
      retry: 'again',
      succeeds: { hostCall: 'loginSucceedNotify' },
    },
  ],
};

const PROFILES: readonly ScreenProfile[] = [
  customerRank,
  cmsHotActivity,
  firstPageScreen('/exhibitionData', EXHIBITION_DATA_PATH, '[data-testid="data-item"]', false),
  firstPageScreen('/exhibitionVisitor', EXHIBITION_VISITOR_PATH, '[data-testid="visitor-row"]', false),
  firstPageScreen('/newUserExhibition', NEW_USER_EXHIBITION_PATH, '[data-testid="goods-card"]', false),
  firstPageScreen('/brandSalesRank', BRAND_SALES_RANK_PATH, '[data-testid="brand-rank-card"]', false),
  firstPageScreen('/brandSubscribe', BRAND_SUBSCRIBE_LIST_PATH, '[data-testid="brand-row"]', false),
  // A failed first page also shows the HTTP client's text in a toast.
  firstPageScreen('/videoPitem', VIDEO_PITEM_LIST_PATH, '[data-testid="video-pitem-card"]', true),
  category,
  customerDetail,
  dataAnalysis,
  goodsSimilar,
  loginBindPhone,
  // "/" makes no requests: its blank page under every fault.
  { route: '/', watch: { busy: [] }, rows: 0, toasts: false, stages: [], idle: [['[data-page="blank"]', 1]] },
];

/** A route without a profile of its own only has to stay alive. */
const profileOf = (route: string): ScreenProfile =>
  PROFILES.find((profile) => profile.route === route) ?? {
    route,
    watch: { busy: [] },
    rows: 0,
    toasts: false,
    stages: [],
  };

// The runner: the same steps for every profile.

function rowCount(frame: Frame, watch: Watch): Promise<number> {
  return frame.evaluate(({ rows }) => {
    if (!rows) return 0;
    if (rows.attribute === undefined) return document.querySelectorAll(rows.selector).length;
    return Number(document.querySelector(rows.selector)?.getAttribute(rows.attribute) ?? 0);
  }, watch);
}

/** Nothing loading (no busy element or text, no running header or footer) with at least `least` rows. */
async function idle(frame: Frame, watch: Watch, least: number): Promise<number> {
  await frame.waitForFunction(
    ({ watch, least }) => {
      const scope = watch.scope ?? '';
      const header = document
        .querySelector(`${scope} [data-refresh-header]`)
        ?.getAttribute('data-refresh-header');
      const footer = document
        .querySelector(`${scope} [data-refresh-footer]`)
        ?.getAttribute('data-refresh-footer');
      const rows = watch.rows;
      const count = !rows
        ? 0
        : rows.attribute === undefined
          ? document.querySelectorAll(rows.selector).length
          : Number(document.querySelector(rows.selector)?.getAttribute(rows.attribute) ?? 0);
      return (
        (watch.drawn === undefined || document.querySelector(watch.drawn) !== null) &&
        (watch.busyText === undefined || !(document.body.textContent ?? '').includes(watch.busyText)) &&
        watch.busy.every((selector) => document.querySelector(selector) === null) &&
        header !== 'refreshing' &&
        footer !== 'loading' &&
        count >= least
      );
    },
    { watch, least },
    { timeout: 30_000 },
  );
  return rowCount(frame, watch);
}

/**
 * Waits until nothing is left loading with at least `least` rows; resolves to the number of rows. A list
 * shorter than the view loads its next page by itself, a frame or two after the rows it follows, so
 * settled is idle twice, frames apart.
 */
async function screenSettled(frame: Frame, watch: Watch, least = 0): Promise<number> {
  for (;;) {
    const count = await idle(frame, watch, least);
    await framesPass(frame);
    if ((await idle(frame, watch, least)) === count) return count;
  }
}

/** Waits until the container shows the sign, for longer than the client's time-out. */
async function shows(frame: Frame, sign: Sign): Promise<void> {
  if (typeof sign === 'string') await frame.waitForSelector(sign, { timeout: 30_000 });
  else await frame.waitForSelector(sign.attached, { state: 'attached', timeout: 30_000 });
}

async function expectCounts(frame: Frame, counts: readonly Count[] = []): Promise<void> {
  for (const [selector, count] of counts) {
    const found = await frame.locator(selector).count();
    if (count === 'some') expect(found, selector).toBeGreaterThan(0);
    else expect(found, selector).toBe(count);
  }
}

async function expectTexts(frame: Frame, texts: readonly Text[] = []): Promise<void> {
  for (const [selector, text] of texts) expect(await frame.locator(selector).textContent()).toBe(text);
}

async function tapRefresh(frame: Frame, view: string): Promise<void> {
  await frame.locator(view).getByText('刷新', { exact: true }).tap();
}

const answeringHost = (): SettingsPatch => ({
  methods: Object.fromEntries(BRIDGE_METHODS.map((method) => [method, 'answer'])),
});

async function ask(session: Session, frame: Frame, profile: ScreenProfile, stage: StageProfile) {
  const { asks } = stage;
  if (asks === 'end') {
    await frame.evaluate((scope) => {
      const scroller = document.querySelector<HTMLElement>(`${scope} [data-refresh-scroller]`);
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    }, profile.watch.scope ?? '');
  } else if (asks === 'pull') {
    await drag(session, 0.35, 0.85);
  } else if (asks !== 'open') {
    await frame.locator(asks.tap).tap();
  }
}

/** The stage's request went through: its sign, or the first page of rows. */
async function succeeded(
  session: Session,
  frame: Frame,
  profile: ScreenProfile,
  stage: StageProfile,
): Promise<void> {
  const { succeeds } = stage;
  if (succeeds === undefined) await screenSettled(frame, profile.watch, profile.rows);
  else if (typeof succeeds === 'string') await frame.locator(succeeds).first().waitFor();
  else {
    await vi.waitFor(
      async () =>
        expect((await hostLog(session.page)).some((entry) => entry.method === succeeds.hostCall)).toBe(true),
      { timeout: 10_000, interval: 100 },
    );
  }
}

/** The request has reached the back end (it then has its answer or its time-out). */
async function requested(session: Session, path: string): Promise<void> {
  // Cases with the empty cookie share its log.
  if (session.cookie === '') return;
  await vi.waitFor(
    async () => expect(await control().log({ cookie: session.cookie, path })).not.toEqual([]),
    { timeout: 10_000, interval: 50 },
  );
}

async function reportsOf(session: Session, stage: StageProfile, fault: BackendFault): Promise<number> {
  const unreadable = stage.unreadable ?? 'once';
  const wrongKinds = fault === 'wrongKinds';
  if (unreadable === 'perReply') {
    const log = await control().log({ cookie: session.cookie, path: stage.path });
    const replies = log.filter((entry) => entry.fault === 'wrongKinds').length;
    if (wrongKinds) expect(replies).toBeGreaterThan(0);
    return replies;
  }
  if (unreadable === 'atMostOnce') {
    const reports = (await reportedErrors(session.page)).length;
    expect(reports).toBeLessThanOrEqual(wrongKinds ? 1 : 0);
    return reports;
  }
  return wrongKinds ? 1 : 0;
}

function toastsOf(
  profile: ScreenProfile,
  stage: StageProfile,
  fault: BackendFault,
  reports: number,
): 'none' | 'some' | 'any' {
  if (!(stage.toasts ?? profile.toasts) || reports > 0) return 'none';
  // Read as an answer, or not: the screen may say nothing.
  return fault === 'wrongKinds' ? 'any' : 'some';
}

async function openScreenCase(session: Session, profile: ScreenProfile): Promise<Frame> {
  const frame = await openCase(session, profile);
  if (profile.watch.drawn !== undefined) await shows(frame, { attached: profile.watch.drawn });
  for (const [selector, text] of profile.fill ?? []) await frame.locator(selector).fill(text);
  return frame;
}

/** One stage of a screen under one back-end fault: its failure state, then its recovery. */
async function stageCase(
  session: Session,
  profile: ScreenProfile,
  stage: StageProfile,
  fault: BackendFault,
): Promise<void> {
  const on = () => control().setFault(faultSwitch(session, fault, stage.path));
  if (stage.asks === 'open') await on();
  let frame = await openScreenCase(session, profile);
  let shown = 0;
  if (stage.asks !== 'open') {
    if (profile.readyToAsk === undefined) shown = await screenSettled(frame, profile.watch, profile.rows);
    else await frame.locator(profile.readyToAsk).waitFor();
    await on();
    await ask(session, frame, profile, stage);
  }
  const neverCalled = async () => {
    const log = await hostLog(session.page);
    for (const method of profile.notCalled ?? []) {
      expect(log.some((entry) => entry.method === method)).toBe(false);
    }
  };
  if (fault === 'wrongKinds' && stage.unreadable === 'read') {
    await succeeded(session, frame, profile, stage);
    await screenSettled(frame, profile.watch);
    await neverCalled();
    await expectAlive(session, frame, 0);
    return;
  }

  await requested(session, stage.path);
  for (const sign of stage.fails ?? []) await shows(frame, sign);
  await settled(session.page, frame);
  const rows = await screenSettled(frame, profile.watch);
  if (stage.keepsRows) expect(rows).toBe(shown);
  await expectCounts(frame, stage.counts);
  await expectTexts(frame, stage.texts);
  if (stage.pulled !== undefined) expect((await watched(frame)).headers).toContain(stage.pulled);
  await neverCalled();
  const reports = await reportsOf(session, stage, fault);
  await expectAlive(session, frame, reports, toastsOf(profile, stage, fault, reports));

  await control().clearFaults({ cookie: session.cookie });
  const { retry } = stage;
  if (retry === 'pullUp') {
    // A failed footer loads again on the next pull up.
    await drag(session, 0.8, 0.5);
    await screenSettled(frame, profile.watch, rows + 1);
  } else {
    if (retry === 'reopen') {
      frame = await openRoute(session.page, profile.route, profile.params);
    } else if (retry === 'pullDown') {
      const scope = profile.watch.scope ?? '';
      await frame.waitForFunction(
        (scope) =>
          document.querySelector(`${scope} [data-refresh-header]`)?.getAttribute('data-refresh-header') ===
          'idle',
        scope,
      );
      await drag(session, 0.35, 0.85);
      await vi.waitFor(
        async () =>
          expect((await control().log({ cookie: session.cookie, path: stage.path })).at(-1)?.status).toBe(
            200,
          ),
        { timeout: 15_000, interval: 100 },
      );
    } else if (retry === 'again') {
      // Past the control's 500 ms throttle.
      await pageTimePasses(frame, 600);
      if (stage.wentOtherWay !== undefined && (await frame.locator(stage.wentOtherWay).count()) > 0) {
        await ask(session, frame, profile, stage);
      }
      const done = typeof stage.succeeds === 'string' && (await frame.locator(stage.succeeds).count()) > 0;
      if (!done) await ask(session, frame, profile, stage);
    } else {
      await tapRefresh(frame, retry.refresh);
    }
    await succeeded(session, frame, profile, stage);
  }
  expect(await reportedErrors(session.page)).toHaveLength(reports);
}

/** A host without its network configuration: the screen's failure state, through its retry. */
async function unreachableCase(session: Session, profile: ScreenProfile, unreachable: Unreachable) {
  const frame = await openScreenCase(session, profile);
  const failedAgain = async () => {
    for (const sign of unreachable.fails) await shows(frame, sign);
    await settled(session.page, frame);
    await screenSettled(frame, profile.watch);
    await expectCounts(frame, unreachable.counts);
  };
  await failedAgain();
  if (unreachable.retry) {
    await tapRefresh(frame, unreachable.retry.refresh);
    await failedAgain();
  }
  await expectAlive(session, frame, 0, profile.toasts ? 'some' : 'none');

  if (unreachable.reopens) {
    await configureHost(session.page, answeringHost());
    const next = await openRoute(session.page, profile.route, profile.params);
    await screenSettled(next, profile.watch, profile.rows);
  }
}

/** A screen under a fault of every request (or a host without its methods) stays alive. */
async function aliveCase(session: Session, profile: ScreenProfile, fault: BackendFault | 'none') {
  if (fault !== 'none') await control().setFault(faultSwitch(session, fault));
  const frame = await openScreenCase(session, profile);
  // A screen that asked for something under a delay gets its answer, or its time-out, first.
  await settled(session.page, frame);
  const requests = session.cookie === '' ? [] : await control().log({ cookie: session.cookie });
  if (profile.idle) {
    await expectCounts(frame, profile.idle);
    expect(requests).toEqual([]);
  }
  expect(await frame.locator('#root').count()).toBe(1);
  // Each reply with payload kinds the screen cannot read may be reported once; nothing else is.
  const wrong = requests.filter((entry) => entry.fault === 'wrongKinds').length;
  const reports = (await reportedErrors(session.page)).length;
  expect(reports).toBeLessThanOrEqual(wrong);
  // Its first request fails as that request's failure says.
  const opening = profile.stages.find((stage) => stage.asks === 'open');
  await expectAlive(session, frame, reports, (opening?.toasts ?? profile.toasts) ? 'any' : 'none');
}

type Runner = (session: Session) => Promise<void>;

/** The cases of one route, with how to run each. */
function casesOf(route: string): { readonly faultCase: FaultCase; readonly run: Runner }[] {
  const profile = profileOf(route);
  const hostFaults = (['failing', 'missing'] as const).map((host) => ({
    faultCase: { route, host, backend: 'none' as const, stage: 'open' as const },
    run: (session: Session) => {
      const { unreachable } = profile;
      return unreachable
        ? unreachableCase(session, profile, unreachable)
        : aliveCase(session, profile, 'none');
    },
  }));
  if (profile.stages.length === 0) {
    return [
      ...(['none', ...BACKEND_FAULTS] as const).map((backend) => ({
        faultCase: { route, host: 'none' as const, backend, stage: 'open' as const },
        run: (session: Session) => aliveCase(session, profile, backend),
      })),
      ...hostFaults,
    ];
  }
  const hostless = profile.stages.find((stage) => stage.name === profile.withoutHostMethods);
  return [
    ...profile.stages.flatMap((stage) =>
      BACKEND_FAULTS.map((backend) => ({
        faultCase: { route, host: 'none' as const, backend, stage: stage.name },
        run: (session: Session) => stageCase(session, profile, stage, backend),
      })),
    ),
    ...hostFaults,
    // These cases take turns, so the time-outs are waited out with the plain host only.
    ...(hostless === undefined
      ? []
      : (['failingButNetworkConfig', 'missingButNetworkConfig'] as const).flatMap((host) =>
          BACKEND_FAULTS.filter((fault) => !isTiming(fault)).map((backend) => ({
            faultCase: { route, host, backend, stage: hostless.name },
            run: (session: Session) => stageCase(session, profile, hostless, backend),
          })),
        )),
  ];
}

/** The routes the module builds: the host's list of route names, as far as the route table has them. */
const routes = ROUTES.filter((route) => _routerMap().has(route));
// FAULT_CASES=<text> runs only the cases whose name holds it (FAULT_REPEAT=n times each), to chase one.
const only = process.env.FAULT_CASES;
const repeat = Math.max(1, Number(process.env.FAULT_REPEAT ?? 1) || 1);
const cases = routes
  .flatMap(casesOf)
  .filter(({ faultCase }) => only === undefined || caseName(faultCase).includes(only))
  .flatMap((item) => Array.from({ length: repeat }, () => item));
// Cases that set faults for the empty cookie share those switches: they take turns, in one test that
// runs beside the others.
const sharesSwitches = (c: FaultCase): boolean => !sendsOwnCookie(c.host) && c.backend !== 'none';
const inTurn = cases.filter(({ faultCase }) => sharesSwitches(faultCase));
const sideBySide = cases.filter(({ faultCase }) => !sharesSwitches(faultCase));

async function runCase(faultCase: FaultCase, run: Runner): Promise<void> {
  const name = caseName(faultCase);
  tried.push(name);
  const session = await startCase(faultCase);
  try {
    await run(session);
    survived.push(name);
  } finally {
    if (faultCase.backend !== 'none') await control().clearFaults({ cookie: session.cookie });
    await session.page.context().close();
  }
}

afterAll(() => {
  console.log(`fault run: ${survived.length}/${tried.length} cases survived`);
});

describe('fault run', () => {
  it('covers every route the module builds', () => {
    expect(routes).toContain('/');
    expect(routes).toContain('/customerRank');
    expect(routes).toContain('/category');
    expect(routes).toContain('/goodsSimilar');
    expect(routes).toContain('/materialCenter/dataAnalysisPage');
    expect(routes).toContain('/loginBindPhone');
    expect(routes).toContain('/loginSwitch');
  });

  describe.concurrent('cases', () => {
    it(
      'that share the empty cookie, one after another',
      async () => {
        const failures: string[] = [];
        for (const { faultCase, run } of inTurn) {
          await runCase(faultCase, run).catch((error: unknown) => {
            failures.push(
              `${caseName(faultCase)}: ${error instanceof Error ? error.message : String(error)}`,
            );
          });
        }
        expect(failures).toEqual([]);
      },
      // Each case in turn gets the budget of a case run side by side: a busy machine slows the sum.
      60_000 * inTurn.length * repeat,
    );

    it.each(sideBySide.map((item) => [caseName(item.faultCase), item] as const))(
      '%s',
      async (_, { faultCase, run }) => runCase(faultCase, run),
      60_000,
    );
  });
});
