// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { schoolDay } from '../school';
import { setSchoolClock } from '../school_base';
import { buildServer } from '../server';
import { aClassRollCall, postForm, rollCallEntryOf, schoolTime, signInToken } from '../test_client';
import { bare, finishedClassText, latestTrialDays } from './trail_lesson';

/**
 * Both are set anew before each test. The helpers read them when called, so a test acts as another
 * user simply by assigning token.
 */
let app: FastifyInstance;
let token: string;

/**
 * Posts a form as the current user and returns the parsed body. The HTTP status is not looked at:
 * tests tell a refusal by state "N" in the body.
 */
async function call(path: string, fields: Record<string, string> = {}) {
  const reply = await app.inject({
    url: `/app/sales/trail_lesson/${path}`,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', auth: token },
    payload: new URLSearchParams(fields).toString(),
  });
  return reply.json();
}

beforeEach(async () => {
  // Early in the school day, whatever the hour the tests run at: today's lessons are still ahead.
  setSchoolClock(schoolTime('08:00'));
  // Tests edit app.standIn directly, so each one builds its own server instead of sharing one.
  app = await buildServer({ smsIntervalSeconds: 0 });
  // Sends no auth header, as there is no token yet. The code has to be requested before UserLogin
  // can use it.
  const login = async (path: string, fields: Record<string, string>) =>
    (await app.inject({ url: `/app/admin/login/${path}`, method: 'POST', payload: fields })).json();
  await login('SendMobileValidateCode', { phone_number: '13800138000' });
  token = (await login('UserLogin', { phone_number: '13800138000', validate_code: '123456' }))
    .token;
});
// Puts the clock back to null so that an hour set by one test does not reach the next.
afterEach(async () => {
  await app.close();
  setSchoolClock(null);
});

/** The prospect stu-05 booked for a trial in les-102, today's lesson of 英语启蒙 A 班. */
const bookIntoLes102 = () =>
  call('createTrailLessonRecord', {
    trail_type: '0',
    daily_schedule_id: 'les-102',
    student_id: 'stu-05',
    confilct_validate: '0',
  });

/**
 * The given fields are spread last, so a test can ask for another page or size.
 */
const list = (fields: Record<string, string> = {}) =>
  call('getTrialLessonList', { page: '1', rows: '10', ...fields });

describe('trial lessons', () => {
  it('pages the campus trials newest first and filters them', async () => {
    // 12 trials at 10 a page make 2 pages, the second with 2 rows. This count and those below are
    // tied to the demo data, so adding a demo trial means changing them.
    expect((await list()).data).toMatchObject({ total: 2, page: 1, records: 12 });
    expect((await list({ page: '2' })).data.rows).toHaveLength(2);
    // "未到课" picks the rows that say "未到"; a padded status still counts as its word.
    expect((await list({ trail_status: '未到课' })).data.records).toBe(2);
    expect((await list({ trail_status: '已预约' })).data.records).toBe(5);
    expect((await list({ key_value: '13900000025' })).data.records).toBe(1);
    expect((await list({ class_id: 'cls-02' })).data.records).toBe(3);
    expect((await list({ teacher_id: 'usr-3004' })).data.records).toBe(4);
  });

  it('cancels only a booked or missed trial', async () => {
    expect(await call('cancelTrailLessonRecord', { id: 'trl-01' })).toMatchObject({ state: 'Y' });
    expect(
      (await call('getTrialLessonDetail', { trial_lesson_id: 'trl-01' })).data.trail_status,
    ).toBe('已取消');
    // trl-01 is refused now because it was cancelled just above, so this loop must come second.
    // trl-99 stands for an id that is not found.
    for (const id of ['trl-01', 'trl-03', 'trl-99']) {
      expect((await call('cancelTrailLessonRecord', { id })).state).toBe('N');
    }
  });

  it.each([
    ['an empty text', { feedback: ' ', trail_status: '已体验' }],
    ['201 characters', { feedback: '好'.repeat(201), trail_status: '已体验' }],
    ['another status', { feedback: '很好', trail_status: '已取消' }],
  ])('refuses feedback with %s', async (_, fields) => {
    // Each case breaks one rule and keeps the other field valid, so the refusal can only come from
    // the rule named. The blank-only text shows that spaces do not count as feedback.
    expect((await call('updateFeedback', { id: 'trl-04', ...fields })).state).toBe('N');
  });

  it('keeps feedback of 200 characters, the status unchanged', async () => {
    // The longest text allowed, one character short of the refused case above.
    const feedback = '好'.repeat(200);
    expect(
      (await call('updateFeedback', { id: 'trl-04', feedback, trail_status: '已体验' })).state,
    ).toBe('Y');
    const detail = (await call('getTrialLessonDetail', { trial_lesson_id: 'trl-04' })).data;
    expect(detail).toMatchObject({ feedback, trail_status: '已体验' });
  });

  it('refuses a user without the trial module', async () => {
    const login = async (path: string, fields: Record<string, string>) =>
      (
        await app.inject({ url: `/app/admin/login/${path}`, method: 'POST', payload: fields })
      ).json();
    await login('SendMobileValidateCode', { phone_number: '13900139000' });
    // Replaces the shared token, so list and call below act as this second user.
    token = (await login('UserLogin', { phone_number: '13900139000', validate_code: '123456' }))
      .token;
    // Both reading and changing are tried, since each route has to refuse on its own.
    expect(await list()).toMatchObject({ state: 'N', code: 403 });
    expect(await call('cancelTrailLessonRecord', { id: 'trl-01' })).toMatchObject({ code: 403 });
  });
});

