// Income and expense: the records a campus kept itself, and what its orders took (the payments of
// orders not voided, as incomes of the item "学费", shown only). The list filters by item, kind,
// handling teacher and handling date, with the totals over the whole filtered set; a campus's own
// record can be recorded, changed and deleted, with up to three voucher pictures.
import type { ApiRouter, StandIn } from '../api';
import type { ReceiptRecord } from '../demo_receipts';
import { ApiError, ok } from '../envelope';
import { dataScope, modulePaths } from '../grants';
import { moneyFen } from '../money';
import { nextId, schoolNow } from '../school';
import type { Session } from '../tokens';
import {
  asWritten,
  type Body,
  codePoints,
  dayRange,
  field,
  intField,
  parseJson,
  required,
} from '../validate';
import { uploadedFiles } from './media';

const moduleKey = 'income_expense';
const base = 'app/business/receipt_payment/';
const uploadDir = 'upload/receipt/';
/** The item an order's payment is booked under. */
const tuitionItem = 'pay-05';
/** The most one record may be, in fen, either way. */
const maxFen = 100_000 * 100;
const maxPictures = 3;
const maxReason = 100;

/** One row of the list, as stored or as read off an order (which may take several ways). */
type ReceiptRow = Omit<ReceiptRecord, 'payment_way_id'> & {
  payment_way_ids: string[];
  order_id: string;
  order_number: string;
};

const fromTable = ({ payment_way_id, ...r }: ReceiptRecord): ReceiptRow => ({
  ...r,
  payment_way_ids: [payment_way_id],
  order_id: '',
  order_number: '',
});

/** What the campus's orders took: each payment of an order not voided. */
function orderRows(standIn: StandIn, schoolId: string): ReceiptRow[] {
  return standIn.school.orders
    .filter((o) => o.school_id === schoolId && o.payment_status !== '已作废')
    .flatMap((o) =>
      o.payments
        .filter((p) => p.amount > 0)
        .map((p) => ({
          id: `${o.id}/${p.id}`,
          school_id: o.school_id,
          payment_type_id: tuitionItem,
          payment_way_ids: p.payment_way_ids,
          order_income: 1 as const,
          paid_fen: Math.round(p.amount * 100),
          paymnet_date: p.handle_date.slice(0, 19),
          application_reason: o.remarks,
          pictures: o.payment_pictures,
          created_by: p.handled_by,
          create_time: p.create_time,
          update_time: p.create_time,
          updated_by: p.handled_by,
          order_id: o.id,
          order_number: o.order_number,
        })),
    );
}

/** Every row of a campus's income and expense, its own records and what its orders took. */
export function ledgerOf(standIn: StandIn, schoolId: string): ReceiptRow[] {
  return [
    ...standIn.school.receipts.filter((r) => r.school_id === schoolId).map(fromTable),
    ...orderRows(standIn, schoolId),
  ];
}

/** A "yyyy-MM-dd" filter bound, or none. */
function dayBound(body: Body, key: string): string | undefined {
  const v = field(body, key)?.trim();
  if (!v) return undefined;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(v)) throw new ApiError('日期格式不正确');
  return v;
}

/** The form's record JSON: an object, or a refusal. */
function detailJson(body: Body): Record<string, unknown> {
  const text = required(body, 'income_expense_detail_json', '收支信息');
  let parsed: unknown;
  try {
    parsed = parseJson(text, 'income_expense_detail_json');
  } catch (e) {
    if (e instanceof ApiError) throw e;
    throw new ApiError('收支信息格式不正确');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ApiError('收支信息格式不正确');
  }
  return parsed as Record<string, unknown>;
}

const textOf = (json: Record<string, unknown>, key: string): string => {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' && typeof v !== 'number') throw new ApiError(`参数 ${key} 不正确`);
  return String(v);
};

/** An amount that is no plain decimal of two places at most: its form is what is wrong. */
export const amountFormText = '金额格式不正确，应为最多两位小数的数字，如50或50.5';
const outOfRange = '金额不正确，应在0到100000元之间';

/** The amount in yuan as fen; below 0 only where `signed` (an edit sends an expense so). */
const amountFen = (json: Record<string, unknown>, signed: boolean): number =>
  moneyFen(asWritten(json, 'paid_amount'), {
    bad: amountFormText,
    min: [signed ? -maxFen : 0, outOfRange],
    max: [maxFen, outOfRange],
  });

