// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setSchoolClock } from '../school_base';
import { buildServer } from '../server';
import { schoolTime, signInToken } from '../test_client';

/**
 * Both are set anew before each test, so the counts below start from the same demo records and do
 * not depend on what an earlier test decided, sent or deleted.
 */
let app: FastifyInstance;
let token = '';

/** Posts a form whose lists go as repeated keys, as the app's encoder sends them. */
async function call(path: string, fields: [string, string][] | Record<string, string> = {}) {
  // A record can hold a key just once, so a caller that repeats a key passes pairs instead;
  // URLSearchParams takes either form and writes the pairs in the order given.
  const reply = await app.inject({
    url: `/${path}`,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', auth: token },
    payload: new URLSearchParams(fields).toString(),
  });
  // The HTTP status is dropped here, so the tests tell success from refusal by the "state" and
  // "msg" of the answer.
  return reply.json();
}
const leaves = 'app/home_school/student_leave/';
const notices = 'app/home_school/notice_management/';

beforeEach(async () => {
  // Mid-morning: this morning's leave request and notice are in, whatever the hour of the run.
  setSchoolClock(schoolTime('10:00'));
  // The app has to exist before the sign-in, which goes through it, and the clock is already fixed
  // when both happen.
  app = await buildServer({ smsIntervalSeconds: 0 });
  token = await signInToken(app);
});
afterEach(async () => {
  await app.close();
  // The clock belongs to the imported module and not to the app, so closing the app alone would
  // leave the fixed time in force.
  setSchoolClock(null);
});

describe('leave requests', () => {
  const list = async (fields: Record<string, string> = {}) =>
    (await call(`${leaves}getStudentLeaveList`, fields)).data;

  // Three requests are pending in the demo records, and the tests below count from that number.
  it('lists the pending ones newest first, with the lessons they cover', async () => {
    const data = await list({ approval_status: 'submit', page: '1', rows: '10' });
    expect(data.records).toBe(3);
    expect(data.rows[0]).toMatchObject({ id: 'lv-0001', student_name: '赵欣怡' });
    expect(data.rows[0].leave_rows.length).toBeGreaterThan(0);
    expect(data.rows[0].leave_rows[0]).toMatchObject({ sort_no: expect.any(Number) });
    // A search key alone, with no status and no page, is enough to get an answer.
    expect((await list({ key_value: '钱' })).rows.map((r: { id: string }) => r.id)).toEqual([
      'lv-0002',
    ]);
    // An unknown status is refused; it is not treated as if no filter had been given.
    expect((await call(`${leaves}getStudentLeaveList`, { approval_status: 'x' })).msg).toBe(
      '审批状态不正确',
    );
  });

  it('decides a pending request once, with a reason, and withdraws only a decided one', async () => {
    const decide = (fields: Record<string, string>) =>
      call(`${leaves}approvedStudentLeave`, { id: 'lv-0001', ...fields });
    // A reason of one blank counts as no reason.
    expect((await decide({ approval_status: 'pass', comments: ' ' })).msg).toBe('请输入批准原因');
    // Withdrawing has a path of its own, so "cancel" is not accepted as a decision here even with
    // a reason.
    expect((await decide({ approval_status: 'cancel', comments: '好' })).msg).toBe(
      '审批状态不正确',
    );
    // The two refusals above left the request pending, which is why it cannot be withdrawn yet.
    expect((await call(`${leaves}cancelStudentLeave`, { id: 'lv-0001' })).msg).toBe(
      '只有已审批的请假申请可以撤销',
    );
    expect((await decide({ approval_status: 'reject', comments: '阶段测验' })).state).toBe('Y');
    // The first decision stands: a second one is refused even though its status and reason would
    // be valid by themselves.
    expect((await decide({ approval_status: 'pass', comments: '同意' })).msg).toBe(
      '该请假申请已审批，请刷新后查看',
    );
    // Reading the request back shows the rejection and its own reason, so the refused "pass" has
    // overwritten nothing.
    const details = (await call(`${leaves}getStudentLeaveDetails`, { id: 'lv-0001' })).data;
    expect(details).toMatchObject({
      approval_status: 'reject',
      comments: '阶段测验',
      approved_by: 'usr-3001',
    });
    expect((await call(`${leaves}cancelStudentLeave`, { id: 'lv-0001' })).state).toBe('Y');
    // Three were pending at the start. The withdrawn request does not return to them, which leaves
    // 3 - 1 = 2.
    expect((await list({ approval_status: 'submit' })).records).toBe(2);
  });

  it('answers a request that is not there without data', async () => {
    expect((await call(`${leaves}getStudentLeaveDetails`, { id: 'lv-9999' })).data).toBeNull();
  });
});

