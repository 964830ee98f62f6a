/*
 * Drives one session's goods list through first load, pull-up, pull-down and roll-over against a
 * fixture back end, and checks its state, requests, header and footer, toasts and overlay count.
 * `floor` builds the state holder on fetched page info and awaits `init`; `pullUp` and `pullDown`
 * first put the refresh controller into the state a gesture would, then call the holder. With the
 * default page info, session 1 already has its first ten slots and session 0 has none, so the
 * chosen index decides whether `init` sends a request.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLOOR_DETAIL_PATH, PAGE_INFO_PATH } from '../../../dev/backend/routes/cms_activity';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { DeserializationError } from '../../platform/records/record_errors';
import { currentToasts, resetToastsForTests } from '../../platform/toast/toast_store';
import { CommonLoadingCubit } from '../common/widgets/common_loading';
import type { CMSActivityPageModel } from '../models/cms_activity_page_model';
import { getActivityPageInfo } from '../repository/cms_activity_repository';
import { CmsActivityFloorCubit } from './cms_activity_floor_cubit';

const session = fixtureSession('cms-activity-floor');
let reportError: ReturnType<typeof vi.fn<(error: unknown) => void>>;
let loading: CommonLoadingCubit;
let counts: number[];
const pager = { smoothTo: vi.fn<(index: number) => void>() };

beforeEach(() => {
  reportError = vi.fn<(error: unknown) => void>();
  loading = new CommonLoadingCubit();
  counts = [];
  // Records each overlay change: `[1, 0]` means raised once and lowered once, and an empty list
  // means the overlay was never touched.
  loading.subscribe((state) => counts.push(state.count));
  // The pager is one object for all tests, so its recorded calls must be cleared; `reportError` is
  // created anew instead.
  pager.smoothTo.mockClear();
  resetToastsForTests();
  // The state holders print what they catch; the prints say nothing here.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetToastsForTests();
  vi.restoreAllMocks();
});

function toastTexts(): string[] {
  // Content that is not an element becomes an empty string instead of being skipped, so an empty
  // result proves that there was no toast.
  return currentToasts().map((entry) =>
    isValidElement<{ message?: string }>(entry.content) ? (entry.content.props.message ?? '') : '',
  );
}

async function pageModel(variant?: string): Promise<CMSActivityPageModel> {
  // The variant has to be set before the page info is requested, since it shapes that reply.
  if (variant) await session.variant(PAGE_INFO_PATH, variant);
  const model = await getActivityPageInfo(10086);
  if (model === undefined) throw new Error('no page info');
  return model;
}

/** A session list as the view creates it: `init` started at once. */
async function floor(index: number, variant?: string): Promise<CmsActivityFloorCubit> {
  const cubit = session.own(
    new CmsActivityFloorCubit(await pageModel(variant), index, loading, { reportError }),
  );
  // Returns at once when the page info supplied slots; otherwise it waits for page 1.
  await cubit.init();
  return cubit;
}

/** The list's pull-up: the footer loads, then the state holder decides. */
async function pullUp(cubit: CmsActivityFloorCubit): Promise<void> {
  cubit.refreshController.beginLoading(true);
  // `onLoading` gives a promise for a load and undefined for a roll-over; awaiting works for both.
  await cubit.onLoading(pager);
}

async function pullDown(cubit: CmsActivityFloorCubit): Promise<void> {
  cubit.refreshController.beginRefresh();
  await cubit.refresh();
}

const sent = async () =>
  (await session.bodies(FLOOR_DETAIL_PATH)).map((body) => ({ pageNo: body.pageNo, isAppend: body.isAppend }));

