// Gold-coin credits: the ranking by balance, the transactions, a student's totals, the
// organisation's exchange rule and sending coins.
import type { ApiRouter, StandIn } from '../api';
import { ApiError, ok } from '../envelope';
import { requireGrant } from '../grants';
import { inCampus } from '../records';
import { nextId, schoolNow } from '../school';
import { codePoints, dayRangeField, field, intField } from '../validate';

/**
 * No balance is stored: it is the sum of a student's signed transactions, worked out anew by the
 * ranking, the detail and the check before a deduction. Sending coins therefore only appends one
 * transaction, and the other routes pick it up from there. Each route first asks for its grant and
 * then reads its fields. The ranking and the transaction list filter and sort everything before
 * one page is cut out.
 */
const moduleKey = 'credits_management';

/**
 * The times are compared as text, so they must share one format that sorts by time. Equal times
 * give 0 and keep their order in the table.
 */
const byTimeDesc = (a: { create_time: string }, b: { create_time: string }) =>
  a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0;

/**
 * Deductions are stored as negative amounts, so a plain sum is the balance. A student without
 * transactions has 0.
 */
function balanceOf(standIn: StandIn, studentId: string): number {
  return standIn.school.credits
    .filter((c) => c.student_id === studentId)
    .reduce((sum, c) => sum + c.amount, 0);
}

/**
 * total is the number of pages and records the number of rows: 25 rows at 10 a page give total 3,
 * and page 3 holds the last 5. A page past the end is empty, not an error.
 */
function page<T>(rows: T[], body: Record<string, unknown>) {
  const n = intField(body, 'page', 1);
  const size = intField(body, 'rows', 10, 1, 100);
  return {
    rows: rows.slice((n - 1) * size, n * size),
    total: Math.ceil(rows.length / size),
    page: n,
    records: rows.length,
  };
}

