/*
 * Asks the rules of the three paging schemes directly, without a list, a controller or a request
 * to a server. Each rule is a plain function of the reply, the kind of load or what the page
 * shows, so small literals are enough as input.
 */
import { describe, expect, it } from 'vitest';
import type { PageLoadKind, PageRequest } from '../../platform/paging/paged_list';
import { pagingA, pagingB, pagingC } from './frame_paging';

/**
 * `pageNo` stays 1 even for a load-more, since the schemes read only `kind` from the request.
 */
const request = (kind: PageLoadKind): PageRequest => ({
  pageNo: 1,
  kind,
  signal: new AbortController().signal,
});

describe('frame paging schemes', () => {
  // The values 2 and undefined are neither 0 nor 1: scheme A goes on after a first page or refresh
  // because they are not 0, and stops after a load-more because they are not 1.
  it.each([
    // hasNext, after a first page, after a refresh, after a load-more
    [0, false, false, false],
    [1, true, true, true],
    [2, true, true, false],
    [undefined, true, true, false],
  ])(
    'paging A with hasNext %s: more after first %s, refresh %s, load-more %s',
    (hasNext, first, refresh, more) => {
      const scheme = pagingA<{ hasNext?: number } | undefined>();
      const reply = hasNext === undefined ? {} : { hasNext };
      expect(scheme.hasMore(reply, request('first'))).toBe(first);
      expect(scheme.hasMore(reply, request('refresh'))).toBe(refresh);
      expect(scheme.hasMore(reply, request('more'))).toBe(more);
    },
  );

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('paging B with hasNext %s has more: %s', (hasNext, more) => {
    const reply = hasNext === undefined ? {} : { hasNext };
    expect(pagingB<{ hasNext?: number }>().hasMore(reply, request('first'))).toBe(more);
  });

  it('what each scheme shows on a refresh and a failure', () => {
    const empty = { loadingStatus: 'loaded', itemCount: 0 } as const;
    const rows = { loadingStatus: 'loaded', itemCount: 3 } as const;
    // Keeps three rows beside the failed status to separate two rules: A looks at the row count
    // and shows no skeleton, C looks at the status and does.
    const failed = { loadingStatus: 'loadFail', itemCount: 3 } as const;
    const a = pagingA();
    const b = pagingB();
    const c = pagingC(() => false);
    expect([a, b, c].map((s) => s.skeletonOnRefresh(empty))).toEqual([true, false, false]);
    expect([a, b, c].map((s) => s.skeletonOnRefresh(failed))).toEqual([false, false, true]);
    // With rows on screen only A keeps them after a failed refresh; with none, all three show the
    // error view.
    expect([a, b, c].map((s) => s.failsPage('refresh', rows))).toEqual([false, true, true]);
    expect([a, b, c].map((s) => s.failsPage('refresh', empty))).toEqual([true, true, true]);
    expect([a, b, c].map((s) => s.failsPage('more', empty))).toEqual([false, false, false]);
    expect([a, b, c].map((s) => s.toastsOn('refresh'))).toEqual([false, false, true]);
    expect([a, b, c].map((s) => s.toastsOn('first'))).toEqual([false, false, false]);
  });
});
