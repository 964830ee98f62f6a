/*
 * Runs the same two checks against both repositories that can send page 1 before the page asks for
 * it. A repository's `prefetch` and `get` share the request sent ahead, so each test calls `reset`
 * first. The fixture session keeps the bodies of the requests, and their page numbers show what
 * was really sent.
 */
import { describe, expect, it } from 'vitest';
import { BRAND_SUBSCRIBE_LIST_PATH } from '../../../dev/backend/routes/brand_subscribe';
import { EXHIBITION_DATA_PATH } from '../../../dev/backend/routes/exhibition_data';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import * as subscriptions from '../brand_subscribe_page/repository/brand_subscribe_repository';
import * as exhibitionData from '../exhibition_data_page/repository/exhibition_data_repository';

const session = fixtureSession('frame-first-pages');

/**
 * Gives both repositories one shape, because their exported functions have different names.
 */
interface FirstPageRepository {
  readonly path: string;
  readonly prefetch: () => void;
  readonly get: (pageNo: number, cancelToken?: AbortSignal) => Promise<unknown>;
  readonly reset: () => void;
}

const repositories: [string, FirstPageRepository][] = [
  [
    'subscribed brands',
    {
      path: BRAND_SUBSCRIBE_LIST_PATH,
      prefetch: subscriptions.prefetchBrandList,
      get: subscriptions.getBrandList,
      reset: subscriptions.resetFirstPagePrefetchForTests,
    },
  ],
  [
    'exhibition data',
    {
      path: EXHIBITION_DATA_PATH,
      prefetch: exhibitionData.prefetchExhibitionDataList,
      get: exhibitionData.getExhibitionDataList,
      reset: exhibitionData.resetFirstPagePrefetchForTests,
    },
  ],
];

/**
 * Bodies add up over a test, so a later call also returns the earlier page numbers.
 */
const pageNos = async (path: string): Promise<number[]> =>
  (await session.bodies(path)).map((body) => Number(body.pageNo));

describe.each(repositories)('page 1 of the %s sent ahead', (_name, repository) => {
  it('is taken over by the first load; the next load of page 1 asks again', async () => {
    repository.reset();
    repository.prefetch();
    // The second call must not send another request: the two prefetches and the load together
    // leave the single entry `[1]`.
    repository.prefetch();
    await repository.get(1, new AbortController().signal);
    expect(await pageNos(repository.path)).toEqual([1]);
    await repository.get(2);
    await repository.get(1);
    expect(await pageNos(repository.path)).toEqual([1, 2, 1]);
  });

  it('without a prefetch, a first load still goes with its cancel token', async () => {
    repository.reset();
    const abort = new AbortController();
    // Aborted before the load starts, so the rejection with kind `cancel` shows that the token
    // reached the request.
    abort.abort();
    await expect(repository.get(1, abort.signal)).rejects.toMatchObject({ kind: 'cancel' });
  });
});