describe('class trials of another campus', () => {
  // Asks for today's lessons, the day on which the home campus does have les-102 to offer.
  const chooser = async () =>
    (await call('getClassScheduleList', { trial_time: schoolDay() })).data as { id: string }[];

  it.each([
    ['the campus’s own user', '13800138002'],
    ['the demo teacher switched there', '13800138000'],
  ])('are offered none to %s of 滨江校区, which has no classes', async (_, phone) => {
    token = await signInToken(app, phone);
    // The demo teacher signs in at his own campus and has to switch; the other user belongs to
    // 滨江校区 already and needs no shift.
    if (phone === '13800138000') {
      const shift = await postForm(
        app,
        'app/admin/login/verifyingSchoolShift',
        { school_id: 'sch-2002' },
        token,
      );
      // The shift answers with a new token, and the calls below go out with it to act in the other
      // campus.
      token = String(shift.token);
    }
    expect(await chooser()).toEqual([]);
    // An empty chooser is not enough: a lesson id sent directly must be refused as well.
    expect((await bookIntoLes102()).state).toBe('N');
  });

  it('leaves 示范校区 its own lessons', async () => {
    const ids = (await chooser()).map((l) => l.id);
    expect(ids).toContain('les-102');
    // A class without a school_id counts as one of sch-2001, so the demo classes that leave it out
    // are included.
    const here = app.standIn.data.options.classes.filter(
      (c) => (c.school_id ?? 'sch-2001') === 'sch-2001',
    );
    const lessons = app.standIn.school.lessons.filter((l) => ids.includes(l.id ?? ''));
    // A check with every passes on an empty list, which is why les-102 is looked for first.
    expect(lessons.every((l) => here.some((c) => c.id === l.class_id))).toBe(true);
  });
});

