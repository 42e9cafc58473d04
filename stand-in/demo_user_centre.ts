// Demo records of the user centre: each teacher's messages and salary slips, and the released
// versions of the app. Times are relative to the stand-in's clock, and never later than it.
import { readFileSync } from 'node:fs';

import { messageNoticeIds } from './demo_home_school';
import { schoolDay, schoolNow } from './school_base';

export interface DemoMessage {
  id: string;
  /** The receipt of one teacher; the mark-read request names it. */
  teacher_recipient_id: string;
  user_id: string;
  is_read: 'Y' | 'N';
  msg_title: string;
  msg_type: string;
  push_time: string;
  msg_body: string;
  create_time: string;
  redirect_path: string;
  /** An object, or its text with single quotes, as the service sends either. */
  redirect_params_value: unknown;
}

export interface DemoSalarySlip {
  settlement_employee_id: string;
  settlement_summary_id: string;
  user_id: string;
  settlement_year: string;
  settlement_month: string;
  actual_payment: number;
  payable_payment: number;
  settlement_name: string;
  pay_date: string;
  approval_status: string;
  employee_paid_amount: number;
  salary_details: { subject_name: string; payable_amount: number }[];
}

export interface DemoVersion {
  version_number: string;
  release_date: string;
  release_notes: string;
  platform_name: 'android' | 'ios';
  create_time: string;
}

export interface UserCentreData {
  messages: DemoMessage[];
  slips: DemoSalarySlip[];
  versions: DemoVersion[];
}

function monthsAgo(n: number, now = new Date()): { year: number; month: number } {
  const d = new Date(now.getFullYear(), now.getMonth() - n, 1);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}

/** Minutes before the clock of a day's three messages, oldest first. */
const pushedBefore = [6 * 60 + 50, 3 * 60 + 25, 25];

/** A "通知提醒" message names its notification by its own id, as the message centre opens it. */
const noticeMessages = [
  {
    id: messageNoticeIds[0],
    title: '校区通知：元旦放假安排',
    body: '元旦期间 1 月 1 日至 1 月 3 日放假，4 日起正常上课。',
    about: {},
  },
  {
    id: messageNoticeIds[1],
    title: '英语启蒙 A 班公开课邀请',
    body: '本周六上午 10:00 举行公开课，欢迎家长到校观摩。',
    about: { class: 'cls-01' },
  },
];

/** The student and the class a message is about; a campus-wide one names neither. */
export interface MessageSubject {
  student?: string;
  class?: string;
}

/** Whether a user's messages may be about the subject: her own students and classes. */
export type ConcernsUser = (userId: string, about: MessageSubject) => boolean;

/**
 * The kind as the `round`-th message of it: a notice message takes the texts of one of the
 * notifications `notices` holds.
 */
function noticeMessage<T extends { msg_type: string; msg_title: string; msg_body: string }>(
  kind: T,
  round: number,
  notices: readonly (typeof noticeMessages)[number][],
): T & { noticeId?: string } {
  if (kind.msg_type !== '通知提醒') return kind;
  const notice = notices[round % notices.length];
  return { ...kind, msg_title: notice.title, msg_body: notice.body, noticeId: notice.id };
}

function demoMessages(
  userId: string,
  unread: number,
  now: number,
  concerns: ConcernsUser,
): DemoMessage[] {
  const every: (Omit<
    DemoMessage,
    'id' | 'teacher_recipient_id' | 'user_id' | 'is_read' | 'push_time' | 'create_time'
  > & { about: MessageSubject })[] = [
    {
      msg_title: '请假申请待审批',
      msg_type: '请假审批',
      msg_body: '赵欣怡家长提交了明天的请假申请，请及时审批。',
      redirect_path: 'leave_details',
      redirect_params_value: { id: 'lv-0001' },
      about: { student: 'stu-01', class: 'cls-01' },
    },
    {
      msg_title: '作业已提交',
      msg_type: '作业提醒',
      msg_body: '钱梓萱已提交《英语启蒙第三课》作业，请及时批改。',
      redirect_path: 'homework_details',
      redirect_params_value: "{'homework_id':'hw-0012','homework_type':'once'}",
      about: { student: 'stu-02', class: 'cls-01' },
    },
    {
      msg_title: '答题报告已生成',
      msg_type: '作业提醒',
      msg_body: '《奥数周练》的答题报告已生成，点击查看全班得分情况。',
      redirect_path: 'homework_details',
      redirect_params_value: { homework_id: 'hw-0020', homework_type: 'online' },
      about: { class: 'cls-02' },
    },
    // The id of a "通知提醒" row is its notification's: see noticeMessages.
    {
      msg_title: '校区通知：元旦放假安排',
      msg_type: '通知提醒',
      msg_body: '元旦期间 1 月 1 日至 1 月 3 日放假，4 日起正常上课。',
      redirect_path: 'notification_details',
      redirect_params_value: null,
      about: {},
    },
    {
      msg_title: '课程续费提醒',
      msg_type: '续费提醒',
      msg_body: '孙浩然剩余课时不足 3 课时，请及时联系家长续费。',
      redirect_path: 'renewal_alert',
      redirect_params_value: '',
      about: { student: 'stu-03' },
    },
  ];
  const kinds = every.filter((k) => concerns(userId, k.about));
  const notices = noticeMessages.filter((n) => concerns(userId, n.about));
  const list: DemoMessage[] = [];
  const minute = 60_000;
  const start = Math.floor(now / minute) * minute;
  for (let i = 0; i < 13; i++) {
    const {
      noticeId,
      about: _about,
      ...kind
    } = noticeMessage(kinds[i % kinds.length], Math.floor(i / kinds.length), notices);
    // Three a day, hours apart, the newest 25 minutes before the clock: none lies ahead of it.
    const ago = Math.floor(i / 3) * 24 * 60 + pushedBefore[i % 3];
    const time = schoolNow(start - ago * minute);
    const n = String(i + 1).padStart(4, '0');
    list.push({
      ...kind,
      id: noticeId ?? `msg-${userId}-${n}`,
      teacher_recipient_id: `rcp-${userId}-${n}`,
      user_id: userId,
      is_read: i < unread ? 'N' : 'Y',
      push_time: time,
      create_time: time,
    });
  }
  return list;
}

