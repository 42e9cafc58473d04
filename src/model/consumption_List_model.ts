// The lesson-consumption records of the financial centre: one page of the list reply, its rows,
// the lesson counts inside their texts and the amount summary. Amounts are held in fen.
import { type Fen, fromFen, toFen, zeroFen } from '@/helpers/fen';
import { real } from '@/helpers/json_reals';
import { realText } from '@/helpers/real_text';

import {
  asJsonMap,
  DecodeError,
  type JsonMap,
  readAny,
  readBool,
  readDecimal,
  readInt,
  readObject,
  readRows,
  readText,
  requireInt,
  requireText,
} from './json_reader';

/** The sources of a consumption, as the server names them and the filter offers them. */
export const consumptionTypes = ['点名', '补课', '修改点名记录', '撤销点名', '课时清零'] as const;

const decimalForm = /^-?\d+(\.\d+)?$/;

/**
 * The count inside a count text such as "收费 1.5 课时": without a value ("", "null") it is "0";
 * otherwise the text without whitespace and without its first and last two characters. Null when
 * what remains is no decimal number (a text not of the server's form).
 */
export function countOf(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '' || text === 'null') return '0';
  const bare = text.replace(/\s+/g, '');
  const middle = bare.slice(2, Math.max(2, bare.length - 2));
  return decimalForm.test(middle) ? middle : null;
}

/** Digits after the point of a decimal text. */
const scaleOf = (text: string) => text.split('.')[1]?.length ?? 0;

/**
 * Two counts added as decimals (1 and 0.5 are 1.5, 0.1 and 0.2 are 0.3), written as a real
 * ("2.0"); null when either count is unreadable.
 */
export function addCounts(a: string | null, b: string | null): string | null {
  if (a === null || b === null) return null;
  const scale = Math.max(scaleOf(a), scaleOf(b));
  const unit = 10 ** scale;
  const sum = Math.round(Number(a) * unit) + Math.round(Number(b) * unit);
  return realText(sum / unit);
}

/** One consumption record; the keys in the server's order, each with its default. */
export class ConsumptionListRows {
  private constructor(
    readonly phoneNumber: string,
    readonly schoolId: string,
    readonly classDate: string,
    /** "normal", "late", "leave" or "absent". */
    readonly attendanceStatus: string,
    readonly teacherIds: string,
    readonly teacherNames: string,
    readonly attendanceDate: string,
    readonly usedTimes: unknown,
    readonly paidBalance: unknown,
    readonly freeBalance: unknown,
    readonly purchasedBalanceId: string,
    readonly unitPrice: number,
    readonly paidUnitPrice: number,
    readonly sortNo: number,
    readonly studentIcon: string,
    readonly id: string,
    readonly classId: string,
    readonly attendanceRecordsId: string,
    /** One of `consumptionTypes`. */
    readonly consumptionType: string,
    readonly consumptionRemarks: string,
    /** A count text of the paid hours used. */
    readonly consumptionPaidTimes: string,
    readonly consumptionTimes: string,
    /** A count text of the free hours used. */
    readonly consumptionFreeTimes: string,
    readonly consumptionUnit: string,
    readonly consumptionDate: string,
    readonly inout: string,
    readonly consumptionAmount: Fen,
    readonly paymentDetailId: string,
    readonly available: boolean,
    readonly createTime: string,
    readonly createdBy: string,
    readonly updateTime: string,
    readonly updatedBy: string,
    readonly studentId: string,
    readonly studentName: string,
    readonly className: string,
    readonly courseId: string,
    readonly courseName: string,
    /** 1 one-to-one, 2 one-to-many. */
    readonly teachingType: number,
    readonly studentNumber: string,
  ) {}

  static fromJson(json: JsonMap): ConsumptionListRows {
    const t = (key: string) => readText(json, key);
    const any = (key: string) => readAny(json, key) ?? 0;
    return new ConsumptionListRows(
      t('phone_number'),
      t('school_id'),
      t('class_date'),
      t('attendance_status'),
      t('teacher_ids'),
      t('teacher_names'),
      t('attendance_date'),
      any('used_times'),
      any('paid_balance'),
      any('free_balance'),
      t('purchased_balance_id'),
      readDecimal(json, 'unit_price'),
      readDecimal(json, 'paid_unit_price'),
      readInt(json, 'sort_no'),
      t('student_icon'),
      t('id'),
      t('class_id'),
      t('attendance_records_id'),
      t('consumption_type'),
      t('consumption_remarks'),
      t('consumption_paid_times'),
      t('consumption_times'),
      t('consumption_free_times'),
      t('consumption_unit'),
      t('consumption_date'),
      t('inout'),
      toFen(readDecimal(json, 'consumption_amount')),
      t('payment_detail_id'),
      readBool(json, 'available', false),
      t('create_time'),
      t('created_by'),
      t('update_time'),
      t('updated_by'),
      t('student_id'),
      t('student_name'),
      t('class_name'),
      t('course_id'),
      t('course_name'),
      readInt(json, 'teaching_type'),
      t('student_number'),
    );
  }

