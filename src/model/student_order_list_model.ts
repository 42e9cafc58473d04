// The courses a student bought, each with the student's classes of it and its purchases.
import {
  asJsonMap,
  type JsonMap,
  readBoolOrNull,
  readDecimal,
  readList,
  readTextOrNumber,
  requireText,
} from './json_reader';

/** One class of the course that the student is in. */
export class StudentOrderListClassRows {
  constructor(
    readonly id = '',
    readonly className = '',
    readonly classAvailable: boolean | null = null,
  ) {}

  static fromJson(json: unknown): StudentOrderListClassRows {
    const map = asJsonMap(json, 'class row');
    return new StudentOrderListClassRows(
      readTextOrNumber(map, 'id'),
      readTextOrNumber(map, 'class_name'),
      readBoolOrNull(map, 'class_available'),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, class_name: this.className };
    if (this.classAvailable !== null) json.class_available = this.classAvailable;
    return json;
  }
}

const orderKeys = [
  ['order_information_id', 'text'],
  ['paymnet_detail_id', 'text'],
  ['order_number', 'text'],
  ['purchased_count', 'hours'],
  ['free_times', 'hours'],
  ['paid_balance', 'hours'],
  ['effiective_date', 'text'],
  ['expiry_date', 'text'],
  ['paid_unit_price', 'hours'],
  ['student_id', 'text'],
  ['student_name', 'text'],
  ['paid_balance_amount', 'hours'],
  ['refund_course_count', 'hours'],
  ['consume_paid_times', 'hours'],
  ['consume_free_times', 'hours'],
] as const;

const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

/** One purchase of the course; the counts are lesson hours. */
export class StudentOrderListOrderRows {
  orderInformationId = '';
  /** Sent when the course is suspended. */
  paymnetDetailId = '';
  orderNumber = '';
  purchasedCount = 0;
  freeTimes = 0;
  /** Paid hours left; below 0 once more was taken than paid. */
  paidBalance = 0;
  effiectiveDate = '';
  expiryDate = '';
  paidUnitPrice = 0;
  studentId = '';
  studentName = '';
  paidBalanceAmount = 0;
  refundCourseCount = 0;
  consumePaidTimes = 0;
  consumeFreeTimes = 0;

  static fromJson(json: unknown): StudentOrderListOrderRows {
    const map = asJsonMap(json, 'order row');
    const row = new StudentOrderListOrderRows();
    const target = row as unknown as Record<string, unknown>;
    for (const [key, kind] of orderKeys) {
      target[camel(key)] = kind === 'text' ? readTextOrNumber(map, key) : readDecimal(map, key);
    }
    return row;
  }

  toJson(): JsonMap {
    const source = this as unknown as Record<string, unknown>;
    return Object.fromEntries(orderKeys.map(([key]) => [key, source[camel(key)]]));
  }
}

/** One bought course. */
export class StudentOrderListData {
  constructor(
    /** Empty when the course is not on hold. */
    readonly courseSuspendId = '',
    /** Its first ten characters are the day. */
    readonly suspendStart = '',
    readonly suspendTo = '',
    readonly studentId = '',
    readonly studentName = '',
    readonly courseId = '',
    readonly courseName = '',
    readonly classRows: StudentOrderListClassRows[] = [],
    readonly orderRows: StudentOrderListOrderRows[] = [],
  ) {}

  static fromJson(json: unknown): StudentOrderListData {
    const map = asJsonMap(json, 'bought course');
    return new StudentOrderListData(
      readTextOrNumber(map, 'course_suspend_id'),
      readTextOrNumber(map, 'suspend_start'),
      readTextOrNumber(map, 'suspend_to'),
      readTextOrNumber(map, 'student_id'),
      readTextOrNumber(map, 'student_name'),
      readTextOrNumber(map, 'course_id'),
      readTextOrNumber(map, 'course_name'),
      readList(map, 'class_rows', (r) => StudentOrderListClassRows.fromJson(r)),
      readList(map, 'order_rows', (r) => StudentOrderListOrderRows.fromJson(r)),
    );
  }

  toJson(): JsonMap {
    return {
      course_suspend_id: this.courseSuspendId,
      suspend_start: this.suspendStart,
      suspend_to: this.suspendTo,
      student_id: this.studentId,
      student_name: this.studentName,
      course_id: this.courseId,
      course_name: this.courseName,
      class_rows: this.classRows.map((r) => r.toJson()),
      order_rows: this.orderRows.map((r) => r.toJson()),
    };
  }
}

/** The reply of "getStudentOrderList"; a reply without data lists no course. */
export class StudentOrderListModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: StudentOrderListData[],
  ) {}

  static fromJson(json: unknown): StudentOrderListModel {
    const map = asJsonMap(json, 'bought courses reply');
    return new StudentOrderListModel(
      requireText(map, 'state'),
      typeof map.msg === 'string' ? map.msg : '',
      readList(map, 'data', (d) => StudentOrderListData.fromJson(d)),
    );
  }
}
