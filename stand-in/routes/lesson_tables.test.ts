// @vitest-environment node
// The roll call, the class schedule, the attendance records, the missed lessons and the student
// profile read one lesson table and one table of marks: what one path records the others show.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { schoolDay } from '../school';
import { buildServer } from '../server';
import { leaveCorrection, postForm, rollCallEntry, signInToken } from '../test_client';

/**
 * Both are assigned anew before each test and read when a helper is called, not when it is
 * defined. A helper such as `call` therefore works inside a running test but not while the file is
 * still being loaded.
 */
let app: FastifyInstance;
let token: string;

/**
 * Paths are given without the shared `app/educational/` prefix. An endpoint outside it, such as
 * the renewal alert further down, has to go through `postForm` with the full path and the token.
 */
const call = (path: string, fields: Record<string, string> = {}) =>
  postForm(app, `app/educational/${path}`, fields, token);

// The tests spend hours, cancel lessons and move students, and they assert absolute figures such
// as 12 hours left for stu-01. They count on a newly built server showing the same starting
// figures whatever an earlier test did.
beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0 });
  token = await signInToken(app, '13800138000');
});
afterEach(() => app.close());

const today = schoolDay();
/**
 * `more` is spread last, so it can add fields such as `leave_type` or `used_times` and would also
 * win over the status argument. An entry without `used_times` is expected to cost two hours when
 * the student attends: stu-01 goes from 12 to 10.
 */
const entry = (student_id: string, attendance_status = 'normal', more = {}) =>
  rollCallEntry(student_id, { attendance_status, ...more });
/**
 * The defaults fit les-102: class cls-01, today, 09:00 to 10:30, room-01. A lesson of another
 * class, day or time has to override them, and `more` comes last so that it can replace `class_id`
 * or `used_times`. The top-level `used_times` is the lesson's figure; an entry in `list` may carry
 * its own for one student.
 */
const rollCall = (
  id: string,
  list: unknown[],
  day = today,
  times = ['09:00', '10:30'],
  more: Record<string, string> = {},
) =>
  call('class_management/createNewAttendanceSchedule', {
    id,
    class_id: 'cls-01',
    class_date: `${day} 00:00:00`,
    class_start_time: times[0],
    class_end_time: times[1],
    teacher_ids: 'usr-3001',
    classroom_id: 'room-01',
    class_content: '颜色单词',
    used_times: '2',
    attendance_list: JSON.stringify(list),
    ...more,
  });

type Row = Record<string, unknown>;
/**
 * Looks through one page of 100 rows and gives undefined when the lesson is not on it, hence the
 * `?.` at the callers. The endpoints name the lesson's id differently: `daily_schedule_id` here,
 * `id` in the schedule and `school_class_daily_schedule_id` in the calendar.
 */
const recordRow = async (lesson: string) =>
  ((await call('class_record/getClassRecordList', { rows: '100' })).data.rows as Row[]).find(
    (r) => r.daily_schedule_id === lesson,
  );
/**
 * `freeze` filters the list on the server: the tests ask with 'Y' for a lesson already called and
 * with 'D' for an overdue one. The filter value need not equal the row's own field, as dsc-004 is
 * found under 'D' while its row says 'N'.
 */
const scheduleRow = async (lesson: string, freeze = '') =>
  (
    (await call('class_schedule/getClassTeacherSchedule', { rows: '100', freeze })).data
      .rows as Row[]
  ).find((r) => r.id === lesson);
/**
 * Fixed to class cls-01, so lessons in other classes are not asked for. `records` is compared
 * before and after a change, while `rows[0]` is read as the lesson just called, which makes the
 * order of the reply part of what is tested.
 */
const profileRecords = async (student: string) =>
  (
    await call('student_management/getStudentClassScheduleList', {
      student_id: student,
      class_id: 'cls-01',
      page: '1',
      rows: '100',
    })
  ).data as { rows: Row[]; records: number };
/**
 * Returns the whole reply, so callers read `.data`. Balances in these rows are text with one
 * decimal, such as '10.0', unlike the plain numbers in the purchases.
 */
