// The teacher's own lessons of one day, and the days of a month that have any.
import { readLenientReal } from './class_studnet_model';
import { DecodeError, type JsonMap, readInt, readList, readText, requireText } from './json_reader';

export class TeacherScheduleData {
  constructor(
    public userName = '',
    public freeze = '',
    public sortNo = 0,
    public schoolId = '',
    public classId = '',
    public schoolClassDailyScheduleId = '',
    public courseName = '',
    public classDate = '',
    public classTime = '',
    public className = '',
    public classroomName = '',
    public classCapacity = 0,
    public classQuantity = 0,
    public consumeTimes = 0,
  ) {}

  static fromJson(json: JsonMap): TeacherScheduleData {
    return new TeacherScheduleData(
      readText(json, 'user_name'),
      readText(json, 'freeze'),
      readInt(json, 'sort_no'),
      readText(json, 'school_id'),
      readText(json, 'class_id'),
      readText(json, 'school_class_daily_schedule_id'),
      readText(json, 'course_name'),
      readText(json, 'class_date'),
      readText(json, 'class_time'),
      readText(json, 'class_name'),
      readText(json, 'classroom_name'),
      readInt(json, 'class_capacity'),
      readInt(json, 'class_quantity'),
      readLenientReal(json, 'consume_times'),
    );
  }
}

export class TeacherScheduleModel {
  constructor(
    public state: string,
    public msg: string,
    public data: TeacherScheduleData[] | null,
  ) {}

  static fromJson(json: JsonMap): TeacherScheduleModel {
    return new TeacherScheduleModel(
      requireText(json, 'state'),
      readText(json, 'msg'),
      json.data === undefined || json.data === null
        ? null
        : readList(json, 'data', TeacherScheduleData.fromJson),
    );
  }
}

/** The local midnight of a "yyyy-MM-dd…" text; a text that is no such day fails. */
export function scheduleDay(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) throw new DecodeError(`"class_date": not a day: "${text}"`);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  if (day.getMonth() !== mo - 1 || day.getDate() !== d) {
    throw new DecodeError(`"class_date": no such day: "${text}"`);
  }
  return day;
}

/** The days of a month with the teacher's lessons; a row that is no day is left out. */
export class MyAvailableScheduleDate {
  constructor(
    public state: string,
    public msg: string,
    public data: Date[],
  ) {}

  static fromJson(json: JsonMap): MyAvailableScheduleDate {
    const days: Date[] = [];
    const list = Array.isArray(json.data) ? json.data : [];
    for (const row of list) {
      try {
        days.push(scheduleDay(String((row as JsonMap | null)?.class_date ?? '')));
      } catch {
        // One bad row costs only that row.
      }
    }
    return new MyAvailableScheduleDate(requireText(json, 'state'), readText(json, 'msg'), days);
  }
}

/** The month's text of a day: "yyyy-MM". */
export function monthText(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

/**
 * Applies a month's reply to the marked days (in place): a month asked before loses the days
 * that no longer have lessons and gains the new ones; a first reply adds its days. Returns the
 * days to keep for the month.
 */
export function applyMonthMarks(
  marked: Date[],
  cache: Map<string, Date[]>,
  month: string,
  days: readonly Date[],
): void {
  const same = (a: Date, b: Date) => a.getTime() === b.getTime();
  const cached = cache.get(month);
  if (!cached) {
    for (const d of days) if (!marked.some((m) => same(m, d))) marked.push(d);
  } else {
    const left = [...cached];
    for (const d of days) {
      const i = left.findIndex((c) => same(c, d));
      if (i >= 0) left.splice(i, 1);
      if (!marked.some((m) => same(m, d))) marked.push(d);
    }
    for (const gone of left) {
      const i = marked.findIndex((m) => same(m, gone));
      if (i >= 0) marked.splice(i, 1);
    }
  }
  cache.set(month, [...days]);
}
