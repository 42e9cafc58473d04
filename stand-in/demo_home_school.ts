// The demo leave requests of the students and the school's notifications with who received and
// read each. Days are relative to today, so the demo stays current.
import type { DemoStudent } from './demo_selection';
import { notAfterNow } from './school_base';

/** "submit" awaiting approval, "pass" or "reject" once decided, "cancel" once withdrawn. */
export type LeaveStatus = 'submit' | 'pass' | 'reject' | 'cancel';

/** One student's request to miss the lessons of a class between two times. */
export interface StudentLeave {
  id: string;
  student_id: string;
  class_id: string;
  /** "yyyy-MM-dd HH:mm:ss", local. */
  leave_start: string;
  leave_end: string;
  leave_type: string;
  leave_notes: string;
  /** A file-server path, or "". */
  leave_image: string;
  approval_status: LeaveStatus;
  approved_by: string;
  approved_date: string;
  comments: string;
  create_time: string;
}

/** One recipient of a notification: a student and whether the family read it. */
export interface NoticeRecipient {
  student_id: string;
  is_read: 'Y' | 'N';
}

/** A school notification of the rule "通知提醒", sent by a teacher of its campus. */
export interface SchoolNotice {
  id: string;
  school_id: string;
  msg_title: string;
  /** HTML as the web console writes it. */
  msg_body: string;
  user_id: string;
  create_time: string;
  /** When it is published: "yyyy-MM-dd HH:mm:ss". */
  effective_date: string;
  recipients: NoticeRecipient[];
}

export const noticeRule = '通知提醒';

export function demoLeaves(day: (offset: number) => string): StudentLeave[] {
  const leave = (
    id: string,
    student_id: string,
    class_id: string,
    offset: number,
    more: Partial<StudentLeave>,
  ): StudentLeave => ({
    id,
    student_id,
    class_id,
    leave_start: `${day(offset)} 00:00:00`,
    leave_end: `${day(offset)} 23:59:00`,
    leave_type: '事假',
    leave_notes: '',
    leave_image: '',
    approval_status: 'submit',
    approved_by: '',
    approved_date: '',
    comments: '',
    create_time: `${day(Math.min(offset, 0) - 1)} 20:15:00`,
    ...more,
  });
  return [
    // From tomorrow for two days: it covers the class's lesson of the day after.
    leave('lv-0001', 'stu-01', 'cls-01', 1, {
      leave_end: `${day(2)} 23:59:00`,
      leave_type: '病假',
      leave_notes: '孩子昨晚发烧，医生建议在家休息两天，这两天的课请假。',
      create_time: notAfterNow(`${day(0)} 07:40:00`),
    }),
    leave('lv-0002', 'stu-02', 'cls-01', -3, {
      leave_notes: '家里有事，需要外出。',
      leave_image: 'upload/teaching_service/demo-svr-01-1.jpg',
      approval_status: 'pass',
      approved_by: 'usr-3001',
      approved_date: `${day(-4)} 09:30:00`,
      comments: '同意，请在家复习本周单词。',
    }),
    leave('lv-0003', 'stu-08', 'cls-02', -1, {
      leave_notes: '想去看电影。',
      approval_status: 'reject',
      approved_by: 'usr-3002',
      approved_date: `${day(-2)} 18:05:00`,
      comments: '本次课是阶段测验，请按时到课。',
    }),
    leave('lv-0004', 'stu-12', 'cls-05', 2, {
      leave_type: '病假',
      leave_notes: '牙医复诊。',
      create_time: `${day(-1)} 12:00:00`,
    }),
    leave('lv-0005', 'stu-03', 'cls-01', 7, {
      leave_notes: '全家外出旅行。',
      create_time: `${day(-1)} 21:30:00`,
    }),
  ];
}

export function demoNotices(
  day: (offset: number) => string,
  students: readonly DemoStudent[],
  rosters: Record<string, string[]>,
): SchoolNotice[] {
  const enrolled = students.filter((s) => s.student_type === 1).map((s) => s.id);
  const readBy = (ids: string[], read: number) =>
    ids.map((student_id, i): NoticeRecipient => ({ student_id, is_read: i < read ? 'Y' : 'N' }));
  return [
    {
      id: 'ntc-d03',
      school_id: 'sch-2001',
      msg_title: '校区通知：元旦放假安排',
      msg_body:
        '<p>各位家长：</p><p>元旦期间 <b>1 月 1 日至 1 月 3 日</b>放假，4 日起正常上课。</p>' +
        '<p>放假期间请注意安全，详情见<a href="https://example.com/holiday">放假安排</a>。</p>' +
        // What a careless editor may paste: the client shows none of it.
        '<script>alert(1)</script><img src="x" onerror="alert(2)">',
      user_id: 'usr-3001',
      create_time: notAfterNow(`${day(0)} 08:00:00`),
      effective_date: notAfterNow(`${day(0)} 08:00:00`),
      recipients: readBy(enrolled, Math.floor(enrolled.length / 3)),
    },
    {
      id: 'ntc-d02',
      school_id: 'sch-2001',
      msg_title: '英语启蒙 A 班公开课邀请',
      msg_body:
        '<p>本周六上午 10:00 举行英语启蒙 A 班公开课，欢迎家长到校观摩。</p>' +
        '<ul><li>地点：示范校区 201 教室</li><li>时长：约 45 分钟</li></ul>',
      user_id: 'usr-3001',
      create_time: `${day(-2)} 16:30:00`,
      effective_date: `${day(-2)} 16:30:00`,
      recipients: readBy(rosters['cls-01'] ?? [], 3),
    },
    {
      id: 'ntc-d01',
      school_id: 'sch-2001',
      msg_title: '奥数提高班调课通知',
      msg_body: '<p>因老师外出培训，下周二的奥数提高班调至周四同一时间上课。</p>',
      user_id: 'usr-3002',
      create_time: `${day(-6)} 10:00:00`,
      effective_date: `${day(-6)} 10:00:00`,
      recipients: readBy(rosters['cls-02'] ?? [], 4),
    },
  ];
}