describe('booking trials', () => {
  // The sv-SE locale writes a date as year-month-day, the form the route takes, and the time zone
  // gives Shanghai's day whatever zone the tests run in.
  const today = async () =>
    (
      await call('getClassScheduleList', {
        trial_time: new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' }),
      })
    ).data;

  it('lists the day’s class lessons and books a guest into one, once', async () => {
    const lessons = await today();
    // Fails clearly when the day has no lesson, before the first one is read below.
    expect(lessons.length).toBeGreaterThan(0);
    const lesson = lessons[0];
    const book = (student_id: string) =>
      call('createTrailLessonRecord', {
        trail_type: '0',
        daily_schedule_id: lesson.id,
        student_id,
        confilct_validate: '0',
      });
    // The first booking must succeed for the second, identical one to be refused as a duplicate.
    expect(await book('stu-05')).toMatchObject({ state: 'Y' });
    // A guest is no member: the class's count stays.
    expect((await today())[0].class_quantity).toBe(lesson.class_quantity);
    expect((await book('stu-05')).msg).toBe('该学员已在这节课中');
    // stu-01 sits in the class already.
    expect((await book('stu-01')).state).toBe('N');
  });

  it('offers and books no lesson of a finished class', async () => {
    // The demo's finished class ended before today: none of its lessons is left to join.
    const { school, data } = app.standIn;
    const finished = data.options.classes.filter((c) => c.class_completion).map((c) => c.id);
    // Pins which demo class is finished; with an empty list the next check would pass without
    // testing anything.
    expect(finished).toEqual(['cls-03']);
    expect(
      school.lessons.filter((l) => finished.includes(l.class_id) && l.date >= schoolDay()),
    ).toEqual([]);
    // A class that finishes keeps its lessons on the table, yet takes no guest in them.
    expect((await today()).map((l: { id: string }) => l.id)).toContain('les-103');
    // Finishes cls-05 directly in the server's data, as the case needs a finished class that still
    // has a lesson today. les-103 was on offer just before, so its absence afterwards comes from
    // this flag.
    data.options.classes.find((c) => c.id === 'cls-05')!.class_completion = true;
    expect((await today()).map((l: { id: string }) => l.id)).not.toContain('les-103');
    // Kept to show that the refused booking adds no trial.
    const trials = school.trials.length;
    const reply = await call('createTrailLessonRecord', {
      trail_type: '0',
      daily_schedule_id: 'les-103',
      student_id: 'stu-05',
      confilct_validate: '0',
    });
    expect(reply).toMatchObject({ state: 'N', msg: finishedClassText });
    expect(school.trials).toHaveLength(trials);
  });

  /** Trial `id` of `student_id` booked again as a one-to-one with 李明 in a month. */
  const again = (id: string, student_id: string) =>
    call('recreateTrailLessonRecord', {
      id,
      trail_type: '1',
      student_id,
      class_date: schoolDay(30),
      class_start_time: '09:00',
      class_end_time: '10:00',
      teacher_id: 'usr-3002',
      confilct_validate: '0',
    });

  it('books a trial again only for its own student', async () => {
    // trl-01 belongs to stu-05. The refused try comes first and must leave the trial bookable for
    // its own student.
    expect((await again('trl-01', 'stu-10')).state).toBe('N');
    expect(await again('trl-01', 'stu-05')).toMatchObject({ state: 'Y', msg: '重约成功' });
    const detail = (await call('getTrialLessonDetail', { trial_lesson_id: 'trl-01' })).data;
    // The class trial has become a one-to-one: it takes the teacher sent and no longer names a
    // class.
    expect(detail).toMatchObject({ trail_status: '已预约', teacher_names: '李明', class_name: '' });
  });

  // trl-04 is a class trial and trl-08 a one-to-one, both taken place; trl-06 was cancelled.
  it.each([
    ['trl-04', 'stu-20', '已体验'],
    ['trl-08', 'stu-12', '已体验'],
    ['trl-06', 'stu-04', '已取消'],
  ])('refuses to book %s of %s again, as it is %s', async (id, student_id, status) => {
    // The whole list is compared as text, so a changed field in any trial is caught, not only an
    // added or removed one.
    const before = JSON.stringify(app.standIn.school.trials);
    expect(await again(id, student_id)).toMatchObject({
      state: 'N',
      msg: `${status}的试听不能重约，只能重约已预约或未到的试听`,
    });
    expect(JSON.stringify(app.standIn.school.trials)).toBe(before);
  });

  it('books a missed trial again', async () => {
    // trl-05 is marked missed. Booking it again is allowed, and the same trial, looked up by the
    // same id below, returns to the booked status.
    expect(await again('trl-05', 'stu-25')).toMatchObject({ state: 'Y', msg: '重约成功' });
    const detail = (await call('getTrialLessonDetail', { trial_lesson_id: 'trl-05' })).data;
    expect(detail.trail_status).toBe('已预约');
  });
});

