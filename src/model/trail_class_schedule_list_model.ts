// The class lessons of one day that a trial guest may join; all come in one reply.
import {
  asJsonMap,
  DecodeError,
  type JsonMap,
  readInt,
  readText,
  requireText,
} from './json_reader';

export class TrailClassScheduleListData {
  /**
   * `id` is the one parameter without a default: a lesson cannot be built without it, whereas the
   * other gaps fall back to '' or 0.
   */
  constructor(
    readonly id: string,
    readonly classId = '',
    readonly className = '',
    readonly teacherIds = '',
    readonly teacherNames = '',
    readonly classDate = '',
    readonly classStartTime = '',
    readonly classEndTime = '',
    readonly sortNo = 0,
    readonly classCapacity = 0,
    readonly classQuantity = 0,
    readonly courseName = '',
  ) {}

  /**
   * `id` goes through `requireText` and throws when missing. The rest may be absent, so a capacity
   * of 0 can mean that no figure was sent.
   */
  static fromJson(json: unknown): TrailClassScheduleListData {
    const m = asJsonMap(json, 'class lesson');
    return new TrailClassScheduleListData(
      requireText(m, 'id'),
      readText(m, 'class_id'),
      readText(m, 'class_name'),
      readText(m, 'teacher_ids'),
      readText(m, 'teacher_names'),
      readText(m, 'class_date'),
      readText(m, 'class_start_time'),
      readText(m, 'class_end_time'),
      readInt(m, 'sort_no'),
      readInt(m, 'class_capacity'),
      readInt(m, 'class_quantity'),
      readText(m, 'course_name'),
    );
  }

  /**
   * Writes the first eight fields only. `sort_no`, `class_capacity`, `class_quantity` and
   * `course_name` are not included, so decoding this output again gives 0 and '' for them.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      class_id: this.classId,
      class_name: this.className,
      teacher_ids: this.teacherIds,
      teacher_names: this.teacherNames,
      class_date: this.classDate,
      class_start_time: this.classStartTime,
      class_end_time: this.classEndTime,
    };
  }
}

export class TrailClassScheduleListModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    /** Null when the reply has no list. */
    readonly data: TrailClassScheduleListData[] | null,
  ) {}

  /**
   * Keeps a reply with no list (null) apart from a day without lessons ([]).
   */
  static fromJson(json: unknown): TrailClassScheduleListModel {
    const m = asJsonMap(json, 'class lesson reply');
    const raw = m['data'];
    let data: TrailClassScheduleListData[] | null = null;
    if (raw !== undefined && raw !== null) {
      // A value that is present but not an array, such as {}, is refused here and never treated as
      // an empty list.
      if (!Array.isArray(raw)) throw new DecodeError('"data": not a list');
      // The first lesson that fails to decode, for example one without an `id`, throws out of the
      // map and rejects the whole reply.
      data = raw.map((r) => TrailClassScheduleListData.fromJson(r));
    }
    return new TrailClassScheduleListModel(requireText(m, 'state'), requireText(m, 'msg'), data);
  }

  /**
   * A null list is written as `data: null`, so the key is present in every case.
   */
  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data?.map((r) => r.toJson()) ?? null };
  }
}
