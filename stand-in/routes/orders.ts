// The order pages: the campus's orders with their totals, arrears payments, one order's details,
// and what the details change (owner, remarks, vouchers) or void. Grants and the order's campus
// are checked by the path table; what an order's state allows is checked here.
import type { ApiRouter, StandIn } from '../api';
import type { DemoData } from '../demo_data';
import { type SchoolOrder, statusOfAmounts, yuan } from '../demo_orders';
import { ApiError, ok } from '../envelope';
import { dataScope } from '../grants';
import { moneyFen } from '../money';
import { firstCampus } from '../records';
import { afterToday, leaveClass, purchasesOf, schoolNow } from '../school';
import type { Session } from '../tokens';
import { type Body, dayRangeField, field, intField, required } from '../validate';
import { keep, sniff } from './media';

/**
 * Serves order pages over orders held in memory on standIn.school, so a change shows in the next
 * read. Handlers find their order through campusOrder, and most changes then pass openOrder, which
 * turns void orders away. Changing handlers finish their checks before they write to the order, so
 * a refused request leaves it as it was. The list and the details share listRow, which joins names
 * from teachers, students and payment ways. Voiding reaches furthest: it also alters purchases,
 * class rosters and stock, in an order that matters.
 */
const orderPath = 'app/business/order_management/';

/** Vouchers an order keeps at most, as the voucher card offers. */
const maxVouchers = 3;

/**
 * Whole fen make sums and comparisons exact. 0.29 * 100 gives 28.999999999999996 in floating
 * point, which rounds to 29.
 */
const fen = (n: number) => Math.round(n * 100);

/**
 * Takes the comma-joined ids an order stores. An id without a teacher drops out, so the result can
 * hold fewer names than there were ids.
 */
const teacherNames = (data: DemoData, ids: string) =>
  ids
    .split(',')
    .map((id) => data.teachers.find((t) => t.id === id)?.user_name ?? '')
    .filter(Boolean)
    .join(',');

/** The order of the session's campus named by `name`; the path table refused other campuses. */
function campusOrder(standIn: StandIn, session: Session, body: Body, name: string): SchoolOrder {
  const id = required(body, name, '订单');
  // The campus is part of the search, so another campus's order gets the same answer as an id that
  // does not exist.
  const order = standIn.school.orders.find((o) => o.id === id && o.school_id === session.schoolId);
  if (!order) throw new ApiError('订单不存在');
  return order;
}

/** Whether the bytes hold a picture, by what they are rather than the type the part claims. */
const isPicture = (bytes: Buffer) => sniff(bytes).type.startsWith('image/');

/** The file parts of a field, each a picture. */
function pictureParts(body: Body, name: string): Buffer[] {
  const raw = body[name];
  // One part arrives bare and several as an array. A missing field becomes an empty list, which
  // passes the checks below, so callers may be sent no picture.
  const parts = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  if (!parts.every((p) => Buffer.isBuffer(p))) throw new ApiError('凭证文件不正确');
  const files = parts as Buffer[];
  // Checked before the bytes are sniffed, so an empty file gets its own message rather than the
  // one about pictures.
  if (files.some((f) => f.length === 0)) throw new ApiError('文件内容为空');
  if (!files.every(isPicture)) throw new ApiError('只能上传图片');
  return files;
}

/** A form's text field given once or repeated, as its list of values. */
function texts(body: Body, name: string): string[] {
  const raw = body[name];
  const values = Array.isArray(raw) ? raw : raw === undefined || raw === null ? [] : [raw];
  if (!values.every((v) => typeof v === 'string')) throw new ApiError(`参数 ${name} 不正确`);
  // Repeated fields and comma-joined values may be mixed: ['a,b', 'c'] gives a, b, c. Empty pieces
  // are dropped, but duplicates stay and are left to the caller.
  return (values as string[]).flatMap((v) => v.split(',')).filter(Boolean);
}

