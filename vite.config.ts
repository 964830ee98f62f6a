import { resolve } from 'node:path';
import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import { requireBuildSettings } from './scripts/build_env.mjs';
import { firstScript } from './scripts/first_script_plugin.mjs';
import { designPx } from './scripts/postcss_design_px.mjs';
import { routeChunks } from './scripts/route_chunks_plugin.mjs';
import { routePreload } from './scripts/route_preload_plugin.mjs';
import { runtimeDepsOnly } from './scripts/runtime_deps_plugin.mjs';
import { viewAliases, viewJsx } from './scripts/view_renderer.mjs';

const root = import.meta.dirname;

/** The mode of the second pass of a dev or test build (scripts/dev_build.mjs). */
const DEV_PAGES_MODE = 'devhost';

/** What the module's build and the dev pages' build share. */
const base: UserConfig = {
  // Every address relative to the document: the folder is served from any path (a CDN prefix, a
  // host's asset loader), never only from the origin's root.
  base: './',
  plugins: [runtimeDepsOnly({ root })],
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
  build: { target: 'es2020', sourcemap: true },
  worker: { format: 'es', plugins: () => [runtimeDepsOnly({ root })] },
};

/** `vite build`: the module alone, its document and assets, as it ships (docs/shipping.md). */
const module: UserConfig = {
  plugins: [requireBuildSettings(), routeChunks({ root }), routePreload({ root }), firstScript({ root })],
  build: {
    // Read by the size check and the benchmark to find each route's critical path.
    manifest: true,
    rollupOptions: { input: { index: resolve(root, 'index.html') } },
  },
};

/**
 * `vite build --mode devhost`, into a folder that already holds a module build: the dev host and the
 * probe pages beside it, in their own asset folder, so that the module's files stay exactly as they ship.
 */
const devPages: UserConfig = {
  // Served only from the root of the dev host's server, which shows the dev host at "/".
  base: '/',
  build: {
    emptyOutDir: false,
    assetsDir: 'dev-assets',
    rollupOptions: {
      input: {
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
};

export default defineConfig(({ mode }) => mergeConfig(base, mode === DEV_PAGES_MODE ? devPages : module));
