// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { schoolDay } from '../school';
import { setSchoolClock } from '../school_base';
import { buildServer } from '../server';
import { lateInMonth, pngBytes, postForm, signInToken, uploadFile } from '../test_client';
import { amountFormText } from './receipt_payment';

/**
 * Both are renewed before each test. The helpers' default of token is evaluated at the call, so it
 * picks up the sign-in of the running test.
 */
let app: FastifyInstance;
let token = '';
const base = 'app/business/receipt_payment/';

/** Posts the fields in order, a key repeated as the app repeats "upload_urls". */
async function post(path: string, fields: [string, string][], as = token) {
  // URLSearchParams built from pairs keeps repeated keys, which an object of fields could not
  // express. Fastify's inject answers without a listening port.
  const reply = await app.inject({
    url: `/${base}${path}`,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', auth: as },
    payload: new URLSearchParams(fields).toString(),
  });
  // A refusal comes back as a body too, with state "N" and its msg, and nothing is thrown here; a
  // caller has to check the state or the message itself.
  return reply.json() as { state: string; msg: string; data?: unknown };
}

/**
 * The fields of a list row that the tests read. Amounts are in yuan with an expense below 0, ways
 * and pictures are joined by commas, and order_number is null on a record the campus kept itself.
 */
interface Row {
  id: string;
  payment_type_name: string;
  payment_way_name: string;
  order_income: number;
  paid_amount: number;
  paymnet_date: string;
  payment_pictures: string;
  order_number: string | null;
  user_name: string;
}
/**
 * The two sums cover the whole filtered set, in yuan. Inside data, total is the number of pages
 * while records is the number of matching rows: 4 records at 3 a page give a total of 2.
 */
interface ListData {
  total_income: number;
  total_expenditures: number;
  data: { rows: Row[]; total: number; page: number; records: number };
}

// Late in the month: its demo records all lie before now, whatever the day of the run. Read once,
// so that the month below stays the tests' own if midnight passes meanwhile.
const playedAt = lateInMonth();
const month = schoolDay(0, playedAt).slice(0, 7);
/**
 * One range for months of any length: dayBound checks only the digits' form, so "-31" passes in a
 * shorter month as well.
 */
const thisMonth = { create_start_time: `${month}-01`, create_end_time: `${month}-31` };

/**
 * Checks the success message first, so that a refused request fails here with its own text and not
 * later on absent data.
 */
async function list(fields: Record<string, string> = {}, as = token): Promise<ListData> {
  const reply = await postForm(app, `${base}getReceiptPaymentList`, { ...fields }, as);
  expect(reply.msg).toBe('操作成功');
  return reply.data as ListData;
}

/**
 * A valid expense as the form would send it. The given fields are spread last, so a case replaces
 * just what it is about, and an edit adds id and delete_image_url. The ".000" is there on purpose:
 * handlingDate accepts a fraction and drops it.
 */
const detail = (json: Record<string, unknown>) =>
  JSON.stringify({
    payment_type_id: 'pay-03',
    payment_way_id: 'pw-103',
    order_income: 0,
    paid_amount: 50.0,
    paymnet_date: `${schoolDay()} 09:30:00.000`,
    application_reason: '白板笔',
    ...json,
  });

const create = (json: Record<string, unknown> = {}, uploads: string[] = []) =>
  post('createReceiptPaymentInfo', [
    ['income_expense_detail_json', detail(json)],
    ...uploads.map((u): [string, string] => ['upload_urls', u]),
  ]);

/**
 * Gives back the path the server stored the picture under. Until a record names that path, it
 * counts as unused and can be sent as a voucher.
 */
const upload = async () =>
  (await uploadFile(app, `${base}uploadReceiptPaymentFile`, pngBytes, token)).data[0].new_file_path;

// The clock is set before the server is built and signed in to, so that both already run at the
// fixed time. A new server for every test keeps one test's records and files out of the next.
beforeEach(async () => {
  setSchoolClock(playedAt);
  app = await buildServer({ smsIntervalSeconds: 0 });
  token = await signInToken(app);
});
// The clock is set outside the app, so closing the app does not reset it; without the null it
// would stay fixed after the test.
afterEach(async () => {
  await app.close();
  setSchoolClock(null);
});

