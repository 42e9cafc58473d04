// The classrooms of a planned schedule, each with whether it is free at those times.
import {
  asJsonMap,
  DecodeError,
  type JsonMap,
  readList,
  readText,
  requireText,
} from './json_reader';

/** A list of texts; empty when missing or null. */
export function readTexts(map: JsonMap, key: string): string[] {
  // Strict about content: one element that is no text, even a null, rejects the whole list, so
  // `["a", 1]` throws instead of giving `["a"]`.
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) {
    throw new DecodeError(`"${key}": expected a list of texts`);
  }
  // Returns a copy, so later changes to the list do not reach into the decoded reply.
  return [...(v as string[])];
}

/**
 * Only `id` is required. An absent `conflict_type` becomes '', which is not "Y" and therefore
 * counts as in conflict.
 */
export class ConflictDataByClassroomScheduleData {
  constructor(
    readonly id: string,
    readonly classroom_name = '',
    /** "Y" free; anything else in conflict. */
    readonly conflict_type = '',
    readonly conflict_dateil: string[] = [],
  ) {}

  static fromJson(json: unknown): ConflictDataByClassroomScheduleData {
    const map = asJsonMap(json, 'classroom');
    return new ConflictDataByClassroomScheduleData(
      requireText(map, 'id'),
      readText(map, 'classroom_name'),
      readText(map, 'conflict_type'),
      readTexts(map, 'conflict_dateil'),
    );
  }

  /**
   * Copies the conflict texts so that the caller's map shares no array with this readonly record.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      classroom_name: this.classroom_name,
      conflict_type: this.conflict_type,
      conflict_dateil: [...this.conflict_dateil],
    };
  }
}

export class ConflictDataByClassroomSchedule {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: ConflictDataByClassroomScheduleData[] | null = null,
  ) {}

  /**
   * Missing or null "data" is kept as null, apart from an empty list, which means a reply that
   * named no classrooms.
   */
  static fromJson(json: unknown): ConflictDataByClassroomSchedule {
    const map = asJsonMap(json, 'classroom conflicts');
    return new ConflictDataByClassroomSchedule(
      requireText(map, 'state'),
      requireText(map, 'msg'),
      map['data'] === undefined || map['data'] === null
        ? null
        : readList(map, 'data', (d) => ConflictDataByClassroomScheduleData.fromJson(d)),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { state: this.state, msg: this.msg };
    // An empty array is truthy, so `[]` is still written as "data"; only null leaves the key out.
    if (this.data) json['data'] = this.data.map((d) => d.toJson());
    return json;
  }
}
