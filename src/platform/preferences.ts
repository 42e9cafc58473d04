import { createStore, del, entries, set, type UseStore } from 'idb-keyval';

/** One stored preference value; its JavaScript type is its kind. */
export type PrefValue = string | boolean | number | string[];

/** The device's persistent key-value store, read whole once and written per key. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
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
  };
}

/** In memory only; tests give it a starting content or a failing load. */
export function memoryPreferences(
  initial: Record<string, PrefValue> = {},
  options: { failLoad?: Error } = {},
): PreferenceBackend & { data: Map<string, PrefValue> } {
  const data = new Map<string, PrefValue>(Object.entries(initial));
  return {
    data,
    async loadAll() {
      if (options.failLoad) throw options.failLoad;
      return new Map(data);
    },
    async write(key, value) {
      data.set(key, Array.isArray(value) ? [...value] : value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