/** Which orders the list's filters let through. */
function filtersMatch(standIn: StandIn, body: Body): (order: SchoolOrder) => boolean {
  // A missing or blank filter becomes '', which below means that the filter lets every order
  // through.
  const f = (name: string) => field(body, name)?.trim() ?? '';
  const key = f('keyValue');
  const owed = f('owed_state');
  const handled = dayRangeField(body, 'handle_start_date', 'handle_end_date');
  // The owed filter compares two booleans, since > binds tighter than ===: '是' keeps orders owing
  // more than 0, any other non-empty value keeps the rest. A keyword leaves out orders whose
  // student is not found.
  return (order) => {
    const student = standIn.school.students.find((s) => s.id === order.student_id);
    return (
      (f('order_source') === '' || order.order_source === f('order_source')) &&
      (f('order_status') === '' || order.payment_status === f('order_status')) &&
      (f('order_type') === '' || order.order_type === f('order_type')) &&
      handled.holds(order.handle_date) &&
      (f('handle_teacher_id') === '' || order.handle_teacher_id === f('handle_teacher_id')) &&
      (f('owner_teacher_id') === '' ||
        order.owner_teacher_ids.split(',').includes(f('owner_teacher_id'))) &&
      (owed === '' || (owed === '是') === order.owed_amount > 0) &&
      (key === '' ||
        (student !== undefined &&
          (student.student_name.includes(key) || student.phone_number.includes(key))))
    );
  };
}

function wayNames(standIn: StandIn, order: SchoolOrder): string {
  // A way used in several payments is named once, at the place of its first use.
  const ids = [...new Set(order.payments.flatMap((p) => p.payment_way_ids))];
  return ids
    .map((id) => standIn.school.paymentWays.find((w) => w.id === id)?.payment_way_name ?? '')
    .filter(Boolean)
    .join(',');
}

function listRow(standIn: StandIn, order: SchoolOrder) {
  // The student may be missing. The row then carries empty texts and a student_type of 0 instead
  // of failing the whole list.
  const student = standIn.school.students.find((s) => s.id === order.student_id);
  return {
    owner_teacher_names: teacherNames(standIn.data, order.owner_teacher_ids),
    handle_teacher_name: teacherNames(standIn.data, order.handle_teacher_id),
    order_number: order.order_number,
    payment_status: order.payment_status,
    order_type: order.order_type,
    payment_way_name: wayNames(standIn, order),
    owner_teacher_ids: order.owner_teacher_ids,
    update_time: order.update_time,
    order_source: order.order_source,
    payment_pictures: order.payment_pictures.join(','),
    order_information_id: order.id,
    id: order.id,
    student_id: order.student_id,
    student_name: student?.student_name ?? '',
    student_type: student?.student_type ?? 0,
    order_status: order.payment_status === '已作废' ? 'invalid' : 'normal',
    school_id: order.school_id,
    purchase_detail: order.lines.map((l) => l.item_name).join('、'),
    phone_number: student?.phone_number ?? '',
    student_sex: student?.student_sex ?? '',
    remarks: order.remarks,
    owed_amount: order.owed_amount,
    paid_amount: order.paid_amount,
    payable_amount: order.payable_amount,
    handle_date: order.handle_date,
    student_message: '',
    create_time: order.create_time,
    created_by: order.created_by,
    owed_state: order.owed_amount > 0 ? '是' : '否',
  };
}

function detailOf(standIn: StandIn, order: SchoolOrder) {
  // Names and the derived order_status come from the list's row, so the details cannot disagree
  // with the list. The student is looked up again just for the icon, which the row does not carry.
  const row = listRow(standIn, order);
  const student = standIn.school.students.find((s) => s.id === order.student_id);
  return {
    order_rows: {
      order_information_id: order.id,
      order_number: row.order_number,
      create_time: order.create_time,
      owner_teacher_ids: order.owner_teacher_ids,
      owner_teacher_names: row.owner_teacher_names,
      handle_date: order.handle_date,
      order_type: order.order_type,
      payment_status: order.payment_status,
      payment_way_name: row.payment_way_name,
      student_id: order.student_id,
      student_name: row.student_name,
      student_sex: row.student_sex,
      phone_number: row.phone_number,
      paid_amount: order.paid_amount,
      payable_amount: order.payable_amount,
      owed_amount: order.owed_amount,
      order_status: row.order_status,
      update_time: order.update_time,
      remarks: order.remarks,
      order_source: order.order_source,
      handle_teacher_name: row.handle_teacher_name,
      payment_pictures: row.payment_pictures,
      student_icon: student?.student_icon ?? '',
    },
    paymnet_rows: order.lines.map((l) => ({
      item_name: l.item_name,
      purchase_item_type: l.purchase_item_type,
      price_standard: l.course_price_standard,
      original_order_number: l.original_order_number,
      purchase_item_mark: l.purchase_item_mark,
      course_price_standard_id: l.course_price_standard_id,
      purchased_count: l.purchased_count,
      total_price: l.total_price,
      free_times: l.free_times,
      discount_rate: l.discount_rate,
      discount_amount: l.discount_amount,
      subtotal: l.subtotal,
      inout: l.inout,
      course_price_standard: l.course_price_standard,
      handle_teacher_name: row.handle_teacher_name,
      expiry_date: l.expiry_date,
      id: l.id,
      actual_unit_price: l.actual_unit_price,
      commission: l.commission,
    })),
  };
}

