/**
 * The fault run: every route the module builds, under every fault of the fixture back end and of the
 * host, each case in a fresh phone. A case survives when the screen ends in the failure state its
 * screen gives (no blank page, no endless spinner, no toast, a report only for a payload of the wrong
 * kinds) and recovers once the fault is off and the user retries.
 */
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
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
  launchBrowser,
  newPhonePage,
  openDevHost,
  openRoute,
  pageTimePasses,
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

/** Waits until the container shows `selector`, for longer than the client's time-out. */
const shows = (frame: Frame, selector: string): Promise<unknown> =>
  frame.waitForSelector(selector, { timeout: 30_000 });

let browser: Browser;
let runId = 0;
const tried: string[] = [];
const survived: string[] = [];

async function startCase(faultCase: FaultCase): Promise<Session> {
  runId += 1;
  const cookie = sendsOwnCookie(faultCase.host) ? `fault-run-${process.pid}-${runId}` : '';
  const page = await newPhonePage(browser);
  await page.context().addInitScript(WATCH);
  const cdp = await page.context().newCDPSession(page);
  return { page, cdp, cookie, faultCase };
}

/** Route parameters a screen needs to ask for anything. */
const ROUTE_PARAMS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  '/customerDetail': { cuserId: 100002 },
};

async function openCase(session: Session, settings: SettingsPatch = {}): Promise<Frame> {
  const frame = await openDevHost(session.page, {
    route: session.faultCase.route,
    params: ROUTE_PARAMS[session.faultCase.route] ?? {},
    settings: {
      ...(session.cookie === '' ? {} : { cookie: session.cookie }),
      methods: hostMethods(session.faultCase.host),
      ...settings,
    },
  });
  if (!frame) throw new Error('no container');
  return frame;
}

/**
 * The module still answers the host and printed no uncaught error; reports and toasts as expected (a
 * screen whose failures toast says so with `toasts`).
 */
