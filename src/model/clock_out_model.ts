// The reply of the clock records that still wait for a clock-out.
import { readDecimal } from './decimal_reader';
import {
  asJsonMap,
  type JsonMap,
  readBool,
  readText,
  requireInt,
  requireText,
} from './json_reader';

/**
 * Holds one clock record, built empty and then filled by `fromJson`. The keys read there and
 * written in `toJson` have to stay the same pairs, or a record changes when it is written and read
 * back.
 */
export class ClockOutRows {
  id = '';
  schoolId = '';
  studentId = '';
  clockDate = '';
  clockInTime = '';
  clockInWay = '';
  clockOutTime = '';
  clockOutWay = '';
  clockStatus = '';
  remarks = '';
  studentSex = '';
  studentIcon = '';
  studentName = '';
  phoneNumber = '';
  totalTimeSecond = 0;
  isFacialData = false;

  /**
   * Missing keys give '', 0 or false, so an empty map is still a readable record. The strictness
   * of the clock-out reply starts one level up, at the page figures.
   */
  static fromJson(json: JsonMap): ClockOutRows {
    const r = new ClockOutRows();
    r.id = readText(json, 'id');
    r.schoolId = readText(json, 'school_id');
    r.studentId = readText(json, 'student_id');
    r.clockDate = readText(json, 'clock_date');
    r.clockInTime = readText(json, 'clock_in_time');
    r.clockInWay = readText(json, 'clock_in_way');
    r.clockOutTime = readText(json, 'clock_out_time');
    r.clockOutWay = readText(json, 'clock_out_way');
    r.clockStatus = readText(json, 'clock_status');
    r.remarks = readText(json, 'remarks');
    r.studentSex = readText(json, 'student_sex');
    r.studentIcon = readText(json, 'student_icon');
    r.studentName = readText(json, 'student_name');
    r.phoneNumber = readText(json, 'phone_number');
    // Read as a decimal rather than an integer, so a fraction of a second is accepted and a
    // missing value counts as 0.
    r.totalTimeSecond = readDecimal(json, 'total_time_second');
    r.isFacialData = readBool(json, 'is_facial_data', false);
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      school_id: this.schoolId,
      student_id: this.studentId,
      clock_date: this.clockDate,
      clock_in_time: this.clockInTime,
      clock_in_way: this.clockInWay,
      clock_out_time: this.clockOutTime,
      clock_out_way: this.clockOutWay,
      clock_status: this.clockStatus,
      remarks: this.remarks,
      student_sex: this.studentSex,
      student_icon: this.studentIcon,
      student_name: this.studentName,
      phone_number: this.phoneNumber,
      total_time_second: this.totalTimeSecond,
      is_facial_data: this.isFacialData,
    };
  }
}

/** One page of clock records; the paging figures have no defaults and must be sent. */
export class ClockOutData {
  /**
   * These defaults serve direct construction only; `fromJson` passes all four arguments itself and
   * never relies on them.
   */
  constructor(
    public rows: ClockOutRows[] = [],
    public total = 0,
    public page = 1,
    public records = 0,
  ) {}

  static fromJson(json: JsonMap): ClockOutData {
    const raw = json['rows'];
    // Makes a text or number under "rows" throw here instead of passing as an empty list. Missing
    // and null skip the check and give no rows.
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) asJsonMap(raw, '"rows"');
    const rows = Array.isArray(raw)
      ? raw.map((r) => ClockOutRows.fromJson(asJsonMap(r, 'row')))
      : [];
    // The rows are already decoded at this point, so an unreadable row is reported before a
    // missing figure. `{ rows: [] }` without figures throws.
    return new ClockOutData(
      rows,
      requireInt(json, 'total'),
      requireInt(json, 'page'),
      requireInt(json, 'records'),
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

export class ClockOutModel {
  constructor(
    public state: string,
    public msg: string,
    public data?: ClockOutData,
  ) {}

  /**
   * Both texts are required: `{ state: 'Y' }` throws for want of "msg". "data" may be missing or
   * null and then stays undefined, but once it is there its paging figures are required too.
   */
  static fromJson(body: unknown): ClockOutModel {
    const json = asJsonMap(body, 'clock-out list');
    const data = json['data'];
    return new ClockOutModel(
      requireText(json, 'state'),
      requireText(json, 'msg'),
      data === undefined || data === null
        ? undefined
        : ClockOutData.fromJson(asJsonMap(data, '"data"')),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { state: this.state, msg: this.msg };
    // Written only when there is a page, so a reply without one keeps its shape when read again.
    if (this.data) json['data'] = this.data.toJson();
    return json;
  }
}