/** Each user's own pay: base wage, lesson fee and the lessons behind it. */
const payOf: Record<string, { base: number; fee: number; lessons: number }> = {
  'usr-3001': { base: 6000, fee: 3500.25, lessons: 22 },
  'usr-3004': { base: 1800, fee: 1449.75, lessons: 9 },
};

function demoSlips(userId: string): DemoSalarySlip[] {
  const pay = payOf[userId] ?? { base: 4000, fee: 2000, lessons: 12 };
  return [0, 1, 2].map((ago) => {
    const { year, month } = monthsAgo(ago + 1);
    const n = `${userId}-${year}${String(month).padStart(2, '0')}`;
    const base = pay.base + ago * 150;
    return {
      settlement_employee_id: `se-${n}`,
      settlement_summary_id: `ss-${year}${month}`,
      user_id: userId,
      settlement_year: String(year),
      settlement_month: String(month),
      payable_payment: base + pay.fee,
      actual_payment: base + pay.fee - 849.75,
      settlement_name: ago === 0 ? '' : `${year}年${month}月教师工资`,
      pay_date: `${year}-${String(month).padStart(2, '0')}-28`,
      approval_status: ago === 0 ? '' : 'pass',
      employee_paid_amount: ago === 0 ? 849.75 : 0,
      salary_details: [
        { subject_name: '课时数', payable_amount: pay.lessons },
        { subject_name: '出勤天数', payable_amount: 21.5 },
        { subject_name: '课时费', payable_amount: pay.fee },
        { subject_name: '基本工资', payable_amount: base },
      ],
    };
  });
}

/** The version the app is built with, as the build takes it. */
export function appVersion(env: NodeJS.ProcessEnv = process.env): string {
  if (env.VITE_APP_VERSION) return env.VITE_APP_VERSION;
  const manifest = readFileSync(new URL('../package.json', import.meta.url), 'utf8');
  return (JSON.parse(manifest) as { version: string }).version;
}

const partsOf = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0);

/** Orders version numbers part by part ("0.9.0" before "0.10.0"). */
export function compareVersions(a: string, b: string): number {
  const [x, y] = [partsOf(a), partsOf(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  }
  return 0;
}

/**
 * Up to 25 releases, the newest being the installed version, so the history lists nothing newer
 * than what the update check calls the latest: minor releases below it, and patch releases of
 * 0.0 where those are too few.
 */
export function releasedVersions(installed: string): string[] {
  const [major] = partsOf(installed);
  const pool = new Set<string>();
  for (let a = 0; a <= major; a++) for (let b = 0; b <= 24; b++) pool.add(`${a}.${b}.0`);
  for (let p = 1; p <= 24; p++) pool.add(`0.0.${p}`);
  const earlier = [...pool].filter((v) => compareVersions(v, installed) < 0).sort(compareVersions);
  return [...earlier.slice(-24), installed];
}

function demoVersions(installed: string): DemoVersion[] {
  const list: DemoVersion[] = [];
  const versions = releasedVersions(installed);
  for (const platform_name of ['android', 'ios'] as const) {
    for (const [i, version] of versions.entries()) {
      // A fortnight apart, the newest yesterday.
      const day = schoolDay(-(versions.length - i - 1) * 14 - 1);
      list.push({
        version_number: version,
        release_date: `${day} 10:00:00`,
        release_notes: `<p>${version} 版本更新：</p><p>1. 优化点名和课表加载速度</p><p>2. 修复已知问题</p>`,
        platform_name,
        create_time: `${day} 10:00:00`,
      });
    }
  }
  return list;
}

export function createUserCentreData(
  unreadByUser: Record<string, number>,
  now = Date.now(),
  concerns: ConcernsUser = () => true,
): UserCentreData {
  return {
    messages: Object.entries(unreadByUser).flatMap(([id, unread]) =>
      demoMessages(id, unread, now, concerns),
    ),
    slips: Object.keys(unreadByUser).flatMap(demoSlips),
    versions: demoVersions(appVersion()),
  };
}
