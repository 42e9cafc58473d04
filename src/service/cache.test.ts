/*
 * Tests the size text, the measuring and the clearing of the temporary folder on in-memory trees
 * put in place through tempStorage.use. The trees can be told which paths fail, which shows that
 * one bad entry does not stop the walk over its siblings. Storage and the toast mock are shared by
 * the tests, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { memoryTempStorage, tempStorage } from '@/platform/temp_storage';
import { showText } from '@/widget/common_widget';

import { clearCache, loadCache, renderSize } from './cache';

vi.mock('@/widget/common_widget', () => ({ showText: vi.fn() }));

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  tempStorage.reset();
  vi.mocked(showText).mockClear();
});

describe('renderSize', () => {
  // The last row stays at 2048.00G because G is the largest unit; 1025 divides to 1.0009…, hence
  // 1.00K.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [5 * 1024 ** 3 + 1, '5.00G'],
    [2 * 1024 ** 4, '2048.00G'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

describe('loadCache', () => {
  // The nested tree adds 1024 and 512 to 1536 bytes, shown as 1.50K. In the failing rows the 999
  // and the 5000 bytes count as 0.
  it.each([
    ['an empty folder', {}, {}, '0.00B'],
    ['a nested tree', { 'a.jpg': 1024, sub: { 'b.mp4': 512, deeper: {} } }, {}, '1.50K'],
    ['one unreadable file', { 'a.jpg': 1536, 'b.jpg': 999 }, { unreadable: ['/b.jpg'] }, '1.50K'],
    ['an unlistable folder', { ok: 1536, sub: { x: 5000 } }, { unreadable: ['/sub'] }, '1.50K'],
    ['no temporary folder', {}, { noDirectory: true }, ''],
  ])('%s', async (_name, tree, failures, text) => {
    tempStorage.use(memoryTempStorage(tree, failures));
    expect(await loadCache()).toBe(text);
  });
});

describe('clearCache', () => {
  it('deletes the whole tree, after which the cache measures 0.00B', async () => {
    const storage = memoryTempStorage({ 'a.jpg': 1536, sub: { 'b.mp4': 1, inner: { c: 2 } } });
    tempStorage.use(storage);
    await clearCache();
    expect(showText).toHaveBeenCalledWith('清除缓存成功');
    // The walk removes the root folder itself after its children, so no tree is left.
    expect(storage.tree).toBeUndefined();
    expect(await loadCache()).toBe('0.00B');
  });

  it('deletes the rest around a busy file and says the clearing failed', async () => {
    const storage = memoryTempStorage(
      { 'a.jpg': 1, sub: { busy: 7, 'b.mp4': 2 }, 'z.jpg': 3 },
      { undeletable: ['/sub/busy'] },
    );
    tempStorage.use(storage);
    await clearCache();
    // The failure at busy does not spare its later siblings: b.mp4 and z.jpg are gone, and only
    // the path down to busy remains.
    expect(storage.tree).toEqual({ sub: { busy: 7 } });
    expect(showText).toHaveBeenCalledExactlyOnceWith('清除缓存失败');
  });

  it('says it failed when there is no temporary folder', async () => {
    tempStorage.use(memoryTempStorage({}, { noDirectory: true }));
    await clearCache();
    expect(showText).toHaveBeenCalledExactlyOnceWith('清除缓存失败');
  });
});
