// The module's folder as it ships (index.html and assets/), copied under a sub-path of an origin of its
// own, as a CDN or a host's asset loader serves it: routes show their rows, and every file comes from
// under that path.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { phoneSession } from './support';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json; charset=utf-8',
};

/** Where a CDN puts one version of the module, and where an app's asset loader serves its bundle. */
const PLACES = [
  { name: 'a CDN path', prefix: '/cdn/v1/shop/' },
  { name: "a host's asset loader", prefix: '/assets/shop/' },
];

const fixtureNames = (file: string, pick: (row: Record<string, unknown>) => unknown): string[] =>
  (JSON.parse(readFileSync(join('dev/backend/fixtures', file), 'utf8')) as Record<string, unknown>[]).map(
    (row) => String(pick(row)),
  );

const ROUTES = [
  {
    route: '/customerRank',
    params: {},
    names: fixtureNames('customer_rank/customers.json', (row) => row.nickname),
  },
  {
    route: '/brandSubscribe',
    params: {},
    names: fixtureNames('brand_subscribe/brands.json', (row) => row.brandName),
  },
  {
    route: '/cms/hotActivity',
    params: { cmsActivityPageId: 10086 },
    names: fixtureNames(
      'cms_activity/goods.json',
      (row) => (row.componentDynamicAttrDTO as Record<string, unknown> | undefined)?.pitemName,
    ),
  },
];

interface Served {
  readonly path: string;
  readonly status: number;
}

const phone = phoneSession('shipping');
let page: Page | undefined;
let server: Server;
let origin = '';
let copy = '';
const served: Served[] = [];

beforeAll(async () => {
  // Only what ships: the document and its assets, without the manifest or anything of the dev pages.
  const { dist } = inject('e2e');
  copy = mkdtempSync(join(tmpdir(), 'vesk-shipped-'));
  for (const { prefix } of PLACES) {
    const folder = join(copy, prefix);
    mkdirSync(folder, { recursive: true });
    cpSync(join(dist, 'index.html'), join(folder, 'index.html'));
    cpSync(join(dist, 'assets'), join(folder, 'assets'), { recursive: true });
  }
  // A CDN: hashed assets kept for good, the document revalidated; nothing injected.
  server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://cdn').pathname);
    const file = normalize(join(copy, path));
    let body: Buffer | undefined;
    try {
      body = file.startsWith(copy) ? readFileSync(file) : undefined;
    } catch {
      body = undefined;
    }
    served.push({ path, status: body ? 200 : 404 });
    if (!body) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': path.endsWith('.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
    });
    res.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((done) => {
    if (!server) return done();
    server.close(() => done());
    server.closeAllConnections();
  });
  if (copy) rmSync(copy, { recursive: true, force: true });
});

afterEach(() => {
  page = undefined;
});

/** The host's side of the bridge, as a WebView's document-start script: the fixture back end's addresses. */
function hostBridge(answers: Readonly<Record<string, unknown>>): void {
  window.nativeModuleBridge = {
    postMessage(text: string) {
      let message: { id?: unknown; method?: unknown };
      try {
        message = JSON.parse(String(text)) as { id?: unknown; method?: unknown };
      } catch {
        return;
      }
      if (typeof message.id !== 'number') return;
      const result =
        typeof message.method === 'string' && message.method in answers ? answers[message.method] : null;
      const reply = JSON.stringify({ replyTo: message.id, result });
      setTimeout(() => window.nativeModuleBridgeReceive?.(reply), 0);
    },
  };
}

declare global {
  interface Window {
    nativeModuleBridge?: { postMessage(text: string): void };
    nativeModuleBridgeReceive?: (text: string) => void;
  }
}

describe.each(PLACES)('the shipped folder under $name', ({ prefix }) => {
  it.each(ROUTES)('opens $route with its rows', async ({ route, params, names }) => {
    const { backend } = inject('e2e');
    const context = await phone.newContext();
    await context.addInitScript(hostBridge, {
      getNetworkConfig: { baseUrl: backend.app, gatewayBaseUrl: backend.gateway, baseUrlTrel: backend.trel },
      getCookie: `e2e-shipping-${process.pid}`,
      getAppVersion: '5.12.0',
      getVeskCode: 0,
      getSubBizType: 323,
      getBuildEnv: 'online',
    });
    page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const from = served.length;

    const query = `route=${encodeURIComponent(route)}&params=${encodeURIComponent(JSON.stringify(params))}`;
    await page.goto(`${origin}${prefix}index.html?${query}`);
    const rowsShown = await page
      .waitForFunction(
        (texts) =>
          performance.getEntriesByName('vesk:first-rows', 'mark').length > 0 &&
          texts.some((text) => (document.body.textContent ?? '').includes(text)),
        names,
        { timeout: 15_000 },
      )
      .then(
        () => true,
        () => false,
      );

    // A browser asks every origin for its icon; that is no file of the module.
    const requests = served.slice(from).filter(({ path }) => path !== '/favicon.ico');
    // First, as it says why rows would be missing: a file looked for outside the folder.
    expect(requests.filter(({ path, status }) => status !== 200 || !path.startsWith(prefix))).toEqual([]);
    expect(rowsShown).toBe(true);
    // The replies are decoded in the job worker, whose script is addressed from its importer.
    expect(requests.some(({ path }) => path.startsWith(`${prefix}assets/job_worker-`))).toBe(true);
    expect(errors).toEqual([]);
  });
});
