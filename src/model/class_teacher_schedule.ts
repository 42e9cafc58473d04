// The class schedule's list: one page of lessons, each with its class, times, room and roll-call
// state, and the preset an opener may hand the schedule page.
import { getBool } from '@/helpers/values';

import { readRows } from './decimal_reader';
import {
  asJsonMap,
  type JsonMap,
  readInt,
  readObject,
  readText,
  readTextOrNull,
  requireText,
} from './json_reader';

/** A card without a colour of its own is drawn in this one. */
export const fallbackLessonColour = 0xff1da889;

/** "#RRGGBB" as an opaque ARGB value; none gives transparent white, as the reply means "no colour". */
export function lessonColour(text: string | null): number {
  if (!getBool(text)) return 0x00ffffff;
  const n = Number.parseInt((text as string).slice(1), 16);
  return Number.isNaN(n) ? 0x00ffffff : (0xff000000 | n) >>> 0;
}

/**
 * The roll-call state as shown: a lesson not called ("N") whose start has passed is overdue
 * ("D"). The start is read as local time from the date's first 10 and the time's first 5
 * characters.
 */
export function overdueFreeze(
  freeze: string,
  classDate: string,
  startTime: string,
  now: Date,
): string {
  if (freeze !== 'N' || classDate.length < 10 || startTime.length < 5) return freeze;
  const [y, m, d] = classDate.slice(0, 10).split('-').map(Number);
  const [h, mi] = startTime.slice(0, 5).split(':').map(Number);
  const start = new Date(y, m - 1, d, h, mi);
  if (Number.isNaN(start.getTime())) return freeze;
  return start.getTime() < now.getTime() ? 'D' : freeze;
}

export class ClassTeacherScheduleRows {
  constructor(
    readonly id: string,
    readonly classDateDaily: string,
    readonly classDate: string,
    readonly classStartTime: string,
    readonly classEndTime: string,
    readonly classId: string,
    readonly className: string,
    readonly backgroundColor: number,
    readonly sortNo: number,
    readonly teacherIds: string,
    readonly teacherNames: string,
    readonly classroomId: string,
    readonly classroomName: string,
    readonly classQuantity: number,
    readonly classCapacity: number,
    readonly freeze: string,
  ) {}

  static fromJson(json: JsonMap, now = new Date()): ClassTeacherScheduleRows {
    const classDate = readText(json, 'class_date');
    const start = readText(json, 'class_start_time');
    return new ClassTeacherScheduleRows(
      readText(json, 'id'),
      readText(json, 'class_date_daily'),
      classDate,
      start,
      readText(json, 'class_end_time'),
      readText(json, 'class_id'),
      readText(json, 'class_name'),
      lessonColour(readTextOrNull(json, 'background_color')),
      readInt(json, 'sort_no'),
      readText(json, 'teacher_ids'),
      readText(json, 'teacher_names'),
      readText(json, 'classroom_id'),
      readText(json, 'classroom_name'),
      readInt(json, 'class_quantity'),
      readInt(json, 'class_capacity'),
      overdueFreeze(readText(json, 'freeze'), classDate, start, now),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      class_date_daily: this.classDateDaily,
      class_date: this.classDate,
      class_start_time: this.classStartTime,
      class_end_time: this.classEndTime,
      class_id: this.classId,
      class_name: this.className,
      background_color: this.backgroundColor,
      sort_no: this.sortNo,
      teacher_ids: this.teacherIds,
      teacher_names: this.teacherNames,
      classroom_id: this.classroomId,
      classroom_name: this.classroomName,
      class_quantity: this.classQuantity,
      class_capacity: this.classCapacity,
      freeze: this.freeze,
    };
  }
}

export class ClassTeacherScheduleData {
  constructor(
    readonly rows: ClassTeacherScheduleRows[],
    readonly total: number,
    readonly page: number,
    readonly records: number,
  ) {}

  static fromJson(json: JsonMap, now = new Date()): ClassTeacherScheduleData {
    return new ClassTeacherScheduleData(
      readRows(json, 'rows', (r) => ClassTeacherScheduleRows.fromJson(r, now)),
      readInt(json, 'total'),
      readInt(json, 'page', 1),
      readInt(json, 'records'),
    );
  }

  /** A later page's rows after these, with its counts. */
  append(next: ClassTeacherScheduleData): ClassTeacherScheduleData {
    return new ClassTeacherScheduleData(
      [...this.rows, ...next.rows],
      next.total,
      next.page,
      next.records,
    );
  }

  toJson(): JsonMap {
    return {
      rows: this.rows.map((r) => r.toJson()),
      total: this.total,
      page: this.page,
      records: this.records,
    };
  }
}

export class ClassTeacherSchedule {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: ClassTeacherScheduleData | null,
  ) {}

  static fromJson(value: unknown, now = new Date()): ClassTeacherSchedule {
    const json = asJsonMap(value, 'class schedule');
    return new ClassTeacherSchedule(
      requireText(json, 'state'),
      readText(json, 'msg'),
      readObject(json, 'data', (d) => ClassTeacherScheduleData.fromJson(d, now)),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, ...(this.data ? { data: this.data.toJson() } : {}) };
  }
}

/** What an opener hands the schedule page: a date range and a roll-call state. */
export class ScheduleModel {
  constructor(
    readonly startDate: string | null,
    readonly endDate: string | null,
    readonly rollcallStatus: string | null,
  ) {}

  static fromJson(value: unknown): ScheduleModel {
    const json = asJsonMap(value, 'schedule preset');
    return new ScheduleModel(
      readTextOrNull(json, 'start_date'),
      readTextOrNull(json, 'end_date'),
      readTextOrNull(json, 'rollcall_status'),
    );
  }

  toJson(): JsonMap {
    return {
      start_date: this.startDate,
      end_date: this.endDate,
      rollcall_status: this.rollcallStatus,
    };
  }
}
