import { beforeEach, describe, expect, it, vi } from 'vitest';

import { storeTokens } from '@/config/token_refresh';
import { UserData } from '@/model/user_data';
import { applySchoolShift } from '@/page/tabs/user_center';
import type { PrefValue } from '@/platform/preferences';
import { clearStoredSession } from '@/service/current_user';
import { StorageTool } from '@/service/storage';
import { catchWarnings, watchedStore } from '@/testing/basics';

import { rootStates } from './root_states';
import { setUserData } from './user_session';

// A signed-in teacher of the first campus, as the disk holds her.
const signedIn: Record<string, PrefValue> = {
  isLogin: true,
  token: 't1',
  refresh_token: 'r1',
  user_id: 'u1',
  user_name: '王老师',
  phone_number: '13800138000',
  school_id: 's1',
  school_name: '示范校区',
  role_ids: 'r',
  expiry_datetime: '2027-01-01',
  short_name: '示范',
  msg_count: 2,
};

const signInReply = UserData.fromJson({
  state: 'Y',
  msg: '登录成功',
  token: 't9',
  refresh_token: 'r9',
  data: { user_id: 'u9', user_name: '李老师', phone_number: '13900139000', school_id: 's9' },
});

const shiftReply = {
  state: 'Y',
  msg: '切换成功',
  token: 't2',
  refresh_token: 'r2',
  data: { user_name: '王老师', school_id: 's2', school_name: '滨江校区', short_name: '滨江' },
};

/** The in-memory value of `key`, read as the kind of `like`. */
const inMemory = (key: string, like: PrefValue) =>
  typeof like === 'boolean'
    ? StorageTool.getBool(key)
    : typeof like === 'number'
      ? StorageTool.getInt(key)
      : StorageTool.getString(key);

beforeEach(() => {
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the session keys that change together', () => {
  // Each change, the disk after it, and what it warns when the disk refuses it.
  const groups: [string, () => Promise<unknown>, Record<string, PrefValue>, string[]][] = [
    [
      'a sign-in over a previous user',
      () => setUserData(null, signInReply),
      {
        isLogin: true,
        token: 't9',
        refresh_token: 'r9',
        organize_auth: [],
        user_id: 'u9',
        user_name: '李老师',
        phone_number: '13900139000',
        user_icon: '',
        role_ids: '',
        role_names: '',
        school_id: 's9',
        school_name: '',
        expiry_datetime: '',
      },
      [],
    ],
    [
      'a sign-out',
      () => clearStoredSession(),
      { isLogin: false, phone_number: '13800138000', short_name: '示范', msg_count: 2 },
      ['the sign-out commit was refused; removing the keys one by one: QuotaExceededError'],
    ],
    [
      'a campus switch',
      () => applySchoolShift(rootStates(), shiftReply),
      {
        ...signedIn,
        token: 't2',
        refresh_token: 'r2',
        school_id: 's2',
        school_name: '滨江校区',
        short_name: '滨江',
        role_ids: '',
        role_names: '',
        expiry_datetime: '',
      },
      [],
    ],
    [
      'a token refresh',
      () => storeTokens('t3', 'r3', false),
      { ...signedIn, token: 't3', refresh_token: 'r3' },
      [],
    ],
  ];

  it.each(groups)('%s reaches the disk in one step', async (_name, run, after) => {
    const watched = watchedStore(signedIn);
    await run();
    expect(watched.steps).toEqual([after]);
  });

  it.each(groups)(
    '%s fails when the disk refuses, and leaves the stored session as it was',
    async (_name, run, _after, warned) => {
      const warnings = catchWarnings();
      const watched = watchedStore(signedIn);
      watched.failWrites();
      await expect(run()).rejects.toThrow('the disk is full');
      expect(warnings).toEqual(warned);
      expect(Object.fromEntries(watched.disk)).toEqual(signedIn);
      for (const [key, value] of Object.entries(signedIn)) {
        expect(await inMemory(key, value), key).toEqual(value);
      }
      expect(await StorageTool.getExist('organize_auth')).toBe(false);
      expect(rootStates().appState.isLogin).toBe(false);
    },
  );
});
