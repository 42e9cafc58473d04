// The courses with missed lessons waiting for a make-up, and the missed lessons of one course.
import { readDecimal, readRows } from './decimal_reader';
import { asJsonMap, type JsonMap, readInt, readText } from './json_reader';

/**
 * Readonly throughout, so a changed count means building a new record.
 */
export class MissedRemedyLessonsCourseData {
  constructor(
    readonly courseId: string,
    readonly courseName: string,
    readonly studentCount: number,
  ) {}

  /**
   * The arguments go by position, and id and name are both strings: exchanging their lines would
   * still compile and mix them up silently.
   */
  static fromJson(json: JsonMap): MissedRemedyLessonsCourseData {
    return new MissedRemedyLessonsCourseData(
      readText(json, 'course_id'),
      readText(json, 'course_name'),
      readInt(json, 'student_count'),
    );
  }
}

/** The reply's courses; a reply without them has none. */
export function missedCourses(value: unknown): MissedRemedyLessonsCourseData[] {
  // A reply that is no map throws "courses: not a JSON object" before a row is looked at. The rows
  // go through the readRows of decimal_reader, not the one in json_reader.
  return readRows(asJsonMap(value, 'courses'), 'data', MissedRemedyLessonsCourseData.fromJson);
}

/**
 * `id` is the record's own key, separate from the student's, the class's and the lesson's ids
 * beside it.
 */
export class MissedRemedyLessonsStudentsData {
  constructor(
    readonly id: string,
    readonly studentId: string,
    readonly studentName: string,
    readonly studentIcon: string,
    readonly classId: string,
    readonly className: string,
    readonly sortNo: number,
    readonly classDate: string,
    readonly classStartTime: string,
    readonly classEndTime: string,
    readonly remarks: string,
    readonly courseName: string,
    readonly dailyScheduleId: string,
    readonly consumedCount: number,
    readonly usedTimes: number,
    readonly classContent: string,
    readonly attendanceStatus: string,
    readonly leaveType: string,
  ) {}

  /**
   * Of the eighteen positional arguments fifteen are strings, so the compiler cannot catch two
   * that change places; keep this list in the exact order of the constructor.
   */
  static fromJson(json: JsonMap): MissedRemedyLessonsStudentsData {
    return new MissedRemedyLessonsStudentsData(
      readText(json, 'id'),
      readText(json, 'student_id'),
      readText(json, 'student_name'),
      readText(json, 'student_icon'),
      readText(json, 'class_id'),
      readText(json, 'class_name'),
      readInt(json, 'sort_no'),
      readText(json, 'class_date'),
      readText(json, 'class_start_time'),
      readText(json, 'class_end_time'),
      readText(json, 'remarks'),
      readText(json, 'course_name'),
      readText(json, 'daily_schedule_id'),
      readDecimal(json, 'consumed_count'),
      readDecimal(json, 'used_times'),
      readText(json, 'class_content'),
      readText(json, 'attendance_status'),
      readText(json, 'leave_type'),
    );
  }
}

/** The reply's missed lessons, in reply order. */
export function missedStudents(value: unknown): MissedRemedyLessonsStudentsData[] {
  // The label only serves the error text, telling this reply from the course list when it is no
  // map.
  return readRows(
    asJsonMap(value, 'missed lessons'),
    'data',
    MissedRemedyLessonsStudentsData.fromJson,
  );
}
