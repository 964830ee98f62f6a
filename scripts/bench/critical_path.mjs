// What a container downloads before its route can show anything: the entry chunk with its static
// imports, and the route's lazy page chunk with its static imports, read from Vite's manifest.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROUTER_FILE = 'src/main_module/app/router.tsx';
const ENTRY = 'index.html';

/**
 * The route table as written in the router: each route name with the source file of its lazy page,
 * or none for a page built in the router itself.
 */
export function readRouteTable(root) {
  return parseRouteTable(readFileSync(join(root, ROUTER_FILE), 'utf8')).map(({ name, pageImport }) => ({
    name,
    page: pageImport === undefined ? undefined : sourceFile(root, pageImport),
  }));
}

/** The routes of the router's source: names in table order, with the import of each lazy page. */
export function parseRouteTable(source) {
  return routeLines(source).map(({ name, line }) => {
    // The page's own chunk: the import handed to paramPage / plainPage.
    const pageImport = line.match(/Page\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/)?.[1];
    return { name, pageImport };
  });
}

/**
 * Every module the route table imports for each route: its page and, for a route with a prefetch, the
 * module that sends it.
 */
export function readRouteImports(root) {
  const source = readFileSync(join(root, ROUTER_FILE), 'utf8');
  return routeLines(source).map(({ name, line }) => ({
    name,
    imports: [...line.matchAll(/import\(\s*'([^']+)'\s*\)/g)].map((match) => sourceFile(root, match[1])),
  }));
}

function routeLines(source) {
  const body = source.slice(source.indexOf('function buildRouterMap'));
  const table = body.slice(body.indexOf('new Map'), body.indexOf(']);'));
  const starts = [...table.matchAll(/\[\s*'(\/[^']*)'\s*,/g)];
  return starts.map((start, i) => ({
    name: start[1],
    line: table.slice(start.index, starts[i + 1]?.index ?? table.length),
  }));
}

function sourceFile(root, specifier) {
  const base = resolve(root, dirname(ROUTER_FILE), specifier);
  const found = ['', '.tsx', '.ts', '/index.tsx', '/index.ts']
    .map((ext) => base + ext)
    .find((file) => existsSync(file) && statSync(file).isFile());
  return relative(root, found ?? `${base}.tsx`);
}

/** The name of the chunk that holds a route's own code (`scripts/route_chunks_plugin.mjs`). */
export function routeChunkName(route) {
  const parts = route.split('/').filter(Boolean);
  return `route-${parts.length > 0 ? parts.join('-') : 'root'}`;
}

/**
 * The manifest key of a route's page chunk: the page's source when the page is the chunk's only entry,
 * else the route's own chunk, which then holds its prefetch as well.
 */
function pageChunkKey(manifest, route) {
  if (manifest[route.page]) return route.page;
  const name = routeChunkName(route.name);
  return Object.keys(manifest).find((key) => key.startsWith('_') && manifest[key].name === name);
}

export function readManifest(distDir) {
  const file = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(file)) throw new Error(`${file} is missing: build with build.manifest on`);
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The manifest keys of a chunk and everything it imports statically, the chunk first. */
function withStaticImports(manifest, key, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const imported of manifest[key].imports ?? []) withStaticImports(manifest, imported, seen);
  return seen;
}

const sizeCache = new Map();

/** Raw and gzip bytes of a built file (gzip level 9, as the CDN serves it). */
export function fileSizes(distDir, file) {
  const path = join(distDir, file);
  let sizes = sizeCache.get(path);
  if (!sizes) {
    const bytes = readFileSync(path);
    sizes = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    sizeCache.set(path, sizes);
  }
  return sizes;
}

/**
 * The files on one route's critical path with their sizes. `route.page` is the page's source file
 * (from `readRouteTable`); a route without one needs the entry only.
 */
export function criticalPath(manifest, distDir, route) {
  if (!manifest[ENTRY]) throw new Error(`the manifest has no ${ENTRY}`);
  const keys = withStaticImports(manifest, ENTRY);
  if (route.page !== undefined) {
    const page = pageChunkKey(manifest, route);
    if (!page) throw new Error(`route ${route.name}: ${route.page} is not in the manifest`);
    withStaticImports(manifest, page, keys);
  }
  const js = [];
  const css = new Set();
  for (const key of keys) {
    const chunk = manifest[key];
    js.push(chunk.file);
    for (const sheet of chunk.css ?? []) css.add(sheet);
  }
  const files = [
    ...js.map((file) => ({ file, type: 'js', ...fileSizes(distDir, file) })),
    ...[...css].map((file) => ({ file, type: 'css', ...fileSizes(distDir, file) })),
  ];
  const total = (type, measure) =>
    files.filter((file) => file.type === type).reduce((sum, file) => sum + file[measure], 0);
  return {
    route: route.name,
    files,
    js: { raw: total('js', 'raw'), gzip: total('js', 'gzip') },
    css: { raw: total('css', 'raw'), gzip: total('css', 'gzip') },
  };
}

/** The background job worker's script and what it imports statically (loaded with the first reply). */
export function workerPath(manifest, distDir) {
  const key = Object.keys(manifest).find((name) => /(^|\/)job_worker[-.]/.test(name));
  if (!key) return undefined;
  const keys = withStaticImports(manifest, key);
  const files = [...keys].map((name) => ({
    file: manifest[name].file,
    ...fileSizes(distDir, manifest[name].file),
  }));
  return {
    files,
    raw: files.reduce((sum, file) => sum + file.raw, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}

export const kib = (bytes) => (bytes / 1024).toFixed(1);
