// @vitest-environment node
// The consumption list reads what the roll calls wrote: a roll call, its correction, its cancel
// and a make-up marked done each leave their row, and the summary totals the same rows.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { schoolDay } from '../school';
import { buildServer } from '../server';
import {
  aClassRollCall,
  leaveCorrection,
  postForm,
  rollCallEntryOf,
  signInToken,
} from '../test_client';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0 });
  token = await signInToken(app);
});
afterEach(() => app.close());

/**
 * Read once when the module loads, so the roll calls and the default day filter of one run use the
 * same day.
 */
const today = schoolDay();
type Row = Record<string, unknown>;

const educational = (path: string, fields: Record<string, string>) =>
  postForm(app, `app/educational/${path}`, fields, token);
/**
 * The caller's fields are spread last, so a test can widen the days or set a bad value over the
 * defaults. The default token is looked up at each call, after beforeEach has set it.
 */
const consumption = (path: string, fields: Record<string, string> = {}, as = token) =>
  postForm(
    app,
    `app/business/course_consumption/${path}`,
    { key_value: '', create_start_time: today, create_end_time: today, rows: '100', ...fields },
    as,
  );
/**
 * With 100 rows to a page by default, the lists compared here arrive whole on the first page.
 */
const rows = async (fields: Record<string, string> = {}) =>
  (await consumption('getConsumptionList', fields)).data.rows as Row[];
const total = async (fields: Record<string, string> = {}) =>
  (await consumption('getConsumptionAmountSummary', fields)).data as number;
/**
 * Puts name, source, paid hours and amount into one string, such as "赵欣怡 点名 收费 2.0 课时 240", so
 * that a whole row is compared at once.
 */
const brief = (r: Row) =>
  `${String(r.student_name)} ${String(r.consumption_type)} ${String(r.consumption_paid_times)} ${String(r.consumption_amount)}`;

const entry = (student_id: string, attendance_status: string, used_times = 2) =>
  rollCallEntryOf(student_id, attendance_status, { used_times });
/**
 * Calls lesson les-102 for today, 09:00 to 10:30; the tests find its rows again by that time. The
 * marks travel as JSON text inside one form field.
 */
const rollCall = (list: unknown[]) =>
  educational('class_management/createNewAttendanceSchedule', {
    id: 'les-102',
    class_id: 'cls-01',
    class_date: `${today} 00:00:00`,
    class_start_time: '09:00',
    class_end_time: '10:30',
    teacher_ids: 'usr-3001',
    classroom_id: 'room-01',
    class_content: '颜色单词',
    used_times: '2',
    attendance_list: JSON.stringify(list),
  });

