/*
 * Runs the category page in the dev host through its filter mode, its system bar style, its tab
 * form with followed brands, and its shelf management. Each test begins with openCategory, which
 * replaces the module's page; the log helpers read that same variable, so they work only after it
 * and always look at the current test's page. Results are checked from three sides: what the frame
 * shows, what the back end received, and what the host logged as opened links and tracked records.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EDGE_ROWS_VARIANT } from '../../dev/backend/edge_rows';
import {
  APPLY_FOR_BACK_PATH,
  BRAND_SHELF_PATH,
  CATEGORY_LIST_PATH,
  SALE_STATUS_SORT_PATH,
} from '../../dev/backend/routes/category';
import {
  hostLog,
  openDevHost,
  phoneSession,
  pressBack,
  reportedErrors,
  sendToTop,
  settled,
  trackedRecords,
  waitForLog,
} from './support';

const phone = phoneSession('category');
let page: Page;
let cookie = '';

/**
 * The dev host on "/category", with a cookie of this test's own for the back end's log and its
 * variants by path.
 */
async function openCategory(
  params: Readonly<Record<string, unknown>>,
  host: 'vesk' | 'pomo' = 'vesk',
  variants: Readonly<Record<string, string>> = {},
): Promise<Frame> {
  cookie = phone.cookie;
  // The variants are set before the page exists, because its first requests already have to be
  // answered with them.
  for (const [path, variant] of Object.entries(variants)) await phone.variant(path, variant);
  page = await phone.newPage();
  const frame = await openDevHost(page, {
    route: '/category',
    params,
    settings: { cookie, subBizType: host === 'vesk' ? 323 : 301 },
  });
  // openDevHost can come back without a frame; stopping here gives a clear message and lets the
  // callers use a plain Frame.
  if (!frame) throw new Error('no container');
  // The column's first button marks the categories as loaded, so tests can look for a selected
  // category straight away.
  await frame.waitForSelector('[data-testid="category-column"] button');
  return frame;
}

/**
 * Bodies stay raw text, so the comparisons cover the order of the keys as well as their values.
 */
async function bodies(path: string): Promise<string[]> {
  return (await phone.requests(path)).map((entry) => entry.body);
}

async function clicks(): Promise<Record<string, unknown>[]> {
  return (await trackedRecords(page)).filter((record) => record.behaviourType === 'click');
}

/**
 * Links come in the order the host logged them, which lets a test address them by index.
 */
async function openedLinks(): Promise<unknown[]> {
  return (await hostLog(page))
    .filter((entry) => entry.method === 'open')
    .map((entry) => (entry.args as { url?: unknown }).url);
}

async function waitForClick(objId: string): Promise<void> {
  await waitForLog(
    page,
    (entry) =>
      entry.method === 'trackData' && (entry.args as { currentObjId?: unknown }).currentObjId === objId,
  );
}

/** The search box's width in design px (the phone is 375 wide), once its 200 ms animation is over. */
async function expectWidth(frame: Frame, width: number): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the width is
  // passed as an argument. A difference below one pixel is accepted.
  await frame.waitForFunction((expected) => {
    const box = document.querySelector('[data-testid="category-search-box"]');
    return box !== null && Math.abs(box.getBoundingClientRect().width - expected) < 1;
  }, width);
}

/**
 * Matches only while the named category is the selected one. The locator is looked up anew on each
 * use, so waiting on it also covers a selection that is still changing.
 */
const selected = (frame: Frame, column: string) =>
  frame.locator(`[data-testid="category-column"] [data-selected="true"]`).filter({ hasText: column });

