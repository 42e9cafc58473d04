// What the income and expense pages compute apart from drawing: the list's filters on the current
// month, the signed amounts as shown, and the JSON text the form saves.
import type { FilterDescriptor, ParameterMap } from '@/common/management_state';
import { dateTimeText } from '@/helpers/date_format';
import { type Fen, fromFen, subFen, zeroFen } from '@/helpers/fen';
import { jsonWithReals, real } from '@/helpers/json_reals';
import { ReceiptPaymentRowsList } from '@/model/receipt_payment_list';
import { oCcy } from '@/service/cost_format';

import { monthBounds } from '../../educational_center/lesson_lists';

export const receiptPaymentListPath = 'app/business/receipt_payment/getReceiptPaymentList';
export const createReceiptPaymentPath = 'app/business/receipt_payment/createReceiptPaymentInfo';
export const updateReceiptPaymentPath = 'app/business/receipt_payment/updateReceiptPaymentInfo';
export const deleteReceiptPaymentPath = 'app/business/receipt_payment/deleteReceiptPaymentInfo';
export const uploadReceiptPaymentPath = 'app/business/receipt_payment/uploadReceiptPaymentFile';

export const expenseRed = 0xfff44336;

/** The list's request fields on the month of `now`: every other filter empty. */
export function incomeExpenseParameters(now: Date): ParameterMap {
  const { start, end } = monthBounds(now);
  return {
    created_by: '',
    create_start_time: start,
    create_end_time: end,
    order_income: '',
    payment_type_id: '',
    page: 1,
    rows: 10,
    sidx: 'create_time',
    sord: 'desc',
  };
}

/** The drawer's items; the items and teachers come from the filter options. */
export function incomeExpenseFilters(start: string, end: string): FilterDescriptor[] {
  return [
    {
      type: '1',
      name: '收支类型',
      key_id: 'order_income',
      value: [
        { id: '1', name: '收入' },
        { id: '0', name: '支出' },
      ],
    },
    { type: '1', name: '项目选择', key_id: 'payment_type_id', value: [] },
    { type: '1', name: '经办老师', key_id: 'created_by', value: [] },
    {
      type: '2',
      name: '经办日期',
      key_one: 'create_start_time',
      key_two: 'create_end_time',
      value: [start, end],
      isAlways: true,
    },
  ];
}

/** The route's arguments as the record to show or edit; null when it opened without one. */
export function receiptRecordOf(args: unknown): ReceiptPaymentRowsList | null {
  return args instanceof ReceiptPaymentRowsList ? args : null;
}

/** A record's amount as the list and the details show it: "+80.00", or "-80.00" as held. */
export function signedAmountText(record: ReceiptPaymentRowsList): string {
  const text = oCcy.format(fromFen(record.paidAmount));
  return record.isIncome ? `+${text}` : text;
}

/** The expense total without its sign. */
export function expenseTotalText(total: Fen): string {
  return oCcy.format(Math.abs(fromFen(total)));
}

/** The toast of a save that lacks a choice; null when both are chosen. */
export function missingChoiceText(hasItem: boolean, hasWay: boolean): string | null {
  if (hasItem && hasWay) return null;
  const missing = [hasItem ? '' : '收支项目', hasWay ? '' : '支付方式'].filter(Boolean);
  return `请选择${missing.join(',')}`;
}

/** What the form holds when it saves. */
export interface IncomeExpenseForm {
  paymentTypeId: string;
  paymentWayId: string;
  /** 1 income, 0 expense. */
  orderIncome: number;
  /** Without a sign. */
  amount: Fen;
  date: Date | null;
  reason: string;
}

/** The handling date as the service takes it; "null" for a form without one. */
export function handlingDateText(date: Date | null): string {
  return date === null ? 'null' : dateTimeText(date);
}

/** The new record's JSON: the amount as entered, an expense too. */
export function createDetailJson(form: IncomeExpenseForm): string {
  return jsonWithReals({
    payment_type_id: form.paymentTypeId,
    payment_way_id: form.paymentWayId,
    order_income: form.orderIncome,
    paid_amount: real(fromFen(form.amount)),
    paymnet_date: handlingDateText(form.date),
    application_reason: form.reason,
  });
}

/** The edited record's JSON: an expense's amount negated, the removed pictures named. */
export function updateDetailJson(form: IncomeExpenseForm, id: string, deleted: string[]): string {
  const signed = form.orderIncome === 1 ? form.amount : subFen(zeroFen, form.amount);
  return jsonWithReals({
    id,
    payment_type_id: form.paymentTypeId,
    order_income: form.orderIncome,
    paid_amount: real(fromFen(signed)),
    paymnet_date: handlingDateText(form.date),
    payment_way_id: form.paymentWayId,
    application_reason: form.reason,
    delete_image_url: deleted.join(','),
  });
}

/** The record's pictures the form no longer holds, in the record's order. */
export function removedPictures(record: readonly string[], kept: readonly string[]): string[] {
  return record.filter((p) => !kept.includes(p));
}
