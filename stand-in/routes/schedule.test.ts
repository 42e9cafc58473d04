// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { hoursLeft } from '../school';
import { buildServer } from '../server';

/**
 * Both are replaced before each test. The helpers read them when called, so they must not be used
 * while the describe blocks are still being collected.
 */
let app: FastifyInstance;
let token: string;

/**
 * Posts a form and returns the parsed reply, not the HTTP status, so the tests judge by state,
 * code and msg. The default for the token is evaluated at each call and therefore follows the
 * latest sign-in.
 */
async function call(path: string, form: Record<string, string> = {}, as = token) {
  const res = await app.inject({
    method: 'POST',
    url: `/app/educational/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', auth: as },
    payload: new URLSearchParams(form).toString(),
  });
  return res.json();
}

/**
 * Signs in as the pages do: the code is requested first, then sent with the phone number. Unlike
 * call, the payload is an object, which inject sends as JSON.
 */
async function signIn(phone: string): Promise<string> {
  const login = (path: string, form: Record<string, string>) =>
    app.inject({ method: 'POST', url: `/app/admin/login/${path}`, payload: form });
  await login('SendMobileValidateCode', { phone_number: phone });
  // The token stands at the top level of the login reply, not under data.
  return (await login('UserLogin', { phone_number: phone, validate_code: '123456' })).json().token;
}

// Every test gets its own server and a token issued by that server, so a test must build up the
// state it needs itself.
beforeEach(async () => {
  app = await buildServer();
  token = await signIn('13800138000');
});
// Returning the promise makes the runner wait until the server is closed.
afterEach(() => app.close());

/**
 * The id is put together from the missed lesson and the student: stu-02 missed lesson dsc-001. The
 * correction test below builds its id in the same shape.
 */
const missed = 'mis-dsc-001-stu-02';
/**
 * Sends a complete request for the missed lesson above. The extra fields are spread last, so a
 * test can replace any of the defaults, such as the student.
 */
const insert = (newLesson: string, classId: string, extra: Record<string, string> = {}) =>
  call('missed_remedy_lessons/insertRemedialClass', {
    class_id: classId,
    old_daily_schedule_id: missed,
    new_daily_schedule_id: newLesson,
    student_id: 'stu-02',
    course_price_standard_id: '',
    ...extra,
  });

/**
 * Asks for 100 rows, the most a page may hold. With the default of 10, a lesson searched for could
 * lie on a later page and the test would miss it.
 */
async function lessons(form: Record<string, string> = {}) {
  const body = await call('class_schedule/getClassTeacherSchedule', { rows: '100', ...form });
  return body.data.rows as { id: string; class_id: string; freeze: string }[];
}

describe('putting a missed student into another lesson', () => {
  it('takes a lesson of the same course not yet called, once', async () => {
    // Naming the student leaves out the lessons she already sits in, so what comes back are
    // possible targets for her.
    const offered = await lessons({ course_id: 'crs-01', student_id: 'stu-02' });
    // The other English classes: the finished one's lessons are all called, the new one's are not.
    expect(new Set(offered.map((l) => l.class_id))).toEqual(new Set(['cls-03', 'cls-05']));
    expect(offered.filter((l) => l.class_id === 'cls-03').every((l) => l.freeze === 'Y')).toBe(
      true,
    );
    // Both lessons come from the list for this course and student, so the class and course checks
    // pass and the roll-call state alone decides the reply.
    const open = offered.find((l) => l.freeze === 'N')!;
    const taken = offered.find((l) => l.freeze === 'Y')!;
    expect((await insert(taken.id, taken.class_id)).msg).toBe('该课次已点名，请选择未点名的课次');
    // The lesson is sent with its own class, so the class check passes and the refusal comes from
    // the course comparison after it.
    const other = (await lessons({ course_id: 'crs-02' })).find((l) => l.freeze === 'N')!;
    expect((await insert(other.id, other.class_id)).msg).toBe('只能插入同一课程的课次');
    // A lesson that would be accepted, sent with a class it does not belong to.
    expect((await insert(open.id, 'cls-01')).msg).toBe('班级与课次不符');
    // The record exists but belongs to another student; the path answers as if there were none.
    expect((await insert(open.id, open.class_id, { student_id: 'stu-04' })).msg).toBe(
      '缺课记录不存在',
    );
    // This succeeds after all the refusals because the path writes to the record after its last
    // check, so the failed attempts left it waiting.
    expect((await insert(open.id, open.class_id)).state).toBe('Y');
    // Now she sits in that lesson and the record is no longer waiting.
    expect((await lessons({ student_id: 'stu-02' })).some((l) => l.id === open.id)).toBe(false);
    // The status is checked before the question whether she is already in the lesson, so the
    // repeat gets the message about the status.
    expect((await insert(open.id, open.class_id)).msg).toBe('该缺课不是待补课状态');
  });

  it('is refused without the make-up grant', async () => {
    const assistant = await signIn('13900139000');
    // The form is empty on purpose: the grant is checked before any field is read, so the answer
    // is 403 and not a missing parameter.
    const body = await call('missed_remedy_lessons/insertRemedialClass', {}, assistant);
    expect(body).toMatchObject({ state: 'N', code: 403 });
  });
});

describe('correcting a mark and cancelling a roll call', () => {
  const lesson = 'dsc-001';
  // Fetches the marks anew at each call, so a test sees the state after its own changes.
  const marks = async () =>
    (await call('class_record/getStudentAttendanceList', { id: lesson })).data as {
      id: string;
      student_id: string;
      attendance_status: string;
      used_times: number;
    }[];
  // The form comes last and may replace the defaults, as the class mismatch case does. late_time
  // is read by the path for the status late and ignored for the others.
  const update = (form: Record<string, string>) =>
    call('class_record/updateStudentAttendanceRecord', {
      class_id: 'cls-01',
      daily_schedule_id: lesson,
      remarks: '',
      late_time: '0',
      ...form,
    });

  it('checks what it is sent', async () => {
    const first = (await marks())[0];
    // Each case spoils one thing in an otherwise acceptable request: an unknown status, hours past
    // the limit, hours off the half-hour step, leave without its reason, an unknown mark, and a
    // class that is not the lesson's.
    const cases: [Record<string, string>, string][] = [
      [{ id: first.id, attendance_status: 'gone', used_times: '1' }, '到课状态不正确'],
      [{ id: first.id, attendance_status: 'normal', used_times: '100.5' }, '扣除课时不正确'],
      [{ id: first.id, attendance_status: 'normal', used_times: '1.2' }, '扣除课时不正确'],
      [{ id: first.id, attendance_status: 'leave', used_times: '0' }, '缺少参数：请假原因'],
      [{ id: 'att-other', attendance_status: 'normal', used_times: '1' }, '考勤记录不存在'],
      [
        { id: first.id, attendance_status: 'normal', used_times: '1', class_id: 'cls-02' },
        '班级与课次不符',
      ],
    ];
    // The cases run one after another on the same mark. That works because a refused correction
    // changes nothing.
    for (const [form, msg] of cases) expect((await update(form)).msg).toBe(msg);
  });

  it('an absence becomes a missed lesson, and a correction to present takes it back', async () => {
    // Starts from a student who was present, so no missed record exists for this mark yet.
    const first = (await marks()).find((m) => m.attendance_status === 'normal')!;
    expect(
      (await update({ id: first.id, attendance_status: 'absent', used_times: '0.0' })).state,
    ).toBe('Y');
    // The id the new record is expected to have, formed from the lesson and the student.
    const missedId = `mis-${lesson}-${first.student_id}`;
    // Probes whether the missed record exists. The target "x" is no lesson, so the call cannot
    // succeed: "课次不存在" means the record was found and is waiting, "缺课记录不存在" means it is gone.
    const remedy = () =>
      insert('x', 'y', { old_daily_schedule_id: missedId, student_id: first.student_id });
    expect((await remedy()).msg).toBe('课次不存在');
    // Being late counts as present, so this correction removes the record again. It is allowed
    // because no make-up has begun: the probe above was refused and left the record waiting.
    expect(
      (await update({ id: first.id, attendance_status: 'late', used_times: '2', late_time: '10' }))
        .state,
    ).toBe('Y');
    expect((await remedy()).msg).toBe('缺课记录不存在');
  });

  it('a cancelled roll call leaves the lesson uncalled, and only once', async () => {
    // The path takes "N" alone; it cannot be used to mark a lesson as called.
    expect(
      (await call('class_details/cancelAttendanceRecord', { id: lesson, freeze: 'Y' })).state,
    ).toBe('N');
    expect(
      (await call('class_details/cancelAttendanceRecord', { id: lesson, freeze: 'N' })).msg,
    ).toBe('撤销考勤成功');
    // The marks go with the roll call, so the list of the lesson is empty afterwards.
    expect(await marks()).toEqual([]);
    const detail = await call('class_record/getClassRecordDetail', { id: lesson });
    expect(detail.data).toMatchObject({ freeze: 'N', attendance_date: '' });
    // The lesson is now uncalled, so a second cancel stops at that check and cannot give the hours
    // back twice.
    expect(
      (await call('class_details/cancelAttendanceRecord', { id: lesson, freeze: 'N' })).msg,
    ).toBe('该课次尚未点名');
  });

  it('refuses a cancel while a missed lesson of it is being made up', async () => {
    // The lesson that stu-02 missed is dsc-001, the one this block cancels. Putting her into an
    // open lesson moves her record out of the waiting state.
    const open = (await lessons({ course_id: 'crs-01', student_id: 'stu-02' })).find(
      (l) => l.freeze === 'N',
    )!;
    await insert(open.id, open.class_id);
    const body = await call('class_details/cancelAttendanceRecord', { id: lesson, freeze: 'N' });
    expect(body.msg).toBe('已有学员为本次缺课补课，不能撤销点名');
  });
});

describe('adding students to a taken lesson', () => {
  // Text goes out untouched so that broken JSON can be sent; anything else is encoded first.
  const add = (list: unknown) =>
    call('class_record/addTemporaryStudents', {
      daily_schedule_id: 'dsc-001',
      attendance_records_json: typeof list === 'string' ? list : JSON.stringify(list),
    });

  it('offers students not in the lesson and adds them once', async () => {
    const offered = (
      await call('class_record/getTemporaryStudents', {
        daily_schedule_id: 'dsc-001',
        key_value: '',
      })
    ).data;
    const ids = offered.map((s: { student_id: string }) => s.student_id);
    // This student already has a mark in the lesson, so she must not be offered.
    expect(ids).not.toContain('stu-01');
    // One with hours of the course left: the others are refused as the roll call refuses them.
    const one = offered.find((s: { total_paid_balance: number }) => s.total_paid_balance > 0);
    expect((await add('[{')).msg).toBe('学员数据格式不正确');
    expect((await add([])).msg).toBe('请选择学员');
    // The message begins with the student's name, so just its fixed end is compared.
    expect((await add([{ student_id: 'stu-01' }])).msg).toContain('已在本次课中');
    // The standard must be the one made from this student and this course. The accepted call
    // further down sends back the value that came with the offer.
    expect(
      (await add([{ student_id: one.student_id, course_price_standard_id: 'cps-other' }])).msg,
    ).toBe('购买课程不正确');
    expect(
      (
        await add([
          { student_id: one.student_id, course_price_standard_id: one.course_price_standard_id },
        ])
      ).state,
    ).toBe('Y');
    // Read back through the attendance list, to show that the added student now has a mark there.
    const marks = (await call('class_record/getStudentAttendanceList', { id: 'dsc-001' })).data;
    expect(marks.map((m: { student_id: string }) => m.student_id)).toContain(one.student_id);
  });
});

describe('students offered to a lesson, and added to it, by scope and campus', () => {
  // Offers are asked for with an explicit token, because these tests compare what different users
  // see.
  const offeredTo = async (lesson: string, as: string) =>
    (
      await call(
        'class_record/getTemporaryStudents',
        { daily_schedule_id: lesson, key_value: '' },
        as,
      )
    ).data as { student_id: string; total_paid_balance: number }[];
  // The price standard is left blank, which the path accepts without comparing it.
  const addTo = (lesson: string, studentId: string, as: string) =>
    call(
      'class_record/addTemporaryStudents',
      {
        daily_schedule_id: lesson,
        attendance_records_json: JSON.stringify([
          { student_id: studentId, course_price_standard_id: '' },
        ]),
      },
      as,
    );
  // Takes a called lesson straight from the server's own data. The assertions rely on the class
  // having one; otherwise the test fails here and not at an expectation.
  const calledLessonOf = (classId: string): string =>
    app.standIn.school.lessons.find((l) => l.class_id === classId && l.freeze === 'Y' && l.id)!.id!;

  it("the assistant is offered only her own students and cannot add the teacher's", async () => {
    const assistant = await signIn('13900139000');
    const lesson = calledLessonOf('cls-03');
    const offered = await offeredTo(lesson, assistant);
    const ids = offered.map((s) => s.student_id);
    // Guards the comparison after it: without an offered student there would be no owners to look
    // at.
    expect(ids.length).toBeGreaterThan(0);
    // The owners are read from the server's data because an offered row does not carry its owner.
    const owners = ids.map((id) => app.standIn.school.students.find((s) => s.id === id)?.owner_id);
    expect(new Set(owners)).toEqual(new Set(['usr-3004']));

    // The balance is noted before the refused call and compared after it, so a refusal that still
    // took hours would be noticed.
    const before = hoursLeft(app.standIn.school, 'stu-01');
    const refused = await addTo(lesson, 'stu-01', assistant);
    expect(refused).toMatchObject({ state: 'N', code: 403 });
    expect(hoursLeft(app.standIn.school, 'stu-01')).toBe(before);
    // Adding asks for hours left on the course, so a student without any would be refused for that
    // reason instead.
    const withHours = offered.find((s) => s.total_paid_balance > 0)!;
    expect((await addTo(lesson, withHours.student_id, assistant)).state).toBe('Y');
  });

  it('a student of another campus is neither offered nor added', async () => {
    const lesson = calledLessonOf('cls-03');
    // Shows first that the student is offered, so that her absence after the move below can only
    // come from the campus.
    expect((await offeredTo(lesson, token)).map((s) => s.student_id)).toContain('stu-04');
    app.standIn.school.students.find((s) => s.id === 'stu-04')!.school_id = 'sch-2002';
    expect((await offeredTo(lesson, token)).map((s) => s.student_id)).not.toContain('stu-04');
    expect(await addTo(lesson, 'stu-04', token)).toMatchObject({ state: 'N' });
    expect(
      app.standIn.school.marks.some(
        (m) => m.student_id === 'stu-04' && m.daily_schedule_id === lesson,
      ),
    ).toBe(false);
  });
});

// With the assistant's scope both the list and the detail are narrowed to her own lessons: the
// list leaves the others out, while the detail of a lesson of another class answers 403.
it("the assistant's records are her own classes' lessons", async () => {
  const assistant = await signIn('13900139000');
  const body = await call(
    'class_record/getClassRecordList',
    { rows: '100', class_start_date: '', class_end_date: '' },
    assistant,
  );
  const classes = new Set(body.data.rows.map((r: { class_id: string }) => r.class_id));
  expect([...classes].sort()).toEqual(['cls-03', 'cls-04']);
  expect((await call('class_record/getClassRecordDetail', { id: 'dsc-001' }, assistant)).code).toBe(
    403,
  );
});

describe('the missed lessons', () => {
  // Asks for the largest page, so that the assertions on every row cover more than the first ten.
  const list = async (form: Record<string, string> = {}) =>
    (await call('missed_remedy_lessons/getMissedRemedyLessons', { rows: '100', ...form })).data
      .rows as { id: string; remedial_lesson_status: string; attendance_status: string }[];
  const mark = (id: string, used: string) =>
    call('missed_remedy_lessons/markRemedialStatus', { id, used_times: used, remarks: '补讲' });
  // Sends the id in the query and lets the method vary, which the call helper cannot do since it
  // posts a form.
  const cancel = async (id: string, method: 'GET' | 'POST' = 'GET') =>
    (
      await app.inject({
        method,
        url: `/app/educational/missed_remedy_lessons/deleteRemedialClass?id=${id}`,
        headers: { auth: token },
      })
    ).json();

  it('filters by the reason words and the status', async () => {
    // The filter takes the word shown to the user, while the rows carry the status code: "未到"
    // finds the rows with "absent". Sending the code itself is refused, as the last expectation
    // shows.
    const absent = await list({ attendance_status: '未到' });
    expect(absent.length).toBeGreaterThan(0);
    expect(absent.every((r) => r.attendance_status === 'absent')).toBe(true);
    const marked = await list({ remedial_lesson_status: '标记已补' });
    // Compares the whole list, so exactly one record may have this status.
    expect(marked.map((r) => r.remedial_lesson_status)).toEqual(['标记已补']);
    expect(
      (await call('missed_remedy_lessons/getMissedRemedyLessons', { attendance_status: 'absent' }))
        .msg,
    ).toBe('缺课原因不正确');
  });

  it("marks only a waiting record, with half hours up to the lesson's", async () => {
    // The lesson takes 2 hours: more would run the balance down without bound.
    for (const hours of ['100', '2.5', '-1', '0.333', 'abc']) {
      // Just the start of the message is matched, so the wording after it may vary. These refusals
      // must leave the record waiting, or the accepted call after the loop would fail.
      expect((await mark(missed, hours)).msg).toMatch(/^实扣课时不正确/);
    }
    expect((await mark(missed, '2.0')).state).toBe('Y');
    // The first marking ended the waiting state, so the same request is refused the second time.
    expect((await mark(missed, '2.0')).msg).toBe('只有待补课的记录可以标记已补');
  });

  it('records who marked it made up, not the teacher of the missed lesson', async () => {
    // Reads the one record again from the list, so it can be compared before and after the
    // marking.
    const row = async () =>
      (
        (await call('missed_remedy_lessons/getMissedRemedyLessons', { rows: '100' })).data.rows as {
          id: string;
          updated_by: string;
          created_by: string;
        }[]
      ).find((r) => r.id === missed)!;
    // Kept from before the marking, to show afterwards that the creator did not change.
    const teacher = (await row()).created_by;
    const other = await signIn('13800138001');
    const marked = await call(
      'missed_remedy_lessons/markRemedialStatus',
      { id: missed, used_times: '2.0', remarks: '补讲' },
      other,
    );
    // The second argument is shown when the expectation fails, which puts the server's reason into
    // the test output.
    expect(marked.state, marked.msg).toBe('Y');
    // If both were the same user, the final comparison could not tell who had been recorded.
    expect(teacher).not.toBe('usr-3002');
    expect(await row()).toMatchObject({ created_by: teacher, updated_by: 'usr-3002' });
  });

  it('takes a student back out only while the make-up is under way, and only by GET', async () => {
    // The record is still waiting, so there is no placement to take back.
    expect((await cancel(missed)).msg).toBe('只有补课中的记录可以取消插班补课');
    const open = (await lessons({ course_id: 'crs-01', student_id: 'stu-02' })).find(
      (l) => l.freeze === 'N',
    )!;
    await insert(open.id, open.class_id);
    // The target lesson appears in the history as soon as the student is put in, while the list of
    // marks stays empty because its roll has not been called.
    const history = await call('missed_remedy_lessons/getRemedialLessonDetail', { id: missed });
    expect(history.data.modDaily[0].class_name).toBe('英语启蒙 C 班');
    expect(history.data.modAtt).toEqual([]);
    // The refused POST must not have cancelled anything; the GET after it still finds a placement
    // to take back.
    expect((await cancel(missed, 'POST')).code).toBe(405);
    expect((await cancel(missed)).msg).toBe('取消插班补课成功');
    // Taking her out puts the record back among the waiting ones, so it can be made up again.
    expect((await list({ remedial_lesson_status: '待补课' })).some((r) => r.id === missed)).toBe(
      true,
    );
  });

  it('is refused without the module', async () => {
    const assistant = await signIn('13900139000');
    const body = await call('missed_remedy_lessons/getMissedRemedyLessons', {}, assistant);
    expect(body).toMatchObject({ state: 'N', code: 403 });
  });
});

describe('opening a make-up class', () => {
  // The defaults form one acceptable request: the student, the missed record and the lesson all
  // belong together. A test replaces whole fields, so changing one mark means sending the complete
  // attendance list again.
  const create = (form: Record<string, string>) =>
    call('missed_remedy_lessons/createRemedialClass', {
      course_name: '少儿英语启蒙',
      course_id: 'crs-01',
      class_date: '2026-12-30',
      class_start_time: '10:00',
      class_end_time: '11:30',
      teacher_ids: 'usr-3001',
      classroom_id: '',
      class_content: '',
      used_times: '0.0',
      class_student_json: JSON.stringify([{ student_id: 'stu-02', old_attendance_id: 'dsc-001' }]),
      attendance_list: JSON.stringify([
        {
          student_id: 'stu-02',
          attendance_status: 'late',
          student_type: 4,
          late_time: 10,
          id: missed,
          leave_type: '',
          used_times: 2,
          remarks: '堵车',
        },
      ]),
      ...form,
    });

  it('refuses a roll-call remark past its length, and opens no class for it', async () => {
    // Counted before the attempts; a class opened ahead of the remark check would show up in the
    // comparison below.
    const classes = app.standIn.data.options.classes.length;
    const entry = { student_id: 'stu-02', attendance_status: 'normal', id: missed, used_times: 2 };
    // The first is one character past the limit, the second far past it; both must get the same
    // message.
    for (const remarks of ['长'.repeat(101), 'a'.repeat(100_000)]) {
      const reply = await create({ attendance_list: JSON.stringify([{ ...entry, remarks }]) });
      expect(reply.msg).toBe('输入内容过长，最多100个字');
    }
    expect(app.standIn.data.options.classes.length).toBe(classes);
    // Exactly 100 characters are accepted, so the limit itself is allowed. It also shows that the
    // refused attempts left the record waiting.
    const fits = await create({
      attendance_list: JSON.stringify([{ ...entry, remarks: '长'.repeat(100) }]),
    });
    expect(fits.state).toBe('Y');
  });

  it('lists the courses and their waiting students', async () => {
    const courses = (await call('missed_remedy_lessons/getMissedRemedyLessonsCourse', {})).data;
    expect(courses.map((c: { course_id: string }) => c.course_id)).toContain('crs-01');
    const rows = (
      await call('missed_remedy_lessons/getMissedRemedyLessonsStudents', { course_id: 'crs-01' })
    ).data;
    expect(rows.some((r: { id: string }) => r.id === missed)).toBe(true);
  });

  it('checks the lesson and the students, then makes the missed lessons up', async () => {
    const cases: [Record<string, string>, string][] = [
      [{ class_start_time: '12:00' }, '上课时间不正确'],
      [{ class_date: '2026/12/30' }, '上课日期不正确'],
      [{ teacher_ids: 'usr-9' }, '上课老师不存在'],
      [{ attendance_list: '[]' }, '请为学生点名'],
      [{ attendance_list: '{' }, '点名记录格式不正确'],
      [{ course_id: 'crs-02' }, '缺课记录不属于该课程'],
      [{ class_student_json: '[]' }, '点名的学员不在补课班中'],
    ];
    // None of these attempts may use up the missed record, since the unchanged request right after
    // the loop has to succeed.
    for (const [form, msg] of cases) expect((await create(form)).msg).toBe(msg);
    expect((await create({})).state).toBe('Y');
    const history = await call('missed_remedy_lessons/getRemedialLessonDetail', { id: missed });
    expect(history.data.modAtt[0]).toMatchObject({ attendance_status: 'late', remarks: '堵车' });
    // The record has been made up by the first request, so the same one cannot be sent twice.
    expect((await create({})).msg).toBe('缺课记录不是该学员待补的课');
  });

  it('holds the make-up lesson, taken, among the attendance records', async () => {
    expect((await create({})).state).toBe('Y');
    const rows = (await call('class_record/getClassRecordList', { rows: '100' })).data.rows as {
      daily_schedule_id: string;
      class_name: string;
      freeze: string;
      class_late: number;
    }[];
    // The class opened for the make-up is named after the course with a suffix, and that name is
    // how its lesson is found here.
    const lesson = rows.find((r) => r.class_name === '少儿英语启蒙（补课班）');
    expect(lesson).toMatchObject({ freeze: 'Y', class_late: 1 });
    const marks = (
      await call('class_record/getStudentAttendanceList', { id: lesson!.daily_schedule_id })
    ).data;
    // Compares the full list: the lesson holds one mark, that of the make-up student, with the
    // remark sent when the class was opened.
    expect(marks).toEqual([
      expect.objectContaining({ student_id: 'stu-02', attendance_status: 'late', remarks: '堵车' }),
    ]);
  });
});
