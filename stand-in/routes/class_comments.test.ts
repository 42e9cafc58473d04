// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';
import { postForm, signInToken } from '../test_client';

let app: FastifyInstance;
/**
 * The token is empty until the setup signs in. It is passed to call() as a default parameter,
 * which is evaluated on each call, so helpers defined here still send the token of the current
 * test's server.
 */
let token = '';
const base = 'app/home_school/class_comments/';
const call = (path: string, fields: Record<string, string> = {}, as = token) =>
  postForm(app, `${base}${path}`, fields, as);

/**
 * Builds the multipart body by hand from Buffers, because joining the parts as one string would
 * mangle bytes that are not valid UTF-8. The declared content type is application/octet-stream for
 * each upload, so a later file_type of image, audio or video cannot have come from that header.
 */
async function upload(bytes: Buffer, name = 'a.png') {
  const boundary = 'b0undary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const reply = await app.inject({
    method: 'POST',
    url: `/${base}uploadClassCommentsFile`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, auth: token },
    payload,
  });
  return reply.json() as { state: string; data: { file_path: string }[] };
}

const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

type Lesson = { id: string; student_count: number; comments_student_count: number };
type Student = { student_id: string; comments_status: string; student_name: string };

const lessons = async (fields: Record<string, string> = {}) =>
  (await call('getClassCommentList', fields)).data.rows as Lesson[];
/**
 * The route answers with null data for a lesson the user cannot see or whose roll call is gone.
 * The optional access and the empty fallback turn that into an empty list, so callers can use find
 * and filter directly.
 */
const students = async (id: string) =>
  ((await call('getClassStudentCommentList', { daily_schedule_id: id })).data?.modStudentList ??
    []) as Student[];

/**
 * A complete, acceptable new comment. The overrides are spread last, so a test case can spoil a
 * single field and know that the refusal comes from it.
 */
const newComment = (lesson: string, student: string, more: Record<string, string> = {}) => ({
  daily_schedule_id: lesson,
  comments_id: '',
  comments: '今天朗读很流利',
  student_comments_type: 'N',
  student_id: student,
  concentrate_rate: '5',
  enthusiasm_rate: '4',
  descipline_rate: '3',
  delete_attachments: '',
  upload_urls: '',
  ...more,
});

beforeEach(async () => {
  // The server has to exist before the sign-in, which goes through it.
  app = await buildServer({ smsIntervalSeconds: 0 });
  token = await signInToken(app);
});
afterEach(async () => {
  await app.close();
});

