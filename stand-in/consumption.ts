// Lesson consumption: one row per event that took a student's lesson hours of a course (or gave
// them back), one for each purchase the hours moved on, priced at that purchase. The roll-call
// writers in school.ts and the make-up marked done append these rows; nothing else changes them.
import type { DemoData } from './demo_data';
import type { CoursePurchase, LessonRecord } from './demo_profile';
import type { MissedLessonRecord } from './demo_schedule';
import { hundredths, type LessonMark, type SchoolLesson } from './school_base';

/** The school's tables these rules read and write; the school passes its own. */
interface School {
  consumptions: ConsumptionRecord[];
  purchases: CoursePurchase[];
  lessons: SchoolLesson[];
  lessonRecords: LessonRecord[];
  marks: LessonMark[];
  missedLessons: MissedLessonRecord[];
  /** The last number handed out per kind of id. */
  serials: Record<string, number>;
}

export type ConsumptionSource = '点名' | '补课' | '修改点名记录' | '撤销点名' | '课时清零';

export interface ConsumptionRecord {
  id: string;
  student_id: string;
  course_id: string;
  class_id: string;
  /** The lesson; "" for a zeroing. */
  daily_schedule_id: string;
  /** The roll-call mark it counts for; "" where no mark is behind it. */
  attendance_records_id: string;
  /** The purchase (payment detail) whose hours were used. */
  purchased_balance_id: string;
  consumption_type: ConsumptionSource;
  /** Paid hours used; below 0 when hours went back. */
  paid_times: number;
  /** Of the paid hours, those taken past what the purchase held (below 0: went back or paid). */
  owed_times: number;
  free_times: number;
  /** Yuan per paid hour of the purchase. */
  unit_price: number;
  /** Fen; below 0 when hours went back. */
  amount_fen: number;
  /** The mark's "normal", "late", "leave" or "absent"; "" where no mark is behind it. */
  attendance_status: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  consumption_date: string;
  /** The roll call's time, "yyyy-MM-dd HH:mm:ss", or "". */
  attendance_date: string;
  remarks: string;
}

/**
 * Hours one event moved on one purchase: taken (above 0) or given back (below 0), with the fen
 * they took or gave back, priced when they moved.
 */
export interface HourMove {
  purchase: CoursePurchase;
  hours: number;
  fen: number;
  /** Of the hours, those taken past what the purchase held (given back: below 0); they carry nothing. */
  owed: number;
  /** Owed hours of another call that hours given back have now paid: that call's last row. */
  settles?: ConsumptionRecord;
}

type Tables = Pick<School, 'consumptions' | 'purchases' | 'lessons' | 'lessonRecords' | 'serials'>;
/** What pricing a move reads: the purchases and the rows already booked on them. */
type Ledger = Pick<School, 'purchases' | 'consumptions'>;

/** What a purchase's paid hours cost, in fen. */
export const paidFenOf = (p: CoursePurchase): number =>
  p.paid_fen ?? Math.round(p.paid_unit_price * p.purchased_count * 100);

/** The fen of the first `hours` of a purchase's hours bought: their share of what was paid. */
function shareFen(p: CoursePurchase, hours: number): number {
  const bought = Math.round(p.purchased_count * 100);
  if (bought <= 0) return 0;
  const counted = Math.min(bought, Math.max(0, Math.round(hours * 100)));
  return Math.round((paidFenOf(p) * counted) / bought);
}

/** Hours a purchase no longer holds: used, refunded or owed. */
const goneFrom = (p: CoursePurchase) => hundredths(p.purchased_count - p.paid_balance);

/** What the hours not refunded are worth: all that the purchase's rows take once they are used. */
export const keptFenOf = (p: CoursePurchase): number =>
  paidFenOf(p) - shareFen(p, p.refund_course_count);

const bookedFen = (school: Pick<School, 'consumptions'>, p: CoursePurchase): number =>
  school.consumptions
    .filter((c) => c.purchased_balance_id === p.paymnet_detail_id)
    .reduce((sum, c) => sum + c.amount_fen, 0);

