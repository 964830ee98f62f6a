/** The category module's calls to the host. */
import { callHostValue, notifyHostMethod, readDouble, readInteger } from '../../platform/bridge/host_calls';

/** 323 in the Vesk host, 301 in the Pomo host, 0 when unknown. */
export function getSubBizType(): Promise<number> {
  return callHostValue({ method: 'getSubBizType', read: readInteger, fallback: 0 });
}

/** The host's status-bar height in logical px, taken as it comes. */
export function getStatusBarHeight(): Promise<number> {
  return callHostValue({ method: 'getStatusBarHeight', read: readDouble, fallback: 0 });
}

export function trackData(map: Readonly<Record<string, unknown>>): void {
  notifyHostMethod('trackData', map);
}
