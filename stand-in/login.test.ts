// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from './server';

/**
 * The helpers below read this at call time, so a test that closes the server and assigns a new one
 * has them talk to the new one.
 */
let app: FastifyInstance;

/**
 * URLSearchParams percent-encodes the values, and an empty string still goes out as a field with
 * no text.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
  payload: new URLSearchParams(fields).toString(),
});

/**
 * `headers` comes after the spread and replaces the one from `form`, so the content type has to be
 * spread in again. Without a token no `auth` header is sent at all.
 */
async function post(path: string, fields: Record<string, string> = {}, token?: string) {
  const res = await app.inject({
    method: 'POST',
    url: `/${path}`,
    ...form(fields),
    headers: { ...form(fields).headers, ...(token ? { auth: token } : {}) },
  });
  // `res.json()` throws on a body that is not JSON, so the test of broken JSON calls `app.inject`
  // itself.
  return { status: res.statusCode, body: res.json() };
}

/**
 * The code has to be sent first, as a sign-in without one is refused. The reply to the send is not
 * checked, so a refused send only shows in the login's reply.
 */
async function signIn(phone = '13800138000') {
  await post('app/admin/login/SendMobileValidateCode', { phoneNumber: phone, phone_number: phone });
  return post('app/admin/login/UserLogin', {
    phone_number: phone,
    phoneNumber: phone,
    validate_code: '123456',
  });
}

beforeEach(async () => {
  // An interval of 0 lets a test ask for several codes in a row, and `testControl` opens the
  // `/__control/` paths.
  app = await buildServer({ testControl: true, smsIntervalSeconds: 0 });
});
// Closes whichever server `app` holds by then; a test that swaps servers closes the earlier one
// itself.
afterEach(() => app.close());

describe('sign-in', () => {
  it('signs the demo teacher in with the SMS code', async () => {
    const { body } = await signIn();
    expect(body).toMatchObject({ state: 'Y', code: 200 });
    expect(typeof body.token).toBe('string');
    expect(typeof body.refresh_token).toBe('string');
    expect(body.data).toMatchObject({
      phone_number: '13800138000',
      school_name: '示范校区',
      user_name: '王晓梅',
    });
    // `toEqual` on the mapped names checks the order and the number of campuses too, not just that
    // they occur.
    expect(body.data.organize_auth.map((c: { school_name: string }) => c.school_name)).toEqual([
      '示范校区',
      '滨江校区',
      '城西校区',
    ]);
    expect(body.data.data_auth.length).toBeGreaterThan(0);
  });

  // An empty number, one of five digits, and a well-formed one without an account each get their
  // own message.
  it.each([
    [{ phoneNumber: '', phone_number: '' }, '缺少参数'],
    [{ phoneNumber: '12345', phone_number: '12345' }, '手机号格式不正确'],
    [{ phoneNumber: '13900000000', phone_number: '13900000000' }, '尚未开通'],
  ])('refuses a code for %j', async (fields, message) => {
    const { body } = await post('app/admin/login/SendMobileValidateCode', fields);
    expect(body.state).toBe('N');
    expect(body.msg).toContain(message);
  });

  // The early sign-in must come before the send: afterwards the same request would hold a valid
  // code.
  it('refuses a wrong code, and a sign-in before any code was sent', async () => {
    const early = await post('app/admin/login/UserLogin', {
      phone_number: '13800138000',
      validate_code: '123456',
    });
    expect(early.body).toMatchObject({ state: 'N', msg: '请先获取验证码' });
    await post('app/admin/login/SendMobileValidateCode', { phone_number: '13800138000' });
    const wrong = await post('app/admin/login/UserLogin', {
      phone_number: '13800138000',
      validate_code: '000000',
    });
    expect(wrong.body.state).toBe('N');
    // 401 is what a missing or expired token gets, so a mistyped code must not be answered with
    // it.
    expect(wrong.body.code).not.toBe(401);
  });

  it('limits how often a number gets a code', async () => {
    await app.close();
    // The shared server has an interval of 0 and would never refuse. Here two sends in direct
    // succession fall well within 60 seconds.
    app = await buildServer({ smsIntervalSeconds: 60 });
    const first = await post('app/admin/login/SendMobileValidateCode', {
      phone_number: '13800138000',
    });
    const again = await post('app/admin/login/SendMobileValidateCode', {
      phone_number: '13800138000',
    });
    expect(first.body.state).toBe('Y');
    expect(again.body).toMatchObject({ state: 'N' });
  });
});

