/*
 * Small stateless helpers for JSON text, focus, timers, URLs, map lookups and dates. The exported
 * functions do not call one another. The debounce keeps no timer of its own: the caller stores the
 * one it returns and passes it to the next call, otherwise nothing is cancelled.
 */
import { calcDateCount } from '@/helpers/date_count';
import { getBool } from '@/helpers/values';

export function mapToJson(value: unknown): string {
  const json = JSON.stringify(value);
  if (json === undefined) throw new TypeError('the value has no JSON form');
  return json;
}

export function jsonToMap<T = unknown>(text: string): T {
  // JSON.parse would read null as the text "null" and return null, so a missing text has to be
  // stopped here.
  if (text === null || text === undefined) throw new TypeError('jsonToMap of null');
  return JSON.parse(text) as T;
}

const typing = (el: Element | null) =>
  el instanceof HTMLElement &&
  (el.isContentEditable ||
    el.tagName === 'INPUT' ||
    el.tagName === 'TEXTAREA' ||
    el.tagName === 'SELECT');

/** Takes the focus from the text field that holds it, which closes the on-screen keyboard. */
export function hideFocusScopeNode(): void {
  const active = document.activeElement;
  if (typing(active)) (active as HTMLElement).blur();
}

export function isPrivate(value: unknown): boolean {
  return value === 'private';
}

export function delayToRun(callback: () => void): void {
  setTimeout(callback, 100);
}

export function getUrlName(url: string): string | null {
  if (url.length === 0) return null;
  // Without a "/" lastIndexOf gives -1, so the slice starts at 0 and returns the whole text; a
  // trailing "/" gives an empty string, not null.
  return url.slice(url.lastIndexOf('/') + 1);
}

export type Timer = ReturnType<typeof setTimeout>;

/** Debounce: hand back the previous timer; only the last call of a burst runs. */
export function antiShake(
  timer: Timer | null | undefined,
  callback: () => void,
  { milliseconds = 1000 }: { milliseconds?: number } = {},
): Timer {
  if (timer !== null && timer !== undefined) clearTimeout(timer);
  return setTimeout(callback, milliseconds);
}

export function getContainsKey<V = unknown>(
  map: Record<string, unknown> | Map<string, unknown>,
  key: string,
  defaultValue: V | null = null,
): V | null {
  const has = map instanceof Map ? map.has(key) : Object.prototype.hasOwnProperty.call(map, key);
  if (!has) return defaultValue;
  const value = map instanceof Map ? map.get(key) : map[key];
  // A key that is present still yields the default when getBool turns its value down.
  return getBool(value) ? (value as V) : defaultValue;
}

/** Days of a month; a short year is completed from the current year (5 → 2025 in 2026). */
export function getMonthNum({ y, m }: { y?: number; m?: number } = {}): number {
  const now = new Date();
  const month = m ?? now.getMonth() + 1;
  let year = now.getFullYear();
  if (y !== undefined) {
    const digits = String(Math.trunc(Math.abs(y)));
    if (digits.length > 4) throw new RangeError(`getMonthNum: year ${y} has more than four digits`);
    // The leading digits come from the current year: in 2026, 26 takes "20" and gives 2026, while
    // 0 takes "202" and gives 2020.
    year = digits.length === 4 ? y : Number(String(year).slice(0, 4 - digits.length) + digits);
  }
  return calcDateCount(year, month);
}
