// `npm run bench` (not part of `npm test`): builds the production bundle into a private folder, serves
// it with the fixture back end, and measures every route of the route table in Chromium as a low-end
// phone (375 × 667, touch, 4× CPU, 150 ms / 1.6 Mbit/s / 750 kbit/s): critical-path bytes, first rows,
// blocking time, DOM and heap; the ranking after paging to 200 rows and its scroll frame times beside
// a plain list of the same rows; and the decode comparison of the background jobs.
// Options: --runs=N (default 5, at least 5), --cpu=N (default 4), --only=load,list,decode,
// --json=FILE (also write the figures as JSON); --only=profile --route=NAME [--warm] prints where one
// load of a route spends its time (request waterfall, long tasks, CPU profile); --route=NAME alone
// measures only that route.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { buildInto } from './bench/build.mjs';
import { criticalPath, kib, readManifest, readRouteTable, workerPath } from './bench/critical_path.mjs';
import { runDecodeComparison } from './bench/decode_runs.mjs';
import { profileLoad } from './bench/load_profile.mjs';
import { openPhone } from './bench/phone.mjs';
import { measureLoad, pageToEnd, scrollFrames } from './bench/route_runs.mjs';
import { startStaticSite } from './bench/static_site.mjs';
import { formatTable, showSpread, spread, verdict } from './bench/stats.mjs';
import { testBuildEnv } from './build_env.mjs';
import { launchChromium } from './chromium.mjs';
import { stopWithParent } from './processes.mjs';

const root = new URL('..', import.meta.url).pathname;
const option = (name, fallback) => {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return given ? given.slice(name.length + 3) : fallback;
};
const runs = Math.max(5, Number(option('runs', '5')));
const cpu = Number(option('cpu', '4'));
const only = new Set(option('only', 'load,list,decode').split(','));
const jsonOut = option('json', undefined);

const GOALS = {
  firstRowsMs: 1000,
  tbtMs: 100,
  decodeTaskMs: 50,
  criticalKib: 120,
  frameMs: 16.7,
};
const RANK_ROUTE = '/customerRank';
const RANKING_PATH = '/vesk/customer/consume/ranking';
const COOKIE = 'bench';
const LIST_ROWS = 200;

stopWithParent();
const outDir = join(root, '.cache', `bench-${process.pid}`);
mkdirSync(outDir, { recursive: true });
const { picturePng } = await tsImport('../dev/backend/pictures.ts', import.meta.url);
const site = await startStaticSite(outDir, { image: picturePng(42, 42, [236, 196, 150]) });
const cdnBase = `${site.url}/cdn/`;

console.log(`Building into ${outDir} …`);
if (
  !(await buildInto(root, outDir, {
    ...process.env,
    ...testBuildEnv,
    VITE_IMAGE_CDN_BASE: cdnBase,
    NODE_ENV: 'production',
  }))
) {
  await site.close();
  process.exit(1);
}

const { startBackend } = await tsImport('../dev/backend/server.ts', import.meta.url);
const backend = await startBackend();
backend.control.setVariant({ path: RANKING_PATH, variant: 'deep', cookie: COOKIE });

const browser = await launchChromium({ args: ['--js-flags=--expose-gc'] });
// A stop while measuring still closes the browser and the servers and removes the build.
const stop = async () => {
  await browser.close().catch(() => {});
  await backend.close();
  await site.close();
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
};
/** Route parameters a screen needs to show its rows; `{}` for the others. */
const ROUTE_PARAMS = { '/customerDetail': { cuserId: 100002 } };
const routeUrl = (name) =>
  `${site.url}/index.html?route=${encodeURIComponent(name)}&params=${encodeURIComponent(JSON.stringify(ROUTE_PARAMS[name] ?? {}))}`;

const report = { runs, cpu, routes: [], list: undefined, decode: undefined };
const print = (text) => console.log(text);

