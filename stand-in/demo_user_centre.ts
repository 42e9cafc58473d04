// Demo records of the user centre: each teacher's salary slips and the released versions of the
// app, beside the messages the school sends (school_messages.ts). Times are relative to the
// stand-in's clock, and never later than it.
import { readFileSync } from 'node:fs';

import { schoolClock, schoolDay } from './school_base';

export interface DemoMessage {
  id: string;
  /** The receipt of one teacher; the mark-read request names it. */
  teacher_recipient_id: string;
  user_id: string;
  /** The campus it was sent in: it is listed there only. */
  school_id: string;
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

function monthsAgo(n: number, now = new Date(schoolClock())): { year: number; month: number } {
  const d = new Date(now.getFullYear(), now.getMonth() - n, 1);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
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

/** The user centre of the users, with the messages the school sent them. */
export function createUserCentreData(userIds: string[], messages: DemoMessage[]): UserCentreData {
  return {
    messages,
    slips: userIds.flatMap(demoSlips),
    versions: demoVersions(appVersion()),
  };
}
