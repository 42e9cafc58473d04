// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';
import { nextVersion, parseRange } from './package';

/**
 * Drives the update check and the package download through app.inject, so requests need no open
 * port. A test sets the offer by posting to the control route and then asks as the app would.
 * Those settings live inside the running server, so each test gets its own. Range parsing and
 * version stepping are also tested directly as plain functions.
 */
let app: FastifyInstance;

/**
 * Sends a form and returns just the parsed body, so refusals are recognised by state or msg, not
 * by the HTTP status.
 */
async function post(path: string, fields: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: `/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

/**
 * Asks as an installed 1.9.0, the version from which the default offer is worked out.
 */
const check = () =>
  post('app/download/package/getPackageForTeacher', {
    version_number: '1.9.0',
    platform_name: 'android',
  });

// testControl registers the control route; without it the tests could not choose an offer.
beforeEach(async () => {
  app = await buildServer({ testControl: true });
});
afterEach(() => app.close());

describe('update check', () => {
  it.each([
    ['none', undefined],
    ['optional', false],
    ['forced', true],
  ] as const)('offers per the setting: %s', async (mode, forced) => {
    // No version is sent, so the offer is one minor step above 1.9.0: 9 + 1 gives 1.10.0.
    await post('__control/update', { mode });
    const body = await check();
    expect(body.state).toBe('Y');
    // With nothing to offer the answer still has state Y but carries no data, and the test ends
    // here.
    if (forced === undefined) return expect(body.data).toBeUndefined();
    expect(body.data).toMatchObject({
      force_upgradeation: forced,
      version_number: '1.10.0',
      file_path: '/packages/teacher-1.10.0.pkg',
    });
  });

  it('reads the offer with a GET, which changes nothing; a POST sets it', async () => {
    const read = async (query = '') =>
      app.inject({ method: 'GET', url: `/__control/update${query}` });
    await post('__control/update', { mode: 'forced', version: '2.0.0' });
    const got = await read();
    expect(got.json().data).toMatchObject({ mode: 'forced', version: '2.0.0' });
    // A GET naming a setting must fail loudly, and the next read proves that the forced offer
    // survived it.
    const asked = await read('?mode=none');
    expect(asked.statusCode).toBe(400);
    expect(asked.json().msg).toContain('POST');
    expect((await read()).json().data).toMatchObject({ mode: 'forced', version: '2.0.0' });
    expect((await check()).data).toMatchObject({
      force_upgradeation: true,
      version_number: '2.0.0',
    });
    // An empty POST is a reset: the omitted mode falls back to none and the omitted version to
    // null.
    expect((await post('__control/update', {})).data).toMatchObject({
      mode: 'none',
      version: null,
    });
  });

  it('refuses a request without the version or with an unknown platform', async () => {
    expect(
      await post('app/download/package/getPackageForTeacher', { platform_name: 'android' }),
    ).toMatchObject({ state: 'N' });
    expect(
      await post('app/download/package/getPackageForTeacher', {
        version_number: '1.0.0',
        platform_name: 'windows',
      }),
    ).toMatchObject({ state: 'N' });
  });

  it('counts versions by their numbers', () => {
    // The minor part is a number, so 9 is followed by 10, and the patch part starts again at 0.
    expect(nextVersion('1.9.3')).toBe('1.10.0');
    expect(nextVersion('0.1.0')).toBe('0.2.0');
  });
});

describe('package file', () => {
  const url = '/files/packages/teacher-1.10.0.pkg';

  it('serves the whole file, and a Range as 206 with the matching bytes', async () => {
    const whole = await app.inject({ method: 'GET', url });
    expect(whole.statusCode).toBe(200);
    const size = whole.rawPayload.length;
    // The range below starts at byte 1000, so a shorter file would answer 416 instead.
    expect(size).toBeGreaterThan(1000);
    const part = await app.inject({ method: 'GET', url, headers: { range: 'bytes=1000-' } });
    expect(part.statusCode).toBe(206);
    // The last position is inclusive, hence size - 1.
    expect(part.headers['content-range']).toBe(`bytes 1000-${size - 1}/${size}`);
    expect(part.rawPayload.equals(whole.rawPayload.subarray(1000))).toBe(true);
  });

  it('answers 416 past the end and 404 for a name that is no package', async () => {
    const beyond = await app.inject({ method: 'GET', url, headers: { range: 'bytes=99999999-' } });
    expect(beyond.statusCode).toBe(416);
    // The encoded slash keeps the name within one path segment, so it reaches the package route,
    // whose name pattern does not match.
    const other = await app.inject({ method: 'GET', url: '/files/packages/..%2Fsecret' });
    expect(other.statusCode).toBe(404);
  });

  // Both ends are inclusive. A leading minus counts from the end (100 - 10 = 90), an end past the
  // file is cut to 99, and null stands for a range that cannot be served.
  it.each([
    ['bytes=0-9', 100, [0, 9]],
    ['bytes=90-', 100, [90, 99]],
    ['bytes=-10', 100, [90, 99]],
    ['bytes=50-500', 100, [50, 99]],
    ['bytes=100-', 100, null],
    ['bytes=-', 100, null],
    ['items=0-1', 100, null],
  ] as const)('reads the range %s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
