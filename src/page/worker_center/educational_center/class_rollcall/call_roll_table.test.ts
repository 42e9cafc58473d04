/*
 * Builds roll call tables from small JSON students and checks how RollCallTable marks, counts and
 * sends them. Students go in through ClassStudentListModelData.fromJson and fromStudents, the
 * status boxes are imitated by selectAttendance and selectAttendances, and the outcome is read
 * back from the rows, counts() and attendanceList(). Indexes run over the callable rows first and
 * then over the banned ones, so a student's index can differ from the place in the input. The
 * nested group at the end passes `held` as true, where a recorded mark outweighs the hours left.
 */
import { describe, expect, it } from 'vitest';

import { ClassStudentListModelData } from '@/model/class_studnet_model';

import { RollCallTable } from './call_roll_table';

/**
 * The default type stands before the spread so that a case can override it, as the trial student
 * does with '3'.
 */
const student = (json: Record<string, unknown>) =>
  ClassStudentListModelData.fromJson({ student_type: 1, ...json });

/** Present with hours; on sick leave with hours; a trial student with none, absent. */
const threeStudents = () =>
  RollCallTable.fromStudents([
    student({ student_id: 'a', attendance_status: 'normal', total_paid_balance: '4' }),
    student({
      student_id: 'b',
      attendance_status: 'leave',
      leave_type: '病假',
      total_paid_balance: 6,
    }),
    student({ student_id: 'c', student_type: '3', attendance_status: 'absent', paid_balance: 0 }),
  ]);

