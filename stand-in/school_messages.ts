// The message centre's messages, drawn from the school's own records: each names a record of one
// campus (a leave request, a homework, a notification, a renewal alert, a roll call) and opens
// the page of it. A user is sent a message only where that page opens for her on its campus.
import type { StandIn } from './api';
import type { DemoMessage } from './demo_user_centre';
import { dataAuthOf } from './grants';
import { checkRequest } from './path_rules';
import { recordKinds } from './records';
import { alertsAtOrBelow, alertScopeOf } from './routes/renewal_alert';
import { campusOf, isScheduled, schoolClock, schoolDay, schoolNow } from './school';
import { notAfterNow } from './school_base';
import type { Body } from './validate';

/** The student and the class a message is about; a campus-wide one names neither. */
export interface MessageSubject {
  student?: string;
  class?: string;
}

/** The request the message's page sends first, which must succeed for the message to open. */
export interface MessageOpening {
  path: string;
  body: Record<string, string>;
}

/** One message of a campus, before it is addressed to anyone. */
export interface MessageDraft {
  school_id: string;
  msg_title: string;
  msg_type: string;
  msg_body: string;
  redirect_path: string;
  /** An object, or its text with single quotes, as the service sends either. */
  redirect_params_value: unknown;
  /** A "通知提醒" message carries its notification's id, as the message centre opens it so. */
  noticeId?: string;
  about: MessageSubject;
  opens: MessageOpening;
  /** When what it tells of happened: "yyyy-MM-dd HH:mm:ss". */
  at: string;
}

/** The campus's messages, newest first. */
export function messageDrafts(standIn: StandIn): MessageDraft[] {
  const { school, data } = standIn;
  const student = (id: string) => school.students.find((s) => s.id === id);
  const name = (id: string) => student(id)?.student_name ?? '';
  const classOf = (id: string) => data.options.classes.find((c) => c.id === id);
  const campusOfClass = (id: string) => classOf(id)?.school_id ?? 'sch-2001';
  const homework = (id: string) => school.homework.find((h) => h.id === id);

  const leaves = school.leaves
    .filter((l) => l.approval_status === 'submit' && student(l.student_id))
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
    .map((l): MessageDraft => ({
      school_id: campusOf(student(l.student_id)!),
      msg_title: '请假申请待审批',
      msg_type: '请假审批',
      msg_body: `${name(l.student_id)}家长提交了${l.leave_start.slice(5, 7)}月${l.leave_start.slice(8, 10)}日起的请假申请，请及时审批。`,
      redirect_path: 'leave_details',
      redirect_params_value: { id: l.id },
      about: { student: l.student_id, class: l.class_id },
      opens: { path: 'app/home_school/student_leave/getStudentLeaveDetails', body: { id: l.id } },
      at: l.create_time,
    }));

  const handedIn = school.homeworkReceivers
    .filter((r) => r.finish_status === 'submit' && homework(r.homework_id))
    .sort((a, b) => b.submit_time.localeCompare(a.submit_time))
    .map((r): MessageDraft => {
      const h = homework(r.homework_id)!;
      return {
        school_id: campusOfClass(h.class_id),
        msg_title: '作业已提交',
        msg_type: '作业提醒',
        msg_body: `${name(r.student_id)}已提交${h.homework_title}作业，请及时批改。`,
        redirect_path: 'homework_details',
        // The message centre opens the app's own page for these kinds of homework.
        redirect_params_value: `{'homework_id':'${h.id}','homework_type':'${h.release_type}'}`,
        about: { student: r.student_id, class: h.class_id },
        opens: { path: 'app/home_school/homework/getHomeworkDetail', body: { homework_id: h.id } },
        at: r.submit_time,
      };
    });

  // A question-bank homework's answer report is a page of the web site.
  const reports = school.homework
    .filter((h) => h.homework_type === 'homework_question')
    .map((h): MessageDraft => ({
      school_id: campusOfClass(h.class_id),
      msg_title: '答题报告已生成',
      msg_type: '作业提醒',
      msg_body: `${h.homework_title}的答题报告已生成，点击查看全班得分情况。`,
      redirect_path: 'homework_details',
      redirect_params_value: { homework_id: h.id, homework_type: 'online' },
      about: { class: h.class_id },
      opens: { path: 'app/home_school/homework/getHomeworkDetail', body: { homework_id: h.id } },
      at: h.effictive_date,
    }));

  const notices = [...school.notices]
    .sort((a, b) => b.effective_date.localeCompare(a.effective_date))
    .filter((n) => n.effective_date <= schoolNow())
    .map((n): MessageDraft => ({
      school_id: n.school_id,
      msg_title: n.msg_title,
      msg_type: '通知提醒',
      msg_body: n.msg_body.replace(/<script[\s\S]*?<\/script>/g, '').replace(/<[^>]*>/g, ''),
      redirect_path: 'notification_details',
      redirect_params_value: null,
      noticeId: n.id,
      about: {},
      opens: { path: 'app/home_school/notice_management/getMsgNoticeInfo', body: { id: n.id } },
      at: n.effective_date,
    }));

  // One alert a campus each morning, naming the student lowest in hours.
  const renewals = data.campuses.flatMap((c): MessageDraft[] => {
    const min = alertScopeOf(standIn, c.school_id).min_times;
    const rows = alertsAtOrBelow(standIn, min, c.school_id).sort(
      (a, b) => a.paid_balance - b.paid_balance,
    );
    if (rows.length === 0) return [];
    const count = new Set(rows.map((r) => r.student_id)).size;
    const first = rows[0].student_id;
    const whom = count > 1 ? `${name(first)}等 ${count} 名学员` : name(first);
    return [
      {
        school_id: c.school_id,
        msg_title: '课程续费提醒',
        msg_type: '续费提醒',
        msg_body: `${whom}的剩余课时已到预警线（${min} 课时），请及时联系家长续费。`,
        redirect_path: 'renewal_alert',
        redirect_params_value: '',
        about: { student: first },
        opens: { path: 'app/sales/renewal_alert/getAlertData', body: { min_times: String(min) } },
        at: notAfterNow(`${schoolDay()} 07:30:00`),
      },
    ];
  });

  // The newest roll call of each class.
  const rollCalls = data.options.classes.flatMap((c) => {
    const last = school.lessons
      .filter((l) => isScheduled(l) && l.class_id === c.id && l.freeze === 'Y')
      .sort((a, b) => `${b.date} ${b.start}`.localeCompare(`${a.date} ${a.start}`))[0];
    if (!last?.id) return [];
    return [
      {
        school_id: c.school_id ?? 'sch-2001',
        msg_title: '点名已完成',
        msg_type: '考勤提醒',
        msg_body: `${c.class_name} ${last.date.slice(5, 7)}月${last.date.slice(8, 10)}日 ${last.start} 的课已点名，点击查看出勤情况。`,
        redirect_path: 'attendanceDetails',
        redirect_params_value: { daily_schedule_id: last.id },
        about: { class: c.id },
        opens: { path: 'app/educational/class_record/getClassRecordDetail', body: { id: last.id } },
        at: last.attendance_date || `${last.date} ${last.end}:00`,
      } satisfies MessageDraft,
    ];
  });

  return [...leaves, ...handedIn, ...reports, ...notices, ...renewals, ...rollCalls]
    .filter((d) => d.at !== '')
    .sort((a, b) => b.at.localeCompare(a.at));
}

