// School notifications of the rule "通知提醒": the list of the campus (under a "private" teacher
// scope only the user's own), one notification, sending to all enrolled students, chosen
// students or the rosters of chosen classes, deleting, and who of the recipients read it.
import type { StandIn } from '../api';
import { noticeRule, type SchoolNotice } from '../demo_home_school';
import { ApiError, ok } from '../envelope';
import { dataScope, modulePaths } from '../grants';
import { recordKinds } from '../records';
import { nextId, schoolNow } from '../school';
import type { ApiRouter } from '../server';
import type { Session } from '../tokens';
import { type Body, codePoints, dayRangeField, field, idList, required } from '../validate';
import { pageOf } from './tracing';

const moduleKey = 'notification_management';
const base = 'app/home_school/notice_management/';
/** The longest title and body the composer takes. */
export const maxNoticeTitle = 30;
export const maxNoticeBody = 2000;

/**
 * Group 1 is the date and time to the second. A fraction of three or six digits is accepted but
 * stays outside that group.
 */
const localTime = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})(\.\d{3}(\d{3})?)?$/;

/** The notifications the user may see: of the session's campus, her own under "private". */
function visibleNotices(standIn: StandIn, session: Session, body: Body): SchoolNotice[] {
  // The scope is worked out once per request. The campus test applies under any scope, and
  // "private" adds the sender test to it.
  const mine = dataScope(standIn, session, 'teacher', body) === 'private';
  return standIn.school.notices.filter(
    (n) => n.school_id === session.schoolId && (!mine || n.user_id === session.userId),
  );
}

/**
 * The app's composer sends plain text: kept as the web console keeps bodies, HTML, one paragraph
 * a line, with what was typed escaped (a typed "<b>" stays text).
 */
function typedBody(text: string): string {
  // Each of the five characters becomes its numeric reference, so a less-than sign turns into
  // reference 60. Escaping runs per line before the paragraph is put around it, as the paragraph's
  // own markup would be escaped otherwise. An empty line gets a line break as its content, added
  // after the escaping for the same reason.
  const escaped = (line: string) => line.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return text
    .split(/\r?\n/)
    .map((line) => `<p>${escaped(line) || '<br>'}</p>`)
    .join('');
}

const flag = (body: Body, name: string): boolean => {
  // A missing flag reads as false; anything but the two exact words is refused.
  const v = field(body, name) ?? 'false';
  if (v !== 'true' && v !== 'false') throw new ApiError(`参数 ${name} 不正确`);
  return v === 'true';
};

