/*
 * Keeps the dev host's settings as plain values that are replaced, not changed in place.
 * defaultSettings builds the starting set from the back-end addresses, parseStartQuery turns the
 * page's query into a partial patch plus the first route and its parameters, and applyPatch lays
 * such a patch over existing settings. networkConfigOf then derives the network answer from the
 * result. A query key that is absent or unreadable leaves its field out of the patch, so the
 * current value stays.
 */
import { defaultParams } from '../screens';
import type { BuildEnv, DevHostSettings, MethodMode, NetworkConfig, SettingsPatch } from './dev_host_api';

export interface BackendUrls {
  readonly app: string;
  readonly gateway: string;
  readonly trel: string;
  /** The fixture back end's control endpoint (switches, log). */
  readonly control?: string;
}

/**
 * Without a back end the three base addresses become empty strings. The nested maps are built anew
 * on each call, so two results share none of them.
 */
export function defaultSettings(backend: BackendUrls | undefined): DevHostSettings {
  return {
    subBizType: 323,
    trel: false,
    cookie: 'nuvex_session=dev-host-cookie',
    version: '6.8.0',
    buildEnv: 'daily',
    // A 44-point status bar at this screen's pixel ratio, as a phone host reports it.
    statusBarHeightPx: Math.round(44 * (globalThis.devicePixelRatio || 1)),
    materialEntrance: '1',
    network: {
      gatewayBaseUrl: backend?.gateway ?? '',
      baseUrl: backend?.app ?? '',
      baseUrlTrel: backend?.trel ?? '',
      ip: '',
      port: '',
    },
    blankGateway: false,
    methods: {},
    latencyMs: 0,
    autoCallbacks: true,
    captchaCallbackArgs: { codeToken: 'dev-captcha-token' },
    locationCallbackArgs: {
      location: { longitude: 121.4737, latitude: 31.2304, areaStat: 1, adcode: '310101' },
    },
  };
}

/**
 * A plain spread would replace network and methods as a whole, so these two are merged again key
 * by key: { getCookie: 'fail' } patched with { trackData: 'absent' } keeps both.
 */
export function applyPatch(settings: DevHostSettings, patch: SettingsPatch): DevHostSettings {
  return {
    ...settings,
    ...patch,
    network: { ...settings.network, ...patch.network },
    methods: { ...settings.methods, ...patch.methods },
  };
}

/** The network configuration the host answers. */
export function networkConfigOf(settings: DevHostSettings): NetworkConfig {
  // The real gateway address stays in settings.network, so turning the flag off brings it back.
  return settings.blankGateway ? { ...settings.network, gatewayBaseUrl: '' } : settings.network;
}

export interface StartQuery {
  readonly patch: SettingsPatch;
  /** The route of the first container; null opens none. */
  readonly route: string | null;
  readonly params: Readonly<Record<string, unknown>>;
}

const MODE_KEYS: Readonly<Record<string, MethodMode>> = {
  null: 'null',
  wrong: 'wrongType',
  fail: 'fail',
  absent: 'absent',
  silent: 'silent',
};

/**
 * Text outside the list counts as false, so trel=0 puts an explicit false in the patch, unlike
 * leaving trel out.
 */
function flag(text: string): boolean {
  return ['1', 'true', 'on', 'yes'].includes(text.toLowerCase());
}

/**
 * Gives undefined for missing text, broken JSON and JSON that is not a map, so callers can fall
 * back with a single check.
 */
function jsonObject(text: string | null): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads the dev host page's query, e.g. `?route=/customerRank&host=301&trel=1&fail=getCookie`; a route
 * without `params` gets the ones its screen needs to show content. Unknown keys and unreadable values
 * are ignored.
 */
export function parseStartQuery(search: string): StartQuery {
  const query = new URLSearchParams(search);
  let patch: { -readonly [K in keyof SettingsPatch]: SettingsPatch[K] } = {};
  const host = query.get('host')?.toLowerCase();
  if (host === 'pomo' || host === '301') patch.subBizType = 301;
  else if (host === 'vesk' || host === '323') patch.subBizType = 323;
  else if (host && /^\d+$/.test(host)) patch.subBizType = Number(host);
  const trel = query.get('trel');
  if (trel !== null) patch.trel = flag(trel);
  const cookie = query.get('cookie');
  if (cookie !== null) patch.cookie = cookie;
  const version = query.get('version');
  if (version !== null) patch.version = version;
  const env = query.get('buildEnv') ?? query.get('env');
  // Here null is a value of its own: applyPatch lets it overwrite 'daily', whereas an unknown name
  // such as prod leaves the default in place.
  if (env === 'missing' || env === 'null') patch.buildEnv = null;
  else if (env === 'daily' || env === 'gray' || env === 'online') patch.buildEnv = env satisfies BuildEnv;
  // Number(null) is 0, so a missing key falls back to NaN, which the finite check refuses;
  // otherwise a query without it would set the height to 0.
  const statusBar = Number(query.get('statusBarPx') ?? Number.NaN);
  if (Number.isFinite(statusBar)) patch.statusBarHeightPx = statusBar;
  const entrance = query.get('entrance');
  if (entrance !== null) patch.materialEntrance = entrance;
  if (query.get('gateway') === 'blank') patch.blankGateway = true;
  const latency = Number(query.get('latency') ?? Number.NaN);
  if (Number.isFinite(latency) && latency >= 0) patch.latencyMs = latency;
  const auto = query.get('autoCallbacks');
  if (auto !== null) patch.autoCallbacks = flag(auto);
  const methods: Record<string, MethodMode> = {};
  // The order of MODE_KEYS decides conflicts, not the order in the query: a method named under
  // both fail and silent ends up silent.
  for (const [key, mode] of Object.entries(MODE_KEYS)) {
    for (const method of (query.get(key) ?? '').split(',')) {
      if (method.trim()) methods[method.trim()] = mode;
    }
  }
  if (Object.keys(methods).length > 0) patch.methods = methods;
  const given = jsonObject(query.get('settings'));
  // Spread last, so the JSON wins over the short keys. This merge is one level deep: a methods map
  // in it replaces the one collected above.
  if (given) patch = { ...patch, ...(given as SettingsPatch) };

  // With no route the host starts empty, on the note that says what to do.
  const route = query.get('route') || null;
  // Unreadable params count as not given, so params=[1] on a route also yields that screen's
  // defaults.
  const params = jsonObject(query.get('params')) ?? (route === null ? {} : defaultParams(route));
  return { patch, route, params };
}
