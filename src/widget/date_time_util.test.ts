/*
 * Runs tables of input and expected output through the date helpers, then checks week-day names
 * and day shifts on Date values built in local time. Text goes through parsing and then a pattern,
 * and anything missing or unreadable must come out as an empty string. The shift test depends on a
 * frozen clock, which the hook below releases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { calcDateCount, dateFormating, DatetimeUtil } from './date_time_util';

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('dateFormating', () => {
  it.each([
    ['2024-1-5', 'yyyy-MM-dd', '2024-01-05'],
    ['2024/1/5 9:05', 'yyyy-MM-dd HH:mm', '2024-01-05 09:05'],
    ['2024-01-05T08:30:00', 'yyyy年MM月dd日', '2024年01月05日'],
    ['2024-01-05 08:30:00', 'yyyy-MM-dd HH:mm ', '2024-01-05 08:30 '],
    ['2024-06-02', 'yyyy年MM月dd日 EEE', '2024年06月02日 周日'],
    ['2024-06-03', 'yyyy年MM月dd日 EEEE', '2024年06月03日 星期一'],
    ['2024-06-03', 'MM月dd日通知', '06月03日通知'],
    // Two-digit years are not moved into the 1900s.
    ['0099-1-5', 'yyyy-MM-dd', '0099-01-05'],
    // A zone keeps the value in UTC, shown with its UTC fields.
    ['2024-01-05T08:30:00Z', 'yyyy-MM-dd HH:mm', '2024-01-05 08:30'],
    ['2024-01-05T08:30:00+08:00', 'yyyy-MM-dd HH:mm', '2024-01-05 00:30'],
  ])('%j with %j is %j', (text, pattern, out) => {
    expect(dateFormating(text, pattern)).toBe(out);
  });

  it.each([null, undefined, '', 'null'])('%j is empty whatever the pattern', (value) => {
    expect(dateFormating(value, 'yyyy-MM-dd')).toBe('');
  });

  // An unreadable text would otherwise show as today, which looks like real data.
  it.each(['20240105', 'tomorrow', '2024-02-30', '2024-13-01', '2024-01-05 25:00'])(
    '%j is shown as empty, with one console line',
    (text) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(dateFormating(text, 'yyyy-MM-dd')).toBe('');
      expect(warn).toHaveBeenCalledOnce();
    },
  );

  it('formats a date value as it is', () => {
    // Months count from 0 here, so 11 is December, and 21 December 2026 is a Monday.
    expect(dateFormating(new Date(2026, 11, 21, 9, 5), 'yyyy-MM-dd HH:mm EEE')).toBe(
      '2026-12-21 09:05 周一',
    );
  });
});

describe('DatetimeUtil', () => {
  it('names the week day', () => {
    expect(DatetimeUtil.getWeekDay(new Date(2024, 5, 2))).toBe('日');
    expect(DatetimeUtil.getWeekDay(new Date(2024, 5, 3))).toBe('一');
  });

  it('shifts by whole days of 24 hours, from now by default', () => {
    // delayTime reads the clock itself when no time is given; frozen, it sees the same instant as
    // Date.now() in the expectation.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 10, 0) });
    expect(DatetimeUtil.delayTime(1825).getTime()).toBe(Date.now() + 1825 * 86_400_000);
    const from = new Date(2025, 2, 1, 8, 15);
    const back = DatetimeUtil.advanceTime(365, { time: from });
    expect(back.getTime()).toBe(from.getTime() - 365 * 86_400_000);
    // 365 days before 1 March 2025 is 1 March 2024. The shift counts milliseconds, so 8:15
    // survives because both dates share the same UTC offset.
    expect([back.getHours(), back.getMinutes()]).toEqual([8, 15]);
  });

  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
    [2023, 13, 30],
  ])('calcDateCount(%i, %i) is %i', (y, m, n) => {
    // Months count from 1. 1900 divides by 100 but not by 400, so February has 28 days; month 13
    // is not rejected but answered with 30.
    expect(calcDateCount(y, m)).toBe(n);
  });
});
