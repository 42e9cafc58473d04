// @vitest-environment node
// Every money figure a request carries is read by one rule, so a text a number parser would bend
// into an amount ("0x10" as 16) is refused on every path alike and nothing is saved.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { moneyFen, plainFen } from './money';
import { amountFormText } from './routes/receipt_payment';
import { schoolDay, schoolNow } from './school';
import { buildServer } from './server';
import { artLine, postForm, signInToken, signUpOrder } from './test_client';

/** What a number parser takes and no clerk types as an amount. */
const bent = ['0x10', '0b101', '0o17', '1e3', ' 12 ', '+5', '.5', '5.', '12\n'];

describe('a money figure', () => {
  // The fen are put together from the digits, so no fraction is ever multiplied: '12.5' gives 12 *
  // 100 plus '5' padded to '50', which is 1250. A number takes the same way through String(n), so
  // 80.5 and '80.5' cannot differ, and 1e8 passes because it writes as 100000000.
  it.each<[unknown, number]>([
    ['12', 1200],
    ['12.5', 1250],
    ['12.30', 1230],
    ['0.01', 1],
    ['0', 0],
    ['-16', -1600],
    ['2676.55', 267655],
    [80.5, 8050],
    [2676.55, 267655],
    [-0, 0],
    ['-0', 0],
    [12.5, 1250],
    [1e8, 10000000000],
  ])('%j is %d fen', (raw, fen) => {
    // toBe compares with Object.is, so a result of -0 would fail the rows that expect 0. textFen
    // returns 0 - fen for a signed text for that reason, and String(-0) is already '0'.
    expect(plainFen(raw)).toBe(fen);
  });

  // A number fails on its shortest text: 1.005 has a third place, and 1e-7 and 1e21 write with an
  // exponent. NaN and Infinity are turned away before that. A value that is neither text nor
  // number gives null unconverted, although String([12]) would read as '12'.
  it.each<unknown>([
    ...bent,
    '',
    '12.345',
    '1.005',
    '012',
    '--5',
    '1,000',
    '１２',
    'NaN',
    'Infinity',
    1.005,
    // More places than the fen, however close to it: the sum of two reals is no amount sent.
    0.1 + 0.2,
    12.500000001,
    899.999999999,
    0.000000001,
    1e-7,
    1e21,
    NaN,
    Infinity,
    true,
    null,
    undefined,
    [12],
  ])('%j is no amount', (raw) => {
    expect(plainFen(raw)).toBeNull();
  });

  // moneyFen checks the form first, then the least, then the most, and each has its own words
  // here, so a case shows which check stopped the figure. Bounds are inclusive and in fen: '100'
  // is exactly 10000 and passes, '100.01' is 10001 and does not.
  it('is refused in the words of its field, below its least and above its most', () => {
    const rule = {
      bad: '报销金额不正确',
      min: [1, '报销金额必须大于0'],
      max: [10000, '报销金额不能大于100'],
    } as const;
    expect(moneyFen('100', rule)).toBe(10000);
    expect(() => moneyFen('0x10', rule)).toThrow('报销金额不正确');
    expect(() => moneyFen('0', rule)).toThrow('报销金额必须大于0');
    expect(() => moneyFen('100.01', rule)).toThrow('报销金额不能大于100');
    // Below 0 only where the field names a least below 0.
    expect(() => moneyFen('-1', { bad: '金额不正确', max: [100, '金额过大'] })).toThrow(
      '金额不正确',
    );
    expect(moneyFen('-1', { bad: '金额不正确', min: [-100, '金额过小'], max: [100, ''] })).toBe(
      -100,
    );
    // A signed zero is a fault of its form, not an amount below the least.
    const unsigned = { bad: '金额格式不正确', min: [0, '金额不能小于0'], max: [100, ''] } as const;
    // '-0' reads as 0, which is not below a least of 0, so only the separate sign check can stop
    // it, and that one answers with the words for a bad form. '-1' reads as -100 and is refused as
    // too small.
    expect(() => moneyFen('-0', unsigned)).toThrow('金额格式不正确');
    expect(() => moneyFen('-1', unsigned)).toThrow('金额不能小于0');
  });

  // With no least named, moneyFen falls back to 0 with the words of bad as its refusal, so '-1'
  // and '-0' end in the same message though different checks stop them.
  it('takes a sign, "-0" too, only where the field allows below 0', () => {
    const unsigned = { bad: '欠费金额不正确', max: [100, '欠费金额过大'] } as const;
    // The number -0 needs its own entry because String(-0) drops the sign: plainFen sees a plain
    // 0, and only the Object.is test in hasSign still finds it.
    for (const raw of ['-0', '-0.00', -0, '-1']) {
      expect(() => moneyFen(raw, unsigned), String(raw)).toThrow('欠费金额不正确');
    }
    expect(moneyFen('0', unsigned)).toBe(0);
    const signed = { ...unsigned, min: [-100, '金额过小'] } as const;
    expect(Object.is(moneyFen('-0.00', signed), 0)).toBe(true);
    expect(Object.is(moneyFen(-0, signed), 0)).toBe(true);
  });
});

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
});
afterAll(() => app.close());
// A reset puts the demo records back and ends the sessions.
beforeEach(async () => {
  // This has to finish before the sign-in, or the new token would belong to a session already
  // ended.
  await app.inject({ method: 'POST', url: '/__control/reset' });
  token = await signInToken(app);
});

