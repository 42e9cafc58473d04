// @vitest-environment node
// Walks every record of the demo school, after a reset and after a week of work sent as the app
// sends it, and checks that the records and the pages agree: money against what was paid, hours
// left on every page that shows them, trials on real lessons, counts against their lists, the data
// centre against the records it sums. Each broken rule is one readable line naming its record.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { keptFenOf, paidFenLeft, paidFenOf } from './consumption';
import { shiftDay } from './demo_lessons';
import { statusOfAmounts } from './demo_orders';
import { isScheduled, marksOf, purchasesOf, type School, schoolDay, schoolNow } from './school';
import { hundredths, setSchoolClock } from './school_base';
import { buildServer } from './server';
import {
  artLine,
  englishLine,
  leaveCorrection,
  postForm,
  rollCallEntryOf,
  schoolTime,
  signInToken,
} from './test_client';

type Row = Record<string, unknown>;

const yuanText = (fen: number) => `￥${(fen / 100).toFixed(2)}`;

/** The demo teacher's campuses that are open, and the second demo user's. */
const campuses = ['sch-2001', 'sch-2002'];
const teacherPhone = '13800138000';
const secondPhone = '13900139000';

/** A signed-in user's requests, as the app sends them (form posts with the session's token). */
class Visitor {
  private constructor(
    private readonly app: FastifyInstance,
    private token: string,
  ) {}

  static async signIn(app: FastifyInstance, phone: string, campus?: string): Promise<Visitor> {
    const visitor = new Visitor(app, await signInToken(app, phone));
    if (campus) {
      const shift = await visitor.post('app/admin/login/verifyingSchoolShift', {
        school_id: campus,
      });
      if (shift.state !== 'Y') throw new Error(`校区切换失败：${campus} ${String(shift.msg)}`);
      visitor.token = String((shift.data as Row).token ?? shift.token ?? visitor.token);
    }
    return visitor;
  }

  post(path: string, fields: Record<string, string> = {}): Promise<Row> {
    return postForm(this.app, path, fields, this.token) as Promise<Row>;
  }

  /** A page of the mobile web site that reads its data with the session, as the web view does. */
  async web(url: string): Promise<Row> {
    return (await this.app.inject({ method: 'GET', url, headers: { auth: this.token } })).json();
  }

  /** A reply's data, or a failure naming the path. */
  async data<T = unknown>(path: string, fields: Record<string, string> = {}): Promise<T> {
    const reply = await this.post(path, fields);
    if (reply.state !== 'Y') throw new Error(`${path} 失败：${String(reply.msg)}`);
    return reply.data as T;
  }

  /** Every row of a paged list, with the count it says it holds. */
  async pages(path: string, fields: Record<string, string> = {}, at = (d: Row) => d) {
    const rows: Row[] = [];
    let records = 0;
    for (let page = 1; page < 50; page++) {
      const d = at(await this.data<Row>(path, { ...fields, page: String(page), rows: '100' }));
      records = Number(d.records);
      rows.push(...(d.rows as Row[]));
      if (page >= Number(d.total)) break;
    }
    return { rows, records };
  }
}

/** The breaches of the school's rules, each naming the record that breaks it. */
class Findings {
  readonly lines: string[] = [];
  add(line: string) {
    if (!this.lines.includes(line)) this.lines.push(line);
  }
}

const studentName = (school: School, id: string) =>
  school.students.find((s) => s.id === id)?.student_name ?? id;

/** Hours a student has left of a course: what was bought less what was taken, on the records. */
function hoursOwnedBy(school: School, studentId: string, courseId: string): number {
  return hundredths(
    purchasesOf(school, studentId, courseId).reduce(
      (sum, p) => sum + p.purchased_count - p.refund_course_count - p.consume_paid_times,
      0,
    ),
  );
}

/** Money: each purchase's consumption rows against what was paid for it, and its hours. */
function walkPurchases(school: School, found: Findings) {
  for (const p of school.purchases) {
    const who = `${p.paymnet_detail_id}（${studentName(school, p.student_id)} ${p.course_id}）`;
    const rows = school.consumptions.filter((c) => c.purchased_balance_id === p.paymnet_detail_id);
    const fen = rows.reduce((sum, c) => sum + c.amount_fen, 0);
    const paid = paidFenOf(p);
    if (fen > paid) found.add(`${who}：课消 ${yuanText(fen)} 超过所付 ${yuanText(paid)}`);
    if (fen < 0) found.add(`${who}：课消 ${yuanText(fen)} 小于 0`);
    const left = hundredths(p.purchased_count - p.refund_course_count - p.consume_paid_times);
    if (hundredths(p.paid_balance) !== left) {
      found.add(
        `${who}：剩余 ${p.paid_balance} 课时，购买 ${p.purchased_count} − 退 ${p.refund_course_count} − 消耗 ${p.consume_paid_times} = ${left}`,
      );
    }
    const counted = hundredths(rows.reduce((sum, c) => sum + c.paid_times, 0));
    if (counted > p.consume_paid_times) {
      found.add(`${who}：课消记录 ${counted} 课时，多于消耗的 ${p.consume_paid_times} 课时`);
    }
    // Refunded hours take their share of the money back with them.
    const bought = hundredths(p.purchased_count - p.refund_course_count);
    const kept = p.purchased_count > 0 ? Math.round((paid * bought) / p.purchased_count) : 0;
    if (bought > 0 && p.consume_paid_times >= bought && fen !== kept) {
      found.add(`${who}：课时已用完，课消 ${yuanText(fen)} 不等于所付 ${yuanText(kept)}`);
    }
    // The paid hours used hold their share of what was paid, when they were used: a fen or so
    // a call of rounding, never an hour's price.
    const used = Math.min(bought, p.consume_paid_times);
    const share = p.purchased_count > 0 ? Math.round((paid * used) / p.purchased_count) : 0;
    if (Math.abs(fen - share) > rows.length) {
      found.add(`${who}：用了 ${used} 课时，课消 ${yuanText(fen)}，其份额 ${yuanText(share)}`);
    }
  }
  // A purchase bought with 补扣 paid what its course owed: none older stands below 0.
  for (const o of school.orders) {
    for (const line of o.lines.filter((l) => l.fill_buckle && l.inout === 'in')) {
      const fresh = school.purchases.find((p) => p.paymnet_detail_id === line.id);
      if (!fresh) continue;
      for (const p of purchasesOf(school, fresh.student_id, fresh.course_id)) {
        if (p.effiective_date < fresh.effiective_date && p.paid_balance < 0) {
          found.add(
            `${p.paymnet_detail_id}（${studentName(school, p.student_id)}）：补扣的 ${line.id} 之后仍超上 ${-p.paid_balance} 课时`,
          );
        }
      }
    }
  }
}

/** Whether a class trial can still be booked onto a lesson: not called, not ended, class open. */
function bookable(
  app: FastifyInstance,
  l: { class_id: string; date: string; end: string; freeze?: string },
) {
  const c = app.standIn.data.options.classes.find((x) => x.id === l.class_id);
  return (
    !!c &&
    !c.class_completion &&
    l.freeze !== 'Y' &&
    `${l.date} ${l.end}` > schoolNow().slice(0, 16)
  );
}

/** The days around today that the trial checks look at. */
const trialDays = () => Array.from({ length: 11 }, (_, i) => schoolDay(i - 3));

/** A class trial asked of each lesson of those days that takes none is refused. */
async function walkTrialRefusals(app: FastifyInstance, found: Findings) {
  const v = await Visitor.signIn(app, teacherPhone, 'sch-2001');
  const days = trialDays();
  const here = new Set(
    app.standIn.data.options.classes
      .filter((c) => (c.school_id ?? 'sch-2001') === 'sch-2001')
      .map((c) => c.id),
  );
  const lessons = app.standIn.school.lessons.filter(
    (l) => isScheduled(l) && days.includes(l.date) && here.has(l.class_id) && !bookable(app, l),
  );
  for (const l of lessons) {
    const reply = await v.post('app/sales/trail_lesson/createTrailLessonRecord', {
      trail_type: '0',
      daily_schedule_id: l.id!,
      student_id: 'stu-15',
      confilct_validate: '0',
    });
    if (reply.state === 'Y') {
      const why = l.freeze === 'Y' ? '已点名' : `${l.date} ${l.end} 已结束或已结班`;
      found.add(`${schoolNow()} 跟班试听预约了 ${l.id}（${l.class_id}），该课次${why}`);
    }
  }
}

