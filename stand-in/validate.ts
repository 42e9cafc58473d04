import { ApiError } from './envelope';

export type Body = Record<string, unknown>;

const plain = (v: unknown) =>
  v === null || ['string', 'number', 'boolean'].includes(typeof v) || Buffer.isBuffer(v);

/**
 * Refuses a body whose values are not what a form carries (texts, numbers, booleans, file parts
 * or lists of them): a JSON body may hold objects, which no field reader takes.
 */
export function plainBody(body: Body): void {
  for (const [name, v] of Object.entries(body)) {
    if (Array.isArray(v) ? !v.every(plain) : v !== undefined && !plain(v)) {
      throw new ApiError(`参数 ${name} 不正确`);
    }
  }
}

/** The digits each JSON number was written with, by the object or list that holds it. */
const writtenNumbers = new WeakMap<object, Map<string, string>>();

/** The first key an object of a JSON text (valid JSON) holds twice; undefined when none. */
function repeatedKey(text: string): string | undefined {
  // One entry per open object (its keys so far) or list (null).
  const open: (Set<string> | null)[] = [];
  let keyNext = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const keys = open.at(-1);
      if (keyNext && keys) {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        if (keys.has(key)) return key;
        keys.add(key);
        keyNext = false;
      }
      i = end;
    } else if (c === '{') {
      open.push(new Set());
      keyNext = true;
    } else if (c === '[') {
      open.push(null);
      keyNext = false;
    } else if (c === '}' || c === ']') {
      open.pop();
      keyNext = false;
    } else if (c === ',') {
      keyNext = open.at(-1) instanceof Set;
    }
  }
  return undefined;
}

/**
 * The one reading of a JSON text a request carries (a form's JSON field, or a JSON body when
 * `name` is empty). Broken JSON throws the parser's SyntaxError, for the caller to refuse in its
 * own words. A key written twice in one object is refused as a repeated form key is: which one
 * was meant is not for the server to guess. Every number keeps the digits it was written with
 * (`asWritten`), since the parser has already rounded 899.99999999999999999 to 900.
 */
export function parseJson(text: string, name: string): unknown {
  const value: unknown = JSON.parse(
    text,
    function (this: object, key: string, v: unknown, context?: { source?: string }) {
      if (typeof v === 'number' && context?.source !== undefined) {
        let digits = writtenNumbers.get(this);
        if (!digits) writtenNumbers.set(this, (digits = new Map()));
        digits.set(key, context.source);
      }
      return v;
    },
  );
  const repeated = repeatedKey(text);
  if (repeated !== undefined) {
    throw new ApiError(
      name === '' ? `参数 ${repeated} 只能有一个值` : `参数 ${name} 中的 ${repeated} 只能有一个值`,
    );
  }
  return value;
}

/**
 * The member `key` of a parsed JSON object or list: a number as the digits it was written with
 * (a text), anything else as it is.
 */
export function asWritten(holder: object, key: string | number): unknown {
  const v = (holder as Record<string, unknown>)[key];
  if (typeof v !== 'number') return v;
  return writtenNumbers.get(holder)?.get(String(key)) ?? v;
}

/** The fields of a request: its query, then its body, a JSON body's numbers as written. */
export function requestFields(query: unknown, body: unknown): Body {
  const fields: Body = { ...(query as Body), ...((body as Body) ?? {}) };
  const digits = body && typeof body === 'object' ? writtenNumbers.get(body) : undefined;
  if (digits) writtenNumbers.set(fields, digits);
  return fields;
}

/**
 * A form field of one value, as text. A repeated key (or a JSON list) is refused rather than read
 * as one of its items: which one was meant is not for the server to guess. Fields that take a
 * list read it with `idList` or a reader of their own.
 */
export function field(body: Body, name: string): string | undefined {
  const v = body[name];
  if (v === undefined || v === null) return undefined;
  if (Array.isArray(v)) throw new ApiError(`参数 ${name} 只能有一个值`);
  if (!plain(v)) throw new ApiError(`参数 ${name} 不正确`);
  // A number of a JSON body reads as its digits, as the same figure sent in a form does.
  return String(asWritten(body, name));
}

