// Shared decoding rules of the server's records: a missing key or null takes the field's default,
// a value of another kind fails the record, an integer may arrive as numeric text.

export type JsonMap = Record<string, unknown>;

/** A reply that does not have the shape its record expects. */
export class DecodeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a DecodeError naming what was expected. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new DecodeError(`${what}: not a JSON object`);
  return value;
}

const absent = (v: unknown) => v === undefined || v === null;

function wrongKind(key: string, expected: string, value: unknown): DecodeError {
  const got = Array.isArray(value) ? 'list' : typeof value;
  return new DecodeError(`"${key}": expected ${expected}, got ${got}`);
}

export function readText(json: JsonMap, key: string, fallback = ''): string {
  return readTextOrNull(json, key) ?? fallback;
}

export function readTextOrNull(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') throw wrongKind(key, 'a text', v);
  return v;
}

export function requireText(json: JsonMap, key: string): string {
  const v = readTextOrNull(json, key);
  if (v === null) throw new DecodeError(`"${key}": required`);
  return v;
}

export function readBoolOrNull(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'boolean') throw wrongKind(key, 'a boolean', v);
  return v;
}

export function readBool(json: JsonMap, key: string, fallback: boolean): boolean {
  return readBoolOrNull(json, key) ?? fallback;
}

export function readIntOrNull(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (absent(v)) return null;
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw wrongKind(key, 'an integer', v);
  return n;
}

export function requireInt(json: JsonMap, key: string): number {
  const v = readIntOrNull(json, key);
  if (v === null) throw new DecodeError(`"${key}": required`);
  return v;
}

export function readInt(json: JsonMap, key: string, fallback = 0): number {
  return readIntOrNull(json, key) ?? fallback;
}

/** Kept exactly as received; absent reads as null. */
export function readAny(json: JsonMap, key: string): unknown {
  return json[key] ?? null;
}

/** A nested record; null when the key is missing or null. */
export function readObject<T>(json: JsonMap, key: string, decode: (json: JsonMap) => T): T | null {
  const v = json[key];
  if (absent(v)) return null;
  return decode(asJsonMap(v, `"${key}"`));
}

export function requireObject<T>(json: JsonMap, key: string, decode: (json: JsonMap) => T): T {
  const v = readObject(json, key, decode);
  if (v === null) throw new DecodeError(`"${key}": required`);
  return v;
}

/** A nested list of records, in order; empty when the key is missing or null. */
export function readList<T>(json: JsonMap, key: string, decode: (json: JsonMap) => T): T[] {
  const v = json[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw wrongKind(key, 'a list', v);
  return v.map((e, i) => decode(asJsonMap(e, `"${key}"[${i}]`)));
}

/** A text member that may also arrive as a number (an id or a count sent as one). */
export function readTextOrNumber(json: JsonMap, key: string, fallback = ''): string {
  const v = json[key];
  if (absent(v)) return fallback;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw wrongKind(key, 'a text', v);
}

/**
 * A decimal number that may arrive as a JSON number (whole or not) or as numeric text; absent,
 * "" and "null" read as `fallback`. Other text fails.
 */
export function readDecimal(json: JsonMap, key: string, fallback = 0): number {
  const v = json[key];
  if (absent(v) || v === '' || v === 'null') return fallback;
  const n = typeof v === 'string' ? Number(v.trim()) : v;
  if (typeof n !== 'number' || !Number.isFinite(n) || (typeof v === 'string' && v.trim() === '')) {
    throw wrongKind(key, 'a number', v);
  }
  return n;
}

/**
 * The whole part of a value's text form, cut at the first "." (4.5 and "4.5" give 4, 5.0 gives
 * 5); absent reads as 0, a text that does not start with digits fails.
 */
export function readLeadingInt(json: JsonMap, key: string): number {
  const v = json[key];
  if (absent(v)) return 0;
  const head = String(v).split('.')[0];
  if (!/^-?\d+$/.test(head)) throw wrongKind(key, 'a number', v);
  return Number(head);
}

/**
 * The rows of a list reply, in order: a row that cannot be read is left out (and logged), so
 * that one bad row costs only that row. A value that is not a list fails.
 */
export function readRows<T>(json: JsonMap, key: string, decode: (json: JsonMap) => T): T[] {
  const v = json[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw wrongKind(key, 'a list', v);
  const rows: T[] = [];
  v.forEach((e, i) => {
    try {
      rows.push(decode(asJsonMap(e, `"${key}"[${i}]`)));
    } catch (error) {
      console.warn('a list row could not be read:', (error as Error).message);
    }
  });
  return rows;
}