/** What is left of the amount kept for a purchase: what its rows have not yet taken. */
export function paidFenLeft(school: Pick<School, 'consumptions'>, p: CoursePurchase): number {
  return keptFenOf(p) - bookedFen(school, p);
}

/**
 * The fen of paid hours just taken off a purchase: what brings its rows up to the rounded share
 * of its hours gone (refunded ones aside), never more than is left. So a purchase's rows never
 * take more than was paid, and once its hours are used they have taken exactly that; the fen a
 * call given back left over is evened out by the next one. `pending`: the fen of this event's
 * moves on it that are not rows yet.
 */
function takenFen(school: Pick<School, 'consumptions'>, p: CoursePurchase, pending = 0): number {
  const target = shareFen(p, goneFrom(p)) - shareFen(p, p.refund_course_count);
  const booked = bookedFen(school, p) + pending;
  const left = keptFenOf(p) - booked;
  return Math.min(left, Math.max(0, target - booked));
}

/** The share of `left` that `hours` of `held` paid hours take; all of it when they are all. */
function shareOfLeft(left: number, hours: number, held: number): number {
  if (hours <= 0 || held <= 0 || left <= 0) return 0;
  if (hours >= held) return left;
  return Math.min(left, Math.round((left * hours) / held));
}

/** Hours of the moves taken beyond what their purchases held: owed (超上). */
export function owedBy(moves: readonly HourMove[]): number {
  return hundredths(moves.reduce((sum, m) => sum + Math.max(0, m.owed), 0));
}

/** A student's purchases (of one course), oldest first. */
export function purchasesOf(
  school: Pick<School, 'purchases'>,
  studentId: string,
  courseId?: string,
): CoursePurchase[] {
  return school.purchases
    .filter(
      (p) => p.student_id === studentId && (courseId === undefined || p.course_id === courseId),
    )
    .sort((a, b) => a.effiective_date.localeCompare(b.effiective_date));
}

/** Moves `hours` from a purchase's balance to what it consumed (back, when negative). */
function consume(p: CoursePurchase, hours: number): void {
  p.paid_balance = hundredths(p.paid_balance - hours);
  p.consume_paid_times = hundredths(Math.max(0, p.consume_paid_times + hours));
}

/** Notes a move, one per purchase and event. */
function noteMove(moves: HourMove[], move: HourMove): void {
  if (move.hours === 0 && move.fen === 0 && move.owed === 0) return;
  const known = moves.find((m) => m.purchase === move.purchase && m.settles === move.settles);
  if (!known) {
    moves.push(move);
    return;
  }
  known.hours = hundredths(known.hours + move.hours);
  known.owed = hundredths(known.owed + move.owed);
  known.fen += move.fen;
}

/** Takes `hours` off one purchase, the paid ones priced at what is left of it. */
function takeFrom(school: Ledger, moves: HourMove[], p: CoursePurchase, hours: number): void {
  const paid = Math.min(hours, Math.max(0, p.paid_balance));
  consume(p, hours);
  const fen = paid > 0 ? takenFen(school, p) : 0;
  noteMove(moves, { purchase: p, hours, fen, owed: hundredths(hours - paid) });
}

/**
 * Takes lesson hours off a student's purchases of a course, oldest first; what none has left
 * the newest one owes (its balance falls below 0). A student who never bought the course has
 * nothing to take them from. Answers where the hours went and what they took.
 */
export function takeHours(
  school: Ledger,
  studentId: string,
  courseId: string,
  hours: number,
): HourMove[] {
  const moves: HourMove[] = [];
  if (hours <= 0) return moves;
  const list = purchasesOf(school, studentId, courseId);
  let rest = hours;
  for (const p of list) {
    const part = Math.min(rest, Math.max(0, p.paid_balance));
    if (part > 0) takeFrom(school, moves, p, part);
    rest = hundredths(rest - part);
  }
  const last = list[list.length - 1];
  if (rest > 0 && last) takeFrom(school, moves, last, rest);
  return moves;
}

