// @vitest-environment node
// Records that several modules show are kept once: what one path writes, every path that shows
// the record reads.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createDemoData } from '../demo_data';
import { createSchool } from '../school';
import { buildServer } from '../server';
import { postForm, signInToken } from '../test_client';

let app: FastifyInstance;
/**
 * Filled by beforeEach and passed along with every form these tests post.
 */
let token: string;

/**
 * Adds the educational prefix. Paths under home_school or business have to go through postForm
 * directly.
 */
const call = (path: string, fields: Record<string, string> = {}) =>
  postForm(app, `app/educational/${path}`, fields, token);

// Signing in needs the running server, so the app is built first. Each test gets a server of its
// own.
beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0 });
  token = await signInToken(app);
});
afterEach(() => app.close());

/**
 * Cell values stay unknown, which is why ids and dates are wrapped in String() before being sent
 * or cut.
 */
type Row = Record<string, unknown>;

describe('teaching services', () => {
  // Walks the lessons until one has a student whose status is still "N", so the test does not
  // depend on fixed ids. It throws when there is none, so the failure names its cause.
  const servedLesson = async () => {
    const rows = (await call('class_management/getTeachingServiceList', { rows: '100' })).data
      .rows as Row[];
    for (const lesson of rows) {
      const students = (
        await call('class_management/getStudentTeachingServiceStatus', {
          daily_schedule_id: String(lesson.daily_schedule_id),
        })
      ).data as Row[];
      const free = students.find((s) => s.service_status === 'N');
      if (free) return { lesson, student: String(free.student_id) };
    }
    throw new Error('no student left to serve');
  };
  // Asks the server again on each call, so it shows the effect of the latest write. A student not
  // in the lesson gives undefined, which matches neither "Y" nor "N".
  const statusOf = async (lesson: Row, student: string) =>
    (
      (
        await call('class_management/getStudentTeachingServiceStatus', {
          daily_schedule_id: String(lesson.daily_schedule_id),
        })
      ).data as Row[]
    ).find((s) => s.student_id === student)?.service_status;
  const profile = async (student: string) =>
    (await call('class_management/getStudentTeachingService', { student_id: student }))
      .data as Row[];

  it('a service given in 教学服务 is the one the profile lists, edits and deletes', async () => {
    const { lesson, student } = await servedLesson();
    // Creation takes the lesson row's id, while the status lookups above take its
    // daily_schedule_id.
    const created = await call('class_management/createStudentTeachingService', {
      id: String(lesson.id),
      student_id: student,
      communicate_way: '电话',
      communicate_content: '课后电话沟通了本次课的作业。',
      upload_urls: '',
    });
    expect(created.state).toBe('Y');

    // The test takes no record id from the creation reply, so it finds the new record by its text.
    // The edit and the delete then use the id found here.
    const shown = (await profile(student)).find(
      (r) => r.communicate_content === '课后电话沟通了本次课的作业。',
    );
    // The class date was not sent with the form, so a match shows that the record was tied to the
    // chosen lesson.
    expect(shown).toMatchObject({ class_date: lesson.class_date, communicate_way: '电话' });

    const edited = await call('class_management/updateStudentTeachingService', {
      id: String(shown!.id),
      student_id: student,
      communicate_way: '微信',
      communicate_content: '改为微信发送了作业要求。',
      upload_urls: '',
      delete_image: '',
    });
    expect(edited).toMatchObject({ state: 'Y', msg: '修改成功' });
    // Looked up by the same id, which shows that the edit changed the record in place.
    expect((await profile(student)).find((r) => r.id === shown!.id)).toMatchObject({
      communicate_way: '微信',
      communicate_content: '改为微信发送了作业要求。',
    });
    // Editing must not undo the served status. It returns to "N" only once the record is deleted,
    // as checked below.
    expect(await statusOf(lesson, student)).toBe('Y');

    const removed = await call('class_management/deleteStudentTeachingService', {
      id: String(shown!.id),
    });
    expect(removed.state).toBe('Y');
    expect(await statusOf(lesson, student)).toBe('N');
  });

  it('a demo record of the profile can be edited from it', async () => {
    // Takes whichever record comes first for this student and sends its communicate_way back
    // unchanged, so only the text differs.
    const [first] = await profile('stu-01');
    const reply = await call('class_management/updateStudentTeachingService', {
      id: String(first.id),
      student_id: 'stu-01',
      communicate_way: String(first.communicate_way),
      communicate_content: '补充：本周重点复习颜色单词。',
      upload_urls: '',
      delete_image: '',
    });
    expect(reply.state).toBe('Y');
  });
});

