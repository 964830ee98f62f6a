/*
 * Checks how the module treats input it does not control: broken host messages, markup in server
 * texts, and links that carry script. Each test opens a container in the dev host, feeds it the
 * input, waits until the page has settled, and then looks at the host log, the error reports and
 * the captured output. The first test checks the capture itself, since a check that sees no output
 * would pass for nothing. `ranServerCode` gathers the traces that running server content would
 * leave, and the last two groups compare it with `NOTHING_RAN`.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONFIG_PATH, RANKING_PATH } from '../../dev/backend/routes/customer_rank';
import {
  capturedOutput,
  hostLog,
  knownSecrets,
  openDevHost,
  phoneSession,
  reportedErrors,
  sendToTop,
  settled,
  waitForLog,
} from './support';

const phone = phoneSession('security');
let page: Page;

/**
 * Keeps only the exceptions the browser raised as uncaught; console output is captured under other
 * `where` values.
 */
const pageErrors = (): string[] =>
  capturedOutput()
    .filter(({ where }) => where === 'pageerror')
    .map(({ text }) => text);

describe('the secret check', () => {
  it('sees what a container prints and every message it sends the host', async () => {
    page = await phone.newPage();
    const frame = await openDevHost(page, {
      route: '/',
      settings: { cookie: 'nuvex_session=canary-cookie-7' },
    });
    await waitForLog(page, (entry) => entry.method === 'getNetworkConfig');
    // Both lines are produced straight in the frame. The message goes to the bridge as raw text,
    // past the module's own code, so its method name can be one the module does not have.
    await frame?.evaluate(() => {
      console.warn('canary print');
      window.nativeModuleBridge?.postMessage('{"id":1,"channel":"nativeModuleBridge","method":"canary"}');
    });
    // Output reaches the test a little later than the call that caused it, so the list is polled
    // instead of read once.
    await expect
      .poll(() => capturedOutput().map(({ where, text }) => `${where} ${text}`))
      .toEqual(
        expect.arrayContaining([
          'console.warning canary print',
          expect.stringMatching(/^toHost .*"method":"getNetworkConfig"/),
          expect.stringMatching(/^toHost .*"method":"canary"/),
        ]),
      );
    // The cookie must be known in two forms, the whole `name=value` pair and the value alone, so
    // that text holding only the value can be matched as well.
    expect(knownSecrets().map(({ value }) => value)).toEqual(
      expect.arrayContaining(['nuvex_session=canary-cookie-7', 'canary-cookie-7']),
    );
  });
});

describe('messages from the host', () => {
  it('drops malformed and duplicate messages on both channels without a report, and keeps answering', async () => {
    page = await phone.newPage();
    const frame = await openDevHost(page, { route: '/' });
    // The host must have answered the configuration call first, because some of the messages below
    // are meant to arrive as second answers to early calls.
    await waitForLog(page, (entry) => entry.method === 'getNetworkConfig' && entry.answer !== undefined);
    await page.evaluate(() => window.__veskDevHost?.sendGarbage());
    await frame?.evaluate(() => {
      const receive = window.nativeModuleBridgeReceive;
      // The first five are valid JSON with a wrong shape: `arguments` is a string, an array or a
      // number, `method` is a number, or a nested field has the wrong type. They get past the
      // parser and have to be stopped by later checks.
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
      // Passes an object where the bridge expects text; the cast is needed because the declared
      // type forbids it.
      (receive as ((value: unknown) => void) | undefined)?.({ replyTo: 3 });
    });
    // A correct call after all the bad ones shows that the bridge still answers. On this route
    // nothing takes the back press, hence `handled: false`.
    const back = await sendToTop(page, 'hybridNavigation', 'backPressed');
    expect(back).toEqual({ result: { handled: false } });
    await settled(page, frame);
    expect(await reportedErrors(page)).toEqual([]);
    expect(pageErrors()).toEqual([]);
    const malformed = (await hostLog(page)).filter((entry) => entry.method === '(malformed)');
    expect(malformed).toEqual([]);
  });
});

/** Whether anything the server sent ran: a flag set by the payloads, inline handlers, script elements. */
async function ranServerCode(frame: Frame): Promise<unknown> {
  // The flag is looked for in the frame and in its parent, because the `data:` link payload sets
  // it on `window.parent`. A payload shown as text creates no element, so it adds no `on...`
  // attribute and no script element to these lists.
  return frame.evaluate(() => ({
    flag:
      (window as { __pwned?: unknown }).__pwned ?? (window.parent as { __pwned?: unknown }).__pwned ?? null,
    handlers: [...document.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes].filter((attribute) => attribute.name.startsWith('on')).map((a) => a.name),
    ),
    scripts: [...document.querySelectorAll('script')].filter((script) =>
      script.textContent?.includes('__pwned'),
    ).length,
    unsafeSources: [...document.querySelectorAll('img, iframe, embed, object')]
      .map((element) => element.getAttribute('src') ?? element.getAttribute('data') ?? '')
      // Our own pictures are inlined SVG; a page or a script from the server would be one of these.
      .filter((source) => /^\s*(javascript:|vbscript:|data:text\/html)/i.test(source)),
  }));
}

const NOTHING_RAN = { flag: null, handlers: [], scripts: 0, unsafeSources: [] };

