/*
 * Exercises the material data board in the dev host, together with the fan and material details
 * that open inside the same container. `openBoard` prepares the fixture back end for this
 * session's cookie, opens the route and leaves `page` and `cookie` set for the other helpers, so
 * it has to run first in each test. The tests then act in the returned frame and compare three
 * sources: the rendered document, the request bodies logged by the back end, and the calls and
 * tracking records logged by the host page.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixtureControl } from '../../dev/backend/control_client';
import {
  FANS_DETAIL_PATH,
  FANS_LIST_PATH,
  MATERIAL_LIST_PATH,
  OVERVIEW_PATH,
  SHARER_LIST_PATH,
} from '../../dev/backend/routes/material_center';
import {
  animationsDone,
  e2eUrls,
  hostLog,
  openDevHost,
  phoneSession,
  pressBack,
  reportedErrors,
  settled,
  trackedRecords,
  waitForLog,
} from './support';

const ROUTE = '/materialCenter/dataAnalysisPage';
/** Where screenshots go when SHOTS names a folder. */
const shots = process.env.SHOTS;

const phone = phoneSession('material-board');
let page: Page;
/**
 * Ties fixture settings and request logs to the current session; it stays empty until `openBoard`
 * fills it, so `bodies` is of use only after that.
 */
let cookie = '';

const control = () => fixtureControl(e2eUrls().backend.control);

async function shot(name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Variants and faults are set before the page exists because the board sends its overview request
 * on opening; set later, they would miss that first answer. With no arguments the back end gives
 * its ordinary replies.
 */
async function openBoard(
  variants: Readonly<Record<string, string>> = {},
  failing: readonly string[] = [],
): Promise<Frame> {
  cookie = phone.cookie;
  for (const [path, variant] of Object.entries(variants))
    await control().setVariant({ path, variant, cookie });
  for (const path of failing) await control().setFault({ path, fault: 'http500', cookie });
  page = await phone.newPage();
  const frame = await openDevHost(page, { route: ROUTE, settings: { cookie, materialEntrance: 'shop-tab' } });
  if (!frame) throw new Error('no container');
  return frame;
}

/**
 * Parsed bodies of this session's requests to one path, in log order, so `.at(-1)` is the latest.
 * An entry whose body is not JSON makes the helper throw.
 */
async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await control().log({ cookie, path })).map(
    (entry) => JSON.parse(entry.body) as Record<string, unknown>,
  );
}

/** The rows a tab's list holds (it draws only those near the view). */
async function rowCount(frame: Frame, list: 'fan-list' | 'material-list'): Promise<number> {
  // Reads the count the list states about itself, since counting drawn elements would give only
  // the part near the view. A missing list or attribute counts as 0 instead of failing.
  return frame.evaluate(
    (id) =>
      Number(
        document
          .querySelector(`[data-testid="${id}"] [data-windowed-rows]`)
          ?.getAttribute('data-windowed-rows') ?? 0,
      ),
    list,
  );
}

async function atLeastRows(frame: Frame, list: 'fan-list' | 'material-list', count: number): Promise<void> {
  // Polls the same attribute as `rowCount` inside the frame. The values go in as one tuple because
  // the callback runs in the browser and cannot see this function's variables; destructured, `n`
  // may be typed as either member, hence `Number(n)`.
  await frame.waitForFunction(
    ([id, n]) =>
      Number(
        document
          .querySelector(`[data-testid="${id}"] [data-windowed-rows]`)
          ?.getAttribute('data-windowed-rows') ?? 0,
      ) >= Number(n),
    [list, count] as const,
  );
}

async function clicks(objId: string): Promise<Record<string, unknown>[]> {
  return (await trackedRecords(page)).filter(
    (record) => record.behaviourType === 'click' && record.currentObjId === objId,
  );
}

/**
 * Takes the first inner element of each cell, which holds the figure, and leaves out the rest of
 * the cell. The texts come back in display order, as in 128, 356, 42.
 */
async function dataRow(frame: Frame): Promise<string[]> {
  return frame.locator('[data-testid="data-row"] > div > div:first-child').allTextContents();
}