  /** The record as the details page receives it: reals keep their point (see `jsonWithReals`). */
  toJson(): JsonMap {
    return {
      phone_number: this.phoneNumber,
      school_id: this.schoolId,
      class_date: this.classDate,
      attendance_status: this.attendanceStatus,
      teacher_ids: this.teacherIds,
      teacher_names: this.teacherNames,
      attendance_date: this.attendanceDate,
      used_times: this.usedTimes,
      paid_balance: this.paidBalance,
      free_balance: this.freeBalance,
      purchased_balance_id: this.purchasedBalanceId,
      unit_price: real(this.unitPrice),
      paid_unit_price: real(this.paidUnitPrice),
      sort_no: this.sortNo,
      student_icon: this.studentIcon,
      id: this.id,
      class_id: this.classId,
      attendance_records_id: this.attendanceRecordsId,
      consumption_type: this.consumptionType,
      consumption_remarks: this.consumptionRemarks,
      consumption_paid_times: this.consumptionPaidTimes,
      consumption_times: this.consumptionTimes,
      consumption_free_times: this.consumptionFreeTimes,
      consumption_unit: this.consumptionUnit,
      consumption_date: this.consumptionDate,
      inout: this.inout,
      consumption_amount: real(fromFen(this.consumptionAmount)),
      payment_detail_id: this.paymentDetailId,
      available: this.available,
      create_time: this.createTime,
      created_by: this.createdBy,
      update_time: this.updateTime,
      updated_by: this.updatedBy,
      student_id: this.studentId,
      student_name: this.studentName,
      class_name: this.className,
      course_id: this.courseId,
      course_name: this.courseName,
      teaching_type: this.teachingType,
      student_number: this.studentNumber,
    };
  }

  /** The paid hours used, as the count text holds them; null when the text is not of its form. */
  get paidCount(): string | null {
    return countOf(this.consumptionPaidTimes);
  }

  get freeCount(): string | null {
    return countOf(this.consumptionFreeTimes);
  }

  /** Paid and free hours together ("1.5", "2.0"); null when a count cannot be read. */
  get consumedHours(): string | null {
    return addCounts(this.paidCount, this.freeCount);
  }
}

/** One page of the list. */
export class ConsumptionListData {
  constructor(
    /** Null for a page without rows. */
    readonly rows: ConsumptionListRows[] | null,
    readonly total: number,
    readonly page: number,
    readonly records: number,
  ) {}

  static fromJson(json: JsonMap): ConsumptionListData {
    const rows =
      json['rows'] === undefined || json['rows'] === null
        ? null
        : readRows(json, 'rows', (r) => ConsumptionListRows.fromJson(r));
    return new ConsumptionListData(
      rows,
      requireInt(json, 'total'),
      requireInt(json, 'page'),
      requireInt(json, 'records'),
    );
  }

  toJson(): JsonMap {
    return {
      ...(this.rows ? { rows: this.rows.map((r) => r.toJson()) } : {}),
      total: this.total,
      page: this.page,
      records: this.records,
    };
  }
}

/** The list reply. */
export class ConsumptionListModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    /** Null for a reply without a page. */
    readonly data: ConsumptionListData | null,
  ) {}

  static fromJson(json: JsonMap): ConsumptionListModel {
    return new ConsumptionListModel(
      requireText(json, 'state'),
      requireText(json, 'msg'),
      readObject(json, 'data', (d) => ConsumptionListData.fromJson(d)),
    );
  }

  toJson(): JsonMap {
    return {
      state: this.state,
      msg: this.msg,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}

/**
 * The total of the summary reply's "data": a number or numeric text, absent or null as 0; any
 * other value is an unreadable reply.
 */
export function summaryAmount(body: JsonMap): Fen {
  const v = body['data'];
  if (v === undefined || v === null) return zeroFen;
  if (typeof v !== 'number' && typeof v !== 'string') {
    throw new DecodeError('"data": expected an amount');
  }
  return toFen(readDecimal(body, 'data'));
}

/** The record a details page was opened with: the map it got, or a record of defaults. */
export function consumptionRecordOf(data: unknown): ConsumptionListRows {
  try {
    return ConsumptionListRows.fromJson(asJsonMap(data, 'data'));
  } catch {
    return ConsumptionListRows.fromJson({});
  }
}
