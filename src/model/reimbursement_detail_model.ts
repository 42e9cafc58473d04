// One reimbursement application in full: who submitted and who approved it, its amount, item, way,
// reason and voucher pictures.
import {
  asJsonMap,
  type JsonMap,
  readBool,
  readDecimal,
  readInt,
  readObject,
  readText,
  readTextOrNumber,
  requireText,
} from './json_reader';

type Kind = 'text' | 'id' | 'flag' | 'count' | 'amount';

// The keys in the order the server and `toJson` write them. "paymnet_date" is the server's.
const detailKeys = [
  ['applicant_name', 'text'],
  ['available', 'flag'],
  ['remarks', 'text'],
  ['invalid_teacher_name', 'text'],
  ['invalid_time', 'text'],
  ['approved_icon', 'text'],
  ['invalid_teacher_icon', 'text'],
  ['create_teacher_name', 'text'],
  ['create_teacher_icon', 'text'],
  ['id', 'id'],
  ['payment_type_id', 'id'],
  ['order_income', 'count'],
  ['paid_amount', 'amount'],
  ['currency', 'text'],
  ['payment_way_id', 'id'],
  ['paymnet_date', 'text'],
  ['invalid_date', 'text'],
  ['payment_pictures', 'text'],
  ['school_id', 'id'],
  ['create_time', 'text'],
  ['created_by', 'id'],
  ['order_status', 'text'],
  ['approved_by', 'id'],
  ['approved_date', 'text'],
  ['applicant', 'id'],
  ['application_reason', 'text'],
  ['approved_name', 'text'],
  ['payment_type_name', 'text'],
  ['payment_way_name', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

function read(map: JsonMap, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'flag':
      return readBool(map, key, false);
    case 'count':
      return readInt(map, key);
    case 'amount':
      return readDecimal(map, key);
    case 'id':
      return readTextOrNumber(map, key);
    default:
      return readText(map, key);
  }
}

export class ReimbursementDetail {
  applicantName = '';
  /** The pages go by the row's flag, the details by this one once read again after a doubt. */
  available = false;
  /** The approver's remarks. */
  remarks = '';
  invalidTeacherName = '';
  invalidTime = '';
  approvedIcon = '';
  invalidTeacherIcon = '';
  createTeacherName = '';
  createTeacherIcon = '';
  id = '';
  /** The expense item. */
  paymentTypeId = '';
  orderIncome = 0;
  /** Yuan; may be negative. */
  paidAmount = 0;
  currency = '';
  paymentWayId = '';
  paymnetDate = '';
  invalidDate = '';
  /** File-server paths joined by ",". */
  paymentPictures = '';
  schoolId = '';
  createTime = '';
  createdBy = '';
  /** "submit", "pass" or "reject". */
  orderStatus = '';
  approvedBy = '';
  approvedDate = '';
  applicant = '';
  applicationReason = '';
  /** Present once someone approved or rejected it. */
  approvedName = '';
  paymentTypeName = '';
  paymentWayName = '';

  static fromJson(json: unknown): ReimbursementDetail {
    const map = asJsonMap(json, 'reimbursement detail');
    const detail = new ReimbursementDetail();
    const target = detail as unknown as Record<string, unknown>;
    for (const [key, kind] of detailKeys) target[camel(key)] = read(map, key, kind);
    return detail;
  }

  toJson(): JsonMap {
    const source = this as unknown as Record<string, unknown>;
    return Object.fromEntries(detailKeys.map(([key]) => [key, source[camel(key)]]));
  }
}

/** The reply of the detail request; `data` is null when the reply holds none. */
export class ReimbursementDetailModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: ReimbursementDetail | null,
  ) {}

  static fromJson(json: unknown): ReimbursementDetailModel {
    const map = asJsonMap(json, 'reimbursement detail reply');
    return new ReimbursementDetailModel(
      requireText(map, 'state'),
      requireText(map, 'msg'),
      readObject(map, 'data', (d) => ReimbursementDetail.fromJson(d)),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}
