// The last step before payment: which over-attended courses of the history are bought again on
// their own in this sign-up, whether the new purchase covers what was over-attended, and the
// order lines the cart's saved entries become.
import type { ProjectController } from '@/common/management_state';
import { fromFen } from '@/helpers/fen';
import { real } from '@/helpers/json_reals';
import {
  CoursePackage,
  type PaymentProjectModel,
  type StudentPaymentModel,
} from '@/model/sales_project/student_payment_model';
import type { CourseSuperRows } from '@/model/student_history_order_info';

/** An over-attended course with the cart item it is bought again with. */
export interface OverAttendedPair {
  course: CourseSuperRows;
  /** None when the cart holds the course's id but no item of it (nothing to deduct from). */
  item: PaymentProjectModel | null;
}

export type OverAttendedCheck =
  | { kind: 'none' }
  | { kind: 'one'; pair: OverAttendedPair }
  | { kind: 'several'; pairs: OverAttendedPair[] };

const hundredths = (n: number) => Math.round(n * 100) / 100;

/**
 * The lessons an item buys: its count and the free lessons. The card has already written a
 * standard's lessons into the count (10 for a standard of 10), so they are not multiplied again.
 */
export function boughtLessons(item: PaymentProjectModel | null): number {
  return item ? hundredths(item.purchasedCount + item.freeTimes) : 0;
}

/** The lessons still missing to deduct the over-attended ones; 0 when the item covers them. */
export function shortfall({ course, item }: OverAttendedPair): number {
  return Math.max(0, hundredths(course.oweTimes - boughtLessons(item)));
}

export const isCovered = (pair: OverAttendedPair) => pair.item !== null && shortfall(pair) === 0;

/** Every saved item in cart order, a package standing for its items; emptied slots skipped. */
function savedItems(cart: ProjectController): PaymentProjectModel[] {
  return cart.oldPaymentProjects.flatMap((entry) => {
    if (!entry) return [];
    if (entry instanceof CoursePackage) {
      return (entry.paymentProjectModel ?? []).filter((i): i is PaymentProjectModel => i !== null);
    }
    return [entry];
  });
}

/**
 * The over-attended courses chosen on their own, in history order, each paired with the first
 * cart item of its course that no earlier course took. A course the history lists twice is asked
 * about once.
 */
export function overAttendedCheck(
  superRows: readonly CourseSuperRows[],
  cart: ProjectController,
): OverAttendedCheck {
  const seen = new Set<string>();
  const courses = superRows.filter((row) => {
    if (seen.has(row.courseId) || !cart.oldProjectIds.includes(row.courseId)) return false;
    seen.add(row.courseId);
    return true;
  });
  const items = savedItems(cart);
  const pairs = courses.map((course) => {
    const at = items.findIndex((i) => i.purchaseItemId === course.courseId);
    return { course, item: at < 0 ? null : items.splice(at, 1)[0] };
  });
  if (pairs.length === 0) return { kind: 'none' };
  return pairs.length === 1 ? { kind: 'one', pair: pairs[0] } : { kind: 'several', pairs };
}

/**
 * The courses whose over-attended lessons the new purchase takes: the one course, or the ticked
 * courses of the table. A course its item cannot cover is never among them, as the table shows.
 */
export function deductedCourses(check: OverAttendedCheck): string[] {
  if (check.kind === 'none') return [];
  const pairs = check.kind === 'one' ? [check.pair] : check.pairs;
  return pairs
    .filter((p) => isCovered(p) && (check.kind === 'one' || p.course.superOnBuckle))
    .map((p) => p.course.courseId);
}

/**
 * Writes the order's lines afresh from the cart's saved entries (a package gives one line per
 * item and none of its own) and its performance owner; `deduct` names the courses whose lines
 * take the over-attended lessons.
 */
export function settleAccounts(
  order: StudentPaymentModel,
  cart: ProjectController,
  ownerId: string | null,
  deduct: readonly string[] | null,
): void {
  order.ownerTeacherList = ownerId;
  order.paymentDatails = savedItems(cart).map((item) => {
    item.fillBuckle = deduct !== null && deduct.includes(item.purchaseItemId);
    const line = item.toJson();
    // The card keeps an amount off above a lowered price as typed; the order takes off the price.
    if (item.discountAmount > item.totalPrice)
      line.discount_amount = real(fromFen(item.totalPrice));
    return line;
  });
}
