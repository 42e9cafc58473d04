// Lenient field readers: a missing key gets its default, a number may arrive as text and a text
// as a number.
import type { JsonMap } from './json_reader';

export function textOf(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A number, or numeric text; `fallback` for anything else. */
export function realOf(json: JsonMap, key: string, fallback = 0): number {
  const v = json[key];
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** A whole number, or its text; `fallback` for anything else. */
export function intOf(json: JsonMap, key: string, fallback = 0): number {
  const n = realOf(json, key, Number.NaN);
  return Number.isInteger(n) ? n : fallback;
}