/**
 * Gives lesson hours back with no call behind them, newest purchase first, each up to what it
 * consumed; they carry no money.
 */
export function giveHours(
  school: Pick<School, 'purchases'>,
  studentId: string,
  courseId: string,
  hours: number,
): HourMove[] {
  const moves: HourMove[] = [];
  if (hours <= 0) return moves;
  const list = purchasesOf(school, studentId, courseId).reverse();
  let rest = hours;
  for (const p of list) {
    const part = Math.min(rest, p.consume_paid_times);
    consume(p, -part);
    noteMove(moves, { purchase: p, hours: -part, fen: 0, owed: -part });
    rest = hundredths(rest - part);
  }
  if (rest > 0 && list.length > 0) {
    list[0].paid_balance = hundredths(list[0].paid_balance + rest);
    noteMove(moves, { purchase: list[0], hours: -rest, fen: 0, owed: -rest });
  }
  return moves;
}

/** What one call (a roll-call mark, or a row without one) holds on each purchase, net. */
interface Stake {
  purchase: CoursePurchase;
  hours: number;
  owed: number;
  fen: number;
  last: ConsumptionRecord;
}

const callOf = (c: ConsumptionRecord) => c.attendance_records_id || `row:${c.id}`;

/** The stakes of the calls on a purchase (or of one call on all), the last taken first. */
function stakesOf(school: Ledger, keep: (c: ConsumptionRecord) => boolean): Stake[] {
  const byKey = new Map<string, Stake>();
  for (const c of school.consumptions) {
    if (!keep(c)) continue;
    const purchase = school.purchases.find((p) => p.paymnet_detail_id === c.purchased_balance_id);
    if (!purchase) continue;
    const key = `${callOf(c)}|${c.purchased_balance_id}`;
    const s = byKey.get(key) ?? { purchase, hours: 0, owed: 0, fen: 0, last: c };
    s.hours = hundredths(s.hours + c.paid_times);
    s.owed = hundredths(s.owed + c.owed_times);
    s.fen += c.amount_fen;
    s.last = c;
    byKey.set(key, s);
  }
  const order = (s: Stake) => school.consumptions.indexOf(s.last);
  return [...byKey.values()].sort((a, b) => order(b) - order(a));
}

/**
 * Hours given back onto a purchase that stood below 0 pay the hours other calls owe there, the
 * last owed first: each of those calls now takes the share of what is left for them.
 */
function settleOwed(
  school: Ledger & Partial<Pick<School, 'marks'>>,
  moves: HourMove[],
  p: CoursePurchase,
  hours: number,
  callId: string,
): void {
  let rest = hours;
  let left = paidFenLeft(school, p) - moves.reduce((s, m) => s + (m.purchase === p ? m.fen : 0), 0);
  // The hours held once these are paid: what the purchase holds now and the hours about to be paid.
  let held = hundredths(Math.max(0, p.paid_balance) + hours);
  const owing = stakesOf(
    school,
    (c) => c.purchased_balance_id === p.paymnet_detail_id && callOf(c) !== callId,
  ).filter((s) => s.owed > 0);
  for (const s of owing) {
    if (rest <= 0) break;
    const part = Math.min(rest, s.owed);
    const fen = shareOfLeft(left, part, held);
    noteMove(moves, { purchase: p, hours: 0, fen, owed: -part, settles: s.last });
    const mark = school.marks?.find((m) => m.id === s.last.attendance_records_id);
    if (mark) mark.owe_times = hundredths(Math.max(0, mark.owe_times - part));
    left -= fen;
    held = hundredths(held - part);
    rest = hundredths(rest - part);
  }
}

