/*
 * Drives the customer ranking screen in a real browser inside the dev host and checks it from two
 * sides: what the frame draws, and what it sent out, read from the back end's request bodies and
 * the host's log. Each test begins with openRanking, which fills the shared `page`; later steps
 * read that variable, so the tests have to run one after another. Between a gesture and its check
 * stands a wait on a visible effect, a row count or a log entry, because taps resolve before the
 * screen has answered. Request bodies and click records pile up through a test, so later checks
 * expect the earlier entries too.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RANKING_PATH } from '../../dev/backend/routes/customer_rank';
import { parseModuleLink } from '../../dev/host/module_link';
import {
  animationsDone,
  doubleTap,
  framesPass,
  hostContainers,
  hostLog,
  openDevHost,
  phoneSession,
  pressBack,
  reportedErrors,
  settled,
  trackedRecords,
  waitForLog,
} from './support';

const phone = phoneSession('customer-rank');
/**
 * Set anew by openRanking in every test. clickRecords reads it from here instead of taking it as a
 * parameter, so it must not run before openRanking.
 */
let page: Page;
let cookie = '';

/**
 * Matches rows that are in the DOM just now, not the length of the list; use atLeastRows for that.
 * Its first match is rank 1 only while the list is scrolled to the top.
 */
const rows = '[data-page="customerRank"] [data-visibility-key]';

/** The dev host on "/customerRank", with a cookie of this test's own for the back end's log. */
async function openRanking(): Promise<Frame> {
  cookie = phone.cookie;
  page = await phone.newPage();
  const frame = await openDevHost(page, { route: '/customerRank', settings: { cookie } });
  if (!frame) throw new Error('no container');
  // The tabs show that the screen is drawn, not that rows have arrived, so tests that touch rows
  // call atLeastRows next.
  await frame.waitForSelector('[data-testid="customer-rank-time-tabs"]');
  return frame;
}

/** Waits until the list holds at least `count` rows (it draws only those near the view). */
async function atLeastRows(frame: Frame, count: number): Promise<void> {
  // Polls inside the frame, so `count` travels as an argument. A missing list or attribute counts
  // as 0 and the wait goes on. A longer list from before a switch satisfies it at once, so it does
  // not prove by itself that new data came.
  await frame.waitForFunction(
    (n) =>
      Number(
        document
          .querySelector('[data-page="customerRank"] [data-windowed-rows]')
          ?.getAttribute('data-windowed-rows') ?? 0,
      ) >= n,
    count,
  );
}

/** Scrolls a wheel of the month picker to an item, as a fling that comes to rest there would. */
async function turnWheel(frame: Frame, wheel: 'year' | 'month', index: number): Promise<void> {
  // The promise settles when the scroll ends, or at once if there is no wheel or nothing to
  // scroll. On a frame 375 px wide item 2 lies at 2 * 44 * 375 / 375 = 88 px; at 750 px wide it
  // lies at 176.
  await frame.evaluate(
    ({ wheel, index }) =>
      new Promise<void>((done) => {
        const element = document.querySelector<HTMLElement>(`[data-testid="customer-rank-${wheel}-wheel"]`);
        if (!element) return done();
        const before = element.scrollTop;
        // The wheel takes its item when the scroll has ended.
        element.addEventListener('scrollend', () => done(), { once: true });
        // Items are 44 design px apart.
        element.scrollTop = (index * 44 * window.innerWidth) / 375;
        // A wheel already resting on the item fires no `scrollend`, and without this the promise
        // would stay open. The half pixel allows for rounding of the scroll position.
        if (Math.abs(element.scrollTop - before) < 0.5) done();
      }),
    { wheel, index },
  );
  await framesPass(frame);
}

/**
 * The key is the customer's id as text: the tests put it into the expected exposure record and, as
 * a number, into the expected route parameters.
 */
async function firstRowKey(frame: Frame): Promise<string> {
  return (await frame.locator(rows).first().getAttribute('data-visibility-key')) ?? '';
}

/**
 * Callers rely on the order of asking: waitForPages compares by position, and the month check
 * takes the last page 1 body as the newest.
 */
async function rankingBodies(): Promise<Record<string, unknown>[]> {
  return phone.bodies(RANKING_PATH);
}

/** Waits until the ranking's requests asked exactly these pages, in order. */
async function waitForPages(pages: readonly number[]): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const asked = (await rankingBodies()).map((body) => body.pageNo);
    if (asked.length >= pages.length) {
      // Only the first `pages.length` requests are compared, so further pages may follow. A wrong
      // page fails here without waiting for the deadline: for [1, 2, 1, 2], having asked [1, 2, 3,
      // 1] throws at once.
      expect(asked.slice(0, pages.length)).toEqual(pages);
      return;
    }
    // Here `asked` is still shorter than `pages`, so the comparison must throw; that ends the loop
    // and shows in the failure which pages were asked.
    if (Date.now() > deadline) expect(asked).toEqual(pages);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function clickRecords(objId: string): Promise<Record<string, unknown>[]> {
  return (await trackedRecords(page)).filter(
    (record) => record.behaviourType === 'click' && record.currentObjId === objId,
  );
}

