/*
 * Checks that host values asked ahead reach one request and no more, and that a lead tells when
 * its request has left. The counted host numbers its cookies, and the echoed `nuvex-cookie` header
 * then shows which ask served which request, while `asked` shows how often and in what order the
 * host was called. The shared client outlives a single test, so each test resets it and sets it up
 * again before its first request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backendUrls, controlFor, echoOf } from '../../tests/setup/http_test_support';
import { HOST_CALL_DEADLINE_MS } from '../platform/bridge/transport';
import {
  configureHttpClient,
  initHttp,
  leadFirstRequest,
  leadSharedRequest,
  post,
  resetSharedHttpClientForTests,
  sharedHttpClient,
} from './http';
import { createHttpClient } from './http_client';
import { HttpInterceptor } from './http_interceptor';
import { RequestLead } from './request_lead';

const urls = backendUrls();
const control = controlFor();
/**
 * The delay is set and cleared under this value, which differs from every numbered cookie of the
 * counted host.
 */
const SLOW_COOKIE = 'cookie-request-lead-slow';

// Runs after a failed expectation too, so a delay set by one test is not left for the next.
afterEach(async () => {
  await control.clearFaults({ cookie: SLOW_COOKIE });
});

/** Host values numbered in the order they are asked. */
function countedHost(): {
  readonly asked: string[];
  readonly version: () => Promise<string>;
  readonly cookie: () => Promise<string>;
} {
  const asked: string[] = [];
  // Raised before use, so the log entry 'cookie 1' and the value 'cookie-request-lead-1' belong to
  // the same ask.
  let cookies = 0;
  return {
    asked,
    version: async () => {
      asked.push('version');
      return '5.12.0';
    },
    cookie: async () => {
      cookies += 1;
      asked.push(`cookie ${cookies}`);
      return `cookie-request-lead-${cookies}`;
    },
  };
}

/** The shared client over a counted host. */
function setUp(host = countedHost()): string[] {
  resetSharedHttpClientForTests();
  initHttp(host.version, urls.app, host.cookie, urls.gateway, new Set(), []);
  // The live array, not a copy: tests keep it and see later asks appear in it.
  return host.asked;
}

describe('RequestLead', () => {
  it('gives its request the values asked ahead, once; the next request asks anew', async () => {
    const asked = setUp();
    const lead = leadSharedRequest();
    // Checked with no await in between, so the asks must happen within the call itself, cookie
    // first.
    expect(asked).toEqual(['cookie 1', 'version']);
    const first = echoOf(await post('/test/echo', {}, { lead }));
    expect(first.headers['nuvex-cookie']).toBe('cookie-request-lead-1');
    expect(asked).toEqual(['cookie 1', 'version']);
    // The lead's values are spent: a second request with it asks the host again.
    const second = echoOf(await post('/test/echo', {}, { lead }));
    expect(second.headers['nuvex-cookie']).toBe('cookie-request-lead-2');
  });

  it('asks only after what it waits for has settled and after the set-up', async () => {
    const asked = setUp();
    // A placeholder until the promise's executor, which runs at once, puts the real resolver here.
    let release: () => void = () => undefined;
    const setUpDone = new Promise<void>((resolve) => {
      release = resolve;
    });
    sharedHttpClient().holdUntil(setUpDone);
    const earlier = new RequestLead();
    const lead = leadSharedRequest(earlier.sent);
    // Meets only the first of the two conditions; the set-up still holds the asks back.
    earlier.markSent();
    // A zero time-out is a new task, run after the pending promise callbacks. An ask made too
    // early would have been logged by then; without this pause the empty list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([]);
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(['cookie 1', 'version']);
    expect(echoOf(await post('/test/echo', {}, { lead })).headers['nuvex-cookie']).toBe(
      'cookie-request-lead-1',
    );
  });

  it.each<[string, () => Promise<string>, boolean]>([
    ['has left (the reply takes a second)', async () => SLOW_COOKIE, true],
    ['failed before it left', () => Promise.reject(new Error('no cookie')), false],
  ])('settles `sent` once its request %s, before any outcome', async (_name, cookie, succeeds) => {
    resetSharedHttpClientForTests();
    initHttp(async () => '5.12.0', urls.app, cookie, urls.gateway, new Set(), []);
    await control.setFault({ fault: 'delay', ms: 1000, path: '/test/echo', cookie: SLOW_COOKIE });
    const lead = new RequestLead();
    const begun = Date.now();
    let settled = false;
    // Both outcomes become a boolean, so the rejection in the second case is handled while the
    // test still waits for `sent`.
    const request = post('/test/echo', {}, { lead }).then(
      () => true,
      () => false,
    );
    void request.then(() => {
      settled = true;
    });
    await lead.sent;
    expect(settled).toBe(false);
    // Well under the 1000 ms delay, yet with room for a slow machine: a `sent` that waited for the
    // reply would overshoot it.
    expect(Date.now() - begun).toBeLessThan(700);
    expect(await request).toBe(succeeds);
  });
});

describe('the first request of a start', () => {
  it('takes the host values asked beside the set-up, whichever client sends it; the next asks anew', async () => {
    const host = countedHost();
    let finish: () => void = () => undefined;
    const setUpDone = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const first = leadFirstRequest(setUpDone, host.cookie, host.version);
    // `setUpDone` is still pending here, so these asks did not wait for the set-up.
    expect(host.asked).toEqual(['cookie 1', 'version']);
    const other = createHttpClient();
    resetSharedHttpClientForTests();
    // Both clients share one lead, and a kept value can be taken once: whichever sends first gets
    // cookie 1.
    for (const client of [sharedHttpClient(), other]) client.holdUntil(setUpDone, first);
    // Made while the set-up still travels, with a lead of its own for its leaving.
    const lead = new RequestLead();
    const early = other.request({ method: 'POST', path: '/test/echo', data: {}, lead });
    const next = post('/test/echo', {});
    // Both requests are already waiting at this point, so the clients must be configured before
    // `finish` lets them go.
    initHttp(host.version, urls.app, host.cookie, urls.gateway, new Set(), []);
    configureHttpClient(
      other,
      urls.app,
      [new HttpInterceptor('', new Set(), host.cookie, host.version)],
      undefined,
    );
    finish();
    expect(echoOf(await early).headers['nuvex-cookie']).toBe('cookie-request-lead-1');
    expect(echoOf(await next).headers['nuvex-cookie']).toBe('cookie-request-lead-2');
    // Four asks for two requests: the first pair was made ahead and served `early`, the second
    // pair was made for `next`.
    expect(host.asked).toEqual(['cookie 1', 'version', 'cookie 2', 'version']);
  });

  it('asks for itself when it comes a host-call deadline after the set-up', async () => {
    const host = countedHost();
    // Only `setTimeout` is faked, so the deadline passes without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const setUpDone = Promise.resolve();
      const first = leadFirstRequest(setUpDone, host.cookie, host.version);
      // The same host is used again, so its count goes on: cookie 1 went to the lead, and a fresh
      // ask must show cookie 2.
      setUp(host);
      sharedHttpClient().holdUntil(setUpDone, first);
      // The async form also lets promise callbacks run, so a timer started only after `setUpDone`
      // is reached as well.
      await vi.advanceTimersByTimeAsync(HOST_CALL_DEADLINE_MS);
    } finally {
      // Restored before the request below, which goes over the network and needs real timers, and
      // restored even if a step above throws.
      vi.useRealTimers();
    }
    expect(echoOf(await post('/test/echo', {})).headers['nuvex-cookie']).toBe('cookie-request-lead-2');
  });
});