/**
 * Gives back `hours` of what one call (a roll-call mark, by its id) took: to the purchases it
 * took them from, the last taken first, so the hours it owed go back first and carry nothing,
 * and its paid hours take back their share of the money its own rows booked — all of it once
 * all its hours are back. So a call whose hours all go back nets 0.00; owed hours that a new
 * purchase paid (补扣) are rows of the call on that purchase, and go back there with their money.
 * Hours the call's rows do not cover go back newest purchase first, with no money.
 */
export function giveBack(
  school: Ledger & Partial<Pick<School, 'marks'>>,
  callId: string,
  studentId: string,
  courseId: string,
  hours: number,
): HourMove[] {
  const moves: HourMove[] = [];
  if (hours <= 0) return moves;
  const stakes = stakesOf(school, (c) => c.attendance_records_id === callId);
  let rest = hours;
  for (const s of stakes) {
    // Owed hours still where they were taken: that purchase still stands below 0.
    const part = Math.min(rest, s.owed, Math.max(0, -s.purchase.paid_balance));
    if (part <= 0) continue;
    consume(s.purchase, -part);
    noteMove(moves, { purchase: s.purchase, hours: -part, fen: 0, owed: -part });
    s.hours = hundredths(s.hours - part);
    s.owed = hundredths(s.owed - part);
    rest = hundredths(rest - part);
  }
  for (const s of stakes) {
    const paid = hundredths(s.hours - Math.max(0, s.owed));
    const part = Math.min(rest, paid);
    if (part <= 0) continue;
    const fen = part >= paid ? s.fen : Math.round((s.fen * part) / paid);
    const debt = Math.max(0, -s.purchase.paid_balance);
    consume(s.purchase, -part);
    noteMove(moves, { purchase: s.purchase, hours: -part, fen: -fen, owed: 0 });
    if (debt > 0) settleOwed(school, moves, s.purchase, Math.min(part, debt), callId);
    rest = hundredths(rest - part);
  }
  if (rest > 0) for (const m of giveHours(school, studentId, courseId, rest)) noteMove(moves, m);
  return moves;
}

/**
 * 补扣: a new purchase of a course pays the hours the student owes on the older ones. The owed
 * hours of each call move onto it, the last owed first, and take their share of what it was paid
 * then, as a call taking them would; hours beyond what it holds stay owed, now on it. The older
 * purchases stand at 0 again, and each call owes only what is still unpaid. Answers the moves,
 * each naming the call it settles.
 */
export function fillOwed(
  school: Ledger & Partial<Pick<School, 'marks'>>,
  fresh: CoursePurchase,
): HourMove[] {
  const moves: HourMove[] = [];
  const pendingOn = (p: CoursePurchase) =>
    moves.reduce((sum, m) => sum + (m.purchase === p ? m.fen : 0), 0);
  const move = (from: CoursePurchase, hours: number, owner?: ConsumptionRecord) => {
    consume(from, -hours);
    noteMove(moves, { purchase: from, hours: -hours, fen: 0, owed: -hours, settles: owner });
    const paid = Math.min(hours, Math.max(0, fresh.paid_balance));
    consume(fresh, hours);
    const fen = paid > 0 ? takenFen(school, fresh, pendingOn(fresh)) : 0;
    noteMove(moves, {
      purchase: fresh,
      hours,
      fen,
      owed: hundredths(hours - paid),
      settles: owner,
    });
    const mark = owner && school.marks?.find((m) => m.id === owner.attendance_records_id);
    if (mark) mark.owe_times = hundredths(Math.max(0, mark.owe_times - paid));
  };
  for (const p of purchasesOf(school, fresh.student_id, fresh.course_id)) {
    if (p === fresh || p.paid_balance >= 0) continue;
    let rest = hundredths(-p.paid_balance);
    const owing = stakesOf(school, (c) => c.purchased_balance_id === p.paymnet_detail_id).filter(
      (s) => s.owed > 0,
    );
    for (const s of owing) {
      const part = Math.min(rest, s.owed);
      if (part <= 0) break;
      move(p, part, s.last);
      rest = hundredths(rest - part);
    }
    // Owed hours no row stands behind.
    if (rest > 0) move(p, rest);
  }
  return moves;
}