describe('the income and expense list', () => {
  it("sums the month's expenses below 0 and the incomes with the orders' payments", async () => {
    // With only kind 0 matched, the income sum has no rows to add and stays 0.
    const expenses = await list({ ...thisMonth, order_income: '0' });
    expect(expenses.data.records).toBe(4);
    expect(expenses.total_expenditures).toBe(-10011);
    expect(expenses.total_income).toBe(0);
    expect(expenses.data.rows.every((r) => r.paid_amount < 0)).toBe(true);

    // No date range: every record, the orders' payments among them.
    const all = await list({ rows: '100' });
    // Only rows read off an order carry an order number; for the campus's own records rowJson
    // turns the empty text into null.
    const fromOrders = all.data.rows.filter((r) => r.order_number);
    expect(fromOrders.length).toBeGreaterThan(0);
    expect(fromOrders[0]).toMatchObject({ payment_type_name: '学费', order_income: 1 });
    // Voided orders took nothing.
    const voided = app.standIn.school.orders.find((o) => o.payment_status === '已作废')!;
    expect(all.data.rows.some((r) => r.order_number === voided.order_number)).toBe(false);
    // Sums in whole fen, because adding yuan as floating-point numbers could miss the server's
    // total by a rounding error. The comparison also needs every row on one page, and 100 is the
    // most the list gives.
    const fen = (rows: Row[]) => rows.reduce((s, r) => s + Math.round(r.paid_amount * 100), 0);
    expect(Math.round(all.total_income * 100)).toBe(
      fen(all.data.rows.filter((r) => r.order_income === 1)),
    );
    // A page of ten carries the totals of the whole set.
    expect((await list()).total_income).toBe(all.total_income);
  });

  it('filters by item, handling teacher and date, and pages newest first', async () => {
    const rent = await list({ payment_type_id: 'pay-07' });
    // The order comes from create_time, newest first; the id decides only between equal times.
    expect(rent.data.rows.map((r) => r.id)).toEqual(['rp-d01', 'rp-d07']);
    const hers = await list({ ...thisMonth, created_by: 'usr-3004' });
    expect(hers.data.rows.map((r) => r.user_name)).toEqual(['陈静', '陈静']);
    // Four matches at three a page make two pages, and the second is the slice from 3 to 6, which
    // holds just the oldest record.
    const paged = await list({ ...thisMonth, order_income: '0', rows: '3', page: '2' });
    expect(paged.data).toMatchObject({ total: 2, page: 2, records: 4 });
    expect(paged.data.rows.map((r) => r.id)).toEqual(['rp-d01']);
    // Page 2 still carries the totals of the whole set.
    expect(paged.total_expenditures).toBe(-10011);
  });

  it('shows a user with an own-records grant only what she handled', async () => {
    // Only the finance category is narrowed for this user. The list then keeps the rows whose
    // created_by is her id, orders' payments she handled included.
    app.standIn.data.userDataAuth['usr-3004'] = app.standIn.data.dataAuth.map((g) =>
      g.data_category === 'finance' ? { ...g, option_category: 'private' } : g,
    );
    app.standIn.data.moduleGrants['usr-3004'] = { modules: 'all' };
    const assistant = await signInToken(app, '13900139000');
    const rows = (await list({ rows: '100' }, assistant)).data.rows;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.user_name === '陈静')).toBe(true);
    // Nor may she change or delete what someone else recorded.
    const change = await post(
      'updateReceiptPaymentInfo',
      [['income_expense_detail_json', detail({ id: 'rp-d01', delete_image_url: '' })]],
      assistant,
    );
    const remove = await post('deleteReceiptPaymentInfo', [['id', 'rp-d01']], assistant);
    // Both requests reach ownRecord, which finds the record in her campus and then refuses it with
    // 403 because someone else created it. A record of another campus would be reported as not
    // existing instead.
    expect([change, remove].map((r) => (r as { code?: number }).code)).toEqual([403, 403]);
  });
});

