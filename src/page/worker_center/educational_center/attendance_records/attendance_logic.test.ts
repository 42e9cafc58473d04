import { describe, expect, it } from 'vitest';

import { StudentAttendanceListData } from '@/model/student_attendance_list_model';
import { Rows } from '@/model/student_attendance_model';

import { allAdded } from './add_permanent_students';
import { rollCallTime } from './attendance_card';
import { attendanceNum } from './attendance_details';
import { correction, correctionHeld, openingValues } from './attendance_sheet';

const student = (fields: Record<string, unknown>) => StudentAttendanceListData.fromJson(fields);

describe('a lesson record row', () => {
  it('reads the hours and the lesson from their second keys', () => {
    expect(Rows.fromJson({ consumed_count: '1.5', id: 'd9' })).toMatchObject({
      consumeTimes: 1.5,
      dailyScheduleId: 'd9',
    });
    expect(Rows.fromJson({})).toMatchObject({ consumeTimes: 0, dailyScheduleId: '' });
    expect(Rows.fromJson({ consume_times: 2, consumed_count: 3 }).toJson()).toMatchObject({
      consume_times: 2,
    });
    expect(() => Rows.fromJson({ consume_times: 'two' })).toThrow();
  });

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
    const values = { status, leaveType: '病假', lateTime: 20, usedTimes: 1.5, remarks: '堵车' };
    expect(correction(values)).toEqual({ attendanceStatus: status, remarks: '堵车', ...sent });
  });
});

it('counts every student towards 应到 and the four marks towards their own', () => {
  const rows = ['normal', 'late', 'late', 'leave', 'absent', 'unknown', ''].map((s) =>
    student({ attendance_status: s }),
  );
  expect(attendanceNum(rows)).toEqual({ total: 7, normal: 1, late: 2, leave: 1, absent: 1 });
});

describe('a correction or an addition found on the server', () => {
  const sent = (status: string) =>
    correction({ status, leaveType: '病假', lateTime: 10, usedTimes: 1.5, remarks: '' });

  it.each([
    ['the status and hours sent', 'normal', { attendance_status: 'normal', used_times: 1.5 }, true],
    ['another status', 'absent', { attendance_status: 'normal', used_times: 0 }, false],
    ['other hours', 'normal', { attendance_status: 'normal', used_times: 2 }, false],
    [
      'the minutes sent',
      'late',
      { attendance_status: 'late', used_times: 1.5, late_time: 10 },
      true,
    ],
    ['other minutes', 'late', { attendance_status: 'late', used_times: 1.5, late_time: 5 }, false],
    [
      'the kind sent',
      'leave',
      { attendance_status: 'leave', used_times: 0, leave_type: '病假' },
      true,
    ],
    [
      'another kind',
      'leave',
      { attendance_status: 'leave', used_times: 0, leave_type: '事假' },
      false,
    ],
    // Minutes the server kept of an earlier mark do not belong to a normal one.
    [
      'a normal mark with old minutes',
      'normal',
      { attendance_status: 'normal', used_times: 1.5, late_time: 5 },
      true,
    ],
  ])('a mark holding %s is held: %s', (_name, status, held, expected) => {
    expect(correctionHeld(student(held), sent(status))).toBe(expected);
  });

  it('holds no correction without the mark', () => {
    expect(correctionHeld(undefined, sent('normal'))).toBe(false);
  });

  it.each([
    [['stu-01', 'stu-07'], ['stu-07'], true],
    [['stu-01', 'stu-07'], ['stu-07', 'stu-08'], false],
    [['stu-01'], [], false],
    [null, ['stu-07'], false],
  ])('a record of %j holds the chosen %j: %s', (marked, picked, expected) => {
    expect(
      allAdded(
        marked,
        picked.map((studentId) => ({ studentId })),
      ),
    ).toBe(expected);
  });
});
