// Lesson consumption: one row per event that took a student's lesson hours of a course (or gave
// them back), priced at the purchase the hours came from. The roll-call writers in school.ts and
// the make-up marked done append these rows; nothing else changes them.
import type { DemoData } from './demo_data';
import type { CoursePurchase, LessonRecord } from './demo_profile';
import type { MissedLessonRecord } from './demo_schedule';
import type { LessonMark, SchoolLesson } from './school_base';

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

type Tables = Pick<School, 'consumptions' | 'purchases' | 'lessons' | 'lessonRecords' | 'serials'>;

const hundredths = (n: number) => Math.round(n * 100) / 100;

/** What a purchase's paid hours cost, in fen. */
export const paidFenOf = (p: CoursePurchase): number =>
  p.paid_fen ?? Math.round(p.paid_unit_price * p.purchased_count * 100);

/** What is left of the amount paid for a purchase: what its hours used have not yet taken. */
export function paidFenLeft(p: CoursePurchase): number {
  const bought = Math.round(p.purchased_count * 100);
  if (bought <= 0) return Math.round(p.paid_balance * p.paid_unit_price * 100);
  const used = Math.round((p.purchased_count - p.paid_balance) * 100);
  return paidFenOf(p) - Math.round((paidFenOf(p) * used) / bought);
}

/**
 * Fen of `hours` more taken from a purchase (given back, when below 0): the paid amount's share of
 * all the hours its rows then count, less the fen its rows already took. So the rows of a purchase
 * always add up to the rounded share of their hours, and to exactly what was paid once they count
 * the hours bought: the last hours take what rounding left. Hours past those go on at that price.
 */
function fenFor(school: Pick<School, 'consumptions'>, p: CoursePurchase, hours: number): number {
  const rows = school.consumptions.filter((c) => c.purchased_balance_id === p.paymnet_detail_id);
  const counted = hundredths(rows.reduce((sum, c) => sum + c.paid_times, 0));
  const took = rows.reduce((sum, c) => sum + c.amount_fen, 0);
  // In hundredths of an hour, so that the share is one integer division.
  const bought = Math.round(p.purchased_count * 100);
  const after = Math.round((counted + hours) * 100);
  if (bought <= 0) return Math.round(p.paid_unit_price * hours * 100);
  return Math.round((paidFenOf(p) * after) / bought) - took;
}

function newId(school: Pick<School, 'serials'>): string {
  const n = (school.serials['csm'] ?? 0) + 1;
  school.serials['csm'] = n;
  return `csm-${String(n).padStart(4, '0')}`;
}

/**
 * The purchase the hours just taken of a course came from. Hours are taken oldest purchase first
 * (and given back newest first), so they came from the newest one that has consumed any: the
 * oldest with hours left may already be the next one, when these hours used a purchase up.
 * Before any hours were taken, the oldest with hours left, else the newest.
 */
function purchaseFor(
  school: Pick<School, 'purchases'>,
  studentId: string,
  courseId: string,
): CoursePurchase | undefined {
  const bought = school.purchases
    .filter((p) => p.student_id === studentId && p.course_id === courseId)
    .sort((a, b) => a.effiective_date.localeCompare(b.effiective_date));
  return (
    bought.findLast((p) => p.consume_paid_times > 0) ??
    bought.find((p) => p.paid_balance > 0) ??
    bought[bought.length - 1]
  );
}

const courseOf = (data: DemoData, classId: string) =>
  data.options.classes.find((c) => c.id === classId)?.course_id ?? '';

/** The fen a roll-call mark's rows took, net of what went back. */
export const markFen = (school: Pick<School, 'consumptions'>, markId: string): number =>
  netOf(school, markId).fen;

/** What the rows of one mark add up to so far. */
function netOf(school: Pick<School, 'consumptions'>, markId: string) {
  const rows = school.consumptions.filter((c) => c.attendance_records_id === markId);
  return {
    rows,
    hours: hundredths(rows.reduce((sum, c) => sum + c.paid_times, 0)),
    fen: rows.reduce((sum, c) => sum + c.amount_fen, 0),
  };
}

/**
 * The row of a roll-call mark: "点名", or "补课" for a make-up student (or a make-up class). A mark
 * that took no hours, or a student who never bought the course, consumed nothing.
 */
export function markConsumption(
  school: Tables,
  data: DemoData,
  lesson: SchoolLesson & { id: string },
  mark: LessonMark,
  stamp: string,
): ConsumptionRecord | null {
  const courseId = courseOf(data, lesson.class_id);
  const purchase = purchaseFor(school, mark.student_id, courseId);
  if (mark.used_times <= 0 || !purchase) return null;
  return {
    id: newId(school),
    student_id: mark.student_id,
    course_id: courseId,
    class_id: lesson.class_id,
    daily_schedule_id: lesson.id,
    attendance_records_id: mark.id,
    purchased_balance_id: purchase.paymnet_detail_id,
    consumption_type: mark.student_type === 4 ? '补课' : '点名',
    paid_times: mark.used_times,
    free_times: 0,
    unit_price: purchase.paid_unit_price,
    amount_fen: fenFor(school, purchase, mark.used_times),
    attendance_status: mark.attendance_status,
    consumption_date: stamp,
    attendance_date: stamp,
    remarks: '',
  };
}

/**
 * "修改点名记录": the difference between the hours a corrected mark now takes and what its rows
 * counted, priced on the purchase its rows took from.
 */