export function noticeManagementRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const school = standIn.school;
  const paths = modulePaths(router, moduleKey);
  // Gives undefined for an unknown id; the callers below turn that into an empty name or a
  // refusal.
  const studentOf = (id: string) => school.students.find((s) => s.id === id);
  const senderName = (id: string) =>
    standIn.data.teachers.find((t) => t.id === id)?.user_name ?? '';
  // An unknown student has no campus to compare, so the answer is false and not an error.
  const inCampus = (session: Session, studentId: string) =>
    recordKinds.student.find(standIn, studentId)?.campus === session.schoolId;

  // The names and the ids are joined from the same recipients in the same order, so position n in
  // one belongs to position n in the other. A student who is not found leaves an empty name in his
  // place and does not shift the rest.
  const row = (n: SchoolNotice) => ({
    id: n.id,
    msg_title: n.msg_title,
    msg_body: n.msg_body,
    school_id: n.school_id,
    create_time: n.create_time,
    user_id: n.user_id,
    user_name: senderName(n.user_id),
    teacher_names: senderName(n.user_id),
    teacher_ids: n.user_id,
    student_names: n.recipients.map((r) => studentOf(r.student_id)?.student_name ?? '').join(','),
    student_ids: n.recipients.map((r) => r.student_id).join(','),
    rule_name: noticeRule,
    total_nums: n.recipients.length,
    read_nums: n.recipients.filter((r) => r.is_read === 'Y').length,
    rule_detail_id: '',
    effective_date: n.effective_date,
    expiry_date: '',
    send_platform_names: 'APP',
  });

  // The search runs over the visible notifications only, so one of another campus, or of another
  // sender under "private", looks the same as one that does not exist.
  const noticeOf = (session: Session, body: Body) => {
    const id = required(body, 'id', '通知');
    return visibleNotices(standIn, session, body).find((n) => n.id === id);
  };

  paths.path(`${base}getMsgNoticeList`, ({ body, session }) => {
    // An absent or blank field becomes an empty string, and each filter below lets everything
    // through when its value is empty.
    const want = (k: string) => field(body, k)?.trim() ?? '';
    const rule = want('rule_name');
    const title = want('msg_title');
    const days = dayRangeField(body, 'effective_begin_time', 'effective_end_time');
    // The first filter inside visibleNotices already makes a new array, so the sort further down
    // orders the answer and leaves school.notices as stored. Rows are built last, because the
    // filters need the recipients as objects.
    const rows = visibleNotices(standIn, session!, body)
      .filter(() => !rule || rule === noticeRule)
      .filter((n) => !title || n.msg_title.includes(title))
      .filter((n) => !want('send_teacher_id') || n.user_id === want('send_teacher_id'))
      .filter(
        (n) =>
          !want('recipient_id') || n.recipients.some((r) => r.student_id === want('recipient_id')),
      )
      .filter((n) => days.holds(n.effective_date))
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .map(row);
    // The paging comes nested, as "pagination[page]" and "pagination[rows]".
    return ok(pageOf(rows, { page: body['pagination[page]'], rows: body['pagination[rows]'] }));
  });

  // A notification that is not found is answered as null here, while the recipient list and the
  // deletion refuse it.
  paths.path(`${base}getMsgNoticeInfo`, ({ body, session }) => {
    const notice = noticeOf(session!, body);
    return ok(notice ? row(notice) : null);
  });

  paths.path(`${base}getSchoolNotices`, ({ body, session }) => {
    const notice = noticeOf(session!, body);
    if (!notice) throw new ApiError('通知不存在或已被删除');
    return ok(
      notice.recipients.map((r) => {
        // A recipient whose student is not found keeps his line, with empty texts and his read
        // state.
        const s = studentOf(r.student_id);
        return {
          id: `${notice.id}-${r.student_id}`,
          user_id: r.student_id,
          user_icon: s?.student_icon ?? '',
          user_name: s?.student_name ?? '',
          object_type: 'student',
          phone_number: s?.phone_number ?? '',
          is_read: r.is_read,
        };
      }),
    );
  });

  paths.path(`${base}deleteMsgNoticeInfo`, ({ body, session }) => {
    // The confirmation is checked before the lookup, so an unconfirmed call is refused whatever
    // its id.
    if (field(body, 'confirm') !== 'true') throw new ApiError('请确认删除');
    const notice = noticeOf(session!, body);
    if (!notice) throw new ApiError('通知不存在或已被删除');
    // indexOf compares by identity, which works because noticeOf hands back the stored object.
    // With a copy it would give -1, and splice would then remove the last notification.
    school.notices.splice(school.notices.indexOf(notice), 1);
    return ok(null, '删除成功');
  });

  // The checks all come before the push, so a refused call stores nothing.
  paths.path(`${base}addMsgNoticeInfo`, ({ body, session }) => {
    const title = (field(body, 'msg_title') ?? '').trim();
    if (!title) throw new ApiError('请输入通知标题');
    if (codePoints(title) > maxNoticeTitle) throw new ApiError(`通知标题最多${maxNoticeTitle}个字`);
    // The body is measured as typed, before typedBody adds paragraphs and references; the title is
    // measured after trimming.
    const text = field(body, 'msg_body') ?? '';
    if (codePoints(text) > maxNoticeBody) throw new ApiError(`通知内容最多${maxNoticeBody}个字`);
    const when = field(body, 'effective_date') ?? '';
    const time = localTime.exec(when);
    if (when !== '' && !time) throw new ApiError('发布时间不正确');

    const all = flag(body, 'is_student_all');
    // Called for its refusal alone: a value other than the two words stops the sending, and the
    // result is not kept.
    flag(body, 'is_teacher_all');
    const studentIds = idList(body, 'student_ids');
    const classIds = idList(body, 'class_ids');
    let ids: string[];
    // The first choice that is given wins: all students, then student ids, then class ids. With
    // both student_ids and class_ids filled in, the classes are not even checked.
    if (all) {
      ids = school.students
        .filter((s) => s.student_type === 1 && inCampus(session!, s.id))
        .map((s) => s.id);
    } else if (studentIds.length > 0) {
      // An id that matches no student refuses the whole sending, whereas a known student of
      // another campus is dropped further down.
      if (studentIds.some((id) => !studentOf(id))) throw new ApiError('该学生不存在或已被删除');
      ids = studentIds;
    } else if (classIds.length > 0) {
      if (classIds.some((id) => !standIn.data.options.classes.some((c) => c.id === id))) {
        throw new ApiError('班级不存在');
      }
      // A class without a roster adds nobody. Rosters of a, b and b, c give a, b, b, c here, and
      // the set below makes that a, b, c.
      ids = classIds.flatMap((id) => school.rosters[id] ?? []);
    } else {
      throw new ApiError('请选择接收对象');
    }
    const recipients = [...new Set(ids)].filter((id) => inCampus(session!, id));
    // Reached for example when the chosen classes have empty rosters or the chosen students are
    // all of another campus.
    if (recipients.length === 0) throw new ApiError('接收对象中没有学生');
    const now = schoolNow();
    // Everyone starts as unread. Without a chosen time the effective date equals the creation
    // time; with one, 08:00:00.000 is stored as 08:00:00.
    school.notices.push({
      id: nextId(school, 'ntc'),
      school_id: session!.schoolId,
      msg_title: title,
      msg_body: typedBody(text),
      user_id: session!.userId,
      create_time: now,
      effective_date: time ? time[1] : now,
      recipients: recipients.map((student_id) => ({ student_id, is_read: 'N' })),
    });
    return ok(null, '发布成功');
  });
}
