// What the stand-in's tests send: a form as the app posts it, and a demo user's sign-in.
import type { FastifyInstance } from 'fastify';

/** Posts `fields` form-encoded to `path`, with the session's token when one is given. */
export async function postForm(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string> = {},
  token = '',
) {
  const reply = await app.inject({
    url: `/${path.replace(/^\/+/, '')}`,
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { auth: token } : {}),
    },
    payload: new URLSearchParams(fields).toString(),
  });
  return reply.json();
}

/** Signs the demo user of `phone` in with the demo code; the session's token. */
export async function signInToken(app: FastifyInstance, phone = '13800138000'): Promise<string> {
  await postForm(app, 'app/admin/login/SendMobileValidateCode', { phone_number: phone });
  const reply = await postForm(app, 'app/admin/login/UserLogin', {
    phone_number: phone,
    validate_code: '123456',
  });
  return reply.token as string;
}
