import {
  indexedDbPreferences,
  type PreferenceBackend,
  type PrefValue,
} from '@/platform/preferences';

let backend: PreferenceBackend = indexedDbPreferences();
let loading: Promise<Map<string, PrefValue>> | undefined;
// Which change last touched each key in memory, so that a failed commit undoes only its own.
let changes = 0;
const lastChange = new Map<string, number>();

/** The process-wide in-memory copy, loaded from the backend on first use. */
function store(): Promise<Map<string, PrefValue>> {
  if (!loading) {
    loading = backend.loadAll();
    // A store that could not be loaded is tried again by the next operation.
    loading.catch(() => (loading = undefined));
  }
  return loading;
}

function persist(op: Promise<void>, key: string): void {
  // The disk write runs in the background; the in-memory copy already holds the value.
  op.catch((e: unknown) =>
    console.warn(`preference "${key}" not written to disk:`, (e as Error)?.name),
  );
}

function kindError(op: string, key: string, expected: string): TypeError {
  return new TypeError(`${op}("${key}"): the value is not ${expected}`);
}

const isStringList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((e) => typeof e === 'string');

const isPrefValue = (v: unknown): v is PrefValue =>
  typeof v === 'string' || typeof v === 'boolean' || Number.isInteger(v) || isStringList(v);

function touch(...keys: string[]): number {
  changes += 1;
  for (const key of keys) lastChange.set(key, changes);
  return changes;
}

/** The one door to the device's preference store. */
export class StorageTool {
  private constructor() {}

  /** Swaps the backend (tests, or a worker's own store) and drops the loaded copy. */
  static useBackend(next: PreferenceBackend): void {
    backend = next;
    loading = undefined;
    lastChange.clear();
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
    touch(key);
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
  static async remove(key: string): Promise<void> {
    (await store()).delete(key);
    touch(key);
    persist(backend.remove(key), key);
  }

  /**
   * Removes each key with a disk operation of its own, all tried, and completes when the disk
   * has dropped every one; the in-memory copy drops them then. When the disk refuses any, the
   * operation fails and the in-memory copy keeps them all.
   */
  static async removeEach(keys: readonly string[]): Promise<void> {
    const map = await store();
    const outcomes = await Promise.allSettled(keys.map((key) => backend.remove(key)));
    const refused = outcomes.find((o) => o.status === 'rejected');
    if (refused) throw refused.reason;
    for (const key of keys) map.delete(key);
    touch(...keys);
  }

  /**
   * Removes `removals` and stores `puts` as one group: the in-memory copy holds the group at
   * once, and the operation completes when the disk does. When the disk refuses, the group is
   * undone in memory too (keys written since keep their newer values) and the operation fails.
   * A key in both lists ends up stored.
   */
  static async commit(
    puts: Readonly<Record<string, PrefValue>>,
    removals: readonly string[] = [],
  ): Promise<void> {
    const entries = Object.entries(puts).map(([key, value]) => {
      if (!isPrefValue(value)) throw kindError('commit', key, 'a preference value');
      return [key, Array.isArray(value) ? [...value] : value] as const;
    });
    const map = await store();
    const before = new Map<string, PrefValue | undefined>();
    for (const key of [...removals, ...entries.map(([key]) => key)]) {
      if (!before.has(key)) before.set(key, map.get(key));
    }
    for (const key of removals) map.delete(key);
    for (const [key, value] of entries) map.set(key, value);
    const change = touch(...before.keys());
    try {
      await backend.commit(entries, removals);
    } catch (e) {
      for (const [key, value] of before) {
        if (lastChange.get(key) !== change) continue;
        if (value === undefined) map.delete(key);
        else map.set(key, value);
      }
      throw e;
    }
  }
}
