// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type LessonMark, rosterOn, type School, schoolDay, trialKind } from '../school';
import { buildServer } from '../server';
import { aClassRollCall, rollCallEntry } from '../test_client';
import { fitsCapacity } from './classes';

let app: FastifyInstance;
/**
 * Read afresh by each call(), so signing in as someone else switches the user for all requests
 * that follow in the test.
 */
let token = '';

async function call(path: string, fields: Record<string, string> = {}) {
  const reply = await app.inject({
    method: 'POST',
    url: `/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', auth: token },
    payload: new URLSearchParams(fields).toString(),
  });
  return reply.json() as { state: string; msg: string; data: unknown; token?: string };
}

/**
 * The code is requested before the login that uses it. The new token replaces the old one only
 * after the login has answered.
 */
async function signIn(phone_number: string) {
  await call('app/admin/login/SendMobileValidateCode', { phone_number });
  token = (await call('app/admin/login/UserLogin', { phone_number, validate_code: '123456' }))
    .token!;
}

const details = 'app/educational/class_details/';
/**
 * Keeps the order in which the route lists the students; several tests compare with toEqual and so
 * check that order too.
 */
const studentsOf = async (classId: string) =>
  (
    (await call(`${details}selectClassStudent`, { class_id: classId })).data as {
      student_id: string;
    }[]
  ).map((s) => s.student_id);
/**
 * The list travels as JSON text inside one form field, which is why a malformed string can be sent
 * in its place to test the parsing.
 */
const add = (classId: string, ids: string[]) =>
  call(`${details}addStudentToClass`, {
    class_id: classId,
    student_ids: JSON.stringify(
      ids.map((student_id) => ({ student_id, course_price_standard_id: '' })),
    ),
  });

/**
 * The class_id inside the JSON is the class being left, while new_classid is the one being joined.
 * The entry's id is a dummy, and moves succeed with it.
 */
const move = (to: string, student_id: string, from: string) =>
  call(`${details}addNewClassStudent`, {
    new_classid: to,
    student_json: JSON.stringify([{ id: 'x', class_id: from, student_id }]),
  });

beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0 });
  token = '';
  await signIn('13800138000');
});
afterEach(() => app.close());

describe('capacity', () => {
  // A capacity of 0 means no limit, so 50 held plus 3 fits. Otherwise the sum may reach the
  // capacity but not pass it: 9 plus 3 fills 12 exactly, while 10 plus 3 is 13 and is refused.
  it.each([
    [0, 50, 3, true],
    [12, 9, 3, true],
    [12, 10, 3, false],
    [1, 0, 1, true],
    [1, 1, 1, false],
  ])('capacity %i holding %i takes %i more: %s', (capacity, held, count, fits) => {
    expect(fitsCapacity(capacity, held, count)).toBe(fits);
  });

  it('adds students up to the capacity and refuses one beyond it, keeping the roster', async () => {
    // The art class takes 10 and holds none.
    const ids = [
      'stu-01',
      'stu-02',
      'stu-03',
      'stu-04',
      'stu-06',
      'stu-08',
      'stu-09',
      'stu-11',
      'stu-12',
    ];
    expect((await add('cls-04', ids)).state).toBe('Y');
    // Nine are in, so two more would make 11 in a class of 10. The request is refused as a whole,
    // without admitting the first of the two, and a single student then still fits.
    const refused = await add('cls-04', ['stu-13', 'stu-16']);
    expect(refused).toMatchObject({ state: 'N', msg: '超出班级容量，不能添加' });
    expect(await studentsOf('cls-04')).toEqual(ids);
    expect((await add('cls-04', ['stu-13'])).state).toBe('Y');
    const list = (await call('app/educational/class_management/getSchoolClassList', {})).data as {
      rows: { id: string; class_quantity: number }[];
    };
    expect(list.rows.find((r) => r.id === 'cls-04')?.class_quantity).toBe(10);
  });

  it('refuses a student already in the class, an unknown one and a bad list', async () => {
    expect((await add('cls-01', ['stu-01'])).state).toBe('N');
    expect((await add('cls-01', ['stu-99'])).state).toBe('N');
    const bad = await call(`${details}addStudentToClass`, {
      class_id: 'cls-01',
      student_ids: '[{',
    });
    expect(bad).toMatchObject({ state: 'N', msg: '学员格式不正确' });
    // None of the three refused requests may leave a trace, so the roster is compared in full.
    expect(await studentsOf('cls-01')).toEqual(['stu-01', 'stu-02', 'stu-03', 'stu-04', 'stu-06']);
  });

  it('moves a student into a class with room and refuses a full or an ended one', async () => {
    expect((await move('cls-05', 'stu-03', 'cls-01')).state).toBe('Y');
    expect(await studentsOf('cls-01')).not.toContain('stu-03');
    expect(await studentsOf('cls-05')).toContain('stu-03');
    // The same move sent again finds the student gone from the old class.
    expect((await move('cls-05', 'stu-03', 'cls-01')).msg).toBe('学员不在原班级');
    // These targets fail for different reasons: the class has ended, the student is already in it,
    // or it teaches another course. Checking the message and not just the state shows which rule
    // stopped the move.
    expect((await move('cls-03', 'stu-02', 'cls-01')).msg).toBe('目标班级已结班');
    expect((await move('cls-01', 'stu-02', 'cls-01')).msg).toBe('学员已在该班级');
    expect((await move('cls-02', 'stu-02', 'cls-01')).msg).toBe('只能调到同一课程的班级');
    expect(await studentsOf('cls-01')).toContain('stu-02');
  });

  it("offers a student the open classes of his class's course only", async () => {
    const offered = async (fields: Record<string, string>) =>
      ((await call(`${details}selectSimilarClass`, fields)).data as { class_id: string }[]).map(
        (c) => c.class_id,
      );
    // cls-03 teaches the course too, but has ended; cls-02 and cls-04 teach other courses.
    expect(await offered({ class_name: '', class_id: 'cls-01', student_id: 'stu-02' })).toEqual([
      'cls-05',
    ]);
    // After the move the student belongs to cls-05, so the offer turns round and cls-01 becomes
    // the open class of the same course.
    await move('cls-05', 'stu-03', 'cls-01');
    expect(await offered({ class_name: '', class_id: 'cls-05', student_id: 'stu-03' })).toEqual([
      'cls-01',
    ]);
    // Not a class the student is in already.
    expect(await offered({ class_name: '', class_id: 'cls-05', student_id: 'stu-01' })).toEqual([]);
    // Without a student id the name filter is tested alone: it matches part of a class name, but
    // still only among classes of the same course.
    expect(await offered({ class_name: 'C 班', class_id: 'cls-01' })).toEqual(['cls-05']);
    expect(await offered({ class_name: '奥数', class_id: 'cls-01' })).toEqual([]);
  });
});

describe('ownership and rights', () => {
  it('the assistant sees only her classes and may not move or remove students', async () => {
    await signIn('13900139000');
    const list = (await call('app/educational/class_management/getSchoolClassList', {})).data as {
      rows: { id: string }[];
    };
    // Sorted because the order of the list is not what is being tested.
    expect(list.rows.map((r) => r.id).sort()).toEqual(['cls-03', 'cls-04']);
    expect((await call(`${details}selectClassStudent`, { class_id: 'cls-01' })).state).toBe('N');
    // cls-03 is one of the classes she can see, so this refusal comes from the missing right and
    // not from the class being hidden. The roster read afterwards confirms that nobody was
    // removed.
    const removal = await call(`${details}deleteStudent`, {
      class_id: 'cls-03',
      student_list: JSON.stringify([{ student_id: 'stu-12' }]),
    });
    expect(removal.state).toBe('N');
    expect(await studentsOf('cls-03')).toEqual(['stu-12', 'stu-13']);
    const photo = await call('app/educational/class_management/updateClassInfo', { id: 'cls-04' });
    expect(photo.msg).toBe('您没有该功能的权限，请联系管理员');
  });

  it('a removal names students of that class only', async () => {
    const removal = (ids: string[]) =>
      call(`${details}deleteStudent`, {
        class_id: 'cls-01',
        student_list: JSON.stringify(ids.map((student_id) => ({ student_id }))),
      });
    // stu-08 is not on the roster of cls-01, so naming her is refused; stu-02 is on it, and only
    // she disappears.
    expect((await removal(['stu-08'])).state).toBe('N');
    expect((await removal(['stu-02'])).state).toBe('Y');
    expect(await studentsOf('cls-01')).toEqual(['stu-01', 'stu-03', 'stu-04', 'stu-06']);
  });
});

describe('a move on the day of a lesson', () => {
  // Only the fields these cases need are filled in, hence the cast through unknown. The student is
  // absent from the current roster and known only by a stay that ended on the given day.
  const stays = (left: string) =>
    ({
      rosters: { 'cls-01': ['stu-01'] },
      classStays: [{ class_id: 'cls-01', student_id: 'stu-02', joined: '', left }],
      marks: [],
    }) as unknown as School;
  // The day of leaving no longer counts as membership unless that very lesson called her as a
  // member. So 12-28 is in, 12-29 is out, 12-29 with les-a is in, and a trial mark in les-t does
  // not bring her back.
  it.each([
    ['the day before', '2026-12-28', '', true],
    ['a lesson of that day', '2026-12-29', '', false],
    ['a lesson of that day that called her', '2026-12-29', 'les-a', true],
    ['a lesson of that day that had her on trial', '2026-12-29', 'les-t', false],
    ['the day after', '2026-12-30', '', false],
  ])('she left on 12-29; %s (%s %s): in it %s', (_, day, lesson, has) => {
    const school = stays('2026-12-29');
    // Both marks are present in each case, so the rows without a lesson id also show that a mark
    // elsewhere on that day does not count.
    school.marks.push(
      { daily_schedule_id: 'les-a', student_id: 'stu-02', student_type: 1 } as LessonMark,
      { daily_schedule_id: 'les-t', student_id: 'stu-02', student_type: trialKind } as LessonMark,
    );
    expect(rosterOn(school, 'cls-01', day, lesson).includes('stu-02')).toBe(has);
  });

  const studentList = async (lesson: string) =>
    (
      (
        await call('app/educational/class_management/getClassStudentList', {
          class_id: 'cls-01',
          daily_schedule_id: lesson,
        })
      ).data as { student_id: string; student_type: number }[]
    ).map((s) => [s.student_id, s.student_type]);

  it('keeps her in the lesson she was called in, as a member, and not in those to come', async () => {
    // Today's date is cut into year, month and day for the form, so 2026-12-29 is sent as
    // 2026年12月29日.
    const today = schoolDay();
    const entry = (student_id: string) => rollCallEntry(student_id, { remarks: '' });
    const called = await call('app/educational/class_management/createNewAttendanceSchedule', {
      id: 'les-102',
      ...aClassRollCall,
      class_date: `${today.slice(0, 4)}年${today.slice(5, 7)}月${today.slice(8, 10)}日`,
      attendance_list: JSON.stringify([entry('stu-01'), entry('stu-02')]),
    });
    expect(called.state).toBe('Y');
    // The move has to follow the roll call: it is the mark made there that keeps her in this
    // lesson once she has left the class.
    expect((await move('cls-05', 'stu-02', 'cls-01')).state).toBe('Y');
    expect(await studentList('les-102')).toContainEqual(['stu-02', 1]);
    const served = await call('app/educational/class_management/getStudentTeachingServiceStatus', {
      daily_schedule_id: 'les-102',
    });
    expect((served.data as { student_id: string }[]).map((s) => s.student_id)).toContain('stu-02');
    // Dates are compared as text, which works for the year-month-day form. Lessons without an id
    // are skipped because the request needs one.
    const later = app.standIn.school.lessons.find(
      (l) => l.class_id === 'cls-01' && l.date > today && l.id,
    )!;
    expect((await studentList(later.id!)).map(([id]) => id)).not.toContain('stu-02');
  });

  it('hands on the grade a student was registered with, and none when she has none', async () => {
    const grades = async () =>
      Object.fromEntries(
        (
          (await call(`${details}selectClassStudent`, { class_id: 'cls-01' })).data as {
            student_id: string;
            grade_name: string;
          }[]
        ).map((s) => [s.student_id, s.grade_name]),
      );
    const { students } = app.standIn.school;
    const registered = students.find((s) => s.id === 'stu-01')!;
    const grade = app.standIn.data.options.grades.find((g) => g.id === registered.study_grade_id);
    expect((await grades())['stu-01']).toBe(grade!.name);
    // Deletes the field directly in the running server's data, so the next request already sees a
    // student with no grade. The expected result is an empty string, not a missing field.
    delete students.find((s) => s.id === 'stu-02')!.study_grade_id;
    expect((await grades())['stu-02']).toBe('');
  });
});
