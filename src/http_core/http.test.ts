/*
 * Drives the shared HTTP client through `get`, `post` and `request` against test back ends that
 * echo what they receive, replay a given body or act out a fault. Most tests call `setUp` for a
 * fresh client, arrange faults or extra links, send, and then inspect the echo, the `HttpFailure`
 * or the back end's log. The client and the faults outlive a single test, so `setUp` resets the
 * former and `afterEach` clears the latter. Faults and log entries are looked up by the cookie
 * that the default provider sends.
 */
import { createServer as createHttpServer } from 'node:http';
import { type AddressInfo, createServer } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_SIGN_KEY_ANDROID, TEST_SIGN_KEY_IOS } from '../../dev/test_settings';
import {
  backendUrls,
  controlFor,
  echoOf,
  expectedSignature,
  failureOf,
} from '../../tests/setup/http_test_support';
import { getErrorDisplayMessage, SocketException, StatusFalseException } from './exceptions';
import { get, initHttp, post, resetSharedHttpClientForTests, sharedHttpClient } from './http';
import type { HttpClient, HttpReply, Interceptor, RequestOptions } from './http_client';

const urls = backendUrls();
const control = controlFor();
/**
 * Sent by the default cookie provider and also given to `control`; the two must agree, or a fault
 * set here would not meet the requests it is meant for.
 */
const COOKIE = 'cookie-http-core';
const VERSION = '5.12.0';

/**
 * Resets the shared client before configuring it, so links, time-outs and adapter changed by one
 * test do not reach the next. The defaults use `??`, which keeps an explicit empty
 * `gatewayBaseUrl`; with `||` it would turn into `urls.gateway`. `/test/echo` is outside the
 * default gateway set and so goes to the app base.
 */
function setUp(
  options: {
    gatewayBaseUrl?: string;
    gatewayPaths?: ReadonlySet<string>;
    interceptors?: readonly Interceptor[];
    proxy?: string;
    baseUrl?: string;
    cookieProvider?: () => Promise<string>;
    versionProvider?: () => Promise<string>;
  } = {},
): HttpClient {
  resetSharedHttpClientForTests();
  return initHttp(
    options.versionProvider ?? (async () => VERSION),
    options.baseUrl ?? urls.app,
    options.cookieProvider ?? (async () => COOKIE),
    options.gatewayBaseUrl ?? urls.gateway,
    options.gatewayPaths ?? new Set(['/test/gateway-only']),
    options.interceptors ?? [],
    options.proxy,
  );
}

// Stubbed globals and environment values would otherwise leak into later tests. The clearing of
// faults is awaited, so the next test cannot start while an old fault still applies.
afterEach(async () => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  await control.clearFaults({ cookie: COOKIE });
});

