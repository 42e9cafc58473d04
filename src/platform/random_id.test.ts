/*
 * Checks the shape and variety of the ids while the global `crypto` is replaced, first by an
 * object with only `getRandomValues`, then by nothing. The generators look up the global on each
 * call, so a stub set after the import still takes effect. The stubs are undone after each test.
 */
import { webcrypto } from 'node:crypto';

import { createStore } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fetchDownloader, type FetchLike } from './downloader';
import { randomDigits, randomHex, randomUuid } from './random_id';

/**
 * The fixed 4 and the [89ab] are the version and variant bits: a byte 6 of ff becomes 4f, a byte 8
 * of ff becomes bf.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// A page served over plain http from a host other than localhost: no randomUUID.
describe('random ids outside a secure context', () => {
  beforeEach(() => {
    vi.stubGlobal('crypto', {
      // Called on `webcrypto` itself, because the method throws when its `this` is another object.
      getRandomValues: (a: Uint8Array) => webcrypto.getRandomValues(a),
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a UUID', randomUuid, uuid],
    ['16 bytes of hex', () => randomHex(16), /^[0-9a-f]{32}$/],
    ['five digits', () => randomDigits(5), /^\d{5}$/],
  ])('%s has its shape and does not repeat', (_name, make, shape) => {
    expect(crypto.randomUUID).toBeUndefined();
    // `Array.from` passes (undefined, index) to `make`, so the arrows in the table above keep the
    // byte and digit counts fixed.
    const ids = Array.from({ length: 50 }, make);
    for (const id of ids) expect(id).toMatch(shape);
    // Five digits may repeat by chance in 50 draws; the longer ids never do.
    if (ids[0].length > 5) expect(new Set(ids).size).toBe(50);
  });

  it('the update download starts and names its task', async () => {
    const fetch: FetchLike = () =>
      Promise.resolve({
        status: 200,
        ok: true,
        headers: new Headers({ 'content-length': '1' }),
        body: new ReadableStream({ start: (c) => c.close() }),
      });
    const downloader = fetchDownloader({
      fetch,
      tasks: createStore('random-tasks', 'tasks'),
      files: createStore('random-files', 'files'),
      activate: () => {},
    });
    await expect(
      downloader.enqueue({ url: '/files/p.apk', savedDir: '/d', fileName: 'p.apk' }),
    ).resolves.toMatch(uuid);
  });
});

describe('random ids without any Web Crypto', () => {
  // With the global undefined, the bytes come from `Math.random`.
  beforeEach(() => vi.stubGlobal('crypto', undefined));
  afterEach(() => vi.unstubAllGlobals());

  it('still gives ids of their shape', () => {
    expect(randomUuid()).toMatch(uuid);
    expect(randomHex(4)).toMatch(/^[0-9a-f]{8}$/);
    expect(randomDigits(3)).toMatch(/^\d{3}$/);
  });
});
