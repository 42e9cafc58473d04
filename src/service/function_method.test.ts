/*
 * Pins the edge cases of the small helpers and of the money format. Timing and calendar tests run
 * on fake timers, the latter with a fixed date, so their results depend neither on real waiting
 * nor on the day they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { oCcy } from './cost_format';
import {
  antiShake,
  delayToRun,
  getContainsKey,
  getMonthNum,
  getUrlName,
  hideFocusScopeNode,
  isPrivate,
  jsonToMap,
  mapToJson,
} from './function_method';

// Fake timers replace globals, so they are undone even when a test fails halfway.
afterEach(() => vi.useRealTimers());

describe('small service functions', () => {
  it('round-trips JSON and fails on bad input', () => {
    expect(jsonToMap<{ a: number[] }>(mapToJson({ a: [1, 2] }))).toEqual({ a: [1, 2] });
    expect(() => jsonToMap('{oops')).toThrow(SyntaxError);
    // JSON.parse alone would turn null into the value null, so the TypeError has to come from a
    // check of its own.
    expect(() => jsonToMap(null as unknown as string)).toThrow(TypeError);
    // JSON.stringify gives undefined for a function instead of throwing; the helper must turn that
    // into an error.
    expect(() => mapToJson(() => 1)).toThrow(TypeError);
  });

  it.each([
    ['', null],
    ['a/b/c.apk', 'c.apk'],
    ['abc', 'abc'],
    ['a/b/', ''],
  ])('getUrlName(%j) is %j', (url, name) => {
    expect(getUrlName(url)).toBe(name);
  });

  // The text "null" and an empty text count as missing, but the number 0 is a real value and is
  // kept.
  it.each([
    [{ k: 'null' }, 'd', 'd'],
    [{ k: 0 }, 'd', 0],
    [{ k: '' }, undefined, null],
    [{}, 'd', 'd'],
    [{ k: '王' }, 'd', '王'],
  ])('getContainsKey(%j, "k", %j) is %j', (map, fallback, out) => {
    expect(getContainsKey(map, 'k', fallback)).toBe(out);
  });

  it('isPrivate only for the exact text', () => {
    expect(isPrivate('private')).toBe(true);
    expect(isPrivate('Private')).toBe(false);
    expect(isPrivate(null)).toBe(false);
  });

  it('antiShake runs the last of a burst once, a quiet time after it', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const first = antiShake(null, run);
    vi.advanceTimersByTime(300);
    // Replaces the timer started at 0 ms, so the run is due at 300 + 1000 = 1300 ms; the steps
    // below stop at 1299 and then reach 1300.
    antiShake(first, run);
    vi.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
  });

  it('delayToRun runs after 100 ms', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    delayToRun(run);
    vi.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
  });

  it('hideFocusScopeNode blurs the focused text field only', () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    hideFocusScopeNode();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  // A short year takes its leading digits from the current one: in 2026, 5 becomes 2025 and 124
  // becomes 2124. 2100 is no leap year, while 2000 is.
  it.each([
    [{ y: 2024, m: 2 }, 29],
    [{ y: 2100, m: 2 }, 28],
    [{ y: 2000, m: 2 }, 29],
    [{ y: 2023, m: 4 }, 30],
    [{ y: 5, m: 2 }, 28], // 2025
    [{ y: 24, m: 2 }, 29], // 2024
    [{ y: 124, m: 2 }, 29], // 2124
  ])('getMonthNum(%j) is %i in 2026', (args, days) => {
    // Months count from 0 in Date, so 11 is December.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 10, 0, 0) });
    expect(getMonthNum(args)).toBe(days);
  });

  it('getMonthNum defaults to the current month and refuses five-digit years', () => {
    vi.useFakeTimers({ now: new Date(2026, 1, 3) });
    expect(getMonthNum()).toBe(28);
    expect(() => getMonthNum({ y: 20260, m: 1 })).toThrow(RangeError);
  });
});

describe('oCcy', () => {
  // 2.675 is stored slightly below its decimal value, so plain toFixed(2) would give 2.67. An
  // amount that rounds to zero must also lose its minus sign.
  it.each([
    [1234.567, '1,234.57'],
    [2.675, '2.68'],
    [-0.001, '0.00'],
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [0.5, '0.50'],
    [-1234567.891, '-1,234,567.89'],
    [1000000, '1,000,000.00'],
    [19.9 * 3 + 0.1 * 3, '60.00'],
  ])('formats %f as %s', (amount, text) => {
    expect(oCcy.format(amount)).toBe(text);
  });
});
