/*
 * Drives the kit page in a real browser and checks what it draws, measures and posts to its host.
 * Each test opens a page through openKit, which installs a recording host before the page loads,
 * then taps buttons and reads the DOM. Two arrays on the page's window carry evidence back to the
 * tests: the messages the host received and the queued dialogs that were drawn. Tests that close
 * overlays finish by reading the messages, so an overlay that also asked to close the container
 * would fail there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { e2eUrls, phoneSession } from './support';

/**
 * Every field is optional because the host stores whatever JSON it was posted. A numeric id
 * without replyTo marks a request that gets an answer.
 */
type Message = { id?: number; channel?: string; method?: string; arguments?: unknown; replyTo?: number };

/** A `Vesk` host that records every message; it knows only the sub-business code. */
function fakeHost(): void {
  // Playwright sends this function to the browser as source text, so it can use nothing from the
  // module's scope. The window holds the same array that postMessage pushes to, so a later read
  // sees each message in posting order.
  const sent: unknown[] = [];
  (window as unknown as { hostSent: unknown[] }).hostSent = sent;
  window.nativeModuleBridge = {
    postMessage(text: string) {
      const message = JSON.parse(text);
      sent.push(message);
      // Messages without a numeric id want no answer, and those with replyTo are answers
      // themselves. Both have already been recorded by this point, so the tests still see them.
      if (typeof message.id !== 'number' || 'replyTo' in message) return;
      const answer =
        message.method === 'getSubBizType'
          ? { replyTo: message.id, result: 323 }
          : { replyTo: message.id, notImplemented: true };
      // The answer goes out in a later task, so postMessage returns before it arrives, as with a
      // real asynchronous host. If the page has set no receiver by then, the answer is dropped
      // silently.
      setTimeout(() => window.nativeModuleBridgeReceive?.(JSON.stringify(answer)));
    },
  };
}

const phone = phoneSession('kit');

async function openKit(): Promise<Page> {
  const page = await phone.newPage();
  // Must come before goto: an init script runs ahead of the page's own scripts, so the bridge is
  // there for their first message. Installed later, the earliest calls would be neither recorded
  // nor answered.
  await page.addInitScript(fakeHost);
  await page.goto(`${e2eUrls().site}/dev/kit/index.html`);
  await page.waitForSelector('[data-kit="dialogs"]');
  return page;
}

/**
 * Filters inside the page and copies out only the matches. An empty result means that nothing
 * asked the host to close the container.
 */
function navigationPops(page: Page): Promise<Message[]> {
  return page.evaluate(() =>
    (window as unknown as { hostSent: Message[] }).hostSent.filter(
      (message) => message.channel === 'hybridNavigation' && message.method === 'pop',
    ),
  );
}

/** Notes each queued kit dialog as it is drawn, so one shown and closed between two looks still counts. */
async function recordQueuedDialogs(page: Page): Promise<void> {
  // Call this before the first dialog is queued: the observer reports only nodes added after it
  // starts, and until then queuedSeen does not exist.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { queuedSeen: string[] }).queuedSeen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Added nodes can be text or comments, which have neither querySelector nor
          // hasAttribute.
          if (!(node instanceof Element)) continue;
          // The overlay has to be the added node itself, with the marked content already inside
          // it. One wrapped in another new element, or filled after insertion, would not be noted.
          const queued = node.querySelector('[data-kit-queued]')?.getAttribute('data-kit-queued');
          if (node.hasAttribute('data-overlay') && queued) seen.push(queued);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Names come in drawing order with repeats kept, so comparing with the full list catches a skipped
 * dialog, a wrong order and a dialog drawn twice.
 */
function queuedDialogsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { queuedSeen: string[] }).queuedSeen);
}

/**
 * Passes at once when no overlay is in the DOM, so it proves something only after one has been
 * opened.
 */
async function noOverlayLeft(page: Page): Promise<void> {
  await page.waitForSelector('[data-overlay]', { state: 'detached' });
}

