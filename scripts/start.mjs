// `npm start`: install what is missing, build, start the fixture back end and the dev host.
import { spawn, spawnSync } from 'node:child_process';
import { ensureNpmDeps } from './ensure_deps.mjs';

const root = new URL('..', import.meta.url).pathname;

ensureNpmDeps();

const { testBuildEnv } = await import('./build_env.mjs');
const env = { ...process.env, ...testBuildEnv };
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', cwd: root, env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'dev/serve.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  cwd: root,
  env,
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