const rollCallRows = async (lesson: string, class_id = 'cls-01') =>
  (await call('class_management/getClassStudentList', {
    class_id,
    daily_schedule_id: lesson,
  })) as { data: Row[] };
/** The purchases of a course as 购课详情 lists them. */
const purchases = async (student: string, course: string) =>
  (
    (await call('student_management/getStudentOrderList', { student_id: student })).data as {
      course_id: string;
      order_rows: Record<string, number>[];
    }[]
  ).find((c) => c.course_id === course)?.order_rows ?? [];
/** A bought course in the profile: its hours left, in all and by purchase. */
const bought = async (student: string, course: string) => {
  // Reads the purchases afresh on each call, so a test can compare the figures before and after a
  // step.
  const courses = (await call('student_management/getStudentOrderList', { student_id: student }))
    .data as { course_id: string; order_rows: { paid_balance: number }[] }[];
  // A course the student never bought gives no purchases and 0 hours left. A used-up purchase also
  // sums to 0 but still appears as `[0]`, which is why tests compare `byPurchase` as well as
  // `left`.
  const rows = courses.find((c) => c.course_id === course)?.order_rows ?? [];
  const byPurchase = rows.map((r) => r.paid_balance);
  return { left: byPurchase.reduce((a, b) => a + b, 0), byPurchase };
};
/**
 * A mark's `id` is what a correction must send, so tests look the mark up here before they change
 * it.
 */
const marks = async (lesson: string) =>
  (await call('class_record/getStudentAttendanceList', { id: lesson })).data as Row[];
/**
 * Flattens each row to one string of lesson, student and status, such as 'les-102 stu-02 待补课'. A
 * changed status makes a different string, so `not.toContain` says that this exact combination is
 * gone, not that the student has no row at all.
 */
const missed = async () =>
  (
    (await call('missed_remedy_lessons/getMissedRemedyLessons', { rows: '100' })).data.rows as Row[]
  ).map((r) => `${r.daily_schedule_id} ${r.student_id} ${r.remedial_lesson_status}`);

