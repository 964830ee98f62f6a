/** The main module's calls to the host over `nativeModuleBridge`. */

export async function getNetworkConfig(): Promise<Readonly<Record<string, unknown>>> {
  return {};
}
export async function getAppVersion(): Promise<string> {
  return '';
}
export async function getCookie(): Promise<string> {
  return '';
}
export async function getVeskCode(): Promise<number> {
  return 0;
}
export async function getBuildEnv(): Promise<string> {
  return 'daily';
}
export async function getCaptchaCodeToken(): Promise<void> {}
export async function requestSingleFreshLocation(): Promise<void> {}
export function trackData(_map: Readonly<Record<string, unknown>>): void {}
export function reportModuleException(_stack: string): void {}
export function loginSucceedNotify(_map: Readonly<Record<string, unknown>>): void {}
export function gotoMiniProgram(_map: Readonly<Record<string, unknown>>): void {}
export function showShare(
  _posterParamsList: readonly Readonly<Record<string, unknown>>[],
  _cardParamsList: readonly Readonly<Record<string, unknown>>[],
): void {}
export function addToShopCart(_pitemId: number | bigint): void {}
