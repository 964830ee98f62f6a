// Build plugin: index.html starts downloading the container's page code (the route named in its URL)
// while the module's entry downloads, instead of after the entry has run. Each route's chunk and what
// it imports beyond the entry come from the route table and the bundle.
import { relative, resolve } from 'node:path';
import { readRouteTable } from './bench/critical_path.mjs';

/** Runs in the document before the entry: one preload per file of the named route. */
function preloadFiles(files) {
  const route = new URLSearchParams(location.search).get('route') ?? '/';
  for (const href of files[route] ?? []) {
    const link = document.createElement('link');
    const css = href.endsWith('.css');
    link.rel = css ? 'preload' : 'modulepreload';
    if (css) link.as = 'style';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}

function staticClosure(byFile, chunk, seen = new Set()) {
  if (!chunk || seen.has(chunk.fileName)) return seen;
  seen.add(chunk.fileName);
  for (const file of chunk.imports) staticClosure(byFile, byFile.get(file), seen);
  return seen;
}

export function routePreload({ root, html = 'index.html' }) {
  let base = '/';
  return {
    name: 'vesk-route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(source, context) {
        if (!context.bundle || !context.chunk || relative(root, context.filename) !== html) return source;
        const chunks = Object.values(context.bundle).filter((output) => output.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        // A page's chunk may hold other modules too (its route's own code, its prefetch).
        const byModule = new Map(chunks.flatMap((chunk) => chunk.moduleIds.map((id) => [id, chunk])));
        const inEntry = staticClosure(byFile, context.chunk);
        const files = {};
        for (const route of readRouteTable(root)) {
          if (route.page === undefined) continue;
          const page = byModule.get(resolve(root, route.page));
          if (!page) continue;
          const js = [...staticClosure(byFile, page)].filter((file) => !inEntry.has(file));
          const css = js.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]);
          files[route.name] = [...js, ...css].map((file) => `${base}${file}`);
        }
        return [
          {
            tag: 'script',
            children: `(${preloadFiles})(${JSON.stringify(files)})`,
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
