// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { calculate } from '@/common/project_controller';
import { toFen } from '@/helpers/fen';
import { jsonWithReals } from '@/helpers/json_reals';
import { CoursePackageDetail } from '@/model/sales_project/sale_item_records';
import { PaymentProjectModel } from '@/model/sales_project/student_payment_model';
import { packageItemEntry } from '@/page/worker_center/financial_center/enrollment_fee/page/select_project/project_tab/sale_entries';

import { hoursLeft, schoolDay, schoolNow } from '../school';
import { setSchoolClock } from '../school_base';
import { buildServer } from '../server';
import {
  aClassRollCall,
  artLine,
  englishLine,
  pngBytes,
  postForm,
  rollCallEntryOf,
  schoolTime,
  signInToken,
  signUpOrder,
} from '../test_client';

/**
 * Shared by the helpers and tests below and filled in again before each test. `submit` reads both
 * when it is called, so it works inside a running test but not while the tables of `it.each` are
 * being built, when neither has a value yet.
 */
let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  // Mid-morning: the handling date's slack for a device clock ahead of the school's leaves
  // tomorrow tomorrow, whatever the hour of the run.
  setSchoolClock(schoolTime('10:00'));
  app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
  // Signing in goes through the server just built, so this has to follow `buildServer`. The token
  // is then sent in the `auth` header by `submit` and handed to `postForm`.
  token = await signInToken(app);
});
// The school's clock is set outside the app, so closing the server does not undo it; without the
// `null` the hour set here would outlive the test.
afterEach(async () => {
  await app.close();
  setSchoolClock(null);
});

/**
 * Held without a leading slash, the way the route registers it and `postForm` is given its paths;
 * `submit` puts the slash in front for `inject`.
 */
const submitPath = 'app/business/order_management/submitStudentPaymentData';
/**
 * The PNG bytes with 16 zero bytes after them. The test of a reused key builds its other voucher
 * with 32 instead, so the two pictures differ in content although both begin with the same bytes.
 */
const picture = Buffer.concat([pngBytes, Buffer.alloc(16)]);

