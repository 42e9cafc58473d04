// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setApiBaseUrl } from '@/config/address';
import { setDefaultAdapter } from '@/config/http_transport';
import { RulePendingEventsOpenList } from '@/model/rule_pending_events_open_list';
import {
  type FakeLauncherBadge,
  fakeLauncherBadge,
  launcherBadge,
} from '@/platform/launcher_badge';
import { CurrentUser } from '@/service/current_user';
import {
  eventBus,
  MsgCount,
  RouteUntreatedModel,
  UserSalaryAndStudentModel,
} from '@/service/event_tool';
import { memoryStore } from '@/testing/basics';
import { type StandInInMemory, standInInMemory } from '@/testing/stand_in_memory';

import { buildServer } from '../../stand-in/server';
import { routeUntreated, setRouteUntreated } from './data_auth';
import {
  getTeacherRecipientUnreadCount,
  getUserSalaryAndStudent,
  reduceMsgCount,
  salaryAndStudentPath,
  unreadCountPath,
} from './msg_count';

let app: FastifyInstance;
let base: string;
let standIn: StandInInMemory;
/**
 * Paths of the counter requests in order of arrival, filled by the server hook in beforeAll.
 * Sign-in and control calls don't match the prefixes there, so an empty list means that the code
 * under test asked for none of its counts.
 */
let requested: string[] = [];
let badge: FakeLauncherBadge;
let events: object[] = [];
/**
 * The bus subscriptions are made once for the whole run, so their stop functions are kept here
 * until afterAll. Subscribing in beforeEach without stopping would record each event several
 * times.
 */
const stops: (() => void)[] = [];

