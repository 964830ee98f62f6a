/**
 * What the browser tests share: a file's Chromium, phones and cookies in one call (`phoneSession`), the
 * phone, the dev host (`openDevHost`, `openRoute`, the host's log) and, for a screen's own test,
 * `openScreen`: a phone showing one route with its params, a cookie of its own for the back end's
 * switches and log, and the links, bridge calls and analytics maps the module sent its host, ready to
 * assert.
 */
import { md5 } from 'js-md5';
import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { fixtureControl } from '../../dev/backend/control_client';
import type { LogEntry as BackendLogEntry } from '../../dev/backend/request_log';
import type { FaultSwitch } from '../../dev/backend/switches';
import type { CallReply, ContainerInfo, LogEntry, SettingsPatch } from '../../dev/host/dev_host_api';
import { defaultSettings } from '../../dev/host/settings';
import { TEST_IMAGE_CDN_BASE, TEST_SIGN_KEY_ANDROID, TEST_SIGN_KEY_IOS } from '../../dev/test_settings';
import { launchChromium, newPhoneContext as phoneContext } from '../../scripts/chromium.mjs';

/** Headless Chromium; the test build's image CDN resolves to the fixture back end's pictures. */
export function launchBrowser(): Promise<Browser> {
  const cdnHost = new URL(TEST_IMAGE_CDN_BASE).host;
  const pictures = new URL(e2eUrls().backend.pictures).host;
  return launchChromium({ hostMap: { [cdnHost]: pictures } });
}

/**
 * A phone: 375 × 667, touch, pixel ratio 2, pinned time zone. Everything its pages print and every
 * message a container sends the host is captured for the secret check at the end of each file.
 */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  countTraffic(context);
  await captureOutput(context);
  await throttleCpu(context);
  return context;
}

/** `E2E_CPU_THROTTLE=4` runs every page of a phone four times slower, to shake out waits on time. */
async function throttleCpu(context: BrowserContext): Promise<void> {
  const rate = Number(process.env.E2E_CPU_THROTTLE ?? 1);
  if (!(rate > 1)) return;
  const slow = async (page: Page) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
  context.on('page', (page) => void slow(page).catch(() => undefined));
  for (const page of context.pages()) await slow(page);
}

// What the phone has asked of the network, as the browser reports it.

interface Traffic {
  started: number;
  ended: number;
  readonly listeners: Set<() => void>;
}

const traffic = new WeakMap<BrowserContext, Traffic>();

function countTraffic(context: BrowserContext): void {
  const counts: Traffic = { started: 0, ended: 0, listeners: new Set() };
  traffic.set(context, counts);
  const changed = () => {
    for (const listener of [...counts.listeners]) listener();
  };
  context.on('request', () => {
    counts.started += 1;
    changed();
  });
  const ended = () => {
    counts.ended += 1;
    changed();
  };
  context.on('requestfinished', ended);
  context.on('requestfailed', ended);
}

/** Resolves once every request the phone started has its answer or its failure. */
function noRequestInFlight(counts: Traffic, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      if (counts.ended < counts.started) return;
      done();
      resolve();
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error(`${counts.started - counts.ended} request(s) still in flight after ${timeoutMs} ms`));
    }, timeoutMs);
    const done = () => {
      clearTimeout(timer);
      counts.listeners.delete(check);
    };
    counts.listeners.add(check);
    check();
  });
}

/**
 * Lets the page draw `count` frames: what a page starts after an action (a request, a timer's next
 * step, a report) starts within them. Counted in the page's own frames, so a busy machine only makes
 * it slower.
 */
