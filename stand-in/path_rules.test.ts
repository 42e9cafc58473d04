// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PathRule } from './path_rules';
import { pathTable } from './path_table';
import { type RecordKindName, recordKinds } from './records';
import { schoolDay } from './school';
import { setSchoolClock } from './school_base';
import { buildServer } from './server';
import { postForm, schoolTime, signInToken } from './test_client';

// The day the cases below were written for, kept however long the file runs (midnight may pass).
const fileDay = schoolDay(0);

let app: FastifyInstance;
let teacher = '';

beforeEach(async () => {
  // The clock is set before the server is built, so the build and the sign-in both happen at 10:00
  // on fileDay. Every case gets a server of its own, so what it changes in app.standIn needs no
  // undoing.
  setSchoolClock(schoolTime('10:00', fileDay));
  app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
  teacher = await signInToken(app);
});
afterEach(async () => {
  await app.close();
  // The clock is set apart from the server and outlives it, so closing the server does not clear
  // it.
  setSchoolClock(null);
});

const rules = Object.entries(pathTable) as [string, PathRule][];
/**
 * A rule whose grant is 'session' names no module grant, so a user granted no module is no test of
 * it and those paths are left out.
 */
const withGrant = rules.filter(([, r]) => r.grant !== 'session');
const recordFields = rules.flatMap(([path, r]) =>
  Object.entries(r.records ?? {}).map(([name, named]) => {
    // A record field is declared either as a kind alone or as a pair of kind and member. The plain
    // string is wrapped in a list so that both destructure alike, leaving member undefined where
    // the field holds the id itself.
    const [kind, member] = typeof named === 'string' ? [named] : named;
    return { path, name, kind: kind as RecordKindName, member };
  }),
);

/** A record of each kind that is the demo teacher's, not the assistant's, in the first campus. */
function theTeachersRecord(kind: RecordKindName): string {
  const { school, data } = app.standIn;
  // Typed by RecordKindName, so a kind added later does not compile until it has a list here.
  // Student and prospect start from the same students; the lookup of each kind decides which of
  // them count.
  const ids: Record<RecordKindName, string[]> = {
    student: school.students.map((s) => s.id),
    prospect: school.students.map((s) => s.id),
    class: data.options.classes.map((c) => c.id),
    lesson: school.lessons.flatMap((l) => (l.id ? [l.id] : [])),
    mark: school.marks.map((m) => m.id),
    missedLesson: school.missedLessons.map((m) => m.id),
    followUp: school.followUps.map((f) => f.id),
    trial: school.trials.map((t) => t.id),
    teachingService: school.serviceRecords.map((t) => t.id),
    receipt: school.receipts.map((r) => r.id),
    purchase: school.purchases.map((p) => p.paymnet_detail_id),
    homework: school.homework.map((h) => h.id),
    homeworkAnswer: school.homeworkReceivers.map((r) => r.id),
    order: school.orders.map((o) => o.id),
    leave: school.leaves.map((l) => l.id),
    notice: school.notices.map((n) => n.id),
  };
  // The ids are only candidates. Each is looked up through recordKinds, the table whose refusal
  // words the campus case expects, and the first one in sch-2001 that usr-3004 does not own is
  // taken. An id the kind does not know gives no facts and is passed over.
  const id = ids[kind].find((x) => {
    const facts = recordKinds[kind].find(app.standIn, x);
    return facts?.campus === 'sch-2001' && !facts.owners.includes('usr-3004');
  });
  // Without this a kind lacking a suitable record would send undefined as its id, and a refusal of
  // that would prove nothing about ownership.
  if (!id) throw new Error(`no demo record of kind ${kind}`);
  return id;
}

/** The demo teacher's session moved to the second campus. */
const secondCampus = () =>
  postForm(app, 'app/admin/login/verifyingSchoolShift', { school_id: 'sch-2002' }, teacher);

/**
 * Without a member the field is the bare id, 'stu-01'. With the member student_id it is a JSON
 * list of one item, '[{"student_id":"stu-01"}]'.
 */
const naming = (member: string | undefined, id: string) =>
  member === undefined ? id : JSON.stringify([{ [member]: id }]);

