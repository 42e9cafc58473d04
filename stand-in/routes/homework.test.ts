// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { schoolDay } from '../school';
import { buildServer } from '../server';
import { pngBytes, postForm, signInToken } from '../test_client';

let app: FastifyInstance;
let token = '';
const base = 'app/home_school/homework/';
/**
 * The default for "as" is worked out at each call, so it picks up the token of the running test
 * and not the empty string set at the top.
 */
const call = (path: string, fields: Record<string, string> = {}, as = token) =>
  postForm(app, `${base}${path}`, fields, as);

/** A multipart form as the editor sends it: its fields in order, then the "files" parts. */
async function send(path: string, fields: [string, string][], files: Buffer[] = [], as = token) {
  // The body is put together by hand as buffers, because file bytes joined into a string could be
  // changed by the text encoding.
  const boundary = 'hwb0undary';
  const parts: Buffer[] = [];
  for (const [k, v] of fields) {
    // Each part is a boundary line, its header, a blank line and the value. The line breaks must
    // be CRLF, or the parser would not find where the parts begin and end.
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
    );
  }
  // The parts have names without an extension and a neutral content type, so the server can learn
  // the kind of a file from its bytes alone.
  files.forEach((bytes, i) => {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="f${i}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      bytes,
      Buffer.from('\r\n'),
    );
  });
  // The two dashes after the boundary close the form; without them the body would be incomplete.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  const reply = await app.inject({
    method: 'POST',
    url: `/${base}${path}`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, auth: as },
    payload: Buffer.concat(parts),
  });
  return reply.json() as { state: string; msg: string };
}

/**
 * Writes the receivers as the form's JSON text: ['cls-01', ['stu-01']] becomes
 * [{"class_id":"cls-01","student_ids":["stu-01"]}].
 */
const receivers = (...classes: [string, string[]][]) =>
  JSON.stringify(classes.map(([class_id, student_ids]) => ({ class_id, student_ids })));

/**
 * A form that is valid as it stands. An override replaces the value of its key and keeps its
 * place, so a refusal can be traced to the one field a test changed.
 */
function form(over: Record<string, string> = {}): [string, string][] {
  // The times are counted from the school's today, so the deadline stays two days ahead whenever
  // the tests run. The title is plain text and its date plays no part.
  const fields: Record<string, string> = {
    class_student_list: receivers(['cls-01', ['stu-01', 'stu-02']]),
    release_type: 'once',
    expiry_date: `${schoolDay(2)} 00:00:00.000`,
    homework_title: '12月27日今日作业',
    homework_content: '背诵课文第一段',
    effictive_date: `${schoolDay(0)} 08:00:00.000`,
    ...over,
  };
  return Object.entries(fields);
}

type Row = { id: string; homework_title: string; send_to_count: number; submit_count: number };
/**
 * Fifty rows a page keep the list on one page, so that searching and counting the rows does not
 * miss any.
 */
const rows = async (fields: Record<string, string> = {}, as = token) =>
  (await call('getHomeworkList', { page: '1', rows: '50', ...fields }, as)).data.rows as Row[];

beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
  token = await signInToken(app);
});
// The promise is returned, so the runner waits for the server to close before it goes on.
afterEach(() => app.close());

describe('the homework list', () => {
  it('counts receivers and hand-ins, searches titles and classes, and keeps to the scope', async () => {
    const all = await rows();
    // Two of the five receivers count as handed in: one answer awaits correction and the other was
    // sent back, which still counts as a hand-in.
    expect(all.find((r) => r.id === 'hw-0012')).toMatchObject({
      homework_title: '《英语启蒙第三课》',
      send_to_count: 5,
      submit_count: 2,
    });
    // The ids are sorted because this checks what is found and not the order of the list.
    expect((await rows({ key_value: '奥数' })).map((r) => r.id).sort()).toEqual([
      'hw-0015',
      'hw-0020',
    ]);
    // The key is matched against class names as well as titles.
    expect((await rows({ key_value: '英语启蒙 A' })).length).toBe(2);
    // The assistant sees only her own classes' homework.
    const assistant = await signInToken(app, '13900139000');
    // The module is granted first, since without it the request would be refused outright, as the
    // report test at the end shows for the same account. This way it is the data scope that
    // empties the list.
    app.standIn.data.moduleGrants['usr-3004'] = { modules: 'all' };
    app.standIn.data.userDataAuth['usr-3004'] = app.standIn.data.dataAuth.map((g) => ({
      ...g,
      option_category: 'private',
    }));
    expect(await rows({}, assistant)).toEqual([]);
  });
});

