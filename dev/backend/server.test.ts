import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { trelPathOf } from '../../src/main_module/http/http_interceptor';
import { TEST_SIGN_KEY_ANDROID, TEST_SIGN_KEY_IOS } from '../test_settings';
import { fixtureControl } from './control_client';
import { type BaseName, failed, ok } from './registry';
import { allRoutes } from './routes';
import { type Backend, startBackend } from './server';
import { checkSignature } from './signature';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const sign = (input: string, key = TEST_SIGN_KEY_IOS) => (input === '' ? '' : md5(md5(key) + md5(input)));

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({
    logCapacity: 5,
    routes: [
      {
        method: 'GET',
        path: '/own/route',
        handler: () => ok('own'),
        variants: { closed: () => failed('已关闭') },
      },
    ],
  });
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

/** A correctly signed request; `query` is the raw query text. */
async function request(
  path: string,
  options: { query?: string; body?: string; cookie?: string; base?: 'app' | 'gateway' | 'trel' } = {},
): Promise<{ status: number; type: string; text: string; json: () => unknown }> {
  const query = options.query ?? '';
  const base = backend.urls[options.base ?? 'app'];
  const signed = options.body === undefined ? decodeURIComponent(query) : options.body;
  const response = await fetch(`${base}${path}${query ? `?${query}` : ''}`, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers: {
      encryptType: 'IOS',
      encryptValue: sign(signed),
      'nuvex-cookie': options.cookie ?? 'cookie-a',
      ...(options.body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }),
    },
    ...(options.body === undefined ? {} : { body: options.body }),
  });
  const text = await response.text();
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    text,
    json: () => JSON.parse(text),
  };
}

describe('signature check', () => {
  const headers = (type: string, value: string) => ({ encrypttype: type, encryptvalue: value });

  it.each([
    ['a signed GET', 'GET', 'cuserId=7&pageNo=1', '', headers('IOS', sign('cuserId=7&pageNo=1')), true],
    ['a GET over the decoded query', 'GET', 'k=%E5%A5%B3%20%26', '', headers('IOS', sign('k=女 &')), true],
    ['a bare key as key=null', 'GET', 'cuserId=7&tab', '', headers('IOS', sign('cuserId=7&tab=null')), true],
    ['an Android request', 'POST', '', '{}', headers('Android', sign('{}', TEST_SIGN_KEY_ANDROID)), true],
    ['a GET without query and without value', 'GET', '', '', headers('IOS', ''), true],
    ['a PUT without value', 'PUT', 'a=1', '{"a":1}', headers('IOS', ''), true],
    ['an upper-case digest', 'GET', 'a=1', '', headers('IOS', sign('a=1').toUpperCase()), false],
    [
      'another query order',
      'GET',
      'pageNo=1&cuserId=7',
      '',
      headers('IOS', sign('cuserId=7&pageNo=1')),
      false,
    ],
    ['a body signed before re-formatting', 'POST', '', '{"a": 1}', headers('IOS', sign('{"a":1}')), false],
    [
      'the other platform constant',
      'POST',
      '',
      '{}',
      headers('IOS', sign('{}', TEST_SIGN_KEY_ANDROID)),
      false,
    ],
    ['a value where nothing is signed', 'GET', '', '', headers('IOS', sign('x')), false],
    ['an unknown platform', 'GET', '', '', headers('Windows', ''), false],
  ])('%s', (_name, method, query, body, given, accepted) => {
    const check = checkSignature(method, query, body, given);
    expect(check.ok).toBe(accepted);
    if (!check.ok) {
      expect(check.message).toMatch(/^签名校验失败: /);
      expect(check.message).not.toContain(TEST_SIGN_KEY_IOS);
      expect(check.message).not.toContain(TEST_SIGN_KEY_ANDROID);
    }
  });

  it('answers a bad signature with HTTP 200 and a failed envelope naming the input kind', async () => {
    const response = await fetch(`${backend.urls.app}/test/echo`, {
      method: 'POST',
      headers: { encryptType: 'IOS', encryptValue: 'wrong' },
      body: '{}',
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      status: false,
      message: '签名校验失败: encryptValue does not match the POST body text (2 characters, IOS)',
    });
  });
});

