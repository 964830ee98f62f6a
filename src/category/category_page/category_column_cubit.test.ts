/*
 * Runs the filter and editor column cubits against a fixture back end and checks what each load or
 * tap leaves behind. A test may first choose a variant or a fault for the list path, then builds a
 * column and awaits `init()`. The results are read from the column's own state, from the page
 * cubit it reports to, and from the toasts, tracked clicks and overlay counter. The page, the
 * counter and the error spy are rebuilt before each test, so the columns must be built inside a
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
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
import { DeserializationError } from '../../platform/records/record_errors';
import { resetToastsForTests } from '../../platform/toast/toast_store';
import {
  CATEGORY_LIST_PATH,
  CATEGORY_SALE_STATUS_SORT_PATH,
  EDITOR_CATEGORY_LIST_PATH,
  resetCategoryPrefetchForTests,
} from '../repository/category_repository';
import { CategoryEditorCubit } from './category_editor_cubit';
import { CategoryFilterCubit } from './category_filter_cubit';
import { CategoryFilterParkListCubit } from './category_filter_park_list_cubit';
import { CategoryPageCubit } from './category_page_cubit';

const session = fixtureSession('category-column', { respond: answerSubBizType(323) });
let reportError: ReturnType<typeof vi.fn<(error: unknown) => void>>;
let loading: ReturnType<typeof fakeLoading>;
let page: CategoryPageCubit;

beforeEach(() => {
  resetToastsForTests();
  reportError = vi.fn<(error: unknown) => void>();
  loading = fakeLoading();
  page = session.own(new CategoryPageCubit({ reportError }));
});

/**
 * Shares the current test's `page`, `loading` and `reportError`, so the assertions can see what
 * the column told each of them.
 */
function filter(defaultCategoryId: number | null = null): CategoryFilterCubit {
  return session.own(new CategoryFilterCubit({ loading, defaultCategoryId, page, reportError }));
}

function editor(defaultCategoryId: number | null = null): CategoryEditorCubit {
  return session.own(new CategoryEditorCubit({ loading, defaultCategoryId, page, reportError }));
}

