// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from './server';

let app: FastifyInstance;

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

const teacher = '13800138000';
const assistant = '13900139000';
const fresh = '13700137000';
const code = '123456';

async function signIn(phone = teacher): Promise<string> {
  await post('app/admin/login/SendMobileValidateCode', { phone_number: phone });
  const body = await post('app/admin/login/UserLogin', {
    phone_number: phone,
    validate_code: code,
  });
  return body.token as string;
}

beforeEach(async () => {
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
    expect(
      await post('app/admin/login/SendCode', { phone_number: assistant }, token),
    ).toMatchObject({ state: 'N' });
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