/** The handling date: a local date or date-time text; "null" for none. */
function handlingDate(json: Record<string, unknown>): string {
  const v = textOf(json, 'paymnet_date').trim();
  if (v === '' || v === 'null') return '';
  const m = /^(\d{4}-\d{2}-\d{2})(?: (\d{2}:\d{2}:\d{2})(?:\.\d{1,6})?)?$/.exec(v);
  if (!m) throw new ApiError('经办日期格式不正确');
  return `${m[1]} ${m[2] ?? '00:00:00'}`;
}

/** The uploaded pictures a form names: repeated fields, each one of this module's uploads. */
function uploadList(standIn: StandIn, body: Body): string[] {
  const raw = body['upload_urls'];
  const list = (Array.isArray(raw) ? raw : raw === undefined || raw === null ? [] : [raw]).map(
    (v) => String(v).trim(),
  );
  const paths = list.flatMap((p) => p.split(',')).filter(Boolean);
  const files = uploadedFiles(standIn);
  if (paths.some((p) => !p.startsWith(uploadDir) || !files.has(p))) {
    throw new ApiError('文件不存在，请重新上传');
  }
  const used = new Set(standIn.school.receipts.flatMap((r) => r.pictures));
  if (paths.some((p) => used.has(p))) throw new ApiError('文件已被其他记录使用');
  return [...new Set(paths)];
}

