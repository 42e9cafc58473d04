// A make-up class lesson opened for several students of one course: built by the student
// chooser, completed by the set-up page, marked by the roll call and sent as one request.
import { jsonWithReals, real } from '@/helpers/json_reals';
import { realText } from '@/helpers/real_text';

import { readDecimal } from './decimal_reader';
import { type JsonMap, readList, readText, readTextOrNull, requireText } from './json_reader';

export class ClassStudentJsonModel {
  constructor(
    readonly studentId: string,
    readonly coursePriceStandardId: string | null,
    /** The missed lesson this one makes up. */
    readonly oldAttendanceId: string,
  ) {}

  static fromJson(json: JsonMap): ClassStudentJsonModel {
    return new ClassStudentJsonModel(
      readText(json, 'student_id'),
      readTextOrNull(json, 'course_price_standard_id'),
      readText(json, 'old_attendance_id'),
    );
  }

  toJson(): JsonMap {
    return {
      student_id: this.studentId,
      course_price_standard_id: this.coursePriceStandardId,
      old_attendance_id: this.oldAttendanceId,
    };
  }
}

export class AttendanceListModel {
  attendanceStatus = 'normal';
  /** A make-up student. */
  studentType = 4;
  lateTime = 0;
  leaveType = '';
  /** What the teacher wrote about the student in the roll call. */
  remarks = '';

  constructor(
    readonly studentId: string,
    /** The missed-lesson record this lesson makes up. */
    readonly id: string,
    readonly studentName: string,
    readonly studentIcon: string,
    public usedTimes: number,
  ) {}

  /** Only the student, the record, the name, the avatar and the hours are read; the marks start fresh. */
  static fromJson(json: JsonMap): AttendanceListModel {
    return new AttendanceListModel(
      readText(json, 'student_id'),
      readText(json, 'id'),
      readText(json, 'student_name'),
      readText(json, 'student_icon'),
      readDecimal(json, 'used_times'),
    );
  }

  toJson(): JsonMap {
    return {
      student_id: this.studentId,
      attendance_status: this.attendanceStatus,
      student_type: 4,
      late_time: this.lateTime,
      id: this.id,
      leave_type: this.leaveType,
      used_times: real(this.usedTimes),
      remarks: this.remarks,
    };
  }
}

export class ClassMakeUpMissedLessonModel {
  constructor(
    public courseName: string,
    public courseId: string,
    public classDate: string,
    public classStartTime: string,
    public classEndTime: string,
    public teacherIds: string,
    public teacherName: string,
    public classroomId: string,
    public classContent: string,
    public usedTimes: number,
    readonly classStudentJson: ClassStudentJsonModel[] = [],
    readonly attendanceList: AttendanceListModel[] = [],
  ) {}

  static fromJson(json: JsonMap): ClassMakeUpMissedLessonModel {
    return new ClassMakeUpMissedLessonModel(
      requireText(json, 'course_name'),
      requireText(json, 'course_id'),
      requireText(json, 'class_date'),
      requireText(json, 'class_start_time'),
      requireText(json, 'class_end_time'),
      requireText(json, 'teacher_ids'),
      readText(json, 'teacher_name'),
      requireText(json, 'classroom_id'),
      requireText(json, 'class_content'),
      readDecimal(json, 'used_times'),
      readList(json, 'class_student_json', ClassStudentJsonModel.fromJson),
      readList(json, 'attendance_list', AttendanceListModel.fromJson),
    );
  }

  /**
   * The form of "createRemedialClass": the two lists as JSON texts, no teacher name. The roll
   * call sends only some of the entries: those it names.
   */
  toJson(
    students: readonly ClassStudentJsonModel[] = this.classStudentJson,
    entries: readonly AttendanceListModel[] = this.attendanceList,
  ): JsonMap {
    return {
      course_name: this.courseName,
      course_id: this.courseId,
      class_date: this.classDate,
      class_start_time: this.classStartTime,
      class_end_time: this.classEndTime,
      teacher_ids: this.teacherIds,
      classroom_id: this.classroomId,
      class_content: this.classContent,
      used_times: realText(this.usedTimes),
      class_student_json: JSON.stringify(students.map((s) => s.toJson())),
      attendance_list: jsonWithReals(entries.map((a) => a.toJson())),
    };
  }
}
