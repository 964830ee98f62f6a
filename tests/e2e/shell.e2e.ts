/*
 * Runs the module inside the dev host and checks the shell around the pages: the start-up talk
 * with the host, error reports, and opening and closing containers. `phone` must come first in
 * each test, because it sets the shared `page` and `printed` that the other helpers and the
 * assertions read. Tests then act in the container's frame and wait on the host log, where calls,
 * answers and their order can be seen. In the garbage and error tests an empty `printed` shows
 * that nothing leaked to the console.
 */
import type { ConsoleMessage, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  e2eUrls,
  hostContainers,
  hostLog,
  openDevHost,
  phoneSession,
  pressBack,
  reportedErrors,
  sendToTop,
  settled,
  topFrame,
  waitForLog,
  waitForLogs,
} from './support';

const phones = phoneSession('shell');
let page: Page;
/**
 * Replaced by a fresh array for each new page, so one test's warnings are not counted in the next.
 */
let printed: string[];

async function phone(): Promise<Page> {
  page = await phones.newPage();
  printed = [];
  // The listeners are attached before anything is loaded, so warnings from start-up are caught
  // too.
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      printed.push(`${message.text()} @ ${message.location().url}`);
    }
  });
  page.on('pageerror', (error) => printed.push(`pageerror: ${error.message}`));
  return page;
}

/** Waits for `count` reports, then until the page has settled, so that a duplicate would have arrived too. */
async function reportsSettled(count: number): Promise<string[]> {
  await waitForLog(page, () => true);
  // Too few reports are not an error here: the timeout is swallowed and the caller's own
  // comparison fails with the list it did get.
  await waitForLogs(page, (entry) => entry.method === 'reportModuleException', count).catch(() => []);
  await settled(page, await topFrame(page));
  return reportedErrors(page);
}

/**
 * An error thrown directly by `script` would only reject this call and never count as uncaught in
 * the page. That is why the tests throw from a click handler or a timer instead.
 */
function throwIn(frame: Frame, script: () => void): Promise<void> {
  return frame.evaluate(script);
}

describe('the module in the dev host', () => {
  it('starts on "/", asks the host for its configuration and answers the host', async () => {
    await phone();
    const frame = await openDevHost(page, { route: '/' });
    // The query holds the encoded route `/` and the encoded empty object `{}`.
    expect(frame?.url()).toContain('/index.html?route=%2F&params=%7B%7D');

    const config = await waitForLog(page, (e) => e.method === 'getNetworkConfig');
    expect(config).toMatchObject({
      direction: 'toHost',
      channel: 'nativeModuleBridge',
      args: null,
      answer: { result: { baseUrl: e2eUrls().backend.app, gatewayBaseUrl: e2eUrls().backend.gateway } },
    });

    expect(
      await sendToTop(page, 'nativeModuleBridge', 'callbackGetCaptchaCodeToken', { codeToken: 't' }),
    ).toEqual({
      result: null,
    });
    // A channel nobody listens on gets `notImplemented`, while the known callback above gets a
    // `null` result; the host can tell the two apart.
    expect(await sendToTop(page, 'noSuchChannel', 'x')).toEqual({ notImplemented: true });
  });

  it('drops garbage from the host and keeps answering', async () => {
    await phone();
    await openDevHost(page, { route: '/' });
    await page.evaluate(() => window.__veskDevHost?.sendGarbage());
    expect(await sendToTop(page, 'nativeModuleBridge', 'callbackSingleFreshLocation', {})).toEqual({
      result: null,
    });
    const replies = (await hostLog(page)).filter(
      (e) => e.direction === 'toHost' && e.method === '(malformed)',
    );
    expect(replies).toEqual([]);
    expect(printed).toEqual([]);
  });
});

