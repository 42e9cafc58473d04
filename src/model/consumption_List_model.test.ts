/*
 * Covers the consumption records from the count texts up to the list reply and the amount summary.
 * Counts are checked as decimal texts and amounts in fen, since both must come out exact. The
 * record tests follow a row through `toJson`, the JSON text and `consumptionRecordOf`, the path by
 * which the details page gets it. The remaining cases separate what is forgiven, such as one
 * broken row, from what fails the reply.
 */
import { describe, expect, it, vi } from 'vitest';

import { jsonWithReals } from '@/helpers/json_reals';

import {
  addCounts,
  ConsumptionListModel,
  ConsumptionListRows,
  consumptionRecordOf,
  countOf,
  summaryAmount,
} from './consumption_List_model';

describe('the count inside a count text', () => {
  it.each([
    ['收费 1.5 课时', '1.5'],
    ['收费1.5课时', '1.5'],
    [' 收费\t 2.00\n课时 ', '2.00'],
    ['退回 -2.0 课时', '-2.0'],
    ['收费 1 课时', '1'],
    ['', '0'],
    ['null', '0'],
    [null, '0'],
    [undefined, '0'],
    // Not of the server's form: nothing is made up.
    ['收费课时', null],
    ['1.5', null],
    ['收费 一点五 课时', null],
  ])('%j holds %j', (text, count) => {
    // Whitespace goes first, then two characters at each end: "收费 1.5 课时" becomes "收费1.5课时" and
    // leaves "1.5". A bare "1.5" has nothing left after the cut, so it gives null and not a wrong
    // count.
    expect(countOf(text)).toBe(count);
  });

  it.each([
    ['1', '0.5', '1.5'],
    ['1', '1', '2.0'],
    ['0', '0', '0.0'],
    ['0.1', '0.2', '0.3'],
    ['2.00', '0', '2.0'],
    ['-2.0', '0', '-2.0'],
    ['1', null, null],
  ])('%s and %s hours make %s', (a, b, sum) => {
    // The sum is made on scaled integers: 0.1 and 0.2 become 1 and 2 tenths, and 3 / 10 is 0.3,
    // where adding them directly gives 0.30000000000000004.
    expect(addCounts(a, b)).toBe(sum);
  });
});

/**
 * The order of the keys matters, as a test below compares it with the order `toJson` writes. The
 * values mix forms deliberately: `used_times` is text, `free_balance` null and `unit_price` a
 * real.
 */
const fullRow = {
  phone_number: '13812345678',
  school_id: 'sch-2001',
  class_date: '2024-02-15 09:00-11:00',
  attendance_status: 'late',
  teacher_ids: 'usr-3001',
  teacher_names: '王老师',
  attendance_date: '2024-02-15 11:05:00',
  used_times: '2',
  paid_balance: 18,
  free_balance: null,
  purchased_balance_id: 'pd-001',
  unit_price: 75.5,
  paid_unit_price: 75,
  sort_no: 3,
  student_icon: '',
  id: 'csm-1',
  class_id: 'cls-01',
  attendance_records_id: 'att-1',
  consumption_type: '点名',
  consumption_remarks: '',
  consumption_paid_times: '收费 1.5 课时',
  consumption_times: '',
  consumption_free_times: '赠送 0.5 课时',
  consumption_unit: '课时',
  consumption_date: '2024-02-15 11:05:00',
  inout: 'out',
  consumption_amount: 150,
  payment_detail_id: 'pd-001',
  available: true,
  create_time: '2024-02-15 11:05:00',
  created_by: 'usr-3001',
  update_time: '',
  updated_by: '',
  student_id: 'stu-01',
  student_name: '王晓梅',
  class_name: '英语启蒙A班',
  course_id: 'crs-01',
  course_name: '少儿英语',
  teaching_type: 2,
  student_number: 'S001',
};

