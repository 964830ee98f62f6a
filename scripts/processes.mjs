// Runs the commands' helpers (npm, the build, the test runners) so that stopping the command stops them
// too: each child leads a process group of its own, and SIGINT or SIGTERM ends every group still running
// before this process exits. Plain Node, no dependencies.
import { spawn } from 'node:child_process';

/** A group that ignores SIGTERM this long is killed. */
const KILL_AFTER_MS = 5000;

const running = new Set();
let stopping = false;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function onSignal(signal) {
  if (stopping) return;
  stopping = true;
  const code = signal === 'SIGINT' ? 130 : 143;
  if (running.size === 0) process.exit(code);
  for (const child of running) signalGroup(child, 'SIGTERM');
  setTimeout(() => {
    for (const child of running) signalGroup(child, 'SIGKILL');
    process.exit(code);
  }, KILL_AFTER_MS).unref();
  const check = setInterval(() => {
    if (running.size === 0) process.exit(code);
  }, 50);
  check.unref();
}

function listen() {
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}

function unlisten() {
  process.off('SIGINT', onSignal);
  process.off('SIGTERM', onSignal);
}

function spawnTracked(command, args, options, capture) {
  return new Promise((resolve) => {
    if (stopping) {
      resolve({ status: 1, output: '' });
      return;
    }
    const stdio = ['ignore', capture ? 'pipe' : 'inherit', capture ? 'pipe' : 'inherit'];
    const child = spawn(command, args, { stdio, ...options, detached: true });
    let output = '';
    child.stdout?.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr?.on('data', (chunk) => {
      output += chunk;
    });
    if (running.size === 0) listen();
    running.add(child);
    const done = (status) => {
      if (!running.delete(child)) return;
      // A stop ends this process once its children are gone; the caller goes no further.
      if (stopping) return;
      if (running.size === 0) unlisten();
      resolve({ status, output });
    };
    child.on('error', (error) => {
      output += `${command}: ${error.message}\n`;
      done(1);
    });
    child.on('close', (status) => done(status ?? 1));
  });
}

/**
 * Runs a command to its end; resolves to its exit status (1 when it could not start or was killed).
 * Its output goes to ours; it reads nothing from the terminal.
 */
export async function run(command, args, options = {}) {
  const { status, output } = await spawnTracked(command, args, options, false);
  if (output !== '') console.error(output.trim());
  return status;
}

/** Like `run`, with the command's output (stdout and stderr) kept instead of shown. */
export function runQuietly(command, args, options = {}) {
  return spawnTracked(command, args, options, true);
}

/**
 * Stops this process (as SIGTERM would) once the process that started it is gone: npm hands a stop to
 * the shell it runs the script in, and that shell ends without passing it on.
 */
export function stopWithParent() {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid !== parent) process.kill(process.pid, 'SIGTERM');
  }, 100);
  timer.unref();
}
