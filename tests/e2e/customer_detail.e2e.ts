/*
 * Drives the "/customerDetail" page in the dev host with a phone session, first its header, card
 * and dialogs, then the lists under its tabs. The checks compare what the frame shows with the
 * requests in the fixture back end's log and with the calls and tracking records in the host's
 * log. `newHost` stores a fresh `page` and the cookie at module level, and the helpers read them
 * from there, so it runs first in every test, directly or through `openDetail`. Variants and
 * faults meant for the first request are set between `newHost` and `openDevHost`, since they need
 * the cookie and must be ready before the page asks.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixtureControl } from '../../dev/backend/control_client';
import { VISITOR_INFO_PATH } from '../../dev/backend/routes/customer_detail';
import {
  BEHAVIOR_RECORDS_PATH,
  CUSTOMER_ORDERS_PATH,
  RESERVE_BRAND_LIST_PATH,
  WORK_ORDER_LIST_PATH,
} from '../../dev/backend/routes/customer_detail_lists';
import { parseModuleLink } from '../../dev/host/module_link';
import {
  configureHost,
  doubleTap,
  e2eUrls,
  framesPass,
  hostContainers,
  hostLog,
  openDevHost,
  phoneSession,
  reportedErrors,
  settled,
  topFrame,
  trackedRecords,
  waitForLog,
  waitForLogs,
} from './support';

const phone = phoneSession('customer-detail');
/**
 * Both are replaced by `newHost`. The log helpers use the current values, so they describe the
 * page opened last.
 */
let page: Page;
let cookie = '';

const control = () => fixtureControl(e2eUrls().backend.control);
/**
 * The directory for screenshots. Without the variable `shot` does nothing, and no check depends on
 * a picture.
 */
const SHOTS = process.env.E2E_SHOTS;

/**
 * Kept apart from opening the page, so that a test can set a variant or a fault for the new cookie
 * before the first request goes out.
 */
async function newHost(): Promise<void> {
  cookie = phone.cookie;
  page = await phone.newPage();
  // A test reads the clipboard back to check what the page copied. Without the permission the
  // browser may refuse that read.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
}

/** The dev host on "/customerDetail" for a customer, with a cookie of this test's own. */
async function openDetail(params: Record<string, unknown> = { cuserId: 100002 }): Promise<Frame> {
  // This takes a new page and leaves no gap for setting variants. Tests that need one before the
  // first request call `newHost` and `openDevHost` themselves.
  await newHost();
  const frame = await openDevHost(page, { route: '/customerDetail', params, settings: { cookie } });
  if (!frame) throw new Error('no container');
  return frame;
}