/**
 * 报读课程: one row per purchase of the campus's students, with the purchase's own hours, its kind
 * as its order line has it and its money to the fen.
 */
async function walkSignUpCourses(
  v: Visitor,
  where: string,
  campus: string,
  school: School,
  found: Findings,
) {
  const { rows } = await v.pages(
    'app/educational/student_management/getPurcahsedCourseConsumptions',
    {
      start_balance_times: '0',
    },
  );
  const fen = (n: unknown) => Math.round(Number(n) * 100);
  const exact = (n: unknown) => typeof n === 'number' && n === Math.round(n * 100) / 100;
  const mine = school.purchases.filter((p) => {
    const s = school.students.find((x) => x.id === p.student_id);
    return s && (s.school_id ?? 'sch-2001') === campus && s.available !== 0 && s.student_type === 1;
  });
  for (const p of mine) {
    const who = `${where} 报读课程 ${p.paymnet_detail_id}（${studentName(school, p.student_id)} ${p.course_id}）`;
    const listed = rows.filter((r) => r.paymnet_detail_id === p.paymnet_detail_id);
    if (listed.length !== 1) {
      found.add(`${who}：列出 ${listed.length} 行`);
      continue;
    }
    const [r] = listed;
    const line = school.orders
      .flatMap((o) => o.lines)
      .find((l) => l.id === p.paymnet_detail_id && l.inout === 'in');
    const left = paidFenLeft(school, p);
    const expected: [string, unknown, unknown][] = [
      ['购买课时', r.balance_times, p.purchased_count],
      ['剩余课时', r.paid_balance, p.paid_balance],
      ['赠送', r.free_times, p.free_times],
      ['学生类型', r.purchase_item_mark, line?.purchase_item_mark ?? ''],
      ['剩余金额', yuanText(fen(r.remaining_amount)), yuanText(left)],
      ['消耗金额', yuanText(fen(r.consume_amount)), yuanText(keptFenOf(p) - left)],
      ['小计', yuanText(fen(r.subtotal)), yuanText(paidFenOf(p))],
    ];
    for (const [label, shown, held] of expected) {
      if (shown !== held) found.add(`${who}：${label} ${String(shown)}，购买记录 ${String(held)}`);
    }
    for (const key of ['remaining_amount', 'consume_amount', 'subtotal']) {
      if (!exact(r[key])) found.add(`${who}：${key} ${String(r[key])} 不是到分的金额`);
    }
  }
  // The newest order first.
  const bought = (r: Row) => {
    const p = school.purchases.find((x) => x.paymnet_detail_id === r.paymnet_detail_id);
    const o = school.orders.find((x) => x.id === p?.order_information_id);
    return o?.create_time ?? p?.effiective_date ?? '';
  };
  const early = rows.findIndex((r, i) => i > 0 && bought(rows[i - 1]) < bought(r));
  if (early > 0) {
    const [a, b] = [rows[early - 1], rows[early]];
    found.add(
      `${where} 报读课程：${String(a.paymnet_detail_id)}（${bought(a)}）排在更新的 ${String(b.paymnet_detail_id)}（${bought(b)}）之前`,
    );
  }
  for (const r of rows) {
    if (!mine.some((p) => p.paymnet_detail_id === r.paymnet_detail_id)) {
      found.add(
        `${where} 报读课程：${String(r.student_name)} 的 ${String(r.paymnet_detail_id)} 没有购买记录`,
      );
    }
  }
}

/** 课消记录: each consumption row of the campus's students once, its amount to the fen. */
async function walkConsumptions(
  v: Visitor,
  where: string,
  campus: string,
  school: School,
  found: Findings,
) {
  const path = 'app/business/course_consumption/getConsumptionList';
  // A campus where the list is not granted shows none.
  if ((await v.post(path, { page: '1', rows: '1' })).code === 403) return;
  const { rows, records } = await v.pages(path);
  if (records !== rows.length) {
    found.add(`${where} 课消记录：共 ${records} 条，列出 ${rows.length} 条`);
  }
  const here = new Set(
    school.students.filter((s) => (s.school_id ?? 'sch-2001') === campus).map((s) => s.id),
  );
  for (const c of school.consumptions.filter((x) => here.has(x.student_id))) {
    const who = `${where} 课消记录 ${c.id}（${studentName(school, c.student_id)} ${c.consumption_date}）`;
    const listed = rows.filter((r) => r.id === c.id);
    if (listed.length !== 1) found.add(`${who}：列出 ${listed.length} 行`);
    else if (listed[0].consumption_amount !== c.amount_fen / 100) {
      found.add(
        `${who}：金额 ${String(listed[0].consumption_amount)}，记录 ${yuanText(c.amount_fen)}`,
      );
    }
  }
}

/**
 * Orders: what is owed is what is payable less what was paid, the payments add up to what was
 * paid, the status follows the amounts, and a course line's purchase holds the money of its line.
 */
function walkOrders(school: School, found: Findings) {
  const fen = (n: number) => Math.round(n * 100);
  for (const o of school.orders) {
    const who = `订单 ${o.id}（${studentName(school, o.student_id)} ${o.order_type}）`;
    if (o.payment_status === '已作废') continue;
    if (fen(o.payable_amount) !== fen(o.paid_amount) + fen(o.owed_amount)) {
      found.add(
        `${who}：应收 ${o.payable_amount}，实收 ${o.paid_amount} 加欠费 ${o.owed_amount} 不等`,
      );
    }
    const taken = o.payments.reduce((sum, p) => sum + fen(p.amount), 0);
    if (o.payments.length > 0 && taken !== fen(o.paid_amount)) {
      found.add(`${who}：收款 ${yuanText(taken)}，实收 ${yuanText(fen(o.paid_amount))}`);
    }
    if (
      o.order_type === '报名' &&
      o.payment_status !== statusOfAmounts(o.paid_amount, o.owed_amount)
    ) {
      found.add(`${who}：状态 ${o.payment_status}，实收 ${o.paid_amount} 欠费 ${o.owed_amount}`);
    }
    for (const line of o.lines.filter((l) => l.purchase_item_type === '课程')) {
      if (line.inout === 'out') {
        // Hours that leave (a refund, a transfer) come from a purchase of hers bought before.
        const source = purchasesOf(school, o.student_id, line.purchase_item_id).filter((p) => {
          const bought = school.orders.find((x) => x.id === p.order_information_id);
          return (bought?.handle_date ?? p.effiective_date) <= o.handle_date;
        });
        if (source.length === 0) {
          found.add(`${who}：转出的 ${line.id}（${line.purchase_item_id}）之前没有购买记录`);
        }
        continue;
      }
      // Every course line bought, given or transferred in is a purchase of its own.
      const p = school.purchases.find((x) => x.paymnet_detail_id === line.id);
      if (!p) {
        found.add(`${who}：课程行 ${line.id} 没有购买记录`);
        continue;
      }
      if (p.student_id !== o.student_id || p.course_id !== line.purchase_item_id) {
        found.add(`${who}：购买 ${line.id} 属 ${p.student_id} ${p.course_id}，订单行不是`);
      }
      if (hundredths(p.purchased_count) !== hundredths(line.purchased_count)) {
        found.add(
          `${who}：购买 ${line.id} 记 ${p.purchased_count} 课时，订单行 ${line.purchased_count} 课时`,
        );
      }
      if (paidFenOf(p) !== fen(line.subtotal)) {
        found.add(
          `${who}：购买 ${line.id} 记所付 ${yuanText(paidFenOf(p))}，订单行收 ${yuanText(fen(line.subtotal))}`,
        );
      }
    }
  }
}

/** Lessons not called have no marks. */
function walkLessons(school: School, found: Findings) {
  for (const l of school.lessons.filter((x) => isScheduled(x) && x.freeze !== 'Y')) {
    const left = marksOf(school, l.id!);
    if (left.length > 0) found.add(`课次 ${l.id} 未点名，却有 ${left.length} 条点名记录`);
  }
}

