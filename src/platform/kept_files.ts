import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import { slot } from './slot';

/** One file as kept: its bytes and what a File is made again with. */
export interface KeptFile {
  /** The form field it was sent in. */
  readonly field: string;
  readonly name: string;
  readonly type: string;
  readonly lastModified: number;
  readonly bytes: ArrayBuffer;
}

/** Groups of files kept on the device under an id, beyond the run of the app, until removed. */
export interface KeptFiles {
  put(id: string, files: readonly KeptFile[]): Promise<void>;
  /** The group, or null when none is kept under `id`. */
  get(id: string): Promise<KeptFile[] | null>;
  remove(id: string): Promise<void>;
  /** Removes every group but those named. */
  keepOnly(ids: readonly string[]): Promise<void>;
}

/** IndexedDB, apart from the preferences: bytes are large and are read only when asked for. */
export function indexedDbKeptFiles(dbName = 'tr_kept_files', storeName = 'files'): KeptFiles {
  let store: UseStore | undefined;
  const db = () => (store ??= createStore(dbName, storeName));
  return {
    put: (id, files) => set(id, [...files], db()),
    get: async (id) => (await get<KeptFile[]>(id, db())) ?? null,
    remove: (id) => del(id, db()),
    async keepOnly(ids) {
      for (const key of await keys<string>(db())) if (!ids.includes(key)) await del(key, db());
    },
  };
}

/** In memory only; `failWrites` makes every put refuse, as a full disk does. */
export function memoryKeptFiles(
  options: { failWrites?: Error } = {},
): KeptFiles & { data: Map<string, KeptFile[]> } {
  const data = new Map<string, KeptFile[]>();
  return {
    data,
    async put(id, files) {
      if (options.failWrites) throw options.failWrites;
      data.set(id, [...files]);
    },
    get: async (id) => data.get(id) ?? null,
    async remove(id) {
      data.delete(id);
    },
    async keepOnly(ids) {
      for (const id of [...data.keys()]) if (!ids.includes(id)) data.delete(id);
    },
  };
}

export const keptFiles = slot<KeptFiles>(() => indexedDbKeptFiles());
