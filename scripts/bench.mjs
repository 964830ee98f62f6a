// `npm run bench` (not part of `npm test`): builds the module as it ships (test settings) and the probe
// pages into a private folder, serves it with the fixture back end, and measures every route of the
// route table in Chromium as a low-end phone (375 × 667, touch, 4× CPU, 150 ms / 1.6 Mbit/s /
// 750 kbit/s): critical-path bytes, first rows
// beside the network's own floor measured in the same run (warm, cold from an HTTP/2 CDN, cold from a
// bundle shipped in the app), blocking time, DOM and heap; the list routes after paging to 200 rows
// and their scroll frame times beside a plain list of the same rows; and the decode comparison of the
// background jobs.
// Options: --runs=N (default 5; fewer only to try the bench out), --cpu=N (default 4), --only=load,list,decode,
// --json=FILE (also write the figures as JSON); --no-first-script (the document's first script kept
// from running: the page starts alone, for a comparison within one build); --only=shimmer measures the
// placeholder sweep of every skeleton while its reply is held; --only=profile --route=NAME [--warm] prints where one
// load of a route spends its time (request waterfall, long tasks, CPU profile; --bundle for files
// from the app, --variant=NAME [--path=PATH] for the back end's variant NAME on the route's list path or
// on PATH, e.g. --variant=oversized100000; --trace=FILE writes its trace events there); --route=NAME
// alone measures only that route (--route=A,B those routes).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { makeCertificate } from './bench/certificate.mjs';
import { criticalPath, kib, readManifest, readRouteTable, workerPath } from './bench/critical_path.mjs';
import { runDecodeComparison } from './bench/decode_runs.mjs';
import { inertDocument, requestPlan, shareOf } from './bench/floor.mjs';
import { replayFloor } from './bench/floor_runs.mjs';
import { profileLoad } from './bench/load_profile.mjs';
import { openPhone } from './bench/phone.mjs';
import { measureLoad, PAGED_LIST, pageToEnd, scrollFrames } from './bench/route_runs.mjs';
import { shimmerFrames, TRACED_MS } from './bench/shimmer_frames.mjs';
import { startStaticSite } from './bench/static_site.mjs';
import { formatTable, showSpread, spread, verdict } from './bench/stats.mjs';
import { launchChromium } from './chromium.mjs';
import { devBuild } from './dev_build.mjs';
import { stopWithParent } from './processes.mjs';

const root = new URL('..', import.meta.url).pathname;
const option = (name, fallback) => {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return given ? given.slice(name.length + 3) : fallback;
};
const runs = Math.max(1, Number(option('runs', '5')));
const cpu = Number(option('cpu', '4'));
const only = new Set(option('only', 'load,list,decode').split(','));
const jsonOut = option('json', undefined);

const GOALS = {
  floorRatio: 1.25,
  tbtMs: 100,
  decodeTaskMs: 50,
  criticalKib: 100,
  frameMs: 16.7,
};
/** Frame times read from the compositor wobble by a few µs around one display frame (16.67–16.70 ms). */
const FRAME_JITTER_MS = 0.1;
const RANK_ROUTE = '/customerRank';
const COOKIE = 'bench';
/** A page without its mark after this long is shown as "no mark" (its screen may still be built). */
const MARK_WAIT_MS = 12_000;
/** Rows every list is paged to: the fixture back end's long variants serve this many. */
const LIST_ROWS = 200;
/**
 * The list routes paged to `rows` and scrolled, in the route table's order: one line each. `variant`
 * of `path` gives that many rows over pages of the screen's own size (set for the bench's cookie for
 * the whole run); `plain` builds the same rows for the plain list, where they are one-line rows like
 * the ranking's (the probe draws that row; a card list has no plain comparison).
 */
