/*
 * Pins how cart entries are priced and how the working selection of a `ProjectController` relates
 * to its saved one. Prices come from `calculate` for a single item and from the controller's
 * `total` for the whole cart. `updateData` toggles entries in the working lists,
 * `saveProjectChange` commits them to the `old…` lists, `cancelProjectChange` copies the saved
 * ones back, and `updateDataValue` prices again after an edit or a removal.
 */
import { describe, expect, it } from 'vitest';

import { type Fen, fromFen, toFen } from '@/helpers/fen';
import { CoursePackage, PaymentProjectModel } from '@/model/sales_project/student_payment_model';
import { saleItem, salePackage } from '@/testing/sales_items';

import { type CartEntry, ProjectController } from './management_state';
import { calculate } from './project_controller';

/**
 * Amounts are held as `Fen`; converting them lets the expectations be written as ordinary prices
 * such as 149.99.
 */
const yuan = (f: Fen) => fromFen(f);

/** A cart whose refusals are collected, with its items committed as the selection page does. */
function cart(...entries: (PaymentProjectModel | CoursePackage)[]) {
  // `updateData` toggles, so passing the same entry twice would take it off again. The commit at
  // the end fills the `old…` lists and the total that the tests read.
  const refusals: string[] = [];
  const c = new ProjectController({ refuse: (t) => refusals.push(t) });
  for (const e of entries) c.updateData(e);
  c.saveProjectChange();
  return { c, refusals };
}

/**
 * An empty slot shows as null, so the result also tells whether the remaining entries kept their
 * positions.
 */
const ids = (list: CartEntry[]) =>
  list.map((e) =>
    e instanceof PaymentProjectModel ? e.purchaseItemId : e instanceof CoursePackage ? e.id : null,
  );

describe('pricing one item', () => {
  it.each([
    // unit price 80, count 3: total 240
    ['no discount', { unitPrice: 80, purchasedCount: 3 }, 240, 240],
    ['a rate of 90', { unitPrice: 80, purchasedCount: 3, discountRate: 90 }, 240, 216],
    [
      'an amount of 20, whatever the rate',
      { unitPrice: 80, purchasedCount: 3, discountRate: 50, discountAmount: 20 },
      240,
      220,
    ],
    // A standard of 10 lessons keeps its own total, whatever the count.
    [
      'a standard at a rate of 80',
      { totalTimes: 10, totalPrice: 1800, purchasedCount: 10, discountRate: 80 },
      1800,
      1440,
    ],
    [
      'a standard without discount',
      { totalTimes: 10, totalPrice: 1800, purchasedCount: 10 },
      1800,
      1800,
    ],
    [
      'half a lesson, rounded half up once',
      { unitPrice: 99.99, purchasedCount: 1.5 },
      149.99,
      149.99,
    ],
    ['a rate with a fraction', { unitPrice: 99.99, discountRate: 85.5 }, 99.99, 85.49],
  ])('%s', (_, fields, total, subtotal) => {
    // The rate is the percentage still to be paid: 240 at 90 gives 216. An amount wins over a
    // rate, so 240 less 20 is 220 and the rate of 50 is ignored. Rounding comes last: 99.99 × 1.5
    // = 149.985 becomes 149.99, and 99.99 × 85.5 % = 85.49145 becomes 85.49.
    const item = calculate(saleItem('a', fields));
    expect([yuan(item.totalPrice), yuan(item.subtotal)]).toEqual([total, subtotal]);
  });

  it('switching the discount off prices the standard at its total again', () => {
    const item = calculate(saleItem('a', { totalTimes: 10, totalPrice: 1800, discountRate: 80 }));
    expect(yuan(item.subtotal)).toBe(1440);
    // A rate of 100 together with an amount of 0 means no discount. The second pricing has to
    // start from the total of 1800; starting from the earlier subtotal would leave 1440.
    item.discountRate = 100;
    item.discountAmount = toFen(0);
    expect(yuan(calculate(item).subtotal)).toBe(1800);
  });

  it('keeps a typed amount off above a lowered price: only the subtotal is cut', () => {
    // 3 × 100 with 250 off; down to 2 (200), up to 3 again.
    const item = calculate(
      saleItem('a', { unitPrice: 100, purchasedCount: 3, discountAmount: 250 }),
    );
    expect(yuan(item.subtotal)).toBe(50);
    item.purchasedCount = 2;
    calculate(item);
    // 200 less 250 would be negative, so the subtotal stops at 0 while the typed 250 stays on the
    // item. `calculate` writes its results into the item it is given, which is why its return
    // value can be ignored here.
    expect([yuan(item.totalPrice), yuan(item.discountAmount), yuan(item.subtotal)]).toEqual([
      200, 250, 0,
    ]);
    item.purchasedCount = 3;
    calculate(item);
    // 300 less 250 is 50 again. Had the amount been cut to 200 at the lower count, this would be
    // 100.
    expect([yuan(item.discountAmount), yuan(item.subtotal)]).toEqual([250, 50]);
  });
});

