import { describe, expect, it } from 'vitest';

import type { Fen } from '@/helpers/fen';
import { PathModel } from '@/model/path_model';
import { StudentPaymentModel } from '@/model/sales_project/student_payment_model';

import {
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
    const pictures = [PathModel.file('/a', { tempPath: '/a.small' }), PathModel.file('/b')];
    const files = voucherFiles(pictures, (p) => stored[p] ?? null);
    expect(files?.map((f) => f.name)).toEqual(['a-small.jpg', 'b.jpg']);

    const form = paymentForm(StudentPaymentModel.start('stu-16'), files!);
    expect(form.getAll('files').map((f) => (f as File).name)).toEqual(['a-small.jpg', 'b.jpg']);
    expect(JSON.parse(form.get('search_json') as string)).toMatchObject({ student_id: 'stu-16' });
  });

  it('are none at all when one picture is no longer on the device', () => {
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
    expect(newOrderId({ state: 'Y', data })).toBe(id);
  });
});

describe('what tells one charge of an order from another', () => {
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
    expect(orderSubject(order(change)) === orderSubject(order())).toBe(subject);
    expect(orderIdentity(order(change)) === orderIdentity(order())).toBe(charge);
  });
});
