// Part of `npm test`, after its test build: each route's critical-path JS (gzip) against its budget.
// Fails when a route is over, or when the route table and the build disagree.
// Options: --dist=DIR (default dist, the build `npm run build` makes for shipping).
import { join } from 'node:path';
import { criticalPath, kib, readManifest, readRouteTable } from './bench/critical_path.mjs';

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

const over = rows.filter((row) => row.over);
if (over.length > 0) {
  console.error(`\nOver budget: ${over.map((row) => row.route).join(', ')}`);
  process.exit(1);
}
