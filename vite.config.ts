import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { designPx } from './scripts/postcss_design_px.mjs';
import { routeChunks } from './scripts/route_chunks_plugin.mjs';
import { routePreload } from './scripts/route_preload_plugin.mjs';
import { runtimeDepsOnly } from './scripts/runtime_deps_plugin.mjs';
import { viewAliases, viewJsx } from './scripts/view_renderer.mjs';

const root = import.meta.dirname;

export default defineConfig({
  plugins: [routeChunks({ root }), routePreload({ root }), runtimeDepsOnly({ root })],
  resolve: { alias: viewAliases },
  oxc: { jsx: viewJsx },
  css: {
    postcss: {
      plugins: [
        // CSS is written in 375-wide design px, in the one scale that code lengths use too.
        designPx({ designWidth: 375, minPixelValue: 1, exclude: [/node_modules/, /[\\/]dev[\\/]/] }),
      ],
    },
  },
  build: {
    target: 'es2020',
    sourcemap: true,
    // Read by the size check and the benchmark to find each route's critical path.
    manifest: true,
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        devhost: resolve(root, 'dev/host/index.html'),
        renderProbe: resolve(root, 'dev/host/render_probe/index.html'),
        kit: resolve(root, 'dev/kit/index.html'),
        workerProbe: resolve(root, 'dev/worker_probe/index.html'),
        refreshProbe: resolve(root, 'dev/refresh_probe/index.html'),
        navProbe: resolve(root, 'dev/nav_probe/index.html'),
        linkProbe: resolve(root, 'dev/link_probe/index.html'),
        benchProbe: resolve(root, 'dev/bench_probe/index.html'),
      },
    },
  },
  worker: { format: 'es', plugins: () => [runtimeDepsOnly({ root })] },
});
