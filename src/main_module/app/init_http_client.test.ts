/*
 * Runs the real HTTP set-up against a mocked host and looks at what it leaves on the shared client
 * and the activity client: addresses, proxy, interceptor chain and gateway paths. Further cases
 * follow time instead of state: a request made during the set-up, a host that never answers, and
 * the closing of the early calls and requests. Both clients live at module level, so they are
 * reset before each test. Most tests go through initWith, which sets the host's two answers and
 * then awaits the set-up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendUrls, echoOf } from '../../../tests/setup/http_test_support';
import { cmsHttpClient, resetCmsHttpClientForTests } from '../../cms_hot/http/cms_http_library';
import { ApiCacheInterceptor } from '../../http_core/api_cache_interceptor';
import { beginEarlyRequests, resetEarlyRequestsForTests, sendEarly } from '../../http_core/early_requests';
import { get, resetSharedHttpClientForTests, sharedHttpClient } from '../../http_core/http';
import type { HttpClient } from '../../http_core/http_client';
import { HttpInterceptor } from '../../http_core/http_interceptor';
import { RequestLead } from '../../http_core/request_lead';
import { beginEarlyHostCalls } from '../../platform/bridge/early_host_calls';
import { installFakeHost } from '../../platform/bridge/fake_host';
import { HOST_CALL_DEADLINE_MS } from '../../platform/bridge/transport';
import type { TrelInterceptor } from '../http/http_interceptor';
import type * as NativeApi from '../native_api/native_api';
import { _initHttpClient } from './init_http_client';
import { buildGatewayPaths } from './network_config';

/**
 * The host functions the set-up reaches. The cookie and the version have a standing answer, while
 * getNetworkConfig and getVeskCode have none and must be given one by each test.
 */
const host = vi.hoisted(() => ({
  getNetworkConfig: vi.fn<() => Promise<Readonly<Record<string, unknown>>>>(),
  getVeskCode: vi.fn<() => Promise<number>>(),
  getAppVersion: vi.fn(async () => '5.12.0'),
  getCookie: vi.fn(async () => 'cookie-init-http'),
  reportModuleException: vi.fn(),
}));
vi.mock('../native_api/native_api', () => host);

/**
 * Finds the link that holds the gateway address and paths. Throwing when it is absent gives a
 * clear failure and lets callers use the result without a check.
 */
function signingLink(client: HttpClient): HttpInterceptor {
  const link = client.interceptors.find((item) => item instanceof HttpInterceptor);
  if (!(link instanceof HttpInterceptor)) throw new Error('no HttpInterceptor in the chain');
  return link;
}

/**
 * The default code 0 gives a chain without the TrelInterceptor. No options are passed, so the
 * set-up also asks for a first request's host values, as it does unless firstRequestSoon is false.
 */
async function initWith(config: Readonly<Record<string, unknown>>, veskCode = 0): Promise<void> {
  host.getNetworkConfig.mockResolvedValue(config);
  host.getVeskCode.mockResolvedValue(veskCode);
  await _initHttpClient();
}

beforeEach(() => {
  // Without these resets a client configured by one test would carry its address, proxy and
  // interceptors into the next.
  resetSharedHttpClientForTests();
  resetCmsHttpClientForTests();
  host.reportModuleException.mockClear();
});

