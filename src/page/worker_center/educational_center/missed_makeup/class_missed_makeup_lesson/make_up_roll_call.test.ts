/*
 * Follows a make-up lesson from makeUpTable, through marks set on the table, to the request that
 * makeUpRequest builds. The table and the lesson's lists are paired by index, so many tests mark
 * or remove one student and check that the others keep their place. Marks live in the table until
 * makeUpRequest copies them into the lesson's entries. The last group covers choicePrompt, which
 * needs no table.
 */
import { describe, expect, it } from 'vitest';

import { MissedRemedyLessonsStudentsData } from '@/model/missed_remedy_lessons_course';

import { makeUpLesson } from './make_up_choice';
import { choicePrompt, makeUpRequest, makeUpTable } from './make_up_roll_call';

const missed = (id: string, student: string, name: string, consumed: number) =>
  MissedRemedyLessonsStudentsData.fromJson({
    id,
    student_id: student,
    student_name: name,
    daily_schedule_id: `dsc-${id}`,
    consumed_count: consumed,
    course_name: '少儿英语启蒙',
  });

/**
 * The three students have different hours, 2, 1.5 and 1, so a row paired with the wrong entry
 * shows up. The times are set afterwards because makeUpLesson leaves them empty.
 */
function lesson() {
  const l = makeUpLesson(
    [
      missed('m1', 's1', '赵欣怡', 2),
      missed('m2', 's2', '钱梓萱', 1.5),
      missed('m3', 's3', '孙浩然', 1),
    ],
    'crs-01',
    '2026-12-26',
    { id: 't1', name: '王老师' },
  );
  l.classStartTime = '18:00';
  l.classEndTime = '19:30';
  return l;
}

type Sent = {
  student_id: string;
  attendance_status: string;
  late_time: number;
  leave_type: string;
};
/**
 * Undoes the inner JSON text of both lists. Students are cut down to their ids, while entries stay
 * whole so that tests can look at single fields.
 */
const sent = (body: Record<string, unknown>) => ({
  students: (JSON.parse(body.class_student_json as string) as { student_id: string }[]).map(
    (s) => s.student_id,
  ),
  entries: JSON.parse(body.attendance_list as string) as (Sent & Record<string, unknown>)[],
});