describe('after-class comments', () => {
  // Both WebM samples share their leading bytes and differ only in the track names that follow.
  // The MP4 samples likewise differ only in their handler entries, so the expected kind depends on
  // the tracks, not on the container.
  const webm = (tracks: string) =>
    Buffer.concat([Buffer.from('1a45dfa3', 'hex'), Buffer.from(`webm ${tracks}`)]);
  const mp4 = (handlers: string[]) =>
    Buffer.concat([
      Buffer.from('0000001866747970', 'hex'),
      Buffer.from('isom'),
      ...handlers.map((h) => Buffer.from(`hdlr\0\0\0\0\0\0\0\0${h}`)),
    ]);
  it.each([
    ['a recording in WebM', webm('A_OPUS'), 'audio'],
    ['a video in WebM', webm('V_VP8 A_OPUS'), 'video'],
    ['a recording in MP4', mp4(['soun']), 'audio'],
    ['a video in MP4', mp4(['vide', 'soun']), 'video'],
  ])('keeps %s as what it holds', async (_, bytes, kind) => {
    const [lesson] = await lessons();
    // Submitting with type N is refused for a student who already has a comment, so the test takes
    // the first one without. The assertion relies on the starting data having such a student in
    // the first lesson.
    const open = (await students(lesson.id)).find((s) => s.comments_status !== 'Y')!;
    // The name "rec" has no extension, which leaves the content as the only clue to the kind.
    const path = (await upload(bytes, 'rec')).data[0].file_path;
    const sent = await call(
      'submitStudentComments',
      newComment(lesson.id, open.student_id, { upload_urls: path }),
    );
    expect(sent.state).toBe('Y');
    const detail = (
      await call('getCommentStudentDetail', { id: lesson.id, student_id: open.student_id })
    ).data;
    expect(detail.files).toEqual([{ id: expect.any(String), file_path: path, file_type: kind }]);
  });

  it('a comment counts on its lesson, shows its file, loses an attachment on edit and is withdrawn', async () => {
    const [lesson] = await lessons();
    const open = (await students(lesson.id)).find((s) => s.comments_status !== 'Y')!;
    const picture = (await upload(png)).data[0].file_path;
    const sent = await call(
      'submitStudentComments',
      newComment(lesson.id, open.student_id, { upload_urls: picture }),
    );
    expect(sent.state).toBe('Y');
    // The lesson is fetched again because the count is worked out per request; the row read
    // earlier keeps the old number and serves as the baseline.
    const after = (await lessons()).find((l) => l.id === lesson.id)!;
    expect(after.comments_student_count).toBe(lesson.comments_student_count + 1);
    expect((await students(lesson.id)).find((s) => s.student_id === open.student_id)).toMatchObject(
      {
        comments_status: 'Y',
      },
    );

    const detail = (
      await call('getCommentStudentDetail', { id: lesson.id, student_id: open.student_id })
    ).data;
    expect(detail).toMatchObject({ concentrate_rate: 5, comments: '今天朗读很流利' });
    expect(detail.files).toEqual([
      { id: expect.any(String), file_path: picture, file_type: 'image' },
    ]);

    // An edit needs type Y and the comment's own id, and it sends all three ratings again. The
    // blank text is accepted here, whereas a new comment with blank text is refused. The
    // attachment is removed by its file id, not by its path.
    const edited = await call('submitStudentComments', {
      ...newComment(lesson.id, open.student_id),
      student_comments_type: 'Y',
      comments_id: detail.comments_id,
      comments: '',
      delete_attachments: detail.files[0].id,
    });
    expect(edited.state).toBe('Y');
    const again = (
      await call('getCommentStudentDetail', { id: lesson.id, student_id: open.student_id })
    ).data;
    expect([again.comments, again.files]).toEqual(['', []]);

    expect((await call('cancelClassStudentComments', { id: detail.comments_id })).state).toBe('Y');
    // Only that student's comment went; the others of the lesson stay.
    const left = await students(lesson.id);
    expect(left.find((s) => s.student_id === open.student_id)!.comments_status).toBe('N');
    // Withdrawing brings the count back to the baseline: one was added, one was taken away, and
    // comments that were there before are untouched.
    expect(left.filter((s) => s.comments_status === 'Y')).toHaveLength(
      lesson.comments_student_count,
    );
    expect((await lessons()).find((l) => l.id === lesson.id)!.comments_student_count).toBe(
      lesson.comments_student_count,
    );
  });

  // Each row changes one field of a valid comment. The two file rows differ: one path lies in the
  // right folder but was never uploaded, the other lies in a different module's folder.
  it.each([
    ['a rating of 0', { concentrate_rate: '0' }],
    ['a missing rating', { enthusiasm_rate: '' }],
    ['a rating of 6', { descipline_rate: '6' }],
    ['an empty text', { comments: '  ' }],
    ['a file it never handed out', { upload_urls: 'upload/class_comments/made-up.png' }],
    ['a file of another module', { upload_urls: 'upload/teaching_service/x.png' }],
    ['a student not in the lesson', { student_id: 'stu-26' }],
  ])('refuses a new comment with %s', async (_, more) => {
    const [lesson] = await lessons();
    const open = (await students(lesson.id)).find((s) => s.comments_status !== 'Y')!;
    const reply = await call('submitStudentComments', newComment(lesson.id, open.student_id, more));
    expect(reply.state).not.toBe('Y');
    // The state alone would not show a comment stored before the refusal, so the student's status
    // is read back. In the last row the request names another student, and the open one must still
    // be N.
    expect(
      (await students(lesson.id)).find((s) => s.student_id === open.student_id)!.comments_status,
    ).toBe('N');
  });

  it("lists shared phrases, then the teacher's own; only her own change", async () => {
    const phrases = async () =>
      (await call('getGeneralCommentsList')).data as { id: string; comments: string }[];
    const before = await phrases();
    expect((await call('createPersonalCommentLabel', { comments: '书写工整' })).state).toBe('Y');
    // New phrases are appended and the user's own come after the shared ones, so the last entry is
    // the one just created.
    const added = (await phrases()).at(-1)!;
    expect(added.comments).toBe('书写工整');
    expect(
      (await call('createPersonalCommentLabel', { id: added.id, comments: '书写很工整' })).state,
    ).toBe('Y');
    // A shared phrase is nobody's to edit or delete.
    expect(
      (await call('createPersonalCommentLabel', { id: before[0].id, comments: 'x' })).state,
    ).not.toBe('Y');
    expect((await call('deletePersonalCommentLabel', { id: before[0].id })).state).not.toBe('Y');
    expect((await call('deletePersonalCommentLabel', { id: added.id })).state).toBe('Y');
    // Equality with the first listing covers both order and content: the refused edit and deletion
    // of the shared phrase left it unchanged, and the deleted one is gone.
    expect(await phrases()).toEqual(before);
  });
});
