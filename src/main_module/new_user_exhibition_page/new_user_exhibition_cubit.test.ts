/*
 * Follows the goods zone from its start parameters to its host calls: initial state, paging,
 * mapping of goods, failures, sharing and click reports. The cubit runs against a fixture session,
 * where a named variant selects what the zone's path answers, so a test sets the variant just
 * before the load it should affect. Most cases begin with loaded(), which starts a cubit and waits
 * until its first load has settled. They then compare the cubit's state, the toasts, the recorded
 * host calls or the tracked events. The card actions at the end need no cubit and are called
 * directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EDGE_ROWS_VARIANT } from '../../../dev/backend/edge_rows';
import { NEW_USER_EXHIBITION_PATH } from '../../../dev/backend/routes/new_user_exhibition';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { flushHost } from '../../platform/bridge/fake_host';
import { DeserializationError } from '../../platform/records/record_errors';
import { currentToasts, resetToastsForTests } from '../../platform/toast/toast_store';
import { _onAddInventoryClick, _onShareClick } from './goods_widget/goods_actions';
import { GoodsState } from './goods_widget/goods_state';
import { NewUserExhibitionCubit } from './new_user_exhibition_cubit';
import { NewUserExhibitionState } from './new_user_exhibition_state';

/**
 * One session serves the whole file. Several tests compare the complete list of calls or events,
 * which holds only while its records start empty for each test.
 */
const session = fixtureSession('new-user-exhibition');

// The toast store is shared by the module. Without this reset, the toast of the failed refresh
// would still be there for the next test, which expects none.
afterEach(() => resetToastsForTests());

/**
 * Zone 12 of kind 1 unless a test passes its own parameters. The mock replaces the module's error
 * report, so a test can see which errors arrive there.
 */
function started(params: Record<string, unknown> = { exhibitionId: 12, exhibitionType: 1 }) {
  const reportError = vi.fn();
  const cubit = session.own(
    new NewUserExhibitionCubit(NewUserExhibitionState.initState(params), { reportError }),
  );
  // Not awaited, so the caller gets the cubit while its first load is still running.
  void cubit.onInit();
  return { cubit, reportError };
}

async function loaded(params?: Record<string, unknown>) {
  const run = started(params);
  // Waits for the status to leave "loading", not for "loaded", so a start that ends in "loadFail"
  // settles as well.
  await session.until(run.cubit, (s) => s.loadingStatus !== 'loading');
  return run;
}

/**
 * The host is flushed before its record is read, so calls made just before are included. Only the
 * arguments are returned, in call order.
 */
async function sent(method: string): Promise<unknown[]> {
  await flushHost();
  return session.hostCalls(method).map((call) => call.arguments);
}

function toastTexts(): string[] {
  // Serialised so that a test can search for a message without knowing how the content is
  // structured.
  return currentToasts().map((toast) => JSON.stringify(toast.content));
}

describe('NewUserExhibitionState.initState', () => {
  // Missing parameters become 0 and 12.7 is cut to 12. Kinds 1 and 2 share a title and colour, 3
  // has its own, and other kinds such as 0 and 4 get an empty title on white.
  it.each([
    [{}, 0, 0, '', '#FFFFFF'],
    [{ exhibitionId: 12.7, exhibitionType: 1 }, 12, 1, '新掌柜限时赚钱专区', '#FFD8C3'],
    [{ exhibitionId: 5, exhibitionType: 2.0 }, 5, 2, '新掌柜限时赚钱专区', '#FFD8C3'],
    [{ exhibitionId: 5, exhibitionType: 3 }, 5, 3, '团购专区', '#FF5500'],
    [{ exhibitionId: 5, exhibitionType: 4 }, 5, 4, '', '#FFFFFF'],
  ])('%j gives id %d, kind %d, title %j and %s', (params, id, type, title, background) => {
    expect(NewUserExhibitionState.initState(params)).toMatchObject({
      exhibitionId: id,
      exhibitionType: type,
      exhibitionTitle: title,
      backgroundColor: background,
      loadingStatus: 'loading',
      pageNo: 1,
      hasNext: false,
      endTime: 0,
    });
  });
});

