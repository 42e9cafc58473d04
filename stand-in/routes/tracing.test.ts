// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';
import { postForm } from '../test_client';

/**
 * Drives the prospect paths through a server that is built before each test and closed after it,
 * so a change made in one test does not alter the counts another expects. Requests carry the token
 * that the last sign-in left in a shared variable. The first group reads the lists with various
 * filters; the second assigns, restores, purges, registers and edits, then reads the lists again
 * to see the effect. The exact counts rest on the demo data, so changing that data means changing
 * them too.
 */
let app: FastifyInstance;
let token: string;

/**
 * The token is read when the call is made, so a later sign-in takes effect here without rebuilding
 * the helper.
 */
const call = (path: string, fields: Record<string, string> = {}) =>
  postForm(app, path, fields, token);

async function signIn(phone_number: string) {
  // Cleared first so that the two login requests do not go out with the previous user's token.
  token = '';
  await call('app/admin/login/SendMobileValidateCode', { phone_number });
  token = (await call('app/admin/login/UserLogin', { phone_number, validate_code: '123456' }))
    .token;
}

const list = (path: string, filters: Record<string, unknown>, page = '1') =>
  call(`app/sales/tracing/${path}`, {
    student_json: JSON.stringify(filters),
    page,
    rows: '10',
    sidx: 'create_time',
    sord: 'desc',
  });

beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0 });
  await signIn('13800138000');
});
afterEach(() => app.close());

describe('prospect lists', () => {
  it('pages the all list newest first; "N" keeps the prospects without a follower', async () => {
    const first = await list('getFullTracingList', { full_tracing_status: 'all' });
    // 25 records at 10 rows a page make 3 pages, the last holding 5.
    expect(first.data).toMatchObject({ total: 3, page: 1, records: 25 });
    const times = first.data.rows.map((r: { create_time: string }) => r.create_time);
    // The copy matters: sort and reverse work in place, and the received order must stay intact
    // for the comparison.
    expect([...times].sort().reverse()).toEqual(times);
    const none = await list('getFullTracingList', { full_tracing_status: 'N' });
    expect(none.data.records).toBe(6);
    expect(
      none.data.rows.every((r: { follow_up_teacher_id: string }) => !r.follow_up_teacher_id),
    ).toBe(true);
  });

  it('mine are the user’s own, whatever follower the filter names', async () => {
    // Names another follower on purpose. If the route applied that filter on top of the user's own
    // id, no row could match both and the count would be 0, not 13.
    const mine = await list('getMyTracingList', { follow_up_teacher_id: 'usr-3004' });
    expect(mine.data.records).toBe(13);
    for (const r of mine.data.rows) expect(r.follow_up_teacher_id).toBe('usr-3001');
  });

  // The second case puts phone digits into the name filter, which searches both. Levels come as a
  // number and as text to show that they read alike, and type "5" stands for no restriction on
  // type.
  it.each([
    [{ student_name: '赵欣怡' }, 1],
    [{ student_name: '1390000002' }, 6],
    [{ student_sex: '男', vip: 1 }, 3],
    [{ vip: '1', student_type: '5' }, 4],
    [{ source_id: 'src-02', follow_up_state: '待跟进' }, 6],
  ])('filters %j to %i rows', async (filters, records) => {
    const reply = await list('getFullTracingList', { full_tracing_status: 'all', ...filters });
    expect(reply.data.records).toBe(records);
  });

  it('the recycle bin holds the deleted prospects with their reasons', async () => {
    // "updated_by" here is matched against whoever deleted the prospect.
    const bin = await list('getTracingRecycleList', { student_name: '', updated_by: 'usr-3001' });
    expect(bin.data.records).toBe(4);
    const names = bin.data.rows.map((r: { student_name: string }) => r.student_name);
    // Newest deletion first.
    expect(names).toEqual(['曹一诺', '马晓琳', '林一鸣', '黄诗琪']);
    expect(bin.data.rows[1]).toMatchObject({ marks: '重复登记', phone_number: '13700000027' });
    // They are no longer among the school's students.
    const all = await list('getFullTracingList', { student_name: '马晓琳' });
    // No status is sent, so the path falls back to the all list.
    expect(all.data.records).toBe(0);
  });

  // The cases stop at successive checks of the reader: the field is missing, the text does not
  // parse, the result is an array, and a value is neither text, number, boolean nor null.
  it.each([
    ['no student_json', undefined],
    ['unreadable JSON', '{"student_name":'],
    ['a list instead of a map', '[]'],
    ['an object as a value', '{"student_name":{}}'],
  ])('refuses %s', async (_, text) => {
    const fields: Record<string, string> = { page: '1', rows: '10' };
    // The field is left out entirely when the text is undefined, which differs from sending it
    // empty.
    if (text !== undefined) fields['student_json'] = text;
    const reply = await call('app/sales/tracing/getFullTracingList', fields);
    expect(reply.state).toBe('N');
  });

  it('refuses a user without the tabs', async () => {
    // Replaces the shared token, so the calls below are made as this second user.
    await signIn('13900139000');
    for (const path of ['getFullTracingList', 'getMyTracingList', 'getTracingRecycleList']) {
      const reply = await list(path, { full_tracing_status: 'all' });
      expect(reply).toMatchObject({ state: 'N', code: 403 });
    }
  });
});

