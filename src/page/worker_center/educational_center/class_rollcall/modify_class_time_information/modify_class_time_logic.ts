// The texts lesson editing builds from what the form still lacks, and what it sends.
import { getBool } from '@/helpers/values';

export interface LessonForm {
  date: string;
  start: string;
  end: string;
  teacherIds: string;
  classroomId: string;
}

/**
 * What a roll call without a schedule still needs: "" when nothing is missing, else "请选择"
 * followed by the missing items joined by "、".
 */
export function missingItemsText(f: LessonForm): string {
  const items: string[] = [];
  if (!getBool(f.start) || !getBool(f.end)) items.push('上课时间');
  if (!getBool(f.teacherIds)) items.push('请上课老师');
  if (!getBool(f.classroomId)) items.push('上课教室');
  if (!getBool(f.date)) return ['请选择上课日期', ...items].join('、');
  return items.length === 0 ? '' : `请选择${items.join('、')}`;
}

/** "请先选择" and what the teacher or classroom choice waits for; "" when it waits for nothing. */
export function chooseFirstText(date: string, start: string, end = start): string {
  if (getBool(date) && getBool(start) && getBool(end)) return '';
  return `请先选择${getBool(date) ? '' : '上课日期、'}${getBool(start) && getBool(end) ? '' : '上课时间'}`;
}

/** The form's date as the save sends it: that day's midnight in the standard text. */
export function midnightText(date: string): string {
  return `${date} 00:00:00.000`;
}

/** One attendance of the roll call without a schedule: every student present. */
export function presentEntry(studentId: string) {
  return {
    student_id: studentId,
    attendance_status: 'normal',
    student_type: 1,
    late_time: 0,
    leave_type: '',
  };
}
