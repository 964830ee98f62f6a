import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backendUrls, controlFor, echoOf, failureOf } from '../../tests/setup/http_test_support';
import {
  beginEarlyRequests,
  closeEarlyRequests,
  type EarlyRequests,
  resetEarlyRequestsForTests,
  sendEarly,
} from './early_requests';
import { getErrorDisplayMessage, SocketException } from './exceptions';
import { exchange } from './exchange';
import { get, initHttp, post, resetSharedHttpClientForTests } from './http';
import {
  exchangeRequestOf,
  type HttpClient,
  prepareRequest,
  type RequestInit,
  requestOptionsOf,
} from './http_client';
import { type Adapter, send } from './transport';

const urls = backendUrls();
const control = controlFor();
let cookie = '';
let testCount = 0;

let client: HttpClient;
let store: EarlyRequests;
/**
 * The store lives on the window, so the tests create one and remove it again.
 */
const scope = globalThis as { window?: object };

beforeEach(() => {
  testCount += 1;
  // Different for each test and process. Faults are set and arrivals counted by cookie, so tests
  // do not see each other's requests.
  cookie = `cookie-early-requests-${process.pid}-${testCount}`;
  // Must be there before `beginEarlyRequests`, which returns nothing without a window.
  scope.window = {};
  resetSharedHttpClientForTests();
  client = initHttp(
    async () => '5.12.0',
    urls.app,
    async () => cookie,
    urls.gateway,
    new Set(),
    [],
  );
  const begun = beginEarlyRequests();
  if (!begun) throw new Error('no window');
  store = begun;
});

afterEach(async () => {
  resetEarlyRequestsForTests();
  delete scope.window;
  await control.clearFaults({ cookie: cookie });
});

/** As the first script sends: the page's own chain writes the bytes, the client's time-outs apply. */
function sendAhead(init: RequestInit, adapter: Adapter = 'fetch'): void {
  // Uses the client's own interceptors and base address, because a request is taken only if
  // method, address, body and headers, including the order of the headers, are all equal.
  const prepared = (async () => {
    const options = requestOptionsOf(init, client.options.baseUrl);
    await prepareRequest(client.interceptors, options);
    return exchangeRequestOf(options);
  })();
  // The client's options object itself is passed, so time-outs a test sets beforehand hold for the
  // early request too.
  sendEarly(store, prepared, (request, signal) =>
    exchange((outgoing) => send(adapter, { ...outgoing, proxy: undefined }), request, client.options, signal),
  );
}

async function arrived(path = '/test/echo'): Promise<number> {
  return (await control.log({ cookie: cookie, path })).length;
}

