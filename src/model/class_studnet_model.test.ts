/*
 * Pins down how lesson students, roll-call rows and the lesson detail are decoded, and how
 * attendance codes turn into labels. The cases centre on loose input: numbers sent as text, empty
 * text, absent keys and codes outside the tables. Plain objects go through fromJson, and the tests
 * check the resulting fields, or a DecodeError where a default would hide bad data.
 */
import { describe, expect, it } from 'vitest';

import {
  AttendanceStudentData,
  ClassStudentListModel,
  ClassStudentListModelData,
  freezeTag,
  studentTypeOf,
} from './class_studnet_model';
import { DecodeError } from './json_reader';
import { LessonScheduleDetailModel } from './lesson_schedule_detail_model';

describe('the students of a lesson', () => {
  // The total is the larger of the two balances: '2.5' and '4' give 4, while 6 and '1.5' give 6.
  // Empty text counts as no balance at all.
  it.each([
    [{ total_paid_balance: '2.5', paid_balance: '4' }, 4, 4, true],
    [{ total_paid_balance: 6, paid_balance: '1.5' }, 6, 1.5, true],
    [{}, 0, 0, false],
    [{ total_paid_balance: '' }, 0, 0, false],
  ])('reads the balance of %j', (json, total, paid, has) => {
    const s = ClassStudentListModelData.fromJson(json);
    expect([s.totalPaidBalance, s.paidBalance, s.hasBalance]).toEqual([total, paid, has]);
  });

  it.each([
    [undefined, 0],
    ['3', 3],
    [2, 2],
    ['null', 0],
    ['', 0],
  ])('reads student_type %j as %i', (value, type) => {
    expect(ClassStudentListModelData.fromJson({ student_type: value }).studentType).toBe(type);
  });

  it('defaults the status to present, and writes the own balance back', () => {
    const s = ClassStudentListModelData.fromJson({ total_paid_balance: 5, paid_balance: 2 });
    expect(s.attendanceStatus).toBe('normal');
    // The two balances differ on purpose, so swapped keys in toJson would show.
    expect(s.toJson()).toMatchObject({ total_paid_balance: 5, paid_balance: 2 });
    expect(ClassStudentListModel.fromJson({ state: 'Y', msg: '' }).data).toBeNull();
  });

  it('refuses a row without its type', () => {
    expect(() => AttendanceStudentData.fromJson({ data_type: 'normal' })).toThrow(DecodeError);
    // With class_to absent and class_late at 10 the row is late; a missing student_type becomes 1,
    // and a missing usedTime stays null, not 0.
    const row = AttendanceStudentData.fromJson({ type: 1, class_late: 10 });
    expect([row.statusCode, row.studentType, row.usedTime]).toEqual(['late', 1, null]);
  });

  it('names the kinds and roll-call states, also those outside the tables', () => {
    expect(studentTypeOf(3).label).toBe('试听');
    expect(studentTypeOf(9).label).toBe('未知');
    // Only Y and D have their own tags; N and the empty text share the last one.
    expect(['Y', 'D', 'N', ''].map((f) => freezeTag(f).text)).toEqual([
      '已上课',
      '未点名',
      '未上课',
      '未上课',
    ]);
  });
});

describe('the lesson detail', () => {
  it('gives every field its default for an empty lesson, and no lesson for none', () => {
    const m = LessonScheduleDetailModel.fromJson({ state: 'Y', msg: '', data: {} });
    expect(m.data).toMatchObject({ id: '', sortNo: 0, consumeTimes: 0, classCompletion: false });
    expect(LessonScheduleDetailModel.fromJson({ state: 'Y', msg: '', data: null }).data).toBeNull();
  });

  it('reads lesson hours given as a number or its text, and refuses anything else', () => {
    // Wraps one value in a complete reply, so that consume_times is the only thing that varies.
    const read = (v: unknown) =>
      LessonScheduleDetailModel.fromJson({ state: 'Y', msg: '', data: { consume_times: v } }).data!
        .consumeTimes;
    expect(read(1.5)).toBe(1.5);
    expect(read('2.0')).toBe(2);
    expect(read(null)).toBe(0);
    expect(() => read('两节')).toThrow(DecodeError);
    expect(() => LessonScheduleDetailModel.fromJson({ state: 'Y' })).toThrow(DecodeError);
  });
});