describe('first page', () => {
  it('starts the current session from the page info and appends page 2 on the first pull-up', async () => {
    const cubit = await floor(1);
    expect(cubit.state).toMatchObject({ pageNo: 1, hasMore: true, tabCount: 4, status: 'normal' });
    expect(cubit.state.bits).toHaveLength(10);
    // The constructor seeds the paged list with next page 2, so `init` has nothing to ask.
    expect(await sent()).toEqual([]);
    await pullUp(cubit);
    expect(await sent()).toEqual([{ pageNo: 2, isAppend: true }]);
    expect(cubit.state).toMatchObject({ pageNo: 2, hasMore: true });
    expect(cubit.state.bits).toHaveLength(20);
    expect(counts).toEqual([]);
  });

  it('asks page 1 of another session under the overlay with the page info and session values', async () => {
    const cubit = await floor(0);
    // `init` finds no slots and loads page 1 with the overlay raised.
    expect(counts).toEqual([1, 0]);
    expect(cubit.state.bits).toHaveLength(10);
    // The raw text pins the key order as well. `isAppend` is false because only a request of kind
    // `more` appends.
    expect((await session.requests(FLOOR_DETAIL_PATH))[0]?.body).toBe(
      '{"idList":[901],"subBizType":323,"greatSaleRole":2,"shopKeeperType":1,"userLabels":[3,5],"pageNo":1,"activitySessionIdList":[101,102],"activityStatus":1,"isAppend":false}',
    );
  });

  it('asks page 1 for a current session whose pool holds no goods', async () => {
    const cubit = await floor(0, 'noCurrent');
    // Without slots in the page info the list is not seeded, so even the current session starts
    // with a request.
    expect(await sent()).toEqual([{ pageNo: 1, isAppend: false }]);
    expect(cubit.state.bits).toHaveLength(10);
  });

  it('sends null session values for an index outside the sessions', async () => {
    const cubit = await floor(9);
    expect(cubit.state.rule).toStrictEqual({});
    // `_buildGetFloorRequest` leaves both keys out for an empty rule, yet they must reach the back
    // end as explicit nulls.
    expect((await session.bodies(FLOOR_DETAIL_PATH))[0]).toMatchObject({
      activitySessionIdList: null,
      activityStatus: null,
    });
  });
});

