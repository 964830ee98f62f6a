import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startBackend } from '../../dev/backend/server';
import { startStaticServer } from '../../dev/host/static_server';
import { testBuildEnv } from '../../dev/test_settings';

/** Builds the module when needed, then starts the fixture back end and the dev host for all browser tests. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html') || process.env.E2E_REBUILD === '1') {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, ...testBuildEnv },
    });
    if (build.status !== 0) throw new Error('vite build failed');
  }
  const backend = await startBackend();
  const site = await startStaticServer({ root: 'dist', backend: backend.urls });
  project.provide('e2e', { site: site.url, backend: backend.urls });
  return async () => {
    await site.close();
    await backend.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2e: { site: string; backend: { app: string; gateway: string; trel: string; control: string } };
  }
}
