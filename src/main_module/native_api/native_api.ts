/** The main module's calls to the host over `nativeModuleBridge`. */
import {
  callHostIgnoringAnswer,
  callHostValue,
  notifyHostMethod,
  readInteger,
  readMap,
  readText,
  type ValueCall,
} from '../../platform/bridge/host_calls';

/** The host's network configuration as received; {} when it has none. */
export const NETWORK_CONFIG: ValueCall<Readonly<Record<string, unknown>>> = {
  method: 'getNetworkConfig',
  read: readMap,
  fallback: {},
};
export const APP_VERSION: ValueCall<string> = { method: 'getAppVersion', read: readText, fallback: '' };
export const COOKIE: ValueCall<string> = { method: 'getCookie', read: readText, fallback: '' };
/** 1 for a shopkeeper of the third brand. */
export const VESK_CODE: ValueCall<number> = { method: 'getVeskCode', read: readInteger, fallback: 0 };

export function getNetworkConfig(deadlineMs?: number): Promise<Readonly<Record<string, unknown>>> {
  return callHostValue(NETWORK_CONFIG, deadlineMs);
}

export function getAppVersion(): Promise<string> {
  return callHostValue(APP_VERSION);
}

export function getCookie(): Promise<string> {
  return callHostValue(COOKIE);
}

export function getVeskCode(deadlineMs?: number): Promise<number> {
  return callHostValue(VESK_CODE, deadlineMs);
}

/** "" when the host answers nothing, "daily" when the call fails. */
export function getBuildEnv(): Promise<string> {
  return callHostValue({ method: 'getBuildEnv', read: readText, fallback: 'daily', absent: '' });
}

/** The host shows its captcha and answers later with "callbackGetCaptchaCodeToken". */
export function getCaptchaCodeToken(): Promise<void> {
  return callHostIgnoringAnswer('getCaptchaCodeToken');
}

/** The host takes one location fix and answers later with "callbackSingleFreshLocation". */
export function requestSingleFreshLocation(): Promise<void> {
  return callHostIgnoringAnswer('requestSingleFreshLocation');
}

export function trackData(map: Readonly<Record<string, unknown>>): void {
  notifyHostMethod('trackData', map);
}

export function reportModuleException(stack: string): void {
  notifyHostMethod('reportModuleException', { stack });
}

export function loginSucceedNotify(map: Readonly<Record<string, unknown>>): void {
  notifyHostMethod('loginSucceedNotify', map);
}

export function gotoMiniProgram(map: Readonly<Record<string, unknown>>): void {
  notifyHostMethod('gotoMiniProgram', map);
}

export function showShare(
  posterParamsList: readonly Readonly<Record<string, unknown>>[],
  cardParamsList: readonly Readonly<Record<string, unknown>>[],
): void {
  notifyHostMethod('showShare', { posterParamsList, cardParamsList });
}

export function addToShopCart(pitemId: number | bigint): void {
  notifyHostMethod('addToShopCart', { pitemId });
}
