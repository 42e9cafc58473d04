/*
 * Drives the settings page through its real rows and its sign-out button, over an in-memory
 * preference store and a mocked router and dialog. Each sign-out test follows the same path: fill
 * the store and the root states, mount the page, answer the dialog through confirm, then compare
 * the store, the states and the route. The store is seeded before each test with recognisable
 * values, so a removed key and an untouched one can be told apart. Further cases make the store
 * refuse writes, and the last group covers the cache size and the plain navigation rows.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { keptFiles, memoryKeptFiles } from '@/platform/kept_files';
import { memoryPreferences } from '@/platform/preferences';
import { RouteTo } from '@/router/routing_to';
import * as cache from '@/service/cache';
import { signOutKeys, unsureChargesKey } from '@/service/current_user';
import { StorageTool } from '@/service/storage';
import { catchWarnings } from '@/testing/basics';
import { mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';

import { AppSettings } from './app_settings';

// The dialog never appears in these tests. The mock only records its arguments, and confirm reads
// the callback and the title from them.
vi.mock('@/widget/dialog_widget/dialog_popup', () => ({ warningWidget: vi.fn(async () => {}) }));

let toRoute: ReturnType<typeof vi.spyOn>;
let store: ReturnType<typeof memoryPreferences>;

/**
 * Keys that must outlive a sign-out. They are seeded beside signOutKeys and checked afterwards, so
 * a sign-out that wiped the whole store would fail.
 */
const kept = [
  'phone_number',
  'short_name',
  'all_organize_auth',
  'msg_count',
  'salary_prompt',
  'month_income',
  'total_income',
  'addressData',
  'isOpen',
  'isAccept',
  'agreeJudge',
  'interval_time',
  'is_open_slideshow',
];

