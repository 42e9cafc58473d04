// The teachers of a planned schedule, each with whether they are free at those times.
import { readTexts } from './conflict_data_by_classroom_schedule';
import { asJsonMap, type JsonMap, readList, readText, requireText } from './json_reader';

/**
 * Has the same shape as the classroom record, with `user_icon` added as the last constructor
 * argument. The arguments are positional and mostly texts, so a swapped pair would still compile.
 */
export class ConflictDataByTeacherScheduleData {
  constructor(
    readonly id: string,
    readonly user_name_cn = '',
    /** "Y" free; anything else in conflict. */
    readonly conflict_type = '',
    readonly conflict_dateil: string[] = [],
    readonly user_icon = '',
  ) {}

  /**
   * A teacher without an `id` throws, while a missing name or icon becomes ''. The conflict texts
   * go through the shared `readTexts`, so a change there affects classrooms as well.
   */
  static fromJson(json: unknown): ConflictDataByTeacherScheduleData {
    const map = asJsonMap(json, 'teacher');
    return new ConflictDataByTeacherScheduleData(
      requireText(map, 'id'),
      readText(map, 'user_name_cn'),
      readText(map, 'conflict_type'),
      readTexts(map, 'conflict_dateil'),
      readText(map, 'user_icon'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      user_name_cn: this.user_name_cn,
      conflict_type: this.conflict_type,
      conflict_dateil: [...this.conflict_dateil],
      user_icon: this.user_icon,
    };
  }
}

export class ConflictDataByTeacherSchedule {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: ConflictDataByTeacherScheduleData[] | null = null,
  ) {}

  /**
   * "state" and "msg" must be present. The null check comes before `readList` so that an absent
   * list stays null and is not confused with an empty one.
   */
  static fromJson(json: unknown): ConflictDataByTeacherSchedule {
    const map = asJsonMap(json, 'teacher conflicts');
    return new ConflictDataByTeacherSchedule(
      requireText(map, 'state'),
      requireText(map, 'msg'),
      map['data'] === undefined || map['data'] === null
        ? null
        : readList(map, 'data', (d) => ConflictDataByTeacherScheduleData.fromJson(d)),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { state: this.state, msg: this.msg };
    // Skipped for null only; an empty list is written as `[]` and so survives being read again.
    if (this.data) json['data'] = this.data.map((d) => d.toJson());
    return json;
  }
}
