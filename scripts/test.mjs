// `npm test`: install what is missing, then type check, lint, unit tests, build and browser tests.
// Ends with the line "N passed, N failed" and a non-zero exit on any failure.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { testBuildEnv } from './build_env.mjs';
import { devBuild } from './dev_build.mjs';
import { ensureChromium, ensureNpmDeps } from './ensure_deps.mjs';
import { run, stopWithParent } from './processes.mjs';

const root = new URL('..', import.meta.url).pathname;
const cacheDir = join(root, '.cache');
mkdirSync(cacheDir, { recursive: true });
/** The module with the test settings, the dev host and the probes; never dist/, which is for shipping. */
const testBuild = join('.cache', 'test-build');

stopWithParent();
await ensureNpmDeps();
const chromium = await ensureChromium();

const env = {
  ...process.env,
  ...testBuildEnv,
  TZ: 'Asia/Shanghai',
  CHROMIUM_PATH: chromium,
  E2E_DIST: testBuild,
};
let passed = 0;
let failed = 0;
const failures = [];

async function step(name, args, command = 'npx') {
  console.log(`\n▶ ${name}`);
  return (await run(command, args, { cwd: root, env })) === 0;
}

/** A check that is not a test runner counts as one test. */
async function check(name, args, command = 'npx') {
  if (await step(name, args, command)) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

async function vitest(name, config, args = []) {
  const report = join(cacheDir, `${name}.json`);
  rmSync(report, { force: true });
  const ok = await step(name, [
    'vitest',
    'run',
    '--config',
    config,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
    ...args,
  ]);
  if (existsSync(report)) {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
    if (summary.numFailedTests > 0 || !ok) failures.push(name);
    if (!ok && summary.numFailedTests === 0) failed += 1; // a suite that failed to load
  } else {
    failed += 1;
    failures.push(name);
  }
}

await check('type check', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
await check('lint', ['biome', 'check', '.']);
await vitest('unit tests', 'vitest.config.ts');
console.log('\n▶ build');
if (await devBuild(testBuild)) {
  passed += 1;
  await check('bundle size', ['scripts/size_check.mjs', `--dist=${testBuild}`], 'node');
} else {
  failed += 1;
  failures.push('build');
  // Not a folder of an earlier run: the browser tests then build their own, and say why it fails.
  delete env.E2E_DIST;
}
// Cases that bound the page's own main-thread tasks run alone once the others are done: beside three
// other browsers a task's wall time is what the machine lends it, not what the page costs.
const timedBrowserFiles = ['tests/e2e/oversized_page.e2e.ts'];
await vitest(
  'browser tests',
  'vitest.e2e.config.ts',
  timedBrowserFiles.map((file) => `--exclude=${file}`),
);
await vitest('timed browser tests', 'vitest.e2e.config.ts', timedBrowserFiles);

console.log('');
if (failures.length > 0) console.log(`Failed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
