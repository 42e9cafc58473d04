// The students of one taken lesson with their marks and the hours each was charged.
import { readDecimal } from './decimal_reader';
import {
  asJsonMap,
  type JsonMap,
  readInt,
  readIntOrNull,
  readList,
  readText,
  requireText,
} from './json_reader';

/**
 * One student's mark in the lesson. makingUpStatus is the one member that can be null, which keeps
 * "not given" apart from 0.
 */
export class StudentAttendanceListData {
  constructor(
    readonly id: string,
    readonly studentId: string,
    readonly classId: string,
    readonly dailyScheduleId: string,
    readonly studentName: string,
    readonly studentIcon: string,
    readonly phoneNumber: string,
    readonly courseName: string,
    readonly attendanceDate: string,
    readonly attendanceStatus: string,
    readonly lateTime: number,
    readonly leaveType: string,
    readonly usedTimes: number,
    readonly oweTimes: number,
    readonly makingUpStatus: number | null,
    readonly studentType: string,
    readonly remarks: string,
    readonly studentNumber: string,
    readonly studentSex: string,
  ) {}

  /**
   * Turns one raw object into a record. Hours go through the decimal reader because they may have
   * a fraction, whereas late_time has to be a whole number.
   */
  static fromJson(json: JsonMap): StudentAttendanceListData {
    // The type of a student arrives as a number from some servers.
    const type = json['student_type'];
    // Arguments are matched by position, and neighbours often share a type, so a swap would go
    // unnoticed by the compiler; keep them in constructor order. A student_type of 2 becomes the
    // text "2" before it can reach readText, which rejects numbers; texts and missing values go
    // through readText as usual.
    return new StudentAttendanceListData(
      readText(json, 'id'),
      readText(json, 'student_id'),
      readText(json, 'class_id'),
      readText(json, 'daily_schedule_id'),
      readText(json, 'student_name'),
      readText(json, 'student_icon'),
      readText(json, 'phone_number'),
      readText(json, 'course_name'),
      readText(json, 'attendance_date'),
      readText(json, 'attendance_status'),
      readInt(json, 'late_time'),
      readText(json, 'leave_type'),
      readDecimal(json, 'used_times'),
      readDecimal(json, 'owe_times'),
      readIntOrNull(json, 'making_up_status'),
      typeof type === 'number' ? String(type) : readText(json, 'student_type'),
      readText(json, 'remarks'),
      readText(json, 'student_number'),
      readText(json, 'student_sex'),
    );
  }

  /**
   * The key making_up_status is written even when its value is null, so it stays visible in the
   * output. A student_type that came as a number leaves as text, and reading it again gives the
   * same text.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      student_id: this.studentId,
      class_id: this.classId,
      daily_schedule_id: this.dailyScheduleId,
      student_name: this.studentName,
      student_icon: this.studentIcon,
      phone_number: this.phoneNumber,
      course_name: this.courseName,
      attendance_date: this.attendanceDate,
      attendance_status: this.attendanceStatus,
      late_time: this.lateTime,
      leave_type: this.leaveType,
      used_times: this.usedTimes,
      owe_times: this.oweTimes,
      making_up_status: this.makingUpStatus,
      student_type: this.studentType,
      remarks: this.remarks,
      student_number: this.studentNumber,
      student_sex: this.studentSex,
    };
  }
}

/**
 * The envelope around the students, with data either a list, possibly empty, or null when the
 * reply had none.
 */
export class StudentAttendanceListModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: StudentAttendanceListData[] | null,
  ) {}

  /**
   * Both state and msg must be present here. A problem in either fails the whole reply before the
   * students are looked at, since arguments are evaluated from left to right.
   */
  static fromJson(value: unknown): StudentAttendanceListModel {
    const json = asJsonMap(value, 'lesson students');
    // Tested for absence first, so null is kept for a missing list instead of being merged with an
    // empty one.
    const data = json['data'];
    return new StudentAttendanceListModel(
      requireText(json, 'state'),
      requireText(json, 'msg'),
      data === undefined || data === null
        ? null
        : readList(json, 'data', StudentAttendanceListData.fromJson),
    );
  }

  /**
   * The data key is left out entirely when the list is null. An empty array counts as true in
   * JavaScript, so it is still written as [] and the difference survives a round trip.
   */
  toJson(): JsonMap {
    return {
      state: this.state,
      msg: this.msg,
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
    };
  }
}
