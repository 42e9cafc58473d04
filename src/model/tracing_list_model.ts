// The prospect lists: the all, mine and unassigned lists share `TracingListModel`, the recycle
// bin has `TracingRecycleListModel`. Face collection reads its student list with the same rows.
import {
  asJsonMap,
  DecodeError,
  type JsonMap,
  readBool,
  readIntOrNull,
  readList,
  readObject,
  readText,
  requireText,
} from './json_reader';

/**
 * Paging figures have no sensible default, so an absent one throws. For example, a page with
 * `total` 1 and `page` 1 but no `records` fails the whole reply, where a silent 0 would pass for
 * an empty list.
 */
function requiredInt(map: JsonMap, key: string): number {
  const value = readIntOrNull(map, key);
  if (value === null) throw new DecodeError(`"${key}": required`);
  return value;
}

/** One prospect (or student) of the all, mine and unassigned lists. */
export class TracingRows {
  /**
   * Positional, with long runs of texts, so the compiler does not notice two swapped arguments.
   * `isCollectionFacial` is the one field that may change after the row is built; `toJson` then
   * writes the changed value.
   */
  constructor(
    readonly id = '',
    readonly studentNumber = '',
    readonly studentName = '',
    readonly phoneNumber = '',
    /** "男" or "女"; anything else: not given. */
    readonly studentSex = '',
    /** Customer level 1 to 5; other numbers are kept and shown as unknown. */
    readonly vip: number | null = null,
    readonly studentIcon = '',
    readonly sourceName = '',
    readonly stageName = '',
    readonly studySchool = '',
    readonly gradeName = '',
    readonly intentionLevel = '',
    readonly createTime = '',
    readonly followUpState = '',
    readonly followUpTeacherId = '',
    readonly followUpTeacherName = '',
    readonly nextFollowUpDate = '',
    readonly studentDescription = '',
    readonly consultSubjects = '',
    readonly consultContent = '',
    readonly consultSubjectNames = '',
    readonly lastFollowUpDate = '',
    /** 0 prospective, 1 studying, 2 former. */
    readonly studentType: number | null = null,
    public isCollectionFacial = false,
    readonly photoPath = '',
  ) {}

  /**
   * Accepts unknown input and checks that it is a map before reading. `vip` and `student_type` use
   * `readIntOrNull`, because null has to stay distinct from a real 0: for `student_type`, 0
   * already means prospective.
   */
  static fromJson(json: unknown): TracingRows {
    const m = asJsonMap(json, 'prospect');
    return new TracingRows(
      readText(m, 'id'),
      readText(m, 'student_number'),
      readText(m, 'student_name'),
      readText(m, 'phone_number'),
      readText(m, 'student_sex'),
      readIntOrNull(m, 'vip'),
      readText(m, 'student_icon'),
      readText(m, 'source_name'),
      readText(m, 'stage_name'),
      readText(m, 'study_school'),
      readText(m, 'grade_name'),
      readText(m, 'intention_level'),
      readText(m, 'create_time'),
      readText(m, 'follow_up_state'),
      readText(m, 'follow_up_teacher_id'),
      readText(m, 'follow_up_teacher_name'),
      readText(m, 'next_follow_up_date'),
      readText(m, 'student_description'),
      readText(m, 'consult_subjects'),
      readText(m, 'consult_content'),
      readText(m, 'consult_subject_names'),
      readText(m, 'last_follow_up_date'),
      readIntOrNull(m, 'student_type'),
      readBool(m, 'is_collection_facial', false),
      readText(m, 'photo_path'),
    );
  }

  /**
   * Writes all fields, including defaults and nulls, so the result has the same 25 keys however
   * sparse the received row was.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      student_number: this.studentNumber,
      student_name: this.studentName,
      phone_number: this.phoneNumber,
      student_sex: this.studentSex,
      vip: this.vip,
      student_icon: this.studentIcon,
      source_name: this.sourceName,
      stage_name: this.stageName,
      study_school: this.studySchool,
      grade_name: this.gradeName,
      intention_level: this.intentionLevel,
      create_time: this.createTime,
      follow_up_state: this.followUpState,
      follow_up_teacher_id: this.followUpTeacherId,
      follow_up_teacher_name: this.followUpTeacherName,
      next_follow_up_date: this.nextFollowUpDate,
      student_description: this.studentDescription,
      consult_subjects: this.consultSubjects,
      consult_content: this.consultContent,
      consult_subject_names: this.consultSubjectNames,
      last_follow_up_date: this.lastFollowUpDate,
      student_type: this.studentType,
      is_collection_facial: this.isCollectionFacial,
      photo_path: this.photoPath,
    };
  }
}

/** One deleted prospect of the recycle bin. */
export class TracingRecycleRows {
  /**
   * The order differs from `TracingRows`: the phone number comes third, `marks` fourth, the name
   * fifth and `vip` tenth. An argument list copied from one class to the other would compile in
   * part and mix up texts.
   */
  constructor(
    readonly id = '',
    readonly studentNumber = '',
    readonly phoneNumber = '',
    /** Why the prospect was deleted. */
    readonly marks = '',
    readonly studentName = '',
    readonly studentSex = '',
    readonly studentIcon = '',
    readonly sourceName = '',
    readonly stageName = '',
    readonly vip: number | null = null,
    readonly studySchool = '',
    readonly gradeName = '',
    readonly intentionLevel = '',
    readonly createTime = '',
    readonly followUpState = '',
  ) {}

