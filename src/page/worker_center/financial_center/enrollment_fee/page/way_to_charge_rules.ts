// What the charging page sends: the order completed with the payment, and the multipart form of
// its JSON text and the voucher pictures.
import type { ReplyEnvelope } from '@/config/error_model';
import { dateTimeText } from '@/helpers/date_format';
import { asJsonMap, isJsonMap } from '@/model/json_reader';
import type { PathModel } from '@/model/path_model';
import { StudentPaymentModel } from '@/model/sales_project/student_payment_model';
import type { PayWaySplit } from '@/widget/payment_page/pay_way_split';

export const submitPaymentPath = 'app/business/order_management/submitStudentPaymentData';

export const overPaidMessage = '实收金额不能大于应收金额！';
export const noWayMessage = '请选择收费方式';

/** Why "确认结算" cannot go on, or null when the confirmation may open. */
export function settleRefusal(split: PayWaySplit): string | null {
  if (split.paid > split.payable) return overPaidMessage;
  return split.wayIds === '' ? noWayMessage : null;
}

/** The order with the payment: paid, owed (exact to the fen), the ways and the handling date. */
export function completeOrder(order: StudentPaymentModel, split: PayWaySplit, time: Date): void {
  order.paidAmount = split.paid;
  order.owedAmount = split.owed;
  order.paymentWayId = split.wayIds;
  order.handleDate = dateTimeText(time);
}

/**
 * The files sent for the vouchers, in slot order: each picture's compressed copy when it has one;
 * null when one of them is no longer on the device.
 */
export function voucherFiles(
  pictures: readonly PathModel[],
  read: (path: string) => File | null,
): File[] | null {
  const files: File[] = [];
  for (const p of pictures) {
    const file = read(p.tempPath ?? p.path);
    if (!file) return null;
    files.push(file);
  }
  return files;
}

/**
 * The order as JSON without the fields named, and without what its lines take from the student's
 * history (whether a line is a renewal, whether it deducts over-attended lessons).
 */
function orderWithout(order: StudentPaymentModel, names: readonly string[]): string {
  const json = order.toJson();
  for (const name of names) delete json[name];
  json.payment_datails = order.paymentDatails.map(
    ({ fill_buckle: _deducts, purchase_item_mark: _mark, ...line }) => line,
  );
  return JSON.stringify(json);
}

/**
 * What makes one order for its Idempotency-Key: the lines, owner, remarks and payment. The
 * handling date defaults to the moment the page opened, and the vouchers are picked again on a
 * new visit, so neither makes another order of the same one. Nor does what the lines take from
 * the history: a first charge that went through has changed it.
 */
export function orderIdentity(order: StudentPaymentModel): string {
  return orderWithout(order, ['handle_date']);
}

/**
 * What the order charges, whatever is paid: the student, the lines, the owner and the remarks. A
 * charge of it whose reply never came is found again by it when the order is charged anew.
 */
export function orderSubject(order: StudentPaymentModel): string {
  return orderWithout(order, ['handle_date', 'paid_amount', 'owed_amount', 'payment_way_id']);
}

/** "files" once per picture (none without pictures), then "search_json". */
export function paymentForm(order: StudentPaymentModel, files: readonly File[]): FormData {
  const form = new FormData();
  for (const f of files) form.append('files', f, f.name);
  form.append('search_json', order.searchJson());
  return form;
}

/** The new order's id as text, whatever JSON type the reply gives it; "" without one. */
export function newOrderId(body: ReplyEnvelope): string {
  const data = (body as { data?: unknown }).data;
  const id = isJsonMap(data) ? data['id'] : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/**
 * The order a remembered charge sent, as its "search_json" holds it, to charge it again as it
 * went; null when the text is not such an order, or is another student's.
 */
export function keptOrder(
  fields: ReadonlyMap<string, string>,
  studentId: string,
): StudentPaymentModel | null {
  try {
    const order = StudentPaymentModel.fromJson(
      asJsonMap(JSON.parse(fields.get('search_json') ?? 'null'), 'order'),
    );
    return order.studentId === studentId && order.paymentDatails.length > 0 ? order : null;
  } catch {
    return null;
  }
}
