/*
 * Splits the tests by file ending into two projects that share the aliases and JSX settings:
 * `.test.ts` files run in plain Node, `.test.tsx` files under `src` in jsdom with the DOM
 * clean-up.
 */
import { defineConfig } from 'vitest/config';
import testBuildEnv from './dev/test_settings.json' with { type: 'json' };
import { viewAliases, viewJsx } from './scripts/view_renderer.mjs';

// Covers this process, where the global set-up runs; `test.env` below sets the same zone for the
// test workers.
process.env.TZ = 'Asia/Shanghai';
// `??=` fills only unset variables, so a value exported in the shell wins, even an empty one.
for (const [key, value] of Object.entries(testBuildEnv)) process.env[key] ??= value;

export default defineConfig({
  resolve: {
    alias: [
      // Its module build, inlined, so that the testing library's own imports of React meet the aliases.
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      ...viewAliases,
    ],
  },
  oxc: { jsx: viewJsx },
  test: {
    server: { deps: { inline: [/@testing-library\/react/] } },
    globalSetup: ['tests/setup/backend_global_setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['tests/setup/dom_setup.ts'],
        },
      },
    ],
  },
});