describe('a roll call table', () => {
  it('starts each student as the server last recorded them, and counts', () => {
    const t = threeStudents();
    expect(t.callable.map((r) => [r!.classTo, r!.classLeave, r!.classNo])).toEqual([
      [1, 0, 0],
      [0, 2, 0],
      [0, 0, 1],
    ]);
    // Student c has no hours but is a trial student, which isCallable accepts, so nobody falls
    // into the banned part.
    expect(t.banned).toEqual([]);
    expect(t.counts()).toEqual({ to: 1, late: 0, leave: 1, no: 1 });
  });

  // An empty leave word reads as 2, the same mark as 病假, so a leave recorded without its kind
  // still counts as leave.
  it.each([
    ['事假', 1],
    ['病假', 2],
    ['', 2],
  ])('reads leave "%s" as the mark %i', (word, mark) => {
    const t = RollCallTable.fromStudents([
      student({ attendance_status: 'leave', leave_type: word, total_paid_balance: 1 }),
    ]);
    expect(t.rowAt(0)!.classLeave).toBe(mark);
  });

  it('brings a student recorded late back late, with the minutes the server kept', () => {
    const t = RollCallTable.fromStudents([
      student({ attendance_status: 'late', late_time: 20, total_paid_balance: 1 }),
    ]);
    // classLate holds the minutes themselves, not a flag: 20 is above 0, so rowOf takes it over
    // unchanged.
    expect(t.rowAt(0)!.classLate).toBe(20);
    expect(t.attendanceList(2)[0]).toMatchObject({ attendance_status: 'late', late_time: 20 });
  });

  it.each([[0], [null], ['']])(
    'leaves the minutes of a student recorded late with late_time %j open until they are chosen',
    (minutes) => {
      const t = RollCallTable.fromStudents([
        student({ attendance_status: 'late', late_time: minutes, total_paid_balance: 1 }),
      ]);
      // The row counts as late although its minutes are open, because rowOf stores lateMinutesOpen
      // in place of a 0 that would read as no mark.
      expect(t.counts()).toEqual({ to: 0, late: 1, leave: 0, no: 0 });
      // toBe compares identity: the method hands back the table's own row, not a copy.
      expect(t.lateWithoutMinutes()).toBe(t.rowAt(0));
      t.selectAttendances(0, 'class_late', 10);
      expect(t.lateWithoutMinutes()).toBeUndefined();
      expect(t.attendanceList(2)[0]).toMatchObject({ attendance_status: 'late', late_time: 10 });
    },
  );

  it('puts students without hours after the others, never marks, counts or sends them', () => {
    const t = RollCallTable.fromStudents([
      student({ student_id: 'x', total_paid_balance: 0 }),
      student({ student_id: 'y', total_paid_balance: '1.5' }),
    ]);
    // x is listed first but has 0 hours, so it goes to the banned part. With one callable row, y
    // is index 0 and x is index 1.
    expect(t.rowAt(0)!.studentId).toBe('y');
    expect(t.rowAt(1)!.studentId).toBe('x');
    expect(t.rowAt(1)!.type).toBe(0);
    // Both calls return early: isCallableAt(1) tests 1 < 1, which is false for a banned row.
    t.selectAttendance(1, 'class_to');
    t.selectAttendances(1, 'class_late', 10);
    // 'absent' is merely what statusCode gives for a row without a mark. classNo stays 0, and
    // counts() skips the row because it reads the callable part alone.
    expect(t.rowAt(1)!.statusCode).toBe('absent');
    expect(t.rowAt(1)!.classNo).toBe(0);
    expect(t.counts()).toEqual({ to: 1, late: 0, leave: 0, no: 0 });
    expect(t.attendanceList(2).map((e) => e.student_id)).toEqual(['y']);
  });

  it('sends late 10, a leave and an unmarked student with the keys in order', () => {
    const t = RollCallTable.fromStudents([
      student({ student_id: 'a', total_paid_balance: 3, attendance_records_id: 'r1' }),
      student({ student_id: 'b', total_paid_balance: 3 }),
      student({ student_id: 'c', total_paid_balance: 3, class_student_remarks: '爱提问' }),
    ]);
    t.selectAttendances(0, 'class_late', 10);
    t.selectAttendances(1, 'class_leave', 1);
    // Set directly, because the select methods leave a row either with one mark or withdrawn. This
    // gives a row that takes part with no mark, and it is sent as absent.
    t.rowAt(2)!.classTo = 0;
    // A row's own usedTime wins over the lesson hours given to attendanceList, so b sends 1.5
    // while a and c fall back to 2.
    t.rowAt(1)!.usedTime = 1.5;
    const list = t.attendanceList(2);
    // Object.keys follows insertion order, so this pins the order in which attendanceList writes
    // its properties.
    expect(Object.keys(list[0])).toEqual([
      'attendance_records_id',
      'student_id',
      'attendance_status',
      'student_type',
      'late_time',
      'leave_type',
      'used_times',
      'remarks',
    ]);
    expect(list.map((e) => [e.attendance_status, e.late_time, e.leave_type, e.used_times])).toEqual(
      [
        ['late', 10, '', 2],
        ['leave', 0, '事假', 1.5],
        ['absent', 0, '', 2],
      ],
    );
    expect(list[0].attendance_records_id).toBe('r1');
    expect(list[2].remarks).toBe('爱提问');
  });

  it('moves a row from 到课 to 迟到, and "取消" withdraws only the mark it names', () => {
    const t = threeStudents();
    t.selectAttendances(0, 'class_late', 10);
    expect(t.counts()).toMatchObject({ to: 0, late: 1 });
    // "取消" of leave on a late row: nothing to cancel.
    t.selectAttendances(0, 'class_leave', 0);
    // The row's leave mark was already 0, so neither branch of selectAttendances ran and the 10
    // minutes stayed.
    expect(t.rowAt(0)!.classLate).toBe(10);
    // Here the named mark is set (10), so 0 clears the marks and turns type to 0, which takes the
    // row out of the counts and the list.
    t.selectAttendances(0, 'class_late', 0);
    expect(t.rowAt(0)!.type).toBe(0);
    expect(t.counts()).toEqual({ to: 0, late: 0, leave: 1, no: 1 });
    // The menus leave a withdrawn row alone.
    t.selectAttendances(0, 'class_late', 20);
    expect(t.rowAt(0)!.classLate).toBe(0);
    expect(t.attendanceList(2).map((e) => e.student_id)).not.toContain('a');
  });

  it('re-enrols a withdrawn row on 到课, so the mark shown is the mark sent', () => {
    const t = threeStudents();
    t.selectAttendances(1, 'class_leave', 0);
    expect(t.attendanceList(2)).toHaveLength(2);
    // Unlike the menus, selectAttendance does not ask for type 1; it sets type back to 1 along
    // with the mark.
    t.selectAttendance(1, 'class_to');
    expect(t.rowAt(1)!.type).toBe(1);
    // The list follows table order, so b returns to place 1 between a and c instead of going to
    // the end.
    expect(t.attendanceList(2)[1]).toMatchObject({ student_id: 'b', attendance_status: 'normal' });
  });

  it('keeps the others in place when a student is removed, and has nobody left to send', () => {
    const t = threeStudents();
    t.remove(0);
    // The slot is set to null and not cut out, so callable.length stays 3 and b keeps index 1.
    expect(t.rowAt(0)).toBeNull();
    expect(t.rowAt(1)!.studentId).toBe('b');
    t.remove(1);
    // c starts absent with no late mark, so this first 0 does nothing. The 5 then makes the row
    // late, and the second 0 withdraws it.
    t.selectAttendances(2, 'class_late', 0);
    t.selectAttendances(2, 'class_late', 5);
    t.selectAttendances(2, 'class_late', 0);
    // A withdrawn row still fills its slot, so hasCallable stays true while hasTaking, which asks
    // for type 1, is false.
    expect(t.hasCallable()).toBe(true);
    expect(t.hasTaking()).toBe(false);
    expect(t.attendanceList(2)).toEqual([]);
    expect(RollCallTable.fromStudents([]).hasTaking()).toBe(false);
  });

  describe('of a roll call the server holds', () => {
    // The call took 1.5 hours from a student who had 0.5; one with hours and one without were
    // left out of it.
    const held = () =>
      RollCallTable.fromStudents(
        [
          student({ student_id: 'a', total_paid_balance: '18.5', attendance_status: 'normal' }),
          student({
            student_id: 'b',
            total_paid_balance: '-1.0',
            attendance_status: 'normal',
            attendance_records_id: 'r2',
          }),
          student({ student_id: 'c', total_paid_balance: '-0.5', attendance_status: 'leave' }),
          student({ student_id: 'd', total_paid_balance: '3' }),
          student({ student_id: 'e', total_paid_balance: 0 }),
        ],
        true,
      );

    it('shows every recorded mark whatever the hours left, and counts them', () => {
      const t = held();
      // b and c have balances below 0 but were recorded, so they take part. d has 3 hours but no
      // record: it is callable with type 0 and no mark. e has neither and is missing here.
      expect(t.callable.map((r) => [r!.studentId, r!.type, r!.statusCode])).toEqual([
        ['a', 1, 'normal'],
        ['b', 1, 'normal'],
        ['c', 1, 'leave'],
        ['d', 0, 'absent'],
      ]);
      expect([0, 1, 2].map((i) => t.isCallableAt(i))).toEqual([true, true, true]);
      // d reads as 'absent' but adds nothing to `no`, since counts() leaves out rows of type 0.
      expect(t.counts()).toEqual({ to: 2, late: 0, leave: 1, no: 0 });
    });

    it('marks nobody it did not record', () => {
      const t = held();
      expect(t.rowAt(3)!.classTo).toBe(0);
      expect(t.banned.map((r) => [r!.studentId, r!.type])).toEqual([['e', 0]]);
      expect(t.attendanceList(1.5).map((e) => e.student_id)).toEqual(['a', 'b', 'c']);
    });

    it('is not what a roll call still to take shows', () => {
      const t = RollCallTable.fromStudents([
        student({ student_id: 'b', total_paid_balance: '-1.0', attendance_status: 'normal' }),
        student({ student_id: 'd', total_paid_balance: '3' }),
      ]);
      // Without `held` the balance decides: -1.0 puts b among the banned in spite of the recorded
      // 'normal', and d moves up to index 0, starting as present.
      expect(t.banned.map((r) => r!.studentId)).toEqual(['b']);
      expect(t.rowAt(0)!.statusCode).toBe('normal');
    });
  });
});
