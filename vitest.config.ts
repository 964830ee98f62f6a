import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import testBuildEnv from './dev/test_settings.json' with { type: 'json' };

process.env.TZ = 'Asia/Shanghai';
for (const [key, value] of Object.entries(testBuildEnv)) process.env[key] ??= value;

export default defineConfig({
  plugins: [react()],
  test: {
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
