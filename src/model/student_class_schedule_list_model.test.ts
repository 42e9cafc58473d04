/*
 * Covers a student's lesson records at two levels: a single row with its defaults and number
 * conversion, then a whole reply. The second part tells a missing list from an empty one and makes
 * sure that a bad row is dropped with a warning while its neighbours stay.
 */
import { describe, expect, it } from 'vitest';

import { catchWarnings } from '@/testing/basics';

import {
  StudentClassScheduleListModel,
  StudentClassScheduleListRows,
} from './student_class_schedule_list_model';

describe('lesson records of a student', () => {
  it('fills the defaults and reads numbers given as text', () => {
    const row = StudentClassScheduleListRows.fromJson({ id: 'r1', late_time: '15', sort_no: null });
    expect(row).toMatchObject({
      id: 'r1',
      sortNo: 0,
      usedTimes: 0,
      consumptionAmount: 0,
      studentType: '0',
      available: false,
      lateTime: 15,
    });
    // Guards the key table: a key added, removed or entered twice changes this count.
    expect(Object.keys(row.toJson())).toHaveLength(40);
  });

  it('keeps "no rows" apart from an empty list, and drops only an unreadable row', () => {
    // Has to run before the first read so that the warnings are collected for the comparison at
    // the end.
    const warned = catchWarnings();
    const read = (data: unknown) =>
      StudentClassScheduleListModel.fromJson({ state: 'Y', msg: '', data });
    expect(read({ total: 0, page: 1, records: 0 }).data?.rows).toBeNull();
    expect(read({ rows: [], total: 0, page: 1, records: 0 }).data?.rows).toEqual([]);
    const rows = read({
      rows: [
        { id: 'a', used_times: 1.5 },
        { id: 'b', used_times: 'much' },
      ],
      total: 1,
      page: 1,
      records: 2,
    }).data?.rows;
    expect(rows?.map((r) => [r.id, r.usedTimes])).toEqual([['a', 1.5]]);
    // Compares the entire list, so an extra warning from the earlier reads would fail the test
    // too.
    expect(warned).toEqual([
      'a lesson record could not be read: "used_times": expected a number, got string',
    ]);
  });
});