describe('filter column', () => {
  it("asks the selected category's choices once it reads the list; the park list takes them over", async () => {
    // Clears the prefetch state first, so that the single request body expected below can only
    // come from this test.
    resetCategoryPrefetchForTests();
    const cubit = filter(104);
    await cubit.init();
    const asked = ['{"subBizType":323,"categoryId":104,"focus":false}'];
    // Polled, because the request for the choices need not have arrived when `init()` settles.
    await vi.waitFor(async () =>
      expect(await rawBodies(session, CATEGORY_SALE_STATUS_SORT_PATH)).toEqual(asked),
    );
    const parks = session.own(new CategoryFilterParkListCubit({ categoryId: 104, focus: false, loading }));
    await parks.init();
    expect(parks.state.model.saleStatusList?.length).toBeGreaterThan(0);
    // Still one body after the park list has its choices: it used the answer the column had asked
    // for instead of sending a second request.
    expect(await rawBodies(session, CATEGORY_SALE_STATUS_SORT_PATH)).toEqual(asked);
  });

  // No default and the unknown 999 both fall back to the first item, -2: 999 is wanted, no item
  // matches, so `list[0]` wins. 104 and -2 are in the list and are selected as they are. The third
  // value is the focus flag expected with the selection.
  it.each([
    [null, -2, true],
    [104, 104, false],
    [999, -2, true],
    [-2, -2, true],
  ])('default %s selects %i (focus %s) and tells the page', async (defaultId, selected, focus) => {
    const cubit = filter(defaultId);
    await cubit.init();
    expect(cubit.state).toMatchObject({ status: 'normal', categoryId: selected, focus });
    expect(cubit.state.category.manageButtonShow).toBe(true);
    expect(page.state).toMatchObject({ categoryId: selected, focus, manageButtonShow: true });
    // The overlay came up once and its count went back to 0, so the load released what it took.
    expect(loading).toMatchObject({ count: 0, shown: 1 });
  });

  // An absent flag must become a real `false` in both states; `toBe(false)` would fail on
  // `undefined`.
  it('tells the page false when the answer has no manageButtonShow', async () => {
    await session.variant(CATEGORY_LIST_PATH, 'noManageButton');
    const cubit = filter(101);
    await cubit.init();
    expect(cubit.state.category.manageButtonShow).toBe(false);
    expect(page.state).toMatchObject({ categoryId: 101, focus: false, manageButtonShow: false });
  });

  it('an empty list shows the empty view, reports no category but the flags', async () => {
    await session.variant(CATEGORY_LIST_PATH, 'empty');
    // The spy has to be in place before `init()`, as the load is where a category would be
    // reported.
    const onCategoryChange = vi.spyOn(page, 'onCategoryChange');
    const cubit = filter(101);
    await cubit.init();
    expect(cubit.state).toMatchObject({ status: 'empty', categoryId: null, focus: false });
    expect(onCategoryChange).not.toHaveBeenCalled();
    // The flags reach the page by a way that does not depend on a category being selected, so an
    // empty list still updates them.
    expect(page.state.manageButtonShow).toBe(true);
  });

  it('a tap selects by the item focus flag and tracks; the selected cell publishes nothing', async () => {
    const cubit = filter(101);
    await cubit.init();
    cubit.onCheckedCategoryChange({ marketCategoryId: 105, focus: true });
    expect(cubit.state).toMatchObject({ categoryId: 105, focus: true });
    expect(page.state).toMatchObject({ categoryId: 105, focus: true });
    // Subscribed after the first tap, so only the next two count: the repeated 105 publishes
    // nothing and -2 publishes once, which gives the 1 below.
    const published = vi.fn();
    cubit.subscribe(published);
    cubit.onCheckedCategoryChange({ marketCategoryId: 105, focus: true });
    // Without a `focus` flag on the item the state gets `false`, even for -2: a tap goes by the
    // flag, not by the id.
    cubit.onCheckedCategoryChange({ marketCategoryId: -2 });
    expect(cubit.state).toMatchObject({ categoryId: -2, focus: false });
    expect(published).toHaveBeenCalledTimes(1);
    await flushHost();
    // Three events for three taps: the repeated tap on 105 is tracked although it changed no
    // state.
    expect(session.tracked().map((map) => map.extra)).toEqual([
      '{"categoryId":105}',
      '{"categoryId":105}',
      '{"categoryId":-2}',
    ]);
    expect(clickNames(session)).toEqual([
      'brandFilterSideItem',
      'brandFilterSideItem',
      'brandFilterSideItem',
    ]);
  });

  it('a failed load shows the error view and toasts; "刷新" keeps the remembered category', async () => {
    const cubit = filter(104);
    await cubit.init();
    // Moves the selection off the default 104, so that the later checks can tell a remembered
    // category from the default one.
    cubit.onCheckedCategoryChange({ marketCategoryId: 106 });
    await session.variant(CATEGORY_LIST_PATH, 'failing');
    await cubit.init();
    // A failed load writes only `status`. Since `categoryId` stays 106, the next `init()` prefers
    // it to the default 104.
    expect(cubit.state).toMatchObject({ status: 'error', categoryId: 106 });
    expect(toastTexts()).toEqual(['系统繁忙，请稍后再试']);
    await session.variant(CATEGORY_LIST_PATH, '');
    await cubit.init();
    expect(cubit.state).toMatchObject({ status: 'normal', categoryId: 106 });
    expect(loading.count).toBe(0);
    // A failure the back end answers with is told to the user by toast and does not reach the
    // error reporter; an unreadable payload, tested next, goes the other way round.
    expect(reportError).not.toHaveBeenCalled();
  });

  it('a payload that cannot be read ends in the error view without a toast and is reported', async () => {
    await session.variant(CATEGORY_LIST_PATH, 'fraction');
    const cubit = filter();
    await cubit.init();
    expect(cubit.state.status).toBe('error');
    expect(toastTexts()).toEqual([]);
    expect(reportError).toHaveBeenCalledWith(expect.any(DeserializationError));
    expect(loading.count).toBe(0);
  });

  it('only the latest of two loads publishes', async () => {
    await session.fault({
      fault: 'delay',
      ms: 400,
      path: CATEGORY_LIST_PATH,
      once: true,
    });
    const cubit = filter(101);
    const slow = cubit.init();
    // Lets the first request leave and take the one-time delay before the second load starts;
    // otherwise the second could be the one held back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await session.variant(CATEGORY_LIST_PATH, 'empty');
    await cubit.init();
    expect(cubit.state.status).toBe('empty');
    // The first load settles only now, as the older of the two, and must leave the state as the
    // second load set it.
    await slow;
    expect(cubit.state.status).toBe('empty');
    // The superseded load has to give back its share of the overlay too, or the count would stay
    // above 0.
    expect(loading.count).toBe(0);
  });
});

describe('editor column', () => {
  it('a remembered category the editor lacks selects the first and tells the page', async () => {
    const cubit = editor(-2);
    await cubit.init();
    expect(cubit.state).toMatchObject({ status: 'normal', categoryId: 101 });
    expect(page.state.categoryId).toBe(101);
    // Makes sure the editor's list really lacks -2, so that 101 above is the fallback to the first
    // item and not a match.
    expect(cubit.state.category.marketCategoryList?.map((item) => item.marketCategoryId)).not.toContain(-2);
  });

  it('a tap tracks the same side-item click and tells the page', async () => {
    const cubit = editor(103);
    await cubit.init();
    expect(cubit.state.categoryId).toBe(103);
    cubit.onCheckedCategoryChange({ marketCategoryId: 108 });
    await until(() => page.state.categoryId === 108);
    await flushHost();
    expect(session.tracked()).toEqual([
      {
        behaviourType: 'click',
        currentPage: '/category',
        currentObjId: 'brandFilterSideItem',
        extra: '{"categoryId":108}',
      },
    ]);
  });

  it('a failed load shows the error view with the toast', async () => {
    // The editor loads from a path of its own, so the failure has to be set on that one.
    await session.variant(EDITOR_CATEGORY_LIST_PATH, 'failing');
    const cubit = editor();
    await cubit.init();
    expect(cubit.state.status).toBe('error');
    expect(toastTexts()).toEqual(['系统繁忙，请稍后再试']);
  });
});