export function creditRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const students = () => standIn.school.students;
  // Membership comes from the rosters, not from the student. A class without a roster counts as
  // empty.
  const classesOf = (studentId: string) =>
    standIn.data.options.classes.filter((c) =>
      (standIn.school.rosters[c.id] ?? []).includes(studentId),
    );

  router.path('app/sales/credits_exchange/getStudentCreditsRanking', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey, 'credits_ranking');
    const key = field(body, 'key_value') ?? '';
    const classId = field(body, 'class_id') ?? '';
    const teacher = field(body, 'teacher_id') ?? '';
    const type = field(body, 'student_type') ?? '';
    // An empty type means all students; other values outside 0 to 2 are refused.
    if (!['', '0', '1', '2'].includes(type)) throw new ApiError('学员类型不正确');
    // Only students with at least one transaction are ranked, so one whose coins are used up still
    // appears with 0, while one who never had any does not. The teacher filter asks whether any of
    // the student's classes has that teacher. Equal balances are ordered by id, which keeps the
    // ranks stable between requests.
    const ranked = students()
      .filter((s) => inCampus(standIn, session!, 'student')(s.id))
      .filter((s) => standIn.school.credits.some((c) => c.student_id === s.id))
      .filter((s) => key === '' || s.student_name.includes(key) || s.phone_number.includes(key))
      .filter((s) => type === '' || String(s.student_type) === type)
      .filter((s) => classId === '' || (standIn.school.rosters[classId] ?? []).includes(s.id))
      .filter(
        (s) =>
          teacher === '' || classesOf(s.id).some((c) => c.teacher_ids.split(',').includes(teacher)),
      )
      .map((s) => ({ s, total: balanceOf(standIn, s.id) }))
      .sort((a, b) => b.total - a.total || a.s.id.localeCompare(b.s.id));
    // The rank is given before the page is cut, so page 2 of 10 rows starts at 11. It is the place
    // among the filtered students, and a narrower filter starts again at 1.
    return ok(
      page(
        ranked.map(({ s, total }, i) => ({
          school_id: session!.schoolId,
          phone_number: s.phone_number,
          student_type: s.student_type,
          sort_no: i + 1,
          student_id: s.id,
          student_name: s.student_name,
          student_icon: s.student_icon,
          total_credits: total,
          student_number: s.student_number,
        })),
        body,
      ),
    );
  });

  router.path('app/sales/credits_exchange/getCreditsTransactionDetails', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey, 'credits_records');
    const regional = field(body, 'regional') ?? '';
    const type = field(body, 'credits_type') ?? '';
    const teacher = field(body, 'teacher_id') ?? '';
    const days = dayRangeField(body, 'create_start_date', 'create_end_date');
    const key = field(body, 'key_value') ?? '';
    const byId = new Map(students().map((s) => [s.id, s]));
    // The first filter drops transactions whose student is not in the table. The lookups marked
    // with ! further down rely on that, so it has to stay in front of them.
    const rows = standIn.school.credits
      .filter((c) => byId.has(c.student_id) && inCampus(standIn, session!, 'student')(c.student_id))
      .filter((c) => regional === '' || c.regional === regional)
      .filter((c) => type === '' || c.credits_type === type)
      .filter((c) => teacher === '' || c.teacher_id === teacher)
      .filter((c) => days.holds(c.create_time))
      .filter((c) => {
        const s = byId.get(c.student_id)!;
        return key === '' || s.student_name.includes(key) || s.phone_number.includes(key);
      })
      .sort(byTimeDesc);
    return ok(
      page(
        rows.map((c) => ({
          id: c.id,
          credits_amount: c.amount,
          credits_desc: c.desc,
          create_time: c.create_time,
          regional: c.regional,
          transaction_header_id: `th-${c.id}`,
          student_name: byId.get(c.student_id)!.student_name,
          student_id: c.student_id,
        })),
        body,
      ),
    );
  });

  router.path('app/sales/credits_exchange/getStudentCreditsDetail', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey);
    const id = field(body, 'student_id') ?? '';
    const s = students().find((x) => x.id === id);
    if (!s) throw new ApiError('学员不存在或已被删除');
    const mine = standIn.school.credits.filter((c) => c.student_id === id);
    // Adds up one kind without its sign, so 30 coins deducted show as 30 in credits_amount_out,
    // while total_credits uses the signed amounts.
    const sum = (kind: string) =>
      mine.filter((c) => c.credits_type === kind).reduce((t, c) => t + Math.abs(c.amount), 0);
    return ok({
      student_id: s.id,
      student_icon: s.student_icon,
      student_name: s.student_name,
      student_type: s.student_type,
      phone_number: s.phone_number,
      total_credits: balanceOf(standIn, id),
      credits_amount_in: sum('int'),
      credits_amount_out: sum('out'),
      total_credits_value: `${sum('3')}.00`,
    });
  });

  router.path('app/sales/credits_exchange/getEarnRulesList', ({ session }) => {
    requireGrant(standIn, session!, moduleKey);
    return ok({ available: true, exchange_value: 10.0 });
  });

  router.path('app/sales/credits_exchange/distributionStudentCredits', ({ body, session }) => {
    // Sending needs the further distribute_credits grant; the reading routes do not ask for it.
    requireGrant(standIn, session!, moduleKey, moduleKey, 'distribute_credits');
    const type = field(body, 'credits_type') ?? '';
    if (type !== 'int' && type !== 'out') throw new ApiError('发放类型不正确');
    const id = field(body, 'student_id') ?? '';
    const s = students().find((x) => x.id === id);
    if (!s) throw new ApiError('学员不存在或已被删除');
    // Only students of type 1 can receive or lose coins here, while the ranking lists the other
    // types too.
    if (s.student_type !== 1) throw new ApiError('只能给在读学员发放金币');
    const text = field(body, 'credits_amount') ?? '';
    // The pattern accepts digits only, so an empty text, "-5" and "1.5" fail before Number is
    // used. The direction comes from the type, never from a sign in the amount.
    if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > 100000) {
      throw new ApiError('金币数量须为1到100000的整数');
    }
    const amount = Number(text);
    // Deducting the whole balance is allowed and leaves 0. Sending coins needs no such check.
    if (type === 'out' && amount > balanceOf(standIn, id))
      throw new ApiError('扣减数量超过金币余额');
    // The description is trimmed before it is measured, and the trimmed text is what gets stored.
    const desc = (field(body, 'credits_desc') ?? '').trim();
    if (desc === '' || codePoints(desc) > 100) throw new ApiError('发放说明须为1到100个字');
    // All checks stand before this push, so a refused request leaves no trace. The sign is set
    // here: 10 coins of type "out" are stored as -10, which balanceOf relies on. The signed-in
    // user is recorded as the teacher, and the teacher filter of the transaction list finds the
    // entry by that.
    standIn.school.credits.push({
      id: nextId(standIn.school, 'crd'),
      student_id: id,
      amount: type === 'int' ? amount : -amount,
      desc,
      regional: 'manual',
      credits_type: type,
      teacher_id: session!.userId,
      create_time: schoolNow(),
    });
    return ok(undefined, type === 'int' ? '金币发放成功' : '金币扣减成功');
  });
}
