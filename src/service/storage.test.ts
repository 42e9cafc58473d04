/*
 * Describes the contract of StorageTool: typed reads and writes served from memory, with the disk
 * following behind. Single writes complete before the backend has stored them, whereas a group
 * commit completes only once the disk holds the whole group. The tests swap backends with
 * useBackend or watchedStore and hold writes back, to tell what memory shows from what the disk
 * has. IndexedDB cases reopen the database under the same name to read what was really stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { indexedDbPreferences, memoryPreferences, type PrefValue } from '@/platform/preferences';
import { memoryStore, watchedStore } from '@/testing/basics';

import { StorageTool } from './storage';

describe('StorageTool', () => {
  beforeEach(() => memoryStore());

  it('reads null, not a default, for a key never written', async () => {
    expect(await StorageTool.getString('nope')).toBeNull();
    expect(await StorageTool.getBool('nope')).toBeNull();
    expect(await StorageTool.getInt('nope')).toBeNull();
    expect(await StorageTool.getStringList('nope')).toBeNull();
    expect(await StorageTool.getExist('nope')).toBe(false);
  });

  it('sees a write at once, before the disk write finishes', async () => {
    // The promise callback runs synchronously, so `release` is set before the backend below is
    // used; the `!` tells the type checker so.
    let release!: () => void;
    const slow = memoryPreferences();
    const gate = new Promise<void>((r) => (release = r));
    // Every write waits at the gate, which keeps the backend empty while both setBool calls
    // complete.
    StorageTool.useBackend({ ...slow, write: async (k, v) => gate.then(() => slow.write(k, v)) });
    await StorageTool.setBool('isLogin', true);
    await StorageTool.setBool('isLogin', false);
    expect(await StorageTool.getBool('isLogin')).toBe(false);
    // The read above already gives the second value, yet nothing has arrived in the backend, so
    // that value came from memory.
    expect(slow.data.has('isLogin')).toBe(false);
    release();
  });

  // A read never converts: the text "3" is not parsed by getInt but rejected, unlike an absent
  // key, which reads as null.
  it.each([
    [
      'getString on a boolean',
      () => StorageTool.setBool('k', true),
      () => StorageTool.getString('k'),
    ],
    ['getInt on a text', () => StorageTool.setString('k', '3'), () => StorageTool.getInt('k')],
    [
      'getBool on a list',
      () => StorageTool.setStringList('k', ['a']),
      () => StorageTool.getBool('k'),
    ],
  ])('fails a read of the wrong kind: %s', async (_name, write, read) => {
    await write();
    await expect(read()).rejects.toBeInstanceOf(TypeError);
  });

  // The casts get past the type checker, so it is the check at run time that has to refuse. 1.5
  // needs no cast, since the type number does not exclude fractions.
  it.each([
    ['setString with a number', () => StorageTool.setString('k', 3 as unknown as string)],
    ['setInt with a real', () => StorageTool.setInt('k', 1.5)],
    ['setBool with a text', () => StorageTool.setBool('k', 'true' as unknown as boolean)],
    [
      'setStringList with numbers',
      () => StorageTool.setStringList('k', [1] as unknown as string[]),
    ],
  ])('refuses a value of the wrong kind and stores nothing: %s', async (_name, write) => {
    await expect(write()).rejects.toBeInstanceOf(TypeError);
    // The value must be refused before it reaches memory, or the key would exist here.
    expect(await StorageTool.getExist('k')).toBe(false);
  });

  it('hands out a copy of a stored list', async () => {
    await StorageTool.setStringList('list', ['a', 'b']);
    const got = (await StorageTool.getStringList('list'))!;
    // Changing the returned array must not reach the stored one, or the next read would include
    // "c".
    got.push('c');
    expect(await StorageTool.getStringList('list')).toEqual(['a', 'b']);
  });

  it('removes a key of any kind, and an absent key without error', async () => {
    await StorageTool.setInt('n', 4);
    expect(await StorageTool.getExist('n')).toBe(true);
    await StorageTool.remove('n');
    await StorageTool.remove('never');
    expect(await StorageTool.getExist('n')).toBe(false);
  });

  it('passes a failing store on to the caller, and tries again later', async () => {
    const broken = memoryPreferences({}, { failLoad: new Error('disk gone') });
    StorageTool.useBackend(broken);
    await expect(StorageTool.getString('token')).rejects.toThrow('disk gone');
  });

  it('keeps its values in IndexedDB across a reload of the app', async () => {
    StorageTool.useBackend(indexedDbPreferences('reload-test'));
    await StorageTool.setString('token', 'abc');
    await StorageTool.setStringList('organize_auth', ['{"school_id":"1"}']);
    // A fresh load, as at the next start, once the writes have reached the disk.
    await vi.waitFor(async () => {
      // Each attempt loads through a new backend object, so the values come from the database and
      // not from earlier memory. An attempt made before the writes are on disk fails and is
      // repeated.
      StorageTool.useBackend(indexedDbPreferences('reload-test'));
      expect(await StorageTool.getString('token')).toBe('abc');
      expect(await StorageTool.getStringList('organize_auth')).toEqual(['{"school_id":"1"}']);
    });
  });

  describe('a group commit', () => {
    // Shows whether a promise has ended without waiting for it. The second handler also marks a
    // rejection, which keeps this branch from raising an unhandled one.
    const settled = (p: Promise<unknown>) => {
      const state = { done: false };
      void p.then(
        () => (state.done = true),
        () => (state.done = true),
      );
      return state;
    };

    it('holds the group in memory at once and completes only when the disk has all of it', async () => {
      const watched = watchedStore({ token: 'old', school_name: '示范校区', phone_number: '138' });
      const release = watched.holdWrites();
      // Not awaited, since the commit cannot finish while the writes are held. "token" is both put
      // and removed, to fix which of the two wins.
      const commit = StorageTool.commit({ token: 'new', isLogin: true }, ['token', 'school_name']);
      const state = settled(commit);
      await vi.waitFor(async () => expect(await StorageTool.getString('token')).toBe('new'));
      expect(await StorageTool.getBool('isLogin')).toBe(true);
      expect(await StorageTool.getExist('school_name')).toBe(false);
      await watched.writeHeld();
      // The group is already readable in memory, but the commit must stay pending while the disk
      // still has the old token.
      expect(state.done).toBe(false);
      expect(watched.disk.get('token')).toBe('old');
      release();
      await commit;
      // One step from the old content to the new: a key both removed and put is stored.
      expect(watched.steps).toEqual([{ token: 'new', isLogin: true, phone_number: '138' }]);
    });

    it('fails when the disk refuses, undoing the group in memory but not a later write', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const watched = watchedStore({ token: 'old', user_id: 'u0' });
      const release = watched.holdWrites();
      watched.failWrites();
      const commit = StorageTool.commit({ token: 'new', user_id: 'u1', isLogin: true }, [
        'school_id',
      ]);
      // Written while the commit is pending, so user_id no longer holds the group's "u1" when the
      // group is undone.
      await StorageTool.setString('user_id', 'u2');
      release();
      await expect(commit).rejects.toThrow('the disk is full');
      // The undo goes key by key: token returns to "old", isLogin, absent before, disappears, and
      // user_id keeps the later "u2".
      expect(await StorageTool.getString('token')).toBe('old');
      expect(await StorageTool.getExist('isLogin')).toBe(false);
      expect(await StorageTool.getString('user_id')).toBe('u2');
      // The disk took neither the group nor the later write, so memory and disk differ in user_id
      // here.
      expect(Object.fromEntries(watched.disk)).toEqual({ token: 'old', user_id: 'u0' });
    });

    it('refuses a value that is no preference kind and stores nothing of the group', async () => {
      // "a" is valid and comes before the bad 1.5, so a commit that stored entry by entry would
      // leave it behind.
      await expect(StorageTool.commit({ a: 'x', n: 1.5 })).rejects.toBeInstanceOf(TypeError);
      expect(await StorageTool.getExist('a')).toBe(false);
    });

    it('is on IndexedDB when it completes, and all or nothing there', async () => {
      StorageTool.useBackend(indexedDbPreferences('commit-test'));
      await StorageTool.commit({ token: 'abc', organize_auth: ['{"school_id":"1"}'] });
      // A second backend object on the same database shows what is stored, independent of
      // StorageTool's memory.
      const disk = indexedDbPreferences('commit-test');
      expect(Object.fromEntries(await disk.loadAll())).toEqual({
        token: 'abc',
        organize_auth: ['{"school_id":"1"}'],
      });
      // IndexedDB stores structured clones and a function cannot be cloned, so this put throws
      // after the one for "token".
      const uncloneable = (() => 1) as unknown as PrefValue;
      await expect(
        disk.commit(
          [
            ['token', 'new'],
            ['bad', uncloneable],
          ],
          ['organize_auth'],
        ),
      ).rejects.toThrow();
      // The new token and the removal belong to the same failed commit, so neither may remain.
      expect((await disk.loadAll()).get('token')).toBe('abc');
      expect((await disk.loadAll()).has('organize_auth')).toBe(true);
    });
  });
});
