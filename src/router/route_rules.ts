import { getBool } from '@/helpers/values';
import { jsonToMap } from '@/service/function_method';

import type { RouteParams } from './application';

/** The first value of a query parameter, or the default ("" unless given) when it is absent. */
export function getParams(params: RouteParams, key: string): string;
export function getParams<D>(params: RouteParams, key: string, defaultValue: D): string | D;
export function getParams(params: RouteParams, key: string, defaultValue: unknown = ''): unknown {
  const values = params.get(key);
  return values && values.length > 0 ? values[0] : defaultValue;
}

/** How a handler turns one query parameter into what its page takes. */
export type ParamRule =
  | { readonly kind: 'text'; readonly def?: string }
  | { readonly kind: 'int' }
  | { readonly kind: 'intOrNone' }
  | { readonly kind: 'intDefault'; readonly def: string }
  | { readonly kind: 'flag1' }
  | { readonly kind: 'flagNot0' }
  | { readonly kind: 'flag1Default' }
  | {
      readonly kind: 'json';
      /** Which test decides between decoding and the fallback. */
      readonly when: 'getBool' | 'present';
      readonly fallback: () => unknown;
    }
  | { readonly kind: 'commaList' }
  /** Split at "," with empty pieces and "null" pieces dropped. */
  | { readonly kind: 'commaListClean' }
  /** Always split, so an absent value gives [""]. */
  | { readonly kind: 'splitAlways' }
  | { readonly kind: 'decimal'; readonly def: string }
  | { readonly kind: 'dateTime' }
  /** A tab number counted from 1 (1 or less is the first tab) read as an index from 0. */
  | { readonly kind: 'tabFromOne' };

export const R = {
  text: (def?: string): ParamRule => ({ kind: 'text', def }),
  int: { kind: 'int' } as ParamRule,
  intOrNone: { kind: 'intOrNone' } as ParamRule,
  intDefault: (def: string): ParamRule => ({ kind: 'intDefault', def }),
  flag1: { kind: 'flag1' } as ParamRule,
  flagNot0: { kind: 'flagNot0' } as ParamRule,
  flag1Default: { kind: 'flag1Default' } as ParamRule,
  json: (when: 'getBool' | 'present', fallback: () => unknown): ParamRule => ({
    kind: 'json',
    when,
    fallback,
  }),
  commaList: { kind: 'commaList' } as ParamRule,
  commaListClean: { kind: 'commaListClean' } as ParamRule,
  splitAlways: { kind: 'splitAlways' } as ParamRule,
  decimal: (def: string): ParamRule => ({ kind: 'decimal', def }),
  dateTime: { kind: 'dateTime' } as ParamRule,
  tabFromOne: { kind: 'tabFromOne' } as ParamRule,
} as const;

/** A whole decimal number, or null for anything else ("12px", "1.5", ""). */
export function parseWhole(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

const isoDate =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO 8601 date or date and time (a blank may stand for the "T"): local time unless it names
 * "Z" or an offset. Null when the text is not such a date.
 */
export function parseDateTime(text: string): Date | null {
  const m = isoDate.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0', rawZone] = m.slice(1);
  const zone = rawZone?.trim();
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms];
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59) {
    return null;
  }
  if (!zone) {
    const date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
    date.setFullYear(parts[0]);
    return date;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
  return new Date(utc - offset * 60_000);
}

function decodeJson(text: string, fallback: () => unknown): unknown {
  try {
    return jsonToMap(text);
  } catch {
    // Openers send well-formed JSON; a broken one opens the page as if it were absent.
    return fallback();
  }
}

/**
 * Reads one parameter by its rule. Malformed numbers read as the value an absent parameter gives;
 * a malformed JSON text reads as the rule's fallback.
 */
export function readParam(params: RouteParams, key: string, rule: ParamRule): unknown {
  switch (rule.kind) {
    case 'text':
      return getParams(params, key, rule.def ?? '');
    case 'int': {
      const v = getParams(params, key, null);
      return getBool(v) ? (parseWhole(v as string) ?? 0) : 0;
    }
    case 'intOrNone': {
      const v = getParams(params, key, null);
      return getBool(v) ? parseWhole(v as string) : null;
    }
    case 'intDefault':
      return parseWhole(getParams(params, key, rule.def)) ?? parseWhole(rule.def);
    case 'flag1':
      return getParams(params, key, '') === '1';
    case 'flagNot0':
      return getParams(params, key, '0') !== '0';
    case 'flag1Default':
      return getParams(params, key, '1') === '1';
    case 'json': {
      const v = getParams(params, key, null);
      const use = rule.when === 'getBool' ? getBool(v) : v !== null;
      return use ? decodeJson(v as string, rule.fallback) : rule.fallback();
    }
    case 'commaList': {
      const v = getParams(params, key, null);
      return getBool(v) ? (v as string).split(',') : [];
    }
    case 'commaListClean': {
      const v = getParams(params, key, null);
      if (!getBool(v)) return [];
      return (v as string).split(',').filter((p) => p !== '' && p !== 'null');
    }
    case 'splitAlways':
      return getParams(params, key, '').split(',');
    case 'decimal':
      return parseDecimal(getParams(params, key, rule.def)) ?? parseDecimal(rule.def);
    case 'dateTime': {
      const v = getParams(params, key, null);
      return getBool(v) ? parseDateTime(v as string) : null;
    }
    case 'tabFromOne': {
      const v = getParams(params, key, null);
      const n = getBool(v) ? (parseWhole(v as string) ?? 0) : 0;
      return n <= 1 ? 0 : n - 1;
    }
  }
}
