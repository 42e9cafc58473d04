// The trial lessons: one page of the campus's trials, and one trial in full.
import { getBool } from '@/helpers/values';

import {
  asJsonMap,
  DecodeError,
  type JsonMap,
  readIntOrNull,
  readObject,
  readText,
  requireText,
} from './json_reader';

/**
 * Turns an absent figure into an error, so a page without `total`, `page` or `records` cannot pass
 * as one with zeros.
 */
function requiredInt(map: JsonMap, key: string): number {
  const value = readIntOrNull(map, key);
  if (value === null) throw new DecodeError(`"${key}": required`);
  return value;
}

/** The text keys of a list row, in the order the server writes them. */
const rowTextKeys = [
  'course_id',
  'course_name',
  'sign_up_status',
  'phone_host_title',
  'student_icon',
  'id',
  'school_id',
  'student_id',
  'daily_schedule_id',
  'trail_status',
  'feedback',
  'remarks',
  'create_time',
  'created_by',
  'update_time',
  'updated_by',
  'student_name',
  'student_sex',
  'phone_number',
  'class_date',
  'class_start_time',
  'class_end_time',
  'teacher_ids',
  'class_name',
  'grade_ids',
  'grade_name',
  'teacher_names',
  'grade_names',
  'follow_up_teacher_id',
  'follow_up_teacher_name',
  'trial_lesson_time',
] as const;

/**
 * Derived from the list above, so adding a key there also extends what `text` accepts and what
 * `fromJson` reads.
 */
type RowTextKey = (typeof rowTextKeys)[number];

/** One trial lesson of the list. */
export class TrialLessonListRows {
  /**
   * Private, so rows come only from `fromJson`, which guarantees that `texts` has an entry for
   * each key.
   */
  private constructor(
    private readonly texts: Readonly<Record<RowTextKey, string>>,
    readonly studentType: number,
    /** As it came: a number or a text ("1.5"). */
    readonly consumeTimes: number | string,
  ) {}

  text(key: RowTextKey): string {
    return this.texts[key];
  }

  get id(): string {
    return this.texts.id;
  }

  /**
   * Reads the text keys in one loop and the two other values separately. Null or missing texts
   * become '', but the word "null" sent as a text is kept, unlike the tested keys of
   * `TrialLessonDetailData`.
   */
  static fromJson(json: unknown): TrialLessonListRows {
    const m = asJsonMap(json, 'trial lesson');
    // `Object.fromEntries` loses the exact key names; the cast restores them and holds because the
    // entries are mapped from the full key list.
    const texts = Object.fromEntries(rowTextKeys.map((k) => [k, readText(m, k)])) as Record<
      RowTextKey,
      string
    >;
    const consume = m['consume_times'];
    // Lets a missing value, null, a number or a text through and refuses the rest, such as `true`
    // or a list. A text is not parsed, so users of `consumeTimes` must handle both types.
    if (consume !== undefined && consume !== null && typeof consume !== 'number') {
      if (typeof consume !== 'string') throw new DecodeError('"consume_times": not a number');
    }
    return new TrialLessonListRows(
      texts,
      readIntOrNull(m, 'student_type') ?? 0,
      (consume as number | string | null | undefined) ?? 0,
    );
  }

  /**
   * Restores the server's key order: `course_id` and `course_name`, then `student_type`, then the
   * other texts, and `consume_times` last.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    // The 2 is the position in `rowTextKeys` where `student_type` belongs. A key inserted at the
    // front of that list would shift the split.
    for (const k of rowTextKeys.slice(0, 2)) json[k] = this.texts[k];
    json['student_type'] = this.studentType;
    for (const k of rowTextKeys.slice(2)) json[k] = this.texts[k];
    json['consume_times'] = this.consumeTimes;
    return json;
  }
}

/** One page; `rows` is null when the reply had no row list at all. */
export class TrialLessonListData {
  constructor(
    readonly rows: TrialLessonListRows[] | null,
    readonly total: number,
    readonly page: number,
    readonly records: number,
  ) {}