describe('one lesson table behind every lesson page', () => {
  it('a roll call shows as taken in the records, the schedule, the profile and the missed lessons', async () => {
    expect((await recordRow('les-102'))?.freeze).toBe('N');
    // The profile already holds other lessons, so the count is taken first and the roll call is
    // expected to add exactly one.
    const before = (await profileRecords('stu-01')).records;
    const reply = await rollCall('les-102', [
      entry('stu-01'),
      entry('stu-02', 'absent'),
      entry('stu-06', 'leave', { leave_type: '病假' }),
    ]);
    expect(reply).toMatchObject({ state: 'Y', msg: '点名成功' });

    // The three counters are derived from the entries sent: one student present, one absent, one
    // on leave.
    expect(await recordRow('les-102')).toMatchObject({
      freeze: 'Y',
      class_normal: 1,
      class_absent: 1,
      class_leave: 1,
    });
    // Asking with 'Y' also proves that the lesson has moved to the called ones; under any other
    // filter result `find` would give undefined and the match would fail.
    expect(await scheduleRow('les-102', 'Y')).toMatchObject({ freeze: 'Y', class_quantity: 3 });
    const detail = await call('class_record/getClassRecordDetail', { id: 'les-102' });
    expect(detail.data).toMatchObject({ freeze: 'Y', used_times: 2, class_content: '颜色单词' });

    const profile = await profileRecords('stu-01');
    expect(profile.records).toBe(before + 1);
    // The amount follows from the hours: 240 for 2 hours is 120 an hour. When a mark costs no
    // hours, the amount is expected to drop to 0 too, as the correction test checks.
    expect(profile.rows[0]).toMatchObject({
      daily_schedule_id: 'les-102',
      class_date: today,
      attendance_status: 'normal',
      used_times: 2,
      consumption_amount: 240,
    });
    expect(profile.rows[0]).not.toHaveProperty('attendance_id');
    // An absence costs the hours, a leave does not; both wait for a make-up.
    expect((await profileRecords('stu-06')).rows[0]).toMatchObject({
      attendance_status: 'leave',
      used_times: 0,
    });
    // The list holds other missed lessons as well, so the two new ones are looked for among them
    // and no exact list is expected.
    expect(await missed()).toEqual(
      expect.arrayContaining(['les-102 stu-02 待补课', 'les-102 stu-06 待补课']),
    );
  });

  it('a lesson of the class schedule is called from the roll call and shows there', async () => {
    // An overdue lesson of the schedule: begun, never called.
    const overdue = (await scheduleRow('dsc-004', 'D'))!;
    // The same uncalled lesson is 'N' in its schedule row and 'D' in the calendar checked below.
    // Both are expected, so code that compares the two pages must not treat this as a mismatch.
    expect(overdue).toMatchObject({ class_id: 'cls-01', freeze: 'N' });
    // The lesson lies on an earlier day, so its own date is read from the row and replaces the
    // default of today in `rollCall`.
    const day = String(overdue.class_date);
    const calendar = await call('class_schedule/getMyClassScheduleData', { class_date: day });
    expect(calendar.data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ school_class_daily_schedule_id: 'dsc-004', freeze: 'D' }),
      ]),
    );
    const reply = await rollCall('dsc-004', [entry('stu-01'), entry('stu-02')], day, [
      '16:00',
      '17:30',
    ]);
    expect(reply.state).toBe('Y');
    expect((await recordRow('dsc-004'))?.freeze).toBe('Y');
    // An exact comparison: these two marks and no others, in the order in which the entries were
    // sent.
    expect((await marks('dsc-004')).map((m) => m.student_id)).toEqual(['stu-01', 'stu-02']);
    expect((await profileRecords('stu-02')).rows[0]).toMatchObject({
      daily_schedule_id: 'dsc-004',
    });
  });

  it('a correction in the lesson details is what the roll call and the profile then show', async () => {
    await rollCall('les-102', [entry('stu-01'), entry('stu-02')]);
    // A function and not a value, because the row has to be read again after the correction.
    const balance = async () =>
      (await rollCallRows('les-102')).data.find((r) => r.student_id === 'stu-01')!;
    // 12 hours at the start less the 2 of this lesson.
    expect((await balance()).total_paid_balance).toBe('10.0');
    const mark = (await marks('les-102')).find((m) => m.student_id === 'stu-01')!;
    const fixed = await call(
      'class_record/updateStudentAttendanceRecord',
      leaveCorrection(String(mark.id), 'les-102'),
    );
    expect(fixed.state).toBe('Y');
    // Changing the mark to a leave returns the 2 hours: 10.0 becomes 12.0. The correction must
    // undo the old charge before it applies the new one, which for a leave is nothing.
    expect(await balance()).toMatchObject({
      attendance_status: 'leave',
      leave_type: '事假',
      total_paid_balance: '12.0',
    });
    expect((await profileRecords('stu-01')).rows[0]).toMatchObject({
      daily_schedule_id: 'les-102',
      attendance_status: 'leave',
      used_times: 0,
      consumption_amount: 0,
    });
    expect(await missed()).toContain('les-102 stu-01 待补课');
  });

  it('a cancel in the lesson details opens the roll call again and undoes what it recorded', async () => {
    const before = (await profileRecords('stu-01')).records;
    await rollCall('les-102', [entry('stu-01'), entry('stu-02', 'absent')]);
    const cancelled = await call('class_details/cancelAttendanceRecord', {
      id: 'les-102',
      freeze: 'N',
    });
    expect(cancelled).toMatchObject({ state: 'Y', msg: '撤销考勤成功' });

    const rows = (await rollCallRows('les-102')).data;
    // Tests for the key itself: after a cancel the rows must lack `attendance_status` altogether,
    // since even a key holding undefined would count as present for `in`.
    expect(rows.some((r) => 'attendance_status' in r)).toBe(false);
    expect(rows.find((r) => r.student_id === 'stu-01')?.total_paid_balance).toBe('12.0');
    const calendar = await call('class_schedule/getMyClassScheduleData', { class_date: today });
    const lesson = (calendar.data as Row[]).find(
      (l) => l.school_class_daily_schedule_id === 'les-102',
    );
    // Rules out just 'Y', because the calendar may show an uncalled lesson as 'D' where the record
    // says 'N'.
    expect(lesson?.freeze).not.toBe('Y');
    expect((await recordRow('les-102'))?.freeze).toBe('N');
    expect((await profileRecords('stu-01')).records).toBe(before);
    expect(await missed()).not.toContain('les-102 stu-02 待补课');
    // Open again: the roll call takes it once more.
    expect((await rollCall('les-102', [entry('stu-01')])).state).toBe('Y');
    // The second roll call starts from nothing: the mark stu-02 had before the cancel must not
    // come back beside the new one.
    expect((await marks('les-102')).map((m) => m.student_id)).toEqual(['stu-01']);
  });

  it("the class details' plan and history show the roll call with its marks", async () => {
    await rollCall('les-102', [entry('stu-01'), entry('stu-02', 'late', { late_time: 10 })]);
    const plan = (await call('class_details/getClassScheduleList', { class_id: 'cls-01' }))
      .data as Row[];
    expect(plan.find((l) => l.id === 'les-102')).toMatchObject({ freeze: 'Y', sort_no: 10 });
    const history = await call('class_record/getClassRecordList', {
      class_id: 'cls-01',
      sidx: 'class_date',
      rows: '100',
    });
    const row = (history.data.rows as Row[]).find((r) => r.daily_schedule_id === 'les-102');
    // A status nobody has is expected as the number 0, not as a missing field.
    expect(row).toMatchObject({ freeze: 'Y', class_normal: 1, class_late: 1, class_absent: 0 });
  });

  it('a student put into a lesson to make one up is called there, which makes it up', async () => {
    // Links three things: the lesson missed earlier (dsc-001, through the id of its missed-lesson
    // row), the lesson to attend instead (les-103) and the student. Putting her in does not yet
    // settle the missed lesson; the roll call below does.
    const put = await call('missed_remedy_lessons/insertRemedialClass', {
      class_id: 'cls-05',
      old_daily_schedule_id: 'mis-dsc-001-stu-02',
      new_daily_schedule_id: 'les-103',
      student_id: 'stu-02',
      course_price_standard_id: '',
    });
    expect(put.state).toBe('Y');
    const guest = (await rollCallRows('les-103', 'cls-05')).data.find(
      (r) => r.student_id === 'stu-02',
    );
    // Type 4 sets the guest apart from the members of the class, whom the last test of this file
    // picks out by type 1.
    expect(guest).toMatchObject({ student_type: 4, student_type_name: '补课' });
    const reply = await rollCall(
      'les-103',
      [
        entry('stu-12', 'normal', { used_times: 1.5 }),
        entry('stu-02', 'normal', { used_times: 1.5 }),
      ],
      today,
      ['15:00', '16:30'],
      { class_id: 'cls-05', classroom_id: 'room-02', used_times: '1.5' },
    );
    expect(reply.state).toBe('Y');
    // The status changes on the row of the old lesson, dsc-001, and not on les-103 where she was
    // called.
    expect(await missed()).toContain('dsc-001 stu-02 插班已补');
    const after = (await rollCallRows('les-103', 'cls-05')).data.find(
      (r) => r.student_id === 'stu-02',
    );
    // A make-up is paid from the same course balance as a regular lesson: 3.5 hours less 1.5
    // leaves 2.0.
    expect(after).toMatchObject({ attendance_status: 'normal', total_paid_balance: '2.0' });
  });

  it("keeps one figure per student and course: the bought course's hours left", async () => {
    const list = (await rollCallRows('les-102')).data.find((r) => r.student_id === 'stu-02')!;
    // Reads the figure from the list of students who can be added to a lesson. It is a number
    // here, so the checks compare with 3.5 and not with '3.5' as in the roll call's rows.
    const offered = async (lesson: string) =>
      (
        (await call('class_record/getTemporaryStudents', { daily_schedule_id: lesson }))
          .data as Row[]
      ).find((r) => r.student_id === 'stu-02')!.total_paid_balance;
    expect(list.total_paid_balance).toBe('3.5');
    // A lesson of the other English class offers her with the same figure, a maths one with none.
    expect(await offered('dsc-024')).toBe(3.5);
    expect(await offered('dsc-014')).toBe(0);
    expect((await bought('stu-02', 'crs-01')).left).toBe(3.5);
  });

  it('a roll call takes its hours off the bought course, oldest purchase first; a cancel gives them back', async () => {
    expect(await bought('stu-01', 'crs-01')).toEqual({ left: 12, byPurchase: [2, 10] });
    await rollCall('les-102', [
      entry('stu-01', 'normal', { used_times: 3 }),
      entry('stu-02', 'late', { late_time: 10, used_times: 1.5 }),
    ]);
    // The 3 hours empty the older purchase first and take the rest from the next: 2 - 2 = 0, then
    // 10 - 1 = 9. The total alone would not show from which purchase they came.
    expect(await bought('stu-01', 'crs-01')).toEqual({ left: 9, byPurchase: [0, 9] });
    expect((await bought('stu-02', 'crs-01')).left).toBe(2);
    // Maths is another course: untouched.
    expect((await bought('stu-01', 'crs-02')).left).toBe(8);
    const rows = (await rollCallRows('les-102')).data;
    expect(rows.find((r) => r.student_id === 'stu-01')?.total_paid_balance).toBe('9.0');

    await call('class_details/cancelAttendanceRecord', { id: 'les-102', freeze: 'N' });
    // The hours must go back to the purchases they came from. Returning all 3 to the newer one
    // would also total 12 but give `[0, 12]`.
    expect(await bought('stu-01', 'crs-01')).toEqual({ left: 12, byPurchase: [2, 10] });
    expect((await bought('stu-02', 'crs-01')).left).toBe(3.5);
  });

  it('a roll call and a marked make-up may take more hours than are left, and the purchases add up', async () => {
    // stu-02 has 3.5 hours of English left; the lesson takes 4 of them.
    const called = await rollCall('les-102', [
      entry('stu-01'),
      entry('stu-02', 'absent', { used_times: 4 }),
    ]);
    expect(called).toMatchObject({ state: 'Y', msg: '点名成功' });
    // Going below zero is allowed as long as some hours were left: 3.5 - 4 = -0.5. The last
    // purchase carries the shortfall, so the sum over purchases still equals the student's
    // balance.
    expect(await bought('stu-02', 'crs-01')).toEqual({ left: -0.5, byPurchase: [-0.5] });
    const rows = (await rollCallRows('les-102')).data;
    expect(rows.find((r) => r.student_id === 'stu-02')?.total_paid_balance).toBe('-0.5');

    // Marking a make-up needs the id of the missed-lesson row, which exists because the roll call
    // above recorded the absence.
    const missedId = (
      (await call('missed_remedy_lessons/getMissedRemedyLessons', { rows: '100' })).data
        .rows as Row[]
    ).find((r) => r.daily_schedule_id === 'les-102' && r.student_id === 'stu-02')?.id;
    const marked = await call('missed_remedy_lessons/markRemedialStatus', {
      id: String(missedId),
      used_times: '2',
      remarks: '课后补讲',
    });
    expect(marked.state).toBe('Y');
    // The absence has already cost 4 hours and the make-up costs 2 more: -0.5 - 2 = -2.5.
    expect((await bought('stu-02', 'crs-01')).left).toBe(-2.5);

    // 购课详情: bought less consumed and refunded is what is left, on every purchase.
    for (const [student, course] of [
      ['stu-02', 'crs-01'],
      ['stu-01', 'crs-01'],
    ]) {
      for (const p of await purchases(student, course)) {
        expect(p.purchased_count - p.consume_paid_times - p.refund_course_count).toBe(
          p.paid_balance,
        );
      }
    }
    // With nothing refunded the sum works out as 16 - 18.5 = -2.5, so consumed hours may exceed
    // those purchased.
    expect(await purchases('stu-02', 'crs-01')).toMatchObject([
      { purchased_count: 16, consume_paid_times: 18.5, paid_balance: -2.5 },
    ]);
  });

  // 蒋浩然 has 0.5 h of English left; whatever path takes more, he owes the rest.
  const calledAt = (hours: number) =>
    rollCall(
      'les-103',
      [entry('stu-13', 'normal', { used_times: hours })],
      today,
      ['15:00', '16:30'],
      { class_id: 'cls-05', classroom_id: 'room-02', used_times: String(hours) },
    );
  // Each case starts from 0.5 hours and reaches the debt by its own path; `take` returns the reply
  // whose state is checked. It is a function because the table is built before any server exists.
  // For the roll call: 0.5 - 1.5 = -1, so 1 is owed.
  it.each([
    { path: 'the roll call', lesson: 'les-103', owed: 1, take: () => calledAt(1.5) },
    {
      path: 'a correction of his mark',
      lesson: 'les-103',
      owed: 1.5,
      // The first call uses up exactly what is left, so nothing is owed yet. The correction to 2
      // hours replaces the 0.5 already taken and is not added to it: 0.5 - 2 = -1.5. Adding the
      // two would make the debt 2.
      take: async () => {
        expect((await calledAt(0.5)).state).toBe('Y');
        const mark = (await marks('les-103')).find((m) => m.student_id === 'stu-13')!;
        expect(mark.owe_times).toBe(0);
        return call('class_record/updateStudentAttendanceRecord', {
          id: String(mark.id),
          daily_schedule_id: 'les-103',
          class_id: 'cls-05',
          attendance_status: 'normal',
          used_times: '2',
        });
      },
    },
    {
      path: 'adding him to a taken lesson',
      lesson: 'dsc-001',
      owed: 1.5,
      // No hours are sent, so they come from the lesson, whose details show 2 for dsc-001: 0.5 - 2
      // = -1.5.
      take: () =>
        call('class_record/addTemporaryStudents', {
          daily_schedule_id: 'dsc-001',
          attendance_records_json: JSON.stringify([{ student_id: 'stu-13' }]),
        }),
    },
  ])('hours taken beyond those left are owed: $path', async ({ lesson, owed, take }) => {
    expect((await take()).state).toBe('Y');
    const mark = (await marks(lesson)).find((m) => m.student_id === 'stu-13');
    // The debt is positive on the mark and negative on the purchase. The two must stay equal in
    // size, since different pages show one or the other.
    expect(mark?.owe_times).toBe(owed);
    expect(await bought('stu-13', 'crs-01')).toEqual({ left: -owed, byPurchase: [-owed] });
    const alerts = await postForm(
      app,
      'app/sales/renewal_alert/getAlertData',
      { min_times: '0', surpass_class_time: '1', page: '1', rows: '100' },
      token,
    );
    // The alert splits the figure: the debt stands in `owe_times` and the balance is held at 0, so
    // a negative balance does not appear in this row.
    expect(
      (alerts.data.rows as Row[]).find(
        (r) => r.student_id === 'stu-13' && r.course_id === 'crs-01',
      ),
    ).toMatchObject({ owe_times: owed, paid_balance: 0 });
  });

  it.each([
    {
      path: 'the roll call',
      // stu-01 has hours enough, yet the one student without any causes the whole roll call to be
      // refused. A balance of exactly 0 stops the call, while 0.5 lets it run into debt as in the
      // test before.
      put: () => rollCall('les-102', [entry('stu-01'), entry('stu-03')]),
      lesson: 'les-102',
    },
    {
      path: 'adding him to a taken lesson',
      put: () =>
        call('class_record/addTemporaryStudents', {
          daily_schedule_id: 'dsc-024',
          attendance_records_json: JSON.stringify([{ student_id: 'stu-03' }]),
        }),
      lesson: 'dsc-024',
    },
  ])('a student with no hours left is refused by $path alike', async ({ put, lesson }) => {
    // 孙浩然 has used all 24 h of his English.
    const before = await marks(lesson);
    expect((await put()).msg).toBe('孙浩然剩余课时不足，无法点名');
    // A refusal must leave nothing half done: no mark for stu-01 either, and no hours taken. The
    // balance must therefore be checked for the entire list before the first mark is written.
    expect(await marks(lesson)).toEqual(before);
    expect(await bought('stu-03', 'crs-01')).toEqual({ left: 0, byPurchase: [0] });
  });
});