describe('the path table', () => {
  it('declares every signed-in path the stand-in serves, and only those', () => {
    const served = [...app.standIn.paths].filter(([, p]) => p.needsSession).map(([path]) => path);
    // Both directions are compared, so a path served without a rule and a rule without a path each
    // fail. Comparing the leftovers with an empty list makes the failure print the paths
    // concerned.
    expect(served.filter((p) => !(p in pathTable))).toEqual([]);
    expect(Object.keys(pathTable).filter((p) => !served.includes(p))).toEqual([]);
  });

  it('refuses every path with a grant to a user granted no module', async () => {
    // The grant is replaced before usr-3004 signs in, so her session starts with no module.
    app.standIn.data.moduleGrants['usr-3004'] = { modules: [] };
    const token = await signInToken(app, '13900139000');
    // The body is empty on purpose: 403 has to come before any complaint about missing fields, or
    // a user without the grant would learn what the path expects.
    const answers = await Promise.all(
      withGrant.map(async ([path]) => [path, (await postForm(app, path, {}, token)).code]),
    );
    expect(answers.filter(([, code]) => code !== 403)).toEqual([]);
  });

  it("refuses every record field naming another user's record under a private scope", async () => {
    // Every module granted, every data category only her own.
    app.standIn.data.moduleGrants['usr-3004'] = { modules: 'all' };
    // Each entry is copied with its category set to private, so the shared dataAuth list stays as
    // it is and no category is left with a wider scope.
    app.standIn.data.userDataAuth['usr-3004'] = app.standIn.data.dataAuth.map((g) => ({
      ...g,
      option_category: 'private',
    }));
    const token = await signInToken(app, '13900139000');
    const answers = await Promise.all(
      recordFields.map(async ({ path, name, kind, member }) => {
        // Only the record field is sent, so the scope has to be checked before the other fields of
        // the path are missed.
        const body = { [name]: naming(member, theTeachersRecord(kind)) };
        return [`${path} ${name}`, (await postForm(app, path, body, token)).code];
      }),
    );
    expect(answers.filter(([, code]) => code !== 403)).toEqual([]);
  });

  it('answers a record of the first campus as not there once the session is in another', async () => {
    // Every module granted in the second campus too, so that only the campus rule is tried.
    app.standIn.data.campusWithheld = {};
    const shift = await secondCampus();
    const answers = await Promise.all(
      recordFields.map(async ({ path, name, kind, member }) => {
        const body = { [name]: naming(member, theTeachersRecord(kind)) };
        const reply = await postForm(app, path, body, shift.token as string);
        // The words must be those the kind uses for a missing record. A 403 would tell the caller
        // that the record exists in another campus.
        return [`${path} ${name}`, reply.state === 'N' && reply.msg === recordKinds[kind].gone];
      }),
    );
    expect(answers.filter(([, refused]) => !refused)).toEqual([]);
  });

  it('answers a field of the wrong kind with an error envelope on every path, never HTTP 500', async () => {
    const results = await Promise.all(
      [...app.standIn.paths.keys()].map(async (path) => {
        // The page value is an object whose toString is the number 1, so String() on it throws a
        // TypeError, and student_id is a list with an object in it. A handler that converted
        // either one unchecked would end in HTTP 500. Paths that need no session are included.
        const reply = await app.inject({
          url: `/${path}`,
          method: 'POST',
          headers: { 'content-type': 'application/json', auth: teacher },
          payload: JSON.stringify({ page: { toString: 1 }, student_id: ['stu-01', { a: 1 }] }),
        });
        return [path, reply.statusCode, reply.json().state];
      }),
    );
    expect(results.filter(([, status, state]) => status !== 200 || state !== 'N')).toEqual([]);
  });

  it('refuses a text one character over its limit on every path that takes it', async () => {
    // One over the limit is the tightest refusal: a limit of 3 gives four characters. The
    // character takes three bytes in UTF-8 but counts as one in a JavaScript string.
    const tooLong = (max: number) => '长'.repeat(max + 1);
    const cases = rules.flatMap(([path, r]) => [
      ...Object.entries(r.texts ?? {}).map(([name, max]) => ({
        path,
        name,
        body: { [name]: tooLong(max) },
      })),
      // A text inside a JSON list field, beside members that are fine.
      ...Object.entries(r.listTexts ?? {}).flatMap(([name, members]) =>
        Object.entries(members).map(([member, max]) => ({
          path,
          name: `${name}.${member}`,
          body: { [name]: JSON.stringify([{ [member]: '' }, { [member]: tooLong(max) }]) },
        })),
      ),
    ]);
    // A table without text limits would leave nothing to send, and the last check would then pass
    // on an empty list.
    expect(cases.length).toBeGreaterThan(0);
    const answers = await Promise.all(
      cases.map(async ({ path, name, body }) => {
        const reply = await postForm(app, path, body, teacher);
        return [`${path} ${name}`, reply.msg];
      }),
    );
    expect(answers.filter(([, msg]) => !/^输入内容过长/.test(msg as string))).toEqual([]);
  });

  it.each(['0.01', '0.333', '100', '-0.5', 'Infinity', '1e3'])(
    'refuses %s lesson hours on every path that takes hours',
    async (hours) => {
      const cases = rules.flatMap(([path, r]) =>
        Object.keys(r.hours ?? {}).map((name) => ({ path, name })),
      );
      const answers = await Promise.all(
        cases.map(async ({ path, name }) => {
          const reply = await postForm(app, path, { [name]: hours }, teacher);
          return [`${path} ${name}`, reply.msg];
        }),
      );
      expect(answers.filter(([, msg]) => !/课时不正确/.test(msg as string))).toEqual([]);
    },
  );

  it.each([
    '../../../../etc/passwd',
    'https://evil.example/p.png',
    'javascript:alert(1)',
    'upload/tracing_feedback/never-handed-out.png',
  ])('refuses the file path %s on every path that takes files', async (path) => {
    const cases = rules.flatMap(([p, r]) => (r.files ?? []).map((name) => ({ p, name })));
    const answers = await Promise.all(
      cases.map(async ({ p, name }) => {
        // The field is a comma-separated list, and the path under test comes second, so a check
        // that looked at the start of the value alone would see only 'upload/a.png'.
        const reply = await postForm(app, p, { [name]: `upload/a.png,${path}` }, teacher);
        return [`${p} ${name}`, reply.msg];
      }),
    );
    expect(answers.filter(([, msg]) => msg !== '文件不存在，请重新上传')).toEqual([]);
  });
});

