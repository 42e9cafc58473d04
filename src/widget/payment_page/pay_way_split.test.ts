/*
 * Checks the amounts a split holds after selecting, typing, deselecting, restoring and repricing,
 * with no rendering. Each test builds its own split over the same three ways, addressed by index
 * in their listed order: 0 for A, 1 for B, 2 for C. Typed amounts are given in yuan while the
 * split stores and returns fen, so expectations compare either two-decimal text or fen values.
 */
import { describe, expect, it } from 'vitest';

import { fenFixed, toFen } from '@/helpers/fen';
import { PaymentWay } from '@/model/payment_way_list';

import { PayWaySplit } from './pay_way_split';

const ways = [
  new PaymentWay('A', '微信'),
  new PaymentWay('B', '现金'),
  new PaymentWay('C', '储值卡'),
];
const split = (payable: number) => new PayWaySplit(toFen(payable), ways);
const shown = (s: PayWaySplit) => ({
  paid: fenFixed(s.paid),
  owed: fenFixed(s.owed),
  proposals: s.entries.map((e) => fenFixed(e.initialValue)),
});

describe('PayWaySplit', () => {
  it('proposes the whole payable to the first way and 0 to the next', () => {
    const s = split(1000);
    s.toggle(0);
    s.toggle(1);
    expect(shown(s)).toEqual({
      paid: '1000.00',
      owed: '0.00',
      proposals: ['1000.00', '0.00', '0.00'],
    });
    expect(s.maxOf(1)).toBe(0);
  });

  it('proposes what the first way leaves, and cuts the first back when it is raised', () => {
    const s = split(1000);
    s.toggle(0);
    expect(s.amountChanged(0, 300)).toBeNull();
    s.toggle(1);
    expect(shown(s).proposals[1]).toBe('700.00');
    // Raised back to 1000 while the second holds 700: kept at 300, which the field must show.
    expect(s.amountChanged(0, 1000)).toBe(toFen(300));
    expect(shown(s)).toMatchObject({ paid: '1000.00', owed: '0.00' });
  });

  it('drops a deselected way from the total and proposes the remainder again', () => {
    const s = split(1000);
    s.toggle(0);
    s.amountChanged(0, 400);
    // Selecting the second way gives it the 600 left and deselecting sets it back to 0, so 600 is
    // owed until it is selected again.
    s.toggle(1);
    s.toggle(1);
    expect(s.entries[1].actualValue).toBe(0);
    expect(shown(s)).toMatchObject({ paid: '400.00', owed: '600.00' });
    s.toggle(1);
    expect(fenFixed(s.entries[1].initialValue)).toBe('600.00');
  });

  // In fen the last row is 100001 less 99999, which leaves exactly 2.
  it.each([
    // A split whose doubles would leave 1.8e-15 owed owes exactly 0.
    [0.3, 0.1, '0.20'],
    [60, 19.9, '40.10'],
    [1000.01, 999.99, '0.02'],
  ])('splits %s after %s exactly (%s left)', (payable, first, rest) => {
    const s = split(payable);
    s.toggle(0);
    s.amountChanged(0, first);
    s.toggle(2);
    expect(fenFixed(s.entries[2].initialValue)).toBe(rest);
    expect(s.owed).toBe(0);
  });

  it('names the selected ways in the server order, whatever the order of selection', () => {
    const s = split(1000);
    s.toggle(1);
    // Leaves 400 for A, which is selected second: selectedIds keeps the tap order, while wayIds
    // follows the entries.
    s.amountChanged(1, 600);
    s.toggle(0);
    expect(s.selectedIds).toEqual(['B', 'A']);
    expect(s.wayIds).toBe('A,B');
  });

  it('proposes 0 everywhere when nothing is payable', () => {
    const s = split(0);
    s.toggle(0);
    s.toggle(1);
    expect(shown(s)).toEqual({ paid: '0.00', owed: '0.00', proposals: ['0.00', '0.00', '0.00'] });
    expect(s.wayIds).toBe('A,B');
  });
});

describe('a split brought back from a kept charge', () => {
  it('selects the ways in their first order with their amounts, proposals as the taps made them', () => {
    const first = split(1400);
    first.toggle(1);
    first.amountChanged(1, 800);
    first.toggle(0);
    const again = split(1400);
    // Order matters here: B first is proposed 1400 and A then 600, whereas A first would be
    // proposed 1400 and B 800.
    expect(again.restore(first.chosen())).toBe(true);
    expect(again.chosen()).toEqual([
      ['B', toFen(800)],
      ['A', toFen(600)],
    ]);
    expect(again.wayIds).toBe('A,B');
    expect(shown(again)).toEqual(shown(first));
  });

  // Restoring is all or nothing: the 900 would be cut to 500 and is refused, and the second A
  // undoes the first, already selected one.
  it.each([
    ['a way no longer offered', [['Z', toFen(100)]], 1000],
    ['more than is now payable', [['A', toFen(900)]], 500],
    [
      'a way twice',
      [
        ['A', toFen(100)],
        ['A', toFen(100)],
      ],
      1000,
    ],
  ] as const)('leaves nothing selected for %s', (_case, kept, payable) => {
    const s = split(payable);
    expect(s.restore(kept)).toBe(false);
    expect(shown(s).paid).toBe('0.00');
    expect(s.selectedIds).toEqual([]);
  });

  // Repricing clears the split and restores the earlier choice against the new amount: 500 fits
  // into 900 and leaves 400, but would be cut at 300, so A is dropped and all 300 is owed.
  it.each([
    ['keeps the ways that still fit', 900, { paid: '500.00', owed: '400.00' }, ['A']],
    ['drops them all when they no longer fit', 300, { paid: '0.00', owed: '300.00' }, []],
  ])('on another amount due, %s', (_case, payable, totals, selected) => {
    const s = split(1400);
    s.toggle(0);
    s.amountChanged(0, 500);
    s.reprice(toFen(payable));
    const { paid, owed } = shown(s);
    expect({ paid, owed }).toEqual(totals);
    expect(s.selectedIds).toEqual(selected);
  });
});
