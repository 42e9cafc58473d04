// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { schoolDay } from '../school';
import { buildServer } from '../server';
import { pngBytes, postForm, signInToken, uploadFile } from '../test_client';

/**
 * Covers face-recognition attendance and the kiosk slideshow end to end against a server built for
 * each test. The attendance tests take a waiting student from the list, clock in and out by hand
 * or at the kiosk, and then compare the three lists and the counts, which must agree because they
 * are drawn from the same clock records. The slideshow tests upload a picture first, since a save
 * accepts only paths the server holds, and then read the saved list back.
 */
let app: FastifyInstance;
let token = '';
const base = 'app/ai_technology/face_recognition/';

beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
  token = await signInToken(app);
});
afterEach(() => app.close());

/**
 * The extra fields are spread last and so replace the defaults, as with a badly written
 * class_date. Replacing pagination swaps the whole object, so the sort fields go with it.
 */
const mod = (type: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    pagination: { page: 1, rows: 10, sidx: 'class_date', sord: 'desc' },
    class_date: schoolDay(),
    key: null,
    student_id: null,
    type,
    ...extra,
  });

type Row = { student_id: string; daily_schedule_id: string; clock_in_way: string };

/**
 * Type 2 has a path of its own, and each path refuses the other's types. A hundred rows is the
 * largest page the server accepts, so the tests see up to that many records at once.
 */
const list = async (type: number, rows = 100) => {
  const path =
    type === 2 ? 'getStudentFacialAttendanceRecordsList' : 'getStudentAttendanceRecordsTodayList';
  const reply = await postForm(
    app,
    base + path,
    { mod: mod(type, { pagination: { page: 1, rows } }) },
    token,
  );
  expect(reply.state).toBe('Y');
  return reply.data as { rows: Row[]; records: number; total: number };
};
/**
 * The type sent is of no account here: the counts route does not read it and works out both lists
 * itself.
 */
const counts = async () =>
  (await postForm(app, `${base}getStudentFacialAttendanceRecordsCounts`, { mod: mod(0) }, token))
    .data as { clock_in_count: number; clock_out_count: number; success_count: number };
const clock = (fields: Record<string, string>) =>
  postForm(app, `${base}getStudentFacialTimeClockingResult`, fields, token);

/**
 * Sends no student id. The presence of the files part is what makes the server treat the request
 * as the kiosk's and choose the student itself.
 */
async function kiosk(status: '0' | '1') {
  const boundary = 'k1osk';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="clock_status"\r\n\r\n${status}\r\n`,
    ),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="f.jpg"\r\n\r\n`,
    ),
    Buffer.from('ffd8ffe000104a464946', 'hex'),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const reply = await app.inject({
    method: 'POST',
    url: `/${base}getStudentFacialTimeClockingResult`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, auth: token },
    payload,
  });
  return reply.json() as { state: string; msg: string };
}