describe('school notifications', () => {
  const noticeList = async (fields: Record<string, string> = {}) =>
    (await call(`${notices}getMsgNoticeList`, { rule_name: '通知提醒', ...fields })).data;
  // The caller's pairs are added to these and replace nothing, so the receivers and
  // "effective_date" are left out here and each test must give them.
  const send = (fields: [string, string][]) =>
    call(`${notices}addMsgNoticeInfo`, [
      ['msg_title', '期末家长会'],
      ['msg_body', '<p>周五晚 7 点</p>'],
      ['is_teacher_all', 'false'],
      ['expiry_date', ''],
      ...fields,
    ]);

  it('pages by the nested keys', async () => {
    const first = await noticeList({ 'pagination[page]': '1', 'pagination[rows]': '2' });
    // "total" counts pages and "records" counts notices: 3 notices at 2 a page make 2 pages.
    expect(first).toMatchObject({ page: 1, total: 2, records: 3 });
    expect(first.rows).toHaveLength(2);
    const second = await noticeList({ 'pagination[page]': '2', 'pagination[rows]': '2' });
    // The last page holds what is left over, 3 - 2 = 1 notice.
    expect(second.rows.map((r: { id: string }) => r.id)).toEqual(['ntc-d01']);
  });

  it.each([
    ['all enrolled students', [['is_student_all', 'true']], 18],
    [
      'two chosen students',
      [
        ['is_student_all', 'false'],
        ['student_ids', 'stu-01'],
        ['student_ids', 'stu-02'],
      ],
      2,
    ],
    [
      'the rosters of two classes, each student once',
      [
        ['is_student_all', 'false'],
        ['class_ids', 'cls-01'],
        ['class_ids', 'cls-02'],
      ],
      8,
    ],
  ] as [string, [string, string][], number][])('sends to %s', async (_, fields, count) => {
    // An empty publish time is accepted.
    expect((await send([...fields, ['effective_date', '']])).state).toBe('Y');
    // The notice is looked up by its title, because the test takes no id from the reply to the
    // sending.
    const sent = (await noticeList()).rows.find(
      (r: { msg_title: string }) => r.msg_title === '期末家长会',
    );
    expect(sent).toMatchObject({ total_nums: count, read_nums: 0, user_name: '王晓梅' });
    const readers = (await call(`${notices}getSchoolNotices`, { id: sent.id })).data;
    // The list of readers must agree with "total_nums". For the two classes that means 8 entries,
    // a student on both rosters being counted once.
    expect(readers).toHaveLength(count);
    expect(readers.every((r: { is_read: string }) => r.is_read === 'N')).toBe(true);
  });

  it('takes a publish day as the local text, and refuses what cannot be sent', async () => {
    const all: [string, string] = ['is_student_all', 'true'];
    // The fraction of a second is accepted on the way in and is gone when the notice is read back
    // below.
    expect((await send([all, ['effective_date', '2026-12-20 00:00:00.000']])).state).toBe('Y');
    const info = async () => {
      const id = (await noticeList({ msg_title: '期末家长会' })).rows[0].id;
      return (
        await app.inject({ url: `/${notices}getMsgNoticeInfo?id=${id}`, headers: { auth: token } })
      ).json();
    };
    const sent = (await info()).data;
    expect(sent.effective_date).toBe('2026-12-20 00:00:00');
    // What was typed stays text, a paragraph a line.
    expect(sent.msg_body).toBe('<p>&#60;p&#62;周五晚 7 点&#60;/p&#62;</p>');
    // The same day written with slashes and no time is refused, so the format is checked and not
    // merely the presence of a value.
    expect((await send([all, ['effective_date', '2026/12/20']])).msg).toBe('发布时间不正确');
    expect((await send([['is_student_all', 'false']])).msg).toBe('请选择接收对象');
    expect(
      (
        await send([
          ['is_student_all', 'false'],
          ['class_ids', 'cls-04'],
        ])
      ).msg,
    ).toBe('接收对象中没有学生');
    // Every value of a repeated key is checked, not only the last.
    app.standIn.school.students.find((s) => s.id === 'stu-02')!.school_id = 'sch-2002';
    // The student moved to the other campus goes first and the valid one last; a check that looked
    // at the last value alone would let this form through.
    expect(
      (
        await send([
          ['is_student_all', 'false'],
          ['student_ids', 'stu-02'],
          ['student_ids', 'stu-01'],
        ])
      ).msg,
    ).toBe('该学生不存在或已被删除');
  });

  it('deletes only when confirmed; the demo body keeps its markup for the client to clean', async () => {
    const body = (
      await app.inject({ url: `/${notices}getMsgNoticeInfo?id=ntc-d03`, headers: { auth: token } })
    ).json().data.msg_body;
    expect(body).toContain('<script>');
    // Without "confirm" the notice stays, so the same id can still be deleted by the next call.
    expect((await call(`${notices}deleteMsgNoticeInfo`, { id: 'ntc-d03' })).msg).toBe('请确认删除');
    expect(
      (await call(`${notices}deleteMsgNoticeInfo`, { id: 'ntc-d03', confirm: 'true' })).state,
    ).toBe('Y');
    // One of the three demo notices is gone, which leaves 2.
    expect((await noticeList()).records).toBe(2);
  });
});