describe('one campus at a time', () => {
  const month = fileDay.slice(0, 7);
  const paged = { page: '1', rows: '10' };
  const prospects = { student_json: JSON.stringify({ full_tracing_status: 'all' }) };
  const lists: [string, Record<string, string>][] = [
    ['app/educational/student_management/getRegularStudentList', paged],
    ['app/educational/student_management/getStudentList', paged],
    ['app/educational/class_management/getSchoolClassList', paged],
    ['app/educational/class_management/getClassList', {}],
    ['app/educational/class_record/getClassRecordList', paged],
    ['app/educational/class_schedule/getClassTeacherSchedule', paged],
    ['app/educational/class_schedule/getMyAvailableScheduleDate', { datetime_now: month }],
    ['app/educational/missed_remedy_lessons/getMissedRemedyLessons', paged],
    ['app/educational/class_management/getTeachingServiceList', paged],
    ['app/sales/tracing_feedback/getFeedbackListByPagination', paged],
    ['app/sales/tracing_feedback/getFollowUpSummary', paged],
    ['app/sales/credits_exchange/getStudentCreditsRanking', paged],
    ['app/sales/credits_exchange/getCreditsTransactionDetails', paged],
    ['app/sales/renewal_alert/getAlertData', paged],
    ['app/sales/tracing/getFullTracingList', { ...prospects, ...paged }],
    ['app/home_school/homework/getHomeworkList', paged],
    ['app/home_school/class_comments/getClassCommentList', paged],
    ['app/home_school/student_leave/getStudentLeaveList', paged],
    ['app/home_school/notice_management/getMsgNoticeList', paged],
    [
      'app/ai_technology/face_recognition/getStudentFacialCollectList',
      { student_json: '{}', ...paged },
    ],
  ];
  // The lists answer in two shapes: data is the array itself, or an object with the rows under a
  // name that differs by path. The first array found in the object is taken, and a reply without
  // one counts as no rows.
  const rowsOf = (reply: { data?: unknown }): unknown[] => {
    const data = reply.data as Record<string, unknown> | unknown[] | undefined;
    if (Array.isArray(data)) return data;
    const list = Object.values(data ?? {}).find(Array.isArray);
    return (list as unknown[] | undefined) ?? [];
  };

  it("lists only the session's campus: the demo records in the first, none in the second", async () => {
    // The shift answers with a token for the second campus, while the teacher's first token goes
    // on reading the first. Both are asked in one run, since an empty second list means little
    // unless the first has rows.
    const shift = await secondCampus();
    const counts = await Promise.all(
      lists.map(async ([path, body]) => [
        path,
        rowsOf(await postForm(app, path, body, teacher)).length > 0,
        rowsOf(await postForm(app, path, body, shift.token as string)).length,
      ]),
    );
    expect(counts.filter(([, first, second]) => !first || second !== 0)).toEqual([]);
  });

  it("answers a lesson's comments and a homework answer of the first campus as not there", async () => {
    app.standIn.data.campusWithheld = {};
    const lessons = await postForm(
      app,
      'app/home_school/class_comments/getClassCommentList',
      paged,
      teacher,
    );
    // The id comes from the first campus's own list, so the lesson is known to exist when the
    // second campus asks for it.
    const lesson = (rowsOf(lessons)[0] as { id: string }).id;
    const shift = await secondCampus();
    const asks: [string, Record<string, string>][] = [
      ['app/home_school/class_comments/getClassStudentCommentList', { daily_schedule_id: lesson }],
      [
        'app/home_school/homework/correctStudentHomework',
        { id: 'hwr-0012-02', scoring: '1', finish_status: 'finish', comments: '写得很工整' },
      ],
    ];
    const answers = await Promise.all(
      asks.map(async ([path, body]) => {
        const reply = await postForm(app, path, body, shift.token as string);
        return [path, reply.state, reply.data ?? null];
      }),
    );
    expect(answers.filter(([, state, data]) => state !== 'N' || data !== null)).toEqual([]);
  });

  it('writes a new record into the campus it was made in', async () => {
    const shift = await secondCampus();
    const form = { student_name: '林小雨', phone_number: '13712345678' };
    const path = 'app/educational/student_management/createPotentialStudent';
    expect((await postForm(app, path, form, shift.token as string)).state).toBe('Y');
    const list = (token: string) =>
      postForm(
        app,
        'app/sales/tracing/getFullTracingList',
        { ...prospects, page: '1', rows: '50' },
        token,
      );
    // toMatchObject also compares the length of an array, so this list holds the new record and
    // nothing else. The other campus is searched as text, which finds the name wherever the reply
    // might carry it.
    expect(rowsOf(await list(shift.token as string))).toMatchObject([{ student_name: '林小雨' }]);
    expect(JSON.stringify(await list(teacher))).not.toContain('林小雨');
  });
});

