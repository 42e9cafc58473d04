// The rows of one roll call and the rules by which the status boxes change them. A row is
// addressed by one index over the callable rows followed by the rows that cannot be called, so
// that removing a student never moves another one.
import {
  AttendanceStudentData,
  bannedTag,
  callableTag,
  type ClassStudentListModelData,
  lateMinutesOpen,
  leaveMark,
  leaveWord,
  trialStudentType,
} from '@/model/class_studnet_model';

/** The student has lesson hours left. */
export function hasCallableBalance(student: ClassStudentListModelData): boolean {
  return student.hasBalance && student.totalPaidBalance > 0;
}

export function isTrial(student: { studentType: number }): boolean {
  return student.studentType === trialStudentType;
}

/** A student with hours left, or a trial student, can be called. */
export function isCallable(student: ClassStudentListModelData): boolean {
  return hasCallableBalance(student) || isTrial(student);
}

/**
 * The row of one listed student, marked as the server last recorded the student. Of a roll call
 * the server holds (`held`), a student it recorded shows that mark whatever the hours left now
 * (the call itself may have taken them below 0), and one it did not record takes no part.
 */
export function rowOf(student: ClassStudentListModelData, held = false): AttendanceStudentData {
  const marked = held ? student.recorded : isCallable(student);
  const callable = marked || (held && isCallable(student));
  const status = student.attendanceStatus;
  const row = new AttendanceStudentData(callable ? callableTag : bannedTag, marked ? 1 : 0);
  if (marked) {
    row.classTo = status === 'normal' ? 1 : 0;
    // Late without minutes: the teacher chooses them; none are made up.
    if (status === 'late')
      row.classLate = student.lateTime > 0 ? student.lateTime : lateMinutesOpen;
    row.classLeave = status === 'leave' ? leaveMark(student.leaveType) : 0;
    row.classNo = status === 'absent' ? 1 : 0;
  }
  row.studentType = student.studentType;
  row.studentId = student.studentId;
  row.attendanceRecordsId = student.attendanceRecordsId;
  row.remarks = student.classStudentRemarks;
  row.data = student;
  return row;
}

export type MarkKey = 'class_to' | 'class_no';
export type MenuKey = 'class_late' | 'class_leave';

export interface AttendanceCounts {
  to: number;
  late: number;
  leave: number;
  no: number;
}

/** One entry of the attendance list that a roll call sends. */
export interface AttendanceEntry {
  attendance_records_id: string;
  student_id: string;
  attendance_status: string;
  student_type: number;
  late_time: number;
  leave_type: string;
  used_times: number;
  remarks: string;
}

function clearMarks(row: AttendanceStudentData): void {
  row.classTo = 0;
  row.classLate = 0;
  row.classLeave = 0;
  row.classNo = 0;
}

export class RollCallTable {
  constructor(
    /** Slots of the rows that can be called; a removed student leaves an empty slot. */
    readonly callable: (AttendanceStudentData | null)[] = [],
    readonly banned: (AttendanceStudentData | null)[] = [],
  ) {}

  /** The rows of the listed students; `held`: the server holds the lesson's roll call. */
  static fromStudents(students: readonly ClassStudentListModelData[], held = false): RollCallTable {
    const table = new RollCallTable();
    for (const s of students) {
      const row = rowOf(s, held);
      (row.dataType === callableTag ? table.callable : table.banned).push(row);
    }
    return table;
  }

  get length(): number {
    return this.callable.length + this.banned.length;
  }

  rowAt(index: number): AttendanceStudentData | null {
    return index < this.callable.length
      ? (this.callable[index] ?? null)
      : (this.banned[index - this.callable.length] ?? null);
  }

  isCallableAt(index: number): boolean {
    return index < this.callable.length && this.callable[index] !== null;
  }

  /**
   * 到课 or 未到 on a callable row: only that mark stays set. A row withdrawn by "取消" comes
   * back into the roll call, so that what the box shows is what is sent.
   */
  selectAttendance(index: number, key: MarkKey): void {
    const row = this.isCallableAt(index) ? this.rowAt(index) : null;
    if (!row) return;
    clearMarks(row);
    row.type = 1;
    if (key === 'class_to') row.classTo = 1;
    else row.classNo = 1;
  }

  /**
   * A choice of the 迟到 or 请假 menu: a value sets that mark alone; "取消" (0) on the set mark
   * withdraws the row from this roll call; other rows and withdrawn ones are left alone.
   */
  selectAttendances(index: number, key: MenuKey, value: number): void {
    const row = this.isCallableAt(index) ? this.rowAt(index) : null;
    if (!row || row.type !== 1) return;
    const current = key === 'class_late' ? row.classLate : row.classLeave;
    if (value !== 0) {
      clearMarks(row);
      if (key === 'class_late') row.classLate = value;
      else row.classLeave = value;
    } else if (current !== 0) {
      clearMarks(row);
      row.type = 0;
    }
  }

  /** Empties the row's slot; the other rows keep their places. */
  remove(index: number): void {
    if (index < this.callable.length) this.callable[index] = null;
    else if (index - this.callable.length < this.banned.length) {
      this.banned[index - this.callable.length] = null;
    }
  }

  /** The callable rows still in the table and taking part. */
  private taking(): AttendanceStudentData[] {
    return this.callable.filter((r): r is AttendanceStudentData => r !== null && r.type === 1);
  }

  counts(): AttendanceCounts {
    const c: AttendanceCounts = { to: 0, late: 0, leave: 0, no: 0 };
    for (const row of this.taking()) {
      const code = row.statusCode;
      if (code === 'normal') c.to++;
      else if (code === 'late') c.late++;
      else if (code === 'leave') c.leave++;
      else c.no++;
    }
    return c;
  }

  /** Whether a callable slot still holds a row. */
  hasCallable(): boolean {
    return this.callable.some((r) => r !== null);
  }

  /** Whether the roll call would send anyone. */
  hasTaking(): boolean {
    return this.taking().length > 0;
  }

  /** The first row taking part that is late without its minutes: it cannot be sent yet. */
  lateWithoutMinutes(): AttendanceStudentData | undefined {
    return this.taking().find((r) => r.classLate === lateMinutesOpen);
  }

  /** What the submit sends: every callable row taking part, in table order. */
  attendanceList(lessonHours: number): AttendanceEntry[] {
    return this.taking().map((row) => {
      const status = row.statusCode;
      return {
        attendance_records_id: row.attendanceRecordsId,
        student_id: row.studentId,
        attendance_status: status,
        student_type: row.studentType,
        late_time: status === 'late' ? row.classLate : 0,
        leave_type: status === 'leave' ? leaveWord(row.classLeave) : '',
        used_times: row.usedTime ?? lessonHours,
        remarks: row.remarks,
      };
    });
  }
}
