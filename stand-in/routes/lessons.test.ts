// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { shiftDay } from '../demo_lessons';
import { schoolDay } from '../school';
import { setSchoolClock } from '../school_base';
import { buildServer } from '../server';
import { aClassRollCall, postForm, rollCallEntry, schoolTime, signInToken } from '../test_client';

/**
 * Both are replaced before each test, so the helpers below read them when they are called and not
 * when they are defined.
 */
let app: FastifyInstance;
let token: string;

/**
 * Sends whichever token was stored last, so signing in again in the middle of a test switches the
 * user for the calls that follow.
 */
const call = (path: string, fields: Record<string, string> = {}) =>
  postForm(app, path, fields, token);

async function signIn(phone: string) {
  token = await signInToken(app, phone);
}

// Each test gets its own server. The tests count on this: one takes the roll call of les-102, and
// others expect that lesson uncalled and stu-01 still at 12.0 hours.
beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0 });
  await signIn('13800138000');
});
afterEach(async () => {
  await app.close();
  // The clock is set through a module function and not through the app, so closing the server does
  // not by itself undo the 08:00 that a test has set.
  setSchoolClock(null);
});

/**
 * Worked out once, when the module loads and before any test sets the clock, so all tests share
 * the same day.
 */
const today = schoolDay();
const entry = rollCallEntry;
/**
 * Sends a full, valid form in which `more` comes last and can override any field, such as the
 * lesson id. The date is in the Chinese form, "2026-12-26" becoming "2026年12月26日". The weekday
 * after it can stay fixed because the route reads no further than 日.
 */
const rollCall = (list: unknown[], more: Record<string, string> = {}) =>
  call('app/educational/class_management/createNewAttendanceSchedule', {
    ...aClassRollCall,
    class_date: `${today.slice(0, 4)}年${today.slice(5, 7)}月${today.slice(8, 10)}日 周六`,
    attendance_list: JSON.stringify(list),
    id: 'les-102',
    ...more,
  });
/**
 * The student list carries both the balance and, once the lesson is called, the recorded mark, so
 * one read checks the two effects of a roll call.
 */
const students = async (lesson = 'les-102') =>
  (
    await call('app/educational/class_management/getClassStudentList', {
      class_id: 'cls-01',
      daily_schedule_id: lesson,
    })
  ).data as Record<string, unknown>[];

describe('the roll call of a lesson', () => {
  it('records the statuses, deducts the hours and takes the lesson', async () => {
    // The guest is booked before the lesson ends, whatever the hour the test runs at.
    setSchoolClock(schoolTime('08:00'));
    // The token from `beforeEach` was issued before the clock was set; this one is issued under
    // the new time.
    await signIn('13800138000');
    const booked = await call('app/sales/trail_lesson/createTrailLessonRecord', {
      trail_type: '0',
      daily_schedule_id: 'les-102',
      student_id: 'stu-05',
      confilct_validate: '0',
    });
    // The booking has to succeed first: stu-05 is accepted in the list below as a trial guest of
    // this lesson and would otherwise be refused as 学生不在本班级.
    expect(booked.state).toBe('Y');
    const reply = await rollCall([
      entry('stu-01'),
      entry('stu-02', { attendance_status: 'late', late_time: 10, used_times: 1.5 }),
      entry('stu-06', { attendance_status: 'leave', leave_type: '事假' }),
      entry('stu-05', { student_type: 3 }),
    ]);
    expect(reply).toMatchObject({ state: 'Y', msg: '点名成功' });
    const after = await students();
    const by = (id: string) => after.find((s) => s.student_id === id)!;
    // The refusal tests below see 12.0 for the same student, so 2 hours were taken here.
    expect(by('stu-01')).toMatchObject({ attendance_status: 'normal', total_paid_balance: '10.0' });
    expect(by('stu-02')).toMatchObject({ attendance_status: 'late', late_time: 10 });
    // This entry names its own 1.5 hours, which go before the hours of the lesson.
    expect(by('stu-02').total_paid_balance).toBe('2.0');
    // Leave costs nothing, nor does a trial lesson.
    expect(by('stu-06')).toMatchObject({ leave_type: '事假', total_paid_balance: '8.0' });
    // The 3 is worked out by the route from the booking; the `student_type` sent in the entry is
    // not read.
    expect(by('stu-05')).toMatchObject({ student_type: 3, total_paid_balance: '0.0' });
    const detail = await call('app/educational/class_details/getLessonScheduleDetail', {
      class_id: 'cls-01',
      id: 'les-102',
    });
    expect(detail.data.freeze).toBe('Y');
    // Taken once: a second roll call is refused and deducts nothing more.
    expect((await rollCall([entry('stu-01')])).state).toBe('N');
    expect((await students()).find((s) => s.student_id === 'stu-01')!.total_paid_balance).toBe(
      '10.0',
    );
  });

  // Each row breaks one rule of the attendance list. The last two cover both ends of the hours
  // rule: 0.01 is no half-hour step, and 100 is above the limit of 24.
  it.each([
    ['an empty list', [], '老师，您还没有为学生点名'],
    ['a student of another class', [entry('stu-08')], '学生不在本班级'],
    ['a student without hours', [entry('stu-03')], '剩余课时不足'],
    ['late without minutes', [entry('stu-01', { attendance_status: 'late' })], '迟到时间不正确'],
    ['leave of no kind', [entry('stu-01', { attendance_status: 'leave' })], '请假类型不正确'],
    ['an unknown status', [entry('stu-01', { attendance_status: 'here' })], '考勤状态不正确'],
    ['a student twice', [entry('stu-01'), entry('stu-01')], '重复点名'],
    ['hours off the half-hour steps', [entry('stu-01', { used_times: 0.01 })], '课时不正确'],
    ['hours past a day of teaching', [entry('stu-01', { used_times: 100 })], '课时不正确'],
  ])('refuses %s and changes nothing', async (_name, list, message) => {
    // The route checks the class, the form fields and the lesson before it reads the list, so
    // getting the list's own message also shows that those earlier checks passed.
    const reply = await rollCall(list);
    expect(reply.state).toBe('N');
    // A partial match, because the message for a repeated student starts with the student's name.
    expect(reply.msg).toContain(message);
    const detail = await call('app/educational/class_details/getLessonScheduleDetail', {
      class_id: 'cls-01',
      id: 'les-102',
    });
    // The clock is not set here, so an uncalled lesson reads "N" or "D" depending on whether its
    // start has passed. Expecting "N" would make the result depend on the hour of the run.
    expect(detail.data.freeze).not.toBe('Y');
    expect((await students()).find((s) => s.student_id === 'stu-01')!.total_paid_balance).toBe(
      '12.0',
    );
  });

  it('refuses a lesson of a later day and a class the user does not teach', async () => {
    // The lesson's own stored day decides this, as the form still sends today's date.
    expect((await rollCall([entry('stu-01')], { id: 'les-105' })).msg).toContain('还未到上课日期');
    await signIn('13900139000');
    // The assistant sees only her own classes.
    expect((await rollCall([entry('stu-01')])).code).toBe(403);
  });

  it('lists a student recorded late with the minutes', async () => {
    const rows = await students('les-101');
    // les-101 is not called in this test: its mark is already in the data of a new server, as is
    // its taken state, on which the last test relies.
    expect(rows.find((s) => s.student_id === 'stu-02')).toMatchObject({
      attendance_status: 'late',
      late_time: 10,
    });
  });
});

