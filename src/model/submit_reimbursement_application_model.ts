// The two lists of reimbursement applications: the user's own and those she audits, a page at a
// time. Amounts are yuan and may arrive negative (money paid out); pages show their absolute value.
import {
  asJsonMap,
  type JsonMap,
  readBool,
  readDecimal,
  readRows,
  readText,
  readTextOrNumber,
  requireInt,
  requireObject,
  requireText,
} from './json_reader';

/** One application in a list. */
export class ReimbursementRows {
  constructor(
    readonly id = '',
    readonly paidAmount = 0,
    readonly paymentTypeName = '',
    readonly applicantName = '',
    /** The applicant's teacher id. */
    readonly applicant = '',
    readonly createTime = '',
    readonly applicantIcon = '',
    readonly applicationReason = '',
    readonly phoneNumber = '',
    /** "submit", "pass" or "reject". */
    readonly approvedStatus = '',
    /** False once the application was withdrawn. */
    readonly available = false,
  ) {}

  static fromJson(json: unknown): ReimbursementRows {
    const map = asJsonMap(json, 'reimbursement row');
    return new ReimbursementRows(
      readTextOrNumber(map, 'id'),
      readDecimal(map, 'paid_amount'),
      readText(map, 'payment_type_name'),
      readText(map, 'applicant_name'),
      readTextOrNumber(map, 'applicant'),
      readText(map, 'create_time'),
      readText(map, 'applicant_icon'),
      readText(map, 'application_reason'),
      readText(map, 'phone_number'),
      readText(map, 'approved_status'),
      readBool(map, 'available', false),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      paid_amount: this.paidAmount,
      payment_type_name: this.paymentTypeName,
      applicant_name: this.applicantName,
      applicant: this.applicant,
      create_time: this.createTime,
      applicant_icon: this.applicantIcon,
      application_reason: this.applicationReason,
      phone_number: this.phoneNumber,
      approved_status: this.approvedStatus,
      available: this.available,
    };
  }
}

/** One page of a list: `total` pages, `records` applications in all. */
export class ReimbursementData {
  constructor(
    readonly rows: ReimbursementRows[],
    readonly total: number,
    readonly page: number,
    readonly records: number,
  ) {}

  static fromJson(json: unknown): ReimbursementData {
    const map = asJsonMap(json, 'reimbursement page');
    return new ReimbursementData(
      // One row that cannot be read costs only that row.
      readRows(map, 'rows', (r) => ReimbursementRows.fromJson(r)),
      requireInt(map, 'total'),
      requireInt(map, 'page'),
      requireInt(map, 'records'),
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

/** The reply of either list request. */
export class ReimbursementModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: ReimbursementData,
  ) {}

  static fromJson(json: unknown): ReimbursementModel {
    const map = asJsonMap(json, 'reimbursement reply');
    return new ReimbursementModel(
      requireText(map, 'state'),
      requireText(map, 'msg'),
      requireObject(map, 'data', (d) => ReimbursementData.fromJson(d)),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.toJson() };
  }
}
