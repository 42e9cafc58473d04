import { createStore, del, entries, promisifyRequest, set, type UseStore } from 'idb-keyval';

/** One stored preference value; its JavaScript type is its kind. */
export type PrefValue = string | boolean | number | string[];

/** The device's persistent key-value store, read whole once and written per key or per group. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Removes `removals`, then stores `puts`, all or nothing; resolves once the group is on the
   * disk.
   */
  commit(
    puts: readonly (readonly [string, PrefValue])[],
    removals: readonly string[],
  ): Promise<void>;
}

/** IndexedDB, so that a worker or service worker of the same origin can read the values too. */
export function indexedDbPreferences(
  dbName = 'tr_preferences',
  storeName = 'prefs',
): PreferenceBackend {
  let store: UseStore | undefined;
  const db = () => (store ??= createStore(dbName, storeName));
  return {
    async loadAll() {
      return new Map((await entries<string, PrefValue>(db())).map(([k, v]) => [String(k), v]));
    },
    write: (key, value) => set(key, value, db()),
    remove: (key) => del(key, db()),
    // One transaction: a reload or a crash finds either the whole group or none of it.
    commit: (puts, removals) =>
      db()('readwrite', (prefs) => {
        try {
          for (const key of removals) prefs.delete(key);
          for (const [key, value] of puts) prefs.put(value, key);
        } catch (e) {
          // A value the store cannot take must not leave the rest of the group committed.
          prefs.transaction.abort();
          throw e;
        }
        return promisifyRequest(prefs.transaction);
      }),
  };
}

/** In memory only; tests give it a starting content or a failing load. */
export function memoryPreferences(
  initial: Record<string, PrefValue> = {},
  options: { failLoad?: Error } = {},
): PreferenceBackend & { data: Map<string, PrefValue> } {
  const data = new Map<string, PrefValue>(Object.entries(initial));
  const copy = (value: PrefValue) => (Array.isArray(value) ? [...value] : value);
  return {
    data,
    async loadAll() {
      if (options.failLoad) throw options.failLoad;
      return new Map(data);
    },
    async write(key, value) {
      data.set(key, copy(value));
    },
    async remove(key) {
      data.delete(key);
    },
    async commit(puts, removals) {
      for (const key of removals) data.delete(key);
      for (const [key, value] of puts) data.set(key, copy(value));
    },
  };
}
