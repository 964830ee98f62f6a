/**
 * The pages that clear the status bar by the screen adaptation's height, in a WebView that reports no
 * top inset (as most do) under a host whose status bar is 44 high: each title bar starts below it.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE } from '../../scripts/chromium.mjs';
import { openScreen, phoneSession } from './support';

const STATUS_BAR = 44;

const phone = phoneSession('status-bar');

interface StatusBarCase {
  readonly name: string;
  readonly route: string;
  readonly params?: Readonly<Record<string, unknown>>;
  /** The page, once its title bar is drawn: in-module pages are opened from the route's page. */
  readonly open: (frame: Frame) => Promise<string>;
}

const shown =
  (page: string, content: string) =>
  async (frame: Frame): Promise<string> => {
    await frame.waitForSelector(`[data-page="${page}"] ${content}`);
    return `[data-page="${page}"]`;
  };

const CASES: readonly StatusBarCase[] = [
  {
    name: '/exhibitionData',
    route: '/exhibitionData',
    open: shown('exhibitionData', '[data-testid="data-item"]'),
  },
  {
    name: '/brandSubscribe',
    route: '/brandSubscribe',
    open: shown('brandSubscribe', '[data-testid="brand-row"]'),
  },
  {
    name: 'the data analysis page',
    route: '/materialCenter/dataAnalysisPage',
    open: shown('dataAnalysis', '[data-testid="fans-item"]'),
  },
  {
    name: 'the fan detail page',
    route: '/materialCenter/dataAnalysisPage',
    open: async (frame) => {
      await frame.locator('[data-testid="fans-item"]').first().tap();
      return shown('dataDetails', '[data-testid="fan-header"]')(frame);
    },
  },
  {
    name: 'the material detail page',
    route: '/materialCenter/dataAnalysisPage',
    open: async (frame) => {
      await frame.getByRole('tab', { name: '素材' }).tap();
      await frame.locator('[data-testid="material-item"]').first().tap();
      return shown('dataMaterialDetail', '[data-testid="material-info"]')(frame);
    },
  },
  {
    name: '/cms/hotActivity',
    route: '/cms/hotActivity',
    params: { cmsActivityPageId: 10086 },
    open: shown('cmsHotActivity', '[data-floor-item]'),
  },
];

/** The WebView's top inset, as the page sees it. */
function topInset(): number {
  const probe = document.createElement('div');
  probe.style.height = 'env(safe-area-inset-top, 0px)';
  document.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

describe('a host status bar of 44 and no top inset', () => {
  it.each(CASES)('$name draws its title bar below the status bar', async ({ route, params, open }) => {
    const screen = await openScreen(phone.browser, route, {
      params,
      settings: { statusBarHeightPx: STATUS_BAR * PHONE.deviceScaleFactor },
    });
    try {
      const page = await open(screen.frame);
      expect(await screen.frame.evaluate(topInset)).toBe(0);
      // The back control stands at the top of each of these bars.
      const back = screen.frame.locator(page).getByRole('button', { name: '返回' });
      await expect
        .poll(() => back.evaluate((element) => element.getBoundingClientRect().top))
        .toBe(STATUS_BAR);
    } finally {
      await screen.close();
    }
  });
});