describe('a consumption record', () => {
  it('takes every default from an empty map', () => {
    const row = ConsumptionListRows.fromJson({});
    expect(JSON.parse(jsonWithReals(row.toJson()))).toMatchObject({
      student_name: '',
      used_times: 0,
      paid_balance: 0,
      unit_price: 0,
      sort_no: 0,
      available: false,
      teaching_type: 0,
    });
    // Looks at the raw text because `JSON.parse` turns 0.0 into 0, which would hide a lost point.
    expect(jsonWithReals(row.toJson())).toContain('"unit_price":0.0');
    expect(row.consumptionAmount).toBe(0);
    expect(row.consumedHours).toBe('0.0');
  });

  it('reaches the details page with every value, in the server order, reals with a point', () => {
    const row = ConsumptionListRows.fromJson(fullRow);
    const text = jsonWithReals(row.toJson());
    // Comparing the key arrays checks their order too, which `toEqual` on the objects would
    // ignore.
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(fullRow));
    expect(text).toContain('"paid_unit_price":75.0');
    expect(text).toContain('"consumption_amount":150.0');
    // The count keeps the type it was sent with, here a text, while the null `free_balance` is
    // replaced by 0.
    expect(text).toContain('"used_times":"2"');
    expect(text).toContain('"free_balance":0');
    const back = consumptionRecordOf(JSON.parse(text));
    expect(back.toJson()).toEqual(row.toJson());
    // 150 yuan are held as 15000 fen; `toJson` turns them back into 150.0, so the round trip does
    // not multiply the amount twice.
    expect(back.consumptionAmount).toBe(15000);
    expect(back.unitPrice).toBe(75.5);
  });

  it('reads an amount or a count sent as text, and opens on defaults without a record', () => {
    const row = ConsumptionListRows.fromJson({ consumption_amount: '99.9', sort_no: '4' });
    expect(row.consumptionAmount).toBe(9990);
    expect(row.sortNo).toBe(4);
    expect(consumptionRecordOf(null).studentName).toBe('');
    // The wrong type makes the decoder throw, and `consumptionRecordOf` answers with a record of
    // defaults, so the other values of such a map are dropped as well.
    expect(consumptionRecordOf({ student_name: 7 }).studentName).toBe('');
  });
});

describe('the list reply', () => {
  it('holds no page without data, and a page without rows when data lacks them', () => {
    expect(ConsumptionListModel.fromJson({ state: 'Y', msg: '' }).data).toBeNull();
    const data = ConsumptionListModel.fromJson({
      state: 'Y',
      msg: '',
      data: { total: 1, page: 1, records: 0 },
    }).data!;
    // Null rows are also left out of the written page, rather than becoming an empty list.
    expect(data.rows).toBeNull();
    expect(data.toJson()).toEqual({ total: 1, page: 1, records: 0 });
  });

  it('keeps the rows it can read when one row is broken', () => {
    // Silences the warning raised for the broken row.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reply = ConsumptionListModel.fromJson({
      state: 'Y',
      msg: '',
      data: { rows: [fullRow, { student_name: 3 }], total: 1, page: 1, records: 2 },
    });
    expect(reply.data!.rows!.map((r) => r.studentName)).toEqual(['王晓梅']);
  });

  it('fails without the page numbers it needs', () => {
    // An empty list is no substitute for the figures: "total", "page" and "records" are each
    // required once "data" is there.
    expect(() =>
      ConsumptionListModel.fromJson({ state: 'Y', msg: '', data: { rows: [] } }),
    ).toThrow();
  });
});

describe('the summary', () => {
  it.each([
    [1234.5, 123450],
    ['1234.5', 123450],
    [null, 0],
    [undefined, 0],
    [0.1 + 0.2, 30],
  ])('reads %j as %i fen', (data, fen) => {
    // For undefined the key itself is left out, so absent and null are tested separately. 0.1 +
    // 0.2 is slightly more than 0.3 and must still give exactly 30 fen.
    expect(summaryAmount(data === undefined ? {} : { data })).toBe(fen);
  });

  it.each([[{ total: 1 }], ['很多'], [true]])('refuses %j', (data) => {
    // The object and the boolean fail the type check, while "很多" passes it as a text and is
    // refused when read as a decimal.
    expect(() => summaryAmount({ data })).toThrow();
  });
});
