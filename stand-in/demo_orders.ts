// The school's orders (sign-ups, course transfers, refunds) with their item lines and payments,
// and the payment ways a campus takes money by. Every demo purchase ("ord-001"…) has the order it
// was bought with; a few more orders show the other kinds and states. Amounts are yuan, held to
// the fen: sums go through `yuan`, so a fully paid order owes exactly 0.
import { shiftDay } from './demo_lessons';
import type { CoursePurchase } from './demo_profile';
import type { SchoolStudent } from './school_base';

export type OrderType = '报名' | '转课' | '退费';
export type PaymentStatus = '已支付' | '待支付' | '待补交' | '已作废' | '已退款';
export type OrderItemType = '课程' | '教材' | '礼品' | '费用';

/** One of a campus's means of taking money. */
export interface PaymentWayRecord {
  id: string;
  school_id: string;
  payment_way_name: string;
}

/** One item line of an order; a course line bought ("in") is a purchase of `school.purchases`. */
export interface OrderLine {
  /** The payment-detail id: a course line's purchase has the same `paymnet_detail_id`. */
  id: string;
  purchase_item_type: OrderItemType;
  /** The course, goods, gift or fee sold. */
  purchase_item_id: string;
  item_name: string;
  /** "新报", "续报" or "扩科" for a course; "" otherwise. */
  purchase_item_mark: string;
  /** The course's price standard; the item's own id for the other kinds. */
  course_price_standard_id: string;
  /** The standard's name; "" for the other kinds. */
  course_price_standard: string;
  purchased_count: number;
  /** Lessons of the standard; 1 for the other kinds. */
  total_times: number;
  free_times: number;
  total_price: number;
  /** Per cent to pay; 100 is none off. */
  discount_rate: number;
  discount_amount: number;
  subtotal: number;
  /** Yuan per lesson (or piece) after the discount. */
  actual_unit_price: number;
  /** The handling fee of a transfer or refund line. */
  commission: number;
  /** "in" enters the student's account (bought, given, transferred in); "out" leaves it. */
  inout: 'in' | 'out';
  /** "yyyy-MM-dd HH:mm:ss"; "" for the other kinds. */
  effiective_date: string;
  expiry_date: string;
  /** The order a transferred or refunded line came from. */
  original_order_number: string | null;
  /** Over-attended lessons were taken off this purchase. */
  fill_buckle: boolean;
}

/** One taking of money for an order: at the sign-up, or a later arrears payment. */
export interface OrderPayment {
  id: string;
  /** The ways used, in the campus's order. */
  payment_way_ids: string[];
  amount: number;
  /** "yyyy-MM-dd HH:mm:ss.SSS" as the form sent it. */
  handle_date: string;
  /** The teacher who took it. */
  handled_by: string;
  create_time: string;
}

/** An order head with its lines and payments. */
export interface SchoolOrder {
  id: string;
  school_id: string;
  order_number: string;
  order_type: OrderType;
  payment_status: PaymentStatus;
  /** "机构创建" or "导入订单". */
  order_source: string;
  student_id: string;
  payable_amount: number;
  paid_amount: number;
  owed_amount: number;
  /** Performance owners' teacher ids, joined by ","; "" for none. */
  owner_teacher_ids: string;
  /** The teacher who handled the order. */
  handle_teacher_id: string;
  /** "yyyy-MM-dd HH:mm:ss" (a sign-up sends milliseconds too). */
  handle_date: string;
  /** What the clerk wrote; on a voided order, why it was voided. */
  remarks: string;
  /** Voucher pictures: file-server paths. */
  payment_pictures: string[];
  create_time: string;
  update_time: string;
  created_by: string;
  lines: OrderLine[];
  payments: OrderPayment[];
}

/** A yuan amount to the fen: sums of amounts go through here. */
export const yuan = (n: number): number => Math.round(n * 100) / 100;

/** The status an order's amounts give it: paid in full, nothing paid, or some owed. */
export function statusOfAmounts(paid: number, owed: number): PaymentStatus {
  if (owed <= 0) return '已支付';
  return paid <= 0 ? '待支付' : '待补交';
}

/** The payment ways of each campus, in the order the forms list them. */
export function demoPaymentWays(): PaymentWayRecord[] {
  const names = ['微信', '支付宝', '现金', '网银转账', 'POS机刷卡', '储值卡'];
  return ['sch-2001', 'sch-2002', 'sch-2003'].flatMap((school, k) =>
    names.map((name, i) => ({
      id: `pw-${k + 1}${String(i + 1).padStart(2, '0')}`,
      school_id: school,
      payment_way_name: name,
    })),
  );
}

/** Names and standards of the demo courses, as their orders list them. */
const demoCourses: Record<string, { name: string; standard: string; id: string; times: number }> = {
  'crs-01': { name: '少儿英语启蒙', standard: '单次课', id: 'std-0101', times: 1 },
  'crs-02': { name: '小学奥数提高', standard: '单次课', id: 'std-0201', times: 1 },
  'crs-03': { name: '创意美术', standard: '十次课', id: 'std-0301', times: 10 },
};

