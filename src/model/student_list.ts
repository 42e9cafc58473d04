// One page of the school's student list, as the student choosers receive it.
import {
  asJsonMap,
  DecodeError,
  type JsonMap,
  readIntOrNull,
  readList,
  readObject,
  readText,
  requireText,
} from './json_reader';

/** One student; the enrolment pages receive it as a route argument too. */
export class StudentListRows {
  /**
   * Only the id has no default, so a student can be built from an id alone.
   */
  constructor(
    readonly id: string,
    readonly studentName = '',
    readonly studentIcon = '',
    readonly studentSex = '',
    /** 0 prospective, 1 enrolled, 2 former. */
    readonly studentType = 0,
    readonly phoneNumber = '',
    readonly studentNumber = '',
  ) {}

  /**
   * Takes any value and checks its shape first, because a route argument is as untyped as a server
   * reply. A missing or null type counts as 0, prospective.
   */
  static fromJson(json: unknown): StudentListRows {
    const map = asJsonMap(json, 'student');
    return new StudentListRows(
      requireText(map, 'id'),
      readText(map, 'student_name'),
      readText(map, 'student_icon'),
      readText(map, 'student_sex'),
      readIntOrNull(map, 'student_type') ?? 0,
      readText(map, 'phone_number'),
      readText(map, 'student_number'),
    );
  }

  /**
   * Writes the same seven keys that fromJson reads, so a student can be passed on as plain JSON
   * and rebuilt.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      student_name: this.studentName,
      student_icon: this.studentIcon,
      student_sex: this.studentSex,
      student_type: this.studentType,
      phone_number: this.phoneNumber,
      student_number: this.studentNumber,
    };
  }
}

export class StudentListData {
  constructor(
    readonly rows: StudentListRows[],
    /** The number of pages. */
    readonly total: number,
    readonly page: number,
    /** The number of rows over all pages. */
    readonly records: number,
  ) {}

  /**
   * The rows are read as a strict list, so one student without an id fails the page. The three
   * counters are required as well, since a default would pass for a real page position.
   */
  static fromJson(json: unknown): StudentListData {
    const map = asJsonMap(json, 'student list');
    return new StudentListData(
      readList(map, 'rows', (r) => StudentListRows.fromJson(r)),
      requiredInt(map, 'total'),
      requiredInt(map, 'page'),
      requiredInt(map, 'records'),
    );
  }

  toJson(): JsonMap {
    return {
      rows: this.rows.map((r) => r.toJson()),
      total: this.total,
      page: this.page,
      records: this.records,
    };
  }
}

export class StudentList {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: StudentListData | null = null,
  ) {}

  /**
   * Checks from the outside in: the envelope, then the page, then each student. An error in an
   * inner level is not caught here and rejects the whole reply.
   */
  static fromJson(json: unknown): StudentList {
    const map = asJsonMap(json, 'student list reply');
    return new StudentList(
      requireText(map, 'state'),
      requireText(map, 'msg'),
      readObject(map, 'data', (d) => StudentListData.fromJson(d)),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { state: this.state, msg: this.msg };
    // Without a page the key is omitted rather than written as null.
    if (this.data) json['data'] = this.data.toJson();
    return json;
  }
}

/**
 * Compares with null and not for truthiness, so 0 is a valid value: an empty list may report 0
 * records. The error names the key, which tells the three counters apart.
 */
function requiredInt(map: JsonMap, key: string): number {
  const value = readIntOrNull(map, key);
  if (value === null) throw new DecodeError(`"${key}": required`);
  return value;
}
