// The history of one make-up: the lessons the student was put into, and the roll calls there.
import { asJsonMap, type JsonMap, readList, readObject, readText } from './json_reader';

/**
 * Teacher ids and names stay the single texts they arrive as; nothing here splits them into lists.
 */
export class ModDaily {
  constructor(
    readonly createTime: string,
    readonly classId: string,
    readonly className: string,
    readonly classDateDaily: string,
    readonly teacherIds: string,
    readonly teacherNames: string,
  ) {}

  /**
   * Passed bare to readList as a callback, so it must name the class and not rely on "this".
   */
  static fromJson(json: JsonMap): ModDaily {
    return new ModDaily(
      readText(json, 'create_time'),
      readText(json, 'class_id'),
      readText(json, 'class_name'),
      readText(json, 'class_date_daily'),
      readText(json, 'teacher_ids'),
      readText(json, 'teacher_names'),
    );
  }
}

export class ModAtt {
  constructor(
    readonly createTime: string,
    readonly attendanceStatus: string,
    readonly remarks: string,
    readonly remedialLessonStatus: string,
  ) {}

  static fromJson(json: JsonMap): ModAtt {
    return new ModAtt(
      readText(json, 'create_time'),
      readText(json, 'attendance_status'),
      readText(json, 'remarks'),
      readText(json, 'remedial_lesson_status'),
    );
  }
}

/**
 * The two lists have camelCase keys, unlike the snake_case keys inside their rows.
 */
export class RemedialLessonData {
  constructor(
    /** Null when the reply had no such key. */
    readonly modDaily: ModDaily[] | null,
    readonly modAtt: ModAtt[] | null,
  ) {}

  /**
   * The "in" test asks for the key, not its value: a key that is present but holds null still goes
   * to readList, and only an absent key gives null here.
   */
  static fromJson(json: JsonMap): RemedialLessonData {
    return new RemedialLessonData(
      'modDaily' in json ? readList(json, 'modDaily', ModDaily.fromJson) : null,
      'modAtt' in json ? readList(json, 'modAtt', ModAtt.fromJson) : null,
    );
  }
}

export class RemedialLessonDetailModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: RemedialLessonData | null,
  ) {}

  /**
   * The value is checked to be a JSON object first, since the readers below take a JsonMap.
   * Callers meet null at two levels: data itself, then each list inside it.
   */
  static fromJson(value: unknown): RemedialLessonDetailModel {
    const json = asJsonMap(value, 'make-up history');
    return new RemedialLessonDetailModel(
      readText(json, 'state'),
      readText(json, 'msg'),
      readObject(json, 'data', RemedialLessonData.fromJson),
    );
  }
}
