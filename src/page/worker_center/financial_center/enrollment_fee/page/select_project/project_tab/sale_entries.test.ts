/*
 * Checks how raw replies become list rows and cart entries, without drawing a tab. A kind's read
 * turns a reply into rows and its entry turns one row into a PaymentProjectModel, while package
 * items pass through the detail decoder and packageItemEntry. Fixtures use the server's own field
 * names, so decoding and mapping are tested together. Entries hold money as Fen, which fromFen
 * brings back to yuan before amounts are compared.
 */
import { describe, expect, it } from 'vitest';

import { ProjectController } from '@/common/management_state';
import { fromFen } from '@/helpers/fen';
import { CoursePackageDetail, SalesCourseData } from '@/model/sales_project/sale_item_records';
import { catchWarnings } from '@/testing/basics';
import { salePackage } from '@/testing/sales_items';

import {
  costKind,
  courseEntry,
  courseKind,
  giftKind,
  goodsKind,
  packageItemEntry,
} from './sale_entries';

/**
 * A raw price standard for one lesson at 150 with an empty expiry date. The extra fields are
 * spread last, so a key given there replaces the default.
 */
const std = (id: string, name: string, more: Record<string, unknown> = {}) => ({
  id,
  standard_name: name,
  total_times: 1,
  total_price: 150,
  unit_price: 150,
  release_effective_date: '2026-01-01 00:00:00',
  release_expiry_date: '',
  ...more,
});

/**
 * The default id is the one the purchase histories further down are compared with.
 */
const course = (rows: unknown[], id = 'crs-01') =>
  SalesCourseData.fromJson({
    course_information_id: id,
    course_name: '少儿英语启蒙',
    standard_rows: rows,
  });

describe('the four item lists', () => {
  // One body lacks data and the other holds null. Both must give an array, because saleRows calls
  // flatMap on the result at once.
  it.each([
    ['no data', { state: 'Y', msg: '' }],
    ['data null', { state: 'Y', msg: '', data: null }],
  ])('read a reply with %s as no rows', (_, body) => {
    for (const kind of [courseKind, goodsKind, giftKind, costKind])
      expect(kind.read(body)).toEqual([]);
  });

  it('leave out a row they cannot read, and only that row', () => {
    // Collecting has to start before the read, which is when the warnings are raised.
    const warned = catchWarnings();
    const rows = goodsKind.read({
      state: 'Y',
      msg: '',
      data: [
        { id: 'g-1', goods_name: '英语绘本', unit_price: '35', goods_type: 'textbook' },
        { goods_name: '没有编号' },
        { id: 'g-3', goods_name: '书包', unit_price: '很贵' },
      ],
    });
    // The second row has no id and the third a price in words. Each costs one warning, and the
    // first row still comes through.
    expect(rows.map((r) => r.goodsName)).toEqual(['英语绘本']);
    // The price arrived as the text "35", so numeric strings are accepted where other text is
    // refused.
    expect(fromFen(rows[0].unitPrice)).toBe(35);
    expect(warned).toEqual([
      'a list row could not be read: "id": required',
      'a list row could not be read: "unit_price": expected a number, got string',
    ]);
  });

  // The two course rows differ only in their number of standards: three give the suffix 等3项, one
  // gives the bare name. Prices are printed with two decimals, so "19.9" becomes 19.90.
  it.each([
    [
      courseKind,
      {
        course_information_id: 'crs-02',
        course_name: '小学奥数提高',
        standard_rows: [std('s1', '单次课'), std('s2', '十次课'), std('s3', '二十次课')],
      },
      '单次课 等3项',
      '课程',
    ],
    [
      courseKind,
      {
        course_information_id: 'crs-02',
        course_name: '小学奥数提高',
        standard_rows: [std('s1', '单次课')],
      },
      '单次课',
      '课程',
    ],
    [
      goodsKind,
      { id: 'g-1', goods_name: '英语绘本', unit_price: 35, inventory: 12, goods_type: 'textbook' },
      '35.00元/本 | 库存12',
      '教材',
    ],
    [
      giftKind,
      { id: 'gf-1', goods_name: '卡通水杯', unit_price: '19.9', inventory: 5 },
      '19.90元/份 | 库存5',
      '礼品',
    ],
    [costKind, { id: 'm-1', miscellaneous_name: '报名费', unit_price: 50 }, '50.00元/笔', '费用'],
  ] as const)('build each row with its subtitle and kind (%#)', (kind, row, subtitle, type) => {
    // The table mixes four row types, so every kind is cast to one of them to let read, entry and
    // subtitle be called on the same row. The cast has no effect at run time.
    const k = kind as typeof costKind;
    const [read] = k.read({ state: 'Y', msg: '', data: [row] });
    const entry = k.entry(read, [])!;
    expect(k.subtitle(read, entry)).toBe(subtitle);
    expect(entry).toMatchObject({
      purchaseItemType: type,
      purchasedCount: 1,
      discountRate: 100,
      discountAmount: 0,
      freeTimes: 0,
      inout: 'inout',
      fillBuckle: false,
    });
    // With a rate of 100 and no discount amount, nothing may come between the total and the
    // subtotal.
    expect(entry.subtotal).toBe(entry.totalPrice);
  });

  it('offer only textbooks among the goods, keeping the others as rows', () => {
    const rows = goodsKind.read({
      state: 'Y',
      msg: '',
      data: [
        { id: 'g-1', goods_name: '英语绘本', goods_type: 'textbook' },
        { id: 'g-2', goods_name: '书包', goods_type: 'stationery' },
      ],
    });
    // The filter acts on the entry, not on the read: both rows arrive, and only the textbook is
    // marked to be drawn.
    expect(rows.map((r) => goodsKind.shown(goodsKind.entry(r, [])!))).toEqual([true, false]);
  });

  // The search field of this kind is gift_name, yet the reply carries the name under goods_name.
  // The row also has no price or stock and is still read.
  it('read a gift by the name under goods_name', () => {
    const [gift] = giftKind.read({
      state: 'Y',
      msg: '',
      data: [{ id: 'gf-1', goods_name: '卡通水杯' }],
    });
    expect(giftKind.entry(gift, [])!.name).toBe('卡通水杯');
  });
});

