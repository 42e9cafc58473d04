// @vitest-environment node
// A course's consumption rows share out what was paid for it to the fen: each row is the rounded
// share of the hours counted so far less what the rows before it took, so the rows of all the
// hours bought add up to the amount paid, whatever corrections and cancels came between.
import { describe, expect, it } from 'vitest';

import {
  type ConsumptionRecord,
  correctionConsumption,
  fillConsumption,
  fillOwed,
  giveBack,
  markConsumption,
  owedBy,
  paidFenLeft,
  paidFenOf,
  revocationConsumptions,
  takeHours,
} from './consumption';
import { createDemoData } from './demo_data';
import type { CoursePurchase } from './demo_profile';
import type { AttendanceRecord as LessonMark } from './demo_schedule';
import { createSchool, type School } from './school';
import { hundredths } from './school_base';

const data = createDemoData();
const total = (list: number[]) => list.reduce((a, b) => a + b, 0);
const lesson = {
  id: 'les-x',
  class_id: 'cls-01',
  date: '2026-12-28',
  start: '09:00',
  end: '10:30',
};

const earlier: ConsumptionRecord = {
  id: 'csm-0',
  student_id: 'stu-x',
  course_id: 'crs-01',
  class_id: 'cls-01',
  daily_schedule_id: '',
  attendance_records_id: '',
  purchased_balance_id: '',
  consumption_type: '点名',
  paid_times: 0,
  owed_times: 0,
  free_times: 0,
  unit_price: 0,
  amount_fen: 0,
  attendance_status: '',
  consumption_date: '2026-12-01 18:00:00',
  attendance_date: '',
  remarks: '',
};

function tables(bought: number, paidFen: number, left = bought) {
  const purchase: CoursePurchase = {
    paymnet_detail_id: 'pd-x',
    order_information_id: 'ord-x',
    order_number: 'DD0001',
    student_id: 'stu-x',
    course_id: 'crs-01',
    purchased_count: bought,
    free_times: 0,
    paid_balance: left,
    // Rounded, as the order line shows it: not what the rows are priced from.
    paid_unit_price: Math.round(paidFen / bought) / 100,
    paid_fen: paidFen,
    refund_course_count: 0,
    consume_paid_times: bought - left,
    consume_free_times: 0,
    effiective_date: '2026-12-01 00:00:00',
    expiry_date: '',
  };
  const school: Pick<
    School,
    'consumptions' | 'purchases' | 'lessons' | 'lessonRecords' | 'serials' | 'marks'
  > = {
    consumptions: [],
    purchases: [purchase],
    lessons: [],
    lessonRecords: [],
    serials: {},
    marks: [],
  };
  // Hours used before: one row of their own, their rounded share of what was paid.
  const history: ConsumptionRecord = {
    ...earlier,
    purchased_balance_id: purchase.paymnet_detail_id,
    paid_times: bought - left,
    amount_fen: Math.round((paidFen * (bought - left)) / bought),
  };
  if (left < bought) school.consumptions.push(history);
  let n = 0;
  const note = (rows: ConsumptionRecord[]) => school.consumptions.push(...rows);
  const mark = (hours: number): LessonMark => {
    const m: LessonMark = {
      id: `att-${++n}`,
      daily_schedule_id: lesson.id,
      student_id: 'stu-x',
      attendance_status: 'normal',
      late_time: 0,
      leave_type: '',
      used_times: hours,
      owe_times: 0,
      remarks: '',
      student_type: 1,
      attendance_date: '',
    };
    const moves = takeHours(school, 'stu-x', 'crs-01', hours);
    m.owe_times = owedBy(moves);
    school.marks.push(m);
    note(markConsumption(school, data, lesson as never, m, '2026-12-28 10:30:00', moves));
    return m;
  };
  const correct = (m: LessonMark, hours: number) => {
    const moves =
      hours >= m.used_times
        ? takeHours(school, 'stu-x', 'crs-01', hours - m.used_times)
        : giveBack(school, m.id, 'stu-x', 'crs-01', m.used_times - hours);
    m.used_times = hours;
    note(correctionConsumption(school, m, '2026-12-28 11:00:00', moves));
  };
  /** A renewal of `bought` h for `paidFen` that pays the hours owed (补扣). */
  const fill = (bought: number, paidFen: number) => {
    const fresh: CoursePurchase = {
      ...purchase,
      paymnet_detail_id: `pd-${school.purchases.length + 1}`,
      purchased_count: bought,
      paid_balance: bought,
      paid_unit_price: Math.round(paidFen / bought) / 100,
      paid_fen: paidFen,
      consume_paid_times: 0,
      effiective_date: `2026-12-${10 + school.purchases.length} 00:00:00`,
    };
    school.purchases.push(fresh);
    note(fillConsumption(school, fresh, '2026-12-28 12:00:00', fillOwed(school, fresh)));
    return fresh;
  };
  const cancel = (m: LessonMark) => {
    const moves = new Map([[m.id, giveBack(school, m.id, 'stu-x', 'crs-01', m.used_times)]]);
    note(revocationConsumptions(school, [m], '2026-12-28 11:10:00', moves));
    m.used_times = 0;
  };
  // The rows this test's calls left.
  const fen = () => school.consumptions.filter((c) => c !== history).map((c) => c.amount_fen);
  /** Hours and fen a call's rows hold, net. */
  const held = (m: LessonMark) => {
    const rows = school.consumptions.filter((c) => c.attendance_records_id === m.id);
    return {
      hours: rows.reduce((sum, c) => sum + c.paid_times, 0),
      fen: total(rows.map((c) => c.amount_fen)),
    };
  };
  return { school, purchase, mark, correct, fill, cancel, fen, held };
}

