// The missed lessons of the school with their make-up state: the list, a make-up's history,
// marking a lesson made up by hand, and taking a student back out of a lesson he was put into.
import type { ApiRouter } from '../api';
import type { MakeUpHistory, MissedLessonRecord } from '../demo_schedule';
import { ApiError, ok } from '../envelope';
import { dataScope, requireGrant } from '../grants';
import { firstCampus, inCampus } from '../records';
import { hoursLeft, makeUpMarked, schoolNow, takeHours } from '../school';
import type { Session } from '../tokens';
import { codePoints, dayRangeField, field, hoursValue, required } from '../validate';
import { lessonViews, priceStandardOf } from './schedule';

const base = 'app/educational/missed_remedy_lessons';
/**
 * The list filter takes the keys, as they stand in a record's reason, while the rows answer with
 * the English words.
 */
const reasons: Record<string, string> = { 未到: 'absent', 请假: 'leave' };
const statuses = ['开班已补', '插班已补', '待补课', '标记已补', '补课中'];

export function missedMakeupRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const { school, classOf, studentOf, teacherName, roomName, lessonOf, marksOf, isOwn } =
    lessonViews(standIn);
  // Without a button the right to the page is enough; with one, the right to that button is asked
  // for.
  const grant = (session: Session, button?: string) =>
    button
      ? requireGrant(standIn, session, 'missed_makeup', 'makeup_details', button)
      : requireGrant(standIn, session, 'missed_makeup');

  /** The record's state now: a lesson he was put into whose roll has been called made it up. */
  const statusOf = (m: MissedLessonRecord): string => {
    // Just this one state is worked out at reading time; the others are returned as stored. The
    // record itself is not changed, so code that needs the current state must call this instead of
    // reading m.status.
    if (m.status !== '补课中') return m.status;
    const target = lessonOf(m.new_daily_schedule_id);
    const mark = marksOf(target.id).find((a) => a.student_id === m.student_id);
    // Both conditions count: if the roll has been called but holds no mark for this student, he is
    // still shown as 补课中.
    return target.freeze === 'Y' && mark ? '插班已补' : m.status;
  };

  // Shared by the routes that work on a single record. It returns the stored record, so what a
  // caller assigns to m changes the school's data.
  const recordOf = (session: Session, id: string) => {
    const m = school().missedLessons.find((r) => r.id === id);
    if (!m) throw new ApiError('缺课记录不存在');
    const lesson = lessonOf(m.daily_schedule_id);
    // The scope is asked for with an empty body, so no field of the request plays a part. Under a
    // private scope, ownership is judged by the lesson that was missed, not by the one that makes
    // it up.
    if (dataScope(standIn, session, 'absence', {}) === 'private' && !isOwn(session, lesson)) {
      throw new ApiError('您没有查看该缺课记录的权限', 403);
    }
    return { m, lesson };
  };

  // Joins a record with its lesson, class, student and mark. Lookups that find no class, student
  // or mark fall back to defaults, so one gap does not break the whole list. Balance and price
  // standard are those of the student in the missed class's course.
  const row = (m: MissedLessonRecord) => {
    const lesson = lessonOf(m.daily_schedule_id);
    const c = classOf(lesson.class_id);
    const s = studentOf(m.student_id);
    const mark = marksOf(lesson.id).find((a) => a.id === m.attendance_id);
    return {
      student_name: s?.student_name ?? '',
      student_sex: s?.student_sex ?? '',
      phone_number: s?.phone_number ?? '',
      remedial_lesson_status: statusOf(m),
      sort_no: lesson.sort_no,
      class_daily_schedule_id: lesson.id,
      teacher_names: teacherName(lesson.teacher_id) ?? '',
      course_price_standard_id: priceStandardOf(m.student_id, c?.course_id ?? ''),
      paid_balance: hoursLeft(school(), m.student_id, c?.course_id ?? ''),
      id: m.id,
      student_id: m.student_id,
      daily_schedule_id: lesson.id,
      used_times: m.used_times,
      cost_amount: 0,
      is_charged: 'N',
      available: true,
      remarks: m.remarks,
      create_time: m.create_time,
      created_by: lesson.teacher_id,
      update_time: m.update_time,
      updated_by: m.updated_by ?? lesson.teacher_id,
      attendance_status: m.reason === '请假' ? 'leave' : 'absent',
      late_time: mark?.late_time ?? 0,
      leave_type: mark?.leave_type ?? '',
      school_id: c?.school_id ?? firstCampus,
      class_id: lesson.class_id,
      class_date: lesson.date,
      class_start_time: lesson.start,
      class_end_time: lesson.end,
      class_content: lesson.class_content,
      freeze: lesson.freeze,
      class_name: c?.class_name ?? '',
      course_id: c?.course_id ?? '',
      student_type: mark?.student_type ?? 1,
      course_name: c?.course_name ?? '',
      consume_times: lesson.consume_times,
      daily_class_date: lesson.date,
    };
  };

  router.path(`${base}/getMissedRemedyLessons`, ({ body, session }) => {
    grant(session!);
    const scope = dataScope(standIn, session!, 'absence', body);
    const key = field(body, 'key_value') ?? '';
    const reason = field(body, 'attendance_status') ?? '';
    const status = field(body, 'remedial_lesson_status') ?? '';
    if (reason !== '' && !(reason in reasons)) throw new ApiError('缺课原因不正确');
    if (status !== '' && !statuses.includes(status)) throw new ApiError('补课状态不正确');
    const days = dayRangeField(body, 'class_start_date', 'class_end_date');
    // The filter yields a new array, so the sort after it leaves the school's own list in its
    // order. Newest records come first, and equal times are ordered by id, which keeps pages
    // steady between requests.
    const rows = school()
      .missedLessons.filter((m) => {
        const lesson = lessonOf(m.daily_schedule_id);
        const s = studentOf(m.student_id);
        // An empty filter lets everything through. The status is compared with the worked-out
        // state, so asking for 补课中 no longer finds a student whose mark is in a called roll.
        return (
          inCampus(standIn, session!, 'class')(lesson.class_id) &&
          (scope === 'all' || isOwn(session!, lesson)) &&
          (key === '' ||
            (s?.student_name.includes(key) ?? false) ||
            (s?.phone_number.includes(key) ?? false)) &&
          ((field(body, 'class_id') ?? '') === '' || lesson.class_id === field(body, 'class_id')) &&
          ((field(body, 'teacher_id') ?? '') === '' ||
            lesson.teacher_id === field(body, 'teacher_id')) &&
          days.holds(lesson.date) &&
          (reason === '' || m.reason === reason) &&
          (status === '' || statusOf(m) === status)
        );
      })
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || a.id.localeCompare(b.id))
      .map(row);
    // Zero or text that is no number falls back to page 1.
    const page = Math.max(1, Number(field(body, 'page') ?? 1) || 1);
    // Held between 1 and 100, with 10 for zero or unreadable input. With 23 matches and size 10,
    // page 3 slices from 20 and gives 3 rows; total is then 3, the number of pages, and records is
    // 23.
    const size = Math.min(100, Math.max(1, Number(field(body, 'rows') ?? 10) || 10));
    return ok({
      rows: rows.slice((page - 1) * size, page * size),
      total: Math.ceil(rows.length / size),
      page,
      records: rows.length,
    });
  });

  router.path(`${base}/getRemedialLessonDetail`, ({ body, session }) => {
    grant(session!);
    const { m } = recordOf(session!, required(body, 'id', '缺课记录'));
    // A history stored on the record wins over one built from the lesson.
    if (m.history) return ok(m.history);
    // Without a make-up lesson there is nothing to look up, so both lists are empty; this must
    // come before the lookup by that id.
    if (!m.new_daily_schedule_id) return ok({ modDaily: [], modAtt: [] });
    const target = lessonOf(m.new_daily_schedule_id);
    const mark = marksOf(target.id).find((a) => a.student_id === m.student_id);
    // Built for this reply and not saved. The lesson entry is there as soon as the student is
    // placed; the attendance entry needs a called roll with his mark in it. The trim drops the
    // trailing space left by an empty room name.
    const history: MakeUpHistory = {
      modDaily: [
        {
          create_time: m.update_time,
          class_id: target.class_id,
          class_name: classOf(target.class_id)?.class_name ?? '',
          class_date_daily:
            `${target.date} ${target.start}-${target.end} ${roomName(target.classroom_id)}`.trim(),
          teacher_ids: target.teacher_id,
          teacher_names: teacherName(target.teacher_id) ?? '',
        },
      ],
      modAtt:
        target.freeze === 'Y' && mark
          ? [
              {
                create_time: target.attendance_date,
                attendance_status: mark.attendance_status,
                remarks: mark.remarks,
                remedial_lesson_status: m.status === '开班已补' ? '开班已补' : '插班已补',
              },
            ]
          : [],
    };
    return ok(history);
  });

  router.path(`${base}/markRemedialStatus`, ({ body, session }) => {
    grant(session!, 'mark_makeup_finished');
    const { m, lesson } = recordOf(session!, required(body, 'id', '缺课记录'));
    // Also stops a second marking of the same record, which would take the hours again.
    if (statusOf(m) !== '待补课') throw new ApiError('只有待补课的记录可以标记已补');
    // At most what the missed lesson would have taken: a balance goes below 0 only by that.
    const used = hoursValue(required(body, 'used_times', '实扣课时'), '实扣课时', {
      max: lesson.consume_times ?? 24,
    });
    const remarks = field(body, 'remarks') ?? '';
    // Refused before takeHours runs, so an overlong remark leaves the balance untouched.
    if (codePoints(remarks) > 200) throw new ApiError('备注不能超过200个字');
    // The hours come from the course of the class whose lesson was missed.
    const moves = takeHours(
      school(),
      m.student_id,
      classOf(lesson.class_id)?.course_id ?? '',
      used,
    );
    Object.assign(m, {
      status: '标记已补',
      used_times: used,
      remarks,
      update_time: schoolNow(),
      updated_by: session!.userId,
    });
    // Called after the assignment, so it receives the record with its new status and hours,
    // together with the moves that paid for them.
    makeUpMarked(standIn, m, moves);
    return ok(undefined, '标记成功');
  });

  router.path(`${base}/deleteRemedialClass`, ({ body, session, request }) => {
    grant(session!, 'cancel_class_makeup');
    // Although it changes data, this route accepts GET alone and answers other methods with 405.
    if (request.method !== 'GET') throw new ApiError('请求方式不正确', 405);
    const { m } = recordOf(session!, required(body, 'id', '缺课记录'));
    // Once the roll of the make-up lesson holds his mark, the worked-out state is 插班已补 and the
    // cancelling is refused, even though the stored status still reads 补课中.
    if (statusOf(m) !== '补课中') throw new ApiError('只有补课中的记录可以取消插班补课');
    // Both fields must be reset together: opening a make-up class accepts a record only if it has
    // this status and an empty lesson id.
    Object.assign(m, {
      status: '待补课',
      new_daily_schedule_id: '',
      update_time: schoolNow(),
      updated_by: session!.userId,
    });
    return ok(undefined, '取消插班补课成功');
  });
}