describe('setting homework', () => {
  it('makes one homework per class, its receivers not handed in, with the files kept', async () => {
    // The third class names no students and is passed over, so the form makes two homeworks and
    // not three.
    const reply = await send(
      'createHomework',
      form({
        class_student_list: receivers(
          ['cls-01', ['stu-01', 'stu-02']],
          ['cls-02', ['stu-08']],
          ['cls-03', []],
        ),
      }),
      [pngBytes],
    );
    expect(reply).toMatchObject({ state: 'Y' });
    const made = (await rows({ key_value: '12月27日' })).map((r) => [
      r.send_to_count,
      r.submit_count,
    ]);
    // Each pair is receivers and hand-ins. Sorting makes the check independent of which class was
    // saved first.
    expect(made.sort()).toEqual([
      [1, 0],
      [2, 0],
    ]);
    // Both new homeworks have the same title, so the class filter is needed to pick the one for
    // cls-01.
    const id = (await rows({ key_value: '12月27日', class_id: 'cls-01' }))[0].id;
    const detail = (await call('getHomeworkDetail', { homework_id: id })).data;
    expect(detail.attachments).toEqual([expect.objectContaining({ attachment_type: 'image' })]);
    // Fetching the file shows that its stored path can be served, and not only that an attachment
    // was recorded.
    const served = await app.inject({ url: `/files/${detail.attachments[0].attachment_path}` });
    expect(served.statusCode).toBe(200);
    const states = (await call('getStudentHomeworkSubmitDetail', { homework_id: id })).data;
    expect(states.map((s: { finish_status: string }) => s.finish_status)).toEqual(['0', '0']);
  });

  // Each case spoils a single field of the valid form. The title has 31 characters against a limit
  // of 30.
  it.each([
    [
      'a student of another class',
      { class_student_list: receivers(['cls-01', ['stu-08']]) },
      '学员不在该班级',
    ],
    ['nobody', { class_student_list: receivers(['cls-01', []]) }, '请选择接收学员'],
    [
      'a deadline already past',
      { expiry_date: `${schoolDay(-1)} 00:00:00.000` },
      '截止时间不能早于今天',
    ],
    ['no content', { homework_content: '' }, '请输入作业内容'],
    ['a title too long', { homework_title: '题'.repeat(31) }, '输入内容过长，最多30个字'],
    ['an unknown release', { release_type: 'later' }, '发布方式不正确'],
  ])('refuses %s, saving nothing', async (_, over, msg) => {
    // The number of homeworks is taken before and after, so a homework saved ahead of the refusal
    // would be noticed.
    const before = (await rows()).length;
    expect(await send('createHomework', form(over))).toMatchObject({ state: 'N', msg });
    expect((await rows()).length).toBe(before);
  });

  it('refuses more than one video', async () => {
    // The kind is told from the leading bytes, so these few are enough to pass as an mp4. Two of
    // them exceed the limit of one video.
    const mp4 = Buffer.from('0000001866747970', 'hex');
    expect(await send('createHomework', form(), [mp4, mp4])).toMatchObject({
      msg: '附件数量超出限制',
    });
  });
});

describe('editing homework', () => {
  // "delete_attachments" is taken out of the overrides because it is added after the form's own
  // fields, empty when a case does not name any file. The edit is of hw-0012 in each case.
  const edit = (
    { delete_attachments = '', ...over }: Record<string, string>,
    files: Buffer[] = [],
  ) =>
    send(
      'updateHomework',
      [
        ['id', 'hw-0012'],
        ...form({
          class_student_list: receivers(['cls-01', ['stu-02', 'stu-03', 'stu-06']]),
          ...over,
        }),
        ['delete_attachments', delete_attachments],
      ],
      files,
    );

  it('changes the receivers within the class, keeping the answers of those who stay', async () => {
    expect(await edit({ delete_attachments: 'hwa-0012-1' }, [pngBytes])).toMatchObject({
      state: 'Y',
    });
    // The two students who stay keep "submit" and "correct", while stu-06 shows as not handed in.
    // A receiver list rebuilt from nothing would show "0" for all three.
    const states = (await call('getStudentHomeworkSubmitDetail', { homework_id: 'hw-0012' })).data;
    expect(
      states.map((s: { student_id: string; finish_status: string }) => [
        s.student_id,
        s.finish_status,
      ]),
    ).toEqual([
      ['stu-02', 'submit'],
      ['stu-03', 'correct'],
      ['stu-06', '0'],
    ]);
    const detail = (await call('getHomeworkDetail', { homework_id: 'hw-0012' })).data;
    expect(detail.attachments.map((a: { id: string }) => a.id)).not.toContain('hwa-0012-1');
    // One file was removed and one added, so the homework again has a single attachment.
    expect(detail.attachments).toHaveLength(1);
  });

  it.each([
    [
      'another class',
      { class_student_list: receivers(['cls-02', ['stu-08']]) },
      '编辑作业不能更换班级',
    ],
    [
      'a file of another homework',
      { delete_attachments: 'hsa-0012-02-1' },
      '要删除的附件不属于该作业',
    ],
  ])('refuses %s', async (_, over, msg) => {
    // The rest of the form is valid, so the refusal comes from the changed class or the foreign
    // file id.
    expect(await edit(over)).toMatchObject({ state: 'N', msg });
  });
});

