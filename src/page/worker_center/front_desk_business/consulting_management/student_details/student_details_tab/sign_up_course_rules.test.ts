/*
 * Checks the rules for a bought course: whether it is on hold at a given moment, what its
 * purchases add up to, which ids they carry, and whether a pair of suspension dates is acceptable.
 * A builder supplies a course with a complete suspension, and the cases override only the fields
 * they are about.
 */
import { describe, expect, it } from 'vitest';

import { dateTimeText } from '@/helpers/date_format';
import { StudentOrderListData } from '@/model/student_order_list_model';

import { balanceOf, datesProblem, isSuspended, paymentDetailIds } from './sign_up_course_rules';

/**
 * The overrides are spread last and replace whole fields, so a new order_rows drops both default
 * purchases instead of adding to them.
 */
const course = (extra: Record<string, unknown> = {}) =>
  StudentOrderListData.fromJson({
    course_suspend_id: 'sus-1',
    suspend_start: '2024-05-01 00:00:00',
    suspend_to: '2024-05-10 00:00:00',
    order_rows: [
      { paymnet_detail_id: 'p1', paid_balance: 3.0 },
      { paymnet_detail_id: 'p2', paid_balance: -3.0 },
    ],
    ...extra,
  });

describe('a bought course', () => {
  // The hold covers whole days from the start up to, but not including, the resumption day: here
  // 05-01 through 05-09. Missing or unreadable dates mean no hold.
  it.each([
    ['the day before the start', new Date(2024, 3, 30, 23, 59), {}, false],
    ['the start day after midnight', new Date(2024, 4, 1, 0, 1), {}, true],
    ['the day before resuming', new Date(2024, 4, 9, 23, 59), {}, true],
    ['the resumption day', new Date(2024, 4, 10, 0, 1), {}, false],
    ['without a suspension record', new Date(2024, 4, 5), { course_suspend_id: '' }, false],
    ['without a resumption day', new Date(2024, 4, 5), { suspend_to: '' }, false],
    ['with a start that is no date', new Date(2024, 4, 5), { suspend_start: '2024-13-01' }, false],
    ['with a short start', new Date(2024, 4, 5), { suspend_start: '2024-5-1' }, false],
    ['with the text "null"', new Date(2024, 4, 5), { suspend_to: 'null' }, false],
    ['with blanks in the dates', new Date(2024, 4, 5), { suspend_start: ' 2024-05-01' }, true],
  ] as [string, Date, Record<string, unknown>, boolean][])(
    'on hold %s: %s',
    (_, now, extra, held) => {
      expect(isSuspended(course(extra), now)).toBe(held);
    },
  );

  it('sums its balance and names its purchases', () => {
    expect(balanceOf(course())).toBe(0);
    expect(paymentDetailIds(course())).toBe('p1,p2');
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so an exact 0.3 requires the sum to be
    // rounded.
    const tenths = course({ order_rows: [{ paid_balance: 0.1 }, { paid_balance: 0.2 }] });
    expect(balanceOf(tenths)).toBe(0.3);
  });

  it('sends dates as the service takes them, and only a resumption after the start', () => {
    expect(dateTimeText(new Date(2024, 4, 1))).toBe('2024-05-01 00:00:00.000');
    expect(dateTimeText(new Date(2024, 4, 1, 14, 30, 5, 7))).toBe('2024-05-01 14:30:05.007');
    const start = new Date(2024, 4, 1, 14, 30);
    expect(datesProblem(null, start)).toBe('老师，您还没有选择时间哦');
    expect(datesProblem(start, null)).toBe('老师，您还没有选择时间哦');
    // Days count, not hours: 23:00 on the same day is refused, though 8.5 hours later, while
    // midnight of 2 May, 9.5 hours later, passes.
    expect(datesProblem(start, new Date(2024, 4, 1, 23, 0))).toBe('复课日期须晚于停课日期');
    expect(datesProblem(start, new Date(2024, 3, 20))).toBe('复课日期须晚于停课日期');
    expect(datesProblem(start, new Date(2024, 4, 2))).toBeNull();
  });
});
