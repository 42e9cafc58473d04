// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';

let app: FastifyInstance;
let token: string;

async function call(path: string, fields: Record<string, string> = {}) {
  const reply = await app.inject({
    url: `/${path}`,
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { auth: token } : {}),
    },
    payload: new URLSearchParams(fields).toString(),
  });
  return reply.json();
}

async function signIn(phone_number: string) {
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
    expect(first.data).toMatchObject({ total: 3, page: 1, records: 26 });
    const times = first.data.rows.map((r: { create_time: string }) => r.create_time);
    expect([...times].sort().reverse()).toEqual(times);
    const none = await list('getFullTracingList', { full_tracing_status: 'N' });
    expect(none.data.records).toBe(6);
    expect(
      none.data.rows.every((r: { follow_up_teacher_id: string }) => !r.follow_up_teacher_id),
    ).toBe(true);
  });

  it('mine are the user’s own, whatever follower the filter names', async () => {
    const mine = await list('getMyTracingList', { follow_up_teacher_id: 'usr-3004' });
    expect(mine.data.records).toBe(14);
    for (const r of mine.data.rows) expect(r.follow_up_teacher_id).toBe('usr-3001');
  });

  it.each([
    [{ student_name: '赵欣怡' }, 1],
    [{ student_name: '1390000002' }, 7],
    [{ student_sex: '男', vip: 1 }, 5],
    [{ vip: '1', student_type: '5' }, 5],
    [{ source_id: 'src-02', follow_up_state: '跟进中' }, 5],
  ])('filters %j to %i rows', async (filters, records) => {
    const reply = await list('getFullTracingList', { full_tracing_status: 'all', ...filters });
    expect(reply.data.records).toBe(records);
  });

  it('the recycle bin holds the deleted prospects with their reasons', async () => {
    const bin = await list('getTracingRecycleList', { student_name: '', updated_by: 'usr-3001' });
    expect(bin.data.records).toBe(3);
    expect(bin.data.rows[0]).toMatchObject({ marks: '重复登记', student_name: '马晓琳' });
    // They are no longer among the school's students.
    const all = await list('getFullTracingList', { student_name: '马晓琳' });
    expect(all.data.records).toBe(0);
  });

  it.each([
    ['no student_json', undefined],
    ['unreadable JSON', '{"student_name":'],
    ['a list instead of a map', '[]'],
    ['an object as a value', '{"student_name":{}}'],
  ])('refuses %s', async (_, text) => {
    const fields: Record<string, string> = { page: '1', rows: '10' };
    if (text !== undefined) fields['student_json'] = text;
    const reply = await call('app/sales/tracing/getFullTracingList', fields);
    expect(reply.state).toBe('N');
  });

  it('refuses a user without the tabs', async () => {
    await signIn('13900139000');
    for (const path of ['getFullTracingList', 'getMyTracingList', 'getTracingRecycleList']) {
      const reply = await list(path, { full_tracing_status: 'all' });
      expect(reply).toMatchObject({ state: 'N', code: 403 });
    }
  });
});
