// What the follow-up and teaching-service tabs make of their records: status words, the dates
// they show, and the pictures of a service record.
import { addDays, startOfDay } from 'date-fns';

import { dateFormating, parseServerDate } from '@/helpers/date_format';
import { getBool } from '@/helpers/values';
import type { FeedbackStudentData } from '@/model/feedback_student_model';
import type { StudentTeachingServiceData } from '@/model/student_teaching_service';
import type { TracingSchedulesData } from '@/model/tracing_scheduls_model';

export const tracingSchedulesPath = 'app/sales/tracing_feedback/getTracingSchedules';
export const feedbackListPath = 'app/sales/tracing_feedback/getFeedbackListByStudent';
export const cancelTracingPath = 'app/sales/tracing_feedback/cancelTracingSchedule';
export const teachingServicePath = 'app/educational/class_management/getStudentTeachingService';
export const deleteTeachingServicePath =
  'app/educational/class_management/deleteStudentTeachingService';

export const recordDatePattern = 'yyyy年MM月dd日 EEEE';

/** The word of a record's status; none for an unknown one. */
export function recordWord(status: string): string | null {
  if (status === 'open') return '跟进中';
  if (status === 'close') return '已完成';
  if (status === 'cancel') return '已取消';
  return null;
}

/**
 * An open plan is overdue once the day after its date has begun, as the follow-up lists say it:
 * a plan due today is still to be followed up.
 */
export function isOverdue(nextFollowUpDate: string, now: Date): boolean {
  if (!getBool(nextFollowUpDate)) return false;
  let day: Date;
  try {
    day = parseServerDate(nextFollowUpDate);
  } catch {
    return false;
  }
  return now >= addDays(startOfDay(day), 1);
}

export function planWord(plan: TracingSchedulesData, now: Date): string | null {
  if (plan.followUpStatus === 'open') {
    return isOverdue(plan.nextFollowUpDate, now) ? '已逾期' : '跟进中';
  }
  return recordWord(plan.followUpStatus);
}

/** The planned day, else the day the plan was made. */
export function planDate(plan: TracingSchedulesData): string {
  const text = getBool(plan.nextFollowUpDate) ? plan.nextFollowUpDate : plan.createTime;
  return dateFormating(text, recordDatePattern);
}

/** The day it was done, else the day it was written, else nothing. */
export function recordDate(record: FeedbackStudentData): string {
  if (getBool(record.actualFollowUpDate)) {
    return dateFormating(record.actualFollowUpDate, recordDatePattern);
  }
  return dateFormating(record.createTiem, recordDatePattern);
}

/** A service record's pictures, in order; none without any. */
export function servicePictures(
  record: StudentTeachingServiceData,
): { id: string; imgUrl: string }[] | null {
  if (!getBool(record.imageFiles)) return null;
  return record.imageFiles.split(',').map((imgUrl) => ({ id: '', imgUrl }));
}