export function receiptPaymentRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const school = standIn.school;
  const paths = modulePaths(router, moduleKey);
  const itemName = (id: string) =>
    standIn.data.options.paymentTypes.find((t) => t.id === id)?.name ?? '';
  const wayOf = (session: Session, id: string) =>
    school.paymentWays.find((w) => w.id === id && w.school_id === session.schoolId);
  const userName = (id: string) => standIn.data.teachers.find((t) => t.id === id)?.user_name ?? '';

  const rowJson = (r: ReceiptRow) => ({
    user_name: userName(r.created_by),
    detail_status: 1,
    payment_type_id: r.payment_type_id,
    payment_way_name: r.payment_way_ids
      .map((id) => school.paymentWays.find((w) => w.id === id)?.payment_way_name ?? '')
      .filter(Boolean)
      .join(','),
    order_information_id: r.order_id,
    id: r.id,
    payment_type_name: itemName(r.payment_type_id),
    payment_way_id: r.payment_way_ids.join(','),
    order_income: r.order_income,
    paid_amount: r.paid_fen / 100,
    currency: 'CNY',
    paymnet_date: r.paymnet_date || null,
    available: true,
    invalid_date: null,
    payment_pictures: r.pictures.join(','),
    order_number: r.order_number || null,
    school_id: r.school_id,
    create_time: r.create_time,
    created_by: r.created_by,
    update_time: r.update_time,
    updated_by: r.updated_by,
    order_from: r.order_id ? '订单' : '手工录入',
    application_reason: r.application_reason,
    remarks: null,
    approval_type: null,
    approved_date: null,
    item_type: r.order_income === 1 ? 'income' : 'expense',
    approved_status: 'pass',
  });

  /** The campus's rows the user may see: all, or under a "private" grant her own. */
  const visible = (session: Session, body: Body): ReceiptRow[] => {
    const scope = dataScope(standIn, session, 'finance', body);
    return ledgerOf(standIn, session.schoolId).filter(
      (r) => scope === 'all' || r.created_by === session.userId,
    );
  };

  /** The campus's own record the request names, within the user's scope. */
  const ownRecord = (session: Session, id: string): ReceiptRecord => {
    if (id.includes('/')) throw new ApiError('订单产生的收支不能修改或删除');
    const record = school.receipts.find((r) => r.id === id && r.school_id === session.schoolId);
    if (!record) throw new ApiError('收支记录不存在或已被删除');
    const scope = dataScope(standIn, session, 'finance', {});
    if (scope !== 'all' && record.created_by !== session.userId) {
      throw new ApiError('您没有该数据的权限', 403);
    }
    return record;
  };

  /**
   * The checked fields of a form's record JSON, the amount (never 0) signed as `sign` says;
   * with `signedExpense`, an expense's amount may come with its minus sign (an income's never).
   */
  const formFields = (
    session: Session,
    json: Record<string, unknown>,
    sign: (fen: number, income: 0 | 1) => number,
    signedExpense: boolean,
  ) => {
    const item = textOf(json, 'payment_type_id');
    const type = standIn.data.options.paymentTypes.find((t) => t.id === item);
    if (!type) throw new ApiError('请选择收支项目');
    const way = textOf(json, 'payment_way_id');
    if (!wayOf(session, way)) throw new ApiError('请选择支付方式');
    const income = textOf(json, 'order_income');
    if (income !== '0' && income !== '1') throw new ApiError('收支类型不正确');
    const kind = income === '1' ? 1 : 0;
    if (type.item_type !== 'all' && type.item_type !== (kind === 1 ? 'income' : 'expense')) {
      throw new ApiError(`${type.name}不是${kind === 1 ? '收入' : '支出'}项目`);
    }
    const fen = amountFen(json, signedExpense && kind === 0);
    if (fen === 0) throw new ApiError('金额必须大于0');
    const reason = textOf(json, 'application_reason');
    if (codePoints(reason) > maxReason) throw new ApiError(`输入内容过长，最多${maxReason}个字`);
    return {
      payment_type_id: item,
      payment_way_id: way,
      order_income: kind as 0 | 1,
      paid_fen: sign(fen, kind),
      paymnet_date: handlingDate(json),
      application_reason: reason,
    };
  };

  paths.path(`${base}getReceiptPaymentList`, ({ body, session }) => {
    const days = dayRange(dayBound(body, 'create_start_time'), dayBound(body, 'create_end_time'));
    const kind = field(body, 'order_income') ?? '';
    const item = field(body, 'payment_type_id') ?? '';
    const by = field(body, 'created_by') ?? '';
    const matched = visible(session!, body)
      // A record without a date falls outside every range.
      .filter((r) => days.holds(r.paymnet_date))
      .filter((r) => kind === '' || String(r.order_income) === kind)
      .filter((r) => item === '' || r.payment_type_id === item)
      .filter((r) => by === '' || r.created_by === by)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id.localeCompare(a.id));
    const page = intField(body, 'page', 1, 1, 100_000);
    const rows = intField(body, 'rows', 10, 1, 100);
    const income = matched.filter((r) => r.order_income === 1).reduce((s, r) => s + r.paid_fen, 0);
    const expense = matched.filter((r) => r.order_income === 0).reduce((s, r) => s + r.paid_fen, 0);
    return ok({
      total_income: income / 100,
      total_expenditures: expense / 100,
      data: {
        rows: matched.slice((page - 1) * rows, page * rows).map(rowJson),
        total: Math.ceil(matched.length / rows),
        page,
        records: matched.length,
      },
    });
  });

  paths.path(`${base}createReceiptPaymentInfo`, ({ body, session }) => {
    const json = detailJson(body);
    // The form sends what was typed; an expense is kept below 0.
    const fields = formFields(session!, json, (fen, kind) => (kind === 1 ? fen : -fen), false);
    const pictures = uploadList(standIn, body);
    if (pictures.length > maxPictures) throw new ApiError(`最多上传${maxPictures}张凭证`);
    const stamp = schoolNow();
    const record: ReceiptRecord = {
      id: nextId(school, 'rp'),
      school_id: session!.schoolId,
      ...fields,
      pictures,
      created_by: session!.userId,
      create_time: stamp,
      update_time: stamp,
      updated_by: session!.userId,
    };
    school.receipts.push(record);
    return ok(null, '保存成功');
  });

  paths.path(`${base}updateReceiptPaymentInfo`, ({ body, session }) => {
    const json = detailJson(body);
    const record = ownRecord(session!, textOf(json, 'id'));
    // The edit sends an expense below 0 (or as typed); the kind decides the sign kept.
    const fields = formFields(
      session!,
      json,
      (fen, kind) => (kind === 1 ? Math.abs(fen) : -Math.abs(fen)),
      true,
    );
    const deleted = textOf(json, 'delete_image_url').split(',').filter(Boolean);
    if (deleted.some((p) => !record.pictures.includes(p))) {
      throw new ApiError('要删除的凭证不属于该记录');
    }
    const kept = record.pictures.filter((p) => !deleted.includes(p));
    const added = uploadList(standIn, body);
    if (kept.length + added.length > maxPictures) {
      throw new ApiError(`最多上传${maxPictures}张凭证`);
    }
    Object.assign(record, fields, {
      pictures: [...kept, ...added],
      update_time: schoolNow(),
      updated_by: session!.userId,
    });
    for (const p of deleted) uploadedFiles(standIn).delete(p);
    return ok(null, '保存成功');
  });

  paths.path(`${base}deleteReceiptPaymentInfo`, ({ body, session }) => {
    const record = ownRecord(session!, required(body, 'id', '收支记录'));
    school.receipts.splice(school.receipts.indexOf(record), 1);
    // Only the record's own pictures go with it.
    for (const p of record.pictures) uploadedFiles(standIn).delete(p);
    return ok(null, '删除成功');
  });
}
