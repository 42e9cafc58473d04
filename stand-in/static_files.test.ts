// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from './server';

/**
 * The Chinese text repeats 400 times, so the file is long and not plain ASCII: decoding a twin
 * back to this exact string also shows that its UTF-8 bytes arrived whole.
 */
const script = `console.log(${JSON.stringify('首屏'.repeat(400))});`;
/**
 * The eight characters after `index-` are `Ab_d12-Z`: a hash may itself hold `_` and `-`, and
 * `cacheControlFor` must still see it as one.
 */
const hashed = '/assets/index-Ab_d12-Z.js';
const immutable = 'public, max-age=31536000, immutable';
let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, 'assets/images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, hashed), script);
  writeFileSync(join(dir, `${hashed}.br`), brotliCompressSync(script));
  writeFileSync(join(dir, `${hashed}.gz`), gzipSync(script));
  // `pictures` has eight letters and would pass for a hash; only the subfolder keeps this file out
  // of the immutable rule.
  writeFileSync(join(dir, 'assets/images/splash-pictures.png'), 'png');
  writeFileSync(join(dir, 'assets/background_worker-Q1w2E3r4.js'), 'self.x = 1;');
  // The files must be on disk before this call: `staticFiles` registers with `wildcard: false`,
  // which looks up the files under the root once, at registration.
  app = await buildServer({ staticDir: dir });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

describe('the built app is served', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['br;q=1, gzip;q=0.5', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const)('asked for "%s": sends the %s twin', async (accept, encoding, decode) => {
    const res = await get(hashed, { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // `rawPayload` keeps the compressed bytes as they came; `body` would turn them into a string
    // first and spoil them for decoding.
    expect(decode(res.rawPayload).toString()).toBe(script);
    // The file sent ends in `.br` or `.gz`, which the hash pattern does not match as a whole, so
    // this holds only while `staticFiles` strips that ending first.
    expect(res.headers['cache-control']).toBe(immutable);
  });

  it('sends the plain file to a browser that accepts no compression', async () => {
    for (const headers of [{}, { 'accept-encoding': 'identity' }] as Record<string, string>[]) {
      const res = await get(hashed, headers);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toBe(script);
      expect(res.headers['cache-control']).toBe(immutable);
    }
  });

  it('has the page, unhashed files and the service worker checked on every load', async () => {
    // `/some/page` names no file written in the setup, yet it must answer 200 like the page
    // itself.
    for (const url of ['/', '/index.html', '/some/page', '/assets/images/splash-pictures.png']) {
      const res = await get(url, { 'accept-encoding': 'gzip, br' });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['cache-control'], url).toBe('no-cache');
    }
    // The worker's name ends in a hash, so a plain fetch is immutable; the same address with the
    // `service-worker: script` header must turn to `no-cache`.
    const worker = '/assets/background_worker-Q1w2E3r4.js';
    expect((await get(worker)).headers['cache-control']).toBe(immutable);
    const asWorker = await get(worker, { 'service-worker': 'script' });
    expect(asWorker.headers['cache-control']).toBe('no-cache');
  });

  it('answers 404 for a file the file server does not hold, never with the page', async () => {
    // None of these exist on disk either, but unlike `/some/page` they must not fall back to the
    // page: an image or video request would then get HTML with status 200.
    for (const url of ['/files/lch.png', '/files/upload/avatar/none.jpg', '/files/a/b.mp4']) {
      const res = await get(url);
      expect(res.statusCode, url).toBe(404);
      expect(res.body, url).not.toContain('<title>app</title>');
    }
  });

  it('still answers unknown API paths with the error envelope', async () => {
    const res = await get('/app/admin/nothing');
    // `code` is read from the JSON body; the HTTP status is not compared here.
    expect(res.json()).toMatchObject({ state: 'N', code: 404 });
  });
});