/**
 * Whether a message may reach a user: one about a student or a class within her data scope
 * (all of them, or her own: the students she follows or teaches and the classes she teaches).
 */
function concerns(standIn: StandIn, userId: string, about: MessageSubject): boolean {
  const scope = (category: string) =>
    dataAuthOf(standIn, userId).find((g) => g.data_category === category)?.option_category;
  const classes = standIn.data.options.classes.filter((c) =>
    c.teacher_ids.split(',').includes(userId),
  );
  const student = standIn.school.students.find((s) => s.id === about.student);
  const ownStudent =
    !about.student ||
    scope('student') === 'all' ||
    (student !== undefined &&
      (student.owner_id === userId ||
        student.follow_up_teacher_id === userId ||
        classes.some((c) => (standIn.school.rosters[c.id] ?? []).includes(student.id))));
  const ownClass =
    !about.class || scope('class') === 'all' || classes.some((c) => c.id === about.class);
  return ownStudent && ownClass;
}

/**
 * Whether the page's first request goes through for the user on the campus: her grants, the
 * campus and data scope of the records it names, and those records being there at all.
 */
export function opensFor(
  standIn: StandIn,
  session: { userId: string; schoolId: string },
  opens: MessageOpening,
): boolean {
  const rule = standIn.rules[opens.path];
  if (!rule) return false;
  const body = opens.body as Body;
  try {
    checkRequest(standIn, session, rule, body);
  } catch {
    return false;
  }
  return Object.entries(rule.records ?? {}).every(([field, named]) => {
    const kind = recordKinds[typeof named === 'string' ? named : named[0]];
    const id = opens.body[field];
    return id === undefined || kind.find(standIn, id) !== undefined;
  });
}

const minute = 60_000;
const stampOf = (text: string) => Date.parse(text.replace(' ', 'T') + '+08:00');

/**
 * Each user's messages on each of her campuses, pushed when what they tell of happened (none
 * later than `now`, and no two of one user in the same minute); her newest `unread` of a campus
 * are unread.
 */
export function schoolMessages(
  standIn: StandIn,
  unreadOf: (userId: string) => number,
  now = schoolClock(),
): DemoMessage[] {
  const drafts = messageDrafts(standIn);
  const latest = Math.floor(now / minute) * minute;
  return standIn.data.teachers.flatMap((teacher) => {
    const userId = teacher.id;
    const mine = drafts.filter(
      (d) =>
        teacher.school_ids.includes(d.school_id) &&
        concerns(standIn, userId, d.about) &&
        opensFor(standIn, { userId, schoolId: d.school_id }, d.opens),
    );
    const unreadLeft = new Map<string, number>();
    let before = latest + minute;
    return mine.map(({ noticeId, about: _about, opens: _opens, at, ...d }, i): DemoMessage => {
      before = Math.min(Math.floor(stampOf(at) / minute) * minute, before - minute);
      const time = schoolNow(before);
      const n = String(i + 1).padStart(4, '0');
      const left = unreadLeft.get(d.school_id) ?? unreadOf(userId);
      unreadLeft.set(d.school_id, left - 1);
      return {
        ...d,
        id: noticeId ?? `msg-${userId}-${n}`,
        teacher_recipient_id: `rcp-${userId}-${n}`,
        user_id: userId,
        is_read: left > 0 ? 'N' : 'Y',
        push_time: time,
        create_time: time,
      };
    });
  });
}
