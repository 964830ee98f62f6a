// Installs what the project needs on a fresh machine. Plain Node, no dependencies of its own.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, onPath } from './chromium.mjs';
import { run } from './processes.mjs';

const root = new URL('..', import.meta.url).pathname;
const stampFile = join(root, 'node_modules', '.vesk-deps-stamp');

async function succeeds(cmd, args, options = {}) {
  return (await run(cmd, args, { cwd: root, ...options })) === 0;
}

function lockHash() {
  const lock = readFileSync(join(root, 'package-lock.json'));
  const pkg = readFileSync(join(root, 'package.json'));
  return createHash('sha256').update(lock).update(pkg).digest('hex');
}

/** npm dependencies: installed when missing or when the lock changed since the last install. */
export async function ensureNpmDeps() {
  const hash = lockHash();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) return;
  console.log('Installing npm dependencies…');
  if (!(await succeeds('npm', ['ci', '--no-audit', '--no-fund']))) {
    console.log('npm ci failed; trying npm install');
    if (!(await succeeds('npm', ['install', '--no-audit', '--no-fund']))) {
      throw new Error('npm could not install the dependencies');
    }
  }
  writeFileSync(stampFile, lockHash());
}

/** Chromium for browser tests: installed from Debian's packages when absent and we are root. */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Chromium from Debian packages…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    await succeeds('apt-get', ['update', '-qq'], { env });
    if (await succeeds('apt-get', ['install', '-y', '-qq', 'chromium'], { env })) {
      const installed = findChromium();
      if (installed) return installed;
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}