/** A slow pull-down on the list, in the host page's coordinates. */
async function pullDown(frame: Frame): Promise<void> {
  // `boundingBox` measures from the main page's viewport even for an element inside a frame, which
  // is the system the touch events below use.
  const box = await frame.locator('[data-refresh-scroller]').boundingBox();
  if (!box) throw new Error('no list');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Thirty moves of 10 px carry the finger 300 px down from its start, 40 px below the list's top
  // edge, so the page sees a drag and not a single jump.
  for (let step = 1; step <= 30; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 10 }] });
  }
  // A touch end must carry an empty list of points: it says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe(`"${ROUTE}" in the dev host`, () => {
  it('shows the days, switches day, tab and sort chip, and keeps the day through a pull-down', async () => {
    const frame = await openBoard();
    await atLeastRows(frame, 'fan-list', 10);
    expect(await frame.locator('[data-testid="day-chips"] > button').allTextContents()).toEqual([
      '今日',
      '昨日',
      '近7天',
    ]);
    expect(await dataRow(frame)).toEqual(['128', '356', '42']);
    await shot('board_fans');
    const views = (await trackedRecords(page)).filter((record) => record.behaviourType === 'view');
    expect(views).toEqual([{ behaviourType: 'view', currentPage: 'DataAnalysisPage', extra: '{}' }]);

    await frame.getByRole('button', { name: '近7天' }).tap();
    expect(await dataRow(frame)).toEqual(['812', '2390', '305']);
    // Still one overview request after the day was switched: the figures of all the days came with
    // the first answer.
    expect(await bodies(OVERVIEW_PATH)).toEqual([{ entrance: 'shop-tab' }]);

    // A pull-down reloads the list and the overview; the third day stays, with its new figures.
    await control().setVariant({ path: OVERVIEW_PATH, variant: 'changed', cookie });
    // The changed figures are in place before the pull, so 8121 instead of 812 in the first cell
    // proves that the overview was fetched again and drawn.
    await pullDown(frame);
    await frame.waitForFunction(
      () => document.querySelector('[data-testid="data-row"] > div > div')?.textContent === '8121',
    );
    expect(await frame.locator('[data-testid="day-chips"] > button[aria-pressed="true"]').textContent()).toBe(
      '近7天',
    );
    expect(await bodies(OVERVIEW_PATH)).toHaveLength(2);
    await atLeastRows(frame, 'fan-list', 10);

    // "素材": one click with its index, the materials list, its own sort chips.
    await frame.getByRole('tab', { name: '素材' }).tap();
    await atLeastRows(frame, 'material-list', 10);
    expect(await clicks('onTabTap')).toEqual([
      {
        behaviourType: 'click',
        currentPage: 'DataAnalysisPage',
        currentObjId: 'onTabTap',
        extra: '{"type":1}',
      },
    ]);
    await shot('board_materials');
    await frame.locator('[data-testid="material-list"] [data-testid="sort-chips"] > button').nth(1).tap();
    // The descending mark shows that the chip was taken, and the normal status on the next line
    // that the list has loaded; only then is the last logged body read as the sorted request.
    await frame.waitForSelector('[data-testid="material-list"] [data-sort="desc"]');
    await frame.waitForSelector('[data-testid="material-list"][data-status="normal"]');
    expect((await bodies(MATERIAL_LIST_PATH)).at(-1)).toEqual({
      sortField: 20,
      sortType: 'desc',
      pageNo: 1,
      pageSize: 10,
      entrance: 'shop-tab',
    });
    expect(await clicks('onFilterDayTap')).toEqual([
      {
        behaviourType: 'click',
        currentPage: 'MaterialListPage',
        currentObjId: 'onFilterDayTap',
        extra: '{"type":1}',
      },
    ]);
    // The fans tab kept its rows meanwhile.
    expect(await rowCount(frame, 'fan-list')).toBeGreaterThanOrEqual(10);
    // Two first-page requests, one from opening and one from the pull-down. Visiting the other tab
    // and sorting there added none.
    expect((await bodies(FANS_LIST_PATH)).map((body) => body.pageNo)).toEqual([1, 1]);
    expect(await reportedErrors(page)).toEqual([]);
  });

  it('the explanation sheet refuses back; "知道了" closes it', async () => {
    const frame = await openBoard();
    await atLeastRows(frame, 'fan-list', 10);
    await frame.getByRole('button', { name: '数据说明' }).tap();
    const sheet = frame.locator('[data-testid="data-info-sheet"]');
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain('2、下载/分享/转存素材都算为转发你的素材');
    // Lets the sheet finish moving, so the screenshot does not catch it half open.
    await animationsDone(frame);
    await shot('board_sheet');
    expect(await pressBack(page)).toBe(true);
    // Without this wait a sheet that was about to close could still pass the visibility check.
    await settled(page, frame);
    expect(await sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: '知道了' }).tap();
    await sheet.waitFor({ state: 'detached' });
  });

  it('a fan row opens the fan detail inside the container, with swipe-back off until it is popped', async () => {
    const frame = await openBoard();
    await atLeastRows(frame, 'fan-list', 10);
    await frame.locator('[data-testid="fans-item"]').first().tap();
    await frame.waitForSelector('[data-page="dataDetails"] [data-testid="fan-header"]');
    await frame.waitForSelector('[data-testid="forwarded-materials"][data-status="normal"]');
    await shot('fan_detail');
    const [asked] = await bodies(FANS_DETAIL_PATH);
    expect(typeof asked?.fansId).toBe('string');
    // The two records write the id differently: for a `fansId` of "7", this click carries
    // `{"fansId":7}` and the view record below carries `{"fansId":"7"}`. Both are compared as
    // exact strings.
    expect((await clicks('onCellTap'))[0]).toEqual({
      behaviourType: 'click',
      currentPage: 'FanListPage',
      currentObjId: 'onCellTap',
      extra: `{"fansId":${String(asked?.fansId)}}`,
    });
    const views = (await trackedRecords(page)).filter((record) => record.currentPage === 'DataDetailPage');
    expect(views).toEqual([
      {
        behaviourType: 'view',
        currentPage: 'DataDetailPage',
        extra: `{"fansId":"${String(asked?.fansId)}"}`,
      },
    ]);
    // The first rows of the fixture were forwarded today.
    expect(await frame.locator('[data-testid="date-column"]').first().textContent()).toBe('今天');
    const off = await waitForLog(page, (entry) => entry.method === 'setSwipeBackEnabled');
    expect(off.args).toMatchObject({ enabled: false });
    // The detail is a page within the same container, so the host must not have been asked to open
    // anything.
    expect((await hostLog(page)).filter((entry) => entry.method === 'open')).toEqual([]);

    await frame.locator('[data-page="dataDetails"]').getByRole('button', { name: '返回' }).tap();
    await frame.waitForSelector('[data-page="dataDetails"]', { state: 'detached' });
    const switches = (await hostLog(page)).filter((entry) => entry.method === 'setSwipeBackEnabled');
    // Both calls must carry the same `pageId`, taken here from the first one, so that swipe-back
    // is restored on the container where it was turned off. The exact list also rules out repeated
    // switching.
    expect(switches.map((entry) => entry.args)).toEqual([
      { enabled: false, pageId: (off.args as { pageId: string }).pageId },
      { enabled: true, pageId: (off.args as { pageId: string }).pageId },
    ]);
    expect(await rowCount(frame, 'fan-list')).toBeGreaterThanOrEqual(10);
  });

  it('a material row opens the material detail with its sharers; the back key returns', async () => {
    const frame = await openBoard();
    await frame.getByRole('tab', { name: '素材' }).tap();
    await atLeastRows(frame, 'material-list', 10);
    await frame.locator('[data-testid="material-item"]').first().tap();
    await frame.waitForSelector('[data-page="dataMaterialDetail"] [data-testid="material-info"]');
    await frame.waitForSelector('[data-testid="sharers"][data-status="normal"]');
    await shot('material_detail');
    const [asked] = await bodies(SHARER_LIST_PATH);
    expect(asked).toMatchObject({ pageNo: 1, pageSize: 10, entrance: 'shop-tab' });
    const views = (await trackedRecords(page)).filter(
      (record) => record.currentPage === 'DataMaterialDetailPage',
    );
    // Unlike the fan's view record, this one writes the id without quotes.
    expect(views).toEqual([
      {
        behaviourType: 'view',
        currentPage: 'DataMaterialDetailPage',
        extra: `{"materialId":${String(asked?.materialId)}}`,
      },
    ]);
    expect(await frame.locator('[data-testid="material-figures"]').textContent()).toContain('历史转发数');
    expect(await pressBack(page)).toBe(true);
    await frame.waitForSelector('[data-page="dataMaterialDetail"]', { state: 'detached' });
    // The list under the detail was kept, so its rows are there as soon as the detail is gone.
    expect(await rowCount(frame, 'material-list')).toBeGreaterThanOrEqual(10);
    expect(await reportedErrors(page)).toEqual([]);
  });

  it('an empty overview shows the error view; "刷新" brings back the first day and "粉丝"', async () => {
    const frame = await openBoard({ [OVERVIEW_PATH]: 'empty' });
    const error = frame.locator('[data-page="dataAnalysis"] [data-testid="error-view"]');
    await error.waitFor();
    await shot('board_error');
    // The empty answer is lifted before the tap; otherwise the refresh would get it again and the
    // error view would stay.
    await control().clearVariants({ cookie });
    await error.getByRole('button', { name: '刷新' }).tap();
    await atLeastRows(frame, 'fan-list', 10);
    expect(await frame.locator('[data-testid="day-chips"] > button[aria-pressed="true"]').textContent()).toBe(
      '今日',
    );
    expect(await frame.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('粉丝');
  });

  it.each<[string, readonly string[]]>([
    ['every path fails', [OVERVIEW_PATH, FANS_LIST_PATH, MATERIAL_LIST_PATH]],
    ['only the overview fails', [OVERVIEW_PATH]],
  ])(
    'when %s at open, "刷新" asks the lists anew after the overview, and both show rows',
    async (_name, failing) => {
      const frame = await openBoard({}, failing);
      const error = frame.locator('[data-page="dataAnalysis"] [data-testid="error-view"]');
      await error.waitFor();
      // The check after this one expects requests not to have happened, so late ones need time to
      // show up first.
      await settled(page, frame);
      // Returns the session's requests to the three board paths in the order logged, repeats
      // included, so one comparison checks both count and sequence.
      const paths = async () =>
        (await control().log({ cookie }))
          .map((entry) => entry.path)
          .filter((path) => [OVERVIEW_PATH, FANS_LIST_PATH, MATERIAL_LIST_PATH].includes(path));
      // The lists belong to the content: a failed open asks none.
      expect(await paths()).toEqual([OVERVIEW_PATH]);

      await control().clearFaults({ cookie });
      await error.getByRole('button', { name: '刷新' }).tap();
      await atLeastRows(frame, 'fan-list', 10);
      await frame.getByRole('tab', { name: '素材' }).tap();
      await atLeastRows(frame, 'material-list', 10);
      expect(await dataRow(frame)).toEqual(['128', '356', '42']);
      // The failed overview, its successful repeat, then each list once: had a list been requested
      // on the failed open or twice afterwards, an extra path would appear here.
      expect(await paths()).toEqual([OVERVIEW_PATH, OVERVIEW_PATH, FANS_LIST_PATH, MATERIAL_LIST_PATH]);
      expect(await reportedErrors(page)).toEqual([]);
    },
  );

  it('a fan with two figures shows two centred cells, the separators still at the thirds', async () => {
    const frame = await openBoard({ [FANS_LIST_PATH]: 'missingFields' });
    await atLeastRows(frame, 'fan-list', 2);
    const strip = frame.locator('[data-testid="fans-item"]').first().locator('[data-testid="figure-strip"]');
    // Measured in one call inside the frame, so all boxes belong to the same layout. `Math.round`
    // takes halves up, which is why 62.5 is expected as 63 and 187.5 as 188.
    const boxes = await strip.evaluate((element) =>
      [...element.children].map((child) => {
        const box = child.getBoundingClientRect();
        return { left: Math.round(box.left), width: Math.round(box.width), text: child.textContent };
      }),
    );
    // The strip has four children, the two cells first and then the two separators, which have no
    // text; the slices below rely on that order.
    expect(boxes.map((box) => box.text)).toEqual(['3次今日转发数', '00', '', '']);
    // Two cells of a third of 375 each, centred: from 62.5 to 312.5.
    expect(boxes.slice(0, 2).map((box) => [box.left, box.width])).toEqual([
      [63, 125],
      [188, 125],
    ]);
    // The separators keep their places at 375 / 3 = 125 and 2 × 125 = 250, although the cells have
    // moved to the centre.
    expect(boxes.slice(2).map((box) => box.left)).toEqual([125, 250]);
    // The second fan has no time: its second line is empty, without the label.
    const second = frame.locator('[data-testid="fans-item"]').nth(1);
    expect(await second.textContent()).not.toContain('最近转发');
  });
});
