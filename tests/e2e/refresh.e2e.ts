/*
 * Drives the pull-to-refresh and load-more lists of a probe page with touch events sent over the
 * DevTools protocol, then reads counters and texts back through `window.__probe`. Each test opens
 * its own page, puts the finger down, moves it and lifts it, and closes the page at the end. In
 * `list` mode a refresh or load stays pending until the test finishes it by hand with a chosen
 * outcome, so the loading texts can be checked without a race. In `floor` mode the footer goes
 * back to idle without such a call.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { e2eUrls, framesPass, phoneSession, scrollElement } from './support';

const phone = phoneSession('refresh');

interface Session {
  readonly page: Page;
  readonly cdp: CDPSession;
}

/**
 * The mode and the row count travel in the query string, so they are fixed for the life of the
 * page. The wait for the scroller comes before the session is handed out, so no touch can reach a
 * page that has not drawn its list.
 */
async function open(mode: 'list' | 'floor', rows = 20): Promise<Session> {
  const page = await phone.newPage();
  await page.goto(`${e2eUrls().site}/dev/refresh_probe/index.html?mode=${mode}&rows=${rows}`);
  await page.waitForSelector('[data-refresh-scroller]');
  const cdp = await page.context().newCDPSession(page);
  return { page, cdp };
}

/**
 * The protocol wants an empty point list for `touchEnd`, so the coordinates given with it are not
 * sent; the finger lifts wherever the last move left it.
 */
function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  return cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
  });
}

/** Moves a finger from its place to `to` in small steps, as a slow drag. */
async function moveTo(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  // One step per 10 px, but at least 4. A pull from y 150 to 450 is 300 px and gives 30 moves of
  // 10 px; a 20 px move still gives 4 moves of 5 px.
  const steps = Math.max(4, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 10));
  // Counting starts at 1 because the finger is already at `from`, and the last round, `i ===
  // steps`, lands exactly on `to`.
  for (let i = 1; i <= steps; i++) {
    await touch(
      cdp,
      'touchMove',
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
  }
}

/**
 * For tests that only care about the result of a whole gesture. A test that reads a text while the
 * finger is still down calls `touch` and `moveTo` itself.
 */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  await touch(cdp, 'touchStart', from.x, from.y);
  await moveTo(cdp, from, to);
  await touch(cdp, 'touchEnd', to.x, to.y);
}

/**
 * `read` is pasted into an expression, so a field such as `refreshCalls` and a call such as
 * `header()` both work. `T` is only a cast; nothing checks the value at run time.
 */
const probe = <T>(page: Page, read: string): Promise<T> =>
  page.evaluate(`window.__probe.${read}`) as Promise<T>;

/**
 * A number is the distance left to the end, not a scroll offset: 480 is nearer the end than 600,
 * and `'end'` is the same as 0.
 */
async function scrollerTo(page: Page, where: 'end' | number): Promise<void> {
  await scrollElement(page, '[data-refresh-scroller]', { fromEnd: where === 'end' ? 0 : where });
}

async function headerStatus(page: Page): Promise<string | null> {
  return page.getAttribute('[data-refresh-header]', 'data-refresh-header');
}

