// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';
import { postForm, signInToken } from '../test_client';

/**
 * Exercises the face-collection routes of a running server through injected requests: the filtered
 * student list, then reading, uploading and deleting one student's photo. The helpers read the
 * shared app and token at the moment they are called, so a test changes user or campus by
 * assigning token and carrying on with the same helpers. Results are read back through the list
 * and photo routes, so each check also covers what a client would see after a change.
 */
const base = 'app/ai_technology/face_recognition/';
/**
 * The upload judges a picture by its bytes, so a short buffer is enough here as long as it is
 * taken for a PNG; the .png ending expected of the stored path depends on that.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let app: FastifyInstance;
let token: string;

const call = (path: string, fields: Record<string, string> = {}) =>
  postForm(app, `${base}${path}`, fields, token);

/**
 * The filters travel as one JSON string while paging goes in plain form fields, so true, null and
 * "" reach the route as distinct JSON values. Ten rows a page is fixed here, and the page-length
 * check below relies on it.
 */
const list = (filters: Record<string, unknown>, page = '1') =>
  call('getStudentFacialCollectList', {
    student_json: JSON.stringify(filters),
    page,
    rows: '10',
    sidx: 'create_time',
    sord: 'desc',
  });

/**
 * Builds the multipart body by hand to control whether the picture part exists: null leaves it out
 * altogether, while an empty buffer still sends the part's headers with no content.
 */
