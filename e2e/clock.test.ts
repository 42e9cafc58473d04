/*
 * Checks both halves of a shifted clock: clockShift turns a setting's text into milliseconds from
 * a given moment, and shiftDate puts a Date running that far ahead in the global one's place. The
 * first is tested against a fixed now, so its results are exact; the second runs on the real clock
 * and is allowed a minute of slack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { clockShift, shiftDate } from './clock';

// 2026-12-30 00:31:52 in Shanghai, 2026-12-29 in UTC: the day is Shanghai's.
const now = Date.parse('2026-12-29T16:31:52Z');

describe('the run clock', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['23:59', Date.parse('2026-12-30T23:59:00+08:00') - now],
    ['00:00', Date.parse('2026-12-30T00:00:00+08:00') - now],
    [' 21:30:15 ', Date.parse('2026-12-30T21:30:15+08:00') - now],
    ['2026-12-31T23:59:00+08:00', Date.parse('2026-12-31T15:59:00Z') - now],
    ['2026-12-31T15:59:00Z', Date.parse('2026-12-31T15:59:00Z') - now],
    ['2028-02-29T12:00:00+08:00', Date.parse('2028-02-29T04:00:00Z') - now],
  ])('reads E2E_CLOCK %j', (text, shift) => {
    // With now at 00:31:52 in Shanghai, '23:59' is 23:27:08 ahead, or 84,428,000 ms, while '00:00'
    // gives -1,912,000 ms: a time already past today yields a negative shift, not tomorrow's.
    expect(clockShift(text, now)).toBe(shift);
  });

  it.each([
    '24:00',
    '9:30',
    '21:30 tomorrow',
    '2026-12-31 23:59',
    '2026-12-31T23:59:00',
    // Days the calendar has not, which the date parser would carry into the next month.
    '2027-02-30T09:00:00+08:00',
    '2027-04-31T09:00:00+08:00',
    '2027-02-29T09:00:00+08:00',
    '2027-01-01T24:00:00+08:00',
    // Years the demo school cannot be built around.
    '0000-01-01T00:00:00Z',
    '3000-01-01T00:00:00+08:00',
  ])('refuses E2E_CLOCK %j', (text) => {
    expect(() => clockShift(text, now)).toThrow(/E2E_CLOCK is a Shanghai time of today/);
  });

  it('names the setting it refuses', () => {
    expect(() => clockShift('25:00', now, 'STANDIN_CLOCK')).toThrow(
      /^STANDIN_CLOCK is a Shanghai time of today .* not "25:00"$/,
    );
  });
});

describe("a page's shifted Date", () => {
  const RealDate = Date;
  afterEach(() => {
    // shiftDate wraps whatever Date is global, so without this the shifts of successive tests
    // would add up.
    globalThis.Date = RealDate;
  });

  it('moves now only, and keeps what dates are', () => {
    const hour = 3_600_000;
    const before = RealDate.now();
    shiftDate(hour);
    expect(Date.now() - before).toBeGreaterThanOrEqual(hour);
    expect(Date.now() - before).toBeLessThan(hour + 60_000);
    expect(new Date().getTime() - before).toBeGreaterThanOrEqual(hour);
    // The first 15 characters are the weekday and date, as in "Wed Dec 30 2026"; the seconds,
    // which may tick between the two calls, are left out.
    expect(Date().slice(0, 15)).toBe(new RealDate(RealDate.now() + hour).toString().slice(0, 15));
    // A date given its stamp, text or parts is that date, and still a Date.
    const fixed = new Date('2026-12-31T15:59:00Z');
    expect(fixed.getTime()).toBe(RealDate.parse('2026-12-31T15:59:00Z'));
    expect(new Date(2026, 11, 31).getDate()).toBe(31);
    expect(fixed).toBeInstanceOf(Date);
    expect(fixed).toBeInstanceOf(RealDate);
    expect(Date.UTC(2026, 0, 1)).toBe(RealDate.UTC(2026, 0, 1));
  });

  it("answers a test's own stand-in for Date.now, and runs on shifted once it is gone", () => {
    const hour = 3_600_000;
    shiftDate(hour);
    // The proxy does not intercept writes, so the spy lands on the real Date. Its now then differs
    // from the remembered one, and the proxy hands out the spy unshifted.
    const spy = vi.spyOn(Date, 'now').mockReturnValue(42);
    expect(Date.now()).toBe(42);
    spy.mockRestore();
    expect(Date.now() - RealDate.now()).toBeGreaterThanOrEqual(hour);
    expect(Date.now() - RealDate.now()).toBeLessThan(hour + 60_000);
  });
});
