// One sign-up on its way from the cart to the server: the purchase items, the packages that hold
// some of them, the price standards a course may switch to, and the order whose JSON the charging
// page sends as "search_json". Money is held in fen and written as yuan reals.
import { type Fen, fromFen, toFen, zeroFen } from '@/helpers/fen';
import { jsonWithReals, real } from '@/helpers/json_reals';
import { getBool } from '@/helpers/values';

import {
  DecodeError,
  isJsonMap,
  type JsonMap,
  readDecimal,
  readList,
  readTextOrNull,
  requireText,
} from '../json_reader';

/** "课程" course, "教材" textbook, "礼品" gift, "费用" fee. */
export type PurchaseItemType = '课程' | '教材' | '礼品' | '费用' | (string & {});

/** One price standard a course item may switch to. */
export class StandardData {
  constructor(
    readonly id: string,
    readonly standardName: string,
    /** Lessons of the standard. */
    readonly totalTimes: number,
    readonly totalPrice: Fen,
    /** Price of one lesson; none is used as 0. */
    readonly unitPrice: Fen | null,
    readonly effectiveDate: string,
    readonly expiryDate: string,
  ) {}

  /** A row of the standard-choice sheet. */
  toJson(): { id: string; name: string } {
    return { id: this.id, name: this.standardName };
  }
}

export interface PaymentProjectInit {
  name: string;
  purchaseItemType: PurchaseItemType;
  purchaseItemId: string;
  purchaseItemMark: string;
  coursePriceStandardId: string;
  purchasedCount: number;
  totalTimes: number;
  freeTimes: number;
  totalPrice: Fen;
  discountRate: number;
  discountAmount: Fen;
  subtotal: Fen;
  effiectiveDate: string;
  expiryDate: string;
  inout?: string;
  fillBuckle?: boolean;
  unitPrice: Fen;
  standardData?: StandardData[];
  standardName: string;
  inventory?: number;
  goodsType?: string;
}

/**
 * One purchase item of the cart. The cart's lists, the cards and the order share the object, so
 * an edit through one is seen by all.
 */
export class PaymentProjectModel {
  /** Shown on the cards and in the refusal toasts; not sent. */
  name: string;
  purchaseItemType: PurchaseItemType;
  /** The sale item's id: the cart's key of the item. */
  purchaseItemId: string;
  /** "新报", "续报" or "扩科" for a course; "" for the other kinds. */
  purchaseItemMark: string;
  coursePriceStandardId: string;
  /** Sent as held: 1, or 1.5 lessons. */
  purchasedCount: number;
  /** Lessons of the price standard; 1 for a per-lesson price and for goods. */
  totalTimes: number;
  freeTimes: number;
  totalPrice: Fen;
  /** The per cent to pay; 100 is no discount. */
  discountRate: number;
  /** The amount off; 0 is none. */
  discountAmount: Fen;
  subtotal: Fen;
  effiectiveDate: string;
  /** "" is long-term. */
  expiryDate: string;
  inout: string;
  /** Over-attended lessons of the course are taken from this purchase. */
  fillBuckle: boolean;
  unitPrice: Fen;
  standardData: StandardData[];
  standardName: string;
  inventory: number;
  goodsType: string;

  constructor(init: PaymentProjectInit) {
    this.name = init.name;
    this.purchaseItemType = init.purchaseItemType;
    this.purchaseItemId = init.purchaseItemId;
    this.purchaseItemMark = init.purchaseItemMark;
    this.coursePriceStandardId = init.coursePriceStandardId;
    this.purchasedCount = init.purchasedCount;
    this.totalTimes = init.totalTimes;
    this.freeTimes = init.freeTimes;
    this.totalPrice = init.totalPrice;
    this.discountRate = init.discountRate;
    this.discountAmount = init.discountAmount;
    this.subtotal = init.subtotal;
    this.effiectiveDate = init.effiectiveDate;
    this.expiryDate = init.expiryDate;
    this.inout = init.inout ?? 'inout';
    this.fillBuckle = init.fillBuckle ?? false;
    this.unitPrice = init.unitPrice;
    this.standardData = init.standardData ?? [];
    this.standardName = init.standardName;
    this.inventory = init.inventory ?? 0;
    this.goodsType = init.goodsType ?? '';
  }

  /** One order line; amounts and the rate as reals, counts as held. */
  toJson(): JsonMap {
    return {
      purchase_item_type: this.purchaseItemType,
      purchase_item_id: this.purchaseItemId,
      purchase_item_mark: this.purchaseItemMark,
      course_price_standard_id: this.coursePriceStandardId,
      purchased_count: this.purchasedCount,
      total_times: this.totalTimes,
      free_times: this.freeTimes,
      total_price: real(fromFen(this.totalPrice)),
      discount_rate: real(this.discountRate),
      discount_amount: real(fromFen(this.discountAmount)),
      subtotal: real(fromFen(this.subtotal)),
      effiective_date: this.effiectiveDate,
      expiry_date: this.expiryDate,
      inout: this.inout,
      fill_buckle: this.fillBuckle,
    };
  }
}

