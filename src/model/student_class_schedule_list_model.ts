// The lessons of one student in a class, as the profile's lesson records list them.
import {
  asJsonMap,
  DecodeError,
  type JsonMap,
  readBool,
  readDecimal,
  readIntOrNull,
  readObject,
  readTextOrNumber,
  requireText,
} from './json_reader';

/**
 * Selects the reader that fromJson uses for a key.
 */
type Kind = 'text' | 'int' | 'decimal' | 'bool';

/** The keys in their order, with their kinds. */
const members: readonly [string, Kind][] = [
  ['course_price_standard_id', 'text'],
  ['student_type', 'text'],
  ['remedial_lesson_status', 'text'],
  ['teacher_names', 'text'],
  ['consumption_amount', 'decimal'],
  ['daily_class_date', 'text'],
  ['sort_no', 'int'],
  ['owe_times', 'decimal'],
  ['course_id', 'text'],
  ['consumed_count', 'decimal'],
  ['student_icon', 'text'],
  ['student_sex', 'text'],
  ['id', 'text'],
  ['class_date', 'text'],
  ['class_start_time', 'text'],
  ['class_end_time', 'text'],
  ['class_content', 'text'],
  ['grade_ids', 'text'],
  ['grade_names', 'text'],
  ['used_times', 'decimal'],
  ['student_id', 'text'],
  ['student_name', 'text'],
  ['phone_number', 'text'],
  ['cost_amount', 'decimal'],
  ['is_charged', 'text'],
  ['daily_schedule_id', 'text'],
  ['available', 'bool'],
  ['remarks', 'text'],
  ['making_up_status', 'int'],
  ['create_time', 'text'],
  ['class_id', 'text'],
  ['class_name', 'text'],
  ['classroom_id', 'text'],
  ['teacher_ids', 'text'],
  ['course_name', 'text'],
  ['classroom_name', 'text'],
  ['attendance_date', 'text'],
  ['attendance_status', 'text'],
  ['late_time', 'decimal'],
  ['leave_type', 'text'],
];

/**
 * Derives a field name from a key: class_start_time becomes classStartTime, and id stays id. Just
 * an underscore followed by a small letter is replaced, so a key with a digit after the underscore
 * would keep it.
 */
const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

/** One lesson of the student. */
export class StudentClassScheduleListRows {
  coursePriceStandardId = '';
  /**
   * The same '0' is given again as the fallback in fromJson, which overwrites this value; change
   * both together.
   */
  studentType = '0';
  remedialLessonStatus = '';
  teacherNames = '';
  /** Yuan. */
  consumptionAmount = 0;
  dailyClassDate = '';
  /** The lesson's number within its class. */
  sortNo = 0;
  oweTimes = 0;
  courseId = '';
  consumedCount = 0;
  studentIcon = '';
  studentSex = '';
  id = '';
  classDate = '';
  classStartTime = '';
  classEndTime = '';
  classContent = '';
  gradeIds = '';
  gradeNames = '';
  /** Lesson hours deducted. */
  usedTimes = 0;
  studentId = '';
  studentName = '';
  phoneNumber = '';
  costAmount = 0;
  isCharged = '';
  dailyScheduleId = '';
  available = false;
  remarks = '';
  /**
   * A null from the server ends as 0 here, so "not given" cannot be told from a real 0.
   */
  makingUpStatus = 0;
  createTime = '';
  classId = '';
  className = '';
  classroomId = '';
  teacherIds = '';
  courseName = '';
  classroomName = '';
  /** When the roll was called. */
  attendanceDate = '';
  attendanceStatus = '';
  /** Minutes late. */
  lateTime = 0;
  leaveType = '';

  /**
   * Driven by the members table instead of one line per field. Takes unknown, so a list entry that
   * is not an object fails inside asJsonMap.
   */
  static fromJson(json: unknown): StudentClassScheduleListRows {
    const map = asJsonMap(json, 'lesson record');
    const row = new StudentClassScheduleListRows();
    // The cast allows writing by computed name but switches off type checking. A table key whose
    // camel form matches no field would add a stray property, and the intended field would keep
    // its default.
    const target = row as unknown as Record<string, unknown>;
    for (const [key, kind] of members) {
      const name = camel(key);
      // Texts accept numbers as well, and student_type alone falls back to '0' instead of empty
      // text. The final else takes whatever kind is left, so a new kind needs its own branch or it
      // would be read as a boolean.
      if (kind === 'text')
        target[name] = readTextOrNumber(map, key, key === 'student_type' ? '0' : '');
      else if (kind === 'int') target[name] = readIntOrNull(map, key) ?? 0;
      else if (kind === 'decimal') target[name] = readDecimal(map, key);
      else target[name] = readBool(map, key, false);
    }
    return row;
  }

  /**
   * Walks the same table as fromJson, so both directions agree on keys and order; a field without
   * a table entry is neither read nor written.
   */
  toJson(): JsonMap {
    const source = this as unknown as Record<string, unknown>;
    return Object.fromEntries(members.map(([key]) => [key, source[camel(key)]]));
  }
}

/**
 * Null stands for a missing number here, so it throws, while a real 0 is returned; the paging
 * numbers therefore never fall back silently.
 */
function requiredInt(map: JsonMap, key: string): number {
  const value = readIntOrNull(map, key);
  if (value === null) throw new DecodeError(`"${key}": required`);
  return value;
}

export class StudentClassScheduleListData {
  constructor(
    /** None when the reply has no "rows". */
    readonly rows: StudentClassScheduleListRows[] | null,
    readonly total: number,
    readonly page: number,
    /** The number of all matching records. */
    readonly records: number,
  ) {}

  /**
   * Handles the rows first, then the numbers: unreadable rows are tolerated, but a missing total,
   * page or records fails the whole object.
   */
  static fromJson(json: unknown): StudentClassScheduleListData {
    const map = asJsonMap(json, 'lesson records');
    const raw = map.rows;
    let rows: StudentClassScheduleListRows[] | null = null;
    // Leaves rows at null when the key is missing or null. The empty array is created only once a
    // list is confirmed, so [] means the server sent a list, even if each of its rows was dropped.
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new DecodeError('"rows": expected a list');
      rows = [];
      // One unreadable row costs only that row.
      for (const r of raw) {
        // The try sits inside the loop; around it, the first bad row would also cost the rows
        // after it.
        try {
          rows.push(StudentClassScheduleListRows.fromJson(r));
        } catch (e) {
          console.warn('a lesson record could not be read:', (e as Error).message);
        }
      }
    }
    // The numbers are passed on as sent: with one of two rows dropped, records still says 2 while
    // rows holds 1.
    return new StudentClassScheduleListData(
      rows,
      requiredInt(map, 'total'),
      requiredInt(map, 'page'),
      requiredInt(map, 'records'),
    );
  }
}

/** The reply of "getStudentClassScheduleList". */
export class StudentClassScheduleListModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: StudentClassScheduleListData | null,
  ) {}

  /**
   * The state is required, but a msg that is missing or not a text becomes empty text instead of
   * failing. Errors thrown while reading data, such as a rows value that is not a list, are not
   * caught here.
   */
  static fromJson(json: unknown): StudentClassScheduleListModel {
    const map = asJsonMap(json, 'lesson records reply');
    return new StudentClassScheduleListModel(
      requireText(map, 'state'),
      typeof map.msg === 'string' ? map.msg : '',
      readObject(map, 'data', (d) => StudentClassScheduleListData.fromJson(d)),
    );
  }
}