function courseLine(p: CoursePurchase, mark: string): OrderLine {
  const known = demoCourses[p.course_id];
  // Hours that make no whole pack were sold by the lesson.
  const c = known && p.purchased_count % known.times === 0 ? known : undefined;
  const price = yuan(p.purchased_count * p.paid_unit_price);
  return {
    id: p.paymnet_detail_id,
    purchase_item_type: '课程',
    purchase_item_id: p.course_id,
    item_name: known?.name ?? '',
    purchase_item_mark: mark,
    course_price_standard_id: c?.id ?? '',
    course_price_standard: c?.standard ?? '单次课',
    // In lessons, as the sign-up sends a standard's count.
    purchased_count: p.purchased_count,
    total_times: c?.times ?? 1,
    free_times: p.free_times,
    total_price: price,
    discount_rate: 100,
    discount_amount: 0,
    subtotal: price,
    actual_unit_price: p.paid_unit_price,
    commission: 0,
    inout: 'in',
    effiective_date: p.effiective_date,
    expiry_date: p.expiry_date,
    original_order_number: null,
    fill_buckle: false,
  };
}

function goodsLine(
  id: string,
  kind: OrderItemType,
  itemId: string,
  name: string,
  count: number,
  price: number,
): OrderLine {
  const total = yuan(count * price);
  return {
    id,
    purchase_item_type: kind,
    purchase_item_id: itemId,
    item_name: name,
    purchase_item_mark: '',
    course_price_standard_id: itemId,
    course_price_standard: '',
    purchased_count: count,
    total_times: 1,
    free_times: 0,
    total_price: total,
    discount_rate: 100,
    discount_amount: 0,
    subtotal: total,
    actual_unit_price: price,
    commission: 0,
    inout: 'in',
    effiective_date: '',
    expiry_date: '',
    original_order_number: null,
    fill_buckle: false,
  };
}

const orderNumberOf = (day: string, n: number) =>
  `DD${day.slice(0, 10).replace(/-/g, '')}${String(n).padStart(4, '0')}`;

/** How much of each demo purchase's order was paid: most in full, a few in part or not yet. */
const partlyPaid: Record<string, number> = { 'ord-005': 0.5, 'ord-013': 0.75, 'ord-018': 0 };

/**
 * The orders behind the demo purchases (one course line each, with the purchase's own id), the
 * first one with a textbook too, and one order of every other kind and state: a void sign-up, a
 * refund, a course transfer and an order of goods only.
 */
