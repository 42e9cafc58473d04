// What a student bought before, as the pay-cost page reads it: the student card's fields, the
// bought items (names, course ids and subtotals) and the courses attended beyond what was paid.
import { type Fen, fromFen, toFen } from '@/helpers/fen';
import { real } from '@/helpers/json_reals';

import { readDecimal, readDecimalOrNull } from './decimal_reader';
import {
  DecodeError,
  type JsonMap,
  readBool,
  readIntOrNull,
  readList,
  readObject,
  readTextOrNumber,
  requireText,
} from './json_reader';

/** One item bought before. */
export class CourseRows {
  /**
   * The subtotal is held in fen, while the JSON carries the larger unit with decimals; only
   * fromJson and toJson convert between them.
   */
  constructor(
    readonly paymentDetailId: string,
    readonly itemName: string,
    readonly subtotal: Fen,
    /** Only "课程" rows are courses. */
    readonly purchaseItemType: string,
    readonly coursePriceStandardId: string,
    readonly courseId: string,
  ) {}

  /**
   * This is handed to readList as a bare function, so it must name the class and not use "this". A
   * subtotal of "1000.5" is read as a decimal and stored as 100050.
   */
  static fromJson(json: JsonMap): CourseRows {
    return new CourseRows(
      readTextOrNumber(json, 'payment_detail_id'),
      readTextOrNumber(json, 'item_name'),
      toFen(readDecimal(json, 'subtotal')),
      readTextOrNumber(json, 'purchase_item_type'),
      readTextOrNumber(json, 'course_price_standard_id'),
      readTextOrNumber(json, 'course_id'),
    );
  }

  /**
   * Turns the fen back into the JSON's unit, so 100050 is written as 1000.5 and can be read again
   * by fromJson.
   */
  toJson(): JsonMap {
    return {
      payment_detail_id: this.paymentDetailId,
      item_name: this.itemName,
      subtotal: real(fromFen(this.subtotal)),
      purchase_item_type: this.purchaseItemType,
      course_price_standard_id: this.coursePriceStandardId,
      course_id: this.courseId,
    };
  }
}

/** A course the student attended beyond the lessons bought. */
export class CourseSuperRows {
  /**
   * The tick is the one member that can change. toJson writes its value at the time of the call,
   * so it has to be set before the row is serialised.
   */
  constructor(
    readonly studentId: string,
    readonly courseId: string,
    readonly courseName: string,
    /** Lessons attended beyond those bought. */
    readonly oweTimes: number,
    /** Ticked for deduction; changed only by the page once read. */
    public superOnBuckle = false,
  ) {}

  /** Every key but the tick is required: the deduction cannot be offered without them. */
  static fromJson(json: JsonMap): CourseSuperRows {
    // The reader that returns null keeps a missing count apart from a real 0, which passes the
    // check below.
    const owe = readDecimalOrNull(json, 'owe_times');
    // Checked before the three texts, so when several keys are missing this is the one reported.
    if (owe === null) throw new DecodeError('"owe_times": required');
    return new CourseSuperRows(
      requireText(json, 'student_id'),
      requireText(json, 'course_id'),
      requireText(json, 'course_name'),
      owe,
      readBool(json, 'superOnBuckle', false),
    );
  }

  /**
   * The tick's key is camelCase, unlike its neighbours; fromJson reads that same spelling, so both
   * must change together.
   */
  toJson(): JsonMap {
    return {
      student_id: this.studentId,
      course_id: this.courseId,
      course_name: this.courseName,
      owe_times: real(this.oweTimes),
      superOnBuckle: this.superOnBuckle,
    };
  }
}

/**
 * The lists hold live row objects: ticking a row in courseSuperRows changes what toJson of this
 * record writes.
 */
export class StudentHistoryOrderData {
  constructor(
    readonly studentId: string,
    readonly studentName: string,
    readonly phoneNumber: string,
    readonly phoneHostTitle: string,
    readonly studentType: number,
    readonly courseRows: CourseRows[],
    readonly courseSuperRows: CourseSuperRows[],
  ) {}

  /**
   * Fields of the student card may be missing, and a missing type becomes 0. An over-attended row
   * is stricter: if it lacks a required key, its error passes through here and no record is
   * returned.
   */
  static fromJson(json: JsonMap): StudentHistoryOrderData {
    return new StudentHistoryOrderData(
      readTextOrNumber(json, 'student_id'),
      readTextOrNumber(json, 'student_name'),
      readTextOrNumber(json, 'phone_number'),
      readTextOrNumber(json, 'phone_host_title'),
      readIntOrNull(json, 'student_type') ?? 0,
      readList(json, 'course_rows', CourseRows.fromJson),
      readList(json, 'course_super_rows', CourseSuperRows.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      student_id: this.studentId,
      student_name: this.studentName,
      phone_number: this.phoneNumber,
      phone_host_title: this.phoneHostTitle,
      student_type: this.studentType,
      course_rows: this.courseRows.map((r) => r.toJson()),
      course_super_rows: this.courseSuperRows.map((r) => r.toJson()),
    };
  }
}

/**
 * A null data means that the reply had no record; a student without earlier orders has a record
 * with empty lists instead.
 */
export class StudentHistoryOrderInfo {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: StudentHistoryOrderData | null,
  ) {}

  /**
   * The parameter is already a JsonMap and is not checked here, so the caller must make sure that
   * the decoded reply is an object.
   */
  static fromJson(json: JsonMap): StudentHistoryOrderInfo {
    return new StudentHistoryOrderInfo(
      requireText(json, 'state'),
      requireText(json, 'msg'),
      readObject(json, 'data', StudentHistoryOrderData.fromJson),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { state: this.state, msg: this.msg };
    // The key is left out when there is no record, and fromJson reads that absence back as null.
    if (this.data) json['data'] = this.data.toJson();
    return json;
  }
}
