// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { hoursLeft, schoolDay, schoolNow } from '../school';
import { setSchoolClock } from '../school_base';
import { buildServer } from '../server';
import { lateInMonth, pngBytes, postForm, signInToken } from '../test_client';

let app: FastifyInstance;
/**
 * Signed in again before each test; call and multipart read it when they run.
 */
let token: string;

const base = 'app/business/order_management/';
/**
 * The default for the last parameter is evaluated at each call, so it picks up the token of the
 * current test.
 */
const call = (name: string, fields: Record<string, string> = {}, as = token) =>
  postForm(app, `${base}${name}`, fields, as);

/** A multipart form of text fields (repeated where given a list) and picture parts. */
async function multipart(
  name: string,
  fields: Record<string, string | string[]>,
  files: { field: string; bytes: Buffer }[] = [],
) {
  // Must not occur inside any field or file, or the form would be cut there.
  const boundary = 'b0undary';
  const parts: Buffer[] = [];
  for (const [key, value] of Object.entries(fields)) {
    // A list is sent as several parts of the same name, one for each value.
    for (const v of Array.isArray(value) ? value : [value]) {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${v}\r\n`,
        ),
      );
    }
  }
  // Every file claims to be a.png of type image/png, whatever its bytes are. A refusal of
  // something that is no picture therefore has to come from looking at the content.
  for (const f of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      f.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two hyphens after the boundary close the form.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  // The payload stays a buffer, since turning picture bytes into text would damage them.
  const reply = await app.inject({
    method: 'POST',
    url: `/${base}${name}`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, auth: token },
    payload: Buffer.concat(parts),
  });
  return reply.json();
}

/**
 * Gives the stored object itself, not a copy. A test that compares before and after has to clone
 * it first, and one that wants the new state can simply ask again.
 */
const order = (id: string) => app.standIn.school.orders.find((o) => o.id === id)!;
// Late in the month: the last days' orders are this month's, whatever the day of the run.
const playedAt = lateInMonth();
/**
 * A function and not a constant, because schoolDay follows the clock that is set only before each
 * test. The first eight characters are the year and month with their hyphens, to which the day is
 * added.
 */
const month = () => ({
  handle_start_date: `${schoolDay().slice(0, 8)}01`,
  handle_end_date: `${schoolDay().slice(0, 8)}31`,
});

beforeEach(async () => {
  // The clock is set before the server is built, so that whatever is dated while building already
  // sees the chosen day.
  setSchoolClock(playedAt);
  app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
  token = await signInToken(app);
});
// The clock is not part of the app, so closing the app would not reset it; it is handed back
// separately.
afterEach(async () => {
  await app.close();
  setSchoolClock(null);
});

describe('the order list', () => {
  it("answers this month's orders newest first, with totals over all of them", async () => {
    // Two rows a page for three orders: below, total is the number of pages, 2, and records the
    // number of orders, 3.
    const body = await call('getOrderList', { ...month(), page: '1', rows: '2' });
    const ids = (b: { data: { data: { rows: { id: string }[] } } }) =>
      b.data.data.rows.map((r) => r.id);
    expect(ids(body)).toEqual(['ord-203', 'ord-202']);
    expect(body.data).toMatchObject({
      total_paid_amount: 2870,
      total_owed_amount: 1400,
      total_refund_amount: 0,
      data: { total: 2, page: 1, records: 3 },
    });
    const second = await call('getOrderList', { ...month(), page: '2', rows: '2' });
    expect(ids(second)).toEqual(['ord-201']);
    // The 1400 owed belongs to ord-201 on this second page, yet the first page reported it too, so
    // the totals do not depend on the page asked for.
    expect(second.data.total_owed_amount).toBe(1400);
    expect(second.data.data.rows[0]).toMatchObject({
      student_name: '朱思远',
      purchase_detail: '小学奥数提高',
      payment_status: '待补交',
      owed_amount: 1400,
      owed_state: '是',
    });
  });

  // Only the owner case is limited to the month; the others search all orders. The ids are
  // compared in order, so each case checks the sorting as well.
  it.each<[string, Record<string, string>, string[]]>([
    ['refunds', { order_type: '退费' }, ['ord-102']],
    ['void orders', { order_status: '已作废' }, ['ord-101']],
    ['orders owing', { owed_state: '是' }, ['ord-201', 'ord-018', 'ord-013', 'ord-104', 'ord-005']],
    ['a student by name', { keyValue: '何欣怡' }, ['ord-104']],
    ['a student by phone', { keyValue: '13900000016' }, ['ord-014']],
    ['an owner', { owner_teacher_id: 'usr-3004', ...month() }, ['ord-203']],
  ])('filters %s', async (_, fields, expected) => {
    const body = await call('getOrderList', { ...fields, rows: '50' });
    expect(body.data.data.rows.map((r: { id: string }) => r.id)).toEqual(expected);
  });

  it('sums the refunds apart and leaves void orders out of the totals', async () => {
    // The 220 refunded shows up only in the refund total and does not lower the paid total, which
    // stays 0.
    const body = await call('getOrderList', { order_type: '退费' });
    expect(body.data).toMatchObject({ total_paid_amount: 0, total_refund_amount: 220 });
    const voided = await call('getOrderList', { order_status: '已作废' });
    expect(voided.data).toMatchObject({ total_paid_amount: 0, total_owed_amount: 0 });
  });
});

describe('an arrears payment', () => {
  // The defaults fit together: ord-201 owes 1400, and paying 600 leaves 800. owed_amount is thus
  // what remains after the payment, not what was owed before it. The fields given by a test are
  // spread last and replace the defaults.
  const pay = (fields: Record<string, string | string[]>, files: Buffer[] = []) =>
    multipart(
      'payOverdueBills',
      {
        id: 'ord-201',
        payment_way_id: 'pw-103,pw-101',
        owed_amount: '800.0',
        paid_amount: '600.0',
        handle_date: `${schoolDay()} 09:30:00.000`,
        ...fields,
      },
      files.map((bytes) => ({ field: 'files', bytes })),
    );

  it('adds a payment with its vouchers, and the order is paid once nothing is owed', async () => {
    const first = await pay({}, [pngBytes]);
    expect(first).toMatchObject({ state: 'Y', msg: '收款成功' });
    // 1000 had been paid before, so 600 more makes 1600, and the order still waits for the
    // remaining 800.
    expect(order('ord-201')).toMatchObject({
      paid_amount: 1600,
      owed_amount: 800,
      payment_status: '待补交',
    });
    const payment = order('ord-201').payments.at(-1)!;
    // The ways were sent as pw-103,pw-101 and are kept in the other order, so a comparison must
    // not expect the order of the form.
    expect(payment).toMatchObject({ amount: 600, payment_way_ids: ['pw-101', 'pw-103'] });
    const [picture] = order('ord-201').payment_pictures;
    // The order keeps only a path, and the picture lies in school.files under that path.
    expect(app.standIn.school.files.has(picture)).toBe(true);

    // Paying exactly the 800 left brings the debt to 0, which is what turns the status to paid.
    const rest = await pay({ owed_amount: '0.0', paid_amount: '800.0', payment_way_id: 'pw-102' });
    expect(rest.state).toBe('Y');
    expect(order('ord-201')).toMatchObject({ owed_amount: 0, payment_status: '已支付' });
    // Once nothing is owed, the answer names that and not the excess over the amount due.
    expect((await pay({ owed_amount: '0.0', paid_amount: '1.0' })).msg).toBe('该订单没有欠费');
  });

  it('takes a handling date of today at any hour, and keeps it to the second', async () => {
    // The last second of the day is still today. The fraction is cut off when the date is stored,
    // so 23:59:59.000 becomes 23:59:59.
    const reply = await pay({ handle_date: `${schoolDay()} 23:59:59.000` });
    expect(reply).toMatchObject({ state: 'Y', msg: '收款成功' });
    expect(order('ord-201').payments.at(-1)!.handle_date).toBe(`${schoolDay()} 23:59:59`);
  });

  // Each case changes as little as it can, so that one rule alone refuses it. 1400.01 is a single
  // fen above the debt; 700 is wrong because 1400 less 600 is 800; and paying 0 with 1400 left
  // does add up, so only the rule against empty payments applies. The table is built before
  // beforeEach sets the clock, which is why the date to come is worked out from playedAt
  // explicitly.
  it.each<[string, Record<string, string | string[]>, string]>([
    [
      'more than is owed',
      { paid_amount: '1400.01', owed_amount: '0.0' },
      '实收金额不能大于应收金额！',
    ],
    ['an owed amount that does not add up', { owed_amount: '700.0' }, '欠费金额不正确'],
    ['nothing paid', { paid_amount: '0.0', owed_amount: '1400.0' }, '实收金额必须大于0'],
    ['no way', { payment_way_id: '' }, '请选择收费方式'],
    ["another campus's way", { payment_way_id: 'pw-201' }, '收费方式不存在'],
    [
      'a date to come',
      { handle_date: `${schoolDay(1, playedAt)} 00:00:00.000` },
      '经办日期不能晚于今天',
    ],
    ['an amount that is no number', { paid_amount: '六百' }, '实收金额不正确'],
    ['a void order', { id: 'ord-101' }, '该订单已作废，不能修改'],
  ])('is refused for %s, and nothing changes', async (_, fields, msg) => {
    // Without the clone, before would be the same object as the order, and the comparison would
    // hold even after a change.
    const before = structuredClone(order('ord-201'));
    expect((await pay(fields)).msg).toBe(msg);
    expect(order('ord-201')).toEqual(before);
  });

  it('takes vouchers that are pictures only', async () => {
    const before = structuredClone(order('ord-201'));
    // Sent as a.png with a picture type, after a real picture. The whole payment has to be
    // refused, so neither the good voucher nor the amount may be kept.
    const page = Buffer.from('<html><script>alert(1)</script></html>');
    expect((await pay({}, [pngBytes, page])).msg).toBe('只能上传图片');
    expect(order('ord-201')).toEqual(before);
  });

  it('takes at most three vouchers on an order', async () => {
    // All four come in one call, so the count of that call alone passes the limit.
    const reply = await pay({}, [pngBytes, pngBytes, pngBytes, pngBytes]);
    expect(reply.msg).toBe('支付凭证最多3张');
  });

  it('needs the arrears button', async () => {
    // The grant changes after the sign-in and the token stays the same, so rights are looked up at
    // each request. Withholding this one button leaves the order list open, as the last check
    // shows.
    app.standIn.data.moduleGrants['usr-3001'] = {
      modules: 'all',
      withhold: ['order_management/pay_arrears'],
    };
    expect((await pay({})).code).toBe(403);
    expect((await call('getOrderList')).state).toBe('Y');
  });
});

describe('an order and its changes', () => {
  it('answers the head and the lines, course counts in lesson hours', async () => {
    const body = await call('getOrderDetail', { id: 'ord-202' });
    // The number is matched by its shape, since only its ending, 0202, is fixed for this order;
    // the eight digits before it may differ from run to run.
    expect(body.data.order_rows).toMatchObject({
      order_number: expect.stringMatching(/^DD\d{8}0202$/),
      order_type: '报名',
      payment_status: '已支付',
      student_name: '尤子墨',
      payment_way_name: '支付宝,现金',
      owner_teacher_names: '王晓梅',
    });
    // The array must hold exactly one line, while objectContaining lets that line carry further
    // fields.
    expect(body.data.paymnet_rows).toEqual([
      expect.objectContaining({ item_name: '创意美术', purchased_count: 20, inout: 'in' }),
    ]);
    expect((await call('getOrderDetail', { id: 'ord-999' })).msg).toBe('订单不存在');
  });

  it('changes the owner to a teacher of the campus, and the remarks', async () => {
    const owner = { order_information_id: 'ord-201', teacher_ids: 'usr-3004' };
    expect((await call('updateBonusOwner', owner)).state).toBe('Y');
    expect(order('ord-201').owner_teacher_ids).toBe('usr-3004');
    // The owner set just before is a valid one, so this call differs from an accepted one by the
    // teacher id alone.
    expect((await call('updateBonusOwner', { ...owner, teacher_ids: 'usr-9' })).msg).toBe(
      '老师不存在',
    );
    expect((await call('updateOrderRemarks', { id: 'ord-201', remarks: '已电话提醒' })).state).toBe(
      'Y',
    );
    expect(order('ord-201').remarks).toBe('已电话提醒');
    // A lone space counts as no remarks.
    expect((await call('updateOrderRemarks', { id: 'ord-201', remarks: ' ' })).msg).toBe(
      '请输入备注',
    );
  });

  it('keeps the remarks of a void order', async () => {
    // Taken as a string before the call, so it needs no clone.
    const before = order('ord-101').remarks;
    const reply = await call('updateOrderRemarks', { id: 'ord-101', remarks: '改一下' });
    expect(reply.msg).toBe('该订单已作废，不能修改');
    expect(order('ord-101').remarks).toBe(before);
  });

  it.each([
    ['a picture of the income and expense vouchers', 'upload/receipt/demo-rp-rent.jpg'],
    ['a picture of another module', 'upload/teaching_service/demo-svr-01-1.jpg'],
  ])('refuses %s as a voucher', async (_, path) => {
    // The file does exist on the server, so the refusal is about where it belongs and not about a
    // missing file.
    expect(app.standIn.school.files.has(path)).toBe(true);
    // The path goes in as a plain text field under the name that otherwise carries picture files.
    const reply = await multipart('uploadPaymentPictures', {
      order_information_id: 'ord-202',
      delete_image_urls: '',
      file: path,
    });
    expect(reply.msg).toBe('凭证文件不正确');
    expect(order('ord-202').payment_pictures).not.toContain(path);
  });

  it('replaces the vouchers with the picture files sent, and refuses what is no picture', async () => {
    // Pictures travel under the name file here, while an arrears payment sends them as files.
    const change = (fields: Record<string, string | string[]>, pictures: Buffer[] = []) =>
      multipart(
        'uploadPaymentPictures',
        { order_information_id: 'ord-202', ...fields },
        pictures.map((bytes) => ({ field: 'file', bytes })),
      );
    // ord-202 then holds two vouchers. The next call deletes the first and sends no new one, which
    // leaves the second: a call removes what is named and keeps the rest.
    expect((await change({ delete_image_urls: '' }, [pngBytes, pngBytes])).state).toBe('Y');
    const [a, b] = order('ord-202').payment_pictures;
    expect([a, b].every((p) => app.standIn.school.files.has(p))).toBe(true);
    expect((await change({ delete_image_urls: a })).state).toBe('Y');
    expect(order('ord-202').payment_pictures).toEqual([b]);
    // A server path in place of a file, HTML bytes, one too many, a path of another order.
    const refusals = [
      await change({ delete_image_urls: '', file: b }),
      await change({ delete_image_urls: '' }, [Buffer.from('<html><body>x</body></html>')]),
      await change({ delete_image_urls: '' }, [pngBytes, pngBytes, pngBytes]),
      await change({ delete_image_urls: 'upload/order/other.png' }),
    ].map((r) => r.msg);
    // The third refusal counts what is already there: one kept voucher and three new ones make
    // four.
    expect(refusals).toEqual([
      '凭证文件不正确',
      '只能上传图片',
      '支付凭证最多3张',
      '要删除的凭证不属于该订单',
    ]);
    // None of the four refused calls may have added or removed a voucher.
    expect(order('ord-202').payment_pictures).toEqual([b]);
    // ord-102 is a refund, the one the list filter for refunds finds.
    expect(
      (await multipart('uploadPaymentPictures', { order_information_id: 'ord-102' })).msg,
    ).toBe('只有报名订单有支付凭证');
  });
});

describe('voiding an order', () => {
  const discard = (id: string, remarks = '家长要求取消报名') =>
    call('discardOrder', { id, remarks });

  it("takes its hours off the student's courses, once", async () => {
    // The 20 hours are all the student has of this course, so voiding the order has to bring him
    // to 0.
    expect(hoursLeft(app.standIn.school, 'stu-19', 'crs-03')).toBe(20);
    expect((await discard('ord-202')).state).toBe('Y');
    expect(order('ord-202')).toMatchObject({ payment_status: '已作废' });
    // The reason is what the details read as the remarks, and they are no one's to edit now.
    const head = (await call('getOrderDetail', { id: 'ord-202' })).data.order_rows;
    expect(head).toMatchObject({ payment_status: '已作废', remarks: '家长要求取消报名' });
    expect((await call('updateOrderRemarks', { id: 'ord-202', remarks: '改一下' })).msg).toBe(
      '该订单已作废，不能修改',
    );
    expect(order('ord-202').remarks).toBe('家长要求取消报名');
    expect(hoursLeft(app.standIn.school, 'stu-19', 'crs-03')).toBe(0);
    // A second voiding is refused, since it would otherwise take the same hours off again.
    expect((await discard('ord-202')).msg).toBe('该订单已作废');
    // The times are compared as text, which gives their order in time because the year comes first
    // and all parts have a fixed width.
    expect(order('ord-202').update_time <= schoolNow()).toBe(true);
  });

  it.each([
    ['no remarks', '', '家长要求取消报名'],
    ['remarks', '家长周六接送', '家长周六接送；作废原因：家长要求取消报名'],
  ])(
    'keeps what the remarks said, with the reason, for an order with %s',
    async (_, before, after) => {
      // The case without remarks skips the call, because blank remarks would be refused.
      if (before !== '') {
        expect((await call('updateOrderRemarks', { id: 'ord-202', remarks: before })).state).toBe(
          'Y',
        );
      }
      expect((await discard('ord-202')).state).toBe('Y');
      const head = (await call('getOrderDetail', { id: 'ord-202' })).data.order_rows;
      // The reason stands alone when there were no remarks; otherwise it follows them after a
      // separator that marks it as the reason for voiding.
      expect(head.remarks).toBe(after);
    },
  );

  it('takes the student out of the classes of a course he has no hours of left', async () => {
    const { school } = app.standIn;
    // A second student is put on the roster to show that only the one whose order is voided leaves
    // it.
    school.rosters['cls-04'] = ['stu-19', 'stu-23'];
    expect((await discard('ord-202')).state).toBe('Y');
    expect(school.rosters['cls-04']).toEqual(['stu-23']);
    const art = app.standIn.data.options.classes.find((c) => c.id === 'cls-04')!;
    // The class keeps its own count beside the roster, and both have to change together: two
    // students become one.
    expect(art.class_quantity).toBe(1);
  });

  it('leaves him in the class while another purchase of the course has hours', async () => {
    const { school } = app.standIn;
    // stu-23 has 7.5 hours of 创意美术 besides this order.
    const fresh = structuredClone(order('ord-202'));
    // The order and its purchase are both copied, because the hours hang on the purchase and are
    // found through order_information_id. Both copies name ord-299 and stu-23, so the originals
    // stay untouched.
    school.orders.push({ ...fresh, id: 'ord-299', student_id: 'stu-23' });
    school.purchases.push({
      ...school.purchases.find((p) => p.order_information_id === 'ord-202')!,
      order_information_id: 'ord-299',
      student_id: 'stu-23',
    });
    school.rosters['cls-04'] = ['stu-23'];
    expect((await discard('ord-299')).state).toBe('Y');
    // 7.5 hours and the 20 of the copied purchase make 27.5; voiding takes the 20 off again. As
    // the rest is above 0, he stays on the roster.
    expect(hoursLeft(school, 'stu-23', 'crs-03')).toBe(7.5);
    expect(school.rosters['cls-04']).toEqual(['stu-23']);
  });

  it('puts the goods back into stock', async () => {
    // A function, so that the stock is read again after the voiding and not remembered from
    // before.
    const stock = () => app.standIn.school.saleGoods.find((g) => g.id === 'gds-01')!.inventory;
    const before = stock();
    expect((await discard('ord-203')).state).toBe('Y');
    // The order sold two of these goods, so two come back.
    expect(stock()).toBe(before + 2);
  });

  // The last case names an order that can be voided, as the tests above show, so only the empty
  // reason stands in its way.
  it.each([
    ['an order whose hours were called', 'ord-001', '家长要求', '该订单的课时已有消耗，不能作废'],
    ['a refund', 'ord-102', '家长要求', '只有报名订单可以作废'],
    ['no reason', 'ord-202', '', '请输入订单作废原因'],
  ])('is refused for %s', async (_, id, reason, msg) => {
    expect((await discard(id, reason)).msg).toBe(msg);
    // The message alone would not show whether the order was marked void before the refusal, so
    // its status is checked too.
    expect(order(id).payment_status).not.toBe('已作废');
  });
});