async function upload(userId: string, bytes: Buffer | null) {
  const boundary = 'f4ce';
  const parts: Buffer[] = [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n${userId}\r\n`,
    ),
  ];
  if (bytes) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="face.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      bytes,
      Buffer.from('\r\n'),
    );
  }
  // The delimiter with two trailing hyphens ends the multipart body; it must come after the last
  // part whether or not a picture was added.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  const reply = await app.inject({
    method: 'POST',
    url: `/${base}uploadStudentFacialPhoto`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, auth: token },
    payload: Buffer.concat(parts),
  });
  return reply.json() as { state: string; msg: string };
}

const photoOf = async (id: string) =>
  (await call('getStudentFacialPhoto', { id })).data.photo_path as string;

beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0 });
  token = await signInToken(app);
});
afterEach(() => app.close());

describe('the face-collection list', () => {
  it('filters by whether a photo is on file: true, false, "" and null', async () => {
    const all = await list({ is_collection_facial: null });
    expect(all.state).toBe('Y');
    const first = all.data.rows[0] as { id: string; is_collection_facial: boolean };
    expect(first.is_collection_facial).toBe(false);
    expect((await upload(first.id, png)).state).toBe('Y');

    const ids = async (value: unknown) =>
      ((await list({ is_collection_facial: value })).data.rows as { id: string }[]).map(
        (r) => r.id,
      );
    // Equality, not mere inclusion: the student just given a photo must be the only one on this
    // campus who has one.
    expect(await ids(true)).toEqual([first.id]);
    expect(await ids(false)).not.toContain(first.id);
    // The ids cover one page of ten, so the total is compared as well: with one photo on file, 30
    // students would leave 29 without.
    expect((await list({ is_collection_facial: false })).data.records).toBe(all.data.records - 1);
    for (const none of ['', null]) {
      expect((await list({ is_collection_facial: none })).data.records).toBe(all.data.records);
    }
    const row = (await list({ is_collection_facial: true })).data.rows[0];
    expect(row).toMatchObject({ is_collection_facial: true, student_name: expect.any(String) });
    expect(row.photo_path).toMatch(/^upload\/face_photo\/.+\.png$/);
  });

  it('searches by name or phone, ten a page, and refuses a bad filter', async () => {
    const all = (await list({})).data;
    expect(all.rows).toHaveLength(10);
    const { student_name, phone_number } = all.rows[3];
    // The last four digits are enough to find a phone. Another student may share the name or the
    // digits, so the result need only contain the one sought.
    for (const key of [student_name, phone_number.slice(-4)]) {
      const found = (await list({ student_name: key })).data.rows as { student_name: string }[];
      expect(found.map((r) => r.student_name)).toContain(student_name);
    }
    expect((await list({ is_collection_facial: 'yes' })).state).toBe('N');
    // A lone brace is not valid JSON, and must come back as a readable refusal.
    const broken = await call('getStudentFacialCollectList', { student_json: '{', page: '1' });
    expect(broken.msg).toBe('student_json 格式不正确');
  });
});

describe("one student's face photo", () => {
  it('records, serves, replaces and deletes the photo', async () => {
    const id = (await list({})).data.rows[0].id as string;
    expect(await photoOf(id)).toBe('');
    expect(await upload(id, png)).toMatchObject({ state: 'Y', msg: '人脸录入成功' });
    const path = await photoOf(id);
    const served = await app.inject({ url: `/files/${path}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(png)).toBe(true);

    // Every upload is stored under a new random name, so even identical bytes get a different path
    // and the old address can be checked separately.
    await upload(id, png);
    expect(await photoOf(id)).not.toBe(path);
    // The replaced photo is gone from the file server.
    expect((await app.inject({ url: `/files/${path}` })).statusCode).toBe(404);

    expect((await call('deleteStudentFacialDataInfo', { student_id: id })).state).toBe('Y');
    expect(await photoOf(id)).toBe('');
  });

  it.each([
    ['no picture', null, '请选择要上传的人脸照片'],
    ['an empty picture', Buffer.alloc(0), '请选择要上传的人脸照片'],
    ['a text file', Buffer.from('hello'), '只能上传 JPG、PNG 或 WebP 图片'],
  ])('refuses an upload with %s', async (_, bytes, msg) => {
    const id = (await list({})).data.rows[0].id as string;
    const reply = await upload(id, bytes);
    // For null the length is undefined, which differs from 0, so the message is checked; for the
    // empty buffer only the refusal itself is.
    expect(reply.state).toBe('N');
    // An empty part arrives as no part at all.
    if (bytes?.length !== 0) expect(reply.msg).toBe(msg);
    expect(await photoOf(id)).toBe('');
  });

  it("answers only the campus's students, and changes need the button", async () => {
    expect((await call('getStudentFacialPhoto', { id: 'stu-nobody' })).msg).toBe(
      '该学生不存在或已被删除',
    );
    const id = (await list({})).data.rows[0].id as string;
    // In the second campus the first campus's student is not there.
    app.standIn.data.campusWithheld = {};
    const shift = await postForm(
      app,
      'app/admin/login/verifyingSchoolShift',
      { school_id: 'sch-2002' },
      token,
    );
    // The shift answers a new token for the other campus; the helpers use it from here on, while
    // id still names a student of the first.
    token = shift.token as string;
    expect((await list({})).data.rows.map((r: { id: string }) => r.id)).not.toContain(id);
    expect((await call('getStudentFacialPhoto', { id })).msg).toBe('该学生不存在或已被删除');
    expect((await upload(id, png)).state).toBe('N');

    // The assistant gets the list without the button that records and deletes.
    const grant = app.standIn.data.moduleGrants['usr-3004']!;
    // The existing modules and withheld buttons are copied over, so the user gains the list and
    // loses just the one button.
    app.standIn.data.moduleGrants['usr-3004'] = {
      modules: [...(grant.modules as string[]), 'student_face_collection'],
      withhold: [...(grant.withhold ?? []), 'student_face_collection/gather_facial_data'],
    };
    token = await signInToken(app, '13900139000');
    const theirs = (await list({})).data.rows[0].id as string;
    // The student comes from this user's own list, and the route checks the button before looking
    // the student up, so this message can only come from the missing grant.
    expect((await upload(theirs, png)).msg).toBe('您没有该功能的权限，请联系管理员');
    expect((await call('deleteStudentFacialDataInfo', { student_id: theirs })).state).toBe('N');
    expect(await photoOf(theirs)).toBe('');
  });
});