describe('roll-call time', () => {
  // Finds one lesson's time in any list of records. A lesson absent from the list gives undefined.
  const stampOf = (rows: Row[], lesson: string) =>
    rows.find((r) => r.daily_schedule_id === lesson)?.attendance_date;

  it('the attendance records, a class history and the lesson details show one time', async () => {
    // Fetched before the roll call below, so it holds lessons called earlier. Its first class date
    // is reused for the new call.
    const records = (await call('class_record/getClassRecordList', { freeze: 'Y', rows: '100' }))
      .data.rows as Row[];
    // Demo lessons called before the time was kept, and one called now.
    const called = await call('class_management/createNewAttendanceSchedule', {
      id: 'les-102',
      class_id: 'cls-01',
      class_date: `${String(records[0].class_date)} 00:00:00`,
      class_start_time: '09:00',
      class_end_time: '10:30',
      teacher_ids: 'usr-3001',
      classroom_id: 'room-01',
      used_times: '2',
      attendance_list: JSON.stringify([
        {
          attendance_records_id: '',
          student_id: 'stu-01',
          attendance_status: 'normal',
          student_type: 1,
          late_time: 0,
          leave_type: '',
          used_times: 2,
        },
      ]),
    });
    expect(called.state).toBe('Y');
    // les-102 is named explicitly because records was read before that lesson was called. The rest
    // are the earlier lessons of the same class.
    const lessons = [
      'les-102',
      ...records.filter((r) => r.class_id === 'cls-01').map((r) => String(r.daily_schedule_id)),
    ];

    // Read again after the roll call, so that les-102 has its time in the list.
    const all = (await call('class_record/getClassRecordList', { rows: '100' })).data.rows as Row[];
    // The same path narrowed to one class and sorted by date, newest first. The last check of this
    // test depends on that sorting.
    const history = (
      await call('class_record/getClassRecordList', {
        class_id: 'cls-01',
        rows: '100',
        sidx: 'class_date',
        sord: 'desc',
      })
    ).data.rows as Row[];
    for (const lesson of lessons) {
      // The date, a space and the two-character week day take 13 characters, so cutting there
      // leaves " 10:30". A missing time becomes the text "undefined", leaves nothing after the cut
      // and fails the pattern.
      const stamp = stampOf(all, lesson);
      // The card shows what follows the day and the week day, "2026-12-20 周日".
      expect(String(stamp).slice(13), lesson).toMatch(/^ \d{2}:\d{2}$/);
      // The pattern above has already ruled out a missing time, so two undefined values cannot
      // pass here as equal.
      expect(stampOf(history, lesson), lesson).toBe(stamp);
      const detail = await call('class_record/getClassRecordDetail', { id: lesson });
      expect(detail.data.attendance_date, lesson).toBe(stamp);
    }
    const dates = history.map((r) => `${String(r.class_date)} ${String(r.class_time)}`);
    // The expected order is built on a copy because sort and reverse work in place. Sorting dates
    // itself would compare the array with itself.
    expect(dates).toEqual([...dates].sort().reverse());
  });
});