describe('request signing', () => {
  // A name, a function that sends, and the text the signature must cover. Sending is wrapped in a
  // function because the table is built while tests are collected, before `setUp` has run.
  type Case = [string, () => Promise<unknown>, string];
  // For GET the signed text is the unescaped query in insertion order, with null written as text:
  // `{ cuserId: 7, tab: null }` gives `cuserId=7&tab=null`. For POST it is the JSON body, and for
  // PUT and DELETE it is empty, even when PUT carries data.
  const cases: Case[] = [
    ['GET without query', () => get('/test/echo'), ''],
    ['GET in query order', () => get('/test/echo', { cuserId: 7, pageNo: 1 }), 'cuserId=7&pageNo=1'],
    [
      'GET, the same query in another order',
      () => get('/test/echo', { pageNo: 1, cuserId: 7 }),
      'pageNo=1&cuserId=7',
    ],
    ['GET with an absent value', () => get('/test/echo', { cuserId: 7, tab: null }), 'cuserId=7&tab=null'],
    [
      'GET with texts that need escaping in the URL, a boolean and a big integer',
      () => get('/test/echo', { keyword: '连衣裙 & 女=', onSale: true, id: 9007199254740993n }),
      'keyword=连衣裙 & 女=&onSale=true&id=9007199254740993',
    ],
    ['POST with an empty map', () => post('/test/echo', {}), '{}'],
    [
      'POST with Chinese text and nested maps',
      () => post('/test/echo', { name: '张三', address: { city: '杭州', tags: ['a"b\\', 1] }, note: null }),
      '{"name":"张三","address":{"city":"杭州","tags":["a\\"b\\\\",1]},"note":null}',
    ],
    ['POST without body', () => post('/test/echo'), ''],
    ['PUT', () => sharedHttpClient().request({ method: 'PUT', path: '/test/echo', data: { a: 1 } }), ''],
    ['DELETE', () => sharedHttpClient().request({ method: 'DELETE', path: '/test/echo' }), ''],
  ];

  it.each(cases)('%s: signed over %j and accepted', async (_name, send, input) => {
    setUp();
    const echo = echoOf((await send()) as { data: unknown });
    expect(echo.headers.encrypttype).toBe('IOS');
    expect(echo.headers.encryptvalue).toBe(expectedSignature(input));
    // For POST the signed text and the received body must be the same characters, Chinese text and
    // escapes included. GET signs its query and PUT signs nothing, so the comparison would not
    // hold there.
    if (echo.method === 'POST') expect(echo.body).toBe(input);
  });

  // The signed texts are `a=1&b=2` and `b=2&a=1`. Sorting the keys before signing would make both
  // signatures equal and break this.
  it('gives another signature for another query order', async () => {
    setUp();
    const first = echoOf(await get('/test/echo', { a: 1, b: 2 }));
    const second = echoOf(await get('/test/echo', { b: 2, a: 1 }));
    expect(first.headers.encryptvalue).not.toBe(second.headers.encryptvalue);
  });

  // The user agent switches both the `encryptType` header and the key. The cases above run without
  // this stub and expect `IOS`.
  it('signs as Android with the Android constant when the user agent says so', async () => {
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36' });
    setUp();
    const echo = echoOf(await post('/test/echo', { pageNo: 1 }));
    expect(echo.headers.encrypttype).toBe('Android');
    expect(echo.headers.encryptvalue).toBe(expectedSignature('{"pageNo":1}', TEST_SIGN_KEY_ANDROID));
  });

  it('is rejected by the back end when written in upper case', async () => {
    const client = setUp();
    // Right after the signing link.
    client.interceptors.splice(1, 0, {
      onRequest: (options: RequestOptions) => {
        // Needs the signature to be there already, hence the place after the signing link; an
        // earlier link would find no header to change. Letter case matters to the back end, so the
        // same digits in upper case are refused.
        options.setHeader('encryptValue', options.header('encryptValue')?.toUpperCase() ?? '');
      },
    });
    const failure = await failureOf(get('/test/echo', { pageNo: 1 }));
    expect(failure.error).toBeInstanceOf(StatusFalseException);
    // The refusal arrives as a false envelope, and its message says which text the back end signed
    // for a GET.
    expect((failure.error as StatusFalseException).message).toMatch(/^签名校验失败: .*GET query text/);
  });

  it('signs with the empty text when the build has no signing constant, and the back end says why', async () => {
    // Takes away the iOS constant, which is the one in use because this test leaves the user agent
    // alone.
    vi.stubEnv('VITE_SIGN_KEY_IOS', undefined);
    setUp();
    const failure = await failureOf(post('/test/echo', { pageNo: 1 }));
    const message = getErrorDisplayMessage(failure);
    expect(message).toMatch(/^签名校验失败: .*POST body text/);
    // The back end's message goes straight into the toast text, so the signing constant must not
    // appear in it.
    expect(message).not.toContain(TEST_SIGN_KEY_IOS);
    // Nothing to sign: still accepted.
    expect(echoOf(await get('/test/echo')).headers.encryptvalue).toBe('');
  });
});