describe('transport', () => {
  it('answers CORS preflights for the module headers', async () => {
    const response = await fetch(`${backend.urls.gateway}/anything`, { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(', ');
    expect(allowed).toEqual(
      expect.arrayContaining(['nuvex-cookie', 'version', 'encrypttype', 'encryptvalue', 'content-type']),
    );
  });

  it('answers an unknown path with 404 on the base it reached, and keeps big integers exact', async () => {
    const missing = await request('/test/fixture', { base: 'trel' });
    expect(missing.status).toBe(404);
    expect(missing.json()).toMatchObject({ message: 'no fixture for GET /test/fixture on trel' });
    expect((await request('/test/fixture')).text).toContain('"bigId":9007199254740993123');
  });

  it('serves routes given at start', async () => {
    expect((await request('/own/route')).json()).toMatchObject({ entry: 'own' });
  });
});

describe('paged lists', () => {
  it.each([
    ['pageNo=1', 1, 10, 1],
    ['pageNo=3', 21, 3, 0],
    ['pageNo=2&pageSize=20', 21, 3, 0],
    ['pageNo=9', undefined, 0, 0],
  ])('%s starts at id %s with %i items, hasNext %i', async (query, firstId, size, hasNext) => {
    const reply = (await request('/test/paged', { query })).json() as {
      entry: { list: { id: number }[]; total: number };
      hasNext: number;
      count: number;
    };
    expect(reply.entry.list[0]?.id).toBe(firstId);
    expect(reply.entry.list).toHaveLength(size);
    expect([reply.hasNext, reply.count, reply.entry.total]).toEqual([hasNext, 23, 23]);
  });

  it('reads the page from a POST body', async () => {
    const reply = (await request('/test/paged', { body: '{"pageNo":2,"pageSize":5}' })).json() as {
      entry: { list: { id: number }[] };
    };
    expect(reply.entry.list.map((item) => item.id)).toEqual([6, 7, 8, 9, 10]);
  });
});

describe('variants', () => {
  it.each([
    ['/test/fixture', 'alternative', { status: true, entry: { name: 'alternative' } }],
    ['/test/fixture', 'failing', { status: false, message: '系统繁忙，请稍后再试' }],
    ['/test/fixture', 'empty', { status: true }],
    ['/test/paged', 'empty', { status: true, entry: { list: [], total: 0 }, hasNext: 0 }],
    ['/test/paged', 'short', { status: true, entry: [{ id: 1 }, { id: 2 }] }],
    ['/own/route', 'closed', { status: false, message: '已关闭' }],
  ])('%s in variant %s', async (path, variant, expected) => {
    backend.control.setVariant({ path, variant });
    const reply = (await request(path)).json();
    expect(reply).toMatchObject(expected);
    if (!('entry' in expected)) expect(reply).not.toHaveProperty('entry');
  });

  it('prefers the variant set for the request cookie and leaves other cookies alone', async () => {
    const control = fixtureControl(backend.urls.control);
    await control.setVariant({ path: '/test/fixture', variant: 'failing' });
    await control.setVariant({ path: '/test/fixture', variant: 'alternative', cookie: 'cookie-b' });
    expect((await request('/test/fixture', { cookie: 'cookie-b' })).json()).toMatchObject({
      entry: { name: 'alternative' },
    });
    expect((await request('/test/fixture', { cookie: 'cookie-a' })).json()).toMatchObject({ status: false });
    await control.clearVariants({ cookie: 'cookie-b' });
    expect((await request('/test/fixture', { cookie: 'cookie-b' })).json()).toMatchObject({ status: false });
  });
});

describe('fault switches', () => {
  const control = () => fixtureControl(backend.urls.control);

  it('applies a once-fault to the next matching request only', async () => {
    await control().setFault({ path: '/test/fixture', fault: 'http500', once: true });
    expect((await request('/test/fixture')).status).toBe(500);
    expect((await request('/test/fixture')).status).toBe(200);
  });

  it('scopes faults by cookie and lets a path fault win over a global one', async () => {
    await control().setFault({ fault: 'emptyBody', cookie: 'cookie-a' });
    await control().setFault({ fault: 'nonJson', path: '/test/fixture', cookie: 'cookie-a' });
    expect((await request('/test/fixture', { cookie: 'cookie-a' })).type).toMatch(/^text\/html/);
    expect((await request('/test/paged', { cookie: 'cookie-a' })).text).toBe('');
    expect((await request('/test/fixture', { cookie: 'cookie-b' })).json()).toMatchObject({ status: true });
    await control().clearFaults({ cookie: 'cookie-a' });
    expect((await request('/test/paged', { cookie: 'cookie-a' })).json()).toMatchObject({ status: true });
  });

  it.each([
    ['malformedJson', (text: string) => expect(() => JSON.parse(text)).toThrow()],
    [
      'statusFalse',
      (text: string) =>
        expect(JSON.parse(text)).toEqual({ status: false, message: '操作失败', responseCode: 1 }),
    ],
    [
      'wrongKinds',
      (text: string) =>
        expect(JSON.parse(text)).toMatchObject({
          status: true,
          responseCode: 0,
          entry: { list: [{ id: '1', price: '1010' }] },
        }),
    ],
  ] as const)('%s', async (fault, check) => {
    backend.control.setFault({ path: '/test/paged', fault });
    check((await request('/test/paged', { query: 'pageSize=1' })).text);
  });

  it('drips the body in pieces, or drops the connection half-way through it', async () => {
    backend.control.setFault({ path: '/test/paged', fault: 'slowDrip', ms: 40 });
    const started = Date.now();
    const response = await fetch(`${backend.urls.app}/test/paged`);
    const reader = response.body?.getReader();
    let pieces = 0;
    let text = '';
    for (;;) {
      const { done, value } = (await reader?.read()) ?? { done: true, value: undefined };
      if (done) break;
      pieces += 1;
      text += new TextDecoder().decode(value);
    }
    expect(pieces).toBeGreaterThanOrEqual(4);
    expect(Date.now() - started).toBeGreaterThanOrEqual(7 * 40 - 20);
    // The signature check failed (no headers), but the envelope arrives whole.
    expect(JSON.parse(text)).toMatchObject({ status: false });

    backend.control.setFault({ path: '/test/paged', fault: 'resetMidBody' });
    const cut = await fetch(`${backend.urls.app}/test/paged`);
    expect(cut.status).toBe(200);
    await expect(cut.text()).rejects.toThrow();
  });

  it('rejects a malformed switch with the reason', async () => {
    const response = await fetch(`${backend.urls.control}/__fixture/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/test/fixture', fault: 'slow' }),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(/^fault must be one of delay, /);
  });
});

describe('route list', () => {
  it('names every path with its own variants, the generic ones it answers, and the faults', async () => {
    const answer = (await (await fetch(`${backend.urls.control}/__fixture/routes`)).json()) as {
      routes: { base: string; method: string; path: string; variants: string[] }[];
      faults: string[];
    };
    const variantsOf = (path: string) => answer.routes.find((route) => route.path === path)?.variants;
    expect(variantsOf('/own/route')).toEqual(['closed', 'failing']);
    expect(variantsOf('/test/paged')).toEqual(['short', 'failing', 'empty']);
    expect(variantsOf('/test/fixture')).toEqual(['alternative', 'failing', 'empty']);
    expect(answer.faults).toEqual(expect.arrayContaining(['http500', 'delay', 'slowDrip', 'resetMidBody']));
  });
});

describe('third-brand paths', () => {
  // Every path the screens are served that a Trel shopkeeper's requests are moved from.
  const moved = [
    ...new Map(
      allRoutes.flatMap((route) => {
        const to = trelPathOf(route.path);
        const method = route.method === 'ANY' ? 'GET' : route.method;
        const base: BaseName = route.bases?.[0] ?? 'app';
        return to === undefined ? [] : [[`${method} ${route.path}`, { method, from: route.path, base, to }]];
      }),
    ).values(),
  ];

  it("covers the screens' prefixed and mapped paths", () => {
    expect(moved.map((entry) => entry.to)).toEqual(
      expect.arrayContaining([
        '/brev/customer/consume/ranking',
        '/brev/common/pitemList',
        '/member/quarn/wx/login',
      ]),
    );
  });

  it.each(moved)(
    '$method $to answers on trel as $from does on $base, with the same variants',
    async (entry) => {
      const answer = (await (await fetch(`${backend.urls.control}/__fixture/routes`)).json()) as {
        routes: { base: string; method: string; path: string; variants: string[] }[];
      };
      const listed = (base: string, path: string) =>
        answer.routes.find(
          (route) => route.base === base && route.method === entry.method && route.path === path,
        );
      const variants = listed(entry.base, entry.from)?.variants;
      expect(listed('trel', entry.to)?.variants).toEqual(variants);

      const body = entry.method === 'POST' ? '{}' : undefined;
      const answered = async (base: BaseName, path: string) => {
        const reply = await request(path, { base, ...(body === undefined ? {} : { body }) });
        return [reply.status, reply.text];
      };
      // Some answers hold times counted from now.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-20T10:00:00+08:00') });
      onTestFinished(() => {
        vi.useRealTimers();
      });
      // The default answer and one variant: the copy shares the route's handlers, and some variants
      // are big enough to be slow twice over.
      for (const variant of [undefined, variants?.[0]]) {
        backend.control.reset();
        if (variant !== undefined) {
          backend.control.setVariant({ path: entry.from, variant });
          backend.control.setVariant({ path: entry.to, variant });
        }
        const main = await answered(entry.base, entry.from);
        expect(main[0]).toBe(200);
        expect(await answered('trel', entry.to), variant).toEqual(main);
      }
    },
  );
});

describe('pictures', () => {
  const size = async (path: string) => {
    const response = await fetch(`${backend.urls.pictures}${path}`);
    const bytes = Buffer.from(await response.arrayBuffer());
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      width: bytes.readUInt32BE(16),
      height: bytes.readUInt32BE(20),
    };
  };

  it('answers any path with a PNG of the asked size, until the broken switch is on', async () => {
    expect(await size('/vesk/a.jpg?x-oss-process=image/resize,w_84/format,webp')).toEqual({
      status: 200,
      type: 'image/png',
      width: 84,
      height: 84,
    });
    const control = fixtureControl(backend.urls.control);
    await fetch(`${backend.urls.control}/__fixture/pictures`, { method: 'POST', body: '{"broken":true}' });
    expect((await fetch(`${backend.urls.pictures}/vesk/a.jpg`)).status).toBe(404);
    expect(await (await fetch(`${backend.urls.control}/__fixture/pictures`)).json()).toEqual({
      broken: true,
    });
    // A reset turns it off with the other switches.
    await control.clearLog();
    backend.control.reset();
    expect((await fetch(`${backend.urls.pictures}/vesk/a.jpg`)).status).toBe(200);
  });
});

describe('request log', () => {
  it('keeps the last entries with base, headers and signature verdict, filtered by cookie and sequence', async () => {
    for (let page = 1; page <= 6; page += 1) {
      await request('/test/paged', {
        query: `pageNo=${page}`,
        cookie: page % 2 ? 'cookie-a' : 'cookie-b',
        base: 'app',
      });
    }
    const all = backend.control.log();
    expect(all.map((entry) => entry.query)).toEqual([
      'pageNo=2',
      'pageNo=3',
      'pageNo=4',
      'pageNo=5',
      'pageNo=6',
    ]);
    expect(all[0]).toMatchObject({ base: 'app', method: 'GET', signature: 'ok', status: 200 });
    const mine = await fixtureControl(backend.urls.control).log({ cookie: 'cookie-b', since: all[0]?.seq });
    expect(mine.map((entry) => entry.query)).toEqual(['pageNo=4', 'pageNo=6']);
  });
});