describe('recording, changing and deleting', () => {
  it('keeps a new expense below 0 with its vouchers, and the totals follow', async () => {
    const before = await list({ ...thisMonth, order_income: '0' });
    const picture = await upload();
    expect(await create({ paid_amount: 50.0 }, [picture])).toMatchObject({ state: 'Y' });
    const after = await list({ ...thisMonth, order_income: '0' });
    expect(after.data.records).toBe(before.data.records + 1);
    // The earlier -10011 less the new 50. The amount is sent without a sign, and the create route
    // negates it for an expense.
    expect(after.total_expenditures).toBe(-10061);
    // The new record has the latest create_time, so it heads the list.
    const made = after.data.rows[0];
    expect(made).toMatchObject({
      paid_amount: -50,
      payment_type_name: '办公用品',
      payment_way_name: '现金',
      payment_pictures: picture,
      paymnet_date: `${schoolDay()} 09:30:00`,
    });
  });

  // Each case spoils one field of a valid form, so the message must come from that field's check.
  // 100000.01 yuan is 10000001 fen, one above the limit. A negative amount is out of range here
  // because creating never allows a sign, while an edit does for an expense.
  it.each([
    ['an unknown item', { payment_type_id: 'pt-99' }, '请选择收支项目'],
    ["another campus's way", { payment_way_id: 'pw-201' }, '请选择支付方式'],
    ['more than 100000', { paid_amount: 100000.01 }, '金额不正确，应在0到100000元之间'],
    ['a negative amount', { paid_amount: -5 }, '金额不正确，应在0到100000元之间'],
    // A figure of another form is refused as such: its value may well lie in the range.
    ['three decimals', { paid_amount: 1.005 }, amountFormText],
    ['three decimals in a text', { paid_amount: '12.345' }, amountFormText],
    ['an exponent', { paid_amount: '1e2' }, amountFormText],
    ['a leading blank', { paid_amount: ' 66' }, amountFormText],
    ['a signed zero', { paid_amount: '-0' }, amountFormText],
    ['no kind', { order_income: 2 }, '收支类型不正确'],
    ['a reason of 101 characters', { application_reason: '字'.repeat(101) }, '最多100个字'],
    ['a date that is none', { paymnet_date: '12/27' }, '经办日期格式不正确'],
  ])('refuses %s and saves nothing', async (_, json, message) => {
    // Counted in the store itself and not through the list, whose filters could hide a record
    // saved by mistake.
    const count = app.standIn.school.receipts.length;
    const reply = await create(json);
    expect(reply.state).toBe('N');
    expect(reply.msg).toContain(message);
    expect(app.standIn.school.receipts).toHaveLength(count);
  });

  it('takes only vouchers this module handed out, three at most', async () => {
    expect((await create({}, ['upload/teaching_service/demo-svr-01-1.jpg'])).msg).toBe(
      '文件不存在，请重新上传',
    );
    // The number is checked after the paths, so all four must be real, unused uploads for the
    // refusal to be about the count.
    const four = await Promise.all([upload(), upload(), upload(), upload()]);
    expect((await create({}, four)).msg).toBe('最多上传3张凭证');
    // A voucher of another record cannot be taken over.
    expect((await create({}, ['upload/receipt/demo-rp-rent.jpg'])).msg).toBe(
      '文件已被其他记录使用',
    );
  });

  it('changes a record, removing only its own vouchers', async () => {
    const files = app.standIn.school.files;
    const update = (json: Record<string, unknown>, uploads: string[] = []) =>
      post('updateReceiptPaymentInfo', [
        ['income_expense_detail_json', detail({ id: 'rp-d01', delete_image_url: '', ...json })],
        ...uploads.map((u): [string, string] => ['upload_urls', u]),
      ]);
    // This picture exists but belongs to rp-d02. The route refuses before it changes anything, so
    // the record and both files stay as they were for the next step.
    expect((await update({ delete_image_url: 'upload/receipt/demo-rp-office.jpg' })).msg).toBe(
      '要删除的凭证不属于该记录',
    );

    const added = await upload();
    const reply = await update(
      { paid_amount: -7500.0, delete_image_url: 'upload/receipt/demo-rp-rent.jpg' },
      [added],
    );
    expect(reply.state).toBe('Y');
    const record = app.standIn.school.receipts.find((r) => r.id === 'rp-d01')!;
    // One picture removed and one added leaves one, within the limit of three. The amount is
    // stored in fen: -7500 yuan becomes -750000.
    expect(record).toMatchObject({ paid_fen: -750000, pictures: [added] });
    expect(files.has('upload/receipt/demo-rp-rent.jpg')).toBe(false);
    expect(files.has('upload/receipt/demo-rp-office.jpg')).toBe(true);
  });

  // Each row gives the record, its kind, the yuan sent and the fen expected. The item must suit
  // the kind, or the request is refused before the sign matters. For an expense, 500 and -500 both
  // end as -50000, since the edit takes the absolute value first.
  it.each([
    // An income comes without a sign: one below 0 is refused (money.test.ts).
    [
      'an income sent above 0',
      'rp-d03',
      { payment_type_id: 'pay-06', order_income: 1 },
      500,
      50000,
    ],
    [
      'an expense sent above 0',
      'rp-d01',
      { payment_type_id: 'pay-07', order_income: 0 },
      500,
      -50000,
    ],
    [
      'an expense sent below 0',
      'rp-d01',
      { payment_type_id: 'pay-07', order_income: 0 },
      -500,
      -50000,
    ],
  ])('keeps %s with the sign of its kind', async (_, id, kind, amount, fen) => {
    const reply = await post('updateReceiptPaymentInfo', [
      [
        'income_expense_detail_json',
        detail({ id, ...kind, paid_amount: amount, delete_image_url: '' }),
      ],
    ]);
    expect(reply.state).toBe('Y');
    expect(app.standIn.school.receipts.find((r) => r.id === id)!.paid_fen).toBe(fen);
    const totals = await list(thisMonth);
    expect(totals.total_income).toBeGreaterThan(0);
    expect(totals.total_expenditures).toBeLessThan(0);
  });

  it('refuses an amount of 0, recorded or changed', async () => {
    expect((await create({ paid_amount: 0 })).msg).toBe('金额必须大于0');
    // JSON.stringify writes -0 as 0, so this reaches the check for zero; the text "-0" in the
    // cases above keeps its sign and is refused for its form.
    const change = await post('updateReceiptPaymentInfo', [
      [
        'income_expense_detail_json',
        detail({ id: 'rp-d01', paid_amount: -0.0, delete_image_url: '' }),
      ],
    ]);
    expect(change.msg).toBe('金额必须大于0');
    // The amount is checked before any field is assigned, so the record keeps its 8000 yuan.
    expect(app.standIn.school.receipts.find((r) => r.id === 'rp-d01')!.paid_fen).toBe(-800000);
  });

  it('books an item only as the kind it is: the item list says which', async () => {
    const items = (await postForm(app, `${base}getPaymentTypeList`, {}, token)).data as {
      payment_type_name: string;
      order_income?: number;
    }[];
    // The form offers an expense the items flagged 0 and those without a flag.
    const forExpense = items.filter((t) => t.order_income !== 1).map((t) => t.payment_type_name);
    expect(forExpense).toContain('办公用品');
    expect(forExpense).not.toContain('学费');
    expect(forExpense).not.toContain('教材费');
    // The form's default kind is expense, so an item that is income only is refused, and the
    // message names the item and the kind asked for.
    expect((await create({ payment_type_id: 'pay-05' })).msg).toBe('学费不是支出项目');
    expect((await create({ payment_type_id: 'pay-07', order_income: 1 })).msg).toBe(
      '房租不是收入项目',
    );
    // 其他 is booked either way.
    expect((await create({ payment_type_id: 'pay-11', order_income: 1 })).state).toBe('Y');
    expect((await create({ payment_type_id: 'pay-11' })).state).toBe('Y');
  });

  it('deletes a campus record, never one of an order', async () => {
    // The id of such a row joins the order's and the payment's ids with a slash. ownRecord refuses
    // any id with a slash before it looks for a record.
    const orderRow = (await list({ rows: '100' })).data.rows.find((r) => r.order_number)!;
    const del = (id: string) => post('deleteReceiptPaymentInfo', [['id', id]]);
    expect((await del(orderRow.id)).msg).toBe('订单产生的收支不能修改或删除');
    expect(
      (
        await post('updateReceiptPaymentInfo', [
          ['income_expense_detail_json', detail({ id: orderRow.id })],
        ])
      ).msg,
    ).toBe('订单产生的收支不能修改或删除');
    expect((await del('rp-d02')).state).toBe('Y');
    expect(app.standIn.school.receipts.some((r) => r.id === 'rp-d02')).toBe(false);
    // Deleting the record removes its voucher file as well, so the path cannot be used again.
    expect(app.standIn.school.files.has('upload/receipt/demo-rp-office.jpg')).toBe(false);
    expect((await del('rp-d02')).msg).toBe('收支记录不存在或已被删除');
  });
});