  /**
   * Arguments follow this class's own order, not that of `TracingRows`. Texts fall back to '' and
   * a missing level stays null.
   */
  static fromJson(json: unknown): TracingRecycleRows {
    const m = asJsonMap(json, 'deleted prospect');
    return new TracingRecycleRows(
      readText(m, 'id'),
      readText(m, 'student_number'),
      readText(m, 'phone_number'),
      readText(m, 'marks'),
      readText(m, 'student_name'),
      readText(m, 'student_sex'),
      readText(m, 'student_icon'),
      readText(m, 'source_name'),
      readText(m, 'stage_name'),
      readIntOrNull(m, 'vip'),
      readText(m, 'study_school'),
      readText(m, 'grade_name'),
      readText(m, 'intention_level'),
      readText(m, 'create_time'),
      readText(m, 'follow_up_state'),
    );
  }

  /**
   * Covers only the fields a deleted prospect has; `marks` is the one key the ordinary list rows
   * lack.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      student_number: this.studentNumber,
      phone_number: this.phoneNumber,
      marks: this.marks,
      student_name: this.studentName,
      student_sex: this.studentSex,
      student_icon: this.studentIcon,
      source_name: this.sourceName,
      stage_name: this.stageName,
      vip: this.vip,
      study_school: this.studySchool,
      grade_name: this.gradeName,
      intention_level: this.intentionLevel,
      create_time: this.createTime,
      follow_up_state: this.followUpState,
    };
  }
}

/** One page of a prospect list: `total` pages, `records` rows over all pages. */
export class TracingPage<R extends { toJson(): JsonMap }> {
  /**
   * The fields are writable because `append` changes the page in place, so one object can hold
   * everything loaded so far.
   */
  constructor(
    public rows: R[],
    public total: number,
    public page: number,
    public records: number,
  ) {}

  /** A later page: its paging figures, and its rows after the ones held. */
  append(next: TracingPage<R>): void {
    // The newest reply's figures win, since the totals may have changed between two requests. With
    // page 1 held and page 2 appended, `page` becomes 2.
    this.page = next.page;
    this.total = next.total;
    this.records = next.records;
    // Builds a new array, so code still holding the earlier one sees no change in it. Rows are not
    // compared: 20 held rows and 5 new ones give 25, and appending the same page twice lists its
    // rows twice. Call this once per page and in page order.
    this.rows = [...this.rows, ...next.rows];
  }

  /**
   * After `append` this writes the joined rows next to the figures of the last page, which is no
   * longer the shape of a single reply.
   */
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
 * Type and constant share one name: as a type it is the page, as a value it carries `fromJson`. An
 * import of the name brings both.
 */
export type TracingData = TracingPage<TracingRows>;
export type TracingRecycleData = TracingPage<TracingRecycleRows>;

/**
 * Shared decoder of both page kinds; the caller supplies only the row decoder. Missing or null
 * rows become [], but a bad row or an absent figure throws and loses the page.
 */
function pageOf<R extends { toJson(): JsonMap }>(
  json: unknown,
  row: (json: JsonMap) => R,
): TracingPage<R> {
  const m = asJsonMap(json, 'prospect page');
  return new TracingPage(
    readList(m, 'rows', row),
    requiredInt(m, 'total'),
    requiredInt(m, 'page'),
    requiredInt(m, 'records'),
  );
}

/**
 * `fromJson` is an arrow function without `this`, so `readReply` can be given it bare as a
 * callback.
 */
export const TracingData = {
  fromJson: (json: unknown): TracingData => pageOf(json, (r) => TracingRows.fromJson(r)),
};

export const TracingRecycleData = {
  fromJson: (json: unknown): TracingRecycleData =>
    pageOf(json, (r) => TracingRecycleRows.fromJson(r)),
};

/**
 * Decodes the envelope that both replies share and returns its parts in the order the model
 * constructors take them.
 */
function readReply<D>(json: unknown, what: string, data: (json: unknown) => D) {
  const m = asJsonMap(json, what);
  // `as const` makes this a tuple of fixed length; as a plain array of mixed types it could not be
  // spread into the three constructor parameters. `readObject` gives null when `data` is missing
  // or null, so a reply without a page is valid, while a missing `state` or `msg` throws.
  return [requireText(m, 'state'), requireText(m, 'msg'), readObject(m, 'data', data)] as const;
}

/** The whole reply of the all, mine and unassigned lists. */
export class TracingListModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: TracingData | null = null,
  ) {}

  /**
   * Spreads the tuple straight into the constructor, so the order in `readReply` and the parameter
   * order here must change together.
   */
  static fromJson(json: unknown): TracingListModel {
    return new TracingListModel(...readReply(json, 'prospect list reply', TracingData.fromJson));
  }

  /**
   * The `data` key is written even without a page, as null. `TracingRecycleListModel` leaves it
   * out instead, and the tests hold both forms.
   */
  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}

/** The whole reply of the recycle bin. */
export class TracingRecycleListModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: TracingRecycleData | null = null,
  ) {}

  /**
   * Same path as the ordinary list, but with the recycle page decoder; the label passed along is
   * the only other difference.
   */
  static fromJson(json: unknown): TracingRecycleListModel {
    return new TracingRecycleListModel(
      ...readReply(json, 'recycle bin reply', TracingRecycleData.fromJson),
    );
  }

  /**
   * Adds `data` only when a page exists, so a reply without one writes just `state` and `msg`.
   */
  toJson(): JsonMap {
    const json: JsonMap = { state: this.state, msg: this.msg };
    if (this.data) json['data'] = this.data.toJson();
    return json;
  }
}
