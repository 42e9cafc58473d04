/*
 * Covers the decoding of the income and expense list: amounts in yuan become whole fen, loose
 * values get defaults, and a bad row is dropped without losing its page. A missing nested list
 * reply, by contrast, fails the whole decode.
 */
import { describe, expect, it, vi } from 'vitest';

import { ReceiptPaymentList, ReceiptPaymentRowsList } from './receipt_payment_list';

const reply = (data: unknown) => ({ state: 'Y', msg: '', data });

describe('the income and expense records', () => {
  it('reads the totals leniently and a list reply without rows or page as an empty page 1', () => {
    const list = ReceiptPaymentList.fromJson(
      reply({ total_income: '1234.5', data: { total: 0, records: 0 } }),
    );
    // "1234.5" yuan times 100 is 123450 fen; the absent expenditures total reads as 0.
    expect(list.data.totalIncome).toBe(123450);
    expect(list.data.totalExpenditures).toBe(0);
    expect(list.data.rowData).toMatchObject({ rows: [], page: 1, total: 0, records: 0 });
  });

  it('fails a reply without its nested list reply', () => {
    // The outer "data" is present here; the missing one is the list reply inside it, next to the
    // totals.
    expect(() => ReceiptPaymentList.fromJson(reply({ total_income: 1 }))).toThrow('"data"');
  });

  it.each([
    [null, 0],
    [100, 10000],
    [-80, -8000],
    ['19.9', 1990],
    ['null', 0],
  ])('reads paid_amount %j as %i fen', (paid, fen) => {
    expect(ReceiptPaymentRowsList.fromJson({ paid_amount: paid }).paidAmount).toBe(fen);
  });

  it('counts "null" as no date and no pictures, but keeps it in the other texts', () => {
    const r = ReceiptPaymentRowsList.fromJson({
      paymnet_date: 'null',
      payment_pictures: 'null',
      remarks: 'null',
      approved_status: 'pass',
    });
    expect([r.paymnetDate, r.paymentPictures, r.remarks]).toEqual(['', '', 'null']);
    expect(r.pictures).toEqual([]);
  });

  it('costs only the bad row of a page', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // "many" is not numeric, so row b cannot be read and only row a remains.
    const list = ReceiptPaymentList.fromJson(
      reply({ data: { rows: [{ id: 'a' }, { id: 'b', paid_amount: 'many' }], records: 2 } }),
    );
    expect(list.data.rowData.rows.map((r) => r.id)).toEqual(['a']);
  });

  it('writes its 27 keys in order, the amount in yuan, without approved_status', () => {
    const json = ReceiptPaymentRowsList.fromJson({
      id: 'rp-1',
      paid_amount: -50,
      available: true,
      approved_status: 'pass',
      item_type: { kind: 1 },
    }).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(27);
    expect(keys.slice(0, 3)).toEqual(['user_name', 'detail_status', 'payment_type_id']);
    expect(keys.at(-1)).toBe('item_type');
    // The amount makes a round trip: -50 yuan is held as -5000 fen and written as -50 again, sign
    // kept. The item_type map passes through unchanged.
    expect(json).toMatchObject({ paid_amount: -50, available: true, item_type: { kind: 1 } });
    expect(json).not.toHaveProperty('approved_status');
  });
});
