import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

// Preact runs effects after the next frame or a 35 ms timer, whichever comes first; a timer still
// pending when the file ends would fire after the DOM globals are gone. A longer timer set after it
// fires after it.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
