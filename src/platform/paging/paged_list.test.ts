/*
 * Drives a `PagedList` through first page, refresh and load-more, mostly with replies that the
 * test settles by hand, so that one load can overtake another at an exact point. A load sends its
 * request synchronously; the test takes it from a queue, resolves or rejects it, and then looks at
 * the rows, the next page number and the header or footer status. Gestures are begun on the
 * controller by the test itself, because the list only ends them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GESTURE_SAFETY_TIMEOUT_MS } from '../refresh/refresh_controller';
import { PagedList, type PageLoadKind, type PageRequest } from './paged_list';

interface Reply {
  readonly rows: readonly string[];
  readonly more: boolean;
}

/**
 * A request the list has sent, with the two functions that settle the promise it waits on.
 */
interface Pending {
  readonly request: PageRequest;
  resolve(reply: Reply): void;
  reject(error: unknown): void;
}

/** A list whose page requests wait until the test answers them. */
function harness(options: { readonly nextPageNo?: (reply: Reply, request: PageRequest) => number } = {}) {
  // Holds requests in the order sent until `take` removes them, so its length tells what was newly
  // asked and not what is still running.
  const pending: Pending[] = [];
  const applied: { kind: PageLoadKind; pageNo: number; rows: readonly string[] }[] = [];
  const failed: { kind: PageLoadKind; error: unknown }[] = [];
  let rows: string[] = [];
  const list = new PagedList<Reply>({
    fetchPage: (request) =>
      new Promise<Reply>((resolve, reject) => {
        pending.push({ request, resolve, reject });
      }),
    hasMore: (reply) => reply.more,
    apply: (reply, { kind, pageNo }) => {
      // The list keeps no rows itself: its source must append for a load-more and replace for the
      // other kinds.
      rows = kind === 'more' ? [...rows, ...reply.rows] : [...reply.rows];
      applied.push({ kind, pageNo, rows: reply.rows });
    },
    fail: (error, { kind }) => {
      failed.push({ kind, error });
    },
    ...(options.nextPageNo ? { nextPageNo: options.nextPageNo } : {}),
  });
  // Throws on an empty queue, so a load that sent nothing fails the test here instead of leaving
  // it waiting.
  const take = (): Pending => {
    const next = pending.shift();
    if (!next) throw new Error('no request is waiting');
    return next;
  };
  // `rows` is handed out as a function because `apply` reassigns the variable; a plain property
  // would keep the first, empty array.
  return { list, pending, applied, failed, take, rows: () => rows, controller: list.refreshController };
}

