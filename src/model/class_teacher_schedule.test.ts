/*
 * Tests the class schedule's list: the roll-call state derived from a lesson's start, the colour
 * conversion, and the decoding of a page. Rows are decoded against a fixed time, so the overdue
 * cases do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';

import { catchWarnings } from '@/testing/basics';

import {
  ClassTeacherSchedule,
  ClassTeacherScheduleRows,
  lessonColour,
} from './class_teacher_schedule';

// 2024-02-15 10:00 local.
const now = new Date(2024, 1, 15, 10, 0);

const row = (fields: Record<string, unknown>) => ClassTeacherScheduleRows.fromJson(fields, now);

describe('the roll-call state of a lesson, as read', () => {
  // Only a start strictly before now turns N into D: 09:59 is overdue at 10:00, but 10:00 itself
  // is not. Longer texts are cut to the date and the minutes first.
  it.each([
    ['N', '2024-02-15', '09:59', 'D'],
    ['N', '2024-02-15', '10:00', 'N'],
    ['N', '2024-02-16', '08:00', 'N'],
    ['N', '2024-02-14 00:00:00', '23:30:00', 'D'],
    ['Y', '2024-02-01', '09:00', 'Y'],
    ['D', '2024-03-01', '09:00', 'D'],
    // Too short to read: kept as sent.
    ['N', '2024-2-1', '09:00', 'N'],
    ['N', '2024-02-01', '9:00', 'N'],
    ['', '2024-02-01', '09:00', ''],
  ])('freeze %s on %s %s reads as "%s"', (freeze, date, start, shown) => {
    expect(row({ freeze, class_date: date, class_start_time: start }).freeze).toBe(shown);
  });

  it('writes the derived state back, and the colour as its value', () => {
    const r = row({
      id: 'd1',
      freeze: 'N',
      class_date: '2024-02-01',
      class_start_time: '09:00',
      background_color: '#4A90E2',
    });
    // The lesson began before now, so N goes out as D; the colour goes out as a number, not as the
    // "#" text it came in.
    expect(r.toJson()).toMatchObject({
      id: 'd1',
      freeze: 'D',
      background_color: 0xff4a90e2,
      sort_no: 0,
      class_name: '',
    });
  });
});

describe('a lesson colour', () => {
  // Black keeps its opaque bits and so stays distinct from the transparent white that means no
  // colour.
  it.each([
    ['#4A90E2', 0xff4a90e2],
    ['#000000', 0xff000000],
    [null, 0x00ffffff],
    ['', 0x00ffffff],
    ['null', 0x00ffffff],
  ])('%s is %i', (text, value) => expect(lessonColour(text)).toBe(value));
});

describe('the list reply', () => {
  it('keeps the good rows of a page with a bad one, and reads a reply without data', () => {
    // Must be in place before the decoding, which is when the bad row is reported.
    const warned = catchWarnings();
    const reply = ClassTeacherSchedule.fromJson(
      {
        state: 'Y',
        msg: '',
        data: {
          rows: [{ id: 'a' }, { id: 7 }, { id: 'c', sort_no: '3' }],
          total: 2,
          page: 1,
          records: 12,
        },
      },
      now,
    );
    expect(reply.data?.rows.map((r) => [r.id, r.sortNo])).toEqual([
      ['a', 0],
      ['c', 3],
    ]);
    // The count comes from the reply, not from the two rows that were kept.
    expect(reply.data?.records).toBe(12);
    expect(ClassTeacherSchedule.fromJson({ state: 'Y', msg: '' }).data).toBeNull();
    expect(warned).toEqual(['a list row could not be read: "id": expected a text, got number']);
  });
});
