// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';

let app: FastifyInstance;
let token: string;

async function call(path: string, form: Record<string, string> = {}, as = token) {
  const res = await app.inject({
    method: 'POST',
    url: `/app/educational/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', auth: as },
    payload: new URLSearchParams(form).toString(),
  });
  return res.json();
}

async function signIn(phone: string): Promise<string> {
  const login = (path: string, form: Record<string, string>) =>
    app.inject({ method: 'POST', url: `/app/admin/login/${path}`, payload: form });
  await login('SendMobileValidateCode', { phone_number: phone });
  return (await login('UserLogin', { phone_number: phone, validate_code: '123456' })).json().token;
}

beforeEach(async () => {
  app = await buildServer();
  token = await signIn('13800138000');
});
afterEach(() => app.close());

const missed = 'mis-dsc-001-stu-02';
const insert = (newLesson: string, classId: string, extra: Record<string, string> = {}) =>
  call('missed_remedy_lessons/insertRemedialClass', {
    class_id: classId,
    old_daily_schedule_id: missed,
    new_daily_schedule_id: newLesson,
    student_id: 'stu-02',
    course_price_standard_id: '',
    ...extra,
  });

async function lessons(form: Record<string, string> = {}) {
  const body = await call('class_schedule/getClassTeacherSchedule', { rows: '100', ...form });
  return body.data.rows as { id: string; class_id: string; freeze: string }[];
}

describe('putting a missed student into another lesson', () => {
  it('takes a lesson of the same course not yet called, once', async () => {
    const offered = await lessons({ course_id: 'crs-01', student_id: 'stu-02' });
    expect(offered.every((l) => l.class_id === 'cls-03')).toBe(true);
    const open = offered.find((l) => l.freeze === 'N')!;
    const taken = offered.find((l) => l.freeze === 'Y')!;
    expect((await insert(taken.id, 'cls-03')).msg).toBe('该课次已点名，请选择未点名的课次');
    const other = (await lessons({ course_id: 'crs-02' })).find((l) => l.freeze === 'N')!;
    expect((await insert(other.id, other.class_id)).msg).toBe('只能插入同一课程的课次');
    expect((await insert(open.id, 'cls-01')).msg).toBe('班级与课次不符');
    expect((await insert(open.id, 'cls-03', { student_id: 'stu-04' })).msg).toBe('缺课记录不存在');
    expect((await insert(open.id, 'cls-03')).state).toBe('Y');
    // Now she sits in that lesson and the record is no longer waiting.
    expect((await lessons({ student_id: 'stu-02' })).some((l) => l.id === open.id)).toBe(false);
    expect((await insert(open.id, 'cls-03')).msg).toBe('该缺课不是待补课状态');
  });

  it('is refused without the make-up grant', async () => {
    const assistant = await signIn('13900139000');
    const body = await call('missed_remedy_lessons/insertRemedialClass', {}, assistant);
    expect(body).toMatchObject({ state: 'N', code: 403 });
  });
});

describe('correcting a mark and cancelling a roll call', () => {
  const lesson = 'dsc-001';
  const marks = async () =>
    (await call('class_record/getStudentAttendanceList', { id: lesson })).data as {
      id: string;
      student_id: string;
      attendance_status: string;
      used_times: number;
    }[];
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
    for (const [form, msg] of cases) expect((await update(form)).msg).toBe(msg);
  });

  it('an absence becomes a missed lesson, and a correction to present takes it back', async () => {
    const first = (await marks()).find((m) => m.attendance_status === 'normal')!;
    expect(
      (await update({ id: first.id, attendance_status: 'absent', used_times: '0.0' })).state,
    ).toBe('Y');
    const missedId = `mis-${lesson}-${first.student_id}`;
    const remedy = () =>
      insert('x', 'y', { old_daily_schedule_id: missedId, student_id: first.student_id });
    expect((await remedy()).msg).toBe('课次不存在');
    expect(
      (await update({ id: first.id, attendance_status: 'late', used_times: '2', late_time: '10' }))
        .state,
    ).toBe('Y');
    expect((await remedy()).msg).toBe('缺课记录不存在');
  });

  it('a cancelled roll call leaves the lesson uncalled, and only once', async () => {
    expect(
      (await call('class_details/cancelAttendanceRecord', { id: lesson, freeze: 'Y' })).state,
    ).toBe('N');
    expect(
      (await call('class_details/cancelAttendanceRecord', { id: lesson, freeze: 'N' })).msg,
    ).toBe('撤销考勤成功');
    expect(await marks()).toEqual([]);
    const detail = await call('class_record/getClassRecordDetail', { id: lesson });
    expect(detail.data).toMatchObject({ freeze: 'N', attendance_date: '' });
    expect(
      (await call('class_details/cancelAttendanceRecord', { id: lesson, freeze: 'N' })).msg,
    ).toBe('该课次尚未点名');
  });

  it('refuses a cancel while a missed lesson of it is being made up', async () => {
    const open = (await lessons({ course_id: 'crs-01', student_id: 'stu-02' })).find(
      (l) => l.freeze === 'N',
    )!;
    await insert(open.id, 'cls-03');
    const body = await call('class_details/cancelAttendanceRecord', { id: lesson, freeze: 'N' });
    expect(body.msg).toBe('已有学员为本次缺课补课，不能撤销点名');
  });
});

describe('adding students to a taken lesson', () => {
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
    expect(ids).not.toContain('stu-01');
    expect((await add('[{')).msg).toBe('学员数据格式不正确');
    expect((await add([])).msg).toBe('请选择学员');
    expect((await add([{ student_id: 'stu-01' }])).msg).toContain('已在本次课中');
    expect((await add([{ student_id: ids[0], course_price_standard_id: 'cps-other' }])).msg).toBe(
      '购买课程不正确',
    );
    expect(
      (
        await add([
          { student_id: ids[0], course_price_standard_id: offered[0].course_price_standard_id },
        ])
      ).state,
    ).toBe('Y');
    const marks = (await call('class_record/getStudentAttendanceList', { id: 'dsc-001' })).data;
    expect(marks.map((m: { student_id: string }) => m.student_id)).toContain(ids[0]);
  });
});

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
