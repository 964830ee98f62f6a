// Runs after every browser test file: nothing the module printed or sent its host holds a secret.
import { afterAll, expect } from 'vitest';
import { leakedSecrets } from './support';

afterAll(() => {
  expect(leakedSecrets()).toEqual([]);
});
