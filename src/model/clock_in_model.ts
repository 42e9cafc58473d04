// The reply of today's lesson students: waiting for clock-in, or clocked in.
import { readDecimal } from './decimal_reader';
import { asJsonMap, type JsonMap, readInt, readText } from './json_reader';

/**
 * Holds one student's row with mutable fields that start at their defaults, so a plain `new` is
 * already a valid empty row. A field lives in three places, its declaration, `fromJson` and
 * `toJson`, and has to be added to each under the same key, or it is lost on the way through.
 */
export class ClockInRows {
  dailyScheduleId = '';
  schoolId = '';
  classDate = '';
  studentId = '';
  studentName = '';
  phoneNumber = '';
  className = '';
  classStartTime = '';
  classEndTime = '';
  studentSex = '';
  attendanceStatus = '';
  /** Lesson hours left of the class's course. */
  paidBalance = 0;
  clockInTime = '';
  /** "manual" or "automatic". */
  clockInWay = '';

  /**
   * Reads key by key: a missing text stays '', but a value of the wrong type, such as
   * `student_name: 3`, throws. Nothing catches that on the way up, so one bad row fails the whole
   * reply.
   */
  static fromJson(json: JsonMap): ClockInRows {
    const r = new ClockInRows();
    r.dailyScheduleId = readText(json, 'daily_schedule_id');
    r.schoolId = readText(json, 'school_id');
    r.classDate = readText(json, 'class_date');
    r.studentId = readText(json, 'student_id');
    r.studentName = readText(json, 'student_name');
    r.phoneNumber = readText(json, 'phone_number');
    r.className = readText(json, 'class_name');
    r.classStartTime = readText(json, 'class_start_time');
    r.classEndTime = readText(json, 'class_end_time');
    r.studentSex = readText(json, 'student_sex');
    r.attendanceStatus = readText(json, 'attendance_status');
    // Takes a number or numeric text: "12.50" becomes 12.5 and null becomes 0, while text that is
    // no number throws. `toJson` then writes the number, not the text that was sent.
    r.paidBalance = readDecimal(json, 'paid_balance');
    r.clockInTime = readText(json, 'clock_in_time');
    r.clockInWay = readText(json, 'clock_in_way');
    return r;
  }

  toJson(): JsonMap {
    return {
      daily_schedule_id: this.dailyScheduleId,
      school_id: this.schoolId,
      class_date: this.classDate,
      student_id: this.studentId,
      student_name: this.studentName,
      phone_number: this.phoneNumber,
      class_name: this.className,
      class_start_time: this.classStartTime,
      class_end_time: this.classEndTime,
      student_sex: this.studentSex,
      attendance_status: this.attendanceStatus,
      paid_balance: this.paidBalance,
      clock_in_time: this.clockInTime,
      clock_in_way: this.clockInWay,
    };
  }
}

/** One page of rows; `total` pages, `records` rows of the whole list. */
export class ClockInData {
  constructor(
    public rows: ClockInRows[] = [],
    public total = 0,
    public page = 1,
    public records = 0,
  ) {}

  static fromJson(json: JsonMap): ClockInData {
    const raw = json['rows'];
    // Called for its check alone, the result is dropped. Without it a text such as "x" would fall
    // through to the empty list below and look like a page without rows.
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) asJsonMap(raw, '"rows"');
    const rows = Array.isArray(raw)
      ? raw.map((r) => ClockInRows.fromJson(asJsonMap(r, 'row')))
      : [];
    // An empty map gives an empty first page (0, 1, 0). A figure that is sent must still be an
    // integer: a page of 1.5 throws.
    return new ClockInData(
      rows,
      readInt(json, 'total'),
      readInt(json, 'page', 1),
      readInt(json, 'records'),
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

export class ClockInModel {
  constructor(
    public state = '',
    public msg = '',
    public data?: ClockInData,
  ) {}

  /**
   * Missing or null "data" stays undefined instead of becoming an empty page, so callers can tell
   * a reply without a page from a page without rows.
   */
  static fromJson(body: unknown): ClockInModel {
    const json = asJsonMap(body, 'clock-in list');
    const data = json['data'];
    return new ClockInModel(
      readText(json, 'state'),
      readText(json, 'msg'),
      data === undefined || data === null
        ? undefined
        : ClockInData.fromJson(asJsonMap(data, '"data"')),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { state: this.state, msg: this.msg };
    // Leaves the key out when there is no page, which `fromJson` reads back as undefined again.
    if (this.data) json['data'] = this.data.toJson();
    return json;
  }
}
