// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildServer } from './server';

/**
 * Replaced before each test, and `post` reads it at call time, so requests go to the server of the
 * running test. The tests need that: the first one moves the teacher to another number, and later
 * ones expect the old number again.
 */
let app: FastifyInstance;

/**
 * Goes through Fastify's `inject`, so no port is opened. Only the parsed body comes back, which is
 * why refusals are read from `state`, `code` and `msg` and not from an HTTP status.
 */
async function post(path: string, fields: Record<string, string> = {}, token?: string) {
  const res = await app.inject({
    method: 'POST',
    url: `/${path}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      ...(token ? { auth: token } : {}),
    },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

/**
 * The first two numbers must already belong to users and `fresh` to nobody, because SendCode
 * refuses a number that is bound.
 */
const teacher = '13800138000';
const assistant = '13900139000';
const fresh = '13700137000';
const code = '123456';

/**
 * Two calls give two separate sign-ins, even for the same user; the tests on whose proof counts
 * build on that.
 */
async function signIn(phone = teacher): Promise<string> {
  await post('app/admin/login/SendMobileValidateCode', { phone_number: phone });
  const body = await post('app/admin/login/UserLogin', {
    phone_number: phone,
    validate_code: code,
  });
  return body.token as string;
}

/** Proves the teacher's own number in the session of `token`. */
async function proveOwn(token: string) {
  // The code is requested without the token; only the second request carries it, and that ties the
  // proof to one sign-in.
  await post('app/admin/login/SendMobileValidateCode', { phone_number: teacher });
  return post(
    'app/admin/login/UserLoginByMobileNumber',
    { validate_code: code, phone_number: teacher, phoneNumber: teacher },
    token,
  );
}

/** Asks for the new number's code and changes the teacher's number to it. */
async function changeTo(next: string, token: string, from = teacher) {
  // This reply is dropped, so callers see only the answer to the change itself. `from` must be the
  // number bound now, which is `fresh` after a first change.
  await post('app/admin/login/SendCode', { phone_number: next }, token);
  return post(
    'app/admin/login/updateUserPhoneNumber',
    { phone_number_new: next, phone_number: from, validate_code: code },
    token,
  );
}

const newSignIn = (number: string, token: string) =>
  post('app/admin/login/getUserToken', { phone_number: number, phoneNumber: number }, token);

// Undoes the fixed `Date.now` of the eleven-minute case, which would otherwise stay in place for
// later tests.
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  // Most tests request a second code for the teacher's number right after signing in, so no
  // waiting time between codes may apply.
  app = await buildServer({ testControl: true, smsIntervalSeconds: 0 });
});
afterEach(() => app.close());

describe('phone change', () => {
  it('proves the own number, binds a new one and signs in under it only', async () => {
    const token = await signIn();
    await post('app/admin/login/SendMobileValidateCode', { phone_number: teacher });
    expect(
      await post(
        'app/admin/login/UserLoginByMobileNumber',
        { validate_code: code, phone_number: teacher, phoneNumber: teacher },
        token,
      ),
    ).toMatchObject({ state: 'Y' });

    expect(await post('app/admin/login/SendCode', { phone_number: fresh }, token)).toMatchObject({
      state: 'Y',
    });
    expect(
      await post(
        'app/admin/login/updateUserPhoneNumber',
        { phone_number_new: fresh, phone_number: teacher, validate_code: code },
        token,
      ),
    ).toMatchObject({ state: 'Y' });

    // Being refused under the old number must not use up the new sign-in: the next request, with
    // the same token, succeeds.
    expect(
      await post('app/admin/login/getUserToken', { phone_number: teacher }, token),
    ).toMatchObject({ state: 'N' });
    const signIn2 = await post('app/admin/login/getUserToken', { phone_number: fresh }, token);
    expect(signIn2).toMatchObject({ state: 'Y', data: { phone_number: fresh } });
    expect(typeof signIn2.token).toBe('string');
    expect(typeof signIn2.refresh_token).toBe('string');
  });

  it.each([
    ['another user’s number', { phone_number: assistant }, '手机号与当前账号不符'],
    ['a wrong code', { phone_number: teacher, validate_code: '000000' }, '验证码错误'],
  ])('refuses to verify %s', async (_name, fields, message) => {
    const token = await signIn();
    await post('app/admin/login/SendMobileValidateCode', { phone_number: fields.phone_number });
    // `fields` is spread last, so '000000' replaces the good code in the second row. The first row
    // keeps 123456, leaving the number as the only reason to refuse.
    const body = await post(
      'app/admin/login/UserLoginByMobileNumber',
      { validate_code: code, ...fields },
      token,
    );
    expect(body.state).toBe('N');
    expect(body.msg).toContain(message);
  });

  it('sends no code to a bound number and changes nothing without the new number’s code', async () => {
    const token = await signIn();
    await proveOwn(token);
    expect(
      await post('app/admin/login/SendCode', { phone_number: assistant }, token),
    ).toMatchObject({ state: 'N' });
    // The proof is in place and no code went to `fresh`, so the missing code alone explains this
    // refusal.
    const refused = await post(
      'app/admin/login/updateUserPhoneNumber',
      { phone_number_new: fresh, phone_number: teacher, validate_code: code },
      token,
    );
    expect(refused).toMatchObject({ state: 'N', msg: '请先获取验证码' });
    // Someone else's old number is refused even with a good code.
    await post('app/admin/login/SendCode', { phone_number: fresh }, token);
    expect(
      await post(
        'app/admin/login/updateUserPhoneNumber',
        { phone_number_new: fresh, phone_number: assistant, validate_code: code },
        token,
      ),
    ).toMatchObject({ state: 'N' });
    expect(await post('app/admin/login/SendCode', { phone_number: fresh })).toMatchObject({
      code: 401,
    });
  });
});

describe('each step of the change holds only after the one before, in the same sign-in', () => {
  it.each([
    ['without the proof of the current number', async () => {}],
    ['with the proof taken in another sign-in', async () => void (await proveOwn(await signIn()))],
    [
      'with a proof eleven minutes old',
      async (token: string) => {
        // The proof is taken at the real time, then the clock is held 11 * 60 * 1000 = 660,000 ms
        // later. `changeTo` requests its code after the jump, so only the proof is old.
        await proveOwn(token);
        const later = Date.now() + 11 * 60 * 1000;
        vi.spyOn(Date, 'now').mockReturnValue(later);
      },
    ],
  ])('refuses the change %s, and no new sign-in follows', async (_name, before) => {
    const token = await signIn();
    await before(token);
    expect(await changeTo(fresh, token)).toMatchObject({
      state: 'N',
      msg: '请先验证当前手机号',
    });
    // Reads the server's own data, since a refusal in the reply does not show that the number
    // stayed.
    expect(app.standIn.data.teachers.find((t) => t.id === 'usr-3001')?.phone_number).toBe(teacher);
    expect(await newSignIn(teacher, token)).toMatchObject({
      state: 'N',
      msg: '请先完成手机号修改',
    });
  });

  it('gives one new sign-in for the change it follows; the proof outlasts a token refresh', async () => {
    const first = await post('app/admin/login/SendMobileValidateCode', { phone_number: teacher });
    expect(first.state).toBe('Y');
    // Signs in by hand because `signIn` returns only the token, and the refresh below needs
    // `refresh_token` too.
    const login = await post('app/admin/login/UserLogin', {
      phone_number: teacher,
      validate_code: code,
    });
    expect((await proveOwn(login.token)).state).toBe('Y');
    const renewed = await post('app/admin/login/RefreshToken', {
      refresh_token: login.refresh_token,
    });
    // Proved with `login.token`, changed with `renewed.token`: the proof belongs to the sign-in,
    // not to one token string.
    expect(await changeTo(fresh, renewed.token)).toMatchObject({ state: 'Y' });

    // Another sign-in of the same user does not take the new sign-in that belongs to the change.
    const other = await signIn(fresh);
    // The order matters: this refusal must leave the new sign-in for `renewed.token`, which gets
    // it once and is then refused.
    expect(await newSignIn(fresh, other)).toMatchObject({ state: 'N' });
    expect(await newSignIn(fresh, renewed.token)).toMatchObject({ state: 'Y' });
    expect(await newSignIn(fresh, renewed.token)).toMatchObject({ state: 'N' });
    // The proof went with the change: a second change needs a new one.
    expect(await changeTo('13600136000', renewed.token, fresh)).toMatchObject({
      state: 'N',
      msg: '请先验证当前手机号',
    });
  });
});
