/*
 * Checks that the payment ways decode strictly: a missing list is accepted as empty, but a single
 * malformed field rejects the whole reply.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError } from './json_reader';
import { PaymentWayList } from './payment_way_list';

describe('PaymentWayList', () => {
  it.each([
    ['without data', { state: 'Y', msg: '' }],
    ['with data null', { state: 'Y', msg: '', data: null }],
  ])('has no ways %s', (_, json) => {
    expect(PaymentWayList.fromJson(json).data).toEqual([]);
  });

  it("keeps the server's order and writes each way as an option {id, name}", () => {
    const list = PaymentWayList.fromJson({
      state: 'Y',
      msg: '操作成功',
      data: [
        { id: '3', payment_way_name: '现金' },
        { id: '1', payment_way_name: '微信' },
      ],
    });
    expect(list.data.map((w) => w.id)).toEqual(['3', '1']);
    // Reading takes payment_way_name while writing uses name, so the output is an option for a
    // choice list and cannot be fed back to fromJson.
    expect(list.data[0].toJson()).toEqual({ id: '3', name: '现金' });
    expect(list.toJson()).toEqual({
      state: 'Y',
      msg: '操作成功',
      data: [
        { id: '3', name: '现金' },
        { id: '1', name: '微信' },
      ],
    });
  });

  // The last case has no data at all, so its failure can come only from msg.
  it.each([
    ['a numeric id', { state: 'Y', msg: '', data: [{ id: 3, payment_way_name: '现金' }] }],
    ['a way without a name', { state: 'Y', msg: '', data: [{ id: '3' }] }],
    ['no state', { msg: '', data: [] }],
    ['a msg that is no text', { state: 'Y', msg: 1 }],
  ])('refuses a list with %s', (_, json) => {
    expect(() => PaymentWayList.fromJson(json)).toThrow(DecodeError);
  });
});
