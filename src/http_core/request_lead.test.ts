import { afterEach, describe, expect, it } from 'vitest';
import { initHttp, leadSharedRequest, post, resetSharedHttpClientForTests, sharedHttpClient } from './http';
import { backendUrls, controlFor, echoOf } from './http_test_support';
import { RequestLead } from './request_lead';

const urls = backendUrls();
const control = controlFor();
const SLOW_COOKIE = 'cookie-request-lead-slow';

afterEach(async () => {
  await control.clearFaults({ cookie: SLOW_COOKIE });
});

/** A client whose host values are numbered in the order they are asked. */
function setUp(): string[] {
  const asked: string[] = [];
  let cookies = 0;
  resetSharedHttpClientForTests();
  initHttp(
    async () => {
      asked.push('version');
      return '5.12.0';
    },
    urls.app,
    async () => {
      cookies += 1;
      asked.push(`cookie ${cookies}`);
      return `cookie-request-lead-${cookies}`;
    },
    urls.gateway,
    new Set(),
    [],
  );
  return asked;
}

describe('RequestLead', () => {
  it('gives its request the values asked ahead, once; the next request asks anew', async () => {
    const asked = setUp();
    const lead = leadSharedRequest();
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
    let release: () => void = () => undefined;
    const setUpDone = new Promise<void>((resolve) => {
      release = resolve;
    });
    sharedHttpClient().holdUntil(setUpDone);
    const earlier = new RequestLead();
    const lead = leadSharedRequest(earlier.sent);
    earlier.markSent();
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
    const request = post('/test/echo', {}, { lead }).then(
      () => true,
      () => false,
    );
    void request.then(() => {
      settled = true;
    });
    await lead.sent;
    expect(settled).toBe(false);
    expect(Date.now() - begun).toBeLessThan(700);
    expect(await request).toBe(succeeds);
  });
});