/**
 * A one-to-one trial as the app's page sends it, of stu-05 (booked again: its trial trl-01), on
 * the day `day` days ahead from 09:00 to 10:00 with 李明, changed by `change`.
 */
const oneToOne = (again: boolean, change: Record<string, string> = {}, day = 7) =>
  call(again ? 'recreateTrailLessonRecord' : 'createTrailLessonRecord', {
    ...(again ? { id: 'trl-01' } : {}),
    trail_type: '1',
    student_id: 'stu-05',
    course_id: '',
    class_date: schoolDay(day),
    class_start_time: '09:00',
    class_end_time: '10:00',
    teacher_id: 'usr-3002',
    class_content: '',
    classroom_id: '',
    ...(again ? { confilct_validate: '0' } : {}),
    ...change,
  });

// Runs every case below against both routes, so booking and booking again must keep the same date
// and time rules and give the same refusals.
describe.each([
  ['booked', false],
  ['booked again', true],
])('a one-to-one trial %s', (_, again) => {
  // A function, because the case table is built before any test has set the clock; the date is
  // worked out only once the test runs.
  const lateText = () => `试听日期不能晚于${schoolDay(latestTrialDays)}`;
  // [case, the school's hour, the day ahead, fields changed, the refusal]
  it.each<[string, string, number, Record<string, string>, string | (() => string)]>([
    ['a past day', '08:00', -1, {}, '试听日期不能早于今天'],
    ['no date', '08:00', 7, { class_date: '' }, '请选择试听日期'],
    [
      'a date of another form',
      '08:00',
      7,
      { class_date: '2027-1-5' },
      '试听日期格式不正确，应为年-月-日，如2027-01-05',
    ],
    ['31 February', '08:00', 7, { class_date: '2027-02-31' }, '试听日期不正确'],
    ['a 13th month', '08:00', 7, { class_date: '2027-13-01' }, '试听日期不正确'],
    ['day 0 of a month', '08:00', 7, { class_date: '2027-01-00' }, '试听日期不正确'],
    ['a day past the date picker', '08:00', latestTrialDays + 1, {}, lateText],
    ['the last day of 9999', '08:00', 7, { class_date: '9999-12-31' }, lateText],
    [
      'hour 25',
      '08:00',
      7,
      { class_start_time: '25:00', class_end_time: '26:00' },
      '试听时间不正确',
    ],
    [
      'minute 75',
      '08:00',
      7,
      { class_start_time: '09:75', class_end_time: '09:99' },
      '试听时间不正确',
    ],
    ['24:00', '08:00', 7, { class_end_time: '24:00' }, '试听时间不正确'],
    [
      'an end before its start',
      '08:00',
      7,
      { class_start_time: '10:00' },
      '试听结束时间须晚于开始时间',
    ],
    ['an end at its start', '08:00', 7, { class_end_time: '09:00' }, '试听结束时间须晚于开始时间'],
    [
      'a time of today that ended in the night',
      '04:30',
      0,
      { class_start_time: '00:00', class_end_time: '01:00' },
      '该试听时间已结束，请选择之后的时间',
    ],
    ['a time of today that has ended', '17:00', 0, {}, '该试听时间已结束，请选择之后的时间'],
    [
      'a time of today that ends now',
      '17:00',
      0,
      { class_start_time: '16:00', class_end_time: '17:00' },
      '该试听时间已结束，请选择之后的时间',
    ],
    ['an unknown teacher', '08:00', 7, { teacher_id: 'usr-9999' }, '上课老师不存在'],
  ])('is refused on %s, and nothing changes', async (_case, hour, day, change, refusal) => {
    // Replaces the 08:00 set before each test. The default 09:00 to 10:00 is therefore over at
    // 17:00, and a trial ending at exactly 17:00 counts as ended too.
    setSchoolClock(schoolTime(hour));
    const trials = JSON.stringify(app.standIn.school.trials);
    // The changed fields override the defaults, so a class_date in them wins over the date worked
    // out from day.
    const reply = await oneToOne(again, change, day);
    // The late-date cases hand over a function and the others plain text.
    const msg = typeof refusal === 'string' ? refusal : refusal();
    expect(reply).toMatchObject({ state: 'N', msg });
    expect(JSON.stringify(app.standIn.school.trials)).toBe(trials);
  });

  // The accepted side of the limits above: the picker's last day passes where one day more is
  // refused, and 23:59 passes where 24:00 does not. At 17:00 a trial from 16:30 to 17:30 is taken,
  // since only its end has to lie ahead.
  it.each<[string, string, number, Record<string, string>]>([
    ['the date picker’s last day', '08:00', latestTrialDays, {}],
    ['today, later', '17:00', 0, { class_start_time: '18:00', class_end_time: '19:00' }],
    ['today, under way', '17:00', 0, { class_start_time: '16:30', class_end_time: '17:30' }],
    [
      'the last minutes of a day',
      '08:00',
      7,
      { class_start_time: '23:00', class_end_time: '23:59' },
    ],
  ])('is taken on %s, and shows as sent', async (_case, hour, day, change) => {
    setSchoolClock(schoolTime(hour));
    const reply = await oneToOne(again, change, day);
    expect(reply).toMatchObject({ state: 'Y', msg: again ? '重约成功' : '预约成功' });
    // Asks for 100 rows so that the new trial is on the page whatever its place in the order.
    const { rows } = (await list({ rows: '100' })).data as {
      rows: { student_id: string; trial_lesson_time: string }[];
    };
    // Falls back to the same hours as oneToOne. The case "today, later" thus expects today's date
    // followed by "18:00-19:00".
    const start = change.class_start_time ?? '09:00';
    const end = change.class_end_time ?? '10:00';
    expect(rows.map((r) => r.trial_lesson_time)).toContain(`${schoolDay(day)} ${start}-${end}`);
  });
});

