// One order as the details page shows it: the head (who, when, how much paid and owed, owner,
// remarks, vouchers) and the item lines that enter or leave the student's account. Amounts are
// yuan, kept unrounded; a whole number where a real is expected is read as that number.
import {
  asJsonMap,
  type JsonMap,
  readAny,
  readDecimal,
  readList,
  readObject,
  readText,
  readTextOrNull,
} from './json_reader';

/** True unless null, "" or "null": the service's presence test. */
const present = (text: string) => text !== '' && text !== 'null';

/** The order head. */
export class OrderRows {
  orderInformationId = '';
  orderNumber = '';
  createTime = '';
  ownerTeacherIds = '';
  ownerTeacherNames = '';
  handleDate = '';
  /** "报名", "转课" or "退费". */
  orderType = '';
  /** "已支付", "待支付", "待补交", "已作废" or "已退款". */
  paymentStatus = '';
  paymentWayName = '';
  studentName = '';
  studentSex = '';
  phoneNumber = '';
  paidAmount = 0;
  payableAmount = 0;
  owedAmount = 0;
  orderStatus = '';
  updateTime = '';
  remarks = '';
  orderSource = '';
  handleTeacherName = '';
  /** File-server paths of the voucher pictures, joined by ",". */
  paymentPictures = '';
  studentIcon = '';

  static fromJson(json: unknown): OrderRows {
    const m = asJsonMap(json, 'order head');
    const r = new OrderRows();
    const t = (key: string) => readText(m, key);
    r.orderInformationId = t('order_information_id');
    r.orderNumber = t('order_number');
    r.createTime = t('create_time');
    r.ownerTeacherIds = t('owner_teacher_ids');
    r.ownerTeacherNames = t('owner_teacher_names');
    r.handleDate = t('handle_date');
    r.orderType = t('order_type');
    r.paymentStatus = t('payment_status');
    r.paymentWayName = t('payment_way_name');
    r.studentName = t('student_name');
    r.studentSex = t('student_sex');
    r.phoneNumber = t('phone_number');
    r.paidAmount = readDecimal(m, 'paid_amount');
    r.payableAmount = readDecimal(m, 'payable_amount');
    r.owedAmount = readDecimal(m, 'owed_amount');
    r.orderStatus = t('order_status');
    r.updateTime = t('update_time');
    r.remarks = t('remarks');
    r.orderSource = t('order_source');
    r.handleTeacherName = t('handle_teacher_name');
    const pictures = t('payment_pictures');
    r.paymentPictures = present(pictures) ? pictures : '';
    r.studentIcon = t('student_icon');
    // Carried by the reply, but the page has no use for it: checked, then dropped.
    readTextOrNull(m, 'student_id');
    return r;
  }

  toJson(): JsonMap {
    return {
      order_information_id: this.orderInformationId,
      order_number: this.orderNumber,
      create_time: this.createTime,
      owner_teacher_ids: this.ownerTeacherIds,
      owner_teacher_names: this.ownerTeacherNames,
      handle_date: this.handleDate,
      order_type: this.orderType,
      payment_status: this.paymentStatus,
      payment_way_name: this.paymentWayName,
      student_name: this.studentName,
      student_sex: this.studentSex,
      phone_number: this.phoneNumber,
      paid_amount: this.paidAmount,
      payable_amount: this.payableAmount,
      owed_amount: this.owedAmount,
      order_status: this.orderStatus,
      update_time: this.updateTime,
      remarks: this.remarks,
      order_source: this.orderSource,
      handle_teacher_name: this.handleTeacherName,
      payment_pictures: this.paymentPictures,
    };
  }
}

/** One item line: bought, given, transferred in or out, or refunded. */
export class PaymnetRows {
  itemName = '';
  /** "课程", "教材", "礼品" or "费用". */
  purchaseItemType = '';
  priceStandard = '';
  /** Kept exactly as the server sent it. */
  originalOrderNumber: unknown = null;
  purchaseItemMark = '';
  coursePriceStandardId = '';
  purchasedCount = 0;
  totalPrice = 0;
  freeTimes = 0;
  /** Per cent; 100 is no discount. */
  discountRate = 100;
  discountAmount = 0;
  subtotal = 0;
  /** "in" enters the student's account; anything else leaves it. */
  inout = '';
  coursePriceStandard = '';
  handleTeacherName = '';
  expiryDate = '';
  id = '';
  actualUnitPrice = 0;
  commission = 0;

  static fromJson(json: unknown): PaymnetRows {
    const m = asJsonMap(json, 'order line');
    const r = new PaymnetRows();
    const t = (key: string) => readText(m, key);
    const n = (key: string, fallback = 0) => readDecimal(m, key, fallback);
    r.itemName = t('item_name');
    r.purchaseItemType = t('purchase_item_type');
    r.priceStandard = t('price_standard');
    r.originalOrderNumber = readAny(m, 'original_order_number');
    r.purchaseItemMark = t('purchase_item_mark');
    r.coursePriceStandardId = t('course_price_standard_id');
    r.purchasedCount = n('purchased_count');
    r.totalPrice = n('total_price');
    r.freeTimes = n('free_times');
    r.discountRate = n('discount_rate', 100);
    r.discountAmount = n('discount_amount');
    r.subtotal = n('subtotal');
    r.inout = t('inout');
    r.coursePriceStandard = t('course_price_standard');
    r.handleTeacherName = t('handle_teacher_name');
    r.expiryDate = t('expiry_date');
    r.id = t('id');
    r.actualUnitPrice = n('actual_unit_price');
    r.commission = n('commission');
    return r;
  }

  get isIn(): boolean {
    return this.inout === 'in';
  }

  toJson(): JsonMap {
    return {
      item_name: this.itemName,
      purchase_item_type: this.purchaseItemType,
      price_standard: this.priceStandard,
      original_order_number: this.originalOrderNumber,
      purchase_item_mark: this.purchaseItemMark,
      course_price_standard_id: this.coursePriceStandardId,
      purchased_count: this.purchasedCount,
      total_price: this.totalPrice,
      free_times: this.freeTimes,
      discount_rate: this.discountRate,
      discount_amount: this.discountAmount,
      subtotal: this.subtotal,
      inout: this.inout,
      course_price_standard: this.coursePriceStandard,
      handle_teacher_name: this.handleTeacherName,
      expiry_date: this.expiryDate,
      id: this.id,
      actual_unit_price: this.actualUnitPrice,
      commission: this.commission,
    };
  }
}

export class OrderDetailData {
  constructor(
    readonly orderRows: OrderRows | null,
    readonly paymnetRows: PaymnetRows[],
  ) {}

  static fromJson(json: unknown): OrderDetailData {
    const m = asJsonMap(json, 'order detail');
    return new OrderDetailData(
      readObject(m, 'order_rows', OrderRows.fromJson),
      readList(m, 'paymnet_rows', PaymnetRows.fromJson),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.orderRows) json.order_rows = this.orderRows.toJson();
    json.paymnet_rows = this.paymnetRows.map((r) => r.toJson());
    return json;
  }
}

export class OrderDetailModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: OrderDetailData | null,
  ) {}

  static fromJson(json: unknown): OrderDetailModel {
    const m = asJsonMap(json, 'order detail reply');
    return new OrderDetailModel(
      readText(m, 'state'),
      readText(m, 'msg'),
      readObject(m, 'data', OrderDetailData.fromJson),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { state: this.state, msg: this.msg };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
