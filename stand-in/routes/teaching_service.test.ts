// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';
import { pngBytes, uploadFile } from '../test_client';

/**
 * Holds the server that the helpers below send requests to. It is built again before each test and
 * closed after it, and the token beside it is what the last sign-in returned, so a test acts as
 * one user at a time.
 */
let app: FastifyInstance;
let token = '';
const base = 'app/educational/class_management/';

/**
 * Sends a form post with the current token and returns the reply's JSON. The status code is not
 * looked at: refusals are told by "state" and "msg" in the body.
 */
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
 * The code has to be requested before the login that uses it. The token is replaced, so later
 * calls, uploads included, run as this user.
 */
async function signIn(phone_number: string) {
  await call('app/admin/login/SendMobileValidateCode', { phone_number });
  token = (await call('app/admin/login/UserLogin', { phone_number, validate_code: '123456' }))
    .token!;
}

const upload = (bytes: Buffer) => uploadFile(app, `${base}uploadTeachingServiceFile`, bytes, token);

const png = pngBytes;

type Lesson = {
  id: string;
  daily_schedule_id: string;
  service_count: number;
  total_service_count: number;
};
/**
 * Without fields this is the first page of the list, in the server's default order and size.
 */
const lessons = async (fields: Record<string, string> = {}) =>
  ((await call(`${base}getTeachingServiceList`, fields)).data as { rows: Lesson[] }).rows;
/**
 * The students of a lesson who have no service record yet. Tests take the first of them, so the
 * demo data must leave at least one unserved in the first lesson.
 */
const notServed = async (lesson: Lesson) =>
  (
    (
      await call(`${base}getStudentTeachingServiceStatus`, {
        daily_schedule_id: lesson.daily_schedule_id,
      })
    ).data as { student_id: string; service_status: string }[]
  ).filter((s) => s.service_status === 'N');

// The token is cleared before the sign-in so that none from the previous server is sent along. The
// zero interval lets a test request further codes without waiting.
beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0 });
  token = '';
  await signIn('13800138000');
});
afterEach(() => app.close());

describe('service records', () => {
  it('records a service with an uploaded picture once, and the lesson counts it', async () => {
    const [lesson] = await lessons();
    const [student] = await notServed(lesson);
    // The upload comes first, because a record may only name a path that the server has handed
    // out.
    const picture = (await upload(png)).data[0].new_file_path;
    const record = {
      id: lesson.id,
      student_id: student.student_id,
      communicate_way: '电话',
      communicate_content: '',
      upload_urls: picture,
    };
    expect((await call(`${base}createStudentTeachingService`, record)).state).toBe('Y');
    // The list is read again, and the lesson is expected to stay first: its count grows by one,
    // while the sort looks only at the lesson's day.
    expect((await lessons())[0].service_count).toBe(lesson.service_count + 1);
    // The same record sent twice is refused, as a student is served once per lesson.
    expect((await call(`${base}createStudentTeachingService`, record)).msg).toBe(
      '该学员本次课已服务',
    );
    const served = await app.inject({ url: `/files/${picture}` });
    expect(served.headers['content-type']).toBe('image/png');
  });

  it('refuses a picture path it did not hand out, a non-picture upload and an empty record', async () => {
    const [lesson] = await lessons();
    const [student] = await notServed(lesson);
    const record = { id: lesson.id, student_id: student.student_id, communicate_way: '微信' };
    const madeUp = await call(`${base}createStudentTeachingService`, {
      ...record,
      upload_urls: '../../etc/passwd',
    });
    expect(madeUp.msg).toBe('文件不存在，请重新上传');
    // Text bytes sent as a file: the type check on the content is expected to refuse them.
    expect((await upload(Buffer.from('<script>'))).state).toBe('N');
    // With neither a text nor a picture there is nothing to record, although the way of contact is
    // given.
    expect(
      (await call(`${base}createStudentTeachingService`, { ...record, upload_urls: '' })).state,
    ).toBe('N');
  });

  it('filters the lessons by several states joined by ","', async () => {
    // Asking for 100 rows keeps the default page size from making both lists equally long.
    const all = await lessons({ rows: '100' });
    const some = await lessons({ service_status: 'N,C', rows: '100' });
    // Leaving out "Y" must shorten the list, so the demo data needs at least one lesson whose
    // students are all served.
    expect(some.length).toBeLessThan(all.length);
    expect((await call(`${base}getTeachingServiceList`, { service_status: 'X' })).state).toBe('N');
  });

  it('is not open to a user without the module', async () => {
    // Signs in over the user of beforeEach; the calls that follow carry the second user's token.
    await signIn('13900139000');
    expect((await call(`${base}getTeachingServiceList`)).msg).toBe(
      '您没有该功能的权限，请联系管理员',
    );
    expect((await call('app/educational/student_management/getRegularStudentList')).state).toBe(
      'N',
    );
  });
});

describe('student lists', () => {
  it('pages the students and filters them by sex and class membership', async () => {
    const list = (f: Record<string, string>) =>
      call('app/educational/student_management/getRegularStudentList', f).then(
        (r) =>
          r.data as { rows: { id: string; student_sex: string }[]; records: number; total: number },
      );
    const all = await list({ page: '1', rows: '10' });
    expect(all.rows).toHaveLength(10);
    // "total" is the number of pages and "records" the number of students, so 23 students at 10
    // rows would make 3.
    expect(all.total).toBe(Math.ceil(all.records / 10));
    expect((await list({ student_sex: '女' })).rows.every((s) => s.student_sex === '女')).toBe(
      true,
    );
    // A wide page, so that a student missing from the rows was filtered out and not merely moved
    // to a later page.
    const placed = await list({ is_division: '1', rows: '100' });
    expect(placed.rows.map((s) => s.id)).toContain('stu-01');
    expect(placed.rows.map((s) => s.id)).not.toContain('stu-05');
  });
});