const LIST_ROUTES = [
  // The brand parks of a market category.
  { route: '/category', path: '/tunda/categoryFilter/brandParkList', pageSize: 20 },
  { route: '/goodsSimilar', path: '/tunda/recommend/cartList', pageSize: 10 },
  {
    route: '/exhibitionData',
    path: '/vesk/exhibitionData/list',
    pageSize: 10,
    plain: plainRows('exhibition_data/exhibitions', (row) => ({ name: row.title, picture: row.picture })),
  },
  {
    route: '/exhibitionVisitor',
    path: '/vesk/exhibitionData/visitor/list',
    pageSize: 10,
    plain: plainRows('exhibition_visitor/visitors', (row) => ({
      name: row.nickname,
      picture: row.headPicture,
    })),
  },
  {
    route: '/brandSubscribe',
    path: '/vesk/reserve/list',
    pageSize: 20,
    plain: plainRows('brand_subscribe/brands', (row) => ({ name: row.brandName, picture: row.brandLogo })),
  },
  { route: '/newUserExhibition', path: '/plexa/common/pitemList', pageSize: 10 },
  {
    route: RANK_ROUTE,
    path: '/vesk/customer/consume/ranking',
    pageSize: 20,
    plain: plainRows('customer_rank/customers', (row) => ({
      name: row.nickname,
      picture: row.headPicUrl,
      amount: row.amount,
      count: row.count,
    })),
  },
  // The first tab: all orders.
  { route: '/customerDetail', path: '/vesk/customer/orders', pageSize: 20 },
  // The fans tab, shown first.
  {
    route: '/materialCenter/dataAnalysisPage',
    path: '/materialplatform/data/fans/list',
    pageSize: 10,
    plain: plainRows('material_center/fans', (row) => ({
      name: row.userNick,
      picture: row.headImageUrl,
      count: Number(row.dataList?.[0]?.value ?? 0),
    })),
  },
  {
    route: '/brandSalesRank',
    path: '/vesk/sales/brandRank',
    pageSize: 10,
    plain: plainRows('brand_sales_rank/brands', (row) => ({
      name: row.title,
      picture: row.icon,
      amount: row.sales,
      count: row.count,
    })),
  },
  { route: '/videoPitem', path: '/tunda/videoPitem/getSyncPitemList', pageSize: 20 },
  // The current session's goods: page 1 comes with the page info, the others from the floor.
  { route: '/cms/hotActivity', path: '/qo-cms/qoCms/getFloorDetail', pageSize: 10 },
].map((entry) => ({ variant: 'deep', rows: LIST_ROWS, ...entry }));
/** The routes that show a shimmer skeleton while their list's first page is on its way. */
const SKELETON_ROUTES = [
  '/exhibitionData',
  '/exhibitionVisitor',
  '/brandSubscribe',
  '/newUserExhibition',
  RANK_ROUTE,
  '/brandSalesRank',
];
/** Longer than the sweep is traced: the skeleton stays all along. */
const HELD_MS = TRACED_MS + 20_000;

stopWithParent();
const outDir = join(root, '.cache', `bench-${process.pid}`);
mkdirSync(outDir, { recursive: true });
const { picturePng } = await tsImport('../dev/backend/pictures.ts', import.meta.url);
const { expectedSignature } = await tsImport('../dev/backend/signature.ts', import.meta.url);
const tls = makeCertificate();
// The CDN: HTTP/2 over TLS, the images too. The bundle the host ships: a local origin, HTTP/1.1.
const cdn = await startStaticSite(outDir, {
  image: picturePng(42, 42, [236, 196, 150]),
  tls: { key: tls.key, cert: tls.cert },
  inertDocument,
});
const site = await startStaticSite(outDir, { inertDocument });
const cdnBase = `${cdn.url}/cdn/`;

console.log(`Building into ${outDir} …`);
if (!(await devBuild(outDir, { settings: { VITE_IMAGE_CDN_BASE: cdnBase } }))) {
  await site.close();
  await cdn.close();
  process.exit(1);
}

const { startBackend } = await tsImport('../dev/backend/server.ts', import.meta.url);
const backend = await startBackend();
for (const list of LIST_ROUTES)
  backend.control.setVariant({ path: list.path, variant: list.variant, cookie: COOKIE });

