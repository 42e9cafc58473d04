// The sign-up's submission and the class choice after it. A submitted order's course lines become
// purchases (so roll calls, the student's courses and the renewal alert count them), textbooks and
// gifts leave the stock, and the order keeps its payment; the checks come before any change.
import type { ApiRouter } from '../api';
import { fillConsumption, fillOwed } from '../consumption';
import type { PaymentStatus, SchoolOrder } from '../demo_orders';
import { type OrderLine, statusOfAmounts, yuan } from '../demo_orders';
import type { CoursePurchase } from '../demo_profile';
import { ApiError, ok } from '../envelope';
import { modulePaths } from '../grants';
import { maxOrderFen, moneyFen } from '../money';
import { checkRequest } from '../path_rules';
import { checkSaleLines } from '../sale_lines';
import { afterToday, nextId, schoolClock, schoolNow } from '../school';
import { asWritten, field, parseJson } from '../validate';
import { keep } from './media';
import { campusStudent } from './student_profile';
import { fileParts, picture } from './user_centre';

const moduleKey = 'enrollment_fee';
const maxVouchers = 3;
const maxRemarks = 200;
/** A device clock a little ahead of the server's is not "after now". */
const clockSlackMs = 5 * 60_000;

/**
 * Returns the error for the caller to throw. With `throw` at the call site the compiler knows the
 * code after it isn't reached and can narrow the types there.
 */
const bad = (what: string) => new ApiError(`${what}不正确`);

type Json = Record<string, unknown>;
/**
 * `typeof` says 'object' for null and for arrays too, so both are ruled out by hand. As a type
 * guard it also lets `rawLines.every(isMap)` narrow the whole array.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * `optional` excuses a missing or null field and nothing else: a number is refused even then. An
 * empty string passes as text, so a caller that needs content has to check for it.
 */
function text(json: Json, key: string, what: string, { optional = false } = {}): string {
  const v = json[key];
  if ((v === undefined || v === null) && optional) return '';
  if (typeof v !== 'string') throw bad(what);
  return v;
}

/** An amount of the order's JSON, in yuan to the fen. */
const amount = (json: Json, key: string, what: string): number =>
  moneyFen(asWritten(json, key), { bad: `${what}不正确`, max: [maxOrderFen, `${what}不正确`] }) /
  100;

/**
 * Group 1 is the date to the second. A fraction of three or six digits may follow and is matched
 * just to be left out.
 */
const datePattern = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})(\.\d{3}(\d{3})?)?$/;

/**
 * The submission's handler runs without an `await`, so no other request gets in between its checks
 * and its changes. Making it asynchronous would let two orders pass the stock check for the same
 * last piece.
 */