describe('a course entry', () => {
  // The second standard has a different count and price, so mixing up the two would show in the
  // entry's own fields.
  it('takes its first standard and offers every standard to switch to', () => {
    const entry = courseEntry(
      course([
        std('s1', '单次课'),
        std('s2', '十次课', { total_times: 10, total_price: '1350.5', unit_price: 135.05 }),
      ]),
      [],
    )!;
    expect(entry).toMatchObject({
      purchaseItemId: 'crs-01',
      coursePriceStandardId: 's1',
      standardName: '单次课',
      totalTimes: 1,
      effiectiveDate: '2026-01-01 00:00:00',
    });
    expect(entry.standardData.map((s) => [s.id, s.totalTimes, fromFen(s.totalPrice)])).toEqual([
      ['s1', 1, 150],
      ['s2', 10, 1350.5],
    ]);
  });

  // The entry is for crs-01, so the histories are in turn empty, holding this course, and holding
  // only another one.
  it.each([
    [[], '新报'],
    [['crs-01'], '续报'],
    [['crs-03'], '扩科'],
  ])('bought before %j is marked %s', (history, mark) => {
    expect(courseEntry(course([std('s1', '单次课')]), history)!.purchaseItemMark).toBe(mark);
  });

  // An empty list and a missing one end alike: there is no first standard, the entry is null, and
  // saleRows drops the row.
  it('is not offered without a price standard', () => {
    expect(courseEntry(course([]), [])).toBeNull();
    expect(courseEntry(SalesCourseData.fromJson({ course_name: '围棋兴趣' }), [])).toBeNull();
  });
});