describe('error report', () => {
  it('an error thrown in a click handler and one in a timer are each reported once, printing nothing', async () => {
    await phone();
    const frame = await openDevHost(page, { route: '/' });
    if (!frame) throw new Error('no container');
    await throwIn(frame, () => {
      const button = document.createElement('button');
      button.id = 'boom';
      button.textContent = 'boom';
      // The fixed place and the `z-index` keep the page's own content from covering the button, so
      // the tap really lands on it.
      button.style.cssText = 'position:fixed;top:100px;left:100px;width:100px;height:40px;z-index:9';
      button.addEventListener('click', () => {
        throw new TypeError('click handler failed');
      });
      document.body.append(button);
    });
    await frame.tap('#boom');
    await throwIn(frame, () => {
      setTimeout(() => {
        throw new RangeError('timer failed');
      }, 10);
    });

    // The click error comes first because the timer is set only after the tap. Each report must
    // hold the name, the message and at least one stack line.
    const stacks = await reportsSettled(2);
    expect(stacks).toHaveLength(2);
    expect(stacks[0]).toMatch(/^TypeError: click handler failed\n\s*at .+/);
    expect(stacks[1]).toMatch(/^RangeError: timer failed\n\s*at .+/);
    expect(printed).toEqual([]);
  });

  it('a promise nobody awaits is reported once', async () => {
    await phone();
    const frame = await openDevHost(page, { route: '/' });
    // The braces and `void` matter: if the function returned the promise, `evaluate` would wait
    // for it and the rejection would no longer be unhandled.
    await frame?.evaluate(() => {
      void Promise.reject(new Error('nobody awaited this'));
    });
    const stacks = await reportsSettled(1);
    expect(stacks.map((s) => s.split('\n')[0])).toEqual(['Error: nobody awaited this']);
    expect(printed).toEqual([]);
  });

  it('an error thrown while rendering is reported once and leaves a white screen', async () => {
    await phone();
    const frame = await openDevHost(page, { route: '/', document: '/dev/host/render_probe/index.html' });
    if (!frame) throw new Error('no container');
    await frame.tap('#render-boom');
    const stacks = await reportsSettled(1);
    expect(stacks).toHaveLength(1);
    expect(stacks[0]).toMatch(/^Error: render probe failed\n\s*at .+/);
    expect(await frame.locator('#render-boom').count()).toBe(0);
    // By now the button is gone with the tree that failed, and the root's first child is what
    // replaced it. An empty root gives an empty string, so it does not pass for a white screen.
    const background = await frame.evaluate(() => {
      const fallback = document.getElementById('root')?.firstElementChild;
      return fallback ? getComputedStyle(fallback).backgroundColor : '';
    });
    expect(background).toBe('rgb(255, 255, 255)');
    expect(printed).toEqual([]);
  });

  it('a host without reportModuleException is asked once per error and the failure goes no further', async () => {
    await phone();
    const frame = await openDevHost(page, {
      route: '/',
      settings: { methods: { reportModuleException: 'absent' } },
    });
    await frame?.evaluate(() => {
      setTimeout(() => {
        throw new Error('unreported');
      });
    });
    // The host logs the call even though it does not implement it. A count of 1 shows that the
    // failed report did not itself become a new error to report, which could go on without end.
    const stacks = await reportsSettled(1);
    expect(stacks).toHaveLength(1);
    const report = (await hostLog(page)).find((e) => e.method === 'reportModuleException');
    expect(report?.answer).toEqual({ notImplemented: true });
    expect(printed).toEqual([]);
  });
});

describe('navigation in the dev host', () => {
  it('a module link opens a container on top; pop closes it and answers the open call', async () => {
    await phone();
    const first = await openDevHost(page, { route: '/' });
    // The inner parameters are JSON first and then percent-encoded, since braces, quotes and
    // slashes have to survive inside a query value.
    const link = `vesk://module/module?target=gotoModule&params=${encodeURIComponent(
      JSON.stringify({ route: '/noSuchPage', params: { a: 1 } }),
    )}`;
    await first?.evaluate((url) => {
      // Sent by hand through the bridge with an id far above the module's own low numbers, so the
      // answer cannot be taken for one to a call the module made.
      window.nativeModuleBridge?.postMessage(
        JSON.stringify({ id: 900_001, channel: 'hybridNavigation', method: 'open', arguments: { url } }),
      );
    }, link);
    // The top frame is asked for only after `open` is in the log; earlier it would still be the
    // first container.
    const second = await waitForLog(page, (e) => e.method === 'open').then(() => topFrame(page));
    expect((await hostContainers(page)).map((c) => [c.route, c.params])).toEqual([
      ['/', {}],
      ['/noSuchPage', { a: 1 }],
    ]);

    await second.evaluate(() => {
      window.nativeModuleBridge?.postMessage(
        JSON.stringify({
          id: 900_002,
          channel: 'hybridNavigation',
          method: 'pop',
          arguments: { result: { ok: 1 } },
        }),
      );
    });
    // The `open` entry has no answer while the second container is up. Popping that container
    // fills it in, with the result given to `pop`.
    const open = await waitForLog(page, (e) => e.method === 'open' && e.answer !== undefined);
    expect(open.answer).toEqual({ result: { ok: 1 } });
    expect((await hostContainers(page)).map((c) => c.route)).toEqual(['/']);
    // Back on top: the container is shown again.
    await waitForLog(page, (e) => e.method === 'pageVisible' && e.container === 'page-1' && e.seq > open.seq);
  });

  it('the back key closes the last container when the module does not handle it', async () => {
    await phone();
    await openDevHost(page, { route: '/' });
    // `false` is the module's own answer to the back press; the host then closes the container,
    // and as it was the last one the stage is empty.
    expect(await pressBack(page)).toBe(false);
    expect(await hostContainers(page)).toEqual([]);
    expect(await page.locator('.stage-empty').isVisible()).toBe(true);
  });
});
