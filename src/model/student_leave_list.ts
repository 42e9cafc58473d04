// The leave requests of the leave list, one page of them, and the lessons a leave covers.
import { DecodeError, type JsonMap, readRows, readText, requireInt } from './json_reader';
import { textOf } from './lenient';

/** An id the record cannot do without; a number is read as its text. */
export function requireId(json: JsonMap, key: string): string {
  const id = textOf(json, key);
  if (id === '') throw new DecodeError(`"${key}": required`);
  return id;
}

/** One lesson a leave covers; the details read it too. */
export class LeaveRows {
  constructor(
    readonly leaveScheduleId: string,
    readonly sortNo: number,
    readonly classDate: string,
    readonly classStartTime: string,
    readonly classEndTime: string,
  ) {}

  static fromJson(json: JsonMap): LeaveRows {
    return new LeaveRows(
      requireId(json, 'leave_schedule_id'),
      requireInt(json, 'sort_no'),
      readText(json, 'class_date'),
      readText(json, 'class_start_time'),
      readText(json, 'class_end_time'),
    );
  }

  toJson(): JsonMap {
    return {
      leave_schedule_id: this.leaveScheduleId,
      sort_no: this.sortNo,
      class_date: this.classDate,
      class_start_time: this.classStartTime,
      class_end_time: this.classEndTime,
    };
  }
}

/** The lessons of a leave: a lesson that cannot be read costs only that line. */
export function leaveRowsOf(json: JsonMap): LeaveRows[] {
  return readRows(json, 'leave_rows', LeaveRows.fromJson);
}

/** What the list and the details both read of a leave request. */
export interface LeaveFields {
  readonly id: string;
  readonly classId: string;
  readonly leaveStart: string;
  readonly leaveEnd: string;
  readonly className: string;
  readonly studentId: string;
  readonly studentName: string;
  readonly studentIcon: string;
  readonly phoneNumber: string;
  readonly leaveType: string;
  readonly teacherNames: string;
  readonly leaveNotes: string;
  readonly approvalStatus: string;
  readonly approvedDate: string;
  readonly leaveScheduleId: string;
  readonly leaveRows: LeaveRows[];
}

export function readLeaveFields(json: JsonMap): LeaveFields {
  return {
    id: requireId(json, 'id'),
    classId: textOf(json, 'class_id'),
    leaveStart: readText(json, 'leave_start'),
    leaveEnd: readText(json, 'leave_end'),
    className: readText(json, 'class_name'),
    studentId: textOf(json, 'student_id'),
    studentName: readText(json, 'student_name'),
    studentIcon: readText(json, 'student_icon'),
    phoneNumber: textOf(json, 'phone_number'),
    leaveType: readText(json, 'leave_type'),
    teacherNames: readText(json, 'teacher_names'),
    leaveNotes: readText(json, 'leave_notes'),
    approvalStatus: readText(json, 'approval_status'),
    approvedDate: readText(json, 'approved_date'),
    leaveScheduleId: textOf(json, 'leave_schedule_id'),
    leaveRows: leaveRowsOf(json),
  };
}

/** One request of the list. */
export type StudentLeaveRows = LeaveFields;
export const StudentLeaveRows = { fromJson: readLeaveFields };

/** One page of the list reply; `total` counts pages, `records` requests. */
export class StudentLeaveData {
  constructor(
    readonly rows: StudentLeaveRows[],
    readonly total: number,
    readonly page: number,
    readonly records: number,
  ) {}

  static fromJson(json: JsonMap): StudentLeaveData {
    return new StudentLeaveData(
      readRows(json, 'rows', StudentLeaveRows.fromJson),
      requireInt(json, 'total'),
      requireInt(json, 'page'),
      requireInt(json, 'records'),
    );
  }
}
