/**
 * What the interceptor chain costs a request before it leaves: two host round trips (cookie, version)
 * through a fake bridge, the third-brand rewrite, and signing. Run: npx tsx scripts/bench_http.ts
 */
import { performance } from 'node:perf_hooks';
import type { Interceptor } from '../src/http_core/http_client';

interface FakeWindow {
  nativeModuleBridge: { postMessage(text: string): void };
  nativeModuleBridgeReceive?: (text: string) => void;
}

// A WebView bridge answers on a later turn of the event loop, both ways.
const fakeWindow: FakeWindow = {
  nativeModuleBridge: {
    // The outer `setImmediate` stands for the way to the host and the inner one for the way back,
    // so one call costs two turns of the event loop. `replyTo` repeats the request's id so that
    // the caller can match the answer. Any method other than `getCookie` is answered with the
    // version string.
    postMessage(text: string) {
      setImmediate(() => {
        const { id, method } = JSON.parse(text) as { id: number; method: string };
        const result = method === 'getCookie' ? 'sid=2f9c0a7e41b34d; uid=1180023' : '5.12.0';
        setImmediate(() => fakeWindow.nativeModuleBridgeReceive?.(JSON.stringify({ replyTo: id, result })));
      });
    },
  },
};
// Has to run before the modules below are loaded. They come through `await import` because static
// imports would be evaluated ahead of this assignment and could find no `window`.
(globalThis as { window?: unknown }).window = fakeWindow;

const { RequestOptions } = await import('../src/http_core/http_client');
const { HttpInterceptor } = await import('../src/http_core/http_interceptor');
const { ApiCacheInterceptor } = await import('../src/http_core/api_cache_interceptor');
const { TrelInterceptor } = await import('../src/main_module/http/http_interceptor');
const { buildGatewayPaths } = await import('../src/main_module/app/network_config');
const { getAppVersion, getCookie } = await import('../src/main_module/native_api/native_api');

type Options = InstanceType<typeof RequestOptions>;

/**
 * The titles and tags are Chinese, at three UTF-8 bytes for most characters, so the encoded size
 * of a body is well above its string length.
 */
function goods(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    pitemId: 900_000_000_000 + index,
    title: `春季新款连衣裙 ${index} 号，显瘦百搭`,
    price: 12_900 + index,
    tags: ['包邮', '7天无理由'],
    onSale: index % 2 === 0,
  }));
}

/**
 * Adds ten items at a time until the encoded JSON reaches `bytes`. The result is therefore at
 * least that size and can exceed it by up to one batch of ten, which shows most in the 1 KB case.
 */
function bodyOfSize(bytes: number): Record<string, unknown> {
  const body = { cuserId: 1180023, pageNo: 1, items: [] as Record<string, unknown>[] };
  while (new TextEncoder().encode(JSON.stringify(body)).length < bytes) body.items.push(...goods(10));
  return body;
}

/**
 * `make` returns a new options object on each call, since the interceptors change the object they
 * are given.
 */
const cases: { name: string; make: () => Options }[] = [
  {
    name: 'GET, 4 query values',
    make: () =>
      new RequestOptions({
        method: 'GET',
        path: '/vesk/customer/rankList',
        baseUrl: 'https://app.api.test',
        query: { timeType: 1, sortType: 2, pageNo: 1, pageSize: 10 },
      }),
  },
  {
    name: 'POST, 1 KB body',
    make: () =>
      new RequestOptions({
        method: 'POST',
        path: '/vesk/x',
        baseUrl: 'https://app.api.test',
        data: bodyOfSize(1024),
      }),
  },
  {
    name: 'POST, 100 KB body',
    make: () =>
      new RequestOptions({
        method: 'POST',
        path: '/vesk/x',
        baseUrl: 'https://app.api.test',
        data: bodyOfSize(100 * 1024),
      }),
  },
];

/**
 * Has a name of its own because `signOnly` calls it directly, besides its place in the chain.
 */
const signing = new HttpInterceptor(
  'https://gateway.api.test',
  buildGatewayPaths(),
  getCookie,
  getAppVersion,
);
const chain: Interceptor[] = [
  new TrelInterceptor('https://trel.api.test'),
  signing,
  new ApiCacheInterceptor(),
];

/**
 * Runs the links one after another in array order, so the brand rewrite is finished before signing
 * begins. A link without `onRequest` is passed over.
 */
async function runChain(options: Options): Promise<void> {
  for (const link of chain) await link.onRequest?.(options);
}

/** Body text written and signed, without the host calls. */
function signOnly(options: Options): void {
  signing._addVerifyInfo(options);
}

/**
 * Returns microseconds, sorted ascending as `percentile` requires; the order of the rounds is
 * lost. `await` also applies to a synchronous `run`, so those figures include one microtask turn.
 */
async function measure(run: () => unknown, rounds: number): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now();
    await run();
    times.push((performance.now() - start) * 1000);
  }
  return times.sort((a, b) => a - b);
}

/**
 * `p` is a fraction, not a number up to 100: with 300 samples, 0.5 reads index 150 and 0.95 index
 * 285. The index is capped at the last element, so 1 gives the maximum; an empty list gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
const cell = (value: number) => `${value.toFixed(0).padStart(8)} µs`;

const ROUNDS = 300;
const rows: string[] = [];
for (const { name, make } of cases) {
  // The options are built outside the timing; the chain writes the body text itself.
  const prepared = Array.from({ length: ROUNDS * 2 + 40 }, make);
  // One counter runs through all three measurements, so no options object is used twice: 20
  // warm-up, 300 whole-chain and 300 signing rounds take 620 of the 640 prepared.
  let next = 0;
  await measure(() => runChain(prepared[next++] as Options), 20);
  const whole = await measure(() => runChain(prepared[next++] as Options), ROUNDS);
  // Signs fresh options that have not been through the chain, so nothing from an earlier signature
  // is carried over.
  const signed = await measure(() => signOnly(prepared[next++] as Options), ROUNDS);
  // The first three figures describe the whole chain; the last is the mean of signing alone.
  rows.push(
    `| ${name.padEnd(20)} | ${cell(mean(whole))} | ${cell(percentile(whole, 0.5))} | ${cell(percentile(whole, 0.95))} | ${cell(mean(signed))} |`,
  );
}

console.log(`Interceptor chain per request (${ROUNDS} rounds, Node ${process.versions.node})\n`);
console.log('| request              |     mean    |     p50     |     p95     | of it signing |');
console.log('|----------------------|-------------|-------------|-------------|---------------|');
for (const row of rows) console.log(row);