/** Roll calls: an absence or a leave of a class member keeps a missed lesson. */
function walkMarks(school: School, found: Findings) {
  for (const m of school.marks) {
    if (m.attendance_status !== 'leave' && m.attendance_status !== 'absent') continue;
    if (m.student_type === 3) continue;
    const missed = school.missedLessons.some(
      (x) => x.daily_schedule_id === m.daily_schedule_id && x.student_id === m.student_id,
    );
    if (!missed) {
      found.add(
        `${m.daily_schedule_id} 的点名：${studentName(school, m.student_id)} ${m.attendance_status === 'leave' ? '请假' : '缺勤'}，却没有缺课补课记录`,
      );
    }
  }
  for (const x of school.missedLessons) {
    const mark = school.marks.find(
      (m) => m.daily_schedule_id === x.daily_schedule_id && m.student_id === x.student_id,
    );
    if (!mark || (mark.attendance_status !== 'leave' && mark.attendance_status !== 'absent')) {
      found.add(
        `缺课记录 ${x.id}（${studentName(school, x.student_id)} ${x.daily_schedule_id}）没有请假或缺勤的点名`,
      );
    }
  }
}

/** Prospects: the state and dates the lists show follow the follow-up records; numbers agree. */
function walkStudents(school: School, found: Findings) {
  for (const s of school.students) {
    const mine = school.followUps.filter((f) => f.student_id === s.id);
    const done = mine
      .filter((f) => f.status === 'close' && f.actual_follow_up_date)
      .map((f) => f.actual_follow_up_date.slice(0, 10))
      .sort();
    const last = done[done.length - 1] ?? '';
    const who = `${s.student_name}（${s.id}）`;
    if ((s.last_follow_up_date ?? '') !== last) {
      found.add(
        `${who}：最后跟进 ${s.last_follow_up_date || '无'}，跟进记录的最后一次 ${last || '无'}`,
      );
    }
    const state = last ? '跟进中' : '待跟进';
    if (s.follow_up_state !== state) {
      found.add(`${who}：${s.follow_up_state}，跟进记录 ${done.length} 条`);
    }
    const plans = mine
      .filter((f) => f.status === 'open' && f.next_follow_up_date)
      .map((f) => f.next_follow_up_date)
      .sort();
    if ((s.next_follow_up_date ?? '') !== (plans[0] ?? '')) {
      found.add(
        `${who}：下次跟进 ${s.next_follow_up_date || '无'}，未完成的计划最早 ${plans[0] ?? '无'}`,
      );
    }
  }
  const numbers = school.students.map((s) => s.student_number);
  const pattern = /^XH\d{4}$/;
  const demo = numbers.filter((n) => pattern.test(n));
  for (const s of school.students) {
    if (numbers.filter((n) => n === s.student_number).length > 1) {
      found.add(`${s.student_name}：学号 ${s.student_number} 重复`);
    }
    if (!pattern.test(s.student_number) || s.student_number.slice(2, 4) !== demo[0]?.slice(2, 4)) {
      found.add(
        `${s.student_name}：学号 ${s.student_number} 不在 ${demo[0]?.slice(0, 4)}xx 的编号里`,
      );
    }
  }
}

/** A real "yyyy-MM-dd" day: one the calendar has. */
const realDay = (day: string) => {
  const at = Date.parse(`${day}T00:00:00Z`);
  return /^\d{4}-\d{2}-\d{2}$/.test(day) && !Number.isNaN(at) && schoolDay(0, at) === day;
};
/** A real "HH:mm" time of a day. */
const realTime = (time: string) => /^([01]\d|2[0-3]):[0-5]\d$/.test(time);

/**
 * Trials: a one-to-one trial holds a real day and times, ends after it starts, lies within five
 * years and was not booked after it ended; a class trial names a lesson that exists, on its date
 * and class.
 */
function walkTrials(school: School, found: Findings) {
  for (const t of school.trials.filter((x) => x.type === 1)) {
    const when = `${t.class_date} ${t.class_start_time}-${t.class_end_time}`;
    const who = `一对一试听 ${t.id}（${studentName(school, t.student_id)} ${when}）`;
    if (!realDay(t.class_date)) found.add(`${who}：日期不存在`);
    else if (t.class_date > schoolDay(1825)) found.add(`${who}：晚于今天起 1825 天`);
    if (!realTime(t.class_start_time) || !realTime(t.class_end_time)) {
      found.add(`${who}：时间不存在`);
    } else if (t.class_end_time <= t.class_start_time) found.add(`${who}：结束不晚于开始`);
    else if (`${t.class_date} ${t.class_end_time}` <= t.create_time.slice(0, 16)) {
      found.add(`${who}：预约于 ${t.create_time}，已经结束`);
    }
  }
  for (const t of school.trials.filter((x) => x.type === 0)) {
    const who = `试听 ${t.id}（${studentName(school, t.student_id)} ${t.class_date}）`;
    const lesson = school.lessons.find((l) => isScheduled(l) && l.id === t.daily_schedule_id);
    if (!lesson) {
      found.add(`${who}：课次 ${t.daily_schedule_id ?? '无'} 不存在`);
      continue;
    }
    if (lesson.class_id !== t.class_id || lesson.date !== t.class_date) {
      found.add(`${who}：课次 ${lesson.id} 是 ${lesson.class_id} ${lesson.date} 的`);
    }
    const status = t.trail_status.replace(/\s+/g, '');
    const marked = marksOf(school, lesson.id!).find((m) => m.student_id === t.student_id);
    if (lesson.freeze === 'Y' && status === '已预约') {
      found.add(`${who}：课次 ${lesson.id} 已点名，试听仍是已预约`);
    }
    if (lesson.freeze === 'Y' && (status === '已体验' || status === '未到') && !marked) {
      found.add(`${who}：${status}，却不在课次 ${lesson.id} 的点名里`);
    }
  }
}