export function framesPass(target: Frame | Page, count = 12): Promise<void> {
  return target.evaluate(
    (frames) =>
      new Promise<void>((done) => {
        let left = frames;
        const next = () => {
          left -= 1;
          if (left <= 0) done();
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    count,
  );
}

/**
 * Waits until the page has processed what it was asked: no request of the phone is in flight, and
 * `frames` frames later still none is and none has started. Then "nothing more happened" can be asserted.
 */
export async function settled(
  page: Page,
  frame: Frame | Page = page,
  options: { readonly frames?: number; readonly timeoutMs?: number } = {},
): Promise<void> {
  const counts = traffic.get(page.context());
  if (!counts) throw new Error('settled needs a phone from newPhoneContext');
  const timeoutMs = options.timeoutMs ?? 30_000;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    await noRequestInFlight(counts, Math.max(1, deadline - Date.now()));
    const started = counts.started;
    await framesPass(frame, options.frames);
    if (counts.started === started && counts.ended === started) return;
    if (Date.now() > deadline) throw new Error(`the page did not settle within ${timeoutMs} ms`);
  }
}

/**
 * Lets `ms` pass on the page's own clock, where the time itself is the input (a throttle's window, the
 * gap between two touches): a timer the module set before this call fires before this one does.
 */
export function pageTimePasses(target: Frame | Page, ms: number): Promise<void> {
  return target.evaluate((wait) => new Promise<void>((done) => setTimeout(done, wait)), ms);
}

/** Waits until every finite animation and transition of the frame has finished (a sheet in place). */
export async function animationsDone(target: Frame | Page): Promise<void> {
  // A transition starts with the style change a frame after the element appears.
  await framesPass(target, 2);
  await target.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/**
 * Two taps at one point (an element's centre, or a point of the page), the second `gapMs` after the
 * first, sent without a round trip between them so that a busy machine stretches the gap as little as
 * it can; resolves to the milliseconds between the two touches the frame's document saw.
 */
export async function doubleTap(
  page: Page,
  frame: Frame,
  at: Locator | { readonly x: number; readonly y: number },
  gapMs = 0,
): Promise<number> {
  let point: { x: number; y: number };
  if ('boundingBox' in at) {
    const box = await at.boundingBox();
    if (!box) throw new Error('nothing to tap');
    point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } else point = { x: at.x, y: at.y };
  await frame.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __e2eTouches: number[] }).__e2eTouches = seen;
    document.addEventListener('touchstart', () => seen.push(performance.now()), { capture: true });
  });
  const cdp = await page.context().newCDPSession(page);
  const tap = () =>
    Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
  if (gapMs > 0) {
    await tap();
    // The gap is the input here.
    await new Promise((resolve) => setTimeout(resolve, gapMs));
    await tap();
  } else await Promise.all([tap(), tap()]);
  await cdp.detach();
  const touches = await frame.waitForFunction(() => {
    const seen = (window as unknown as { __e2eTouches: number[] }).__e2eTouches;
    return seen.length >= 2 && seen;
  });
  const [first = Number.NaN, second = Number.NaN] = (await touches.jsonValue()) as number[];
  return second - first;
}

/**
 * Scrolls the element to `top` (or `fromEnd` short of its end), and resolves once its scroll event
 * has reached the page's handlers and a few frames have passed.
 */
export async function scrollElement(
  target: Frame | Page,
  selector: string,
  to: { readonly top: number } | { readonly fromEnd: number },
): Promise<void> {
  await target.evaluate(
    ({ selector, to }) =>
      new Promise<void>((done, fail) => {
        const element = document.querySelector<HTMLElement>(selector);
        if (!element) return fail(new Error(`no ${selector}`));
        const before = element.scrollTop;
        element.addEventListener('scroll', () => done(), { once: true });
        element.scrollTop = 'top' in to ? to.top : element.scrollHeight - element.clientHeight - to.fromEnd;
        // Nowhere to go: no scroll event comes.
        if (Math.abs(element.scrollTop - before) < 0.5) done();
      }),
    { selector, to },
  );
  await framesPass(target, 3);
}

// What the module prints and tells its host, over the whole file.

export interface CapturedText {
  /** "console.log", "pageerror", "toHost" … */
  readonly where: string;
  readonly text: string;
}

const captured: CapturedText[] = [];
/** Cookies the tests gave the dev host, besides its default one. */
const configuredCookies = new Set<string>();

