// The one place that finds Chromium and describes the phone, for the browser tests and the benchmarks.
// Plain Node: `ensure_deps.mjs` uses the finder before any npm package is installed.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Where Chromium lives when it is not on PATH under one of `CHROMIUM_NAMES`. */
const CHROMIUM_PATHS = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'];
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** An executable of that name on PATH. */
export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return CHROMIUM_PATHS.find((path) => existsSync(path));
}

/** Flags for this closed network: nothing that phones home or waits on a GPU. */
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchChromium({ args = [], hostMap = {} } = {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
  const rules = Object.entries(hostMap).map(([host, target]) => `MAP ${host} ${target}`);
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...FLAGS, ...(rules.length > 0 ? [`--host-resolver-rules=${rules.join(',')}`] : []), ...args],
  });
}

/** A phone of the design size: 375 × 667, touch, pixel ratio 2, the users' locale and time zone. */
export const PHONE = Object.freeze({
  viewport: Object.freeze({ width: 375, height: 667 }),
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
});

export function newPhoneContext(browser, options = {}) {
  return browser.newContext({ ...PHONE, ...options });
}