describe("today's attendance lists and the clock", () => {
  it('moves a student clocked in by hand from waiting to clocked in and open, then closes it', async () => {
    const waiting = await list(0);
    expect(waiting.records).toBeGreaterThan(0);
    // Before anyone has clocked in, every lesson row of the day is waiting and the other two
    // figures are zero.
    expect(await counts()).toEqual({
      clock_in_count: waiting.records,
      clock_out_count: 0,
      success_count: 0,
    });
    const row = waiting.rows[0];
    const done = await clock({
      clock_status: '0',
      student_id: row.student_id,
      daily_schedule_id: row.daily_schedule_id,
    });
    expect(done.state).toBe('Y');
    const clocked = (await list(1)).rows;
    expect(clocked.map((r) => [r.student_id, r.clock_in_way])).toEqual([
      [row.student_id, 'manual'],
    ]);
    // One clock-in takes the student off the waiting list for all lessons of the day, not just the
    // one clocked in for.
    expect((await list(0)).rows.some((r) => r.student_id === row.student_id)).toBe(false);
    expect((await list(2)).rows.map((r) => r.student_id)).toEqual([row.student_id]);
    // The waiting figure is left out because it falls by the number of lessons the student has
    // that day: with two lessons, 8 would become 6.
    expect(await counts()).toMatchObject({ clock_out_count: 1, success_count: 1 });

    // A clock-out names no lesson, because the student's record of today is enough to find what to
    // close.
    expect((await clock({ clock_status: '1', student_id: row.student_id })).state).toBe('Y');
    expect((await list(2)).records).toBe(0);
    // Still clocked in today, with the way it came.
    expect((await list(1)).records).toBe(1);
  });

  it('refuses a second clock-in, a clock-out before one, and a lesson the student has not today', async () => {
    const [row] = (await list(0)).rows;
    // This must run before any clock-in, since afterwards the same request would succeed.
    expect((await clock({ clock_status: '1', student_id: row.student_id })).msg).toContain(
      '还未签到',
    );
    expect(
      (
        await clock({
          clock_status: '0',
          student_id: row.student_id,
          daily_schedule_id: 'les-none',
        })
      ).state,
    ).toBe('N');
    // The same student now clocks in with the real lesson, which also shows that the refused
    // attempt left no record behind.
    const fields = {
      clock_status: '0',
      student_id: row.student_id,
      daily_schedule_id: row.daily_schedule_id,
    };
    expect((await clock(fields)).state).toBe('Y');
    expect((await clock(fields)).msg).toContain('已签到');
    expect((await clock({ clock_status: '1', student_id: row.student_id })).state).toBe('Y');
    // The record stays after clock-out, so a repeat is told that it is already closed rather than
    // that no clock-in exists.
    expect((await clock({ clock_status: '1', student_id: row.student_id })).msg).toContain(
      '已签退',
    );
    // The first has an unknown status; the second has neither a picture nor a student, so it
    // counts as a clock-in by hand that lacks its required fields.
    const bads: Record<string, string>[] = [
      { clock_status: '2', student_id: row.student_id },
      { clock_status: '0' },
    ];
    for (const bad of bads) {
      expect((await clock(bad)).state).toBe('N');
    }
  });

  it('pages ten at a time and refuses a body it cannot read', async () => {
    const first = await list(0, 2);
    // Holds for a short list too: five records give 2 rows and 3 pages, one record gives 1 row and
    // 1 page.
    expect(first.rows).toHaveLength(Math.min(2, first.records));
    expect(first.total).toBe(Math.ceil(first.records / 2));
    // In turn: nothing sent, text that is not JSON, an array instead of an object, a type this
    // path does not offer, and a date in the wrong shape.
    for (const bad of ['', 'not json', '[]', mod(5), mod(0, { class_date: '27/12/2026' })]) {
      const reply = await postForm(
        app,
        `${base}getStudentAttendanceRecordsTodayList`,
        { mod: bad },
        token,
      );
      expect(reply.state).toBe('N');
    }
  });

  it('refuses users without the module, and the kiosk until a student has a face photo', async () => {
    // The same user's kiosk request succeeds in the next test once a photo exists, so it is the
    // absence of a photo that refuses it here.
    expect((await kiosk('0')).state).toBe('N');
    const other = await signInToken(app, '13900139000');
    const reply = await postForm(
      app,
      `${base}getStudentAttendanceRecordsTodayList`,
      { mod: mod(0) },
      other,
    );
    expect(reply.state).toBe('N');
    const [row] = (await list(0)).rows;
    // Student and lesson are valid ones taken from the first user's list, so only the second
    // user's missing grant stands in the way.
    const manual = await postForm(
      app,
      `${base}getStudentFacialTimeClockingResult`,
      { clock_status: '0', student_id: row.student_id, daily_schedule_id: row.daily_schedule_id },
      other,
    );
    expect(manual.state).toBe('N');
  });

  it('clocks in and out at the kiosk the campus student with a face photo, into the same table', async () => {
    // Puts a photo path on a student directly and answers that student's id. The picture later
    // sent by the kiosk need not match it, because the server compares no faces.
    const face = await postForm(
      app,
      'app/__test/facePhoto',
      { photo_path: 'upload/face/a.jpg' },
      token,
    );
    const { student_id: id } = face.data as { student_id: string };
    expect((await kiosk('1')).msg).toContain('还未签到');
    const clockIn = await kiosk('0');
    expect(clockIn).toMatchObject({ state: 'Y', msg: expect.stringContaining('签到成功') });
    expect((await kiosk('0')).state).toBe('N');
    expect((await list(1)).rows.map((r) => [r.student_id, r.clock_in_way])).toEqual([
      [id, 'automatic'],
    ]);
    // The hand clock-out closes the kiosk's clock-in: one table.
    expect((await clock({ clock_status: '1', student_id: id })).state).toBe('Y');
    expect((await kiosk('1')).msg).toContain('已签退');
  });
});