function newId(school: Pick<School, 'serials'>): string {
  const n = (school.serials['csm'] ?? 0) + 1;
  school.serials['csm'] = n;
  return `csm-${String(n).padStart(4, '0')}`;
}

const courseOf = (data: DemoData, classId: string) =>
  data.options.classes.find((c) => c.id === classId)?.course_id ?? '';

/** The fen a roll-call mark's rows took, net of what went back. */
export const markFen = (school: Pick<School, 'consumptions'>, markId: string): number =>
  school.consumptions
    .filter((c) => c.attendance_records_id === markId)
    .reduce((sum, c) => sum + c.amount_fen, 0);

/** What one row of an event says beyond its move: where, for what and when. */
type RowFields = Pick<
  ConsumptionRecord,
  | 'student_id'
  | 'course_id'
  | 'class_id'
  | 'daily_schedule_id'
  | 'attendance_records_id'
  | 'consumption_type'
  | 'attendance_status'
  | 'consumption_date'
  | 'attendance_date'
  | 'remarks'
>;

/**
 * One row per purchase the event moved hours on; hours that paid what another call owed get a
 * row of that call.
 */
function rowsOf(school: Pick<School, 'serials'>, moves: readonly HourMove[], fields: RowFields) {
  return moves.map((m): ConsumptionRecord => {
    const owner = m.settles;
    return {
      id: newId(school),
      ...fields,
      ...(owner && {
        class_id: owner.class_id,
        daily_schedule_id: owner.daily_schedule_id,
        attendance_records_id: owner.attendance_records_id,
        attendance_status: owner.attendance_status,
        attendance_date: owner.attendance_date,
        remarks: '退回的课时补足了本次欠的课时',
      }),
      purchased_balance_id: m.purchase.paymnet_detail_id,
      paid_times: m.hours,
      owed_times: m.owed,
      free_times: 0,
      unit_price: m.purchase.paid_unit_price,
      amount_fen: m.fen,
    };
  });
}

/**
 * The rows of a roll-call mark: "点名", or "补课" for a make-up student (or a make-up class),
 * given the moves of the hours it took. A mark that took no hours, or a student who never bought
 * the course, consumed nothing.
 */
export function markConsumption(
  school: Tables,
  data: DemoData,
  lesson: SchoolLesson & { id: string },
  mark: LessonMark,
  stamp: string,
  moves: readonly HourMove[],
): ConsumptionRecord[] {
  return rowsOf(school, moves, {
    student_id: mark.student_id,
    course_id: courseOf(data, lesson.class_id),
    class_id: lesson.class_id,
    daily_schedule_id: lesson.id,
    attendance_records_id: mark.id,
    consumption_type: mark.student_type === 4 ? '补课' : '点名',
    attendance_status: mark.attendance_status,
    consumption_date: stamp,
    attendance_date: stamp,
    remarks: '',
  });
}

/** Where a mark's earlier rows (or its lesson record) say it belongs. */
function placeOf(school: Tables, mark: LessonMark) {
  const last = school.consumptions.findLast((c) => c.attendance_records_id === mark.id);
  const record = school.lessonRecords.find((r) => r.attendance_id === mark.id);
  return {
    course_id: last?.course_id ?? record?.course_id ?? '',
    class_id: last?.class_id ?? record?.class_id ?? '',
  };
}

/** "修改点名记录": the hours a corrected mark took or gave back, by their moves. */
export function correctionConsumption(
  school: Tables,
  mark: LessonMark,
  stamp: string,
  moves: readonly HourMove[],
): ConsumptionRecord[] {
  return rowsOf(school, moves, {
    student_id: mark.student_id,
    ...placeOf(school, mark),
    daily_schedule_id: mark.daily_schedule_id,
    attendance_records_id: mark.id,
    consumption_type: '修改点名记录',
    attendance_status: mark.attendance_status,
    consumption_date: stamp,
    attendance_date: stamp,
    remarks: '',
  });
}

