// Part of `npm test`, after its test build: each route's critical-path JS (gzip) against its budget,
// and the document's inlined first script against its own. Fails when one is over, when the document
// has no first script, or when the route table and the build disagree.
// Options: --dist=DIR (default dist, the build `npm run build` makes for shipping).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { criticalPath, kib, readManifest, readRouteTable } from './bench/critical_path.mjs';
import { FIRST_SCRIPT_ID } from './first_script_plugin.mjs';

const root = new URL('..', import.meta.url).pathname;
const distArg = process.argv.find((arg) => arg.startsWith('--dist='));
const distDir = join(root, distArg ? distArg.slice('--dist='.length) : 'dist');

/**
 * KiB of gzip JS per route, about 15% above the last figures (docs/performance.md); a route not
 * listed yet gets the default until its own figure is in.
 */
const DEFAULT_BUDGET_KIB = 100;
const BUDGET_KIB = {
  '/': 53,
  '/category': 89,
  '/goodsSimilar': 89,
  '/loginBindPhone': 75,
  '/loginSwitch': 69,
  '/customerRank': 94,
  '/customerDetail': 86,
  '/exhibitionData': 83,
  '/exhibitionVisitor': 81,
  '/newUserExhibition': 95,
  '/brandSalesRank': 89,
  '/brandSubscribe': 83,
  '/videoPitem': 88,
  '/materialCenter/dataAnalysisPage': 82,
  '/cms/hotActivity': 93,
};

/** The container document's first script, inlined: it is read before anything else. */
const FIRST_SCRIPT_BUDGET_KIB = 8;

/** The inlined first script of a built document, or undefined. */
function firstScriptOf(html) {
  const open = `<script id="${FIRST_SCRIPT_ID}">`;
  const start = html.indexOf(open);
  if (start < 0) return undefined;
  const end = html.indexOf('</script>', start);
  return end < 0 ? undefined : html.slice(start + open.length, end);
}

const routes = readRouteTable(root);
const manifest = readManifest(distDir);
const rows = routes.map((route) => {
  const path = criticalPath(manifest, distDir, route);
  const budget = BUDGET_KIB[route.name] ?? DEFAULT_BUDGET_KIB;
  return { route: route.name, path, budget, over: path.js.gzip > budget * 1024 };
});

const header = ['route', 'files', 'JS KiB', 'JS gzip KiB', 'CSS gzip KiB', 'budget KiB', ''];
const lines = rows.map(({ route, path, budget, over }) => [
  route,
  String(path.files.length),
  kib(path.js.raw),
  kib(path.js.gzip),
  kib(path.css.gzip),
  String(budget),
  over ? 'OVER' : 'ok',
]);
const widths = header.map((title, i) => Math.max(title.length, ...lines.map((line) => line[i].length)));
const format = (cells) =>
  cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
console.log(format(header));
for (const line of lines) console.log(format(line));

const firstScript = firstScriptOf(readFileSync(join(distDir, 'index.html'), 'utf8'));
const firstGzip = firstScript === undefined ? undefined : gzipSync(firstScript, { level: 9 }).length;
const firstOver = firstGzip === undefined || firstGzip > FIRST_SCRIPT_BUDGET_KIB * 1024;
console.log(
  firstScript === undefined
    ? '\nFirst script: missing from index.html'
    : `\nFirst script (inline in index.html): ${kib(firstScript.length)} KiB, ${kib(firstGzip ?? 0)} KiB gzip, budget ${FIRST_SCRIPT_BUDGET_KIB} KiB ${firstOver ? 'OVER' : 'ok'}`,
);

const over = rows.filter((row) => row.over);
if (over.length > 0 || firstOver) {
  const names = [...over.map((row) => row.route), ...(firstOver ? ['the first script'] : [])];
  console.error(`\nOver budget: ${names.join(', ')}`);
  process.exit(1);
}
