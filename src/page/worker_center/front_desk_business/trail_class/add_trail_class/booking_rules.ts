// The booking pages' rules apart from their views: what each request sends, what a one-to-one
// form still lacks, the prompt before it books, and how a page leaves after a booking.
import type { RefreshState } from '@/common/management_state';
import { getBool } from '@/helpers/values';
import { NavigatorState } from '@/router/navigator';
import type { BuildContext } from '@/service/build_context';
import { showText } from '@/widget/common_widget';
import type { RichPiece } from '@/widget/rich_text_widget';

export const bookingPaths = {
  lessons: 'app/sales/trail_lesson/getClassScheduleList',
  create: 'app/sales/trail_lesson/createTrailLessonRecord',
  recreate: 'app/sales/trail_lesson/recreateTrailLessonRecord',
} as const;

/** Said on leaving after a booking found on the server when its own reply never came. */
export const bookedMessage = '预约成功';

/** A trial guest in one class lesson. */
export function classBookingFields(lessonId: string, studentId: string): Record<string, unknown> {
  return {
    trail_type: 0,
    daily_schedule_id: lessonId,
    student_id: studentId,
    confilct_validate: '0',
  };
}

export interface OneToOneForm {
  courseId: string;
  courseName: string;
  date: string;
  start: string;
  end: string;
  teacherId: string;
  teacherName: string;
  classroomId: string;
  classroomName: string;
  content: string;
}

export function emptyOneToOne(): OneToOneForm {
  return {
    courseId: '',
    courseName: '',
    date: '',
    start: '',
    end: '',
    teacherId: '',
    teacherName: '',
    classroomId: '',
    classroomName: '',
    content: '',
  };
}

/** A new one-to-one trial, or with `listenId` the same trial booked again. */
export function oneToOneFields(
  form: OneToOneForm,
  studentId: string,
  listenId: string,
): Record<string, unknown> {
  const lesson = {
    trail_type: 1,
    student_id: studentId,
    course_id: form.courseId,
    class_date: form.date,
    class_start_time: form.start,
    class_end_time: form.end,
    teacher_id: form.teacherId,
    class_content: form.content,
    classroom_id: form.classroomId,
  };
  return getBool(listenId) ? { id: listenId, ...lesson, confilct_validate: '0' } : lesson;
}

/** What the form still lacks, in the order the toast names it. */
export function missingItems(form: OneToOneForm): string[] {
  const missing: string[] = [];
  if (!getBool(form.date)) missing.push('试听日期');
  if (!getBool(form.start) || !getBool(form.end)) missing.push('试听时间');
  if (!getBool(form.teacherId)) missing.push('上课老师');
  return missing;
}

/** "是否在 2025年3月5日 安排学生 张三 一对一试听？", the date and the name highlighted. */
export function oneToOnePrompt(date: string, name: string, rebook: boolean): RichPiece[] {
  const [y, m, d] = date.slice(0, 10).split('-').map(Number);
  const verb = rebook ? '重约' : '安排';
  return [
    { text: '是否在 ' },
    { text: `${y}年${m}月${d}日`, color: 1 },
    { text: ` ${verb}学生 ` },
    { text: name, color: 1 },
    { text: ' 一对一试听' },
    { text: '？' },
  ];
}

/**
 * After a booking: the trial list reloads, the reply's message shows; a new booking closes this
 * page and the one beneath it (which hands "Y" on), a rebooking only this page, with "Y".
 */
export function leaveAfterBooking(
  context: BuildContext,
  refreshState: RefreshState | null,
  rebook: boolean,
  msg: unknown,
): void {
  refreshState?.toRefresh();
  showText(msg);
  const navigator = NavigatorState.of(context);
  if (rebook) {
    navigator.pop('Y');
    return;
  }
  navigator.pop(null);
  navigator.pop('Y');
}