export function demoOrders(
  purchases: readonly CoursePurchase[],
  students: readonly SchoolStudent[],
  ways: readonly PaymentWayRecord[],
): SchoolOrder[] {
  const studentOf = (id: string) => students.find((s) => s.id === id);
  const wayIds = (school: string, ...names: string[]) =>
    names.map((n) => ways.find((w) => w.school_id === school && w.payment_way_name === n)!.id);
  const seen = new Set<string>();
  const orders = purchases.map((p, i): SchoolOrder => {
    const student = studentOf(p.student_id);
    const school = student?.school_id ?? 'sch-2001';
    const mark = seen.has(`${p.student_id}/${p.course_id}`) ? '续报' : '新报';
    seen.add(`${p.student_id}/${p.course_id}`);
    const lines = [courseLine(p, mark)];
    if (i === 0) lines.push(goodsLine('pd-101', '教材', 'gds-01', '英语启蒙绘本', 1, 35));
    const payable = yuan(lines.reduce((sum, l) => sum + l.subtotal, 0));
    const paid = yuan(payable * (partlyPaid[p.order_information_id] ?? 1));
    const stamp = p.effiective_date.replace(' 00:00:00', ' 10:30:00');
    return {
      id: p.order_information_id,
      school_id: school,
      order_number: p.order_number,
      order_type: '报名',
      payment_status: statusOfAmounts(paid, yuan(payable - paid)),
      order_source: i % 7 === 6 ? '导入订单' : '机构创建',
      student_id: p.student_id,
      payable_amount: payable,
      paid_amount: paid,
      owed_amount: yuan(payable - paid),
      owner_teacher_ids: student?.owner_id ?? '',
      handle_teacher_id: 'usr-3001',
      handle_date: stamp,
      remarks: i % 4 === 1 ? '家长要求周末上课' : '',
      payment_pictures: [],
      create_time: stamp,
      update_time: stamp,
      created_by: 'usr-3001',
      lines,
      payments:
        paid > 0
          ? [
              {
                id: `pay-${String(i + 1).padStart(3, '0')}`,
                payment_way_ids: wayIds(school, ['微信', '支付宝', '现金'][i % 3]),
                amount: paid,
                handle_date: stamp,
                handled_by: 'usr-3001',
                create_time: stamp,
              },
            ]
          : [],
    };
  });
  const day = (n: number) => purchases[n]?.effiective_date.slice(0, 10) ?? '2026-10-01';
  const extra = (
    n: number,
    fields: Pick<SchoolOrder, 'order_type' | 'payment_status' | 'student_id' | 'lines'> &
      Partial<SchoolOrder>,
  ): SchoolOrder => {
    const stamp = `${day(n % purchases.length)} 15:00:00`;
    const payable = yuan(
      fields.lines.reduce((sum, l) => sum + (l.inout === 'in' ? l.subtotal : -l.subtotal), 0),
    );
    return {
      id: `ord-${String(n).padStart(3, '0')}`,
      school_id: 'sch-2001',
      order_number: orderNumberOf(stamp, n),
      order_source: '机构创建',
      payable_amount: payable,
      paid_amount: payable,
      owed_amount: 0,
      owner_teacher_ids: studentOf(fields.student_id)?.owner_id ?? '',
      handle_teacher_id: 'usr-3001',
      handle_date: stamp,
      remarks: '',
      payment_pictures: [],
      create_time: stamp,
      update_time: stamp,
      created_by: 'usr-3001',
      payments: [],
      ...fields,
    };
  };
  const handledOn = (stamp: string, n: number) => ({
    order_number: orderNumberOf(stamp, n),
    handle_date: stamp,
    create_time: stamp,
    update_time: stamp,
  });
  const fee = goodsLine('pd-102', '费用', 'fee-01', '报名费', 1, 50);
  const gift = goodsLine('pd-103', '礼品', 'gft-01', '卡通水杯', 1, 0);
  const refunded = { ...courseLine(purchases[6], '新报'), id: 'pd-104', inout: 'out' as const };
  // A week after her maths order, four of its hours (￥600) went to English at ￥120 an hour,
  // less a ￥120 fee: a new purchase of the transfer order, nothing to pay.
  const transferDay = shiftDay(day(10), 7);
  const transferOut: OrderLine = {
    ...courseLine(purchases[10], '新报'),
    id: 'pd-105',
    inout: 'out',
    purchased_count: 4,
    total_price: 600,
    subtotal: 600,
    commission: 120,
    original_order_number: purchases[10].order_number,
  };
  const transferIn: OrderLine = {
    ...courseLine(
      {
        ...purchases[10],
        course_id: 'crs-01',
        purchased_count: 4,
        free_times: 0,
        paid_unit_price: 120,
        effiective_date: `${transferDay} 00:00:00`,
        expiry_date: `${shiftDay(transferDay, 365)} 00:00:00`,
      },
      '扩科',
    ),
    id: 'pd-106',
  };
  return [
    ...orders,
    extra(101, {
      order_type: '报名',
      payment_status: '已作废',
      student_id: 'stu-20',
      lines: [fee, gift],
      paid_amount: 0,
      remarks: '录入有误，已作废',
    }),
    extra(102, {
      // Two of the purchase's ten hours went back soon after it was bought; the other eight
      // were called since.
      ...handledOn(`${day(19)} 15:00:00`, 102),
      order_type: '退费',
      payment_status: '已退款',
      student_id: 'stu-04',
      lines: [{ ...refunded, purchased_count: 2, subtotal: 240, commission: 20 }],
      payable_amount: 220,
      paid_amount: 220,
      remarks: '多报了两次课，退2课时',
    }),
    extra(103, {
      ...handledOn(`${transferDay} 15:00:00`, 103),
      order_type: '转课',
      payment_status: '已支付',
      student_id: 'stu-11',
      lines: [transferOut, transferIn],
      payable_amount: 0,
      paid_amount: 0,
    }),
    extra(104, {
      order_type: '报名',
      payment_status: '待支付',
      student_id: 'stu-21',
      lines: [goodsLine('pd-107', '教材', 'gds-02', '奥数思维训练', 2, 42.5)],
      paid_amount: 0,
      owed_amount: 85,
    }),
  ];
}

/**
 * The purchases a course transfer's order brings in: each course line entering the student's
 * account is a purchase of its own, with the line's hours, price and dates.
 */
export function transferPurchases(orders: readonly SchoolOrder[]): CoursePurchase[] {
  return orders
    .filter((o) => o.order_type === '转课')
    .flatMap((o) =>
      o.lines
        .filter((l) => l.purchase_item_type === '课程' && l.inout === 'in')
        .map((l): CoursePurchase => ({
          paymnet_detail_id: l.id,
          order_information_id: o.id,
          order_number: o.order_number,
          student_id: o.student_id,
          course_id: l.purchase_item_id,
          purchased_count: l.purchased_count,
          free_times: l.free_times,
          paid_balance: l.purchased_count,
          paid_unit_price: l.actual_unit_price,
          paid_fen: Math.round(l.subtotal * 100),
          refund_course_count: 0,
          consume_paid_times: 0,
          consume_free_times: 0,
          effiective_date: l.effiective_date,
          expiry_date: l.expiry_date,
        })),
    );
}
