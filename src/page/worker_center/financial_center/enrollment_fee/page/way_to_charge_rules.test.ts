/*
 * Checks the pure rules behind the charging page without mounting it: which files go out, how the
 * new order's id is read, and when two orders count as the same. The orders are built in memory,
 * and real FormData objects carry them. The last group closes the circle: an order is turned into
 * a form, its text fields are read back with keptOrder, and the result must give the same subject
 * and identity as the order sent. A change to the JSON of an order can therefore break several
 * groups at once.
 */
import { describe, expect, it } from 'vitest';

import type { Fen } from '@/helpers/fen';
import { PathModel } from '@/model/path_model';
import {
  PaymentProjectModel,
  StudentPaymentModel,
} from '@/model/sales_project/student_payment_model';

import {
  keptOrder,
  newOrderId,
  orderIdentity,
  orderSubject,
  paymentForm,
  voucherFiles,
} from './way_to_charge_rules';

const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

describe('the vouchers sent', () => {
  it('are the compressed copies when there are some, in slot order', () => {
    const stored: Record<string, File> = {
      '/a': file('a.jpg'),
      '/a.small': file('a-small.jpg'),
      '/b': file('b.jpg'),
    };
    // The first picture has a compressed copy at tempPath, which wins over its own path. The
    // second has none and falls back to '/b'.
    const pictures = [PathModel.file('/a', { tempPath: '/a.small' }), PathModel.file('/b')];
    const files = voucherFiles(pictures, (p) => stored[p] ?? null);
    expect(files?.map((f) => f.name)).toEqual(['a-small.jpg', 'b.jpg']);

    const form = paymentForm(StudentPaymentModel.start('stu-16'), files!);
    expect(form.getAll('files').map((f) => (f as File).name)).toEqual(['a-small.jpg', 'b.jpg']);
    expect(JSON.parse(form.get('search_json') as string)).toMatchObject({ student_id: 'stu-16' });
  });

  it('are none at all when one picture is no longer on the device', () => {
    // A missing file gives null rather than a shorter list, so the caller can tell it from an
    // order without pictures, whose form simply has no "files" entry.
    expect(voucherFiles([PathModel.file('/gone')], () => null)).toBeNull();
    expect(paymentForm(StudentPaymentModel.start('s'), []).has('files')).toBe(false);
  });
});

describe('the new order id', () => {
  it.each([
    [{ id: 42 }, '42'],
    [{ id: 'ord-0001' }, 'ord-0001'],
    [{}, ''],
    [null, ''],
  ])('of data %j is %j', (data, id) => {
    // A numeric 42 becomes the text '42'. Data that is null or has no id gives '' instead of
    // throwing.
    expect(newOrderId({ state: 'Y', data })).toBe(id);
  });
});

describe('what tells one charge of an order from another', () => {
  // Each call builds a new order with new lines, so a change made to one side of a comparison
  // cannot leak into the other.
  const order = (change: (o: StudentPaymentModel) => void = () => undefined) => {
    const o = StudentPaymentModel.start('stu-16');
    o.paymentDatails = [
      {
        purchase_item_id: 'crs-03',
        purchase_item_mark: '扩科',
        purchased_count: 10,
        fill_buckle: true,
      },
    ];
    o.paidAmount = 30000 as Fen;
    o.paymentWayId = 'pw-2';
    o.handleDate = '2026-12-28 10:00:00.000';
    change(o);
    return o;
  };
  it.each([
    [
      'stamped again at a new visit',
      true,
      true,
      (o: StudentPaymentModel) => void (o.handleDate = 'later'),
    ],
    [
      'no longer deducting lessons the first charge took',
      true,
      true,
      (o: StudentPaymentModel) => void (o.paymentDatails[0].fill_buckle = false),
    ],
    [
      'now a renewal, since the first charge went through',
      true,
      true,
      (o: StudentPaymentModel) => void (o.paymentDatails[0].purchase_item_mark = '续报'),
    ],
    ['paid otherwise', true, false, (o: StudentPaymentModel) => void (o.paidAmount = 20000 as Fen)],
    [
      'with another line',
      false,
      false,
      (o: StudentPaymentModel) => void (o.paymentDatails[0].purchased_count = 20),
    ],
    [
      'for another student',
      false,
      false,
      (o: StudentPaymentModel) => void (o.studentId = 'stu-17'),
    ],
  ])('the same order %s (same subject: %s, same charge: %s)', (_case, subject, charge, change) => {
    // The subject ignores the payment while the identity includes it. Paying 20000 instead of
    // 30000 fen thus keeps the first equal and makes the second differ; a different line or
    // student changes both.
    expect(orderSubject(order(change)) === orderSubject(order())).toBe(subject);
    expect(orderIdentity(order(change)) === orderIdentity(order())).toBe(charge);
  });
});

describe('an order taken up again from what its charge sent', () => {
  const sent = () => {
    const o = StudentPaymentModel.start('stu-16');
    o.paymentDatails = [
      new PaymentProjectModel({
        name: '少儿书法',
        purchaseItemType: '课程',
        purchaseItemId: 'crs-05',
        purchaseItemMark: '新报',
        coursePriceStandardId: 'std-1',
        purchasedCount: 1.5,
        totalTimes: 1,
        freeTimes: 0,
        totalPrice: 12000 as Fen,
        discountRate: 100,
        discountAmount: 1234 as Fen,
        subtotal: 10766 as Fen,
        effiectiveDate: '2026-12-28',
        expiryDate: '',
        fillBuckle: true,
        unitPrice: 12000 as Fen,
        standardName: '单次',
      }).toJson(),
    ];
    // The amounts agree with the line: 12000 less the discount of 1234 is 10766 payable, and 10000
    // paid leaves 766 owed.
    o.payableAmount = 10766 as Fen;
    o.paidAmount = 10000 as Fen;
    o.owedAmount = 766 as Fen;
    o.paymentWayId = 'pw-2';
    o.remarks = '家长周六接送';
    o.ownerTeacherList = 'tch-1';
    o.handleDate = '2026-12-28 10:00:00.123';
    return o;
  };
  // Keeps only the text entries. The voucher files drop out, so keptOrder has to manage with
  // "search_json" alone.
  const fields = (form: FormData) =>
    new Map([...form.entries()].filter((e): e is [string, string] => typeof e[1] === 'string'));

  it('is the same order and the same charge, as a retry must be', () => {
    const first = sent();
    const again = keptOrder(fields(paymentForm(first, [file('a.jpg')])), 'stu-16');
    expect(again).not.toBeNull();
    expect(orderSubject(again!)).toBe(orderSubject(first));
    expect(orderIdentity(again!)).toBe(orderIdentity(first));
    expect(again!.payableAmount).toBe(first.payableAmount);
  });

  it.each([
    ['for another student', fields(paymentForm(sent(), [])), 'stu-17'],
    ['without lines', fields(paymentForm(StudentPaymentModel.start('stu-16'), [])), 'stu-16'],
    ['from text that is no order', new Map([['search_json', '{"student_id":"stu-16"}']]), 'stu-16'],
    ['from text that is no JSON', new Map([['search_json', '{']]), 'stu-16'],
    ['from a body without it', new Map<string, string>(), 'stu-16'],
  ])('is none %s', (_case, kept, student) => {
    // Each case must end in null, not in an exception: the text '{' makes JSON.parse throw, which
    // keptOrder catches, while an order of stu-16 asked for as stu-17 is read and then turned
    // down.
    expect(keptOrder(kept, student)).toBeNull();
  });
});