/** A change of an order that a void order no longer takes. */
function openOrder(order: SchoolOrder): SchoolOrder {
  // Hands the order back so that it can wrap campusOrder in one expression. Void is the one state
  // refused here; other limits, such as the order type, are up to the handler.
  if (order.payment_status === '已作废') throw new ApiError('该订单已作废，不能修改');
  return order;
}

/**
 * For changes that need no other timestamp. payOverdueBills sets update_time itself, to share one
 * moment with the payment it records.
 */
function touched(order: SchoolOrder): void {
  order.update_time = schoolNow();
}

export function orderRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const path = (name: string, handler: Parameters<ApiRouter['path']>[1]) =>
    router.path(`${orderPath}${name}`, handler);

  path('getOrderList', ({ body, session }) => {
    // Any scope but 'all' narrows the list to orders the user handled, created or is an owner of.
    const scope = dataScope(standIn, session!, 'finance', body);
    const mine = (o: SchoolOrder) =>
      o.handle_teacher_id === session!.userId ||
      o.created_by === session!.userId ||
      o.owner_teacher_ids.split(',').includes(session!.userId);
    // The first filter yields a new array, so sorting does not reorder the school's own list.
    // Newest come first, and equal times fall back to the id, which keeps the order steady from
    // page to page.
    const matches = standIn.school.orders
      .filter((o) => o.school_id === session!.schoolId && (scope === 'all' || mine(o)))
      .filter(filtersMatch(standIn, body))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id.localeCompare(a.id));
    const page = intField(body, 'page', 1, 1, 100_000);
    const rows = intField(body, 'rows', 10, 1, 100);
    // The totals cover the matches of all pages, not just the one shown. Void orders stay in the
    // rows and in records but add nothing to the sums.
    const counted = matches.filter((o) => o.payment_status !== '已作废');
    // Adds in fen and divides once at the end: 0.1 and 0.2 become 10 + 20 = 30, hence 0.3.
    const sum = (list: SchoolOrder[], amount: (o: SchoolOrder) => number) =>
      list.reduce((total, o) => total + fen(amount(o)), 0) / 100;
    // Refunds are summed apart from the other orders' payments. Inside data, total is the number
    // of pages and records the number of orders: 21 matches at 10 rows give total 3, and page 3
    // holds one row. A page past the end is empty.
    return ok({
      total_paid_amount: sum(
        counted.filter((o) => o.order_type !== '退费'),
        (o) => o.paid_amount,
      ),
      total_owed_amount: sum(counted, (o) => o.owed_amount),
      total_refund_amount: sum(
        counted.filter((o) => o.order_type === '退费'),
        (o) => o.paid_amount,
      ),
      data: {
        rows: matches.slice((page - 1) * rows, page * rows).map((o) => listRow(standIn, o)),
        total: Math.ceil(matches.length / rows),
        page,
        records: matches.length,
      },
    });
  });

  path('payOverdueBills', ({ body, session }) => {
    const order = openOrder(campusOrder(standIn, session!, body, 'id'));
    // Past this check at least 1 fen is owed, so the range allowed for the payment below is not
    // empty.
    if (fen(order.owed_amount) <= 0) throw new ApiError('该订单没有欠费');
    const wayIds = texts(body, 'payment_way_id');
    const campusWays = standIn.school.paymentWays.filter((w) => w.school_id === session!.schoolId);
    if (wayIds.length === 0) throw new ApiError('请选择收费方式');
    // Each way must belong to the session's campus. An id sent twice passes and is stored once,
    // because the payment's list is built from the campus's ways.
    if (!wayIds.every((id) => campusWays.some((w) => w.id === id))) {
      throw new ApiError('收费方式不存在');
    }
    // The debt before this payment, in fen. It bounds both amounts of the form and gives the new
    // debt further down.
    const owedFen = fen(order.owed_amount);
    const paidFen = moneyFen(field(body, 'paid_amount'), {
      bad: '实收金额不正确',
      min: [1, '实收金额必须大于0'],
      max: [owedFen, '实收金额不能大于应收金额！'],
    });
    const owedAfter = moneyFen(field(body, 'owed_amount'), {
      bad: '欠费金额不正确',
      max: [owedFen, '欠费金额不正确'],
    });
    // The form also sends the debt it expects to remain, which must agree to the fen. With 500.00
    // owed and 200.00 paid, 50000 - 20000 requires 300.00.
    if (owedAfter !== owedFen - paidFen) throw new ApiError('欠费金额不正确');
    const paid = paidFen / 100;
    const handleDate = required(body, 'handle_date', '经办日期');
    // The time of day is required, while a fraction of three to six digits is optional and is cut
    // off when the payment is stored.
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d{3,6})?$/.test(handleDate)) {
      throw new ApiError('经办日期不正确');
    }
    if (afterToday(handleDate)) throw new ApiError('经办日期不能晚于今天');
    const files = pictureParts(body, 'files');
    // Counted before any picture is kept, so a refused request stores none. Two vouchers held and
    // two sent make 4, over the limit of 3.
    if (order.payment_pictures.length + files.length > maxVouchers) {
      throw new ApiError(`支付凭证最多${maxVouchers}张`);
    }
    // One reading of the clock serves the payment's create_time and the order's update_time.
    const now = schoolNow();
    order.payment_pictures.push(...files.map((f) => keep(standIn, 'order', f)));
    order.paid_amount = yuan(order.paid_amount + paid);
    order.owed_amount = (owedFen - paidFen) / 100;
    // Must follow the two assignments above, since the status is worked out from the new amounts.
    order.payment_status = statusOfAmounts(order.paid_amount, order.owed_amount);
    // The id counts on from the payments already there, so an order's second payment ends in -2.
    // This relies on payments not being removed, and no route here removes one.
    order.payments.push({
      id: `pay-${order.id}-${order.payments.length + 1}`,
      // In the campus's order, whatever order the form named them in.
      payment_way_ids: campusWays.filter((w) => wayIds.includes(w.id)).map((w) => w.id),
      amount: paid,
      // Kept to the second, as a server keeps a date.
      handle_date: handleDate.slice(0, 19),
      handled_by: session!.userId,
      create_time: now,
    });
    order.update_time = now;
    return ok(undefined, '收款成功');
  });

  // Does without openOrder, so a void order can still be looked at.
  path('getOrderDetail', ({ body, session }) =>
    ok(detailOf(standIn, campusOrder(standIn, session!, body, 'id'))),
  );

  path('updateBonusOwner', ({ body, session }) => {
    const order = openOrder(campusOrder(standIn, session!, body, 'order_information_id'));
    const ids = texts(body, 'teacher_ids');
    if (ids.length === 0) throw new ApiError('请选择业绩归属人');
    // A teacher may belong to several campuses; the session's must be among them.
    const campusTeacher = (id: string) =>
      standIn.data.teachers.some((t) => t.id === id && t.school_ids.includes(session!.schoolId));
    if (!ids.every(campusTeacher)) throw new ApiError('老师不存在');
    // Stored as one comma-joined text, which the list's owner filter splits again. Duplicates go
    // and the first mention sets the place: t2, t1, t2 becomes t2,t1.
    order.owner_teacher_ids = [...new Set(ids)].join(',');
    touched(order);
    return ok(undefined, '修改成功');
  });

  path('updateOrderRemarks', ({ body, session }) => {
    const order = openOrder(campusOrder(standIn, session!, body, 'id'));
    const remarks = field(body, 'remarks')?.trim() ?? '';
    // Blank text is refused, so remarks can be replaced here but not cleared.
    if (remarks === '') throw new ApiError('请输入备注');
    order.remarks = remarks;
    touched(order);
    return ok(undefined, '修改成功');
  });

  path('uploadPaymentPictures', ({ body, session }) => {
    const order = openOrder(campusOrder(standIn, session!, body, 'order_information_id'));
    if (order.order_type !== '报名') throw new ApiError('只有报名订单有支付凭证');
    const removed = texts(body, 'delete_image_urls');
    // With no field sent the list is empty and this passes, so a request may just add pictures.
    if (!removed.every((p) => order.payment_pictures.includes(p))) {
      throw new ApiError('要删除的凭证不属于该订单');
    }
    // The added pictures come as file parts; a text part there is refused, and so is no picture.
    const added = pictureParts(body, 'file');
    const kept = order.payment_pictures.filter((p) => !removed.includes(p));
    // The limit applies to what remains after removal, so a full order can swap: 3 held, 1 removed
    // and 1 added make 3 again.
    if (kept.length + added.length > maxVouchers) {
      throw new ApiError(`支付凭证最多${maxVouchers}张`);
    }
    order.payment_pictures = [...kept, ...added.map((bytes) => keep(standIn, 'order', bytes))];
    touched(order);
    return ok(undefined, '修改成功');
  });

  path('discardOrder', ({ body, session }) => {
    // Does not go through openOrder, because a second voiding has its own message below.
    const order = campusOrder(standIn, session!, body, 'id');
    const reason = field(body, 'remarks')?.trim() ?? '';
    if (reason === '') throw new ApiError('请输入订单作废原因');
    if (order.payment_status === '已作废') throw new ApiError('该订单已作废');
    if (order.order_type !== '报名') throw new ApiError('只有报名订单可以作废');
    const school = standIn.school;
    // This is a separate array, so purchases can be cut out of the school's list while the loop
    // below walks this one.
    const bought = school.purchases.filter((p) => p.order_information_id === order.id);
    // One used hour, paid or free, blocks the voiding, and this is checked before anything is
    // changed.
    if (bought.some((p) => p.consume_paid_times > 0 || p.consume_free_times > 0)) {
      throw new ApiError('该订单的课时已有消耗，不能作废');
    }
    // The hours leave the student's courses; goods and gifts go back into stock.
    for (const p of bought) school.purchases.splice(school.purchases.indexOf(p), 1);
    // A course of which nothing is left to attend is no course of the student's any more: he
    // leaves its classes of the order's campus.
    for (const courseId of new Set(bought.map((p) => p.course_id))) {
      // Runs after this order's purchases are gone, so it counts what other purchases of the
      // course leave. Free hours are floored at 0 per purchase, so that an overdrawn count cannot
      // cancel paid hours: a balance of 3 with 1 free and 2 used gives 3, not 2.
      const left = purchasesOf(school, order.student_id, courseId).reduce(
        (sum, p) => sum + p.paid_balance + Math.max(0, p.free_times - p.consume_free_times),
        0,
      );
      if (left > 0) continue;
      for (const c of standIn.data.options.classes) {
        // A class without a school_id counts as one of the first campus. Classes of other campuses
        // keep the student even when no hours are left.
        if (c.course_id !== courseId || (c.school_id ?? firstCampus) !== order.school_id) continue;
        if (school.rosters[c.id]?.includes(order.student_id))
          leaveClass(school, c, [order.student_id]);
      }
    }
    for (const line of order.lines) {
      // Lines with another inout value did not hand goods out through this order, so they return
      // none.
      if (line.inout !== 'in') continue;
      const stock =
        line.purchase_item_type === '教材'
          ? school.saleGoods.find((g) => g.id === line.purchase_item_id)
          : line.purchase_item_type === '礼品'
            ? school.saleGifts.find((g) => g.id === line.purchase_item_id)
            : undefined;
      // Course lines, and goods or gifts no longer on sale, find no stock and are skipped. An
      // inventory of 5 with 2 purchased becomes 7.
      if (stock) stock.inventory += line.purchased_count;
    }
    // This status is also what stops a second voiding, which would put the same goods back into
    // stock twice. The amounts stay as they were.
    order.payment_status = '已作废';
    // The reason joins the order's remarks, which the details show and no one edits any more.
    order.remarks = order.remarks.trim() === '' ? reason : `${order.remarks}；作废原因：${reason}`;
    touched(order);
    return ok(undefined, '作废成功');
  });
}
