// What the order list sends and decides, apart from its view: the request's keys with their
// presets, the drawer's items, how a reply is read with its totals, when a card may collect
// arrears, and the form of an arrears payment.
import type { FilterDescriptor, ParameterMap } from '@/common/management_state';
import type { ReplyEnvelope } from '@/config/error_model';
import { dateTimeText } from '@/helpers/date_format';
import { type Fen, fromFen, toFen } from '@/helpers/fen';
import { realText } from '@/helpers/real_text';
import { OrderListModel, type OrderListRows } from '@/model/order_list_model';
import { type Argb } from '@/service/theme';
import type { RowsPage } from '@/widget/list_page/list_load';
import type { ArrearsPayment } from '@/widget/payment_page/arrears_payment';

import { monthBounds } from '../../educational_center/lesson_lists';

const orderPath = 'app/business/order_management/';
export const orderListPath = `${orderPath}getOrderList`;
export const payOverdueBillsPath = `${orderPath}payOverdueBills`;

/** The three totals over every order that matches the filters, in fen. */
export interface OrderTotals {
  paid: Fen;
  owed: Fen;
  refund: Fen;
}

export const noTotals: OrderTotals = { paid: 0 as Fen, owed: 0 as Fen, refund: 0 as Fen };

/** One page of the reply with its totals; a reply without them is unreadable (the error view). */
export function readOrderPage(body: ReplyEnvelope): RowsPage<OrderListRows, OrderTotals> {
  const data = OrderListModel.fromJson(body).data;
  return {
    rows: data.data.rows,
    total: data.data.total,
    page: data.data.page,
    records: data.data.records,
    summary: {
      paid: toFen(data.totalPaidAmount),
      owed: toFen(data.totalOwedAmount),
      refund: toFen(data.totalRefundAmount),
    },
  };
}

const chips = (...names: string[]) => names.map((name) => ({ id: name, name }));

/** The drawer's items, in order; a chip sends its own text. */
export function orderFilters(): FilterDescriptor[] {
  return [
    { type: '1', name: '订单来源', key_id: 'order_source', value: chips('机构创建', '导入订单') },
    {
      type: '1',
      name: '订单状态',
      key_id: 'order_status',
      value: chips('已支付', '待补交', '待支付', '已作废', '已退款'),
    },
    { type: '1', name: '订单类型', key_id: 'order_type', value: chips('报名', '转课', '退费') },
    { type: '1', name: '是否欠费', key_id: 'owed_state', value: chips('是', '否') },
    { type: '1', name: '业绩归属老师', key_id: 'owner_teacher_id', value: [] },
    { type: '1', name: '经办老师', key_id: 'handle_teacher_id', value: [] },
    {
      type: '2',
      name: '经办日期',
      key_one: 'handle_start_date',
      key_two: 'handle_end_date',
      value: ['', ''],
    },
  ];
}

/**
 * The request's keys in the order they are sent, with the route's presets: `owedState` as given,
 * and with `dateScreen` the handling dates of the current month.
 */
export function orderParameters(owedState: string, dateScreen: boolean, now: Date): ParameterMap {
  const month = dateScreen ? monthBounds(now) : { start: '', end: '' };
  return {
    order_source: '',
    order_status: '',
    handle_start_date: month.start,
    handle_end_date: month.end,
    order_type: '',
    handle_teacher_id: '',
    owner_teacher_id: '',
    keyValue: '',
    owed_state: owedState,
    page: 1,
    rows: 10,
    sidx: 'create_time',
    sord: 'desc',
  };
}

/** "继续收款" shows for an order that still owes, is not void, to a user granted "pay_arrears". */
export function collectsArrears(row: OrderListRows, payCodes: readonly string[] | undefined) {
  return (
    toFen(row.owedAmount) > 0 &&
    row.paymentStatus !== '已作废' &&
    (payCodes ?? []).includes('pay_arrears')
  );
}

/** The colour of a payment status: paid green, waiting orange, anything else grey. */
export function paymentStatusColor(status: string): Argb {
  if (status === '已支付') return 0xff4caf50;
  if (status === '待支付' || status === '待补交') return 0xfff09650;
  return 0xffbfbfbf;
}

/**
 * What makes one arrears payment for its Idempotency-Key: the order, the ways and the amount
 * paid. The handling date is stamped when the payment page opens and the vouchers are picked on
 * each visit, and what stays owed follows the order, which a first payment that went through has
 * lowered; so paying the same again after a lost reply stays the same payment.
 */
export function arrearsIdentity(id: string, payment: ArrearsPayment): string {
  return [id, payment.paymentWayId, payment.paidAmount].join('|');
}

/** The arrears payment of order `id` as it is posted: amounts as reals, the date to the ms. */
export function payOverdueForm(id: string, payment: ArrearsPayment): FormData {
  const form = new FormData();
  form.append('id', id);
  form.append('payment_way_id', payment.paymentWayId);
  form.append('owed_amount', realText(fromFen(payment.owedAmount)));
  form.append('paid_amount', realText(fromFen(payment.paidAmount)));
  for (const file of payment.listImg) form.append('files', file, file.name);
  form.append('handle_date', dateTimeText(payment.handle_date));
  return form;
}