describe('kit page', () => {
  it('draws every status view with its picture once the host has answered', async () => {
    const page = await openKit();
    const cells = page.locator('[data-kit-cell]');
    // Counts image elements, not loaded files; loading is checked separately below. The fixed
    // count also keeps the later "every" check from passing on an empty list.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-kit="status"] img').length === 9,
      undefined,
      { timeout: 5000 },
    );
    // Each label must match exactly one cell, since textContent rejects a locator with several
    // matches. The pattern accepts either wording, "暂时没有内容哦！" or "暂无".
    for (const label of ['main empty', 'category empty', 'similar empty', 'material empty']) {
      await expect(cells.filter({ hasText: label }).textContent()).resolves.toMatch(/暂(时没有内容哦！|无)/);
    }
    // A broken image also reports complete, so the natural width must be above zero as well.
    const pictures = await page.$$eval('[data-kit="status"] img', (images) =>
      images.map((image) => ({
        loaded: (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
        width: image.getBoundingClientRect().width,
      })),
    );
    expect(pictures.every((picture) => picture.loaded && Math.round(picture.width) === 140)).toBe(true);

    // The Vesk host shows the similar-goods empty picture in the error view too.
    const similar = await page.$$eval('[data-kit-cell^="similar"] img', (images) =>
      images.map((image) => image.getAttribute('src')),
    );
    expect(similar[0]).toBe(similar[1]);

    const disabled = await page.$$eval('[data-kit="status"] button', (buttons) =>
      buttons.map((button) => (button as HTMLButtonElement).disabled),
    );
    // main with callback, main without, category, similar, material without: only the main one is off.
    expect(disabled).toEqual([false, true, false, false, false]);
    const radius = await page
      .locator('[data-kit="status"] button')
      .first()
      .evaluate((button) => getComputedStyle(button).borderRadius);
    expect(radius).toBe('99px');
    await expect(page.getByTestId('default-loading-view').isVisible()).resolves.toBe(true);
  });

  it('counts the loading overlay and lets taps through it; the loading box turns every 1.5 s', async () => {
    const page = await openKit();
    const spinner = page.locator('[data-kit="loading"] [role="progressbar"]');
    await page.getByRole('button', { name: 'showLoading' }).click();
    await page.getByRole('button', { name: 'showLoading' }).click();
    // Two shows and one dismissal leave a count of 1, so the spinner stays. A plain on/off flag
    // would already have removed it.
    await page.getByRole('button', { name: 'dismissLoading' }).click();
    await expect(spinner.count()).resolves.toBe(1);
    // The spinner sits over the buttons, yet the tap reaches them.
    await page.getByRole('button', { name: 'dismissLoading' }).click();
    await expect(spinner.count()).resolves.toBe(0);
    // One dismissal more than there were shows: the count has to stop at 0 and not fall to -1, or
    // the next show would not bring the spinner back.
    await page.getByRole('button', { name: 'dismissLoading' }).click();
    await expect(page.locator('[data-kit="loading-count"]').textContent()).resolves.toBe('count 0');

    const box = page.locator('[data-kit="loading"] [role="status"]');
    const size = await box.boundingBox();
    expect(Math.round(size?.width ?? 0)).toBe(100);
    const turn = await box.locator('img').evaluate((image) => getComputedStyle(image).animationDuration);
    expect(turn).toBe('1.5s');
  });

  it('keeps two toasts on screen, sized 170 to 280 and clamped to two lines, taking no touches', async () => {
    const page = await openKit();
    await page.getByRole('button', { name: 'short toast' }).click();
    await page.getByRole('button', { name: 'long toast' }).click();
    await page.getByRole('button', { name: 'empty toast' }).click();
    const toasts = page.locator('[data-toast]');
    // Three taps leave two toasts. The widths below identify them as the short and the long one,
    // in that order, so the empty text added none.
    await expect(toasts.count()).resolves.toBe(2);
    const boxes = await toasts.evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.firstElementChild as HTMLElement;
        const text = box.firstElementChild as HTMLElement;
        // Chrome reports a clamped box's scroll height as its own; an unclamped copy tells the full one.
        const copy = text.cloneNode(true) as HTMLElement;
        // The copy has the same width, so it wraps at the same places. Being absolute it does not
        // stretch the box, and being hidden rather than undisplayed it still has a height to
        // measure.
        copy.style.cssText = `display:block;-webkit-line-clamp:none;position:absolute;visibility:hidden;width:${text.clientWidth}px`;
        box.appendChild(copy);
        const full = copy.clientHeight;
        copy.remove();
        return {
          width: Math.round(box.getBoundingClientRect().width),
          height: text.clientHeight,
          clamped: full > text.clientHeight,
        };
      }),
    );
    const [short, long] = boxes;
    expect(short?.width).toBe(170);
    expect(long?.width).toBe(280);
    // The long text needs three lines and shows two.
    expect(Math.round((long?.height ?? 0) / (short?.height ?? 1))).toBe(2);
    expect(long?.clamped).toBe(true);
    const host = await page.evaluate(
      () => getComputedStyle(document.querySelector('[aria-live]') as Element).pointerEvents,
    );
    expect(host).toBe('none');
    // The locator is resolved again on each look, so when the first toast goes the second becomes
    // the first. The wait therefore ends only once both have gone by themselves.
    await toasts.first().waitFor({ state: 'detached', timeout: 5000 });
  });

  it('leaves a toast where it was shown when the keyboard shrinks the window', async () => {
    const page = await openKit();
    await page.getByRole('button', { name: 'short toast' }).click();
    const toast = page.locator('[data-toast]').first();
    const top = () => toast.evaluate((node) => Math.round(node.getBoundingClientRect().top));
    const shownAt = await top();
    const size = page.viewportSize();
    // Only the height changes, as with a keyboard: 667 becomes 334, since 333.5 rounds up.
    await page.setViewportSize({ width: size?.width ?? 375, height: Math.round((size?.height ?? 667) / 2) });
    // Browsers send resize events before the animation-frame callbacks of the same update, so
    // after this frame a toast that follows the window would already have moved.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    await expect(top()).resolves.toBe(shownAt);
  });

  it('closes sheets and dialogs from inside without closing the container', async () => {
    const page = await openKit();

    await page.getByRole('button', { name: 'ExplainDialog' }).click();
    // Picks the third div in document order inside the dialog, so an added or removed wrapper
    // makes this measure another element.
    const content = page.getByTestId('explain-dialog').locator('div').nth(2);
    const scroll = await content.evaluate((node) => ({ inner: node.scrollHeight, outer: node.clientHeight }));
    expect(scroll.inner).toBeGreaterThan(scroll.outer);
    await page.getByRole('button', { name: '我知道了' }).click();
    // Wait for the overlay to go before opening the next: "我知道了" is also the button of the text
    // sheet below, and two matches would fail the tap.
    await noOverlayLeft(page);

    await page.getByRole('button', { name: 'CommonModelBottomSheet', exact: true }).click();
    await page.getByRole('button', { name: '关闭' }).click();
    await noOverlayLeft(page);

    await page.getByRole('button', { name: 'CommonModelBottomTextSheet' }).click();
    const text = page.getByTestId('bottom-sheet').getByText(/^1\. 选品/);
    const overflow = await text.evaluate((node) => node.scrollHeight > node.clientHeight);
    expect(overflow).toBe(true);
    await page.getByRole('button', { name: '我知道了' }).click();
    await noOverlayLeft(page);

    await page.getByRole('button', { name: 'QoTwoButtonAlertDialog' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await noOverlayLeft(page);
    await expect(page.getByText('已取消预约').count()).resolves.toBe(1);

    expect(await navigationPops(page)).toEqual([]);
  });

  it('shows three queued dialogs one after another', async () => {
    const page = await openKit();
    await recordQueuedDialogs(page);
    await page.getByRole('button', { name: 'queue three dialogs' }).click();
    for (const n of [1, 2, 3]) {
      await page.waitForSelector(`[data-overlay] [data-kit-queued="${n}"]`);
      await expect(page.locator('[data-overlay][data-phase="open"]').count()).resolves.toBe(1);
      // A closed dialog may stay in the DOM in its "leaving" phase, so the wait after this tap
      // accepts that phase as closed and does not wait for removal.
      await page.getByRole('button', { name: `close ${n}` }).click();
      // A tap that did not close the dialog fails here, not later as a next dialog that never came.
      await page.waitForFunction(
        (shown) =>
          !document.querySelector(`[data-overlay]:not([data-phase="leaving"]) [data-kit-queued="${shown}"]`),
        n,
        { polling: 100, timeout: 10_000 },
      );
    }
    await noOverlayLeft(page);
    await expect(queuedDialogsSeen(page)).resolves.toEqual(['1', '2', '3']);
    expect(await navigationPops(page)).toEqual([]);
  });

  it('lets a second tap right after "close 1" close dialog 2 over the leaving one, skipping none', async () => {
    const page = await openKit();
    await recordQueuedDialogs(page);
    await page.getByRole('button', { name: 'queue three dialogs' }).click();
    await page.waitForSelector('[data-overlay] [data-kit-queued="1"]');
    // Measured once and used for both taps. Looking up the second button by name would wait for it
    // to settle and lose the overlap this test is about.
    const box = await page.getByRole('button', { name: 'close 1' }).boundingBox();
    if (!box) throw new Error('no close button');
    // The second tap lands on dialog 2 while it enters and dialog 1 still leaves beneath it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Dialog 3 comes up only when dialog 2 has been closed, so this wait times out if the second
    // tap hit the leaving dialog 1 instead.
    await page.waitForSelector('[data-overlay]:not([data-phase="leaving"]) [data-kit-queued="3"]');
    await page.getByRole('button', { name: 'close 3' }).click();
    await noOverlayLeft(page);
    await expect(queuedDialogsSeen(page)).resolves.toEqual(['1', '2', '3']);
    expect(await navigationPops(page)).toEqual([]);
  });

  it('closes the container with {} when nothing is left to pop', async () => {
    const page = await openKit();
    await page.getByRole('button', { name: 'pop top route' }).click();
    // The message may be posted some time after the tap, so wait for it before reading. The
    // comparison below then also fails on a second pop.
    await page.waitForFunction(() =>
      (window as unknown as { hostSent: Message[] }).hostSent.some((message) => message.method === 'pop'),
    );
    const pops = await navigationPops(page);
    expect(pops.map((message) => message.arguments)).toEqual([{ result: {} }]);
  });
});
