// A key-value store in the web view's IndexedDB, for what must stay apart
// from the favourites' storage (which holds nothing but saved calculations).
// Every operation settles: a web view without IndexedDB, or one that refuses
// it, reads as empty and reports a write as not done, never throwing.
import { createStore, del, get, update, type UseStore } from 'idb-keyval';

export interface IndexedStore {
  /** The value under `key`, or undefined when there is none or the store cannot be reached. */
  read(key: string): Promise<unknown>;
  /** Replaces the value under `key` by `change(old)` in one step; false when it could not be written. */
  change(key: string, change: (old: unknown) => unknown): Promise<boolean>;
  /** Removes `key`; false when the store could not be reached. */
  remove(key: string): Promise<boolean>;
}

/** The object store `store` of the database `db`, opened at its first use. */
export function indexedStore(db: string, store: string): IndexedStore {
  let handle: UseStore | undefined;
  const open = (): UseStore => {
    // Opening is lazy, so a screen pays nothing until it reads.
    handle ??= createStore(db, store);
    return handle;
  };
  const settle = async <T>(run: () => Promise<T>, fallback: T): Promise<T> => {
    try {
      return await run();
    } catch {
      return fallback;
    }
  };
  return {
    read: (key) => settle(() => get(key, open()), undefined),
    change: (key, change) => settle(() => update(key, change, open()).then(() => true), false),
    remove: (key) => settle(() => del(key, open()).then(() => true), false),
  };
}
