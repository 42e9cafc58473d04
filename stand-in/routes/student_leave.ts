// Students' leave requests: the list within the user's student scope and campus, one request
// with the lessons it covers, the decision on a pending request and the withdrawal of a decided
// one.
import type { StandIn } from '../api';
import type { LeaveStatus, StudentLeave } from '../demo_home_school';
import { ApiError, ok } from '../envelope';
import { dataScope, modulePaths } from '../grants';
import { recordKinds } from '../records';
import { schoolNow } from '../school';
import type { ApiRouter } from '../server';
import type { Session } from '../tokens';
import { type Body, codePoints, dayRangeField, field, required } from '../validate';
import { pageOf } from './tracing';

const moduleKey = 'leave_management';
const base = 'app/home_school/student_leave/';
/** The longest reason a decision may carry, as the editor allows. */
export const maxLeaveComment = 100;
/**
 * These two values serve twice: a decision may set only one of them, and a withdrawal is accepted
 * only from one of them. Adding a value here therefore widens both paths.
 */
const decisions: readonly LeaveStatus[] = ['pass', 'reject'];
/**
 * The states the list's filter accepts. "cancel" is not among them, so withdrawn requests show up
 * only when no status is sent, and asking for them by status is refused.
 */
const listed: readonly string[] = ['pass', 'reject', 'submit'];

/** The requests the user may see: of the session's campus, and her own students' under "private". */
export function visibleLeaves(standIn: StandIn, session: Session, body: Body = {}): StudentLeave[] {
  // The scope is worked out once for the whole list; the filter then only compares owners.
  const mine = dataScope(standIn, session, 'student', body) === 'private';
  return standIn.school.leaves.filter((l) => {
    const facts = recordKinds.student.find(standIn, l.student_id);
    // The campus is read from the student's record, not from the leave, so a leave whose student
    // is no longer found drops out of every path that starts from this list.
    if (!facts || facts.campus !== session.schoolId) return false;
    return !mine || facts.owners.includes(session.userId);
  });
}

/** The pending requests the list with "submit" shows: the to-do item's count. */
export function pendingLeaveCount(standIn: StandIn, session: Session): number {
  // No body is passed, so only the session's scope and campus narrow this count. A list that also
  // filters by class, approver or days can be shorter.
  return visibleLeaves(standIn, session).filter((l) => l.approval_status === 'submit').length;
}

