/*
 * Checks which requests really reach the back end when the page's first two are sent ahead. Each
 * test calls `prefetchGoodsSimilar`, then the functions the page itself uses, and reads the
 * outcome through `sent`. A request that was taken over shows as a count that does not grow.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CART_ITEM_COUNT_PATH, CART_LIST_PATH } from '../../../dev/backend/routes/goods_similar';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import {
  getCartItemCount,
  getCartList,
  prefetchGoodsSimilar,
  resetGoodsSimilarPrefetchForTests,
  takeCartItemCount,
} from './goods_similar_repository';

const session = fixtureSession('goods-similar-repository');

// The held requests live in the repository module, so they would otherwise carry over from one
// test to the next.
beforeEach(() => {
  resetGoodsSimilarPrefetchForTests();
  // The host answers only the sub-business code, which then appears in each body as 323.
  session.respond((call) => (call.method === 'getSubBizType' ? { result: 323 } : undefined));
});

async function sent(): Promise<{ list: Record<string, unknown>[]; counts: number }> {
  return {
    list: await session.bodies(CART_LIST_PATH),
    counts: (await session.requests(CART_ITEM_COUNT_PATH)).length,
  };
}

describe('prefetchGoodsSimilar', () => {
  it('sends page 1 and the count once; the start takes both over, later calls ask again', async () => {
    prefetchGoodsSimilar({ pitemId: '123' });
    // A repeated prefetch for the same product adds no request.
    prefetchGoodsSimilar({ pitemId: '123' });
    // The text "123" was read as the integer 123, so this call matches the one sent ahead.
    await Promise.all([getCartList(1, 123), takeCartItemCount()]);
    expect(await sent()).toEqual({
      list: [{ subBizType: 323, pitemId: 123, pageNo: 1, pageSize: 10 }],
      counts: 1,
    });
    // Both held replies are used up, so each call now sends its own request.
    await Promise.all([getCartList(1, 123), takeCartItemCount()]);
    expect((await sent()).counts).toBe(2);
    expect((await sent()).list).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>, number[]]>([
    ['a product id the page refuses sends nothing ahead', { pitemId: '12abc' }, [124]],
    ['a page 1 of another product is asked anew', { pitemId: 123 }, [123, 124]],
  ])('%s', async (_name, params, pitemIds) => {
    // "12abc" is refused before anything is sent, leaving only 124. With 123 the early request has
    // already gone out, and asking for 124 adds a second.
    prefetchGoodsSimilar(params);
    await getCartList(1, 124);
    expect((await sent()).list.map((body) => body.pitemId)).toEqual(pitemIds);
  });

  it('leaves the count sent ahead to the start when the page is shown first', async () => {
    prefetchGoodsSimilar({ pitemId: '123' });
    // This goes past the held count and sends its own, making two; the take below then uses the
    // held one, and the number stays at two.
    await getCartItemCount();
    expect((await sent()).counts).toBe(2);
    await takeCartItemCount();
    expect((await sent()).counts).toBe(2);
  });

  it('sends a missing product id as null, as the page does', async () => {
    // No id is different from a refused id: the page can start, so its first page is still sent
    // ahead.
    prefetchGoodsSimilar({});
    await getCartList(1, undefined);
    expect((await sent()).list).toEqual([{ subBizType: 323, pitemId: null, pageNo: 1, pageSize: 10 }]);
  });
});