describe('pull-to-refresh list', () => {
  it.each([
    ['more', '加载成功'],
    ['fail', '加载失败，请重试~'],
  ] as const)('a pull down refreshes and shows the result (%s) for 600 ms', async (outcome, text) => {
    const { page, cdp } = await open('list');
    await touch(cdp, 'touchStart', 187, 150);
    await moveTo(cdp, { x: 187, y: 150 }, { x: 187, y: 450 });
    // Read before `touchEnd`, because this text belongs to a finger that has pulled far enough but
    // not let go.
    expect(await probe<string>(page, 'header()')).toBe('释放刷新');
    await touch(cdp, 'touchEnd', 187, 450);
    expect(await probe<number>(page, 'refreshCalls')).toBe(1);
    expect(await probe<string>(page, 'header()')).toBe('正在加载...');

    await page.evaluate(`window.__probe.finishRefresh('${outcome}')`);
    // The clock starts only after the call that finishes the refresh has returned, so the measured
    // time can be a little under 600 ms. The lower bound of 500 allows for that, and the upper
    // bound of 1500 for a slow machine.
    const shownAt = Date.now();
    expect(await probe<string>(page, 'header()')).toBe(text);
    await page.waitForSelector('[data-refresh-header="idle"]');
    const shownFor = Date.now() - shownAt;
    expect(shownFor).toBeGreaterThanOrEqual(500);
    expect(shownFor).toBeLessThan(1500);
    await page.close();
  });

  it('sets the header picture and text at the top of its 60 high box', async () => {
    const { page, cdp } = await open('list');
    await touch(cdp, 'touchStart', 187, 150);
    await moveTo(cdp, { x: 187, y: 150 }, { x: 187, y: 450 });
    await touch(cdp, 'touchEnd', 187, 450);
    expect(await probe<string>(page, 'header()')).toBe('正在加载...');
    // The refresh is never finished here, so the header stays open while it is measured. Rounding
    // keeps fractions of a pixel out of the comparison.
    const place = await page.evaluate(() => {
      const picture = document.querySelector('[data-refresh-header] img');
      const box = picture?.parentElement;
      if (!picture || !box) throw new Error('no header picture');
      return {
        boxHeight: Math.round(box.getBoundingClientRect().height),
        offset: Math.round(picture.getBoundingClientRect().top - box.getBoundingClientRect().top),
      };
    });
    expect(place).toEqual({ boxHeight: 60, offset: 0 });
    await page.close();
  });

  it('a short pull down falls back without refreshing', async () => {
    const { page, cdp } = await open('list');
    await touch(cdp, 'touchStart', 187, 150);
    // 50 px of finger travel is not enough to arm the refresh, while the 300 px used above is.
    await moveTo(cdp, { x: 187, y: 150 }, { x: 187, y: 200 });
    expect(await probe<string>(page, 'header()')).toBe('下拉刷新');
    await touch(cdp, 'touchEnd', 187, 200);
    expect(await headerStatus(page)).toBe('idle');
    expect(await probe<number>(page, 'refreshCalls')).toBe(0);
    await page.close();
  });

  it('loads more near the end, retries a failure on the next pull up, stops at no more data', async () => {
    const { page, cdp } = await open('list');
    // 600 from the end is outside the loading distance of 500 and 480 is inside it, so the pair
    // brackets the limit. The frames in between give a load that starts too early time to show up.
    await scrollerTo(page, 600);
    await framesPass(page);
    expect(await probe<number>(page, 'loadCalls')).toBe(0);

    await scrollerTo(page, 480);
    await page.waitForFunction('window.__probe.loadCalls === 1');
    expect(await probe<string>(page, 'footer()')).toBe('正在加载...');

    await page.evaluate(`window.__probe.finishLoad('fail')`);
    expect(await probe<string>(page, 'footer()')).toBe('加载失败，上拉重新加载~');
    // No retry by itself.
    await framesPass(page);
    expect(await probe<number>(page, 'loadCalls')).toBe(1);

    // The finger moves up by 120 px. This new pull is what starts the second load, since the
    // failure alone started none.
    await drag(cdp, { x: 187, y: 500 }, { x: 187, y: 380 });
    await page.waitForFunction('window.__probe.loadCalls === 2');
    await page.evaluate(`window.__probe.finishLoad('noMore')`);
    expect(await probe<string>(page, 'footer()')).toBe('没有更多了哦~');
    expect(await page.$('[data-refresh-footer] svg')).toBeNull();

    // A further pull at the very end must not ask again: the count stays 2. The 20 rows at the
    // start have become 30, so the rows that came with `noMore` are kept.
    await scrollerTo(page, 'end');
    await drag(cdp, { x: 187, y: 500 }, { x: 187, y: 300 });
    await framesPass(page);
    expect(await probe<number>(page, 'loadCalls')).toBe(2);
    expect(await probe<number>(page, 'rows()')).toBe(30);
    await page.close();
  });

  it('puts the footer right under short content and loads until the view is filled', async () => {
    const { page } = await open('list', 3);
    const gap = await page.evaluate(() => {
      const rows = document.querySelector(
        '[data-refresh-scroller] [data-refresh-footer]',
      )?.previousElementSibling;
      const footer = document.querySelector('[data-refresh-footer]');
      if (!rows || !footer) throw new Error('no list');
      return footer.getBoundingClientRect().top - rows.getBoundingClientRect().bottom;
    });
    expect(gap).toBe(0);
    // The end is within 500 of the view's end at once, and again after the next page.
    await page.waitForFunction('window.__probe.loadCalls === 1');
    await page.evaluate(`window.__probe.finishLoad('more')`);
    await page.waitForFunction('window.__probe.loadCalls === 2');
    // Ending the second load with a failure stops the chain, because a failed load waits for a
    // pull. Another `more` could go on filling the view and the count would not stay at 2.
    await page.evaluate(`window.__probe.finishLoad('fail')`);
    await framesPass(page);
    expect(await probe<number>(page, 'loadCalls')).toBe(2);
    await page.close();
  });
});

