// The school's clock, its rounding and the record types that the school, its demo data and its
// rules share: the demo builders and the consumption rules read these, not the school, so that
// they stay leaves.
import type { AttendanceRecord as LessonMark } from './demo_schedule';
import type { DemoLesson, DemoStudent } from './demo_selection';

export type { LessonMark };

/** The school's time zone: "today" is the school's day, whatever the server's zone. */
export const schoolTimeZone = 'Asia/Shanghai';

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: schoolTimeZone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
const timeFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: schoolTimeZone,
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

let clockShift = 0;

/** The school's clock: the machine's, or running on from the moment a test set. */
export function schoolClock(): number {
  return Date.now() + clockShift;
}

/**
 * Makes the school's clock read `at` now and run on from there (every stand-in of this process);
 * null gives it the machine's clock again.
 */
export function setSchoolClock(at: number | null): void {
  clockShift = at === null ? 0 : at - Date.now();
}

/** Whether a "yyyy-MM-dd" names a day of the calendar (no 31 February, no 13th month). */
export function isCalendarDay(date: string): boolean {
  const [y, m, d] = date.split('-').map(Number);
  const day = new Date(0);
  day.setUTCFullYear(y, m - 1, d);
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}

/** The school's day `offset` days from today, "yyyy-MM-dd". */
export function schoolDay(offset = 0, now = schoolClock()): string {
  return dayFormat.format(new Date(now + offset * 86_400_000));
}

/** Whether a date or date-time falls on a day after the school's today (later today is today). */
export function afterToday(value: string, now = schoolClock()): boolean {
  return value.slice(0, 10) > schoolDay(0, now);
}

/** The school's today as a local date, for the demo builders that count days from a date. */
export function schoolToday(now = schoolClock()): Date {
  const [y, m, d] = schoolDay(0, now).split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** The school's local time now, "yyyy-MM-dd HH:mm:ss". */
export function schoolNow(now = schoolClock()): string {
  return `${dayFormat.format(new Date(now))} ${timeFormat.format(new Date(now))}`;
}

/**
 * A demo record's stamp ("yyyy-MM-dd HH:mm:ss") as it lies before now: one of today that has not
 * come yet (or of a later day) falls on the latest day whose hour has passed, keeping its hour, so
 * that nothing the demo holds is dated after now and each record keeps a time a school keeps.
 */
export function notAfterNow(stamp: string, now = schoolClock()): string {
  const current = schoolNow(now);
  if (stamp <= current) return stamp;
  const time = stamp.slice(11);
  const today = `${schoolDay(0, now)} ${time}`;
  return today <= current ? today : `${schoolDay(-1, now)} ${time}`;
}

/** Hours and yuan as the school keeps them: to two places, free of binary remainders. */
export const hundredths = (n: number): number => Math.round(n * 100) / 100;

/** A lesson of the school; the planned lessons of the choosers carry only the first fields. */
export interface SchoolLesson extends DemoLesson {
  /** The lesson (daily schedule) id; lessons without one are only planned time. */
  id?: string;
  sort_no?: number;
  /** Lesson hours a student's attendance deducts. */
  consume_times?: number;
  /** "Y" once the roll call is taken. */
  freeze?: string;
  class_content?: string;
  /** "yyyy-MM-dd HH:mm:ss" of the roll call. */
  attendance_date?: string;
  /** Lesson hours the roll call deducted. */
  used_times?: number;
  /** The class has ended: its roll calls stay as they are. */
  class_completion?: boolean;
  /** The hours planned before a roll call set its own; a cancelled roll call restores them. */
  planned_times?: number;
  /** "cycle" scheduled by a weekly rule; absent: "daily", by calendar. */
  is_cycle_daily?: string;
}

/** A follow-up record; while "open" it is a plan for `next_follow_up_date`. */
export interface SchoolFollowUp {
  id: string;
  student_id: string;
  /** The teacher who followed up, or is to. */
  teacher_id: string;
  follow_up_way_id: string;
  follow_up_phase_id: string;
  follow_up_content: string;
  status: 'open' | 'close' | 'cancel';
  /** The planned day, "yyyy-MM-dd", or "". */
  next_follow_up_date: string;
  /** When it was done, "yyyy-MM-dd HH:mm:ss", or "". */
  actual_follow_up_date: string;
  /** A plan's content. */
  remarks: string;
  /** File-server paths. */
  images: string[];
  create_time: string;
  /**
   * A plan closed by another follow-up of its student (the one this names) that was done while
   * it was due: that follow-up is its record, so it is listed as none of its own.
   */
  settled_by?: string;
}

/** What the student profile reads of a student beyond the list fields; absent: the default. */
export interface StudentProfileFields {
  /** The campus; absent: the first campus ("sch-2001"). */
  school_id?: string;
  /** 0 once the student lies in the recycle bin; absent: 1. */
  available?: number;
  /** Customer level 1 to 5. */
  vip?: number | null;
  /** "yyyy-MM-dd HH:mm:ss". */
  born_date?: string;
  study_school?: string;
  study_grade_id?: string;
  source_id?: string;
  follow_up_teacher_id?: string;
  phone_host_title?: string;
  consult_content?: string;
  home_address?: string;
  /** Course ids the student asked about, joined by ",". */
  course_information_ids?: string;
  /** The face photo's path on the file server, which the kiosk recognises; absent or "": none. */
  photo_path?: string;
}

/** What the front desk keeps of a prospect beyond the profile's fields; absent: the default. */
export interface ProspectFields {
  /** "跟进中" or "待跟进". */
  follow_up_state?: string;
  /** "yyyy-MM-dd". */
  next_follow_up_date?: string;
  last_follow_up_date?: string;
  standby_phone_host_title?: string | null;
  standby_phone_number?: string;
  consult_subjects?: string;
  student_description?: string;
  /** Why, by whom and when the student was put in the recycle bin. */
  marks?: string;
  deleted_by?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  delete_time?: string;
}

export type SchoolStudent = DemoStudent & StudentProfileFields & ProspectFields;

/** A trial lesson: a place in a class lesson (type 0) or a one-to-one lesson (type 1). */
export interface SchoolTrial {
  id: string;
  student_id: string;
  type: 0 | 1;
  course_id: string;
  /** The class whose lesson the student joins; "" for one-to-one. */
  class_id: string;
  teacher_ids: string;
  classroom_id: string;
  /** "yyyy-MM-dd", "HH:mm", "HH:mm". */
  class_date: string;
  class_start_time: string;
  class_end_time: string;
  class_content: string;
  /** "已预约", "已体验", "已取消" or "未到". */
  trail_status: string;
  feedback: string;
  create_time: string;
  created_by: string;
  /** The class lesson a type-0 trial joins. */
  daily_schedule_id?: string;
}
