// @vitest-environment node
// 报读课程: one row per bought course (a purchase), its figures the purchase's own, to the fen.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { schoolDay, schoolNow } from '../school';
import { buildServer } from '../server';
import {
  aClassRollCall,
  artLine,
  postForm,
  rollCallEntryOf,
  signInToken,
  signUpOrder,
} from '../test_client';

/**
 * Both are set anew before each test, so the roll call and the renewal of one test do not shift
 * the figures another expects.
 */
let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0 });
  token = await signInToken(app);
});
afterEach(() => app.close());

type Row = Record<string, unknown>;

/**
 * A page of 100 rows is the largest the path accepts, and it keeps the whole list in one reply.
 * The given fields are spread last, so a test can override any default.
 */
const signUpCourses = async (fields: Record<string, string> = {}) =>
  (
    await postForm(
      app,
      'app/educational/student_management/getPurcahsedCourseConsumptions',
      { start_balance_times: '0', page: '1', rows: '100', ...fields },
      token,
    )
  ).data.rows as Row[];

/** Each purchase's money left, as the student's profile shows it. */
async function profileAmounts(studentIds: string[]) {
  // Keyed by purchase id across all the students, so a list row finds its counterpart without
  // knowing which course it sits under.
  const left = new Map<string, unknown>();
  for (const id of studentIds) {
    const reply = await postForm(
      app,
      'app/educational/student_management/getStudentOrderList',
      { student_id: id },
      token,
    );
    for (const c of reply.data as { order_rows: Row[] }[]) {
      for (const r of c.order_rows) left.set(String(r.paymnet_detail_id), r.paid_balance_amount);
    }
  }
  return left;
}

/**
 * The order the expected rows are written in: hours bought come before hours left, then money used
 * before money remaining. For pd-001, 20 hours bought for 2400 make 120 an hour, so 2 left read as
 * 240 remaining and 2160 used.
 */
const brief = (r: Row) => [
  r.paymnet_detail_id,
  r.course_name,
  r.purchase_item_mark,
  r.balance_times,
  r.paid_balance,
  r.consume_amount,
  r.remaining_amount,
];

describe('报读课程', () => {
  it('lists each purchase once, of a student in two classes of its course too', async () => {
    const rows = await signUpCourses();
    const ids = rows.map((r) => r.paymnet_detail_id);
    // Equal sizes rule out a repeated purchase; the sorted comparison after it rules out a missing
    // or foreign one.
    expect(new Set(ids).size).toBe(ids.length);
    const { school } = app.standIn;
    expect([...ids].sort()).toEqual(school.purchases.map((p) => p.paymnet_detail_id).sort());
    // 卫梓萱 and 蒋浩然 are in A 班 and C 班, each with one purchase of the course.
    for (const id of ['stu-12', 'stu-13']) {
      expect(rows.filter((r) => r.id === id)).toHaveLength(1);
    }
    // 赵欣怡 renewed English: how each was bought is her order lines'.
    expect(rows.filter((r) => r.id === 'stu-01').map(brief)).toEqual([
      ['pd-004', '创意美术', '新报', 12, 12, 0, 1200],
      ['pd-003', '小学奥数提高', '新报', 16, 8, 1200, 1200],
      ['pd-002', '少儿英语启蒙', '续报', 10, 10, 0, 1200],
      ['pd-001', '少儿英语启蒙', '新报', 20, 2, 2160, 240],
    ]);
    expect((await signUpCourses({ purchase_item_mark: '续报' })).map((r) => r.id)).toContain(
      'stu-01',
    );
  });

  it('reads the money of each purchase to the fen, as the profile does', async () => {
    // 蒋浩然 takes 1.5 h of his last 0.5 h; 杨一诺 renews art at 899.99, paying 2 h owed.
    const called = await postForm(
      app,
      'app/educational/class_management/createNewAttendanceSchedule',
      {
        ...aClassRollCall,
        id: 'les-103',
        class_id: 'cls-05',
        class_date: `${schoolDay()} 00:00:00`,
        class_start_time: '15:00',
        class_end_time: '16:30',
        used_times: '1.5',
        attendance_list: JSON.stringify([rollCallEntryOf('stu-13', 'normal', { used_times: 1.5 })]),
      },
      token,
    );
    expect(called.state).toBe('Y');
    // One fen off makes a price that does not divide evenly by ten hours, which is what puts the
    // rounding to the test.
    const line = {
      ...artLine(true),
      discount_amount: 0.01,
      subtotal: 899.99,
      effiective_date: `${schoolDay()} 00:00:00`,
    };
    const order = signUpOrder(`${schoolNow()}.000`, {
      payment_datails: [line],
      payable_amount: 899.99,
      paid_amount: 899.99,
    });
    const signed = await postForm(
      app,
      'app/business/order_management/submitStudentPaymentData',
      { search_json: JSON.stringify(order) },
      token,
    );
    expect(signed.state).toBe('Y');

    const rows = await signUpCourses();
    const his = rows.find((r) => r.id === 'stu-13')!;
    // His hours go below zero, 0.5 less 1.5 being -1, but the money does not: all 1440 is used and
    // 0 remains.
    expect(brief(his)).toEqual(['pd-013', '少儿英语启蒙', '新报', 12, -1, 1440, 0]);
    // The newest order comes first, so the renewal made above is the first of the two rows.
    const [renewed, before] = rows.filter((r) => r.id === 'stu-16');
    // Two of the ten hours pay the debt. Eight tenths of 899.99 is 719.992, read as 719.99, and
    // the 180 used takes up the rest, so both parts still add up to the price. The purchase id is
    // new on each run and is compared with itself.
    expect(brief(renewed)).toEqual([
      renewed.paymnet_detail_id,
      '创意美术',
      '续报',
      10,
      8,
      180,
      719.99,
    ]);
    expect(renewed).toMatchObject({ subtotal: 899.99, order_information_id: signed.data.id });
    expect(brief(before)).toEqual(['pd-014', '创意美术', '新报', 10, 0, 1000, 0]);
    const profile = await profileAmounts([...new Set(rows.map((r) => String(r.id)))]);
    // Exact equality, with no tolerance: the two paths must round alike. The second argument names
    // the purchase when a comparison fails.
    for (const r of rows) {
      expect(r.remaining_amount, String(r.paymnet_detail_id)).toBe(
        profile.get(String(r.paymnet_detail_id)),
      );
    }
  });
});