/** Wraps the dev host's entry for container messages, so each text the module posts is seen as sent. */
const TAP_MESSAGES_TO_HOST = `(() => {
  if (window.parent !== window) return;
  let api;
  Object.defineProperty(window, '__veskDevHost', {
    configurable: true,
    get: () => api,
    set(value) {
      if (value && typeof value.fromModule === 'function') {
        const fromModule = value.fromModule;
        value.fromModule = (source, text) => {
          try { window.__e2eSentToHost(String(text)); } catch {}
          return fromModule(source, text);
        };
      }
      api = value;
    },
  });
})();`;

async function captureOutput(context: BrowserContext): Promise<void> {
  context.on('console', (message) =>
    captured.push({ where: `console.${message.type()}`, text: message.text() }),
  );
  context.on('weberror', (error) => captured.push({ where: 'pageerror', text: String(error.error()) }));
  await context.exposeBinding('__e2eSentToHost', (_source, text: unknown) => {
    captured.push({ where: 'toHost', text: String(text) });
  });
  await context.addInitScript(TAP_MESSAGES_TO_HOST);
}

/** Everything captured so far in this file, oldest first. */
export function capturedOutput(): readonly CapturedText[] {
  return captured;
}

function noteCookie(patch: SettingsPatch | undefined): void {
  if (typeof patch?.cookie === 'string') configuredCookies.add(patch.cookie);
}

/** The test build's signing constants, their MD5 (the signature's first step) and the host's cookies. */
export function knownSecrets(): { readonly name: string; readonly value: string }[] {
  const secrets = [
    { name: 'Android signing key', value: TEST_SIGN_KEY_ANDROID },
    { name: 'iOS signing key', value: TEST_SIGN_KEY_IOS },
    { name: 'MD5 of the Android signing key', value: md5(TEST_SIGN_KEY_ANDROID) },
    { name: 'MD5 of the iOS signing key', value: md5(TEST_SIGN_KEY_IOS) },
  ];
  for (const cookie of [defaultSettings(undefined).cookie, ...configuredCookies]) {
    secrets.push({ name: 'cookie', value: cookie });
    const value = cookie.slice(cookie.indexOf('=') + 1);
    if (value !== cookie) secrets.push({ name: 'cookie value', value });
  }
  // Short values would match ordinary text by chance.
  return secrets.filter(({ value }) => value.length >= 8);
}

/** Where a secret turned up in captured output; empty when none did. */
export function leakedSecrets(): string[] {
  const found: string[] = [];
  const secrets = knownSecrets();
  for (const { where, text } of captured) {
    for (const { name, value } of secrets)
      if (text.includes(value)) found.push(`${name} in ${where}: ${text.slice(0, 200)}`);
  }
  return found;
}

export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await newPhoneContext(browser);
  return context.newPage();
}

/**
 * A file's browser set-up in one call, as `fixtureSession` is for the state-holder tests:
 *
 *   const phone = phoneSession('customer-rank');
 *   it('…', async () => {
 *     const page = await phone.newPage();
 *     const frame = await openDevHost(page, { route: '/customerRank', settings: { cookie: phone.cookie } });
 *     expect(await phone.bodies(RANKING_PATH)).toEqual([…]);
 *   });
 *
 * Chromium is launched once for the file. Every test gets a cookie of its own, so its back-end switches
 * and log are its own while files run in parallel; after each test its switches are cleared and the
 * phones it opened are closed. Tests that run concurrently share one cookie: they take `browser` and
 * give each screen its own (`openScreen`).
 */
export interface PhoneSession {
  readonly browser: Browser;
  /** This test's cookie: what the back end's switches and log are scoped by. */
  readonly cookie: string;
  /** A new phone, closed after the test. */
  newPage(): Promise<Page>;
  /** A new phone's context (for a window of another size, or pages of its own), closed after the test. */
  newContext(): Promise<BrowserContext>;
  variant(path: string, variant: string): Promise<void>;
  fault(fault: Omit<FaultSwitch, 'cookie'>): Promise<void>;
  /** What the back end received during this test (on a path), in order. */
  requests(path?: string): Promise<BackendLogEntry[]>;
  /** The JSON bodies (POST) of those requests. */
  bodies(path: string): Promise<Record<string, unknown>[]>;
}

