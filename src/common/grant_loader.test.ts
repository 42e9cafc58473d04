// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setApiBaseUrl } from '@/config/address';
import { setDefaultAdapter } from '@/config/http_transport';
import { navigatorKey } from '@/service/build_context';
import { CurrentUser } from '@/service/current_user';
import { memoryStore } from '@/testing/basics';
import { type StandInInMemory, standInInMemory } from '@/testing/stand_in_memory';

import { centreModules } from '../../stand-in/module_tree';
import { buildServer } from '../../stand-in/server';
import { getPaymentTypeList } from './filter_options';
import { getRoleAuthData, getUserModuleList, loadGrants } from './grant_loader';
import { rootStates } from './root_states';
import { UserModuleUtil } from './user_module';

// The dialog and the route change are replaced by functions that do nothing, as these tests run in
// node with no page to draw on.
vi.mock('@/widget/dialog_widget/show_dialog', () => ({
  loginMessageInvalid: vi.fn(async () => {}),
}));
vi.mock('@/router/routing_to', () => ({ RouteTo: { toRoute: vi.fn(async () => {}) } }));

let app: FastifyInstance;
let base: string;
let standIn: StandInInMemory;
const page = { mounted: true };

/**
 * Posts to the server's control paths, which the tests use to reset it and to plant a faulty
 * answer on one path for a given number of requests.
 */