beforeEach(() => {
  // The fake clock also covers Date, and settle moves the pages on without real waiting.
  vi.useFakeTimers();
  phoneScreen();
  // Every key gets a value made from its own name, for example token holds "stored token". A later
  // check can therefore prove that a value is unchanged, not merely present.
  store = memoryPreferences(
    Object.fromEntries([...signOutKeys, ...kept].map((k) => [k, `stored ${k}`])),
  );
  StorageTool.useBackend(store);
  // The root states are shared between tests, so they are emptied here; a token left by one test
  // would otherwise reach the next.
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
  // The dialog mock is created once for the whole module. Its calls are cleared so that lastCall
  // can't return a dialog from an earlier test.
  vi.mocked(warningWidget).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Taps `row` and answers "确定" in the dialog it opens; the dialog's title. */
async function confirm(row: string): Promise<string> {
  // The name is matched only at its start because a row may carry a subtitle after its title, as
  // 清除缓存 does with the cache size.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
  await settle(250);
  // The arguments are the context, the callback for 确定 and the title. If no dialog was asked for,
  // lastCall is undefined and the destructuring throws, which fails the test.
  const [, determine, title] = vi.mocked(warningWidget).mock.lastCall!;
  determine();
  // The callback only starts the work and returns nothing to await, so pending promises have to
  // run before the caller checks anything.
  await settle();
  return title;
}

describe('sign-out', () => {
  // The login page gets the number grouped 3-4-4, so 13800138000 becomes 138 0013 8000. A missing
  // number becomes an empty string, not null.
  it.each([
    ['13800138000', '138 0013 8000'],
    [null, ''],
  ])(
    'with the number %j: the session keys go, the state empties, login gets %j',
    async (phone, shown) => {
      const states = rootStates();
      // The states in memory are filled apart from the store, since a sign-out has to clear both.
      states.userState.setPhoneNumber(phone);
      states.userState.setUserName('王晓梅');
      states.userState.setToken('secret');
      states.appState.setLogin(true);
      vi.spyOn(cache, 'loadCache').mockResolvedValue('1.00K');
      mountPage(<AppSettings />);
      await settle();

      expect(await confirm('退出登录')).toBe('退出登录');

      for (const key of signOutKeys) expect(store.data.has(key), key).toBe(false);
      for (const key of kept) expect(store.data.get(key), key).toBe(`stored ${key}`);
      // On the normal path isLogin is written as false and stays in the store. When the commit is
      // refused it is removed instead, as a later test checks.
      expect(store.data.get('isLogin')).toBe(false);
      expect(states.userState.userName).toBeNull();
      expect(states.userState.token).toBeNull();
      expect(states.appState.isLogin).toBe(false);
      expect(toRoute).toHaveBeenCalledWith(expect.anything(), 'login', {
        clearStack: true,
        param: { phone: shown },
      });
    },
  );
});

describe('sign-out with charges in doubt', () => {
  // Makes one stored charge whose key and fingerprint derive from the user, with an end one hour
  // ahead of the fake clock, so it is still running during the test.
  const charge = (user: string) => ({
    user,
    key: `key-${user}`,
    path: 'app/business/order_management/payOverdueBills',
    fingerprint: `f-${user}`,
    subject: 'ord-1',
    stamps: [],
    fields: null,
    until: Date.now() + 3_600_000,
  });
  // The seed gives user_id the value "stored user_id", which makes that the signed-in user. The
  // first case stores two charges but the note counts one, because the other belongs to usr-other.
  // With only the other user's charge there is no note.
  it.each([
    [
      "the user's own",
      ['stored user_id', 'usr-other'],
      '有1笔收费还没有收到结果，可能已经保存，退出后仍为您保留到今天结束。请先到订单管理核对，避免重复收费。',
    ],
    ["another user's only", ['usr-other'], null],
  ])(
    'of %s: the dialog says %j before 确定, and the sign-out keeps them',
    async (_c, users, note) => {
      keptFiles.use(memoryKeptFiles());
      const stored = JSON.stringify(users.map(charge));
      store.data.set(unsureChargesKey, stored);
      mountPage(<AppSettings />);
      await settle();

      expect(await confirm('退出登录')).toBe('退出登录');
      // A missing options argument, a missing subtitle and a null one all count as no note.
      expect(vi.mocked(warningWidget).mock.lastCall![3]?.subtitle ?? null).toBe(note);
      expect(store.data.has('token')).toBe(false);
      // Compared as the raw string, so the charges must survive unaltered, those of the other user
      // included.
      expect(store.data.get(unsureChargesKey)).toBe(stored);
    },
  );
});

describe('sign-out on a disk that refuses', () => {
  // The name is what identifies the refusal; the warning check further down looks for it, not for
  // the message.
  const refused = () => Object.assign(new Error('refused'), { name: 'QuotaExceededError' });

  /** Signs the stored teacher out; the toasts and the warnings it gave. */
  async function signOutSignedIn() {
    store.data.set('isLogin', true);
    const states = rootStates();
    states.userState.setPhoneNumber('13800138000');
    states.userState.setToken('secret');
    states.appState.setLogin(true);
    const toasts = spyToasts();
    const warnings = catchWarnings();
    vi.spyOn(cache, 'loadCache').mockResolvedValue('');
    mountPage(<AppSettings />);
    await settle();
    await confirm('退出登录');
    return { states, toasts, warnings };
  }

  it('removes the keys one by one when the one commit is refused, then opens the sign-in page', async () => {
    // Only the joint commit fails here. remove still works, which is what lets the sign-out fall
    // back to single keys.
    store.commit = async () => {
      throw refused();
    };
    const { states, warnings } = await signOutSignedIn();

    for (const key of [...signOutKeys, 'isLogin']) expect(store.data.has(key), key).toBe(false);
    for (const key of kept) expect(store.data.get(key), key).toBe(`stored ${key}`);
    expect(toRoute).toHaveBeenCalledWith(expect.anything(), 'login', expect.anything());
    expect(states.userState.token).toBeNull();
    expect(warnings.join('\n')).toMatch(/QuotaExceededError/);
    // A new start of the app finds nobody signed in.
    StorageTool.useBackend(store);
    // The fallback removed isLogin, so the read may give nothing; the default treats that as
    // signed out.
    expect((await StorageTool.getBool('isLogin')) ?? false).toBe(false);
    expect(await StorageTool.getString('token')).toBeNull();
  });

  it('stays signed in and says so while the disk still holds the session', async () => {
    store.commit = async () => {
      throw refused();
    };
    const remove = store.remove;
    // Refuses the token alone and passes other keys to the real remove, so the session can't be
    // fully taken off the disk.
    store.remove = async (key) => {
      if (key === 'token') throw refused();
      await remove(key);
    };
    const { states, toasts } = await signOutSignedIn();

    expect(toasts).toEqual(['退出登录失败，请重试']);
    expect(toRoute).not.toHaveBeenCalledWith(expect.anything(), 'login', expect.anything());
    // The states in memory must agree with what the disk still holds: a user who remains signed in
    // keeps both the flag and the token.
    expect(states.appState.isLogin).toBe(true);
    expect(states.userState.token).toBe('secret');
    expect(store.data.get('token')).toBe('stored token');
    // The session in memory stays whole, so the page goes on working and a retry can finish it.
    expect(await StorageTool.getString('token')).toBe('stored token');

    // Only remove is restored. The commit goes on refusing, so the retry also has to succeed key
    // by key.
    store.remove = remove;
    await confirm('退出登录');
    expect(store.data.has('token')).toBe(false);
    expect(toRoute).toHaveBeenCalledWith(expect.anything(), 'login', expect.anything());
  });
});

describe('cache', () => {
  it('measures the cache on opening and again after clearing it', async () => {
    const load = vi.spyOn(cache, 'loadCache').mockResolvedValueOnce('2.50M');
    const clear = vi.spyOn(cache, 'clearCache').mockResolvedValue();
    mountPage(<AppSettings />);
    await settle();
    expect(screen.getByText('2.50M')).toBeInTheDocument();

    // Each once-value serves a single call. Opening the page used up 2.50M, so the next size must
    // be queued before 确定 starts the second measurement.
    load.mockResolvedValueOnce('0.00B');
    expect(await confirm('清除缓存')).toBe('老师，您确定要清除缓存吗？');
    expect(clear).toHaveBeenCalledOnce();
    expect(screen.getByText('0.00B')).toBeInTheDocument();
  });

  it.each([
    ['修改绑定手机', 'modifyThePhone'],
    ['网络诊断', 'networkConnectivity'],
    ['注销账号', 'cancel_account'],
  ])('"%s" opens %s', async (row, route) => {
    vi.spyOn(cache, 'loadCache').mockResolvedValue('');
    mountPage(<AppSettings />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: row }));
    await settle(250);
    // The match covers the full argument list, so these rows must pass no options with the route.
    expect(toRoute).toHaveBeenCalledWith(expect.anything(), route);
  });
});
