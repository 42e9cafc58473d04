// What the pay-cost page and its item cards make of their records: the history's totals, the
// card texts, the discount mode a card opens in, and the item a standard switch gives.
import type { ReplyEnvelope } from '@/config/error_model';
import { addFen, type Fen, fenFixed, zeroFen } from '@/helpers/fen';
import { realText } from '@/helpers/real_text';
import { DecodeError, isJsonMap } from '@/model/json_reader';
import {
  PaymentProjectModel,
  type StandardData,
} from '@/model/sales_project/student_payment_model';
import {
  type StudentHistoryOrderData,
  StudentHistoryOrderInfo,
} from '@/model/student_history_order_info';
import { blankStudent, newStudentParameters } from '@/router/route_catalogue';

export const historyPath = 'app/business/order_management/getStudentHistoryOrderInfo';

export const noItemChosen = '您还没有选择报名项目';
export const chooseItems = '请选择课程/教材/礼品/费用/套餐';

/** The history of a reply; a reply without one fails like any unreadable reply. */
export function decodeHistory(body: ReplyEnvelope): StudentHistoryOrderData {
  if (!isJsonMap(body)) throw new DecodeError('history reply: not a JSON object');
  const data = StudentHistoryOrderInfo.fromJson(body).data;
  if (!data) throw new DecodeError('history reply: no "data"');
  return data;
}

export interface HistorySummary {
  /** The courses bought before, a course twice when it was bought twice. */
  courseNames: string[];
  courseIds: string[];
  /** Every row's subtotal, courses or not. */
  consumedAmount: Fen;
}

export function historySummary(data: StudentHistoryOrderData): HistorySummary {
  const courseNames: string[] = [];
  const courseIds: string[] = [];
  let consumedAmount = zeroFen;
  for (const row of data.courseRows) {
    if (row.purchaseItemType === '课程') {
      courseNames.push(row.itemName);
      courseIds.push(row.courseId);
    }
    consumedAmount = addFen(consumedAmount, row.subtotal);
  }
  return { courseNames, courseIds, consumedAmount };
}

export const isCourse = (item: PaymentProjectModel) => item.purchaseItemType === '课程';

/** The unit of a card's quantity row. */
export function unitOf(item: PaymentProjectModel): string {
  switch (item.purchaseItemType) {
    case '课程':
      return '课时';
    case '教材':
      return '本';
    case '礼品':
      return '件';
    default:
      return '笔';
  }
}

/** "标准名（1800.00元/10.0课时）": a course's lessons are a real, other items hold the integer 1. */
export function standardLabel(
  name: string,
  totalPrice: Fen,
  totalTimes: number,
  course: boolean,
): string {
  const times = course ? realText(totalTimes) : String(totalTimes);
  return `${name}（${fenFixed(totalPrice)}元/${times}课时）`;
}

/** 0 "直减" (an amount off, or no discount), 1 "折扣" (a rate below 100 and no amount). */
export function discountModeOf(item: PaymentProjectModel): 0 | 1 {
  return item.discountAmount > 0 || item.discountRate >= 100 ? 0 : 1;
}

/** The quantity a card shows: the standard's lessons, or the count of a per-unit price. */
export function shownQuantity(item: PaymentProjectModel): number {
  return item.totalTimes > 1 ? item.totalTimes : item.purchasedCount;
}

/** A fresh item of the same course at standard `s`: one unit, no discount, nothing free. */
export function switchedItem(
  old: PaymentProjectModel,
  s: StandardData,
  standards: StandardData[],
): PaymentProjectModel {
  return new PaymentProjectModel({
    name: old.name,
    purchaseItemId: old.purchaseItemId,
    purchaseItemMark: old.purchaseItemMark,
    purchaseItemType: old.purchaseItemType,
    coursePriceStandardId: s.id,
    totalTimes: s.totalTimes,
    totalPrice: s.totalPrice,
    subtotal: s.totalPrice,
    unitPrice: s.unitPrice ?? zeroFen,
    effiectiveDate: s.effectiveDate,
    expiryDate: s.expiryDate,
    purchasedCount: 1,
    freeTimes: 0,
    discountRate: 100,
    discountAmount: zeroFen,
    inout: 'inout',
    fillBuckle: false,
    standardData: standards,
    standardName: s.standardName,
  });
}

/** The registration of a new student from enrolment: every field empty, no level. */
export function enrolmentStudentParameters(): Record<string, unknown> {
  return newStudentParameters({
    ...blankStudent(),
    phone_host_title: '',
    standby_phone_host_title: '',
    vip: null,
  });
}