describe('the cart total', () => {
  it('is exact: three at 19.9 and three at 0.1 make 60.00', () => {
    const { c } = cart(
      saleItem('a', { unitPrice: 19.9, purchasedCount: 3 }),
      saleItem('b', { unitPrice: 0.1, purchasedCount: 3 }),
    );
    // 59.70 + 0.30. In plain floating point 0.1 × 3 is already 0.30000000000000004, so adding such
    // products could miss the exact sum.
    expect(yuan(c.total)).toBe(60);
    expect(c.success).toBe(true);
  });

  it('adds a package by its items, whatever its own amount', () => {
    const pkg = salePackage(
      'p1',
      '暑期套餐',
      [saleItem('a', { unitPrice: 500 }), saleItem('b', { unitPrice: 300 })],
      999,
    );
    const { c } = cart(pkg, saleItem('c', { unitPrice: 20 }));
    // 500 + 300 for the items of the package and 20 for the single one; the 999 of the package
    // takes no part.
    expect(yuan(c.total)).toBe(820);
  });

  it('follows a card edit and a removal only with its update', () => {
    const a = saleItem('a', { unitPrice: 100 });
    const { c } = cart(a, saleItem('b', { unitPrice: 50 }), saleItem('c', { unitPrice: 10 }));
    a.purchasedCount = 2;
    // The arguments are the index in the saved list, the index inside a package (null for a plain
    // entry) and the edited item. The total becomes 2 × 100 + 50 + 10 = 260.
    c.updateDataValue(0, null, a);
    expect(yuan(c.total)).toBe(260);
    c.removeProject(1);
    // The slot is empty and the other cards keep their indexes; the total waits for the card.
    expect(ids(c.oldPaymentProjects)).toEqual(['a', null, 'c']);
    expect(c.oldProjectIds).toEqual(['a', 'c']);
    expect(yuan(c.total)).toBe(260);
    // Slot 1 is already empty, so there is no item to pass; the call only prices again, giving 200
    // + 10.
    c.updateDataValue(1, null, null);
    expect(yuan(c.total)).toBe(210);
  });

  it('prices a package item at the total the package holds it at, never unit times count', () => {
    // 3 pieces for 100.00 in the package; the unit is the item's total.
    const held = (rate = 100) =>
      saleItem('g', { purchasedCount: 3, totalTimes: 0, unitPrice: 100, discountRate: rate });
    const { c } = cart(salePackage('p1', '套餐', [held(), held(90)]));
    const [plain, rated] = (c.oldPaymentProjects[0] as CoursePackage).paymentProjectModel!;
    // The count of 3 is kept but not multiplied in: each total stays 100 instead of 300, and the
    // rate of 90 applies to that 100.
    expect(
      [plain, rated].map((i) => [yuan(i!.totalPrice), yuan(i!.subtotal), i!.purchasedCount]),
    ).toEqual([
      [100, 100, 3],
      [100, 90, 3],
    ]);
    expect(yuan(c.total)).toBe(190);
  });

  it('prices an item of a saved package through its package', () => {
    const inner = saleItem('a', { unitPrice: 100 });
    const { c } = cart(salePackage('p1', '套餐', [inner, saleItem('b', { unitPrice: 10 })]));
    inner.discountRate = 50;
    // Entry 0 is the package and the second 0 is the item's place inside it. The total is then 50
    // + 10.
    c.updateDataValue(0, 0, inner);
    expect(yuan(c.total)).toBe(60);
    // A package index on an entry that is no package replaces nothing.
    c.updateDataValue(5, 0, null);
    expect(yuan(c.total)).toBe(60);
  });
});

