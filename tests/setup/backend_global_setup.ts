import type { TestProject } from 'vitest/node';

/** Starts the fixture back end once for all unit tests that talk HTTP to it. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { startBackend } = await import('../../dev/backend/server');
  const backend = await startBackend({ host: '127.0.0.1' });
  project.provide('backend', backend.urls);
  return async () => {
    await backend.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    backend: { app: string; gateway: string; trel: string; control: string };
  }
}
