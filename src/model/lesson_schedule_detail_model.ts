// One scheduled lesson of a class, as the lesson detail and the lesson record detail answer it.
import { readLenientReal } from './class_studnet_model';
import { readDecimal } from './decimal_reader';
import {
  asJsonMap,
  type JsonMap,
  readAny,
  readBool,
  readInt,
  readObject,
  readText,
  requireText,
} from './json_reader';

/**
 * A flat record whose fields can be changed after reading. Texts start as "" and numbers as 0, so
 * a lesson missing some keys can still be shown without null checks.
 */
export class LessonScheduleDetailData {
  sortNo = 0;
  id = '';
  schoolId = '';
  classId = '';
  cycleScheduleId = '';
  timeSpan = '';
  week = 0;
  /** The lesson date; its first 10 characters are "yyyy-MM-dd". */
  classDate = '';
  /**
   * Start and end times are plain texts, stored without a check of their form.
   */
  classStartTime = '';
  classEndTime = '';
  teacherIds = '';
  teacherNames = '';
  classroomId = '';
  classContent = '';
  /** The roll-call state (`LessonFreezeStatus`). */
  freeze = '';
  createTime = '';
  createdBy = '';
  updateTime = '';
  updatedBy = '';
  className = '';
  backgroundColor = '';
  classroomName = '';
  courseName = '';
  classCapacity = 0;
  classQuantity = 0;
  classRequired = 0;
  courseId = '';
  attendanceDate = '';
  /**
   * Typed unknown, like classTimes, because the value is kept in whatever kind the reply held;
   * check the kind before calculating with it.
   */
  afterClassTime: unknown = 0;
  classTimes: unknown = 0;
  recursEvery = 0;
  weekDays = '';
  isCycleDaily = '';
  scheduleStartDate = '';
  scheduleEndDate = '';
  /** The lesson hours attending deducts from a student. */
  consumeTimes = 0;
  /** The lesson hours as lesson editing shows them. */
  consumedCount = 0;
  classCompletion = false;
  classDateDaily = '';
  usedTimes = 0;

  /**
   * A missing key or null gives the blank value, but a text, integer or boolean member of another
   * kind throws a DecodeError, and the whole lesson fails with it. Ids are no exception: a numeric
   * id is refused here, not turned into text.
   */
  static fromJson(json: JsonMap): LessonScheduleDetailData {
    const d = new LessonScheduleDetailData();
    // Takes 3 and "3" alike; 3.5 or an empty text throws.
    d.sortNo = readInt(json, 'sort_no');
    d.id = readText(json, 'id');
    d.schoolId = readText(json, 'school_id');
    d.classId = readText(json, 'class_id');
    d.cycleScheduleId = readText(json, 'cycle_schedule_id');
    d.timeSpan = readText(json, 'time_span');
    d.week = readInt(json, 'week');
    // Kept uncut: "2024-05-06 00:00:00" stays whole, so code that wants the day alone has to take
    // the first 10 characters itself.
    d.classDate = readText(json, 'class_date');
    d.classStartTime = readText(json, 'class_start_time');
    d.classEndTime = readText(json, 'class_end_time');
    d.teacherIds = readText(json, 'teacher_ids');
    d.teacherNames = readText(json, 'teacher_names');
    d.classroomId = readText(json, 'classroom_id');
    d.classContent = readText(json, 'class_content');
    d.freeze = readText(json, 'freeze');
    d.createTime = readText(json, 'create_time');
    d.createdBy = readText(json, 'created_by');
    d.updateTime = readText(json, 'update_time');
    d.updatedBy = readText(json, 'updated_by');
    d.className = readText(json, 'class_name');
    d.backgroundColor = readText(json, 'background_color');
    d.classroomName = readText(json, 'classroom_name');
    d.courseName = readText(json, 'course_name');
    d.classCapacity = readInt(json, 'class_capacity');
    d.classQuantity = readInt(json, 'class_quantity');
    d.classRequired = readInt(json, 'class_required');
    d.courseId = readText(json, 'course_id');
    d.attendanceDate = readText(json, 'attendance_date');
    // readAny gives null for a missing key, which becomes 0. With `||` in place of `??`, a
    // received "" or false would be replaced by 0 as well.
    d.afterClassTime = readAny(json, 'after_class_time') ?? 0;
    d.classTimes = readAny(json, 'class_times') ?? 0;
    d.recursEvery = readInt(json, 'recurs_every');
    d.weekDays = readText(json, 'week_days');
    d.isCycleDaily = readText(json, 'is_cycle_daily');
    d.scheduleStartDate = readText(json, 'schedule_start_date');
    d.scheduleEndDate = readText(json, 'schedule_end_date');
    // This readDecimal is the one from decimal_reader, not its namesake in json_reader; swapping
    // the import may change which values are accepted.
    d.consumeTimes = readDecimal(json, 'consume_times');
    d.consumedCount = readLenientReal(json, 'consumed_count');
    // Only a real boolean passes: 1 or "Y" throws, while a missing key or null means false.
    d.classCompletion = readBool(json, 'class_completion', false);
    d.classDateDaily = readText(json, 'class_date_daily');
    d.usedTimes = readLenientReal(json, 'used_times');
    return d;
  }

