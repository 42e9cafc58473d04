/*
 * Checks the pure functions behind the income and expense pages: amounts as text, the list's first
 * request, and the JSON the form saves. Records are built through the model's fromJson and amounts
 * through toFen, so the conversion to and from Fen is exercised along with the wording. The saved
 * JSON is compared partly as raw text, because parsing would lose the difference between 50.0 and
 * 50.
 */
import { describe, expect, it } from 'vitest';

import { type Fen, toFen } from '@/helpers/fen';
import { ReceiptPaymentRowsList } from '@/model/receipt_payment_list';

import {
  createDetailJson,
  expenseTotalText,
  incomeExpenseParameters,
  missingChoiceText,
  removedPictures,
  signedAmountText,
  updateDetailJson,
} from './income_expense_logic';

/**
 * Two fields are enough, since signedAmountText reads nothing but the kind and the amount.
 */
const row = (orderIncome: number, paid: number) =>
  ReceiptPaymentRowsList.fromJson({ order_income: orderIncome, paid_amount: paid });

// An expense brings its own minus and an income gets a plus. The third row covers grouping and
// rounding together: 12345.675 reads "+12,345.68".
describe('the amounts as shown', () => {
  it.each([
    [0, -80, '-80.00'],
    [1, 80, '+80.00'],
    [1, 12345.675, '+12,345.68'],
    [0, -1234.5, '-1,234.50'],
  ])('a record of kind %i and %d reads %s', (kind, paid, text) => {
    expect(signedAmountText(row(kind, paid))).toBe(text);
  });

  it('shows the expense total without its sign', () => {
    expect(expenseTotalText(toFen(-1234.5))).toBe('1,234.50');
    expect(expenseTotalText(0 as Fen)).toBe('0.00');
  });
});

// Date months count from zero, so (2024, 1, 10) is in February. The rows cover a leap February, a
// common one, and the last minute of December, which must not slip into January.
describe('what the list sends', () => {
  it.each([
    [new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    [new Date(2023, 1, 28), '2023-02-01', '2023-02-28'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-01', '2026-12-31'],
  ])('opens on the month of %s', (now, start, end) => {
    expect(incomeExpenseParameters(now)).toEqual({
      created_by: '',
      create_start_time: start,
      create_end_time: end,
      order_income: '',
      payment_type_id: '',
      page: 1,
      rows: 10,
      sidx: 'create_time',
      sord: 'desc',
    });
  });
});

describe('what the form saves', () => {
  const form = {
    paymentTypeId: 'pt-06',
    paymentWayId: 'pw-103',
    orderIncome: 0,
    amount: toFen(50),
    date: new Date(2026, 11, 27, 9, 5, 7, 42),
    reason: '白板笔',
  };

  // The amount stays positive although orderIncome is 0; the sign is written in updates alone. The
  // date pads its parts, so 9:05:07 and 42 ms become "09:05:07.042".
  it('writes a new record in its key order, an expense as typed', () => {
    expect(createDetailJson(form)).toBe(
      '{"payment_type_id":"pt-06","payment_way_id":"pw-103","order_income":0,"paid_amount":50.0,' +
        '"paymnet_date":"2026-12-27 09:05:07.042","application_reason":"白板笔"}',
    );
  });

  // An expense of zero must read 0.0: updateDetailJson subtracts from zeroFen, and 0 - 0 is 0,
  // where a flipped sign would give -0.
  it.each([
    [0, 50, '-50.0'],
    [1, 50, '50.0'],
    [0, 0, '0.0'],
    [0, 19.9, '-19.9'],
  ])('writes an edit of kind %i and %d with paid_amount %s', (kind, yuan, text) => {
    const json = updateDetailJson({ ...form, orderIncome: kind, amount: toFen(yuan) }, 'rp-1', []);
    // Matches the raw text up to the comma, so 50.01 could not pass for 50.0.
    expect(json).toContain(`"paid_amount":${text},`);
  });

  it('writes an edit in its own key order, "null" for no date, the removed pictures joined', () => {
    const json = updateDetailJson({ ...form, date: null }, 'rp-1', ['a.jpg', 'b.jpg']);
    // Parsing keeps the key order, so this pins it: here the id comes first and payment_way_id
    // follows the date, unlike in a new record.
    expect(Object.keys(JSON.parse(json) as object)).toEqual([
      'id',
      'payment_type_id',
      'order_income',
      'paid_amount',
      'paymnet_date',
      'payment_way_id',
      'application_reason',
      'delete_image_url',
    ]);
    // The missing date is the four-letter string "null", not a JSON null.
    expect(JSON.parse(json)).toMatchObject({
      paymnet_date: 'null',
      delete_image_url: 'a.jpg,b.jpg',
    });
  });

  // The null of the last row means nothing is missing and the save may go on.
  it.each([
    [false, false, '请选择收支项目,支付方式'],
    [true, false, '请选择支付方式'],
    [false, true, '请选择收支项目'],
    [true, true, null],
  ])('with item %s and way %s asks %s', (item, way, text) => {
    expect(missingChoiceText(item, way)).toBe(text);
  });

  // Filtering the record's own list leaves out "new", which was never on the record, and makes the
  // order of the kept list irrelevant.
  it('names the record pictures no longer kept, in the record order', () => {
    expect(removedPictures(['a', 'b', 'c'], ['c', 'new', 'a'])).toEqual(['b']);
    expect(removedPictures(['a'], ['a'])).toEqual([]);
  });
});