describe('the lessons a class trial can still be booked onto', () => {
  // Returns only the ids, as the cases ask whether a lesson is on offer and not how it looks.
  const offered = async (day: string) =>
    ((await call('getClassScheduleList', { trial_time: day })).data as { id: string }[]).map(
      (l) => l.id,
    );
  // Takes the lesson id directly, so booking can be tried even when the chooser does not offer the
  // lesson.
  const bookInto = (lessonId: string) =>
    call('createTrailLessonRecord', {
      trail_type: '0',
      daily_schedule_id: lessonId,
      student_id: 'stu-10',
      confilct_validate: '0',
    });

  // les-101 was yesterday, les-102 is today 09:00-10:30, les-105 in two days.
  it.each([
    ['08:00', 'les-102', true],
    ['10:29', 'les-102', true],
    ['10:30', 'les-102', false],
    ['23:00', 'les-102', false],
    ['08:00', 'les-101', false],
    ['23:59', 'les-105', true],
  ])('at %s, %s is offered and booked: %s', async (time, lessonId, open) => {
    setSchoolClock(schoolTime(time));
    // Signs in again after the clock has moved, so the session starts at the hour under test.
    token = await signInToken(app);
    const lesson = app.standIn.school.lessons.find((l) => l.id === lessonId)!;
    // Asks for the lesson's own day. Yesterday's les-101 is thus refused because it is over, not
    // merely missing from today's list.
    expect((await offered(lesson.date)).includes(lessonId)).toBe(open);
    const trials = app.standIn.school.trials.length;
    const reply = await bookInto(lessonId);
    // The lesson ends at 10:30: at 10:29 it can still be joined although it is under way, and at
    // 10:30 it counts as ended. Offer and booking must agree in each case.
    expect(reply).toMatchObject(open ? { state: 'Y' } : { state: 'N', msg: '该课节已结束' });
    // Counts the stored trials as well, so a refusal that still added one would fail.
    expect(app.standIn.school.trials).toHaveLength(trials + (open ? 1 : 0));
  });

  it.each([
    ['', '请选择试听时间'],
    ['2027-1-5', '试听时间格式不正确，应为年-月-日，如2027-01-05'],
  ])('are asked for a day, %j refused as %s', async (trial_time, msg) => {
    // The missing day and the badly formed one each have their own message. The title prints the
    // value with %j so that the blank one shows as quotes.
    expect(await call('getClassScheduleList', { trial_time })).toMatchObject({ state: 'N', msg });
  });
});