  /**
   * Tests `rows` by hand because `readList` would turn a missing list into [], and here null has
   * to survive. The paging figures stay required even when there are no rows.
   */
  static fromJson(json: unknown): TrialLessonListData {
    const m = asJsonMap(json, 'trial lesson page');
    const raw = m['rows'];
    let rows: TrialLessonListRows[] | null = null;
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new DecodeError('"rows": not a list');
      rows = raw.map((r) => TrialLessonListRows.fromJson(r));
    }
    return new TrialLessonListData(
      rows,
      requiredInt(m, 'total'),
      requiredInt(m, 'page'),
      requiredInt(m, 'records'),
    );
  }

  /**
   * Leaves out `rows` when it is null but writes [] for an empty list, so decoding the output
   * gives the same distinction back.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.rows) json['rows'] = this.rows.map((r) => r.toJson());
    return { ...json, total: this.total, page: this.page, records: this.records };
  }
}

export class TrialLessonListModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: TrialLessonListData | null,
  ) {}

  /**
   * A missing or null `data` gives null without an error; a page that is present must decode
   * completely or the reply fails.
   */
  static fromJson(json: unknown): TrialLessonListModel {
    const m = asJsonMap(json, 'trial lesson list reply');
    return new TrialLessonListModel(
      requireText(m, 'state'),
      requireText(m, 'msg'),
      readObject(m, 'data', TrialLessonListData.fromJson),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { state: this.state, msg: this.msg };
    if (this.data) json['data'] = this.data.toJson();
    return json;
  }
}

/** How each detail key is read: kept as it is, or emptied unless it passes the presence test. */
const detailKeys: readonly [string, 'plain' | 'tested'][] = [
  ['student_id', 'plain'],
  ['student_name', 'plain'],
  ['student_sex', 'tested'],
  ['phone_number', 'plain'],
  ['student_icon', 'tested'],
  ['phone_host_title', 'tested'],
  ['trail_status', 'tested'],
  ['course_name', 'tested'],
  ['course_id', 'tested'],
  ['class_name', 'plain'],
  ['trial_lesson_time', 'tested'],
  ['teacher_names', 'tested'],
  ['follow_up_teacher_name', 'tested'],
  ['feedback', 'tested'],
  ['class_content', 'tested'],
  ['classroom_name', 'tested'],
];

/** One trial lesson in full. */
export class TrialLessonDetailData {
  /**
   * Built only through `fromJson`, so the tested keys have already been emptied by the time `text`
   * reads them.
   */
  private constructor(
    readonly id: string,
    private readonly texts: Readonly<Record<string, string>>,
  ) {}

  /**
   * Accepts any text as key, so a misspelt name is not caught by the compiler and reads as ''. The
   * same goes for 'id', which is a field of its own and not in `texts`.
   */
  text(key: string): string {
    return this.texts[key] ?? '';
  }

  /**
   * Reads each listed key, cleans the tested ones and requires an `id`; a detail without it
   * throws.
   */
  static fromJson(json: unknown): TrialLessonDetailData {
    const m = asJsonMap(json, 'trial lesson detail');
    const texts: Record<string, string> = {};
    for (const [key, how] of detailKeys) {
      const v = readText(m, key);
      // For a tested key, `getBool` decides whether the text counts as present: `feedback` "null"
      // becomes ''. A plain key skips the test, so `student_name` "null" stays as it is.
      texts[key] = how === 'tested' && !getBool(v) ? '' : v;
    }
    return new TrialLessonDetailData(requireText(m, 'id'), texts);
  }

  /**
   * `texts` never holds an `id` key, so the spread cannot overwrite the one written first. Emptied
   * values go out as '', not as originally received.
   */
  toJson(): JsonMap {
    return { id: this.id, ...this.texts };
  }
}

export class TrialLessonDetailModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: TrialLessonDetailData | null,
  ) {}

  /**
   * Mirrors the list reply: `state` and `msg` are required, and null `data` means there is no
   * detail to show.
   */
  static fromJson(json: unknown): TrialLessonDetailModel {
    const m = asJsonMap(json, 'trial lesson detail reply');
    return new TrialLessonDetailModel(
      requireText(m, 'state'),
      requireText(m, 'msg'),
      readObject(m, 'data', TrialLessonDetailData.fromJson),
    );
  }

  /**
   * Writes `data` only when there is a detail, as `TrialLessonListModel` does for its page.
   */
  toJson(): JsonMap {
    const json: JsonMap = { state: this.state, msg: this.msg };
    if (this.data) json['data'] = this.data.toJson();
    return json;
  }
}
