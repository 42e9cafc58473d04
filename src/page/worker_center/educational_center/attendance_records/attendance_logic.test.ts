/*
 * Checks the pure rules behind the attendance pages, without rendering anything. Raw server fields
 * go through the models' `fromJson`, and the results are compared with what the card, the
 * correction sheet and the totals bar work from. The sheet is covered in both directions: the
 * values it opens with and the values it sends.
 */
import { describe, expect, it } from 'vitest';

import { StudentAttendanceListData } from '@/model/student_attendance_list_model';
import { Rows } from '@/model/student_attendance_model';

import { rollCallTime } from './attendance_card';
import { attendanceNum } from './attendance_details';
import { correction, openingValues } from './attendance_sheet';

/**
 * Built through the model, so fields a case leaves out get the model's own defaults.
 */
const student = (fields: Record<string, unknown>) => StudentAttendanceListData.fromJson(fields);

describe('a lesson record row', () => {
  it('reads the hours and the lesson from their second keys', () => {
    expect(Rows.fromJson({ consumed_count: '1.5', id: 'd9' })).toMatchObject({
      consumeTimes: 1.5,
      dailyScheduleId: 'd9',
    });
    expect(Rows.fromJson({})).toMatchObject({ consumeTimes: 0, dailyScheduleId: '' });
    // When both keys are present the first wins: 2 is kept over 3.
    expect(Rows.fromJson({ consume_times: 2, consumed_count: 3 }).toJson()).toMatchObject({
      consume_times: 2,
    });
    // Text that is no number is refused, not read as 0.
    expect(() => Rows.fromJson({ consume_times: 'two' })).toThrow();
  });

  // Date, space and weekday fill 13 characters, so the cut at index 13 leaves nothing; a 14th
  // character is the first to show. The space before the time is kept.
  it.each([
    ['2026-12-20 周日 17:30', ' 17:30'],
    ['2026-12-20 周', ''],
    ['2026-12-20 周日', ''],
    ['2026-12-20 周日9', '9'],
    ['', ''],
  ])('roll-call time of "%s"', (text, shown) => expect(rollCallTime(text)).toBe(shown));
});

describe('the correction sheet', () => {
  it.each([
    [
      { attendance_status: 'leave', leave_type: '' },
      { leaveType: '事假', lateTime: 0 },
    ],
    [{ attendance_status: 'leave', leave_type: '病假' }, { leaveType: '病假' }],
    [{ attendance_status: 'late', late_time: 0 }, { lateTime: 0 }],
    [{ attendance_status: 'late', late_time: 10 }, { lateTime: 10 }],
    // Minutes and a kind only belong to their own status.
    [
      { attendance_status: 'normal', late_time: 10, leave_type: '病假' },
      { lateTime: 0, leaveType: '事假' },
    ],
  ])('opens %j with %j', (fields, values) => {
    expect(openingValues(student({ used_times: '2', ...fields }))).toMatchObject(values);
  });

  it.each([
    ['absent', { usedTimes: 0, lateTime: 0, leaveType: null }],
    ['leave', { usedTimes: 0, lateTime: 0, leaveType: '病假' }],
    ['late', { usedTimes: 1.5, lateTime: 20, leaveType: null }],
    ['normal', { usedTimes: 1.5, lateTime: 0, leaveType: null }],
  ])('"确定" on %s sends %j', (status, sent) => {
    // Every extra is filled in, so each case shows which ones its status drops.
    const values = { status, leaveType: '病假', lateTime: 20, usedTimes: 1.5, remarks: '堵车' };
    expect(correction(values)).toEqual({ attendanceStatus: status, remarks: '堵车', ...sent });
  });
});

it('counts every student towards 应到 and the four marks towards their own', () => {
  const rows = ['normal', 'late', 'late', 'leave', 'absent', 'unknown', ''].map((s) =>
    student({ attendance_status: s }),
  );
  // 'unknown' and the empty status reach the total only: 7 students, 5 marks.
  expect(attendanceNum(rows)).toEqual({ total: 7, normal: 1, late: 2, leave: 1, absent: 1 });
});
