// One salary slip's totals and items.
import { isJsonMap, type JsonMap } from './json_reader';
import { realOf, textOf } from './lenient';

export class SalaryDetails {
  /**
   * One line of the slip: a subject and its amount.
   */
  constructor(
    readonly subjectName: string,
    readonly payableAmount: number,
  ) {}

  static fromJson(json: JsonMap): SalaryDetails {
    return new SalaryDetails(textOf(json, 'subject_name'), realOf(json, 'payable_amount'));
  }

  toJson(): JsonMap {
    return { subject_name: this.subjectName, payable_amount: this.payableAmount };
  }
}

export class UserSalaryDetailData {
  constructor(
    readonly employeePayablePayment: number,
    readonly employeeActualPayment: number,
    readonly employeePaidAmount: number,
    readonly salaryDetails: SalaryDetails[],
  ) {}

  /**
   * Lenient about the list: a "salary_details" that is not an array counts as empty, and entries
   * that isJsonMap turns down are dropped before decoding. Of three entries where one is a bare
   * number, the two objects remain, in their original order.
   */
  static fromJson(json: JsonMap): UserSalaryDetailData {
    const items = Array.isArray(json['salary_details']) ? json['salary_details'] : [];
    return new UserSalaryDetailData(
      realOf(json, 'employee_payable_payment'),
      realOf(json, 'employee_actual_payment'),
      realOf(json, 'employee_paid_amount'),
      items.filter(isJsonMap).map(SalaryDetails.fromJson),
    );
  }

  /**
   * Writes the items through their own toJson, so the result holds plain objects instead of class
   * instances.
   */
  toJson(): JsonMap {
    return {
      employee_payable_payment: this.employeePayablePayment,
      employee_actual_payment: this.employeeActualPayment,
      employee_paid_amount: this.employeePaidAmount,
      salary_details: this.salaryDetails.map((d) => d.toJson()),
    };
  }
}

export class UserSalaryDetailModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: UserSalaryDetailData | null,
  ) {}

  static fromJson(json: JsonMap): UserSalaryDetailModel {
    // Held in a local so that the isJsonMap check narrows its type for the call below. When "data"
    // is not an object the model still forms, with null in its place, and callers must test for
    // that before they show totals.
    const data = json['data'];
    return new UserSalaryDetailModel(
      textOf(json, 'state'),
      textOf(json, 'msg'),
      isJsonMap(data) ? UserSalaryDetailData.fromJson(data) : null,
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { state: this.state, msg: this.msg };
    // With no data the key is left out altogether instead of being written as null; reading such a
    // map back gives null again.
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
