/*
 * Tests how CurrentUser reads and writes the signed-in user's values in StorageTool, and what
 * clearStoredSession leaves behind. Each accessor does both jobs: called with a value it writes,
 * called with key false it reads. Most tests go through these accessors and use StorageTool
 * directly to plant odd data or to see the stored form. Each starts on a fresh memory store,
 * except that the reload test switches to an IndexedDB backend.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { indexedDbPreferences } from '@/platform/preferences';
import { memoryStore } from '@/testing/basics';

import { clearStoredSession, CurrentUser, signInKeys } from './current_user';
import { StorageTool } from './storage';

describe('CurrentUser', () => {
  beforeEach(() => memoryStore());

  it('reads null or an empty list before any sign-in', async () => {
    expect(await CurrentUser.getRefreshToken({ key: false })).toBeNull();
    expect(await CurrentUser.getOrganizeAuth({ key: false })).toEqual([]);
    expect(await CurrentUser.getAddressData({ key: false })).toEqual([]);
  });

  // A string list is stored under a key meant for a number, a switch or a text. The read then
  // gives the key's default, which is true for the three switches, instead of failing.
  it.each([
    ['msg_count', () => CurrentUser.getMsgCount({ key: false }), 0],
    ['month_income', () => CurrentUser.getMonthIncome({ key: false }), true],
    ['total_income', () => CurrentUser.getTotalIncome({ key: false }), true],
    ['salary_prompt', () => CurrentUser.getSalaryPrompt({ key: false }), true],
    ['token', () => CurrentUser.getToken({ key: false }), null],
  ])('falls back when "%s" holds another kind', async (key, read, fallback) => {
    await StorageTool.setStringList(key, ['x']);
    expect(await read()).toBe(fallback);
  });

  it('reads, writes and ignores by its arguments', async () => {
    await CurrentUser.getToken({ value: 't1' });
    // With key false the value is ignored: the read still gives t1 and t2 is not stored.
    expect(await CurrentUser.getToken({ key: false, value: 't2' })).toBe('t1');
    // Without arguments nothing is read, so this is null although t1 is stored, as the next line
    // shows.
    expect(await CurrentUser.getToken()).toBeNull();
    expect(await CurrentUser.getToken({ key: false })).toBe('t1');
  });

  it('stores maps encoded and texts unchanged, and reads back maps', async () => {
    await CurrentUser.getOrganizeAuth({ value: [{ school_id: 'a' }, '{"school_id":"b"}'] });
    expect(await StorageTool.getStringList('organize_auth')).toEqual([
      '{"school_id":"a"}',
      '{"school_id":"b"}',
    ]);
    expect(await CurrentUser.getOrganizeAuth({ key: false })).toEqual([
      { school_id: 'a' },
      { school_id: 'b' },
    ]);
  });

  it('reads a list with one element that is not a map as empty, and says so on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The second element is valid JSON but an array. One such element empties the whole result,
    // the good first map included.
    await StorageTool.setStringList('organize_auth', ['{"school_id":"a"}', '[1,2]']);
    expect(await CurrentUser.getOrganizeAuth({ key: false })).toEqual([]);
    expect(error).toHaveBeenCalledOnce();
  });

  it('encodes every address element, texts included', async () => {
    await CurrentUser.getAddressData({ value: [{ name: '浙江省' }] });
    expect(await StorageTool.getStringList('addressData')).toEqual(['{"name":"浙江省"}']);
  });

  it('fails a write whose element has no JSON form, storing nothing', async () => {
    // A BigInt makes JSON.stringify throw, so the write rejects before the key exists.
    await expect(CurrentUser.getOrganizeAuth({ value: [{ n: 1n } as never] })).rejects.toThrow();
    expect(await StorageTool.getExist('organize_auth')).toBe(false);
  });

  it('keeps the phone number, counters and switches through a sign-out', async () => {
    for (const key of signInKeys) {
      // This key holds a list of encoded maps, so it is filled through its own accessor; the
      // others take a plain string.
      if (key === 'organize_auth') await CurrentUser.getOrganizeAuth({ value: [{ a: 1 }] });
      else await StorageTool.setString(key, `v-${key}`);
    }
    await StorageTool.setBool('isLogin', true);
    await CurrentUser.getMsgCount({ value: 3 });
    await CurrentUser.getMonthIncome({ value: false });
    await clearStoredSession();
    expect(await CurrentUser.getPhoneNumber({ key: false })).toBe('v-phone_number');
    expect(await StorageTool.getBool('isLogin')).toBe(false);
    expect(await CurrentUser.getToken({ key: false })).toBeNull();
    expect(await CurrentUser.getRefreshToken({ key: false })).toBeNull();
    expect(await CurrentUser.getOrganizeAuth({ key: false })).toEqual([]);
    // 3 and false both differ from the defaults, 0 and true, so these two checks prove that the
    // stored values survived the sign-out.
    expect(await CurrentUser.getMsgCount({ key: false })).toBe(3);
    expect(await CurrentUser.getMonthIncome({ key: false })).toBe(false);
  });

  it('brings a stored session back after a reload', async () => {
    StorageTool.useBackend(indexedDbPreferences('session-reload'));
    await CurrentUser.getToken({ value: 'tok' });
    await CurrentUser.getSchoolName({ value: '示范校区' });
    // A fresh load, once the writes have reached the disk.
    await vi.waitFor(async () => {
      // Each retry opens the backend again under the same name, so the values have to come from
      // the database and not from what the first backend holds in memory. waitFor repeats the
      // block until both reads succeed.
      StorageTool.useBackend(indexedDbPreferences('session-reload'));
      expect(await CurrentUser.getToken({ key: false })).toBe('tok');
      expect(await CurrentUser.getSchoolName({ key: false })).toBe('示范校区');
    });
  });
});
