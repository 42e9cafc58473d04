// Lesson hours and balances: a number, or a number sent as text; a missing value is the fallback.
import { asJsonMap, DecodeError, type JsonMap } from './json_reader';

export function readDecimalOrNull(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n)) {
    throw new DecodeError(`"${key}": expected a number, got ${JSON.stringify(v)}`);
  }
  return n;
}

export function readDecimal(json: JsonMap, key: string, fallback = 0): number {
  return readDecimalOrNull(json, key) ?? fallback;
}

/** The records of a list; a row that cannot be read costs only that row. */
export function readRows<T>(json: JsonMap, key: string, decode: (row: JsonMap) => T): T[] {
  const v = json[key];
  if (!Array.isArray(v))
    return v === undefined || v === null ? [] : [asJsonMap(v, `"${key}"`)].map(decode);
  const rows: T[] = [];
  for (const row of v) {
    try {
      rows.push(decode(asJsonMap(row, 'row')));
    } catch (e) {
      console.warn('a list row could not be read:', (e as Error).message);
    }
  }
  return rows;
}
