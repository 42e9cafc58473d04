// The students of a lesson as the server lists them, one roll-call row as a page holds it while the
// teacher marks it, and the codes of attendance that every lesson page shares.
import { getBool } from '@/helpers/values';

import { readDecimal } from './decimal_reader';
import {
  DecodeError,
  isJsonMap,
  type JsonMap,
  readInt,
  readList,
  readText,
  readTextOrNull,
  requireText,
} from './json_reader';

/**
 * A real number that may arrive as a number or as its text; absent gives `fallback`, a text that
 * is no number (such as "") gives `fallback` too, any other kind fails.
 */
export function readLenientReal(json: JsonMap, key: string, fallback = 0): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    const n = v.trim() === '' ? NaN : Number(v);
    return Number.isFinite(n) ? n : fallback;
  }
  throw new DecodeError(`"${key}": expected a number, got ${typeof v}`);
}

/** The attendance codes of the wire, with their labels and colours. */
export const AttendanceStatus = {
  normal: { code: 'normal', label: '到课', button: 0xff39a6ff, tag: 0xff4caf50 },
  late: { code: 'late', label: '迟到', button: 0xffff952a, tag: 0xffff9800 },
  leave: { code: 'leave', label: '请假', button: 0xff70b603, tag: 0xfff44336 },
  absent: { code: 'absent', label: '未到', button: 0xffd9001b, tag: 0xfff44336 },
} as const;

export type AttendanceCode = keyof typeof AttendanceStatus;

/** The kinds of leave: the mark of a row and the word on the wire. */
export const LeaveType = {
  personal: { mark: 1, word: '事假' },
  sick: { mark: 2, word: '病假' },
} as const;

/** The leave word of a row's leave mark: 1 "事假", 2 "病假", anything else none. */
export function leaveWord(mark: number): string {
  if (mark === LeaveType.personal.mark) return LeaveType.personal.word;
  if (mark === LeaveType.sick.mark) return LeaveType.sick.word;
  return '';
}

/** The leave mark of a student listed on leave: "事假" is 1, any other kind 2. */
export function leaveMark(word: string): number {
  return word === LeaveType.personal.word ? LeaveType.personal.mark : LeaveType.sick.mark;
}

/** The kinds of students in a lesson, by code (1 to 5). */
export const AttendanceStudentType: Readonly<Record<number, { label: string; color: number }>> = {
  1: { label: '正常', color: 0xff2196f3 },
  2: { label: '临时', color: 0xff4caf50 },
  3: { label: '试听', color: 0xff69f0ae },
  4: { label: '补课', color: 0xffffeb3b },
  5: { label: '停课', color: 0xfff44336 },
};

/** The trial kind: called without a balance, charged nothing. */
export const trialStudentType = 3;

/** A student type outside the table shows this tag. */
export const unknownStudentType = { label: '未知', color: 0xffbfbfbf } as const;

export function studentTypeOf(code: number): { label: string; color: number } {
  return AttendanceStudentType[code] ?? unknownStudentType;
}

/** The roll-call state of a scheduled lesson. */
export const LessonFreezeStatus = {
  /** The roll call is taken. */
  taken: 'Y',
  /** Not yet called, the lesson's time has passed. */
  notCalled: 'D',
} as const;

/** The lesson card's tag of a `freeze` value. */
export function freezeTag(freeze: string): { text: string; color: number } {
  if (freeze === LessonFreezeStatus.taken) return { text: '已上课', color: 0xff4caf50 };
  if (freeze === LessonFreezeStatus.notCalled) return { text: '未点名', color: 0xfff44336 };
  return { text: '未上课', color: 0xfff44336 };
}

/** One student of a lesson or class. */
export class ClassStudentListModelData {
  constructor(
    public classStudentId = '',
    public studentId = '',
    public studentName = '',
    public studentSex = '',
    public courseId = '',
    public courseName = '',
    public studentType = 0,
    public studentTypeName = '',
    /** The remaining lesson hours: the larger of the total and the own balance. */
    public totalPaidBalance = 0,
    public classStudentRemarks = '',
    public studentIcon = '',
    public paidBalance = 0,
    public studentNumber = '',
    public classId = '',
    public dailyScheduleId = '',
    public attendanceRecordsId = '',
    public balanceTimes = '',
    public leaveType = '',
    public attendanceStatus = 'normal',
    /** Whether the reply gave a balance at all (a trial row shows none without one). */
    public hasBalance = false,
    /** The minutes of a student recorded late; 0 when none. */
    public lateTime = 0,
    /** Whether the reply gave the student's attendance: a mark the server holds for the lesson. */
    public recorded = false,
  ) {}

