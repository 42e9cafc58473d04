// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { hoursLeft, schoolNow } from '../school';
import { buildServer } from '../server';
import { pngBytes, postForm, signInToken } from '../test_client';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
  token = await signInToken(app);
});
afterEach(() => app.close());

const submitPath = 'app/business/order_management/submitStudentPaymentData';
const picture = Buffer.concat([pngBytes, Buffer.alloc(16)]);

/** The multipart form of the charging page: one "files" part per voucher and "search_json". */
async function submit(order: Record<string, unknown>, files: Buffer[] = [], key?: string) {
  const boundary = 'b0undary';
  const part = (head: string, body: Buffer | string) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`),
      Buffer.from(body),
      Buffer.from('\r\n'),
    ]);
  const payload = Buffer.concat([
    ...files.map((f, i) =>
      part(
        `Content-Disposition: form-data; name="files"; filename="v${i}.png"\r\nContent-Type: image/png`,
        f,
      ),
    ),
    part('Content-Disposition: form-data; name="search_json"', JSON.stringify(order)),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  const reply = await app.inject({
    method: 'POST',
    url: `/${submitPath}`,
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      auth: token,
      ...(key ? { 'idempotency-key': key } : {}),
    },
    payload,
  });
  return reply.json();
}

const artLine = (fill: boolean) => ({
  purchase_item_type: '课程',
  purchase_item_id: 'crs-03',
  purchase_item_mark: '续报',
  course_price_standard_id: 'std-0301',
  purchased_count: 10,
  total_times: 10,
  free_times: 0,
  total_price: 900,
  discount_rate: 100,
  discount_amount: 0,
  subtotal: 900,
  effiective_date: '2026-09-01 00:00:00',
  expiry_date: '2027-08-31 23:59:59',
  inout: 'inout',
  fill_buckle: fill,
});
const textbook = (n: number) => ({
  ...artLine(false),
  purchase_item_type: '教材',
  purchase_item_id: 'gds-03',
  purchase_item_mark: '',
  course_price_standard_id: 'gds-03',
  purchased_count: n,
  total_times: 1,
  total_price: 68 * n,
  subtotal: 68 * n,
});

function order(fields: Record<string, unknown> = {}) {
  return {
    student_id: 'stu-16',
    payment_type_id: '',
    payable_amount: 968,
    paid_amount: 600,
    owed_amount: 368,
    currency: 'China',
    handle_date: `${schoolNow()}.123`,
    payment_status: '',
    payment_pictures: null,
    remarks: '',
    order_type: '报名',
    payment_datails: [artLine(true), textbook(1)],
    owner_teacher_list: 'usr-3001',
    payment_way_id: 'pw-101,pw-103',
    ...fields,
  };
}

describe('a sign-up submission', () => {
  it('keeps the order, buys the course with the owed lessons taken off, and lowers the stock', async () => {
    const { school } = app.standIn;
    const stock = school.saleGoods.find((g) => g.id === 'gds-03')!.inventory;
    expect(hoursLeft(school, 'stu-16', 'crs-03')).toBe(-2);

    const body = await submit(order(), [picture]);
    expect(body.state).toBe('Y');
    const saved = school.orders.find((o) => o.id === body.data.id)!;
    expect(saved).toMatchObject({
      student_id: 'stu-16',
      payment_status: '待补交',
      payable_amount: 968,
      paid_amount: 600,
      owed_amount: 368,
      owner_teacher_ids: 'usr-3001',
    });
    expect(saved.payments[0].payment_way_ids).toEqual(['pw-101', 'pw-103']);
    expect(saved.payment_pictures).toHaveLength(1);
    expect(school.files.has(saved.payment_pictures[0])).toBe(true);

    // 10 bought, 2 of them make up for the lessons attended beyond the old purchase.
    const art = school.purchases.filter((p) => p.student_id === 'stu-16');
    expect(art.map((p) => p.paid_balance)).toEqual([0, 8]);
    expect(art[1].paymnet_detail_id).toBe(saved.lines[0].id);
    expect(hoursLeft(school, 'stu-16', 'crs-03')).toBe(8);
    expect(school.saleGoods.find((g) => g.id === 'gds-03')!.inventory).toBe(stock - 1);

    const history = await postForm(
      app,
      'app/business/order_management/getStudentHistoryOrderInfo',
      { student_id: 'stu-16' },
      token,
    );
    expect(history.data.course_super_rows).toEqual([]);
  });

  it('leaves the owed lessons where they are without the deduction', async () => {
    await submit(
      order({ payment_datails: [artLine(false)], payable_amount: 900, owed_amount: 300 }),
    );
    const art = app.standIn.school.purchases.filter((p) => p.student_id === 'stu-16');
    expect(art.map((p) => p.paid_balance)).toEqual([-2, 10]);
  });

  it.each([
    ['paid in full', 968, 0, '已支付'],
    ['nothing paid', 0, 968, '待支付'],
  ])('is %s: %s', async (_, paid, owed, status) => {
    const body = await submit(order({ paid_amount: paid, owed_amount: owed }));
    const saved = app.standIn.school.orders.find((o) => o.id === body.data.id)!;
    expect(saved.payment_status).toBe(status);
    expect(saved.payments).toHaveLength(paid > 0 ? 1 : 0);
  });

  it.each([
    ['lines that do not sum to the payable', { payable_amount: 1000 }, '应收金额与项目小计不符'],
    ['more paid than payable', { paid_amount: 1000, owed_amount: 0 }, '实收金额不能大于应收金额'],
    ['a wrong owed amount', { owed_amount: 300 }, '欠费金额不正确'],
    ['a way of no campus', { payment_way_id: 'pw-101,pw-999' }, '收费方式不正确'],
    ['no way', { payment_way_id: '' }, '收费方式不正确'],
    ['a date after now', { handle_date: '2099-01-01 10:00:00.000' }, '经办日期不能晚于今天'],
    ['an unknown student', { student_id: 'stu-99' }, '该学生不存在或已被删除'],
    ['no lines', { payment_datails: [] }, '请选择报名项目'],
    [
      'more textbooks than in stock',
      { payment_datails: [textbook(13)], payable_amount: 884, paid_amount: 0, owed_amount: 884 },
      '美术素材包库存不足',
    ],
    ['an owner of no campus', { owner_teacher_list: 'usr-9999' }, '业绩归属人不存在'],
    [
      '1.2 lessons, naming the course',
      { payment_datails: [{ ...artLine(false), purchased_count: 1.2 }], payable_amount: 900 },
      '创意美术的购买数量不正确',
    ],
    [
      '2.5 textbooks, naming them',
      { payment_datails: [textbook(2.5)], payable_amount: 170, paid_amount: 0, owed_amount: 170 },
      '美术素材包的购买数量不正确',
    ],
  ])('refuses %s and changes nothing', async (_, fields, msg) => {
    const { school } = app.standIn;
    const before = [school.orders.length, school.purchases.length];
    const body = await submit(order(fields));
    expect(body.msg).toBe(msg);
    expect([school.orders.length, school.purchases.length]).toEqual(before);
  });

  it('saves a retry of the same form once', async () => {
    const { school } = app.standIn;
    const before = school.orders.length;
    const first = await submit(order(), [picture], 'k-1');
    const retry = await submit(order(), [picture], 'k-1');
    expect(retry.data.id).toBe(first.data.id);
    expect(school.orders.length).toBe(before + 1);
  });

  it('takes at most three vouchers, pictures only', async () => {
    expect((await submit(order(), [picture, picture, picture, picture])).msg).toBe(
      '最多上传3张凭证',
    );
    expect((await submit(order(), [Buffer.from('not a picture, just text')])).state).not.toBe('Y');
  });
});

describe('the class choice after a sign-up', () => {
  it("lists the order's courses with their open classes, one course without any", async () => {
    const book = {
      ...artLine(false),
      purchase_item_id: 'crs-04',
      course_price_standard_id: 'std-0401',
      purchased_count: 1,
      total_times: 1,
      total_price: 120,
      subtotal: 120,
    };
    const { data } = await submit(
      order({ payment_datails: [artLine(false), book], payable_amount: 1020, owed_amount: 420 }),
    );
    const classes = await postForm(
      app,
      'app/business/order_management/getClassNameByCourse',
      { order_id: data.id },
      token,
    );
    expect(classes.data).toMatchObject([
      {
        course_id: 'crs-03',
        course_name: '创意美术',
        rows: [{ id: 'cls-04', class_name: '创意美术班' }],
      },
      { course_id: 'crs-04', course_name: '少儿书法', rows: [] },
    ]);

    const placed = await postForm(
      app,
      'app/educational/student_management/addClassStudent',
      { class_ids: 'cls-04', student_id: 'stu-16' },
      token,
    );
    expect(placed.state).toBe('Y');
    expect(app.standIn.school.rosters['cls-04']).toContain('stu-16');
  });

  it('answers only for an order of the campus', async () => {
    const path = 'app/business/order_management/getClassNameByCourse';
    expect((await postForm(app, path, { order_id: 'ord-999' }, token)).msg).toBe('订单不存在');
    expect((await postForm(app, path, { order_id: 'ord-001' }, token)).state).toBe('Y');
  });
});
