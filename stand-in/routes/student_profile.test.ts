// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';
import { postForm, signInToken } from '../test_client';

/**
 * Each test starts with its own server and sign-in, so the suspensions, moves and deletions below
 * do not reach the next one.
 */
let app: FastifyInstance;
let token: string;

/**
 * The token is read at the time of the call. A test that assigns a new one switches the session
 * for all helpers at once.
 */
const call = (path: string, fields: Record<string, string> = {}) =>
  postForm(app, path, fields, token);

beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
  token = await signInToken(app);
});
afterEach(() => app.close());

const detail = (id: string) => call('app/educational/student_management/getStudentDetail', { id });
/**
 * Without a class the records of all the student's classes are counted; the lesson test below gets
 * 13 that way and 6 for one class.
 */
const records = (student_id: string, class_id = '') =>
  call('app/educational/student_management/getStudentClassScheduleList', {
    student_id,
    class_id,
    page: '1',
    rows: '10',
  });

describe('student profile paths', () => {
  it('answers the whole record, and a student who is not there without one', async () => {
    const body = await detail('stu-01');
    expect(body.state).toBe('Y');
    // Pins the number of fields, so adding or dropping one in the reply fails here even if the
    // fields named below still match.
    expect(Object.keys(body.data)).toHaveLength(41);
    expect(body.data).toMatchObject({
      id: 'stu-01',
      available: 1,
      class_names: '英语启蒙 A 班,奥数提高班',
    });
    // A student who does not exist is a successful answer without data, unlike one of another
    // campus, who is refused in the next test.
    const none = await detail('stu-99');
    expect(none.state).toBe('Y');
    expect(none.data).toBeNull();
  });

  it("needs a session and a student of the session's campus", async () => {
    // Switching the campus answers with a new token. Once it is stored, the same student id is
    // asked for from the other campus.
    const other = await call('app/admin/login/verifyingSchoolShift', { school_id: 'sch-2002' });
    token = other.token;
    // Another campus's student is not there for this session.
    expect(await detail('stu-01')).toMatchObject({ state: 'N', msg: '该学生不存在或已被删除' });
    expect((await records('stu-01')).state).toBe('N');
    token = '';
    expect((await detail('stu-01')).code).toBe(401);
  });

  it('bins, restores and purges only as the recycle bin allows, until a reset', async () => {
    // The path takes a JSON array in a string; a bare id in its place is refused further down.
    const bin = (id: string) =>
      call('app/sales/tracing/markStudentsDeleted', { student_json: JSON.stringify([id]) });
    const purge = (id: string) => call('app/sales/tracing/deleteRecycle', { student_id: id });
    // Purging comes before binning here on purpose: a student outside the bin must be refused.
    expect((await purge('stu-02')).msg).toBe('只能彻底删除回收站中的学生');
    expect((await bin('stu-02')).state).toBe('Y');
    // A binned student can still be read, marked as not available. Only the purge makes the record
    // come back as null.
    expect((await detail('stu-02')).data.available).toBe(0);
    expect(
      (await call('app/sales/tracing/markStudentsDeleted', { student_json: 'stu-02' })).state,
    ).toBe('N');
    expect((await call('app/sales/tracing/batchRecovery', { student_id: 'stu-02' })).state).toBe(
      'Y',
    );
    // The recovery took her out of the bin, so she has to be binned again before the purge can
    // succeed.
    expect((await bin('stu-02')).state).toBe('Y');
    expect((await purge('stu-02')).state).toBe('Y');
    expect((await detail('stu-02')).data).toBeNull();
    // The purge cannot be undone through the bin, so the reset is what brings her back. The test
    // signs in again afterwards, asking for the code before it logs in.
    await app.inject({ url: '/__control/reset', method: 'POST' });
    token = '';
    await call('app/admin/login/SendMobileValidateCode', { phone_number: '13800138000' });
    token = (
      await call('app/admin/login/UserLogin', {
        phone_number: '13800138000',
        validate_code: '123456',
      })
    ).token;
    expect((await detail('stu-02')).data.available).toBe(1);
  });

  it('lists the classes and the lessons of one class, newest first', async () => {
    const classes = await call('app/educational/student_management/getClassNameByStudents', {
      student_id: 'stu-01',
    });
    expect(classes.data).toEqual([
      { id: 'cls-01', class_name: '英语启蒙 A 班' },
      { id: 'cls-02', class_name: '奥数提高班' },
    ]);
    const maths = await records('stu-01', 'cls-02');
    // Six records though the numbers run to 7, because the uncalled lesson leaves a gap and the
    // others are not renumbered.
    expect(maths.data.records).toBe(6);
    // The fourth lesson was never called.
    expect(maths.data.rows.map((r: { sort_no: number }) => r.sort_no)).toEqual([7, 6, 5, 3, 2, 1]);
    expect((await records('stu-01')).data.records).toBe(13);
  });

  it('offers the classes a moved student left, with the lessons she took there', async () => {
    // new_classid names the class she joins, and the class_id beside her own id the one she
    // leaves.
    const moved = await call('app/educational/class_details/addNewClassStudent', {
      new_classid: 'cls-05',
      student_json: JSON.stringify([{ student_id: 'stu-02', class_id: 'cls-01' }]),
    });
    expect(moved.state).toBe('Y');
    const classes = await call('app/educational/student_management/getClassNameByStudents', {
      student_id: 'stu-02',
    });
    // The order matters as well: the present class first, then the one she left, then the one of
    // the trial lesson.
    expect(classes.data).toEqual([
      { id: 'cls-05', class_name: '英语启蒙 C 班' },
      { id: 'cls-01', class_name: '英语启蒙 A 班' },
      // Where she took a trial lesson.
      { id: 'cls-02', class_name: '奥数提高班' },
    ]);
    // Lessons taken before the move keep their old class and its name instead of following her to
    // the new one.
    const earlier = (await records('stu-02', 'cls-01')).data;
    expect(earlier.records).toBeGreaterThan(0);
    expect(earlier.rows[0]).toMatchObject({ class_id: 'cls-01', class_name: '英语启蒙 A 班' });
  });

  it('lists the bought courses with their classes, purchases and suspension', async () => {
    const body = await call('app/educational/student_management/getStudentOrderList', {
      student_id: 'stu-01',
    });
    // Indexed by course, so the checks below do not depend on the order in which courses are
    // listed.
    const byCourse = Object.fromEntries(
      body.data.map((c: { course_id: string }) => [c.course_id, c]),
    );
    // Within a course the older purchase comes first here, while the list of signed-up courses
    // shows the newest first.
    expect(
      byCourse['crs-01'].order_rows.map((r: { paymnet_detail_id: string }) => r.paymnet_detail_id),
    ).toEqual(['pd-001', 'pd-002']);
    // This course is already suspended at the start; the resumption test below ends this same
    // suspension.
    expect(byCourse['crs-02'].course_suspend_id).toBe('sus-001');
    // A bought course without a class is still listed, with an empty list of classes.
    expect(byCourse['crs-03'].class_rows).toEqual([]);
  });

  it("suspends only the student's own purchases, with a resumption after the start", async () => {
    // The defaults form a request that is accepted, and each case below overrides one field, so a
    // refusal can have only that cause.
    const suspend = (f: Record<string, string>) =>
      call('app/educational/student_management/updateStudentSuspendStatus', {
        student_id: 'stu-01',
        payment_detail_ids: 'pd-001,pd-002',
        course_information_id: 'crs-01',
        suspend_start: '2030-05-01 14:30:00.000',
        suspend_to: '2030-05-10 00:00:00.000',
        remarks: '',
        ...f,
      });
    expect((await suspend({ payment_detail_ids: 'pd-005' })).msg).toBe('购课记录不正确');
    // The resumption is later by the clock, 23:00 against 14:30, yet refused: the dates are
    // compared by day.
    expect((await suspend({ suspend_to: '2030-05-01 23:00:00.000' })).msg).toBe(
      '复课日期须晚于停课日期',
    );
    // A well-formed date that is not in the calendar is refused too.
    expect((await suspend({ suspend_start: '2030-02-30 00:00:00.000' })).msg).toBe(
      '停课日期不正确',
    );
    expect((await suspend({ suspend_to: '' })).state).toBe('N');
    // This also shows that the refused tries left nothing behind, or it would already answer as
    // the repeat after it does.
    expect((await suspend({})).state).toBe('Y');
    expect((await suspend({})).msg).toBe('该课程已办理停课');
  });

  it("resumes the student's own suspension: a day that has come ends it", async () => {
    // The start lies far in the past, so that a resumption one day later has already come.
    const resume = (f: Record<string, string>) =>
      call('app/educational/student_management/updateStudentResumptionStatus', {
        student_id: 'stu-01',
        id: 'sus-001',
        course_information_id: 'crs-02',
        suspend_start: '2000-01-01 00:00:00.000',
        ...f,
      });
    // The suspension exists but belongs to stu-01, so naming another student must not end it.
    expect((await resume({ student_id: 'stu-02', suspend_to: '2000-01-02' })).state).toBe('N');
    expect((await resume({ suspend_to: '2000-01-02 00:00:00.000' })).state).toBe('Y');
    const body = await call('app/educational/student_management/getStudentOrderList', {
      student_id: 'stu-01',
    });
    // Checked over all courses, so the ended suspension is gone and no other has appeared.
    expect(body.data.every((c: { course_suspend_id: string }) => c.course_suspend_id === '')).toBe(
      true,
    );
  });

  it('lists the classes of a course and places the student only in classes of bought courses', async () => {
    const art = await call('app/educational/class_management/getClassList', {
      course_id: 'crs-03',
    });
    expect(art.data.map((c: { id: string }) => c.id)).toEqual(['cls-04']);
    const add = (student_id: string, class_ids: string) =>
      call('app/educational/student_management/addClassStudent', { student_id, class_ids });
    // Each refusal has its own reason: this student did not buy the course, while the next request
    // names a class that does not exist.
    expect((await add('stu-02', 'cls-04')).msg).toBe('学生没有报读该班级的课程');
    // One unknown class in the comma-separated list is enough to refuse the request, although
    // cls-04 alone is accepted right after.
    expect((await add('stu-01', 'cls-04,cls-99')).msg).toBe('班级不存在');
    expect((await add('stu-01', 'cls-04')).state).toBe('Y');
    const classes = await call('app/educational/student_management/getClassNameByStudents', {
      student_id: 'stu-01',
    });
    expect(classes.data.map((c: { id: string }) => c.id)).toContain('cls-04');
  });

  it('gives each class of the list the size of its roster, before and after a student joins', async () => {
    // The size is read along two paths, the class list's own figure and the length of the roster,
    // and the test holds them against each other.
    const sizes = async () => {
      const { data } = await call('app/educational/class_management/getClassList', {
        course_id: 'crs-01',
      });
      return data as { id: string; class_name: string; class_quantity: number }[];
    };
    const rosterOf = async (class_id: string) =>
      (await call('app/educational/class_management/getClassStudentList', { class_id })).data
        .length as number;
    for (const c of await sizes()) expect(c.class_quantity).toBe(await rosterOf(c.id));
    const b = (await sizes()).find((c) => c.class_name === '英语启蒙 B 班')!;
    expect(b.class_quantity).toBe(2);
    await call('app/educational/student_management/addClassStudent', {
      student_id: 'stu-01',
      class_ids: b.id,
    });
    // The list is fetched again because b still holds the figures from before she joined: 2 then,
    // 3 now.
    expect((await sizes()).find((c) => c.id === b.id)!.class_quantity).toBe(3);
    expect(await rosterOf(b.id)).toBe(3);
  });

  it("answers a student's newest open plan apart from the records", async () => {
    // Both helpers ask anew on each call, so the same pair shows the state before and after the
    // cancellation.
    const plan = () =>
      call('app/sales/tracing_feedback/getTracingSchedules', { student_id: 'stu-10' });
    const list = async () =>
      (
        await call('app/sales/tracing_feedback/getFeedbackListByStudent', { student_id: 'stu-10' })
      ).data.map((r: { follow_up_detail_id: string; follow_up_status: string }) => [
        r.follow_up_detail_id,
        r.follow_up_status,
      ]);
    // Only the newest open plan is set apart. The older one, fu-r10, is open as well and therefore
    // still stands among the records.
    expect((await plan()).data).toMatchObject({ id: 'fu-d04', follow_up_status: 'open' });
    expect(await list()).toEqual([
      ['fu-d03', 'close'],
      ['fu-r10', 'open'],
    ]);
    // The cancelled plan moves into the records, and fu-r10 takes its place as the newest open
    // plan, leaving the records in turn.
    await call('app/sales/tracing_feedback/cancelTracingSchedule', { id: 'fu-d04', remarks: '' });
    expect((await plan()).data).toMatchObject({ id: 'fu-r10' });
    expect(await list()).toEqual([
      ['fu-d04', 'cancel'],
      ['fu-d03', 'close'],
    ]);
    const none = await call('app/sales/tracing_feedback/getTracingSchedules', {
      student_id: 'stu-20',
    });
    // A student without an open plan answers with null, while one who does not exist is refused.
    expect(none.data).toBeNull();
    expect(
      (await call('app/sales/tracing_feedback/getTracingSchedules', { student_id: 'stu-99' }))
        .state,
    ).toBe('N');
  });

  it('lists and deletes teaching-service records of campus students only', async () => {
    const list = () =>
      call('app/educational/class_management/getStudentTeachingService', { student_id: 'stu-01' });
    const first = (await list()).data;
    expect(first.map((r: { id: string }) => r.id)).toEqual(['svr-01', 'svr-03', 'svr-08']);
    // The image files are one comma-separated string, and this record carries two.
    expect(first[0].image_files.split(',')).toHaveLength(2);
    const remove = (id: string) =>
      call('app/educational/class_management/deleteStudentTeachingService', { id });
    // An unknown record is refused and not passed over as already deleted.
    expect((await remove('svr-999')).state).toBe('N');
    expect((await remove('svr-01')).state).toBe('Y');
    // Only the deleted record is gone; the others keep their order.
    expect((await list()).data.map((r: { id: string }) => r.id)).toEqual(['svr-03', 'svr-08']);
    token = '';
    expect((await remove('svr-03')).code).toBe(401);
  });
});
