// `npm start` stopped by its PID ends everything it started and gives its ports back at once.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;
/**
 * Served as it is through --no-build, so these tests need no build of their own.
 */
const emptyDist = mkdtempSync(join(tmpdir(), 'vesk-start-'));
const started: ChildProcess[] = [];

// A case that fails midway can leave its child running, so whatever has not exited is killed here.
afterAll(() => {
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(emptyDist, { recursive: true, force: true });
});

/**
 * Binds the port for a moment and resolves true only after the close, so the probe itself no
 * longer holds it.
 */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** The dev host's port and the back end's four after it. */
const portsOf = (port: number) => [port, port + 1, port + 2, port + 3, port + 4];

async function allFree(port: number): Promise<boolean> {
  for (const each of portsOf(port)) if (!(await portFree(each))) return false;
  return true;
}

async function freePortRun(): Promise<number> {
  for (;;) {
    // From 20,000 to 59,999, so the last of the five ports is at most 60,003, within the limit of
    // 65,535.
    const port = 20_000 + Math.floor(Math.random() * 40_000);
    if (await allFree(port)) return port;
  }
}

/** Parent of each live process (zombies are gone already). */
function processTable(): Map<number, number> {
  const table = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // "pid (command) state ppid …"; the command may hold spaces and parentheses.
      const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // An ended process whose parent has not collected its status still has a /proc entry;
      // counting it would make a finished process look alive.
      if (state !== 'Z') table.set(Number(name), Number(ppid));
    } catch {
      // ended meanwhile
    }
  }
  return table;
}

/**
 * Breadth-first walk over one snapshot of the table: children, then their children. The starting
 * pid itself is not in the result.
 */
function descendants(pid: number): number[] {
  const table = processTable();
  const found: number[] = [];
  const queue = [pid];
  while (queue.length > 0) {
    const parent = queue.shift();
    for (const [child, of] of table) {
      if (of === parent) {
        found.push(child);
        queue.push(child);
      }
    }
  }
  return found;
}

async function startNpm(port: number): Promise<ChildProcess> {
  // Never the package check: an install would replace the node_modules this very run is loaded from.
  const child = spawn('npm', ['start', '--', '--no-build', '--no-install'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DIST_DIR: emptyDist },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let output = '';
  // The banner is sought in all output so far, because it may arrive split over chunks. The timer
  // or an early exit rejects with that output. The exit handler stays attached, but once the
  // promise has resolved a later exit changes nothing.
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm start printed no banner:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('stops everything')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', () => reject(new Error(`npm start ended early:\n${output}`)));
  });
  expect(output).toContain(`Dev host:   http://127.0.0.1:${port}/`);
  expect(output).toContain(`Control:    http://127.0.0.1:${port + 1}/__fixture/`);
  expect(output).not.toContain('Installing npm dependencies');
  return child;
}

/**
 * Polls with 50 ms pauses; the last check after the deadline catches a change during the final
 * pause.
 */
async function until(check: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return check();
}

async function stopByPid(child: ChildProcess): Promise<void> {
  const pid = child.pid ?? 0;
  // Listed before the signal: once a parent ends, its children get another parent and could no
  // longer be found from this pid.
  const family = descendants(pid);
  expect(family.length).toBeGreaterThan(0);
  // Attached before the signal, so that the exit cannot be missed.
  const ended = new Promise((resolve) => child.once('exit', resolve));
  process.kill(pid, 'SIGTERM');
  await ended;
  // Whatever npm left behind is given a moment to notice and close its servers.
  const left = () => family.filter((each) => processTable().has(each));
  await until(() => left().length === 0, 3000);
  expect(left()).toEqual([]);
}

describe('npm start', () => {
  it('stopped by its PID leaves no process and no port behind, and starts again at once', async () => {
    const port = await freePortRun();
    await stopByPid(await startNpm(port));
    expect(await allFree(port)).toBe(true);

    // The second start takes the same five ports with no pause in between.
    await stopByPid(await startNpm(port));
    expect(await allFree(port)).toBe(true);
  }, 90_000);
});
