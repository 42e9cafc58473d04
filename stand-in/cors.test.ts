/*
 * Sends requests into a server built in the same process and checks which origin the cross-origin
 * hooks grant. `preflight` builds the OPTIONS request, `app.inject` runs it through the server
 * without a socket, and `listOf` makes comma-separated reply headers comparable. The first group
 * shares one server built with `appOrigin`; the test with no such origin builds and closes its
 * own. The last two groups call `refusalOf` and `parseAppOrigin` directly and need no server.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { parseAppOrigin, refusalOf } from './cors';
import { buildServer } from './server';
import { signInToken } from './test_client';

const appOrigin = 'http://127.0.0.1:8090';
const foreign = 'http://evil.example.com';

/** What a browser sends before a form post with the app's headers from `origin`. */
const preflight = (url: string, origin: string, headers = 'auth,content-type,idempotency-key') => ({
  method: 'OPTIONS' as const,
  url,
  headers: {
    origin,
    'access-control-request-method': 'POST',
    'access-control-request-headers': headers,
  },
});

/**
 * An absent header becomes an empty list, because the one empty piece is filtered out, so a test
 * then fails on the contents and not on a thrown error. `GET, POST` becomes `get` and `post`.
 */
const listOf = (header: unknown) =>
  String(header ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ smsIntervalSeconds: 0, testControl: true, appOrigin });
});
afterAll(() => app.close());