describe('the consumption rows of the roll calls', () => {
  it('a roll call, a correction and a cancel each leave their rows, which the summary nets', async () => {
    // Today may already have rows, so the totals are checked as differences from this figure.
    const before = await total();
    expect(
      (
        await rollCall([
          entry('stu-01', 'normal'),
          entry('stu-02', 'absent'),
          entry('stu-06', 'leave', 0),
        ])
      ).state,
    ).toBe('Y');
    // The list builds class_date from the lesson's date and times, which singles out the rows of
    // this roll call.
    const fromLesson = (await rows()).filter((r) => r.class_date === `${today} 09:00-10:30`);
    // A leave takes no hours and leaves no row.
    expect(fromLesson.map(brief).sort()).toEqual([
      '赵欣怡 点名 收费 2.0 课时 240',
      '钱梓萱 点名 收费 2.0 课时 240',
    ]);
    // Either student may come first in the list, so the status may be normal or absent and the
    // names are checked only for being text.
    expect(fromLesson[0]).toMatchObject({
      teacher_names: expect.any(String),
      attendance_status: expect.stringMatching(/normal|absent/),
      consumption_free_times: '赠送 0.0 课时',
      unit_price: 120,
      class_name: expect.any(String),
      course_id: 'crs-01',
      teaching_type: 2,
    });
    // Two students at 2 hours of 120 each: 240 + 240 = 480. The absent one is charged like the
    // present one.
    expect(await total()).toBe(before + 480);

    // A correction is addressed by the id of the attendance mark, which has to be looked up after
    // the roll call has been made.
    const mark = (
      (await educational('class_record/getStudentAttendanceList', { id: 'les-102' })).data as Row[]
    ).find((m) => m.student_id === 'stu-01')!;
    // The hours go from 2 to 1.5. The correction leaves the first row as it is and adds one for
    // the difference: -0.5 hours, -60.
    const fixed = await educational('class_record/updateStudentAttendanceRecord', {
      id: String(mark.id),
      daily_schedule_id: 'les-102',
      class_id: 'cls-01',
      attendance_status: 'late',
      late_time: '10',
      used_times: '1.5',
    });
    expect(fixed.state).toBe('Y');
    expect((await rows({ consumption_type: '修改点名记录' })).map(brief)).toEqual([
      '赵欣怡 修改点名记录 收费 -0.5 课时 -60',
    ]);

    // The cancel gives back what each student is still charged, not what the roll call first took:
    // 2.0 - 0.5 = 1.5 hours (180) for the corrected one and 2.0 hours (240) for the other.
    const cancelled = await educational('class_details/cancelAttendanceRecord', {
      id: 'les-102',
      freeze: 'N',
    });
    expect(cancelled.state).toBe('Y');
    const back = await rows({ consumption_type: '撤销点名' });
    expect(back.map(brief).sort()).toEqual([
      '赵欣怡 撤销点名 收费 -1.5 课时 -180',
      '钱梓萱 撤销点名 收费 -2.0 课时 -240',
    ]);
    // Hours that return to the student are negative in the row, and the list marks those as "in".
    expect(back.every((r) => r.inout === 'in')).toBe(true);
    // 240 + 240 - 60 - 180 - 240 = 0, so the day's total is back where it started although the
    // rows remain.
    expect(await total()).toBe(before);
  });

  it('a make-up marked done is a "补课" row at the purchase price', async () => {
    const missed = 'mis-dsc-002-stu-01';
    const marked = await educational('missed_remedy_lessons/markRemedialStatus', {
      id: missed,
      used_times: '1.5',
      remarks: '课后补讲',
    });
    expect(marked.state).toBe('Y');
    // The default filter covers today only, so the row has to carry the day of the marking. 1.5
    // hours at 120 make 180.
    const [row] = await rows({ consumption_type: '补课' });
    expect(row).toMatchObject({
      student_id: 'stu-01',
      consumption_paid_times: '收费 1.5 课时',
      consumption_amount: 180,
      consumption_remarks: '课后补讲',
      attendance_status: '',
    });
  });
});

/**
 * A fresh sign-up of English in place of the student's own: 20 hours for 2,676.55 after the
 * discount (133.8275 an hour).
 */
function freshPurchase(studentId: string) {
  const school = app.standIn.school;
  // Only this student's English purchases are dropped. Her other courses and the other students'
  // purchases stay.
  const kept = school.purchases.filter(
    (p) => !(p.student_id === studentId && p.course_id === 'crs-01'),
  );
  // The array is refilled in place, so code that already holds a reference to it sees the new
  // purchase too. The rounded unit price and the sum paid differ on purpose: 20 x 133.83 is
  // 2,676.60, not 2,676.55, so a price taken from the wrong one shows up in the cents.
  school.purchases.splice(0, school.purchases.length, ...kept, {
    paymnet_detail_id: 'pd-fresh',
    order_information_id: 'ord-fresh',
    order_number: 'DD0001',
    student_id: studentId,
    course_id: 'crs-01',
    purchased_count: 20,
    free_times: 0,
    paid_balance: 20,
    paid_unit_price: 133.83,
    paid_fen: 267655,
    refund_course_count: 0,
    consume_paid_times: 0,
    consume_free_times: 0,
    effiective_date: `${today} 00:00:00`,
    expiry_date: '',
  });
}

/** The English purchases on a student's list of courses bought. */
async function englishBought(studentId: string) {
  const bought = await educational('student_management/getStudentOrderList', {
    student_id: studentId,
  });
  // The assertion makes the helper throw when the student has no English on the list, so a test
  // cannot pass on an empty result.
  return (bought.data as { course_id: string; order_rows: Row[] }[]).find(
    (c) => c.course_id === 'crs-01',
  )!.order_rows;
}

