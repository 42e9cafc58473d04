// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { shiftDay } from './demo_lessons';
import { schoolDay } from './school';
import { buildServer } from './server';

let app: FastifyInstance;

/**
 * Returns only the parsed envelope and drops the HTTP status, so the tests read `state` and `code`
 * from the body. The token comes before the form; calls made without a session pass `undefined`
 * for it.
 */
async function call(path: string, token?: string, form: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: `/${path}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      ...(token ? { auth: token } : {}),
    },
    payload: new URLSearchParams(form).toString(),
  });
  return res.json();
}

/**
 * The replies are not checked here, so a refused sign-in shows up only in the calls made with its
 * token.
 */
async function signIn(phone: string): Promise<string> {
  await call('app/admin/login/SendMobileValidateCode', undefined, { phone_number: phone });
  const body = await call('app/admin/login/UserLogin', undefined, {
    phone_number: phone,
    validate_code: '123456',
  });
  return body.token;
}

const teacherPhone = '13800138000';
const assistantPhone = '13900139000';
/**
 * Spread into each call about to-do rules, which refuse another platform name, as the last case of
 * that group shows.
 */
const platform = { send_platform_name: 'teacher_mobile' };
/**
 * A profile the server accepts as it stands. Tests spread it first and their change after it, so
 * the change wins.
 */
const profile = {
  born_date: '1990-04-12',
  user_name: '王晓梅',
  sex: '女',
  address: '文三路 188 号',
  signature: '新的签名',
  brief: '少儿英语教师',
  province_id: '330000',
  city_id: '330100',
  county_id: '330106',
};

beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0 });
});
afterEach(() => app.close());

describe('profile', () => {
  it('saves the nine fields and answers them in the detail', async () => {
    const token = await signIn(teacherPhone);
    expect(await call('app/admin/user_authority/updateUserData', token, profile)).toMatchObject({
      state: 'Y',
    });
    const detail = await call('app/admin/user_authority/getUserDetail', token);
    expect(detail.data.user_data).toMatchObject({ signature: '新的签名', user_name: '王晓梅' });
    // An empty signature is a signature too.
    await call('app/admin/user_authority/updateUserData', token, { ...profile, signature: '' });
    // Read back from the detail, so it checks what was stored and not just that the save was
    // accepted.
    expect(
      (await call('app/admin/user_authority/getUserDetail', token)).data.user_data.signature,
    ).toBe('');
  });

  it('counts the signature in code points, as the editor does: 60 emoji are 60', async () => {
    const token = await signIn(teacherPhone);
    // Each emoji is two UTF-16 units, so this string has a `length` of 120 but 60 code points. A
    // limit on `length` would refuse it.
    const signature = '😀'.repeat(60);
    const reply = await call('app/admin/user_authority/updateUserData', token, {
      ...profile,
      signature,
    });
    expect(reply).toMatchObject({ state: 'Y' });
    const refused = await call('app/admin/user_authority/updateUserData', token, {
      ...profile,
      signature: `${signature}签`,
    });
    expect(refused).toMatchObject({ state: 'N', msg: '个性签名不能超过60个字' });
  });

  // Each row spoils one field of a valid profile, so the message can only come from that field.
  // The 61 characters are one over the limit, and the date has slashes where hyphens belong.
  it.each([
    [{ user_name: '' }, '姓名不能为空'],
    [{ signature: '签'.repeat(61) }, '个性签名不能超过60个字'],
    [{ sex: '未知' }, '性别不正确'],
    [{ born_date: '1990/4/12' }, '出生日期格式不正确'],
  ])('refuses %o', async (change, message) => {
    const token = await signIn(teacherPhone);
    const reply = await call('app/admin/user_authority/updateUserData', token, {
      ...profile,
      ...change,
    });
    expect(reply).toMatchObject({ state: 'N', msg: message });
  });
});

describe('campus switch', () => {
  it('answers a new token pair and the user in the new campus, whose grants differ', async () => {
    const token = await signIn(teacherPhone);
    const reply = await call('app/admin/login/verifyingSchoolShift', token, {
      school_id: 'sch-2002',
    });
    expect(reply).toMatchObject({ state: 'Y', data: { school_id: 'sch-2002' } });
    expect(reply.data).toMatchObject({ school_name: '滨江校区', short_name: '启航教育' });
    // The calls below use the new token, since that is the one that stands for the session in the
    // new campus.
    expect(reply.token).not.toBe(token);
    expect(typeof reply.refresh_token).toBe('string');

    const tree = (await call('app/admin/user_authority/getUserModuleList', reply.token)).data;
    // The data centre is missing from this campus's tree, and the summary is refused to match,
    // though the same teacher may read it in the campus of the first sign-in.
    expect(tree.map((t: { url_address: string }) => t.url_address)).toEqual(['work_center']);
    const summary = await call('app/dashboard/portal/getOrganizationSummary', reply.token);
    expect(summary).toMatchObject({ state: 'N', code: 403 });
  });

  // An expired campus, one the teacher has no grant for and an empty id are told apart by their
  // messages.
  it.each([
    ['sch-2003', '该校区已过期，请联系管理员续费'],
    ['sch-9999', '您没有该校区的权限'],
    ['', '缺少参数：校区'],
  ])('refuses campus %s', async (schoolId, message) => {
    const token = await signIn(teacherPhone);
    const reply = await call('app/admin/login/verifyingSchoolShift', token, {
      school_id: schoolId,
    });
    expect(reply).toMatchObject({ state: 'N', msg: message });
  });
});

describe('organisation summary', () => {
  it('answers the figures of the session campus to a user granted them', async () => {
    const token = await signIn(teacherPhone);
    const reply = await call('app/dashboard/portal/getOrganizationSummary', token);
    expect(reply.state).toBe('Y');
    // The assistant is signed in with a valid token, so the answer is 403 for a missing grant, not
    // 401.
    const assistant = await signIn(assistantPhone);
    expect(await call('app/dashboard/portal/getOrganizationSummary', assistant)).toMatchObject({
      state: 'N',
      code: 403,
    });
  });
});

describe('the data centre figures', () => {
  // Worked out once, when the tests are collected, and shared by the periods below.
  const today = schoolDay();
  // `(day + 6) % 7` counts the days since Monday: Monday is 1 and gives 0, Wednesday is 3 and
  // gives 2, Sunday is 0 and gives 6. Reading the day as UTC midnight keeps the machine's time
  // zone from moving the weekday.
  const monday = shiftDay(today, -((new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7));
  // Each figure's key with the first day it covers; all of them end today. For the month,
  // `slice(0, 8)` keeps the year, the month and the second hyphen, and `01` completes the date.
  const periods: [string, string][] = [
    ['income_today', today],
    ['income_week', monday],
    ['income_month', `${today.slice(0, 8)}01`],
  ];
  // Takes the total the list itself reports for incomes from `from` to today, so two answers of
  // the server are compared with each other and no amounts are fixed here.
  const incomeListed = async (token: string, from: string) =>
    (
      await call('app/business/receipt_payment/getReceiptPaymentList', token, {
        create_start_time: from,
        create_end_time: today,
        order_income: '1',
        rows: '100',
      })
    ).data.total_income as number;
  const summary = async (token: string) =>
    (await call('app/dashboard/portal/getOrganizationSummary', token)).data as Record<
      string,
      number
    >;

  it('sum the incomes 收支管理 lists, and follow a record entered today', async () => {
    const token = await signIn(teacherPhone);
    for (const [key, from] of periods) {
      // The key is part of both objects so that a failure names the period that differs.
      expect({ key, figure: (await summary(token))[key] }).toEqual({
        key,
        figure: await incomeListed(token, from),
      });
    }
    const before = await summary(token);
    const created = await call('app/business/receipt_payment/createReceiptPaymentInfo', token, {
      income_expense_detail_json: JSON.stringify({
        payment_type_id: 'pay-06',
        payment_way_id: 'pw-101',
        order_income: 1,
        paid_amount: 70.05,
        paymnet_date: `${today} 09:30:00.000`,
        application_reason: '教材费',
      }),
    });
    expect(created.state).toBe('Y');
    const after = await summary(token);
    for (const [key] of periods) {
      // Sums of amounts like 70.05 carry small floating-point errors, so the rise is rounded to
      // whole hundredths: 70.05 becomes 7005. Today lies in all the periods, so each figure must
      // rise by the same amount.
      expect({ key, rise: Math.round((after[key] - before[key]) * 100) }).toEqual({
        key,
        rise: 7005,
      });
    }
  });
});

describe('to-do rules', () => {
  it('keeps a rule switched off per user, and drops its items from the open list', async () => {
    const token = await signIn(teacherPhone);
    const rules = await call('app/home_school/msg_rule/getSetUpRulePendingEventsList', token, {
      ...platform,
    });
    // Every rule starts switched on, so the 0 further down can only come from the switch.
    expect(rules.data.map((r: { available: number }) => r.available)).toEqual([1, 1, 1, 1]);
    const first = rules.data[0];
    expect(first).toMatchObject({ rule_name: '今日待跟进', send_platform_name: 'teacher_mobile' });

    const off = await call('app/home_school/msg_rule/setUpRulePendingEvents', token, {
      available: 'false',
      id: first.rule_detail_id,
      ...platform,
    });
    expect(off.state).toBe('Y');
    const again = await call('app/home_school/msg_rule/getSetUpRulePendingEventsList', token, {
      ...platform,
    });
    expect(again.data[0].available).toBe(0);
    const open = await call('app/home_school/msg_rule/getRulePendingEventsOpenList', token, {
      ...platform,
    });
    // The rule switched off is the first one, 今日待跟进, and its item is gone, while the others keep
    // their order.
    expect(open.data.map((e: { rule_name: string }) => e.rule_name)).toEqual([
      '本月续费预警',
      '待审批请假',
    ]);

    // Another user's rules are untouched.
    const assistant = await signIn(assistantPhone);
    const theirs = await call('app/home_school/msg_rule/getSetUpRulePendingEventsList', assistant, {
      ...platform,
    });
    expect(theirs.data[0].available).toBe(1);
  });

  // A word other than true or false, an unknown rule and a wrong platform. The last row gives only
  // a field name, which is why the message is checked with `toContain`.
  it.each([
    [{ available: 'yes', id: 'rule-01', ...platform }, '参数 available 不正确'],
    [{ available: 'true', id: 'rule-99', ...platform }, '待办规则不存在'],
    [{ available: 'true', id: 'rule-01', send_platform_name: 'parent' }, 'send_platform_name'],
  ])('refuses %o', async (form, message) => {
    const token = await signIn(teacherPhone);
    const reply = await call('app/home_school/msg_rule/setUpRulePendingEvents', token, form);
    expect(reply.state).toBe('N');
    expect(reply.msg).toContain(message);
  });
});
