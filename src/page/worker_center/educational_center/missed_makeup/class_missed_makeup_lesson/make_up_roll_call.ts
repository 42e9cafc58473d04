// The make-up roll call's rows and what it sends. Row i always belongs to entry i of the
// lesson's two lists: removing a student empties the row's slot and moves nobody.
import { getBool } from '@/helpers/values';
import type {
  AttendanceListModel,
  ClassMakeUpMissedLessonModel,
  ClassStudentJsonModel,
} from '@/model/class_make_up_missed_lesson_model';
import { AttendanceStudentData, callableTag, leaveWord } from '@/model/class_studnet_model';
import type { JsonMap } from '@/model/json_reader';

import { RollCallTable } from '../../class_rollcall/call_roll_table';

/** Every student of the make-up lesson, marked 到课 with the hours of the missed lesson. */
export function makeUpTable(lesson: ClassMakeUpMissedLessonModel): RollCallTable {
  return new RollCallTable(
    lesson.attendanceList.map((entry) => {
      const row = new AttendanceStudentData(callableTag, 1, 1);
      row.studentType = entry.studentType;
      row.studentId = entry.studentId;
      row.usedTime = entry.usedTimes;
      return row;
    }),
  );
}

/**
 * Writes each taking part row's mark and remark into its entry and gives the request: the
 * students still on the page, and the entries of those taking part, in row order. The lesson
 * keeps all its entries, so a second try after a failure pairs rows and entries as before.
 */
export function makeUpRequest(lesson: ClassMakeUpMissedLessonModel, table: RollCallTable): JsonMap {
  const students: ClassStudentJsonModel[] = [];
  const entries: AttendanceListModel[] = [];
  lesson.attendanceList.forEach((entry, i) => {
    const row = table.rowAt(i);
    if (!row) return;
    const student = lesson.classStudentJson[i];
    if (student) students.push(student);
    if (row.type !== 1) return;
    const status = row.statusCode;
    entry.attendanceStatus = status;
    entry.lateTime = status === 'late' ? row.classLate : 0;
    entry.leaveType = status === 'leave' ? leaveWord(row.classLeave) : '';
    entry.remarks = row.remarks;
    entries.push(entry);
  });
  return lesson.toJson(students, entries);
}

/** What the teacher and classroom rows say while they hold no choice. */
export function choicePrompt(
  lesson: Pick<ClassMakeUpMissedLessonModel, 'classDate' | 'classStartTime'>,
  what: '老师' | '教室',
): string {
  const day = getBool(lesson.classDate);
  const time = getBool(lesson.classStartTime);
  if (day && time) return `请选择上课${what}`;
  return `请先选择${day ? '' : '上课日期、'}${time ? '' : '上课时间'}`;
}