export function phoneSession(name: string): PhoneSession {
  const control = () => fixtureControl(e2eUrls().backend.control);
  let browser: Browser | undefined;
  let cookie = '';
  let testNo = 0;
  /** Phones of the running test; one opened outside a test lives as long as the browser. */
  let opened: BrowserContext[] | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(() => {
    testNo += 1;
    cookie = `e2e-${name}-${process.pid}-${testNo}`;
    opened = [];
  });

  afterEach(async () => {
    await control().clearFaults({ cookie });
    await control().clearVariants({ cookie });
    for (const context of opened ?? []) await context.close();
    opened = undefined;
  });

  const currentBrowser = (): Browser => {
    if (!browser) throw new Error('the phone session is used before its browser is up');
    return browser;
  };
  const newContext = async () => {
    const context = await newPhoneContext(currentBrowser());
    opened?.push(context);
    return context;
  };

  return {
    get browser() {
      return currentBrowser();
    },
    get cookie() {
      return cookie;
    },
    newContext,
    newPage: async () => (await newContext()).newPage(),
    variant: (path, variant) => control().setVariant({ path, variant, cookie }),
    fault: (fault) => control().setFault({ ...fault, cookie }),
    requests: (path) => control().log({ cookie, ...(path === undefined ? {} : { path }) }),
    async bodies(path) {
      const entries = await control().log({ cookie, path });
      return entries.map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
    },
  };
}

/** Where the dev host and the fixture back end of this run live. */
export function e2eUrls(): {
  site: string;
  backend: { app: string; gateway: string; trel: string; control: string; pictures: string };
} {
  return inject('e2e');
}

// The dev host (dev/host/): a simulated native host around the module's containers.

/** How to open the dev host: settings apply before the first container starts. */
export interface DevHostOptions {
  /** The route of the first container; null opens none. Default "/". */
  readonly route?: string | null;
  readonly params?: Readonly<Record<string, unknown>>;
  readonly settings?: SettingsPatch;
  /** A test document to load instead of the module's index.html. */
  readonly document?: string;
}

/** Opens the dev host on the page; with a route, resolves to its container's frame once loaded. */
export async function openDevHost(page: Page, options: DevHostOptions = {}): Promise<Frame | undefined> {
  await page.goto(`${e2eUrls().site}/?route=`);
  await page.waitForFunction(() => window.__veskDevHost !== undefined);
  if (options.settings) await configureHost(page, options.settings);
  const route = options.route === undefined ? '/' : options.route;
  if (route === null) return undefined;
  return openRoute(page, route, options.params, options.document);
}

/** Opens a route in a new container on top, as the host does; resolves to its frame once loaded. */
export async function openRoute(
  page: Page,
  route: string,
  params: Readonly<Record<string, unknown>> = {},
  document?: string,
): Promise<Frame> {
  await page.evaluate(
    ({ route, params, document }) => window.__veskDevHost?.openRoute(route, params, { document }),
    { route, params, document },
  );
  return topFrame(page);
}

/** The frame of the top container, once its document has loaded. */
export async function topFrame(page: Page): Promise<Frame> {
  await page.waitForFunction(() => window.__veskDevHost?.containers().at(-1)?.loaded === true);
  const element = await page.waitForSelector('#stage iframe[data-top="true"]', { state: 'attached' });
  const frame = await element.contentFrame();
  if (!frame) throw new Error('the top container has no frame');
  return frame;
}

/** Changes the host's answers (host 323/301, trel, cookie, build env, method modes …). */
export async function configureHost(page: Page, settings: SettingsPatch): Promise<void> {
  noteCookie(settings);
  await page.evaluate((patch) => window.__veskDevHost?.configure(patch), settings);
}

/** A copy of the host's log: every call in both directions, oldest first. */
export function hostLog(page: Page): Promise<LogEntry[]> {
  return page.evaluate(() => [...(window.__veskDevHost?.log ?? [])]);
}