async function expectAlive(
  session: Session,
  frame: Frame,
  reports: number,
  toasts: 'none' | 'some' = 'none',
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
  else expect(shown).toBeGreaterThan(0);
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

/** How a list screen shows that it still loads, and where it tells how many rows it holds. */
interface ListWatch {
  /** The element whose `attribute` holds the row count. */
  readonly counter: string;
  readonly attribute: string;
  /** Elements present while the screen loads (overlay, placeholders, a loading section). */
  readonly busy: readonly string[];
  /** A text shown while the screen loads. */
  readonly busyText?: string;
}

function listCount(frame: Frame, watch: ListWatch): Promise<number> {
  return frame.evaluate(
    ({ counter, attribute }) => Number(document.querySelector(counter)?.getAttribute(attribute) ?? 0),
    { counter: watch.counter, attribute: watch.attribute },
  );
}

/** Nothing loading (no busy element or text, no running header or footer) with at least `least` rows. */
async function listIdle(frame: Frame, watch: ListWatch, least: number): Promise<number> {
  await frame.waitForFunction(
    ({ counter, attribute, busy, busyText, least }) => {
      const header = document.querySelector('[data-refresh-header]')?.getAttribute('data-refresh-header');
      const footer = document.querySelector('[data-refresh-footer]')?.getAttribute('data-refresh-footer');
      return (
        (busyText === undefined || !(document.body.textContent ?? '').includes(busyText)) &&
        busy.every((selector) => document.querySelector(selector) === null) &&
        header !== 'refreshing' &&
        footer !== 'loading' &&
        Number(document.querySelector(counter)?.getAttribute(attribute) ?? 0) >= least
      );
    },
    { ...watch, least },
    { timeout: 30_000 },
  );
  return listCount(frame, watch);
}

/**
 * Waits until nothing is left loading with at least `least` rows; resolves to the number of rows. A list
 * shorter than the view loads its next page by itself, a frame or two after the rows it follows, so
 * settled is idle twice, frames apart.
 */
async function listSettled(frame: Frame, watch: ListWatch, least = 0): Promise<number> {
  for (;;) {
    const count = await listIdle(frame, watch, least);
    await framesPass(frame);
    if ((await listIdle(frame, watch, least)) === count) return count;
  }
}

// The customer ranking.

/** The ranking's list, which draws only the rows near the view and tells how many it holds. */
const RANK_LIST = '[data-page="customerRank"] [data-windowed-rows]';
const TIME_TABS = '[data-testid="customer-rank-time-tabs"]';
const ERROR_VIEW = '[data-page="customerRank"] [data-testid="error-view"]';

/** Loading shows as "加载中" or the placeholder rows; the list tells its row count. */
const RANK_WATCH: ListWatch = {
  counter: RANK_LIST,
  attribute: 'data-windowed-rows',
  busy: ['[data-testid="customer-rank-placeholder"]'],
  busyText: '加载中',
};

const rankRowCount = (frame: Frame): Promise<number> => listCount(frame, RANK_WATCH);
const rankSettled = (frame: Frame, rows = 0): Promise<number> => listSettled(frame, RANK_WATCH, rows);

/** The configuration's error view, in place of the tabs and the list. */
async function rankConfigError(frame: Frame): Promise<void> {
  await shows(frame, ERROR_VIEW);
  expect(await frame.locator(TIME_TABS).count()).toBe(0);
  expect(await frame.locator(ERROR_VIEW).textContent()).toContain('网络竟然崩溃了');
}

/** The list's error view under the tabs. */
async function rankListError(frame: Frame): Promise<void> {
  await shows(frame, ERROR_VIEW);
  expect(await frame.locator(TIME_TABS).count()).toBe(1);
  expect(await frame.locator(RANK_LIST).count()).toBe(0);
}

async function tapRefresh(frame: Frame): Promise<void> {
  await frame.locator(ERROR_VIEW).getByText('刷新', { exact: true }).tap();
}

async function rankBackendCase(session: Session, stage: Stage, fault: BackendFault): Promise<void> {
  const reports = fault === 'wrongKinds' ? 1 : 0;
  const path = stage === 'config' ? CONFIG_PATH : RANKING_PATH;
  const on = () => control().setFault(faultSwitch(session, fault, path));
  const off = () => control().clearFaults({ cookie: session.cookie });
  if (stage === 'config' || stage === 'list') await on();
  const frame = await openCase(session);

  if (stage === 'config') {
    await rankConfigError(frame);
  } else if (stage === 'list') {
    await rankListError(frame);
  } else {
    const shown = await rankSettled(frame, 20);
    await on();
    if (stage === 'loadMore') {
      await frame.evaluate(() => {
        const scroller = document.querySelector<HTMLElement>('[data-refresh-scroller]');
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await frame.waitForSelector('[data-refresh-footer="failed"]', { timeout: 30_000 });
      expect(await frame.locator('[data-refresh-footer]').textContent()).toBe('加载失败，上拉重新加载~');
      expect(await rankRowCount(frame)).toBe(shown);
    } else {
      await drag(session, 0.35, 0.85);
      // The failed header goes with the list: the error view takes the list's place in the same render.
      await rankListError(frame);
      expect((await watched(frame)).headers).toContain('refreshing 正在加载...');
    }
  }
  await rankSettled(frame);
  await expectAlive(session, frame, reports);

  await off();
  if (stage === 'loadMore') {
    const before = await rankRowCount(frame);
    await drag(session, 0.8, 0.5);
    await rankSettled(frame, before + 1);
  } else {
    await tapRefresh(frame);
    await rankSettled(frame, 20);
  }
  expect(await reportedErrors(session.page)).toHaveLength(reports);
}

/** A host that gives no network configuration: the module cannot reach a back end, and says so. */
async function rankUnreachableCase(session: Session): Promise<void> {
  const frame = await openCase(session);
  await rankConfigError(frame);
  await tapRefresh(frame);
  await frame.waitForFunction(() => document.body.textContent?.includes('加载中') !== true, undefined, {
    timeout: 30_000,
  });
  await rankConfigError(frame);
  await rankSettled(frame);
  await expectAlive(session, frame, 0);

  // The configuration is read once per container: a fixed host shows the page in the next one.
  await configureHost(session.page, {
    methods: Object.fromEntries(BRIDGE_METHODS.map((m) => [m, 'answer'])),
  });
  const next = await openRoute(session.page, session.faultCase.route);
  await rankSettled(next, 20);
}

// The activity page: no error view; a failed request shows its toast (a payload of the wrong kinds
// none, and is reported) and leaves the page, header or footer in its failure state.

const CMS_PAGE = '[data-page="cmsHotActivity"]';
const CMS_ROWS = `${CMS_PAGE} [data-page-index="1"] [data-floor-item]`;

/** The page info is in or has failed, and no list of the visible session is loading. */
async function cmsSettled(frame: Frame, rows = 0): Promise<number> {
  await frame.waitForFunction(
    ([selector, least]) => {
      const status = document.querySelector('[data-page-status]')?.getAttribute('data-page-status');
      const page = document.querySelector('[data-page-index="1"]');
      const header = page?.querySelector('[data-refresh-header]')?.getAttribute('data-refresh-header');
      const footer = page?.querySelector('[data-refresh-footer]')?.getAttribute('data-refresh-footer');
      return (
        (status === 'loaded' || status === 'error') &&
        header !== 'refreshing' &&
        footer !== 'loading' &&
        document.querySelectorAll(selector as string).length >= (least as number)
      );
    },
    [CMS_ROWS, rows] as const,
    { timeout: 30_000 },
  );
  return frame.locator(CMS_ROWS).count();
}

/** A failed request toasts; a payload of the wrong kinds is reported instead. */
async function expectCmsAlive(session: Session, frame: Frame, fault: BackendFault | 'none'): Promise<void> {
  const wrongKinds = fault === 'wrongKinds';
  await expectAlive(session, frame, wrongKinds ? 1 : 0, wrongKinds ? 'none' : 'some');
}

async function cmsOpenCase(session: Session, fault: BackendFault | 'none'): Promise<void> {
  if (fault !== 'none') await control().setFault(faultSwitch(session, fault, PAGE_INFO_PATH));
  const unreachable = fault === 'none';
  const frame = await openCase(session);
  await cmsSettled(frame);
  expect(await frame.locator('[data-page-status]').getAttribute('data-page-status')).toBe('error');
  expect(await frame.locator(`${CMS_PAGE} [role="tab"]`).count()).toBe(0);
  expect(await frame.locator(`${CMS_PAGE} [data-floating="share"]`).count()).toBe(1);
  await expectCmsAlive(session, frame, fault);

  // The page info is asked once per page: the next container shows the sessions.
  await control().clearFaults({ cookie: session.cookie });
  if (unreachable) {
    await configureHost(session.page, {
      methods: Object.fromEntries(BRIDGE_METHODS.map((m) => [m, 'answer'])),
    });
  }
  const next = await openRoute(session.page, session.faultCase.route);
  await cmsSettled(next, 10);
}

async function cmsListCase(
  session: Session,
  stage: 'loadMore' | 'refresh',
  fault: BackendFault,
): Promise<void> {
  const frame = await openCase(session);
  const shown = await cmsSettled(frame, 10);
  await control().setFault(faultSwitch(session, fault, FLOOR_DETAIL_PATH));
  if (stage === 'loadMore') {
    await frame.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('[data-page-index="1"] [data-refresh-scroller]');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await frame.waitForSelector('[data-page-index="1"] [data-refresh-footer="failed"]', {
      state: 'attached',
      timeout: 30_000,
    });
  } else {
    await drag(session, 0.35, 0.85);
    await frame.waitForSelector('[data-page-index="1"] [data-refresh-header="failed"]', { timeout: 30_000 });
  }
  expect(await cmsSettled(frame)).toBe(shown);
  await expectCmsAlive(session, frame, fault);

  await control().clearFaults({ cookie: session.cookie });
  if (stage === 'loadMore') {
    // A failed footer loads again on the next pull up.
    await drag(session, 0.8, 0.5);
    await cmsSettled(frame, shown + 1);
  } else {
    await frame.waitForFunction(
      () =>
        document
          .querySelector('[data-page-index="1"] [data-refresh-header]')
          ?.getAttribute('data-refresh-header') === 'idle',
    );
    await drag(session, 0.35, 0.85);
    await vi.waitFor(
      async () =>
        expect(
          (await control().log({ cookie: session.cookie, path: FLOOR_DETAIL_PATH })).at(-1)?.status,
        ).toBe(200),
      { timeout: 15_000, interval: 100 },
    );
    await cmsSettled(frame, 10);
  }
}

function cmsCases(route: string): { readonly faultCase: FaultCase; readonly run: Runner }[] {
  return [
    ...BACKEND_FAULTS.map((backend) => ({
      faultCase: { route, host: 'none' as const, backend, stage: 'config' as const },
      run: (session: Session) => cmsOpenCase(session, backend),
    })),
    ...(['loadMore', 'refresh'] as const).flatMap((stage) =>
      BACKEND_FAULTS.map((backend) => ({
        faultCase: { route, host: 'none' as const, backend, stage },
        run: (session: Session) => cmsListCase(session, stage, backend),
      })),
    ),
    ...(['failing', 'missing'] as const).map((host) => ({
      faultCase: { route, host, backend: 'none' as const, stage: 'open' as const },
      run: (session: Session) => cmsOpenCase(session, 'none'),
    })),
  ];
}

// The exhibition and brand screens: their first page under each fault.

interface ListScreen {
  readonly path: string;
  readonly rows: string;
  /** A failed first page also shows the HTTP client's text in a toast. */
  readonly toastsOnFailure: boolean;
}

const LIST_SCREENS: Readonly<Record<string, ListScreen>> = {
  '/exhibitionData': {
    path: EXHIBITION_DATA_PATH,
    rows: '[data-testid="data-item"]',
    toastsOnFailure: false,
  },
  '/exhibitionVisitor': {
    path: EXHIBITION_VISITOR_PATH,
    rows: '[data-testid="visitor-row"]',
    toastsOnFailure: false,
  },
  '/newUserExhibition': {
    path: NEW_USER_EXHIBITION_PATH,
    rows: '[data-testid="goods-card"]',
    toastsOnFailure: false,
  },
  '/brandSalesRank': {
    path: BRAND_SALES_RANK_PATH,
    rows: '[data-testid="brand-rank-card"]',
    toastsOnFailure: false,
  },
  '/brandSubscribe': {
    path: BRAND_SUBSCRIBE_LIST_PATH,
    rows: '[data-testid="brand-row"]',
    toastsOnFailure: false,
  },
  '/videoPitem': {
    path: VIDEO_PITEM_LIST_PATH,
    rows: '[data-testid="video-pitem-card"]',
    toastsOnFailure: true,
  },
};

/**
 * The first page fails: the error view, no skeleton or spinner left; a reply of the wrong kinds is
 * reported once. Then "刷新" with the fault off shows rows.
 */
async function listScreenCase(session: Session, screen: ListScreen, fault: BackendFault): Promise<void> {
  const reports = fault === 'wrongKinds' ? 1 : 0;
  await control().setFault(faultSwitch(session, fault, screen.path));
  const frame = await openCase(session);
  await shows(frame, '[data-testid="error-view"]');
  expect(
    await frame.locator('[data-testid="frame-skeleton"], [data-testid="video-pitem-spinner"]').count(),
  ).toBe(0);
  const back = await sendToTop(session.page, 'hybridNavigation', 'backPressed');
  expect(back).toEqual({ result: { handled: false } });
  await settled(session.page, frame);
  const errors = await reportedErrors(session.page);
  expect(errors, errors.join('\n---\n')).toHaveLength(reports);
  const toasts = (await watched(frame)).toasts;
  if (screen.toastsOnFailure && fault !== 'wrongKinds') expect(toasts).toBeGreaterThan(0);
  else expect(toasts).toBe(0);

  await control().clearFaults({ cookie: session.cookie });
  await frame.locator('[data-testid="error-view"]').getByText('刷新', { exact: true }).tap();
  await shows(frame, screen.rows);
  expect(await reportedErrors(session.page)).toHaveLength(reports);
}

/** A host without its methods: the screen may say its request failed in a toast, and nothing worse. */
async function listScreenHostCase(session: Session): Promise<void> {
  const frame = await openCase(session);
  await settled(session.page, frame);
  const back = await sendToTop(session.page, 'hybridNavigation', 'backPressed');
  expect(back).toEqual({ result: { handled: false } });
  expect(await reportedErrors(session.page)).toEqual([]);
  expect(await frame.locator('#root').count()).toBe(1);
}

// The category page: its failures of a request toast, beside its error views.

const CATEGORY_PAGE = '[data-page="category"]';
const CATEGORY_COLUMN = '[data-testid="category-column"] button';
const PARK_ROWS = '[data-testid="park-list"] [data-windowed-rows]';

const PARK_WATCH: ListWatch = {
  counter: PARK_ROWS,
  attribute: 'data-windowed-rows',
  busy: ['[role="progressbar"]'],
};

const parkRowCount = (frame: Frame): Promise<number> => listCount(frame, PARK_WATCH);
/** Nothing left loading (overlay, header, footer), with at least `rows` brand parks. */
const categorySettled = (frame: Frame, rows = 0): Promise<number> => listSettled(frame, PARK_WATCH, rows);

const CATEGORY_ERROR = `${CATEGORY_PAGE} [data-testid="error-view"]`;

async function categoryBackendCase(session: Session, stage: Stage, fault: BackendFault): Promise<void> {
  const reports = fault === 'wrongKinds' ? 1 : 0;
  // The first category, and so the list the page opens on, is the followed brands.
  const path = stage === 'config' ? CATEGORY_LIST_PATH : FOCUS_LIST_PATH;
  const on = () => control().setFault(faultSwitch(session, fault, path));
  const off = () => control().clearFaults({ cookie: session.cookie });
  if (stage === 'config' || stage === 'list') await on();
  const frame = await openCase(session);

  if (stage === 'config') {
    await shows(frame, CATEGORY_ERROR);
    expect(await frame.locator(CATEGORY_COLUMN).count()).toBe(0);
  } else if (stage === 'list') {
    await shows(frame, CATEGORY_ERROR);
    // The column stays beside the list's own status view.
    expect(await frame.locator(CATEGORY_COLUMN).count()).toBeGreaterThan(0);
  } else {
    const shown = await categorySettled(frame, 20);
    await on();
    await frame.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('[data-refresh-scroller]');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await frame.waitForSelector('[data-refresh-footer="failed"]', { timeout: 30_000 });
    expect(await parkRowCount(frame)).toBe(shown);
  }
  await categorySettled(frame);
  // Every failure of a request toasts; a payload of the wrong kinds is reported instead.
  await expectAlive(session, frame, reports, fault === 'wrongKinds' ? 'none' : 'some');

  await off();
  if (stage === 'loadMore') {
    const before = await parkRowCount(frame);
    await drag(session, 0.8, 0.5);
    await categorySettled(frame, before + 1);
  } else {
    await frame.locator(CATEGORY_ERROR).getByText('刷新', { exact: true }).tap();
    await categorySettled(frame, 20);
  }
  expect(await reportedErrors(session.page)).toHaveLength(reports);
}

// The customer detail: one request, whose failures toast (all but a payload of the wrong kinds).

const DETAIL_ERROR_VIEW = '[data-page="customerDetail"] [data-testid="error-view"]';
const DETAIL_USER_INFO = '[data-testid="customer-user-info"]';

async function detailBackendCase(session: Session, fault: BackendFault): Promise<void> {
  const reports = fault === 'wrongKinds' ? 1 : 0;
  await control().setFault(faultSwitch(session, fault, VISITOR_INFO_PATH));
  const frame = await openCase(session);
  await shows(frame, DETAIL_ERROR_VIEW);
  expect(await frame.locator(DETAIL_USER_INFO).count()).toBe(0);
  await expectAlive(session, frame, reports, reports > 0 ? 'none' : 'some');

  await control().clearFaults({ cookie: session.cookie });
  await frame.locator(DETAIL_ERROR_VIEW).getByText('刷新', { exact: true }).tap();
  await shows(frame, DETAIL_USER_INFO);
  expect(await reportedErrors(session.page)).toHaveLength(reports);
}

const DETAIL_ORDER_CARD = '[data-testid="customer-order-card"]';

/** How many rows the detail page's tab list holds, drawn or not. */
const detailRows = (frame: Frame): Promise<number> =>
  frame.evaluate(() =>
    Number(
      document
        .querySelector('[data-page="customerDetail"] [data-windowed-rows]')
        ?.getAttribute('data-windowed-rows') ?? 0,
    ),
  );

/** The order list failing at its first page or at a further one, under the customer's header. */
async function detailListCase(
  session: Session,
  stage: 'list' | 'loadMore',
  fault: BackendFault,
): Promise<void> {
  const reports = fault === 'wrongKinds' ? 1 : 0;
  const toasts = reports > 0 ? 'none' : 'some';
  const on = () => control().setFault(faultSwitch(session, fault, CUSTOMER_ORDERS_PATH));
  if (stage === 'list') await on();
  const frame = await openCase(session);
  await shows(frame, DETAIL_USER_INFO);
  if (stage === 'list') {
    await shows(frame, DETAIL_ERROR_VIEW);
    expect(await frame.locator(DETAIL_ORDER_CARD).count()).toBe(0);
  } else {
    await shows(frame, DETAIL_ORDER_CARD);
    const shown = await detailRows(frame);
    await on();
    await frame.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>(
        '[data-page="customerDetail"] [data-refresh-scroller]',
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await frame.waitForSelector('[data-refresh-footer="failed"]', { timeout: 30_000 });
    expect(await frame.locator('[data-refresh-footer]').textContent()).toBe('加载失败，上拉重新加载~');
    expect(await detailRows(frame)).toBe(shown);
  }
  await expectAlive(session, frame, reports, toasts);

  await control().clearFaults({ cookie: session.cookie });
  if (stage === 'list') {
    await frame.locator(DETAIL_ERROR_VIEW).getByText('刷新', { exact: true }).tap();
    await shows(frame, DETAIL_ORDER_CARD);
  } else {
    const before = await detailRows(frame);
    await drag(session, 0.8, 0.5);
    await frame.waitForFunction(
      (least) =>
        Number(
          document
            .querySelector('[data-page="customerDetail"] [data-windowed-rows]')
            ?.getAttribute('data-windowed-rows') ?? 0,
        ) > least,
      before,
      { timeout: 30_000 },
    );
  }
  expect(await reportedErrors(session.page)).toHaveLength(reports);
}

/** A host without its network configuration: the category list fails, and "刷新" fails again. */
async function categoryUnreachableCase(session: Session): Promise<void> {
  const frame = await openCase(session);
  await shows(frame, CATEGORY_ERROR);
  await frame.locator(CATEGORY_ERROR).getByText('刷新', { exact: true }).tap();
  await categorySettled(frame);
  await shows(frame, CATEGORY_ERROR);
  await expectAlive(session, frame, 0, 'some');

  await configureHost(session.page, {
    methods: Object.fromEntries(BRIDGE_METHODS.map((m) => [m, 'answer'])),
  });
  const next = await openRoute(session.page, session.faultCase.route);
  await categorySettled(next, 20);
}

/** Without a back end to reach, the error view stays through a retry. */
async function detailUnreachableCase(session: Session): Promise<void> {
  const frame = await openCase(session);
  await shows(frame, DETAIL_ERROR_VIEW);
  await frame.locator(DETAIL_ERROR_VIEW).getByText('刷新', { exact: true }).tap();
  await settled(session.page, frame);
  await shows(frame, DETAIL_ERROR_VIEW);
  await expectAlive(session, frame, 0, 'some');
}

// The material board: the overview, then the fans tab's list.

const BOARD = '[data-page="dataAnalysis"]';
const FAN_LIST = `${BOARD} [data-testid="fan-list"]`;
const FAN_LIST_ERROR = `${FAN_LIST} [data-testid="error-view"]`;

const BOARD_WATCH: ListWatch = {
  counter: `${FAN_LIST} [data-windowed-rows]`,
  attribute: 'data-windowed-rows',
  busy: ['[data-testid="default-loading-view"]', `${FAN_LIST}[data-status="loading"]`],
};

/** Nothing left loading (page, list, header, footer) with at least `rows` fans. */
const boardSettled = (frame: Frame, rows = 0): Promise<number> => listSettled(frame, BOARD_WATCH, rows);

/** The page's error view in place of the day bar, the tabs and the lists. */
async function boardPageError(frame: Frame): Promise<void> {
  await shows(frame, `${BOARD} [data-testid="error-view"]`);
  expect(await frame.locator('[data-testid="board-tabs"]').count()).toBe(0);
}

/** The fans list's error view under the tabs. */
async function boardListError(frame: Frame): Promise<void> {
  await shows(frame, FAN_LIST_ERROR);
  expect(await frame.locator('[data-testid="board-tabs"]').count()).toBe(1);
}

async function boardBackendCase(session: Session, stage: Stage, fault: BackendFault): Promise<void> {
  // The overview holds only texts: payload kinds written as strings still read.
  const harmless = stage === 'overview' && fault === 'wrongKinds';
  const path = stage === 'overview' ? OVERVIEW_PATH : FANS_LIST_PATH;
  const on = () => control().setFault(faultSwitch(session, fault, path));
  const off = () => control().clearFaults({ cookie: session.cookie });
  if (stage === 'overview' || stage === 'list') await on();
  const frame = await openCase(session);

  if (harmless) {
    await boardSettled(frame, 10);
  } else if (stage === 'overview') {
    await boardPageError(frame);
  } else if (stage === 'list') {
    await boardListError(frame);
  } else {
    await boardSettled(frame, 10);
    await on();
    if (stage === 'loadMore') {
      await frame.evaluate(() => {
        const scroller = document.querySelector<HTMLElement>('[data-refresh-scroller]');
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await frame.waitForSelector('[data-refresh-footer="failed"]', { timeout: 30_000 });
      // A failed page of the board's lists shows the list's error view, the footer failed.
      await boardListError(frame);
    } else {
      await drag(session, 0.35, 0.85);
      await boardListError(frame);
      expect((await watched(frame)).headers).toContain('refreshing 正在加载...');
    }
  }
  await boardSettled(frame);
  // Each reply the list cannot read is reported once; a failed refresh may be followed by the
  // footer's own load, its reply as unreadable.
  const unreadable = async () =>
    harmless
      ? 0
      : (await control().log({ cookie: session.cookie, path })).filter((e) => e.fault === 'wrongKinds')
          .length;
  const reports = await unreadable();
  if (fault === 'wrongKinds' && !harmless) expect(reports).toBeGreaterThan(0);
  await expectAlive(session, frame, reports);

  await off();
  if (harmless) return;
  if (stage === 'overview') {
    await frame.locator(`${BOARD} [data-testid="error-view"]`).getByText('刷新', { exact: true }).tap();
  } else {
    await frame.locator(FAN_LIST_ERROR).getByText('刷新', { exact: true }).tap();
  }
  await boardSettled(frame, 10);
  expect(await reportedErrors(session.page)).toHaveLength(reports);
}

/** No network configuration: the overview cannot be asked, the page says so and stays alive. */
async function boardUnreachableCase(session: Session): Promise<void> {
  const frame = await openCase(session);
  await boardPageError(frame);
  await frame.locator(`${BOARD} [data-testid="error-view"]`).getByText('刷新', { exact: true }).tap();
  await boardPageError(frame);
  await boardSettled(frame);
  await expectAlive(session, frame, 0);
}

// The phone binding: each request under each fault, from the tap that sends it.

const BIND_PAGE = '[data-page="loginBindPhone"]';
type BindStage = 'entrance' | 'inviter' | 'sendCode' | 'location' | 'login';

const BIND_PATHS: Readonly<Record<BindStage, string>> = {
  entrance: SHOW_BIND_ENTRANCE_PATH,
  inviter: INVITER_INFO_PATH,
  sendCode: SEND_AUTH_CODE_PATH,
  location: LOCATION_ANALYSIS_PATH,
  // The route opened without parameters: the phone login.
  login: PHONE_LOGIN_PATH,
};

/** The request has reached the back end and has its answer or its time-out, and the loading dialog has gone. */
async function bindSettled(session: Session, frame: Frame, path: string): Promise<void> {
  await vi.waitFor(
    async () => expect(await control().log({ cookie: session.cookie, path })).not.toEqual([]),
    { timeout: 10_000, interval: 50 },
  );
  await settled(session.page, frame);
  await frame.waitForFunction(() => document.querySelector('[data-overlay]') === null, undefined, {
    timeout: 30_000,
  });
  await settled(session.page, frame);
}

async function bindAct(frame: Frame, stage: BindStage): Promise<void> {
  switch (stage) {
    case 'entrance':
      return;
    case 'inviter':
      await frame.getByRole('button', { name: '确定' }).tap();
      return;
    case 'sendCode':
      await frame.getByTestId('bind-send-code').tap();
      return;
    case 'location':
      await frame.getByTestId('bind-region-link').tap();
      return;
    case 'login':
      await frame.getByRole('button', { name: '立即开店' }).tap();
      return;
  }
}

/** What the stage shows once its request went through. */
async function bindSucceeded(session: Session, frame: Frame, stage: BindStage): Promise<void> {
  switch (stage) {
    case 'entrance':
      await frame.getByTestId('bind-region-link').waitFor();
      return;
    case 'inviter':
      await frame.getByTestId('bind-inviter-strip').filter({ hasText: '小桃的店' }).waitFor();
      return;
    case 'sendCode':
      await frame
        .getByTestId('bind-send-code')
        .filter({ hasText: /^\d+s$/ })
        .waitFor();
      return;
    case 'location':
      await frame.locator('[data-toast]', { hasText: '当前定位在中国大陆' }).first().waitFor();
      return;
    case 'login':
      await vi.waitFor(
        async () =>
          expect((await hostLog(session.page)).some((entry) => entry.method === 'loginSucceedNotify')).toBe(
            true,
          ),
        { timeout: 10_000, interval: 100 },
      );
      return;
  }
}

async function bindBackendCase(session: Session, stage: BindStage, fault: BackendFault): Promise<void> {
  const path = BIND_PATHS[stage];
  if (stage === 'entrance') await control().setFault(faultSwitch(session, fault, path));
  let frame = await openCase(session);
  await shows(frame, BIND_PAGE);
  await frame.getByTestId('bind-invite-code').fill('TREL12a');
  await frame.getByTestId('bind-phone').fill('13800138000');
  await frame.getByTestId('bind-auth-code').fill('4826');
  if (stage !== 'entrance') {
    await frame.getByTestId('bind-region-link').waitFor();
    await control().setFault(faultSwitch(session, fault, path));
    await bindAct(frame, stage);
  }
  await bindSettled(session, frame, path);

  const reports = (await reportedErrors(session.page)).length;
  expect(reports).toBeLessThanOrEqual(fault === 'wrongKinds' ? 1 : 0);
  const toasts = (await watched(frame)).toasts;
  // A request that failed says so, where its screen has a message for it; a reply of the wrong
  // kinds, the location check (the region decides without it) and the entrance say nothing.
  if (reports > 0 || stage === 'entrance' || stage === 'location') expect(toasts).toBe(0);
  else if (fault !== 'wrongKinds') expect(toasts).toBeGreaterThan(0);
  expect((await hostLog(session.page)).some((entry) => entry.method === 'loginSucceedNotify')).toBe(false);
  if (stage === 'entrance') expect(await frame.getByTestId('bind-region-link').count()).toBe(0);
  if (stage === 'sendCode' && fault !== 'wrongKinds') {
    expect(await frame.getByTestId('bind-send-code').textContent()).toBe('发送验证码');
  }
  const back = await sendToTop(session.page, 'hybridNavigation', 'backPressed');
  expect(back).toEqual({ result: { handled: false } });
  if (reports > 0) expect((await reportedErrors(session.page))[0]).toMatch(/^DeserializationError: /);

  await control().clearFaults({ cookie: session.cookie });
  if (stage === 'entrance') {
    frame = await openRoute(session.page, session.faultCase.route);
  } else if (stage === 'location') {
    // A non-mainland decision first goes back to the mainland; then the check runs again.
    if ((await frame.getByText('用中国大陆手机号注册').count()) > 0) await bindAct(frame, stage);
    await bindAct(frame, stage);
  } else {
    // Past the control's 500 ms throttle.
    await pageTimePasses(frame, 600);
    if (stage !== 'sendCode' || (await frame.getByTestId('bind-send-code').textContent()) === '发送验证码') {
      await bindAct(frame, stage);
    }
  }
  await bindSucceeded(session, frame, stage);
  expect(await reportedErrors(session.page)).toHaveLength(reports);
}

// The similar-goods grid: a failure of the list's request toasts, which is part of its failure state.

const SIMILAR_GRID = '[data-page="goodsSimilar"] [data-masonry-items]';
const SIMILAR_ERROR = '[data-page="goodsSimilar"] [data-testid="error-view"]';

const SIMILAR_WATCH: ListWatch = {
  counter: SIMILAR_GRID,
  attribute: 'data-masonry-items',
  busy: ['[role="progressbar"]'],
};

const similarCardCount = (frame: Frame): Promise<number> => listCount(frame, SIMILAR_WATCH);
/** Nothing left loading (overlay, header, footer), with at least `cards` cards. */
const similarSettled = (frame: Frame, cards = 0): Promise<number> => listSettled(frame, SIMILAR_WATCH, cards);

async function similarBackendCase(session: Session, stage: Stage, fault: BackendFault): Promise<void> {
  const reports = fault === 'wrongKinds' ? 1 : 0;
  const on = () => control().setFault(faultSwitch(session, fault, CART_LIST_PATH));
  const off = () => control().clearFaults({ cookie: session.cookie });
  if (stage === 'list') await on();
  const frame = await openCase(session);

  if (stage === 'list') {
    await shows(frame, SIMILAR_ERROR);
  } else {
    const shown = await similarSettled(frame, 10);
    await on();
    if (stage === 'loadMore') {
      await frame.evaluate(() => {
        const scroller = document.querySelector<HTMLElement>('[data-refresh-scroller]');
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await frame.waitForSelector('[data-refresh-footer="failed"]', { timeout: 30_000 });
      expect(await similarCardCount(frame)).toBe(shown);
    } else {
      await drag(session, 0.35, 0.85);
      await shows(frame, SIMILAR_ERROR);
      expect((await watched(frame)).headers).toContain('refreshing 正在加载...');
    }
  }
  await similarSettled(frame);
  // A failure of the request toasts; a payload of the wrong kinds is reported instead.
  await expectAlive(session, frame, reports, reports > 0 ? 'none' : 'some');

  await off();
  if (stage === 'loadMore') {
    const before = await similarCardCount(frame);
    await drag(session, 0.8, 0.5);
    await similarSettled(frame, before + 1);
  } else {
    await frame.locator(SIMILAR_ERROR).getByText('刷新', { exact: true }).tap();
    await similarSettled(frame, 10);
  }
  expect(await reportedErrors(session.page)).toHaveLength(reports);
}

/** A host without its network configuration: the grid fails, and "刷新" fails again. */
async function similarUnreachableCase(session: Session): Promise<void> {
  const frame = await openCase(session);
  await shows(frame, SIMILAR_ERROR);
  await frame.locator(SIMILAR_ERROR).getByText('刷新', { exact: true }).tap();
  await similarSettled(frame);
  await shows(frame, SIMILAR_ERROR);
  await expectAlive(session, frame, 0, 'some');

  await configureHost(session.page, {
    methods: Object.fromEntries(BRIDGE_METHODS.map((m) => [m, 'answer'])),
  });
  const next = await openRoute(session.page, session.faultCase.route);
  await similarSettled(next, 10);
}

// Routes without a scenario of their own, and "/".

async function genericCase(session: Session, fault: BackendFault | 'none'): Promise<void> {
  if (fault !== 'none') await control().setFault(faultSwitch(session, fault));
  const frame = await openCase(session);
  // A screen that asked for something under a delay gets its answer, or its time-out, first.
  await settled(session.page, frame);
  const requests = session.cookie === '' ? [] : await control().log({ cookie: session.cookie });
  if (session.faultCase.route === '/') {
    expect(await frame.locator('[data-page="blank"]').count()).toBe(1);
    expect(requests).toEqual([]);
  }
  // Each reply with payload kinds the screen cannot read may be reported once; nothing else is.
  const wrong = requests.filter((entry) => entry.fault === 'wrongKinds').length;
  const reports = (await reportedErrors(session.page)).length;
  expect(reports).toBeLessThanOrEqual(wrong);
  await expectAlive(session, frame, reports);
}

type Runner = (session: Session) => Promise<void>;

/** The cases of one route, with how to run each. */
function casesOf(route: string): { readonly faultCase: FaultCase; readonly run: Runner }[] {
  if (route === '/customerRank') {
    const stages = ['config', 'list', 'loadMore', 'refresh'] as const;
    return [
      ...stages.flatMap((stage) =>
        BACKEND_FAULTS.map((backend) => ({
          faultCase: { route, host: 'none' as const, backend, stage },
          run: (session: Session) => rankBackendCase(session, stage, backend),
        })),
      ),
      ...(['failing', 'missing'] as const).map((host) => ({
        faultCase: { route, host, backend: 'none' as const, stage: 'open' as const },
        run: rankUnreachableCase,
      })),
      // A host without its other methods still leads to the back end, with an empty cookie. These
      // cases take turns, so the time-outs are waited out with the plain host only.
      ...(['failingButNetworkConfig', 'missingButNetworkConfig'] as const).flatMap((host) =>
        BACKEND_FAULTS.filter((fault) => !isTiming(fault)).map((backend) => ({
          faultCase: { route, host, backend, stage: 'config' as const },
          run: (session: Session) => rankBackendCase(session, 'config', backend),
        })),
      ),
    ];
  }
  const screen = LIST_SCREENS[route];
  if (screen) {
    return [
      ...BACKEND_FAULTS.map((backend) => ({
        faultCase: { route, host: 'none' as const, backend, stage: 'list' as const },
        run: (session: Session) => listScreenCase(session, screen, backend),
      })),
      ...(['failing', 'missing'] as const).map((host) => ({
        faultCase: { route, host, backend: 'none' as const, stage: 'open' as const },
        run: (session: Session) =>
          screen.toastsOnFailure ? listScreenHostCase(session) : genericCase(session, 'none'),
      })),
    ];
  }
  if (route === '/category') {
    const stages = ['config', 'list', 'loadMore'] as const;
    return [
      ...stages.flatMap((stage) =>
        BACKEND_FAULTS.map((backend) => ({
          faultCase: { route, host: 'none' as const, backend, stage },
          run: (session: Session) => categoryBackendCase(session, stage, backend),
        })),
      ),
      ...(['failing', 'missing'] as const).map((host) => ({
        faultCase: { route, host, backend: 'none' as const, stage: 'open' as const },
        run: categoryUnreachableCase,
      })),
    ];
  }
  if (route === '/customerDetail') {
    return [
      ...BACKEND_FAULTS.map((backend) => ({
        faultCase: { route, host: 'none' as const, backend, stage: 'open' as const },
        run: (session: Session) => detailBackendCase(session, backend),
      })),
      ...(['list', 'loadMore'] as const).flatMap((stage) =>
        BACKEND_FAULTS.map((backend) => ({
          faultCase: { route, host: 'none' as const, backend, stage },
          run: (session: Session) => detailListCase(session, stage, backend),
        })),
      ),
      ...(['failing', 'missing'] as const).map((host) => ({
        faultCase: { route, host, backend: 'none' as const, stage: 'open' as const },
        run: detailUnreachableCase,
      })),
    ];
  }
  if (route === '/goodsSimilar') {
    const stages = ['list', 'loadMore', 'refresh'] as const;
    return [
      ...stages.flatMap((stage) =>
        BACKEND_FAULTS.map((backend) => ({
          faultCase: { route, host: 'none' as const, backend, stage },
          run: (session: Session) => similarBackendCase(session, stage, backend),
        })),
      ),
      ...(['failing', 'missing'] as const).map((host) => ({
        faultCase: { route, host, backend: 'none' as const, stage: 'open' as const },
        run: similarUnreachableCase,
      })),
    ];
  }
  if (route === '/cms/hotActivity') return cmsCases(route);
  if (route === '/loginBindPhone') {
    const stages = ['entrance', 'inviter', 'sendCode', 'location', 'login'] as const;
    return [
      ...stages.flatMap((stage) =>
        BACKEND_FAULTS.map((backend) => ({
          faultCase: { route, host: 'none' as const, backend, stage },
          run: (session: Session) => bindBackendCase(session, stage, backend),
        })),
      ),
      ...(['failing', 'missing'] as const).map((host) => ({
        faultCase: { route, host, backend: 'none' as const, stage: 'open' as const },
        run: (session: Session) => genericCase(session, 'none'),
      })),
    ];
  }
  if (route === '/materialCenter/dataAnalysisPage') {
    const stages = ['overview', 'list', 'loadMore', 'refresh'] as const;
    return [
      ...stages.flatMap((stage) =>
        BACKEND_FAULTS.map((backend) => ({
          faultCase: { route, host: 'none' as const, backend, stage },
          run: (session: Session) => boardBackendCase(session, stage, backend),
        })),
      ),
      ...(['failing', 'missing'] as const).map((host) => ({
        faultCase: { route, host, backend: 'none' as const, stage: 'open' as const },
        run: boardUnreachableCase,
      })),
    ];
  }
  return [
    ...(['none', ...BACKEND_FAULTS] as const).map((backend) => ({
      faultCase: { route, host: 'none' as const, backend, stage: 'open' as const },
      run: (session: Session) => genericCase(session, backend),
    })),
    ...(['failing', 'missing'] as const).map((host) => ({
      faultCase: { route, host, backend: 'none' as const, stage: 'open' as const },
      run: (session: Session) => genericCase(session, 'none'),
    })),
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

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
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
