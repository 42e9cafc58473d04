// The lesson plan of one class, and the lesson records of its roll-call history.
import {
  asJsonMap,
  type JsonMap,
  readDecimal,
  readInt,
  readList,
  readObject,
  readRows,
  readText,
  requireText,
} from './json_reader';

/** One lesson of a class's plan. */
export class ClassScheduleData {
  constructor(
    public id: string,
    /** "daily" by calendar, "cycle" by a rule. */
    public isCycleDaily = '',
    public sortNo = 0,
    public classDate = '',
    public classStartTime = '',
    public classEndTime = '',
    /** "Y" held (the roll call taken). */
    public freeze = '',
  ) {}

  /**
   * Only the id is required. The plan is read strictly, so one lesson without an id fails the
   * whole reply.
   */
  static fromJson(json: JsonMap): ClassScheduleData {
    return new ClassScheduleData(
      requireText(json, 'id'),
      readText(json, 'is_cycle_daily'),
      readInt(json, 'sort_no'),
      readText(json, 'class_date'),
      readText(json, 'class_start_time'),
      readText(json, 'class_end_time'),
      readText(json, 'freeze'),
    );
  }
}

/**
 * Here data may be null, which callers must handle apart from an empty list.
 */
export class ClassScheduleListModel {
  constructor(
    public state: string,
    public msg: string,
    public data: ClassScheduleData[] | null,
  ) {}

  static fromJson(json: unknown): ClassScheduleListModel {
    const map = asJsonMap(json, 'lesson plan reply');
    // A missing or null list stays null, while an empty one gives []. Calling readList directly
    // would lose that difference.
    const data =
      map['data'] === undefined || map['data'] === null
        ? null
        : readList(map, 'data', ClassScheduleData.fromJson);
    return new ClassScheduleListModel(requireText(map, 'state'), requireText(map, 'msg'), data);
  }
}

/** One held lesson of the roll-call history. */
export class ClassRecordRow {
  constructor(
    public className = '',
    public classDate = '',
    public classTime = '',
    public sortNo = 0,
    public teacherNames = '',
    public attendanceDate = '',
    public consumeTimes = 0,
    public freeze = '',
    public dailyScheduleId = '',
  ) {}

  static fromJson(json: JsonMap): ClassRecordRow {
    // The first key wins unless it is null or undefined. A real 0 is kept: consume_times 0 with
    // consumed_count 2 gives 0.
    const consume = json['consume_times'] ?? json['consumed_count'];
    // The chosen hours are wrapped in a small map because readDecimal reads by key. The schedule
    // id uses || rather than ??, so an empty daily_schedule_id also falls back to id.
    return new ClassRecordRow(
      readText(json, 'class_name'),
      readText(json, 'class_date'),
      readText(json, 'class_time'),
      readInt(json, 'sort_no'),
      readText(json, 'teacher_names'),
      readText(json, 'attendance_date'),
      readDecimal({ consume }, 'consume'),
      readText(json, 'freeze'),
      readText(json, 'daily_schedule_id') || readText(json, 'id'),
    );
  }
}

export class ClassRecordPage {
  constructor(
    public rows: ClassRecordRow[] = [],
    public total = 0,
    public page = 1,
    public records = 0,
  ) {}

  /** The reply's `data`, none when the reply has none. */
  static fromReply(json: unknown): ClassRecordPage | null {
    const map = asJsonMap(json, 'lesson records reply');
    // The value is not kept; the call is there so that a reply without state throws instead of
    // passing for one without a page.
    requireText(map, 'state');
    // Unlike the plan above, the rows go through readRows, so an unreadable record is dropped and
    // the others stay. That means rows can be shorter than what the reply sent. The page number
    // defaults to 1, matching the constructor.
    return readObject(
      map,
      'data',
      (d) =>
        new ClassRecordPage(
          readRows(d, 'rows', ClassRecordRow.fromJson),
          readInt(d, 'total'),
          readInt(d, 'page', 1),
          readInt(d, 'records'),
        ),
    );
  }
}
