import { readFileSync } from 'node:fs';

/** The env of a dev or test build (the test signing constants, CDN and base addresses). */
export const testBuildEnv = JSON.parse(
  readFileSync(new URL('../dev/test_settings.json', import.meta.url), 'utf8'),
);
