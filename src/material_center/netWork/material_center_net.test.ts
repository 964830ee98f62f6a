import { beforeEach, describe, expect, it } from 'vitest';
import {
  FANS_LIST_PATH,
  MATERIAL_LIST_PATH,
  OVERVIEW_PATH,
} from '../../../dev/backend/routes/material_center';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { controlFor } from '../../http_core/http_test_support';
import {
  getDataFansList,
  getDataMaterialList,
  getDataOverview,
  prefetchDataOverview,
  resetDataBoardPrefetchForTests,
} from './material_center_net';

const session = fixtureSession('material-center-net');
const control = controlFor();

beforeEach(() => {
  resetDataBoardPrefetchForTests();
  session.respond((call) => (call.method === 'getMaterialEntrance' ? { result: 'shop-tab' } : undefined));
});

async function sent(): Promise<string[]> {
  const paths = [OVERVIEW_PATH, FANS_LIST_PATH, MATERIAL_LIST_PATH];
  return (await control.log({ cookie: session.cookie }))
    .filter((entry) => paths.includes(entry.path))
    .map((entry) => entry.body);
}

describe('prefetchDataOverview', () => {
  it('sends the overview and page 1 of both lists once, in the page order; the start takes all three', async () => {
    prefetchDataOverview();
    prefetchDataOverview();
    await Promise.all([
      getDataOverview({}),
      getDataFansList(1, 10, 'desc'),
      getDataMaterialList(1, 10, 'desc'),
    ]);
    const page1 = '{"sortField":10,"sortType":"desc","pageNo":1,"pageSize":10,"entrance":"shop-tab"}';
    expect(await sent()).toEqual(['{"entrance":"shop-tab"}', page1, page1]);
    expect((await session.requests(FANS_LIST_PATH)).length).toBe(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['another sort', () => getDataFansList(1, 20, 'desc')],
    ['a later page', () => getDataFansList(2, 10, 'desc')],
  ])('leaves page 1 ahead untaken for %s, which is asked anew', async (_name, ask) => {
    prefetchDataOverview();
    await ask();
    expect(await session.requests(FANS_LIST_PATH)).toHaveLength(2);
  });
});
