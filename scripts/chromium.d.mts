import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

/** The executable of that name on PATH. */
export function onPath(name: string): string | undefined;

/** CHROMIUM_PATH, else a Chromium on PATH, else one at a usual place; undefined when there is none. */
export function findChromium(): string | undefined;

export interface LaunchOptions {
  /** Further command-line flags. */
  readonly args?: readonly string[];
  /** Host names the browser resolves to another `host:port` (e.g. the image CDN to the fixture back end). */
  readonly hostMap?: Readonly<Record<string, string>>;
}

/** Headless Chromium with the flags this closed network needs. */
export function launchChromium(options?: LaunchOptions): Promise<Browser>;

export const PHONE: Readonly<
  Required<
    Pick<
      BrowserContextOptions,
      'viewport' | 'deviceScaleFactor' | 'hasTouch' | 'isMobile' | 'locale' | 'timezoneId'
    >
  >
>;

/** A context of the phone; `options` add to it. */
export function newPhoneContext(browser: Browser, options?: BrowserContextOptions): Promise<BrowserContext>;