/** Waits until some log entry passes the check (run here, not in the page); resolves to the first. */
export async function waitForLog(
  page: Page,
  predicate: (entry: LogEntry) => boolean,
  timeoutMs = 10_000,
): Promise<LogEntry> {
  const [first] = await waitForLogs(page, predicate, 1, timeoutMs);
  if (!first) throw new Error('no matching host log entry');
  return first;
}

/** Waits until `count` log entries pass the check; resolves to all that do at that moment. */
export async function waitForLogs(
  page: Page,
  predicate: (entry: LogEntry) => boolean,
  count: number,
  timeoutMs = 10_000,
): Promise<LogEntry[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { log, state } = await page.evaluate(() => {
      const entries = [...(window.__veskDevHost?.log ?? [])];
      // Entries grow in number, and get their answer or note later.
      const answered = entries.filter((entry) => entry.answer !== undefined).length;
      const noted = entries.filter((entry) => entry.note !== undefined).length;
      return { log: entries, state: `${entries.length}/${answered}/${noted}` };
    });
    const found = log.filter(predicate);
    if (found.length >= count) return found;
    const left = deadline - Date.now();
    const fail = () =>
      new Error(`${found.length} of ${count} matching host log entries within ${timeoutMs} ms`);
    if (left <= 0) throw fail();
    try {
      await page.waitForFunction(
        (before) => {
          const entries = window.__veskDevHost?.log ?? [];
          const answered = entries.filter((entry) => entry.answer !== undefined).length;
          const noted = entries.filter((entry) => entry.note !== undefined).length;
          return `${entries.length}/${answered}/${noted}` !== before;
        },
        state,
        { timeout: left },
      );
    } catch (error) {
      if (error instanceof Error && error.name === 'TimeoutError') throw fail();
      throw error;
    }
  }
}

/** The `stack` texts the module reported with reportModuleException, in order. */
export async function reportedErrors(page: Page): Promise<string[]> {
  return (await hostLog(page))
    .filter((entry) => entry.method === 'reportModuleException')
    .map((entry) => {
      const args = entry.args as { stack?: unknown } | null;
      return String(args?.stack);
    });
}

/** The analytics maps the module sent with trackData, in order. */
export async function trackedRecords(page: Page): Promise<Record<string, unknown>[]> {
  return (await hostLog(page))
    .filter((entry) => entry.method === 'trackData')
    .map((entry) => entry.args as Record<string, unknown>);
}

/** Calls the top container as the host (e.g. "hybridNavigation" / "pageVisible"); resolves to its reply. */
export function sendToTop(
  page: Page,
  channel: string,
  method: string,
  args: unknown = null,
): Promise<CallReply | { undelivered: true } | undefined> {
  return page.evaluate(
    ({ channel, method, args }) => window.__veskDevHost?.sendToTop(channel, method, args),
    { channel, method, args },
  );
}

/** The host's back key: true when the module handled it, else the host has closed the top container. */
export async function pressBack(page: Page): Promise<boolean> {
  return (await page.evaluate(() => window.__veskDevHost?.back())) ?? false;
}

/** The host's containers, bottom first. */
export async function hostContainers(page: Page): Promise<ContainerInfo[]> {
  return page.evaluate(() => window.__veskDevHost?.containers() ?? []);
}

// One screen in the dev host, for a screen's own browser test: everything but its cases.

/** What to open a screen with. */
export interface ScreenOptions {
  readonly params?: Readonly<Record<string, unknown>>;
  /** Host settings (a cookie of the screen's own is set unless one is given here). */
  readonly settings?: SettingsPatch;
  /** Back-end variants for this screen's requests, by path, switched on before it opens. */
  readonly variants?: Readonly<Record<string, string>>;
  /** Back-end faults for this screen's requests, switched on before it opens. */
  readonly faults?: readonly Omit<FaultSwitch, 'cookie'>[];
  /** Waited for in the container before `openScreen` resolves. */
  readonly waitFor?: string;
}

