// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';
import { pngBytes, postForm, signInToken } from '../test_client';
import { claimFen, reimbursementPaths as paths } from './reimbursement';

/**
 * Exercises the reimbursement routes from the outside: requests are injected into a server built
 * before each test, and the JSON replies are compared with the demo records. Reads and withdrawals
 * go out as plain forms, while creating and editing go through a hand-built multipart body. The
 * tests edit and withdraw shared demo claims such as rb-d01, and the expected counts rest on the
 * starting data, so each test gets its own server and token. Most changes are confirmed by reading
 * the list or the detail again rather than by trusting the reply.
 */
let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
  token = await signInToken(app);
});
afterEach(() => app.close());

/**
 * A claim that passes each check of the create route. `more` is spread last, so a test can spoil
 * or replace one field and know that field caused the refusal.
 */
const claim = (more: Record<string, unknown> = {}) => ({
  payment_type_id: 'pay-03',
  paid_amount: 80.5,
  application_reason: '打印纸',
  applicant: 'usr-3001',
  payment_way_id: 'pw-103',
  ...more,
});

/** Posts the form as the app does: the application as JSON text, and picture parts. */
async function multipart(path: string, json: unknown, files: Buffer[] = [], as = token) {
  // The boundary must not occur inside the JSON or the picture bytes, or the body would be split
  // in the wrong place.
  const boundary = 'b0undary';
  // The pieces stay Buffers until the end, because joining binary picture bytes as text would
  // damage them. Each picture part repeats the name "files", which is how several pictures arrive
  // under one field.
  const parts = [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="income_expense_detail_json"\r\n\r\n${JSON.stringify(json)}\r\n`,
    ),
    ...files.map((f, i) =>
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="v${i}.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        f,
        Buffer.from('\r\n'),
      ]),
    ),
    Buffer.from(`--${boundary}--\r\n`),
  ];
  // The default for `as` is evaluated at each call, so it picks up the token the current test
  // signed in with.
  const reply = await app.inject({
    method: 'POST',
    url: `/${path}`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, auth: as },
    payload: Buffer.concat(parts),
  });
  return reply.json();
}

const own = (page = '1') => postForm(app, paths.own, { page, rows: '10' }, token);
const detail = (id: string, as = token) => postForm(app, paths.detail, { id }, as);

describe('the reimbursement lists', () => {
  it("pages the user's own applications newest first, and lists those she audits apart", async () => {
    const first = await own();
    expect(first.data).toMatchObject({ total: 2, page: 1, records: 13 });
    const times = first.data.rows.map((r: { create_time: string }) => r.create_time);
    // The copy matters: sort and reverse work in place, so without the spread the list would be
    // compared with itself. Equal times do not disturb the check, as only the time strings are
    // compared.
    expect(times).toEqual([...times].sort().reverse());
    expect(first.data.rows[0]).toMatchObject({
      applicant_name: '王晓梅',
      approved_status: 'submit',
      available: true,
    });
    // A claim is money going out, so its amount is reported as a negative number.
    expect(first.data.rows[0].paid_amount).toBeLessThan(0);
    // 13 records at 10 a page leave 3 for page 2.
    expect((await own('2')).data.rows).toHaveLength(3);

    const audited = await postForm(app, paths.audited, { page: '1' }, token);
    const people = audited.data.rows.map((r: { applicant: string }) => r.applicant);
    expect(people.length).toBe(4);
    expect(people).not.toContain('usr-3001');
  });

  it('answers a detail with its approver only once decided, and only to its people', async () => {
    const waiting = await detail('rb-d01');
    expect(waiting.data).toMatchObject({
      order_status: 'submit',
      approved_name: '',
      payment_way_name: '现金',
      payment_pictures: 'upload/reimbursement/demo-rb-01-1.jpg',
    });
    expect((await detail('rb-d03')).data).toMatchObject({
      approved_name: '李明',
      remarks: '已核对发票，同意报销',
    });
    expect((await detail('rb-x01')).msg).toBe('报销记录不存在');

    const assistant = await signInToken(app, '13900139000');
    app.standIn.data.moduleGrants['usr-3004'] = { modules: 'all' };
    // A wide module grant does not open the claim: the route looks at whether the user is the
    // submitter, the applicant or the auditor. The next line shows the same user reaching a claim
    // she does belong to.
    expect((await detail('rb-d01', assistant)).code).toBe(403);
    expect((await detail('rb-a02', assistant)).state).toBe('Y');
  });
});

describe('applying for a reimbursement', () => {
  it('keeps a new application with its pictures, first in the list and waiting', async () => {
    const made = await multipart(paths.create, claim(), [pngBytes, pngBytes]);
    expect(made).toMatchObject({ state: 'Y', msg: '提交成功' });
    const row = (await own()).data.rows[0];
    // The form sends 80.5 and the list gives back -80.5, since the sign is turned when the claim
    // is stored. The reply's data is the new id.
    expect(row).toMatchObject({ id: made.data, paid_amount: -80.5, approved_status: 'submit' });
    const pictures = (await detail(made.data)).data.payment_pictures.split(',');
    expect(pictures).toHaveLength(2);
    expect(pictures[0]).toMatch(/^upload\/reimbursement\/.+\.png$/);
  });

  // Each case changes one field of a valid claim. 100000.01 is one fen over the limit, 1.005 has a
  // third decimal, and 101 characters is one more than a reason may have. pay-05 is a known item
  // but is refused as income, unlike the unknown pay-99.
  it.each([
    [{ paid_amount: 0 }, '报销金额必须大于0'],
    [{ paid_amount: 100000.01 }, '报销金额不能大于100000'],
    [{ paid_amount: 1.005 }, '报销金额不正确'],
    [{ payment_type_id: 'pay-99' }, '请选择报销项目'],
    [{ payment_type_id: 'pay-05' }, '学费不是支出项目'],
    [{ applicant: 'usr-3003' }, '请选择报销老师'],
    [{ payment_way_id: 'pw-203' }, '请选择支付方式'],
    [{ application_reason: '长'.repeat(101) }, '输入内容过长，最多100个字'],
  ])('refuses %j: %s', async (change, msg) => {
    // The count is taken before and after, so a refusal that still stored a record would be
    // caught.
    const before = (await own()).data.records;
    expect((await multipart(paths.create, claim(change))).msg).toBe(msg);
    expect((await own()).data.records).toBe(before);
  });

  it('takes the largest claim, and refuses a fourth picture or one that is no picture', async () => {
    // Amounts become whole fen, from a number or from text: 100000 yuan is 10000000 fen, exactly
    // the limit, and '12.30' is 1230.
    expect(claimFen(100000)).toBe(10000000);
    expect(claimFen('12.30')).toBe(1230);
    expect(
      (await multipart(paths.create, claim(), [pngBytes, pngBytes, pngBytes, pngBytes])).msg,
    ).toBe('凭证最多3张');
    // The helper labels this part image/png and names it v0.png, so the refusal shows that the
    // content decides, not the label.
    expect((await multipart(paths.create, claim(), [Buffer.from('plain text')])).msg).toBe(
      '凭证只能是图片',
    );
  });
});

describe('changing an application', () => {
  it('edits one that waits: removes the named pictures and adds the new', async () => {
    const edited = await multipart(
      paths.update,
      {
        id: 'rb-d01',
        // An item booked either way may be claimed.
        ...claim({ paid_amount: 99, payment_type_id: 'pay-11' }),
        delete_image_url: 'upload/reimbursement/demo-rb-01-1.jpg',
      },
      [pngBytes],
    );
    expect(edited.state).toBe('Y');
    const now = (await detail('rb-d01')).data;
    expect(now).toMatchObject({ paid_amount: -99, payment_type_name: '其他' });
    // The pattern allows no comma, so it matches just one path: the old picture is gone and one
    // new one is there.
    expect(now.payment_pictures).toMatch(/^upload\/reimbursement\/[^,]+\.png$/);
  });

  // id, the refusal of an edit, the refusal of a withdrawal
  it.each([
    ['rb-d03', '该报销已审批，不能再修改', '该报销已审批，不能再撤销'],
    ['rb-d05', '该报销已撤销', '该报销已撤销'],
    ['rb-a01', '只能修改自己发起的报销', '只能撤销自己发起的报销'],
    ['rb-x01', '报销记录不存在', '报销记录不存在'],
  ])('refuses to change %s: %s / %s', async (id, edit, withdraw) => {
    // The claim sent along is valid, so the refusal comes from the state or owner of the record.
    // An edit carries its id inside the JSON, a withdrawal as a form field of its own.
    expect((await multipart(paths.update, { id, ...claim(), delete_image_url: '' })).msg).toBe(
      edit,
    );
    expect((await postForm(app, paths.withdraw, { id }, token)).msg).toBe(withdraw);
  });

  it('removes no picture the application does not hold', async () => {
    const reply = await multipart(paths.update, {
      id: 'rb-d01',
      ...claim(),
      delete_image_url: 'upload/teaching_service/demo-svr-01-1.jpg',
    });
    // A path must be in this claim's own picture list to be removed, wherever else it may be in
    // use.
    expect(reply.msg).toBe('要删除的凭证不存在');
  });

  it('voids a withdrawn application, which then stays in the list as withdrawn', async () => {
    expect(await postForm(app, paths.withdraw, { id: 'rb-d02' }, token)).toMatchObject({
      state: 'Y',
      msg: '撤销成功',
    });
    const row = (await own()).data.rows.find((r: { id: string }) => r.id === 'rb-d02');
    // Withdrawing leaves the approval status at 'submit'; `available` is what tells a withdrawn
    // claim from a waiting one.
    expect(row).toMatchObject({ available: false, approved_status: 'submit' });
    expect((await detail('rb-d02')).data.invalid_teacher_name).toBe('王晓梅');
  });
});
