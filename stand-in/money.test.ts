// @vitest-environment node
// Every money figure a request carries is read by one rule, so a text a number parser would bend
// into an amount ("0x10" as 16) is refused on every path alike and nothing is saved.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { moneyFen, plainFen } from './money';
import { schoolDay, schoolNow } from './school';
import { buildServer } from './server';
import { artLine, postForm, signInToken, signUpOrder } from './test_client';

/** What a number parser takes and no clerk types as an amount. */
const bent = ['0x10', '0b101', '0o17', '1e3', ' 12 ', '+5', '.5', '5.', '12\n'];

describe('a money figure', () => {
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
    [0.1 + 0.2, 30],
    [-0, 0],
  ])('%j is %d fen', (raw, fen) => {
    expect(plainFen(raw)).toBe(fen);
  });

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
    NaN,
    Infinity,
    true,
    null,
    undefined,
    [12],
  ])('%j is no amount', (raw) => {
    expect(plainFen(raw)).toBeNull();
  });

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
  await app.inject({ method: 'POST', url: '/__control/reset' });
  token = await signInToken(app);
});

type Row = Record<string, unknown>;
const post = (path: string, fields: Record<string, string>) =>
  postForm(app, path, fields, token) as Promise<Row>;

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

/** Each money path: what it sends for an amount text, its refusal, and the records it changes. */
const paths: {
  name: string;
  path: string;
  fields: (text: string) => Record<string, string>;
  refusal: string;
  good: string;
}[] = [
  {
    name: '记一笔支出',
    path: 'app/business/receipt_payment/createReceiptPaymentInfo',
    fields: (t) => expense(t),
    refusal: '金额不正确，应在0到100000元之间',
    good: '50.5',
  },
  {
    name: '修改支出',
    path: 'app/business/receipt_payment/updateReceiptPaymentInfo',
    fields: (t) => expense(t, { id: 'rp-d01' }),
    refusal: '金额不正确，应在0到100000元之间',
    good: '-50.5',
  },
  {
    name: '报销申请',
    path: 'app/business/receipt_payment/createReimburseInfo',
    fields: (t) => claim(t),
    refusal: '报销金额不正确',
    good: '80.5',
  },
  {
    name: '补交欠费的实收',
    path: 'app/business/order_management/payOverdueBills',
    fields: (t) => arrears(t, '800.0'),
    refusal: '实收金额不正确',
    good: '600.0',
  },
  {
    name: '补交欠费的欠费',
    path: 'app/business/order_management/payOverdueBills',
    fields: (t) => arrears('600.0', t),
    refusal: '欠费金额不正确',
    good: '800',
  },
  {
    name: '报名的实收',
    path: 'app/business/order_management/submitStudentPaymentData',
    fields: (t) => signUp({ paid_amount: t }),
    refusal: '实收金额不正确',
    good: '900.00',
  },
  {
    name: '报名的应收',
    path: 'app/business/order_management/submitStudentPaymentData',
    fields: (t) => signUp({ payable_amount: t }),
    refusal: '应收金额不正确',
    good: '900',
  },
  {
    name: '报名项目的直减金额',
    path: 'app/business/order_management/submitStudentPaymentData',
    fields: (t) => signUp({}, { discount_amount: t }),
    refusal: '创意美术的直减金额不正确',
    good: '0',
  },
];

/** What the money paths write, to see that a refusal saved nothing. */
const written = () => {
  const { school } = app.standIn;
  return JSON.stringify([school.receipts, school.reimbursements, school.orders, school.purchases]);
};

describe('every money path', () => {
  it('finds the demo records its cases change', () => {
    const { school } = app.standIn;
    expect(school.receipts.some((r) => r.id === 'rp-d01')).toBe(true);
    expect(school.orders.find((o) => o.id === 'ord-201')?.owed_amount).toBe(1400);
  });

  describe.each(paths)('$name', ({ path, fields, refusal, good }) => {
    it.each(bent)('refuses %j, saving nothing', async (text) => {
      const before = written();
      expect(await post(path, fields(text))).toMatchObject({ state: 'N', msg: refusal });
      expect(written()).toBe(before);
    });

    it('takes a plain decimal', async () => {
      const reply = await post(path, fields(good));
      expect(reply.msg).not.toBe(refusal);
      expect(reply.state, String(reply.msg)).toBe('Y');
    });
  });
});
