// `npm test`: install what is missing, then type check, lint, unit tests, build and browser tests.
// Ends with the line "N passed, N failed" and a non-zero exit on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { testBuildEnv } from './build_env.mjs';
import { ensureChromium, ensureNpmDeps } from './ensure_deps.mjs';

const root = new URL('..', import.meta.url).pathname;
const cacheDir = join(root, '.cache');
mkdirSync(cacheDir, { recursive: true });

ensureNpmDeps();
const chromium = ensureChromium();

const env = {
  ...process.env,
  ...testBuildEnv,
  TZ: 'Asia/Shanghai',
  CHROMIUM_PATH: chromium,
  E2E_DIST: 'dist',
};
let passed = 0;
let failed = 0;
const failures = [];

function step(name, args, command = 'npx') {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, env });
  return result.status === 0;
}

/** A check that is not a test runner counts as one test. */
function check(name, args, command = 'npx') {
  if (step(name, args, command)) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

function vitest(name, config) {
  const report = join(cacheDir, `${name}.json`);
  rmSync(report, { force: true });
  const ok = step(name, [
    'vitest',
    'run',
    '--config',
    config,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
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

check('type check', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', ['biome', 'check', '.']);
vitest('unit tests', 'vitest.config.ts');
check('build', ['vite', 'build', '--logLevel', 'warn']);
if (existsSync(join(root, 'scripts', 'size_check.mjs')))
  check('bundle size', ['scripts/size_check.mjs'], 'node');
vitest('browser tests', 'vitest.e2e.config.ts');

console.log('');
if (failures.length > 0) console.log(`Failed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
