// What the bought-courses tab makes of a course: whether it is on hold, its balance, and the
// fields of a suspension or a resumption.
import { addDays, format, isValid, parse, startOfDay } from 'date-fns';

import { getBool } from '@/helpers/values';
import type { StudentOrderListData } from '@/model/student_order_list_model';

export const studentOrderListPath = 'app/educational/student_management/getStudentOrderList';
export const suspendPath = 'app/educational/student_management/updateStudentSuspendStatus';
export const resumePath = 'app/educational/student_management/updateStudentResumptionStatus';

/** 00:00 of the day a date text starts with (blanks removed, first ten characters); else none. */
export function dayOf(value: string): Date | null {
  if (!getBool(value)) return null;
  const day = value.replace(/\s+/g, '').slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  const date = parse(day, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

/**
 * On hold from 00:00 of its start until 00:00 of its resumption day, and only with a suspension
 * record; on the resumption day itself the course runs again.
 */
export function isSuspended(course: StudentOrderListData, now: Date): boolean {
  if (course.courseSuspendId === '') return false;
  const start = dayOf(course.suspendStart);
  const to = dayOf(course.suspendTo);
  if (!start || !to) return false;
  return now > start && now < to;
}

/** Paid lesson hours left over the course's purchases. */
export function balanceOf(course: StudentOrderListData): number {
  const sum = course.orderRows.reduce((total, r) => total + r.paidBalance, 0);
  // Sums of decimal hours keep no binary leftovers (0.1 + 0.2 is 0.3).
  return Math.round(sum * 1e6) / 1e6;
}

export function paymentDetailIds(course: StudentOrderListData): string {
  return course.orderRows.map((r) => r.paymnetDetailId).join(',');
}

export const missingDates = '老师，您还没有选择时间哦';
export const resumeTooEarly = '复课日期须晚于停课日期';

/**
 * The first day the resumption picker offers (and opens on): the day after the suspension day,
 * since the resumption must be a later day, and never a day before today.
 */
export function firstResumeDay(start: Date | null, now: Date): Date {
  const today = startOfDay(now);
  const after = addDays(startOfDay(start ?? now), 1);
  return after > today ? after : today;
}

/** Why the sheet cannot send its dates, or null when it can: both set, resumption a later day. */
export function datesProblem(start: Date | null, to: Date | null): string | null {
  if (!start || !to) return missingDates;
  if (format(to, 'yyyy-MM-dd') <= format(start, 'yyyy-MM-dd')) return resumeTooEarly;
  return null;
}