/** What the pages show, read as each user sees them on each of her campuses. */
async function walkPages(app: FastifyInstance, found: Findings) {
  const school = app.standIn.school;
  const { data } = app.standIn;
  for (const campus of campuses) {
    const v = await Visitor.signIn(app, teacherPhone, campus);
    const where = data.campuses.find((c) => c.school_id === campus)?.school_name ?? campus;
    const classes = await v.pages('app/educational/class_management/getSchoolClassList');
    if (classes.records !== classes.rows.length) {
      found.add(`${where} 班级管理：共 ${classes.records} 个，列出 ${classes.rows.length} 个`);
    }
    for (const c of classes.rows) {
      const classId = String(c.id);
      const name = `${where} ${String(c.class_name)}`;
      const members = await v.data<Row[]>('app/educational/class_details/selectClassStudent', {
        class_id: classId,
      });
      if (Number(c.class_quantity) !== members.length) {
        found.add(`${name}：班级人数 ${String(c.class_quantity)}，学员列表 ${members.length} 人`);
      }
      const courseId = String(c.course_id);
      for (const m of members) {
        const id = String(m.student_id);
        const s = school.students.find((x) => x.id === id);
        const grade = data.options.grades.find((g) => g.id === s?.study_grade_id)?.name ?? '';
        if ((m.grade_name ?? '') !== grade) {
          found.add(
            `${name} 班级学员 ${studentName(school, id)}：年级 ${String(m.grade_name)}，登记的是 ${grade || '无'}`,
          );
        }
        const owned = hoursOwnedBy(school, id, courseId);
        if (hundredths(Number(m.paid_balance)) !== owned) {
          found.add(
            `${name} 班级学员 ${studentName(school, id)}：剩余 ${String(m.paid_balance)} 课时，购买减消耗 ${owned}`,
          );
        }
      }
      const lessons = school.lessons.filter(
        (l) => isScheduled(l) && l.class_id === classId && Math.abs(dayGap(l.date)) <= 7,
      );
      for (const l of lessons) {
        const list = await v.data<Row[]>('app/educational/class_management/getClassStudentList', {
          class_id: classId,
          daily_schedule_id: l.id!,
        });
        const lessonName = `${name} ${l.date} ${l.start}（${l.id}）`;
        for (const r of list) {
          const id = String(r.student_id);
          const owned = hoursOwnedBy(school, id, courseId);
          if (
            Number(r.total_paid_balance) !== Math.round(owned * 10) / 10 &&
            r.student_type !== 3
          ) {
            found.add(
              `${lessonName} 上课学员 ${studentName(school, id)}：剩余 ${String(r.total_paid_balance)} 课时，购买减消耗 ${owned}`,
            );
          }
          const booked = school.trials.some(
            (t) =>
              t.type === 0 &&
              t.student_id === id &&
              t.daily_schedule_id === l.id &&
              t.trail_status.replace(/\s+/g, '') !== '已取消',
          );
          if (r.student_type === 3 && !booked) {
            found.add(`${lessonName}：${studentName(school, id)} 列为试听，却没有这节课的试听`);
          }
        }
        for (const m of l.freeze === 'Y' ? marksOf(school, l.id!) : []) {
          if (!list.some((r) => r.student_id === m.student_id)) {
            found.add(`${lessonName}：点过名的 ${studentName(school, m.student_id)} 不在名单上`);
          }
        }
        for (const t of school.trials) {
          if (t.type !== 0 || t.daily_schedule_id !== l.id) continue;
          if (t.trail_status.replace(/\s+/g, '') !== '已预约') continue;
          if (!list.some((r) => r.student_id === t.student_id && r.student_type === 3)) {
            found.add(
              `${lessonName}：已预约的试听 ${studentName(school, t.student_id)} 不在名单上`,
            );
          }
        }
        if (!afterOrToday(l.date)) continue;
        const chooser = await v.data<Row[]>('app/sales/trail_lesson/getClassScheduleList', {
          trial_time: l.date,
          class_id: classId,
        });
        const seat = chooser.find((x) => x.id === l.id);
        if (seat && Number(seat.class_quantity) !== Number(c.class_quantity)) {
          found.add(
            `${lessonName}：跟班试听的班级人数 ${String(seat.class_quantity)}，班级管理 ${String(c.class_quantity)}`,
          );
        }
      }
    }

    await walkProfiles(v, where, campus, school, found);
    await walkSignUpCourses(v, where, campus, school, found);
    await walkConsumptions(v, where, campus, school, found);

    const alerts = await v.pages('app/sales/renewal_alert/getAlertData', { min_times: '9999' });
    if (alerts.records !== alerts.rows.length) {
      found.add(`${where} 续费预警：共 ${alerts.records} 条，列出 ${alerts.rows.length} 条`);
    }
    for (const r of alerts.rows) {
      const id = String(r.student_id);
      const shown = hundredths(Number(r.paid_balance) - Number(r.owe_times));
      const owned = hoursOwnedBy(school, id, String(r.course_id));
      if (shown !== owned) {
        found.add(
          `${where} 续费预警 ${studentName(school, id)} ${String(r.course_name)}：剩余 ${String(r.paid_balance)} 超上 ${String(r.owe_times)}，购买减消耗 ${owned}`,
        );
      }
    }

    await walkDueFollowUps(v, where, school, found);

    const trials = await v.pages('app/sales/trail_lesson/getTrialLessonList');
    if (trials.records !== trials.rows.length) {
      found.add(`${where} 试听管理：共 ${trials.records} 条，列出 ${trials.rows.length} 条`);
    }
    for (const r of trials.rows) {
      const t = school.trials.find((x) => x.id === r.id);
      if (!t || t.type !== 0) continue;
      const detail = await v.data<Row>('app/sales/trail_lesson/getTrialLessonDetail', {
        trial_lesson_id: String(r.id),
      });
      const lesson = school.lessons.find((l) => l.id === t.daily_schedule_id);
      if (!lesson) continue;
      const room = data.options.classrooms.find((x) => x.id === lesson.classroom_id)?.name ?? '';
      if (
        (detail.classroom_name ?? '') !== room ||
        (detail.class_content ?? '') !== (lesson.class_content ?? '')
      ) {
        found.add(
          `试听 ${t.id}（${studentName(school, t.student_id)}）的详情：教室 ${String(detail.classroom_name)}、内容 ${String(detail.class_content)}，课次是 ${room}、${lesson.class_content ?? ''}`,
        );
      }
    }

    await walkDataCentre(v, where, campus, school, found);
  }
  for (const phone of [teacherPhone, secondPhone]) {
    for (const campus of phone === teacherPhone ? campuses : [undefined]) {
      const v = await Visitor.signIn(app, phone, campus);
      const where = `${phone} ${campus ?? ''}`.trim();
      const tile = await v.data<Row>('app/admin/user_authority/getUserSalaryAndStudent');
      const listed = await v.data<Row[]>('app/educational/student_management/getMyStudentList');
      if (Number(tile.student_count) !== listed.length) {
        found.add(`${where}：我的学生 ${String(tile.student_count)}，列表 ${listed.length} 人`);
      }
      if (phone === secondPhone) await walkMessages(app, v, found);
    }
  }
}

/** The second user sees only her own records: her messages name no other student or class. */
async function walkMessages(app: FastifyInstance, v: Visitor, found: Findings) {
  const { school, data } = app.standIn;
  const userId = data.teachers.find((t) => t.phone_number === secondPhone)?.id ?? '';
  const hers = (text: string | undefined) => (text ?? '').split(',').includes(userId);
  const others = [
    ...school.students
      .filter((s) => s.owner_id !== userId && !hers(s.follow_up_teacher_id))
      .map((s) => s.student_name),
    ...data.options.classes.filter((c) => !hers(c.teacher_ids)).map((c) => c.class_name),
  ];
  const messages = await v.pages('app/home_school/msg_rule/getMsgInforList');
  for (const m of messages.rows) {
    const text = `${String(m.msg_title)} ${String(m.msg_body)}`;
    for (const name of others.filter((n) => text.includes(n))) {
      found.add(`陈静的消息「${String(m.msg_title)}」说的是别人的 ${name}`);
    }
  }
}

// ---- Messages and trial lessons, as every user meets them on each campus she works in ----

/**
 * The first request of the page a message opens, as the message centre opens it: the homework
 * kinds the app shows itself open its page, any other homework the web site's answer report.
 */
