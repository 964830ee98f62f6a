/*
 * Drives the shelf editor's brand list cubit against a fixture back end, from the first page to
 * moving brands between the tabs. Most tests begin with `started()`, which leaves the on-shelf tab
 * with its first page settled, and then page, change tab or press a shelf button. The bodies the
 * back end received show which tab and page were asked and which brand was sent; state, toasts,
 * tracked events and the overlay counter show the rest. Variants and faults must be set before the
 * request they are meant for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OFF_SHELF_ROWS, ON_SHELF_ROWS } from '../../../dev/backend/routes/category';
import {
  answerSubBizType,
  clickNames,
  fakeLoading,
  rawBodies,
  toastTexts,
  until,
} from '../../../tests/setup/category_test_support';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { flushHost } from '../../platform/bridge/fake_host';
import { memoryPreferences, type Preferences } from '../../platform/preferences/preferences';
import { resetToastsForTests } from '../../platform/toast/toast_store';
import { BRAND_LIST_PATH, BRAND_SHELF_PATH } from '../repository/category_repository';
import {
  type AskToDismount,
  CategoryEditorBrandListCubit,
  DISMOUNT_FOREVER_NOT_SHOW_KEY,
} from './category_editor_brand_list_cubit';
import { type CategoryEditorBrandListState, editorEmptyText } from './category_editor_brand_list_state';

const session = fixtureSession('category-editor-brands', { respond: answerSubBizType(323) });
let reportError: ReturnType<typeof vi.fn<(error: unknown) => void>>;
let loading: ReturnType<typeof fakeLoading>;
let preferences: Preferences;

// The preferences are new for each test as well: a stored tick would otherwise silence the
// confirmation in the tests that follow.
beforeEach(() => {
  resetToastsForTests();
  reportError = vi.fn<(error: unknown) => void>();
  loading = fakeLoading();
  preferences = memoryPreferences();
});

/**
 * Hands out the array held in the state, not a copy, so `toBe` on two results tells whether the
 * rows were replaced at all.
 */
const rows = (state: CategoryEditorBrandListState) => state.brandListModel.brandList ?? [];
const ids = (state: CategoryEditorBrandListState) => rows(state).map((row) => row.brandId);

/**
 * `init()` returns nothing to await, so this waits for its effect. A page that arrives sets
 * `hasNext` to true or false; a failed one leaves it null and changes only `status`, hence the
 * second condition.
 */
async function started(): Promise<CategoryEditorBrandListCubit> {
  const cubit = session.own(
    new CategoryEditorBrandListCubit({ categoryId: 101, loading, preferences, reportError }),
  );
  cubit.init();
  await until(() => cubit.state.hasNext !== null || cubit.state.status !== 'normal');
  return cubit;
}

async function shelfBodies(): Promise<string[]> {
  return rawBodies(session, BRAND_SHELF_PATH);
}

/** A confirmation that answers as told and counts how often it was shown. */
function answering(confirmed: boolean, forever: boolean): AskToDismount & { readonly asked: number[] } {
  const asked: number[] = [];
  // The same array is attached to the function, so a test passes `ask` as the dialog and
  // afterwards reads from `ask.asked` the `subBizType` of every call.
  return Object.assign(
    async (subBizType: number) => {
      asked.push(subBizType);
      return { confirmed, forever };
    },
    { asked },
  );
}