describe('one roll-call time and one class size', () => {
  it('课后点评 gives the time the attendance records give, also for a lesson called before it was kept', async () => {
    const records = (await call('class_record/getClassRecordList', { freeze: 'Y', rows: '100' }))
      .data.rows as Row[];
    const comments = (
      await postForm(
        app,
        'app/home_school/class_comments/getClassCommentList',
        { rows: '100', class_start_date: '', class_end_date: '' },
        token,
      )
    ).data.rows as Row[];
    // Read straight from the server's own data: lessons marked as called that have no stored
    // roll-call time. The replies alone would not tell them apart.
    const untimed = new Set(
      app.standIn.school.lessons
        .filter((l) => l.freeze === 'Y' && !l.attendance_date)
        .map((l) => l.id),
    );
    // A comment row's id is matched with a record's daily_schedule_id. Only lessons that both
    // lists show can be compared.
    const shared = comments.filter((c) => records.some((r) => r.daily_schedule_id === c.id));
    // Makes sure the loop below meets at least one lesson without a stored time, and so is not run
    // over an empty list.
    expect(shared.some((c) => untimed.has(String(c.id)))).toBe(true);
    // The records show "2026-12-20 周日 10:30"; the comments the stamp behind it.
    const asShown = (stamp: string) => `${stamp.slice(0, 10)} ${stamp.slice(11, 16)}`;
    for (const c of shared) {
      const shown = String(records.find((r) => r.daily_schedule_id === c.id)!.attendance_date);
      // Removes the week day, turning "2026-12-20 周日 10:30" into "2026-12-20 10:30", the form
      // asShown cuts from a stamp.
      const expected = shown.replace(/ 周. /, ' ');
      expect(asShown(String(c.attendance_date)), String(c.id)).toBe(expected);
      // The comment page of a single lesson must give the same time as the list.
      const detail = await postForm(
        app,
        'app/home_school/class_comments/getClassStudentCommentList',
        { daily_schedule_id: String(c.id) },
        token,
      );
      expect(asShown(String(detail.data.attendance_date)), String(c.id)).toBe(expected);
    }
  });

  it("the lesson details and a sign-up's class choice count the class's roster", async () => {
    // A function, so the size is read from the server's data at each comparison and not fixed at
    // the start.
    const roster = () => app.standIn.school.rosters['cls-01'].length;
    // The class choice is asked for by order, so the test needs an order of this school with a
    // line that buys the course the class belongs to.
    const order = app.standIn.school.orders.find(
      (o) => o.school_id === 'sch-2001' && o.lines.some((l) => l.purchase_item_id === 'crs-01'),
    )!;
    // Pairs a label with a request that runs only when the loop calls it. The label becomes the
    // failure message and tells which page counted wrongly.
    const counts: [string, () => Promise<unknown>][] = [
      [
        'lesson details',
        async () =>
          (
            await call('class_details/getLessonScheduleDetail', {
              class_id: 'cls-01',
              id: 'les-102',
            })
          ).data.class_quantity,
      ],
      [
        'class choice',
        async () => {
          const reply = await postForm(
            app,
            'app/business/order_management/getClassNameByCourse',
            { order_id: order.id },
            token,
          );
          const course = (reply.data as { course_id: string; rows: Row[] }[]).find(
            (c) => c.course_id === 'crs-01',
          )!;
          // If the class is missing from the choice this gives undefined, which fails the
          // comparison instead of throwing.
          return course.rows.find((r) => r.id === 'cls-01')?.class_quantity;
        },
      ],
    ];
    // Pins the real size first, so the two pages are not compared with an empty roster.
    expect(roster()).toBe(5);
    for (const [where, count] of counts) expect(await count(), where).toBe(roster());
  });
});

describe('demo pictures', () => {
  it('every picture a demo record names is on the file server', async () => {
    const school = createSchool();
    // Collects picture paths from service records, follow-ups, students and classes. The filter
    // keeps those under upload/ and drops the empty text that stands in for a class without a
    // picture.
    const paths = [
      ...school.serviceRecords.flatMap((r) => r.image_files),
      ...school.followUps.flatMap((f) => f.images),
      ...school.students.map((s) => s.student_icon),
      ...createDemoData().options.classes.map((c) => c.class_picture ?? ''),
    ].filter((p) => p.startsWith('upload/'));
    // With no paths the loop would check nothing and the test would still pass.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      // A plain GET without the token, so the pictures have to load without a session. The path is
      // the message of both checks and names the file that failed.
      const reply = await app.inject({ url: `/files/${path}` });
      expect(reply.statusCode, path).toBe(200);
      expect(reply.headers['content-type'], path).toMatch(/^image\//);
    }
  });
});