describe('the sign-in code', () => {
  const teacher = '13800138000';
  // Gives back status and body, whereas `login` below unwraps the body, hence the extra `.body`
  // where a send's message is checked.
  const send = (phone = teacher) =>
    post('app/admin/login/SendMobileValidateCode', { phone_number: phone });
  const login = async (code: string, phone = teacher) =>
    (await post('app/admin/login/UserLogin', { phone_number: phone, validate_code: code })).body;
  // Anchored at both ends, so the whole message must match. The ten minutes are the lock time of a
  // server built without `smsLockSeconds`.
  const locked = /^验证码错误次数过多，请10分钟后再试$/;

  it('is used up by a sign-in: the next one needs a new code', async () => {
    await send();
    expect((await login('123456')).state).toBe('Y');
    // The right code again gets the answer for a number with no code, not the one for a wrong
    // code.
    expect(await login('123456')).toMatchObject({ state: 'N', msg: '请先获取验证码' });
    await send();
    expect((await login('123456')).state).toBe('Y');
  });

  it('locks the number after five wrong codes in a row, the right code and a new one included', async () => {
    await send();
    // Four wrong codes get the plain refusal; the fifth is itself answered with the lock, not just
    // the attempt after it.
    for (let i = 0; i < 4; i++) {
      expect(await login('000000')).toMatchObject({ state: 'N', msg: '验证码错误，请重新输入' });
    }
    expect((await login('000000')).msg).toMatch(locked);
    expect((await login('123456')).msg).toMatch(locked);
    // The lock also stops sending, so a new code is no way round it.
    expect((await send()).body.msg).toMatch(locked);
    // Another number is not locked with it.
    await send('13900139000');
    expect((await login('123456', '13900139000')).state).toBe('Y');
    // The tests' reset lifts the lock.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    await send();
    expect((await login('123456')).state).toBe('Y');
  });

  it('counts wrong codes since the last sign-in, and the lock ends after its time', async () => {
    await app.close();
    // Three tries and a lock of 200 ms keep the wait in this test short.
    app = await buildServer({ smsIntervalSeconds: 0, smsLockAfter: 3, smsLockSeconds: 0.2 });
    await send();
    // Two wrong codes stay below the limit of three, so the right one still signs in. That uses
    // the code up, and another is sent before the next three tries.
    await login('000000');
    await login('000000');
    expect((await login('123456')).state).toBe('Y');
    await send();
    await login('000000');
    await login('000000');
    // The message speaks in whole minutes: a lock of 0.2 seconds is announced as 1.
    expect((await login('000000')).msg).toBe('验证码错误次数过多，请1分钟后再试');
    // 250 ms outlasts the 200 ms lock by a small margin.
    await new Promise((r) => setTimeout(r, 250));
    // The code that was being guessed went with the lock.
    expect((await login('123456')).msg).toBe('请先获取验证码');
    await send();
    expect((await login('123456')).state).toBe('Y');
  });

  it('locks the proof of the own number for a phone change as well', async () => {
    const { body } = await signIn();
    // `signIn` has used up its code, so the check of the number needs a fresh one.
    await send();
    const verify = async (code: string) =>
      (
        await post(
          'app/admin/login/UserLoginByMobileNumber',
          { phone_number: teacher, phoneNumber: teacher, validate_code: code },
          body.token,
        )
      ).body;
    // The limit is the same as at sign-in: four plain refusals, then the lock on the fifth.
    for (let i = 0; i < 4; i++) expect((await verify('000000')).msg).toBe('验证码错误，请重新输入');
    expect((await verify('000000')).msg).toMatch(locked);
    expect((await verify('123456')).msg).toMatch(locked);
    // No wrong code went to the login itself, yet it is locked: both routes share one lock per
    // number.
    expect((await login('123456')).msg).toMatch(locked);
  });
});

