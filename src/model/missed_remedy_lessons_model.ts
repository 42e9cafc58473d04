// The missed lessons of the make-up module: one record per absence or leave, with its make-up
// status, and the page of them that the list asks for.
import { getBool } from '@/helpers/values';

import { readDecimal, readRows } from './decimal_reader';
import {
  asJsonMap,
  type JsonMap,
  readAny,
  readBool,
  readInt,
  readObject,
  readText,
  readTextOrNull,
} from './json_reader';

/** "yyyy-MM-dd HH:mm" of a server time text; "" for none or one that is not a time. */
function minuteText(text: string | null): string {
  if (!getBool(text)) return '';
  // Anchored only at the start, so seconds, fractions or a zone after the minute are dropped and
  // no time zone is converted. Month, day and hour may have one digit; the minute needs two.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(text as string);
  if (!m) return '';
  // Padding turns "2024-5-6 9:05:30" into "2024-05-06 09:05", and with equal widths the texts also
  // sort by time.
  const two = (v: string) => v.padStart(2, '0');
  return `${m[1]}-${two(m[2])}-${two(m[3])} ${two(m[4])}:${m[5]}`;
}

/**
 * A record with a default for each field and the same 37 keys in fromJson and toJson; a new field
 * belongs in both.
 */
export class MissedRemedyLessonsRows {
  studentName = '';
  studentSex = '';
  phoneNumber = '';
  remedialLessonStatus = '待补课';
  sortNo = 0;
  classDailyScheduleId = '';
  teacherNames = '';
  coursePriceStandardId = '';
  paidBalance = 0;
  id = '';
  studentId = '';
  dailyScheduleId = '';
  usedTimes = 0;
  costAmount = 0;
  isCharged = '';
  available = false;
  remarks = '';
  /** "yyyy-MM-dd HH:mm". */
  createTime = '';
  createdBy = '';
  updateTime = '';
  updatedBy = '';
  attendanceStatus = '';
  /**
   * The one field that starts as null: its kind is left open, and null tells "not sent" from a
   * received 0.
   */
  lateTime: unknown = null;
  leaveType = '';
  schoolId = '';
  classId = '';
  classDate = '';
  classStartTime = '';
  classEndTime = '';
  classContent = '';
  freeze = '';
  className = '';
  courseId = '';
  studentType = 0;
  courseName = '';
  consumeTimes = 0;
  dailyClassDate = '';

  /**
   * A member of the wrong kind throws a DecodeError out of this method, so no half-filled record
   * is ever returned.
   */
  static fromJson(json: JsonMap): MissedRemedyLessonsRows {
    const r = new MissedRemedyLessonsRows();
    r.studentName = readText(json, 'student_name');
    r.studentSex = readText(json, 'student_sex');
    r.phoneNumber = readText(json, 'phone_number');
    // The fallback has to be repeated here because this assignment overwrites the field's initial
    // value; without it a missing status would read as "". A status sent as "" is kept as "".
    r.remedialLessonStatus = readText(json, 'remedial_lesson_status', '待补课');
    r.sortNo = readInt(json, 'sort_no');
    r.classDailyScheduleId = readText(json, 'class_daily_schedule_id');
    r.teacherNames = readText(json, 'teacher_names');
    r.coursePriceStandardId = readText(json, 'course_price_standard_id');
    r.paidBalance = readDecimal(json, 'paid_balance');
    r.id = readText(json, 'id');
    r.studentId = readText(json, 'student_id');
    r.dailyScheduleId = readText(json, 'daily_schedule_id');
    r.usedTimes = readDecimal(json, 'used_times');
    r.costAmount = readDecimal(json, 'cost_amount');
    r.isCharged = readText(json, 'is_charged');
    // Takes a real boolean only; 1 or "Y" throws.
    r.available = readBool(json, 'available', false);
    r.remarks = readText(json, 'remarks');
    // A text that is no time becomes "", but a number throws in readTextOrNull before minuteText
    // sees it. The update time below is not cut and keeps its seconds.
    r.createTime = minuteText(readTextOrNull(json, 'create_time'));
    r.createdBy = readText(json, 'created_by');
    r.updateTime = readText(json, 'update_time');
    r.updatedBy = readText(json, 'updated_by');
    r.attendanceStatus = readText(json, 'attendance_status');
    r.lateTime = readAny(json, 'late_time');
    r.leaveType = readText(json, 'leave_type');
    r.schoolId = readText(json, 'school_id');
    r.classId = readText(json, 'class_id');
    r.classDate = readText(json, 'class_date');
    r.classStartTime = readText(json, 'class_start_time');
    r.classEndTime = readText(json, 'class_end_time');
    r.classContent = readText(json, 'class_content');
    r.freeze = readText(json, 'freeze');
    r.className = readText(json, 'class_name');
    r.courseId = readText(json, 'course_id');
    // "4" and 4 both give 4, and a missing key gives 0.
    r.studentType = readInt(json, 'student_type');
    r.courseName = readText(json, 'course_name');
    r.consumeTimes = readDecimal(json, 'consume_times');
    r.dailyClassDate = readText(json, 'daily_class_date');
    return r;
  }

