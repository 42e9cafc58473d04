/*
 * Pins down the pure rules behind the item cards: the discount mode, the price label, the quantity
 * shown and the item that replaces another on a standard switch. Nothing is rendered; sample items
 * and standards are built by helpers, with only the fields that matter overridden. Prices are
 * given in yuan and compared in fen.
 */
import { describe, expect, it } from 'vitest';

import { toFen } from '@/helpers/fen';
import { saleItem, standard } from '@/testing/sales_items';

import { discountModeOf, shownQuantity, standardLabel, switchedItem } from './pay_cost_rules';

describe('what a card opens with', () => {
  // The second row settles the conflict: with both a rate of 80 and an amount of 20, the amount
  // wins. The last row shows that an untouched item counts as an amount discount.
  it.each([
    [{ discountRate: 80 }, 1],
    [{ discountRate: 80, discountAmount: 20 }, 0],
    [{ discountAmount: 20 }, 0],
    [{}, 0],
  ])('discount %j opens in mode %d', (fields, mode) =>
    expect(discountModeOf(saleItem('a', fields))).toBe(mode),
  );

  // The flag at the end decides the lesson format: 10 is written 10.0 for a course, 1 stays 1 for
  // a textbook. An empty name leaves just the brackets.
  it.each([
    [
      'a course standard of 10 lessons',
      ['十次课', toFen(1800), 10, true],
      '十次课（1800.00元/10.0课时）',
    ],
    ['a textbook', ['', toFen(25), 1, false], '（25.00元/1课时）'],
    ['half a yuan', ['', toFen(0.5), 1, false], '（0.50元/1课时）'],
  ] as const)('labels %s', (_, [name, price, times, course], label) =>
    expect(standardLabel(name, price, times, course)).toBe(label),
  );

  it('shows a standard of several lessons by its lessons, a per-lesson price by its count', () => {
    expect(shownQuantity(saleItem('a', { totalTimes: 10, purchasedCount: 1 }))).toBe(10);
    expect(shownQuantity(saleItem('a', { totalTimes: 1, purchasedCount: 2.5 }))).toBe(2.5);
  });
});

describe('a standard switch', () => {
  it('gives a fresh item of the same course at the standard, keeping name, id, kind and mark', () => {
    const old = saleItem('crs-01', {
      name: '英语',
      purchaseItemMark: '续报',
      purchasedCount: 3,
      freeTimes: 2,
      discountRate: 80,
      discountAmount: 10,
      fillBuckle: true,
    });
    // The 1800 yuan of the second standard are 180000 fen, and over 10 lessons that makes the unit
    // price of 18000 expected below.
    const list = [standard('s1', '单课时', 1, 100), standard('s10', '十课时', 10, 1800)];
    const next = switchedItem(old, list[1], list);
    expect(next).not.toBe(old);
    expect(next).toMatchObject({
      name: '英语',
      purchaseItemId: 'crs-01',
      purchaseItemMark: '续报',
      purchaseItemType: '课程',
      coursePriceStandardId: 's10',
      totalTimes: 10,
      totalPrice: 180000,
      subtotal: 180000,
      unitPrice: 18000,
      purchasedCount: 1,
      freeTimes: 0,
      discountRate: 100,
      discountAmount: 0,
      fillBuckle: false,
      inout: 'inout',
      standardName: '十课时',
      effiectiveDate: '2026-01-01 00:00:00',
      expiryDate: '2027-12-31 00:00:00',
    });
    // Identity, not equality: the new item holds the very same array, so a change to it would show
    // in both.
    expect(next.standardData).toBe(list);
  });
});