describe('session', () => {
  it('answers the profile only with a live token', async () => {
    const { body } = await signIn();
    const detail = await post('app/admin/user_authority/getUserDetail', {}, body.token);
    expect(detail.body).toMatchObject({ state: 'Y', data: { user_data: { user_name: '王晓梅' } } });
    const none = await post('app/admin/user_authority/getUserDetail');
    // This 401 is the `code` field in the JSON body; `post` returns the HTTP status separately.
    expect(none.body).toMatchObject({ state: 'N', code: 401 });
    const forged = await post('app/admin/user_authority/getUserDetail', {}, 'forged');
    expect(forged.body.code).toBe(401);
  });

  it('refreshes a token pair once per refresh token; an unknown one gets 402', async () => {
    const { body } = await signIn();
    // Ends the access token without waiting. The refresh token outlives it, as the renewal below
    // relies on.
    await app.inject({ method: 'POST', url: '/__control/expire-tokens' });
    expect((await post('app/admin/user_authority/getUserDetail', {}, body.token)).body.code).toBe(
      401,
    );

    const renewed = await post('app/admin/login/RefreshToken', {
      refresh_token: body.refresh_token,
      token: body.token,
    });
    expect(renewed.body).toMatchObject({ state: 'Y', code: 200 });
    expect(renewed.body.token).not.toBe(body.token);
    expect(
      (await post('app/admin/user_authority/getUserDetail', {}, renewed.body.token)).body.state,
    ).toBe('Y');

    // The first refresh spent this token, so a second use without a key is answered like a token
    // that was never issued.
    const reused = await post('app/admin/login/RefreshToken', {
      refresh_token: body.refresh_token,
    });
    expect(reused.body).toMatchObject({ state: 'N', code: 402 });
    const unknown = await post('app/admin/login/RefreshToken', { refresh_token: 'nope' });
    expect(unknown.body.code).toBe(402);
  });

  it('answers a repeat of a refresh, by its key, with its first pair; another key is refused', async () => {
    const { body } = await signIn();
    // Every call sends the same body, so only the `idempotency-key` header tells them apart.
    // `form({})` in the headers serves just for its content type.
    const refresh = (key?: string) =>
      app.inject({
        method: 'POST',
        url: '/app/admin/login/RefreshToken',
        ...form({ refresh_token: body.refresh_token, token: body.token }),
        headers: { ...form({}).headers, ...(key ? { 'idempotency-key': key } : {}) },
      });
    const first = (await refresh('k-1')).json();
    expect(first).toMatchObject({ state: 'Y', code: 200 });
    // Its reply lost, the same refresh again: the same pair, still good.
    expect((await refresh('k-1')).json()).toMatchObject({
      state: 'Y',
      token: first.token,
      refresh_token: first.refresh_token,
    });
    expect((await post('app/admin/user_authority/getUserDetail', {}, first.token)).body.state).toBe(
      'Y',
    );
    // `k-1` has spent the refresh token, so another key, or none, counts as a new use of it.
    for (const other of ['k-2', undefined]) {
      expect((await refresh(other)).json()).toMatchObject({ state: 'N', code: 402 });
    }
  });

  it('expires access tokens after the set time', async () => {
    await app.close();
    // Tokens last 50 ms here and the wait below is 80 ms, so the token has run out by the time it
    // is used.
    app = await buildServer({ accessTtlSeconds: 0.05, smsIntervalSeconds: 0 });
    const { body } = await signIn();
    await new Promise((r) => setTimeout(r, 80));
    expect((await post('app/admin/user_authority/getUserDetail', {}, body.token)).body.code).toBe(
      401,
    );
  });
});