type Row = Record<string, unknown>;
/** A JSON number written with exactly these digits in the JSON text a case sends. */
class Digits {
  constructor(readonly text: string) {}
  toJSON() {
    return `\u0000${this.text}\u0000`;
  }
}
const asNumber = (text: string) => new Digits(text);
/** The JSON texts of `fields` with every `asNumber` written as its bare digits. */
const bareDigits = (fields: Record<string, string>) =>
  Object.fromEntries(
    Object.entries(fields).map(([k, v]) => [k, v.replace(/"\\u0000([^"\\]*)\\u0000"/g, '$1')]),
  );
const post = (path: string, fields: Record<string, string>) =>
  postForm(app, path, bareDigits(fields), token) as Promise<Row>;

/**
 * The amount is typed unknown because cases put a text, a number or a Digits here. An order_income
 * of 0 makes the record an expense, and more is spread last so that it can add an id or replace a
 * member.
 */
const expense = (paid_amount: unknown, more: Row = {}) => ({
  income_expense_detail_json: JSON.stringify({
    payment_type_id: 'pay-03',
    payment_way_id: 'pw-103',
    order_income: 0,
    paid_amount,
    paymnet_date: `${schoolDay()} 09:30:00.000`,
    application_reason: '白板笔',
    ...more,
  }),
});
/** An income of 教材费; `more` adds to its record JSON (an `id` for an edit). */
const income = (paid_amount: unknown, more: Row = {}) => ({
  income_expense_detail_json: JSON.stringify({
    payment_type_id: 'pay-06',
    payment_way_id: 'pw-101',
    order_income: 1,
    paid_amount,
    paymnet_date: `${schoolDay()} 09:30:00.000`,
    application_reason: '补购绘本',
    ...more,
  }),
});
const claim = (paid_amount: unknown) => ({
  income_expense_detail_json: JSON.stringify({
    payment_type_id: 'pay-03',
    paid_amount,
    application_reason: '打印纸',
    applicant: 'usr-3001',
    payment_way_id: 'pw-103',
  }),
});
const arrears = (paid_amount: string, owed_amount: string) => ({
  id: 'ord-201',
  payment_way_id: 'pw-103',
  owed_amount,
  paid_amount,
  handle_date: `${schoolDay()} 09:30:00.000`,
});
/** A sign-up of ten art lessons for 900.00, paid in full; `line` changes its one line. */
const signUp = (amounts: Row, line: Row = {}) => ({
  search_json: JSON.stringify(
    signUpOrder(`${schoolNow()}.000`, {
      payment_datails: [{ ...artLine(false), ...line }],
      ...amounts,
    }),
  ),
});

/**
 * Each money path: what it sends for an amount (a text, or in a JSON field also a number), its
 * refusal, and an amount it takes; `signed` where the amount may come with a minus sign.
 */
const paths: {
  name: string;
  path: string;
  fields: (amount: unknown) => Record<string, string>;
  refusal: string;
  good: string;
  /** Where the amount is a member of a JSON field: the digits the app writes for `good`. */
  app?: string;
  signed?: true;
}[] = [
  {
    name: '记一笔支出',
    path: 'app/business/receipt_payment/createReceiptPaymentInfo',
    fields: (t) => expense(t),
    refusal: amountFormText,
    good: '50.5',
    app: '50.5',
  },
  {
    name: '记一笔收入',
    path: 'app/business/receipt_payment/createReceiptPaymentInfo',
    fields: (t) => income(t),
    refusal: amountFormText,
    good: '280',
    app: '280.0',
  },
  {
    name: '修改支出',
    path: 'app/business/receipt_payment/updateReceiptPaymentInfo',
    fields: (t) => expense(t, { id: 'rp-d01' }),
    refusal: amountFormText,
    good: '-50.5',
    app: '-50.5',
    signed: true,
  },
  {
    name: '修改收入',
    path: 'app/business/receipt_payment/updateReceiptPaymentInfo',
    fields: (t) => income(t, { id: 'rp-d03' }),
    refusal: amountFormText,
    good: '300.5',
    app: '300.5',
  },
  {
    name: '报销申请',
    path: 'app/business/receipt_payment/createReimburseInfo',
    fields: (t) => claim(t),
    refusal: '报销金额不正确',
    good: '80.5',
    app: '80.5',
  },
  {
    name: '补交欠费的实收',
    path: 'app/business/order_management/payOverdueBills',
    // The accepted pair adds up to the 1400 that ord-201 owes: 600 paid now and 800 still owed.
    // Both are plain form fields, so a number is turned into text first.
    fields: (t) => arrears(String(t), '800.0'),
    refusal: '实收金额不正确',
    good: '600.0',
  },
  {
    name: '补交欠费的欠费',
    path: 'app/business/order_management/payOverdueBills',
    fields: (t) => arrears('600.0', String(t)),
    refusal: '欠费金额不正确',
    good: '800',
  },
  {
    name: '报名的实收',
    path: 'app/business/order_management/submitStudentPaymentData',
    fields: (t) => signUp({ paid_amount: t }),
    refusal: '实收金额不正确',
    good: '900.00',
    app: '900.0',
  },
  {
    name: '报名的应收',
    path: 'app/business/order_management/submitStudentPaymentData',
    fields: (t) => signUp({ payable_amount: t }),
    refusal: '应收金额不正确',
    good: '900',
    app: '900.0',
  },
  {
    name: '报名的欠费',
    path: 'app/business/order_management/submitStudentPaymentData',
    fields: (t) => signUp({ owed_amount: t }),
    refusal: '欠费金额不正确',
    good: '0.00',
    app: '0.0',
  },
  {
    name: '报名项目的直减金额',
    path: 'app/business/order_management/submitStudentPaymentData',
    // This amount belongs to the order's one line and not to the order itself, so it goes in
    // through the second argument, and the refusal says which line is meant.
    fields: (t) => signUp({}, { discount_amount: t }),
    refusal: '创意美术的直减金额不正确',
    good: '0',
    app: '0.0',
  },
];

/** What the money paths write, to see that a refusal saved nothing. */
const written = () => {
  // Turning the lists into text fixes their state at this moment. Held as references, the earlier
  // lists could be changed by the very write a case is looking for.
  const { school } = app.standIn;
  return JSON.stringify([school.receipts, school.reimbursements, school.orders, school.purchases]);
};

describe('every money path', () => {
  // The edit cases rely on rp-d01 being an expense and rp-d03 an income, and the arrears cases on
  // ord-201 owing 1400. If the demo data changes, this fails first and says why.
  it('finds the demo records its cases change', () => {
    const { school } = app.standIn;
    const kind = (id: string) => school.receipts.find((r) => r.id === id)?.order_income;
    expect([kind('rp-d01'), kind('rp-d03')]).toEqual([0, 1]);
    expect(school.orders.find((o) => o.id === 'ord-201')?.owed_amount).toBe(1400);
  });

  describe.each(paths)('$name', ({ path, fields, refusal, good, app: appDigits, signed }) => {
    it.each(bent)('refuses %j, saving nothing', async (text) => {
      const before = written();
      expect(await post(path, fields(text))).toMatchObject({ state: 'N', msg: refusal });
      expect(written()).toBe(before);
    });

    // "-0" is 0 where a sign is allowed, and 0 is no amount there either; a number of more places
    // is no amount, not one rounded to the fen.
    it.each<unknown>(['-0', '-0.00', 12.500000001, 0.000000001, '12.500000001'])(
      'refuses %j, saving nothing',
      async (amount) => {
        const before = written();
        // Only the state is compared, because on the signed path '-0' is a well-formed 0 and need
        // not be refused with the words for a bad figure. The number 0.000000001 is sent as 1e-9,
        // which is how JavaScript writes it, and that is no plain decimal either.
        expect(await post(path, fields(amount))).toMatchObject({ state: 'N' });
        expect(written()).toBe(before);
      },
    );

    it('takes a plain decimal', async () => {
      const reply = await post(path, fields(good));
      expect(reply.msg).not.toBe(refusal);
      expect(reply.state, String(reply.msg)).toBe('Y');
    });

    // An amount is read from the digits as written, one rule for a JSON number and a text: the
    // number the parser makes of them (900 of 900.000) is no amount the clerk sent.
    const point = good.includes('.') ? good : `${good}.`;
    // Once parsed, these all equal the good amount, so only a reader of the digits can refuse
    // them. From '50.5' the last one is '50.500'; from '280', where point is '280.', it is
    // '280.000', as padEnd fills up to three places after the point.
    const unlike: [string, string][] = [
      ['digits the parser rounds to a good amount', `${point}${'0'.repeat(400)}1`],
      ['an exponent', `${good}e0`],
      ['a capital exponent with its sign', `${good}E+0`],
      ['a third place', point.padEnd(point.indexOf('.') + 4, '0')],
    ];
    // Each entry gives a text case, and a JSON number case too where the path has appDigits. A
    // path without them sends its amount as a plain form field, which has no number type.
    it.each(
      unlike.flatMap(([what, digits]) => [
        ...(appDigits ? [[`${what} as a JSON number`, asNumber(digits)] as const] : []),
        [`${what} as a text`, digits] as const,
      ]),
    )('refuses %s, saving nothing', async (_, amount) => {
      const before = written();
      expect(await post(path, fields(amount))).toMatchObject({ state: 'N', msg: refusal });
      expect(written()).toBe(before);
    });

    if (appDigits) {
      it(`takes ${appDigits} as a JSON number, as the app writes it`, async () => {
        const reply = await post(path, fields(asNumber(appDigits)));
        expect(reply.state, String(reply.msg)).toBe('Y');
      });
    }

    // '-12.50' is a plain decimal, so the outcome rests on whether the field allows a sign. The
    // value an edit stores for it is checked in the block on edits below.
    it(`takes a minus sign ${signed ? 'and keeps the amount below 0' : 'nowhere'}`, async () => {
      const before = written();
      const reply = await post(path, fields('-12.50'));
      expect(reply.state, String(reply.msg)).toBe(signed ? 'Y' : 'N');
      if (!signed) expect(written()).toBe(before);
    });
  });
});

describe('a money figure sent once', () => {
  const handled = `${schoolDay()} 09:30:00.000`;

  // The first row would settle the arrears if the last value won, and the second repeats one value
  // exactly, so neither picking a value nor comparing the two is enough: the repetition itself is
  // refused.
  it.each([
    ['a repeated key', 'paid_amount=1&paid_amount=1400&owed_amount=0', 'paid_amount'],
    [
      'a repeated key of the same value',
      'paid_amount=600&paid_amount=600&owed_amount=800',
      'paid_amount',
    ],
    ['a repeated owed amount', 'paid_amount=1400&owed_amount=0&owed_amount=0', 'owed_amount'],
  ])('refuses %s in a form', async (_, amounts, name) => {
    const before = written();
    // The payload is written by hand because post takes an object, which cannot hold a key twice.
    // The date is encoded for its space and colons.
    const reply = await app.inject({
      url: '/app/business/order_management/payOverdueBills',
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', auth: token },
      payload: `id=ord-201&payment_way_id=pw-103&${amounts}&handle_date=${encodeURIComponent(handled)}`,
    });
    expect(reply.json()).toMatchObject({ state: 'N', msg: `参数 ${name} 只能有一个值` });
    expect(written()).toBe(before);
  });

  // The list of one holds exactly the amount that would settle ord-201, and String(['1400']) is
  // '1400', so a reader that converted the value would take it.
  it.each<[string, unknown]>([
    ['a list of two', ['1', '1400']],
    ['a list of one', ['1400']],
    ['an empty list', []],
  ])('refuses %s in a JSON body', async (_, paid_amount) => {
    const before = written();
    const reply = await app.inject({
      url: '/app/business/order_management/payOverdueBills',
      method: 'POST',
      headers: { auth: token },
      payload: {
        id: 'ord-201',
        payment_way_id: 'pw-103',
        owed_amount: '0',
        paid_amount,
        handle_date: handled,
      },
    });
    expect(reply.json()).toMatchObject({ state: 'N', msg: '参数 paid_amount 只能有一个值' });
    expect(written()).toBe(before);
  });

  const submitPath = 'app/business/order_management/submitStudentPaymentData';
  const createPath = 'app/business/receipt_payment/createReceiptPaymentInfo';
  const claimPath = 'app/business/receipt_payment/createReimburseInfo';
  /** `fields` with `extra` written first into the JSON object of `name` that `at` opens. */
  const twice = (fields: Record<string, string>, name: string, at: string, extra: string) => ({
    ...fields,
    [name]: fields[name].replace(at, `${at}${extra},`),
  });
  // The extra member goes ahead of the real one. JSON.parse keeps the last of two equal keys, so
  // parsing alone would give the good amount and lose the other. The anchor '{' reaches the
  // outermost object because replace changes the first match only; the longer anchor reaches into
  // the sign-up's line.
  it.each<[string, string, Record<string, string>, string]>([
    [
      "the sign-up's paid amount",
      submitPath,
      twice(signUp({}), 'search_json', '{', '"paid_amount":1'),
      '参数 search_json 中的 paid_amount 只能有一个值',
    ],
    [
      "a line's amount off",
      submitPath,
      twice(signUp({}), 'search_json', '"payment_datails":[{', '"discount_amount":5'),
      '参数 search_json 中的 discount_amount 只能有一个值',
    ],
    [
      "an income's amount",
      createPath,
      twice(income('280'), 'income_expense_detail_json', '{', '"paid_amount":"99999"'),
      '参数 income_expense_detail_json 中的 paid_amount 只能有一个值',
    ],
    [
      "an expense's kind",
      createPath,
      twice(expense('50.5'), 'income_expense_detail_json', '{', '"order_income":1'),
      '参数 income_expense_detail_json 中的 order_income 只能有一个值',
    ],
    [
      "a claim's amount",
      claimPath,
      twice(claim('80.5'), 'income_expense_detail_json', '{', '"paid_amount":1'),
      '参数 income_expense_detail_json 中的 paid_amount 只能有一个值',
    ],
  ])('refuses %s written twice in its JSON field, saving nothing', async (_, path, fields, msg) => {
    const before = written();
    expect(await post(path, fields)).toMatchObject({ state: 'N', msg });
    expect(written()).toBe(before);
  });

  /** The arrears of ord-201 paid in a JSON body, its paid amount written as `paid`. */
  const paidInJson = async (paid: string, more = '') =>
    (
      await app.inject({
        url: '/app/business/order_management/payOverdueBills',
        method: 'POST',
        headers: { 'content-type': 'application/json', auth: token },
        payload: `{${more}"id":"ord-201","payment_way_id":"pw-103","owed_amount":0,"paid_amount":${paid},"handle_date":"${handled}"}`,
      })
    ).json();

  // 1399 followed by 24 nines is nearer to 1400 than a double can tell, so it parses to exactly
  // 1400, as do 14e2 and 1400.000. Each would settle the arrears if the parsed number were used.
  it.each([
    ['digits the parser rounds to the arrears', `1399.${'9'.repeat(24)}`],
    ['an exponent', '14e2'],
    ['a third place', '1400.000'],
  ])('refuses %s as a number of a JSON body as it does the same text', async (_, digits) => {
    const before = written();
    expect(await paidInJson(digits)).toMatchObject({ state: 'N', msg: '实收金额不正确' });
    expect(await paidInJson(JSON.stringify(digits))).toMatchObject({
      state: 'N',
      msg: '实收金额不正确',
    });
    expect(written()).toBe(before);
  });

  it('refuses a key written twice in a JSON body, and takes 1400.0 there once', async () => {
    const before = written();
    expect(await paidInJson('1400', '"paid_amount":1,')).toMatchObject({
      state: 'N',
      msg: '参数 paid_amount 只能有一个值',
    });
    expect(written()).toBe(before);
    // This goes to the same order as the refused request, so it also shows that the 1400 was still
    // owing afterwards.
    expect(await paidInJson('1400.0')).toMatchObject({ state: 'Y' });
    expect(app.standIn.school.orders.find((o) => o.id === 'ord-201')?.owed_amount).toBe(0);
  });

  it('takes the whole arrears in one value', async () => {
    const reply = await post(
      'app/business/order_management/payOverdueBills',
      arrears('1400.0', '0.0'),
    );
    expect(reply.state, String(reply.msg)).toBe('Y');
    expect(app.standIn.school.orders.find((o) => o.id === 'ord-201')?.owed_amount).toBe(0);
  });
});

describe('arrears paid in full', () => {
  it.each(['-0', '-0.00'])('refuse %j as what is left owed', async (owed) => {
    const before = written();
    expect(
      await post('app/business/order_management/payOverdueBills', arrears('1400', owed)),
    ).toMatchObject({ state: 'N', msg: '欠费金额不正确' });
    expect(written()).toBe(before);
  });
});

describe('a sign-up paid to a fraction of a fen', () => {
  // The two figures add up to 900, and rounded to the fen they would be 900.00 and 0.00, a sign-up
  // paid in full. The answer names the paid amount, though the owed one is no plain amount either.
  it('is refused, not rounded to the whole payment', async () => {
    const before = written();
    const reply = await post(
      'app/business/order_management/submitStudentPaymentData',
      signUp({ paid_amount: 899.999999999, owed_amount: 0.000000001 }),
    );
    expect(reply).toMatchObject({ state: 'N', msg: '实收金额不正确' });
    expect(written()).toBe(before);
  });
});

describe('an edit of a record', () => {
  const edit = (fields: Record<string, string>) =>
    post('app/business/receipt_payment/updateReceiptPaymentInfo', fields);
  const stored = (id: string) => app.standIn.school.receipts.find((r) => r.id === id)?.paid_fen;

  it('keeps an expense below 0, sent with its sign or without', async () => {
    expect((await edit(expense('-12.50', { id: 'rp-d01' }))).state).toBe('Y');
    expect(stored('rp-d01')).toBe(-1250);
    // An expense sent without a sign is still stored below 0, so 12.60 becomes -1260. The figure
    // differs from the first edit's, so that one's result cannot pass for this one.
    expect((await edit(expense('12.60', { id: 'rp-d01' }))).state).toBe('Y');
    expect(stored('rp-d01')).toBe(-1260);
  });

  it('refuses an income with a sign, keeping it as it was', async () => {
    const was = stored('rp-d03');
    expect(await edit(income('-12.50', { id: 'rp-d03' }))).toMatchObject({
      state: 'N',
      msg: '金额不正确，应在0到100000元之间',
    });
    expect(stored('rp-d03')).toBe(was);
    // The same record takes the same figure unsigned, so the refusal above was for the sign and
    // not for the size.
    expect((await edit(income('12.50', { id: 'rp-d03' }))).state).toBe('Y');
    expect(stored('rp-d03')).toBe(1250);
  });
});
