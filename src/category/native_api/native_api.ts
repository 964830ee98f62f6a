/** The category module's calls to the host. */
import {
  callHostValue,
  MAX_STATUS_BAR_HEIGHT,
  notifyHostMethod,
  readDoubleWithin,
  readInteger,
  type ValueCall,
} from '../../platform/bridge/host_calls';

/** 323 in the Vesk host, 301 in the Pomo host, 0 when unknown. */
export const SUB_BIZ_TYPE: ValueCall<number> = { method: 'getSubBizType', read: readInteger, fallback: 0 };

export function getSubBizType(): Promise<number> {
  return callHostValue(SUB_BIZ_TYPE);
}

/** The host's status-bar height in logical px; outside 0 … 200 it counts as a failed call. */
export function getStatusBarHeight(): Promise<number> {
  return callHostValue({
    method: 'getStatusBarHeight',
    read: readDoubleWithin(0, MAX_STATUS_BAR_HEIGHT),
    fallback: 0,
  });
}

export function trackData(map: Readonly<Record<string, unknown>>): void {
  notifyHostMethod('trackData', map);
}
