import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  capturedOutput,
  hostLog,
  knownSecrets,
  launchBrowser,
  newPhonePage,
  openDevHost,
  reportedErrors,
  sendToTop,
  waitForLog,
} from './support';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await page?.context().close();
});

const pageErrors = (): string[] =>
  capturedOutput()
    .filter(({ where }) => where === 'pageerror')
    .map(({ text }) => text);

describe('the secret check', () => {
  it('sees what a container prints and every message it sends the host', async () => {
    page = await newPhonePage(browser);
    const frame = await openDevHost(page, {
      route: '/',
      settings: { cookie: 'nuvex_session=canary-cookie-7' },
    });
    await waitForLog(page, (entry) => entry.method === 'getNetworkConfig');
    await frame?.evaluate(() => {
      console.warn('canary print');
      window.nativeModuleBridge?.postMessage('{"id":1,"channel":"nativeModuleBridge","method":"canary"}');
    });
    await expect
      .poll(() => capturedOutput().map(({ where, text }) => `${where} ${text}`))
      .toEqual(
        expect.arrayContaining([
          'console.warning canary print',
          expect.stringMatching(/^toHost .*"method":"getNetworkConfig"/),
          expect.stringMatching(/^toHost .*"method":"canary"/),
        ]),
      );
    expect(knownSecrets().map(({ value }) => value)).toEqual(
      expect.arrayContaining(['nuvex_session=canary-cookie-7', 'canary-cookie-7']),
    );
  });
});

describe('messages from the host', () => {
  it('drops malformed and duplicate messages on both channels without a report, and keeps answering', async () => {
    page = await newPhonePage(browser);
    const frame = await openDevHost(page, { route: '/' });
    await waitForLog(page, (entry) => entry.method === 'getNetworkConfig' && entry.answer !== undefined);
    await page.evaluate(() => window.__veskDevHost?.sendGarbage());
    await frame?.evaluate(() => {
      const receive = window.nativeModuleBridgeReceive;
      for (const text of [
        '{"id":5,"channel":"hybridNavigation","method":"backPressed","arguments":"oops"}',
        '{"id":6,"channel":"hybridNavigation","method":"pageVisible","arguments":[1]}',
        '{"id":7,"channel":"hybridNavigation","method":7}',
        '{"id":8,"channel":"nativeModuleBridge","method":"callbackGetCaptchaCodeToken","arguments":42}',
        '{"id":9,"channel":"nativeModuleBridge","method":"callbackSingleFreshLocation","arguments":{"location":"x"}}',
        // Answers to the module's own first calls, again: they were answered already.
        '{"replyTo":1,"result":{"baseUrl":"javascript:alert(1)"}}',
        '{"replyTo":1,"error":{"code":"E","message":"late"}}',
        '{"replyTo":2,"notImplemented":true}',
        '{"replyTo":-1,"result":null}',
      ]) {
        receive?.(text);
      }
      (receive as ((value: unknown) => void) | undefined)?.({ replyTo: 3 });
    });
    const back = await sendToTop(page, 'hybridNavigation', 'backPressed');
    expect(back).toEqual({ result: { handled: false } });
    await page.waitForTimeout(300);
    expect(await reportedErrors(page)).toEqual([]);
    expect(pageErrors()).toEqual([]);
    const malformed = (await hostLog(page)).filter((entry) => entry.method === '(malformed)');
    expect(malformed).toEqual([]);
  });
});
