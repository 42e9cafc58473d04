// One leave request in full, as its details page shows it.
import { type JsonMap, readText } from './json_reader';
import { textOf } from './lenient';
import { type LeaveRows, leaveRowsOf, requireId } from './student_leave_list';

export class StudentLeaveDetails {
  constructor(
    readonly id: string,
    readonly leaveNotes: string,
    readonly leaveImage: string,
    readonly approvedBy: string,
    readonly approvedDate: string,
    readonly comments: string,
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
    readonly approvalStatus: string,
    readonly leaveScheduleId: string,
    readonly leaveRows: LeaveRows[],
  ) {}

  static fromJson(json: JsonMap): StudentLeaveDetails {
    return new StudentLeaveDetails(
      requireId(json, 'id'),
      readText(json, 'leave_notes'),
      readText(json, 'leave_image'),
      textOf(json, 'approved_by'),
      readText(json, 'approved_date'),
      readText(json, 'comments'),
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
      readText(json, 'approval_status'),
      textOf(json, 'leave_schedule_id'),
      leaveRowsOf(json),
    );
  }
}
