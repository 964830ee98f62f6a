/**
 * The key-value preferences store: booleans kept in the WebView's localStorage, which outlives the
 * page and the process. Where no storage can be used (a private mode, Node), values live in memory for
 * the document's life.
 */

/** What the store needs of a storage; `localStorage` fits. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface Preferences {
  /** The stored boolean; nothing when none is stored or it cannot be read. */
  getBool(key: string): Promise<boolean | undefined>;
  /** Whether the value was stored. */
  setBool(key: string, value: boolean): Promise<boolean>;
}

class MemoryStorage implements KeyValueStorage {
  private readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

function defaultStorage(): KeyValueStorage {
  try {
    const storage = globalThis.localStorage;
    if (storage) return storage;
  } catch {
    // Access itself may throw where storage is disabled.
  }
  return new MemoryStorage();
}

export function createPreferences(storage: KeyValueStorage = defaultStorage()): Preferences {
  return {
    async getBool(key) {
      try {
        const value = storage.getItem(key);
        if (value === 'true') return true;
        if (value === 'false') return false;
        return undefined;
      } catch {
        return undefined;
      }
    },
    async setBool(key, value) {
      try {
        storage.setItem(key, value ? 'true' : 'false');
        return true;
      } catch {
        return false;
      }
    },
  };
}

let shared: Preferences | undefined;

/** The container's store, made on first use. */
export function getPreferences(): Preferences {
  shared ??= createPreferences();
  return shared;
}

/** A fresh in-memory store for a test. */
export function memoryPreferences(): Preferences {
  return createPreferences(new MemoryStorage());
}