export function correctionConsumption(
  school: Tables,
  mark: LessonMark,
  stamp: string,
): ConsumptionRecord | null {
  const net = netOf(school, mark.id);
  const diff = hundredths(mark.used_times - net.hours);
  const last = net.rows[net.rows.length - 1];
  const lessonRecord = school.lessonRecords.find((r) => r.attendance_id === mark.id);
  const courseId = last?.course_id ?? lessonRecord?.course_id ?? '';
  const purchase = purchaseFor(school, mark.student_id, courseId);
  if (diff === 0 || (!last && !purchase)) return null;
  const from =
    (last && school.purchases.find((p) => p.paymnet_detail_id === last.purchased_balance_id)) ||
    purchase;
  const amount = from ? fenFor(school, from, diff) : Math.round(last!.unit_price * diff * 100);
  return {
    id: newId(school),
    student_id: mark.student_id,
    course_id: courseId,
    class_id: last?.class_id ?? lessonRecord?.class_id ?? '',
    daily_schedule_id: mark.daily_schedule_id,
    attendance_records_id: mark.id,
    purchased_balance_id: last?.purchased_balance_id ?? purchase!.paymnet_detail_id,
    consumption_type: '修改点名记录',
    paid_times: diff,
    free_times: 0,
    unit_price: last?.unit_price ?? purchase!.paid_unit_price,
    amount_fen: amount,
    attendance_status: mark.attendance_status,
    consumption_date: stamp,
    attendance_date: stamp,
    remarks: '',
  };
}

/** "撤销点名": for each revoked mark, what its rows counted, given back. */
export function revocationConsumptions(
  school: Tables,
  marks: readonly LessonMark[],
  stamp: string,
): ConsumptionRecord[] {
  return marks.flatMap((mark) => {
    const net = netOf(school, mark.id);
    const last = net.rows[net.rows.length - 1];
    if (!last || (net.hours === 0 && net.fen === 0)) return [];
    return [
      {
        ...last,
        id: newId(school),
        consumption_type: '撤销点名' as const,
        paid_times: -net.hours,
        free_times: 0,
        amount_fen: -net.fen,
        consumption_date: stamp,
        remarks: '',
      },
    ];
  });
}

/** "补课": the hours a missed lesson marked as made up took. */
export function makeUpConsumption(
  school: Tables,
  data: DemoData,
  missed: MissedLessonRecord,
  stamp: string,
): ConsumptionRecord | null {
  const lesson = school.lessons.find((l) => l.id === missed.daily_schedule_id);
  const courseId = lesson ? courseOf(data, lesson.class_id) : '';
  const purchase = purchaseFor(school, missed.student_id, courseId);
  if (!lesson || missed.used_times <= 0 || !purchase) return null;
  return {
    id: newId(school),
    student_id: missed.student_id,
    course_id: courseId,
    class_id: lesson.class_id,
    daily_schedule_id: lesson.id ?? '',
    attendance_records_id: '',
    purchased_balance_id: purchase.paymnet_detail_id,
    consumption_type: '补课',
    paid_times: missed.used_times,
    free_times: 0,
    unit_price: purchase.paid_unit_price,
    amount_fen: fenFor(school, purchase, missed.used_times),
    attendance_status: '',
    consumption_date: stamp,
    attendance_date: stamp,
    remarks: missed.remarks,
  };
}

/**
 * The rows the demo's roll calls and make-ups left, oldest first, and the free hours of two used-up
 * purchases zeroed ("课时清零") a few days ago.
 */
export function demoConsumptions(
  school: Omit<Tables, 'consumptions' | 'serials'> & Pick<School, 'marks' | 'missedLessons'>,
  data: DemoData,
  zeroedOn: string,
): ConsumptionRecord[] {
  // Ids of their own, apart from those the running stand-in hands out.
  const tables: Tables = { ...school, consumptions: [], serials: {} };
  const byId = new Map(school.lessons.map((l) => [l.id, l]));
  const add = (row: ConsumptionRecord | null) => row && tables.consumptions.push(row);
  const stampOf = (mark: LessonMark, lesson: SchoolLesson) =>
    mark.attendance_date || lesson.attendance_date || `${lesson.date} ${lesson.end}:00`;
  const marks = [...school.marks].sort((a, b) => {
    const la = byId.get(a.daily_schedule_id);
    const lb = byId.get(b.daily_schedule_id);
    return (
      (la && lb ? stampOf(a, la).localeCompare(stampOf(b, lb)) : 0) || a.id.localeCompare(b.id)
    );
  });
  for (const mark of marks) {
    const lesson = byId.get(mark.daily_schedule_id);
    if (lesson?.id)
      add(markConsumption(tables, data, { ...lesson, id: lesson.id }, mark, stampOf(mark, lesson)));
  }
  for (const missed of school.missedLessons.filter((m) => m.status === '标记已补')) {
    add(makeUpConsumption(tables, data, missed, missed.update_time));
  }
  for (const p of school.purchases.filter((x) => x.paid_balance <= 0 && x.free_times > 0)) {
    tables.consumptions.push({
      id: newId(tables),
      student_id: p.student_id,
      course_id: p.course_id,
      class_id: '',
      daily_schedule_id: '',
      attendance_records_id: '',
      purchased_balance_id: p.paymnet_detail_id,
      consumption_type: '课时清零',
      paid_times: 0,
      free_times: p.free_times - p.consume_free_times,
      unit_price: p.paid_unit_price,
      amount_fen: 0,
      attendance_status: '',
      consumption_date: zeroedOn,
      attendance_date: '',
      remarks: '收费课时已用完，赠送课时清零',
    });
  }
  return tables.consumptions.map((c, i) => ({
    ...c,
    id: `csm-d${String(i + 1).padStart(3, '0')}`,
  }));
}
