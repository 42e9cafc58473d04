// One scheduled lesson: the reply of the lesson detail and of the lesson record detail.
import { readDecimal } from './decimal_reader';
import {
  asJsonMap,
  DecodeError,
  type JsonMap,
  readBool,
  readInt,
  readObject,
  readText,
  requireText,
} from './json_reader';

/** Lesson hours that must arrive as numbers: a text is refused. */
function readReal(json: JsonMap, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number') throw new DecodeError(`"${key}": expected a number`);
  return v;
}

export class LessonScheduleDetailData {
  constructor(
    readonly id: string,
    readonly classId: string,
    readonly courseId: string,
    readonly className: string,
    readonly courseName: string,
    readonly classDate: string,
    readonly classDateDaily: string,
    readonly classStartTime: string,
    readonly classEndTime: string,
    readonly teacherIds: string,
    readonly teacherNames: string,
    readonly classroomId: string,
    readonly classroomName: string,
    readonly classContent: string,
    readonly attendanceDate: string,
    readonly freeze: string,
    readonly sortNo: number,
    readonly consumeTimes: number,
    readonly consumedCount: number,
    readonly usedTimes: number,
    readonly classCompletion: boolean,
  ) {}

  static fromJson(json: JsonMap): LessonScheduleDetailData {
    return new LessonScheduleDetailData(
      readText(json, 'id'),
      readText(json, 'class_id'),
      readText(json, 'course_id'),
      readText(json, 'class_name'),
      readText(json, 'course_name'),
      readText(json, 'class_date'),
      readText(json, 'class_date_daily'),
      readText(json, 'class_start_time'),
      readText(json, 'class_end_time'),
      readText(json, 'teacher_ids'),
      readText(json, 'teacher_names'),
      readText(json, 'classroom_id'),
      readText(json, 'classroom_name'),
      readText(json, 'class_content'),
      readText(json, 'attendance_date'),
      readText(json, 'freeze'),
      readInt(json, 'sort_no'),
      readReal(json, 'consume_times'),
      readReal(json, 'consumed_count'),
      readDecimal(json, 'used_times'),
      readBool(json, 'class_completion', false),
    );
  }
}

export class LessonScheduleDetailModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: LessonScheduleDetailData | null,
  ) {}

  static fromJson(value: unknown): LessonScheduleDetailModel {
    const json = asJsonMap(value, 'lesson');
    return new LessonScheduleDetailModel(
      requireText(json, 'state'),
      readText(json, 'msg'),
      readObject(json, 'data', LessonScheduleDetailData.fromJson),
    );
  }
}
