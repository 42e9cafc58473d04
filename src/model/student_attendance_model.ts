// The lesson records of the attendance records list (and of a class's attendance tab).
import { readDecimal, readDecimalOrNull, readRows } from './decimal_reader';
import { asJsonMap, type JsonMap, readInt, readObject, readText, requireText } from './json_reader';

/**
 * One lesson, with the number of students for each kind of mark held as separate counts.
 */
export class Rows {
  constructor(
    readonly classId: string,
    readonly teacherNames: string,
    readonly schoolId: string,
    readonly sortNo: number,
    readonly consumeTimes: number,
    readonly className: string,
    readonly courseName: string,
    readonly attendanceDate: string,
    readonly classroomName: string,
    readonly classTime: string,
    readonly classDate: string,
    readonly freeze: string,
    readonly dailyScheduleId: string,
    readonly week: string,
    readonly classNormal: number,
    readonly classLate: number,
    readonly classLeave: number,
    readonly classAbsent: number,
  ) {}

  /**
   * Two members have a second source key. Handed over as a bare function for reading rows, so it
   * must not depend on `this`.
   */
  static fromJson(json: JsonMap): Rows {
    // The hours come from consume_times, or from consumed_count if the first is null; because of
    // ??, a real 0 in consume_times is kept. The schedule id uses || instead, so an empty
    // daily_schedule_id also falls back to id: "" with id "7" gives "7".
    return new Rows(
      readText(json, 'class_id'),
      readText(json, 'teacher_names'),
      readText(json, 'school_id'),
      readInt(json, 'sort_no'),
      readDecimalOrNull(json, 'consume_times') ?? readDecimal(json, 'consumed_count'),
      readText(json, 'class_name'),
      readText(json, 'course_name'),
      readText(json, 'attendance_date'),
      readText(json, 'classroom_name'),
      readText(json, 'class_time'),
      readText(json, 'class_date'),
      readText(json, 'freeze'),
      readText(json, 'daily_schedule_id') || readText(json, 'id'),
      readText(json, 'week'),
      readInt(json, 'class_normal'),
      readInt(json, 'class_late'),
      readInt(json, 'class_leave'),
      readInt(json, 'class_absent'),
    );
  }

  /**
   * Writes the resolved values under the first-choice keys alone. A record read from
   * consumed_count and id leaves with consume_times and daily_schedule_id, and gives the same
   * record when read again.
   */
  toJson(): JsonMap {
    return {
      class_id: this.classId,
      teacher_names: this.teacherNames,
      school_id: this.schoolId,
      sort_no: this.sortNo,
      consume_times: this.consumeTimes,
      class_name: this.className,
      course_name: this.courseName,
      attendance_date: this.attendanceDate,
      classroom_name: this.classroomName,
      class_time: this.classTime,
      class_date: this.classDate,
      freeze: this.freeze,
      daily_schedule_id: this.dailyScheduleId,
      week: this.week,
      class_normal: this.classNormal,
      class_late: this.classLate,
      class_leave: this.classLeave,
      class_absent: this.classAbsent,
    };
  }
}

/**
 * The defaults describe an empty first page, so it can serve as a starting point before anything
 * has been loaded.
 */
export class ClassRecordData {
  constructor(
    readonly rows: Rows[] = [],
    readonly total = 0,
    readonly page = 1,
    readonly records = 0,
  ) {}

  /**
   * A missing page is taken as 1, matching the constructor, while total and records are read
   * without a fallback of their own.
   */
  static fromJson(json: JsonMap): ClassRecordData {
    return new ClassRecordData(
      readRows(json, 'rows', Rows.fromJson),
      readInt(json, 'total'),
      readInt(json, 'page', 1),
      readInt(json, 'records'),
    );
  }

  /**
   * Builds a new page and leaves both inputs untouched. The older rows come first, and the
   * counters are taken from the newer page: 20 rows of page 1 plus 5 rows of page 2 give 25 rows
   * with page 2. Rows are not compared, so appending the same page twice doubles them.
   */
  append(next: ClassRecordData): ClassRecordData {
    return new ClassRecordData([...this.rows, ...next.rows], next.total, next.page, next.records);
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

/**
 * The reply's envelope; data may be null, so callers check it before using the rows.
 */
export class ClassRecordModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: ClassRecordData | null,
  ) {}

  /**
   * The state and msg are mandatory, whereas data is read with readObject, whose result may be
   * null.
   */
  static fromJson(value: unknown): ClassRecordModel {
    const json = asJsonMap(value, 'lesson records');
    return new ClassRecordModel(
      requireText(json, 'state'),
      requireText(json, 'msg'),
      readObject(json, 'data', ClassRecordData.fromJson),
    );
  }

  /**
   * A null data is written as an explicit null, so the key is present either way.
   */
  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}
