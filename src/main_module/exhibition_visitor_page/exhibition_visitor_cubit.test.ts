/*
 * Checks what is particular to the visitors list: the exhibition id taken from the page
 * parameters, the mapping of incomplete rows, and paging when a reply brings nothing. Each test
 * builds the initial state from raw parameters, waits for the first load and then compares state
 * or recorded request bodies. Reply variants are switched between loads to give one cubit
 * different answers.
 */
import { describe, expect, it } from 'vitest';
import { EXHIBITION_VISITOR_PATH } from '../../../dev/backend/routes/exhibition_visitor';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { ExhibitionVisitorCubit } from './exhibition_visitor_cubit';
import { ExhibitionVisitorState } from './exhibition_visitor_state';

const session = fixtureSession('exhibition-visitor');

/**
 * Goes through initState rather than a ready-made state, so the reading of the id is tested along
 * with the cubit.
 */
function started(params: Record<string, unknown>): ExhibitionVisitorCubit {
  const cubit = session.own(new ExhibitionVisitorCubit(ExhibitionVisitorState.initState(params)));
  void cubit.onInit();
  return cubit;
}

describe('ExhibitionVisitorCubit', () => {
  // A fraction is cut, not rounded (12.7 gives 12), and a null or missing id is sent as 0 instead
  // of being left out.
  it.each([
    [{ exhibitionId: 12.7 }, 12],
    [{ exhibitionId: 2001 }, 2001],
    [{ exhibitionId: null }, 0],
    [{}, 0],
  ])('parameters %j send exhibitionId %d with every page', async (params, id) => {
    const cubit = started(params);
    await session.until(cubit, (s) => s.loadingStatus === 'loaded');
    // The second page shows that the id is repeated with later requests and not only with the
    // first.
    await cubit.onLoadMore();
    expect(await session.bodies(EXHIBITION_VISITOR_PATH)).toEqual([
      { exhibitionId: id, pageNo: 1, pageSize: 10 },
      { exhibitionId: id, pageNo: 2, pageSize: 10 },
    ]);
    expect(cubit.state.visitorList).toHaveLength(20);
    expect(cubit.state.pageNo).toBe(3);
  });

  it('maps absent fields to 0 and the empty text', async () => {
    await session.variant(EXHIBITION_VISITOR_PATH, 'oddRows');
    const cubit = started({ exhibitionId: 1 });
    await session.until(cubit, (s) => s.loadingStatus === 'loaded');
    // Incomplete rows are kept, not skipped: a missing id becomes 0. Markup in a name passes
    // through unchanged as plain text.
    expect(cubit.state.visitorList).toEqual([
      { id: 1, avatar: 'vesk/visitor/avatar/1.jpg', name: '' },
      { id: 0, avatar: '', name: '无编号访客' },
      { id: 3, avatar: '', name: '<img src=x onerror="window.__pwned=1">访客' },
    ]);
    expect(cubit.state.refreshController.footerStatus).toBe('noMore');
  });

  it('an entry without a list shows the empty view', async () => {
    await session.variant(EXHIBITION_VISITOR_PATH, 'noList');
    const cubit = started({ exhibitionId: 1 });
    await session.until(cubit, (s) => s.loadingStatus === 'loaded');
    expect(cubit.state.visitorList).toEqual([]);
  });

  it('a load-more that brought no visitors still moves the page on', async () => {
    const cubit = started({ exhibitionId: 1 });
    await session.until(cubit, (s) => s.loadingStatus === 'loaded');
    await session.variant(EXHIBITION_VISITOR_PATH, 'emptyMore');
    await cubit.onLoadMore();
    // pageNo goes from 2 to 3 although no row was added. The footer stays 'idle', so an empty page
    // alone does not end the list.
    expect(cubit.state.pageNo).toBe(3);
    expect(cubit.state.visitorList).toHaveLength(10);
    expect(cubit.state.refreshController.footerStatus).toBe('idle');
  });

  it('a failed refresh of an empty list shows the skeleton, then the error view', async () => {
    await session.variant(EXHIBITION_VISITOR_PATH, 'empty');
    const cubit = started({ exhibitionId: 1 });
    await session.until(cubit, (s) => s.loadingStatus === 'loaded');
    await session.variant(EXHIBITION_VISITOR_PATH, 'failing');
    // With an empty list there is nothing to keep on screen, so the refresh shows 'loading' first
    // and its failure takes over the whole view.
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.loadingStatus));
    await cubit.onRefresh();
    expect(seen).toEqual(['loading', 'loadFail']);
  });
});