  /**
   * The creation time leaves without its seconds; reading the result again gives the same text, as
   * minuteText accepts its own output.
   */
  toJson(): JsonMap {
    return {
      student_name: this.studentName,
      student_sex: this.studentSex,
      phone_number: this.phoneNumber,
      remedial_lesson_status: this.remedialLessonStatus,
      sort_no: this.sortNo,
      class_daily_schedule_id: this.classDailyScheduleId,
      teacher_names: this.teacherNames,
      course_price_standard_id: this.coursePriceStandardId,
      paid_balance: this.paidBalance,
      id: this.id,
      student_id: this.studentId,
      daily_schedule_id: this.dailyScheduleId,
      used_times: this.usedTimes,
      cost_amount: this.costAmount,
      is_charged: this.isCharged,
      available: this.available,
      remarks: this.remarks,
      create_time: this.createTime,
      created_by: this.createdBy,
      update_time: this.updateTime,
      updated_by: this.updatedBy,
      attendance_status: this.attendanceStatus,
      late_time: this.lateTime,
      leave_type: this.leaveType,
      school_id: this.schoolId,
      class_id: this.classId,
      class_date: this.classDate,
      class_start_time: this.classStartTime,
      class_end_time: this.classEndTime,
      class_content: this.classContent,
      freeze: this.freeze,
      class_name: this.className,
      course_id: this.courseId,
      student_type: this.studentType,
      course_name: this.courseName,
      consume_times: this.consumeTimes,
      daily_class_date: this.dailyClassDate,
    };
  }
}

/**
 * One page or several joined ones. Built without arguments it is an empty page with all counters
 * at 0.
 */
export class MissedRemedyLessonsData {
  constructor(
    readonly rows: MissedRemedyLessonsRows[] = [],
    readonly total = 0,
    readonly page = 0,
    readonly records = 0,
  ) {}

  /**
   * Missing counters read as 0, while one that is not a whole number throws and fails the page.
   */
  static fromJson(json: JsonMap): MissedRemedyLessonsData {
    return new MissedRemedyLessonsData(
      readRows(json, 'rows', MissedRemedyLessonsRows.fromJson),
      readInt(json, 'total'),
      readInt(json, 'page'),
      readInt(json, 'records'),
    );
  }

  /**
   * Builds a new page and leaves both old ones unchanged. Rows are joined without a check for
   * duplicates, so appending the same page twice shows its rows twice. The counters come from
   * `next`: 20 rows of page 1 with 5 of page 2 give 25 rows and page 2, so call it on the older
   * page.
   */
  append(next: MissedRemedyLessonsData): MissedRemedyLessonsData {
    return new MissedRemedyLessonsData(
      [...this.rows, ...next.rows],
      next.total,
      next.page,
      next.records,
    );
  }

  toJson(): JsonMap {
    // Rows are converted one by one, which gives plain maps under wire keys instead of class
    // instances.
    return {
      rows: this.rows.map((r) => r.toJson()),
      total: this.total,
      page: this.page,
      records: this.records,
    };
  }
}

export class MissedRemedyLessonsModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: MissedRemedyLessonsData | null,
  ) {}

  /**
   * A missing state or msg reads as "" here, unlike in LessonScheduleDetailModel, which throws; a
   * caller must not take an empty state for success.
   */
  static fromJson(value: unknown): MissedRemedyLessonsModel {
    const json = asJsonMap(value, 'missed lessons');
    return new MissedRemedyLessonsModel(
      readText(json, 'state'),
      readText(json, 'msg'),
      readObject(json, 'data', MissedRemedyLessonsData.fromJson),
    );
  }

  toJson(): JsonMap {
    // A null page is written as an explicit null, so the key survives JSON.stringify.
    return { state: this.state, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}

/** The make-up status words, in the order the filter offers them. */
export const RemedialLessonStatus = [
  '开班已补',
  '插班已补',
  '待补课',
  '标记已补',
  '补课中',
] as const;

/** The colour of a status word on the card: green when made up, orange while under way, else red. */
export function remedialStatusColour(status: string): number {
  // The match is exact, so a status with a stray space or in other wording is not recognised.
  switch (status) {
    // The three ways of having made up a lesson share one return; a further one needs its own case
    // here, or it would be drawn red.
    case '开班已补':
    case '插班已补':
    case '标记已补':
      return 0xff4caf50;
    case '补课中':
      return 0xfff09650;
    // Catches the waiting status along with "" and any unknown word, so a card always gets a
    // colour.
    default:
      return 0xfff44336;
  }
}