describe('pull past the end of an activity session list', () => {
  // The footer is 130 high at this width: ready from 117 past the end; content moves half the finger.
  // 100 past the end is short of it, 123 past it but still short of the footer's full height.
  const start = { x: 187, y: 560 };
  const below = { x: 187, y: 560 - 200 };
  const past = { x: 187, y: 560 - 246 };

  it('is ready only past 0.9 of the footer and loads once on release', async () => {
    const { page, cdp } = await open('floor');
    await scrollerTo(page, 'end');
    await touch(cdp, 'touchStart', start.x, start.y);
    await moveTo(cdp, start, below);
    expect(await probe<string>(page, 'footer()')).toBe('继续上拉切换到下一个场次');
    await moveTo(cdp, below, past);
    expect(await probe<string>(page, 'footer()')).toBe('释放切换到下一个场次');
    // Readiness follows the finger both ways: going back from 123 to 100 past the end crosses 117
    // again and takes it away. It is then armed once more for the release.
    await moveTo(cdp, past, below);
    expect(await probe<string>(page, 'footer()')).toBe('继续上拉切换到下一个场次');
    await moveTo(cdp, below, past);
    await touch(cdp, 'touchEnd', past.x, past.y);

    expect(await probe<number>(page, 'loadCalls')).toBe(1);
    expect(await probe<string>(page, 'footer()')).toBe('切换到下一个场次中...');
    // Waiting for idle and a few more frames shows that the footer falling back does not count as
    // a second pull.
    await page.waitForSelector('[data-refresh-footer="idle"]');
    await framesPass(page);
    expect(await probe<number>(page, 'loadCalls')).toBe(1);
    await page.close();
  });

  it('a release short of the distance loads nothing', async () => {
    const { page, cdp } = await open('floor');
    // Starting at the very end makes the whole 200 px of the drag count as pull, which gives the
    // 100 past the end.
    await scrollerTo(page, 'end');
    await drag(cdp, start, below);
    await framesPass(page);
    expect(await probe<number>(page, 'loadCalls')).toBe(0);
    expect(await probe<string>(page, 'footer()')).toBe('继续上拉切换到下一个场次');
    await page.close();
  });

  it('leaves a sideways swipe to the pager', async () => {
    const { page, cdp } = await open('floor');
    await scrollerTo(page, 'end');
    // The finger goes 280 px left but also 20 px up, so the list has a small vertical part that it
    // must not take for a pull.
    await drag(cdp, { x: 320, y: 400 }, { x: 40, y: 380 });
    await page.waitForFunction(
      () => (document.querySelector<HTMLElement>('[data-testid="pager"]')?.scrollLeft ?? 0) > 0,
    );
    expect(await probe<number>(page, 'loadCalls')).toBe(0);
    expect(await page.getAttribute('[data-refresh-footer]', 'data-refresh-footer')).toBe('noMore');
    await page.close();
  });
});
