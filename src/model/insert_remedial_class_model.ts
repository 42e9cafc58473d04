// Putting a student who missed a lesson into another class's lesson: what the missed-lesson
// details hand the class schedule.
import type { JsonMap } from './json_reader';

export class InsertRemedialClassModel {
  constructor(
    readonly courseId: string,
    /** The missed-lesson record. */
    readonly oldDailyScheduleId: string,
    readonly studentId: string,
    readonly studentName: string,
    /** Unset by the missed-lesson details; the server then charges the student's course. */
    readonly coursePriceStandardId: string | null = null,
  ) {}

  /** The insertion into the chosen lesson, as the server takes it. */
  insertParams(classId: string, newDailyScheduleId: string): JsonMap {
    return {
      class_id: classId,
      old_daily_schedule_id: this.oldDailyScheduleId,
      new_daily_schedule_id: newDailyScheduleId,
      student_id: this.studentId,
      course_price_standard_id: this.coursePriceStandardId,
    };
  }
}
