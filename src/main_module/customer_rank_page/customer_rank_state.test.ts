/*
 * Checks the starting state of the ranking and the two functions that derive from a state what the
 * page shows. The cases build on the initial state and override just the fields that matter, so no
 * cubit or request is involved. One table covers the configuration's area, the other the list's.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomerRankOrderTabState,
  type CustomerRankState,
  CustomerRankTimeTabState,
  customerRankHeaderArea,
  customerRankListArea,
  CustomerRankState as State,
} from './customer_rank_state';

const row = { amount: 1, cuserId: 1, headPicUrl: '', nickname: '', count: 1 };
/**
 * The initial tab states are enough here, because the header area tests them only for null.
 */
const tabs = {
  rankTimeTabState: CustomerRankTimeTabState.initState(),
  rankOrderTabState: CustomerRankOrderTabState.initState(),
};

function state(change: Partial<CustomerRankState>): CustomerRankState {
  // Fields left out keep their initial value, so an empty change still means a configuration that
  // is loading.
  return { ...State.initState(), ...change };
}

describe('CustomerRankState', () => {
  it('starts frozen, with a controller of its own for each page', () => {
    const a = State.initState();
    const b = State.initState();
    expect(Object.isFrozen(a)).toBe(true);
    expect(Object.isFrozen(a.rankList)).toBe(true);
    expect(a.refreshController).not.toBe(b.refreshController);
    // The controller itself stays usable.
    a.refreshController.loadNoData();
    expect(a.refreshController.footerStatus).toBe('noMore');
  });

  it.each<[string, Partial<CustomerRankState>, string]>([
    ['loading', {}, 'loading'],
    ['failed', { loadingStatus: 'loadFail' }, 'error'],
    ['loaded without tab states', { loadingStatus: 'loaded' }, 'error'],
    ['loaded', { loadingStatus: 'loaded', ...tabs }, 'tabs'],
  ])('header area while the configuration is %s: %s', (_, change, area) => {
    expect(customerRankHeaderArea(state(change))).toBe(area);
  });

  // The status outranks the rows: with the same single row, loading and loadFail hide it, and only
  // 'loaded' looks at the length.
  it.each<[Partial<CustomerRankState>, string]>([
    [{ listLoadingStatus: 'loading', rankList: [row] }, 'placeholder'],
    [{ listLoadingStatus: 'loadFail', rankList: [row] }, 'error'],
    [{ listLoadingStatus: 'loaded', rankList: [row] }, 'rows'],
    [{ listLoadingStatus: 'loaded', rankList: [] }, 'empty'],
  ])('list area of %o: %s', (change, area) => {
    expect(customerRankListArea(state(change))).toBe(area);
  });
});
