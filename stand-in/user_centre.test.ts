// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { appVersion } from './demo_user_centre';
import { schoolDay, setSchoolClock } from './school_base';
import { buildServer } from './server';
import { schoolTime, signInToken } from './test_client';

/**
 * Both are set anew before each test. The helpers read `token` when they are called, so a test
 * changes user or campus just by assigning it, and every later call goes out as the new one.
 */
let app: FastifyInstance;
let token: string;

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Sends the fields as a form, so each value reaches the server as text. The HTTP status is not
 * looked at: a refusal is told by `state` in the returned body.
 */
async function post(path: string, fields: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: `/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', auth: token },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

type Part = [name: string, value: string | Buffer];

/** A multipart form; a Buffer goes as a file part. */
async function postParts(path: string, parts: Part[]) {
  // Must not occur inside a part's content, or the form would be split there.
  const boundary = 'xBOUNDARYx';
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    // The filename is what makes a part a file; a string value gets none and arrives as an
    // ordinary field. Neither the ".bin" name nor the octet-stream type says picture, so an
    // upload's kind can't be read from them.
    const file = Buffer.isBuffer(value) ? `; filename="${name}.bin"` : '';
    const type = Buffer.isBuffer(value) ? 'Content-Type: application/octet-stream\r\n' : '';
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n${type}\r\n`,
      ),
      Buffer.isBuffer(value) ? value : Buffer.from(value),
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary end the form; without them the body reads as cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const res = await app.inject({
    method: 'POST',
    url: `/${path}`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, auth: token },
    payload: Buffer.concat(chunks),
  });
  return res.json();
}

beforeEach(async () => {
  // Ten in the morning of today: the morning's notification is out, whatever the hour of the run.
  setSchoolClock(schoolTime('10:00', schoolDay(0, Date.now())));
  // Built after the clock is set, so that whatever the server dates while starting already falls
  // on the fixed morning.
  app = await buildServer({ testControl: true, smsIntervalSeconds: 0 });
  const phone = '13800138000';
  await app.inject({
    method: 'POST',
    url: '/app/admin/login/SendMobileValidateCode',
    payload: { phone_number: phone },
  });
  // The code is requested for this number first, then given back here. Both calls go without the
  // `auth` header, since the token comes only from this answer.
  const signIn = await app.inject({
    method: 'POST',
    url: '/app/admin/login/UserLogin',
    payload: { phone_number: phone, validate_code: '123456' },
  });
  token = signIn.json().token;
});
afterEach(async () => {
  await app.close();
  // The clock is module state that outlives the server, so it is put back once the server has
  // closed.
  setSchoolClock(null);
});