describe('a write is saved once', () => {
  // Without a key the header is left out altogether and not sent empty, so the cases can also try
  // a repeat that carries no key.
  const send = (path: string, fields: Record<string, string>, key?: string) =>
    app
      .inject({
        url: `/${path}`,
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          auth: teacher,
          ...(key ? { 'idempotency-key': key } : {}),
        },
        payload: new URLSearchParams(fields).toString(),
      })
      .then((r) => r.json());

  const credit = {
    credits_type: 'int',
    student_id: 'stu-01',
    credits_amount: '10',
    credits_desc: '课堂表现优秀',
  };
  const prospect = { student_name: '林小雨', phone_number: '13712345678' };
  const today = fileDay;
  const unplannedRollCall = {
    class_id: 'cls-02',
    class_date: today,
    class_start_time: '20:00',
    class_end_time: '21:00',
    teacher_ids: 'usr-3002',
    classroom_id: 'room-02',
    class_content: '',
    used_times: '1',
    attendance_list: JSON.stringify([
      {
        student_id: 'stu-08',
        attendance_status: 'normal',
        student_type: 1,
        late_time: 0,
        leave_type: '',
        used_times: 1,
      },
    ]),
    id: '',
  };

  const cases = [
    {
      what: 'credits sent twice with one key',
      path: 'app/sales/credits_exchange/distributionStudentCredits',
      fields: credit,
      keys: ['k-credit', 'k-credit'],
      // A function and not a number, because the table is built before any server exists and app
      // is replaced for each case.
      count: () => app.standIn.school.credits.length,
    },
    {
      what: 'a registration sent twice with one key',
      path: 'app/educational/student_management/createPotentialStudent',
      fields: prospect,
      keys: ['k-reg', 'k-reg'],
      count: () => app.standIn.school.students.length,
    },
    {
      what: 'an unplanned roll call sent from two phones',
      path: 'app/educational/class_management/createNewAttendanceSchedule',
      fields: unplannedRollCall,
      keys: ['k-phone-1', 'k-phone-2'],
      // The two keys differ, so nothing can be recognised as a repeat by its key. The second roll
      // call has to be refused for the lesson it describes.
      count: () => app.standIn.school.lessons.length,
    },
  ];

  it.each(cases)('keeps one record for $what at once', async ({ path, fields, keys, count }) => {
    const before = count();
    // Both requests are started before either is awaited, so the second can arrive while the first
    // is still being handled. Promise.all keeps the order of the keys, so the first reply belongs
    // to the first request.
    const replies = await Promise.all(keys.map((k) => send(path, fields, k)));
    expect(replies[0].state).toBe('Y');
    expect(count()).toBe(before + 1);
    // The same key gets the first answer; another key is told what happened.
    if (keys[0] === keys[1]) expect(replies[1]).toEqual(replies[0]);
    else expect(replies[1]).toMatchObject({ state: 'N', msg: '本次课已点名，请在上课记录中修改' });
  });

  it('takes the hours of a roll call sent twice once', async () => {
    // The balance is summed over all of the student's purchases of the course, so it does not
    // matter which one the hour is taken from. One roll call uses 1, so two that both counted
    // would leave 2 less.
    const left = () =>
      app.standIn.school.purchases
        .filter((p) => p.student_id === 'stu-08' && p.course_id === 'crs-02')
        .reduce((sum, p) => sum + p.paid_balance, 0);
    const before = left();
    const path = 'app/educational/class_management/createNewAttendanceSchedule';
    await Promise.all([send(path, unplannedRollCall), send(path, unplannedRollCall)]);
    expect(left()).toBe(before - 1);
  });

  it('answers a retry during a late reply with the first answer, saving once', async () => {
    const path = 'app/sales/credits_exchange/distributionStudentCredits';
    // The fault holds back one reply by 300 ms. With times at 1 it is spent on the first request,
    // and the retry is answered without that delay.
    await app.inject({
      url: '/__control/fault',
      method: 'POST',
      payload: { path, late: true, delayMs: 300, times: 1 },
    });
    const before = app.standIn.school.credits.length;
    // Left unawaited so that the retry can go out while this reply is still held back. It is
    // awaited only after the retry has been answered, and the two must then be equal.
    const first = send(path, credit, 'k-late');
    // Already saved while its reply is on the way.
    await vi.waitFor(() => expect(app.standIn.school.credits.length).toBe(before + 1));
    const retry = await send(path, credit, 'k-late');
    expect(retry).toMatchObject({ state: 'Y', msg: '金币发放成功' });
    expect(await first).toEqual(retry);
    expect(app.standIn.school.credits.length).toBe(before + 1);
  });

  it('refuses a key sent again with another body, over HTTP 422, and saves nothing more', async () => {
    const path = 'app/sales/credits_exchange/distributionStudentCredits';
    // send hands back only the parsed body, while this case needs the HTTP status as well.
    const post = (fields: Record<string, string>) =>
      app.inject({
        url: `/${path}`,
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          auth: teacher,
          'idempotency-key': 'k-reused',
        },
        payload: new URLSearchParams(fields).toString(),
      });
    const before = app.standIn.school.credits.length;
    const first = await post({ ...credit, credits_amount: '100' });
    expect(first.json()).toMatchObject({ state: 'Y' });
    const other = await post({ ...credit, credits_amount: '200' });
    expect(other.statusCode).toBe(422);
    expect(other.json()).toMatchObject({ state: 'N', code: 422 });
    expect(other.json().msg).toContain('已用于另一个请求');
    expect(app.standIn.school.credits.length).toBe(before + 1);
    // The same fields in another order are the same request: the first answer again.
    const reordered = Object.fromEntries(
      Object.entries({ ...credit, credits_amount: '100' }).reverse(),
    );
    // The body text now differs from the first one, so comparing raw texts would wrongly give 422
    // here.
    const again = await post(reordered);
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
  });

  it('gives a refused write the same refusal again, and a new key a new try', async () => {
    const path = 'app/sales/credits_exchange/distributionStudentCredits';
    const tooMuch = { ...credit, credits_type: 'out', credits_amount: '99999' };
    const first = await send(path, tooMuch, 'k-refused');
    expect(first).toMatchObject({ state: 'N', msg: '扣减数量超过金币余额' });
    // A refusal is kept under its key just as a success is, so repeating the key does not run the
    // write again. The request with a new key hands out credits instead of deducting them, and so
    // does not depend on the balance.
    expect(await send(path, tooMuch, 'k-refused')).toEqual(first);
    expect((await send(path, credit, 'k-new')).state).toBe('Y');
  });
});