describe('_initHttpClient', () => {
  it('takes the build settings for an empty configuration, with no proxy', async () => {
    await initWith({});
    for (const client of [sharedHttpClient(), cmsHttpClient()]) {
      expect(client.options).toEqual({
        baseUrl: 'https://app.api.test',
        connectTimeout: 10_000,
        receiveTimeout: 10_000,
        totalTimeout: 30_000,
      });
      expect(client.proxy).toBeUndefined();
      expect(signingLink(client).gatewayBaseUrl).toBe('https://gateway.api.test');
    }
    // Absent keys are not an error: only a value that is present and not a text is reported.
    expect(host.reportModuleException).not.toHaveBeenCalled();
  });

  it('falls back to the settings when the host call itself fails', async () => {
    // askSetUp catches this rejection and goes on with an empty configuration, so the build's
    // address is used and the set-up still resolves.
    host.getNetworkConfig.mockRejectedValue(new Error('channel gone'));
    host.getVeskCode.mockResolvedValue(0);
    await _initHttpClient();
    expect(sharedHttpClient().options.baseUrl).toBe('https://app.api.test');
  });

  // An absent part becomes an empty text, and buildProxy needs both parts non-empty. So an address
  // alone, a port alone and an empty port give undefined, and only the last row gives a proxy.
  it.each([
    [{ ip: '10.0.0.2' }, undefined],
    [{ port: '8888' }, undefined],
    [{ ip: '10.0.0.2', port: '' }, undefined],
    [{ ip: '10.0.0.2', port: '8888' }, 'PROXY 10.0.0.2:8888'],
  ])('builds the proxy for %j as %s on both clients', async (config, proxy) => {
    await initWith(config);
    expect(sharedHttpClient().proxy).toBe(proxy);
    expect(cmsHttpClient().proxy).toBe(proxy);
  });

  it('takes a value that is not a text as absent and reports the bad keys once', async () => {
    // The number 8888 is not a text, so the port falls back to empty and no proxy is built
    // although the address is good. The false gateway address falls back to the build's, while the
    // valid baseUrl is kept.
    await initWith({ baseUrl: 'https://app.other.test', ip: '10.0.0.2', port: 8888, gatewayBaseUrl: false });
    expect(sharedHttpClient().options.baseUrl).toBe('https://app.other.test');
    expect(sharedHttpClient().proxy).toBeUndefined();
    expect(signingLink(sharedHttpClient()).gatewayBaseUrl).toBe('https://gateway.api.test');
    expect(host.reportModuleException).toHaveBeenCalledTimes(1);
    // The two bad keys share one report, named in the order they are read: gatewayBaseUrl before
    // port.
    expect(host.reportModuleException.mock.calls[0]?.[0]).toMatch(/^TypeError: .*gatewayBaseUrl, port/);
  });

  it.each([
    [0, ['HttpInterceptor', 'ApiCacheInterceptor']],
    [1, ['TrelInterceptor', 'HttpInterceptor', 'ApiCacheInterceptor']],
  ])('with veskCode %i chains %j; the activity client has the signing link only', async (veskCode, chain) => {
    await initWith({ baseUrlTrel: 'https://trel.other.test' }, veskCode);
    const links = sharedHttpClient().interceptors;
    // The order matters as well as the members: the brand's link comes first, ahead of the signing
    // link, and the cache link closes the chain.
    expect(links.map((link) => link.constructor.name)).toEqual(chain);
    if (veskCode === 1) expect((links[0] as TrelInterceptor).baseUrlTrel).toBe('https://trel.other.test');
    expect(links.at(-1)).toBeInstanceOf(ApiCacheInterceptor);
    expect(cmsHttpClient().interceptors.map((link) => link.constructor.name)).toEqual(['HttpInterceptor']);
  });

  it('gives both clients the 22 gateway paths, the search path once', async () => {
    await initWith({});
    const paths = [...signingLink(sharedHttpClient()).gatewayPaths];
    // The four lists hold 5 + 10 + 1 + 7 = 23 entries. The search path stands in both the main and
    // the category list, and the Set keeps it once, which leaves 22.
    expect(paths).toHaveLength(22);
    expect(paths.filter((path) => path === '/searchplatform/search/queryDrainages')).toHaveLength(1);
    expect(new Set(signingLink(cmsHttpClient()).gatewayPaths)).toEqual(buildGatewayPaths());
  });

  it('holds a request made during the set-up until the clients are configured', async () => {
    const urls = backendUrls();
    let answer = (_config: Record<string, unknown>) => {};
    // A promise's executor runs at once, so answer is already the resolver when the set-up starts,
    // and the configuration stays open until the test calls it.
    host.getNetworkConfig.mockReturnValue(new Promise((done) => (answer = done)));
    host.getVeskCode.mockResolvedValue(0);
    const setUp = _initHttpClient();
    // Sent while the configuration is still unanswered. The echo below shows that it left with the
    // configured address and the cookie, so it was held and not sent on the bare client.
    const early = get('/test/echo');
    answer({ baseUrl: urls.app, gatewayBaseUrl: urls.gateway });
    await setUp;
    const echo = echoOf(await early);
    expect(echo.base).toBe('app');
    expect(echo.headers['nuvex-cookie']).toBe('cookie-init-http');
  });
});