const control = (path: string, body: object = {}) =>
  standIn.fetch(`${base}__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Asks for a code, then logs in with it, both as form posts, and hands the token from the reply to
 * CurrentUser. The order matters to the tests: grants loaded after this call are those of the user
 * signed in last.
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
  await CurrentUser.getToken({ value: ((await login.json()) as { token: string }).token });
}

beforeAll(async () => {
  // The same number signs in again in test after test without a pause, hence no interval between
  // codes.
  app = await buildServer({ testControl: true, smsIntervalSeconds: 0 });
  standIn = standInInMemory(app);
  base = standIn.base;
});
afterAll(() => app.close());
// The server, the transport, the store and the root states are shared by all tests here, so they
// are set up anew each time; otherwise grants held by one test would show up in the next.
beforeEach(async () => {
  setDefaultAdapter(standIn.adapter);
  setApiBaseUrl(base);
  memoryStore();
  rootStates().reset();
  await control('reset');
  for (const level of ['log', 'warn', 'info', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});

describe('loadGrants', () => {
  it('holds what the server grants the demo teacher', async () => {
    await signIn('13800138000');
    const applied = await loadGrants(page);
    const { userState, userModuleState } = rootStates();
    expect(userState.dataAuthMap).toMatchObject({ student: 'all', class: 'all', finance: 'all' });
    expect(userState.routeOptionCategory['class_rollcall']).toBe('all');
    // order_management stands under finance in routeDataCategory, so it shows the finance grant.
    expect(userState.routeOptionCategory['order_management']).toBe('all');
    expect(applied!.mainTabs.map((t) => t.key)).toEqual([
      'work_center',
      'data_center',
      'user_center',
    ]);
    expect(applied!.workCenter.map((s) => s.title)).toEqual([
      '前台业务',
      '教务中心',
      '财务中心',
      '家校中心',
      'AI科技',
    ]);
    // The comparison includes the order of the keys, so the button map has to list the modules
    // just as centreModules does.
    expect([...userModuleState.userBtnMaps.keys()]).toEqual(centreModules());
    expect(userState.haveMonthData).toBe(true);

    // The context is a global, so the finally block clears it even when an expectation throws.
    navigatorKey.currentContext = page;
    try {
      // The two lookups below take no module argument; they answer for the module named here.
      userModuleState.currentModule = 'class_management';
      expect(UserModuleUtil.btnMapName['class_student']).toContain('remove_class');
      expect(UserModuleUtil.keyTabMapName()).toContain('history_rollcall');
    } finally {
      navigatorKey.currentContext = null;
    }
  });

  it('holds only the few grants of the second demo user after the first one', async () => {
    // The wider grants of the first user are loaded and nothing is reset before the second
    // sign-in, so anything left over from the first would show in the exact lists below.
    await signIn('13800138000');
    await loadGrants(page);
    await signIn('13900139000');
    await loadGrants(page);
    const { userState, userModuleState } = rootStates();
    expect([...userModuleState.userBtnMaps.keys()]).toEqual([
      'attendance_records',
      'class_rollcall',
      'class_schedule',
      'class_management',
    ]);
    expect(userModuleState.userTabMaps.get('class_management')!.map((t) => t.tabId)).toEqual([
      'class_management',
      'class_detail',
      'class_student',
      'class_schedule',
    ]);
    expect(userState.routeOptionCategory['class_rollcall']).toBe('private');
    expect(userState.routeOptionCategory['consulting_management']).toBe('private');
    // missed_makeup stands under absence, which this user is not granted. The route is still in
    // the map with null; a missing key would give undefined and fail here.
    expect(userState.routeOptionCategory['missed_makeup']).toBeNull();
    expect(rootStates().userModuleState.dataCenterModule).toEqual([]);
  });

  it('loads the module tree also when the role data fails, and keeps the grants on a failure', async () => {
    await signIn('13800138000');
    // The fault lasts for one request, so the role call fails and the module tree still loads.
    await control('fault', {
      path: 'app/admin/user_authority/getRoleAuthData',
      httpStatus: 500,
      times: 1,
    });
    expect(await loadGrants(page)).not.toBeNull();
    // After a failed role request no route is mapped at all, which differs from a reply that
    // grants nothing, where each route is present with null.
    expect(rootStates().userState.routeOptionCategory).toEqual({});

    // The envelope reports success and only the tree inside is malformed, so the failure comes
    // from reading it.
    await control('fault', {
      path: 'app/admin/user_authority/getUserModuleList',
      envelope: { state: 'Y', msg: '', code: 200, data: [{ children: 'broken' }] },
      times: 1,
    });
    expect(await getUserModuleList(page)).toBeNull();
    // The buttons loaded above are still held: a tree that cannot be read does not clear them.
    expect([...rootStates().userModuleState.userBtnMaps.keys()]).toEqual(centreModules());
  });

  it('maps every module route to no option category when the server grants none', async () => {
    await signIn('13800138000');
    // Real grants come first, so that the empty reply has something to overwrite.
    await getRoleAuthData(page);
    await control('fault', {
      path: 'app/admin/user_authority/getRoleAuthData',
      envelope: { state: 'Y', msg: '', code: 200, data: [] },
      times: 1,
    });
    await getRoleAuthData(page);
    const { userState } = rootStates();
    // homework stands under class, which was granted "all" a moment ago, so null shows that the
    // route map was rewritten by the empty reply.
    expect(userState.routeOptionCategory['homework']).toBeNull();
    // The earlier grants stay where an empty list came.
    expect(userState.dataAuthMap['class']).toBe('all');
  });
});

describe('getPaymentTypeList', () => {
  it('returns after onState, with the list on success', async () => {
    await signIn('13800138000');
    const order: string[] = [];
    const callBack = vi.fn();
    const list = await getPaymentTypeList(
      page,
      null,
      async (letter) => {
        // The pause gives the order its meaning: if onState were not awaited, "returned" would be
        // pushed before "Y".
        await new Promise((r) => setTimeout(r, 5));
        order.push(letter);
      },
      { callBack },
    );
    order.push('returned');
    expect(order).toEqual(['Y', 'returned']);
    // An order_income of 0 is kept, because only an undefined one is left out of the item.
    expect(list[0]).toEqual({ id: 'pay-01', name: '交通费', order_income: 0 });
    expect(callBack).toHaveBeenCalledWith(list);
  });

  it('gives "F" and an empty list when the request fails', async () => {
    await signIn('13800138000');
    await control('fault', {
      path: 'app/business/receipt_payment/getPaymentTypeList',
      envelope: { state: 'N', msg: '失败', code: 400 },
      times: 1,
    });
    const onState = vi.fn();
    const callBack = vi.fn();
    expect(await getPaymentTypeList(page, null, onState, { callBack })).toEqual([]);
    // The refused envelope ends in the failure callback of the request, which sets "F"; onState
    // hears that ending as well, whereas callBack runs on "Y" alone.
    expect(onState).toHaveBeenCalledWith('F');
    expect(callBack).not.toHaveBeenCalled();
  });
});