export function studentLeaveRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const school = standIn.school;
  const paths = modulePaths(router, moduleKey);
  const studentOf = (id: string) => school.students.find((s) => s.id === id);
  const classOf = (id: string) => standIn.data.options.classes.find((c) => c.id === id);

  /** The lessons of the leave's class held within its times, in order. */
  const lessonsOf = (leave: StudentLeave) => {
    // Cut to the minute, the times compare as plain text with a lesson's date and time. Both
    // comparisons are strict: for a leave from 09:00 to 10:30, a lesson ending at 09:00 or
    // starting at 10:30 is not covered, while one from 10:00 to 11:00 is.
    const from = leave.leave_start.slice(0, 16);
    const to = leave.leave_end.slice(0, 16);
    return school.lessons
      .filter((l) => l.id && l.class_id === leave.class_id)
      .filter((l) => `${l.date} ${l.end}` > from && `${l.date} ${l.start}` < to)
      .sort((a, b) => `${a.date} ${a.start}`.localeCompare(`${b.date} ${b.start}`))
      .map((l) => ({
        leave_schedule_id: l.id!,
        sort_no: l.sort_no ?? 0,
        class_date: `${l.date} 00:00:00`,
        class_start_time: l.start,
        class_end_time: l.end,
      }));
  };

  // A student or class that is not found leaves its fields empty instead of failing the list. The
  // joined leave_schedule_id and leave_rows come from the same lessons, so their order agrees.
  const row = (leave: StudentLeave) => {
    const s = studentOf(leave.student_id);
    const c = classOf(leave.class_id);
    const rows = lessonsOf(leave);
    return {
      id: leave.id,
      class_id: leave.class_id,
      leave_start: leave.leave_start,
      leave_end: leave.leave_end,
      class_name: c?.class_name ?? '',
      student_id: leave.student_id,
      student_name: s?.student_name ?? '',
      student_icon: s?.student_icon ?? '',
      phone_number: s?.phone_number ?? '',
      leave_type: leave.leave_type,
      teacher_names: c?.teacher_names ?? '',
      leave_notes: leave.leave_notes,
      approval_status: leave.approval_status,
      approved_date: leave.approved_date,
      leave_schedule_id: rows.map((r) => r.leave_schedule_id).join(','),
      leave_rows: rows,
    };
  };

  /** The request of the body's "id", or a refusal: one of another campus is not there. */
  const leaveOf = (session: Session, body: Body) => {
    // What comes back is the stored request itself, since filter and find hand on the same object.
    // The decision and the withdrawal rely on this: their assignments change the school's data
    // directly.
    const id = required(body, 'id', '请假申请');
    const leave = visibleLeaves(standIn, session, body).find((l) => l.id === id);
    if (!leave) throw new ApiError('请假申请不存在或已被删除');
    return leave;
  };

  paths.path(`${base}getStudentLeaveList`, ({ body, session }) => {
    // A field that is absent or only blanks becomes an empty string, which the filters below take
    // as "do not filter".
    const want = (k: string) => field(body, k)?.trim() ?? '';
    const status = want('approval_status');
    if (status && !listed.includes(status)) throw new ApiError('审批状态不正确');
    const key = want('key_value');
    const days = dayRangeField(body, 'leave_start', 'leave_end');
    // Rows are built last, because each one searches the students, classes and lessons; requests
    // already filtered out cost none of that.
    const rows = visibleLeaves(standIn, session!, body)
      .filter((l) => !status || l.approval_status === status)
      .filter((l) => !want('class_id') || l.class_id === want('class_id'))
      .filter((l) => !want('approved_by') || l.approved_by === want('approved_by'))
      .filter((l) => !key || (studentOf(l.student_id)?.student_name ?? '').includes(key))
      // A leave overlapping the chosen days.
      .filter((l) => days.meets(l.leave_start, l.leave_end))
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .map(row);
    return ok(pageOf(rows, body));
  });

  paths.path(`${base}getStudentLeaveDetails`, ({ body, session }) => {
    const id = required(body, 'id', '请假申请');
    const leave = visibleLeaves(standIn, session!, body).find((l) => l.id === id);
    // A request that is gone answers without data: the page says so.
    if (!leave) return ok(null);
    // The three fields taken out are written by hand in the reply below, so the spread adds the
    // remaining row fields without setting a key twice.
    const { id: _id, leave_notes: _notes, approved_date: _date, ...rest } = row(leave);
    return ok({
      id: leave.id,
      leave_notes: leave.leave_notes,
      leave_image: leave.leave_image,
      approved_by: leave.approved_by,
      approved_date: leave.approved_date,
      comments: leave.comments,
      ...rest,
    });
  });

  // All checks come before the first assignment, so a refused decision leaves the request exactly
  // as it was.
  paths.path(`${base}approvedStudentLeave`, ({ body, session }) => {
    const leave = leaveOf(session!, body);
    const status = field(body, 'approval_status') ?? '';
    if (!decisions.includes(status as LeaveStatus)) throw new ApiError('审批状态不正确');
    const comments = (field(body, 'comments') ?? '').trim();
    if (!comments) throw new ApiError(status === 'pass' ? '请输入批准原因' : '请输入拒绝原因');
    // The length is taken after trimming, and the limit itself is allowed: 100 code points pass,
    // 101 are refused.
    if (codePoints(comments) > maxLeaveComment) {
      throw new ApiError(`输入内容过长，最多${maxLeaveComment}个字`);
    }
    // A request is decided once. A second decision, or one on a withdrawn request, stops here and
    // keeps the first approver, reason and date.
    if (leave.approval_status !== 'submit') throw new ApiError('该请假申请已审批，请刷新后查看');
    leave.approval_status = status as LeaveStatus;
    leave.comments = comments;
    leave.approved_by = session!.userId;
    leave.approved_date = schoolNow();
    return ok(null, '审批成功');
  });

  paths.path(`${base}cancelStudentLeave`, ({ body, session }) => {
    const leave = leaveOf(session!, body);
    if (!decisions.includes(leave.approval_status)) {
      throw new ApiError('只有已审批的请假申请可以撤销');
    }
    // Only the state changes; the reason, approver and date of the earlier decision stay on the
    // request. A second withdrawal then fails the check above.
    leave.approval_status = 'cancel';
    return ok(null, '撤销成功');
  });
}
