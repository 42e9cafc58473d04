import { describe, expect, it } from 'vitest';

import { OrderDetailModel, OrderRows, PaymnetRows } from './order_detail_model';

describe('the order detail reply', () => {
  it('reads an empty data object as an order without head or lines', () => {
    const model = OrderDetailModel.fromJson({ state: 'Y', msg: '', data: {} });
    expect(model.data?.orderRows).toBeNull();
    expect(model.data?.paymnetRows).toEqual([]);
    expect(OrderDetailModel.fromJson({ state: 'Y', msg: '' }).data).toBeNull();
  });

  it('gives a line without a discount rate 100 and the other numbers 0', () => {
    const line = PaymnetRows.fromJson({ item_name: '少儿英语' });
    expect(line).toMatchObject({ discountRate: 100, purchasedCount: 0, subtotal: 0, inout: '' });
    expect(line.isIn).toBe(false);
    expect(PaymnetRows.fromJson({ inout: 'out' }).isIn).toBe(false);
    expect(PaymnetRows.fromJson({ inout: 'in' }).isIn).toBe(true);
  });

  it('keeps the original order number as sent and writes it back unchanged', () => {
    const line = PaymnetRows.fromJson({ original_order_number: 20240301, subtotal: 10 });
    expect(line.toJson()).toMatchObject({ original_order_number: 20240301, subtotal: 10 });
    expect(Object.keys(line.toJson())).toHaveLength(19);
  });

  it.each([null, '', 'null'])('reads the voucher pictures %j as none', (pictures) => {
    expect(OrderRows.fromJson({ payment_pictures: pictures }).paymentPictures).toBe('');
  });

  it('writes the head without the student photo or id', () => {
    const head = OrderRows.fromJson({ student_icon: 'a.png', student_id: 'stu-1', paid_amount: 5 });
    const json = head.toJson();
    expect(json).not.toHaveProperty('student_icon');
    expect(json).not.toHaveProperty('student_id');
    expect(Object.keys(json)).toHaveLength(21);
    expect(json.paid_amount).toBe(5);
  });

  it.each([
    ['a number as a text', { order_number: 123 }],
    ['a text as an amount', { paid_amount: '一百' }],
    ['a list as the student id', { student_id: [] }],
  ])('fails for %s', (_, head) => {
    expect(() =>
      OrderDetailModel.fromJson({ state: 'Y', msg: '', data: { order_rows: head } }),
    ).toThrow();
  });
});
