/*
 * Runs the repository over HTTP against the test backend and counts the configuration requests
 * found in its log. A test takes a new cookie first, because the log and the `failing` variant are
 * both looked up by cookie. The prefetch is then checked by how many requests one or two starts
 * add.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CONFIG_PATH } from '../../../../dev/backend/routes/customer_rank';
import { backendUrls, controlFor } from '../../../../tests/setup/http_test_support';
import { initHttp, resetSharedHttpClientForTests } from '../../../http_core/http';
import { buildGatewayPaths } from '../../app/network_config';
import {
  prefetchCustomerRankConfig,
  resetCustomerRankPrefetchForTests,
  startCustomerRank,
} from './customer_rank_repository';

const urls = backendUrls();
const control = controlFor();
let cookie = '';
let testNo = 0;

beforeAll(() => {
  resetSharedHttpClientForTests();
  // The cookie goes in as a function, so a value that `newCookie` assigns later is what the client
  // gets when it asks.
  initHttp(
    async () => '5.12.0',
    urls.app,
    async () => cookie,
    urls.gateway,
    buildGatewayPaths(),
    [],
  );
});

beforeEach(() => {
  // The held prefetch and the first start live in module state, which would otherwise carry over
  // into the next test.
  resetCustomerRankPrefetchForTests();
});

afterEach(async () => {
  await control.clearVariants({ cookie });
});

function newCookie(): void {
  testNo += 1;
  cookie = `cookie-customer-rank-repository-${testNo}`;
}

const configRequests = async (): Promise<number> => (await control.log({ cookie, path: CONFIG_PATH })).length;

describe('prefetchCustomerRankConfig', () => {
  it('sends the request once; the next start takes it over and the one after asks again', async () => {
    newCookie();
    prefetchCustomerRankConfig();
    prefetchCustomerRankConfig();
    const taken = (await startCustomerRank()).config;
    expect(taken.entry?.types?.length).toBeGreaterThan(0);
    expect(await configRequests()).toBe(1);
    await startCustomerRank();
    expect(await configRequests()).toBe(2);
  });

  it('hands its failure to the start that takes it over', async () => {
    newCookie();
    await control.setVariant({ path: CONFIG_PATH, variant: 'failing', cookie });
    prefetchCustomerRankConfig();
    // `prefetchCustomerRankConfig` returns nothing, so its failure can only surface here; the
    // count of 1 shows that the start did not ask again.
    await expect(startCustomerRank()).rejects.toThrow('系统繁忙，请稍后再试');
    expect(await configRequests()).toBe(1);
  });

  it('is not sent once a start has asked, so a later retry asks anew', async () => {
    newCookie();
    await control.setVariant({ path: CONFIG_PATH, variant: 'failing', cookie });
    await expect(startCustomerRank()).rejects.toThrow('系统繁忙，请稍后再试');
    // The page's code was quicker than the prefetch: the prefetch must not wait for the retry.
    prefetchCustomerRankConfig();
    // The variant goes before the retry, which can then succeed only through a request of its own:
    // one failed, one answered, 2 in all.
    await control.clearVariants({ cookie });
    const retried = (await startCustomerRank()).config;
    expect(retried.entry?.types?.length).toBeGreaterThan(0);
    expect(await configRequests()).toBe(2);
  });
});
