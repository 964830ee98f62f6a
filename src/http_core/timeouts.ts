/** Both clients' time-outs, and the first script's for the requests it sends on their behalf. */
import type { ExchangeTimeouts } from './exchange';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 10_000;

/** The whole request at most (a build setting); a body still arriving then fails as a receive time-out. */
export const TOTAL_TIMEOUT_MS = totalTimeoutSetting(import.meta.env?.VITE_HTTP_TOTAL_TIMEOUT_MS);

function totalTimeoutSetting(value: string | undefined): number {
  const ms = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(ms) && ms >= 0 ? ms : 30_000;
}

export const CLIENT_TIMEOUTS: ExchangeTimeouts = {
  connectTimeout: CONNECT_TIMEOUT_MS,
  receiveTimeout: RECEIVE_TIMEOUT_MS,
  totalTimeout: TOTAL_TIMEOUT_MS,
};
