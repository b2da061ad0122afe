// A key-value store in the web view's IndexedDB, for what must stay apart
// from the favourites' storage (which holds nothing but saved calculations).
// Every operation settles: a web view without IndexedDB, or one that refuses
// it, reads as empty and reports a write as not done, never throwing.
import { createStore, get, promisifyRequest, type UseStore } from 'idb-keyval';

export interface IndexedStore {
  /** The value under `key`, or undefined when there is none or the store cannot be reached. */
  read(key: string): Promise<unknown>;
  /**
   * Puts `value` under `key` in one request and asks for the commit at once,
   * so a page that goes right after the call still keeps it; false when it
   * could not be written.
   */
  write(key: string, value: unknown): Promise<boolean>;
  /** Removes `key`, committed at once like `write`; false when the store could not be reached. */
  remove(key: string): Promise<boolean>;
  /** Opens the database now, so a later write starts in the same task as its call. */
  open(): Promise<boolean>;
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
  // A transaction waits for the end of the task to commit by itself; a
  // navigation in between aborts it. commit() sends it off now.
  const committed = (change: (os: IDBObjectStore) => void) =>
    settle(
      () =>
        open()('readwrite', (os) => {
          change(os);
          os.transaction.commit();
          return promisifyRequest(os.transaction).then(() => true);
        }),
      false,
    );
  return {
    read: (key) => settle(() => get(key, open()), undefined),
    write: (key, value) => committed((os) => os.put(value, key)),
    remove: (key) => committed((os) => os.delete(key)),
    open: () => settle(() => open()('readonly', () => Promise.resolve(true)), false),
  };
}
