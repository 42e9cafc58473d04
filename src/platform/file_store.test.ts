/*
 * Pins down how the in-memory file store hands out paths: distinct for equal names, repeated for a
 * repeated identity, empty once removed. Each case builds its own store, so no path or identity
 * carries over. Object URLs are off, which lets the cases run without a browser.
 */
import { describe, expect, it } from 'vitest';

import { isLocalPath, lastSegment, memoryFileStore } from './file_store';

describe('the local file store', () => {
  it('gives every file a path of its own that ends in its name', () => {
    const store = memoryFileStore({ objectUrls: false });
    const a = store.put(new Blob(['one']), 'IMG_1.jpg');
    const b = store.put(new Blob(['two']), 'IMG_1.jpg');
    expect(a).not.toBe(b);
    expect([lastSegment(a), lastSegment(b)]).toEqual(['IMG_1.jpg', 'IMG_1.jpg']);
    expect([isLocalPath(a), isLocalPath('upload/a.jpg')]).toEqual([true, false]);
    // Three is the byte length of 'two', so the second put kept its own contents.
    expect(store.size(b)).toBe(3);
  });

  it('the same identity keeps its path; a new identity gets a new one', () => {
    const store = memoryFileStore({ objectUrls: false });
    const first = store.put(new Blob(['x']), 'a.jpg', { identity: 'asset-1@100' });
    expect(store.put(new Blob(['x']), 'a.jpg', { identity: 'asset-1@100' })).toBe(first);
    expect(store.put(new Blob(['y']), 'a.jpg', { identity: 'asset-1@200' })).not.toBe(first);
  });

  it('writes at the asked path while it is free, beside it otherwise; names lose their slashes', () => {
    const store = memoryFileStore({ objectUrls: false });
    const dir = store.temporaryDirectory;
    expect(store.putAt(dir, '1temp.jpg', new Blob(['1']))).toBe(`${dir}/1temp.jpg`);
    const again = store.putAt(dir, '1temp.jpg', new Blob(['2']));
    expect(again).not.toBe(`${dir}/1temp.jpg`);
    expect(lastSegment(again)).toBe('1temp.jpg');
    // Each slash becomes an underscore while the dots stay, leaving the whole input as one
    // segment.
    expect(lastSegment(store.put(new Blob(['3']), '../../etc/passwd'))).toBe('.._.._etc_passwd');
  });

  it('a removed path holds nothing', () => {
    const store = memoryFileStore({ objectUrls: false });
    const p = store.put(new Blob(['x']), 'a.jpg');
    store.remove(p);
    // With object URLs off, displayUrl echoes the path of a held file, so null here shows that it
    // looks the file up first.
    expect([store.read(p), store.size(p), store.displayUrl(p)]).toEqual([null, null, null]);
  });
});