async function shot(name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Waits until the pie's sweeps stay the same over a few frames: its tween has ended. */
async function pieAtRest(frame: Frame): Promise<void> {
  const sweeps = () =>
    frame
      .locator('[data-pie-section]')
      .evaluateAll((paths) => paths.map((p) => p.getAttribute('data-sweep')));
  // Compares two snapshots taken three frames apart and goes on until they agree. With no section
  // drawn both are empty and it returns at once, so the tests first wait for the category lines
  // that appear with the pie.
  for (let before = await sweeps(); ; ) {
    await framesPass(frame, 3);
    const now = await sweeps();
    if (now.join() === before.join()) return;
    before = now;
  }
}

/**
 * Click records for one object, in the order they were sent. The whole records are returned, so a
 * test can compare either `extra` alone or every field.
 */
async function clickRecords(objId: string): Promise<Record<string, unknown>[]> {
  return (await trackedRecords(page)).filter(
    (record) => record.behaviourType === 'click' && record.currentObjId === objId,
  );
}

const userInfo = '[data-testid="customer-user-info"]';
const card = '[data-testid="customer-consumption-card"]';

describe('"/customerDetail" in the dev host', () => {
  it('opens from a ranking row for that customer', async () => {
    await newHost();
    const ranking = await openDevHost(page, { route: '/customerRank', settings: { cookie } });
    if (!ranking) throw new Error('no container');
    const row = ranking.locator('[data-page="customerRank"] [data-visibility-key]').first();
    await row.waitFor();
    // The list's visibility key serves as the customer's id here. The check of the query below
    // proves that the detail page asked for this same id.
    const cuserId = await row.getAttribute('data-visibility-key');
    // The row's text runs together as rank, nickname and figures. From "1小雨88" the pattern skips
    // the leading digits and takes the text up to the next digit, "小雨". A nickname containing a
    // digit would be cut short there.
    const nickname = (await row.textContent())?.match(/^\d+(\D+?)\d/)?.[1];
    await row.tap();
    // The ranking stays open underneath, so the detail is the second container. Asking for the top
    // frame before the count reaches 2 could return the ranking's own frame.
    await page.waitForFunction(() => (window.__veskDevHost?.containers().length ?? 0) === 2);
    const detail = await topFrame(page);
    await detail.waitForSelector(userInfo);
    expect(await detail.locator(userInfo).textContent()).toContain(nickname);
    const asked = await control().log({ cookie, path: VISITOR_INFO_PATH });
    // The whole list of queries is compared, so the detail must have asked exactly once.
    expect(asked.map((entry) => entry.query)).toEqual([`cuserId=${cuserId}`]);
    expect(await reportedErrors(page)).toEqual([]);
  });

  it('shows the customer and the card; tabs, types, filter, preference and contact reach the host', async () => {
    const frame = await openDetail();
    await frame.waitForSelector(userInfo);
    const row = frame.locator(userInfo);
    expect(await row.textContent()).toContain('李思雨');
    expect(await row.textContent()).toContain('最近下单时间：2023.03.05');
    expect(await row.textContent()).toContain('(高价值顾客)');
    // Each figure and its label are read as one text without a space. The three agree with each
    // other: 16195 / 38 is 426.18 when rounded to two places.
    expect(await frame.locator(`${card} [data-testid="customer-figure"]`).allTextContents()).toEqual([
      '16195消费金额(元)',
      '38订单数(单)',
      '426.18单笔均价(元)',
    ]);
    await shot('customer_detail_open');

    // "联系TA" copies the nickname.
    await row.getByText('联系TA').tap();
    // The message is awaited before the clipboard is read, because copying is asynchronous and the
    // old content could still be there right after the tap.
    await frame.getByText('微信名已复制，快去找ta聊聊吧~').waitFor();
    expect(await frame.evaluate(() => navigator.clipboard.readText())).toBe('李思雨');

    // Consumption types and the category preference.
    await frame.locator(card).getByRole('button', { name: '自购' }).tap();
    await frame.locator(card).getByText('本人下单').waitFor();
    expect((await clickRecords('customerDetailCustomerTypeClick')).map((r) => r.extra)).toEqual([
      '{"index":1}',
    ]);
    await frame.getByText('查看类目偏好').tap();
    const tops = frame.locator('[data-testid="customer-category-top"]');
    await tops.first().waitFor();
    expect(await tops.allTextContents()).toEqual(['TOP1美妆 53%', 'TOP2女装 47%']);
    // The sweeps grow in a tween, so a picture taken earlier would show a half-drawn pie.
    await pieAtRest(frame);
    await shot('customer_detail_preference');

    // The tabs: the order filter shows on "订单" only.
    const filter = frame.locator('[data-testid="customer-order-filter"]');
    expect(await filter.textContent()).toBe('筛选');
    await filter.tap();
    const sheet = frame.locator('[data-testid="customer-order-filter-sheet"]');
    await sheet.waitFor();
    await shot('customer_detail_filter_sheet');
    await sheet.getByText('无效订单').tap();
    await sheet.waitFor({ state: 'detached' });
    // The button now carries the chosen type in place of "筛选". The same text is expected again
    // after a visit to "浏览", so the choice must outlive the removal of the button.
    expect(await filter.textContent()).toBe('无效订单');
    await frame.getByRole('tab', { name: '浏览' }).tap();
    await filter.waitFor({ state: 'detached' });
    await frame.getByRole('tab', { name: '订单' }).tap();
    expect(await filter.textContent()).toBe('无效订单');
    // Just the two switches made by tapping are recorded; opening on "订单" sends no click. The
    // numbers in `type` belong to the tabs and are not a running count.
    expect((await clickRecords('customerDetailTabClick')).map((r) => r.extra)).toEqual([
      '{"type":2,"tab":"浏览"}',
      '{"type":0,"tab":"订单"}',
    ]);

    // A double tap on the title brings the header back.
    await frame.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>(
        '[data-page="customerDetail"] [data-refresh-scroller]',
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    // A missing scroller gives -1, which fails the check below. Falling back to 0 would make it
    // look like a list at its top.
    const scrolled = () =>
      frame.evaluate(
        () =>
          document.querySelector<HTMLElement>('[data-page="customerDetail"] [data-refresh-scroller]')
            ?.scrollTop ?? -1,
      );
    expect(await scrolled()).toBeGreaterThan(100);
    await shot('customer_detail_pinned');
    const title = frame.getByTestId('customer-detail-title');
    // Within the page's 300 ms for a double tap.
    expect(await doubleTap(page, frame, title)).toBeLessThan(300);
    await frame.waitForFunction(
      () =>
        document.querySelector<HTMLElement>('[data-page="customerDetail"] [data-refresh-scroller]')
          ?.scrollTop === 0,
    );

    // "说明" shows the server's explanation; the back arrow pops the container.
    await frame.getByRole('button', { name: '说明' }).tap();
    const dialog = frame.locator('[data-testid="explain-dialog"]');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('顾客详情展示该顾客近三个月');
    await dialog.getByText('我知道了').tap();
    await dialog.waitFor({ state: 'detached' });
    await frame.getByRole('button', { name: '返回' }).tap();
    // The pop is looked up in the log first, and the container count is checked after it: the page
    // asks to be closed, and the host then removes the container, leaving none.
    const pop = await waitForLog(page, (entry) => entry.method === 'pop');
    expect(pop).toMatchObject({ channel: 'hybridNavigation', args: { result: {} } });
    await page.waitForFunction(() => (window.__veskDevHost?.containers().length ?? 0) === 0);
    expect(await reportedErrors(page)).toEqual([]);
  });

  it('draws the edge figures: shares, the first section, sizes of tag images', async () => {
    await newHost();
    await control().setVariant({ path: VISITOR_INFO_PATH, variant: 'edge', cookie });
    // 12.0 and 12 are the same number in JavaScript, so the id must reach the back end as "12",
    // without a decimal part. The query at the end of the test checks this.
    const frame = await openDevHost(page, {
      route: '/customerDetail',
      params: { cuserId: 12.0 },
      settings: { cookie },
    });
    if (!frame) throw new Error('no container');
    await frame.waitForSelector(card);
    // Trailing zeros are not drawn: the average reads 50, not 50.00, while 123.45 keeps both
    // places. Zero orders show as 0 and not as a blank.
    expect(await frame.locator(`${card} [data-testid="customer-figure"]`).allTextContents()).toEqual([
      '123.45消费金额(元)',
      '0订单数(单)',
      '50单笔均价(元)',
    ]);
    // Puts the size each tag announces next to the size it really takes up, so "28x14 28x14" means
    // that the two agree. Both tags are 14 high and differ in width.
    expect(
      await frame.locator('[data-tag-size]').evaluateAll((tags) =>
        tags.map((tag) => {
          const box = tag.getBoundingClientRect();
          return `${tag.getAttribute('data-tag-size')} ${Math.round(box.width)}x${Math.round(box.height)}`;
        }),
      ),
    ).toEqual(['28x14 28x14', '14x14 14x14']);
    await frame.getByText('查看类目偏好').tap();
    const tops = frame.locator('[data-testid="customer-category-top"]');
    await tops.first().waitFor();
    expect(await tops.allTextContents()).toEqual(['TOP1女装 60%', 'TOP2美妆 20%', 'TOP3母婴 20%']);
    // The legend has four entries although three categories are ranked and three sections are
    // drawn. Part of the class name is matched because the entries are found by no test id here.
    expect(await frame.locator('[class*="legendEntry"]').count()).toBe(4);
    await pieAtRest(frame);
    // Each sweep is the share of the full 360 degrees: 60 % gives 216 and 20 % gives 72, and 216 +
    // 72 + 72 closes the circle.
    expect(
      await frame
        .locator('[data-pie-section]')
        .evaluateAll((paths) => paths.map((p) => p.getAttribute('data-sweep'))),
    ).toEqual(['216.00', '72.00', '72.00']);
    await shot('customer_detail_edge');

    // All counts 0: 0 % and an empty ring.
    await frame.locator(card).getByRole('button', { name: '自购' }).tap();
    await frame.waitForSelector('[data-pie-empty]');
    // With a total of 0 there is nothing to divide by, so the shares have to read 0 % and no
    // section may be drawn.
    expect(await tops.allTextContents()).toEqual(['TOP1女装 0%', 'TOP2美妆 0%']);
    expect(await frame.locator('[data-pie-section]').count()).toBe(0);
    // One request served both consumption types: changing the type redraws from the data already
    // loaded.
    expect((await control().log({ cookie, path: VISITOR_INFO_PATH })).map((e) => e.query)).toEqual([
      'cuserId=12',
    ]);
  });

  it('a failed load shows the toast and the error view; "刷新" shows the customer', async () => {
    await newHost();
    // Set before the host opens, so that the first load fails. The message given here is the text
    // the page has to show in its toast.
    await control().setFault({
      fault: 'statusFalse',
      path: VISITOR_INFO_PATH,
      cookie,
      message: '顾客信息暂不可用',
      responseCode: 5,
    });
    const frame = await openDevHost(page, {
      route: '/customerDetail',
      params: { cuserId: 100002 },
      settings: { cookie },
    });
    if (!frame) throw new Error('no container');
    const error = frame.locator('[data-page="customerDetail"] [data-testid="error-view"]');
    await error.waitFor();
    await frame.getByText('顾客信息暂不可用').waitFor();
    // "说明" works without a customer: the empty explanation.
    await frame.getByRole('button', { name: '说明' }).tap();
    const dialog = frame.locator('[data-testid="explain-dialog"]');
    await dialog.waitFor();
    await dialog.getByText('我知道了').tap();
    await dialog.waitFor({ state: 'detached' });
    await shot('customer_detail_error');

    // The fault lasts until it is cleared. Tapping "刷新" before this would fail again.
    await control().clearFaults({ cookie });
    await error.getByText('刷新', { exact: true }).tap();
    await frame.waitForSelector(userInfo);
    expect(await frame.locator(userInfo).textContent()).toContain('李思雨');
    // The retry happens in place: there is still one container, and no second one was opened. A
    // refusal by the server is also not reported as an error of the module.
    expect(await hostContainers(page)).toHaveLength(1);
    expect(await reportedErrors(page)).toEqual([]);
  });

  it('without a numeric cuserId shows the error view, asks nothing and reports once', async () => {
    const frame = await openDetail({ cuserId: 'abc' });
    await frame.waitForSelector('[data-page="customerDetail"] [data-testid="error-view"]');
    // Tapping "刷新" repeats the attempt with the same unusable id, so it must neither send a
    // request nor add a second report.
    await frame.getByText('刷新', { exact: true }).tap();
    await waitForLogs(page, (entry) => entry.method === 'reportModuleException', 1);
    // The wait above ends with the first report. Letting the page settle gives an unwanted second
    // report or a late request time to show up before the counts are checked.
    await settled(page, frame);
    expect(await control().log({ cookie, path: VISITOR_INFO_PATH })).toEqual([]);
    const errors = await reportedErrors(page);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^CustomerIdError: /);
  });
});

const SCROLLER = '[data-page="customerDetail"] [data-refresh-scroller]';
const FOOTER = '[data-page="customerDetail"] [data-refresh-footer]';

/**
 * Jumps to the end of the list, which makes the page load its next rows when there are more. With
 * no scroller in the document it does nothing, and the wait that follows in the test then runs
 * out.
 */
async function toEnd(frame: Frame): Promise<void> {
  await frame.evaluate((selector) => {
    const scroller = document.querySelector<HTMLElement>(selector);
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, SCROLLER);
}

/**
 * For the list requests, which send their parameters as a JSON body. The visitor info request
 * carries its id in the query and is checked through `entry.query` instead.
 */
async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await control().log({ cookie, path })).map(
    (entry) => JSON.parse(entry.body) as Record<string, unknown>,
  );
}