describe('the money of a lesson', () => {
  it('is her share of what she paid, in the consumption list and in her profile alike', async () => {
    freshPurchase('stu-02');
    expect((await rollCall([entry('stu-02', 'normal', 1.5)])).state).toBe('Y');
    const [row] = (await rows()).filter((r) => r.student_id === 'stu-02');
    // 1.5 h of 2,676.55 / 20 h is 200.74125: not 1.5 x 133.83 = 200.745.
    expect(row).toMatchObject({
      consumption_paid_times: '收费 1.5 课时',
      consumption_amount: 200.74,
    });
    const profile = await educational('student_management/getStudentClassScheduleList', {
      student_id: 'stu-02',
      class_id: 'cls-01',
      page: '1',
      rows: '10',
    });
    // The profile must show the same 200.74 as the consumption row, rounded in the same way.
    expect((profile.data.rows as Row[])[0]).toMatchObject({
      daily_schedule_id: 'les-102',
      used_times: 1.5,
      consumption_amount: 200.74,
    });
    // What is left of the amount is what the other 18.5 hours will take.
    const [english] = await englishBought('stu-02');
    // 2,676.55 - 200.74 = 2,475.81: the rounded amount is what leaves the purchase, so the amount
    // taken and the amount left still add up to the sum paid.
    expect(english).toMatchObject({ paid_balance: 18.5, paid_balance_amount: 2475.81 });
    expect(english).not.toHaveProperty('paid_fen');
  });

  // Three lessons of 2 hours each cost 267.655, which no single row can show in whole cents. The
  // test follows how the odd half fen is spread and whether it returns with the hours.
  it('goes back as it came when her hours go back: each lesson nets 0.00', async () => {
    freshPurchase('stu-08');
    const school = app.standIn.school;
    // Yesterday's lesson is called; today's and one more this afternoon are called now.
    expect((await rollCall([entry('stu-01', 'normal')])).state).toBe('Y');
    // The empty id after the spread asks for a new lesson instead of calling an existing one.
    const afternoon = await educational('class_management/createNewAttendanceSchedule', {
      ...aClassRollCall,
      id: '',
      class_date: `${today} 00:00:00`,
      class_start_time: '14:00',
      class_end_time: '15:30',
      attendance_list: JSON.stringify([entry('stu-01', 'normal')]),
    });
    expect(afternoon.state).toBe('Y');
    // The new lesson has a generated id, so it is found by its day and start time.
    const later = school.lessons.find((l) => l.date === today && l.start === '14:00')!.id!;
    // The order matters for the cents: each lesson is charged after the ones before it, and the
    // expected amounts further down follow this order.
    for (const lesson of ['les-101', 'les-102', later]) {
      const added = await educational('class_record/addTemporaryStudents', {
        daily_schedule_id: lesson,
        attendance_records_json: JSON.stringify([
          { student_id: 'stu-08', course_price_standard_id: '' },
        ]),
      });
      expect(added.state, lesson).toBe('Y');
    }
    // Yesterday's lesson may have its rows dated before today, so the default one-day filter is
    // not wide enough.
    const month = { create_start_time: schoolDay(-40), create_end_time: today };
    const hers = async () =>
      (await rows(month)).filter((r) => r.student_id === 'stu-08' && r.course_id === 'crs-01');
    // Her fen in each lesson, net.
    const byLesson = async () => {
      // Rows are added up under their lesson's time, so a correction or a cancel lands on the same
      // key as the charge it undoes.
      const fen: Record<string, number> = {};
      for (const r of await hers()) {
        const day = String(r.class_date);
        // The list sends decimals. Rounding after the multiplication gives whole fen again,
        // without floating-point residue in the sums.
        fen[day] = (fen[day] ?? 0) + Math.round(Number(r.consumption_amount) * 100);
      }
      return fen;
    };
    const lessons = [
      `${schoolDay(-1)} 09:00-10:30`,
      `${today} 09:00-10:30`,
      `${today} 14:00-15:30`,
    ];
    // A lesson without rows gives undefined here, not 0, so a charge that was never written cannot
    // pass for one that was given back.
    const each = async () => {
      const fen = await byLesson();
      return lessons.map((l) => fen[l]);
    };
    // The running totals are 26765.5, 53531 and 80296.5 fen. Rounded up to 26766, 53531 and 80297,
    // their steps are 26766, 26765 and 26766.
    expect(await each()).toEqual([26766, 26765, 26766]);

    const fixed = await educational(
      'class_record/updateStudentAttendanceRecord',
      leaveCorrection('att-les-102-stu-08', 'les-102'),
    );
    expect(fixed.state).toBe('Y');
    const cancelled = await educational('class_details/cancelAttendanceRecord', {
      id: later,
      freeze: 'N',
    });
    expect(cancelled.state).toBe('Y');
    // Each lesson returns exactly the fen it took. Pricing the 2 hours afresh at 267.655 could
    // give back 26766 for the middle lesson and leave it at -1.
    expect(await each()).toEqual([26766, 0, 0]);
    const [english] = await englishBought('stu-08');
    // One lesson remains charged: 20 - 2 = 18 hours, and 2,676.55 - 267.66 = 2,408.89.
    expect(english).toMatchObject({ paid_balance: 18, paid_balance_amount: 2408.89 });
  });

  it('is priced on the purchase its hours came from, also when they use it up', async () => {
    // Her older English purchase has 2 hours left; the newer one sells at 150 an hour.
    const school = app.standIn.school;
    const newer = school.purchases.find((p) => p.paymnet_detail_id === 'pd-002')!;
    // The two purchases get different prices so that the amount tells which one was used: 2 hours
    // cost 240 at 120, but would cost 300 at 150.
    Object.assign(newer, { paid_unit_price: 150, paid_fen: 150000 });
    expect((await rollCall([entry('stu-01', 'normal', 2)])).state).toBe('Y');
    const [row] = (await rows()).filter((r) => r.student_id === 'stu-01');
    expect(row).toMatchObject({ purchased_balance_id: 'pd-001', consumption_amount: 240 });
    // The lesson takes the last 2 hours. The row must still point to the used-up purchase and not
    // move on to the newer one.
    expect(school.purchases.find((p) => p.paymnet_detail_id === 'pd-001')?.paid_balance).toBe(0);
  });

  it('is no more than what is left of what she paid, when the lesson takes more hours than left', async () => {
    // 3.5 h of 16 h for 1,920.00 are left: 420.00. The lesson takes 4 h; the half hour is owed.
    expect((await rollCall([entry('stu-02', 'normal', 4)])).state).toBe('Y');
    const [row] = (await rows()).filter((r) => r.student_id === 'stu-02');
    // At 120 an hour, 4 hours would be 480. The row keeps all 4 hours but stops at the 420 that
    // were left.
    expect(brief(row)).toBe('钱梓萱 点名 收费 4.0 课时 420');
    const [english] = await englishBought('stu-02');
    // Hours may go below zero, 3.5 - 4 = -0.5, while the money left stops at 0.
    expect(english).toMatchObject({ paid_balance: -0.5, paid_balance_amount: 0 });
  });
});