describe('the working and the saved selection', () => {
  it('toggles an item: off, then on again at the end', () => {
    const refusals: string[] = [];
    const c = new ProjectController({ refuse: (t) => refusals.push(t) });
    const [a, b] = [saleItem('a'), saleItem('b')];
    c.updateData(a);
    c.updateData(b);
    // The second call with the same item removes it. Choosing it once more appends it, so it does
    // not return to its old place before b.
    c.updateData(a);
    expect(ids(c.paymentProjects)).toEqual(['b']);
    c.updateData(a);
    expect(ids(c.paymentProjects)).toEqual(['b', 'a']);
    expect(c.projectIds).toEqual(['b', 'a']);
    // A value that is neither an item nor a package is ignored without a refusal.
    c.updateData('not an entry');
    expect(c.projectIds).toEqual(['b', 'a']);
    expect(refusals).toEqual([]);
  });

  it('commits the kept old entries in their order, then the new ones, without empty slots', () => {
    const [a, b, c1] = [saleItem('a'), saleItem('b'), saleItem('c')];
    const { c } = cart(a, b, c1);
    c.removeProject(1);
    c.updateDataValue(1, null, null);
    // Leaving without a commit copies the saved list with its gap; only the next commit closes the
    // gap and puts d and e behind a and c.
    c.cancelProjectChange();
    // The working copy shows the saved one, slot included.
    expect(ids(c.paymentProjects)).toEqual(['a', null, 'c']);
    c.updateData(saleItem('d'));
    c.updateData(saleItem('e'));
    c.saveProjectChange();
    expect(ids(c.oldPaymentProjects)).toEqual(['a', 'c', 'd', 'e']);
    expect(ids(c.paymentProjects)).toEqual(['a', 'c', 'd', 'e']);
    // The saved entries are the very objects the cards edited.
    expect(c.oldPaymentProjects[0]).toBe(a);
  });

  it('keeps the edits of a saved item when the selection is committed again', () => {
    const a = saleItem('a', { unitPrice: 100 });
    const { c } = cart(a);
    a.discountRate = 50;
    c.updateDataValue(0, null, a);
    // Cancelling and then saving takes the saved list through the working copy and back. The total
    // of 50, half of 100, shows that the edited rate survives the trip.
    c.cancelProjectChange();
    c.saveProjectChange();
    expect(c.oldPaymentProjects).toEqual([a]);
    expect(yuan(c.total)).toBe(50);
  });

  it('restores exactly the saved selection when the selection page is left otherwise', () => {
    const pkg = salePackage('p1', '套餐', [saleItem('x')]);
    const { c } = cart(saleItem('a'), pkg);
    // These three calls touch only the working selection, so cancelling has to undo them all,
    // package bookkeeping included.
    c.updateData(saleItem('a'));
    c.updateData(pkg);
    c.updateData(saleItem('z'));
    c.cancelProjectChange();
    expect(c.projectIds).toEqual(['a', 'p1']);
    // `packageNames` is keyed by the id of an item inside a package, while `packageItems` maps a
    // package's id to the ids of its items. Both must come back along with the entries.
    expect([...c.packageNames.keys()]).toEqual(['x']);
    expect([...c.packageItems]).toEqual([['p1', ['x']]]);
    expect(ids(c.paymentProjects)).toEqual(['a', 'p1']);
  });

  it('drops a removed package with the names of its items', () => {
    const { c } = cart(salePackage('p1', '套餐', [saleItem('x'), saleItem('y')]), saleItem('a'));
    c.removeProject(0);
    expect(c.oldProjectIds).toEqual(['a']);
    // Both maps held entries for p1 alone, since the plain item a belongs to no package, so
    // removing the package leaves them empty.
    expect(c.oldPackageNames.size).toBe(0);
    expect(c.oldPackageItems.size).toBe(0);
  });
});