describe('the user centre', () => {
  it('lists own students only, all or by an own class', async () => {
    const all = await post('app/educational/student_management/getMyStudentList', { class_id: '' });
    const one = await post('app/educational/student_management/getMyStudentList', {
      class_id: 'cls-01',
    });
    expect(all.state).toBe('Y');
    // Keeps the subset check below meaningful: `every` on an empty list is true, so an empty
    // answer would pass it.
    expect(one.data.length).toBeGreaterThan(0);
    expect(one.data.length).toBeLessThanOrEqual(all.data.length);
    const ids = new Set(all.data.map((s: { student_id: string }) => s.student_id));
    expect(one.data.every((s: { student_id: string }) => ids.has(s.student_id))).toBe(true);
    expect(
      await post('app/educational/student_management/getMyStudentList', { class_id: 'cls-02' }),
    ).toMatchObject({ state: 'N' });
  });

  it('takes a birth date with a time of day and keeps the day', async () => {
    const fields = { user_name: '王晓梅', born_date: '1990-05-01 00:00:00.000' };
    expect(await post('app/admin/user_authority/updateUserData', fields)).toMatchObject({
      state: 'Y',
    });
    const detail = await post('app/admin/user_authority/getUserDetail');
    expect(detail.data.user_data.born_date).toBe('1990-05-01');
    // The name stays as in the accepted call, so only the slashes in the date can cause the
    // refusal.
    expect(
      await post('app/admin/user_authority/updateUserData', { ...fields, born_date: '1990/05/01' }),
    ).toMatchObject({ state: 'N' });
  });

  it('takes a picture as the avatar and serves it; other content is refused', async () => {
    const saved = await postParts('app/admin/user_authority/updateUserPicture', [['file', png]]);
    expect(saved).toMatchObject({ state: 'Y', data: expect.stringMatching(/^avatar\/.+\.png$/) });
    // The saved path is relative to `/files/`, and the request carries no `auth` header. Comparing
    // the raw bytes shows that the picture comes back unchanged.
    const served = await app.inject({ method: 'GET', url: `/files/${saved.data}` });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(png)).toBe(true);
    for (const bad of [Buffer.from('<script>alert(1)</script>'), Buffer.alloc(0)]) {
      expect(
        await postParts('app/admin/user_authority/updateUserPicture', [['file', bad]]),
      ).toMatchObject({ state: 'N' });
    }
    // Here "file" is a text field without a filename, so the right field name alone is not enough.
    expect(
      await postParts('app/admin/user_authority/updateUserPicture', [['file', 'text']]),
    ).toMatchObject({ state: 'N' });
  });

  // Each row is a title, the parts sent and the expected state. A description or a picture is
  // enough, and a blank description counts as none. Each refused row has a single fault, so it
  // fails for the reason in its title: the short number has ten digits instead of eleven, for
  // example. The cast keeps the parts as name and value pairs, which the compiler would otherwise
  // widen to plain arrays.
  it.each([
    [
      'a description alone',
      [
        ['issue_description', '慢'],
        ['telephone', '13800138000'],
      ],
      'Y',
    ],
    [
      'a picture alone',
      [
        ['telephone', '13800138000'],
        ['files', png],
      ],
      'Y',
    ],
    [
      'neither',
      [
        ['issue_description', ' '],
        ['telephone', '13800138000'],
      ],
      'N',
    ],
    [
      'a short number',
      [
        ['issue_description', '慢'],
        ['telephone', '1380013800'],
      ],
      'N',
    ],
    [
      'a long description',
      [
        ['issue_description', '字'.repeat(256)],
        ['telephone', '13800138000'],
      ],
      'N',
    ],
    [
      'a bad platform',
      [
        ['issue_description', '慢'],
        ['telephone', '13800138000'],
        ['platform_type', 'web'],
      ],
      'N',
    ],
    [
      'ten pictures',
      [['telephone', '13800138000'], ...Array.from({ length: 10 }, (): Part => ['files', png])],
      'N',
    ],
    [
      'a file that is no picture',
      [
        ['telephone', '13800138000'],
        ['files', Buffer.from('%PDF-1.4 xxxxxxxx')],
      ],
      'N',
    ],
  ] as [string, Part[], string][])('feedback with %s: %s', async (_name, parts, state) => {
    expect((await postParts('app/settings/feedback/submitFeedback', parts)).state).toBe(state);
  });
});

describe('collected feedback', () => {
  it('is kept until a reset empties it', async () => {
    // Reads the list afresh on each call, so it can be compared before and after the reset. The
    // answer is a bare array, without `state` or `data`.
    const received = async () =>
      (await app.inject({ method: 'GET', url: '/__control/feedback' })).json() as unknown[];
    const parts: Part[] = [
      ['issue_description', '打卡页面打不开'],
      ['telephone', '13800138000'],
    ];
    expect((await postParts('app/settings/feedback/submitFeedback', parts)).state).toBe('Y');
    // Matching against an array also compares its length, so exactly one entry must be there.
    expect(await received()).toMatchObject([{ description: '打卡页面打不开' }]);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await received()).toEqual([]);
  });
});