describe('scripted faults', () => {
  // Typed as `object` so that the refusal cases can pass malformed faults, an array among them.
  const fault = (f: object) =>
    app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: f,
      headers: { 'content-type': 'application/json' },
    });

  it('answers an envelope, an HTTP status or broken JSON for a number of requests', async () => {
    const path = 'app/admin/login/SendMobileValidateCode';
    // With `times: 1` the first request gets the scripted envelope and the second reaches the real
    // route again.
    await fault({ path, envelope: { state: 'N', msg: '短信服务繁忙', code: 500 }, times: 1 });
    expect((await post(path, { phone_number: '13800138000' })).body.msg).toBe('短信服务繁忙');
    expect((await post(path, { phone_number: '13800138000' })).body.state).toBe('Y');

    await fault({ path, httpStatus: 503, times: 1 });
    // The form is empty, which the route itself would refuse; the scripted status comes instead.
    const res = await app.inject({ method: 'POST', url: `/${path}`, ...form({}) });
    expect(res.statusCode).toBe(503);

    await fault({ path, brokenJson: true, times: 1 });
    const broken = await app.inject({ method: 'POST', url: `/${path}`, ...form({}) });
    expect(() => JSON.parse(broken.body)).toThrow();
  });

  // The third column is text the refusal must contain. `times` has to be a whole number from 1 up,
  // a path of just `/` counts as empty, and an array is not accepted as an object.
  it.each([
    ['without a path', { httpStatus: 503, times: 1 }, 'path'],
    ['with an empty path', { path: '/', httpStatus: 503 }, 'path'],
    ['hitting no request', { path: 'app/admin/login/SendMobileValidateCode', times: 0 }, 'times'],
    ['with a part of a request', { path: 'app/admin/login/UserLogin', times: 1.5 }, 'times'],
    ['with times as words', { path: 'app/admin/login/UserLogin', times: 'once' }, 'times'],
    ['that is no object', [{ path: 'app/admin/login/UserLogin' }], 'JSON 对象'],
  ])('refuses a fault %s, saying what is wrong, and adds nothing', async (_case, f, named) => {
    const res = await fault(f);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ state: 'N', code: 400 });
    expect(res.json().msg).toContain(named);
    // `undefined` means no fault is waiting for that path. Both paths used in the rows are
    // checked, so a refused fault cannot have been stored anyway.
    expect(app.standIn.faults.take('app/admin/login/SendMobileValidateCode')).toBeUndefined();
    expect(app.standIn.faults.take('app/admin/login/UserLogin')).toBeUndefined();
  });

  // The last row holds valid JSON and is still refused, because the content type decides.
  it.each([
    ['broken JSON', 'application/json', '{"path": "app/admin/login/UserLogin",'],
    ['an empty JSON body', 'application/json', ''],
    ['a form', 'application/x-www-form-urlencoded', 'path=app%2Fadmin%2Flogin%2FUserLogin'],
    ['JSON sent as text', 'text/plain', '{"path": "app/admin/login/UserLogin"}'],
  ])('refuses %s with HTTP 400, adding nothing', async (_case, type, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/__control/fault',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ state: 'N', code: 400 });
    expect(res.json().msg).toContain('JSON');
    expect(app.standIn.faults.take('app/admin/login/UserLogin')).toBeUndefined();
  });

  it('takes a fault only by POST, and a misspelt control path is not the app', async () => {
    // Served with an app, whose page a GET elsewhere gets.
    const dir = await mkdtemp(join(tmpdir(), 'control-'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    await app.close();
    app = await buildServer({ testControl: true, staticDir: dir });
    try {
      // Shows first that unknown paths do get the page, which gives the 404 for the misspelt
      // control path its meaning.
      expect((await app.inject({ method: 'GET', url: '/some/page' })).body).toContain('<title>');
      const got = await app.inject({ method: 'GET', url: '/__control/fault' });
      expect(got.statusCode).toBe(405);
      expect(got.headers.allow).toBe('POST');
      expect(got.json()).toMatchObject({ state: 'N', code: 405 });
      const misspelt = await app.inject({ method: 'GET', url: '/__control/faults' });
      expect(misspelt.statusCode).toBe(404);
      expect(misspelt.json()).toMatchObject({ state: 'N', code: 404 });
    } finally {
      // Runs even when an expectation fails, so no temporary directory is left behind.
      await rm(dir, { recursive: true });
    }
  });

  it('has no control paths unless tests ask for them', async () => {
    await app.close();
    // Built without options, so the control paths are off and the fault request finds no route.
    app = await buildServer();
    const res = await fault({ path: 'x', httpStatus: 500 });
    expect(res.statusCode).toBe(404);
  });
});
