/*
 * Drives the page's state holder through real request and reply cycles against a fixture back end
 * and a fake host, then checks the state, the request log, the host calls, the toasts and the
 * reported errors. A test first sets the host's answer or the back end's variant or fault, because
 * `init` asks the host and sends both requests on its own. Most tests then call `started`, which
 * returns once the first replies are applied; those about an unreadable id or an early close build
 * the cubit directly. The session, the error mock and the overlay cubit are shared through
 * variables of the module, the last two renewed before each test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CART_ITEM_COUNT_PATH,
  CART_LIST_PATH,
  EMPTY_MESSAGE,
} from '../../../dev/backend/routes/goods_similar';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import type { SentCall } from '../../platform/bridge/fake_host';
import { flushHost } from '../../platform/bridge/fake_host';
import { DeserializationError } from '../../platform/records/record_errors';
import { currentToasts, resetToastsForTests } from '../../platform/toast/toast_store';
import { CommonLoadingCubit } from '../common/widgets/common_loading';
import { Status } from '../common/widgets/status_widget';
import { GoodsSimilarPageCubit } from './goods_similar_page_cubit';
import type { GoodsSimilarPageState } from './goods_similar_page_state';

/**
 * One session serves the whole file. Tests compare complete request logs, such as pages [1, 2, 3,
 * 4], so each relies on starting with an empty log.
 */
const session = fixtureSession('goods-similar');
let reportError: ReturnType<typeof vi.fn<(error: unknown) => void>>;
let loading: CommonLoadingCubit;

// `newCubit` reads both variables when called, so they must be assigned before a test builds its
// cubit. A fresh mock keeps counts like "reported once" to a single test.
beforeEach(() => {
  reportError = vi.fn<(error: unknown) => void>();
  loading = new CommonLoadingCubit();
  resetToastsForTests();
});

afterEach(() => {
  resetToastsForTests();
});

/**
 * Answers only the host code question and returns undefined for other methods. A null code is
 * still an answer, `{ result: null }`, which differs from giving none.
 */
function host(subBizType: unknown): (call: SentCall) => { result: unknown } | undefined {
  return (call) => (call.method === 'getSubBizType' ? { result: subBizType } : undefined);
}

/**
 * Injects the mock as error reporter in place of the module's error zone, so a test can count what
 * is reported, and registers the cubit with the session.
 */
function newCubit(): GoodsSimilarPageCubit {
  return session.own(new GoodsSimilarPageCubit(loading, { reportError }));
}

const until = (cubit: GoodsSimilarPageCubit, check: (state: GoodsSimilarPageState) => boolean) =>
  session.until(cubit, check);

/** A started page whose first list request and cart count have both been answered and applied. */
async function started(
  params: Record<string, unknown> = { pitemId: '880000' },
): Promise<GoodsSimilarPageCubit> {
  const cubit = newCubit();
  // Not awaited, since `init` resolves once the requests are sent and so says nothing about their
  // replies.
  void cubit.init(params);
  await allAnswered();
  // Must come after `allAnswered`: the overlay count is also 0 before `init` has heard from the
  // host, so checking it first would pass at once.
  await until(cubit, () => loading.state.count === 0);
  return cubit;
}

/** Waits until the back end has answered both requests of the start, then for the client to read them. */
async function allAnswered(): Promise<void> {
  await vi.waitFor(
    async () => {
      const lists = await session.requests(CART_LIST_PATH);
      const counts = await session.requests(CART_ITEM_COUNT_PATH);
      // The product is positive only when both logs have an entry: 1 list request and 0 counts
      // give 0, and the poll goes on.
      expect(lists.length * counts.length).toBeGreaterThan(0);
      // Status 0 marks a request that is logged but not yet answered.
      expect([...lists, ...counts].every((entry) => entry.status !== 0)).toBe(true);
    },
    { timeout: 5000, interval: 20 },
  );
  // The log shows when the back end answered, not when the client finished. Building the cards
  // comes later still, after the overlay has been lowered, so neither signal alone proves that the
  // state is up to date.
  await new Promise((resolve) => setTimeout(resolve, 100));
}

