// Renewal alerts: the students whose remaining lesson hours of a course fall to the school's
// threshold, and the threshold itself.
import type { ApiRouter, StandIn } from '../api';
import { ApiError, ok } from '../envelope';
import { requireGrant } from '../grants';
import { inCampus } from '../records';
import { type AlertScope, hoursLeft } from '../school';
import type { Session } from '../tokens';
import { field, intField } from '../validate';

/**
 * Derives the alerts anew for each request instead of storing them: pairs of student and course
 * are gathered from purchases and class rosters, given their remaining hours, and cut down to one
 * campus and a threshold. The list route then filters, sorts and pages the result. The saved
 * threshold is kept per campus and served by its own two routes; the list takes its threshold from
 * the request and does not read the saved one. Each route checks the user's grant before it does
 * anything else.
 */
const moduleKey = 'renewal_alert';

/**
 * The balance may be negative here, when more hours were taken than bought; it is split into a
 * balance and owed hours when the reply is built. class_id is empty for a course bought but not
 * taught in any class of the student.
 */
interface AlertRow {
  student_id: string;
  course_id: string;
  paid_balance: number;
  class_id: string;
}

/** One row per student and course bought or taught in the student's classes, with its hours left. */
function alertRows(standIn: StandIn): AlertRow[] {
  const { school } = standIn;
  // Keyed by student and course, so a course that was bought twice, or both bought and taught,
  // still gives one row.
  const out = new Map<string, AlertRow>();
  // Returns the existing row or adds a new one. The caller may change the returned object, since
  // the map holds the same one.
  const rowOf = (studentId: string, courseId: string) => {
    const key = `${studentId}/${courseId}`;
    const row = out.get(key) ?? {
      student_id: studentId,
      course_id: courseId,
      paid_balance: hoursLeft(school, studentId, courseId),
      class_id: '',
    };
    out.set(key, row);
    return row;
  };
  for (const p of school.purchases) rowOf(p.student_id, p.course_id);
  for (const c of standIn.data.options.classes) {
    for (const studentId of school.rosters[c.id] ?? []) {
      // ||= fills the class in once: a student in two classes of the same course keeps the first
      // one in the order of the classes.
      rowOf(studentId, c.course_id).class_id ||= c.id;
    }
  }
  return [...out.values()];
}

/** The rows at or below the threshold `min`, of students still on file. */
export function alertsAtOrBelow(standIn: StandIn, min: number, schoolId: string): AlertRow[] {
  const here = inCampus(standIn, { schoolId }, 'student');
  // A set of ids, because purchases and rosters may name students who are not at this campus or
  // not on file; their rows are dropped below.
  const students = new Set(standIn.school.students.filter((s) => here(s.id)).map((s) => s.id));
  // Negative balances pass too: with a threshold of 0, rows at 0 and at -3 are both included.
  return alertRows(standIn).filter((r) => students.has(r.student_id) && r.paid_balance <= min);
}

/** A campus's own threshold: one campus's setting changes no other's alerts. */
export function alertScopeOf(standIn: StandIn, schoolId: string): AlertScope {
  const scope = standIn.school.alertScopes[schoolId];
  if (!scope) throw new ApiError('预警设置不存在');
  return scope;
}

