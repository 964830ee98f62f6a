/*
 * Checks through recorded requests when a prefetch of the customer is sent, taken over or ignored.
 * The repository keeps its prefetch in module state, so every case starts from a reset, and the
 * order of prefetch and load inside a case is what is being tested.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VISITOR_INFO_PATH } from '../../../../dev/backend/routes/customer_detail';
import { fixtureSession } from '../../../../tests/setup/fixture_session';
import {
  getVisitorInfo,
  prefetchVisitorInfo,
  resetVisitorInfoPrefetchForTests,
} from './customer_detail_repository';

const session = fixtureSession('customer-detail-repository');

beforeEach(() => {
  resetVisitorInfoPrefetchForTests();
});

/**
 * Queries of the customer requests so far, in order; the list's length shows how many were sent.
 */
const asked = async (): Promise<string[]> =>
  (await session.requests(VISITOR_INFO_PATH)).map((entry) => entry.query);

describe('prefetchVisitorInfo', () => {
  it('sends the request once; the first load of that customer takes it over, the next asks again', async () => {
    prefetchVisitorInfo({ cuserId: 7 });
    prefetchVisitorInfo({ cuserId: 7 });
    expect((await getVisitorInfo(7))?.cuserId).toBe(7);
    expect(await asked()).toEqual(['cuserId=7']);
    await getVisitorInfo(7);
    // The first load used up the prefetch, so the second adds its own request.
    expect(await asked()).toEqual(['cuserId=7', 'cuserId=7']);
  });

  it('leaves a prefetch of another customer unused', async () => {
    prefetchVisitorInfo({ cuserId: 7 });
    expect((await getVisitorInfo(8))?.cuserId).toBe(8);
    expect(await asked()).toEqual(['cuserId=7', 'cuserId=8']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without a numeric cuserId', { cuserId: 'x' }],
    ['with no parameters', {}],
  ])('sends nothing %s', async (_name, params) => {
    prefetchVisitorInfo(params);
    // Waits a moment, since a request sent by mistake would be recorded asynchronously.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await asked()).toEqual([]);
  });

  it('is not sent once a load has asked, so a later retry asks anew', async () => {
    await getVisitorInfo(7);
    prefetchVisitorInfo({ cuserId: 7 });
    await getVisitorInfo(7);
    // Two entries, not three: the prefetch between the two loads sent nothing.
    expect(await asked()).toEqual(['cuserId=7', 'cuserId=7']);
  });
});