describe('tabs and pages', () => {
  it('starts on the on-shelf tab at page 1 and pages through it', async () => {
    const cubit = await started();
    expect(cubit.state).toMatchObject({ shelf: true, pageNo: 1, hasNext: true, status: 'normal' });
    await cubit.onLoading();
    expect(cubit.state).toMatchObject({ pageNo: 2, hasNext: false });
    // The second page is appended to the first, so the rows add up to the whole tab.
    expect(rows(cubit.state)).toHaveLength(ON_SHELF_ROWS);
    expect(await rawBodies(session, BRAND_LIST_PATH)).toEqual([
      '{"subBizType":323,"pageSize":20,"pageNo":1,"categoryId":101,"shelfStatus":1}',
      '{"subBizType":323,"pageSize":20,"pageNo":2,"categoryId":101,"shelfStatus":1}',
    ]);
  });

  it('the other tab empties the rows, turns pull-up off and asks its page 1; the same tab does nothing', async () => {
    const cubit = await started();
    // The list starts on the shelf tab, so this call returns early. The bodies at the end prove
    // it: [1, 0] has no second request for the on-shelf tab.
    cubit.onShelfStatusChange(true);
    cubit.onShelfStatusChange(false);
    // Checked before anything is awaited: the rows and `hasNext` are cleared in the tab change
    // itself, not when the new page arrives.
    expect(cubit.state).toMatchObject({ shelf: false, hasNext: null });
    expect(rows(cubit.state)).toEqual([]);
    await until(() => cubit.state.hasNext !== null);
    expect(rows(cubit.state)).toHaveLength(OFF_SHELF_ROWS);
    expect((await session.bodies(BRAND_LIST_PATH)).map((body) => body.shelfStatus)).toEqual([1, 0]);
  });

  it('a failed next page replaces the rows with the error view; "刷新" loads page 1', async () => {
    const cubit = await started();
    // Set after page 1 has loaded, so it hits page 2; as it applies once, the refresh afterwards
    // succeeds.
    await session.fault({
      fault: 'statusFalse',
      path: BRAND_LIST_PATH,
      once: true,
      message: '服务异常',
    });
    await cubit.onLoading();
    expect(cubit.state.status).toBe('error');
    expect(toastTexts()).toEqual(['服务异常']);
    await cubit.onRefresh();
    expect(cubit.state).toMatchObject({ status: 'normal', pageNo: 1 });
  });

  it('an empty tab says which', async () => {
    // Has to come before `started()`, which sends the first request. A first page with no rows and
    // no next page gives the empty status.
    await session.variant(BRAND_LIST_PATH, 'empty');
    const cubit = await started();
    expect(cubit.state.status).toBe('empty');
    expect(editorEmptyText(true)).toBe('没有已上架的品牌噢～');
    expect(editorEmptyText(false)).toBe('没有已下架的品牌噢～');
  });
});

