// The cart entries the item tabs build from what the school sells: one unit of an item, no
// discount, and for a course its first price standard with every standard it may switch to.
import { type Fen, fenFixed, toFen, zeroFen } from '@/helpers/fen';
import { DecodeError } from '@/model/json_reader';
import {
  type CoursePackageDetailData,
  SaleList,
  SalesCourseData,
  SalesGiftData,
  SalesGoodsData,
  SalesMiscellaneousData,
} from '@/model/sales_project/sale_item_records';
import { PaymentProjectModel, StandardData } from '@/model/sales_project/student_payment_model';

/** "新报" with no bought course, "续报" when the student bought this one, "扩科" otherwise. */
export function markOf(historyIds: readonly string[], courseId: string): string {
  if (historyIds.length === 0) return '新报';
  return historyIds.includes(courseId) ? '续报' : '扩科';
}

/** A course without a price standard has nothing to sell it at: it is not offered. */
export function courseEntry(
  course: SalesCourseData,
  historyIds: readonly string[],
): PaymentProjectModel | null {
  const first = course.standardRows[0];
  if (!first) return null;
  return new PaymentProjectModel({
    name: course.courseName,
    purchaseItemType: '课程',
    purchaseItemId: course.courseInformationId,
    purchaseItemMark: markOf(historyIds, course.courseInformationId),
    coursePriceStandardId: first.id,
    purchasedCount: 1,
    totalTimes: first.totalTimes,
    freeTimes: 0,
    totalPrice: first.totalPrice,
    subtotal: first.totalPrice,
    unitPrice: first.unitPrice,
    discountRate: 100,
    discountAmount: zeroFen,
    effiectiveDate: first.releaseEffectiveDate,
    expiryDate: first.releaseExpiryDate,
    standardName: first.standardName,
    standardData: course.standardRows.map(
      (s) =>
        new StandardData(
          s.id,
          s.standardName,
          s.totalTimes,
          s.totalPrice,
          s.unitPrice,
          s.releaseEffectiveDate,
          s.releaseExpiryDate,
        ),
    ),
  });
}

/** The first standard's name, and " 等n项" when the course has more than one. */
export function courseSubtitle(course: SalesCourseData): string {
  const [first] = course.standardRows;
  const count = course.standardRows.length;
  return `${first?.standardName ?? ''}${count > 1 ? ` 等${count}项` : ''}`;
}

interface PieceFields {
  id: string;
  name: string;
  type: string;
  price: Fen;
  inventory?: number;
  goodsType?: string;
}

/** One piece of goods, a gift or a fee: its price is the unit, the total and the subtotal. */
function pieceEntry({ id, name, type, price, inventory, goodsType }: PieceFields) {
  return new PaymentProjectModel({
    name,
    purchaseItemType: type,
    purchaseItemId: id,
    purchaseItemMark: '',
    coursePriceStandardId: id,
    purchasedCount: 1,
    totalTimes: 1,
    freeTimes: 0,
    totalPrice: price,
    subtotal: price,
    unitPrice: price,
    discountRate: 100,
    discountAmount: zeroFen,
    effiectiveDate: '',
    expiryDate: '',
    standardName: '',
    inventory,
    goodsType,
  });
}

export const goodsEntry = (g: SalesGoodsData) =>
  pieceEntry({
    id: g.id,
    name: g.goodsName,
    type: '教材',
    price: g.unitPrice,
    inventory: g.inventory,
    goodsType: g.goodsType,
  });

export const giftEntry = (g: SalesGiftData) =>
  pieceEntry({
    id: g.id,
    name: g.giftName,
    type: '礼品',
    price: g.unitPrice,
    inventory: g.inventory,
  });

export const costEntry = (m: SalesMiscellaneousData) =>
  pieceEntry({ id: m.id, name: m.miscellaneousName, type: '费用', price: m.unitPrice });

/** "35.00元/本 | 库存12" for goods and gifts, "35.00元/笔" for fees. */
export function pieceSubtitle(entry: PaymentProjectModel, unit: string, stock: boolean): string {
  const price = `${fenFixed(entry.totalPrice)}${unit}`;
  return stock ? `${price} | 库存${Math.trunc(entry.inventory)}` : price;
}

