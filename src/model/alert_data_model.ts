// The renewal alerts: the list of students whose remaining hours meet the threshold, and the
// threshold record itself.
import {
  asJsonMap,
  type JsonMap,
  readDecimal,
  readInt,
  readIntOrNull,
  readLeadingInt,
  readList,
  readObject,
  readText,
  readTextOrNull,
  requireInt,
  requireText,
} from './json_reader';

/** One student with one bought course. */
export class AlertDataModelRows {
  /**
   * The parameters are positional and nearly all strings, so swapping two of them still compiles.
   * A new field has to take the same place here and in `fromJson`. The defaults allow an empty row
   * to be built without arguments.
   */
  constructor(
    readonly schoolId = '',
    readonly className = '',
    readonly teacherIds = '',
    readonly courseId = '',
    readonly classTeacherNames = '',
    /** Hours attended beyond those bought. */
    readonly oweTimes = 0,
    readonly createTime = '',
    readonly studentId = '',
    readonly studentName = '',
    readonly phoneNumber = '',
    readonly courseName = '',
    readonly studyGradeId = '',
    readonly gradeName = '',
    readonly stageId = '',
    readonly stageName = '',
    readonly followUpTeacherId = '',
    readonly purchaseItemType = '',
    readonly studentType = 0,
    /** Remaining lesson hours. */
    readonly paidBalance = 0,
    readonly followUpTeacherName = '',
    readonly studentIcon = '',
    readonly studentSex = '',
    readonly studentNumber = '',
  ) {}

  /**
   * Passes the values in the constructor's order, not by name. The two hour counts are read as
   * decimals, because lesson hours can be fractional, while `student_type` is read as an integer.
   */
  static fromJson(json: JsonMap): AlertDataModelRows {
    return new AlertDataModelRows(
      readText(json, 'school_id'),
      readText(json, 'class_name'),
      readText(json, 'teacher_ids'),
      readText(json, 'course_id'),
      readText(json, 'class_teacher_names'),
      readDecimal(json, 'owe_times'),
      readText(json, 'create_time'),
      readText(json, 'student_id'),
      readText(json, 'student_name'),
      readText(json, 'phone_number'),
      readText(json, 'course_name'),
      readText(json, 'study_grade_id'),
      readText(json, 'grade_name'),
      readText(json, 'stage_id'),
      readText(json, 'stage_name'),
      readText(json, 'follow_up_teacher_id'),
      readText(json, 'purchase_item_type'),
      readInt(json, 'student_type'),
      readDecimal(json, 'paid_balance'),
      readText(json, 'follow_up_teacher_name'),
      readText(json, 'student_icon'),
      readText(json, 'student_sex'),
      readText(json, 'student_number'),
    );
  }
}

/**
 * One page of the list together with its paging numbers. `total` counts pages and `records` counts
 * rows: 45 rows at 20 to a page would be a `total` of 3 and `records` of 45. A check for further
 * pages therefore compares `page` with `total`.
 */
export class AlertDataModelData {
  constructor(
    readonly rows: AlertDataModelRows[],
    /** The number of pages. */
    readonly total: number,
    readonly page: number,
    /** Rows of the whole list. */
    readonly records: number,
  ) {}

  /**
   * The row reader is handed over as a bare function. That works because it names its class
   * outright and does not use `this`; the same holds for the other `fromJson` methods here.
   */
  static fromJson(json: JsonMap): AlertDataModelData {
    return new AlertDataModelData(
      readList(json, 'rows', AlertDataModelRows.fromJson),
      requireInt(json, 'total'),
      requireInt(json, 'page'),
      requireInt(json, 'records'),
    );
  }
}

/**
 * The reply envelope around a page of alerts. `data` may be null, so callers have to test it
 * before reaching for the rows.
 */
export class AlertDataModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: AlertDataModelData | null,
  ) {}

  /**
   * Takes the decoded body as `unknown` and narrows it to a map first; the nested readers then
   * work on maps. The second argument labels this reply, as "alert threshold" does for the other
   * one.
   */
  static fromJson(json: unknown): AlertDataModel {
    const map = asJsonMap(json, 'renewal alerts');
    return new AlertDataModel(
      requireText(map, 'state'),
      requireText(map, 'msg'),
      readObject(map, 'data', AlertDataModelData.fromJson),
    );
  }
}

/** The threshold record. */
export class Data {
  constructor(
    /** The record the save updates. */
    readonly id: string,
    readonly minTimes: number,
    readonly minDays: number | null = null,
    readonly userOrganizeId: string | null = null,
  ) {}

  /**
   * The id is read with the `require` reader, as the save depends on it, while the last two fields
   * can stay null.
   */
  static fromJson(json: JsonMap): Data {
    return new Data(
      requireText(json, 'id'),
      // 3, 3.0, "3" and "3.00" are all 3 hours.
      readLeadingInt(json, 'min_times'),
      readIntOrNull(json, 'min_days'),
      readTextOrNull(json, 'user_organize_id'),
    );
  }
}

/**
 * The same envelope as `AlertDataModel`, but `data` holds a single threshold record instead of a
 * page of rows.
 */
export class AlertScopeModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: Data | null,
  ) {}

  static fromJson(json: unknown): AlertScopeModel {
    const map = asJsonMap(json, 'alert threshold');
    return new AlertScopeModel(
      requireText(map, 'state'),
      requireText(map, 'msg'),
      readObject(map, 'data', Data.fromJson),
    );
  }
}