describe('"/category" in the dev host', () => {
  it('filters brand parks, reports their exposure and clicks, and opens search, brands and parks', async () => {
    const frame = await openCategory({ defaultCategoryId: 101.7 }, 'vesk', {
      [CATEGORY_LIST_PATH]: EDGE_ROWS_VARIANT,
      [SALE_STATUS_SORT_PATH]: EDGE_ROWS_VARIANT,
    });
    // 101.7 counts as 101: "女装" is selected; its badge shows 9999, the next one 9999+ (edge rows).
    await selected(frame, '女装').waitFor();
    expect(await frame.locator('[data-category-id="102"]').textContent()).toBe('男装9999+');
    expect(await frame.locator('[data-category-id="103"]').textContent()).toBe('美妆个护0');
    const cards = frame.locator('[data-testid="brand-park-card"]');
    await cards.first().waitFor();
    expect(await frame.locator('[data-testid="sale-status-row"] [data-selected="true"]').textContent()).toBe(
      '热卖中9999+',
    );

    // The search box with the shading word opens the host's search.
    const box = frame.locator('[data-testid="category-search-box"]');
    // textContent reads once and does not retry, so the shading word has to be in the box before
    // the exact text is compared.
    await frame.waitForFunction(() =>
      document.querySelector('[data-testid="category-search-box"]')?.textContent?.includes('羽绒服'),
    );
    expect(await box.textContent()).toBe('大家都在搜 "羽绒服"');
    // With the back arrow and the manage button: 375 - 12 - 32 - 52.
    await expectWidth(frame, 279);
    await box.tap();
    await waitForLog(page, (entry) => entry.method === 'open');
    // The parameter text has a space after its colon, which JSON.stringify would not write, so it
    // is spelled out here and then encoded.
    expect(await openedLinks()).toEqual([
      `vesk://search/module?target=search&params=${encodeURIComponent('{"searchKey": "羽绒服"}')}`,
    ]);

    // Cards in view report their exposure with the category and sale status.
    await waitForLog(
      page,
      (entry) =>
        entry.method === 'trackData' &&
        (entry.args as { behaviourType?: string }).behaviourType === 'exposure',
    );
    const exposures = (await trackedRecords(page)).filter((record) => record.behaviourType === 'exposure');
    // Other cards in view may report too, so the list only has to contain this record.
    expect(exposures).toContainEqual({
      behaviourType: 'exposure',
      currentPage: '/category',
      currentObjId: 'brandFilterParkList',
      extra: '{"index":0,"categoryId":101,"saleStatus":2}',
    });

    // The first card has one exhibition: its time instead of a count; the brand tap opens the brand.
    const first = cards.first();
    expect(await first.textContent()).toContain('日 ');
    await first.locator('[data-testid="brand-park-brand"]').tap();
    await waitForClick('brandFilterBrandSingleParkClick');

    // The second has two: expanded, its exhibitions open their own links.
    const second = cards.nth(1);
    await second.locator('[data-testid="brand-park-expand"]').tap();
    await second.locator('[data-testid="brand-park-item"]').first().tap();
    await waitForClick('brandFilterBrandParkItemClick');
    const links = await openedLinks();
    // The search, the brand and the exhibition make three links; expanding the second card opens
    // none.
    expect(links).toHaveLength(3);
    expect(links[1]).toMatch(/^vesk:\/\/brand\/park\?brandId=\d+$/);
    expect(links[2]).toMatch(/^vesk:\/\/exhibition\/park\?exhibitionParkId=\d+$/);
    // The whole list in order: the expand tap is tracked even though it opens nothing, and the
    // earlier tap on the search box adds no click record.
    expect((await clicks()).map((record) => record.currentObjId)).toEqual([
      'brandFilterBrandSingleParkClick',
      'brandFilterBrandExpandClick',
      'brandFilterBrandParkItemClick',
    ]);

    // Another sale status: the click, then exposures carry it.
    await frame.locator('[data-testid="sale-status-row"] button').nth(2).tap();
    // The click record is awaited first, then the selected state, then a record whose extra names
    // status 3. The extra is JSON text, so it is searched as a string.
    await waitForClick('brandFilterSaleStatusClick');
    await frame
      .locator('[data-testid="sale-status-row"] [data-selected="true"]')
      .filter({ hasText: '已结束' })
      .waitFor();
    await waitForLog(
      page,
      (entry) =>
        entry.method === 'trackData' &&
        String((entry.args as { extra?: unknown }).extra).includes('"saleStatus":3'),
    );
    expect(await reportedErrors(page)).toEqual([]);
  });

  it('sends its system bar style at start, on the first show and on each show after', async () => {
    const frame = await openCategory({});
    // Reads the host's log again on every call, which the polling below relies on.
    const styles = async () =>
      (await hostLog(page)).filter((entry) => entry.method === 'setSystemUIOverlayStyle').map((e) => e.args);
    // Fields without a value must arrive as null; toEqual would not accept null in place of a
    // missing key or the reverse.
    const categoryStyle = {
      systemNavigationBarColor: null,
      systemNavigationBarDividerColor: null,
      statusBarColor: null,
      statusBarBrightness: 'Brightness.light',
      statusBarIconBrightness: 'Brightness.dark',
      systemNavigationBarIconBrightness: null,
    };
    await expect.poll(styles).toEqual([categoryStyle, categoryStyle]);
    // Plays a further show of the page from the host's side; it has to add exactly one style to
    // the two already sent.
    await sendToTop(page, 'hybridNavigation', 'pageVisible', { pageId: 'page-1' });
    await expect.poll(styles).toEqual([categoryStyle, categoryStyle, categoryStyle]);
    // Polling stops at the first match, so the count is checked again once the page is quiet, to
    // catch a fourth style that comes late.
    await settled(page, frame);
    expect(await styles()).toHaveLength(3);
    // Two shows from the host and three styles: one came with the start.
    expect((await hostLog(page)).filter((entry) => entry.method === 'pageVisible')).toHaveLength(2);
  });

  it('lists the followed brands and sends a return request without opening the brand', async () => {
    // Category -2 is the followed brands, and the "pomo" host makes the cookie's session run with
    // subBizType 301, which the return request below must carry.
    const frame = await openCategory({ isTab: 1, defaultCategoryId: -2 }, 'pomo');
    // A tab page: no back arrow and, with the followed brands, no manage button.
    expect(await frame.locator('[aria-label="返回"]').count()).toBe(0);
    expect(await frame.locator('[data-testid="category-manage"]').count()).toBe(0);
    // With neither the arrow nor the manage button beside it, the box takes all of the 375 but 24.
    await expectWidth(frame, 351);
    const rows = frame.locator('[data-testid="followed-brand"]');
    await rows.first().waitFor();
    expect(await frame.locator('[data-testid="sort-row"]').count()).toBe(0);
    // The wait is set up before the tap; started afterwards, it could miss a quick answer and hang
    // until its timeout.
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === APPLY_FOR_BACK_PATH,
    );
    await rows.first().locator('[data-testid="apply-for-back"]').tap();
    await answered;
    // Settling first gives a doubled request or an unwanted link the time to show up before the
    // counts are read.
    await settled(page, frame);
    expect(await bodies(APPLY_FOR_BACK_PATH)).toHaveLength(1);
    expect(await bodies(APPLY_FOR_BACK_PATH)).toEqual([
      expect.stringMatching(/^\{"subBizType":301,"brandId":\d+\}$/),
    ]);
    // The button lies inside the row, so its tap must not also count as a tap on the row.
    expect(await openedLinks()).toEqual([]);
    // The row itself opens the brand; the search goes to the Pomo host.
    await rows.nth(2).tap();
    await frame.locator('[data-testid="category-search-box"]').tap();
    // The search is tapped last, so once its link is logged the brand's link from the tap before
    // can be read too.
    await waitForLog(
      page,
      (entry) =>
        entry.method === 'open' && String((entry.args as { url?: unknown }).url).startsWith('pomo://'),
    );
    const links = await openedLinks();
    // The brand link keeps the vesk scheme even in this host; just the search link changes to
    // pomo.
    expect(links[0]).toMatch(/^vesk:\/\/brand\/home\?brandId=\d+$/);
    expect(String(links[1])).toMatch(/^pomo:\/\/search\/module\?target=search&params=/);
  });

  it('manages the shelf: the confirmation refuses back, "下次不再提醒" is kept, "上架" asks nothing', async () => {
    const frame = await openCategory({ defaultCategoryId: 104 });
    await frame.locator('[data-testid="brand-park-card"]').first().waitFor();
    await frame.locator('[data-testid="category-manage"]').tap();
    await frame.locator('[data-testid="category-manage"]').filter({ hasText: '完成' }).waitFor();
    await waitForClick('manageModeChange');
    await selected(frame, '母婴童装').waitFor();
    const rows = frame.locator('[data-testid="edit-brand"]');
    await rows.first().waitFor();
    // The row count is taken from the list's attribute, as a windowed list need not hold all of
    // its rows in the document. It is kept as text for the comparison after the take-down.
    const count = await frame
      .locator('[data-testid="editor-brand-list"] [data-windowed-rows]')
      .getAttribute('data-windowed-rows');

    // Taking one off asks first; back leaves the dialog open.
    await rows.first().locator('[data-testid="shelf-button"]').tap();
    const dialog = frame.locator('[data-testid="dismount-dialog"]');
    await dialog.waitFor();
    // Back has to report true and still leave the dialog up, so visibility is checked after the
    // page has settled.
    expect(await pressBack(page)).toBe(true);
    await settled(page, frame);
    expect(await dialog.isVisible()).toBe(true);
    // Ticked and cancelled: nothing is sent.
    await dialog.getByText('下次不再提醒').tap();
    // The tick comes before the cancel on purpose: the reminder choice must hold even though the
    // take-down itself was refused.
    await dialog.getByText('取消').tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await bodies(BRAND_SHELF_PATH)).toEqual([]);

    // The next take-down goes at once and removes only its row.
    await rows.first().locator('[data-testid="shelf-button"]').tap();
    await frame.getByText('下架成功').waitFor();
    // Checked after the success message, when a dialog would already have been needed.
    expect(await dialog.count()).toBe(0);
    // Exactly one body, with shelfStatus 0 for the take-down; the cancelled attempt has added
    // none.
    expect(await bodies(BRAND_SHELF_PATH)).toEqual([
      expect.stringMatching(/^\{"subBizType":323,"shelfStatus":0,"categoryId":104,"brandId":\d+\}$/),
    ]);
    // The attribute is text, so the old count is turned into a number, lowered by one and turned
    // back: "12" has to become "11".
    await frame.waitForFunction(
      (before) =>
        document
          .querySelector('[data-testid="editor-brand-list"] [data-windowed-rows]')
          ?.getAttribute('data-windowed-rows') === String(Number(before) - 1),
      count,
    );

    // The taken-down tab puts brands back without a question.
    await frame.locator('[data-testid="shelf-tab-off"]').tap();
    // This control marks the other tab as shown. Without the wait, the next tap could still hit a
    // row of the first tab.
    await frame.locator('[data-testid="shelf-all"]').waitFor();
    // The rows locator is resolved again here, so first() is now the first brand of the taken-down
    // list.
    await rows.first().locator('[data-testid="shelf-button"]').tap();
    await frame.getByText('上架成功').waitFor();
    expect(await dialog.count()).toBe(0);
    await waitForClick('brandItemManageUp');

    // "完成" goes back to filter mode on the same category, without another mode click.
    await frame.locator('[data-testid="category-manage"]').tap();
    await frame.locator('[data-testid="brand-park-card"]').first().waitFor();
    await selected(frame, '母婴童装').waitFor();
    // Counted over the whole test, so the one record is the one from entering manage mode.
    expect((await clicks()).filter((record) => record.currentObjId === 'manageModeChange')).toHaveLength(1);
    expect(await reportedErrors(page)).toEqual([]);
  });
});