/** Waits for the list holding `testId` rows to count at least `count` rows (drawn or not). */
async function rowsOf(frame: Frame, testId: string, count: number): Promise<void> {
  // Both conditions are needed. The count comes from an attribute of the list, since not every row
  // has to be in the DOM, and one drawn row with the right test id shows that the list belongs to
  // the wanted tab and not to the one just left.
  await frame.waitForFunction(
    ([id, n]) => {
      const list = document.querySelector(`[data-page="customerDetail"] [data-windowed-rows]`);
      return (
        document.querySelector(`[data-testid="${id}"]`) !== null &&
        Number(list?.getAttribute('data-windowed-rows') ?? 0) >= (n as number)
      );
    },
    [testId, count] as const,
  );
}

/**
 * The links passed to the host's `open`, in call order. An entry without a link gives undefined
 * and stays in the array, so comparisons still count it.
 */
async function opened(): Promise<unknown[]> {
  return (await hostLog(page))
    .filter((entry) => entry.method === 'open')
    .map((entry) => (entry.args as { url?: unknown }).url);
}

describe('"/customerDetail" tab lists', () => {
  it('orders page to their last line; the filter asks page 1 again with its type', async () => {
    const frame = await openDetail();
    await rowsOf(frame, 'customer-order-card', 20);
    expect(await frame.locator(FOOTER).textContent()).toBe('上拉加载更多内容~');
    // Each jump to the end brings one more page: 20 rows become 40, and the third page adds the
    // last 5 to make 45. The closing line in the footer appears after that short page.
    await toEnd(frame);
    await rowsOf(frame, 'customer-order-card', 40);
    await toEnd(frame);
    await rowsOf(frame, 'customer-order-card', 45);
    await frame.waitForFunction(
      (s) => document.querySelector(s)?.textContent === '- 仅展示3个月内记录 -',
      FOOTER,
    );
    await shot('customer_detail_orders_end');
    expect((await bodies(CUSTOMER_ORDERS_PATH)).map((body) => body.pageNo)).toEqual([1, 2, 3]);

    await frame.locator('[data-testid="customer-order-filter"]').tap();
    await frame.locator('[data-testid="customer-order-filter-sheet"]').getByText('有效订单').tap();
    // This needs exactly 20. The list held 45 rows before the filter was chosen, so `rowsOf` with
    // "at least 20" would be satisfied by the old rows before the new answer arrives.
    await frame.waitForFunction(
      () =>
        document
          .querySelector('[data-page="customerDetail"] [data-windowed-rows]')
          ?.getAttribute('data-windowed-rows') === '20',
    );
    expect((await bodies(CUSTOMER_ORDERS_PATH)).find((body) => body.type === 2)).toEqual({
      cuserId: 100002,
      pageNo: 1,
      pageSize: 20,
      type: 2,
    });
    expect(await clickRecords('customerDetailOrderTypeClick')).toEqual([
      {
        behaviourType: 'click',
        currentPage: '/customerDetail',
        currentObjId: 'customerDetailOrderTypeClick',
        extra: '{"type":2}',
      },
    ]);
    // Choosing it again reloads nothing.
    await frame.locator('[data-testid="customer-order-filter"]').tap();
    await frame.locator('[data-testid="customer-order-filter-sheet"]').getByText('有效订单').tap();
    await frame.locator('[data-testid="customer-order-filter-sheet"]').waitFor({ state: 'detached' });
    // A reload would send its request after the sheet has closed, so the page gets time to settle
    // before the log is read.
    await settled(page, frame);
    // Two first pages in all: type 1 from opening the page and type 2 from choosing the filter. A
    // reload on the second choice would add another 2.
    const firstPages = (await bodies(CUSTOMER_ORDERS_PATH)).filter((body) => body.pageNo === 1);
    expect(firstPages.map((body) => body.type)).toEqual([1, 2]);
    expect(await reportedErrors(page)).toEqual([]);
  });

  it('a filter whose first page fails shows the error view and loads no further page under it', async () => {
    const frame = await openDetail();
    // The first list must be complete before the fault is set, so that the failure hits the
    // filter's request and not the opening one.
    await rowsOf(frame, 'customer-order-card', 20);
    await control().setFault({
      fault: 'statusFalse',
      path: CUSTOMER_ORDERS_PATH,
      cookie,
      message: '订单暂不可用',
    });
    await frame.locator('[data-testid="customer-order-filter"]').tap();
    await frame.locator('[data-testid="customer-order-filter-sheet"]').getByText('有效订单').tap();
    const error = frame.locator('[data-page="customerDetail"] [data-testid="error-view"]');
    await error.waitFor();
    await settled(page, frame);
    // Without a footer there is nothing under the error view to pull or reach, and the request
    // list confirms that no page 2 followed the failed page 1.
    expect(await frame.locator(FOOTER).count()).toBe(0);
    expect((await bodies(CUSTOMER_ORDERS_PATH)).map((body) => [body.pageNo, body.type])).toEqual([
      [1, 1],
      [1, 2],
    ]);

    await control().clearFaults({ cookie });
    await error.getByText('刷新', { exact: true }).tap();
    await rowsOf(frame, 'customer-order-card', 20);
    // "刷新" asks page 1 again with the chosen type 2. It does not fall back to type 1, with which
    // the page opened.
    expect((await bodies(CUSTOMER_ORDERS_PATH)).map((body) => [body.pageNo, body.type])).toEqual([
      [1, 1],
      [1, 2],
      [1, 2],
    ]);
  });

  it("a work order opens its after-sales page for the host's build environment", async () => {
    await newHost();
    // The build environment given here has to turn up again as the "gray" part of the link's path
    // below.
    const frame = await openDevHost(page, {
      route: '/customerDetail',
      params: { cuserId: 100002 },
      settings: { cookie, buildEnv: 'gray' },
    });
    if (!frame) throw new Error('no container');
    await frame.getByRole('tab', { name: '售后' }).tap();
    await rowsOf(frame, 'customer-work-order-card', 10);
    await shot('customer_detail_work_orders');
    // The envelope says 0, the payload true: the next page loads.
    await toEnd(frame);
    await rowsOf(frame, 'customer-work-order-card', 20);
    await frame.locator('[data-testid="customer-work-order-card"]').first().tap();
    await waitForLog(page, (entry) => entry.method === 'open');
    const [link] = await opened();
    // The number is taken from the link itself, so the test does not depend on which order comes
    // first. The rest of the address and the click record are then checked against it; a link
    // without a number at its end matches neither.
    const number = String(link).match(/workOrderNum=(WO\d+)$/)?.[1];
    expect(link).toBe(
      `https://h5.test/afterSales/activity/gray/aftersale/index.html#/pg_after/detail?workOrderNum=${number}`,
    );
    expect((await clickRecords('customerDetailWorkOrderClick')).map((r) => r.extra)).toEqual([
      `{"workOrderNum":"${number}"}`,
    ]);
    expect((await bodies(WORK_ORDER_LIST_PATH)).map((body) => body.pageNo)).toEqual([1, 2]);
  });

  it('browsed goods open their route or similar goods; carted goods end at once with their line', async () => {
    await newHost();
    // Set before opening, although the page starts on the orders: the records are asked for when
    // their tab is tapped, and by then the variant has to be in place.
    await control().setVariant({ path: BEHAVIOR_RECORDS_PATH, variant: 'edge', cookie });
    const frame = await openDevHost(page, {
      route: '/customerDetail',
      params: { cuserId: 100002 },
      settings: { cookie },
    });
    if (!frame) throw new Error('no container');
    await frame.getByRole('tab', { name: '浏览' }).tap();
    await rowsOf(frame, 'customer-behavior-card', 5);
    await shot('customer_detail_browsed');
    const cards = frame.locator('[data-testid="customer-behavior-card"]');
    expect(await cards.nth(0).locator('[data-badge]').getAttribute('data-badge')).toBe('soldOut');
    expect(await cards.nth(1).locator('[data-badge]').getAttribute('data-badge')).toBe('offShelves');
    // The third and fourth cards carry the ids 9002 and 9003. Both taps send a click record, but
    // one link is expected, since the second of these goods has no route.
    await cards.nth(2).tap();
    await cards.nth(3).tap();
    // Waiting for both records, and not for the first `open`, makes sure that the second tap has
    // been handled before the links are counted.
    await waitForLogs(
      page,
      (entry) =>
        entry.method === 'trackData' &&
        (entry.args as { currentObjId?: unknown } | null)?.currentObjId === 'customerDetailViewGoodsClick',
      2,
    );
    await settled(page, frame);
    // A product without a route pushes nothing and still sends its event.
    expect(await opened()).toEqual(['vesk://goods/detail?pitemId=9002']);
    expect((await clickRecords('customerDetailViewGoodsClick')).map((r) => r.extra)).toEqual([
      '{"pitemId":9002}',
      '{"pitemId":9003}',
    ]);
    // The switch works by path, and "加购" uses the same path as "浏览". Cleared here, it no longer
    // shapes the answer for the tab tapped next.
    await control().clearVariants({ cookie });
    await frame.getByRole('tab', { name: '加购' }).tap();
    await frame.waitForFunction(
      (s) => document.querySelector(s)?.textContent === '- 仅展示近3日内记录 -',
      FOOTER,
    );
    // `cards` is looked up anew at each use, so it now finds the rows of "加购" and not those of the
    // tab it was first used on.
    expect(await cards.count()).toBe(4);
    expect((await bodies(BEHAVIOR_RECORDS_PATH)).map((body) => body.type)).toEqual([1, 2]);

    // "找相似" opens the similar goods in a new container, without the row's own tap.
    await control().setVariant({ path: BEHAVIOR_RECORDS_PATH, variant: 'edge', cookie });
    await frame.getByRole('tab', { name: '浏览' }).tap();
    await rowsOf(frame, 'customer-behavior-card', 5);
    await cards.nth(0).getByText('找相似').tap();
    await page.waitForFunction(() => (window.__veskDevHost?.containers().length ?? 0) === 2);
    // The last link is taken because the goods detail opened earlier is still in the log. It is
    // parsed into route and parameters, so the check does not depend on how the link is written.
    expect(parseModuleLink((await opened()).at(-1))).toEqual({
      route: '/goodsSimilar',
      params: { pitemId: 9000 },
    });
    // Still the two records from before: the tap on "找相似" must not reach the card around it, which
    // would add a third.
    expect(await clickRecords('customerDetailViewGoodsClick')).toHaveLength(2);
  });

  it('subscribed brands end with "已经到底啦"; an empty cart tab shows its text and no footer', async () => {
    await newHost();
    // This empties the browsing and cart records. The brands come from another path and keep their
    // normal rows, so one test covers both cases.
    await control().setVariant({ path: BEHAVIOR_RECORDS_PATH, variant: 'empty', cookie });
    const frame = await openDevHost(page, {
      route: '/customerDetail',
      params: { cuserId: 100002 },
      settings: { cookie },
    });
    if (!frame) throw new Error('no container');
    await frame.getByRole('tab', { name: '订阅品牌' }).tap();
    await rowsOf(frame, 'customer-brand-row', 10);
    await toEnd(frame);
    // The second page brings the last 3 rows, 10 + 3 = 13, and the footer then changes to its
    // closing text.
    await rowsOf(frame, 'customer-brand-row', 13);
    await frame.waitForFunction((s) => document.querySelector(s)?.textContent === '已经到底啦', FOOTER);
    await shot('customer_detail_brands');
    await frame.locator('[data-testid="customer-brand-row"]').first().tap();
    await waitForLog(page, (entry) => entry.method === 'open');
    expect(await opened()).toEqual(['vesk://brand/detail?brandId=5000']);
    expect((await clickRecords('customerDetailBrandClick')).map((r) => r.extra)).toEqual([
      '{"brandId":5000}',
    ]);
    expect((await bodies(RESERVE_BRAND_LIST_PATH)).map((body) => body.pageNo)).toEqual([1, 2]);

    await frame.getByRole('tab', { name: '加购' }).tap();
    await frame.getByText('近三日没有加购信息哦～').waitFor();
    // An empty list shows its own text, so the footer has to be gone from the document and not
    // merely be blank.
    expect(await frame.locator(FOOTER).count()).toBe(0);
  });

  it('a third-brand shopkeeper sees orders without dates', async () => {
    await newHost();
    // The host is configured before the page opens, and the same flag goes into the settings, so
    // the page starts with it and does not first draw the orders with dates.
    await configureHost(page, { trel: true, cookie });
    const frame = await openDevHost(page, {
      route: '/customerDetail',
      params: { cuserId: 100002 },
      settings: { cookie, trel: true },
    });
    if (!frame) throw new Error('no container');
    await rowsOf(frame, 'customer-order-card', 20);
    const head = await frame.locator('[data-testid="customer-order-card"]').first().textContent();
    // Looks for a date such as 2023.03.05 anywhere in the first order's text. `rowsOf` has already
    // proved that a card is drawn, so the check does not pass on an empty list.
    expect(head).not.toMatch(/\d{4}\.\d{2}\.\d{2}/);
    expect(await reportedErrors(page)).toEqual([]);
  });
});