/**
 * The page asked by each list request, in order. A repeated number therefore shows a retry, and a
 * missing one a skipped page.
 */
async function pageNos(): Promise<unknown[]> {
  return (await session.bodies(CART_LIST_PATH)).map((body) => body.pageNo);
}

/**
 * Reads the message from the toast's React element without rendering it; this holds only while
 * toasts carry a `message` prop.
 */
function toastTexts(): string[] {
  return currentToasts().map((entry) => (entry.content as ReactElement<{ message: string }>).props.message);
}

describe('start', () => {
  // A missing key and a boolean both count as "no id": the request still goes out, with null. That
  // differs from text that is not an integer, which stops the page. A decimal loses its fraction,
  // 123.9 becoming 123.
  it.each([
    ['the text "123"', 123, { pitemId: '123' }],
    ['the integer 123', 123, { pitemId: 123 }],
    ['the decimal 123.9', 123, { pitemId: 123.9 }],
    ['no key', null, {}],
    ['a boolean', null, { pitemId: true }],
  ])('a product id given as %s is sent as %s', async (_name, sent, params) => {
    session.respond(host(323));
    await started(params);
    expect(await session.bodies(CART_LIST_PATH)).toEqual([
      { subBizType: 323, pitemId: sent, pageNo: 1, pageSize: 10 },
    ]);
  });

  // Code 7 matches neither host, so both flags stay false, yet it is sent unchanged. Null cannot
  // be read as an integer and falls back to 0.
  it.each([
    [323, { veskApp: true, pomoApp: false }],
    [301, { veskApp: false, pomoApp: true }],
    [7, { veskApp: false, pomoApp: false }],
    [null, { veskApp: false, pomoApp: false }],
  ])('the host code %s sets the host flags %o and travels in both bodies', async (code, flags) => {
    session.respond(host(code));
    const cubit = await started();
    expect(cubit.state).toMatchObject(flags);
    const sent = code === 7 || typeof code === 'number' ? code : 0;
    expect(await session.bodies(CART_ITEM_COUNT_PATH)).toEqual([{ subBizType: sent }]);
    expect((await session.bodies(CART_LIST_PATH))[0]?.subBizType).toBe(sent);
    // Host calls are delivered asynchronously, so they are flushed before the log is read.
    await flushHost();
    expect(session.hostCalls().map((call) => `${call.channel} ${call.method}`)).toContain(
      'hybridNavigation setSystemUIOverlayStyle',
    );
  });

  it('a product id text that is not an integer shows the error view, asks nothing and is reported once', async () => {
    const cubit = newCubit();
    // Awaited directly: `started` would wait in vain for requests that are never sent.
    await cubit.init({ pitemId: '12abc' });
    expect(cubit.state.status).toBe(Status.error);
    // Both later ways to a request, the retry button and showing the page again, must respect the
    // failed start too.
    cubit.onRefresh(true);
    await cubit.onPageShow();
    // A request sent by mistake needs time to reach the log; without the pause the empty log would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await session.requests(CART_LIST_PATH)).toEqual([]);
    expect(await session.requests(CART_ITEM_COUNT_PATH)).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(String(reportError.mock.calls[0]?.[0])).toContain('12abc');
    expect(loading.state.count).toBe(0);
  });
});

