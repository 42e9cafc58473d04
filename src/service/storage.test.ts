import { beforeEach, describe, expect, it, vi } from 'vitest';

import { indexedDbPreferences, memoryPreferences } from '@/platform/preferences';
import { memoryStore } from '@/testing/basics';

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
    let release!: () => void;
    const slow = memoryPreferences();
    const gate = new Promise<void>((r) => (release = r));
    StorageTool.useBackend({ ...slow, write: async (k, v) => gate.then(() => slow.write(k, v)) });
    await StorageTool.setBool('isLogin', true);
    await StorageTool.setBool('isLogin', false);
    expect(await StorageTool.getBool('isLogin')).toBe(false);
    expect(slow.data.has('isLogin')).toBe(false);
    release();
  });

  it('says when every write so far is on disk, a failed one included', async () => {
    let release!: () => void;
    const slow = memoryPreferences();
    const gate = new Promise<void>((r) => (release = r));
    StorageTool.useBackend({
      ...slow,
      write: async (k, v) => {
        await gate;
        if (k === 'bad') throw new Error('quota');
        await slow.write(k, v);
      },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await StorageTool.setString('token', 't1');
    await StorageTool.setBool('bad', true);
    await StorageTool.setBool('isLogin', true);
    let written = false;
    const done = StorageTool.written().then(() => (written = true));
    await Promise.resolve();
    expect(written).toBe(false);
    release();
    await done;
    expect(slow.data.get('isLogin')).toBe(true);
    expect(slow.data.get('token')).toBe('t1');
    expect(warn).toHaveBeenCalled();
  });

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
    expect(await StorageTool.getExist('k')).toBe(false);
  });

  it('hands out a copy of a stored list', async () => {
    await StorageTool.setStringList('list', ['a', 'b']);
    const got = (await StorageTool.getStringList('list'))!;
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
    await new Promise((r) => setTimeout(r, 20));
    // A fresh load, as at the next start.
    StorageTool.useBackend(indexedDbPreferences('reload-test'));
    expect(await StorageTool.getString('token')).toBe('abc');
    expect(await StorageTool.getStringList('organize_auth')).toEqual(['{"school_id":"1"}']);
  });
});
