/*
 * Checks that a moment given to setSchoolClock shifts the school's day and time helpers and the
 * demo builders alike, and that null undoes it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { schoolMoment } from './demo_lessons';
import { dayFromToday } from './demo_profile';
import { afterToday, schoolDay, schoolNow, setSchoolClock } from './school_base';

// The shift is module state and would otherwise carry over into the next test.
afterEach(() => setSchoolClock(null));

describe("the school's clock", () => {
  it('reads a moment a test set and runs on from it, into the next year', () => {
    setSchoolClock(Date.parse('2026-12-31T12:00:00+08:00'));
    // The clock runs on between the calls, so the last digit stays open.
    expect(schoolNow()).toMatch(/^2026-12-31 12:00:0\d$/);
    expect([schoolDay(-1), schoolDay(), schoolDay(1)]).toEqual([
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
    ]);
    // The demo builders and the rules read the same clock.
    expect(schoolMoment()).toMatchObject({ date: '2026-12-31', time: '12:00' });
    expect(dayFromToday(1)).toBe('2027-01-01');
    // Only days are compared: 23:59:59 lies ahead of noon but is still today.
    expect([afterToday('2026-12-31 23:59:59'), afterToday('2027-01-01 00:00:00')]).toEqual([
      false,
      true,
    ]);
  });

  it("goes back to the machine's clock", () => {
    setSchoolClock(Date.parse('2020-06-01T10:00:00+08:00'));
    setSchoolClock(null);
    expect(
      Math.abs(Date.parse(`${schoolNow().replace(' ', 'T')}+08:00`) - Date.now()),
    ).toBeLessThan(2_000);
  });
});
