/*
 * Checks the JSON that a sign-up order sends and the reading of package rows. Orders begin with
 * StudentPaymentModel.start, are changed in place and then turned into text by searchJson. Amounts
 * go in as yuan, are held in fen and come out as yuan with a decimal point, so much of the output
 * is compared as text. The package cases follow the same amounts from the reply into fen and back.
 */
import { describe, expect, it } from 'vitest';

import { toFen } from '@/helpers/fen';
import { jsonWithReals } from '@/helpers/json_reals';
import { saleItem } from '@/testing/sales_items';

import {
  CoursePackage,
  CoursePackageNamesModel,
  StudentPaymentModel,
} from './student_payment_model';

describe('the order as "search_json"', () => {
  it('writes the fourteen keys in order, the fixed values, and a missing owner as null', () => {
    const order = StudentPaymentModel.start('stu-16');
    // An order starts with "" here, so null is set by hand to show that the key is still written
    // and not left out.
    order.ownerTeacherList = null;
    order.payableAmount = toFen(1440);
    order.paymentDatails = [saleItem('crs-03', { unitPrice: 100, discountRate: 85.5 }).toJson()];
    const text = order.searchJson();
    const json = JSON.parse(text) as Record<string, unknown>;
    // JSON.parse keeps the order in which these keys stand in the text, so the parsed object can
    // serve to check it.
    expect(Object.keys(json)).toEqual([
      'student_id',
      'payment_type_id',
      'payable_amount',
      'paid_amount',
      'owed_amount',
      'currency',
      'handle_date',
      'payment_status',
      'payment_pictures',
      'remarks',
      'order_type',
      'payment_datails',
      'owner_teacher_list',
      'payment_way_id',
    ]);
    // Matched on the raw text because parsing would make 1440.0 and 1440 the same number.
    expect(text).toContain(
      '"student_id":"stu-16","payment_type_id":"","payable_amount":1440.0,"paid_amount":0.0,' +
        '"owed_amount":0.0,"currency":"China","handle_date":"","payment_status":"",' +
        '"payment_pictures":null,"remarks":"","order_type":"报名"',
    );
    expect(text).toContain('"owner_teacher_list":null,"payment_way_id":""}');
  });

  it('writes an order line with amounts and rates as reals and counts as held', () => {
    const line = saleItem('crs-01', {
      name: '不发送的名字',
      purchasedCount: 1.5,
      freeTimes: 1,
      unitPrice: 120,
      totalPrice: 180,
      standardName: '按课时',
      inventory: 9,
      goodsType: '教辅',
    });
    const order = StudentPaymentModel.start('stu-01');
    order.paymentDatails = [line.toJson()];
    const text = order.searchJson();
    // The total is 1.5 × 120 = 180 and appears as 180.0, while counts such as total_times keep
    // their plain form, 1.
    expect(text).toContain(
      '"payment_datails":[{"purchase_item_type":"课程","purchase_item_id":"crs-01",' +
        '"purchase_item_mark":"新报","course_price_standard_id":"std-crs-01",' +
        '"purchased_count":1.5,"total_times":1,"free_times":1,"total_price":180.0,' +
        '"discount_rate":100.0,"discount_amount":0.0,"subtotal":180.0,"effiective_date":"",' +
        '"expiry_date":"","inout":"inout","fill_buckle":false}]',
    );
    // The opening quote in "standard and its neighbours ties the match to the start of a key or
    // value; without it, course_price_standard_id would match and fail the test.
    for (const hidden of [
      '不发送的名字',
      '按课时',
      '"unit',
      '"standard',
      '"name',
      'inventory',
      'goods',
    ])
      expect(text).not.toContain(hidden);
  });

  it('reads the starting map strictly: a text key holding no text fails', () => {
    // Starting from a complete, valid map means that each case below fails or passes by the keys
    // it overrides.
    const start = JSON.parse(StudentPaymentModel.start('x').searchJson()) as Record<
      string,
      unknown
    >;
    expect(() => StudentPaymentModel.fromJson({ ...start, remarks: 5 })).toThrow(/remarks/);
    expect(() => StudentPaymentModel.fromJson({ ...start, payment_datails: null })).toThrow();
    // Amounts are lenient where texts are not: an undefined or null amount is read as 0.
    const absentAmounts = { ...start, payable_amount: undefined, paid_amount: null };
    expect(StudentPaymentModel.fromJson(absentAmounts).payableAmount).toBe(0);
  });
});

describe('package rows', () => {
  // "1200.50" becomes 1200.5 yuan and so 120050 fen; "一千" gives NaN as a number, which falls back
  // to 0 instead of throwing.
  it.each([
    ['1200.50', 120050],
    [1200.5, 120050],
    ['', 0],
    ['null', 0],
    [null, 0],
    [undefined, 0],
    ['一千', 0],
  ])('total_amount %j is %d fen', (value, fen) => {
    expect(CoursePackage.fromJson({ id: 'p', total_amount: value }).totalAmount).toBe(fen);
  });

  it('reads the package list and writes it back', () => {
    const reply = CoursePackageNamesModel.fromJson({
      state: 'Y',
      msg: '',
      data: [{ id: 'p1', package_name: '暑期套餐', total_amount: 2000 }],
    });
    // The whole number 2000 is held as 200000 fen and must come back as 2000.0, which only a
    // comparison of texts can show.
    expect(jsonWithReals(reply.toJson())).toBe(
      '{"state":"Y","msg":"","data":[{"id":"p1","package_name":"暑期套餐","total_amount":2000.0}]}',
    );
  });
});
