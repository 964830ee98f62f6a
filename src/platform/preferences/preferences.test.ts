/*
 * Checks that booleans survive their trip through stored text, and that trouble with the storage
 * comes back as a plain answer, not a rejection. Each test passes in its storage or uses the
 * in-memory one, so `localStorage` is not involved.
 */
import { describe, expect, it } from 'vitest';
import { createPreferences, type KeyValueStorage, memoryPreferences } from './preferences';

describe('preferences', () => {
  it('reads nothing before a write and the written boolean after it', async () => {
    const preferences = memoryPreferences();
    expect(await preferences.getBool('key')).toBeUndefined();
    expect(await preferences.setBool('key', true)).toBe(true);
    expect(await preferences.getBool('key')).toBe(true);
    await preferences.setBool('key', false);
    // A stored false has to stay distinct from undefined, which means that nothing was written.
    expect(await preferences.getBool('key')).toBe(false);
  });

  it('reads a value it did not write as nothing', async () => {
    // Only the exact texts 'true' and 'false' count as booleans, so 'yes' reads as if nothing were
    // stored.
    const storage: KeyValueStorage = { getItem: () => 'yes', setItem: () => undefined };
    expect(await createPreferences(storage).getBool('key')).toBeUndefined();
  });

  it('answers nothing and false when the storage throws', async () => {
    const storage: KeyValueStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
    };
    const preferences = createPreferences(storage);
    expect(await preferences.getBool('key')).toBeUndefined();
    expect(await preferences.setBool('key', true)).toBe(false);
  });
});