describe('NewUserExhibitionCubit', () => {
  it('pages by hasNextPage through three pages, keeping repeated ids', async () => {
    // The edge rows' last row repeats the first one's id.
    await session.variant(NEW_USER_EXHIBITION_PATH, EDGE_ROWS_VARIANT);
    // Empty parameters give zone 0 and kind 0, which the request bodies below repeat.
    const { cubit, reportError } = await loaded({});
    // pageNo holds the page to fetch next, so it is already 2 after the first page, and 4 after
    // the third.
    expect(cubit.state).toMatchObject({ loadingStatus: 'loaded', pageNo: 2, hasNext: true });
    expect(cubit.state.endTime).toBeGreaterThan(Date.now());
    await cubit.onLoadMore();
    await cubit.onLoadMore();
    expect(cubit.state.goodsList).toHaveLength(26);
    // Two cards with one id show that appending a page does not remove duplicates.
    expect(cubit.state.goodsList.filter((goods) => goods.pitemId === 880001)).toHaveLength(2);
    expect(cubit.state).toMatchObject({ pageNo: 4, hasNext: false });
    expect(cubit.state.refreshController.footerStatus).toBe('noMore');
    // The complete list is compared, so a fourth request after the last page would fail the test.
    expect(await session.bodies(NEW_USER_EXHIBITION_PATH)).toEqual([
      { pageNo: 1, pageSize: 10, exhibitionParkId: 0, columnType: 0 },
      { pageNo: 2, pageSize: 10, exhibitionParkId: 0, columnType: 0 },
      { pageNo: 3, pageSize: 10, exhibitionParkId: 0, columnType: 0 },
    ]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('maps money, sale state, add-inventory state and title tags', async () => {
    await session.variant(NEW_USER_EXHIBITION_PATH, 'money');
    const { cubit } = await loaded();
    const [first, second, third] = cubit.state.goodsList;
    // Compared in full against the initial card, so each field the reply leaves out must be mapped
    // to the same default that initState uses.
    expect(first).toEqual({
      ...GoodsState.initState(),
      pitemId: 1,
      exhibitionType: 1,
      price: '19.9',
      originalPrice: '20',
      commission: '0.05',
      isSoldOut: true,
    });
    // A status that is present but not 1 shows the button without making it active.
    expect(second).toMatchObject({
      price: '0',
      isSoldOut: false,
      showAddInventory: true,
      addInventoryEnable: false,
      addInventoryDesc: '暂不可补',
    });
    expect(third).toMatchObject({ showAddInventory: true, addInventoryEnable: true });
    // The envelope's own hasNext 1 does not count.
    expect(cubit.state.hasNext).toBe(false);
    expect(cubit.state.refreshController.footerStatus).toBe('noMore');
  });

  it('puts the activity tag first only with the double-commission flag and a URL', async () => {
    await session.variant(NEW_USER_EXHIBITION_PATH, EDGE_ROWS_VARIANT);
    const { cubit } = await loaded();
    // Finds the first card with the id, or undefined, which the optional chaining below turns into
    // a failed comparison.
    const byId = (id: number) => cubit.state.goodsList.find((goods) => goods.pitemId === id);
    expect(byId(880006)?.titleTagList).toEqual(['vesk/tag/double.png___size48x16']);
    expect(byId(880007)?.titleTagList).toEqual(['vesk/tag/hot.png___size60x20']);
    // This card keeps its activity URL yet shows no tag: the URL alone is not enough without the
    // flag.
    expect(byId(880008)).toMatchObject({
      titleTagList: [],
      activityLabelUrl: 'vesk/tag/double.png___size48x16',
    });
  });

  // The end of the list depends on hasNextPage being true, not on the number of goods: 26 goods
  // exceed the page size of 10, and still no further page is offered.
  it.each([
    ['noHasNextPage', 26],
    ['noEntry', 0],
    ['wrongKey', 0],
  ])('a first page "%s" has %d goods and no further page', async (variant, count) => {
    await session.variant(NEW_USER_EXHIBITION_PATH, variant);
    const { cubit } = await loaded();
    expect(cubit.state.goodsList).toHaveLength(count);
    expect(cubit.state.hasNext).toBe(false);
    expect(cubit.state.refreshController.footerStatus).toBe('noMore');
  });

  it('a load-more with hasNextPage and no goods still moves the page and leaves the footer ready', async () => {
    const { cubit } = await loaded();
    // Set after the first page has loaded, so only the load-more gets the empty page.
    await session.variant(NEW_USER_EXHIBITION_PATH, 'emptyMore');
    await cubit.onLoadMore();
    expect(cubit.state).toMatchObject({ pageNo: 3, hasNext: true });
    expect(cubit.state.goodsList).toHaveLength(10);
    // The footer follows hasNextPage, not the row count, so the list can go on to page 3 although
    // nothing was added.
    expect(cubit.state.refreshController.footerStatus).toBe('idle');
  });

  it('a failed start shows the error view without a toast', async () => {
    await session.variant(NEW_USER_EXHIBITION_PATH, 'failing');
    const { cubit } = await loaded();
    expect(cubit.state.loadingStatus).toBe('loadFail');
    // The error view is the only message here, unlike a failed refresh, which also shows a toast.
    expect(currentToasts()).toEqual([]);
  });

  it('a failed refresh over goods shows the error view and the server message; "刷新" shows the skeleton', async () => {
    const { cubit } = await loaded();
    await session.variant(NEW_USER_EXHIBITION_PATH, 'failing');
    await cubit.onRefresh();
    expect(cubit.state.loadingStatus).toBe('loadFail');
    expect(toastTexts()).toHaveLength(1);
    expect(toastTexts()[0]).toContain('系统繁忙，请稍后再试');

    await session.variant(NEW_USER_EXHIBITION_PATH, '');
    const seen: string[] = [];
    // Subscribed only after the failure, so the list holds just the statuses of the second
    // refresh: from the error view it passes through "loading" before the goods return.
    cubit.subscribe((s) => seen.push(s.loadingStatus));
    await cubit.onRefresh();
    expect(seen).toEqual(['loading', 'loaded']);
  });

  it('a refresh whose page cannot be read shows the error view, no toast, and reports the error', async () => {
    const { cubit, reportError } = await loaded();
    await session.variant(NEW_USER_EXHIBITION_PATH, 'wrongKinds');
    await cubit.onRefresh();
    expect(cubit.state.loadingStatus).toBe('loadFail');
    expect(currentToasts()).toEqual([]);
    // An unreadable page is not a failed request, so the error goes to the report and the user
    // gets no toast.
    expect(reportError.mock.calls[0]?.[0]).toBeInstanceOf(DeserializationError);
  });

  it('a failed load-more keeps the goods and the page; only the footer fails', async () => {
    const { cubit } = await loaded();
    // Kept to compare by reference below: toBe passes only if the very same goods array is still
    // in the state, not an equal copy.
    const before = cubit.state;
    await session.variant(NEW_USER_EXHIBITION_PATH, 'failing');
    await cubit.onLoadMore();
    expect(cubit.state.goodsList).toBe(before.goodsList);
    expect(cubit.state.pageNo).toBe(2);
    expect(cubit.state.refreshController.footerStatus).toBe('failed');
    expect(currentToasts()).toEqual([]);
  });

  it('shares zone 12 of kind 3 with the same parameters in both lists', async () => {
    const { cubit } = await loaded({ exhibitionId: 12, exhibitionType: 3 });
    cubit.onShareClick();
    // Compared as text, so the order of the keys counts as well as their values.
    const paramJson = '{"exhibitionParkId":12,"type":"newBornZone","parkType":3}';
    expect(await sent('showShare')).toEqual([
      { posterParamsList: [{ type: 90002001, paramJson }], cardParamsList: [{ type: 90002002, paramJson }] },
    ]);
    // The event names the zone with other keys than the share parameters do. Other events may
    // stand beside it.
    expect(session.tracked()).toContainEqual({
      behaviourType: 'click',
      currentPage: '/newUserExhibition',
      currentObjId: 'share',
      extra: '{"exhibitionId":12,"exhibitionType":3}',
    });
  });

  it('a card tap opens its route, then reports the click; its exposure reports too', async () => {
    const { cubit } = await loaded();
    const goods = cubit.state.goodsList[1];
    // Narrows the type, since an indexed read may give undefined, and stops the test clearly if
    // the fixture has too few goods.
    if (!goods) throw new Error('no goods');
    cubit.onClickGoods(goods, 1);
    cubit.onGoodsExposure(goods, 1);
    await flushHost();
    const methods = session.hostCalls().map((call) => `${call.method}`);
    expect(methods.indexOf('open')).toBeLessThan(methods.lastIndexOf('trackData'));
    expect(session.hostCalls('open').map((call) => call.arguments)).toEqual([{ url: goods.route }]);
    const extra = '{"exhibitionId":12,"exhibitionType":1,"pitemId":880002,"index":1}';
    // Both events must be present with the same extra; their order and any further events do not
    // matter.
    expect(session.tracked()).toEqual(
      expect.arrayContaining([
        { behaviourType: 'click', currentPage: '/newUserExhibition', currentObjId: 'trackPItemClick', extra },
        {
          behaviourType: 'exposure',
          currentPage: '/newUserExhibition',
          currentObjId: 'trackPItemExposure',
          extra,
        },
      ]),
    );
  });
});

describe('goods card actions', () => {
  // An initial card with only the id set, enough because the actions read just the id and the
  // add-inventory flags.
  const goods = { ...GoodsState.initState(), pitemId: 880001 };

  it('the share of the card at index 0 sends its exact maps and no card click', async () => {
    _onShareClick({ goodsState: goods, exhibitionId: 12, exhibitionType: 3, index: 0 });
    const extra = '{"exhibitionId":12,"exhibitionType":3,"pitemId":880001,"index":0}';
    // The poster gets the full extra, the card only the item id. Index 0 must stay in the text and
    // not be dropped as empty.
    expect(await sent('showShare')).toEqual([
      {
        posterParamsList: [{ type: 90001007, paramJson: extra }],
        cardParamsList: [{ type: 90001008, paramJson: '{"pitemId":880001}' }],
      },
    ]);
    // A single event in the complete list shows that sharing does not also count as a card click.
    expect(session.tracked()).toEqual([
      { behaviourType: 'click', currentPage: '/newUserExhibition', currentObjId: 'trackGoodsShare', extra },
    ]);
  });

  // The last column counts both cart calls and tracked events, so an ignored tap must not be
  // reported either.
  it.each([
    [false, false, 0],
    [true, false, 0],
    [true, true, 1],
  ])(
    'add inventory shown %s, enabled %s sends %d cart call',
    async (showAddInventory, addInventoryEnable, calls) => {
      _onAddInventoryClick({
        goodsState: { ...goods, showAddInventory, addInventoryEnable },
        exhibitionId: 12,
        exhibitionType: 1,
        index: 2,
      });
      expect(await sent('addToShopCart')).toHaveLength(calls);
      expect(session.tracked()).toHaveLength(calls);
    },
  );
});