function messageOpening(m: Row): { path: string; fields: Record<string, string> } | 'web' | null {
  const raw = m.redirect_params_value;
  let params: Row = {};
  if (typeof raw === 'object' && raw !== null) params = raw as Row;
  else if (typeof raw === 'string' && raw !== '')
    params = JSON.parse(raw.replace(/'/g, '"')) as Row;
  const id = (key: string) => String(params[key] ?? '');
  switch (m.msg_type === '通知提醒' ? 'notification_details' : m.redirect_path) {
    case 'notification_details':
      return {
        path: 'app/home_school/notice_management/getMsgNoticeInfo',
        fields: { id: String(m.id) },
      };
    case 'leave_details':
      return {
        path: 'app/home_school/student_leave/getStudentLeaveDetails',
        fields: { id: id('id') },
      };
    case 'homework_details':
      return ['manual_homework', 'once', 'timer'].includes(id('homework_type'))
        ? {
            path: 'app/home_school/homework/getHomeworkDetail',
            fields: { homework_id: id('homework_id') },
          }
        : 'web';
    case 'renewal_alert':
      return { path: 'app/sales/renewal_alert/getAlertScope', fields: {} };
    case 'attendanceDetails':
      return {
        path: 'app/educational/class_record/getClassRecordDetail',
        fields: { id: id('daily_schedule_id') },
      };
    default:
      return null;
  }
}

/** Each user's messages on a campus: none alike, each opening its page for her there. */
async function walkUserMessages(v: Visitor, where: string, found: Findings) {
  const messages = await v.pages('app/home_school/msg_rule/getMsgInforList');
  const seen = new Set<string>();
  for (const m of messages.rows) {
    const name = `${where} 消息「${String(m.msg_title)}」（${String(m.push_time)}）`;
    const text = `${String(m.msg_title)}\n${String(m.msg_body)}`;
    if (seen.has(text)) found.add(`${name}：与另一条消息相同`);
    if (String(m.push_time) > schoolNow()) found.add(`${name}：推送时间晚于现在`);
    seen.add(text);
    const opening = messageOpening(m);
    if (opening === null) {
      found.add(`${name}：打开的页面 ${String(m.redirect_path)} 不认识`);
      continue;
    }
    const params = (m.redirect_params_value ?? {}) as Row;
    const reply =
      opening === 'web'
        ? await v.web(`/web/answer_report/${String(params.homework_id)}`)
        : await v.post(opening.path, opening.fields);
    const refused = opening === 'web' ? !reply.title : reply.state !== 'Y';
    if (refused) found.add(`${name}：打不开（${String(reply.msg)}）`);
  }
  const unread = await v.data<Row>('app/home_school/msg_rule/getTeacherRecipientUnreadCount');
  const listed = messages.rows.filter((m) => m.is_read !== 'Y').length;
  if (Number(unread.unread_count) !== listed) {
    found.add(`${where} 消息中心：未读 ${String(unread.unread_count)} 条，列表未读 ${listed} 条`);
  }
}

/**
 * The trial chooser offers, day by day, the lessons of the campus's own classes that a trial can
 * still be booked onto, and every one of them.
 */
async function walkTrialChooser(app: FastifyInstance, v: Visitor, where: string, found: Findings) {
  const classes = await v.post('app/educational/class_management/getSchoolClassList', {
    page: '1',
    rows: '100',
  });
  if (classes.state !== 'Y') return;
  const own = new Set(((classes.data as Row).rows as Row[]).map((c) => String(c.id)));
  for (const day of trialDays()) {
    const offered = await v.post('app/sales/trail_lesson/getClassScheduleList', {
      trial_time: day,
    });
    if (offered.state !== 'Y') return;
    const rows = offered.data as Row[];
    for (const l of rows) {
      const name = `${where} 跟班试听 ${day}：${String(l.class_name)} 的课次 ${String(l.id)}`;
      const lesson = app.standIn.school.lessons.find((x) => x.id === l.id);
      if (!own.has(String(l.class_id))) found.add(`${name} 不是本校区的`);
      else if (!lesson || !bookable(app, lesson)) {
        found.add(`${name} 已点名、已结束或已结班（${schoolNow()}），不能再预约`);
      }
    }
    for (const l of app.standIn.school.lessons) {
      if (!isScheduled(l) || l.date !== day || !own.has(l.class_id) || !bookable(app, l)) continue;
      if (!rows.some((r) => r.id === l.id)) {
        found.add(
          `${where} 跟班试听 ${day}：可预约的课次 ${l.id}（${l.class_id} ${l.start}）没有列出`,
        );
      }
    }
  }
}

async function walkEveryUser(app: FastifyInstance, found: Findings) {
  const { data } = app.standIn;
  const open = (id: string) => data.campuses.find((c) => c.school_id === id)?.sub_enabled_mark;
  for (const teacher of data.teachers) {
    for (const campus of teacher.school_ids.filter(open)) {
      const v = await Visitor.signIn(app, teacher.phone_number, campus);
      const where = `${teacher.user_name} ${data.campuses.find((c) => c.school_id === campus)?.school_name ?? campus}`;
      await walkUserMessages(v, where, found);
      await walkTrialChooser(app, v, where, found);
    }
  }
}

// ---- end of messages and trial lessons ----

/**
 * Today's and the overdue follow-ups against the badges that lead to them; an overdue plan is one
 * its student has not been followed up on since its day.
 */
async function walkDueFollowUps(v: Visitor, where: string, school: School, found: Findings) {
  const badges = await v.data<Row>('app/home_school/msg_rule/getTeacherModuleUntreatedCount');
  const today = await v.data<Row[]>('app/sales/tracing_feedback/getFollowedUpToday');
  const overdue = await v.pages('app/sales/tracing_feedback/getFollowUpSummary');
  const lists: [string, unknown, number][] = [
    ['今日跟进', badges.follow_up_today_count, today.length],
    ['逾期跟进', badges.follow_up_passdue_count, overdue.records],
  ];
  for (const [label, badge, listed] of lists) {
    if (Number(badge) !== listed)
      found.add(`${where} ${label}：角标 ${String(badge)}，列表 ${listed} 条`);
  }
  if (overdue.records !== overdue.rows.length) {
    found.add(`${where} 逾期跟进：共 ${overdue.records} 条，列出 ${overdue.rows.length} 条`);
  }
  for (const r of overdue.rows) {
    const day = String(r.next_follow_up_date);
    const since = school.followUps.find(
      (f) =>
        f.student_id === r.student_id &&
        f.status === 'close' &&
        f.actual_follow_up_date.slice(0, 10) >= day,
    );
    if (day >= schoolDay() || since) {
      found.add(
        `${where} 逾期跟进 ${studentName(school, String(r.student_id))} 的计划 ${day}：${since ? `已于 ${since.actual_follow_up_date.slice(0, 10)} 跟进` : '未逾期'}`,
      );
    }
  }
}

/** Each student's courses as the profile and the sign-up show them. */
async function walkProfiles(
  v: Visitor,
  where: string,
  campus: string,
  school: School,
  found: Findings,
) {
  const buyers = new Set(
    school.purchases
      .filter((p) => {
        const s = school.students.find((x) => x.id === p.student_id);
        return s && (s.school_id ?? 'sch-2001') === campus && s.available !== 0;
      })
      .map((p) => p.student_id),
  );
  for (const id of buyers) {
    const who = `${where} ${studentName(school, id)}`;
    const courses = await v.data<Row[]>('app/educational/student_management/getStudentOrderList', {
      student_id: id,
    });
    for (const c of courses) {
      const rows = c.order_rows as Row[];
      const shown = hundredths(rows.reduce((sum, r) => sum + Number(r.paid_balance), 0));
      const owned = hoursOwnedBy(school, id, String(c.course_id));
      if (shown !== owned) {
        found.add(
          `${who} 的课程 ${String(c.course_name)}：剩余 ${shown} 课时，购买减消耗 ${owned}`,
        );
      }
      for (const r of rows) {
        if (Number(r.paid_balance_amount) < 0) {
          found.add(
            `${who} 的购买 ${String(r.paymnet_detail_id)}：剩余金额 ${String(r.paid_balance_amount)}，已超过所付`,
          );
        }
        // What is left of the money, to the fen, not the hours left at the rounded hour price.
        const p = school.purchases.find((x) => x.paymnet_detail_id === r.paymnet_detail_id);
        const left = p ? paidFenLeft(school, p) : 0;
        if (r.paid_balance_amount !== left / 100) {
          found.add(
            `${who} 的购买 ${String(r.paymnet_detail_id)}：剩余金额 ${String(r.paid_balance_amount)}，购买记录 ${yuanText(left)}`,
          );
        }
      }
    }
    // 上课记录: a called lesson's money is what its roll-call mark's rows took, net.
    const lessons = await v.pages(
      'app/educational/student_management/getStudentClassScheduleList',
      {
        student_id: id,
        class_id: '',
      },
    );
    for (const r of lessons.rows) {
      const mark = school.lessonRecords.find((x) => x.id === r.id)?.attendance_id;
      if (!mark) continue;
      const fen = school.consumptions
        .filter((c) => c.attendance_records_id === mark)
        .reduce((sum, c) => sum + c.amount_fen, 0);
      if (r.consumption_amount !== fen / 100) {
        found.add(
          `${who} 的上课记录 ${String(r.id)}（${String(r.class_date)}）：金额 ${yuanText(Math.round(Number(r.consumption_amount) * 100))}，课消记录 ${yuanText(fen)}`,
        );
      }
    }
    const history = await v.data<Row>('app/business/order_management/getStudentHistoryOrderInfo', {
      student_id: id,
    });
    for (const r of history.course_rows as Row[]) {
      const line = school.orders
        .flatMap((o) => o.lines)
        .find((l) => l.id === r.payment_detail_id && l.inout === 'in');
      if (line && Math.round(Number(r.subtotal) * 100) !== Math.round(line.subtotal * 100)) {
        found.add(
          `${who} 的报名缴费：${String(r.item_name)} 消费金额 ${yuanText(Math.round(Number(r.subtotal) * 100))}，订单收 ${yuanText(Math.round(line.subtotal * 100))}`,
        );
      }
    }
    const owedShown = new Map(
      (history.course_super_rows as Row[]).map((r) => [String(r.course_id), Number(r.owe_times)]),
    );
    for (const courseId of new Set(purchasesOf(school, id).map((p) => p.course_id))) {
      const owned = hoursOwnedBy(school, id, courseId);
      const owed = owedShown.get(courseId) ?? 0;
      if (hundredths(owed) !== Math.max(0, -owned)) {
        found.add(`${who} 的报名缴费：${courseId} 超上 ${owed} 课时，购买减消耗 ${owned}`);
      }
    }
  }
}

/** The data centre's figures against the income and expense records and the orders they sum. */
async function walkDataCentre(
  v: Visitor,
  where: string,
  campus: string,
  school: School,
  found: Findings,
) {
  const reply = await v.post('app/dashboard/portal/getOrganizationSummary');
  // A campus where the summary is not granted shows none.
  if (reply.code === 403) return;
  const summary = reply.data as Row | undefined;
  if (!summary) return;
  const today = schoolDay();
  const weekStart = shiftDay(today, -((new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7));
  const monthStart = `${today.slice(0, 8)}01`;
  const spans: [string, string, string][] = [
    ['今日', today, today],
    ['本周', weekStart, today],
    ['本月', monthStart, today],
  ];
  const keys = ['today', 'week', 'month'];
  for (const [i, [label, from, to]] of spans.entries()) {
    const money = await v.data<Row>('app/business/receipt_payment/getReceiptPaymentList', {
      create_start_time: from,
      create_end_time: to,
      rows: '1',
    });
    const income = Math.round(Number(money.total_income) * 100);
    const figure = Math.round(Number(summary[`income_${keys[i]}`]) * 100);
    if (figure !== income) {
      found.add(`${where} 数据中心 ${label}收入 ${yuanText(figure)}，收支管理 ${yuanText(income)}`);
    }
    const enrolled = new Set(
      school.orders
        .filter(
          (o) =>
            o.school_id === campus &&
            o.order_type === '报名' &&
            o.payment_status !== '已作废' &&
            o.lines.some((l) => l.purchase_item_type === '课程' && l.inout === 'in') &&
            o.handle_date.slice(0, 10) >= from &&
            o.handle_date.slice(0, 10) <= to,
        )
        .map((o) => o.student_id),
    ).size;
    if (Number(summary[`enroll_${keys[i]}`]) !== enrolled) {
      found.add(
        `${where} 数据中心 ${label}新增或续班 ${String(summary[`enroll_${keys[i]}`])} 人，报名订单 ${enrolled} 人`,
      );
    }
  }
  const refunds = school.orders
    .filter(
      (o) =>
        o.school_id === campus &&
        o.order_type === '退费' &&
        o.handle_date.slice(0, 10) >= monthStart &&
        o.handle_date.slice(0, 10) <= today,
    )
    .reduce((sum, o) => sum + Math.round(o.paid_amount * 100), 0);
  const refundFigure = Math.round(Number(summary.refund_month) * 100);
  if (refundFigure !== refunds) {
    found.add(
      `${where} 数据中心 本月退费 ${yuanText(refundFigure)}，退费订单 ${yuanText(refunds)}`,
    );
  }
  const consumed = await v.data<number>(
    'app/business/course_consumption/getConsumptionAmountSummary',
    { create_start_time: monthStart, create_end_time: today },
  );
  const consumedFigure = Math.round(Number(summary.consumption_month) * 100);
  if (consumedFigure !== Math.round(consumed * 100)) {
    found.add(
      `${where} 数据中心 本月课消 ${yuanText(consumedFigure)}，课消记录 ${yuanText(Math.round(consumed * 100))}`,
    );
  }
}

const dayGap = (day: string) =>
  (Date.parse(`${day}T00:00:00Z`) - Date.parse(`${schoolDay()}T00:00:00Z`)) / 86_400_000;
const afterOrToday = (day: string) => day >= schoolDay();

/** Every breach of the school's rules, on the records and on the pages. */
/**
 * Calls whose hours went back: a roll-call mark's rows hold, net, the hours it still takes, and
 * a mark cancelled or corrected to no hours has taken back every fen its rows booked.
 */
function walkCallMoney(school: School, found: Findings) {
  const calls = new Map<string, { hours: number; owed: number; fen: number; student: string }>();
  for (const c of school.consumptions) {
    if (c.attendance_records_id === '') continue;
    const net = calls.get(c.attendance_records_id) ?? {
      hours: 0,
      owed: 0,
      fen: 0,
      student: c.student_id,
    };
    net.hours = hundredths(net.hours + c.paid_times);
    net.owed = hundredths(net.owed + c.owed_times);
    net.fen += c.amount_fen;
    calls.set(c.attendance_records_id, net);
  }
  for (const [id, net] of calls) {
    const mark = school.marks.find((m) => m.id === id);
    const who = `点名 ${id}（${studentName(school, net.student)}）`;
    const hours = mark?.used_times ?? 0;
    if (net.hours !== hours) {
      found.add(`${who}：课消记录 ${net.hours} 课时，点名扣 ${hours} 课时`);
    }
    if (hours === 0 && net.fen !== 0) {
      found.add(`${who}：课时已全部退回，课消仍余 ${yuanText(net.fen)}`);
    }
    // What the call still owes: hours paid since (补扣, hours given back) are owed no more.
    if (mark && hundredths(mark.owe_times) !== Math.max(0, net.owed)) {
      found.add(`${who}：超上 ${mark.owe_times} 课时，课消记录欠 ${net.owed} 课时`);
    }
  }
}

/** The stamps of what happened (made, changed, handled, handed in, called): none lies ahead. */
const eventStamps = [
  'create_time',
  'update_time',
  'handle_date',
  'paymnet_date',
  'attendance_date',
  'submit_time',
  'approved_date',
  'invalid_time',
];

/** No record is dated after now: nothing the school holds has happened yet where it says. */
function walkStamps(school: School, found: Findings) {
  const now = schoolNow();
  const visit = (where: string, value: unknown) => {
    if (Array.isArray(value)) {
      value.forEach((v) => visit(where, v));
      return;
    }
    if (typeof value !== 'object' || value === null || value instanceof Map) return;
    const row = value as Row;
    const name = `${where} ${String(row.id ?? row.order_number ?? '')}`.trim();
    for (const [key, v] of Object.entries(row)) {
      if (eventStamps.includes(key) && typeof v === 'string' && v.slice(0, 19) > now) {
        found.add(`${name}：${key} ${v} 晚于现在 ${now}`);
      } else if (typeof v === 'object') visit(`${name}.${key}`, v);
    }
  };
  for (const [table, rows] of Object.entries(school)) visit(table, rows);
}

async function walk(app: FastifyInstance): Promise<string[]> {
  const found = new Findings();
  const school = app.standIn.school;
  walkPurchases(school, found);
  walkOrders(school, found);
  walkLessons(school, found);
  walkMarks(school, found);
  walkStudents(school, found);
  walkTrials(school, found);
  walkCallMoney(school, found);
  walkStamps(school, found);
  await walkPages(app, found);
  await walkEveryUser(app, found);
  await walkTrialRefusals(app, found);
  return found.lines;
}

let app: FastifyInstance;

beforeAll(async () => {
  // The week starts early in the school day, whatever the hour the walk runs at.
  setSchoolClock(schoolTime('08:00'));
  app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
});
afterAll(async () => {
  await app.close();
  setSchoolClock(null);
});

/** A step of the week: its reply must be a success, else the step names what went wrong. */
async function step(what: string, reply: Promise<Row>): Promise<Row> {
  const body = await reply;
  if (body.state !== 'Y') throw new Error(`${what}：${String(body.msg)}`);
  return body;
}

/** The multipart form of the charge pages: vouchers as "files" parts and the given text fields. */
async function multipart(path: string, fields: Record<string, string>, token: string) {
  const boundary = 'w4lk';
  const parts = Object.entries(fields).map(
    ([key, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`,
  );
  const reply = await app.inject({
    method: 'POST',
    url: `/${path}`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, auth: token },
    payload: `${parts.join('')}--${boundary}--\r\n`,
  });
  return reply.json() as Row;
}

/** A sign-up's order head, as the charging page sends it: `paid` of `payable` now. */
const signUpOf = (studentId: string, payable: number, paid: number) => ({
  student_id: studentId,
  payment_type_id: '',
  payable_amount: payable,
  paid_amount: paid,
  owed_amount: Math.round((payable - paid) * 100) / 100,
  currency: 'China',
  handle_date: `${schoolNow()}.000`,
  payment_status: '',
  payment_pictures: null,
  remarks: '',
  order_type: '报名',
  owner_teacher_list: 'usr-3001',
  payment_way_id: 'pw-101',
});

/** One student's entry of a roll call, as the roll-call page sends it. */
const entry = (row: Row, status: string, hours: number) =>
  rollCallEntryOf(String(row.student_id), status, {
    student_type: row.student_type,
    used_times: hours,
  });

/**
 * A week at the front desk and in class, squeezed into today: a prospect registered, followed up,
 * booked into a class trial and signed up with a discount and arrears; roll calls with present,
 * late, leave and absent, a call corrected and a roll call cancelled and taken again; the arrears
 * paid; a student moved to another class the day she was called; an order voided.
 */
async function week(found: Findings): Promise<void> {
  const token = await signInToken(app, teacherPhone);
  const call = (path: string, fields: Record<string, string> = {}) =>
    postForm(app, path, fields, token) as Promise<Row>;
  const school = app.standIn.school;
  const today = schoolDay();

  await step(
    '登记',
    call('app/educational/student_management/createPotentialStudent', {
      student_name: '周小舟',
      phone_number: '13712345678',
      vip: '',
    }),
  );
  const prospects = await call('app/sales/tracing/getFullTracingList', {
    student_json: JSON.stringify({ full_tracing_status: 'all', student_name: '周小舟' }),
    page: '1',
    rows: '10',
  });
  const newcomer = String(((prospects.data as Row).rows as Row[])[0].id);
  const followUp = {
    follow_up_way_id: 'way-01',
    follow_up_phase_id: 'phs-02',
    actual_follow_up_date: '',
    upload_urls: '',
  };
  await step(
    '跟进',
    call('app/sales/tracing_feedback/createFeedback', {
      ...followUp,
      student_id: newcomer,
      follow_up_content: '家长想先试听',
      next_follow_up_date: schoolDay(2),
      remarks: '试听后回访',
    }),
  );
  await step(
    '今日跟进',
    call('app/sales/tracing_feedback/updateFeedback', {
      ...followUp,
      id: 'fu-d02',
      student_id: 'stu-05',
      follow_up_content: '家长确认周六来试听',
      next_follow_up_date: schoolDay(1),
      remarks: '',
    }),
  );
  await step(
    '跟班试听',
    call('app/sales/trail_lesson/createTrailLessonRecord', {
      trail_type: '0',
      daily_schedule_id: 'les-102',
      student_id: newcomer,
      confilct_validate: '0',
    }),
  );
  // One-to-one trials as the trial form sends them: one booked, one booked again for another day.
  const oneToOne = (studentId: string, day: string, start: string, end: string) => ({
    trail_type: '1',
    student_id: studentId,
    course_id: 'crs-03',
    class_date: day,
    class_start_time: start,
    class_end_time: end,
    teacher_id: 'usr-3001',
    class_content: '线条与色彩',
    classroom_id: 'room-03',
  });
  const book = 'app/sales/trail_lesson/createTrailLessonRecord';
  await step('一对一试听', call(book, oneToOne(newcomer, schoolDay(1), '10:00', '11:00')));
  await step('一对一试听', call(book, oneToOne('stu-10', schoolDay(2), '09:00', '10:00')));
  const rebooked = school.trials.find((t) => t.type === 1 && t.student_id === 'stu-10')!;
  await step(
    '重约一对一试听',
    call('app/sales/trail_lesson/recreateTrailLessonRecord', {
      id: rebooked.id,
      ...oneToOne('stu-10', schoolDay(3), '15:30', '16:30'),
      confilct_validate: '0',
    }),
  );

  const rollCall = async (
    lessonId: string,
    classId: string,
    marks: Record<string, string>,
    hours: number,
  ) => {
    const detail = await call('app/educational/class_details/getLessonScheduleDetail', {
      class_id: classId,
      id: lessonId,
    });
    const lesson = detail.data as Row;
    const list = (
      await call('app/educational/class_management/getClassStudentList', {
        class_id: classId,
        daily_schedule_id: lessonId,
      })
    ).data as Row[];
    return step(
      `${lessonId} 点名`,
      call('app/educational/class_management/createNewAttendanceSchedule', {
        class_id: classId,
        class_date: `${today} 00:00:00`,
        class_start_time: String(lesson.class_start_time),
        class_end_time: String(lesson.class_end_time),
        teacher_ids: String(lesson.teacher_ids ?? lesson.teacher_id ?? 'usr-3001'),
        classroom_id: String(lesson.classroom_id ?? ''),
        class_content: String(lesson.class_content ?? ''),
        used_times: String(hours),
        // Those the teacher marked; the others are not sent.
        attendance_list: JSON.stringify(
          list
            .filter((r) => String(r.student_id) in marks)
            .map((r) => entry(r, marks[String(r.student_id)], hours)),
        ),
        id: lessonId,
      }),
    );
  };
  await rollCall(
    'les-102',
    'cls-01',
    { 'stu-01': 'normal', 'stu-02': 'late', 'stu-06': 'absent', [newcomer]: 'normal' },
    2,
  );
  const marked = (lessonId: string, studentId: string) =>
    school.marks.find((m) => m.daily_schedule_id === lessonId && m.student_id === studentId)!;
  // Called before it began: it takes no more guests.
  await walkTrialRefusals(app, found);
  await step(
    '修改点名',
    call('app/educational/class_record/updateStudentAttendanceRecord', {
      id: marked('les-102', 'stu-01').id,
      daily_schedule_id: 'les-102',
      class_id: 'cls-01',
      attendance_status: 'leave',
      leave_type: '事假',
      used_times: '0',
    }),
  );
  // One whose hours are used up is refused there, as the roll call refuses him.
  const added = await call('app/educational/class_record/addTemporaryStudents', {
    daily_schedule_id: 'les-102',
    attendance_records_json: JSON.stringify([
      { student_id: 'stu-24', course_price_standard_id: '' },
    ]),
  });
  if (added.state === 'Y') found.add('张宇轩 课时已用完，却加进了 les-102');
  // Called short, cancelled, and called again: 蒋浩然 takes more than he has left.
  const hoursShown = async () => {
    const d = await call('app/educational/class_details/getLessonScheduleDetail', {
      class_id: 'cls-05',
      id: 'les-103',
    });
    const { consume_times, used_times } = d.data as Row;
    return `${String(consume_times)}/${String(used_times)}`;
  };
  const planned = await hoursShown();
  await rollCall('les-103', 'cls-05', { 'stu-12': 'normal', 'stu-13': 'normal' }, 1);
  await step(
    '撤销点名',
    call('app/educational/class_details/cancelAttendanceRecord', { id: 'les-103', freeze: 'N' }),
  );
  // While cancelled it is as planned.
  walkLessons(school, found);
  const cancelled = await hoursShown();
  if (cancelled !== planned) {
    found.add(`les-103 撤销点名后：课时 ${cancelled}，排课时 ${planned}（计划/已扣）`);
  }
  await rollCall('les-103', 'cls-05', { 'stu-12': 'leave', 'stu-13': 'normal' }, 2);
  // He owes 1.5 h of it; corrected to 1.5 h, the owed half hour goes back first, and a paid half
  // hour of a B 班 lesson given back pays another half of what he owes.
  const correct = (
    lessonId: string,
    classId: string,
    studentId: string,
    status: string,
    hours: number,
  ) =>
    step(
      `修改点名 ${lessonId}`,
      call('app/educational/class_record/updateStudentAttendanceRecord', {
        id: marked(lessonId, studentId).id,
        daily_schedule_id: lessonId,
        class_id: classId,
        attendance_status: status,
        late_time: status === 'late' ? '10' : '0',
        used_times: String(hours),
      }),
    );
  await correct('les-103', 'cls-05', 'stu-13', 'normal', 1.5);
  await correct('dsc-028', 'cls-03', 'stu-13', 'late', 1.5);
  walkPurchases(school, found);
  // He renews, 20 h for 2,800.00, with 补扣: the 0.5 h he owes is 70.00 of it.
  const renewal = {
    ...signUpOf('stu-13', 2800, 2800),
    payment_datails: [
      {
        ...englishLine(today),
        purchase_item_mark: '续报',
        discount_amount: 0,
        subtotal: 2800,
        expiry_date: `${shiftDay(today, 364)} 23:59:59`,
        fill_buckle: true,
      },
    ],
  };
  await step(
    '续费补扣',
    multipart(
      'app/business/order_management/submitStudentPaymentData',
      { search_json: JSON.stringify(renewal) },
      token,
    ),
  );
  walkPurchases(school, found);
  walkCallMoney(school, found);
  // A later lesson of 2 h, then the owing roll call cancelled.
  await rollCall('les-104', 'cls-05', { 'stu-13': 'normal' }, 2);
  walkPurchases(school, found);
  await step(
    '撤销欠课点名',
    call('app/educational/class_details/cancelAttendanceRecord', { id: 'les-103', freeze: 'N' }),
  );

  const signUp = {
    ...signUpOf(newcomer, 2676.55, 2000),
    payment_datails: [{ ...englishLine(today), expiry_date: `${shiftDay(today, 364)} 23:59:59` }],
  };
  const signed = await step(
    '报名缴费',
    multipart(
      'app/business/order_management/submitStudentPaymentData',
      { search_json: JSON.stringify(signUp) },
      token,
    ),
  );
  const orderId = String((signed.data as Row).id);
  await step(
    '加入班级',
    call('app/educational/class_details/addStudentToClass', {
      class_id: 'cls-01',
      student_ids: JSON.stringify([{ student_id: newcomer, course_price_standard_id: '' }]),
    }),
  );
  await step(
    '补交欠费',
    multipart(
      'app/business/order_management/payOverdueBills',
      {
        id: orderId,
        payment_way_id: 'pw-103',
        owed_amount: '0',
        paid_amount: '676.55',
        // Stamped at the tap, as the app stamps it.
        handle_date: `${schoolNow()}.000`,
      },
      token,
    ),
  );

  // She takes up art too: a course she has not bought, beside one she has, is 扩科.
  const widening = {
    ...signUpOf(newcomer, 900, 900),
    payment_datails: [
      {
        ...artLine(false),
        purchase_item_mark: '扩科',
        effiective_date: `${today} 00:00:00`,
        expiry_date: `${shiftDay(today, 364)} 23:59:59`,
      },
    ],
  };
  await step(
    '扩科',
    multipart(
      'app/business/order_management/submitStudentPaymentData',
      { search_json: JSON.stringify(widening) },
      token,
    ),
  );
  const widened = await call('app/educational/student_management/getPurcahsedCourseConsumptions', {
    key_value: '周小舟',
    purchase_item_mark: '扩科',
    page: '1',
    rows: '10',
  });
  const listed = ((widened.data as Row).rows as Row[]).map((r) => String(r.course_name));
  if (!listed.includes('创意美术')) {
    found.add(
      `周小舟 扩科报读的创意美术：报读课程按学生类型 扩科 只列出 ${listed.join('、') || '无'}`,
    );
  }

  // She was called in today's lesson and moves to the C class today.
  const members = (
    await call('app/educational/class_details/selectClassStudent', {
      class_id: 'cls-01',
    })
  ).data as Row[];
  const mover = members.find((m) => m.student_id === 'stu-02')!;
  await step(
    '调班',
    call('app/educational/class_details/addNewClassStudent', {
      new_classid: 'cls-05',
      student_json: JSON.stringify([
        {
          id: mover.id,
          class_id: mover.class_id,
          course_id: mover.course_id,
          student_id: mover.student_id,
          student_name: mover.student_name,
          grade_name: mover.grade_name,
          student_sex: mover.student_sex,
          student_icon: mover.student_icon,
          phone_number: mover.phone_number,
          phone_host_title: mover.phone_host_title,
        },
      ]),
    }),
  );

  await step(
    '订单备注',
    call('app/business/order_management/updateOrderRemarks', {
      id: 'ord-202',
      remarks: '家长周六接送',
    }),
  );
  await step(
    '作废订单',
    call('app/business/order_management/discardOrder', {
      id: 'ord-202',
      remarks: '家长要求取消报名',
    }),
  );
  const voided = await call('app/business/order_management/getOrderDetail', { id: 'ord-202' });
  const remarks = String(((voided.data as Row).order_rows as Row).remarks);
  if (!remarks.includes('家长周六接送') || !remarks.includes('家长要求取消报名')) {
    found.add(`作废的订单 ord-202：备注 ${remarks}，应留下原备注并加上作废原因`);
  }
}

/**
 * The newcomer's hours going back at a price that does not split evenly (2,676.55 for 20 h):
 * added to yesterday's called lesson and called this afternoon and this evening; then the
 * afternoon is corrected to a leave and the evening cancelled. Run after the week, which signs
 * her up.
 */
async function returnedCalls(): Promise<void> {
  const token = await signInToken(app, teacherPhone);
  const call = (path: string, fields: Record<string, string> = {}) =>
    postForm(app, path, fields, token) as Promise<Row>;
  const school = app.standIn.school;
  const today = schoolDay();
  const newcomer = school.students.find((s) => s.student_name === '周小舟')!.id;
  await step(
    '补加学员',
    call('app/educational/class_record/addTemporaryStudents', {
      daily_schedule_id: 'les-101',
      attendance_records_json: JSON.stringify([
        { student_id: newcomer, course_price_standard_id: '' },
      ]),
    }),
  );
  const called = async (start: string, end: string) => {
    await step(
      `${start} 点名`,
      call('app/educational/class_management/createNewAttendanceSchedule', {
        class_id: 'cls-01',
        class_date: `${today} 00:00:00`,
        class_start_time: start,
        class_end_time: end,
        teacher_ids: 'usr-3001',
        classroom_id: 'room-01',
        class_content: '',
        used_times: '2',
        attendance_list: JSON.stringify([rollCallEntryOf(newcomer, 'normal', { used_times: 2 })]),
        id: '',
      }),
    );
    return school.lessons.find((l) => l.date === today && l.start === start)!.id!;
  };
  const afternoon = await called('14:00', '15:30');
  const evening = await called('18:00', '19:30');
  await step(
    '改为请假',
    call(
      'app/educational/class_record/updateStudentAttendanceRecord',
      leaveCorrection(school.marks.find((m) => m.daily_schedule_id === afternoon)!.id, afternoon),
    ),
  );
  await step(
    '撤销晚课点名',
    call('app/educational/class_details/cancelAttendanceRecord', { id: evening, freeze: 'N' }),
  );
}

describe('the whole demo school', () => {
  it('keeps its rules after a reset', async () => {
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await walk(app)).toEqual([]);
  });

  // The demo is built around the school's clock: at any hour of any day it tells one story.
  it.each([
    ['five past midnight on the first of a month', '2027-01-01T00:05:00+08:00'],
    ['half past four in the morning', '2027-01-12T04:30:00+08:00'],
    ['the first morning of March', '2027-03-01T08:10:00+08:00'],
    ['the last evening of a month', '2027-01-31T23:50:00+08:00'],
  ])('keeps its rules when reset at %s', async (_, at) => {
    setSchoolClock(Date.parse(at));
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await walk(app)).toEqual([]);
  });

  it('keeps its rules after a week of work', async () => {
    setSchoolClock(schoolTime('08:00'));
    await app.inject({ method: 'POST', url: '/__control/reset' });
    const midWeek = new Findings();
    await week(midWeek);
    await returnedCalls();
    // Walked at noon: the morning's lessons have ended, the afternoon's are still ahead.
    setSchoolClock(schoolTime('12:00'));
    expect([...midWeek.lines, ...(await walk(app))]).toEqual([]);
  });

  it('keeps its rules when a class finishes with lessons still ahead', async () => {
    setSchoolClock(schoolTime('12:00'));
    await app.inject({ method: 'POST', url: '/__control/reset' });
    app.standIn.data.options.classes.find((c) => c.id === 'cls-05')!.class_completion = true;
    expect(await walk(app)).toEqual([]);
  });
});
