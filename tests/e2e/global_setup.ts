import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startBackend } from '../../dev/backend/server';
import { startStaticServer } from '../../dev/host/static_server';
import { testBuildEnv } from '../../dev/test_settings';

/**
 * Serves a build of the module with the dev host and starts the fixture back end for all browser tests.
 * `npm test` builds first and passes E2E_DIST; a run on its own builds into a private folder, so that
 * parallel runs never serve each other's half-written files.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const given = process.env.E2E_DIST;
  const distDir = given && existsSync(`${given}/index.html`) ? given : `.cache/e2e-dist-${process.pid}`;
  if (distDir !== given) {
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'],
      {
        stdio: 'inherit',
        env: { ...process.env, ...testBuildEnv, NODE_ENV: 'production' },
      },
    );
    if (build.status !== 0) throw new Error('vite build failed');
  }
  const backend = await startBackend();
  const site = await startStaticServer({ root: distDir, backend: backend.urls });
  project.provide('e2e', { site: site.url, backend: backend.urls });
  return async () => {
    await site.close();
    await backend.close();
    if (distDir !== given) rmSync(distDir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2e: {
      site: string;
      backend: { app: string; gateway: string; trel: string; control: string; pictures: string };
    };
  }
}