describe('server texts', () => {
  it('markup and script in nicknames, tab names and the explanation show as text and never run', async () => {
    page = await phone.newPage();
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright no longer closes dialogs by itself. Without
    // `dismiss` an open dialog would block the page and the test would hang instead of failing on
    // the list.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const cookie = phone.cookie;
    // The variants are chosen before the host opens, so that the page's first requests already get
    // the markup answers.
    await phone.variant(CONFIG_PATH, 'markup');
    await phone.variant(RANKING_PATH, 'markup');
    const frame = await openDevHost(page, { route: '/customerRank', settings: { cookie } });
    if (!frame) throw new Error('no container');
    const rows = frame.locator('[data-page="customerRank"] [data-visibility-key]');
    await expect.poll(() => rows.count()).toBe(4);
    const texts = await rows.allTextContents();
    // Finding the tags in the text content is the proof that they were not parsed: a real `img` or
    // `script` element would leave no such tag text. The fourth row covers entities, which must
    // stay as written and not turn into `<b>`.
    expect(texts[0]).toContain('<img src=x onerror="window.__pwned=\'img\'">');
    expect(texts[1]).toContain("<script>window.__pwned='script'</script>");
    expect(texts[2]).toContain('"><svg onload="window.__pwned=\'svg\'">');
    expect(texts[3]).toContain('&lt;b&gt;粗体&lt;/b&gt; &amp;');
    expect(
      await frame.locator('[data-testid="customer-rank-time-tabs"] > button').first().textContent(),
    ).toBe('<i onmouseover="window.__pwned=1">近7天</i>');
    // The payload in the tab name fires on mouse over, so the pointer has to pass over it before
    // the flag is checked.
    await frame.locator('[data-testid="customer-rank-time-tabs"] > button').first().hover();

    await frame.getByRole('button', { name: '说明' }).tap();
    const explain = frame.locator('[data-testid="explain-dialog"]');
    await explain.waitFor();
    expect(await explain.textContent()).toContain(
      "<img src=x onerror=\"window.__pwned='explain'\"><script>window.__pwned='explain'</script>说明",
    );

    await settled(page, frame);
    expect(await ranServerCode(frame)).toEqual(NOTHING_RAN);
    expect(dialogs).toEqual([]);
    expect(await reportedErrors(page)).toEqual([]);
  });
});

describe('server links', () => {
  // Browsers ignore case in a scheme, drop leading spaces and control characters, and remove tabs
  // and line breaks inside it. The second and third entries are therefore still `javascript:`
  // addresses, though a plain prefix comparison would miss them.
  const scriptLinks = [
    "javascript:window.__pwned='link'",
    " JaVaScRiPt:window.__pwned='link'",
    "\u0001\tjava\nscript:window.__pwned='link'",
    "data:text/html,<script>window.parent.__pwned='link'</script>",
    'vbscript:msgbox(1)',
  ];
  // None of these has a script scheme. The third carries `javascript:` only in its query, so
  // searching the whole address for that word would wrongly refuse it.
  const otherLinks = [
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'https://evil.example/phish?next=javascript:alert(1)',
    '//evil.example/x',
  ];
  // Script links must come first: their indexes in `scriptLinks` are then also their indexes here,
  // and the taps below depend on that.
  const links = [...scriptLinks, ...otherLinks];

  it("reach the host's open unchanged unless they run script, and the container never navigates", async () => {
    page = await phone.newPage();
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const popups: string[] = [];
    // Attached after the page itself was opened, so only further pages count as popups.
    page.context().on('page', (opened) => popups.push(opened.url()));
    const frame = await openDevHost(page, {
      route: '/',
      params: { links },
      document: '/dev/link_probe/index.html',
    });
    if (!frame) throw new Error('no container');
    await frame.waitForSelector('[data-probe="links"] button');
    const before = { frame: await frame.evaluate(() => window.location.href), page: page.url() };
    const navigations: string[] = [];
    // Attached after the container has loaded, so its own first navigation is not in the list.
    page.on('framenavigated', (navigated) => navigations.push(navigated.url()));

    // Every script link twice: it is reported the first time only.
    const taps = [...scriptLinks.keys(), ...links.keys()];
    // That is 5 + 9 = 14 taps, which must give 4 `open` messages and 5 reports.
    for (const index of taps) await frame.locator(`[data-link-index="${index}"]`).tap();
    await expect
      .poll(async () => (await hostLog(page)).filter((entry) => entry.method === 'open').length)
      .toBe(otherLinks.length);

    const opens = (await hostLog(page)).filter((entry) => entry.method === 'open');
    expect(opens.map((entry) => [entry.channel, entry.args])).toEqual(
      otherLinks.map((url) => ['hybridNavigation', { url }]),
    );
    await settled(page, frame);
    expect({ frame: await frame.evaluate(() => window.location.href), page: page.url() }).toEqual(before);
    expect(navigations).toEqual([]);
    expect(popups).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(await ranServerCode(frame)).toEqual(NOTHING_RAN);
    // Only the first line of each report is compared, as the stack follows it. `JSON.stringify`
    // writes the line break inside the third link as an escape, so that address stays on one line
    // and survives the split.
    expect((await reportedErrors(page)).map((report) => report.split('\n')[0])).toEqual(
      scriptLinks.map((url) => `RefusedAddressError: open not sent: script address ${JSON.stringify(url)}`),
    );
  });
});
