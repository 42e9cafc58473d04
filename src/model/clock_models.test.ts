/*
 * Pins down how the clock-in and clock-out replies treat missing, null and malformed values. The
 * two differ on purpose in these cases: clock-in paging figures fall back to defaults, while a
 * clock-out reply must carry its figures and its "msg".
 */
import { describe, expect, it } from 'vitest';

import { ClockInData, ClockInModel, ClockInRows } from './clock_in_model';
import { ClockOutModel, ClockOutRows } from './clock_out_model';

describe('the attendance reply records', () => {
  it.each([
    [12, 12],
    ['12.50', 12.5],
    [undefined, 0],
    [null, 0],
  ])('reads "paid_balance" %j as %d', (sent, read) => {
    expect(ClockInRows.fromJson({ paid_balance: sent }).paidBalance).toBe(read);
  });

  it('gives the defaults of a missing list, data and row', () => {
    expect(ClockInModel.fromJson({ state: 'Y', msg: 'ok' }).data).toBeUndefined();
    expect(ClockInData.fromJson({})).toEqual(new ClockInData([], 0, 1, 0));
    const out = ClockOutRows.fromJson({});
    expect([out.isFacialData, out.totalTimeSecond, out.studentName]).toEqual([false, 0, '']);
    // The row writes back what it read, in its own keys.
    const row = { student_id: 's1', paid_balance: 3.5, clock_in_way: 'manual' };
    // `toMatchObject` compares just the three keys sent, since `toJson` also writes the remaining
    // fields with their defaults.
    expect(ClockInRows.fromJson(row).toJson()).toMatchObject(row);
  });

  it.each([
    ['a text member holding a number', () => ClockInRows.fromJson({ student_name: 3 })],
    ['a balance that is no number', () => ClockInRows.fromJson({ paid_balance: '十' })],
    ['a page that is no integer', () => ClockInData.fromJson({ page: 1.5 })],
    ['rows that are no list', () => ClockInData.fromJson({ rows: 'x' })],
    [
      'a clock-out page without its figures',
      () => ClockOutModel.fromJson({ state: 'Y', msg: '', data: { rows: [] } }),
    ],
    ['a clock-out reply without "msg"', () => ClockOutModel.fromJson({ state: 'Y' })],
  ])('cannot read %s', (_, read) => {
    // Each case passes a function, not a result, so that the throw happens inside `expect`. The
    // first argument only fills the test's title.
    expect(read).toThrow();
  });
});
