/*
 * Runs the `.e2e.ts` files in Node, at most four at once, allowing 60 s a test and 120 s a hook; a
 * run that matches no files still passes.
 */
import { defineConfig } from 'vitest/config';
import { viewAliases, viewJsx } from './scripts/view_renderer.mjs';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  resolve: { alias: viewAliases },
  oxc: { jsx: viewJsx },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/global_setup.ts'],
    setupFiles: ['tests/e2e/leak_check.ts'],
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    passWithNoTests: true,
  },
});