const browser = await launchChromium({
  args: ['--js-flags=--expose-gc', `--ignore-certificate-errors-spki-list=${tls.spki}`],
});
// A stop while measuring still closes the browser and the servers and removes the build.
const stop = async () => {
  await browser.close().catch(() => {});
  await backend.close();
  await site.close();
  await cdn.close();
  rmSync(outDir, { recursive: true, force: true });
  process.exit(143);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

const init = {
  networkConfig: {
    baseUrl: backend.urls.app,
    gatewayBaseUrl: backend.urls.gateway,
    baseUrlTrel: backend.urls.trel,
  },
  cookie: COOKIE,
  mark: 'vesk:first-rows',
  withoutFirstScript: process.argv.includes('--no-first-script'),
};
/** Route parameters a screen needs to show its rows; `{}` for the others. */
const ROUTE_PARAMS = {
  '/customerDetail': { cuserId: 100002 },
  // The brand parks of a market category (the first category is the followed brands).
  '/category': { defaultCategoryId: 101 },
  '/goodsSimilar': { pitemId: '880000' },
  '/exhibitionVisitor': { exhibitionId: 2001 },
  '/newUserExhibition': { exhibitionId: 12, exhibitionType: 1 },
  '/cms/hotActivity': { cmsActivityPageId: 10086 },
};
const routeUrl = (name, origin = cdn.url) =>
  `${origin}/index.html?route=${encodeURIComponent(name)}&params=${encodeURIComponent(JSON.stringify(ROUTE_PARAMS[name] ?? {}))}`;
const backendOrigins = [backend.urls.app, backend.urls.gateway, backend.urls.trel].map(
  (url) => new URL(url).origin,
);
/** How each case is opened: the origin of the files, the throttling, the opening (1 = cold). */
const CASES = [
  { name: 'warm', origin: cdn.url, network: true, opening: 3 },
  { name: 'cold CDN', origin: cdn.url, network: true, opening: 1 },
  // Files from the app itself, unthrottled; the back end and the image CDN over the network.
  { name: 'cold bundle', origin: site.url, network: { only: [...backendOrigins, cdn.url] }, opening: 1 },
];

let manifest;
const report = { runs, cpu, routes: [], lists: [], decode: undefined };
const print = (text) => console.log(text);

try {
  const routeFilter = option('route', undefined)?.split(',');
  const routes = readRouteTable(root).filter(
    (route) => routeFilter === undefined || only.has('profile') || routeFilter.includes(route.name),
  );
  manifest = readManifest(outDir);
  const worker = workerPath(manifest, outDir);

  if (only.has('profile')) {
    const name = routeFilter?.[0] ?? RANK_ROUTE;
    const variant = option('variant', undefined);
    const variantPath = option('path', LIST_ROUTES.find((entry) => entry.route === name)?.path);
    if (variant !== undefined && variantPath !== undefined)
      backend.control.setVariant({ path: variantPath, variant, cookie: COOKIE });
    // --bundle: the files from the app itself, as in the load table's "cold bundle".
    const bundle = CASES.find((entry) => entry.name === 'cold bundle');
    const opened = process.argv.includes('--bundle') && bundle ? bundle : CASES[0];
    const phone = await openPhone(browser, { cpu, init, network: opened.network });
    try {
      // --paging: the list paged to its long variant's length after the load, under the same profile.
      const paged = process.argv.includes('--paging')
        ? LIST_ROUTES.find((entry) => entry.route === name)
        : undefined;
      const load = await profileLoad(phone, routeUrl(name, opened.origin), {
        warm: process.argv.includes('--warm'),
        distDir: outDir,
        afterLoad: paged ? () => pageToEnd(phone, paged.rows) : undefined,
        traceFile: option('trace', undefined),
      });
      print(
        formatTable(
          `${name}: requests (ms since navigation); first rows at ${load.firstRows.toFixed(0)} ms`,
          ['request', 'start', 'end', 'bytes', 'cache'],
          load.waterfall.map((request) => [
            `${request.method} ${request.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70)}`,
            request.start.toFixed(0),
            request.end.toFixed(0),
            request.bytes ?? '',
            request.cached ? 'disk' : '',
          ]),
        ),
      );
      print(
        formatTable(
          'Long tasks and marks (ms since navigation)',
          ['what', 'at', 'ms'],
          [
            ...load.longTasks.map((task) => ['long task', task.start.toFixed(0), task.duration.toFixed(0)]),
            ...load.marks.map((mark) => [mark.name, mark.at.toFixed(0), '']),
          ].sort((a, b) => Number(a[1]) - Number(b[1])),
        ),
      );
      print(
        formatTable(
          'Main-thread tasks over 30 ms (trace; an inner event counts under its outermost kind)',
          ['at', 'ms', 'script', 'compile', 'style', 'layout', 'paint', 'gc', 'first script'],
          load.tasks.map((task) => [
            task.at.toFixed(0),
            task.ms.toFixed(0),
            ...['script', 'compile', 'style', 'layout', 'paint', 'gc'].map((kind) =>
              (task.parts[kind] ?? 0).toFixed(0),
            ),
            task.url.slice(0, 40),
          ]),
        ),
      );
      if (load.lastReply !== undefined) {
        const parts = load.partsAfterReply ?? {};
        print(
          `\nFrom the last reply (${load.lastReply.toFixed(0)} ms) to the first rows: ${(load.firstRows - load.lastReply).toFixed(0)} ms; main thread ${['busy', 'script', 'style', 'layout', 'paint', 'gc', 'idle'].map((kind) => `${kind} ${(parts[kind] ?? 0).toFixed(0)}`).join(', ')}`,
        );
        print(
          formatTable(
            'Main-thread tasks from the last reply to the first rows (ms since that reply)',
            ['at', 'ms', 'script', 'style', 'layout', 'paint', 'gc', 'first script'],
            (parts.tasks ?? []).map((task) => [
              task.at.toFixed(0),
              task.ms.toFixed(1),
              ...['script', 'style', 'layout', 'paint', 'gc'].map((kind) =>
                (task.parts[kind] ?? 0).toFixed(1),
              ),
              task.what.slice(0, 40),
            ]),
          ),
        );
        print(
          formatTable(
            'Our functions from the last reply to the first rows, inclusive',
            ['function', 'ms'],
            load.inclusiveAfterReply.slice(0, 25).map(([fn, ms]) => [fn, ms.toFixed(1)]),
          ),
        );
        print(
          formatTable(
            'Self time per function from the last reply to the first rows',
            ['function', 'ms'],
            load.selfAfterReply.slice(0, 25).map(([fn, ms]) => [fn, ms.toFixed(1)]),
          ),
        );
        print(
          formatTable(
            'Native functions from the last reply to the first rows, by their nearest script caller',
            ['native ← caller', 'ms'],
            load.nativeAfterReply.slice(0, 12).map(([fn, ms]) => [fn, ms.toFixed(1)]),
          ),
        );
      }
      print(
        formatTable(
          'Self time per script (CPU profile, throttled ms)',
          ['script', 'ms'],
          load.selfTime.scripts.slice(0, 15).map(([script, ms]) => [script, ms.toFixed(1)]),
        ),
      );
      print(
        formatTable(
          'Self time per function',
          ['function', 'ms'],
          load.selfTime.functions.slice(0, 40).map(([fn, ms]) => [fn, ms.toFixed(1)]),
        ),
      );
      print(
        formatTable(
          'Our functions, inclusive time over the load',
          ['function', 'ms'],
          load.inclusiveAll.slice(0, 25).map(([fn, ms]) => [fn, ms.toFixed(1)]),
        ),
      );
      for (const task of load.longestTasks)
        print(
          [
            formatTable(
              `Our functions inside a longest task (${task.ms.toFixed(0)} ms at ${task.at.toFixed(0)} ms)`,
              ['function', 'ms'],
              task.inclusive.slice(0, 25).map(([fn, ms]) => [fn, ms.toFixed(1)]),
            ),
            formatTable(
              'Self time per function in that task',
              ['function', 'ms'],
              task.self.slice(0, 15).map(([fn, ms]) => [fn, ms.toFixed(1)]),
            ),
          ].join('\n'),
        );
      if (load.forced) {
        const { totals, callers } = load.forced;
        print(
          `\nStyle and layout${paged ? ' while paging' : ''}: forced by script ${totals.forcedStyle.toFixed(0)} + ${totals.forcedLayout.toFixed(0)} ms, in frames ${totals.frameStyle.toFixed(0)} + ${totals.frameLayout.toFixed(0)} ms`,
        );
        print(
          formatTable(
            'Forced style and layout by the script that asked',
            ['kind  function', 'times', 'ms'],
            callers.slice(0, 20).map(([key, { ms, count }]) => [key, count, ms.toFixed(1)]),
          ),
        );
      }
      print(
        formatTable(
          'Native functions by their nearest script caller',
          ['native ← caller', 'ms'],
          load.selfTime.nativeCallers.slice(0, 15).map(([fn, ms]) => [fn, ms.toFixed(1)]),
        ),
      );
    } finally {
      await phone.context.close();
    }
  }

  if (only.has('load')) {
    for (const route of routes) report.routes.push(await measureRoute(route));
    print(
      formatTable(
        `Critical path per route (JS and CSS the container loads before the route shows; goal JS ≤ ${GOALS.criticalKib} KiB gzip)`,
        ['route', 'files', 'JS KiB', 'JS gzip KiB', 'CSS KiB', 'CSS gzip KiB', 'goal'],
        report.routes.map(({ route, path }) => [
          route,
          path.files.length,
          kib(path.js.raw),
          kib(path.js.gzip),
          kib(path.css.raw),
          kib(path.css.gzip),
          path.js.gzip <= GOALS.criticalKib * 1024 ? 'ok' : 'MISSED',
        ]),
      ),
    );
    if (worker)
      print(
        `Background job worker (loaded with the first reply): ${kib(worker.raw)} KiB, ${kib(worker.gzip)} KiB gzip`,
      );
    const loadRows = [];
    const phaseRows = [];
    for (const { route, path, cases } of report.routes) {
      for (const { name } of CASES) {
        const { module, floor, ratio } = cases[name];
        const figure = (loads, pick, digits = 0) => showSpread(spread(loads.map(pick)), digits);
        const marked = module.some((load) => load.firstRows !== undefined);
        const ratios = spread(ratio);
        const tbt = spread(module.map((load) => load.tbt));
        loadRows.push([
          route,
          name,
          figure(floor, (replay) => replay.floor),
          marked ? figure(module, (load) => load.firstRows) : 'no mark',
          ratios ? `${showSpread(ratios, 2)} ${verdict(ratios, GOALS.floorRatio)}` : '–',
          `${showSpread(tbt)} ${verdict(tbt, GOALS.tbtMs)}`,
          figure(module, (load) => load.longest),
          kib(path.js.gzip),
          figure(module, (load) => load.nodes),
          figure(module, (load) => load.heap / 2 ** 20, 1),
        ]);
        const count = Math.max(0, ...module.map((load) => backendRequests(load).length));
        const requests = Array.from({ length: count }, (_, i) =>
          [
            shortPath(module.map((load) => backendRequests(load)[i]).find(Boolean)?.path ?? '?'),
            `${figure(module, (load) => backendRequests(load)[i]?.start)} → ${figure(module, (load) => backendRequests(load)[i]?.end)}`,
          ].join(' '),
        );
        phaseRows.push([
          route,
          name,
          'module',
          figure(module, (load) => load.phases.document),
          figure(module, (load) => load.phases.scriptsLoaded),
          requests.join('; ') || '–',
          marked ? figure(module, (load) => load.firstRows) : 'no mark',
        ]);
        const floorCount = Math.max(0, ...floor.map((replay) => replay.requests.length));
        const floorRequests = Array.from({ length: floorCount }, (_, i) =>
          [
            shortPath(floor[0]?.paths[i] ?? '?'),
            `${figure(floor, (replay) => replay.requests[i]?.start)} → ${figure(floor, (replay) => replay.requests[i]?.end)}`,
          ].join(' '),
        );
        phaseRows.push([
          '',
          '',
          'floor',
          figure(floor, (replay) => replay.document),
          figure(floor, (replay) => replay.filesIn),
          floorRequests.join('; ') || '–',
          figure(floor, (replay) => replay.floor),
        ]);
      }
    }
    print(
      formatTable(
        `Loading a route beside its floor: median (min–max) of ${runs} interleaved rounds; ÷ floor is the median of each round's ratio (goal ≤ ${GOALS.floorRatio}); warm = third opening (files and compiled code cached), cold CDN = empty cache over HTTP/2 + TLS, cold bundle = files from the app (unthrottled), requests and pictures over the network`,
        [
          'route',
          'case',
          'floor ms',
          'first rows ms',
          '÷ floor',
          'TBT ms',
          'longest task ms',
          'JS gzip KiB',
          'DOM nodes',
          'heap MiB',
        ],
        loadRows,
      ),
    );
    print(
      formatTable(
        'Where the load goes: medians (min–max), ms since navigation; the floor row: its document, all critical files in, its requests',
        [
          'route',
          'case',
          'run',
          'document in',
          'scripts in',
          'back-end requests: start → end',
          'first rows / floor',
        ],
        phaseRows,
      ),
    );
    const shareRows = [];
    for (const { route, cases } of report.routes)
      for (const { name } of CASES) {
        const shares = cases[name].share;
        if (shares.length === 0) continue;
        const part = (pick) => showSpread(spread(shares.map(pick)));
        shareRows.push([
          route,
          name,
          part((share) => share.total),
          part((share) => share.toFirstRequest),
          part((share) => share.betweenRequests),
          part((share) => share.inRequests),
          part((share) => share.afterLastReply),
        ]);
      }
    print(
      formatTable(
        "The module's share (first rows − floor) split by where it falls: medians (min–max) of each round's split, ms; a route without requests has it all after its files",
        [
          'route',
          'case',
          'first rows − floor',
          'until 1st request',
          'reply → next request',
          'in requests',
          'last reply → rows',
        ],
        shareRows,
      ),
    );
  }

  if (only.has('list')) {
    const lists = LIST_ROUTES.filter((entry) => routes.some((route) => route.name === entry.route));
    for (const list of lists) {
      const plainRows = list.plain?.(list.rows);
      const runsOfList = [];
      let failure;
      for (let run = 0; run < runs && failure === undefined; run += 1) {
        const phone = await openPhone(browser, { cpu, init });
        try {
          await measureLoad(phone, routeUrl(list.route));
          const paged = await pageToEnd(phone, list.rows);
          if (paged.rows < list.rows) throw new Error(`ended at ${paged.rows} rows`);
          const frames = await scrollFrames(phone.page, `[${PAGED_LIST}]`);
          let plain;
          if (plainRows) {
            await phone.page.goto(`${cdn.url}/dev/bench_probe/index.html`);
            await phone.page.waitForFunction(() => window.__plainList !== undefined);
            await phone.page.evaluate((rows) => window.__plainList.show(rows), plainRows);
            plain = await scrollFrames(phone.page, '[data-plain-scroller]');
          }
          runsOfList.push({ ...paged, frames, plain });
        } catch (error) {
          // One list that cannot be paged leaves the others measured.
          failure = error instanceof Error ? error.message : String(error);
          console.warn(`${list.route}: ${failure}`);
        } finally {
          await phone.context.close();
        }
      }
      report.lists.push({
        route: list.route,
        path: list.path,
        pageSize: list.pageSize,
        runs: runsOfList,
        failure,
      });
    }
    const listRows = (columns) =>
      report.lists.map((list) => {
        const { route, runs: measured, failure } = list;
        if (measured.length === 0) return [route, `failed: ${failure ?? 'no run'}`.slice(0, 70)];
        const figure = (pick, digits = 0) => showSpread(spread(measured.map(pick)), digits);
        return [route, ...columns(figure, measured, list)];
      });
    print(
      formatTable(
        `Paging each list route to ${LIST_ROWS} rows (scrolled to its end, a page at a time): median (min–max) of ${runs} runs, CPU ×${cpu}`,
        [
          'route',
          'request path',
          'page size',
          'first rows',
          'load-mores',
          'rows',
          'TBT while paging ms',
          'longest task ms',
          'DOM nodes',
          'heap MiB',
        ],
        listRows((figure, _measured, list) => {
          return [
            list.path,
            list.pageSize,
            figure((run) => run.firstRows),
            figure((run) => run.pages),
            figure((run) => run.rows),
            figure((run) => run.tbt),
            figure((run) => run.longest),
            figure((run) => run.nodes),
            figure((run) => run.heap / 2 ** 20, 1),
          ];
        }),
      ),
    );
    print(
      formatTable(
        `The paged lists scrolled top to bottom (30 px a frame), frame times in ms (goal: median < ${GOALS.frameMs}); the plain list shows the same rows as one-line rows, where the list's rows are such: median (min–max) of ${runs} runs`,
        [
          'route',
          'median',
          'goal',
          'p95',
          'worst',
          'plain median',
          'plain p95',
          '× plain median',
          '× plain p95',
        ],
        listRows((figure, measured) => {
          const median = spread(measured.map((run) => run.frames.median));
          const plain = measured.every((run) => run.plain !== undefined);
          return [
            // Two digits: a frame at the display's rate is 16.67 ms, next to the goal.
            showSpread(median, 2),
            // One display frame meets the goal, whatever its last digit.
            median && median.median <= GOALS.frameMs + FRAME_JITTER_MS ? 'ok' : 'MISSED',
            figure((run) => run.frames.p95, 1),
            figure((run) => run.frames.worst, 1),
            ...(plain
              ? [
                  figure((run) => run.plain.median, 1),
                  figure((run) => run.plain.p95, 1),
                  figure((run) => run.frames.median / run.plain.median, 2),
                  figure((run) => run.frames.p95 / run.plain.p95, 2),
                ]
              : ['–', '–', '–', '–']),
          ];
        }),
      ),
    );
  }

  if (only.has('shimmer')) {
    const cookie = `${COOKIE}-shimmer`;
    const skeletons = LIST_ROUTES.filter(
      (entry) => SKELETON_ROUTES.includes(entry.route) && routes.some((route) => route.name === entry.route),
    );
    report.shimmer = [];
    for (const { route, path } of skeletons) {
      const measured = [];
      for (let run = 0; run < runs; run += 1) {
        backend.control.setFault({ fault: 'delay', path, cookie, ms: HELD_MS });
        const phone = await openPhone(browser, { cpu, network: false, init: { ...init, cookie } });
        try {
          measured.push(await shimmerFrames(phone, routeUrl(route)));
        } finally {
          await phone.context.close();
          backend.control.clearFaults({ cookie });
        }
      }
      report.shimmer.push({ route, runs: measured });
    }
    print(
      formatTable(
        `The placeholder sweep while the first page is held: per second of ${TRACED_MS / 1000} s traced, median (min–max) of ${runs} runs, CPU ×${cpu}`,
        ['route', 'main thread ms', 'style ms', 'layout ms', 'paint ms', 'main frames', 'frames drawn'],
        report.shimmer.map(({ route, runs: measured }) => {
          const figure = (pick, digits = 0) => showSpread(spread(measured.map(pick)), digits);
          return [
            route,
            figure((run) => run.busyMs),
            figure((run) => run.styleMs),
            figure((run) => run.layoutMs),
            figure((run) => run.paintMs),
            figure((run) => run.mainFrames),
            figure((run) => run.drawnFrames),
          ];
        }),
      ),
    );
  }

  if (only.has('decode')) {
    report.decode = await runDecodeComparison({
      browser,
      site: site.url,
      cpu,
      runs,
      sizes: [1_000_000, 5_000_000],
    });
    const rows = [];
    for (const { bytes, variants } of report.decode) {
      for (const { variant, totalMs, longestTaskMs, ratio } of variants) {
        const longest = spread(longestTaskMs);
        rows.push([
          `${(bytes / 1e6).toFixed(0)} MB`,
          variant,
          showSpread(spread(totalMs), 1),
          showSpread(spread(ratio), 2),
          `${showSpread(longest, 1)} ${bytes === 1_000_000 && !variant.startsWith('inline') ? verdict(longest, GOALS.decodeTaskMs) : ''}`,
        ]);
      }
    }
    print(
      formatTable(
        `Reading a ranking reply (decode, envelope, records): median (min–max) of ${runs} runs, CPU ×${cpu}`,
        ['reply', 'variant', 'total ms', '× inline', 'longest main task ms'],
        rows,
      ),
    );
  }
} finally {
  await browser.close();
  await backend.close();
  await site.close();
  await cdn.close();
  rmSync(outDir, { recursive: true, force: true });
}

if (jsonOut) writeFileSync(jsonOut, `${JSON.stringify(report, null, 2)}\n`);

/**
 * One route in every case, module and floor interleaved: in even rounds the module opens first, in
 * odd rounds the floor (with the plan of the module's latest load of that case).
 */
async function measureRoute(route) {
  const path = criticalPath(manifest, outDir, route);
  const files = path.files.map((entry) => entry.file);
  const plans = {};
  const cases = Object.fromEntries(
    CASES.map(({ name }) => [name, { module: [], floor: [], ratio: [], share: [] }]),
  );
  let marked = true;
  const lastSeq = () => backend.control.log({ cookie: COOKIE }).at(-1)?.seq ?? 0;
  const badSignatures = (since) =>
    backend.control.log({ cookie: COOKIE, since }).filter((entry) => entry.signature === 'bad').length;
  const groups = [...new Set(CASES.map((entry) => entry.origin))].map((origin) =>
    CASES.filter((entry) => entry.origin === origin),
  );
  for (let run = 0; run < runs; run += 1) {
    const round = {};
    for (const group of groups) {
      const openings = Math.max(...group.map((entry) => entry.opening));
      const caseAt = (opening) => group.find((entry) => entry.opening === opening);
      const { origin, network } = group[0];
      const moduleRuns = async () => {
        if (!marked) return;
        const phone = await openPhone(browser, { cpu, network, init });
        try {
          for (let opening = 1; opening <= openings; opening += 1) {
            const since = lastSeq();
            const load = await measureLoad(phone, routeUrl(route.name, origin), MARK_WAIT_MS);
            if (load.firstRows === undefined) marked = false;
            const which = caseAt(opening);
            if (!which) continue;
            round[which.name] = { ...round[which.name], module: load };
            const requests = requestPlan(
              backendRequests(load),
              backend.control.log({ cookie: COOKIE, since }),
              {
                urls: backend.urls,
                sign: expectedSignature,
                firstRows: load.firstRows,
              },
            );
            const unlike = requests.filter((request) => request.logged !== request.headers.encryptValue);
            if (unlike.length > 0)
              console.warn(
                `${route.name}: the replay signs ${unlike.map((r) => r.path).join(', ')} unlike the module`,
              );
            plans[which.name] = { files, requests };
            round[which.name].plan = requests;
            if (!marked) break;
          }
        } finally {
          await phone.context.close();
        }
      };
      const floorRuns = async () => {
        const since = lastSeq();
        // No page script runs: only the browser's own reading of the bytes, which a slowed CPU would
        // add to the network's time.
        const replays = await replayFloor(browser, {
          cpu: 1,
          network,
          origin,
          openings,
          planFor: (opening) => plans[(caseAt(opening) ?? caseAt(openings))?.name] ?? { files, requests: [] },
        });
        const bad = badSignatures(since);
        if (bad > 0) console.warn(`${route.name}: ${bad} floor requests failed the signature check`);
        for (const entry of group) {
          const replay = replays[entry.opening - 1];
          const planned = plans[entry.name]?.requests ?? [];
          round[entry.name] = {
            ...round[entry.name],
            floor: { ...replay, paths: planned.map((r) => r.path) },
          };
        }
      };
      const order = run % 2 === 0 ? [moduleRuns, floorRuns] : [floorRuns, moduleRuns];
      for (const step of order) await step();
    }
    for (const { name } of CASES) {
      const { module, floor } = round[name] ?? {};
      if (module) cases[name].module.push(module);
      if (floor) cases[name].floor.push(floor);
      if (module?.firstRows === undefined || !floor) continue;
      cases[name].ratio.push(module.firstRows / floor.floor);
      const plan = round[name].plan ?? [];
      const needed = backendRequests(module)
        .filter((request) => request.end <= module.firstRows)
        .sort((a, b) => a.start - b.start);
      if (needed.length === floor.requests.length)
        cases[name].share.push({
          total: module.firstRows - floor.floor,
          ...shareOf(
            { firstRows: module.firstRows, requests: needed },
            floor,
            plan.map((request) => request.after),
          ),
        });
    }
  }
  return { route: route.name, path, cases, marked };
}

/** The back-end requests of a load (a page may also fetch from elsewhere, the image CDN say). */
function backendRequests(load) {
  return load.phases.requests.filter((request) => backendOrigins.includes(request.origin));
}

/** A request path short enough for the phase table: its last two segments. */
function shortPath(path) {
  const parts = path.split('/').filter(Boolean);
  return parts.length > 2 ? `…/${parts.slice(-2).join('/')}` : path;
}

/**
 * A plain-list row maker: the rows of a fixture file repeated to `count`, as `pick` names their text,
 * picture and figures.
 */
function plainRows(file, pick) {
  return (count) => {
    const rows = JSON.parse(readFileSync(join(root, 'dev/backend/fixtures', `${file}.json`), 'utf8'));
    return Array.from({ length: count }, (_, i) => {
      const row = pick(rows[i % rows.length]);
      return {
        cuserId: i + 1,
        nickname: String(row.name ?? ''),
        avatarUrl: `${cdnBase}${String(row.picture ?? '').replace(/___size.*$/, '')}?x-oss-process=image/resize,w_42/format,webp`,
        amount: Number(row.amount ?? 0),
        count: Number(row.count ?? 0),
      };
    });
  };
}
