// The missed-lesson list's parameters, filters and date headers.
import {
  type MissedRemedyLessonsRows,
  RemedialLessonStatus,
} from '@/model/missed_remedy_lessons_model';
import type { FilterDescriptor } from '@/widget/drawer/mask_widget';

export const missedLessonsPath = 'app/educational/missed_remedy_lessons/getMissedRemedyLessons';

const chips = (words: readonly string[]) => words.map((w) => ({ id: w, name: w }));

export function missedFilters(): FilterDescriptor[] {
  return [
    { type: '1', name: '班级名称', key_id: 'class_id', value: [] },
    { type: '1', name: '任课老师', key_id: 'teacher_id', value: [] },
    { type: '1', name: '缺课原因', key_id: 'attendance_status', value: chips(['未到', '请假']) },
    {
      type: '1',
      name: '补课状态',
      key_id: 'remedial_lesson_status',
      value: chips(RemedialLessonStatus),
    },
    {
      type: '2',
      name: '上课时间',
      key_one: 'class_start_date',
      key_two: 'class_end_date',
      value: ['', ''],
    },
  ];
}

/** The eleven keys of the list request, with a preset make-up status. */
export function missedParameters(status: string): Record<string, unknown> {
  return {
    key_value: '',
    class_id: '',
    teacher_id: '',
    class_start_date: '',
    class_end_date: '',
    attendance_status: '',
    remedial_lesson_status: status,
    page: 1,
    rows: 10,
    sidx: 'create_time',
    sord: 'desc',
  };
}

/**
 * The list request that finds one record again: its student's missed lessons of its class on its
 * day, of which the record is the one with its id.
 */
export function recordQuery(row: MissedRemedyLessonsRows): Record<string, unknown> {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(row.classDate)?.[0] ?? '';
  return {
    ...missedParameters(''),
    key_value: row.studentName,
    class_id: row.classId,
    class_start_date: day,
    class_end_date: day,
  };
}

/**
 * The header above each row: the row's day ("yyyy-MM-dd") when it is the first loaded row of its
 * creation minute, else null. Rows created in one minute share one header, also across pages
 * (`seen` holds the minutes already headed); two minutes of one day each head their own row with
 * that day. A row without a readable creation minute stays under the header above it.
 */
export function dateHeaders(createTimes: readonly string[], seen: Set<string>): (string | null)[] {
  return createTimes.map((time) => {
    const minute = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/.exec(time);
    if (!minute) return null;
    const key = `${minute[1]} ${minute[2]}`;
    if (seen.has(key)) return null;
    seen.add(key);
    return minute[1];
  });
}

/** The reason shown for a missed lesson: "未到" for an absence, else the kind of leave. */
export function reasonText(attendanceStatus: string, leaveType: string): string {
  return attendanceStatus === 'absent' ? '未到' : leaveType;
}