describe('paging', () => {
  it('shows page 1, pages on by the entry’s page number and ends with no more', async () => {
    const cubit = await started();
    const controller = cubit.refreshController;
    expect(cubit.state.status).toBe(Status.normal);
    expect(cubit.state.list).toHaveLength(10);
    // `index` counts from 1 within its page, not within the whole list, so the eleventh card below
    // is page 2, index 1.
    expect(cubit.state.list.map((card) => card.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(controller.footerStatus).toBe('idle');

    // Each call asks for the page after the one last applied, so two in a row bring pages 2 and 3.
    // The fourth page adds the last 5 cards to 30, and its reply ends the paging.
    await cubit.onLoading();
    await cubit.onLoading();
    expect(cubit.state.pageNo).toBe(3);
    expect(cubit.state.list[10]).toMatchObject({ pageNo: 2, index: 1, pitemId: 880011 });
    await cubit.onLoading();
    expect(cubit.state.list).toHaveLength(35);
    expect(controller.footerStatus).toBe('noMore');
    expect(await pageNos()).toEqual([1, 2, 3, 4]);
  });

  it('a page without its own number counts as the page asked, so load-more moves on', async () => {
    await session.variant(CART_LIST_PATH, 'withoutPageNo');
    const cubit = await started();
    await cubit.onLoading();
    await cubit.onLoading();
    expect(cubit.state.pageNo).toBe(3);
    // Positions 9 and 10 are the last card of page 1 and the first of page 2, the border where the
    // fallback to the asked number shows.
    expect(cubit.state.list.map((card) => card.pageNo).slice(9, 11)).toEqual([1, 2]);
    expect(await pageNos()).toEqual([1, 2, 3]);
  });

  it('an empty load-more that says "more" changes nothing and asks the same page again', async () => {
    await session.variant(CART_LIST_PATH, 'emptyAfterFirst');
    const cubit = await started();
    const before = cubit.state;
    // Sets the footer going first. It is idle after page 1, so without this the later check for
    // "idle" would pass even if the load never ended the gesture.
    cubit.refreshController.beginLoading();
    await cubit.onLoading();
    // Compares identity, not content: the state object must not have been replaced at all.
    expect(cubit.state).toBe(before);
    await vi.waitFor(() => expect(cubit.refreshController.footerStatus).toBe('idle'));
    await cubit.onLoading();
    expect(await pageNos()).toEqual([1, 2, 2]);
  });

  it('a failed load-more toasts, keeps status and cards, and the retry asks the same page', async () => {
    const cubit = await started();
    // Set after the start so that it hits page 2, and only once so that the retry succeeds.
    await session.fault({ fault: 'statusFalse', path: CART_LIST_PATH, message: '库存系统繁忙', once: true });
    cubit.refreshController.beginLoading();
    await cubit.onLoading();
    expect(cubit.refreshController.footerStatus).toBe('failed');
    expect(cubit.state.status).toBe(Status.normal);
    expect(cubit.state.list).toHaveLength(10);
    expect(toastTexts()).toEqual(['库存系统繁忙']);
    await cubit.onLoading();
    // Page 2 appears twice because a failure leaves the state's page number at 1.
    expect(await pageNos()).toEqual([1, 2, 2]);
    expect(cubit.state.list).toHaveLength(20);
  });
});

describe('empty and failed first pages', () => {
  it.each([
    ['empty', EMPTY_MESSAGE],
    ['emptyWithoutMessage', '暂时没有内容哦！'],
  ])('a refresh answered "%s" shows "%s" and keeps the old cards in the state', async (variant, text) => {
    // Started with the normal reply first, so there are ten cards that the empty refresh could
    // wrongly drop.
    const cubit = await started();
    await session.variant(CART_LIST_PATH, variant);
    cubit.refreshController.beginRefresh();
    cubit.onRefresh(false);
    await until(cubit, (state) => state.status === Status.empty);
    expect(cubit.state.emptyText).toBe(text);
    expect(cubit.state.list).toHaveLength(10);
    expect(cubit.state.backTopShow).toBe(false);
    await vi.waitFor(() => expect(cubit.refreshController.headerStatus).not.toBe('refreshing'));
    expect(cubit.refreshController.footerStatus).toBe('noMore');
    expect(toastTexts()).toEqual([]);
  });

  it('a first page that fails shows the error view with a toast; "刷新" shows the overlay and asks both again', async () => {
    await session.variant(CART_LIST_PATH, 'failing');
    const cubit = await started();
    expect(cubit.state.status).toBe(Status.error);
    expect(toastTexts()).toEqual(['系统繁忙，请稍后再试']);
    await session.variant(CART_LIST_PATH, '');

    cubit.onRefresh(true);
    // Can be checked without waiting, as `onRefresh` raises the overlay before it sends anything.
    expect(loading.state.count).toBe(1);
    await until(cubit, (state) => state.status === Status.normal);
    await until(cubit, () => loading.state.count === 0);
    expect(await pageNos()).toEqual([1, 1]);
    expect(await session.requests(CART_ITEM_COUNT_PATH)).toHaveLength(2);
    expect(reportError).not.toHaveBeenCalled();
  });

  // `_apply` throws `NoGoodsFailure` here. It takes the same path as a failed request, hence the
  // error view, but being a module exception it is not reported.
  it('a reply with neither products nor status is a failure without a toast or a report', async () => {
    await session.variant(CART_LIST_PATH, 'withoutStatus');
    const cubit = await started();
    expect(cubit.state.status).toBe(Status.error);
    expect(toastTexts()).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('a payload of the wrong kinds ends the pull-down as failed and the page in its error view, then is reported', async () => {
    const cubit = await started();
    await session.fault({ fault: 'wrongKinds', path: CART_LIST_PATH, once: true });
    cubit.refreshController.beginRefresh();
    cubit.onRefresh(false);
    await until(cubit, (state) => state.status === Status.error);
    // The header has already ended as failed by the time the error status can be seen, so no
    // further wait is needed.
    expect(cubit.refreshController.headerStatus).toBe('failed');
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0]?.[0]).toBeInstanceOf(DeserializationError);
    expect(toastTexts()).toEqual([]);
    // The pull-down never raised the overlay, yet the ended request lowers it; the count stays at
    // 0 instead of going negative.
    expect(loading.state.count).toBe(0);
  });
});

describe('cart badge', () => {
  // The limits are 0, which hides the badge, and 99, the last number shown as it is. A missing
  // count or entry is read as 0, and a failed request clears the badge without a toast.
  it.each([
    ['zero', ''],
    ['one', '1'],
    ['ninetyNine', '99'],
    ['hundred', '99+'],
    ['many', '99+'],
    ['withoutCount', ''],
    ['withoutEntry', ''],
    ['failing', ''],
  ])('a count answered "%s" gives the badge "%s"', async (variant, badge) => {
    await session.variant(CART_ITEM_COUNT_PATH, variant);
    const cubit = await started();
    expect(cubit.state.cartNum).toBe(badge);
    expect(toastTexts()).toEqual([]);
  });

  it('showing the page again reloads only the badge', async () => {
    const cubit = await started();
    expect(cubit.state.cartNum).toBe('12');
    await session.variant(CART_ITEM_COUNT_PATH, 'hundred');
    // Awaiting is enough here, because `onPageShow` resolves after the count has been applied.
    await cubit.onPageShow();
    expect(cubit.state.cartNum).toBe('99+');
    expect(await pageNos()).toEqual([1]);
    expect(await session.requests(CART_ITEM_COUNT_PATH)).toHaveLength(2);
  });
});

describe('card actions', () => {
  it('ask the host and track the card’s page and position', async () => {
    const cubit = await started();
    // The second card, so its tracked index is 2, while its page number is 1.
    const card = cubit.state.list[1];
    if (!card) throw new Error('no card');
    cubit.onClickGoodsDetail(card);
    // Called with both values because `addInventory` reaches only the tracking; the two cart calls
    // to the host come out identical.
    cubit.onClickAddCart(false, card);
    cubit.onClickAddCart(true, card);
    cubit.onClickShareGoods(card);
    cubit.onGoodsExposure(card);
    await flushHost();
    // Keeps the raw text from "method" onwards, so the order of the keys and the number format are
    // compared as well, not just the values.
    const sent = session
      .hostCalls()
      .filter((call) => ['gotoGoodsDetail', 'addToShopCart', 'onShareGoods'].includes(call.method))
      .map((call) => call.text.slice(call.text.indexOf('"method"')));
    expect(sent).toEqual([
      '"method":"gotoGoodsDetail","arguments":{"pitemId":880002,"currentPage":"goods_similar"}}',
      '"method":"addToShopCart","arguments":{"pitemId":880002,"exhibitionId":5002,"sourceType":"goods_similar"}}',
      '"method":"addToShopCart","arguments":{"pitemId":880002,"exhibitionId":5002,"sourceType":"goods_similar"}}',
      '"method":"onShareGoods","arguments":{"pitemId":880002,"exhibitionId":5002,"imageUrl":"goods_similar/goods/880002.jpg","currentPage":"goods_similar"}}',
    ]);
    // `extra` is JSON text, so key order counts: the position comes first and `addInventory`
    // follows it.
    const position = '"pitemId":880002,"pageNo":1,"index":2';
    expect(session.tracked()).toEqual([
      {
        behaviourType: 'click',
        currentPage: '/goodsSimilar',
        currentObjId: 'clickGoodsDetail',
        extra: `{${position}}`,
      },
      {
        behaviourType: 'click',
        currentPage: '/goodsSimilar',
        currentObjId: 'addCart',
        extra: `{${position},"addInventory":false}`,
      },
      {
        behaviourType: 'click',
        currentPage: '/goodsSimilar',
        currentObjId: 'addCart',
        extra: `{${position},"addInventory":true}`,
      },
      {
        behaviourType: 'click',
        currentPage: '/goodsSimilar',
        currentObjId: 'shareGoods',
        extra: `{${position}}`,
      },
      {
        behaviourType: 'exposure',
        currentPage: '/goodsSimilar',
        currentObjId: 'goodsDetailExposure',
        extra: `{${position}}`,
      },
    ]);
  });

  // A product without fields is not dropped: it takes 0 and '' as defaults, and the cart call
  // sends those zeros instead of leaving the keys out.
  it('an empty product becomes a card whose cart call sends ids 0', async () => {
    await session.variant(CART_LIST_PATH, 'odd');
    const cubit = await started();
    const [empty] = cubit.state.list;
    expect(empty).toMatchObject({
      pitemId: 0,
      exhibitionId: 0,
      inventory: 0,
      title: '',
      showAddInventory: false,
    });
    if (!empty) throw new Error('no card');
    cubit.onClickAddCart(false, empty);
    await flushHost();
    expect(session.hostCalls('addToShopCart').map((call) => call.arguments)).toEqual([
      { pitemId: 0, exhibitionId: 0, sourceType: 'goods_similar' },
    ]);
  });
});

describe('back-to-top and close', () => {
  it('shows past 200 while the screen height is unknown, and jumps to the top', async () => {
    const cubit = await started();
    // An event target with a `scrollTop` is all this test needs of an element; its offset changes
    // only when the test or the controller sets it.
    const scroller = Object.assign(new EventTarget(), { scrollTop: 0 }) as unknown as HTMLElement;
    cubit.scrollController.attach(scroller);
    const scrollTo = (top: number) => {
      // The offset is set before the event, so that the listener finds the new position.
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    };
    // The comparison is strict: an offset equal to the threshold of 200 keeps the button hidden,
    // and 201 shows it.
    scrollTo(200);
    expect(cubit.state.backTopShow).toBe(false);
    scrollTo(201);
    expect(cubit.state.backTopShow).toBe(true);
    cubit.backTop();
    expect(scroller.scrollTop).toBe(0);
    // Assigning `scrollTop` on this object fires no event as a browser's element would, so the
    // test sends one for the button to hide.
    scrollTo(0);
    expect(cubit.state.backTopShow).toBe(false);
  });

  it('closing lowers the overlay and drops the replies still on their way', async () => {
    await session.fault({ fault: 'delay', path: CART_LIST_PATH, ms: 300 });
    const cubit = newCubit();
    void cubit.init({});
    // Closing only tests a dropped reply if the request is already on its way, so the test waits
    // until the back end has logged it.
    await vi.waitFor(async () => expect(await session.requests(CART_LIST_PATH)).toHaveLength(1));
    expect(loading.state.count).toBe(1);
    cubit.close();
    expect(loading.state.count).toBe(0);
    // Longer than the 300 ms delay, so the late reply has had time to arrive and would have filled
    // the list if it were still accepted.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(cubit.state.list).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });
});
