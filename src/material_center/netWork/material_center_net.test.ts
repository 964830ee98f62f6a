/*
 * Checks which requests of the data board leave early, which calls take them over, and which are
 * asked anew. The evidence is the backend's log of request bodies, so a duplicate or missing
 * request shows up as a different list. The held requests live at module level and must be dropped
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  FANS_LIST_PATH,
  MATERIAL_LIST_PATH,
  OVERVIEW_PATH,
} from '../../../dev/backend/routes/material_center';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { controlFor } from '../../../tests/setup/http_test_support';
import {
  getDataFansList,
  getDataMaterialList,
  getDataOverview,
  prefetchDataOverview,
  prefetchFirstLists,
  resetDataBoardPrefetchForTests,
} from './material_center_net';

const session = fixtureSession('material-center-net');
const control = controlFor();

beforeEach(() => {
  resetDataBoardPrefetchForTests();
  session.respond((call) => (call.method === 'getMaterialEntrance' ? { result: 'shop-tab' } : undefined));
});

/**
 * Keeps the log's order but drops the paths: the two lists send equal bodies, so their order
 * between themselves is not checked.
 */
async function sent(): Promise<string[]> {
  const paths = [OVERVIEW_PATH, FANS_LIST_PATH, MATERIAL_LIST_PATH];
  return (await control.log({ cookie: session.cookie }))
    .filter((entry) => paths.includes(entry.path))
    .map((entry) => entry.body);
}

/**
 * Compared as text, so key order counts: the caller's keys first, `entrance` last.
 */
const PAGE_1 = '{"sortField":10,"sortType":"desc","pageNo":1,"pageSize":10,"entrance":"shop-tab"}';
const OVERVIEW = '{"entrance":"shop-tab"}';

describe('the board sent ahead', () => {
  it('sends the overview with the opening and the lists once its days are read; the start takes all three', async () => {
    prefetchDataOverview();
    prefetchDataOverview();
    // Too early: the lists are read from the overview's days.
    prefetchFirstLists();
    // Takes over the request already on its way, so two prefetches and this call leave one entry
    // in the log.
    await getDataOverview({});
    expect(await sent()).toEqual([OVERVIEW]);
    prefetchFirstLists();
    prefetchFirstLists();
    await Promise.all([getDataFansList(1, 10, 'desc'), getDataMaterialList(1, 10, 'desc')]);
    expect(await sent()).toEqual([OVERVIEW, PAGE_1, PAGE_1]);
  });

  it.each<[string, () => Promise<void>]>([
    ['fails', () => session.fault({ path: OVERVIEW_PATH, fault: 'http500' })],
    ['brings no days', () => session.variant(OVERVIEW_PATH, 'empty')],
  ])('sends no list when the opening overview %s; "刷新" asks all anew', async (_name, spoil) => {
    await spoil();
    prefetchDataOverview();
    await getDataOverview({}).catch(() => undefined);
    // Must send nothing, because the overview it depends on failed or brought an empty list.
    prefetchFirstLists();
    await control.clearFaults({ cookie: session.cookie });
    await control.clearVariants({ cookie: session.cookie });
    expect(await sent()).toEqual([OVERVIEW]);
    await getDataOverview({});
    prefetchFirstLists();
    await Promise.all([getDataFansList(1, 10, 'desc'), getDataMaterialList(1, 10, 'desc')]);
    expect(await sent()).toEqual([OVERVIEW, OVERVIEW, PAGE_1, PAGE_1]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['another sort', () => getDataFansList(1, 20, 'desc')],
    ['a later page', () => getDataFansList(2, 10, 'desc')],
  ])('leaves page 1 ahead untaken for %s, which is asked anew', async (_name, ask) => {
    await getDataOverview({});
    prefetchFirstLists();
    await ask();
    // One request from the prefetch and one from the call itself. Sort 20 does not match the held
    // sort 10, and page 2 never looks at the held request.
    expect(await session.requests(FANS_LIST_PATH)).toHaveLength(2);
  });
});