describe("the kiosk's slideshow pictures", () => {
  // The default token is evaluated at each call, so it is the one signed in by beforeEach and not
  // the empty string from the declaration.
  const pictures = async (t = token) =>
    (await postForm(app, `${base}getCommonPictures`, {}, t)) as {
      state: string;
      data: { id: string; picture_path: string; sort_no: number }[];
    };
  const save = (files: unknown, t = token) =>
    postForm(app, `${base}uploadCommonPictures`, { files: JSON.stringify(files) }, t);
  const upload = async (bytes = pngBytes) =>
    (await uploadFile(app, `${base}uploadImageFile`, bytes, token)).data[0].new_file_path;

  it('keeps the list as saved: kept ones in their new places, a new one added, one left out gone', async () => {
    const [first, second] = (await pictures()).data;
    expect(first.sort_no).toBe(1);
    const added = await upload();
    // Leaves out the first picture, moves the second from place 2 to place 1 and adds the upload
    // without an id.
    expect(
      await save([
        { id: second.id, picture_path: second.picture_path },
        { id: null, picture_path: added },
      ]),
    ).toMatchObject({ state: 'Y' });
    const after = (await pictures()).data;
    // The new picture's id is made by the server and cannot be known beforehand, so the test only
    // asks whether each id is the kept one.
    expect(after.map((p) => [p.id === second.id, p.picture_path, p.sort_no])).toEqual([
      [true, second.picture_path, 1],
      [false, added, 2],
    ]);
    expect(after.some((p) => p.id === first.id)).toBe(false);
  });

  // Each builder is given a freshly uploaded path, so a case using it fails for the named reason
  // alone: five copies of a good path break nothing but the limit.
  it.each([
    ['five pictures', (path: string) => Array(5).fill({ id: null, picture_path: path }), '最多'],
    ['a path it never handed out', () => [{ id: null, picture_path: '/local/1/a.jpg' }], '图片'],
    [
      'an id of no picture of the campus',
      (path: string) => [{ id: 'x', picture_path: path }],
      '图片',
    ],
    ['no list', () => ({ id: null }), '格式'],
  ])('refuses %s and changes nothing', async (_, files, message) => {
    const before = (await pictures()).data;
    const reply = await save(files(await upload()));
    expect(reply.state).not.toBe('Y');
    expect(reply.msg).toContain(message);
    // The old list must survive whole, since a save checks every entry before it replaces
    // anything.
    expect((await pictures()).data).toEqual(before);
  });

  it('takes only pictures, and only from a user granted the settings', async () => {
    const refused = await uploadFile(
      app,
      `${base}uploadImageFile`,
      Buffer.from('plain text'),
      token,
    );
    expect(refused).toMatchObject({ state: 'N', msg: '请上传图片' });
    const assistant = await signInToken(app, '13900139000');
    // Reading is refused as well, because this user holds neither the kiosk's module nor the
    // settings'.
    expect(await pictures(assistant)).toMatchObject({ code: 403 });
    expect(await uploadFile(app, `${base}uploadImageFile`, pngBytes, assistant)).toMatchObject({
      code: 403,
    });
    // An empty list is a valid save that would clear the slideshow, so the refusal has to come
    // from the grant.
    expect(await save([], assistant)).toMatchObject({ code: 403 });
  });
});
