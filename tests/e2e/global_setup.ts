import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startBackend } from '../../dev/backend/server';
import { startStaticServer } from '../../dev/host/static_server';
import { devBuild } from '../../scripts/dev_build.mjs';

/**
 * Serves a build of the module with the dev host and starts the fixture back end for all browser tests.
 * `npm test` builds first and passes E2E_DIST; a run on its own builds into a private folder, so that
 * parallel runs never serve each other's half-written files.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const given = process.env.E2E_DIST;
  const distDir = given && existsSync(`${given}/index.html`) ? given : `.cache/e2e-dist-${process.pid}`;
  if (distDir !== given && !(await devBuild(distDir))) throw new Error('the test build failed');
  const backend = await startBackend();
  const site = await startStaticServer({ root: distDir, backend: backend.urls });
  project.provide('e2e', { site: site.url, backend: backend.urls, dist: resolve(distDir) });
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
      /** The build the site serves: the module as it ships (index.html, assets/) plus the dev pages. */
      dist: string;
    };
  }
}
