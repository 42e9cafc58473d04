// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';
import { plannedLessons } from './selection';

/**
 * Assigned afresh before each test, so the helpers below read it when they are called and must not
 * capture it earlier.
 */
let app: FastifyInstance;
/**
 * An empty string means signed out: form() then sends no auth header. The session test relies on
 * this by clearing it.
 */
let token: string;

/**
 * Reads token at the moment of the call, so the same helper serves the login requests, which go
 * out without a header, and the signed-in ones after them.
 */
const form = (f: Record<string, string>) => ({
  method: 'POST' as const,
  headers: {
    'content-type': 'application/x-www-form-urlencoded',
    ...(token ? { auth: token } : {}),
  },
  payload: new URLSearchParams(f).toString(),
});

/**
 * Returns the parsed body and leaves the HTTP status aside, so the tests judge success by the
 * state field, where "Y" means accepted.
 */
async function call(path: string, fields: Record<string, string> = {}) {
  return (await app.inject({ url: `/${path}`, ...form(fields) })).json();
}

// The order matters: token outlives a test, so it is cleared before the login calls, and the code
// is requested before it is used to sign in.
beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0 });
  token = '';
  await call('app/admin/login/SendMobileValidateCode', { phone_number: '13800138000' });
  token = (
    await call('app/admin/login/UserLogin', {
      phone_number: '13800138000',
      validate_code: '123456',
    })
  ).token;
});
afterEach(() => app.close());

/**
 * The given fields are spread last and so override these defaults. The page is left for each test
 * to name.
 */
const students = (f: Record<string, string>) =>
  call('app/educational/student_management/getStudentList', {
    keyValue: '',
    option_category: '',
    rows: '10',
    sidx: 'create_time',
    sord: 'desc',
    ...f,
  });

describe('student list', () => {
  it('pages through every student once, newest first', async () => {
    const seen: string[] = [];
    let last: { total: number; records: number } | null = null;
    // With the default of 10 rows, 25 students fill pages of 10, 10 and 5, hence three rounds.
    for (let page = 1; page <= 3; page++) {
      const body = await students({ page: String(page) });
      expect(body.state).toBe('Y');
      seen.push(...body.data.rows.map((r: { id: string }) => r.id));
      last = body.data;
    }
    // The one in the recycle bin is not among them.
    expect(last).toMatchObject({ total: 3, records: 25 });
    // A student repeated on two pages would push another one out and leave fewer than 25 distinct
    // ids.
    expect(new Set(seen).size).toBe(25);
  });

  it('narrows by name or phone and by type', async () => {
    const byPhone = await students({ page: '1', keyValue: '13900000005' });
    expect(byPhone.data.rows.map((r: { id: string }) => r.id)).toEqual(['stu-05']);
    const enrolled = await students({ page: '1', student_type: '1', rows: '100' });
    expect(enrolled.data.rows.every((r: { student_type: number }) => r.student_type === 1)).toBe(
      true,
    );
    // A type outside 0, 1 and 2 has to be refused, not answered with an empty list.
    expect((await students({ page: '1', student_type: 'x' })).state).not.toBe('Y');
  });

  it('needs a session', async () => {
    token = '';
    expect((await students({ page: '1' })).state).not.toBe('Y');
  });
});

describe('classes with their students', () => {
  it('lists every class with its roster, an empty one too', async () => {
    const body = await call('app/home_school/homework/getClassStudentByObjects', {
      key_value: '',
      option_category: '',
    });
    const art = body.data.find((c: { id: string }) => c.id === 'cls-04');
    expect(art.rows).toEqual([]);
    expect(body.data[0].rows[0]).toHaveProperty('student_id');
  });
});

describe('schedule conflicts', () => {
  // Half an hour on one listed date. Tests spread it and change only the times.
  const daily = {
    schedule_type: 'daily',
    class_dates: '2026-12-22',
    class_start_time: '09:30',
    class_end_time: '10:00',
  };

  it('marks the teacher and the classroom of an overlapping lesson', async () => {
    const teachers = await call(
      'app/educational/class_schedule/getConflictDataByTeacherSchedule',
      daily,
    );
    const byId = Object.fromEntries(
      teachers.data.map((t: { id: string; conflict_type: string }) => [t.id, t.conflict_type]),
    );
    // "N" marks a teacher who already has an overlapping lesson and "Y" one who is free.
    expect(byId).toMatchObject({ 'usr-3001': 'N', 'usr-3002': 'Y' });
    const rooms = await call('app/educational/class_schedule/getConflictDataByClassroomSchedule', {
      ...daily,
      class_start_time: '10:30',
      class_end_time: '11:00',
    });
    // A lesson that starts when another ends does not overlap it.
    expect(rooms.data.every((r: { conflict_type: string }) => r.conflict_type === 'Y')).toBe(true);
  });

  it('plans a weekly series from its start date', () => {
    const lessons = plannedLessons({
      schedule_type: 'weekly',
      class_dates: '',
      class_start_time: '09:00',
      class_end_time: '10:00',
      schedule_start_date: '2026-12-21',
      week_days: '2,3',
      used_times: '3',
      recurs_every: '1',
    });
    // The start date is a Monday, so days 2 and 3 are the 22nd and 23rd. The third lesson falls on
    // the next Tuesday, the 29th, and used_times stops the series there.
    expect(lessons.map((l) => l.date)).toEqual(['2026-12-22', '2026-12-23', '2026-12-29']);
  });

  it('refuses a lesson that ends before it starts', async () => {
    // The end of 09:00 lies before the 09:30 start kept from daily.
    const body = await call('app/educational/class_schedule/getConflictDataByTeacherSchedule', {
      ...daily,
      class_end_time: '09:00',
    });
    expect(body.state).not.toBe('Y');
  });
});