/** "撤销点名": for each revoked mark, the hours given back, by the moves of each mark's id. */
export function revocationConsumptions(
  school: Tables,
  marks: readonly LessonMark[],
  stamp: string,
  moves: ReadonlyMap<string, readonly HourMove[]>,
): ConsumptionRecord[] {
  return marks.flatMap((mark) => {
    const last = school.consumptions.findLast((c) => c.attendance_records_id === mark.id);
    return rowsOf(school, moves.get(mark.id) ?? [], {
      student_id: mark.student_id,
      ...placeOf(school, mark),
      daily_schedule_id: mark.daily_schedule_id,
      attendance_records_id: mark.id,
      consumption_type: '撤销点名',
      attendance_status: last?.attendance_status ?? mark.attendance_status,
      consumption_date: stamp,
      attendance_date: last?.attendance_date ?? stamp,
      remarks: '',
    });
  });
}

/**
 * The rows of a 补扣: for each call it settles, the owed hours leaving the older purchase and
 * arriving, priced, on the new one, in that call's name.
 */
export function fillConsumption(
  school: Pick<School, 'serials'>,
  fresh: CoursePurchase,
  stamp: string,
  moves: readonly HourMove[],
): ConsumptionRecord[] {
  return rowsOf(school, moves, {
    student_id: fresh.student_id,
    course_id: fresh.course_id,
    class_id: '',
    daily_schedule_id: '',
    attendance_records_id: '',
    consumption_type: '点名',
    attendance_status: '',
    consumption_date: stamp,
    attendance_date: '',
    remarks: '',
  }).map((row, i) => ({
    ...row,
    // The call's own kind: a make-up's hours stay "补课", any other call's are its "点名".
    consumption_type: moves[i].settles?.consumption_type === '补课' ? '补课' : '点名',
    remarks: '报名补扣了本次欠的课时',
  }));
}

/** "补课": the hours a missed lesson marked as made up took, by their moves. */
export function makeUpConsumption(
  school: Tables,
  data: DemoData,
  missed: MissedLessonRecord,
  stamp: string,
  moves: readonly HourMove[],
): ConsumptionRecord[] {
  const lesson = school.lessons.find((l) => l.id === missed.daily_schedule_id);
  if (!lesson) return [];
  return rowsOf(school, moves, {
    student_id: missed.student_id,
    course_id: courseOf(data, lesson.class_id),
    class_id: lesson.class_id,
    daily_schedule_id: lesson.id ?? '',
    attendance_records_id: '',
    consumption_type: '补课',
    attendance_status: '',
    consumption_date: stamp,
    attendance_date: stamp,
    remarks: missed.remarks,
  });
}

/** The fields of a row of a purchase with no lesson or call behind it. */
const purchaseRow = (school: Pick<School, 'serials'>, p: CoursePurchase) => ({
  id: newId(school),
  student_id: p.student_id,
  course_id: p.course_id,
  class_id: '',
  daily_schedule_id: '',
  attendance_records_id: '',
  purchased_balance_id: p.paymnet_detail_id,
  unit_price: p.paid_unit_price,
  attendance_status: '',
  attendance_date: '',
});

/**
 * The rows the demo's roll calls and make-ups left, oldest first, and the free hours of two used-up
 * purchases zeroed ("课时清零") a few days ago. The purchases hold the hours after all of them:
 * on a copy, the hours they took go back and are taken again in order, so that each row is priced
 * where its purchase stood then.
 */
