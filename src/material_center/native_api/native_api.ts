/** The material board's calls to the host. */
import {
  callHostValue,
  notifyHostMethod,
  readInteger,
  readText,
  type ValueCall,
} from '../../platform/bridge/host_calls';

/** 323 in the Vesk host, 301 in the Pomo host, 0 when unknown. */
export function getSubBizType(): Promise<number> {
  return callHostValue({ method: 'getSubBizType', read: readInteger, fallback: 0 });
}

/** The entrance value the board sends with its requests. */
export const MATERIAL_ENTRANCE: ValueCall<string> = {
  method: 'getMaterialEntrance',
  read: readText,
  fallback: '',
};

export function getMaterialEntrance(): Promise<string> {
  return callHostValue(MATERIAL_ENTRANCE);
}

export function trackData(map: Readonly<Record<string, unknown>>): void {
  notifyHostMethod('trackData', map);
}
