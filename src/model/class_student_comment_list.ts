// One lesson with its students as the comment pages see it. The students arrive under
// "modStudentList", unlike the other keys.
import {
  type JsonMap,
  readInt,
  readRows,
  readText,
  readTextOrNull,
  requireText,
} from './json_reader';

export class ModStudentList {
  constructor(
    readonly id: string,
    readonly studentId: string,
    readonly studentSex: string,
    readonly dailyScheduleId: string,
    readonly studentName: string,
    readonly phoneNumber: string,
    readonly studentIcon: string,
    readonly attendanceStatus: string,
    readonly commentsStatus: string,
  ) {}

  static fromJson(json: JsonMap): ModStudentList {
    return new ModStudentList(
      requireText(json, 'id'),
      readText(json, 'student_id'),
      readText(json, 'student_sex'),
      readText(json, 'daily_schedule_id'),
      readText(json, 'student_name'),
      readText(json, 'phone_number'),
      readText(json, 'student_icon'),
      readText(json, 'attendance_status'),
      readText(json, 'comments_status'),
    );
  }
}

/** The lesson; the student pages get it with the tapped student set. */
export class ClassStudentCommentDetails {
  modStudentList: ModStudentList | null = null;
  haveNum = 0;
  noNum = 0;

  constructor(
    readonly id: string,
    readonly classDate: string,
    readonly classStartTime: string,
    readonly classEndTime: string,
    readonly sortNo: number,
    readonly teacherNames: string,
    readonly classTeacherName: string,
    readonly attendanceDate: string | null,
    readonly classContent: string | null,
    readonly className: string,
    readonly courseName: string,
    readonly classId: string,
  ) {}

  static fromJson(json: JsonMap): ClassStudentCommentDetails {
    return new ClassStudentCommentDetails(
      requireText(json, 'id'),
      readText(json, 'class_date'),
      readText(json, 'class_start_time'),
      readText(json, 'class_end_time'),
      // Missing or null is lesson 0; anything else must be a number.
      readInt(json, 'sort_no'),
      readText(json, 'teacher_names'),
      readText(json, 'class_teacher_name'),
      readTextOrNull(json, 'attendance_date'),
      readTextOrNull(json, 'class_content'),
      readText(json, 'class_name'),
      requireText(json, 'course_name'),
      readText(json, 'class_id'),
    );
  }
}

/** The lesson and its students split into commented and not; null when the lesson is gone. */
export function lessonStudents(data: JsonMap | null): {
  lesson: ClassStudentCommentDetails;
  have: ModStudentList[];
  no: ModStudentList[];
} | null {
  if (!data) return null;
  const lesson = ClassStudentCommentDetails.fromJson(data);
  const students = readRows(data, 'modStudentList', ModStudentList.fromJson);
  const have = students.filter((s) => s.commentsStatus === 'Y');
  const no = students.filter((s) => s.commentsStatus !== 'Y');
  lesson.haveNum = have.length;
  lesson.noNum = no.length;
  return { lesson, have, no };
}
