// The organisation summary of the current campus ("app/dashboard/portal/getOrganizationSummary").
import { asJsonMap, DecodeError, type JsonMap } from '../json_reader';

/** A figure that may arrive as a number or its text; absent or null counts as 0. */
function figure(json: JsonMap, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n)) {
    throw new DecodeError(`"${key}": expected a number`);
  }
  return n;
}

/** A money figure: 5 reads as 5.0. */
export function toDouble(json: JsonMap, key: string): number {
  return figure(json, key);
}

/** A count: a real is cut towards zero (12.7 gives 12, -3.5 gives -3). */
export function toInt(json: JsonMap, key: string): number {
  return Math.trunc(figure(json, key)) || 0;
}

export class OrganizationSummaryData {
  constructor(
    readonly incomeToday = 0,
    readonly incomeWeek = 0,
    readonly incomeMonth = 0,
    readonly refundMonth = 0,
    readonly consumptionMonth = 0,
    readonly enrollToday = 0,
    readonly enrollWeek = 0,
    readonly enrollMonth = 0,
    readonly publicStudent = 0,
  ) {}

  static fromJson(json: JsonMap): OrganizationSummaryData {
    return new OrganizationSummaryData(
      toDouble(json, 'income_today'),
      toDouble(json, 'income_week'),
      toDouble(json, 'income_month'),
      toDouble(json, 'refund_month'),
      toDouble(json, 'consumption_month'),
      toInt(json, 'enroll_today'),
      toInt(json, 'enroll_week'),
      toInt(json, 'enroll_month'),
      toInt(json, 'public_student'),
    );
  }

  toJson(): JsonMap {
    return {
      income_today: this.incomeToday,
      income_week: this.incomeWeek,
      income_month: this.incomeMonth,
      refund_month: this.refundMonth,
      consumption_month: this.consumptionMonth,
      enroll_today: this.enrollToday,
      enroll_week: this.enrollWeek,
      enroll_month: this.enrollMonth,
      public_student: this.publicStudent,
    };
  }
}

function requiredText(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new DecodeError(`"${key}": required text`);
  return v;
}

export class OrganizationSummaryModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: OrganizationSummaryData | null,
  ) {}

  static fromJson(value: unknown): OrganizationSummaryModel {
    const json = asJsonMap(value, 'organisation summary');
    const data = json['data'];
    return new OrganizationSummaryModel(
      requiredText(json, 'state'),
      requiredText(json, 'msg'),
      data === undefined || data === null
        ? null
        : OrganizationSummaryData.fromJson(asJsonMap(data, '"data"')),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { state: this.state, msg: this.msg };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