export function chargingRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const { school } = standIn;
  const paths = modulePaths(router, moduleKey);

  paths.path('app/business/order_management/submitStudentPaymentData', ({ body, session }) => {
    let order: Json;
    try {
      order = parseJson(field(body, 'search_json') ?? '', 'search_json') as Json;
    } catch (e) {
      // Keeps the message of a refusal that is already in its final form; other failures of the
      // parsing are answered as an incorrect order.
      if (e instanceof ApiError) throw e;
      throw bad('订单');
    }
    // Valid JSON may still be a number, a list or null, and the fields read below need an object.
    if (!isMap(order)) throw bad('订单');
    // The student travels inside the JSON text: the same checks as a form field of the path.
    const named = { student_id: order['student_id'] ?? '' };
    checkRequest(
      standIn,
      session!,
      { grant: 'session', records: { student_id: 'student' } },
      named,
    );
    const student = campusStudent(standIn, session!, named);
    const campus = session!.schoolId;

    // The lines and their amounts.
    const rawLines = order['payment_datails'];
    if (!Array.isArray(rawLines) || rawLines.length === 0) throw new ApiError('请选择报名项目');
    if (rawLines.length > 50) throw bad('报名项目');
    if (!rawLines.every(isMap)) throw bad('报名项目');
    // The lines are checked together and not one by one, because an item at a package's price is
    // accepted only with the rest of that package. A missing `fill_buckle` means no deduction.
    const lines = checkSaleLines(school, campus, rawLines).map((l) => {
      const fill = l.raw['fill_buckle'];
      if (fill !== undefined && typeof fill !== 'boolean') throw bad('补扣');
      return { ...l, fill: fill === true };
    });
    // Whole fen are added and divided once, so 90000 + 6800 gives exactly 968 and the strict
    // comparison below is sound.
    const payableFen = lines.reduce((s, l) => s + l.subtotalFen, 0);
    const payable = payableFen / 100;
    if (amount(order, 'payable_amount', '应收金额') !== payable) {
      throw new ApiError('应收金额与项目小计不符');
    }
    const paid = amount(order, 'paid_amount', '实收金额');
    if (paid > payable) throw new ApiError('实收金额不能大于应收金额');
    const owed = amount(order, 'owed_amount', '欠费金额');
    // Subtracting yuan can leave a tail, as 0.3 - 0.1 does; `yuan` brings the difference back to
    // two decimals before it is compared.
    if (owed !== yuan(payable - paid)) throw new ApiError('欠费金额不正确');

    // The ways, the date, the owner, the remarks and the vouchers.
    const wayIds = text(order, 'payment_way_id', '收费方式').split(',');
    const campusWays = school.paymentWays.filter((w) => w.school_id === campus);
    if (wayIds.some((id) => !campusWays.some((w) => w.id === id))) throw bad('收费方式');
    if (new Set(wayIds).size !== wayIds.length) throw bad('收费方式');
    const handleDate = text(order, 'handle_date', '经办日期');
    const day = datePattern.exec(handleDate);
    // The pattern looks at the shape alone. A month of 13 fits it and is caught here, where the
    // date comes out as NaN.
    if (!day || Number.isNaN(new Date(day[1].replace(' ', 'T')).getTime())) throw bad('经办日期');
    // The slack matters near midnight: at 23:57 five more minutes reach into tomorrow, so a date
    // of tomorrow is then accepted. At 10:00 it is not.
    if (afterToday(day[1], schoolClock() + clockSlackMs))
      throw new ApiError('经办日期不能晚于今天');
    // Kept to the second, as a server keeps a date: the client's milliseconds go.
    const handledAt = day[1];
    // Missing, null and empty all mean no owner. Otherwise the whole text is compared with one
    // teacher's id.
    const owner = order['owner_teacher_list'];
    if (owner !== null && owner !== undefined && typeof owner !== 'string') throw bad('业绩归属人');
    if (
      typeof owner === 'string' &&
      owner !== '' &&
      !standIn.data.teachers.some((t) => t.id === owner && t.school_ids.includes(campus))
    ) {
      throw new ApiError('业绩归属人不存在');
    }
    const remarks = text(order, 'remarks', '备注', { optional: true });
    // Spreading counts characters by code point, so an emoji stored as two units counts once.
    if ([...remarks].length > maxRemarks) throw new ApiError(`输入内容过长，最多${maxRemarks}个字`);
    const vouchers = fileParts(body, 'files');
    if (vouchers.length > maxVouchers) throw new ApiError(`最多上传${maxVouchers}张凭证`);
    vouchers.forEach(picture);

    // The stock of what leaves it.
    const taken = new Map<{ inventory: number }, number>();
    // Adds up what the order takes from one stock record: two lines of 7 against a stock of 12
    // would each pass alone but are refused as 14. The comparison needs a loop of its own, after
    // the sums are complete.
    for (const l of lines) {
      if (!l.item.stock) continue;
      taken.set(l.item.stock.ref, (taken.get(l.item.stock.ref) ?? 0) + l.purchased);
    }
    for (const l of lines) {
      const stock = l.item.stock;
      if (stock && taken.get(stock.ref)! > stock.ref.inventory) {
        throw new ApiError(`${stock.name}库存不足`);
      }
    }

    // Every check has passed: the order, its purchases and the stock change together.
    const now = schoolNow();
    const id = nextId(school, 'ord');
    // Counts all orders so far, whatever their day or campus, so it has to be read before the new
    // one is pushed. The 42nd order ends in 0042.
    const serial = school.orders.length + 1;
    const orderNumber = `DD${now.slice(0, 10).replace(/-/g, '')}${String(serial).padStart(4, '0')}`;
    // Reading the mark and the dates can still throw, so this has to be finished before the first
    // push, or a refused order would leave traces.
    const orderLines: OrderLine[] = lines.map((l) => {
      // For a course the unit price is the subtotal divided by the lessons, 900 / 10 = 90. Other
      // kinds divide by 1 and keep the line's whole subtotal.
      const course = l.item.kind === '课程';
      return {
        id: nextId(school, 'pd'),
        purchase_item_type: l.item.kind,
        purchase_item_id: l.item.id,
        item_name: l.item.name,
        purchase_item_mark: course ? text(l.raw, 'purchase_item_mark', '报读类型') : '',
        course_price_standard_id: l.item.standardId,
        course_price_standard: l.item.standardName,
        purchased_count: l.purchased,
        total_times: l.item.totalTimes,
        free_times: l.free,
        total_price: l.totalFen / 100,
        discount_rate: l.rate,
        // What the clerk typed: a rate leaves no amount off, though price and subtotal differ.
        discount_amount: l.amountFen / 100,
        subtotal: l.subtotalFen / 100,
        actual_unit_price: yuan(l.subtotalFen / 100 / (course ? l.purchased : 1)),
        commission: 0,
        inout: 'in',
        effiective_date: text(l.raw, 'effiective_date', '生效日期', { optional: true }),
        expiry_date: text(l.raw, 'expiry_date', '有效期', { optional: true }),
        original_order_number: null,
        fill_buckle: l.fill,
      };
    });
    // Stores the files after the checks, so a refused order leaves no picture behind; the order
    // holds the keys that come back.
    const pictures = vouchers.map((v) => keep(standIn, 'order', v));
    const status: PaymentStatus = statusOfAmounts(paid, owed);
    // `payments` gets one entry when something was paid and stays empty otherwise.
    const record: SchoolOrder = {
      id,
      school_id: campus,
      order_number: orderNumber,
      order_type: '报名',
      payment_status: status,
      order_source: '机构创建',
      student_id: student.id,
      payable_amount: payable,
      paid_amount: paid,
      owed_amount: owed,
      owner_teacher_ids: typeof owner === 'string' ? owner : '',
      handle_teacher_id: session!.userId,
      handle_date: handledAt,
      remarks,
      payment_pictures: pictures,
      create_time: now,
      update_time: now,
      created_by: session!.userId,
      lines: orderLines,
      payments:
        paid > 0
          ? [
              {
                id: nextId(school, 'pay'),
                payment_way_ids: campusWays.filter((w) => wayIds.includes(w.id)).map((w) => w.id),
                amount: paid,
                handle_date: handledAt,
                handled_by: session!.userId,
                create_time: now,
              },
            ]
          : [],
    };
    school.orders.push(record);
    for (const line of orderLines) {
      if (line.purchase_item_type !== '课程') continue;
      // The balance starts at the lessons bought; free ones are counted apart and don't raise it.
      const fresh: CoursePurchase = {
        paymnet_detail_id: line.id,
        order_information_id: id,
        order_number: orderNumber,
        student_id: student.id,
        course_id: line.purchase_item_id,
        purchased_count: line.purchased_count,
        free_times: line.free_times,
        paid_balance: line.purchased_count,
        paid_unit_price: line.actual_unit_price,
        // The hour price is rounded; the lessons share out the subtotal itself.
        paid_fen: Math.round(line.subtotal * 100),
        refund_course_count: 0,
        consume_paid_times: 0,
        consume_free_times: 0,
        effiective_date: line.effiective_date || now,
        expiry_date: line.expiry_date,
      };
      school.purchases.push(fresh);
      // 补扣: the owed hours are paid from this purchase now, at its own price.
      if (line.fill_buckle) {
        // `fillOwed` runs first, being the argument, and its result is turned into consumption
        // rows. With 2 hours owed, a purchase of 10 is left with 8.
        school.consumptions.push(...fillConsumption(school, fresh, now, fillOwed(school, fresh)));
      }
    }
    // Uses the sums made for the check, so a record shared by several lines is lowered once by
    // their total.
    for (const [stock, n] of taken) stock.inventory -= n;
    // A course signed up for makes the prospect (or a former student) a student again.
    if (orderLines.some((l) => l.purchase_item_type === '课程')) student.student_type = 1;
    // The id is what the class choice sends back as `order_id`.
    return ok({ id }, '报名成功');
  });

  paths.path('app/business/order_management/getClassNameByCourse', ({ body, session }) => {
    const orderId = field(body, 'order_id') ?? '';
    // An order of another campus gets the same answer as one that doesn't exist, so the reply
    // gives nothing away about it.
    const order = school.orders.find((o) => o.id === orderId && o.school_id === session!.schoolId);
    if (!order) throw new ApiError('订单不存在');
    // A course bought on two lines is listed once, at the place of its first line.
    const courseIds = [
      ...new Set(
        order.lines
          .filter((l) => l.purchase_item_type === '课程' && l.inout === 'in')
          .map((l) => l.purchase_item_id),
      ),
    ];
    // A course without an open class stays in the list with empty `rows`. The number of students
    // comes from the roster at the time of asking, 0 when the class has none.
    return ok(
      courseIds.map((courseId) => ({
        course_id: courseId,
        course_name: order.lines.find((l) => l.purchase_item_id === courseId)?.item_name ?? '',
        rows: standIn.data.options.classes
          .filter(
            (c) =>
              c.course_id === courseId &&
              !c.class_completion &&
              (c.school_id ?? 'sch-2001') === order.school_id,
          )
          .map((c) => ({
            id: c.id,
            class_name: c.class_name,
            teacher_ids: c.teacher_ids,
            teacher_names: c.teacher_names,
            class_capacity: c.class_capacity,
            class_quantity: (school.rosters[c.id] ?? []).length,
            course_name: c.course_name,
            course_price_standard_id: '',
          })),
      })),
    );
  });
}