export function demoConsumptions(
  school: Omit<Tables, 'consumptions' | 'serials'> & Pick<School, 'marks' | 'missedLessons'>,
  data: DemoData,
  zeroedOn: string,
): ConsumptionRecord[] {
  // Ids of their own, apart from those the running stand-in hands out.
  const tables: Tables = {
    ...school,
    purchases: structuredClone(school.purchases),
    consumptions: [],
    serials: {},
  };
  const byId = new Map(school.lessons.map((l) => [l.id, l]));
  const add = (rows: ConsumptionRecord[]) => tables.consumptions.push(...rows);
  const stampOf = (mark: LessonMark, lesson: SchoolLesson) =>
    mark.attendance_date || lesson.attendance_date || `${lesson.date} ${lesson.end}:00`;
  const marks = [...school.marks].sort((a, b) => {
    const la = byId.get(a.daily_schedule_id);
    const lb = byId.get(b.daily_schedule_id);
    return (
      (la && lb ? stampOf(a, la).localeCompare(stampOf(b, lb)) : 0) || a.id.localeCompare(b.id)
    );
  });
  const madeUp = school.missedLessons.filter((m) => m.status === '标记已补');
  const courseOfLesson = (id: string) => courseOf(data, byId.get(id)?.class_id ?? '');
  const taken = [
    ...marks.filter((m) => byId.get(m.daily_schedule_id)?.id),
    ...madeUp.filter((m) => byId.has(m.daily_schedule_id)),
  ];
  for (const t of [...taken].reverse()) {
    giveHours(tables, t.student_id, courseOfLesson(t.daily_schedule_id), t.used_times);
  }
  // The hours a purchase had used before the demo's roll calls, in one row of their own ahead of
  // them: so the calls are priced at what was left of it then.
  const history: ConsumptionRecord[] = [];
  for (const p of tables.purchases) {
    const hours = p.consume_paid_times;
    if (hours <= 0) continue;
    const held = hundredths(p.paid_balance + hours);
    const paid = Math.min(hours, Math.max(0, held));
    history.push({
      ...purchaseRow(tables, p),
      consumption_type: '点名',
      paid_times: hours,
      owed_times: hundredths(hours - paid),
      free_times: 0,
      amount_fen: paid > 0 ? shareFen(p, goneFrom(p)) - shareFen(p, p.refund_course_count) : 0,
      consumption_date: `${p.effiective_date.slice(0, 10)} 18:00:00`,
      remarks: '此前各次点名的课消',
    });
  }
  add(history);
  for (const mark of marks) {
    const lesson = byId.get(mark.daily_schedule_id);
    if (!lesson?.id) continue;
    const moves = takeHours(
      tables,
      mark.student_id,
      courseOf(data, lesson.class_id),
      mark.used_times,
    );
    add(
      markConsumption(
        tables,
        data,
        { ...lesson, id: lesson.id },
        mark,
        stampOf(mark, lesson),
        moves,
      ),
    );
  }
  for (const missed of madeUp) {
    if (!byId.has(missed.daily_schedule_id)) continue;
    const moves = takeHours(
      tables,
      missed.student_id,
      courseOfLesson(missed.daily_schedule_id),
      missed.used_times,
    );
    add(makeUpConsumption(tables, data, missed, missed.update_time, moves));
  }
  // The classes of the history rows: those of the purchases' first calls.
  for (const row of history) {
    const first = tables.consumptions.find(
      (c) => c.purchased_balance_id === row.purchased_balance_id && c.class_id !== '',
    );
    row.class_id = first?.class_id ?? '';
  }
  for (const p of school.purchases.filter((x) => x.paid_balance <= 0 && x.free_times > 0)) {
    tables.consumptions.push({
      ...purchaseRow(tables, p),
      consumption_type: '课时清零',
      paid_times: 0,
      owed_times: 0,
      free_times: p.free_times - p.consume_free_times,
      amount_fen: 0,
      consumption_date: zeroedOn,
      remarks: '收费课时已用完，赠送课时清零',
    });
  }
  return tables.consumptions.map((c, i) => ({
    ...c,
    id: `csm-d${String(i + 1).padStart(3, '0')}`,
  }));
}