/**
 * A timer callback runs after the queued promise callbacks, so a settled reply has passed through
 * the list's awaits by then. Under fake timers it would not resolve by itself.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // `flush` needs the real `setTimeout`, so the clock is restored even when the test that fakes it
  // fails midway.
  vi.useRealTimers();
});

describe('PagedList', () => {
  it('asks page 1 first; a load-more while it runs starts nothing', async () => {
    const h = harness();
    const first = h.list.loadFirst();
    const page1 = h.take();
    expect(page1.request).toMatchObject({ pageNo: 1, kind: 'first' });
    // The first page still runs, so `loadMore` returns that load's promise and sends nothing.
    void h.list.loadMore();
    expect(h.pending).toHaveLength(0);
    page1.resolve({ rows: ['a'], more: true });
    await first;
    expect(h.applied).toEqual([{ kind: 'first', pageNo: 1, rows: ['a'] }]);
  });

  it('pages through and ends with "no more"', async () => {
    const h = harness();
    const first = h.list.loadFirst();
    h.take().resolve({ rows: ['a', 'b'], more: true });
    await first;
    expect(h.controller.footerStatus).toBe('idle');
    expect(h.list.nextPageNo).toBe(2);

    h.controller.beginLoading();
    const more = h.list.loadMore();
    const second = h.take();
    expect(second.request).toMatchObject({ pageNo: 2, kind: 'more' });
    second.resolve({ rows: ['c'], more: false });
    await more;
    expect(h.rows()).toEqual(['a', 'b', 'c']);
    expect(h.controller.footerStatus).toBe('noMore');
    expect(h.list.hasMore).toBe(false);
    // The number moves with the last page too: 2 + 1 = 3.
    expect(h.list.nextPageNo).toBe(3);
  });

  it.each([
    ['a reply that says more', true, 'idle'],
    ['a reply that says no more', false, 'noMore'],
  ] as const)('after a first page, %s leaves the footer %s', async (_name, more, footer) => {
    const h = harness();
    // Puts the footer at `noMore` beforehand, so the first case shows that a first page with more
    // to come frees it again.
    h.controller.loadNoData();
    const first = h.list.loadFirst();
    h.take().resolve({ rows: ['a'], more });
    await first;
    expect(h.controller.footerStatus).toBe(footer);
  });

  it('takes the next page number from the reply where the screen says so', async () => {
    // Page 1 gives 1 + 10 = 11, in place of the default 1 + 1 = 2.
    const h = harness({ nextPageNo: (_reply, request) => request.pageNo + 10 });
    const first = h.list.loadFirst();
    h.take().resolve({ rows: ['a'], more: true });
    await first;
    void h.list.loadMore();
    expect(h.take().request.pageNo).toBe(11);
  });

  it('asks the same page again after a failed load-more', async () => {
    const h = harness();
    const first = h.list.loadFirst();
    h.take().resolve({ rows: ['a'], more: true });
    await first;

    h.controller.beginLoading();
    const failedMore = h.list.loadMore();
    const error = new Error('down');
    h.take().reject(error);
    await failedMore;
    expect(h.controller.footerStatus).toBe('failed');
    expect(h.failed).toEqual([{ kind: 'more', error }]);
    // The number is stored only after a page was applied, so the retry below asks page 2 again.
    expect(h.list.nextPageNo).toBe(2);

    void h.list.loadMore();
    expect(h.take().request.pageNo).toBe(2);
  });

  it('ends a failed refresh as failed and keeps the page number', async () => {
    const h = harness();
    const first = h.list.loadFirst();
    h.take().resolve({ rows: ['a'], more: true });
    await first;
    h.controller.beginRefresh();
    const refresh = h.list.refresh();
    h.take().reject(new Error('down'));
    await refresh;
    expect(h.controller.headerStatus).toBe('failed');
    expect(h.failed.map((f) => f.kind)).toEqual(['refresh']);
    // The refresh asked page 1, but its failure leaves the 2 that the first load had set.
    expect(h.list.nextPageNo).toBe(2);
  });

  describe('a page prepared before it is published', () => {
    /** Each reply is prepared (its rows upper-cased) when the test says so. */
    function preparing() {
      const pending: Pending[] = [];
      const preparing: { signal: AbortSignal; done: () => void }[] = [];
      const applied: string[][] = [];
      // `Page` differs from `Reply` here, so `hasMore` and `apply` receive the prepared shape and
      // not the raw reply.
      const list = new PagedList<Reply, { readonly upper: readonly string[]; readonly more: boolean }>({
        fetchPage: (request) =>
          new Promise<Reply>((resolve, reject) => pending.push({ request, resolve, reject })),
        prepare: (reply, { signal }) =>
          new Promise((resolve) => {
            preparing.push({
              signal,
              done: () => resolve({ upper: reply.rows.map((row) => row.toUpperCase()), more: reply.more }),
            });
          }),
        hasMore: (page) => page.more,
        apply: (page) => applied.push([...page.upper]),
        fail: () => undefined,
      });
      return { list, pending, preparing, applied };
    }

    it('publishes what is prepared, and starts no other load while it is prepared', async () => {
      const p = preparing();
      const first = p.list.loadFirst();
      p.pending.shift()?.resolve({ rows: ['a'], more: false });
      // `prepare` is called only after the awaited reply. Without this wait `preparing` would
      // still be empty, `done` would not be called and the load would never end.
      await flush();
      // The load counts as running until `prepare` has settled, so this starts nothing although
      // the reply is already in.
      void p.list.loadMore();
      expect(p.pending).toHaveLength(0);
      p.preparing.shift()?.done();
      await first;
      expect(p.applied).toEqual([['A']]);
      expect(p.list.hasMore).toBe(false);
    });

    it('drops a page whose load a refresh superseded while it was prepared', async () => {
      const p = preparing();
      void p.list.loadFirst();
      p.pending.shift()?.resolve({ rows: ['old'], more: true });
      await flush();
      const stale = p.preparing.shift();
      const refresh = p.list.refresh();
      // `prepare` got the same request as `fetchPage`, so one signal covers both stages.
      expect(stale?.signal.aborted).toBe(true);
      // The first load holds generation 1; the refresh cancelled it (2) and took 3 for itself, so
      // the check after `prepare` drops this page.
      stale?.done();
      p.pending.shift()?.resolve({ rows: ['new'], more: true });
      await flush();
      p.preparing.shift()?.done();
      await refresh;
      expect(p.applied).toEqual([['NEW']]);
    });
  });

  describe('superseded loads', () => {
    it('a refresh during a load-more drops the load-more, aborts it and frees the footer', async () => {
      const h = harness();
      const first = h.list.loadFirst();
      h.take().resolve({ rows: ['a'], more: true });
      await first;

      h.controller.beginLoading();
      void h.list.loadMore();
      const more = h.take();
      h.controller.beginRefresh();
      const refresh = h.list.refresh();
      // `refresh` cancels the running load before it starts its own, so the abort and the idle
      // footer show at once, before any reply.
      expect(more.request.signal.aborted).toBe(true);
      expect(h.controller.footerStatus).toBe('idle');

      // Aborting does not settle this promise, so the reply still arrives. The generation keeps it
      // out: the load-more holds 2, while the refresh has moved the list to 4.
      more.resolve({ rows: ['late'], more: true });
      await flush();
      expect(h.rows()).toEqual(['a']);

      h.take().resolve({ rows: ['fresh'], more: true });
      await refresh;
      expect(h.rows()).toEqual(['fresh']);
      expect(h.controller.headerStatus).toBe('completed');
      expect(h.failed).toEqual([]);
    });

    it('a load-more during a refresh starts nothing and puts its footer back', async () => {
      const h = harness();
      const first = h.list.loadFirst();
      h.take().resolve({ rows: ['a'], more: true });
      await first;

      h.controller.beginRefresh();
      const refresh = h.list.refresh();
      h.controller.beginLoading();
      void h.list.loadMore();
      expect(h.pending).toHaveLength(1);
      // The running refresh would not end a footer gesture, so `loadMore` sets the footer back
      // itself.
      expect(h.controller.footerStatus).toBe('idle');
      h.take().resolve({ rows: ['fresh'], more: true });
      await refresh;
      expect(h.applied.map((a) => a.kind)).toEqual(['first', 'refresh']);
    });

    it.each([
      ['success', (p: Pending) => p.resolve({ rows: ['late'], more: false })],
      ['failure', (p: Pending) => p.reject(new Error('late'))],
    ] as const)('a new first page drops the late %s of the one before', async (_name, answer) => {
      const h = harness();
      void h.list.loadFirst();
      const old = h.take();
      const second = h.list.loadFirst();
      const current = h.take();
      // The newer load is still unanswered, so an entry in `applied` or `failed` could come only
      // from the old one.
      answer(old);
      await flush();
      expect(h.applied).toEqual([]);
      expect(h.failed).toEqual([]);
      current.resolve({ rows: ['b'], more: true });
      await second;
      expect(h.rows()).toEqual(['b']);
      expect(h.controller.footerStatus).toBe('idle');
    });

    it('a superseded refresh closes its header without a result', async () => {
      const h = harness();
      h.controller.beginRefresh();
      void h.list.refresh();
      const old = h.take();
      void h.list.loadFirst();
      // `cancel` ends the header through `refreshToIdle`, neither completed nor failed; the late
      // rejection then finds a newer generation and reports nothing.
      expect(h.controller.headerStatus).toBe('idle');
      old.reject(new Error('late'));
      await flush();
      expect(h.controller.headerStatus).toBe('idle');
      expect(h.failed).toEqual([]);
    });

    it('the safety reset supersedes the running load-more: its late reply is dropped, one load at a time', async () => {
      // Faked before `beginLoading`, so that the controller's timeout runs on the test's clock.
      // The loads rest on promises alone and still complete.
      vi.useFakeTimers();
      const h = harness();
      const first = h.list.loadFirst();
      h.take().resolve({ rows: ['a'], more: true });
      await first;

      h.controller.beginLoading();
      void h.list.loadMore();
      const stuck = h.take();
      // The reset reaches the list through its gesture-timeout listener, which cancels because the
      // running load is of kind `more`.
      vi.advanceTimersByTime(GESTURE_SAFETY_TIMEOUT_MS);
      expect(h.controller.footerStatus).toBe('idle');
      expect(stuck.request.signal.aborted).toBe(true);

      h.controller.beginLoading();
      const again = h.list.loadMore();
      const retry = h.take();
      expect(retry.request.pageNo).toBe(2);
      // Settled before the retry, so its continuation runs first and would add `late` to the rows
      // if the generation did not stop it.
      stuck.resolve({ rows: ['late'], more: true });
      retry.resolve({ rows: ['b'], more: true });
      await again;
      expect(h.rows()).toEqual(['a', 'b']);
      expect(h.list.nextPageNo).toBe(3);
    });

    it('nothing is applied after dispose', async () => {
      const h = harness();
      void h.list.loadFirst();
      const pending = h.take();
      h.list.dispose();
      // `dispose` has cancelled the load, so this reply is dropped before `hasMore` or `apply` is
      // called.
      pending.resolve({ rows: ['late'], more: true });
      await flush();
      expect(h.applied).toEqual([]);
      expect(h.controller.isDisposed).toBe(true);
    });
  });

  it('a reply the screen cannot take ends the gesture as failed and goes to the screen', async () => {
    const error = new Error('mapping');
    const failed: unknown[] = [];
    const list = new PagedList<Reply>({
      fetchPage: async () => ({ rows: ['a'], more: true }),
      hasMore: () => true,
      apply: () => {
        throw error;
      },
      fail: (e) => failed.push(e),
    });
    list.refreshController.beginRefresh();
    // The load's promise resolves even though `apply` throws: the error goes to `fail`, not to the
    // caller.
    await list.refresh();
    expect(list.refreshController.headerStatus).toBe('failed');
    expect(failed).toEqual([error]);
    // The next number is worked out before `apply` but stored after it, so the throw leaves it at
    // 1.
    expect(list.nextPageNo).toBe(1);
  });

  it('a seeded first page lets the first load-more ask the page after it', async () => {
    const h = harness();
    // Takes over the paging state without sending a request, so the first one in the queue is the
    // load-more's.
    h.list.seed({ nextPageNo: 2, hasMore: true });
    void h.list.loadMore();
    expect(h.take().request).toMatchObject({ pageNo: 2, kind: 'more' });
    const noMore = harness();
    noMore.list.seed({ nextPageNo: 2, hasMore: false });
    expect(noMore.controller.footerStatus).toBe('noMore');
  });

  it('tells the controller of each new first page, so a short page asks the next at once', async () => {
    const h = harness();
    const epochs: number[] = [];
    h.controller.subscribe((state) => epochs.push(state.firstPageEpoch));
    const first = h.list.loadFirst();
    h.take().resolve({ rows: ['a'], more: true });
    await first;
    const refresh = h.list.refresh();
    h.take().resolve({ rows: ['a'], more: true });
    await refresh;
    // Subscribers may hear the same epoch several times, so only distinct values are compared: 1
    // from the first page, 2 from the refresh.
    expect(new Set(epochs)).toEqual(new Set([1, 2]));
  });
});