describe('the filters', () => {
  it('narrow the list and the summary alike', async () => {
    const month = { create_start_time: schoolDay(-40), create_end_time: today };
    const all = await rows(month);
    // More than ten rows are needed for the second page below to have content.
    expect(all.length).toBeGreaterThan(10);
    // Adding decimals leaves tiny errors, so the sum is rounded to cents before it is compared
    // with the summary.
    const sum = (list: Row[]) =>
      Math.round(list.reduce((s, r) => s + Number(r.consumption_amount), 0) * 100) / 100;
    expect(await total(month)).toBe(sum(all));
    // Each case pairs a filter with the test that a returned row must pass.
    const cases: [Record<string, string>, (r: Row) => boolean][] = [
      [{ consumption_type: '课时清零' }, (r) => r.consumption_type === '课时清零'],
      [{ course_id: 'crs-02' }, (r) => r.course_id === 'crs-02'],
      [{ teaching_type: '2' }, (r) => r.teaching_type === 2],
      [{ key_value: '赵欣怡' }, (r) => r.student_name === '赵欣怡'],
      [{ teacher_id: 'usr-3001' }, (r) => String(r.teacher_ids).split(',').includes('usr-3001')],
    ];
    for (const [filter, holds] of cases) {
      const some = await rows({ ...month, ...filter });
      // The two bounds show that the filter kept something and dropped something. Without them, an
      // empty or an unfiltered list could pass the check on every row.
      expect(some.length, JSON.stringify(filter)).toBeGreaterThan(0);
      expect(some.length).toBeLessThan(all.length);
      expect(some.every(holds)).toBe(true);
      expect(await total({ ...month, ...filter })).toBe(sum(some));
    }
    // Newest first, and paged.
    const dates = all.map((r) => String(r.consumption_date));
    // The dates are texts that sort in time order, so a reversed text sort is the expected
    // newest-first order.
    expect(dates).toEqual([...dates].sort().reverse());
    const page = (await consumption('getConsumptionList', { ...month, rows: '10', page: '2' }))
      .data;
    // records counts the rows of all pages. Its match with all.length also proves that the list
    // above was not cut off at 100.
    expect(page).toMatchObject({ page: 2, records: all.length });
    expect((page.rows as Row[]).map((r) => r.id)).toEqual(all.slice(10, 20).map((r) => r.id));
  });

  it('refuses values the filters never send, and users without the module', async () => {
    // A source outside the list, a teaching type other than 1 or 2, a date with slashes and an
    // unknown sort order. The summary refuses the sort order too, although it sorts nothing that
    // shows.
    const refused: Record<string, string>[] = [
      { consumption_type: '退费' },
      { teaching_type: '3' },
      { create_start_time: '2024/02/01' },
      { sord: 'sideways' },
    ];
    for (const bad of refused) {
      expect((await consumption('getConsumptionList', bad)).state, JSON.stringify(bad)).toBe('N');
      expect((await consumption('getConsumptionAmountSummary', bad)).state).toBe('N');
    }
    const assistant = await signInToken(app, '13900139000');
    expect(await consumption('getConsumptionList', {}, assistant)).toMatchObject({
      state: 'N',
      code: 403,
    });
  });

  it("answers only her own students' rows under a private scope, and none of another campus", async () => {
    const month = { create_start_time: schoolDay(-40), create_end_time: today };
    // The assistant gets the module first, or the answer would be the 403 of the test above. Then
    // every data grant is copied with a private scope, leaving the shared defaults unchanged.
    app.standIn.data.moduleGrants['usr-3004'] = { modules: 'all' };
    app.standIn.data.userDataAuth['usr-3004'] = app.standIn.data.dataAuth.map((g) => ({
      ...g,
      option_category: 'private',
    }));
    const assistant = await signInToken(app, '13900139000');
    // The route also lets through students whose follow-up teacher is the user. This set holds
    // owners only, so seed data giving her such a student with rows in these days would break the
    // check.
    const own = new Set(
      app.standIn.school.students.filter((s) => s.owner_id === 'usr-3004').map((s) => s.id),
    );
    const hers = (await consumption('getConsumptionList', month, assistant)).data.rows as Row[];
    expect(hers.length).toBeGreaterThan(0);
    // Compared with the list of the first user, to show that the private scope really hid rows.
    expect(hers.length).toBeLessThan((await rows(month)).length);
    expect(hers.every((r) => own.has(String(r.student_id)))).toBe(true);

    app.standIn.data.campusWithheld = {};
    // The shift answers with a token for the other campus. The calls below use that one, while the
    // shared token stays as it is.
    const shift = await postForm(
      app,
      'app/admin/login/verifyingSchoolShift',
      { school_id: 'sch-2002' },
      token,
    );
    const there = await consumption('getConsumptionList', month, shift.token as string);
    // Another campus gets an empty list and a total of 0, not an error.
    expect(there.data).toMatchObject({ records: 0, rows: [] });
    expect(
      (await consumption('getConsumptionAmountSummary', month, shift.token as string)).data,
    ).toBe(0);
  });
});
