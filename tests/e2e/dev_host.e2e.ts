/**
 * The dev host as a user meets it: a visit shows every picture and no console error, the back end's
 * faults are switched from the panel by screen, routes open with the parameters their screens need,
 * "Reload" starts the screen over, the top container has the input focus, and the panel is reachable
 * at a phone's width and a desk's.
 */
import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureControl } from '../../dev/backend/control_client';
import { VISITOR_INFO_PATH } from '../../dev/backend/routes/customer_detail';
import { CONFIG_PATH } from '../../dev/backend/routes/customer_rank';
import { trelPathOf } from '../../src/main_module/http/http_interceptor';
import {
  e2eUrls,
  hostContainers,
  openDevHost,
  openRoute,
  openScreen,
  phoneSession,
  pressBack,
  type Screen,
  sendToTop,
  settled,
  topFrame,
} from './support';

const ROWS = '[data-page="customerRank"] [data-visibility-key]';
const ERROR_VIEW = '[data-page="customerRank"] [data-testid="error-view"]';

const phone = phoneSession('dev-host');
/**
 * Whatever a test must undo, as anything with a `close`: screens, browser contexts and the
 * clearing of back-end switches.
 */
const open: { close(): Promise<void> }[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so a close that throws leaves
  // nothing behind for the next test. Entries close in the order they were added.
  for (const each of open.splice(0)) await each.close();
});

async function screen(route: string): Promise<Screen> {
  const opened = await openScreen(phone.browser, route);
  open.push(opened);
  return opened;
}

/** A page of the dev host with a cookie of its own, on a window of that size. */
async function devHostPage(width: number, height: number, cookie: string): Promise<Page> {
  const context = await phone.newContext();
  // Registered before the host is opened, so the context is closed even if that step fails.
  open.push(context);
  const page = await context.newPage();
  await page.setViewportSize({ width, height });
  // A null route opens no screen: the test starts with the host and its panel alone.
  await openDevHost(page, { route: null, settings: { cookie } });
  return page;
}

/**
 * Numbers the cookies within this process, while the process id keeps parallel workers apart. The
 * third call in process 4242 gets "e2e-dev-host-panel-4242-3", so switches set by one test do not
 * reach another's requests.
 */
let panelPages = 0;

/** The dev host on a phone, its switches cleared when the test ends; the panel is still closed. */
async function phonePanel(): Promise<{ page: Page; cookie: string }> {
  panelPages += 1;
  const cookie = `e2e-dev-host-panel-${process.pid}-${panelPages}`;
  const page = await devHostPage(375, 667, cookie);
  const control = fixtureControl(e2eUrls().backend.control);
  // The switches live in the back end and outlast the page. The context was registered earlier and
  // closes first, which does no harm because the clearing goes through the control client and not
  // the page.
  open.push({
    close: async () => {
      await control.clearFaults({ cookie });
      await control.clearVariants({ cookie });
    },
  });
  return { page, cookie };
}

/** Opens the panel from its toggle and taps a route; resolves to the route's container once loaded. */
async function openFromPanel(page: Page, route: string) {
  // The toggle works both ways, so the panel must be closed when this is called. The exact name
  // matters because role names otherwise match by substring.
  await page.locator('.panel-toggle').click();
  await page.getByRole('button', { name: route, exact: true }).click();
  return topFrame(page);
}

const CUSTOMER = '[data-page="customerDetail"] [data-testid="customer-user-info"]';
const DETAIL_ERROR = '[data-page="customerDetail"] [data-testid="error-view"]';