describe('the hours a roll call sets', () => {
  // The same endpoint as `recordRow`, but narrowed to the class and sorted by date, which is the
  // way the class details ask for it.
  const history = async () =>
    (
      (
        await call('class_record/getClassRecordList', {
          class_id: 'cls-01',
          sidx: 'class_date',
          rows: '100',
        })
      ).data.rows as Row[]
    ).find((r) => r.daily_schedule_id === 'les-102');
  const detail = async () =>
    (await call('class_record/getClassRecordDetail', { id: 'les-102' })).data;
  const lesson = async () =>
    (await call('class_details/getLessonScheduleDetail', { class_id: 'cls-01', id: 'les-102' }))
      .data;
  const calendar = async () =>
    (
      (await call('class_schedule/getMyClassScheduleData', { class_date: today })).data as Row[]
    ).find((l) => l.school_class_daily_schedule_id === 'les-102');
  // The order matters: the first test below takes `slice(2, 4)` to get the two detail pages, so a
  // new page belongs at the end. Readers are functions so that `shown` fetches current values each
  // time.
  const pages: [string, () => Promise<Row | undefined>][] = [
    ['考勤记录', () => recordRow('les-102')],
    ['历史点名', history],
    ['上课详情', detail],
    ['the lesson', lesson],
    ['the roll-call calendar', calendar],
  ];
  /** The lesson's hours as each page shows them. */
  const shown = async (key: string) =>
    Object.fromEntries(
      await Promise.all(pages.map(async ([page, read]) => [page, (await read())?.[key]])),
    );
  // Has the same shape as the result of `shown`, one key per page, so a failed comparison names
  // the page whose hours differ.
  const everywhere = (hours: number) => Object.fromEntries(pages.map(([page]) => [page, hours]));
  // Sets the same hours for the lesson and for each student, so that the planned 2 cannot be
  // mistaken for the called figure on any page.
  const callAt = (hours: number) =>
    rollCall(
      'les-102',
      ['stu-01', 'stu-02', 'stu-06'].map((id) => entry(id, 'normal', { used_times: hours })),
      today,
      ['09:00', '10:30'],
      { used_times: String(hours) },
    );

  it('are the lesson hours of every page that shows the lesson', async () => {
    expect((await callAt(1.5)).state).toBe('Y');
    expect(await shown('consume_times')).toEqual(everywhere(1.5));
    // The details of the lesson also tell what the roll call deducted.
    for (const [page, read] of pages.slice(2, 4)) {
      const row = await read();
      // Page and key are put into both compared objects just to make a failure say which of the
      // four readings was wrong.
      for (const key of ['consumed_count', 'used_times'])
        expect({ page, key, hours: row?.[key] }).toEqual({ page, key, hours: 1.5 });
    }
  });

  it('give way to the planned hours again when the roll call is cancelled', async () => {
    // Fixes the starting point: before a roll call the pages show the planned 2 hours.
    expect(await shown('consume_times')).toEqual(everywhere(2));
    expect((await callAt(1.5)).state).toBe('Y');
    const cancelled = await call('class_details/cancelAttendanceRecord', {
      id: 'les-102',
      freeze: 'N',
    });
    expect(cancelled.state).toBe('Y');
    expect(await shown('consume_times')).toEqual(everywhere(2));
    // Called again at other hours, and cancelled again: still the planned 2.
    expect((await callAt(1)).state).toBe('Y');
    // The second round uses a third figure on purpose. If the roll call overwrote the plan, or the
    // cancel restored the previous call's 1.5, the last check would not find 2.
    expect(await shown('consume_times')).toEqual(everywhere(1));
    await call('class_details/cancelAttendanceRecord', { id: 'les-102', freeze: 'N' });
    expect(await shown('consume_times')).toEqual(everywhere(2));
  });

  it('of a demo lesson are what its details deducted, once for the lesson', async () => {
    expect((await call('class_record/getClassRecordDetail', { id: 'les-101' })).data).toMatchObject(
      { consume_times: 2, used_times: 2 },
    );
    const lesson = (
      await call('class_details/getLessonScheduleDetail', { class_id: 'cls-01', id: 'dsc-001' })
    ).data;
    // 2 is the figure for the lesson, not multiplied by the number of students marked in it.
    expect(lesson).toMatchObject({ freeze: 'Y', consume_times: 2, used_times: 2 });
  });
});