describe('a package item', () => {
  // Goes through the reply decoder, because the standards are narrowed to the chosen one there and
  // not in packageItemEntry.
  const detail = (items: Record<string, unknown>[]) =>
    CoursePackageDetail.fromJson({ state: 'Y', msg: '', data: items }).data;
  // The chosen standard s2 stands in the middle, so taking the first or last of the raw rows would
  // be noticed. It keeps the default total_price of 150, so a total of 1200 can only come from the
  // item's total_amount.
  const courseItem = {
    fee_category: 1,
    fee_category_id: 's2',
    course_id: 'crs-01',
    buy_item: '少儿英语启蒙',
    purchase_count: '1',
    total_amount: 1200,
    free_times: '2',
    discount_rates: 90,
    preferential_amount: null,
    subtotal: 1080,
    course_standard_rows: [
      { sort_no: 1, ...std('s1', '单次课'), course_information_id: 'crs-01' },
      {
        sort_no: 2,
        ...std('s2', '十次课', { total_times: 10, unit_price: 120 }),
        course_information_id: 'crs-01',
      },
      { sort_no: 3, ...std('s3', '二十次课'), course_information_id: 'crs-01' },
    ],
  };

  it('keeps only the standard its fee_category_id names and prices the course by it', () => {
    const [item] = detail([courseItem]);
    expect(item.courseStandardRows.map((s) => s.id)).toEqual(['s2']);
    const entry = packageItemEntry(item, ['crs-01']);
    expect(entry).toMatchObject({
      purchaseItemType: '课程',
      purchaseItemId: 'crs-01',
      purchaseItemMark: '续报',
      coursePriceStandardId: 's2',
      standardName: '十次课',
      purchasedCount: 1,
      totalTimes: 10,
      freeTimes: 2,
      discountRate: 90,
      discountAmount: 0,
    });
    // 120 is the standard's unit price. 1200 and 1080 are the item's own amounts, the subtotal
    // being read from the reply rather than worked out from the rate.
    expect([entry.unitPrice, entry.totalPrice, entry.subtotal].map(fromFen)).toEqual([
      120, 1200, 1080,
    ]);
  });

  it('takes an item without a standard at its total and count: 3 for 100.00 stay 100.00', () => {
    const [books] = detail([
      {
        fee_category: 2,
        fee_category_id: 'g-1',
        course_id: 'null',
        buy_item: '英语绘本',
        purchase_count: 3,
        total_amount: '100',
        discount_rates: 90,
        subtotal: 90,
      },
    ]);
    // The text "null" counts as no course id, so fee_category_id serves as the item id. The mark
    // stays 新报 despite the history, since only an item with a standard is compared with it.
    const entry = packageItemEntry(books, ['crs-01']);
    expect(entry).toMatchObject({
      purchaseItemType: '教材',
      purchaseItemId: 'g-1',
      coursePriceStandardId: 'g-1',
      purchaseItemMark: '新报',
      purchasedCount: 3,
      totalTimes: 0,
      discountRate: 90,
      discountAmount: 0,
      standardName: '',
      effiectiveDate: '',
    });
    // A third of 100.00 is no whole number of fen: 33.33 three times makes 99.99. The unit
    // therefore holds the whole total.
    expect([entry.unitPrice, entry.totalPrice].map(fromFen)).toEqual([100, 100]);
    // The cart prices it as the package holds it, to the fen the server makes.
    const cart = new ProjectController();
    cart.updateData(salePackage('p', '绘本套餐', [entry]));
    cart.saveProjectChange();
    // 100 at 90 % gives 90. Multiplying the unit by the count of 3 would have given 270.
    expect([fromFen(entry.totalPrice), fromFen(entry.subtotal), fromFen(cart.total)]).toEqual([
      100, 90, 90,
    ]);
  });

  // A category outside the table yields an empty kind instead of an error.
  it.each([
    [1, '课程'],
    [4, '费用'],
    [7, ''],
  ])('of fee_category %i is of the kind "%s"', (category, kind) => {
    const [item] = detail([
      { fee_category: category, fee_category_id: 'x', total_amount: 1, subtotal: 1 },
    ]);
    expect(packageItemEntry(item, []).purchaseItemType).toBe(kind);
  });

  it.each([
    ['without an amount', { fee_category: 2, fee_category_id: 'g-1', subtotal: 1 }],
    [
      'with an amount that is no number',
      { fee_category: 2, fee_category_id: 'g-1', total_amount: '七十', subtotal: 1 },
    ],
    ['without a subtotal', { fee_category: 2, fee_category_id: 'g-1', total_amount: 70 }],
    [
      'with a count that is no number',
      {
        fee_category: 2,
        fee_category_id: 'g-1',
        total_amount: 70,
        subtotal: 70,
        purchase_count: '两本',
      },
    ],
  ])('%s makes the reply unreadable', (_, raw) => {
    // Both steps run inside the callback because packageItemEntry itself throws on a null total.
    // Unlike a list row, a bad item is not skipped: a package short of one item would be sold
    // wrongly.
    expect(() => detail([raw]).map((i) => packageItemEntry(i, []))).toThrow();
  });
});