describe('the lesson calendar and lesson editing', () => {
  it("marks the teacher's days of a month, in either month form", async () => {
    const month = today.slice(0, 7);
    const days = (
      await call('app/educational/class_schedule/getMyAvailableScheduleDate', {
        datetime_now: month,
      })
    ).data as { class_date: string }[];
    expect(days.map((d) => d.class_date)).toContain(today);
    // Drops the leading zero: "2026-03" becomes "2026-3". From October to December the two forms
    // are the same text, so the comparison below is then of two equal requests.
    const short = `${month.slice(0, 4)}-${Number(month.slice(5))}`;
    expect(
      (
        await call('app/educational/class_schedule/getMyAvailableScheduleDate', {
          datetime_now: short,
        })
      ).data,
    ).toEqual(days);
  });

  // The base form moves les-105 to the day after tomorrow, 09:00 to 10:30. A case overrides just
  // the fields it is about, so the remaining ones cannot be the cause of a refusal.
  const move = (more: Record<string, string>) =>
    call('app/educational/class_details/updateClassScheduleData', {
      id: 'les-105',
      class_id: 'cls-01',
      class_date: `${shiftDay(today, 2)} 00:00:00.000`,
      class_start_time: '09:00',
      class_end_time: '10:30',
      teacher_ids: 'usr-3001',
      classroom_id: 'room-01',
      class_content: '',
      consumed_count: '2.0',
      ...more,
    });

  // The busy rows use 14:30 to 16:00, and each swaps either the teacher or the room. A teacher
  // clash is reported before a room clash with the same lesson, so the room row keeps the base
  // teacher.
  it.each([
    [
      'the teacher is busy',
      { class_start_time: '14:30', class_end_time: '16:00', teacher_ids: 'usr-3002' },
      '上课老师',
    ],
    [
      'the room is taken',
      { class_start_time: '14:30', class_end_time: '16:00', classroom_id: 'room-02' },
      '上课教室',
    ],
    ['the day has passed', { class_date: `${shiftDay(today, -1)} 00:00:00.000` }, '不能早于今天'],
    [
      'the end comes first',
      { class_start_time: '11:00', class_end_time: '10:00' },
      '上课时间不正确',
    ],
  ])('refuses a move when %s', async (_n, more, message) => {
    const reply = await move(more);
    expect(reply.state).toBe('N');
    // A clash message goes on with the date and hours of the other lesson, so its opening words
    // are what is matched.
    expect(reply.msg).toContain(message);
  });

  it('moves a lesson to a free day and refuses to edit a taken one', async () => {
    expect((await move({ class_date: `${shiftDay(today, 3)} 00:00:00.000` })).state).toBe('Y');
    const day = (
      await call('app/educational/class_schedule/getMyClassScheduleData', {
        class_date: shiftDay(today, 3),
      })
    ).data as { school_class_daily_schedule_id: string }[];
    // The day's list holds lessons the signed-in user teaches, so finding les-105 shows that both
    // its new date and its teacher were stored.
    expect(day.map((l) => l.school_class_daily_schedule_id)).toContain('les-105');
    // The date is today, which an edit allows, so the refusal comes from the lesson having been
    // called.
    expect((await move({ id: 'les-101', class_date: `${today} 00:00:00.000` })).msg).toContain(
      '已点名',
    );
  });
});
