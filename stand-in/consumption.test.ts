// @vitest-environment node
// A course's consumption rows share out what was paid for it to the fen: each row is the rounded
// share of the hours counted so far less what the rows before it took, so the rows of all the
// hours bought add up to the amount paid, whatever corrections and cancels came between.
import { describe, expect, it } from 'vitest';

import {
  type ConsumptionRecord,
  correctionConsumption,
  markConsumption,
  revocationConsumptions,
} from './consumption';
import { createDemoData } from './demo_data';
import type { CoursePurchase } from './demo_profile';
import type { AttendanceRecord as LessonMark } from './demo_schedule';
import type { School } from './school';

const data = createDemoData();
const lesson = {
  id: 'les-x',
  class_id: 'cls-01',
  date: '2026-12-28',
  start: '09:00',
  end: '10:30',
};

function tables(bought: number, paidFen: number) {
  const purchase: CoursePurchase = {
    paymnet_detail_id: 'pd-x',
    order_information_id: 'ord-x',
    order_number: 'DD0001',
    student_id: 'stu-x',
    course_id: 'crs-01',
    purchased_count: bought,
    free_times: 0,
    paid_balance: bought,
    // Rounded, as the order line shows it: not what the rows are priced from.
    paid_unit_price: Math.round(paidFen / bought) / 100,
    paid_fen: paidFen,
    refund_course_count: 0,
    consume_paid_times: 0,
    consume_free_times: 0,
    effiective_date: '2026-12-01 00:00:00',
    expiry_date: '',
  };
  const school: Pick<
    School,
    'consumptions' | 'purchases' | 'lessons' | 'lessonRecords' | 'serials'
  > = { consumptions: [], purchases: [purchase], lessons: [], lessonRecords: [], serials: {} };
  let n = 0;
  const note = (row: ConsumptionRecord | null) => row && school.consumptions.push(row);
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
    note(markConsumption(school, data, lesson as never, m, '2026-12-28 10:30:00'));
    return m;
  };
  const fen = () => school.consumptions.map((c) => c.amount_fen);
  return { school, note, mark, fen };
}

const total = (list: number[]) => list.reduce((a, b) => a + b, 0);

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
    corrected.used_times = 1.5;
    t.note(correctionConsumption(t.school, corrected, '2026-12-28 11:00:00'));
    t.school.consumptions.push(
      ...revocationConsumptions(t.school, [cancelled], '2026-12-28 11:10:00'),
    );
    // The cancel gives back exactly what its mark took.
    const back = t.school.consumptions.filter((c) => c.consumption_type === '撤销点名');
    expect(back.map((c) => c.amount_fen)).toEqual([-20074]);
    for (let left = 18.5; left > 0; left -= 1.5) t.mark(Math.min(1.5, left));
    const hours = t.school.consumptions.reduce((s, c) => s + c.paid_times, 0);
    expect(hours).toBe(20);
    expect(total(t.fen())).toBe(267655);
  });
});