/**
 * The ids of a field: a JSON list of texts, or texts joined by ",", in each value of a repeated
 * key; with `member`, a JSON list of objects whose `member` holds the id (what the handler
 * refuses stays for it to refuse).
 */
export function idList(body: Body, name: string, member?: string): string[] {
  // A repeated key (a form's list) names an id in every value, not only in the last.
  const raw = body[name];
  if (Array.isArray(raw)) return raw.flatMap((v) => idList({ [name]: v }, name, member));
  const text = field(body, name)?.trim() ?? '';
  if (!text.startsWith('[')) return text.split(',').filter(Boolean);
  let parsed: unknown;
  try {
    parsed = parseJson(text, name);
  } catch (e) {
    if (e instanceof ApiError) throw e;
    if (member !== undefined) return [];
    throw new ApiError(`参数 ${name} 不正确`);
  }
  if (!Array.isArray(parsed)) return [];
  if (member === undefined) {
    if (!parsed.every((v) => typeof v === 'string')) throw new ApiError(`参数 ${name} 不正确`);
    return parsed as string[];
  }
  return parsed.flatMap((o: unknown) => {
    const id = o && typeof o === 'object' ? (o as Record<string, unknown>)[member] : undefined;
    return typeof id === 'string' ? [id] : [];
  });
}

/** The bounds of a lesson-hour figure; hours go in steps of a half. */
export interface HourBounds {
  /** Smallest allowed; 0 unless named. */
  min?: number;
  max: number;
  /** What the refusal calls the figure. */
  label?: string;
}

/** Lesson hours as a number in half steps within bounds; a refusal naming `label` else. */
export function hoursValue(raw: unknown, label: string, { min = 0, max }: HourBounds): number {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
  if (typeof raw === 'string' && raw.trim() === '') throw new ApiError(`${label}不正确`);
  if (!Number.isFinite(n) || n < min || n > max || !Number.isInteger(n * 2)) {
    throw new ApiError(`${label}不正确`);
  }
  return n;
}

/** A text's length as a database column counts it: code points, so an emoji is one. */
export function codePoints(text: string): number {
  return Array.from(text).length;
}

export function required(body: Body, name: string, label = name): string {
  const v = field(body, name)?.trim();
  if (!v) throw new ApiError(`缺少参数：${label}`);
  return v;
}

export function phone(body: Body, name: string): string {
  const v = required(body, name, '手机号').replace(/\s+/g, '');
  if (!/^1[3-9]\d{9}$/.test(v)) throw new ApiError('手机号格式不正确');
  return v;
}

export function intField(body: Body, name: string, fallback: number, min = 1, max = 1000): number {
  const raw = field(body, name);
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) throw new ApiError(`参数 ${name} 不正确`);
  return n;
}

/** The days a list's date filter covers; either side may be open. */
export interface DayRange {
  /** Whether a date or date-time falls on a day of the range (one without a date never does). */
  holds(value: string | undefined): boolean;
  /** Whether a span from `start` to `end` (dates or date-times) touches a day of the range. */
  meets(start: string, end: string): boolean;
}

const dayOf = (value: string | undefined) => (value ?? '').trim().slice(0, 10);

/**
 * A list's date filter from its two bounds as the drawer sends them ("yyyy-MM-dd"; a date-time
 * counts by its day). The end day is whole: a record of its evening is in the range.
 */
export function dayRange(from: string | undefined, to: string | undefined): DayRange {
  const start = dayOf(from);
  const end = dayOf(to);
  return {
    holds(value) {
      const day = dayOf(value);
      if ((start || end) && day === '') return false;
      return (!start || day >= start) && (!end || day <= end);
    },
    meets(spanStart, spanEnd) {
      return (!end || dayOf(spanStart) <= end) && (!start || dayOf(spanEnd) >= start);
    },
  };
}

/** `dayRange` of two fields of a request. */
export function dayRangeField(body: Body, fromKey: string, toKey: string): DayRange {
  return dayRange(field(body, fromKey), field(body, toKey));
}