describe('messages, slips and versions', () => {
  // Counts for whoever `token` stands for at the time of the call.
  const unread = async () =>
    (await post('app/home_school/msg_rule/getTeacherRecipientUnreadCount')).data.unread_count;

  it('pages own messages, with the parameters as fields, an object or its text', async () => {
    const first = await post('app/home_school/msg_rule/getMsgInforList', { page: '1', rows: '10' });
    // `records` counts messages and `total` counts pages: 13 messages at 10 a page make 2 pages,
    // which leaves 3 rows for the second page asked for below.
    expect(first.data).toMatchObject({ page: 1, total: 2, records: 13 });
    expect(first.data.rows).toHaveLength(10);
    const quoted = await post('app/home_school/msg_rule/getMsgInforList', {
      params: JSON.stringify({ page: 2, rows: 10 }),
    });
    expect(quoted.data.rows).toHaveLength(3);
    expect(
      await post('app/home_school/msg_rule/getMsgInforList', { params: '{page:' }),
    ).toMatchObject({ state: 'N' });
  });

  // The assistant's data scope is her own; the demo teacher's is the whole campus.
  it.each([
    [
      '陈静',
      '13900139000',
      ['赵欣怡', '钱梓萱', '孙浩然', '英语启蒙 A 班', '奥数', '元旦'],
      ['创意美术班', '英语启蒙 B 班'],
    ],
    ['王晓梅', '13800138000', [], ['赵欣怡', '钱梓萱', '英语启蒙 A 班', '奥数']],
  ])(
    "%s's messages are about her own students and classes only",
    async (_, phone, outside, inside) => {
      token = await signInToken(app, phone);
      // A page of 100 is meant to hold the whole list, as the unread count at the end is compared
      // with the rows of this one page.
      const { rows, records } = (
        await post('app/home_school/msg_rule/getMsgInforList', { page: '1', rows: '100' })
      ).data as {
        rows: { msg_title: string; msg_body: string; is_read: string }[];
        records: number;
      };
      // An empty list would pass every check that a name is absent.
      expect(records).toBeGreaterThan(0);
      const texts = rows.map((m) => `${m.msg_title} ${m.msg_body}`);
      // The name is passed as the assertion's message, so a failure tells which one was found.
      for (const name of outside)
        expect(
          texts.filter((t) => t.includes(name)),
          name,
        ).toEqual([]);
      for (const name of inside)
        expect(
          texts.some((t) => t.includes(name)),
          name,
        ).toBe(true);
      const { userId } = app.standIn.tokens.check(token)!;
      const { students, rosters } = app.standIn.school;
      // `teacher_ids` is one text joined by commas. It is split before comparing, so an id that is
      // merely part of a longer one does not match.
      const taught = app.standIn.data.options.classes.filter((c) =>
        c.teacher_ids.split(',').includes(userId),
      );
      // A student is her own in any of three ways: she owns the record, follows the student up, or
      // teaches a class whose roster has the student. A class without a roster counts as empty.
      const own = (id: string) => {
        const s = students.find((x) => x.id === id)!;
        const inClass = taught.some((c) => (rosters[c.id] ?? []).includes(id));
        return s.owner_id === userId || s.follow_up_teacher_id === userId || inClass;
      };
      // Runs for the assistant alone, as the teacher's `outside` list is empty. It looks up every
      // student named in a message, so it also catches names that the table above does not list.
      if (outside.length > 0) {
        for (const s of students.filter((x) => texts.some((t) => t.includes(x.student_name)))) {
          expect(own(s.id), s.student_name).toBe(true);
        }
      }
      expect(await unread()).toBe(rows.filter((m) => m.is_read === 'N').length);
    },
  );

  it('keeps each campus’s messages, unread count and 全部标记已读 to that campus', async () => {
    const shift = await post('app/admin/login/verifyingSchoolShift', { school_id: 'sch-2002' });
    // The first campus's token is kept and used again further down, so it has to stay valid after
    // the shift has handed out a second one.
    const home = token;
    token = String(shift.token);
    const list = async () =>
      (await post('app/home_school/msg_rule/getMsgInforList', { page: '1', rows: '100' })).data;
    expect((await list()).records).toBe(0);
    expect(await unread()).toBe(0);
    // Marking all read there leaves the other campus's as they were.
    await post('app/home_school/msg_rule/updateTeacherRecipientReadStatus', { read_type: 'all' });
    token = home;
    // The count is taken after everything was marked read on the other campus, so a mark that
    // ignored the campus would show here as 0.
    expect(await unread()).toBe(5);
    const rows = (await list()).rows as {
      msg_title: string;
      msg_body: string;
      push_time: string;
    }[];
    // A set drops duplicates, so equal sizes mean that no two messages share both title and body;
    // the next line asks the same of the push times.
    expect(new Set(rows.map((m) => `${m.msg_title} ${m.msg_body}`)).size).toBe(rows.length);
    expect(new Set(rows.map((m) => m.push_time)).size).toBe(rows.length);
  });

  it('marks own receipts read and the unread count follows; another’s receipt is refused', async () => {
    const before = await unread();
    const rows = (await post('app/home_school/msg_rule/getMsgInforList', { page: '1' })).data.rows;
    const target = rows.find((r: { is_read: string }) => r.is_read === 'N');
    await post('app/home_school/msg_rule/updateTeacherRecipientReadStatus', {
      teacher_recipient_id: target.teacher_recipient_id,
      read_type: 'one',
    });
    expect(await unread()).toBe(before - 1);
    // This receipt belongs to another user. It is tried with a valid `read_type`, so the owner is
    // what the refusal turns on.
    expect(
      await post('app/home_school/msg_rule/updateTeacherRecipientReadStatus', {
        teacher_recipient_id: 'rcp-usr-3002-0001',
        read_type: 'one',
      }),
    ).toMatchObject({ state: 'N' });
    await post('app/home_school/msg_rule/updateTeacherRecipientReadStatus', { read_type: 'all' });
    expect(await unread()).toBe(0);
  });

  it('shows and confirms own slips only', async () => {
    const slips = (await post('app/admin/user_authority/getUserSalary')).data;
    // Needs a slip that is not confirmed yet, or the change to "pass" at the end would prove
    // nothing.
    const open = slips.find((s: { approval_status: string }) => s.approval_status !== 'pass');
    const id = open.settlement_employee_id;
    const detail = await post('app/admin/user_authority/getUserSalaryDetail', {
      settlement_employee_id: id,
    });
    expect(detail.data.salary_details.length).toBeGreaterThan(2);
    // One fault at a time: an unknown status on her own slip, then a valid status on someone
    // else's.
    for (const fields of [
      { id, approval_status: 'no' },
      { id: 'se-usr-3002-202601', approval_status: 'pass' },
    ]) {
      expect(await post('app/admin/user_authority/updateMySalarySlip', fields)).toMatchObject({
        state: 'N',
      });
    }
    await post('app/admin/user_authority/updateMySalarySlip', { id, approval_status: 'pass' });
    // Read again from the server, so the check is on what was stored and not on the answer to the
    // update.
    const after = (await post('app/admin/user_authority/getUserSalary')).data;
    expect(
      after.find((s: { settlement_employee_id: string }) => s.settlement_employee_id === id),
    ).toMatchObject({ approval_status: 'pass' });
  });

  it("gives each user slips of her own, and the tab's last month's pay is her newest slip's", async () => {
    const slipsOf = async (phone: string) => {
      token = await signInToken(app, phone);
      const slips = (await post('app/admin/user_authority/getUserSalary')).data as {
        settlement_year: string;
        settlement_month: string;
        actual_payment: number;
      }[];
      const tab = (await post('app/admin/user_authority/getUserSalaryAndStudent')).data;
      // Year times 12 plus month puts the slips on one scale across a new year: January 2026 gives
      // 24313 and December 2025 gives 24312, so January comes first. The copy is sorted because
      // `sort` changes its array in place.
      const newest = [...slips].sort(
        (a, b) =>
          Number(b.settlement_year) * 12 +
          Number(b.settlement_month) -
          (Number(a.settlement_year) * 12 + Number(a.settlement_month)),
      )[0];
      return { pays: slips.map((s) => s.actual_payment), tab: tab.payable_payment, newest };
    };
    const teacher = await slipsOf('13800138000');
    const assistant = await slipsOf('13900139000');
    for (const user of [teacher, assistant]) expect(user.tab).toBe(user.newest.actual_payment);
    expect(teacher.tab).toBe(8650.5);
    // No shared amount between the two users, so one user's slips served to the other could not
    // pass unnoticed.
    expect(assistant.pays.some((pay) => teacher.pays.includes(pay))).toBe(false);
  });

  it('lists the versions of one platform, 20 a page, newest first, the installed one on top', async () => {
    const first = await post('app/download/package/getPackageUpgradeRecords', {
      platform_name: 'android',
      page: '1',
      rows: '20',
    });
    // 25 versions at 20 a page make 2 pages.
    expect(first.data).toMatchObject({ page: 1, total: 2, records: 25 });
    expect(first.data.rows[0].version_number).toBe(appVersion());
    // The update check of that version finds nothing newer either.
    const check = await post('app/download/package/getPackageForTeacher', {
      version_number: appVersion(),
      platform_name: 'android',
    });
    expect(check).toMatchObject({ state: 'Y', msg: '当前已是最新版本' });
    expect(
      await post('app/download/package/getPackageUpgradeRecords', { platform_name: 'web' }),
    ).toMatchObject({ state: 'N' });
  });
});