describe('refusals', () => {
  it('refuses an item that a chosen package holds, naming the package', () => {
    const refusals: string[] = [];
    const d = new ProjectController({ refuse: (t) => refusals.push(t) });
    d.updateData(salePackage('p1', '暑期套餐', [saleItem('a')]));
    d.updateData(saleItem('a'));
    // Not part of the package, so it goes in and adds no second refusal.
    d.updateData(saleItem('b', { purchaseItemType: '教材' }));
    expect(refusals).toEqual(['该课程已包含在套餐（暑期套餐）中，不能添加']);
    expect(d.projectIds).toEqual(['p1', 'b']);
  });

  it('refuses a package whose items are chosen, listing them in the package order', () => {
    const refusals: string[] = [];
    const c = new ProjectController({ refuse: (t) => refusals.push(t) });
    c.updateData(saleItem('book', { name: '自然拼读教材', purchaseItemType: '教材' }));
    // The item eng is chosen only through this package, yet it must still clash with p2 below.
    c.updateData(salePackage('p1', '英语套餐', [saleItem('eng', { name: '英语启蒙' })]));
    // A copy, so that the comparison after the refusal does not depend on an array the controller
    // may change.
    const before = [...c.paymentProjects];
    c.updateData(
      salePackage('p2', '大礼包', [
        saleItem('eng', { name: '英语启蒙' }),
        saleItem('free', { name: '书包' }),
        saleItem('book', { name: '自然拼读教材' }),
      ]),
    );
    // The book was chosen first but is named second, because the order is that of p2. The item
    // named 书包 is not chosen anywhere and is left out.
    expect(refusals).toEqual([
      '套餐包含的项目（英语启蒙,自然拼读教材）已包含在选中项目中，不能添加',
    ]);
    expect(c.paymentProjects).toEqual(before);
    // A refused package must leave nothing behind, not even the name entry of an item that did not
    // clash.
    expect(c.packageNames.has('free')).toBe(false);
  });
});

describe('notifications', () => {
  it('marks every change for the selection page and every price for the pay-cost page', () => {
    const c = new ProjectController({ refuse: () => {} });
    const seen: [boolean, boolean][] = [];
    // The flags are read at the moment of each notification, so the list records what a listener
    // would see then, not the final state.
    c.addListener(() => seen.push([c.refresh, c.success]));
    c.updateData(saleItem('a'));
    c.stopRefresh();
    c.saveProjectChange();
    c.closeSuccess();
    // One pair for each of the four calls. `stopRefresh` clears only the first flag and
    // `closeSuccess` only the second, so neither page's signal wipes out the other's.
    expect(seen).toEqual([
      [true, false],
      [false, false],
      // Committing notifies before it prices; the page reads the total after the frame.
      [true, true],
      [true, false],
    ]);
    c.dispose();
    // After `dispose` the value is still stored, but the listener hears nothing and the list stays
    // at four.
    c.setHistoryIds(['crs-01']);
    expect(seen).toHaveLength(4);
    expect(c.historyIds).toEqual(['crs-01']);
  });
});
