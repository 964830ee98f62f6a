/** Configures both HTTP clients from the host's network configuration, once at start-up. */
import { cmsHttpClient, initHttp as initCmsHttp } from '../../cms_hot/http/cms_http_library';
import { initHttp, leadFirstRequest, sharedHttpClient } from '../../http_core/http';
import type { Interceptor } from '../../http_core/http_client';
import { HOST_CALL_DEADLINE_MS } from '../../platform/bridge/transport';
import { isTrelzg } from '../common/helper';
import { reportUncaughtError } from '../error_report';
import { TrelInterceptor } from '../http/http_interceptor';
import { getAppVersion, getCookie, getNetworkConfig } from '../native_api/native_api';

export const mainGatewayPaths: readonly string[] = [
  '/member/quarn/sendAuthCode',
  '/searchplatform/search/queryDrainages',
  '/member/quarn/userLocation/longitudeAndLatitudeAnalysis',
  '/tunda/videoPitem/getSyncPitemList',
  '/tunda/videoPitem/rule',
];

export const categoryGatewayPaths: readonly string[] = [
  '/searchplatform/search/queryDrainages',
  '/tunda/categoryFilter/categoryList',
  '/tunda/categoryEditor/categoryList',
  '/tunda/categoryFilter/categorySaleStatusSort',
  '/tunda/categoryFilter/parkList',
  '/tunda/categoryFilter/focusList',
  '/tunda/categoryEditor/brandList',
  '/tunda/categoryEditor/brandShelf',
  '/tunda/categoryFilter/applyForBack',
  '/tunda/categoryFilter/brandParkList',
];

export const goodsSimilarGatewayPaths: readonly string[] = ['/tunda/recommend/cartList'];

export const materialCenterGatewayPaths: readonly string[] = [
  '/materialplatform/data/overview',
  '/materialplatform/data/fans/list',
  '/materialplatform/data/fans/detail',
  '/materialplatform/data/fans/detail/materialList',
  '/materialplatform/data/material/list',
  '/materialplatform/data/material/detail',
  '/materialplatform/data/material/detail/sharerList',
];

/** The paths sent to the gateway: the four modules' contributions, in order. */
export function buildGatewayPaths(): Set<string> {
  return new Set([
    ...mainGatewayPaths,
    ...categoryGatewayPaths,
    ...goodsSimilarGatewayPaths,
    ...materialCenterGatewayPaths,
  ]);
}

/** "PROXY ip:port", only when both parts are given. */
export function buildProxy(ip: string, port: string): string | undefined {
  return ip !== '' && port !== '' ? `PROXY ${ip}:${port}` : undefined;
}

function setting(value: string | undefined): string {
  return typeof value === 'string' ? value : '';
}

export interface NetworkConfig {
  readonly gatewayBaseUrl: string;
  readonly baseUrl: string;
  readonly baseUrlTrel: string;
  readonly ip: string;
  readonly port: string;
}

/**
 * The five values, absent keys taking their defaults. A value that is not a text is taken as absent
 * too and reported once, so that one bad key does not leave the module without a back end.
 */
export function readNetworkConfig(config: Readonly<Record<string, unknown>>): NetworkConfig {
  const wrong: string[] = [];
  const text = (key: string, fallback: string): string => {
    const value = config[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value === 'string') return value;
    wrong.push(key);
    return fallback;
  };
  const result: NetworkConfig = {
    gatewayBaseUrl: text('gatewayBaseUrl', setting(import.meta.env?.VITE_GATEWAY_BASE_URL)),
    baseUrl: text('baseUrl', setting(import.meta.env?.VITE_APP_BASE_URL)),
    baseUrlTrel: text('baseUrlTrel', setting(import.meta.env?.VITE_TREL_BASE_URL)),
    ip: text('ip', ''),
    port: text('port', ''),
  };
  if (wrong.length > 0) {
    reportUncaughtError(new TypeError(`network config: ${wrong.join(', ')} not a text; defaults used`));
  }
  return result;
}

const versionProvider = (): Promise<string> => getAppVersion();
const cookieProvider = (): Promise<string> => getCookie();

/** What the brand question keeps of the set-up's wait, however late the configuration came. */
export const VESK_CODE_MIN_WAIT_MS = 250;

async function setUp(): Promise<void> {
  // The two questions, one after the other, share one call's deadline: a host that answers neither
  // must not hold every request up for two.
  const begun = Date.now();
  let answer: Readonly<Record<string, unknown>>;
  try {
    answer = await getNetworkConfig(HOST_CALL_DEADLINE_MS - VESK_CODE_MIN_WAIT_MS);
  } catch {
    answer = {};
  }
  const config = readNetworkConfig(answer);
  const left = Math.max(VESK_CODE_MIN_WAIT_MS, HOST_CALL_DEADLINE_MS - (Date.now() - begun));
  const interceptors: Interceptor[] = (await isTrelzg(left)) ? [new TrelInterceptor(config.baseUrlTrel)] : [];
  initHttp(
    versionProvider,
    config.baseUrl,
    cookieProvider,
    config.gatewayBaseUrl,
    buildGatewayPaths(),
    interceptors,
    buildProxy(config.ip, config.port),
  );
  initCmsHttp(
    versionProvider,
    config.baseUrl,
    cookieProvider,
    config.gatewayBaseUrl,
    buildGatewayPaths(),
    buildProxy(config.ip, config.port),
  );
}

export interface InitHttpOptions {
  /**
   * The page sends a request as it opens: that request's host values are asked now, beside the
   * set-up's, not after it. A page that sends nothing has nothing asked for it.
   */
  readonly firstRequestSoon?: boolean;
}

/**
 * Started by the root view without waiting. Requests made meanwhile wait for the set-up rather than
 * going out on an unconfigured client.
 */
export function _initHttpClient(options: InitHttpOptions = {}): Promise<void> {
  const done = setUp();
  const firstRequest =
    options.firstRequestSoon === false ? undefined : leadFirstRequest(done, cookieProvider, versionProvider);
  sharedHttpClient().holdUntil(done, firstRequest);
  cmsHttpClient().holdUntil(done, firstRequest);
  return done;
}