/**
 * Builds the multipart body by hand: a boundary line, a header, a blank line and the value for
 * each field, then the closing boundary with two more dashes. Values go in unescaped, so they must
 * not contain the boundary.
 */
async function multipart(path: string, fields: Record<string, string>) {
  const boundary = '----prospect';
  const payload =
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  const reply = await app.inject({
    url: `/${path}`,
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, auth: token },
    payload,
  });
  return reply.json();
}

const distribute = (studentList: unknown, teacher = 'usr-3002') =>
  multipart('app/sales/tracing/batchDistributionFollower', {
    student_json: JSON.stringify({ studentList, follow_up_teacher_id: teacher }),
  });

/**
 * The given fields come last and override the valid defaults, so a test names just what it
 * changes.
 */
const register = (fields: Record<string, string>) =>
  call('app/educational/student_management/createPotentialStudent', {
    student_name: '周小舟',
    phone_number: '13712345678',
    vip: '',
    ...fields,
  });

describe('changing prospects', () => {
  it('gives an unassigned prospect a follower, once', async () => {
    expect(await distribute(['stu-04'])).toMatchObject({ state: 'Y', msg: '分配成功' });
    const none = await list('getFullTracingList', { full_tracing_status: 'N' });
    expect(none.data.records).toBe(5);
    // The same request fails the second time because the student now has a follower.
    expect(await distribute(['stu-04'])).toMatchObject({ state: 'N' });
  });

  // The list and the teacher are checked before the students are looked up, so the third case is
  // refused for its teacher whatever state the student is in.
  it.each([
    ['an empty list', [], 'usr-3002'],
    ['an unknown student', ['stu-99'], 'usr-3002'],
    ['a teacher of another campus', ['stu-08'], 'usr-3003'],
    ['a deleted prospect', ['stu-27'], 'usr-3002'],
  ])('refuses to assign %s', async (_, students, teacher) => {
    expect((await distribute(students, teacher)).state).toBe('N');
  });

  it('takes the assignment only as a multipart form', async () => {
    // Carries the same content as the successful assignment above; only the form's encoding
    // differs.
    const reply = await call('app/sales/tracing/batchDistributionFollower', {
      student_json: JSON.stringify({ studentList: ['stu-04'], follow_up_teacher_id: 'usr-3002' }),
    });
    expect(reply.state).toBe('N');
  });

  it('restores a deleted prospect to the lists and purges another for good', async () => {
    const restore = await call('app/sales/tracing/batchRecovery', { student_id: 'stu-27' });
    expect(restore).toMatchObject({ state: 'Y', msg: '还原成功' });
    expect((await list('getFullTracingList', { student_name: '马晓琳' })).data.records).toBe(1);
    // Only what lies in the bin.
    expect((await call('app/sales/tracing/deleteRecycle', { student_id: 'stu-27' })).state).toBe(
      'N',
    );
    const purge = await call('app/sales/tracing/deleteRecycle', { student_id: 'stu-28' });
    expect(purge.state).toBe('Y');
    // Four were in the bin: one restored and one purged leave two.
    expect((await list('getTracingRecycleList', {})).data.records).toBe(2);
  });

  it('registers a prospect that the lists then show', async () => {
    const reply = await register({ follow_up_teacher_id: 'usr-3001', standby_phone_number: '' });
    expect(reply).toMatchObject({ state: 'Y', msg: '添加成功' });
    const mine = await list('getMyTracingList', { student_name: '周小舟' });
    // The empty level sent at registration comes back as null, not as an empty text or 0.
    expect(mine.data.rows[0]).toMatchObject({ phone_number: '13712345678', vip: null });
  });

  // Each case spoils one field of a valid form. In the course case the first id is known, which
  // shows that the ids are checked one by one.
  it.each([
    ['no name', { student_name: '' }],
    ['a ten-digit phone', { phone_number: '1371234567' }],
    ['level 6', { vip: '6' }],
    ['an unknown grade', { study_grade_id: 'grd-99' }],
    ['an unknown course', { course_information_ids: 'crs-01,crs-99' }],
    ['a bad standby number', { standby_phone_number: '123' }],
  ])('refuses a registration with %s', async (_, fields) => {
    expect((await register(fields)).state).toBe('N');
  });

  it('edits an existing student only', async () => {
    const edit = (id: string) =>
      call('app/educational/student_management/updateStudentInfo', {
        id,
        student_name: '赵欣然',
        phone_number: '139 0000 0001',
        vip: '2',
      });
    expect((await edit('stu-01')).state).toBe('Y');
    const row = (await list('getFullTracingList', { student_name: '赵欣然' })).data.rows[0];
    // The spaces in the phone number are gone and the level has become a number.
    expect(row).toMatchObject({ id: 'stu-01', vip: 2, phone_number: '13900000001' });
    expect((await edit('stu-99')).state).toBe('N');
  });
});