describe('the fen of lesson consumptions', () => {
  it.each([
    // 2,676.55 for 20 h: 1.5 h is 200.74 (1.5 x the rounded 133.83 would be 200.75).
    { paid: 267655, bought: 20, hours: [...Array<number>(13).fill(1.5), 0.5], first: 20074 },
    // 1,000.00 for 3 h: 333.33, 333.34, 333.33 (three rounded hours would be 999.99).
    { paid: 100000, bought: 3, hours: [1, 1, 1], first: 33333 },
    // 199.90 for 7 h in half hours.
    { paid: 19990, bought: 7, hours: Array<number>(14).fill(0.5), first: 1428 },
  ])('$bought h for $paid fen add up to it exactly', ({ paid, bought, hours, first }) => {
    const t = tables(bought, paid);
    let counted = 0;
    for (const h of hours) {
      t.mark(h);
      counted += h;
      // Any prefix is the rounded share of its hours.
      expect(total(t.fen())).toBe(Math.round((paid * counted) / bought));
    }
    expect(t.fen()[0]).toBe(first);
    expect(total(t.fen())).toBe(paid);
  });

  it('still adds up after a correction and a cancel on the way', () => {
    const t = tables(20, 267655);
    const corrected = t.mark(2);
    const cancelled = t.mark(1.5);
    t.correct(corrected, 1.5);
    t.cancel(cancelled);
    // The cancel gives back exactly what its mark took.
    const back = t.school.consumptions.filter((c) => c.consumption_type === '撤销点名');
    expect(back.map((c) => c.amount_fen)).toEqual([-20074]);
    for (let left = 18.5; left > 0; left -= 1.5) t.mark(Math.min(1.5, left));
    const hours = t.school.consumptions.reduce((s, c) => s + c.paid_times, 0);
    expect(hours).toBe(20);
    expect(total(t.fen())).toBe(267655);
  });
});

/**
 * A step of a teacher's day: call a lesson, correct a call to some hours, cancel it, or renew the
 * course with hours and fen that pay what is owed (补扣).
 */
type Step =
  ['call', number] | ['correct', number, number] | ['cancel', number] | ['fill', number, number];

