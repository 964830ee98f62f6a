/**
 * The set-up a state-holder test needs against the fixture back end, in one call:
 *
 *   const session = fixtureSession('customer-rank');
 *   it('…', async () => {
 *     await session.variant(RANKING_PATH, 'empty');
 *     const cubit = session.own(new CustomerRankCubit());
 *     await session.until(cubit, (state) => state.loadingStatus === 'loaded');
 *     expect(await session.bodies(RANKING_PATH)).toEqual([…]);
 *   });
 *
 * Both HTTP clients go to the fixture back end. Every test gets a cookie of its own, so its switches
 * and its request log are its own while test files run in parallel; a fake host answers the bridge.
 * After each test the holders it owns are closed, the host removed and its switches cleared.
 */
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { LogEntry } from '../../dev/backend/request_log';
import type { FaultSwitch } from '../../dev/backend/switches';
import { initHttp as initCmsHttp, resetCmsHttpClientForTests } from '../../src/cms_hot/http/cms_http_library';
import { initHttp, resetSharedHttpClientForTests } from '../../src/http_core/http';
import { buildGatewayPaths } from '../../src/main_module/app/network_config';
import {
  type FakeHost,
  type HostAnswer,
  installFakeHost,
  type SentCall,
} from '../../src/platform/bridge/fake_host';
import { backendUrls, controlFor } from './http_test_support';

export interface FixtureSessionOptions {
  /** The app version every request carries. */
  readonly appVersion?: string;
  /**
   * The host's answer to a call; `undefined` falls back to the default, which answers every call with
   * null (each host call then yields its own default).
   */
  readonly respond?: (call: SentCall) => HostAnswer | undefined;
}

export interface FixtureSession {
  /** This test's cookie: what the back end's switches and log are scoped by. */
  readonly cookie: string;
  readonly host: FakeHost;
  /** Overrides the host's answers for the rest of this test. */
  respond(responder: (call: SentCall) => HostAnswer | undefined): void;
  variant(path: string, variant: string): Promise<void>;
  fault(fault: Omit<FaultSwitch, 'cookie'>): Promise<void>;
  /** What the back end received on a path during this test, in order. */
  requests(path: string): Promise<LogEntry[]>;
  /** The JSON bodies (POST) of those requests. */
  bodies(path: string): Promise<Record<string, unknown>[]>;
  /** The calls this test's module made to the host, of one method (or all). */
  hostCalls(method?: string): SentCall[];
  /** The analytics maps sent with `trackData`. */
  tracked(): Record<string, unknown>[];
  /** Closes the holder after the test. */
  own<T extends { close(): void }>(holder: T): T;
  /** Waits until the holder's state passes the check (5 s). */
  until<S>(holder: { readonly state: S }, check: (state: S) => boolean): Promise<void>;
}

export function fixtureSession(name: string, options: FixtureSessionOptions = {}): FixtureSession {
  const control = controlFor();
  let cookie = '';
  let testNo = 0;
  let host: FakeHost | undefined;
  let responder = options.respond;
  const owned: { close(): void }[] = [];

  beforeAll(() => {
    const urls = backendUrls();
    const version = async () => options.appVersion ?? '5.12.0';
    const currentCookie = async () => cookie;
    resetSharedHttpClientForTests();
    resetCmsHttpClientForTests();
    initHttp(version, urls.app, currentCookie, urls.gateway, buildGatewayPaths(), []);
    initCmsHttp(version, urls.app, currentCookie, urls.gateway, buildGatewayPaths());
  });

  beforeEach(() => {
    testNo += 1;
    cookie = `cookie-${name}-${process.pid}-${testNo}`;
    responder = options.respond;
    host = installFakeHost((call) => responder?.(call) ?? { result: null });
  });

  afterEach(async () => {
    for (const holder of owned.splice(0)) holder.close();
    host?.remove();
    host = undefined;
    await control.clearFaults({ cookie });
    await control.clearVariants({ cookie });
  });

  const currentHost = (): FakeHost => {
    if (!host) throw new Error('the fixture session is used outside a test');
    return host;
  };

  return {
    get cookie() {
      return cookie;
    },
    get host() {
      return currentHost();
    },
    respond(next) {
      responder = next;
    },
    variant: (path, variant) => control.setVariant({ path, variant, cookie }),
    fault: (fault) => control.setFault({ ...fault, cookie }),
    requests: (path) => control.log({ cookie, path }),
    async bodies(path) {
      const entries = await control.log({ cookie, path });
      return entries.map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
    },
    hostCalls: (method) =>
      currentHost().calls.filter((call) => method === undefined || call.method === method),
    tracked: () =>
      currentHost()
        .calls.filter((call) => call.method === 'trackData')
        .map((call) => call.arguments as Record<string, unknown>),
    own(holder) {
      owned.push(holder);
      return holder;
    },
    async until(holder, check) {
      await vi.waitFor(() => expect(check(holder.state)).toBe(true), { timeout: 5000, interval: 10 });
    },
  };
}