describe('a visit to "/customerRank"', () => {
  it('loads every avatar at the asked size and prints no console error', async () => {
    const ranking = await screen('/customerRank');
    await ranking.frame.waitForFunction((rows) => document.querySelectorAll(rows).length >= 20, ROWS);
    // The first page and its next one have their answers and their pictures.
    await settled(ranking.page, ranking.frame);
    // Every avatar ends loaded (none falls back to the logo), read in the same moment as it is checked.
    const snapshot = await ranking.frame.waitForFunction(() => {
      // The callback gives false until every avatar is ready, then the list itself, which is
      // truthy and ends the wait. Checking and reading in one run keeps rows from being redrawn in
      // between.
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
    // The width in the picture's address must be the width that arrived: "resize,w_120" has to
    // bring 120 px. An address without that part gives NaN for `asked` and fails.
    for (const avatar of avatars)
      expect(avatar).toEqual({ asked: avatar.width, width: avatar.width, state: 'loaded' });
    // Settles once more so that errors printed late are in the list before it is read.
    await settled(ranking.page, ranking.frame);
    expect(ranking.consoleErrors()).toEqual([]);
  });
});

describe('the landing', () => {
  it('opens "/" with no console error', async () => {
    const landing = await screen('/');
    // Being in the DOM is enough here; the default wait would also ask for a visible box.
    await landing.frame.waitForSelector('[data-page="blank"]', { state: 'attached' });
    await settled(landing.page, landing.frame);
    expect(landing.consoleErrors()).toEqual([]);
  });
});

describe('the panel', () => {
  it('switches a back-end fault on a path, and the page shows its error view until reset', async () => {
    // Without a number at the end, this cookie cannot equal one made by phonePanel.
    const cookie = `e2e-dev-host-panel-${process.pid}`;
    const page = await devHostPage(375, 667, cookie);

    // At a phone's width the phone fills the window and the panel waits behind the toggle.
    const toggle = page.locator('.panel-toggle');
    const backEnd = page.getByTestId('backend-panel');
    // `isVisible` answers at once without waiting, so this reads the state before the toggle is
    // touched.
    expect(await backEnd.isVisible()).toBe(false);
    await toggle.click();
    await backEnd.waitFor({ state: 'visible' });

    // No screen is open: each screen's switches wait in its closed group.
    await page.locator('[data-switch-group="/customerRank"] summary').click();
    const fault = page.locator(`select[data-fault-for="${CONFIG_PATH}"]`);
    const offered = await fault
      .locator('option')
      .evaluateAll((options) => (options as HTMLOptionElement[]).map((option) => option.value));
    // Checks a subset: the select may offer more, but these must be there. The empty value stands
    // for no fault, and it is what the select returns to after the reset.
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
    // The choice reaches the back end by a request that may still be under way when selectOption
    // resolves, hence the poll. Opening the screen earlier could let its config request through
    // without the fault.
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
    // A single entry: the error view came from this one 500, and the screen had not tried again by
    // itself.
    expect(configRequests.map((entry) => [entry.fault, entry.status])).toEqual([['http500', 500]]);

    await toggle.click();
    await page.getByRole('button', { name: 'Reset switches' }).click();
    // The order counts: first the back end must have dropped the fault and the select show it, or
    // the retry below could meet the 500 again. Then the toggle closes the panel, which is in the
    // way of the phone at this width.
    await expect.poll(() => faultsOf(cookie)).toEqual([]);
    await expect.poll(() => fault.inputValue()).toBe('');
    await toggle.click();
    await frame.locator(ERROR_VIEW).getByText('刷新', { exact: true }).tap();
    await frame.waitForSelector('[data-testid="customer-rank-time-tabs"]');
  });

  it("lists the open screen's switches first, each named by what it loads, with their Trel copies", async () => {
    const { page } = await phonePanel();
    await openFromPanel(page, '/customerDetail');
    await page.locator('.panel-toggle').click();

    const groups = page.locator('[data-switch-group]');
    const first = groups.first();
    expect(await first.getAttribute('data-switch-group')).toBe('/customerDetail');
    expect(await first.evaluate((details) => (details as HTMLDetailsElement).open)).toBe(true);
    // Finds the route's block by the fault select inside it, so that the label read next belongs
    // to this path and not to its neighbour.
    const info = first
      .locator('.backend-route')
      .filter({ has: page.locator(`[data-fault-for="${VISITOR_INFO_PATH}"]`) });
    expect(await info.locator('.what').textContent()).toBe('顾客详情 · 顾客信息');
    // The same call has a second path, derived by trelPathOf, with a fault switch of its own in
    // the same group.
    const copy = `[data-fault-for="${trelPathOf(VISITOR_INFO_PATH)}"]`;
    expect(await first.locator(copy).isVisible()).toBe(true);
    // Another screen's paths wait, closed, further down.
    expect(await first.locator(`[data-fault-for="${CONFIG_PATH}"]`).count()).toBe(0);
    const rank = page.locator('[data-switch-group="/customerRank"]');
    expect(await rank.evaluate((details) => (details as HTMLDetailsElement).open)).toBe(false);
  });

  it('opens "/customerDetail" on a customer from the fixtures, or on the one picked', async () => {
    const { page } = await phonePanel();
    const frame = await openFromPanel(page, '/customerDetail');
    // Waits for either outcome, so that a failed load shows up in the next check at once and not
    // as a timeout.
    await frame.waitForSelector(`${CUSTOMER}, ${DETAIL_ERROR}`);
    expect(await frame.locator(DETAIL_ERROR).count()).toBe(0);
    expect(await frame.locator(CUSTOMER).textContent()).toContain('李思雨');

    await page.locator('.panel-toggle').click();
    await page
      .locator('select[data-params-for="/customerDetail"]')
      .selectOption({ label: '刘玉兰 {"cuserId":100004}' });
    await page.getByRole('button', { name: '/customerDetail', exact: true }).click();
    // Opening the route again stacks a second container, so the top frame has to be looked up
    // anew; `frame` still belongs to the first.
    const picked = await topFrame(page);
    await picked.waitForSelector(CUSTOMER);
    expect(await picked.locator(CUSTOMER).textContent()).toContain('刘玉兰');
    // Both containers are open, the lower one first. 100002 is what the panel passed before
    // anything was picked.
    expect((await hostContainers(page)).map((container) => container.params)).toEqual([
      { cuserId: 100002 },
      { cuserId: 100004 },
    ]);
  });

  it('"Reload" opens the screen again, with its parameters, in a fresh container that meets the new switches', async () => {
    const { page } = await phonePanel();
    const frame = await openFromPanel(page, '/customerDetail');
    await frame.waitForSelector(CUSTOMER);
    // Kept for its id, the only thing that tells a fresh container from the old one when route and
    // parameters are equal.
    const before = await hostContainers(page);

    await page.locator('.panel-toggle').click();
    // The open screen has its answer already, so the variant shows only when the reload asks
    // again.
    await page.locator(`select[data-variant-for="${VISITOR_INFO_PATH}"]`).selectOption('failing');
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    const reloaded = await topFrame(page);
    await reloaded.waitForSelector(DETAIL_ERROR);
    expect(frame.isDetached()).toBe(true);
    const after = await hostContainers(page);
    // One entry, not two: the reload replaces the container and does not stack another on it. The
    // parameters come through unchanged.
    expect(after.map(({ route, params }) => ({ route, params }))).toEqual([
      { route: '/customerDetail', params: { cuserId: 100002 } },
    ]);
    expect(after[0]?.id).not.toBe(before[0]?.id);

    // This click opens the panel, so "Reload" has to have closed it on a phone; otherwise the
    // reset button would now be hidden.
    await page.locator('.panel-toggle').click();
    await page.getByRole('button', { name: 'Reset switches' }).click();
    // Waits until the select is back at the empty value before reloading, so that the next load is
    // not answered with the failing variant.
    await expect
      .poll(() => page.locator(`select[data-variant-for="${VISITOR_INFO_PATH}"]`).inputValue())
      .toBe('');
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await (await topFrame(page)).waitForSelector(CUSTOMER);
  });

  it('starts on a note that says what to do, and opens the panel from it', async () => {
    const context = await phone.newContext();
    open.push(context);
    const page = await context.newPage();
    // Goes to the site directly and not through devHostPage, to meet the host as it starts with no
    // route or settings given.
    await page.goto(`${e2eUrls().site}/`);
    const note = page.getByTestId('stage-empty');
    await note.waitFor();
    expect(await hostContainers(page)).toEqual([]);
    expect(await note.textContent()).toContain('under "Routes", tap a route');
    await note.getByRole('button', { name: '☰ Open the panel' }).click();
    await page.getByTestId('routes-panel').waitFor({ state: 'visible' });
  });

  it('stands beside the phone on a wide window, with no toggle', async () => {
    const page = await devHostPage(1280, 800, `e2e-dev-host-wide-${process.pid}`);
    // This `phone` is the box of the drawn device and hides the session of the same name inside
    // this test.
    const phone = await page.locator('.phone').boundingBox();
    const panel = await page.getByTestId('backend-panel').boundingBox();
    expect(await page.locator('.panel-toggle').isVisible()).toBe(false);
    // The panel's left edge must not lie before the phone's right edge, so the two cannot overlap.
    // A missing box makes the whole expression null, which fails as well.
    expect(phone && panel && panel.x >= phone.x + phone.width).toBe(true);
    // The panel's top lies within the window's 800 px, so it has not wrapped to a place below the
    // first view.
    expect(panel && panel.y < 800).toBe(true);
  });
});

describe('the top container', () => {
  // Asks the frame's own document; it is true only when the focus is in that frame or in one
  // nested inside it.
  const hasFocus = (frame: Frame) => frame.evaluate(() => document.hasFocus());

  it('has the input focus, so the binding screen fills the inviter code from the clipboard', async () => {
    const { page } = await phonePanel();
    // Reading the clipboard takes both this permission and a focused document. Granting the first
    // leaves the focus as the thing the test depends on.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eUrls().site });
    const frame = await openFromPanel(page, '/loginBindPhone');
    await frame.getByTestId('bind-region-link').waitFor();
    // The user copied a message with the code elsewhere and comes back; nothing in the frame was tapped.
    await page.evaluate(() => navigator.clipboard.writeText('快来开店 TREL12a 复制打开'));
    // Tells the screen that it is visible again, as after a return from another app; the code is
    // expected to be filled in after this event.
    await sendToTop(page, 'hybridNavigation', 'pageVisible', { pageId: 'page-1' });
    // `first()` because several elements may match the text, and a strict locator would then
    // throw.
    await frame.locator('[data-toast]', { hasText: '邀请码已填充~' }).first().waitFor();
    // Only the code is taken out of the message, with its mixed case kept.
    expect(await frame.getByTestId('bind-invite-code').inputValue()).toBe('TREL12a');
    expect(await hasFocus(frame)).toBe(true);
  });

  it('gets the focus back when the container above it closes', async () => {
    const { page } = await phonePanel();
    const below = await openFromPanel(page, '/customerRank');
    const above = await openRoute(page, '/customerDetail', { cuserId: 100002 });
    // Focus moves some time after the container opens, hence the poll. Once the upper frame has
    // it, the lower one can be checked directly.
    await expect.poll(() => hasFocus(above)).toBe(true);
    expect(await hasFocus(below)).toBe(false);
    // False means that the screen left the key to the host, which then pops the upper container;
    // `above` is not to be used after this.
    expect(await pressBack(page)).toBe(false);
    await expect.poll(() => hasFocus(below)).toBe(true);
  });
});

/**
 * Reads the switches as the back end holds them, not as the panel shows them. The list covers
 * every cookie, so it is narrowed to this test's own.
 */
async function faultsOf(cookie: string): Promise<unknown[]> {
  const response = await fetch(`${e2eUrls().backend.control}/__fixture/faults`);
  const { faults } = (await response.json()) as { faults: { cookie?: string }[] };
  return faults.filter((fault) => fault.cookie === cookie);
}
