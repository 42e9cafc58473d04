// The class schedule's request parameters and the buttons of its lesson sheet.
import type { ScheduleModel } from '@/model/class_teacher_schedule';
import type { InsertRemedialClassModel } from '@/model/insert_remedial_class_model';
import type { FilterDescriptor } from '@/widget/drawer/mask_widget';

import { monthBounds } from '../lesson_lists';

export const scheduleListPath = 'app/educational/class_schedule/getClassTeacherSchedule';
export const insertRemedialClassPath = 'app/educational/missed_remedy_lessons/insertRemedialClass';

/**
 * Every key_id, key_one and key_two is also a key of openingParameters, which ties a filter to the
 * parameter it sets; rename them together. Each call builds new descriptors, so two pages share
 * none.
 */
export function scheduleFilters(): FilterDescriptor[] {
  return [
    { type: '1', name: '任课老师', key_id: 'teacher_id', value: [] },
    { type: '1', name: '教室名称', key_id: 'classroom_id', value: [] },
    {
      type: '1',
      name: '班级类型',
      key_id: 'class_type',
      value: [
        { id: '1', name: '1对1' },
        { id: '2', name: '1对多' },
      ],
    },
    { type: '1', name: '班级名称', key_id: 'class_id', value: [] },
    {
      type: '1',
      name: '点名状态',
      key_id: 'freeze',
      value: [
        { id: 'Y', name: '已点名' },
        { id: 'N', name: '未上课' },
        { id: 'D', name: '超时未点名' },
      ],
    },
    {
      type: '2',
      name: '上课日期',
      key_one: 'class_start_date',
      key_two: 'class_end_date',
      isAlways: true,
      value: ['', ''],
    },
  ];
}

/**
 * What the caller hands over for the opening request. A preset counts only while dateScreen is
 * true; insert works independently of it.
 */
export interface ScheduleOpening {
  freeze: string;
  dateScreen: boolean;
  preset: ScheduleModel | null;
  insert: InsertRemedialClassModel | null;
}

/** The parameters the page opens with (also what the drawer's reset returns to). */
export function openingParameters(
  { freeze, dateScreen, preset, insert }: ScheduleOpening,
  now: Date,
): Record<string, unknown> {
  const params: Record<string, unknown> = {
    key_value: '',
    classroom_id: '',
    class_start_date: '',
    class_end_date: '',
    class_type: '',
    class_id: '',
    freeze,
    teacher_id: '',
    page: 1,
    rows: 10,
    sidx: 'class_date',
    sord: 'desc',
    student_id: '',
  };
  // course_id exists in insert mode only, while student_id is otherwise sent empty.
  if (insert) {
    params.course_id = insert.courseId;
    params.student_id = insert.studentId;
  }
  if (dateScreen) {
    if (preset) {
      params.class_start_date = preset.startDate;
      params.class_end_date = preset.endDate;
      // The preset's state replaces the caller's freeze without a check, even if it is empty.
      params.freeze = preset.rollcallStatus;
    } else {
      const { start, end } = monthBounds(now);
      params.class_start_date = start;
      params.class_end_date = end;
    }
  }
  return params;
}

/**
 * The labels are both the text on the buttons and the values the page branches on, so a changed
 * wording has to change there too.
 */
export type SheetButton = '上课记录' | '调课' | '点名';

/**
 * The buttons of a lesson's sheet, by its state and the grants under "class_schedule"; a pair
 * keeps an empty side (null) where its button is not granted.
 */
export function sheetButtons(
  freeze: string,
  classDate: string,
  granted: readonly string[],
  now: Date,
): { single: SheetButton | null } | { pair: [SheetButton | null, SheetButton | null] } {
  const has = (code: string) => granted.includes(code);
  // Decided before the date is looked at: a called lesson offers its record or nothing, whatever
  // day it is on.
  if (freeze === 'Y') return { single: has('class_records') ? '上课记录' : null };
  let day: Date | null = null;
  // Anything shorter than "yyyy-MM-dd" counts as no date, and text after the tenth character is
  // ignored.
  if (classDate.length >= 10) {
    const [y, m, d] = classDate.slice(0, 10).split('-').map(Number);
    // Built from its parts, the day starts at local midnight. Parsing "2024-02-15" as a string
    // would give midnight in UTC, which is 08:00 in Shanghai.
    day = new Date(y, m - 1, d);
    if (Number.isNaN(day.getTime())) day = null;
  }
  // Compares with the start of the day, not of the lesson. At 10:00 on 15 February a lesson of the
  // 16th can only be adjusted, while one of the 15th already gets the pair, even if it starts in
  // the evening.
  if (!day || now.getTime() <= day.getTime()) {
    return { single: has('class_schedule_adjustment') ? '调课' : null };
  }
  return {
    pair: [has('class_schedule_adjustment') ? '调课' : null, has('class_rollcall') ? '点名' : null],
  };
}
