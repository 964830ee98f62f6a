/*
 * Checks where a third-brand request ends up. The first group sends real requests through the
 * shared client, with the interceptor installed, and reads the back end's log to learn the base,
 * path and signature that arrived. The second calls `onRequest` directly on made-up addresses,
 * which reaches the CDN and absolute-address cases without any network.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { backendUrls, controlFor } from '../../../tests/setup/http_test_support';
import { initHttp, resetSharedHttpClientForTests, sharedHttpClient } from '../../http_core/http';
import { RequestOptions } from '../../http_core/http_client';
import { buildGatewayPaths } from '../app/network_config';
import { TrelInterceptor, trelPathMap } from './http_interceptor';

const urls = backendUrls();
const control = controlFor();
const COOKIE = 'cookie-trel-rewrite';

describe('TrelInterceptor on the shared client', () => {
  // The client is shared, so an existing one is dropped before `initHttp` sets one up with the
  // interceptor.
  beforeAll(() => {
    resetSharedHttpClientForTests();
    initHttp(
      async () => '5.12.0',
      urls.app,
      async () => COOKIE,
      urls.gateway,
      buildGatewayPaths(),
      [new TrelInterceptor(urls.trel)],
    );
  });

  // `/vesk` and `/veskcustomer/info` lack the full `/vesk/` prefix, and the trailing slash spoils
  // an exact match, so these three stay on the app base. `/member/quarn/sendAuthCode` falls under
  // no rewrite rule either, and goes to the gateway.
  it.each([
    ['GET', '/vesk/customer/info', 'trel', '/brev/customer/info'],
    ['POST', '/member/auth/mobile/login', 'trel', '/member/quarn/mobile/login'],
    ['GET', '/plexa/common/pitemList', 'trel', '/brev/common/pitemList'],
    ['POST', '/member/quarn/sendAuthCode', 'gateway', '/member/quarn/sendAuthCode'],
    ['GET', '/vesk', 'app', '/vesk'],
    ['GET', '/veskcustomer/info', 'app', '/veskcustomer/info'],
    ['GET', '/plexa/common/pitemList/', 'app', '/plexa/common/pitemList/'],
  ])(
    '%s %s arrives at the %s base as %s, query and signature intact',
    async (method, path, base, arrived) => {
      // Unique per request, so that filtering by it picks this request out of a log shared under
      // one cookie.
      const marker = `${Date.now()}-${Math.random()}`;
      const query = { cuserId: 7, marker };
      // Whatever the fixture answers there: what counts is where the request arrived.
      await sharedHttpClient()
        .request({ method, path, query, ...(method === 'POST' ? { data: { marker } } : {}) })
        .catch(() => undefined);
      const entries = (await control.log({ cookie: COOKIE })).filter((entry) => entry.query.includes(marker));
      expect(entries).toHaveLength(1);
      expect(entries[0]).toMatchObject({
        base,
        path: arrived,
        query: `cuserId=7&marker=${encodeURIComponent(marker)}`,
        signature: 'ok',
      });
    },
  );
});

describe('TrelInterceptor rules', () => {
  function rewrite(baseUrl: string, path: string): [string, string] {
    const options = new RequestOptions({ method: 'GET', path, baseUrl, query: { a: 1 } });
    new TrelInterceptor('https://trel.api.test').onRequest(options);
    return [options.baseUrl, options.path];
  }

  // A host containing `cdn` switches the prefix rule off and leaves the fixed map on, which is why
  // one CDN row moves to the brand's base and the others stay.
  it.each([
    [
      'a path under /vesk/',
      'https://app.api.test',
      '/vesk/shop/a/b',
      ['https://trel.api.test', '/brev/shop/a/b'],
    ],
    [
      'a CDN host keeps /vesk/ paths',
      'https://img.cdn.test',
      '/vesk/customer/info',
      ['https://img.cdn.test', '/vesk/customer/info'],
    ],
    [
      'a CDN host still maps fixed paths',
      'https://img.cdn.test',
      '/detail/common/detail',
      ['https://trel.api.test', '/brev/common/detail'],
    ],
    [
      'an absolute path on a CDN host',
      '',
      'https://cdn.vesk.test/vesk/x',
      ['', 'https://cdn.vesk.test/vesk/x'],
    ],
    [
      'an unmapped path',
      'https://app.api.test',
      '/cart/cartInfo/getCartItemCount',
      ['https://app.api.test', '/cart/cartInfo/getCartItemCount'],
    ],
  ])('%s', (_name, baseUrl, path, expected) => {
    expect(rewrite(baseUrl, path)).toEqual(expected);
  });

  it('maps all 20 fixed paths, none of them into the gateway set', () => {
    expect(trelPathMap.size).toBe(20);
    const gateway = buildGatewayPaths();
    for (const [from, to] of trelPathMap) {
      expect(rewrite('https://app.api.test', from)).toEqual(['https://trel.api.test', to]);
      // A target in the gateway set could be sent to the gateway base instead of the brand's, as
      // `/member/quarn/sendAuthCode` is above.
      expect(gateway.has(to)).toBe(false);
    }
  });
});
