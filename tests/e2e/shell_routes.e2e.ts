/*
 * Loads the site straight in a browser page, with a small fake host in place of the dev host, and
 * checks what each route shows and how back presses and barrier taps act on overlays.
 * `openContainer` installs the fake before the page's scripts run, and `hostCall` plays the host's
 * side by sending a message and waiting for the reply with the same id. Each test closes its whole
 * browser context at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { e2eUrls, phoneSession } from './support';

type Message = Record<string, unknown>;

/** A host that records every message and answers each module call with "not implemented". */
function fakeHost(): void {
  // The same array is put on `window`, so messages pushed later are visible to `hostCall`. The
  // function is sent to the page as source, so it can use nothing from the scope around it.
  const sent: unknown[] = [];
  (window as unknown as { hostSent: unknown[] }).hostSent = sent;
  window.nativeModuleBridge = {
    postMessage(text: string) {
      const message = JSON.parse(text);
      sent.push(message);
      // Only calls get an answer. A message with `replyTo` is itself a reply, and answering it
      // would be wrong. The timer puts the answer in a later task, so it never arrives while
      // `postMessage` is still running.
      if (typeof message.id === 'number' && !('replyTo' in message)) {
        setTimeout(() =>
          window.nativeModuleBridgeReceive?.(JSON.stringify({ replyTo: message.id, notImplemented: true })),
        );
      }
    },
  };
}

const phone = phoneSession('shell-routes');
/**
 * Counts on through all tests, so no two calls in this run share an id.
 */
let nextCallId = 1000;

async function openContainer(path: string, route: string): Promise<Page> {
  const page = await phone.newPage();
  await page.addInitScript(fakeHost);
  const query = `route=${encodeURIComponent(route)}&params=${encodeURIComponent('{}')}`;
  await page.goto(`${e2eUrls().site}${path}?${query}`);
  // `hostCall` uses `?.` on this function. If it were called too early, the message would be lost
  // silently and the wait for a reply would run into its timeout.
  await page.waitForFunction(() => typeof window.nativeModuleBridgeReceive === 'function');
  return page;
}

/** Sends a navigation call as the host and waits for the module's reply. */
async function hostCall(page: Page, method: string): Promise<Message | undefined> {
  const id = nextCallId++;
  await page.evaluate(
    ({ id, method }) =>
      window.nativeModuleBridgeReceive?.(
        JSON.stringify({ id, channel: 'hybridNavigation', method, arguments: null }),
      ),
    { id, method },
  );
  // The reply is recorded by the fake host, so the test polls that record until an entry names
  // this id.
  const reply = await page.waitForFunction(
    (id) => (window as unknown as { hostSent: Message[] }).hostSent.find((message) => message.replyTo === id),
    id,
  );
  return (await reply.jsonValue()) as Message | undefined;
}

describe('container routes', () => {
  it('"/" shows a white page over the whole screen', async () => {
    const page = await openContainer('/index.html', '/');
    const blank = page.locator('[data-page="blank"]');
    await blank.waitFor();
    const look = await blank.evaluate((element) => ({
      background: getComputedStyle(element).backgroundColor,
      height: element.getBoundingClientRect().height,
      text: element.textContent,
    }));
    // 667 is the full height of the phone screen, so the blank page leaves no strip uncovered.
    expect(look).toEqual({ background: 'rgb(255, 255, 255)', height: 667, text: '' });
    await page.context().close();
  });

  // The trailing slash is enough to make `/customerRank/` an unknown route, since routes have to
  // match exactly.
  it.each(['/customerRank/', '/noSuchPage'])('%s opens nothing', async (route) => {
    const page = await openContainer('/index.html', route);
    // The reply shows the module is running; with no page and no overlay it leaves back to the host.
    expect(await hostCall(page, 'backPressed')).toMatchObject({ result: { handled: false } });
    expect(await page.evaluate(() => document.getElementById('root')?.innerHTML)).toBe('');
    expect(await page.evaluate(() => document.body.textContent?.trim())).toBe('');
    await page.context().close();
  });
});

describe('back press and barrier taps', () => {
  it('closes an open sheet first, then leaves back to the host', async () => {
    const page = await openContainer('/dev/nav_probe/index.html', '/');
    await page.evaluate(() => window.navProbe?.showOverlay({ placement: 'bottom' }, 'sheet'));
    const sheet = page.locator('[data-probe-overlay="sheet"]');
    await sheet.waitFor();
    // The sheet has slid up to the bottom edge.
    await page.waitForFunction(
      () => document.querySelector('[data-probe-overlay="sheet"]')?.getBoundingClientRect().bottom === 667,
    );

    expect(await hostCall(page, 'backPressed')).toMatchObject({ result: { handled: true } });
    // The sheet must be gone before the second press, or that press could still meet the closing
    // sheet.
    await sheet.waitFor({ state: 'detached' });
    expect(await hostCall(page, 'backPressed')).toMatchObject({ result: { handled: false } });
    await page.context().close();
  });

  it('keeps a dialog that refuses back, and a tap beside a dismissible card closes it', async () => {
    const page = await openContainer('/dev/nav_probe/index.html', '/');
    await page.evaluate(() =>
      window.navProbe?.showOverlay(
        { placement: 'center', refusesBack: true, barrierDismissible: false },
        'kept',
      ),
    );
    await page.locator('[data-probe-overlay="kept"]').waitFor();
    // Refusing to close still counts as handled. With `false` the back press would be left to the
    // host, which could close the whole container under the dialog.
    expect(await hostCall(page, 'backPressed')).toMatchObject({ result: { handled: true } });
    // The point (10, 10) lies in the corner, outside the centred dialog, so it hits the barrier,
    // which is set not to dismiss.
    await page.mouse.click(10, 10);
    expect(await page.locator('[data-probe-overlay="kept"]').count()).toBe(1);

    await page.evaluate(() => window.navProbe?.showOverlay({ placement: 'center' }, 'card'));
    const card = page.locator('[data-probe-overlay="card"]');
    await card.waitFor();
    // A tap on the card itself must not be taken for one on the barrier.
    await card.click();
    expect(await card.count()).toBe(1);
    // The same corner now closes the card, but only the overlay on top: the dialog below stays.
    await page.mouse.click(10, 10);
    await card.waitFor({ state: 'detached' });
    expect(await page.locator('[data-probe-overlay="kept"]').count()).toBe(1);
    await page.context().close();
  });
});
