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

export class StudentLeaveRows {
  constructor(
    readonly id: string,
    readonly classId: string,
    readonly leaveStart: string,
    readonly leaveEnd: string,
    readonly className: string,
    readonly studentId: string,
    readonly studentName: string,
    readonly studentIcon: string,
    readonly phoneNumber: string,
    readonly leaveType: string,
    readonly teacherNames: string,
    readonly leaveNotes: string,
    readonly approvalStatus: string,
    readonly approvedDate: string,
    readonly leaveScheduleId: string,
    readonly leaveRows: LeaveRows[],
  ) {}

  static fromJson(json: JsonMap): StudentLeaveRows {
    return new StudentLeaveRows(
      requireId(json, 'id'),
      textOf(json, 'class_id'),
      readText(json, 'leave_start'),
      readText(json, 'leave_end'),
      readText(json, 'class_name'),
      textOf(json, 'student_id'),
      readText(json, 'student_name'),
      readText(json, 'student_icon'),
      textOf(json, 'phone_number'),
      readText(json, 'leave_type'),
      readText(json, 'teacher_names'),
      readText(json, 'leave_notes'),
      readText(json, 'approval_status'),
      readText(json, 'approved_date'),
      textOf(json, 'leave_schedule_id'),
      leaveRowsOf(json),
    );
  }
}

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
