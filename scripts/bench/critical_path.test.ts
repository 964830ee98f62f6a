/*
 * Checks how route table text becomes routes and chunk names, and how a build manifest becomes the
 * files a route downloads first. The parser and naming tests work on plain strings, while the
 * `criticalPath` tests read real files, because sizes come from disk. Those tests share one
 * temporary folder and one manifest, both filled while the suite is collected, and a test that
 * needs another chunk spreads the manifest into a new object.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { criticalPath, type Manifest, parseRouteTable, routeChunkName } from './critical_path.mjs';

describe('parseRouteTable', () => {
  it('reads the routes in order with their page imports, skipping the examples in comments', () => {
    // The commented example stands before `new Map`, where the parsed slice starts, so
    // /customerDetail never becomes a route. The last entry spans several lines and holds two
    // imports; only the one directly inside `plainPage(` counts as its page.
    const source = `
function buildRouterMap(): ReadonlyMap<string, PageRouteBuilder> {
  //   ['/customerDetail', paramPage(() => import('../customer_detail_page/customer_detail_page'), 'X')],
  return new Map<string, PageRouteBuilder>([
    ['/', (settings) => ({ settings, buildPage: () => <BlankPage /> })],
    ['/category', paramPage(() => import('../category/category_page'), 'CategoryPage')],
    [
      '/customerRank',
      withPrefetch(
        plainPage(() => import('../customer_rank_page/customer_rank_page'), 'CustomerRankPage'),
        () => import('../customer_rank_page/repository/customer_rank_repository').then((r) => r.go()),
      ),
    ],
  ]);
}`;
    expect(parseRouteTable(source)).toEqual([
      { name: '/', pageImport: undefined },
      { name: '/category', pageImport: '../category/category_page' },
      { name: '/customerRank', pageImport: '../customer_rank_page/customer_rank_page' },
    ]);
  });
});

describe('routeChunkName', () => {
  it.each([
    ['/customerRank', 'route-customerRank'],
    ['/materialCenter/dataAnalysisPage', 'route-materialCenter-dataAnalysisPage'],
    ['/cms/hotActivity', 'route-cms-hotActivity'],
    ['/', 'route-root'],
  ])('%s → %s', (route, name) => {
    expect(routeChunkName(route)).toBe(name);
  });
});

describe('criticalPath', () => {
  const dist = mkdtempSync(join(tmpdir(), 'critical-path-'));
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  // `fileSizes` caches by path, so a name must keep the size it was first measured with.
  const file = (name: string, bytes: number): string => {
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'assets', name), 'x'.repeat(bytes));
    return `assets/${name}`;
  };
  // The runtime chunk is reached through both react and shared, and react through both entry and
  // page, so double counting would show in the totals.
  const manifest: Manifest = {
    'index.html': {
      file: file('index.js', 100),
      isEntry: true,
      imports: ['_react.js'],
      css: [file('app.css', 30)],
    },
    '_react.js': { file: file('react.js', 1000), imports: ['_runtime.js'] },
    '_runtime.js': { file: file('runtime.js', 10) },
    '_shared.js': { file: file('shared.js', 50), imports: ['_runtime.js'], css: [file('shared.css', 20)] },
    'src/page.tsx': {
      file: file('page.js', 200),
      isDynamicEntry: true,
      imports: ['_shared.js', '_react.js'],
    },
    // Loaded only by another page: never on this route's path.
    'src/other.tsx': { file: file('other.js', 5000), isDynamicEntry: true },
  };

  it('counts the entry with its static imports once, then the page with what it adds, and their CSS', () => {
    // The walk is depth first: index, react, runtime, then page, which adds only shared because
    // the other two are already in the set. Style sheets follow all scripts.
    const path = criticalPath(manifest, dist, { name: '/page', page: 'src/page.tsx' });
    expect(path.files.map((entry) => entry.file)).toEqual([
      'assets/index.js',
      'assets/react.js',
      'assets/runtime.js',
      'assets/page.js',
      'assets/shared.js',
      'assets/app.css',
      'assets/shared.css',
    ]);
    expect(path.js.raw).toBe(100 + 1000 + 10 + 200 + 50);
    expect(path.css.raw).toBe(50);
    // This holds for the sum only: gzip's header and trailer alone outweigh the 10-byte runtime
    // file.
    expect(path.js.gzip).toBeLessThan(path.js.raw);
  });

  it("finds a page inside its route's own chunk when that chunk also holds the route's prefetch", () => {
    // No key equals the page's source here, so the lookup falls back to an underscore key whose
    // `name` is route-customerRank.
    const withRouteChunk: Manifest = {
      ...manifest,
      '_route-customerRank-x1.js': {
        file: file('route-customerRank.js', 300),
        name: 'route-customerRank',
        imports: ['_shared.js', '_react.js'],
      },
    };
    const path = criticalPath(withRouteChunk, dist, {
      name: '/customerRank',
      page: 'src/customer_rank_page.tsx',
    });
    expect(path.files.map((entry) => entry.file)).toContain('assets/route-customerRank.js');
    expect(path.js.raw).toBe(100 + 1000 + 10 + 300 + 50);
  });

  it('needs only the entry for a page built in the router, and fails for a page the build lacks', () => {
    // Entry, react and runtime: 100 + 1000 + 10.
    expect(criticalPath(manifest, dist, { name: '/', page: undefined }).js.raw).toBe(1110);
    expect(() => criticalPath(manifest, dist, { name: '/gone', page: 'src/gone.tsx' })).toThrow(
      'route /gone: src/gone.tsx is not in the manifest',
    );
  });
});
