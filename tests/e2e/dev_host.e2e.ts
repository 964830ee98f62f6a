/**
 * The dev host as a user meets it: a visit shows every picture and no console error, the back end's
 * faults are switched from the panel, and the panel is reachable at a phone's width and a desk's.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fixtureControl } from '../../dev/backend/control_client';
import { CONFIG_PATH } from '../../dev/backend/routes/customer_rank';
import {
  e2eUrls,
  launchBrowser,
  newPhoneContext,
  openDevHost,
  openScreen,
  type Screen,
  settled,
  topFrame,
} from './support';

const ROWS = '[data-page="customerRank"] [data-visibility-key]';
const ERROR_VIEW = '[data-page="customerRank"] [data-testid="error-view"]';

let browser: Browser;
const open: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterEach(async () => {
  for (const each of open.splice(0)) await each.close();
});

afterAll(async () => {
  await browser?.close();
});

async function screen(route: string): Promise<Screen> {
  const opened = await openScreen(browser, route);
  open.push(opened);
  return opened;
}

/** A page of the dev host with a cookie of its own, on a window of that size. */
async function devHostPage(width: number, height: number, cookie: string): Promise<Page> {
  const context = await newPhoneContext(browser);
  open.push(context);
  const page = await context.newPage();
  await page.setViewportSize({ width, height });
  await openDevHost(page, { route: null, settings: { cookie } });
  return page;
}

describe('a visit to "/customerRank"', () => {
  it('loads every avatar at the asked size and prints no console error', async () => {
    const ranking = await screen('/customerRank');
    await ranking.frame.waitForFunction((rows) => document.querySelectorAll(rows).length >= 20, ROWS);
    // The first page and its next one have their answers and their pictures.
    await settled(ranking.page, ranking.frame);
    // Every avatar ends loaded (none falls back to the logo), read in the same moment as it is checked.
    const snapshot = await ranking.frame.waitForFunction(() => {
      const images = [...document.querySelectorAll<HTMLImageElement>('img[data-avatar]')];
      // Loaded as the row tells it: the picture's load event has reached the row, not only the bytes.
      const done =
        images.length >= 20 &&
        images.every(
          (image) => image.complete && image.naturalWidth > 0 && image.dataset.avatar !== 'loading',
        );
      return (
        done &&
        images.map((image) => ({
          asked: Number(/resize,w_(\d+)/.exec(image.src)?.[1]),
          width: image.naturalWidth,
          state: image.dataset.avatar,
        }))
      );
    });
    const avatars = (await snapshot.jsonValue()) as { asked: number; width: number; state?: string }[];
    for (const avatar of avatars)
      expect(avatar).toEqual({ asked: avatar.width, width: avatar.width, state: 'loaded' });
    await settled(ranking.page, ranking.frame);
    expect(ranking.consoleErrors()).toEqual([]);
  });
});

describe('the landing', () => {
  it('opens "/" with no console error', async () => {
    const landing = await screen('/');
    await landing.frame.waitForSelector('[data-page="blank"]', { state: 'attached' });
    await settled(landing.page, landing.frame);
    expect(landing.consoleErrors()).toEqual([]);
  });
});

describe('the panel', () => {
  it('switches a back-end fault on a path, and the page shows its error view until reset', async () => {
    const cookie = `e2e-dev-host-panel-${process.pid}`;
    const page = await devHostPage(375, 667, cookie);

    // At a phone's width the phone fills the window and the panel waits behind the toggle.
    const toggle = page.locator('.panel-toggle');
    const backEnd = page.getByTestId('backend-panel');
    expect(await backEnd.isVisible()).toBe(false);
    await toggle.click();
    await backEnd.waitFor({ state: 'visible' });

    const fault = page.locator(`select[data-fault-for="${CONFIG_PATH}"]`);
    const offered = await fault
      .locator('option')
      .evaluateAll((options) => (options as HTMLOptionElement[]).map((option) => option.value));
    expect(offered).toEqual(
      expect.arrayContaining([
        '',
        'http500',
        'delay',
        'emptyBody',
        'malformedJson',
        'nonJson',
        'slowDrip',
        'resetMidBody',
      ]),
    );
    const variants = await page
      .locator(`select[data-variant-for="${CONFIG_PATH}"] option`)
      .evaluateAll((options) => (options as HTMLOptionElement[]).map((option) => option.value));
    expect(variants).toEqual(expect.arrayContaining(['', 'failing', 'empty', 'emptyTypes', 'markup']));

    const control = fixtureControl(e2eUrls().backend.control);
    await fault.selectOption('http500');
    await expect
      .poll(() => faultsOf(cookie))
      .toEqual([{ fault: 'http500', path: CONFIG_PATH, base: 'app', cookie }]);

    // Opening a route from the list closes the panel on the phone it opens.
    await page.getByRole('button', { name: '/customerRank', exact: true }).click();
    expect(await backEnd.isVisible()).toBe(false);
    const frame = await topFrame(page);
    await frame.waitForSelector(ERROR_VIEW);
    expect(await frame.locator(ERROR_VIEW).textContent()).toContain('网络竟然崩溃了');
    const configRequests = await control.log({ cookie, path: CONFIG_PATH });
    expect(configRequests.map((entry) => [entry.fault, entry.status])).toEqual([['http500', 500]]);

    await toggle.click();
    await page.getByRole('button', { name: 'Reset switches' }).click();
    await expect.poll(() => faultsOf(cookie)).toEqual([]);
    await expect.poll(() => fault.inputValue()).toBe('');
    await toggle.click();
    await frame.locator(ERROR_VIEW).getByText('刷新', { exact: true }).tap();
    await frame.waitForSelector('[data-testid="customer-rank-time-tabs"]');
  });

  it('stands beside the phone on a wide window, with no toggle', async () => {
    const page = await devHostPage(1280, 800, `e2e-dev-host-wide-${process.pid}`);
    const phone = await page.locator('.phone').boundingBox();
    const panel = await page.getByTestId('backend-panel').boundingBox();
    expect(await page.locator('.panel-toggle').isVisible()).toBe(false);
    expect(phone && panel && panel.x >= phone.x + phone.width).toBe(true);
    expect(panel && panel.y < 800).toBe(true);
  });
});

async function faultsOf(cookie: string): Promise<unknown[]> {
  const response = await fetch(`${e2eUrls().backend.control}/__fixture/faults`);
  const { faults } = (await response.json()) as { faults: { cookie?: string }[] };
  return faults.filter((fault) => fault.cookie === cookie);
}