describe('_initHttpClient with a host that never answers', () => {
  it('sends the first request after one host-call deadline, the brand asked once the configuration is given up', async () => {
    // The real host functions are needed here because their deadlines are under test; the
    // file-wide mock would answer without any.
    const actual = await vi.importActual<typeof NativeApi>('../native_api/native_api');
    const asked: { readonly method: string; readonly at: number }[] = [];
    // Records each call with its time and leaves it unanswered, so only the deadlines can move the
    // set-up on.
    const fake = installFakeHost((call) => {
      asked.push({ method: call.method, at: Date.now() });
      return 'silent';
    });
    // Date.now follows the fake clock too, so the recorded times are exact differences on it.
    vi.useFakeTimers();
    try {
      const begun = Date.now();
      // NaN fails any comparison, so a time that is never recorded fails the checks below instead
      // of passing unnoticed.
      let configGivenUpAt = Number.NaN;
      // Wraps the real call only to note when it gave up; the deadline passed in by the set-up
      // goes through unchanged.
      host.getNetworkConfig.mockImplementation(async (deadlineMs?: number) => {
        const config = await actual.getNetworkConfig(deadlineMs);
        configGivenUpAt = Date.now();
        return config;
      });
      host.getVeskCode.mockImplementation(actual.getVeskCode);
      host.getCookie.mockImplementation(actual.getCookie);
      host.getAppVersion.mockImplementation(actual.getAppVersion);
      let setUpDone = false;
      void _initHttpClient().then(() => {
        setUpDone = true;
      });
      const lead = new RequestLead();
      // Goes to the build's base address, which nothing answers here: only its leaving counts.
      get('/test/echo', undefined, { lead }).catch(() => undefined);
      let sentAt = Number.NaN;
      void lead.sent.then(() => {
        sentAt = Date.now();
      });
      // One deadline has to cover both questions. The configuration gets the deadline less 250 ms
      // and the brand gets the 250 ms left, so the two together end exactly here.
      await vi.advanceTimersByTimeAsync(HOST_CALL_DEADLINE_MS);
      expect(setUpDone).toBe(true);
      expect(sentAt - begun).toBeLessThanOrEqual(HOST_CALL_DEADLINE_MS);
      const veskCode = asked.find(({ method }) => method === 'getVeskCode');
      expect(veskCode?.at).toBeGreaterThanOrEqual(configGivenUpAt);
      // Asked once, for this request, while the set-up travelled.
      expect(asked.map(({ method }) => method).sort()).toEqual(
        ['getAppVersion', 'getCookie', 'getNetworkConfig', 'getVeskCode'].sort(),
      );
    } finally {
      vi.useRealTimers();
      fake.remove();
      // The beforeEach clears only the report mock, so the implementations that lead to the fake
      // host have to be dropped here.
      for (const call of [host.getNetworkConfig, host.getVeskCode, host.getCookie, host.getAppVersion])
        call.mockReset();
    }
  });
});

describe("the first script's hand-over", () => {
  it('stays open one host-call deadline after the set-up; then what the page left is stopped', async () => {
    const scope = globalThis as { window?: object };
    // The hand-over needs a window, which this file's environment does not supply. An empty object
    // is enough, and it is deleted at the end so that other tests run without one.
    scope.window = {};
    vi.useFakeTimers();
    try {
      // Both records must be open before the set-up starts, because _initHttpClient picks them up
      // when called and closes just those.
      const calls = beginEarlyHostCalls();
      const requests = beginEarlyRequests();
      if (!calls || !requests) throw new Error('no window');
      let signal: AbortSignal | undefined;
      sendEarly(
        requests,
        Promise.resolve({ method: 'GET', url: backendUrls().app, headers: {}, body: undefined }),
        (_r, s) => {
          // Keeps the signal and never settles, so the request is still under way when the
          // hand-over closes and its stopping can be seen.
          signal = s;
          return new Promise(() => undefined);
        },
      );
      await initWith({});
      // The closing timer starts once the set-up is done, so the clock stops 1 ms short of it here
      // and the next step crosses it.
      await vi.advanceTimersByTimeAsync(HOST_CALL_DEADLINE_MS - 1);
      expect({ calls: calls.open, requests: requests.closed, stopped: signal?.aborted }).toEqual({
        calls: true,
        requests: false,
        stopped: false,
      });
      await vi.advanceTimersByTimeAsync(1);
      expect({ calls: calls.open, requests: requests.closed, stopped: signal?.aborted }).toEqual({
        calls: false,
        requests: true,
        stopped: true,
      });
    } finally {
      vi.useRealTimers();
      resetEarlyRequestsForTests();
      delete scope.window;
    }
  });
});
