/*
 * Checks the last step before payment on real carts, from the pairing of over-attended courses
 * with cart items to the order lines sent. Small builders make the owed rows and a saved cart,
 * which then go through overAttendedCheck and deductedCourses, or straight into settleAccounts.
 * The expected values pin the arithmetic of lessons, the order of pairs and lines, and what a
 * repeated settlement must reset.
 */
import { describe, expect, it } from 'vitest';

import { ProjectController } from '@/common/management_state';
import { fromFen } from '@/helpers/fen';
import { StudentPaymentModel } from '@/model/sales_project/student_payment_model';
import { CourseSuperRows } from '@/model/student_history_order_info';
import { saleItem, salePackage } from '@/testing/sales_items';

import {
  deductedCourses,
  isCovered,
  overAttendedCheck,
  settleAccounts,
  shortfall,
} from './settle_accounts';

/**
 * The tick counts only when several courses are paired; a single pair is deducted whenever it is
 * covered, which is why it defaults to false.
 */
const owed = (courseId: string, times: number, ticked = false) =>
  new CourseSuperRows('stu-16', courseId, `课程${courseId}`, times, ticked);

/**
 * The save at the end is essential: the settling code reads only the cart's saved entries and ids,
 * so without it these items would not be seen.
 */
function cartOf(...entries: Parameters<ProjectController['updateData']>[0][]) {
  const cart = new ProjectController();
  for (const e of entries) cart.updateData(e);
  cart.saveProjectChange();
  return cart;
}

/** A course at a standard of `times` lessons, as its card leaves it (the count is the lessons). */
const pack = (id: string, times: number, free = 0) =>
  saleItem(id, { totalTimes: times, purchasedCount: times, freeTimes: free, totalPrice: 900 });

const lines = (order: StudentPaymentModel) =>
  order.paymentDatails.map((l) => [l['purchase_item_id'], l['fill_buckle']]);

describe('the over-attended check', () => {
  // Missing lessons are owed minus count plus free lessons, never below 0. For the third row 3 -
  // (2 + 1) = 0, so it is covered; for the fourth 2.5 - 1.5 = 1, so it is not.
  it.each([
    // owed, the cart's item, covered, missing lessons
    ['a standard of 10 covers 3 (10, not 10 × 10)', 3, pack('A', 10), true, 0],
    ['2 lessons bought per lesson leave 1 of 3', 3, saleItem('A', { purchasedCount: 2 }), false, 1],
    ['free lessons count', 3, saleItem('A', { purchasedCount: 2, freeTimes: 1 }), true, 0],
    ['half lessons', 2.5, saleItem('A', { purchasedCount: 1.5 }), false, 1],
  ])('%s', (_, times, item, covered, missing) => {
    // Item B is in the cart but not owed, so it must not turn the result into "several".
    const check = overAttendedCheck([owed('A', times)], cartOf(item, saleItem('B')));
    expect(check.kind).toBe('one');
    // An expect does not narrow the union for TypeScript; this return does, and the assertion
    // above keeps it from hiding a wrong kind.
    if (check.kind !== 'one') return;
    expect([isCovered(check.pair), shortfall(check.pair)]).toEqual([covered, missing]);
    expect(deductedCourses(check)).toEqual(covered ? ['A'] : []);
  });

  // The saved ids hold the package's own id and not that of the course inside it, so course A is
  // filtered out before any pairing.
  it('asks nothing when the owed course is bought only inside a package', () => {
    const cart = cartOf(salePackage('P', '套餐', [pack('A', 10)]), saleItem('B'));
    expect(overAttendedCheck([owed('A', 3)], cart)).toEqual({ kind: 'none' });
  });

  it('pairs each course with its own item, and lists a course owed twice once', () => {
    const cart = cartOf(pack('A', 10), saleItem('B', { purchasedCount: 1 }));
    const check = overAttendedCheck([owed('B', 2), owed('A', 3), owed('B', 2)], cart);
    expect(check.kind).toBe('several');
    if (check.kind !== 'several') return;
    expect(check.pairs.map((p) => [p.course.courseId, p.item?.purchaseItemId])).toEqual([
      ['B', 'B'],
      ['A', 'A'],
    ]);
    // B owes 2 and buys 1, leaving 1. A owes 3 and buys 10, and the -7 is clamped to 0.
    expect(check.pairs.map(shortfall)).toEqual([1, 0]);
  });

  it('deducts the ticked courses of the table that their items cover', () => {
    const cart = cartOf(pack('A', 10), saleItem('B', { purchasedCount: 1 }), pack('C', 10));
    const rows = [owed('A', 3, true), owed('B', 2, true), owed('C', 1)];
    // Each row fails or passes for its own reason: A is ticked and covered, B is ticked but buys 1
    // of 2, and C is covered but not ticked.
    expect(deductedCourses(overAttendedCheck(rows, cart))).toEqual(['A']);
    // The pairs hold the row objects themselves, so a tick changed on a row decides the next
    // result.
    rows[0].superOnBuckle = false;
    expect(deductedCourses(overAttendedCheck(rows, cart))).toEqual([]);
  });
});

describe('settling', () => {
  it('writes one line per item, packages through their items, and marks the deducted', () => {
    const pkg = salePackage('P', '套餐', [
      saleItem('G', { purchaseItemType: '教材' }),
      saleItem('H'),
    ]);
    // Empties the slot of H, so the package should yield a line for G alone.
    pkg.paymentProjectModel![1] = null;
    const cart = cartOf(pack('A', 10), pkg, saleItem('B'));
    const order = StudentPaymentModel.start('stu-16');
    settleAccounts(order, cart, 'usr-3001', ['A']);
    expect(lines(order)).toEqual([
      ['A', true],
      ['G', false],
      ['B', false],
    ]);
    expect(order.ownerTeacherList).toBe('usr-3001');

    // Settling again starts from scratch: no deduction, no owner.
    settleAccounts(order, cart, null, null);
    // The deduction mark is kept on the cart's items, which both calls share, so the second call
    // has to overwrite the true left on A by the first.
    expect(lines(order)).toEqual([
      ['A', false],
      ['G', false],
      ['B', false],
    ]);
    expect(JSON.parse(order.searchJson())).toMatchObject({ owner_teacher_list: null });
  });
});

describe('the order lines', () => {
  it('take off no more than the price where the card keeps a larger amount off as typed', () => {
    const cut = saleItem('a', { unitPrice: 100, purchasedCount: 2, discountAmount: 250 });
    const kept = saleItem('b', { unitPrice: 100, purchasedCount: 3, discountAmount: 250 });
    const cart = cartOf(cut, kept);
    const order = StudentPaymentModel.start('stu-16');
    settleAccounts(order, cart, null, null);
    const sent = JSON.parse(JSON.stringify(order.paymentDatails)) as Record<string, number>[];
    // The first item costs 2 × 100 = 200, so its 250 off is cut to 200 and the subtotal is 0. The
    // second costs 300, so 250 stands and 50 remains.
    expect(sent.map((l) => [l.discount_amount, l.subtotal, l.total_price])).toEqual([
      [200, 0, 200],
      [250, 50, 300],
    ]);
    // Only the order line is cut; the cart's item still holds the 250 as typed.
    expect(fromFen(cut.discountAmount)).toBe(250);
  });
});
