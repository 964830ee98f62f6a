/**
 * What the dev host offers on `window.__veskDevHost`: the entry the containers' bridge script calls,
 * and a small API for browser tests (tests/e2e/support.ts wraps it).
 */

/** The route table's names, in its order. */
export const ROUTES = [
  '/',
  '/category',
  '/goodsSimilar',
  '/exhibitionData',
  '/exhibitionVisitor',
  '/brandSubscribe',
  '/loginBindPhone',
  '/loginSwitch',
  '/newUserExhibition',
  '/customerRank',
  '/customerDetail',
  '/materialCenter/dataAnalysisPage',
  '/brandSalesRank',
  '/videoPitem',
  '/cms/hotActivity',
] as const;

/** Every method the module calls on `nativeModuleBridge`. */
export const BRIDGE_METHODS = [
  'getNetworkConfig',
  'getAppVersion',
  'getCookie',
  'getVeskCode',
  'getSubBizType',
  'getBuildEnv',
  'getMaterialEntrance',
  'getStatusBarHeight',
  'getStatusBarHeightPx',
  'trackData',
  'reportModuleException',
  'getCaptchaCodeToken',
  'requestSingleFreshLocation',
  'loginSucceedNotify',
  'gotoGoodsDetail',
  'addToShopCart',
  'onShareGoods',
  'showShare',
  'imageShare',
  'gotoShoppingCart',
  'gotoMiniProgram',
] as const;

export const BRIDGE_CHANNEL = 'nativeModuleBridge';
export const NAVIGATION_CHANNEL = 'hybridNavigation';

/**
 * How the host answers one bridge method: with its configured value, with nothing (null), with a value
 * of the wrong type, with an error reply, as a host that lacks it (notImplemented), or never at all.
 */
export type MethodMode = 'answer' | 'null' | 'wrongType' | 'fail' | 'absent' | 'silent';

export type BuildEnv = 'daily' | 'gray' | 'online';

export interface NetworkConfig {
  readonly gatewayBaseUrl: string;
  readonly baseUrl: string;
  readonly baseUrlTrel: string;
  readonly ip: string;
  readonly port: string;
}

export interface DevHostSettings {
  /** Answer of getSubBizType: 323 plays the Vesk host, 301 the Pomo host. */
  readonly subBizType: number;
  /** Third-brand shopkeeper: getVeskCode answers 1, else 0. */
  readonly trel: boolean;
  readonly cookie: string;
  readonly version: string;
  /** null plays a host that answers nothing. */
  readonly buildEnv: BuildEnv | null;
  readonly statusBarHeightPx: number;
  readonly materialEntrance: string;
  readonly network: NetworkConfig;
  /** Answers an empty gatewayBaseUrl, which switches gateway routing off. */
  readonly blankGateway: boolean;
  /** Per bridge method; a method not listed answers. */
  readonly methods: Readonly<Record<string, MethodMode>>;
  /** Delay of every answer, in ms. */
  readonly latencyMs: number;
  /** After getCaptchaCodeToken / requestSingleFreshLocation, call the module back by itself. */
  readonly autoCallbacks: boolean;
  readonly captchaCallbackArgs: unknown;
  readonly locationCallbackArgs: unknown;
}

/** A settings change; `network` and `methods` merge key by key. */
export type SettingsPatch = Partial<Omit<DevHostSettings, 'network' | 'methods'>> & {
  readonly network?: Partial<NetworkConfig>;
  readonly methods?: Readonly<Record<string, MethodMode>>;
};

/** The reply to a call: its result, an error, or "not implemented". */
export type CallReply =
  | { readonly result: unknown }
  | { readonly error: { readonly code: string; readonly message: string } }
  | { readonly notImplemented: true };

export interface LogEntry {
  readonly seq: number;
  /** ms since the dev host started. */
  readonly time: number;
  readonly direction: 'toHost' | 'toModule';
  /** Id of the container that sent or received it. */
  readonly container: string | null;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  /** The reply; absent while none has come (or for a notification the frame went away before). */
  answer?: CallReply | { readonly undelivered: true };
  /** What the host did about it, when that is not obvious from the answer. */
  note?: string;
}

export interface ContainerInfo {
  readonly id: string;
  readonly route: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly url: string;
  readonly loaded: boolean;
  readonly swipeBackEnabled: boolean;
  readonly systemUIOverlayStyle: unknown;
}

export interface OpenOptions {
  /** The document the container loads; the module's index.html unless a test page is wanted. */
  readonly document?: string;
}

export interface DevHostApi {
  /** Called by each container's bridge script with the message text the module posted. */
  fromModule(source: Window, text: string): void;
  /** Opens a route in a new container on top; returns the container's id. */
  openRoute(route: string, params?: Readonly<Record<string, unknown>>, options?: OpenOptions): string;
  /** Every call in both directions, oldest first. */
  readonly log: readonly LogEntry[];
  configure(patch: SettingsPatch): void;
  settings(): DevHostSettings;
  /** Calls the top container as the host; settles with its reply. */
  sendToTop(channel: string, method: string, args?: unknown): Promise<CallReply | { undelivered: true }>;
  /** The host's back key: backPressed, and the top container closes when the module did not handle it. */
  back(): Promise<boolean>;
  /** Sends malformed messages to the top container; the module must drop them. */
  sendGarbage(): void;
  /** Containers, bottom first. */
  containers(): ContainerInfo[];
  /** Closes every container and empties the log. */
  reset(): void;
}

declare global {
  interface Window {
    __veskDevHost?: DevHostApi;
  }
}
