// The classes of one course, as the class chooser of a bought course lists them.
import {
  asJsonMap,
  type JsonMap,
  readIntOrNull,
  readTextOrNumber,
  requireText,
} from './json_reader';

/**
 * Ids and names are held as text even when a reply sends them as numbers.
 */
export class ClassListData {
  constructor(
    readonly id = '',
    readonly className = '',
    readonly courseId = '',
    readonly courseName = '',
    readonly teacherIds = '',
    readonly teacherNames = '',
    readonly classQuantity = 0,
    readonly classCapacity = 0,
  ) {}

  /**
   * A null count becomes 0, so a class of unknown size cannot be told from an empty one
   * afterwards.
   */
  static fromJson(json: unknown): ClassListData {
    // The list hands over its raw elements unchecked, so the shape is tested here before any field
    // is read.
    const map = asJsonMap(json, 'class');
    return new ClassListData(
      readTextOrNumber(map, 'id'),
      readTextOrNumber(map, 'class_name'),
      readTextOrNumber(map, 'course_id'),
      readTextOrNumber(map, 'course_name'),
      readTextOrNumber(map, 'teacher_ids'),
      readTextOrNumber(map, 'teacher_names'),
      readIntOrNull(map, 'class_quantity') ?? 0,
      readIntOrNull(map, 'class_capacity') ?? 0,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      class_name: this.className,
      course_id: this.courseId,
      course_name: this.courseName,
      teacher_ids: this.teacherIds,
      teacher_names: this.teacherNames,
      class_quantity: this.classQuantity,
      class_capacity: this.classCapacity,
    };
  }
}

/** The reply of "getClassList"; data that is missing or not a list lists no class. */
export class ClassListModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: ClassListData[],
  ) {}

  /**
   * The classes are decoded before state is required, so warnings about bad classes may be logged
   * even when the whole reply then fails.
   */
  static fromJson(json: unknown): ClassListModel {
    const map = asJsonMap(json, 'class list reply');
    const raw = map.data;
    const data: ClassListData[] = [];
    // One unreadable class costs only that class.
    for (const c of Array.isArray(raw) ? raw : []) {
      // The try sits inside the loop: with three entries of which the second throws, data holds
      // the first and the third, in that order.
      try {
        data.push(ClassListData.fromJson(c));
      } catch (e) {
        console.warn('a class could not be read:', (e as Error).message);
      }
    }
    // Only state can fail the reply at this point; a msg that is not a string becomes empty text.
    return new ClassListModel(
      requireText(map, 'state'),
      typeof map.msg === 'string' ? map.msg : '',
      data,
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.map((c) => c.toJson()) };
  }
}
