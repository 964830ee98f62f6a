/**
 * The fixture back end's switches over its control endpoint, for tests that run in another process than
 * the back end. Narrow every switch to the cookie your requests carry when tests run in parallel.
 */
import type { LogEntry, LogFilter } from './request_log';
import type { FaultSwitch, ScopeFilter, VariantSwitch } from './switches';

export interface FixtureControlClient {
  setFault(fault: FaultSwitch): Promise<void>;
  clearFaults(filter?: ScopeFilter): Promise<void>;
  setVariant(variant: VariantSwitch): Promise<void>;
  clearVariants(filter?: ScopeFilter): Promise<void>;
  log(filter?: LogFilter): Promise<LogEntry[]>;
  /** Clears every test's entries: filter by cookie instead where tests share the back end. */
  clearLog(): Promise<void>;
}

function query(filter: Readonly<Record<string, string | number | undefined>>): string {
  const pairs = Object.entries(filter).filter(
    (pair): pair is [string, string | number] => pair[1] !== undefined,
  );
  return pairs.length === 0
    ? ''
    : `?${new URLSearchParams(pairs.map(([k, v]) => [k, String(v)])).toString()}`;
}

/**
 * A control call sent again once when its kept-alive connection was closed under it: a back end busy
 * with a page of 100,000 rows closes its idle sockets late, just as the next call goes out on one, and
 * that call never reached it.
 */
async function fetchAgainOnReset(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    const code = (error as { cause?: { code?: unknown } }).cause?.code;
    if (code !== 'ECONNRESET' && code !== 'EPIPE' && code !== 'UND_ERR_SOCKET') throw error;
    return fetch(url, init);
  }
}

export function fixtureControl(controlUrl: string): FixtureControlClient {
  const call = async (method: string, what: string, body?: unknown): Promise<unknown> => {
    const response = await fetchAgainOnReset(`${controlUrl}/__fixture/${what}`, {
      method,
      ...(body === undefined
        ? {}
        : { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
    });
    const answer: unknown = await response.json();
    if (!response.ok) throw new Error(`fixture control ${method} ${what}: ${JSON.stringify(answer)}`);
    return answer;
  };
  return {
    setFault: async (fault) => {
      await call('POST', 'faults', fault);
    },
    clearFaults: async (filter = {}) => {
      await call('DELETE', `faults${query({ ...filter })}`);
    },
    setVariant: async (variant) => {
      await call('POST', 'variants', variant);
    },
    clearVariants: async (filter = {}) => {
      await call('DELETE', `variants${query({ ...filter })}`);
    },
    log: async (filter = {}) => {
      const answer = (await call('GET', `log${query({ ...filter })}`)) as { entries: LogEntry[] };
      return answer.entries;
    },
    clearLog: async () => {
      await call('DELETE', 'log');
    },
  };
}