describe("the page's request takes the one sent ahead", () => {
  it('once: the same request again asks the back end', async () => {
    sendAhead({ method: 'POST', path: '/test/echo', data: { pageNo: 1 } });
    // This is the first request seen and one was sent ahead, so the store closes to later ones,
    // yet this call may still take its match.
    const first = echoOf(await post('/test/echo', { pageNo: 1 }));
    expect(first.body).toBe('{"pageNo":1}');
    expect(await arrived()).toBe(1);
    await post('/test/echo', { pageNo: 1 });
    expect(await arrived()).toBe(2);
  });

  it.each<[string, RequestInit, () => Promise<unknown>]>([
    [
      'another body',
      { method: 'POST', path: '/test/echo', data: { pageNo: 1 } },
      () => post('/test/echo', { pageNo: 2 }),
    ],
    [
      'another query',
      { method: 'GET', path: '/test/echo', query: { cuserId: 7 } },
      () => get('/test/echo', { cuserId: 8 }),
    ],
    ['another method', { method: 'GET', path: '/test/echo' }, () => post('/test/echo', {})],
  ])('not for %s: the page asks, and no later request takes the early one', async (_name, ahead, page) => {
    // The early request differs from the page's in one respect only, so nothing matches and both
    // arrive.
    sendAhead(ahead);
    await page();
    expect(await arrived()).toBe(2);
    // The page's first request was its start's; the early one goes to nobody after it.
    await (ahead.method === 'GET' ? get('/test/echo', ahead.query) : post('/test/echo', { pageNo: 1 }));
    // Identical to the early request this time, but the one chance was spent on the call before,
    // so a third request arrives.
    expect(await arrived()).toBe(3);
  });

  it('none is sent once the page has closed the hand-over', async () => {
    sendAhead({ method: 'GET', path: '/test/echo' });
    // Read before closing, which empties the list.
    const coming = store.coming[0];
    // Runs before the prepared bytes are ready. `sendEarly` checks the closed flag once they are,
    // and sends nothing, so only the page's own request arrives.
    closeEarlyRequests(store);
    await get('/test/echo');
    expect(await arrived()).toBe(1);
    await expect(coming).resolves.toBeUndefined();
  });

  it('a request cancelled by the page ends the exchange sent ahead', async () => {
    // Long enough that the exchange is still waiting when the page cancels.
    await control.setFault({ fault: 'delay', ms: 5000, path: '/test/echo', cookie: cookie });
    sendAhead({ method: 'POST', path: '/test/echo', data: {} });
    const abort = new AbortController();
    const request = post('/test/echo', {}, { cancelToken: abort.signal });
    // Leaves the page's request time to take over the early one before it is cancelled.
    setTimeout(() => abort.abort(), 100);
    expect((await failureOf(request)).kind).toBe('cancel');
    const early = await store.coming[0];
    // Cancelling the page's request must end the exchange underneath, not just stop waiting for
    // it.
    await expect(early?.outcome).resolves.toEqual({ kind: 'stopped', by: 'cancel' });
  });
});

// The adapter applies to the early request only; the page's own goes through the shared client as
// usual.
describe.each(['fetch', 'http'] as const)(
  'a failed early request (%s) fails the page as its own would have',
  (adapter) => {
    it.each([
      ['a reply later than the connect time-out', { fault: 'delay', ms: 5000 } as const, 'connectionTimeout'],
      [
        'a body stalled past the receive time-out',
        { fault: 'delayBody', ms: 5000 } as const,
        'receiveTimeout',
      ],
      ['HTTP 500', { fault: 'http500' } as const, 'badResponse'],
      ['a dropped connection', { fault: 'reset' } as const, 'other'],
      ['status false', { fault: 'statusFalse', message: '活动已结束', responseCode: 3001 } as const, 'other'],
      ['malformed JSON', { fault: 'malformedJson' } as const, 'other'],
    ])('%s', async (_name, fault, kind) => {
      // Well below the 5000 ms of the delay faults, so those cases end by time-out. The other
      // faults do not depend on it.
      client.options.connectTimeout = 300;
      client.options.receiveTimeout = 300;
      // Makes the same call with or without an early request and keeps the parts of the failure to
      // compare. The fault is set for one request, so each run has to set it again.
      const failed = async (ahead: boolean) => {
        await control.setFault({ ...fault, path: '/test/echo', cookie: cookie, once: true });
        // Also drops the store made before the test; without this the page's own run would still
        // find one.
        resetEarlyRequestsForTests();
        if (ahead) {
          store = beginEarlyRequests() ?? store;
          sendAhead({ method: 'POST', path: '/test/echo', data: { pageNo: 1 } }, adapter);
        }
        const failure = await failureOf(post('/test/echo', { pageNo: 1 }));
        return {
          kind: failure.kind,
          text: getErrorDisplayMessage(failure),
          statusCode: failure.statusCode,
          socket: failure.error instanceof SocketException,
        };
      };
      // The two runs go one after the other, so each meets the fault meant for it.
      const own = await failed(false);
      const taken = await failed(true);
      expect(taken).toEqual(own);
      // Equal failures could both be wrong in the same way, so the kind is checked on its own as
      // well.
      expect(taken.kind).toBe(kind);
      // One request each time: the page's own, then the early one it took.
      expect(await arrived()).toBe(2);
    });
  },
);