describe('the make-up roll call', () => {
  it('starts every student as 到课 with the hours of the missed lesson', () => {
    const table = makeUpTable(lesson());
    expect(table.counts()).toEqual({ to: 3, late: 0, leave: 0, no: 0 });
    expect([0, 1, 2].map((i) => table.rowAt(i)?.usedTime)).toEqual([2, 1.5, 1]);
    expect(table.rowAt(0)?.studentType).toBe(4);
  });

  // Each case starts from three students marked 到课, so the expected counts show what one action
  // moved. They add up to 3 unless the student was withdrawn or removed.
  it.each([
    [
      '10分钟 on a student',
      (t: ReturnType<typeof makeUpTable>) => t.selectAttendances(0, 'class_late', 10),
      { to: 2, late: 1, leave: 0, no: 0 },
    ],
    [
      '病假',
      (t: ReturnType<typeof makeUpTable>) => t.selectAttendances(0, 'class_leave', 2),
      { to: 2, late: 0, leave: 1, no: 0 },
    ],
    [
      '未到',
      (t: ReturnType<typeof makeUpTable>) => t.selectAttendance(0, 'class_no'),
      { to: 2, late: 0, leave: 0, no: 1 },
    ],
    [
      '取消 on a student who is not late',
      (t: ReturnType<typeof makeUpTable>) => t.selectAttendances(0, 'class_late', 0),
      { to: 3, late: 0, leave: 0, no: 0 },
    ],
    [
      '取消 on a late student',
      (t: ReturnType<typeof makeUpTable>) => {
        // Late 20 moves the counts to 2 on time and 1 late; late 0 then takes the mark away
        // without giving 到课 back. The student is in no count, and the sum falls to 2.
        t.selectAttendances(0, 'class_late', 20);
        t.selectAttendances(0, 'class_late', 0);
      },
      { to: 2, late: 0, leave: 0, no: 0 },
    ],
    [
      '移出课次',
      (t: ReturnType<typeof makeUpTable>) => t.remove(1),
      { to: 2, late: 0, leave: 0, no: 0 },
    ],
  ])('moves the counts: %s', (_, act, counts) => {
    const table = makeUpTable(lesson());
    act(table);
    expect(table.counts()).toEqual(counts);
  });

  it('sends late 10, 病假 and 未到 as the server reads them', () => {
    const l = lesson();
    const table = makeUpTable(l);
    // The third argument depends on the mark: for class_late it is the minutes, sent as late_time
    // 10, and for class_leave it picks the kind of leave, here 2 for 病假.
    table.selectAttendances(0, 'class_late', 10);
    table.selectAttendances(1, 'class_leave', 2);
    table.selectAttendance(2, 'class_no');
    const { entries } = sent(makeUpRequest(l, table));
    expect(
      entries.map(({ student_id, attendance_status, late_time, leave_type }) => ({
        student_id,
        attendance_status,
        late_time,
        leave_type,
      })),
    ).toEqual([
      { student_id: 's1', attendance_status: 'late', late_time: 10, leave_type: '' },
      { student_id: 's2', attendance_status: 'leave', late_time: 0, leave_type: '病假' },
      { student_id: 's3', attendance_status: 'absent', late_time: 0, leave_type: '' },
    ]);
    // Each entry still names the missed-lesson record it makes up, and its hours keep a fraction.
    expect(entries.map((e) => e.id)).toEqual(['m1', 'm2', 'm3']);
    // Looks at the raw text, because JSON.parse turns 2.0 into 2 and the fraction would no longer
    // show. Building the request a second time is harmless here: the same marks are written into
    // the same entries.
    expect(makeUpRequest(l, table).attendance_list).toContain('"used_times":2.0');
  });

  it('leaves a removed student out of both lists, and a withdrawn one out of the roll call only', () => {
    const l = lesson();
    const table = makeUpTable(l);
    // Empties slot 1 and shifts nobody, so index 2 below still means s3.
    table.remove(1);
    table.selectAttendances(2, 'class_late', 5);
    // Cancelling the late mark withdraws s3. The row still exists, so its student is sent, but its
    // type is no longer 1, so its entry is skipped.
    table.selectAttendances(2, 'class_late', 0);
    const { students, entries } = sent(makeUpRequest(l, table));
    expect(students).toEqual(['s1', 's3']);
    expect(entries.map((e) => e.student_id)).toEqual(['s1']);
    // The lesson keeps every entry, so a second try pairs rows and entries as before.
    expect(l.attendanceList).toHaveLength(3);
  });

  it('brings a withdrawn student back with 到课 or 未到, so what shows is sent', () => {
    const l = lesson();
    const table = makeUpTable(l);
    table.selectAttendances(0, 'class_leave', 1);
    // Leave 0 withdraws the student just as late 0 does, which brings 到课 from 3 down to 2.
    table.selectAttendances(0, 'class_leave', 0);
    expect(table.counts().to).toBe(2);
    // Marking 未到 makes the row take part again: 到课 stays at 2, 未到 becomes 1, and the entry returns
    // to the request as 'absent'.
    table.selectAttendance(0, 'class_no');
    expect(table.counts()).toEqual({ to: 2, late: 0, leave: 0, no: 1 });
    expect(sent(makeUpRequest(l, table)).entries[0]).toMatchObject({
      student_id: 's1',
      attendance_status: 'absent',
    });
  });

  it('sends the remark saved in the student sheet', () => {
    const l = lesson();
    const table = makeUpTable(l);
    // The remark is set on row 2 and must come out in entry 2 alone; the other two stay empty.
    table.rowAt(2)!.remarks = '补讲第三单元';
    const { entries } = sent(makeUpRequest(l, table));
    expect(entries.map((e) => e.remarks)).toEqual(['', '', '补讲第三单元']);
  });
});

describe('the set-up prompts of the teacher and classroom rows', () => {
  // A missing time alone names only the time; when both are missing, the date comes first and 、
  // joins them. The choice itself is asked for once both are there.
  it.each([
    ['2026-12-26', '18:00', '请选择上课教室'],
    ['2026-12-26', '', '请先选择上课时间'],
    ['', '', '请先选择上课日期、上课时间'],
  ])('date %j, start %j: %s', (classDate, classStartTime, prompt) => {
    expect(choicePrompt({ classDate, classStartTime }, '教室')).toBe(prompt);
  });
});
