// The income and expense records of the financial centre: one page of records with the income
// and expense totals over every record the filters match. Amounts are held in fen, signed as the
// server holds them (an expense below 0).
import { type Fen, fromFen, toFen } from '@/helpers/fen';
import { getBool } from '@/helpers/values';

import {
  asJsonMap,
  type JsonMap,
  readDecimal,
  readInt,
  readRows,
  readTextOrNumber,
  requireObject,
  requireText,
} from './json_reader';

/** A text key; a number sent for it (an id) reads as its text. */
const text = (json: JsonMap, key: string) => readTextOrNumber(json, key);

/** A text key for which "null" also counts as absent. */
const presentText = (json: JsonMap, key: string) => {
  const v = text(json, key);
  return getBool(v) ? v : '';
};

/** true, 1 or their texts; anything else (absent included) is false. */
const flag = (json: JsonMap, key: string) => {
  const v = json[key];
  return v === true || v === 1 || v === '1' || v === 'true';
};

/** An amount of yuan, a number or numeric text, as fen; absent, "" or "null" is 0. */
const fen = (json: JsonMap, key: string): Fen => toFen(readDecimal(json, key));

/** One income (`orderIncome` 1) or expense (0) record. */
export class ReceiptPaymentRowsList {
  userName = '';
  detailStatus = 0;
  paymentTypeId = '';
  paymentWayName = '';
  orderInformationId = '';
  id = '';
  paymentTypeName = '';
  paymentWayId = '';
  orderIncome = 0;
  /** Signed: an expense is held below 0. */
  paidAmount = 0 as Fen;
  currency = '';
  /** The handling date, "yyyy-MM-dd" or a date-time; "" when there is none. */
  paymnetDate = '';
  available = false;
  invalidDate = '';
  /** File-server paths joined by ","; "" for none. */
  paymentPictures = '';
  /** Set on a record that comes from an order: it can only be viewed. */
  orderNumber = '';
  schoolId = '';
  createTime = '';
  createdBy = '';
  updateTime = '';
  updatedBy = '';
  orderFrom = '';
  applicationReason = '';
  remarks = '';
  approvalType = '';
  approvedDate = '';
  itemType: unknown = '';

  static fromJson(json: unknown): ReceiptPaymentRowsList {
    const m = asJsonMap(json, 'income or expense record');
    const r = new ReceiptPaymentRowsList();
    r.userName = text(m, 'user_name');
    r.detailStatus = readInt(m, 'detail_status');
    r.paymentTypeId = text(m, 'payment_type_id');
    r.paymentWayName = text(m, 'payment_way_name');
    r.orderInformationId = text(m, 'order_information_id');
    r.id = text(m, 'id');
    r.paymentTypeName = text(m, 'payment_type_name');
    r.paymentWayId = text(m, 'payment_way_id');
    r.orderIncome = readInt(m, 'order_income');
    r.paidAmount = fen(m, 'paid_amount');
    r.currency = text(m, 'currency');
    r.paymnetDate = presentText(m, 'paymnet_date');
    r.available = flag(m, 'available');
    r.invalidDate = text(m, 'invalid_date');
    r.paymentPictures = presentText(m, 'payment_pictures');
    r.orderNumber = text(m, 'order_number');
    r.schoolId = text(m, 'school_id');
    r.createTime = text(m, 'create_time');
    r.createdBy = text(m, 'created_by');
    r.updateTime = text(m, 'update_time');
    r.updatedBy = text(m, 'updated_by');
    r.orderFrom = text(m, 'order_from');
    r.applicationReason = text(m, 'application_reason');
    r.remarks = text(m, 'remarks');
    r.approvalType = text(m, 'approval_type');
    r.approvedDate = text(m, 'approved_date');
    r.itemType = m['item_type'] ?? '';
    return r;
  }

  get isIncome(): boolean {
    return this.orderIncome === 1;
  }

  /** A record of an order is shown only: no edit, no delete. */
  get fromOrder(): boolean {
    return getBool(this.orderNumber);
  }

  /** The voucher pictures' paths, in order. */
  get pictures(): string[] {
    return getBool(this.paymentPictures) ? this.paymentPictures.split(',').filter(Boolean) : [];
  }

  toJson(): JsonMap {
    return {
      user_name: this.userName,
      detail_status: this.detailStatus,
      payment_type_id: this.paymentTypeId,
      payment_way_name: this.paymentWayName,
      order_information_id: this.orderInformationId,
      id: this.id,
      payment_type_name: this.paymentTypeName,
      payment_way_id: this.paymentWayId,
      order_income: this.orderIncome,
      paid_amount: fromFen(this.paidAmount),
      currency: this.currency,
      paymnet_date: this.paymnetDate,
      available: this.available,
      invalid_date: this.invalidDate,
      payment_pictures: this.paymentPictures,
      order_number: this.orderNumber,
      school_id: this.schoolId,
      create_time: this.createTime,
      created_by: this.createdBy,
      update_time: this.updateTime,
      updated_by: this.updatedBy,
      order_from: this.orderFrom,
      application_reason: this.applicationReason,
      remarks: this.remarks,
      approval_type: this.approvalType,
      approved_date: this.approvedDate,
      item_type: this.itemType,
    };
  }
}

/** The list reply nested in the totals: one page of records. */
export class RowData {
  constructor(
    readonly rows: ReceiptPaymentRowsList[] = [],
    /** Pages over all. */
    readonly total = 0,
    readonly page = 1,
    /** Records over all pages. */
    readonly records = 0,
  ) {}

  static fromJson(json: unknown): RowData {
    const m = asJsonMap(json, 'list reply');
    return new RowData(
      readRows(m, 'rows', ReceiptPaymentRowsList.fromJson),
      readInt(m, 'total'),
      readInt(m, 'page', 1),
      readInt(m, 'records'),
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

/** The totals over every record the filters match, and the page of rows. */
export class ReceiptPaymentData {
  constructor(
    readonly totalIncome = 0 as Fen,
    /** Signed as the server sums it: below 0 for expenses. */
    readonly totalExpenditures = 0 as Fen,
    readonly rowData = new RowData(),
  ) {}

  static fromJson(json: unknown): ReceiptPaymentData {
    const m = asJsonMap(json, 'income and expense data');
    return new ReceiptPaymentData(
      fen(m, 'total_income'),
      fen(m, 'total_expenditures'),
      requireObject(m, 'data', RowData.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      total_income: fromFen(this.totalIncome),
      total_expenditures: fromFen(this.totalExpenditures),
      data: this.rowData.toJson(),
    };
  }
}

/** The whole reply of the income and expense list. */
export class ReceiptPaymentList {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: ReceiptPaymentData,
  ) {}

  static fromJson(json: unknown): ReceiptPaymentList {
    const m = asJsonMap(json, 'income and expense list');
    return new ReceiptPaymentList(
      requireText(m, 'state'),
      requireText(m, 'msg'),
      requireObject(m, 'data', ReceiptPaymentData.fromJson),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.toJson() };
  }
}
