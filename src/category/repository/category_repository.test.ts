/*
 * Sends the repository's requests to a fixture back end and compares the recorded bodies as raw
 * JSON text, so key order and explicit nulls count as much as the values. The session also plays
 * the host, whose sub-business code each request asks for before it is posted. The later groups
 * check how edge-case replies are read and that the page's early requests stay unsent once the
 * page has asked for itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EDGE_ROWS_VARIANT } from '../../../dev/backend/edge_rows';
import { answerSubBizType, rawBodies } from '../../../tests/setup/category_test_support';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { resetToastsForTests } from '../../platform/toast/toast_store';
import {
  APPLY_FOR_BACK_PATH,
  applyForBack,
  BRAND_LIST_PATH,
  BRAND_PARK_LIST_PATH,
  BRAND_SHELF_PATH,
  brandList,
  brandParkList,
  brandShelf,
  CATEGORY_LIST_PATH,
  CATEGORY_SALE_STATUS_SORT_PATH,
  categoryList,
  categorySaleStatusSort,
  FOCUS_LIST_PATH,
  focusList,
  prefetchCategoryPage,
  QUERY_DRAINAGES_PATH,
  queryDrainages,
} from './category_repository';

/**
 * The host answers 301 unless a test replaces the responder, hence the 301 at the head of each
 * expected body in the table.
 */
const session = fixtureSession('category-repository', { respond: answerSubBizType(301) });

beforeEach(() => {
  resetToastsForTests();
});

describe('request bodies', () => {
  // Parsed objects would compare equal in any key order, so the bodies are given as strings. In
  // the first `brandParkList` row the sale status is null and the sort type undefined, and both
  // must arrive as null. Brand id 0 must stay 0, which a truthiness check would lose.
  it.each([
    ['queryDrainages', QUERY_DRAINAGES_PATH, () => queryDrainages(), '{"subBizType":301,"typeList":[1]}'],
    [
      'categorySaleStatusSort',
      CATEGORY_SALE_STATUS_SORT_PATH,
      () => categorySaleStatusSort(-1, false),
      '{"subBizType":301,"categoryId":-1,"focus":false}',
    ],
    [
      'brandParkList without choices',
      BRAND_PARK_LIST_PATH,
      () => brandParkList(101, 2, null, undefined),
      '{"subBizType":301,"categoryId":101,"saleStatus":null,"sortType":null,"pageSize":20,"pageNo":2}',
    ],
    [
      'focusList without a sale status',
      FOCUS_LIST_PATH,
      () => focusList(-2, 1, null),
      '{"subBizType":301,"pageSize":20,"pageNo":1,"categoryId":-2,"saleStatus":null}',
    ],
    ['applyForBack', APPLY_FOR_BACK_PATH, () => applyForBack(0), '{"subBizType":301,"brandId":0}'],
    [
      'brandList of the taken-down tab',
      BRAND_LIST_PATH,
      () => brandList(null, 1, false),
      '{"subBizType":301,"pageSize":20,"pageNo":1,"categoryId":null,"shelfStatus":0}',
    ],
    [
      'brandShelf of every brand, putting on',
      BRAND_SHELF_PATH,
      () => brandShelf(null, 101, true),
      '{"subBizType":301,"shelfStatus":1,"categoryId":101,"brandId":null}',
    ],
    [
      'brandShelf of one brand, taking off',
      BRAND_SHELF_PATH,
      () => brandShelf(5001, 101, false),
      '{"subBizType":301,"shelfStatus":0,"categoryId":101,"brandId":5001}',
    ],
  ])('%s', async (_name, path, send, body) => {
    await send();
    // The one-element list also proves that the call sent a single request to this path.
    expect(await rawBodies(session, path)).toEqual([body]);
  });

  it('sends subBizType 0 when the host cannot tell it', async () => {
    // The failed host call resolves to the fallback of `SUB_BIZ_TYPE`, which is 0, so the request
    // still goes out.
    session.respond(() => ({ error: { code: 'x', message: 'no' } }));
    await queryDrainages();
    expect(await rawBodies(session, QUERY_DRAINAGES_PATH)).toEqual(['{"subBizType":0,"typeList":[1]}']);
  });
});

describe('replies', () => {
  it('reads a brand without exhibitions, whether parkList is null or missing, as one without', async () => {
    await session.variant(BRAND_PARK_LIST_PATH, EDGE_ROWS_VARIANT);
    const response = await brandParkList(101, 1, 2, 1);
    const rows = response.entry?.brandParkSList ?? [];
    expect(rows).toHaveLength(20);
    expect(response.hasNext).toBe(1);
    const without = rows.filter((row) => row.totalExhibitionCount === 0);
    // Two or more such rows are needed to hold both forms, null and missing; this also keeps the
    // loop below from passing over an empty list.
    expect(without.length).toBeGreaterThan(1);
    // Both forms read as undefined, so a caller has one absent value to test for.
    for (const row of without) expect(row.parkList).toBeUndefined();
  });

  it('gives no payload for an envelope without entry', async () => {
    await session.variant(QUERY_DRAINAGES_PATH, 'noEntry');
    expect(await queryDrainages()).toBeUndefined();
  });
});

describe('prefetchCategoryPage', () => {
  it('sends nothing once the page has asked by itself, so a retry never takes an old reply', async () => {
    await categoryList();
    await queryDrainages();
    prefetchCategoryPage();
    // `prefetchCategoryPage` returns nothing to await, so the pause gives an unwanted request time
    // to reach the back end before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await rawBodies(session, CATEGORY_LIST_PATH)).toHaveLength(1);
    expect(await rawBodies(session, QUERY_DRAINAGES_PATH)).toHaveLength(1);
  });
});
