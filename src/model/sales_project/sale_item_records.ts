// What the school sells during a sign-up, as the item selection reads it: courses with their price
// standards, goods, gifts, fee items and the items of one course package. Every list is one
// unpaged reply; a row that cannot be read costs only that row. Amounts are read in fen.
import { type Fen, toFen } from '@/helpers/fen';

import {
  DecodeError,
  type JsonMap,
  readAny,
  readBool,
  readBoolOrNull,
  readDecimal,
  readInt,
  readIntOrNull,
  readList,
  readRows,
  readText,
  readTextOrNumber,
  requireText,
} from '../json_reader';

/** A yuan amount: a number or numeric text; absent, "" and "null" are `fallback`. */
const fenOf = (json: JsonMap, key: string, fallback = 0): Fen =>
  toFen(readDecimal(json, key, fallback));

/** A value used as text: a date may come as text, a number or null. */
function asText(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** A count or an amount that may be absent: a number or numeric text; other text fails. */
function numberOrNull(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null || v === '' || v === 'null') return null;
  return readDecimal(json, key);
}

/** The reply of one of the four sale lists. */
export class SaleList<T> {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: T[],
  ) {}

  static fromJson<T>(json: JsonMap, row: (json: JsonMap) => T): SaleList<T> {
    return new SaleList(
      requireText(json, 'state'),
      requireText(json, 'msg'),
      readRows(json, 'data', row),
    );
  }
}

/** One price standard of a course on sale. */
export class StandardRows {
  constructor(
    readonly id: string,
    readonly courseInformationId: string,
    readonly standardType: number,
    readonly standardName: string,
    readonly totalTimes: number,
    readonly totalPrice: Fen,
    readonly unitPrice: Fen,
    readonly discountRates: unknown,
    readonly discountPrice: unknown,
    readonly releaseStatus: boolean,
    readonly releaseEffectiveDate: string,
    readonly releaseExpiryDate: string,
  ) {}

  static fromJson(json: JsonMap): StandardRows {
    const id = readTextOrNumber(json, 'id');
    if (json['id'] === undefined || json['id'] === null) throw new DecodeError('"id": required');
    return new StandardRows(
      id,
      readTextOrNumber(json, 'course_information_id'),
      readInt(json, 'standard_type'),
      readText(json, 'standard_name'),
      readDecimal(json, 'total_times'),
      fenOf(json, 'total_price'),
      fenOf(json, 'unit_price'),
      readAny(json, 'discount_rates') ?? 100,
      readAny(json, 'discount_price') ?? 0,
      readBool(json, 'release_status', false),
      asText(json, 'release_effective_date'),
      asText(json, 'release_expiry_date'),
    );
  }
}

/** A course on sale with its price standards, in reply order. */
export class SalesCourseData {
  constructor(
    readonly courseInformationId: string,
    readonly courseName: string,
    readonly teachingType: number,
    readonly available: number | null,
    readonly standardRows: StandardRows[],
  ) {}

  static fromJson(json: JsonMap): SalesCourseData {
    return new SalesCourseData(
      readTextOrNumber(json, 'course_information_id'),
      readText(json, 'course_name'),
      readInt(json, 'teaching_type', 1),
      readIntOrNull(json, 'available'),
      readList(json, 'standard_rows', StandardRows.fromJson),
    );
  }
}

/** Goods on sale; only textbooks are offered. */
export class SalesGoodsData {
  constructor(
    readonly id: string,
    readonly goodsName: string,
    readonly unitPrice: Fen,
    readonly inventory: number,
    readonly alarmInventory: number | null,
    readonly available: boolean,
    readonly goodsType: string,
  ) {}

  static fromJson(json: JsonMap): SalesGoodsData {
    if (json['id'] === undefined || json['id'] === null) throw new DecodeError('"id": required');
    return new SalesGoodsData(
      readTextOrNumber(json, 'id'),
      readText(json, 'goods_name'),
      fenOf(json, 'unit_price'),
      readInt(json, 'inventory'),
      readIntOrNull(json, 'alarm_inventory'),
      readBool(json, 'available', false),
      readText(json, 'goods_type'),
    );
  }
}

/** A gift on sale; its name comes under "goods_name". */
export class SalesGiftData {
  constructor(
    readonly id: string,
    readonly giftName: string,
    readonly unitPrice: Fen,
    readonly inventory: number,
    readonly coinsPrice: number,
    readonly available: boolean,
  ) {}