describe('the students of a lesson', () => {
  // Keeps the ids alone, since these tests ask who is listed and not with what balance or mark.
  const listed = async (lesson: string, classId = 'cls-01') =>
    (await rollCallRows(lesson, classId)).data.map((r) => r.student_id);
  const join = (student: string) =>
    call('class_details/addStudentToClass', {
      class_id: 'cls-01',
      student_ids: JSON.stringify([{ student_id: student }]),
    });

  it('are those in the class on its day: a newcomer and a moved student', async () => {
    // Today stu-12 joins the first English class and stu-01 moves from it to the third.
    expect((await join('stu-12')).state).toBe('Y');
    // `class_id` inside the JSON is the class being left and `new_classid` the one being entered.
    const moved = await call('class_details/addNewClassStudent', {
      new_classid: 'cls-05',
      student_json: JSON.stringify([{ student_id: 'stu-01', class_id: 'cls-01' }]),
    });
    expect(moved.state).toBe('Y');

    // dsc-008, three days ago, was never called; les-102 is today's, les-105 in two days.
    const cases: [string, string, boolean][] = [
      ['dsc-008', 'stu-12', false],
      ['dsc-008', 'stu-01', true],
      ['dsc-008', 'stu-02', true],
      ['les-102', 'stu-12', true],
      ['les-102', 'stu-01', false],
      ['les-105', 'stu-12', true],
      ['les-105', 'stu-01', false],
    ];
    // Membership is judged by the lesson's date, not by today's list. The move happens today, so
    // stu-01 stays in dsc-008 and is gone from les-102 onward; stu-12 is the reverse. Lesson and
    // student are part of the compared object so that a failure names the case.
    for (const [lesson, student, inIt] of cases) {
      const students = await listed(lesson);
      expect({ lesson, student, inIt: students.includes(student) }).toEqual({
        lesson,
        student,
        inIt,
      });
    }
    // The schedule's head count has to follow the same rule as the roll call's list: it counts the
    // class as it was on the day of dsc-008.
    expect((await scheduleRow('dsc-008'))?.class_quantity).toBe(5);
  });

  it("charges a lesson's roll call to those in the class that day only", async () => {
    await join('stu-12');
    const before = (await bought('stu-12', 'crs-01')).left;
    // Guards the refusal below: with hours in hand, stu-12 can be turned away for not being in the
    // class that day but not for a lack of hours.
    expect(before).toBeGreaterThan(0);
    const earlier = (list: unknown[]) =>
      rollCall('dsc-008', list, schoolDay(-3), ['16:00', '17:30']);
    // stu-01 was in the class that day, but the one outsider is enough for the whole list to be
    // refused.
    const refused = await earlier([entry('stu-01'), entry('stu-12')]);
    expect(refused).toMatchObject({ state: 'N', msg: '学生不在本班级' });
    const rows = (await rollCallRows('dsc-008')).data;
    // Guests are left out by the type, and members without hours by the balance, because a single
    // student at 0 would make the server refuse the call.
    const called = await earlier(
      rows
        .filter((r) => r.student_type === 1 && Number(r.total_paid_balance) > 0)
        .map((r) => entry(String(r.student_id))),
    );
    expect(called).toMatchObject({ state: 'Y' });
    // Neither the refused call nor the accepted one may touch the newcomer's hours.
    expect((await bought('stu-12', 'crs-01')).left).toBe(before);
  });
});
