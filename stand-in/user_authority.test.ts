// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createDemoData } from './demo_data';
import { ApiError } from './envelope';
import { dataScope, modulePaths, requireGrant } from './grants';
import { type ApiHandler, type ApiRouter, buildServer, type StandIn } from './server';

let app: FastifyInstance;

/**
 * Posts an empty form and returns the parsed body whatever the HTTP status, so a refusal shows up
 * as the envelope's `state` and `code`. Without a token no `auth` header is sent at all.
 */
async function call(path: string, token?: string, query = '') {
  const res = await app.inject({
    method: 'POST',
    url: `/${path}${query}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      ...(token ? { auth: token } : {}),
    },
    payload: '',
  });
  return res.json();
}

/**
 * Asks for a code before signing in, since `SmsCodes.take` refuses a number that has no open code.
 * A failed sign-in is not reported here: the token is then undefined, and `call` goes on without a
 * session.
 */
async function signIn(phone: string): Promise<string> {
  const form = (f: Record<string, string>) => ({
    method: 'POST' as const,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(f).toString(),
  });
  await app.inject({
    url: '/app/admin/login/SendMobileValidateCode',
    ...form({ phone_number: phone }),
  });
  const res = await app.inject({
    url: '/app/admin/login/UserLogin',
    ...form({ phone_number: phone, validate_code: '123456' }),
  });
  return res.json().token;
}

/**
 * A node nests in two ways, through `children` and through `tab`, so the helpers below have to
 * walk both.
 */
type Node = { url_address: string; tab: Node[]; btn: { en_code: string }[]; children?: Node[] };
/**
 * A page that is not in the tree makes this throw, so an empty list means that the page is there
 * but grants no button.
 */
const codes = (node: Node | undefined) => node!.btn.map((b) => b.en_code);
/**
 * Flattens the tree with each node ahead of its descendants, `children` before `tab`.
 */
const keys = (nodes: Node[]): string[] =>
  nodes.flatMap((n) => [n.url_address, ...keys(n.children ?? []), ...keys(n.tab ?? [])]);
/**
 * Searches depth first and returns the first match: a node is compared before what it holds, and
 * its whole subtree is searched before its next sibling.
 */
const find = (nodes: Node[], key: string): Node | undefined => {
  for (const n of nodes) {
    if (n.url_address === key) return n;
    const inner = find([...(n.children ?? []), ...(n.tab ?? [])], key);
    if (inner) return inner;
  }
  return undefined;
};

beforeEach(async () => {
  // With an interval of 0 a number can ask for a second code at once: `SmsCodes.send` refuses only
  // while the time since the last code is below the interval. Each test gets a server of its own.
  app = await buildServer({ smsIntervalSeconds: 0 });
});
afterEach(() => app.close());

describe('module grants', () => {
  it('grants the demo teacher every module of the five centres, with tabs and buttons', async () => {
    const tree = (
      await call('app/admin/user_authority/getUserModuleList', await signIn('13800138000'))
    ).data as Node[];
    // `toEqual` on the mapped keys fixes both the order and the full set, so one module too many
    // fails as well as one missing.
    expect(tree.map((t) => t.url_address)).toEqual(['work_center', 'data_center']);
    expect(tree[0].children!.map((c) => c.url_address)).toEqual([
      'front_desk_business',
      'educational_center',
      'financial_center',
      'home_school_center',
      'ai_technology',
    ]);
    expect(codes(find(tree, 'class_student'))).toEqual([
      'adjust_class',
      'remove_class',
      'student_detail',
      'add_student',
    ]);
    expect(keys(tree)).toContain('month_data');
  });

  it('gives the second demo user a few educational modules, some pages and buttons withheld', async () => {
    const token = await signIn('13900139000');
    const tree = (await call('app/admin/user_authority/getUserModuleList', token)).data as Node[];
    expect(tree.map((t) => t.url_address)).toEqual(['work_center']);
    expect(tree[0].children!.map((c) => c.url_address)).toEqual(['educational_center']);
    // The centres are `children` of the top node, while a centre's modules are its `tab` entries.
    expect(tree[0].children![0].tab.map((m) => m.url_address)).toEqual([
      'attendance_records',
      'class_rollcall',
      'class_schedule',
      'class_management',
    ]);
    // Two ways of withholding are told apart here: `class_management` stays in the tree with no
    // buttons, while `history_rollcall` is left out of it altogether.
    expect(codes(find(tree, 'class_management'))).toEqual([]);
    expect(codes(find(tree, 'class_student'))).toEqual(['student_detail', 'add_student']);
    expect(find(tree, 'history_rollcall')).toBeUndefined();

    const roles = await call('app/admin/user_authority/getRoleAuthData', token);
    // This is the same limit that `dataScope` applies to the `class` category further down; other
    // rows may stand beside it.
    expect(roles.data).toContainEqual({ data_category: 'class', option_category: 'private' });
  });

  it('refuses the grant paths without a session', async () => {
    expect((await call('app/admin/user_authority/getUserModuleList')).code).toBe(401);
  });
});

describe('grant enforcement', () => {
  // The checks below are called directly, without a server, so the demo data is all that this
  // object carries; the cast hides the rest from the type checker.
  const standIn = { data: createDemoData() } as StandIn;
  const teacher = { userId: 'usr-3001', schoolId: 'sch-2001' };
  const assistant = { userId: 'usr-3004', schoolId: 'sch-2001' };

  // The arguments narrow step by step: an undefined page asks for the module alone, an undefined
  // button for the page alone. Having the module is not enough: the assistant may use
  // `add_student` but not `remove_class` on the same page, and a page that does not exist is
  // refused like a withheld one.
  it.each([
    [teacher, 'homework', undefined, undefined, true],
    [assistant, 'homework', undefined, undefined, false],
    [assistant, 'class_management', 'class_student', 'add_student', true],
    [assistant, 'class_management', 'class_student', 'remove_class', false],
    [assistant, 'class_management', 'history_rollcall', undefined, false],
    [assistant, 'class_management', 'no_such_page', undefined, false],
  ])('%o on %s/%s/%s: %s', (session, module, page, button, allowed) => {
    // The call is wrapped so that `expect` runs it and can catch what it throws.
    const run = () => requireGrant(standIn, session, module, page, button);
    if (allowed) expect(run).not.toThrow();
    else expect(run).toThrow(ApiError);
  });

  it('refuses a module path to a user without the module, whatever the client sends', async () => {
    // The map takes the place of the server's routing: it keeps the handler that `modulePaths`
    // registers for a path, so the test can call it with a session of its choice.
    const handlers = new Map<string, ApiHandler>();
    const router = {
      standIn,
      path: (p: string, h: ApiHandler) => handlers.set(p, h),
    } as unknown as ApiRouter;
    // The handler passed in always answers `Y`, so a refusal can only come from the check that
    // `modulePaths` puts around it.
    modulePaths(router, 'homework').path('app/home_school/homework/getHomeworkList', () => ({
      state: 'Y',
      msg: '',
      code: 200,
    }));
    const handler = handlers.get('app/home_school/homework/getHomeworkList')!;
    const ctx = (session: typeof teacher) =>
      ({ body: {}, session, request: {}, reply: {} }) as Parameters<ApiHandler>[0];
    expect(await handler(ctx(teacher))).toMatchObject({ state: 'Y' });
    // The refusal has to be thrown during the call itself; `toThrow` would not notice a rejected
    // promise.
    expect(() => handler(ctx(assistant))).toThrow(/没有该功能的权限/);
  });

  // With nothing asked, the user's own grant decides: `all` for the teacher's classes, `private`
  // for the assistant's. Asking for `private` yields `private` for both users.
  it.each([
    [teacher, 'class', undefined, 'all'],
    [assistant, 'class', undefined, 'private'],
    [assistant, 'class', 'private', 'private'],
    [teacher, 'student', 'private', 'private'],
    [assistant, 'teacher', undefined, 'private'],
  ])('scopes %o for %s asking %s to %s', (session, category, asked, scope) => {
    expect(dataScope(standIn, session, category, { option_category: asked })).toBe(scope);
  });

  // Asking for more than the grant is an error and is not quietly cut down to `private`, so the
  // caller never takes a partial list for the full one.
  it('refuses a request for all data from a user granted only her own', () => {
    expect(() => dataScope(standIn, assistant, 'class', { option_category: 'all' })).toThrow(
      ApiError,
    );
  });
});

describe('counters and option lists', () => {
  it('answers the figures of the signed-in user', async () => {
    const token = await signIn('13900139000');
    expect(
      (await call('app/home_school/msg_rule/getTeacherRecipientUnreadCount', token)).data,
    ).toEqual({
      unread_count: 1,
    });
    expect((await call('app/admin/user_authority/getUserSalaryAndStudent', token)).data).toEqual({
      student_count: 2,
      payable_payment: 2400,
    });
    // The same path answers `N` without `send_platform_name` and `Y` with it. The parameter
    // travels in the query string, because `call` posts an empty form. An empty list still counts
    // as success.
    const pending = await call('app/home_school/msg_rule/getRulePendingEventsOpenList', token);
    expect(pending.state).toBe('N');
    const ok = await call(
      'app/home_school/msg_rule/getRulePendingEventsOpenList',
      token,
      '?send_platform_name=teacher_mobile',
    );
    expect(ok).toMatchObject({ state: 'Y', data: [] });
  });

  it('names each option list with its own key', async () => {
    const token = await signIn('13800138000');
    const grades = await call('app/educational/grade_subject/getGradeNames', token);
    // `toEqual` allows no further keys, so the name must come under `grade_name` alone; the
    // teachers' list below uses `user_name_cn` instead, and its order is checked too.
    expect(grades.data[0]).toEqual({ id: 'grd-01', grade_name: '一年级' });
    const teachers = await call('app/admin/user_authority/getAllTeachers', token);
    expect(teachers.data.map((t: { user_name_cn: string }) => t.user_name_cn)).toEqual([
      '王晓梅',
      '李明',
      '陈静',
    ]);
  });
});