const control = (path: string, body: object = {}) =>
  standIn.fetch(`${base}__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Wraps the data in a success envelope and registers it for a single use, so one test can choose
 * the exact shape of a field, such as a count sent as text.
 */
const reply = (path: string, data: unknown) =>
  control('fault', { path, envelope: { state: 'Y', msg: '', code: 200, data }, times: 1 });

/**
 * A second copy of the token for raw(), which builds its auth header itself; the code under test
 * reads its own from CurrentUser. beforeEach doesn't clear this copy, so call signIn before raw.
 */
let token = '';

/** What the stand-in itself answers on `path` for the signed-in user. */
async function raw(path: string): Promise<Record<string, number>> {
  // Fetched and unwrapped without HttpManager or the model classes, so the expected figures don't
  // pass through the parsing that they are compared with.
  const res = await standIn.fetch(`${base}${path}`, { method: 'POST', headers: { auth: token } });
  return ((await res.json()) as { data: Record<string, number> }).data;
}

/**
 * Requests a code and then logs in with it, in that order. The final step stores the token in
 * CurrentUser; without it getTeacherRecipientUnreadCount returns before its first request.
 */
async function signIn(phone: string): Promise<void> {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  await standIn.fetch(`${base}app/admin/login/SendMobileValidateCode`, {
    method: 'POST',
    headers: form,
    body: `phone_number=${phone}`,
  });
  const login = await standIn.fetch(`${base}app/admin/login/UserLogin`, {
    method: 'POST',
    headers: form,
    body: `phone_number=${phone}&validate_code=123456`,
  });
  token = ((await login.json()) as { token: string }).token;
  await CurrentUser.getToken({ value: token });
}

/** The events delivered so far; the bus delivers after the current turn. */
const delivered = async () => {
  // A zero timeout is a macrotask, so promise callbacks already queued run first. publishUnread
  // doesn't await its writes to the session and the badge, so assertions on events come after this
  // wait.
  await new Promise((r) => setTimeout(r, 0));
  return events;
};
/**
 * Filters by class and keeps the order of delivery. The never[] parameter list lets classes with
 * any constructor arguments be passed, and the type guard gives callers typed fields such as
 * count.
 */
const ofType = <T extends object>(type: new (...a: never[]) => T) =>
  events.filter((e): e is T => e instanceof type);

beforeAll(async () => {
  app = await buildServer({ testControl: true, smsIntervalSeconds: 0 });
  // Fastify accepts new hooks only until it has started, so this one is added before the first
  // request goes through the app.
  app.addHook('onRequest', async (request) => {
    if (
      request.url.startsWith('/app/home_school') ||
      request.url.startsWith('/app/admin/user_authority')
    ) {
      // Cuts the query and the leading slash: "/app/home_school/x?a=1" is recorded as
      // "app/home_school/x", the form of the path constants in msg_count.ts.
      requested.push(request.url.split('?')[0].slice(1));
    }
  });
  standIn = standInInMemory(app);
  base = standIn.base;
  for (const type of [
    MsgCount,
    RouteUntreatedModel,
    RulePendingEventsOpenList,
    UserSalaryAndStudentModel,
  ]) {
    // The listener looks up the variable on each call, so it writes to the fresh array that
    // beforeEach assigns, not to the one that existed when it subscribed.
    stops.push(eventBus.on(type, (e: object) => events.push(e)));
  }
});
afterAll(async () => {
  stops.forEach((stop) => stop());
  await app.close();
});

beforeEach(async () => {
  setDefaultAdapter(standIn.adapter);
  setApiBaseUrl(base);
  memoryStore();
  badge = fakeLauncherBadge();
  launcherBadge.use(badge);
  // The reply handler never sets a homework entry, so this one would survive if the new counts
  // were merged into the old map instead of replacing it.
  setRouteUntreated(new Map([['homework', 9]]));
  await control('reset');
  // Both lists are emptied after the awaited reset, so an event of the previous test that arrives
  // during that wait is dropped too.
  requested = [];
  events = [];
  for (const level of ['log', 'warn', 'info'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

describe('getTeacherRecipientUnreadCount', () => {
  it('fires the counts of the demo teacher, stores the unread count and sets the badge', async () => {
    await signIn('13800138000');
    // One call makes three requests in sequence and awaits each, so the open items and the to-do
    // list are covered here as well.
    await getTeacherRecipientUnreadCount();
    await delivered();
    expect(ofType(MsgCount).map((e) => e.count)).toEqual([5]);
    expect(await CurrentUser.getMsgCount({ key: false })).toBe(5);
    expect(badge.counts).toEqual([5]);
    // The stand-in counts its lists; each of its figures lands on its module's route.
    const counted = await raw('app/home_school/msg_rule/getTeacherModuleUntreatedCount');
    const untreated = {
      passdue_followup: counted['follow_up_passdue_count'],
      today_followup: counted['follow_up_today_count'],
      renewal_alert: counted['alert_count'],
      class_rollcall: counted['today_schedule_count'],
    };
    // Pins one figure to a known number, so the comparison below can't succeed merely because the
    // counts are missing or all zero.
    expect(untreated.today_followup).toBe(2);
    expect(ofType(RouteUntreatedModel)[0].untreated).toEqual(untreated);
    // Replaced as a whole: the earlier entry is gone.
    expect(Object.fromEntries(routeUntreated())).toEqual(untreated);
    const todo = ofType(RulePendingEventsOpenList)[0];
    expect(todo.data.map((d) => d.redirectPath)).toEqual([
      'today_followup',
      'renewal_alert',
      'leave_management',
    ]);
    // getMonth() counts from 0, so in March it gives 2 and the expected parameter is the text "3",
    // without padding.
    expect(todo.data[1].redirectParams).toEqual({
      status: '1',
      month: String(new Date().getMonth() + 1),
    });
    // The pending leave requests open the list with that state preset.
    expect(todo.data[2].redirectParams).toEqual({ approval_status: 'submit' });
  });

  // Counts of zero stay in the map as entries, and an empty to-do list still fires its event, so
  // open pages can clear what they showed before.
  it('fires the counts of the second demo user', async () => {
    await signIn('13900139000');
    await getTeacherRecipientUnreadCount();
    await delivered();
    expect(ofType(MsgCount).map((e) => e.count)).toEqual([1]);
    expect(ofType(RouteUntreatedModel)[0].untreated).toEqual({
      passdue_followup: 0,
      today_followup: 0,
      renewal_alert: 0,
      class_rollcall: 1,
    });
    expect(ofType(RulePendingEventsOpenList)[0].data).toEqual([]);
  });

  it('asks nothing while nobody is signed in', async () => {
    await getTeacherRecipientUnreadCount();
    expect(requested).toEqual([]);
    expect(await delivered()).toEqual([]);
  });

  // Text is converted, and an empty or absent count becomes 0. That 0 is published like any other
  // number, so the badge receives [0] rather than no call.
  it.each([
    [{ unread_count: 7 }, 7],
    [{ unread_count: '7' }, 7],
    [{ unread_count: '' }, 0],
    [{}, 0],
  ])('reads %j as %i', async (data, count) => {
    await signIn('13800138000');
    await reply(unreadCountPath, data);
    await getTeacherRecipientUnreadCount();
    await delivered();
    expect(ofType(MsgCount).map((e) => e.count)).toEqual([count]);
    expect(badge.counts).toEqual([count]);
  });

  // "many" becomes NaN in wholeNumber and the array is refused by dataOf; both errors end in
  // guarded. None of the three replies may reach publishUnread, yet the two later requests still
  // run because they are awaited separately.
  it.each([
    ['an error reply', { state: 'N', msg: '服务繁忙', code: 400 }],
    ['an unreadable count', { state: 'Y', msg: '', code: 200, data: { unread_count: 'many' } }],
    ['data that is no object', { state: 'Y', msg: '', code: 200, data: [3] }],
  ])('fires no unread count on %s, and still fetches the others', async (_name, envelope) => {
    await signIn('13800138000');
    await control('fault', { path: unreadCountPath, envelope, times: 1 });
    await getTeacherRecipientUnreadCount();
    await delivered();
    expect(ofType(MsgCount)).toEqual([]);
    expect(badge.counts).toEqual([]);
    expect(ofType(RouteUntreatedModel)).toHaveLength(1);
    expect(ofType(RulePendingEventsOpenList)).toHaveLength(1);
  });
});

describe('reduceMsgCount', () => {
  // A stored 0 would become -1, which is not published. A stored 3 gives 2, or 0 with clearAll;
  // with nothing stored, clearAll still publishes 0.
  it.each([
    [0, false, []],
    [3, false, [2]],
    [3, true, [0]],
    [null, true, [0]],
  ])('from a stored %s with clearAll %s fires %j', async (stored, clearAll, fired) => {
    if (stored !== null) await CurrentUser.getMsgCount({ value: stored });
    await reduceMsgCount(clearAll);
    await delivered();
    expect(ofType(MsgCount).map((e) => e.count)).toEqual(fired);
    expect(badge.counts).toEqual(fired);
    // The row that fires nothing has no expected value to look for in the session, so it skips
    // this check.
    if (fired.length) expect(await CurrentUser.getMsgCount({ key: false })).toBe(fired[0]);
  });
});

describe('getUserSalaryAndStudent', () => {
  // The student count is cut at the decimal point, so 12.5 and "12.0" both give 12, while the
  // payable amount keeps its fraction, as in 100.25. Null, empty and absent fields give 0.
  it.each([
    [{ student_count: 12.5, payable_payment: 100.25 }, 12, 100.25],
    [{ student_count: '12.0', payable_payment: '' }, 12, 0],
    [{ student_count: null }, 0, 0],
  ])('reads %j', async (data, students, payable) => {
    await signIn('13800138000');
    await reply(salaryAndStudentPath, data);
    await getUserSalaryAndStudent();
    await delivered();
    expect(ofType(UserSalaryAndStudentModel)).toEqual([
      new UserSalaryAndStudentModel(students, payable),
    ]);
  });

  it('fires the figures of the signed-in user from the stand-in', async () => {
    await signIn('13900139000');
    await getUserSalaryAndStudent();
    await delivered();
    // Her two students, as "我的学生" lists them.
    expect(ofType(UserSalaryAndStudentModel)).toEqual([new UserSalaryAndStudentModel(2, 2400)]);
  });
});