  static fromJson(json: JsonMap): SalesGiftData {
    return new SalesGiftData(
      readTextOrNumber(json, 'id'),
      readText(json, 'goods_name'),
      fenOf(json, 'unit_price'),
      readInt(json, 'inventory'),
      readInt(json, 'coins_price'),
      readBool(json, 'available', false),
    );
  }
}

/** A fee item on sale. */
export class SalesMiscellaneousData {
  constructor(
    readonly id: string,
    readonly miscellaneousName: string,
    readonly unitPrice: Fen,
    readonly available: boolean | null,
  ) {}

  static fromJson(json: JsonMap): SalesMiscellaneousData {
    return new SalesMiscellaneousData(
      readTextOrNumber(json, 'id'),
      readText(json, 'miscellaneous_name'),
      fenOf(json, 'unit_price'),
      readBoolOrNull(json, 'available'),
    );
  }
}

/** A price standard inside a package item. */
export class CourseStandardRows {
  constructor(
    readonly sortNo: number,
    readonly id: string,
    readonly courseInformationId: string,
    readonly standardName: string,
    readonly totalTimes: number,
    readonly unitPrice: Fen,
    readonly discountRates: number,
    readonly releaseEffectiveDate: string,
    readonly releaseExpiryDate: string,
  ) {}

  static fromJson(json: JsonMap): CourseStandardRows {
    const sortNo = readIntOrNull(json, 'sort_no');
    if (sortNo === null) throw new DecodeError('"sort_no": required');
    return new CourseStandardRows(
      sortNo,
      readTextOrNumber(json, 'id'),
      readTextOrNumber(json, 'course_information_id'),
      readText(json, 'standard_name'),
      readDecimal(json, 'total_times'),
      fenOf(json, 'unit_price'),
      readDecimal(json, 'discount_rates'),
      asText(json, 'release_effective_date'),
      asText(json, 'release_expiry_date'),
    );
  }
}

/** One item of a course package: a course at a standard, or goods, a gift or a fee. */
export class CoursePackageDetailData {
  constructor(
    readonly id: string,
    readonly packageId: string,
    readonly packageName: string,
    /** 1 course, 2 textbook, 3 gift, 4 fee. */
    readonly feeCategory: number,
    /** The price standard of a course item; the goods, gift or fee of the other kinds. */
    readonly feeCategoryId: string,
    readonly courseId: string,
    /** The item's own price standard, or none. */
    readonly courseStandardRows: CourseStandardRows[],
    readonly purchaseCount: number | null,
    readonly totalAmount: number | null,
    readonly freeTimes: number | null,
    readonly discountRates: number | null,
    readonly preferentialAmount: number | null,
    readonly subtotal: number,
    readonly buyItem: string,
  ) {}

  static fromJson(json: JsonMap): CoursePackageDetailData {
    const feeCategoryId = readTextOrNumber(json, 'fee_category_id');
    if (json['subtotal'] === undefined || json['subtotal'] === null) {
      throw new DecodeError('"subtotal": required');
    }
    return new CoursePackageDetailData(
      readTextOrNumber(json, 'id'),
      readTextOrNumber(json, 'package_id'),
      readText(json, 'package_name'),
      readInt(json, 'fee_category'),
      feeCategoryId,
      readTextOrNumber(json, 'course_id'),
      readList(json, 'course_standard_rows', CourseStandardRows.fromJson).filter(
        (s) => s.id === feeCategoryId,
      ),
      numberOrNull(json, 'purchase_count'),
      numberOrNull(json, 'total_amount'),
      numberOrNull(json, 'free_times'),
      numberOrNull(json, 'discount_rates'),
      numberOrNull(json, 'preferential_amount'),
      readDecimal(json, 'subtotal'),
      readText(json, 'buy_item'),
    );
  }
}

/** The items of one package. Unlike the lists, one unreadable item fails the whole reply: a
 * package is sold whole or not at all. */
export class CoursePackageDetail {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: CoursePackageDetailData[],
  ) {}

  static fromJson(json: JsonMap): CoursePackageDetail {
    return new CoursePackageDetail(
      readText(json, 'state'),
      readText(json, 'msg'),
      readList(json, 'data', CoursePackageDetailData.fromJson),
    );
  }
}