/**
 * A yuan amount of a reply: a number or numeric text; absent, "" and "null" are 0. A text that is
 * no number is taken as 0 too: the package's own amount prices nothing.
 */
function amountOf(json: JsonMap, key: string): Fen {
  const v = json[key];
  if (!getBool(v)) return zeroFen;
  const n = typeof v === 'number' ? v : Number(String(v).trim());
  return Number.isFinite(n) ? toFen(n) : zeroFen;
}

/** A package as one cart entry; its items come with the package detail. */
export class CoursePackage {
  /** Empty until the package tab fills it; a slot is null once emptied. */
  paymentProjectModel: (PaymentProjectModel | null)[] | null = null;

  constructor(
    readonly id: string,
    readonly packageName: string,
    readonly totalAmount: Fen,
  ) {}

  static fromJson(json: JsonMap): CoursePackage {
    return new CoursePackage(
      readTextOrNull(json, 'id') ?? '',
      readTextOrNull(json, 'package_name') ?? '',
      amountOf(json, 'total_amount'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      package_name: this.packageName,
      total_amount: real(fromFen(this.totalAmount)),
    };
  }
}

/** The package that holds an item, as the cart remembers it. */
export class PackageNameAndId {
  constructor(readonly name = '') {}
}

/** The reply of the package list. */
export class CoursePackageNamesModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: CoursePackage[],
  ) {}

  static fromJson(json: JsonMap): CoursePackageNamesModel {
    return new CoursePackageNamesModel(
      requireText(json, 'state'),
      requireText(json, 'msg'),
      readList(json, 'data', CoursePackage.fromJson),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.map((p) => p.toJson()) };
  }
}

function textKey(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new DecodeError(`"${key}": expected a text`);
  return v;
}

function textOrNull(json: JsonMap, key: string): string | null {
  return json[key] === null || json[key] === undefined ? null : textKey(json, key);
}

/** The order of one sign-up. */
export class StudentPaymentModel {
  constructor(
    /** The chosen ways' ids joined by ",". */
    public paymentWayId: string,
    public studentId: string,
    /** Always sent empty. */
    public paymentTypeId: string,
    /** The cart total after every recalculation. */
    public payableAmount: Fen,
    public paidAmount: Fen,
    public owedAmount: Fen,
    public currency: string,
    /** "yyyy-MM-dd HH:mm:ss.SSS". */
    public handleDate: string,
    public paymentStatus: string,
    /** Always null: the vouchers travel as files. */
    public paymentPictures: string | null,
    public remarks: string,
    public orderType: string,
    /** The performance owner's teacher id; null when none was chosen. */
    public ownerTeacherList: string | null,
    /** One order line per purchase item. */
    public paymentDatails: JsonMap[],
  ) {}

  static fromJson(json: JsonMap): StudentPaymentModel {
    const lines = json['payment_datails'];
    if (!Array.isArray(lines) || !lines.every(isJsonMap)) {
      throw new DecodeError('"payment_datails": expected a list of objects');
    }
    return new StudentPaymentModel(
      textKey(json, 'payment_way_id'),
      textKey(json, 'student_id'),
      textKey(json, 'payment_type_id'),
      toFen(readDecimal(json, 'payable_amount')),
      toFen(readDecimal(json, 'paid_amount')),
      toFen(readDecimal(json, 'owed_amount')),
      textKey(json, 'currency'),
      textKey(json, 'handle_date'),
      textKey(json, 'payment_status'),
      textOrNull(json, 'payment_pictures'),
      textKey(json, 'remarks'),
      textKey(json, 'order_type'),
      textOrNull(json, 'owner_teacher_list'),
      [...lines],
    );
  }

  /** The order as the pay-cost page starts it, for one student. */
  static start(studentId: string): StudentPaymentModel {
    const order = StudentPaymentModel.fromJson({
      payment_way_id: '',
      student_id: '',
      payment_type_id: '',
      payable_amount: 0,
      paid_amount: 0,
      owed_amount: 0,
      currency: 'China',
      handle_date: '',
      payment_status: '',
      payment_pictures: null,
      remarks: '',
      order_type: '报名',
      owner_teacher_list: '',
      payment_datails: [],
    });
    order.studentId = studentId;
    return order;
  }

  toJson(): JsonMap {
    return {
      student_id: this.studentId,
      payment_type_id: this.paymentTypeId,
      payable_amount: real(fromFen(this.payableAmount)),
      paid_amount: real(fromFen(this.paidAmount)),
      owed_amount: real(fromFen(this.owedAmount)),
      currency: this.currency,
      handle_date: this.handleDate,
      payment_status: this.paymentStatus,
      payment_pictures: this.paymentPictures,
      remarks: this.remarks,
      order_type: this.orderType,
      payment_datails: this.paymentDatails,
      owner_teacher_list: this.ownerTeacherList,
      payment_way_id: this.paymentWayId,
    };
  }

  /** The form field "search_json". */
  searchJson(): string {
    return jsonWithReals(this.toJson());
  }
}
