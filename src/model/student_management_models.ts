// The student management lists: the campus's students, and the courses they signed up for.
import {
  asJsonMap,
  DecodeError,
  type JsonMap,
  readDecimal,
  readInt,
  readObject,
  readRows,
  readText,
  requireText,
} from './json_reader';

function requireInt(json: JsonMap, key: string): number {
  if (json[key] === undefined || json[key] === null) throw new DecodeError(`"${key}": required`);
  return readInt(json, key);
}

/** One page of a list reply, its rows read by `decodeRow`. */
export class PagedRows<T> {
  constructor(
    public rows: T[],
    public total: number,
    public page: number,
    public records: number,
  ) {}

  static fromJson<T>(json: JsonMap, decodeRow: (row: JsonMap) => T): PagedRows<T> {
    return new PagedRows(
      readRows(json, 'rows', decodeRow),
      requireInt(json, 'total'),
      requireInt(json, 'page'),
      requireInt(json, 'records'),
    );
  }

  toJson(encodeRow: (row: T) => JsonMap): JsonMap {
    return {
      rows: this.rows.map(encodeRow),
      total: this.total,
      page: this.page,
      records: this.records,
    };
  }

  /** Page 1 replaces the held rows; a later page adds to them. */
  static merge<T>(held: PagedRows<T> | null, next: PagedRows<T>, firstPage: boolean): PagedRows<T> {
    if (firstPage || !held) return next;
    return new PagedRows([...held.rows, ...next.rows], next.total, next.page, next.records);
  }
}

/** A list reply whose `data` may be absent. */
export function pagedReply<T>(json: unknown, decodeRow: (row: JsonMap) => T): PagedRows<T> | null {
  const map = asJsonMap(json, 'list reply');
  requireText(map, 'state');
  requireText(map, 'msg');
  return readObject(map, 'data', (d) => PagedRows.fromJson(d, decodeRow));
}

export class RegularStudentRows {
  id = '';
  studentNumber = '';
  studentName = '';
  phoneNumber = '';
  studentSex = '';
  studentType = 0;
  studentIcon = '';
  sourceName = '';
  gradeName = '';

  static fromJson(json: JsonMap): RegularStudentRows {
    const r = new RegularStudentRows();
    r.id = readText(json, 'id');
    r.studentNumber = readText(json, 'student_number');
    r.studentName = readText(json, 'student_name');
    r.phoneNumber = readText(json, 'phone_number');
    r.studentSex = readText(json, 'student_sex');
    r.studentType = readInt(json, 'student_type');
    r.studentIcon = readText(json, 'student_icon');
    r.sourceName = readText(json, 'source_name');
    r.gradeName = readText(json, 'grade_name');
    return r;
  }
}

/** A number as received: an integer stays one, a real keeps its fraction. */
export function receivedNumber(json: JsonMap, key: string): number {
  return readDecimal(json, key);
}

export class PurcahsedCourseConsumptionsRows {
  id = '';
  studentName = '';
  studentIcon = '';
  phoneNumber = '';
  studentSex = '';
  courseName = '';
  teachingType = 0;
  purchaseItemMark = '';
  /** Kept as the text it came as ("12" or "12.0"), since the card prints it unchanged. */
  balanceTimes = '0';
  freeTimes = '0';
  remainingTime = 0;
  expiryDate = '';

  static fromJson(json: JsonMap): PurcahsedCourseConsumptionsRows {
    const r = new PurcahsedCourseConsumptionsRows();
    r.id = readText(json, 'id');
    r.studentName = readText(json, 'student_name');
    r.studentIcon = readText(json, 'student_icon');
    r.phoneNumber = readText(json, 'phone_number');
    r.studentSex = readText(json, 'student_sex');
    r.courseName = readText(json, 'course_name');
    r.teachingType = readInt(json, 'teaching_type');
    r.purchaseItemMark = readText(json, 'purchase_item_mark');
    r.balanceTimes = hoursText(json, 'balance_times');
    r.freeTimes = hoursText(json, 'free_times');
    r.remainingTime = receivedNumber(json, 'remaining_time');
    r.expiryDate = readText(json, 'expiry_date');
    return r;
  }
}

/** Hours as the card prints them: an integer as its digits, a real with its fraction. */
function hoursText(json: JsonMap, key: string): string {
  const n = readDecimal(json, key);
  const v = json[key];
  if (typeof v === 'string' && v.includes('.')) return Number.isInteger(n) ? `${n}.0` : String(n);
  return String(n);
}
