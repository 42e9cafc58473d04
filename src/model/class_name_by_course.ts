// The reply of "getClassNameByCourse": the courses of a sign-up order, each with the classes that
// teach it, for placing the student after the sign-up.
import { DecodeError, type JsonMap, readInt, readList, readText, requireText } from './json_reader';

/** A list the page cannot do without. */
function requireList<T>(json: JsonMap, key: string, decode: (json: JsonMap) => T): T[] {
  // Only undefined and null are refused here. An empty list passes, so a course with rows: [] is
  // read as a course without classes. The check comes before readList because a missing key must
  // fail rather than give an empty list.
  if (json[key] === undefined || json[key] === null) throw new DecodeError(`"${key}": required`);
  return readList(json, key, decode);
}

/** One class that teaches the course. */
export class ClassNameByCourseRows {
  constructor(
    readonly id: string,
    readonly className: string,
    readonly teacherIds: string,
    readonly teacherNames: string,
    readonly classCapacity: number,
    readonly classQuantity: number,
    readonly courseName: string,
    readonly coursePriceStandardId: string,
  ) {}

  /**
   * The id is the one field a class must have; an absent name or count falls back to empty text or
   * 0. A name of the wrong type, such as the number 3, still fails.
   */
  static fromJson(json: JsonMap): ClassNameByCourseRows {
    return new ClassNameByCourseRows(
      requireText(json, 'id'),
      readText(json, 'class_name'),
      readText(json, 'teacher_ids'),
      readText(json, 'teacher_names'),
      readInt(json, 'class_capacity'),
      readInt(json, 'class_quantity'),
      readText(json, 'course_name'),
      readText(json, 'course_price_standard_id'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      class_name: this.className,
      teacher_ids: this.teacherIds,
      teacher_names: this.teacherNames,
      class_capacity: this.classCapacity,
      class_quantity: this.classQuantity,
      course_name: this.courseName,
      course_price_standard_id: this.coursePriceStandardId,
    };
  }
}

/** One course of the order with its classes. */
export class ClassNameByCourseData {
  constructor(
    readonly courseId: string,
    readonly courseName: string,
    readonly rows: ClassNameByCourseRows[],
  ) {}

  /**
   * Id, name and rows are all required, so a course without its rows key is an error and not a
   * course with no classes.
   */
  static fromJson(json: JsonMap): ClassNameByCourseData {
    return new ClassNameByCourseData(
      requireText(json, 'course_id'),
      requireText(json, 'course_name'),
      requireList(json, 'rows', ClassNameByCourseRows.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      course_id: this.courseId,
      course_name: this.courseName,
      rows: this.rows.map((r) => r.toJson()),
    };
  }
}

/**
 * Decoding runs from reply to course to class, and toJson walks the same three levels back to
 * plain maps.
 */
export class ClassNameByCourse {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: ClassNameByCourseData[],
  ) {}

  /**
   * Nothing on the way down catches an error, so one class without an id makes the whole reply
   * unreadable. ClassListModel differs: there a bad class is skipped.
   */
  static fromJson(json: JsonMap): ClassNameByCourse {
    return new ClassNameByCourse(
      requireText(json, 'state'),
      requireText(json, 'msg'),
      requireList(json, 'data', ClassNameByCourseData.fromJson),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.map((d) => d.toJson()) };
  }
}