describe('paging', () => {
  it('marks "no more data" after a last page', async () => {
    await session.variant(FLOOR_DETAIL_PATH, 'lastPage');
    const cubit = await floor(0);
    expect(cubit.state.hasMore).toBe(false);
    expect(cubit.refreshController.footerStatus).toBe('noMore');
  });

  it('ends paging on a page without goods and keeps the rows, also on a refresh', async () => {
    const cubit = await floor(1);
    await session.variant(FLOOR_DETAIL_PATH, 'moreWithoutSlots');
    await pullUp(cubit);
    // `_apply` stores the page number even for a page without slots, so `pageNo` is 2 while the
    // ten rows are still those of page 1.
    expect(cubit.state).toMatchObject({ hasMore: false, pageNo: 2 });
    await pullDown(cubit);
    // The refresh also brings no slots, and `_apply` replaces the rows only when there are some.
    expect(cubit.state.bits).toHaveLength(10);
    expect(cubit.refreshController.footerStatus).toBe('noMore');
  });

  it('refreshes to page 1 alone after three pages', async () => {
    const cubit = await floor(1);
    await pullUp(cubit);
    await pullUp(cubit);
    expect(cubit.state.bits).toHaveLength(30);
    expect(cubit.state.hasMore).toBe(false);
    await pullDown(cubit);
    // Page 3 had ended the paging; the refresh must set `hasMore` again, or later pull-ups would
    // roll over to the next session.
    expect(cubit.state).toMatchObject({ pageNo: 1, hasMore: true });
    expect(cubit.state.bits).toHaveLength(10);
    expect((await sent()).at(-1)).toEqual({ pageNo: 1, isAppend: false });
  });

  it('asks the same page again after a failed load-more, with a toast and the failed footer', async () => {
    const cubit = await floor(1);
    await pullUp(cubit);
    await session.variant(FLOOR_DETAIL_PATH, 'failing');
    await pullUp(cubit);
    // `_fail` changes only the status, so the page number and the twenty rows stay as page 2 left
    // them.
    expect(cubit.state).toMatchObject({ status: 'error', pageNo: 2 });
    expect(cubit.state.bits).toHaveLength(20);
    expect(cubit.refreshController.footerStatus).toBe('failed');
    expect(toastTexts()).toEqual(['系统繁忙，请稍后再试']);
    await session.variant(FLOOR_DETAIL_PATH, '');
    await pullUp(cubit);
    // Page 2 succeeds, page 3 fails, and the next pull-up asks for page 3 again instead of
    // skipping to 4.
    expect((await sent()).map((body) => body.pageNo)).toEqual([2, 3, 3]);
    expect(cubit.state.status).toBe('normal');
  });

  it('ends a failed refresh in its failed header with a toast', async () => {
    const cubit = await floor(1);
    await session.variant(FLOOR_DETAIL_PATH, 'failing');
    await pullDown(cubit);
    expect(cubit.state.status).toBe('error');
    expect(cubit.refreshController.headerStatus).toBe('failed');
    expect(toastTexts()).toEqual(['系统繁忙，请稍后再试']);
  });

  it('ends a reply that does not decode in the failed state without a toast, and reports it', async () => {
    const cubit = await floor(1);
    await session.variant(FLOOR_DETAIL_PATH, 'wrongKind');
    await pullUp(cubit);
    expect(cubit.state.status).toBe('error');
    expect(cubit.refreshController.footerStatus).toBe('failed');
    expect(toastTexts()).toEqual([]);
    // A decoding error is not a failed request, so it goes to the reporter instead of a toast.
    expect(reportError.mock.calls[0]?.[0]).toBeInstanceOf(DeserializationError);
  });

  it('drops the reply of a load-more that a refresh superseded, and ends its gesture', async () => {
    const cubit = await floor(1);
    // `once` limits the delay to the load-more, so the refresh sent after it is answered first.
    await session.fault({ fault: 'delay', path: FLOOR_DETAIL_PATH, ms: 400, once: true });
    cubit.refreshController.beginLoading();
    const more = cubit.onLoading(pager);
    // Lets the load-more reach the back end and use up the delay before the refresh is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await pullDown(cubit);
    await more;
    expect(cubit.state).toMatchObject({ pageNo: 1 });
    // Twenty rows here would mean that the late page 2 had been appended to the refreshed list.
    expect(cubit.state.bits).toHaveLength(10);
    expect(cubit.refreshController.footerStatus).toBe('idle');
    expect(toastTexts()).toEqual([]);
  });

  it('lowers the overlay of a first page that a refresh superseded', async () => {
    await session.fault({ fault: 'delay', path: FLOOR_DETAIL_PATH, ms: 400, once: true });
    // Built without `floor`, which would await `init` and leave no time for a refresh in between.
    const cubit = session.own(new CmsActivityFloorCubit(await pageModel(), 0, loading, { reportError }));
    const first = cubit.init();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await pullDown(cubit);
    await first;
    // The pull-down does not raise the overlay, so both changes belong to `init`, whose `finally`
    // lowers it although its reply was dropped.
    expect(counts).toEqual([1, 0]);
    expect(cubit.state.bits).toHaveLength(10);
  });
});

describe('roll-over', () => {
  it('moves to the next session without a request once a session has no more', async () => {
    const cubit = await floor(1, 'singlePage');
    expect(cubit.refreshController.footerStatus).toBe('noMore');
    await pullUp(cubit);
    // Session 1 of 4 has a successor, so the pager is sent to index 1 + 1 = 2.
    expect(pager.smoothTo).toHaveBeenCalledWith(2);
    expect(await sent()).toEqual([]);
  });

  it('does nothing but complete the load in the last session', async () => {
    await session.variant(FLOOR_DETAIL_PATH, 'lastPage');
    const cubit = await floor(3);
    await pullUp(cubit);
    // Index 3 is the last of four sessions: 3 < 4 - 1 is false, so no move follows.
    expect(pager.smoothTo).not.toHaveBeenCalled();
    // The single request is the first page that `init` loaded; the pull-up adds none.
    expect(await sent()).toHaveLength(1);
  });
});