/** A phone showing one screen in the dev host, with what the module asked of the host and the back end. */
export interface Screen {
  readonly page: Page;
  /** The screen's container (the first one; `topFrame(page)` gives the top one). */
  readonly frame: Frame;
  /** The cookie its requests carry: back-end switches and log entries of this screen only. */
  readonly cookie: string;
  /** Links the module asked the host to open, in order. */
  links(): Promise<string[]>;
  /** The arguments of every `nativeModuleBridge` call of that method (notifications included), in order. */
  calls(method: string): Promise<unknown[]>;
  /** The analytics maps sent with trackData, in order. */
  analytics(): Promise<Record<string, unknown>[]>;
  /** Waits for a call of that method whose arguments pass the check; resolves to the arguments. */
  waitForCall(method: string, check?: (args: unknown) => boolean): Promise<unknown>;
  /** The stack texts reported with reportModuleException. */
  reportedErrors(): Promise<string[]>;
  /** Console errors and uncaught errors of the dev host and its containers, as "text @ url". */
  consoleErrors(): readonly string[];
  /** The back end's log of this screen's requests, oldest first. */
  requests(path?: string): Promise<BackendLogEntry[]>;
  setVariant(path: string, variant: string): Promise<void>;
  setFault(fault: Omit<FaultSwitch, 'cookie'>): Promise<void>;
  /** Switches this screen's faults and variants off. */
  clearSwitches(): Promise<void>;
  /** Switches off and closes the phone. */
  close(): Promise<void>;
}

let screens = 0;

/**
 * Opens `route` with `params` in the dev host on a fresh phone. The screen gets a cookie of its own, so
 * its back-end switches and log never mix with those of tests running beside it.
 */
export async function openScreen(
  browser: Browser,
  route: string,
  options: ScreenOptions = {},
): Promise<Screen> {
  screens += 1;
  const cookie = options.settings?.cookie ?? `e2e-${route.replace(/\W+/g, '-')}-${process.pid}-${screens}`;
  const control = fixtureControl(e2eUrls().backend.control);
  for (const [path, variant] of Object.entries(options.variants ?? {}))
    await control.setVariant({ path, variant, cookie });
  for (const fault of options.faults ?? []) await control.setFault({ ...fault, cookie });

  const context = await newPhoneContext(browser);
  const errors: string[] = [];
  context.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} @ ${message.location().url}`);
  });
  context.on('weberror', (error) => errors.push(`uncaught: ${String(error.error())}`));
  const page = await context.newPage();
  const frame = await openDevHost(page, {
    route,
    params: options.params ?? {},
    settings: { ...options.settings, cookie },
  });
  if (!frame) throw new Error(`no container for ${route}`);
  if (options.waitFor) await frame.waitForSelector(options.waitFor);

  const bridgeCalls = async (method: string) =>
    (await hostLog(page))
      .filter((entry) => entry.direction === 'toHost' && entry.channel === 'nativeModuleBridge')
      .filter((entry) => entry.method === method)
      .map((entry) => entry.args);
  const clearSwitches = async () => {
    await control.clearFaults({ cookie });
    await control.clearVariants({ cookie });
  };
  return {
    page,
    frame,
    cookie,
    links: async () =>
      (await hostLog(page))
        .filter(
          (entry) =>
            entry.direction === 'toHost' && entry.channel === 'hybridNavigation' && entry.method === 'open',
        )
        .map((entry) => String((entry.args as { url?: unknown } | null)?.url)),
    calls: bridgeCalls,
    analytics: () => trackedRecords(page),
    waitForCall: async (method, check = () => true) =>
      (
        await waitForLog(
          page,
          (entry) => entry.direction === 'toHost' && entry.method === method && check(entry.args),
        )
      ).args,
    reportedErrors: () => reportedErrors(page),
    consoleErrors: () => errors,
    requests: (path) => control.log({ cookie, ...(path === undefined ? {} : { path }) }),
    setVariant: (path, variant) => control.setVariant({ path, variant, cookie }),
    setFault: (fault) => control.setFault({ ...fault, cookie }),
    clearSwitches,
    close: async () => {
      await clearSwitches();
      await context.close();
    },
  };
}