/** The multipart form of the charging page: one "files" part per voucher and "search_json". */
async function submit(order: Record<string, unknown>, files: Buffer[] = [], key?: string) {
  // The multipart body is put together by hand, so this text must not occur in any voucher or in
  // the order's JSON, or the parser would end a part there.
  const boundary = 'b0undary';
  // A part is the boundary line, its headers, an empty line, the body and a closing line break.
  // Buffers are joined rather than strings because the picture's bytes would not survive being
  // turned into text.
  const part = (head: string, body: Buffer | string) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`),
      Buffer.from(body),
      Buffer.from('\r\n'),
    ]);
  // The vouchers share the field name "files" and differ in file name (v0.png, v1.png). The last
  // boundary carries two extra dashes, which is what ends a multipart body.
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
  // `inject` hands the request to the server without opening a port. The idempotency header is
  // left out altogether when no key is given, so most submissions here are independent of one
  // another.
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
  // Gives back the reply's envelope, whether the order was taken or refused. A refusal therefore
  // doesn't throw, and the tests have to look at `state` or `msg` themselves.
  return reply.json();
}

/**
 * Starts from the art course line and replaces what makes it a course. The price covers the whole
 * line: 13 books come to 13 × 68 = 884. `n` isn't checked, so that a test can send 2.5 books for
 * 170.
 */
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

/**
 * The default adds up: 900 for the art lessons and 68 for a textbook make 968, of which 600 is
 * paid and 368 owed. The server checks these sums, so a test that replaces the lines must also
 * replace the amounts that depend on them. The handling date is stamped at the moment of the call,
 * with milliseconds the server has to drop.
 */
function order(fields: Record<string, unknown> = {}) {
  return signUpOrder(`${schoolNow()}.123`, {
    payable_amount: 968,
    paid_amount: 600,
    owed_amount: 368,
    payment_datails: [artLine(true), textbook(1)],
    payment_way_id: 'pw-101,pw-103',
    ...fields,
  });
}

describe('a sign-up submission', () => {
  // Follows one order through everything it touches: the order itself, its payment and voucher,
  // the student's purchases and the shelf. The student starts two lessons in arrears, which the
  // line made by `artLine(true)` asks to settle.
  it('keeps the order, buys the course with the owed lessons taken off, and lowers the stock', async () => {
    const { school } = app.standIn;
    // Takes the number and not the goods record. The submission lowers `inventory` on that same
    // record, so a kept reference would show the new stock and there would be nothing to compare
    // with.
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
    // The form sends the ways as one comma-separated text, and the order keeps them as a list. The
    // route rebuilds that list in the order of the campus's ways, which here is also the order
    // sent.
    expect(saved.payments[0].payment_way_ids).toEqual(['pw-101', 'pw-103']);
    expect(saved.payment_pictures).toHaveLength(1);
    expect(school.files.has(saved.payment_pictures[0])).toBe(true);

    // 10 bought, 2 of them make up for the lessons attended beyond the old purchase.
    const art = school.purchases.filter((p) => p.student_id === 'stu-16');
    expect(art.map((p) => p.paid_balance)).toEqual([0, 8]);
    // Ties the purchase to the order's line by id. The first entry is the older purchase, brought
    // from -2 up to 0, and the second is the new one.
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

  // The payable drops to 900 without the textbook, and with the default 600 paid that leaves 300
  // owed. The debt of 2 stays on the old purchase and the new one keeps its full 10, so both tests
  // end at 8 hours in total but spread differently.
  it('leaves the owed lessons where they are without the deduction', async () => {
    await submit(
      order({ payment_datails: [artLine(false)], payable_amount: 900, owed_amount: 300 }),
    );
    const art = app.standIn.school.purchases.filter((p) => p.student_id === 'stu-16');
    expect(art.map((p) => p.paid_balance)).toEqual([-2, 10]);
  });

  // The clock stands at 10:00, so 23:59:59 lies hours ahead and still passes: the check goes by
  // the day. The date is read back in two places, the order's detail and its payment, because the
  // route writes it to both.
  it('takes a handling date of today at any hour, and keeps it to the second', async () => {
    const body = await submit(order({ handle_date: `${schoolDay()} 23:59:59.000` }));
    expect(body.state).toBe('Y');
    const detail = await postForm(
      app,
      'app/business/order_management/getOrderDetail',
      { id: body.data.id },
      token,
    );
    expect(detail.data.order_rows.handle_date).toBe(`${schoolDay()} 23:59:59`);
    const saved = app.standIn.school.orders.find((o) => o.id === body.data.id)!;
    expect(saved.payments.map((p) => p.handle_date)).toEqual([`${schoolDay()} 23:59:59`]);
  });

  // The argument `schoolDay(2)` is worked out while the clock still shows the starting day; the
  // two calls after it count from the moved clock. The machine's day would be two days behind, and
  // then both dates sent would be in the future.
  it("reads today from the school's clock, not the machine's", async () => {
    // The school's clock two days ahead, as a test that plays an hour of its own sets it.
    setSchoolClock(schoolTime('10:00', schoolDay(2)));
    expect((await submit(order({ handle_date: `${schoolDay()} 09:00:00.000` }))).state).toBe('Y');
    expect((await submit(order({ handle_date: `${schoolDay(1)} 09:00:00.000` }))).msg).toBe(
      '经办日期不能晚于今天',
    );
  });

  // The status follows from the amounts alone: 968 and 0 is paid, 0 and 968 is waiting, and the
  // default 600 and 368 in the first test is partly paid. An order with nothing paid gets an empty
  // payment list, not a payment of 0.
  it.each([
    ['paid in full', 968, 0, '已支付'],
    ['nothing paid', 0, 968, '待支付'],
  ])('is %s: %s', async (_, paid, owed, status) => {
    const body = await submit(order({ paid_amount: paid, owed_amount: owed }));
    const saved = app.standIn.school.orders.find((o) => o.id === body.data.id)!;
    expect(saved.payment_status).toBe(status);
    expect(saved.payments).toHaveLength(paid > 0 ? 1 : 0);
  });

  // The route stops at its first failed check, so a row has to pass the earlier ones to reach its
  // own message. Stock comes last, which is why the 13 textbooks are sent with matching amounts
  // (13 × 68 = 884, all of it owed). The rows with 1.2 lessons or 2.5 books fail while the lines
  // are checked, before any amount is compared. Tomorrow at midnight is refused because five
  // minutes of slack from 10:00 stay within today.
  it.each([
    ['lines that do not sum to the payable', { payable_amount: 1000 }, '应收金额与项目小计不符'],
    ['more paid than payable', { paid_amount: 1000, owed_amount: 0 }, '实收金额不能大于应收金额'],
    ['a wrong owed amount', { owed_amount: 300 }, '欠费金额不正确'],
    ['a way of no campus', { payment_way_id: 'pw-101,pw-999' }, '收费方式不正确'],
    ['no way', { payment_way_id: '' }, '收费方式不正确'],
    ['a date after today', { handle_date: '2099-01-01 10:00:00.000' }, '经办日期不能晚于今天'],
    [
      'tomorrow at midnight',
      { handle_date: `${schoolDay(1)} 00:00:00.000` },
      '经办日期不能晚于今天',
    ],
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
    // Lengths are noted, not the arrays, since the route pushes onto those same arrays and they
    // would compare equal to themselves.
    const before = [school.orders.length, school.purchases.length];
    const body = await submit(order(fields));
    expect(body.msg).toBe(msg);
    expect([school.orders.length, school.purchases.length]).toEqual(before);
  });

  // Both calls send the same key and the same content. The second must answer with the first
  // order's id, so a client that lost the first reply can ask again without charging twice.
  it('saves a retry of the same form once', async () => {
    const { school } = app.standIn;
    const before = school.orders.length;
    // One filled-in form: its handling date is stamped once.
    const form = order();
    const first = await submit(form, [picture], 'k-1');
    const retry = await submit(form, [picture], 'k-1');
    expect(retry.data.id).toBe(first.data.id);
    expect(school.orders.length).toBe(before + 1);
  });

  // A key belongs to the content it was first sent with. When it comes back with other amounts or
  // another voucher the answer is 422, neither a second order nor the first one's reply. In the
  // first row 968 - 500 = 468 keeps the amounts valid, so the key is what gets refused.
  it.each([
    ['another amount paid', order({ paid_amount: 500, owed_amount: 468 }), [picture]],
    ['another voucher', order(), [Buffer.concat([pngBytes, Buffer.alloc(32)])]],
  ])('refuses the key of a saved order sent with %s', async (_, other, files) => {
    const { school } = app.standIn;
    const before = school.orders.length;
    const first = await submit(order(), [picture], 'k-2');
    expect(first.state).toBe('Y');
    expect(await submit(other, files, 'k-2')).toMatchObject({ state: 'N', code: 422 });
    expect(school.orders.length).toBe(before + 1);
  });

  // Four vouchers fail on their number before a picture is looked at. The text file is one
  // voucher, within the limit, so it gets as far as the check of its content.
  it('takes at most three vouchers, pictures only', async () => {
    expect((await submit(order(), [picture, picture, picture, picture])).msg).toBe(
      '最多上传3张凭证',
    );
    expect((await submit(order(), [Buffer.from('not a picture, just text')])).state).not.toBe('Y');
  });
});

/** A line as the cart prices and writes it: the app's own pricing, sent as the app sends it. */
function cartLine(init: {
  type: string;
  id: string;
  standard: string;
  count: number;
  /**
   * Sent on as the line's `totalTimes`: 1 for a single lesson or a cup, 0 for a fee.
   */
  times: number;
  /**
   * Yuan for one piece, as are `total` and `off`; they are turned into fen when the model is
   * built.
   */
  unit: number;
  /**
   * A starting value for both the price and the subtotal. `calculate` works out the real ones from
   * the count, so `perLesson(3)` passes 150 here and comes out at 450.
   */
  total: number;
  /**
   * The percentage left to pay, not the part taken off: 90 on 1,500.00 leaves 1,350.00. Left out,
   * it is 100, the full price.
   */
  rate?: number;
  /**
   * Taken off the whole line and not off one piece: 5 off two cups at 19.90 leaves 34.80.
   */
  off?: number;
  free?: number;
}) {
  // The name stays empty because the server takes names from its catalogue, which is why a refusal
  // can still name the item. The mark is filled in for a course and left empty for other kinds.
  const item = calculate(
    new PaymentProjectModel({
      name: '',
      purchaseItemType: init.type,
      purchaseItemId: init.id,
      purchaseItemMark: init.type === '课程' ? '新报' : '',
      coursePriceStandardId: init.standard,
      purchasedCount: init.count,
      totalTimes: init.times,
      freeTimes: init.free ?? 0,
      totalPrice: toFen(init.total),
      subtotal: toFen(init.total),
      unitPrice: toFen(init.unit),
      discountRate: init.rate ?? 100,
      discountAmount: toFen(init.off ?? 0),
      effiectiveDate: '',
      expiryDate: '',
      standardName: '',
    }),
  );
  // Parsing the text again gives a plain object, which the tables below can spread and change
  // field by field to make a line the cart would not have produced.
  return JSON.parse(jsonWithReals(item.toJson())) as Record<string, unknown>;
}

/** The order of `lines` with the payable their subtotals make, nothing paid. */
function orderOf(lines: Record<string, unknown>[]) {
  // Added up in whole fen and divided once at the end, the same way the route does it. The route
  // compares the payable with `!==`, so a sum of yuan fractions that drifted in a last digit would
  // be refused.
  const payable = lines.reduce((s, l) => s + toFen(l['subtotal'] as number), 0) / 100;
  return order({
    payment_datails: lines,
    payable_amount: payable,
    paid_amount: 0,
    owed_amount: payable,
  });
}

/**
 * Sold by the lesson at 150.00, so `count` is the number of lessons, halves included: 1.5 is
 * accepted below, while 1.2, 0.5 and 101 are refused.
 */
const perLesson = (count: number, more: { rate?: number; off?: number; free?: number } = {}) =>
  cartLine({
    type: '课程',
    id: 'crs-01',
    standard: 'std-0101',
    count,
    times: 1,
    unit: 150,
    total: 150,
    ...more,
  });
/**
 * A gift has no separate price standard and sends its own id in that place; another gift's id
 * there is refused further down.
 */
const cup = (count: number, more: { rate?: number; off?: number } = {}) =>
  cartLine({
    type: '礼品',
    id: 'gft-01',
    standard: 'gft-01',
    count,
    times: 1,
    unit: 19.9,
    total: 19.9,
    ...more,
  });

describe('the lines of a sign-up are priced by the catalogue', () => {
  // The third column is the payable expected after rounding to the fen. 1.5 × 150 = 225.00, and
  // 50.5 % of it is 113.625, which becomes 113.63. Three cups are 59.70, and 33.33 % of that is
  // 19.898, which becomes 19.90. Free lessons add nothing to the price, so two paid and two free
  // cost 300. A subtotal of 0 is a valid order too.
  it.each([
    [
      '1.5 lessons at 150 with 50.5 % to pay (half a fen rounds up)',
      [perLesson(1.5, { rate: 50.5 })],
      113.63,
    ],
    ['3 cups at 19.90 with 33.33 %', [cup(3, { rate: 33.33 })], 19.9],
    [
      'a pack of ten lessons with 100.00 off',
      [{ ...artLine(false), discount_amount: 100, subtotal: 800 }],
      800,
    ],
    ['a rate of 0 (the cleared input)', [perLesson(2, { rate: 0 })], 0],
    ['an amount off the whole price', [cup(2, { off: 39.8 })], 0],
    ['two lessons and two free ones', [perLesson(2, { free: 2 })], 300],
  ])('takes %s as the cart prices it', async (_, lines, payable) => {
    const body = await submit(orderOf(lines));
    expect(body).toMatchObject({ state: 'Y' });
    const saved = app.standIn.school.orders.find((o) => o.id === body.data.id)!;
    expect(saved.payable_amount).toBe(payable);
  });

  // Ten lessons for 900.00 without a discount. The line is built once for the whole table; the
  // tests copy it before changing it, so no row sees another row's change.
  const art = artLine(false);
  // `orderOf` takes the payable from the changed subtotal, so the order's sums agree and it is the
  // line's own check that refuses. At 90 % the subtotal would have to be 810, so 720 fails, and
  // 901 off fails because the price is 900.
  it.each([
    ['ten lessons sold for 0.01', { subtotal: 0.01 }, '创意美术的小计不正确'],
    ['ten lessons priced at 0.01', { total_price: 0.01, subtotal: 0.01 }, '创意美术的原价不正确'],
    ['1,000 lessons of a ten-lesson pack', { purchased_count: 1000 }, '创意美术的购买数量不正确'],
    ['a pack of another lesson count', { total_times: 1 }, '创意美术的课时数不正确'],
    [
      'no discount with a subtotal of 1.00',
      { discount_rate: 100, subtotal: 1 },
      '创意美术的小计不正确',
    ],
    [
      '90 % with the subtotal of 80 %',
      { discount_rate: 90, subtotal: 720 },
      '创意美术的小计不正确',
    ],
    ['a rate above 100', { discount_rate: 120, subtotal: 900 }, '创意美术的折扣不正确'],
    ['more off than the price', { discount_amount: 901, subtotal: 0 }, '创意美术的直减金额不正确'],
    ['200 free lessons', { free_times: 200 }, '创意美术的赠送数量不正确'],
    ['a fraction of a fen', { discount_amount: 0.001, subtotal: 900 }, '创意美术的直减金额不正确'],
    [
      'a standard of another course',
      { course_price_standard_id: 'std-0101' },
      '创意美术的定价标准不存在',
    ],
  ])('refuses %s', async (_, change, msg) => {
    const before = app.standIn.school.orders.length;
    const line = { ...art, ...change };
    const body = await submit(orderOf([line]));
    expect(body.msg).toBe(msg);
    expect(app.standIn.school.orders.length).toBe(before);
  });

  // These lines start from what the cart would send and have one thing wrong, or one group of
  // fields that belong together. Three lessons cost 450, so 150 is refused as the original price.
  // The school bag is sent at a price of 89 for one, so its kind is what it is refused for. A
  // course of another campus is answered as if it did not exist.
  it.each([
    ['1.2 lessons', perLesson(1.2), '少儿英语启蒙的购买数量不正确'],
    ['half a lesson', perLesson(0.5), '少儿英语启蒙的购买数量不正确'],
    ['101 lessons', perLesson(101), '少儿英语启蒙的购买数量不正确'],
    [
      '3 lessons at the price of one',
      { ...perLesson(3), total_price: 150, subtotal: 150 },
      '少儿英语启蒙的原价不正确',
    ],
    ['2.5 cups', { ...cup(2), purchased_count: 2.5 }, '卡通水杯的购买数量不正确'],
    ['a free cup', { ...cup(1), free_times: 1 }, '卡通水杯的赠送数量不正确'],
    [
      'a cup under another id as its standard',
      { ...cup(1), course_price_standard_id: 'gft-02' },
      '卡通水杯的定价标准不正确',
    ],
    [
      'a school bag (no textbook) as a textbook',
      {
        ...textbook(1),
        purchase_item_id: 'gds-04',
        course_price_standard_id: 'gds-04',
        total_price: 89,
        subtotal: 89,
      },
      '教材不存在',
    ],
    [
      'a course of the other campus',
      { ...perLesson(1), purchase_item_id: 'crs-11', course_price_standard_id: 'std-1101' },
      '课程不存在',
    ],
  ])('refuses %s', async (_, line, msg) => {
    expect((await submit(orderOf([line]))).msg).toBe(msg);
  });

  // 33.33 % of 450.00 is 149.985, kept as 149.99. Divided by 3 that rounds to 50.00 an hour, and
  // three such hours would be 150.00, a fen too much. `paid_fen` holds the exact 14999 for that
  // reason.
  it("keeps what the bought hours cost to the fen, not their rounded hour price's multiple", async () => {
    // 3 lessons at 150 with 33.33 %: 149.99, whose hour price reads 50.00.
    const body = await submit(orderOf([perLesson(3, { rate: 33.33 })]));
    const bought = app.standIn.school.purchases.find(
      (p) => p.order_information_id === body.data.id,
    );
    expect(bought).toMatchObject({ purchased_count: 3, paid_unit_price: 50, paid_fen: 14999 });
  });

  it('keeps the amount off that was sent, none for a rate', async () => {
    const body = await submit(orderOf([perLesson(10, { rate: 90 }), cup(2, { off: 5 })]));
    const saved = app.standIn.school.orders.find((o) => o.id === body.data.id)!;
    expect(
      saved.lines.map((l) => [l.total_price, l.discount_rate, l.discount_amount, l.subtotal]),
    ).toEqual([
      [1500, 90, 0, 1350],
      [39.8, 100, 5, 34.8],
    ]);
  });
});

describe('the items of a package', () => {
  /** The lines of a package as the package tab builds them from the package detail. */
  async function packageLines(id: string) {
    const reply = await postForm(
      app,
      'app/business/order_management/getCoursePackageDetail',
      { package_id: id },
      token,
    );
    // The reply is read by the app's own model and turned into lines by the app's own functions,
    // so the test also fails when the route's reply and the app's reading of it drift apart.
    return CoursePackageDetail.fromJson(reply)
      .data.map((item) => packageItemEntry(item, []))
      .map(
        (entry) =>
          JSON.parse(jsonWithReals(calculate(entry, true).toJson())) as Record<string, unknown>,
      );
  }

  it.each(['pkg-01', 'pkg-02'])('sells %s as the package holds its items', async (id) => {
    const body = await submit(orderOf(await packageLines(id)));
    expect(body).toMatchObject({ state: 'Y' });
  });

  it("takes an item at the package's own price only with the whole package", async () => {
    // Three books for 100.00 where one costs 35.00.
    app.standIn.school.coursePackages.push({
      id: 'pkg-03',
      school_id: 'sch-2001',
      package_name: '绘本三本装',
      items: [
        {
          id: 'pki-0301',
          fee_category: 2,
          fee_category_id: 'gds-01',
          course_id: '',
          purchase_count: 3,
          total_amount: 100,
          free_times: 0,
        },
        {
          id: 'pki-0302',
          fee_category: 4,
          fee_category_id: 'fee-02',
          course_id: '',
          purchase_count: 1,
          total_amount: 30,
          free_times: 0,
        },
      ],
    });
    // Priced as the package has it: 100.00 for the three, then 90 % to pay, which is 90.00. Bought
    // singly they would be 3 × 35.00 = 105.00, so the price of 100 is right only if the package is
    // recognised.
    const books = {
      ...textbook(3),
      purchase_item_id: 'gds-01',
      course_price_standard_id: 'gds-01',
      total_times: 0,
      total_price: 100,
      subtotal: 90,
      discount_rate: 90,
    };
    // The package's second item at the package's amount. With it the order holds both items of
    // pkg-03; without it the books are priced from the catalogue and refused.
    const fee = cartLine({
      type: '费用',
      id: 'fee-02',
      standard: 'fee-02',
      count: 1,
      times: 0,
      unit: 30,
      total: 30,
    });
    // The accepted order comes first and shows that the books line is good as it stands, so the
    // refusal after it can be put down to the missing fee.
    expect((await submit(orderOf([books, fee]))).state).toBe('Y');
    expect((await submit(orderOf([books]))).msg).toBe('英语启蒙绘本的原价不正确');
  });
});

describe('a sign-up of a prospect', () => {
  // Covers two shapes of reply, a bare array or an object with `rows`, and two names for the
  // student's id, since the lists asked below differ in both.
  type Found = { rows?: { id?: string; student_id?: string; student_type?: number }[] };
  const ids = (data: Found | Found['rows']) =>
    (Array.isArray(data) ? data : (data?.rows ?? [])).map((r) => r.id ?? r.student_id);
  /** The lists that filter on the student's kind, each with whether it holds stu-05. */
  const lists = async () => {
    // Asks for 100 rows so that a student further down the list isn't missed because of paging.
    const post = async (path: string, fields: Record<string, string>) =>
      ids((await postForm(app, path, { page: '1', rows: '100', ...fields }, token)).data);
    const history = await postForm(
      app,
      'app/business/order_management/getStudentHistoryOrderInfo',
      { student_id: 'stu-05' },
      token,
    );
    return {
      报名缴费: history.data.student_type,
      在读学生: (
        await post('app/educational/student_management/getRegularStudentList', {
          student_type: '1',
        })
      ).includes('stu-05'),
      'the credits chooser': (
        await post('app/educational/student_management/getStudentList', { student_type: '1' })
      ).includes('stu-05'),
      'adding to a class': (
        await post('app/educational/class_details/selectStudent', { class_id: 'cls-04' })
      ).includes('stu-05'),
    };
  };

  // What counts is a course among the lines, not the money: 300 paid of 900 makes a student as
  // surely as the full sum, while a textbook paid in full leaves the prospect a prospect.
  it.each([
    ['paid in full', [artLine(false)], 900, 900, true],
    ['with arrears', [artLine(false)], 900, 300, true],
    ['of a textbook only', [textbook(1)], 68, 68, false],
  ])(
    '%s: the lists find a student when a course was signed up for',
    async (_, lines, payable, paid, student) => {
      // Asked before the submission as well, so that the result afterwards can only come from the
      // order and not from how the student started out.
      expect(await lists()).toEqual({
        报名缴费: 0,
        在读学生: false,
        'the credits chooser': false,
        'adding to a class': false,
      });
      const body = await submit(
        order({
          student_id: 'stu-05',
          payment_datails: lines,
          payable_amount: payable,
          paid_amount: paid,
          owed_amount: payable - paid,
        }),
      );
      expect(body.state).toBe('Y');
      expect(await lists()).toEqual({
        报名缴费: student ? 1 : 0,
        在读学生: student,
        'the credits chooser': student,
        'adding to a class': student,
      });
    },
  );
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
    // 900 + 120 = 1020, and the default payment of 600 leaves 420.
    const { data } = await submit(
      order({ payment_datails: [artLine(false), book], payable_amount: 1020, owed_amount: 420 }),
    );
    const classes = await postForm(
      app,
      'app/business/order_management/getClassNameByCourse',
      { order_id: data.id },
      token,
    );
    // `toMatchObject` lets the objects carry more fields than listed, but arrays must match in
    // length. So exactly two courses are expected, in the order of the lines, and the empty `rows`
    // really has to be empty.
    expect(classes.data).toMatchObject([
      {
        course_id: 'crs-03',
        course_name: '创意美术',
        rows: [{ id: 'cls-04', class_name: '创意美术班' }],
      },
      { course_id: 'crs-04', course_name: '少儿书法', rows: [] },
    ]);

    // Goes on with the class just offered, to show that its id can be used as it came to place the
    // student.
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

describe('a renewal that pays the hours owed (补扣)', () => {
  /** 蒋浩然's roll call of `hours` in a lesson of 英语启蒙 C 班. */
  const called = (lessonId: string, day: string, hours: number) =>
    postForm(
      app,
      'app/educational/class_management/createNewAttendanceSchedule',
      {
        ...aClassRollCall,
        id: lessonId,
        class_id: 'cls-05',
        class_date: `${day} 00:00:00`,
        class_start_time: '15:00',
        class_end_time: '16:30',
        used_times: String(hours),
        attendance_list: JSON.stringify([
          rollCallEntryOf('stu-13', 'normal', { used_times: hours }),
        ]),
      },
      token,
    );
  /** 20 English lessons for 2,800.00 (140.00 an hour), paid in full. */
  const renewal = (fill: boolean) =>
    order({
      student_id: 'stu-13',
      payment_datails: [
        {
          ...englishLine(schoolDay()),
          purchase_item_mark: '续报',
          discount_amount: 0,
          subtotal: 2800,
          fill_buckle: fill,
        },
      ],
      payable_amount: 2800,
      paid_amount: 2800,
      owed_amount: 0,
      payment_way_id: 'pw-101',
    });
  /** His English purchases as his profile lists them: hours and money left. */
  const bought = async () => {
    const reply = await postForm(
      app,
      'app/educational/student_management/getStudentOrderList',
      { student_id: 'stu-13' },
      token,
    );
    // One pair per purchase, hours left and then money left in yuan, with the older purchase
    // first. The tests compare these pairs directly, so their order matters.
    return (reply.data as { course_id: string; order_rows: Record<string, unknown>[] }[])
      .find((c) => c.course_id === 'crs-01')!
      .order_rows.map((r) => [r.paid_balance, r.paid_balance_amount]);
  };
  // A mark can have several consumption rows, such as the hours booked at the call and an hour
  // settled later, so they are added up. With no rows the sum is 0.
  const fenOfMark = (markId: string) =>
    app.standIn.school.consumptions
      .filter((c) => c.attendance_records_id === markId)
      .reduce((s, c) => s + c.amount_fen, 0);

  it('books the settled hours at the new price, and gives them back there with their money', async () => {
    const { school } = app.standIn;
    const [before] = await bought();
    expect(before[0]).toBe(0.5);
    // 1.5 h of his 0.5 h left: he owes 1 h.
    expect((await called('les-103', schoolDay(), 1.5)).state).toBe('Y');
    const owing = school.marks.find((m) => m.daily_schedule_id === 'les-103')!;
    expect(owing.owe_times).toBe(1);
    const firstFen = fenOfMark(owing.id);

    expect((await submit(renewal(true))).state).toBe('Y');
    // The settled hour is 140.00 of the new purchase, booked now as the owing call's.
    expect(await bought()).toEqual([
      [0, 0],
      [19, 2660],
    ]);
    // `owing` is the school's own record and not a copy, so after the renewal it shows the debt
    // gone without being looked up again.
    expect(fenOfMark(owing.id)).toBe(firstFen + 14000);
    expect(owing.owe_times).toBe(0);

    // A later call books its own 2 h only.
    const rowsBefore = school.consumptions.length;
    expect((await called('les-104', schoolDay(-3), 2)).state).toBe('Y');
    expect(school.consumptions.slice(rowsBefore).map((c) => c.amount_fen)).toEqual([28000]);

    // Cancelling the owing call gives its hour and 140.00 back to the new purchase.
    const cancelled = await postForm(
      app,
      'app/educational/class_details/cancelAttendanceRecord',
      { id: 'les-103', freeze: 'N' },
      token,
    );
    expect(cancelled.state).toBe('Y');
    // The new purchase went 20 - 1 settled - 2 of the later call + 1 given back = 18 hours, and 18
    // × 140.00 = 2520. The old purchase is back at its half hour with the money it had before.
    expect(await bought()).toEqual([before, [18, 2520]]);
    expect(fenOfMark(owing.id)).toBe(0);
  });

  // 0.5 - 1.5 leaves -1 hour on the old purchase, whose money stops at 0 and doesn't go below. The
  // new one keeps all 20 hours and 2800.
  it('leaves the owed hours where they are without it', async () => {
    await called('les-103', schoolDay(), 1.5);
    await submit(renewal(false));
    expect(await bought()).toEqual([
      [-1, 0],
      [20, 2800],
    ]);
  });
});