describe('a trial booked into a class lesson', () => {
  const lesson = (path: string, fields: Record<string, string>) =>
    postForm(app, `app/educational/${path}`, fields, token);
  // Books the trial and returns its id, which is looked up in the list afterwards. The student has
  // trl-01 too, so the phone number alone is not enough and the row is picked by its lesson.
  const book = async () => {
    const booked = await bookIntoLes102();
    expect(booked.state).toBe('Y');
    const rows = (await list({ key_value: '13900000005' })).data.rows as Record<string, string>[];
    return rows.find((r) => r.daily_schedule_id === 'les-102')!.id;
  };
  const statusOf = async (id: string) =>
    (await call('getTrialLessonDetail', { trial_lesson_id: id })).data.trail_status;
  // The trial guest's row in the class's student list for les-102, or undefined when he is not on
  // it.
  const guest = async () =>
    (
      (await lesson('class_management/getClassStudentList', {
        class_id: 'cls-01',
        daily_schedule_id: 'les-102',
      })) as { data: Record<string, unknown>[] }
    ).data.find((r) => r.student_id === 'stu-05');
  // Type 1 is a class member and 3 a trial guest, as the student lists checked below show.
  const entry = (student_id: string, attendance_status: string, student_type = 1) =>
    rollCallEntryOf(student_id, attendance_status, { student_type });
  // Calls the roll for one member and the guest. Only the guest's mark varies, so a change in the
  // trial comes from his mark. The list travels as JSON text inside a form field.
  const rollCall = (status: string) =>
    lesson('class_management/createNewAttendanceSchedule', {
      id: 'les-102',
      ...aClassRollCall,
      class_date: `${schoolDay()} 00:00:00`,
      attendance_list: JSON.stringify([entry('stu-01', 'normal'), entry('stu-05', status, 3)]),
    });
  // Reads up to 100 rows and keeps the guest's, so that an empty result means he has no lesson to
  // make up.
  const missed = async () =>
    (
      (await lesson('missed_remedy_lessons/getMissedRemedyLessons', { rows: '100' })).data
        .rows as Record<string, string>[]
    ).filter((r) => r.student_id === 'stu-05');

  // Being late still counts as having taken the trial, while leave counts as a miss just like
  // absence.
  it.each([
    ['present', '已体验', 'normal'],
    ['late', '已体验', 'late'],
    ['absent', '未到', 'absent'],
    ['on leave', '未到', 'leave'],
  ])('is on its roll call; marked %s, the trial is %s', async (_, trial, status) => {
    const id = await book();
    expect(await guest()).toMatchObject({ student_type: 3, student_type_name: '试听' });
    // Checked before the roll call to show that the later status comes from the mark and not from
    // the booking.
    expect(await statusOf(id)).toBe('已预约');
    expect((await rollCall(status)).state).toBe('Y');
    expect(await statusOf(id)).toBe(trial);
    expect(await guest()).toMatchObject({ student_type: 3, attendance_status: status });
    // A trial guest has no course of the class to make a missed lesson up for.
    expect(await missed()).toEqual([]);
  });

  it('follows a corrected mark, and is booked again when the roll call is undone', async () => {
    const id = await book();
    await rollCall('normal');
    // The correction below addresses the mark by its own id, which is neither the trial's nor the
    // student's, so it is read from the class record first.
    const mark = (
      (await lesson('class_record/getStudentAttendanceList', { id: 'les-102' })).data as Record<
        string,
        string
      >[]
    ).find((m) => m.student_id === 'stu-05')!;
    const fixed = await lesson('class_record/updateStudentAttendanceRecord', {
      id: mark.id,
      daily_schedule_id: 'les-102',
      class_id: 'cls-01',
      attendance_status: 'absent',
      used_times: '0',
    });
    expect(fixed.state).toBe('Y');
    // The trial was taken under the first mark and turns to missed with the corrected one: it
    // follows the current mark, not the first.
    expect(await statusOf(id)).toBe('未到');
    expect(await missed()).toEqual([]);
    // Undoing the roll call drops the marks but keeps the booking, so the trial is booked again
    // and can be marked anew.
    const undone = await lesson('class_details/cancelAttendanceRecord', {
      id: 'les-102',
      freeze: 'N',
    });
    expect(undone.state).toBe('Y');
    expect(await statusOf(id)).toBe('已预约');
    // The guest is still on the list; only his mark is gone.
    expect(await guest()).not.toHaveProperty('attendance_status');
  });

  it('takes no guest once the roll call is taken, and one again once it is undone', async () => {
    await book();
    expect((await rollCall('normal')).state).toBe('Y');
    // Books stu-10, who is not yet in the lesson, so the refusal cannot be the one for a student
    // already there. It is a function because the same booking is tried again after the undo.
    const late = () =>
      call('createTrailLessonRecord', {
        trail_type: '0',
        daily_schedule_id: 'les-102',
        student_id: 'stu-10',
        confilct_validate: '0',
      });
    expect(await late()).toMatchObject({ state: 'N', msg: '该课次已点名，不能预约试听' });
    const chooser = async () =>
      (
        (await call('getClassScheduleList', { trial_time: schoolDay() })).data as { id: string }[]
      ).map((l) => l.id);
    // The chooser and the booking must change together: a called lesson is neither offered nor
    // accepted, and the undo brings back both.
    expect(await chooser()).not.toContain('les-102');
    await lesson('class_details/cancelAttendanceRecord', { id: 'les-102', freeze: 'N' });
    expect(await chooser()).toContain('les-102');
    expect(await late()).toMatchObject({ state: 'Y' });
  });

  it('leaves the lesson once cancelled', async () => {
    const id = await book();
    expect((await call('cancelTrailLessonRecord', { id })).state).toBe('Y');
    // Cancelling has to clear the class list as well as the trial's own status, or the guest would
    // still turn up at the roll call.
    expect(await guest()).toBeUndefined();
  });
});