describe('a call whose hours go back', () => {
  it('gives back what it booked, not the share of the hours gone', () => {
    // 2,676.55 for 20 h, three lessons of 2 h: 267.66, 267.65, 267.66.
    const t = tables(20, 267655);
    const calls = [t.mark(2), t.mark(2), t.mark(2)];
    expect(t.fen()).toEqual([26766, 26765, 26766]);
    t.correct(calls[1], 0);
    t.cancel(calls[2]);
    expect(t.fen().slice(3)).toEqual([-26765, -26766]);
    expect(calls.map((m) => t.held(m).fen)).toEqual([26766, 0, 0]);
    expect(paidFenLeft(t.school, t.purchase)).toBe(267655 - 26766);
  });

  it.each<{ paid: number; bought: number; steps: Step[] }>([
    {
      paid: 267655,
      bought: 20,
      steps: [
        ['call', 2],
        ['call', 2],
        ['call', 2],
        ['correct', 1, 0],
        ['cancel', 2],
      ],
    },
    {
      paid: 100000,
      bought: 3,
      steps: [
        ['call', 1],
        ['call', 1],
        ['correct', 0, 0.5],
        ['call', 1],
        ['cancel', 1],
      ],
    },
    {
      paid: 19990,
      bought: 7,
      steps: [
        ['call', 1.5],
        ['correct', 0, 2.5],
        ['call', 0.5],
        ['cancel', 0],
        ['call', 3],
      ],
    },
    // Corrected up past the hours bought, then down through them, then cancelled.
    {
      paid: 12345,
      bought: 9,
      steps: [
        ['call', 4],
        ['call', 4],
        ['correct', 1, 6],
        ['correct', 1, 2],
        ['cancel', 1],
      ],
    },
    // The last hours owed, and a call before them cancelled: its hours pay what is owed.
    {
      paid: 120000,
      bought: 10,
      steps: [
        ['call', 2],
        ['call', 9],
        ['cancel', 0],
        ['call', 1.5],
        ['correct', 2, 0],
      ],
    },
    // 1 h owed, paid by a renewal at 140.00 an hour; a later call, then the owing call cancelled.
    {
      paid: 120000,
      bought: 10,
      steps: [
        ['call', 9.5],
        ['call', 1.5],
        ['fill', 20, 280000],
        ['call', 2],
        ['cancel', 1],
      ],
    },
    // Two calls owe; a renewal of fewer hours pays part, then they are corrected down.
    {
      paid: 100000,
      bought: 3,
      steps: [
        ['call', 2.5],
        ['call', 1.5],
        ['call', 2],
        ['fill', 2, 29999],
        ['correct', 2, 0.5],
        ['correct', 1, 0],
      ],
    },
  ])('$bought h for $paid fen: $steps', ({ paid, bought, steps }) => {
    const t = tables(bought, paid);
    const calls: LessonMark[] = [];
    const check = (after: string) => {
      for (const p of t.school.purchases) {
        const what = `${after}: ${p.paymnet_detail_id}`;
        const rows = t.school.consumptions.filter(
          (c) => c.purchased_balance_id === p.paymnet_detail_id,
        );
        const booked = total(rows.map((c) => c.amount_fen));
        const own = paidFenOf(p);
        expect(booked, what).toBeGreaterThanOrEqual(0);
        expect(booked, what).toBeLessThanOrEqual(own);
        expect(paidFenLeft(t.school, p), what).toBe(own - booked);
        // The paid hours used hold their share of the money, give or take a fen a call.
        const used = Math.min(p.purchased_count, p.consume_paid_times);
        const share = Math.round((own * used) / p.purchased_count);
        expect(Math.abs(booked - share), `${what}: ${used} h`).toBeLessThanOrEqual(calls.length);
        if (p.paid_balance <= 0) expect(booked, `${what}: 已用完`).toBe(own);
      }
      for (const m of calls) {
        const h = t.held(m);
        expect(hundredths(h.hours), `${after}: ${m.id}`).toBe(m.used_times);
        if (m.used_times === 0) expect(h.fen, `${after}: ${m.id} 已退回`).toBe(0);
      }
    };
    for (const step of steps) {
      if (step[0] === 'call') calls.push(t.mark(step[1]));
      else if (step[0] === 'correct') t.correct(calls[step[1]], step[2]);
      else if (step[0] === 'fill') t.fill(step[1], step[2]);
      else t.cancel(calls[step[1]]);
      check(JSON.stringify(step));
    }
    // Every hour left called: all that was paid, to the fen.
    const left = hundredths(t.school.purchases.reduce((sum, p) => sum + p.paid_balance, 0));
    if (left > 0) calls.push(t.mark(left));
    check('用完');
    const everything = total(t.school.purchases.map(paidFenOf));
    expect(total(t.fen())).toBe(everything);
  });

  it('gives the owed hours a renewal paid back there, with their money, the owed ones first', () => {
    // 1 h of 10 left (120.00); a 2 h lesson owes 1 h, which a renewal then pays (补扣).
    const t = tables(10, 120000, 1);
    const call = t.mark(2);
    const fresh = t.fill(10, 150000);
    expect([t.purchase.paid_balance, fresh.paid_balance]).toEqual([0, 9]);
    expect(call.owe_times).toBe(0);
    expect(t.held(call)).toEqual({ hours: 2, fen: 12000 + 15000 });
    t.correct(call, 1.5);
    expect([t.purchase.paid_balance, fresh.paid_balance]).toEqual([0, 9.5]);
    t.correct(call, 1);
    expect([t.purchase.paid_balance, fresh.paid_balance]).toEqual([0, 10]);
    expect(paidFenLeft(t.school, fresh)).toBe(150000);
    t.correct(call, 0);
    expect([t.purchase.paid_balance, fresh.paid_balance]).toEqual([1, 10]);
    expect(t.held(call)).toEqual({ hours: 0, fen: 0 });
    expect(paidFenLeft(t.school, t.purchase)).toBe(12000);
  });

  it('pays with its hours what a later call owed, and that call then owes none', () => {
    // 10 h for 1,200.00: 2 h, then 9 h of which 1 h is owed; the 2 h call cancelled.
    const t = tables(10, 120000);
    const early = t.mark(2);
    const late = t.mark(9);
    expect(late.owe_times).toBe(1);
    expect(t.fen()).toEqual([24000, 96000]);
    t.cancel(early);
    expect(t.held(early)).toEqual({ hours: 0, fen: 0 });
    // The owed hour is now paid: 9 h of the purchase's 10 for the later call.
    expect(t.held(late)).toEqual({ hours: 9, fen: 108000 });
    expect(late.owe_times).toBe(0);
    expect(t.purchase.paid_balance).toBe(1);
    expect(paidFenLeft(t.school, t.purchase)).toBe(12000);
  });
});

