// Orders of the last few days, so that the order list, which opens on the current month, has
// something to show: a sign-up still owing part of its price, a paid sign-up whose lessons have
// not started (it may still be voided), and a paid textbook order. Their course lines are
// purchases like any other, so the students' courses show them.
import type { OrderLine, SchoolOrder } from './demo_orders';
import type { CoursePurchase } from './demo_profile';
import { notAfterNow } from './school_base';

export interface RecentOrders {
  orders: SchoolOrder[];
  purchases: CoursePurchase[];
}

interface Sale {
  n: number;
  student: string;
  owner: string;
  daysAgo: number;
  paid: number;
  ways: string[];
  line: Omit<OrderLine, 'id' | 'original_order_number' | 'fill_buckle' | 'commission'>;
  /** The course bought, with its hours; none for goods. */
  course?: { id: string; hours: number };
}

function line(n: number, sale: Sale): OrderLine {
  return {
    ...sale.line,
    id: `pd-${n}`,
    purchase_item_id: sale.course?.id ?? sale.line.purchase_item_id,
    commission: 0,
    original_order_number: null,
    fill_buckle: false,
  };
}

/** `day(offset)` is the school's day that many days from today, "yyyy-MM-dd". */
export function recentDemoOrders(day: (offset: number) => string): RecentOrders {
  const course = (
    name: string,
    standardId: string,
    standard: string,
    packs: number,
    times: number,
    price: number,
    daysAgo: number,
  ): Sale['line'] => ({
    purchase_item_type: '课程',
    purchase_item_id: '',
    item_name: name,
    purchase_item_mark: '新报',
    course_price_standard_id: standardId,
    course_price_standard: standard,
    // In lessons, as a sign-up sends a standard's count.
    purchased_count: packs * times,
    total_times: times,
    free_times: 0,
    total_price: packs * price,
    discount_rate: 100,
    discount_amount: 0,
    subtotal: packs * price,
    actual_unit_price: price / times,
    inout: 'in',
    effiective_date: `${day(-daysAgo)} 00:00:00`,
    expiry_date: `${day(365 - daysAgo)} 00:00:00`,
  });
  const sales: Sale[] = [
    {
      n: 201,
      student: 'stu-17',
      owner: 'usr-3001',
      daysAgo: 2,
      paid: 1000,
      ways: ['pw-101'],
      line: { ...course('小学奥数提高', 'std-0202', '十五次课', 1, 15, 2400, 2) },
      course: { id: 'crs-02', hours: 15 },
    },
    {
      n: 202,
      student: 'stu-19',
      owner: 'usr-3001',
      daysAgo: 1,
      paid: 1800,
      ways: ['pw-102', 'pw-103'],
      line: { ...course('创意美术', 'std-0301', '十次课', 2, 10, 900, 1) },
      course: { id: 'crs-03', hours: 20 },
    },
    {
      n: 203,
      student: 'stu-12',
      owner: 'usr-3004',
      daysAgo: 0,
      paid: 70,
      ways: ['pw-103'],
      line: {
        purchase_item_type: '教材',
        purchase_item_id: 'gds-01',
        item_name: '英语启蒙绘本',
        purchase_item_mark: '',
        course_price_standard_id: 'gds-01',
        course_price_standard: '',
        purchased_count: 2,
        total_times: 1,
        free_times: 0,
        total_price: 70,
        discount_rate: 100,
        discount_amount: 0,
        subtotal: 70,
        actual_unit_price: 35,
        inout: 'in',
        effiective_date: '',
        expiry_date: '',
      },
    },
  ];
  // Handled in the morning; today's only once its hour has passed, else the day before.
  const stampOf = (s: Sale) =>
    notAfterNow(`${day(-s.daysAgo)} ${String(9 + s.daysAgo).padStart(2, '0')}:20:00`);
  const numberOf = (s: Sale) =>
    `DD${stampOf(s).slice(0, 10).replace(/-/g, '')}${String(s.n).padStart(4, '0')}`;
  const orders = sales.map((s): SchoolOrder => {
    const stamp = stampOf(s);
    const payable = s.line.subtotal;
    const owed = payable - s.paid;
    return {
      id: `ord-${s.n}`,
      school_id: 'sch-2001',
      order_number: numberOf(s),
      order_type: '报名',
      payment_status: owed > 0 ? '待补交' : '已支付',
      order_source: '机构创建',
      student_id: s.student,
      payable_amount: payable,
      paid_amount: s.paid,
      owed_amount: owed,
      owner_teacher_ids: s.owner,
      handle_teacher_id: 'usr-3001',
      handle_date: stamp,
      remarks: owed > 0 ? '家长约定月底前补齐' : '',
      payment_pictures: [],
      create_time: stamp,
      update_time: stamp,
      created_by: 'usr-3001',
      lines: [line(s.n, s)],
      payments: [
        {
          id: `pay-${s.n}`,
          payment_way_ids: s.ways,
          amount: s.paid,
          handle_date: stamp,
          handled_by: 'usr-3001',
          create_time: stamp,
        },
      ],
    };
  });
  const purchases = sales.flatMap((s): CoursePurchase[] =>
    s.course
      ? [
          {
            paymnet_detail_id: `pd-${s.n}`,
            order_information_id: `ord-${s.n}`,
            order_number: numberOf(s),
            student_id: s.student,
            course_id: s.course.id,
            purchased_count: s.course.hours,
            free_times: 0,
            paid_balance: s.course.hours,
            paid_unit_price: s.line.subtotal / s.course.hours,
            paid_fen: Math.round(s.line.subtotal * 100),
            refund_course_count: 0,
            consume_paid_times: 0,
            consume_free_times: 0,
            effiective_date: s.line.effiective_date,
            expiry_date: s.line.expiry_date,
          },
        ]
      : [],
  );
  return { orders, purchases };
}