describe('trials on the school’s lessons', () => {
  const educational = (path: string, fields: Record<string, string>) =>
    postForm(app, `app/educational/${path}`, fields, token);
  // The class list of one lesson through the route, so guests appear in it next to the members.
  const studentsOf = async (classId: string, lessonId: string) =>
    (
      (await educational('class_management/getClassStudentList', {
        class_id: classId,
        daily_schedule_id: lessonId,
      })) as { data: { student_id: string; student_type: number }[] }
    ).data;
  // Reads the server's own lessons, not a route, to hold the routes' answers against the stored
  // timetable.
  const lessonsOf = (date: string) => app.standIn.school.lessons.filter((l) => l.date === date);

  it('seats every class trial in a lesson of its class, a booked one on its list', async () => {
    const rows = (await list({ rows: '100' })).data.rows as Record<string, string>[];
    // Type 0 is a class trial, the same value that bookings send as trail_type.
    const classTrials = app.standIn.school.trials.filter((t) => t.type === 0);
    // Without a class trial the loop below would check nothing and still pass.
    expect(classTrials.length).toBeGreaterThan(0);
    for (const t of classTrials) {
      const row = rows.find((r) => r.id === t.id)!;
      // Searches only among the lessons of the row's day, so a trial shown on a day other than its
      // lesson's finds nothing and fails.
      const lesson = lessonsOf(row.class_date).find((l) => l.id === row.daily_schedule_id);
      // The trial's id stands on both sides so that a failure names the trial at fault.
      expect({ trial: t.id, lesson: lesson?.class_id, at: lesson?.start }).toEqual({
        trial: t.id,
        lesson: t.class_id,
        at: row.class_start_time,
      });
      const listed = await studentsOf(t.class_id, row.daily_schedule_id);
      const guest = listed.find((s) => s.student_id === t.student_id);
      // Only booked trials have to be on the list as guests; for the other statuses nothing is
      // asserted here.
      if (bare(t.trail_status) === '已预约') {
        expect({ trial: t.id, kind: guest?.student_type }).toEqual({ trial: t.id, kind: 3 });
      }
    }
  });

  it('lists a class member as a member and only the booked guests as trials', async () => {
    // Maps each student's id to his type, so a test can check one student or all the types at
    // once.
    const kinds = async (lessonId: string) =>
      Object.fromEntries(
        (await studentsOf('cls-01', lessonId)).map((s) => [s.student_id, s.student_type]),
      );
    // 李宇轩 (stu-04) is on the roster; his only trial was cancelled.
    expect(await kinds('les-102')).toMatchObject({ 'stu-04': 1 });
    // No demo trial is booked into les-102, so the list has no guest until a test books one.
    expect(Object.values(await kinds('les-102'))).not.toContain(3);
    // Yesterday's called lesson holds its trial guest, present.
    const called = await kinds('les-101');
    expect(called).toMatchObject({ 'stu-20': 3 });
    // He may be listed as a member or not at all, but never as a guest.
    expect(called['stu-04']).not.toBe(3);
  });

  // Four screens show a class's size. Each case is a function because app and token exist only
  // once a test runs.
  it.each([
    [
      '跟班试听',
      async () =>
        (
          (await call('getClassScheduleList', { trial_time: schoolDay() })).data as {
            id: string;
            class_quantity: number;
          }[]
        ).find((l) => l.id === 'les-102')!.class_quantity,
    ],
    [
      '上课点名',
      async () =>
        (
          (await educational('class_schedule/getMyClassScheduleData', {
            class_date: schoolDay(),
          })) as { data: { school_class_daily_schedule_id: string; class_quantity: number }[] }
        ).data.find((l) => l.school_class_daily_schedule_id === 'les-102')!.class_quantity,
    ],
    [
      '点名详情',
      async () =>
        (
          (await educational('class_details/getLessonScheduleDetail', {
            class_id: 'cls-01',
            id: 'les-102',
          })) as { data: { class_quantity: number } }
        ).data.class_quantity,
    ],
    [
      '班级管理',
      async () =>
        (
          (await educational('class_management/getSchoolClassList', {})) as {
            data: { rows: { id: string; class_quantity: number }[] };
          }
        ).data.rows.find((r) => r.id === 'cls-01')!.class_quantity,
    ],
  ])('%s counts the class members of a lesson with a booked trial', async (_, count) => {
    // The booking must succeed first; otherwise an unchanged count would prove nothing.
    const booked = await bookIntoLes102();
    expect(booked.state).toBe('Y');
    // Compared with the roster itself, so a screen that adds the guest would come out one too
    // high.
    expect(await count()).toBe(app.standIn.school.rosters['cls-01'].length);
  });

  it('shows the classroom and content of the lesson a class trial is booked into', async () => {
    await bookIntoLes102();
    // The search by phone also reaches the student's other trial, so the row is chosen by lesson.
    const row = (
      (await list({ key_value: '13900000005' })).data.rows as Record<string, string>[]
    ).find((r) => r.daily_schedule_id === 'les-102')!;
    const detail = (await call('getTrialLessonDetail', { trial_lesson_id: row.id })).data;
    // The booking sent no room, content or time, so all three have to come from the lesson.
    expect(detail).toMatchObject({
      classroom_name: '101 教室',
      class_content: '颜色单词与简单对话',
      trial_lesson_time: `${schoolDay()} 09:00-10:30`,
    });
  });
});