describe('hours taken beyond what a purchase holds', () => {
  it('are owed and carry no money, going and coming back', () => {
    // 10 h for 1,200.00 with 0.5 h (60.00) left: a lesson of 1.5 h owes 1 h.
    const t = tables(10, 120000, 0.5);
    const m = t.mark(1.5);
    expect(m.owe_times).toBe(1);
    expect(t.fen()).toEqual([6000]);
    expect(t.purchase.paid_balance).toBe(-1);
    expect(paidFenLeft(t.school, t.purchase)).toBe(0);
    // Corrected to 1 h: the half hour given back was owed, and owed nothing.
    t.correct(m, 1);
    expect(t.fen()).toEqual([6000, 0]);
    t.cancel(m);
    expect(t.fen()).toEqual([6000, 0, -6000]);
    expect(t.purchase.paid_balance).toBe(0.5);
    expect(paidFenLeft(t.school, t.purchase)).toBe(6000);
  });

  it('never take more than was paid, however far past the hours bought', () => {
    const t = tables(3, 100000);
    for (const h of [2, 2, 2]) t.mark(h);
    expect(total(t.fen())).toBe(100000);
    expect(t.fen()).toEqual([66667, 33333, 0]);
    expect(paidFenLeft(t.school, t.purchase)).toBe(0);
  });
});

describe('the demo history', () => {
  const school = createSchool();
  const rowsOf = (id: string) => school.consumptions.filter((c) => c.purchased_balance_id === id);

  it.each(school.purchases.map((p) => [p.paymnet_detail_id, p] as const))(
    '%s: hours bought are used, refunded or left, and its rows take no more than was paid',
    (_, p) => {
      expect(p.consume_paid_times + p.refund_course_count + p.paid_balance).toBe(p.purchased_count);
      const fen = total(rowsOf(p.paymnet_detail_id).map((c) => c.amount_fen));
      const hours = rowsOf(p.paymnet_detail_id).reduce((s, c) => s + c.paid_times, 0);
      expect(hours).toBeLessThanOrEqual(p.consume_paid_times);
      expect(fen).toBeLessThanOrEqual(paidFenOf(p) - paidFenLeft(school, p));
      expect(paidFenLeft(school, p)).toBeGreaterThanOrEqual(0);
      expect(paidFenLeft(school, p)).toBeLessThanOrEqual(paidFenOf(p));
    },
  );

  it('refunds no more hours than a purchase had left then, after it was bought', () => {
    const refunds = school.orders.filter((o) => o.order_type === '退费');
    expect(refunds.length).toBeGreaterThan(0);
    for (const o of refunds) {
      for (const line of o.lines.filter((l) => l.inout === 'out')) {
        const bought = school.purchases.filter(
          (p) => p.student_id === o.student_id && p.course_id === line.purchase_item_id,
        );
        expect(bought.reduce((s, p) => s + p.refund_course_count, 0)).toBe(line.purchased_count);
        // The hours called after the refund are those the purchase still had.
        const calledSince = school.consumptions
          .filter(
            (c) =>
              bought.some((p) => p.paymnet_detail_id === c.purchased_balance_id) &&
              c.consumption_date > o.handle_date,
          )
          .reduce((s, c) => s + c.paid_times, 0);
        const held = bought.reduce((s, p) => s + p.purchased_count - p.refund_course_count, 0);
        expect(calledSince).toBeLessThanOrEqual(held);
        for (const p of bought) expect(p.effiective_date < o.handle_date).toBe(true);
      }
    }
  });
});