describe('shelf actions', () => {
  it('one take-down removes only its row and keeps the page number', async () => {
    const cubit = await started();
    const [first, second] = rows(cubit.state);
    await cubit.onShelfButtonClick(second ?? {}, answering(true, false));
    // The full page of 20 loses one row. The list is not loaded again, so page number and
    // `hasNext` stay as they were.
    expect(ids(cubit.state)).toHaveLength(19);
    expect(ids(cubit.state)).not.toContain(second?.brandId);
    expect(ids(cubit.state)[0]).toBe(first?.brandId);
    expect(cubit.state).toMatchObject({ pageNo: 1, hasNext: true, status: 'normal' });
    // `shelfStatus` here is the side the brand goes to, 0 for off the shelf, while in the list
    // requests it is the tab being read.
    expect(await shelfBodies()).toEqual([
      `{"subBizType":323,"shelfStatus":0,"categoryId":101,"brandId":${String(second?.brandId)}}`,
    ]);
    expect(toastTexts()).toEqual(['下架成功']);
    await cubit.onLoading();
    // The next pull-up goes on with page 2; the take-down caused no new request for page 1.
    expect((await session.bodies(BRAND_LIST_PATH)).map((body) => body.pageNo)).toEqual([1, 2]);
    await flushHost();
    expect(session.tracked()).toEqual([
      {
        behaviourType: 'click',
        currentPage: '/category',
        currentObjId: 'brandItemManageDown',
        extra: `{"categoryId":101,"brandId":${String(second?.brandId)}}`,
      },
    ]);
    expect(loading.count).toBe(0);
  });

  it('"上架" never asks and toasts "上架成功"', async () => {
    const cubit = await started();
    cubit.onShelfStatusChange(false);
    // Safe to wait on straight away: the tab change has already set `hasNext` to null, so the old
    // tab's value cannot end the wait early.
    await until(() => cubit.state.hasNext !== null);
    // This dialog would refuse if it were shown, so the success toast also proves that putting on
    // goes past it.
    const ask = answering(false, false);
    const [brand] = rows(cubit.state);
    await cubit.onShelfButtonClick(brand ?? {}, ask);
    expect(ask.asked).toEqual([]);
    expect(toastTexts()).toEqual(['上架成功']);
    expect(ids(cubit.state)).not.toContain(brand?.brandId);
    await flushHost();
    expect(clickNames(session)).toEqual(['brandItemManageUp']);
  });

  it('tick and "取消" stores the preference and sends nothing; the next take-down sends at once', async () => {
    const cubit = await started();
    const [first, second] = rows(cubit.state);
    // Cancels but ticks: the tick must be stored even though nothing is to be sent.
    const ask = answering(false, true);
    await cubit.onShelfButtonClick(first ?? {}, ask);
    expect(ask.asked).toEqual([323]);
    await until(() => loading.count === 0);
    expect(await preferences.getBool(DISMOUNT_FOREVER_NOT_SHOW_KEY)).toBe(true);
    expect(await shelfBodies()).toEqual([]);
    expect(rows(cubit.state)).toHaveLength(20);

    // The dialog would cancel again, yet the request goes out and `asked` stays at one entry,
    // because the stored preference is read before the dialog is reached.
    await cubit.onShelfButtonClick(second ?? {}, ask);
    expect(ask.asked).toEqual([323]);
    expect(await shelfBodies()).toHaveLength(1);
    expect(ids(cubit.state)).not.toContain(second?.brandId);
  });

  it('"继续提交" without the tick takes the brand off and the next take-down asks again', async () => {
    // Another value than the 323 of the other tests, to show that the dialog gets what the host
    // answers.
    session.respond(answerSubBizType(301));
    const cubit = await started();
    const [first, second] = rows(cubit.state);
    const ask = answering(true, false);
    await cubit.onShelfButtonClick(first ?? {}, ask);
    await cubit.onShelfButtonClick(second ?? {}, ask);
    expect(ask.asked).toEqual([301, 301]);
    expect(await shelfBodies()).toHaveLength(2);
    // `undefined`, not `false`: without a tick the preference is never written.
    expect(await preferences.getBool(DISMOUNT_FOREVER_NOT_SHOW_KEY)).toBeUndefined();
  });

  // The missing id is checked before the dialog and before the tab matters, so both tabs are
  // tried. A request without an id would stand for the whole category.
  it('a row without a brand id asks nothing and sends nothing, whichever tab', async () => {
    await session.variant(BRAND_LIST_PATH, 'noBrandId');
    const cubit = await started();
    const ask = answering(true, false);
    await cubit.onShelfButtonClick(rows(cubit.state)[0] ?? {}, ask);
    cubit.onShelfStatusChange(false);
    await until(() => cubit.state.hasNext !== null);
    await cubit.onShelfButtonClick(rows(cubit.state)[0] ?? {}, ask);
    expect(ask.asked).toEqual([]);
    expect(await shelfBodies()).toEqual([]);
    expect(rows(cubit.state)).toHaveLength(2);
  });

  it('"全部上架" sends a null brand id, empties the list and loads page 1 again', async () => {
    const cubit = await started();
    cubit.onShelfStatusChange(false);
    await until(() => cubit.state.hasNext !== null);
    const done = cubit.onShelfAllClick();
    await done;
    // A null `brandId` is how the request names all brands of the category; 1 is the side they go
    // to.
    expect(await shelfBodies()).toEqual([
      '{"subBizType":323,"shelfStatus":1,"categoryId":101,"brandId":null}',
    ]);
    expect(toastTexts()).toEqual(['上架成功']);
    // By the time the click settles, `hasNext` is null again and the reload has begun, so this
    // waits for the new page 1.
    await until(() => cubit.state.hasNext !== null);
    // Page 1 of the on-shelf tab, page 1 of the other tab, then that page once more after
    // everything was moved.
    expect((await session.bodies(BRAND_LIST_PATH)).map((body) => [body.pageNo, body.shelfStatus])).toEqual([
      [1, 1],
      [1, 0],
      [1, 0],
    ]);
    await flushHost();
    expect(session.tracked().map((map) => [map.currentObjId, map.extra])).toEqual([
      ['brandItemManageAllUp', '{"categoryId":101,"brandId":null}'],
    ]);
  });

  it('a failed shelf request keeps the rows and shows no success toast', async () => {
    const cubit = await started();
    await session.variant(BRAND_SHELF_PATH, 'failing');
    const before = rows(cubit.state);
    // Goes directly to the request, without the confirmation of the row's button.
    await cubit.onShelfOffClick(before[0] ?? {});
    // The very same array: a failed request returns before any row is touched, and before the
    // event is tracked.
    expect(rows(cubit.state)).toBe(before);
    expect(toastTexts()).toEqual(['系统繁忙，请稍后再试']);
    expect(loading.count).toBe(0);
    await flushHost();
    expect(session.tracked()).toEqual([]);
  });

  describe('a shelf reply that arrives after a tab change', () => {
    // `from` is the tab shown when the request leaves, and `all` chooses the whole category over
    // the first row. Toast and event follow `from`, though the other tab is on screen when the
    // reply comes.
    it.each([
      { name: 'one take-down', from: true, all: false, toast: '下架成功', event: 'brandItemManageDown' },
      { name: '"全部上架"', from: false, all: true, toast: '上架成功', event: 'brandItemManageAllUp' },
      { name: 'all taken down', from: true, all: true, toast: '下架成功', event: 'brandItemManageAllDown' },
    ])("$name: toasts and tracks its own direction, leaves the new tab's rows", async (row) => {
      const cubit = await started();
      if (!row.from) {
        cubit.onShelfStatusChange(false);
        await until(() => cubit.state.hasNext !== null);
      }
      const brand = rows(cubit.state)[0] ?? {};
      const brandId = row.all ? null : (brand.brandId ?? null);
      // Holds the reply back long enough for the tab change below and the new tab's first page to
      // finish first.
      await session.fault({ fault: 'delay', ms: 300, path: BRAND_SHELF_PATH, once: true });
      // Not awaited, but the direction is already fixed: the tab is read before the first wait
      // inside the call, so the change on the next line cannot alter it.
      const taking = row.all ? cubit.onShelfAllClick() : cubit.onShelfOffClick(brand);
      cubit.onShelfStatusChange(!row.from);
      await until(() => cubit.state.hasNext !== null);
      // Taken once the new tab has its rows and before the reply is awaited, to compare the
      // identical array afterwards.
      const shown = rows(cubit.state);
      await taking;

      expect(toastTexts()).toEqual([row.toast]);
      await flushHost();
      expect(session.tracked().map((map) => [map.currentObjId, map.extra])).toEqual([
        [row.event, `{"categoryId":101,"brandId":${String(brandId)}}`],
      ]);
      expect(rows(cubit.state)).toBe(shown);
      expect(cubit.state.status).toBe('normal');
      const tabs = (await session.bodies(BRAND_LIST_PATH)).map((body) => body.shelfStatus);
      // Only the loads of the tabs visited: starting from the off-shelf tab takes one request more
      // to get there, and the late reply adds none in either case.
      expect(tabs).toEqual(row.from ? [1, 0] : [1, 0, 1]);
      expect(loading.count).toBe(0);
    });

    it('"全部上架" after leaving the tab and coming back empties the tab and loads its page 1 again', async () => {
      const cubit = await started();
      cubit.onShelfStatusChange(false);
      await until(() => cubit.state.hasNext !== null);
      // Long enough for both tab changes to load. The tab is compared when the reply arrives, so a
      // reply during the visit to the on-shelf tab would leave the rows alone.
      await session.fault({ fault: 'delay', ms: 800, path: BRAND_SHELF_PATH, once: true });
      const taking = cubit.onShelfAllClick();
      cubit.onShelfStatusChange(true);
      await until(() => cubit.state.hasNext !== null);
      cubit.onShelfStatusChange(false);
      await until(() => cubit.state.hasNext !== null);
      await taking;
      // The tab is the same as when the request left, so the move applies although the rows were
      // loaded anew in between: they are emptied first, then page 1 is asked again.
      expect(cubit.state).toMatchObject({ status: 'empty', hasNext: null });
      await until(() => cubit.state.hasNext !== null);
      expect(rows(cubit.state)).toHaveLength(OFF_SHELF_ROWS);
      const tabs = (await session.bodies(BRAND_LIST_PATH)).map((body) => body.shelfStatus);
      // The first four are the tabs visited in turn, on, off, on, off; the fifth is the reload
      // after the reply.
      expect(tabs).toEqual([1, 0, 1, 0, 0]);
      expect(toastTexts()).toEqual(['上架成功']);
      expect(loading.count).toBe(0);
    });
  });
});
