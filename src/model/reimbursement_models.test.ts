/*
 * Checks how reimbursement replies are decoded from their snake_case JSON and written back, first
 * as a page of rows, then as one detail. Both groups feed JSON literals to fromJson and look at
 * the typed fields; the round trips go on through toJson and JSON text to a second fromJson, whose
 * result must equal the first. The list cases share one well-formed row, while the detail cases
 * build their own input. Refusals are matched by the name of the offending key, so the messages
 * have to keep naming it.
 */
import { describe, expect, it } from 'vitest';

import { catchWarnings } from '@/testing/basics';

import { ReimbursementDetail, ReimbursementDetailModel } from './reimbursement_detail_model';
import { ReimbursementModel, ReimbursementRows } from './submit_reimbursement_application_model';

/**
 * The order of these keys is part of the test: the write-back case compares it with the key order
 * of toJson, so a new key belongs at the same place in both.
 */
const row = {
  id: 'rb-01',
  paid_amount: -80.5,
  payment_type_name: '办公用品',
  applicant_name: '王晓梅',
  applicant: 'usr-3001',
  create_time: '2026-12-20 09:30:00',
  applicant_icon: 'upload/avatar/a.jpg',
  application_reason: '打印纸',
  phone_number: '13800138000',
  approved_status: 'submit',
  available: true,
};

describe('reimbursement lists', () => {
  it('reads a page; a reply without rows is an empty page, its counts still required', () => {
    const page = ReimbursementModel.fromJson({
      state: 'Y',
      msg: '',
      data: { rows: [row], total: 2, page: 1, records: 11 },
    }).data;
    expect(page).toMatchObject({ total: 2, page: 1, records: 11 });
    expect(page.rows[0]).toMatchObject({ id: 'rb-01', paidAmount: -80.5, available: true });

    const empty = ReimbursementModel.fromJson({
      state: 'Y',
      msg: '',
      data: { total: 0, page: 1, records: 0 },
    });
    expect(empty.data.rows).toEqual([]);
    // The rows are present here, so the absent total alone must cause the refusal.
    expect(() =>
      ReimbursementModel.fromJson({ state: 'Y', msg: '', data: { rows: [], page: 1, records: 0 } }),
    ).toThrow(/total/);
    expect(() => ReimbursementModel.fromJson({ state: 'Y', msg: '' })).toThrow(/data/);
  });

  it('gives a row its defaults, reads an amount sent as text, and costs a bad row only itself', () => {
    // Has to stand before the readings: the list it returns is compared as a whole at the end, so
    // the earlier readings must add no warning of their own.
    const warned = catchWarnings();
    const bare = ReimbursementRows.fromJson({});
    expect(bare).toMatchObject({ id: '', paidAmount: 0, approvedStatus: '', available: false });
    expect(ReimbursementRows.fromJson({ paid_amount: '12.5' }).paidAmount).toBe(12.5);
    // Text is accepted for an amount but not for a flag: "12.5" becomes 12.5, while "true" is
    // refused.
    expect(() => ReimbursementRows.fromJson({ available: 'true' })).toThrow(/available/);
    const page = ReimbursementModel.fromJson({
      state: 'Y',
      msg: '',
      data: { rows: [{ applicant_name: 7 }, row], total: 1, page: 1, records: 2 },
    }).data;
    expect(page.rows.map((r) => r.id)).toEqual(['rb-01']);
    expect(warned).toEqual([
      'a list row could not be read: "applicant_name": expected a text, got number',
    ]);
  });

  it('writes a row back to the JSON it came from, keys in order', () => {
    const json = ReimbursementRows.fromJson(row).toJson();
    // Comparing the key arrays checks the order, which toEqual on the two objects would ignore.
    expect(Object.keys(json)).toEqual(Object.keys(row));
    expect(ReimbursementRows.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(
      ReimbursementRows.fromJson(row),
    );
  });
});

describe('a reimbursement detail', () => {
  it('is none when the reply holds none', () => {
    expect(ReimbursementDetailModel.fromJson({ state: 'Y', msg: '' }).data).toBeNull();
    expect(ReimbursementDetailModel.fromJson({ state: 'Y', msg: '', data: null }).data).toBeNull();
  });

  it('takes its defaults and travels through its JSON unchanged, its 29 keys in order', () => {
    const bare = ReimbursementDetail.fromJson({});
    expect(bare).toMatchObject({
      orderIncome: 0,
      paidAmount: 0,
      paymnetDate: '',
      available: false,
    });

    const detail = ReimbursementDetail.fromJson({
      id: 'rb-01',
      paid_amount: -1234.5,
      order_income: 0,
      paymnet_date: '2026-12-20',
      payment_pictures: 'upload/a.jpg,upload/b.jpg',
      order_status: 'pass',
      approved_name: '李明',
      available: true,
      payment_way_name: '现金',
    });
    const json = detail.toJson();
    // A field added to toJson changes this count, and one added at the end also changes the last
    // key checked below.
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.keys(json).slice(0, 3)).toEqual(['applicant_name', 'available', 'remarks']);
    expect(Object.keys(json).at(-1)).toBe('payment_way_name');
    expect(ReimbursementDetail.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(detail);
  });
});
