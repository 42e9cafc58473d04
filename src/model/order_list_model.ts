// The order list reply: one page of orders, nested one level deeper than other list replies,
// beside three money totals over every order that matches the filters (not only this page).
import {
  asJsonMap,
  DecodeError,
  type JsonMap,
  readDecimal,
  readInt,
  readText,
  requireObject,
  requireText,
} from './json_reader';
import { PagedRows } from './student_management_models';

/** A total the list cannot do without: a number or numeric text, never absent. */
function requireAmount(json: JsonMap, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) throw new DecodeError(`"${key}": required`);
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : v;
  if (typeof n !== 'number' || !Number.isFinite(n)) {
    throw new DecodeError(`"${key}": expected a decimal number, got ${JSON.stringify(v)}`);
  }
  return n;
}

/** One order of the list; a missing key takes its default, amounts are kept unrounded. */
export class OrderListRows {
  ownerTeacherNames = '';
  handleTeacherName = '';
  orderNumber = '';
  paymentStatus = '';
  orderType = '';
  paymentWayName = '';
  ownerTeacherIds = '';
  updateTime = '';
  orderSource = '';
  paymentPictures = '';
  orderInformationId = '';
  id = '';
  studentId = '';
  studentName = '';
  studentType = 0;
  orderStatus = '';
  schoolId = '';
  purchaseDetail = '';
  phoneNumber = '';
  studentSex = '';
  remarks = '';
  owedAmount = 0;
  paidAmount = 0;
  payableAmount = 0;
  handleDate = '';
  studentMessage = '';
  createTime = '';
  createdBy = '';
  owedState = '';

  static fromJson(json: unknown): OrderListRows {
    const m = asJsonMap(json, 'order row');
    const r = new OrderListRows();
    const t = (key: string) => readText(m, key);
    r.ownerTeacherNames = t('owner_teacher_names');
    r.handleTeacherName = t('handle_teacher_name');
    r.orderNumber = t('order_number');
    r.paymentStatus = t('payment_status');
    r.orderType = t('order_type');
    r.paymentWayName = t('payment_way_name');
    r.ownerTeacherIds = t('owner_teacher_ids');
    r.updateTime = t('update_time');
    r.orderSource = t('order_source');
    r.paymentPictures = t('payment_pictures');
    r.orderInformationId = t('order_information_id');
    r.id = t('id');
    r.studentId = t('student_id');
    r.studentName = t('student_name');
    r.studentType = readInt(m, 'student_type');
    r.orderStatus = t('order_status');
    r.schoolId = t('school_id');
    r.purchaseDetail = t('purchase_detail');
    r.phoneNumber = t('phone_number');
    r.studentSex = t('student_sex');
    r.remarks = t('remarks');
    r.owedAmount = readDecimal(m, 'owed_amount');
    r.paidAmount = readDecimal(m, 'paid_amount');
    r.payableAmount = readDecimal(m, 'payable_amount');
    r.handleDate = t('handle_date');
    r.studentMessage = t('student_message');
    r.createTime = t('create_time');
    r.createdBy = t('created_by');
    r.owedState = t('owed_state');
    return r;
  }

  toJson(): JsonMap {
    return {
      owner_teacher_names: this.ownerTeacherNames,
      handle_teacher_name: this.handleTeacherName,
      order_number: this.orderNumber,
      payment_status: this.paymentStatus,
      order_type: this.orderType,
      payment_way_name: this.paymentWayName,
      owner_teacher_ids: this.ownerTeacherIds,
      update_time: this.updateTime,
      order_source: this.orderSource,
      payment_pictures: this.paymentPictures,
      order_information_id: this.orderInformationId,
      id: this.id,
      student_id: this.studentId,
      student_name: this.studentName,
      student_type: this.studentType,
      order_status: this.orderStatus,
      school_id: this.schoolId,
      purchase_detail: this.purchaseDetail,
      phone_number: this.phoneNumber,
      student_sex: this.studentSex,
      remarks: this.remarks,
      owed_amount: this.owedAmount,
      paid_amount: this.paidAmount,
      payable_amount: this.payableAmount,
      handle_date: this.handleDate,
      student_message: this.studentMessage,
      create_time: this.createTime,
      created_by: this.createdBy,
      owed_state: this.owedState,
    };
  }
}

/** The three totals over all matching orders and the page of rows. */
export class OrderListData {
  constructor(
    readonly totalPaidAmount: number,
    readonly totalOwedAmount: number,
    readonly totalRefundAmount: number,
    readonly data: PagedRows<OrderListRows>,
  ) {}

  static fromJson(json: unknown): OrderListData {
    const m = asJsonMap(json, 'order list data');
    return new OrderListData(
      requireAmount(m, 'total_paid_amount'),
      requireAmount(m, 'total_owed_amount'),
      requireAmount(m, 'total_refund_amount'),
      requireObject(m, 'data', (d) =>
        PagedRows.fromJson(asJsonMap(d, 'order list'), OrderListRows.fromJson),
      ),
    );
  }

  toJson(): JsonMap {
    return {
      total_paid_amount: this.totalPaidAmount,
      total_owed_amount: this.totalOwedAmount,
      total_refund_amount: this.totalRefundAmount,
      data: this.data.toJson((r) => r.toJson()),
    };
  }
}

export class OrderListModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: OrderListData,
  ) {}

  /** Fails (DecodeError) for a reply without its totals or counts: not an order list. */
  static fromJson(json: unknown): OrderListModel {
    const m = asJsonMap(json, 'order list reply');
    return new OrderListModel(
      requireText(m, 'state'),
      requireText(m, 'msg'),
      requireObject(m, 'data', OrderListData.fromJson),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.toJson() };
  }
}
