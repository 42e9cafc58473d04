import { describe, expect, it } from 'vitest';

import { OrderListModel } from './order_list_model';

const reply = (data: Record<string, unknown>, inner: Record<string, unknown> = {}) => ({
  state: 'Y',
  msg: '',
  data: {
    total_paid_amount: 0,
    total_owed_amount: 0,
    total_refund_amount: 0,
    ...data,
    data: { total: 1, page: 1, records: 0, ...inner },
  },
});

describe('the order list reply', () => {
  it.each([
    ['a number', 1234.5],
    ['numeric text', '1234.50'],
  ])('reads a total sent as %s', (_, value) => {
    expect(OrderListModel.fromJson(reply({ total_paid_amount: value })).data.totalPaidAmount).toBe(
      1234.5,
    );
  });

  it.each([undefined, null])('reads rows %s as none, keeping the counts', (rows) => {
    const inner = OrderListModel.fromJson(reply({}, { rows, total: 3, page: 2, records: 25 })).data
      .data;
    expect(inner).toMatchObject({ rows: [], total: 3, page: 2, records: 25 });
  });

  it('gives a row its defaults: no arrears, no handling date, type 0', () => {
    const row = OrderListModel.fromJson(reply({}, { rows: [{ id: 'ord-1', owed_amount: null }] }))
      .data.data.rows[0];
    expect(row).toMatchObject({ id: 'ord-1', owedAmount: 0, handleDate: '', studentType: 0 });
    expect(row.toJson()).toMatchObject({ id: 'ord-1', owed_amount: 0, student_type: 0 });
  });

  it.each([
    ['a total missing', { total_owed_amount: undefined }, {}],
    ['a total that is no number', { total_refund_amount: '十元' }, {}],
    ['the page count missing', {}, { total: null }],
    ['the record count missing', {}, { records: undefined }],
  ])('is no order list with %s', (_, data, inner) => {
    expect(() => OrderListModel.fromJson(reply(data, inner))).toThrow();
  });
});