try {
  const routeFilter = option('route', undefined);
  const routes = readRouteTable(root).filter(
    (route) => routeFilter === undefined || only.has('profile') || route.name === routeFilter,
  );
  const manifest = readManifest(outDir);
  const worker = workerPath(manifest, outDir);

  if (only.has('profile')) {
    const name = option('route', RANK_ROUTE);
    const phone = await openPhone(browser, { cpu, init });
    try {
      const load = await profileLoad(phone, routeUrl(name), {
        warm: process.argv.includes('--warm'),
        distDir: outDir,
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
      if (load.longestTask)
        print(
          formatTable(
            `Our functions inside the longest task (${load.longestTask.ms.toFixed(0)} ms at ${load.longestTask.at.toFixed(0)} ms)`,
            ['function', 'ms'],
            load.inclusiveLongest.slice(0, 25).map(([fn, ms]) => [fn, ms.toFixed(1)]),
          ),
        );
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
    for (const route of routes) {
      const path = criticalPath(manifest, outDir, route);
      const cold = [];
      const warm = [];
      for (let run = 0; run < runs; run += 1) {
        const phone = await openPhone(browser, { cpu, init });
        try {
          cold.push(await measureLoad(phone, routeUrl(route.name)));
          // Opened again: the files come from the cache, and from the third opening on V8 also has
          // their compiled code (the second produces it).
          await measureLoad(phone, routeUrl(route.name));
          warm.push(await measureLoad(phone, routeUrl(route.name)));
        } finally {
          await phone.context.close();
        }
      }
      report.routes.push({ route: route.name, path, cold, warm });
    }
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
    for (const { route, cold, warm } of report.routes) {
      for (const [cache, loads] of [
        ['cold', cold],
        ['warm', warm],
      ]) {
        const first = spread(loads.map((load) => load.firstRows));
        const tbt = spread(loads.map((load) => load.tbt));
        loadRows.push([
          route,
          cache,
          `${showSpread(first)} ${route === RANK_ROUTE ? verdict(first, GOALS.firstRowsMs) : ''}`,
          `${showSpread(tbt)} ${verdict(tbt, GOALS.tbtMs)}`,
          showSpread(spread(loads.map((load) => load.longest))),
          showSpread(spread(loads.map((load) => load.nodes))),
          showSpread(spread(loads.map((load) => load.heap / 2 ** 20)), 1),
        ]);
      }
    }
    print(
      formatTable(
        `Loading a route: median (min–max) of ${runs} runs; cold = empty cache, warm = third opening (files and compiled code cached)`,
        ['route', 'cache', 'first rows ms', 'TBT ms', 'longest task ms', 'DOM nodes', 'heap MiB'],
        loadRows,
      ),
    );
    const phaseRows = [];
    for (const { route, cold, warm } of report.routes) {
      for (const [cache, loads] of [
        ['cold', cold],
        ['warm', warm],
      ]) {
        const median = (pick) => showSpread(spread(loads.map(pick)));
        const count = Math.max(...loads.map((load) => load.phases.requests.length));
        const requests = Array.from({ length: count }, (_, i) =>
          [
            loads[0]?.phases.requests[i]?.path ?? '?',
            `${median((load) => load.phases.requests[i]?.start)} → ${median((load) => load.phases.requests[i]?.end)}`,
          ].join(' '),
        );
        phaseRows.push([
          route,
          cache,
          median((load) => load.phases.document),
          median((load) => load.phases.scriptsLoaded),
          requests.join('; ') || '–',
          median((load) => load.firstRows),
        ]);
      }
    }
    print(
      formatTable(
        'Where the load goes: medians (min–max), ms since navigation',
        ['route', 'cache', 'document in', 'scripts in', 'back-end requests: start → end', 'first rows'],
        phaseRows,
      ),
    );
  }

  if (only.has('list') && routes.some((route) => route.name === RANK_ROUTE)) {
    const plainRows = rankingRows(LIST_ROWS);
    const list = [];
    for (let run = 0; run < runs; run += 1) {
      const phone = await openPhone(browser, { cpu, init });
      try {
        await measureLoad(phone, routeUrl(RANK_ROUTE));
        const paged = await pageToEnd(phone, LIST_ROWS);
        if (paged.rows < LIST_ROWS) throw new Error(`the ranking ended at ${paged.rows} rows`);
        const frames = await scrollFrames(phone.page, '[data-refresh-scroller]');
        await phone.page.goto(`${site.url}/dev/bench_probe/index.html`);
        await phone.page.waitForFunction(() => window.__plainList !== undefined);
        await phone.page.evaluate((rows) => window.__plainList.show(rows), plainRows);
        const plain = await scrollFrames(phone.page, '[data-plain-scroller]');
        list.push({ ...paged, frames, plain });
      } finally {
        await phone.context.close();
      }
    }
    report.list = list;
    const figure = (pick, digits = 0) => showSpread(spread(list.map(pick)), digits);
    const median = spread(list.map((run) => run.frames.median));
    print(
      formatTable(
        `${RANK_ROUTE} after paging to ${LIST_ROWS} rows, then scrolled top to bottom (30 px a frame): median (min–max) of ${runs} runs`,
        ['figure', 'value'],
        [
          ['rows loaded', figure((run) => run.rows)],
          ['TBT while paging ms', figure((run) => run.tbt)],
          ['longest task while paging ms', figure((run) => run.longest)],
          ['DOM nodes', figure((run) => run.nodes)],
          ['heap MiB', figure((run) => run.heap / 2 ** 20, 1)],
          [
            `frame time median ms (goal < ${GOALS.frameMs})`,
            `${showSpread(median, 1)} ${median && median.median < GOALS.frameMs ? 'ok' : 'MISSED'}`,
          ],
          ['frame time p95 ms', figure((run) => run.frames.p95, 1)],
          ['worst frame ms', figure((run) => run.frames.worst, 1)],
          ['plain list: frame time median ms', figure((run) => run.plain.median, 1)],
          ['plain list: frame time p95 ms', figure((run) => run.plain.p95, 1)],
          ['plain list: worst frame ms', figure((run) => run.plain.worst, 1)],
          ['× plain list, median frame', figure((run) => run.frames.median / run.plain.median, 2)],
          ['× plain list, p95 frame', figure((run) => run.frames.p95 / run.plain.p95, 2)],
        ],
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
  rmSync(outDir, { recursive: true, force: true });
}

if (jsonOut) writeFileSync(jsonOut, `${JSON.stringify(report, null, 2)}\n`);

/** The fixture's customers repeated to `count` rows, as the deep ranking variant serves them. */
function rankingRows(count) {
  const customers = JSON.parse(
    readFileSync(join(root, 'dev/backend/fixtures/customer_rank/customers.json'), 'utf8'),
  );
  return Array.from({ length: count }, (_, i) => {
    const row = customers[i % customers.length];
    return {
      cuserId: row.cuserId + Math.floor(i / customers.length) * 1000,
      nickname: row.nickname,
      avatarUrl: `${cdnBase}${row.headPicUrl}?x-oss-process=image/resize,w_42/format,webp`,
      amount: row.amount,
      count: row.count,
    };
  });
}
