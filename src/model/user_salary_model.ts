// The salary slips of the signed-in teacher.
import { isJsonMap, type JsonMap } from './json_reader';
import { intOf, realOf, textOf } from './lenient';

/**
 * One slip in the list. The year and month are kept as numbers, while the pay date stays as the
 * text that was read and is not parsed here.
 */
export class UserSalaryData {
  constructor(
    readonly settlementEmployeeId: string,
    readonly settlementSummaryId: string,
    readonly settlementYear: number,
    readonly settlementMonth: number,
    readonly actualPayment: number,
    readonly payablePayment: number,
    readonly settlementName: string,
    readonly payDate: string,
    readonly approvalStatus: string,
  ) {}

  static fromJson(json: JsonMap): UserSalaryData {
    return new UserSalaryData(
      textOf(json, 'settlement_employee_id'),
      textOf(json, 'settlement_summary_id'),
      intOf(json, 'settlement_year', 1),
      intOf(json, 'settlement_month', 1),
      realOf(json, 'actual_payment'),
      realOf(json, 'payable_payment'),
      textOf(json, 'settlement_name'),
      textOf(json, 'pay_date'),
      textOf(json, 'approval_status'),
    );
  }

  /**
   * The comparison is exact and case-sensitive: 'pass' gives true, while 'Pass', an empty text or
   * any other status gives false. It is computed on each access and is not part of toJson.
   */
  get approved(): boolean {
    return this.approvalStatus === 'pass';
  }

  toJson(): JsonMap {
    return {
      settlement_employee_id: this.settlementEmployeeId,
      settlement_summary_id: this.settlementSummaryId,
      settlement_year: this.settlementYear,
      settlement_month: this.settlementMonth,
      actual_payment: this.actualPayment,
      payable_payment: this.payablePayment,
      pay_date: this.payDate,
      approval_status: this.approvalStatus,
    };
  }
}

export class UserSalaryModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: UserSalaryData[],
  ) {}

  static fromJson(json: JsonMap): UserSalaryModel {
    // Anything but an array counts as an empty list, so data is never null and callers can loop
    // over it directly. Entries that are not objects are then filtered out, which means the
    // decoded list can be shorter than the one in the reply, and positions in the two need not
    // match.
    const data = Array.isArray(json['data']) ? json['data'] : [];
    return new UserSalaryModel(
      textOf(json, 'state'),
      textOf(json, 'msg'),
      data.filter(isJsonMap).map(UserSalaryData.fromJson),
    );
  }

  /**
   * Keeps the order of the slips as decoded; no sorting by year or month takes place in this
   * class.
   */
  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.map((d) => d.toJson()) };
  }
}