export function renewalAlertRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const scope = (session: Session) => alertScopeOf(standIn, session.schoolId);

  router.path('app/sales/renewal_alert/getAlertScope', ({ session }) => {
    requireGrant(standIn, session!, moduleKey);
    // Replies with a copy that has the campus id added, leaving the stored settings as they are.
    return ok({ ...scope(session!), user_organize_id: session!.schoolId });
  });

  router.path('app/sales/renewal_alert/updateAlertScope', ({ body, session }) => {
    // Changing the threshold takes a grant of its own, beyond the one for viewing the alerts.
    requireGrant(standIn, session!, moduleKey, moduleKey, 'setup_alert_level');
    if ((field(body, 'id') ?? '') !== scope(session!).id) throw new ApiError('预警设置不存在');
    const text = field(body, 'min_times') ?? '';
    // Digits alone are accepted, which rules out a sign, a decimal point and an empty value, so
    // the one bound left to check is the upper one.
    if (!/^\d+$/.test(text)) throw new ApiError('预警值须为整数');
    const value = Number(text);
    if (value > 100) throw new ApiError('预警值须在0到100之间');
    // Writes into the stored settings object, so the next read of this campus's threshold sees the
    // new value.
    scope(session!).min_times = value;
    return ok(undefined, '预警值已更新');
  });

  router.path('app/sales/renewal_alert/getAlertData', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey);
    const page = intField(body, 'page', 1);
    const rows = intField(body, 'rows', 10, 1, 100);
    // Without a threshold the list shows students with no hours left or fewer. A text that is not
    // a number becomes NaN, which would match no row, so it is refused below.
    const minText = field(body, 'min_times') ?? '0';
    const min = Number(minText);
    if (!Number.isFinite(min)) throw new ApiError('参数 min_times 不正确');
    const key = field(body, 'keywords') ?? '';
    const course = field(body, 'course_id') ?? '';
    const grade = field(body, 'study_grade_id') ?? '';
    const classId = field(body, 'class_id') ?? '';
    const teacher = field(body, 'follow_up_teacher_id') ?? '';
    const surpass = field(body, 'surpass_class_time') ?? '';
    const { school, data } = standIn;
    const students = new Map(school.students.map((s) => [s.id, s]));
    const classes = new Map(data.options.classes.map((c) => [c.id, c]));
    // An empty filter lets every row through. For surpass_class_time, '1' keeps balances below
    // zero and another value keeps zero and above, because < is evaluated before ===. The lowest
    // balance comes first, and the student id settles ties so that pages stay stable.
    const matching = alertsAtOrBelow(standIn, min, session!.schoolId)
      .filter((r) => {
        // Present for each row, as the rows were already limited to ids from this same student
        // list.
        const s = students.get(r.student_id)!;
        return key === '' || s.student_name.includes(key) || s.phone_number.includes(key);
      })
      .filter((r) => course === '' || r.course_id === course)
      .filter((r) => grade === '' || students.get(r.student_id)!.study_grade_id === grade)
      .filter((r) => classId === '' || (school.rosters[classId] ?? []).includes(r.student_id))
      .filter(
        (r) =>
          teacher === '' ||
          (classes.get(r.class_id)?.teacher_ids.split(',') ?? []).includes(teacher),
      )
      .filter((r) => surpass === '' || (surpass === '1') === r.paid_balance < 0)
      .sort((a, b) => a.paid_balance - b.paid_balance || a.student_id.localeCompare(b.student_id));
    const records = matching.length;
    // A balance of -3 goes out as owe_times 3 and paid_balance 0; a balance of 4 as 0 and 4. With
    // 23 records at 10 a page the total is 3, and with none it is 0.
    return ok({
      rows: matching.slice((page - 1) * rows, page * rows).map((r) => {
        const s = students.get(r.student_id)!;
        // Missing for a row without a class; the class fields are then empty strings.
        const c = classes.get(r.class_id);
        return {
          school_id: session!.schoolId,
          class_name: c?.class_name ?? '',
          teacher_ids: c?.teacher_ids ?? '',
          course_id: r.course_id,
          class_teacher_names: c?.teacher_names ?? '',
          owe_times: r.paid_balance < 0 ? -r.paid_balance : 0,
          create_time: s.create_time,
          student_id: s.id,
          student_name: s.student_name,
          phone_number: s.phone_number,
          course_name: data.options.courses.find((x) => x.id === r.course_id)?.name ?? '',
          study_grade_id: s.study_grade_id ?? '',
          grade_name: data.options.grades.find((g) => g.id === s.study_grade_id)?.name ?? '',
          stage_id: '',
          stage_name: '',
          follow_up_teacher_id: s.follow_up_teacher_id ?? '',
          purchase_item_type: 'course',
          student_type: s.student_type,
          paid_balance: Math.max(r.paid_balance, 0),
          follow_up_teacher_name:
            data.teachers.find((t) => t.id === s.follow_up_teacher_id)?.user_name ?? '',
          student_icon: s.student_icon,
          student_sex: s.student_sex,
          student_number: s.student_number,
        };
      }),
      total: Math.ceil(records / rows),
      page,
      records,
    });
  });
}
