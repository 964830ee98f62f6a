/**
 * The network configuration the HTTP set-up reads from the host, and the set-up's two questions in their
 * order and deadlines: shared by the set-up and the container's first script, which asks them first.
 */
import { HOST_CALL_DEADLINE_MS } from '../../platform/bridge/bridge_messages';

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
 * too and reported once (to `report`), so that one bad key does not leave the module without a back end.
 */
export function readNetworkConfig(
  config: Readonly<Record<string, unknown>>,
  report: (error: Error) => void = () => undefined,
): NetworkConfig {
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
  if (wrong.length > 0)
    report(new TypeError(`network config: ${wrong.join(', ')} not a text; defaults used`));
  return result;
}

/** What the brand question keeps of the set-up's wait, however late the configuration came. */
export const VESK_CODE_MIN_WAIT_MS = 250;

export interface SetUpAnswers {
  readonly config: NetworkConfig;
  readonly trel: boolean;
}

/** How the set-up's two questions reach the host, each within the deadline given. */
export interface SetUpQuestions {
  networkConfig(deadlineMs: number): Promise<Readonly<Record<string, unknown>>>;
  isTrelzg(deadlineMs: number): Promise<boolean>;
}

/**
 * The configuration, then the brand. The two questions, one after the other, share one call's
 * deadline: a host that answers neither must not hold every request up for two.
 */
export async function askSetUp(ask: SetUpQuestions, report?: (error: Error) => void): Promise<SetUpAnswers> {
  const begun = Date.now();
  let answer: Readonly<Record<string, unknown>>;
  try {
    answer = await ask.networkConfig(HOST_CALL_DEADLINE_MS - VESK_CODE_MIN_WAIT_MS);
  } catch {
    answer = {};
  }
  const config = readNetworkConfig(answer, report);
  const left = Math.max(VESK_CODE_MIN_WAIT_MS, HOST_CALL_DEADLINE_MS - (Date.now() - begun));
  return { config, trel: await ask.isTrelzg(left) };
}