  static fromJson(json: JsonMap): ClassStudentListModelData {
    const typeValue = json.student_type;
    let studentType = 0;
    if (getBool(typeValue)) {
      const n = typeof typeValue === 'string' ? Number.parseInt(typeValue, 10) : typeValue;
      studentType = typeof n === 'number' && Number.isInteger(n) ? n : 0;
    }
    const paid = readLenientReal(json, 'paid_balance');
    const total = readLenientReal(json, 'total_paid_balance');
    const hasBalance = getBool(json.total_paid_balance) || getBool(json.paid_balance);
    return new ClassStudentListModelData(
      readText(json, 'class_student_id'),
      readText(json, 'student_id'),
      readText(json, 'student_name'),
      readText(json, 'student_sex'),
      readText(json, 'course_id'),
      readText(json, 'course_name'),
      studentType,
      readText(json, 'student_type_name'),
      Math.max(total, paid),
      readText(json, 'class_student_remarks'),
      readText(json, 'student_icon'),
      paid,
      readText(json, 'student_number'),
      readText(json, 'class_id'),
      readText(json, 'daily_schedule_id'),
      readText(json, 'attendance_records_id'),
      readText(json, 'balance_times'),
      readText(json, 'leave_type'),
      readTextOrNull(json, 'attendance_status') ?? 'normal',
      hasBalance,
      Math.trunc(readLenientReal(json, 'late_time')),
      getBool(json.attendance_status) || getBool(json.attendance_records_id),
    );
  }

  toJson(): JsonMap {
    return {
      class_student_id: this.classStudentId,
      student_id: this.studentId,
      student_name: this.studentName,
      student_sex: this.studentSex,
      course_id: this.courseId,
      course_name: this.courseName,
      student_type: this.studentType,
      student_type_name: this.studentTypeName,
      total_paid_balance: this.totalPaidBalance,
      paid_balance: this.paidBalance,
      class_student_remarks: this.classStudentRemarks,
      student_icon: this.studentIcon,
      student_number: this.studentNumber,
      class_id: this.classId,
      daily_schedule_id: this.dailyScheduleId,
      attendance_records_id: this.attendanceRecordsId,
      balance_times: this.balanceTimes,
      attendance_status: this.attendanceStatus,
    };
  }
}

/** The reply of a lesson's (or class's) students. */
export class ClassStudentListModel {
  constructor(
    public state: string,
    public msg: string,
    public data: ClassStudentListModelData[] | null,
  ) {}

  static fromJson(json: JsonMap): ClassStudentListModel {
    return new ClassStudentListModel(
      requireText(json, 'state'),
      readText(json, 'msg'),
      json.data === undefined || json.data === null
        ? null
        : readList(json, 'data', ClassStudentListModelData.fromJson),
    );
  }
}

/** The list tag of a row that can be called, and of one that cannot (no lesson hours left). */
export const callableTag = 'normal';
/** The late mark of a student recorded late without minutes: late, the minutes still to choose. */
export const lateMinutesOpen = -1;
export const bannedTag = 'normalBan';

/** One row of a roll-call table. At most one of the four marks is non-zero. */
export class AttendanceStudentData {
  constructor(
    public dataType: string,
    /** 1 takes part in the roll call (counted and sent), 0 does not. */
    public type: number,
    public classTo = 0,
    /** The late minutes. */
    public classLate = 0,
    /** The leave mark (`LeaveType`). */
    public classLeave = 0,
    public classNo = 0,
    public studentType = 1,
    public studentId = '',
    public attendanceRecordsId = '',
    /** The row's own lesson hours; null: the lesson's apply. */
    public usedTime: number | null = null,
    public data: ClassStudentListModelData | null = null,
    /** What the teacher wrote about the student in this roll call. */
    public remarks = '',
  ) {}

  static fromJson(json: JsonMap): AttendanceStudentData {
    if (json.type === undefined || json.type === null) throw new DecodeError('"type": required');
    const used = json.usedTime;
    return new AttendanceStudentData(
      readText(json, 'data_type'),
      readInt(json, 'type'),
      readInt(json, 'class_to'),
      readInt(json, 'class_late'),
      readInt(json, 'class_leave'),
      readInt(json, 'class_no'),
      readInt(json, 'student_type', 1),
      readText(json, 'student_id'),
      readText(json, 'attendance_records_id'),
      used === undefined || used === null ? null : readDecimal(json, 'usedTime'),
      isJsonMap(json.data) ? ClassStudentListModelData.fromJson(json.data) : null,
      readText(json, 'remarks'),
    );
  }

  toJson(): JsonMap {
    return {
      data_type: this.dataType,
      type: this.type,
      class_to: this.classTo,
      class_late: this.classLate,
      class_leave: this.classLeave,
      class_no: this.classNo,
      student_type: this.studentType,
      student_id: this.studentId,
      attendance_records_id: this.attendanceRecordsId,
      usedTime: this.usedTime,
      remarks: this.remarks,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }

  /** The wire code of the row's mark: 到课 before 迟到 before 请假; no mark is absent. */
  get statusCode(): AttendanceCode {
    if (this.classTo >= 1) return 'normal';
    if (this.classLate >= 1 || this.classLate === lateMinutesOpen) return 'late';
    if (this.classLeave >= 1) return 'leave';
    return 'absent';
  }
}
