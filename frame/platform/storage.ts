// Persistent key-value storage of the web view. Some web views have no
// localStorage or refuse access to it (private modes, disabled storage):
// reads then see an empty store and writes fail, but nothing throws out of a
// read.

export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** A write refused because the storage is full. */
export class StorageFullError extends Error {
  constructor() {
    super('storage full');
    this.name = 'StorageFullError';
  }
}

function isQuotaError(e: unknown): boolean {
  if (!(e instanceof DOMException)) return false;
  return e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED' || e.code === 22 || e.code === 1014;
}

const unavailable: KeyValueStorage = {
  length: 0,
  key: () => null,
  getItem: () => null,
  setItem: () => {
    throw new Error('storage unavailable');
  },
  removeItem: () => undefined,
  clear: () => undefined,
};

/** The web view's storage, or a stand-in that holds nothing when it is not to be had. */
export function deviceStorage(): KeyValueStorage {
  let ls: Storage;
  try {
    ls = window.localStorage;
    if (!ls) return unavailable;
    void ls.length;
  } catch {
    return unavailable;
  }
  return {
    get length() {
      try {
        return ls.length;
      } catch {
        return 0;
      }
    },
    key(index) {
      try {
        return ls.key(index);
      } catch {
        return null;
      }
    },
    getItem(key) {
      try {
        return ls.getItem(key);
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        ls.setItem(key, value);
      } catch (e) {
        throw isQuotaError(e) ? new StorageFullError() : e;
      }
    },
    removeItem(key) {
      try {
        ls.removeItem(key);
      } catch {
        /* nothing to remove from a store we cannot reach */
      }
    },
    clear() {
      try {
        ls.clear();
      } catch {
        /* as above */
      }
    },
  };
}
