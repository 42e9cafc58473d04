import {
  indexedDbPreferences,
  type PreferenceBackend,
  type PrefValue,
} from '@/platform/preferences';

let backend: PreferenceBackend = indexedDbPreferences();
let loading: Promise<Map<string, PrefValue>> | undefined;

/** The process-wide in-memory copy, loaded from the backend on first use. */
function store(): Promise<Map<string, PrefValue>> {
  if (!loading) {
    loading = backend.loadAll();
    // A store that could not be loaded is tried again by the next operation.
    loading.catch(() => (loading = undefined));
  }
  return loading;
}

const writing = new Set<Promise<void>>();

function persist(op: Promise<void>, key: string): void {
  // The disk write runs in the background; the in-memory copy already holds the value.
  const done = op.catch((e: unknown) =>
    console.warn(`preference "${key}" not written to disk:`, (e as Error)?.name),
  );
  writing.add(done);
  void done.finally(() => writing.delete(done));
}

function kindError(op: string, key: string, expected: string): TypeError {
  return new TypeError(`${op}("${key}"): the value is not ${expected}`);
}

const isStringList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((e) => typeof e === 'string');

/** The one door to the device's preference store. */
export class StorageTool {
  private constructor() {}

  /** Swaps the backend (tests, or a worker's own store) and drops the loaded copy. */
  static useBackend(next: PreferenceBackend): void {
    backend = next;
    loading = undefined;
  }

  static async getExist(key: string): Promise<boolean> {
    return (await store()).has(key);
  }

  private static async read<T>(
    key: string,
    op: string,
    expected: string,
    test: (v: PrefValue) => boolean,
  ): Promise<T | null> {
    if (!(await StorageTool.getExist(key))) return null;
    const value = (await store()).get(key) as PrefValue;
    if (!test(value)) throw kindError(op, key, expected);
    return value as T;
  }

  private static async write(
    key: string,
    value: unknown,
    op: string,
    expected: string,
    test: (v: unknown) => boolean,
  ): Promise<void> {
    if (!test(value)) throw kindError(op, key, expected);
    const copy = Array.isArray(value) ? [...value] : (value as PrefValue);
    (await store()).set(key, copy);
    persist(backend.write(key, copy), key);
  }

  static getString(key: string): Promise<string | null> {
    return StorageTool.read(key, 'getString', 'a text', (v) => typeof v === 'string');
  }
  static setString(key: string, value: string): Promise<void> {
    return StorageTool.write(key, value, 'setString', 'a text', (v) => typeof v === 'string');
  }
  static getBool(key: string): Promise<boolean | null> {
    return StorageTool.read(key, 'getBool', 'a boolean', (v) => typeof v === 'boolean');
  }
  static setBool(key: string, value: boolean): Promise<void> {
    return StorageTool.write(key, value, 'setBool', 'a boolean', (v) => typeof v === 'boolean');
  }
  static getInt(key: string): Promise<number | null> {
    return StorageTool.read(key, 'getInt', 'an integer', (v) => Number.isInteger(v));
  }
  static setInt(key: string, value: number): Promise<void> {
    return StorageTool.write(key, value, 'setInt', 'an integer', (v) => Number.isInteger(v));
  }
  static async getStringList(key: string): Promise<string[] | null> {
    const list = await StorageTool.read<string[]>(
      key,
      'getStringList',
      'a list of texts',
      isStringList,
    );
    return list && [...list];
  }
  static setStringList(key: string, value: string[]): Promise<void> {
    return StorageTool.write(key, value, 'setStringList', 'a list of texts', isStringList);
  }
  /** Once every write asked for so far has reached the disk (or failed there). */
  static async written(): Promise<void> {
    await Promise.all([...writing]);
  }
  static async remove(key: string): Promise<void> {
    (await store()).delete(key);
    persist(backend.remove(key), key);
  }
}