describe('"/customerRank" in the dev host', () => {
  it('pages, switches sort field, time type and custom month, and opens a customer', async () => {
    const frame = await openRanking();
    const timeTabs = frame.locator('[data-testid="customer-rank-time-tabs"] > button');
    // The order matters beyond this check: later steps pick tabs by position, 1 for "近30天" and 5
    // for "自定义".
    expect(await timeTabs.allTextContents()).toEqual([
      '近7天',
      '近30天',
      '近3个月',
      '近半年',
      '近一年',
      '自定义',
    ]);
    expect(
      await frame.locator('[data-testid="customer-rank-order-tabs"] > button').allTextContents(),
    ).toEqual(['消费金额', '订单数', '客单价']);
    await atLeastRows(frame, 20);
    // The row's text starts with its rank. The non-digit after the 1 keeps ranks such as 10 or 12
    // from passing.
    expect(await frame.locator(rows).first().textContent()).toMatch(/^1\D/);

    // Rows that stay in view report their exposure with their position from 0.
    const firstKey = await firstRowKey(frame);
    // `extra` is compared as text, so key order and spacing count. The id stands unquoted, as a
    // number, and the index is 0 for the row that shows rank 1.
    await waitForLog(
      page,
      (entry) =>
        entry.method === 'trackData' &&
        (entry.args as { behaviourType?: string }).behaviourType === 'exposure' &&
        (entry.args as { extra?: unknown }).extra === `{"cuserId":${firstKey},"index":0}`,
    );
    const exposures = (await trackedRecords(page)).filter((record) => record.behaviourType === 'exposure');
    expect(exposures).toContainEqual({
      behaviourType: 'exposure',
      currentPage: '/customerRank',
      currentObjId: 'trackRankExposure',
      extra: `{"cuserId":${firstKey},"index":0}`,
    });
    for (const record of exposures) expect(record.extra).toMatch(/^\{"cuserId":\d+,"index":\d+\}$/);

    // Scrolling to the end loads the next pages (the first may follow by itself: the footer triggers
    // 500 px before the end).
    for (const count of [40, 60]) {
      // `scrollHeight` is beyond the furthest scroll position, and the browser clamps it to the
      // end. It is read anew in each round because the list has grown since.
      await frame.evaluate(() => {
        const scroller = document.querySelector<HTMLElement>('[data-refresh-scroller]');
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await atLeastRows(frame, count);
    }
    // With 20 rows a page, 60 rows need pages 1 to 3. A fourth may already be under way, hence the
    // slice.
    expect((await rankingBodies()).map((body) => body.pageNo).slice(0, 3)).toEqual([1, 2, 3]);

    // Another sort field starts again from page 1 in its own order.
    await frame.getByRole('button', { name: '订单数' }).tap();
    await atLeastRows(frame, 20);
    // The old list had 60 rows, so the row count above can pass before the new answer is in. A
    // different first customer shows that the new order is drawn; this needs fixtures whose two
    // orders start with different customers.
    await frame.waitForFunction(
      (key) => document.querySelector('[data-visibility-key]')?.getAttribute('data-visibility-key') !== key,
      firstKey,
    );
    expect(await clickRecords('onSelectedOrderField')).toEqual([
      {
        behaviourType: 'click',
        currentPage: '/customerRank',
        currentObjId: 'onSelectedOrderField',
        extra: '{"name":"订单数","field":"count"}',
      },
    ]);

    // The reported type is not the tab's position: the second tab sends 2, the sixth sends 5.
    await timeTabs.nth(1).tap();
    await waitForLog(
      page,
      (entry) => (entry.args as { currentObjId?: string } | null)?.currentObjId === 'onSelectedTimeType',
    );
    await atLeastRows(frame, 20);
    expect((await clickRecords('onSelectedTimeType')).map((record) => record.extra)).toEqual([
      '{"name":"近30天","type":2}',
    ]);

    // The custom month: March 2023 in the sheet, then "确定".
    await timeTabs.nth(5).tap();
    const sheet = frame.locator('[data-testid="customer-rank-month-sheet"]');
    await sheet.waitFor();
    expect(await sheet.getByText('请选择月份').isVisible()).toBe(true);
    // The year wheel starts at 2021, so 2023 is item 2; months count from 0, so March is item 2 as
    // well.
    await turnWheel(frame, 'year', 2023 - 2021);
    await turnWheel(frame, 'month', 3 - 1);
    await sheet.getByText('确定').tap();
    await sheet.waitFor({ state: 'detached' });
    const chip = frame.locator('[data-testid="customer-rank-custom-chip"]');
    await chip.waitFor();
    expect(await chip.textContent()).toBe('2023-03');
    await atLeastRows(frame, 20);
    // A change of filter starts again at page 1, and a page 2 request may already follow it, so
    // the newest page 1 body is the one to read. It still carries `count`, the sort field picked
    // before the time type changed.
    expect((await rankingBodies()).filter((body) => body.pageNo === 1).at(-1)).toEqual({
      pageNo: 1,
      pageSize: 20,
      orderField: 'count',
      timeType: 5,
      year: 2023,
      month: 3,
    });
    // Just one record for the custom choice, with year and month in it: opening the sheet alone
    // reports nothing.
    expect((await clickRecords('onSelectedTimeType')).map((record) => record.extra)).toEqual([
      '{"name":"近30天","type":2}',
      '{"name":"自定义","type":5,"year":2023,"month":3}',
    ]);
    // The chip sits at the end of the scrolled strip.
    const strip = await frame.evaluate(() => {
      const element = document.querySelector<HTMLElement>('[data-testid="customer-rank-time-tabs"]');
      // The distance left to scroll, 0 at the end: a strip 500 px wide in a 375 px view ends at
      // 125. A missing strip gives -1, which the check below rejects too.
      return element ? element.scrollWidth - element.clientWidth - element.scrollLeft : -1;
    });
    expect(Math.abs(strip)).toBeLessThan(1);

    // A row opens the customer's detail through the host.
    const rowKey = await firstRowKey(frame);
    await frame.locator(rows).first().tap();
    const open = await waitForLog(page, (entry) => entry.method === 'open');
    expect(open.channel).toBe('hybridNavigation');
    expect(parseModuleLink((open.args as { url?: unknown }).url)).toEqual({
      route: '/customerDetail',
      params: { cuserId: Number(rowKey) },
    });
    expect(await reportedErrors(page)).toEqual([]);
  });

  it('after a pull-to-refresh the short first page asks the next page at once, as on open', async () => {
    const frame = await openRanking();
    await atLeastRows(frame, 40);
    // Nothing was scrolled, so page 2 was asked by the screen itself. This fixes the starting
    // point for the four requests expected after the pull.
    await waitForPages([1, 2]);
    const box = await frame.locator('[data-refresh-scroller]').boundingBox();
    if (!box) throw new Error('no list');
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    // The pull is sent as raw touch events, since a tap has no movement. It starts 40 px inside
    // the list and goes down in 30 steps of 10 px, 300 px in all.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 30; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 10 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Checked before the row count, which the 40 rows from before the refresh could satisfy.
    await waitForPages([1, 2, 1, 2]);
    await atLeastRows(frame, 40);
  });

  it.each(['取消', '确定', 'barrier'] as const)(
    'a second touch 40 ms after "%s" closes the month sheet does not reach the row beneath',
    async (target) => {
      const frame = await openRanking();
      await atLeastRows(frame, 20);
      await frame.locator('[data-testid="customer-rank-time-tabs"] > button').nth(5).tap();
      const sheet = frame.locator('[data-testid="customer-rank-month-sheet"]');
      await sheet.waitFor();
      // A box measured while the sheet still slides in would put the touches where the button no
      // longer is.
      await animationsDone(frame);
      const box =
        target === 'barrier'
          ? await frame.locator('[data-overlay-barrier]').boundingBox()
          : await sheet.getByText(target).boundingBox();
      if (!box) throw new Error('no target');
      // Over a row: the barrier's touch goes where rows are, under the title and tabs.
      const x = box.x + box.width / 2;
      const y = target === 'barrier' ? box.y + box.height * 0.45 : box.y + box.height / 2;
      // Both touches within the sheet's 250 ms exit, or the second is rightly the row's.
      expect(await doubleTap(page, frame, { x, y }, 40)).toBeLessThan(250);
      await sheet.waitFor({ state: 'detached' });
      // That nothing was opened can only be told once a late tap has had time to reach the host's
      // log.
      await settled(page, frame);
      expect((await hostLog(page)).filter((entry) => entry.method === 'open')).toEqual([]);
    },
  );

  it('the back arrow pops the container through the host', async () => {
    const frame = await openRanking();
    await frame.getByRole('button', { name: '返回' }).tap();
    const pop = await waitForLog(page, (entry) => entry.method === 'pop');
    expect(pop).toMatchObject({ channel: 'hybridNavigation', args: { result: {} } });
    // The log entry shows that the screen asked to go back; the empty container list shows that
    // the host did it.
    await page.waitForFunction(() => (window.__veskDevHost?.containers().length ?? 0) === 0);
  });

  it('"说明" opens the explanation; the back key closes it first, then the host pops', async () => {
    const frame = await openRanking();
    await frame.getByRole('button', { name: '说明' }).tap();
    const dialog = frame.locator('[data-testid="explain-dialog"]');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('顾客贡献榜按所选时间范围');

    // pressBack resolves to whether the screen handled the key. True here means that the dialog
    // took it and the container stays; the second press resolves to false and the host pops.
    expect(await pressBack(page)).toBe(true);
    await dialog.waitFor({ state: 'detached' });
    expect(await hostContainers(page)).toHaveLength(1);

    expect(await pressBack(page)).toBe(false);
    expect(await hostContainers(page)).toEqual([]);
    const backs = (await hostLog(page)).filter((entry) => entry.method === 'backPressed');
    expect(backs.map((entry) => entry.answer)).toEqual([
      { result: { handled: true } },
      { result: { handled: false } },
    ]);
  });
});
