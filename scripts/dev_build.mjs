// A dev or test build: the module exactly as `npm run build` makes it but with the test settings
// (dev/test_settings.json), then the dev host and the probe pages beside it (`--mode devhost`, their
// own asset folder). `npm start`, `npm test`, the browser tests and the benchmarks serve such a folder.
// As a command: node scripts/dev_build.mjs OUTDIR (prints warnings only).
import { join, resolve } from 'node:path';
import { testBuildEnv } from './build_env.mjs';
import { runQuietly } from './processes.mjs';

const root = new URL('..', import.meta.url).pathname;

/**
 * Builds into `outDir` (emptied first); `settings` override test settings (an image CDN at a known
 * address). Vite lets one build of a mode run at a time per project, so a pass that finds another one
 * running waits for it instead of failing. Resolves to whether both passes succeeded.
 */
export async function devBuild(outDir, { settings = {}, waitMs = 120_000 } = {}) {
  const env = { ...process.env, ...testBuildEnv, ...settings, NODE_ENV: 'production' };
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const passes = [
    ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    ['build', '--mode', 'devhost', '--logLevel', 'warn', '--outDir', outDir],
  ];
  for (const args of passes) if (!(await pass(vite, args, env, Date.now() + waitMs))) return false;
  return true;
}

async function pass(vite, args, env, deadline) {
  for (;;) {
    const build = await runQuietly(process.execPath, [vite, ...args], { cwd: root, env });
    if (build.status === 0) {
      if (build.output.trim() !== '') console.log(build.output.trim());
      return true;
    }
    if (!build.output.includes('Found another Vite build process') || Date.now() > deadline) {
      console.error(build.output);
      return false;
    }
    await new Promise((done) => setTimeout(done, 2000));
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/dev_build.mjs OUTDIR');
    process.exit(2);
  }
  process.exit((await devBuild(outDir)) ? 0 : 1);
}