describe('an app on another origin', () => {
  // A row with undefined headers gets the default of `preflight`, the three headers of a signed-in
  // form post. The last row has no route behind it: the hook tests the path's prefix alone and
  // answers before the missing route matters.
  it.each([
    ['a signed-in write', '/app/sales/credits_exchange/distributionStudentCredits', undefined],
    ['the token refresh', '/app/admin/login/RefreshToken', "'access-control-allow-origin"],
    ['a crash report', '/crash/report', 'content-type'],
    ['a resumed download', '/files/packages/teacher-1.2.0.pkg', 'range'],
    ['a path no route serves', '/app/nothing/here', undefined],
  ])('has the preflight of %s answered for its origin alone', async (_case, url, headers) => {
    const reply = await app.inject(preflight(url, appOrigin, headers));
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(reply.headers['access-control-allow-credentials']).toBeUndefined();
    expect(listOf(reply.headers['access-control-allow-methods'])).toEqual(['get', 'post']);
    const allowed = listOf(reply.headers['access-control-allow-headers']);
    // The reply lists the whole fixed set of allowed headers, not just those asked for, so each
    // asked one is looked up in it.
    for (const h of listOf(headers ?? 'auth,content-type,idempotency-key')) {
      expect(allowed).toContain(h);
    }
    // A missing header fails here too: it turns into NaN, which is not greater than 0.
    expect(Number(reply.headers['access-control-max-age'])).toBeGreaterThan(0);
    expect(listOf(reply.headers.vary)).toContain('origin');
  });

  it('refuses the preflight of any other origin, and grants its replies nothing', async () => {
    const refused = await app.inject(preflight('/app/admin/login/UserLogin', foreign));
    expect(refused.statusCode).toBe(403);
    expect(refused.body).toBe(
      `This request comes from ${foreign}, but only pages of ${appOrigin} may use this server.`,
    );
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    // The hooks let a foreign post through to its route; it is the absent grant that makes the
    // browser keep the reply from the page. Vary is still expected, as `onSend` sets it before
    // comparing origins.
    const reply = await app.inject({
      method: 'POST',
      url: '/app/admin/login/UserLogin',
      headers: { origin: foreign, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'phone_number=13800138000&validate_code=000000',
    });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(listOf(reply.headers.vary)).toContain('origin');
  });

  it('grants every reply of the API to the app, refusals and scripted faults included', async () => {
    const token = await signInToken(app);
    const path = 'app/educational/student_management/getStudentList';
    // `times: 1` spends the fault on a single request, so of the two equal posts below the first
    // expects 503 and the second 200.
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path, times: 1, httpStatus: 503 },
    });
    const send = (url: string, auth = token) =>
      app.inject({
        method: 'POST',
        url,
        headers: { origin: appOrigin, auth, 'content-type': 'application/x-www-form-urlencoded' },
        payload: '',
      });
    // The preflight passes the fault by: the post that follows meets it.
    expect((await app.inject(preflight(`/${path}`, appOrigin))).statusCode).toBe(204);
    const replies = [
      await send(`/${path}`),
      await send(`/${path}`),
      await send(`/${path}`, 'stale'),
      await send('/app/nothing/here'),
    ];
    // A stale session shows as code 401 inside an HTTP 200 reply, so both numbers are compared.
    // The scripted 503 has a JSON body without a code, hence the null.
    expect(replies.map((r) => [r.statusCode, r.json().code ?? null])).toEqual([
      [503, null],
      [200, 200],
      [200, 401],
      [404, 404],
    ]);
    for (const r of replies) expect(r.headers['access-control-allow-origin']).toBe(appOrigin);
  });

  it("exposes a download's range to the app", async () => {
    const reply = await app.inject({
      url: '/files/packages/teacher-1.2.0.pkg',
      headers: { origin: appOrigin, range: 'bytes=10-19' },
    });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(listOf(reply.headers['access-control-expose-headers'])).toContain('content-range');
  });

  it("leaves the app's own pages and the control alone", async () => {
    // Neither path begins with `/app/`, `/files/` or `/crash/`, so both hooks pass it by.
    for (const url of ['/', '/__control/reset']) {
      const reply = await app.inject(preflight(url, appOrigin));
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('may frame the web site beside the API, as the app beside it may', async () => {
    const site = await app.inject({ url: '/web/' });
    const policy = String(site.headers['content-security-policy']);
    expect(/frame-ancestors ([^;]*)/.exec(policy)?.[1].split(' ')).toEqual(["'self'", appOrigin]);
  });
});

it('grants no origin where none is named', async () => {
  const plain = await buildServer({ smsIntervalSeconds: 0 });
  try {
    const reply = await plain.inject(preflight('/app/admin/login/UserLogin', appOrigin));
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    // The path is there; what the browser is told is that the origin is not allowed.
    expect(reply.statusCode).toBe(403);
    expect(reply.body).toBe(
      `This request comes from ${appOrigin}, but this server lets no other origin use it. ` +
        `Start the stand-in with STANDIN_APP_ORIGIN=${appOrigin} to allow it.`,
    );
    const site = await plain.inject({ url: '/web/' });
    // The semicolon or end of text right after `'self'` proves that no further origin follows it.
    expect(String(site.headers['content-security-policy'])).toMatch(/frame-ancestors 'self'(;|$)/);
  } finally {
    await plain.close();
  }
});

describe("a refused preflight's words", () => {
  // A null origin stands for a missing header, while the text "null" is what browsers send for an
  // opaque origin. Neither is an http address, so neither sentence ends with the hint about the
  // setting.
  it.each([
    [null, undefined, 'This request names no origin, but this server lets no other origin use it.'],
    [
      'null',
      undefined,
      'This request comes from null, but this server lets no other origin use it.',
    ],
    [
      null,
      appOrigin,
      `This request names no origin, but only pages of ${appOrigin} may use this server.`,
    ],
  ])('for the origin %s with %s named', (origin, named, words) => {
    expect(refusalOf(origin, named)).toBe(words);
  });
});

describe('the setting that names the app origin', () => {
  it.each([
    ['http://127.0.0.1:8090', 'http://127.0.0.1:8090'],
    ['http://127.0.0.1:8090/', 'http://127.0.0.1:8090'],
    ['https://App.Example.com:443', 'https://app.example.com'],
  ])('takes %s as %s', (text, origin) => expect(parseAppOrigin(text)).toBe(origin));

  // The ftp address alone gets past the pattern in `parseAppOrigin` and is refused by its
  // protocol. The final newline fails because `$` without the m flag matches at the very end of
  // the text only.
  it.each([
    '*',
    'localhost:8090',
    'http://127.0.0.1:8090/app/',
    'ftp://127.0.0.1',
    'http://a@b',
    'http://:pw@127.0.0.1:8090',
    'http://127.0.0.1:8090#',
    'http://127.0.0.1:8090?',
    'http://127.0.0.1:8090/?',
    ' http://127.0.0.1:8090',
    'http://127.0.0.1:8090 ',
    'http://127.0.0.1:8090\n',
  ])('refuses %s, saying what it wants', (text) =>
    expect(() => parseAppOrigin(text)).toThrow('STANDIN_APP_ORIGIN'),
  );
});