describe('headers', () => {
  it('asks both providers for every request, cookie first, and replaces same-named headers', async () => {
    const calls: string[] = [];
    // Links passed to `setUp` run ahead of the client's own, so these stale values are in place
    // before the real headers are written. `VERSION` in capitals also checks that replacing a
    // header ignores letter case.
    const stale: Interceptor = {
      onRequest: (options) => {
        options.headers.VERSION = 'stale';
        options.headers['Nuvex-Cookie'] = 'stale';
      },
    };
    setUp({
      interceptors: [stale],
      cookieProvider: async () => {
        calls.push('cookie');
        return COOKIE;
      },
      versionProvider: async () => {
        calls.push('version');
        return VERSION;
      },
    });
    const echo = echoOf(await get('/test/echo'));
    await post('/test/echo', {});
    // Two requests give four calls, which shows that neither value is kept from one request to the
    // next and that the cookie is asked for before the version.
    expect(calls).toEqual(['cookie', 'version', 'cookie', 'version']);
    expect(echo.headers['nuvex-cookie']).toBe(COOKIE);
    expect(echo.headers.version).toBe(VERSION);
  });

  it('sends a JSON body as UTF-8 JSON', async () => {
    setUp();
    const echo = echoOf(await post('/test/echo', { a: 1 }));
    expect(echo.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('gateway routing', () => {
  // Each row gives the gateway paths, the query, the gateway base (undefined keeps the default)
  // and the base that must answer. Paths match exactly: `/test/echo/` with its trailing slash is
  // not `/test/echo`, while a query does not affect the match.
  it.each([
    ['a gateway path', ['/test/echo'], undefined, undefined, 'gateway'],
    ['a gateway path with a query', ['/test/echo'], { pageNo: 1 }, undefined, 'gateway'],
    ['a gateway path while the gateway base is empty', ['/test/echo'], undefined, '', 'app'],
    ['a path outside the set', ['/test/echo/'], undefined, undefined, 'app'],
  ])('%s goes to the right base', async (_name, paths, query, gatewayBaseUrl, base) => {
    // Compares with `undefined` rather than testing truthiness, because the empty text is a case
    // of its own: it must reach `initHttp` and send a gateway path to the app base.
    setUp({ gatewayPaths: new Set(paths), ...(gatewayBaseUrl === undefined ? {} : { gatewayBaseUrl }) });
    expect(echoOf(await get('/test/echo', query)).base).toBe(base);
  });
});

describe('chain order', () => {
  // Makes a link that notes each step it sees and changes nothing. The shared `calls` array puts
  // the notes of several links into one sequence.
  function recorder(name: string, calls: string[]): Interceptor {
    return {
      onRequest: () => {
        calls.push(`${name} request`);
      },
      onResponse: () => {
        calls.push(`${name} response`);
      },
      onError: (failure) => {
        calls.push(`${name} error ${failure.kind}`);
      },
    };
  }

  it('passes requests, replies and failures through the links in the same order', async () => {
    const calls: string[] = [];
    const client = setUp({ interceptors: [recorder('A', calls), recorder('B', calls)] });
    // The caller's links are object literals, hence `Object`, and they stand before the two
    // built-in ones. Tests that insert a link by index rely on this order.
    expect(client.interceptors.map((link) => link.constructor.name)).toEqual([
      'Object',
      'Object',
      'HttpInterceptor',
      'ApiCacheInterceptor',
    ]);
    await get('/test/echo');
    // Replies run A then B, as requests do, and not in reverse.
    expect(calls).toEqual(['A request', 'B request', 'A response', 'B response']);

    // Empties the array in place, since both recorders hold a reference to this very array.
    calls.length = 0;
    // The status check comes after A and B: they see the reply, then every link sees the failure.
    await failureOf(get('/test/reply', { body: '{"status":false}' }));
    expect(calls).toEqual([
      'A request',
      'B request',
      'A response',
      'B response',
      'A error other',
      'B error other',
    ]);
  });

  it('turns an error thrown by a link into a failure of kind other carrying it', async () => {
    const broken = new RangeError('broken link');
    setUp({
      interceptors: [
        {
          onRequest: () => {
            throw broken;
          },
        },
      ],
    });
    const failure = await failureOf(get('/test/echo'));
    expect(failure.kind).toBe('other');
    // `toBe` asks for the same object, so the cause may be neither copied nor wrapped on its way
    // into the failure.
    expect(failure.error).toBe(broken);
  });

  it('fails a POST whose body has no JSON form before it is sent', async () => {
    setUp();
    const marker = `circular-${Date.now()}`;
    const body: Record<string, unknown> = { marker };
    // Makes the body contain itself. The expected cause is a `RangeError`, whereas a plain
    // `JSON.stringify` would throw a `TypeError` for a cycle.
    body.self = body;
    const failure = await failureOf(post('/test/echo', body));
    expect(failure.kind).toBe('other');
    expect(failure.error).toBeInstanceOf(RangeError);
    const log = await control.log({ cookie: COOKIE, path: '/test/echo' });
    // The marker is tied to the time of this run, so entries left by earlier runs cannot match,
    // and its absence shows that the body did not arrive.
    expect(log.some((entry) => entry.body.includes(marker))).toBe(false);
  });
  // `JSON.stringify` would quietly write each of these numbers as `null`, boxed or nested ones
  // too, and the back end would get a wrong value. The client must refuse with a `TypeError`
  // instead.
  it.each([
    ['NaN', Number.NaN],
    ['an infinite number', Number.POSITIVE_INFINITY],
    ['a negative infinite number deep in a list', [1, { b: Number.NEGATIVE_INFINITY }]],
    ['a boxed NaN', new Number(Number.NaN)],
  ])('fails a POST whose body holds %s before it is sent', async (_name, value) => {
    setUp();
    const marker = `not-finite-${Date.now()}-${Math.random()}`;
    const failure = await failureOf(post('/test/echo', { marker, value }));
    expect(failure.kind).toBe('other');
    expect(failure.error).toBeInstanceOf(TypeError);
    const log = await control.log({ cookie: COOKIE, path: '/test/echo' });
    expect(log.some((entry) => entry.body.includes(marker))).toBe(false);
  });
});

describe('status check', () => {
  // The variants are told apart by which key is present, using `in`, so each needs a key that no
  // other variant has.
  type Outcome =
    | { ok: unknown }
    | { status: [message: string, responseCode: number] }
    | { typeError: true }
    /** Passes the status check but is no envelope: a plain type error from `get`, not a client failure. */
    | { notAnEnvelope: true };
  // Each row gives the reply's body, its content type (undefined sends none) and the outcome. A
  // missing or null `status` counts as success; a false one falls back to 网络错误 and code 0 where
  // the envelope gives no message or code. An envelope sent as `text/plain` stays a text and so
  // fails as a type error.
  const rows: [string, string, string | undefined, Outcome][] = [
    ['status true with a payload', '{"status":true,"entry":{"a":1}}', undefined, { ok: { a: 1 } }],
    ['no status but a payload', '{"entry":[1,2]}', undefined, { ok: [1, 2] }],
    ['status null', '{"status":null,"entry":"x"}', undefined, { ok: 'x' }],
    ['status false only', '{"status":false}', undefined, { status: ['网络错误', 0] }],
    [
      'status false with message and code',
      '{"status":false,"message":"库存不足","responseCode":4001}',
      undefined,
      {
        status: ['库存不足', 4001],
      },
    ],
    ['status true with a numeric message', '{"status":true,"message":12}', undefined, { typeError: true }],
    ['status as a text', '{"status":"true"}', undefined, { typeError: true }],
    ['responseCode as a text', '{"status":true,"responseCode":"0"}', undefined, { typeError: true }],
    ['responseCode with a fraction', '{"status":true,"responseCode":1.5}', undefined, { typeError: true }],
    ['a list', '[{"status":true}]', undefined, { typeError: true }],
    ['a JSON text', '"ok"', undefined, { typeError: true }],
    ['an empty body', '', undefined, { typeError: true }],
    ['an envelope sent as plain text', '{"status":true}', 'text/plain; charset=utf-8', { typeError: true }],
    ['JSON null', 'null', undefined, { notAnEnvelope: true }],
  ];

  it.each(rows)('%s', async (_name, body, type, outcome) => {
    setUp();
    const request = get('/test/reply', { body, ...(type ? { type } : {}) });
    if ('ok' in outcome) {
      expect((await request).entry).toEqual(outcome.ok);
      return;
    }
    if ('notAnEnvelope' in outcome) {
      // JSON `null` gets past the status check and fails later in `get`, so the error is caught
      // directly and must itself be the `TypeError`, not the cause inside an `HttpFailure`.
      const error = await request.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TypeError);
      return;
    }
    const failure = await failureOf(request);
    expect(failure.kind).toBe('other');
    if ('status' in outcome) {
      expect(failure.error).toBeInstanceOf(StatusFalseException);
      const { message, responseCode } = failure.error as StatusFalseException;
      expect([message, responseCode]).toEqual(outcome.status);
      // The envelope's message is shown as it is, because the cause is exactly a
      // `StatusFalseException`.
      expect(getErrorDisplayMessage(failure)).toBe(outcome.status[0]);
    } else {
      expect(failure.error).toBeInstanceOf(TypeError);
      expect(getErrorDisplayMessage(failure)).toBe('网络错误');
    }
  });

  it('hands replies to the links as decoded JSON or as their text', async () => {
    const seen: unknown[] = [];
    setUp({
      interceptors: [
        {
          onResponse: (reply: HttpReply) => {
            seen.push(reply.data);
          },
        },
      ],
    });
    const replies = [
      { body: '{"entry":"中文"}', type: 'application/json; charset=GBK' },
      { body: '', type: 'application/json' },
      { body: '<p>维护中</p>', type: 'text/html; charset=utf-8' },
    ];
    // The empty and the HTML reply fail the status check, which is expected here: the link has
    // seen their data by then. Waiting for each request in turn keeps `seen` in the order of
    // `replies`.
    for (const query of replies) await get('/test/reply', query).catch(() => undefined);
    // The first reply declares GBK but is read as UTF-8, so 中文 survives. An empty body stays an
    // empty text even when declared as JSON.
    expect(seen).toEqual([{ entry: '中文' }, '', '<p>维护中</p>']);
  });
});

// Runs the whole suite once per adapter, so both transports must end the same fault with the same
// kind and text.
describe.each(['http', 'fetch'] as const)('failures over the %s transport', (adapter) => {
  // Changes the fresh client after `setUp`; the next `setUp` resets it. One value in milliseconds
  // serves both the wait for headers and the wait between pieces of the body.
  function setUpWith(timeout: number): HttpClient {
    const client = setUp();
    client.adapter = adapter;
    client.options.connectTimeout = timeout;
    client.options.receiveTimeout = timeout;
    return client;
  }

  it.each([
    [
      'a reply later than the connect time-out',
      { fault: 'delay', ms: 5000 },
      'connectionTimeout',
      '连接超时',
    ],
    [
      'a body stalled past the receive time-out',
      { fault: 'delayBody', ms: 5000 },
      'receiveTimeout',
      '网络超时',
    ],
    ['HTTP 500', { fault: 'http500' }, 'badResponse', '网络错误'],
    ['a dropped connection', { fault: 'reset' }, 'other', '网络连接异常'],
    ['an empty body', { fault: 'emptyBody' }, 'other', '网络错误'],
    ['malformed JSON', { fault: 'malformedJson' }, 'other', '网络错误'],
    ['an HTML page', { fault: 'nonJson' }, 'other', '网络错误'],
    [
      'status false',
      { fault: 'statusFalse', message: '活动已结束', responseCode: 3001 },
      'other',
      '活动已结束',
    ],
  ] as const)('%s: %s', async (_name, fault, kind, text) => {
    // 300 ms lies far below the 5000 ms faults, so the time-out wins clearly. `delay` holds back
    // the headers and ends as the connect time-out; `delayBody` lets the headers through, so the
    // receive timer is the one that fires.
    setUpWith(300);
    await control.setFault({ ...fault, path: '/test/echo', cookie: COOKIE });
    const failure = await failureOf(get('/test/echo'));
    expect(failure.kind).toBe(kind);
    expect(getErrorDisplayMessage(failure)).toBe(text);
    if (fault.fault === 'http500') expect(failure.statusCode).toBe(500);
    // Checks the exact prototype, as `getErrorDisplayMessage` does; a subclass would change the
    // toast from 网络连接异常 to 网络错误.
    if (fault.fault === 'reset') expect(Object.getPrototypeOf(failure.error)).toBe(SocketException.prototype);
  });

  it('succeeds when the reply is slower than nothing but within the time-outs', async () => {
    setUpWith(1500);
    await control.setFault({ fault: 'delayBody', ms: 100, path: '/test/echo', cookie: COOKIE });
    expect(echoOf(await get('/test/echo')).path).toBe('/test/echo');
  });

  it('does not count the wait for the host against the connect time-out', async () => {
    setUpWith(100);
    sharedHttpClient().interceptors.unshift({
      // Holds the chain for 250 ms while the connect time-out is 100 ms. The request succeeds
      // because that timer starts when the request is sent, after the links have finished; started
      // any earlier, it would fire during this wait.
      onRequest: () => new Promise((done) => setTimeout(done, 250)),
    });
    expect(echoOf(await get('/test/echo')).path).toBe('/test/echo');
  });

  // The two faults place the cancel at different points: before the headers, while the send is
  // pending, and after them, while the body is being read. Both must end as `cancel`.
  it.each(['delay', 'delayBody'] as const)('cancels while the reply is held back (%s)', async (fault) => {
    setUpWith(5000);
    await control.setFault({ fault, ms: 5000, path: '/test/echo', cookie: COOKIE });
    const abort = new AbortController();
    const request = post('/test/echo', {}, { cancelToken: abort.signal });
    // Leaves 100 ms for the request to go out, well before the 5000 ms time-outs could end it.
    setTimeout(() => abort.abort(), 100);
    const failure = await failureOf(request);
    expect(failure.kind).toBe('cancel');
    expect(getErrorDisplayMessage(failure)).toBe('取消请求');
  });

  it('ends a body that keeps dripping at the whole deadline, as a receive time-out', async () => {
    // One byte every 50 ms: the receive time-out between pieces never fires.
    const server = createHttpServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      response.write(' ');
      const drip = setInterval(() => response.write(' '), 50);
      // Stops the drip once the client has dropped the connection; otherwise the interval would go
      // on writing to a closed reply.
      response.on('close', () => clearInterval(drip));
    });
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
    try {
      const { port } = server.address() as AddressInfo;
      const client = setUpWith(200);
      // Pieces arrive about every 50 ms and each restarts the 200 ms receive timer, so the 600 ms
      // deadline is what ends the read.
      client.options.totalTimeout = 600;
      const started = Date.now();
      const failure = await failureOf(get(`http://127.0.0.1:${port}/drip`));
      expect(failure.kind).toBe('receiveTimeout');
      expect(getErrorDisplayMessage(failure)).toBe('网络超时');
      // The lower bound rules out an end by the 200 ms receive timer and leaves 50 ms for timer
      // inaccuracy.
      expect(Date.now() - started).toBeGreaterThanOrEqual(550);
    } finally {
      // `close` waits for open connections to end, so a dripping one that was left over would hold
      // up the test.
      server.closeAllConnections();
      await new Promise((closed) => server.close(closed));
    }
  });

  it('cancels a GET too', async () => {
    setUpWith(5000);
    await control.setFault({ fault: 'delay', ms: 5000, path: '/test/echo', cookie: COOKIE });
    const abort = new AbortController();
    const request = get('/test/echo', undefined, { cancelToken: abort.signal });
    setTimeout(() => abort.abort(), 100);
    expect((await failureOf(request)).kind).toBe('cancel');
  });

  it('fails a connection refused with a socket error', async () => {
    // Gets a port nobody listens on by letting the system pick one and then closing the server.
    // The address is read before `close`, since a closed server has none, and the promise resolves
    // once closing is done.
    const port = await new Promise<number>((done) => {
      const server = createServer().listen(0, '127.0.0.1', () => {
        const address = server.address();
        server.close(() => done(typeof address === 'object' && address ? address.port : 0));
      });
    });
    setUp({ baseUrl: `http://127.0.0.1:${port}` }).adapter = adapter;
    const failure = await failureOf(get('/test/echo'));
    expect(failure.kind).toBe('other');
    expect(getErrorDisplayMessage(failure)).toBe('网络连接异常');
  });
});

describe('requests', () => {
  it('does not send a request cancelled before it leaves', async () => {
    setUp();
    const marker = `cancelled-${Date.now()}`;
    const abort = new AbortController();
    // Aborts before the call. A signal that is already aborted fires no further event, so its
    // state has to be checked and a listener alone would miss it.
    abort.abort();
    const failure = await failureOf(post('/test/echo', { marker }, { cancelToken: abort.signal }));
    expect(failure.kind).toBe('cancel');
    const log = await control.log({ cookie: COOKIE, path: '/test/echo' });
    expect(log.some((entry) => entry.body.includes(marker))).toBe(false);
  });

  it('goes through the proxy when one is given', async () => {
    const gatewayPort = new URL(urls.gateway).port;
    // The gateway server plays the proxy here. The echo still names `app`, the target of the
    // request, while `via` in the log shows the route taken.
    setUp({ proxy: `PROXY 127.0.0.1:${gatewayPort}` });
    const marker = `proxied-${Date.now()}`;
    expect(echoOf(await get('/test/echo', { marker })).base).toBe('app');
    // The unique marker in the query picks this request out of the log. With no match `entry` is
    // undefined and the check on `via` fails.
    const [entry] = await control
      .log({ cookie: COOKIE, path: '/test/echo' })
      .then((log) => log.filter((item) => item.query === `marker=${marker}`));
    expect(entry?.via).toBe('gateway');
  });

  it('holds requests made before the set-up until it has finished', async () => {
    resetSharedHttpClientForTests();
    let finish = () => {};
    // The promise runs its function at once, so `finish` is the real resolver before the next
    // line. The hold must be in place before `get` is called.
    sharedHttpClient().holdUntil(new Promise<void>((done) => (finish = done)));
    const early = get('/test/echo');
    // Calls `initHttp` directly because `setUp` would first reset the shared client on which the
    // early request is waiting. `finish` comes after it, so the request goes on with the base and
    // cookie provider in place.
    initHttp(
      async () => VERSION,
      urls.app,
      async () => COOKIE,
      urls.gateway,
      new Set(),
      [],
    );
    finish();
    expect(echoOf(await early).headers['nuvex-cookie']).toBe(COOKIE);
  });

  it('fails rather than hangs on a client nobody set up', async () => {
    resetSharedHttpClientForTests();
    // With no hold registered there is nothing to wait for, so the request must settle as a
    // failure.
    expect((await failureOf(get('/test/echo'))).kind).toBe('other');
  });

  it('names kind, message and path in a failure, never the cookie, query or body, and prints nothing', async () => {
    const printed = ['log', 'info', 'warn', 'error', 'debug'].map((name) =>
      vi.spyOn(console, name as 'log').mockImplementation(() => {}),
    );
    setUp();
    const failure = await failureOf(get('/test/reply', { body: '{"status":false,"message":"请先登录"}' }));
    const refused = await failureOf(
      post('/test/echo', { secret: 'body-secret' }, { cancelToken: AbortSignal.abort() }),
    );
    // The message is kind, path, then the cause's name and text. The path carries no query, so the
    // `body` parameter stays out of it; a cancel has no cause and ends after the path.
    expect(failure.message).toBe('other /test/reply: StatusFalseException: 请先登录');
    expect(refused.message).toBe('cancel /test/echo');
    for (const text of [failure.message, refused.message]) {
      expect(text).not.toContain(COOKIE);
      // Both the key and the value of the posted body contain this word, so one check covers
      // either leaking.
      expect(text).not.toContain('secret');
    }
    for (const spy of printed) expect(spy).not.toHaveBeenCalled();
  });

  it('reads the envelope with its payload as plain JSON', async () => {
    setUp();
    const response = await get('/test/paged', { pageNo: 3, pageSize: 10 });
    expect(response).toMatchObject({ status: true, responseCode: 0, count: 23, hasNext: 0 });
    // With 23 entries and 10 to a page, page 3 holds the last 3, which is why `hasNext` is 0.
    expect((response.entry as { list: unknown[] }).list).toHaveLength(3);
  });
});
