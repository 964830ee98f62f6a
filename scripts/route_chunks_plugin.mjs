// Build plugin: each route's code in a few files. Left to itself the bundler makes one chunk per set of
// pages that share some code: 25-45 files on a route's path, each one a request and a task of its
// own before the page can start, which a bundle the host ships gains nothing back for. Here, in a
// build of the module's document alone, the document's static imports stay one chunk, each route's
// own code is one chunk, and the code several routes share is merged into a few chunks for as long as
// a merge saves more than it costs: one file less for each route that needs both parts, against the
// bytes it makes the other routes load (`FILE_COST`). A route's prefetch counts as a route of its own,
// so that the first request does not wait for the page's views. A build that holds other documents
// as well (the dev pages share the module's code) keeps the bundler's own splitting.
import { resolve } from 'node:path';
import { readRouteImports, readRouteTable, routeChunkName } from './bench/critical_path.mjs';

/**
 * What one more file on a route's path costs, in bytes of transformed source the route would
 * otherwise not load. At 4× CPU a file costs about 5 ms (its request and its own task), about what
 * 2 KiB more of gzip costs over a slow network.
 */
export const FILE_COST = 12_000;

export const SHELL_CHUNK = 'shell';
export const SHARED_CHUNK = 'pages';

/**
 * The chunk of every module a route reaches: `users` maps a module to the routes that load it;
 * `size` is its transformed length; `imports` its static imports. Answers module → chunk name.
 */
export function planSharedChunks({ users, size, imports, fileCost = FILE_COST }) {
  const groups = new Map();
  for (const [id, routes] of users) {
    if (routes.size < 2) continue;
    const key = [...routes].sort().join('\n');
    let group = groups.get(key);
    if (!group) {
      group = { users: routes, modules: [], size: 0, weighted: 0 };
      groups.set(key, group);
    }
    const bytes = size(id);
    group.modules.push(id);
    group.size += bytes;
    group.weighted += bytes * routes.size;
  }
  let chunks = [...groups.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([, group]) => group);
  const waste = (chunk) => chunk.users.size * chunk.size - chunk.weighted;
  const chunkOf = new Map();
  const assign = () => {
    chunkOf.clear();
    chunks.forEach((chunk, index) => {
      for (const id of chunk.modules) chunkOf.set(id, index);
    });
  };
  // Chunks that import each other would run one before the other's bindings exist.
  const acyclic = () => {
    const edges = chunks.map(() => new Set());
    for (const [id, from] of chunkOf)
      for (const next of imports(id)) {
        const to = chunkOf.get(next);
        if (to !== undefined && to !== from) edges[from].add(to);
      }
    const state = chunks.map(() => 0);
    const visit = (index) => {
      if (state[index] === 1) return false;
      if (state[index] === 2) return true;
      state[index] = 1;
      for (const next of edges[index]) if (!visit(next)) return false;
      state[index] = 2;
      return true;
    };
    return chunks.every((_, index) => visit(index));
  };
  for (;;) {
    const candidates = [];
    for (let i = 0; i < chunks.length; i += 1)
      for (let j = i + 1; j < chunks.length; j += 1) {
        const a = chunks[i];
        const b = chunks[j];
        const both = [...a.users].filter((route) => b.users.has(route)).length;
        if (both === 0) continue;
        const merged = {
          users: new Set([...a.users, ...b.users]),
          modules: [...a.modules, ...b.modules],
          size: a.size + b.size,
          weighted: a.weighted + b.weighted,
        };
        const gain = fileCost * both - (waste(merged) - waste(a) - waste(b));
        if (gain > 0) candidates.push({ i, j, merged, gain });
      }
    candidates.sort((x, y) => y.gain - x.gain || x.i - y.i || x.j - y.j);
    const before = chunks;
    let applied = false;
    for (const { i, j, merged } of candidates) {
      chunks = before.filter((_, index) => index !== i && index !== j).concat([merged]);
      assign();
      if (acyclic()) {
        applied = true;
        break;
      }
    }
    if (!applied) {
      chunks = before;
      break;
    }
  }
  chunks.sort((a, b) => b.users.size - a.users.size || b.size - a.size);
  const placed = new Map();
  chunks.forEach((chunk, index) => {
    const name = index === 0 ? SHARED_CHUNK : `${SHARED_CHUNK}-${index}`;
    for (const id of chunk.modules) placed.set(id, name);
  });
  return placed;
}

/** The plugin; `html` is the module's own document. */
export function routeChunks({ root, html = 'index.html' }) {
  /** Module id → chunk name, filled at the end of the build, read while the chunks are made. */
  const placed = new Map();
  return {
    name: 'vesk-route-chunks',
    apply: 'build',
    buildEnd(error) {
      placed.clear();
      if (error) return;
      const info = (id) => this.getModuleInfo(id);
      const document = resolve(root, html);
      const entries = [...this.getModuleIds()].filter((id) => info(id)?.isEntry);
      const own = entries.filter((id) => id.split('?')[0] === document);
      if (own.length === 0 || own.length !== entries.length) return;
      const reach = (starts) => {
        const seen = new Set();
        const stack = [...starts];
        while (stack.length > 0) {
          const id = stack.pop();
          if (seen.has(id) || !info(id)) continue;
          seen.add(id);
          stack.push(...info(id).importedIds);
        }
        return seen;
      };
      const shell = reach(own);
      const users = new Map();
      const use = (ids, user) => {
        for (const id of ids) {
          if (shell.has(id)) continue;
          const routes = users.get(id) ?? new Set();
          routes.add(user);
          users.set(id, routes);
        }
      };
      const pages = new Map(readRouteTable(root).map((route) => [route.name, route.page]));
      for (const route of readRouteImports(root)) {
        const starts = route.imports.map((file) => resolve(root, file)).filter((id) => info(id));
        use(reach(starts), route.name);
        // A route's prefetch loads before its page and sends the first request: what it needs is a
        // user of its own, so that it does not wait for the page's views.
        const page = pages.get(route.name);
        const prefetch = starts.filter((id) => page === undefined || id !== resolve(root, page));
        if (prefetch.length > 0) use(reach(prefetch), `${route.name} (prefetch)`);
      }
      for (const id of shell) placed.set(id, SHELL_CHUNK);
      for (const [id, routes] of users) if (routes.size === 1) placed.set(id, routeChunkName([...routes][0]));
      const shared = planSharedChunks({
        users,
        size: (id) => info(id)?.code?.length ?? 0,
        imports: (id) => info(id)?.importedIds ?? [],
      });
      for (const [id, name] of shared) placed.set(id, name);
    },
    // Only for a build of the module's document alone: the dev pages share the module's code.
    config(config) {
      const build = config.build ?? {};
      const input = build.rolldownOptions?.input ?? build.rollupOptions?.input;
      const inputs = input === undefined ? [] : typeof input === 'string' ? [input] : Object.values(input);
      if (inputs.some((file) => resolve(root, file) !== resolve(root, html))) return null;
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: 'route chunks',
                    name: (id) => placed.get(id) ?? null,
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
  };
}