describe('correcting', () => {
  const correct = (fields: [string, string][], files: Buffer[] = []) =>
    send('correctStudentHomework', fields, files);
  const answerOf = async (studentId: string) =>
    (
      await call('getStudentHomeworkCorrectDetail', {
        homework_id: 'hw-0012',
        student_id: studentId,
      })
    ).data;

  it('passes a submission with a comment and a picture, once; its correction reads back', async () => {
    // A correction is addressed by the id of the answer, so the answer is read first to get it.
    const answer = await answerOf('stu-02');
    expect(
      answer.student_attachments.map((a: { attachment_type: string }) => a.attachment_type),
    ).toEqual(['image', 'audio']);
    const fields: [string, string][] = [
      ['id', answer.id],
      ['scoring', '1'],
      ['finish_status', 'finish'],
      ['comments', '写得很工整'],
    ];
    expect(await correct(fields, [pngBytes])).toMatchObject({ state: 'Y' });
    // The first correction moved the answer out of "submit", so the same fields are now refused.
    expect(await correct(fields)).toMatchObject({ state: 'N', msg: '该作业已批改' });
    const detail = (
      await call('getTeacherCorrectHomeworkDetail', {
        homework_id: 'hw-0012',
        student_id: 'stu-02',
      })
    ).data;
    expect(detail).toMatchObject({
      finish_status: 'finish',
      comments: '写得很工整',
      teacher_name: '王晓梅',
    });
    expect(detail.correcting_attachment).toHaveLength(1);
    // Passing an answer does not change the number handed in: it was 2 before and stays 2.
    expect((await rows()).find((r) => r.id === 'hw-0012')?.submit_count).toBe(2);
  });

  it.each([
    ['not handed in', 'hwr-0012-01', '学生作业没有提交'],
    ['sent back and not handed in again', 'hwr-0012-03', '学生尚未重新提交作业'],
    ['passed already', 'hwr-0008-01', '该作业已批改'],
  ])('refuses to correct an answer %s', async (_, id, msg) => {
    // The correction itself is complete, so the state of the answer is the one reason left to
    // refuse it.
    const reply = await correct([
      ['id', id],
      ['scoring', '1'],
      ['finish_status', 'finish'],
      ['comments', '写得很工整'],
    ]);
    expect(reply).toMatchObject({ state: 'N', msg });
  });

  it.each([
    ['no comment', ''],
    ['a comment over 100 characters', '好'.repeat(101)],
  ])('refuses %s', async (_, comments) => {
    // The answer does await correction, which leaves the comment as the cause; 101 characters are
    // one over the limit.
    const answer = await answerOf('stu-02');
    const reply = await correct([
      ['id', answer.id],
      ['scoring', '1'],
      ['finish_status', 'finish'],
      ['comments', comments],
    ]);
    expect(reply.state).toBe('N');
  });

  it('has nothing to correct for a student who has not handed in, and forgets deleted homework', async () => {
    expect(
      await call('getStudentHomeworkCorrectDetail', {
        homework_id: 'hw-0012',
        student_id: 'stu-01',
      }),
    ).toMatchObject({ state: 'N', msg: '学生作业没有提交' });
    expect(await call('deleteHomework', { id: 'hw-0012' })).toMatchObject({ state: 'Y' });
    expect(await call('getHomeworkDetail', { homework_id: 'hw-0012' })).toMatchObject({
      state: 'Y',
    });
    // A deleted homework is a successful answer with no data, not an error.
    expect((await call('getHomeworkDetail', { homework_id: 'hw-0012' })).data).toBeNull();
  });
});

describe('the web site’s answer report', () => {
  // With an empty token the "auth" header is left out altogether, which is the case of a visitor
  // without a session.
  const report = async (as: string) =>
    (
      await app.inject({
        method: 'GET',
        url: '/web/answer_report/hw-0020',
        headers: as ? { auth: as } : {},
      })
    ).json();
  // Changing campus gives a new token, and the report must be asked for with that one to be seen
  // from the second campus.
  const onSecondCampus = async () => {
    const teacher = await signInToken(app, '13800138000');
    const shift = await postForm(
      app,
      'app/admin/login/verifyingSchoolShift',
      { school_id: 'sch-2002' },
      teacher,
    );
    return String(shift.token);
  };

  // The sign-ins are functions because this table is built before any server exists; they run
  // inside the test, once the app is there.
  it.each([
    ['the demo teacher', () => signInToken(app, '13800138000'), { title: '《奥数周练》' }],
    ['no session', async () => '', { msg: '登录信息已过期，请重新登录' }],
    [
      'a user without homework',
      () => signInToken(app, '13900139000'),
      { msg: '您没有该功能的权限，请联系管理员' },
    ],
    ['the homework’s campus left', onSecondCampus, { msg: '作业不存在或已被删除' }],
  ])('names the homework by its title for %s, else says why not', async (_, as, reply) => {
    // The whole reply is compared, so a refusal may not carry the title beside its message.
    expect(await report(await as())).toEqual(reply);
  });
});