const kindOfCategory: Record<number, string> = { 1: '课程', 2: '教材', 3: '礼品', 4: '费用' };

/**
 * One item of a package as a cart entry, at the total and count the package holds it at (the
 * cart prices it at that total, never by unit times count). Without a price standard the unit is
 * the item's total as well. An item without an amount cannot be sold: the whole package's reply
 * counts as unreadable.
 */
export function packageItemEntry(
  item: CoursePackageDetailData,
  historyIds: readonly string[],
): PaymentProjectModel {
  if (item.totalAmount === null) throw new DecodeError('"total_amount": required');
  const std = item.courseStandardRows.at(-1) ?? null;
  const count = item.purchaseCount ?? 1;
  const total = toFen(item.totalAmount);
  const unit = std ? std.unitPrice : total;
  const id = item.courseId === '' || item.courseId === 'null' ? item.feeCategoryId : item.courseId;
  return new PaymentProjectModel({
    name: item.buyItem,
    purchaseItemType: kindOfCategory[item.feeCategory] ?? '',
    purchaseItemId: id,
    purchaseItemMark:
      std && historyIds.length > 0 ? markOf(historyIds, std.courseInformationId) : '新报',
    coursePriceStandardId: item.feeCategoryId,
    purchasedCount: count,
    totalTimes: std?.totalTimes ?? 0,
    freeTimes: item.freeTimes ?? 0,
    totalPrice: total,
    subtotal: toFen(item.subtotal),
    unitPrice: unit,
    discountRate: item.discountRates ?? 100,
    discountAmount: item.preferentialAmount === null ? zeroFen : toFen(item.preferentialAmount),
    effiectiveDate: std?.releaseEffectiveDate ?? '',
    expiryDate: std?.releaseExpiryDate ?? '',
    standardName: std?.standardName ?? '',
  });
}

/** The family of the four item tabs: what each asks, reads and shows. */
export interface SaleTabKind<T> {
  path: string;
  field: string;
  hint: string;
  read: (json: Record<string, unknown>) => T[];
  entry: (row: T, historyIds: readonly string[]) => PaymentProjectModel | null;
  subtitle: (row: T, entry: PaymentProjectModel) => string;
  /** False draws the row empty (goods that are no textbook): it stays an item of the list. */
  shown: (entry: PaymentProjectModel) => boolean;
}

const salesPath = 'app/business/order_management/';
const always = () => true;

export const courseKind: SaleTabKind<SalesCourseData> = {
  path: `${salesPath}getSalesCourseList`,
  field: 'course_name',
  hint: '请输入课程名称',
  read: (json) => SaleList.fromJson(json, SalesCourseData.fromJson).data,
  entry: courseEntry,
  subtitle: (row) => courseSubtitle(row),
  shown: always,
};

export const goodsKind: SaleTabKind<SalesGoodsData> = {
  path: `${salesPath}getSalesGoodsList`,
  field: 'goods_name',
  hint: '请输入物品名称',
  read: (json) => SaleList.fromJson(json, SalesGoodsData.fromJson).data,
  entry: goodsEntry,
  subtitle: (_, e) => pieceSubtitle(e, '元/本', true),
  shown: (e) => e.goodsType === 'textbook',
};

export const giftKind: SaleTabKind<SalesGiftData> = {
  path: `${salesPath}getSalesGiftList`,
  field: 'gift_name',
  hint: '请输入礼品名称',
  read: (json) => SaleList.fromJson(json, SalesGiftData.fromJson).data,
  entry: giftEntry,
  subtitle: (_, e) => pieceSubtitle(e, '元/份', true),
  shown: always,
};

export const costKind: SaleTabKind<SalesMiscellaneousData> = {
  path: `${salesPath}getSalesMiscellaneousList`,
  field: 'miscellaneous_name',
  hint: '请输入费用名称',
  read: (json) => SaleList.fromJson(json, SalesMiscellaneousData.fromJson).data,
  entry: costEntry,
  subtitle: (_, e) => pieceSubtitle(e, '元/笔', false),
  shown: always,
};

export const packageNamesPath = `${salesPath}getCoursePackageNames`;
export const packageDetailPath = `${salesPath}getCoursePackageDetail`;