  /**
   * Both unknown-typed values are handed on untouched. classDateDaily and usedTimes are not part
   * of the result, so a lesson read back from it has "" and the reader's value for a missing key
   * there.
   */
  toJson(): JsonMap {
    return {
      sort_no: this.sortNo,
      id: this.id,
      school_id: this.schoolId,
      class_id: this.classId,
      cycle_schedule_id: this.cycleScheduleId,
      time_span: this.timeSpan,
      week: this.week,
      class_date: this.classDate,
      class_start_time: this.classStartTime,
      class_end_time: this.classEndTime,
      teacher_ids: this.teacherIds,
      teacher_names: this.teacherNames,
      classroom_id: this.classroomId,
      class_content: this.classContent,
      freeze: this.freeze,
      create_time: this.createTime,
      created_by: this.createdBy,
      update_time: this.updateTime,
      updated_by: this.updatedBy,
      class_name: this.className,
      background_color: this.backgroundColor,
      classroom_name: this.classroomName,
      course_name: this.courseName,
      class_capacity: this.classCapacity,
      class_quantity: this.classQuantity,
      class_required: this.classRequired,
      course_id: this.courseId,
      attendance_date: this.attendanceDate,
      after_class_time: this.afterClassTime,
      class_times: this.classTimes,
      recurs_every: this.recursEvery,
      week_days: this.weekDays,
      is_cycle_daily: this.isCycleDaily,
      schedule_start_date: this.scheduleStartDate,
      schedule_end_date: this.scheduleEndDate,
      consume_times: this.consumeTimes,
      consumed_count: this.consumedCount,
      class_completion: this.classCompletion,
    };
  }
}

/** The reply envelope of one lesson; `data` is null when the reply holds no lesson. */
export class LessonScheduleDetailModel {
  constructor(
    public state: string,
    public msg: string,
    public data: LessonScheduleDetailData | null,
  ) {}

  /**
   * Stricter than the lesson inside it: a missing or null `state` or `msg` throws, though an empty
   * text passes.
   */
  static fromJson(value: unknown): LessonScheduleDetailModel {
    const json = asJsonMap(value, 'lesson');
    // Arguments are evaluated in order, so a reply without a state fails on that before its lesson
    // is decoded. A `data` that is a list or a text throws instead of reading as null. The decoder
    // can be passed as a bare function because it names its class and never uses `this`.
    return new LessonScheduleDetailModel(
      requireText(json, 'state'),
      requireText(json, 'msg'),
      readObject(json, 'data', LessonScheduleDetailData.fromJson),
    );
  }
}
