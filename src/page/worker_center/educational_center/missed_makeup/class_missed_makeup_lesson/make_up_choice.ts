// The make-up student chooser's choice: missed-lesson records in tick order, at most one per
// student, kept as records so that a new search never lends a tick to another row.
import { ClassMakeUpMissedLessonModel } from '@/model/class_make_up_missed_lesson_model';
import type { MissedRemedyLessonsStudentsData } from '@/model/missed_remedy_lessons_course';

/** The missed lessons of one course that still wait for a make-up. */
export const missedStudentsPath =
  'app/educational/missed_remedy_lessons/getMissedRemedyLessonsStudents';

export class MakeUpChoice {
  private readonly rows: MissedRemedyLessonsStudentsData[] = [];

  get chosen(): readonly MissedRemedyLessonsStudentsData[] {
    return this.rows;
  }

  isChosen(row: MissedRemedyLessonsStudentsData): boolean {
    return this.rows.some((r) => r.id === row.id);
  }

  /** A row may be ticked unless another missed lesson of its student already is. */
  canChoose(row: MissedRemedyLessonsStudentsData): boolean {
    return this.isChosen(row) || !this.rows.some((r) => r.studentId === row.studentId);
  }

  /** Ticks or unticks a row; false when the row may not be ticked. */
  toggle(row: MissedRemedyLessonsStudentsData): boolean {
    const at = this.rows.findIndex((r) => r.id === row.id);
    if (at >= 0) {
      this.rows.splice(at, 1);
      return true;
    }
    if (!this.canChoose(row)) return false;
    this.rows.push(row);
    return true;
  }
}

/** The make-up lesson of the chosen rows, in tick order, taught today by the signed-in user. */
export function makeUpLesson(
  rows: readonly MissedRemedyLessonsStudentsData[],
  courseId: string,
  today: string,
  teacher: { id: string; name: string },
): ClassMakeUpMissedLessonModel {
  return ClassMakeUpMissedLessonModel.fromJson({
    course_name: rows[0]?.courseName ?? '',
    course_id: courseId,
    class_date: today,
    class_start_time: '',
    class_end_time: '',
    teacher_ids: teacher.id,
    classroom_id: '',
    class_content: '',
    used_times: 0,
    teacher_name: teacher.name,
    class_student_json: rows.map((r) => ({
      student_id: r.studentId,
      course_price_standard_id: '',
      old_attendance_id: r.dailyScheduleId,
    })),
    attendance_list: rows.map((r) => ({
      student_icon: r.studentIcon,
      student_name: r.studentName,
      student_id: r.studentId,
      attendance_status: 'normal',
      student_type: 4,
      late_time: 0,
      id: r.id,
      leave_type: '',
      used_times: r.consumedCount,
    })),
  });
}
