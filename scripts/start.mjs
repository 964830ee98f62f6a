// `npm start`: install what is missing, build, then start the fixture back end and the dev host in this
// same process, so that stopping it (Ctrl-C, or SIGTERM to its PID) ends everything and frees the ports.
// Options: PORT (default 8700: the dev host; the back end takes the next four ports), DIST_DIR (default
// .cache/dev-host: never the test build, whose image CDN only the tests' Chromium resolves),
// --no-build (serve the build already there), --no-install (skip the npm package check: a test starts
// the demo with it, so that no test ever installs into the node_modules the run itself is loaded from).
import { join, resolve } from 'node:path';
import { ensureNpmDeps } from './ensure_deps.mjs';
import { stopWithParent } from './processes.mjs';

const root = new URL('..', import.meta.url).pathname;
const port = Number(process.env.PORT ?? 8700);
const distDir = process.env.DIST_DIR ?? join('.cache', 'dev-host');

stopWithParent();
if (!process.argv.includes('--no-install')) await ensureNpmDeps();

if (!process.argv.includes('--no-build')) {
  const { devBuild } = await import('./dev_build.mjs');
  // The pictures of the back end, at the address they will have: the build holds its image CDN base.
  const settings = { VITE_IMAGE_CDN_BASE: `http://127.0.0.1:${port + 4}/` };
  if (!(await devBuild(distDir, { settings }))) process.exit(1);
}

const { tsImport } = await import('tsx/esm/api');
const { serve } = await tsImport('../dev/serve.ts', import.meta.url);
await serve({ port, root: resolve(root, distDir) });
