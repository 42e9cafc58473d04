// @vitest-environment node
// The test control acts on what it is asked or refuses it, saying why: a field it cannot act on
// is never dropped without a word, so a test's mistake shows where it is made.
import { duplexPair } from 'node:stream';

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildServer } from './server';

/**
 * A new server is built before each test, so faults queued, update settings changed or spies
 * placed by one test cannot reach the next. The interval of 0 matters where the same phone number
 * is posted several times in a row and the last post must still reach `sms.send`.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
});
// The arrow returns the promise of `close()`, so the runner waits for the shutdown before the next
// server is built.
afterEach(() => app.close());

/**
 * Written without a leading slash, the form in which `faults.take` is asked for it below. Requests
 * put the slash in front themselves.
 */
const path = 'app/admin/login/SendMobileValidateCode';
/**
 * A string payload goes out untouched, which is how the tests send broken JSON or a body such as
 * `"forced"` that parses to a bare text. Anything else is serialised first.
 */
const json = (url: string, payload: unknown, method: 'POST' | 'GET' = 'POST') =>
  app.inject({
    method,
    url,
    headers: { 'content-type': 'application/json' },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
/**
 * `URLSearchParams` carries text alone, so a number or flag sent this way arrives as `'5'` or
 * `'true'` and the server has to convert it.
 */
const form = (url: string, fields: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });

describe('a fault', () => {
  // Each row holds a label, the fields sent and a piece of text the refusal must contain. That is
  // the field's name where one field is at fault, and 一件事 ("one thing") where the fault asks for
  // no action or for several that exclude each other. The delay of 2 ** 31 is one past the longest
  // Node timer, 2 ** 31 - 1 ms; Node would cut it to 1 ms, so the wait would silently vanish.
  it.each<[string, Record<string, unknown>, string]>([
    ['an HTTP status below any answer', { httpStatus: 99 }, 'httpStatus'],
    ['an HTTP status above any answer', { httpStatus: 700 }, 'httpStatus'],
    ['an interim HTTP status', { httpStatus: 101 }, 'httpStatus'],
    ['an HTTP status in words', { httpStatus: 'abc' }, 'httpStatus'],
    ["a gateway's status no gateway answers", { gatewayStatus: 500 }, 'gatewayStatus'],
    ["a gateway's status and a lost reply", { gatewayStatus: 504, drop: true }, '一件事'],
    ['a delay in words', { delayMs: 'abc' }, 'delayMs'],
    ['a delay below 0', { delayMs: -1 }, 'delayMs'],
    ['a delay no timer waits', { delayMs: 2 ** 31 }, 'delayMs'],
    ['a lost reply held back', { drop: true, delayMs: 300 }, 'drop'],
    ['an envelope that is a text', { envelope: 'x' }, 'envelope'],
    ['an envelope that is a list', { envelope: [{ state: 'N' }] }, 'envelope'],
    ['a flag in words', { late: 'yes', delayMs: 300 }, 'late'],
    ['two answers at once', { httpStatus: 503, envelope: { state: 'N', msg: 'x' } }, '一件事'],
    ['a late reply that is also lost', { late: true, drop: true }, '一件事'],
    ['a field it does not know', { delay: 300 }, 'delay'],
    ['a late reply held back no time', { late: true }, 'late'],
    ['a late reply held back 0 ms', { late: true, delayMs: 0 }, 'late'],
    ['nothing to do', {}, '一件事'],
    ['nothing to do but a flag false', { drop: false, times: '2' }, '一件事'],
  ])('is refused with %s, naming it, and nothing is added', async (_, f, named) => {
    // The row is spread last, so its own `times` replaces the 1 given here, as `'2'` does in the
    // last row. The empty row still sends `times: 1`, which shows that a count alone is nothing to
    // do.
    const res = await json('/__control/fault', { path, times: 1, ...f });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ state: 'N', code: 400 });
    expect(res.json().msg).toContain(named);
    // The 400 alone would not prove that the fault was left out, so the queue is asked directly.
    expect(app.standIn.faults.take(path)).toBeUndefined();
  });

  // What the tests ask of it: each taken as it is sent.
  it.each<[string, Record<string, unknown>]>([
    ['a lost reply', { drop: true, times: 1 }],
    ['a late reply', { late: true, delayMs: 33_000, times: 1 }],
    ['a request never handled, after a while', { unhandled: true, delayMs: 300 }],
    ['an HTTP status', { httpStatus: 503, times: 1 }],
    ['an HTTP status as text', { httpStatus: '500' }],
    ["a gateway's status after the handler", { gatewayStatus: 504, times: 1 }],
    ['broken JSON', { brokenJson: true }],
    ['an envelope', { envelope: { state: 'N', msg: '服务器开小差了' }, times: 1 }],
    ['an envelope of odd kinds', { envelope: { state: 'N', msg: '已过期', code: '401' } }],
    ['a delay alone', { delayMs: 1500, times: 3 }],
    ['a delay and a flag false', { delayMs: 300, drop: false, times: '2' }],
  ])('is taken for %s', async (_, f) => {
    // The path is sent with a leading slash here and looked up without one, so both spellings must
    // lead to the same entry. Rows without `times` show that the count may be left out.
    const res = await json('/__control/fault', { path: `/${path}`, ...f });
    expect(res.statusCode).toBe(200);
    // This proves only that the fault was stored; how some of them play is tested further down.
    expect(app.standIn.faults.take(path)).toBeDefined();
  });

  // A fault on a path no request of that name reaches would be taken and never played.
  it.each([
    ['no route has', 'app/no/such/path', '路由'],
    ['with a query', `${path}?x=1`, '查询'],
    ['with a blank at its end', `${path} `, '空白'],
    ["of the control's own", '__control/reset', '测试控制'],
  ])('is refused on a path %s, and nothing is added', async (_, at, named) => {
    const res = await json('/__control/fault', { path: at, httpStatus: 503 });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ state: 'N', code: 400 });
    expect(res.json().msg).toContain(named);
    // The lookup uses the path as sent, less its leading slashes, so the query or trailing blank
    // stays part of the name.
    expect(app.standIn.faults.take(at.replace(/^\/+/, ''))).toBeUndefined();
    // The plain path is checked too: had the control trimmed `?x=1` or the blank and stored the
    // fault under what was left, it would turn up here.
    expect(app.standIn.faults.take(path)).toBeUndefined();
    // A fault planted on the reset path would answer 503 here and take away the means of clearing
    // it.
    expect((await app.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(200);
  });

  it.each([
    'files/upload/receipt/demo-rp-rent.jpg',
    'files/packages/teacher-1.2.0.pkg',
    '/crash/report',
    'app/__test/echo',
  ])('is taken on %s, served by a route of its own, and played', async (at) => {
    expect((await json('/__control/fault', { path: at, httpStatus: 503 })).statusCode).toBe(200);
    // Leading slashes are stripped and one is put back, so `/crash/report` and the paths without a
    // slash both make a valid URL.
    expect(
      (await app.inject({ method: 'POST', url: `/${at.replace(/^\/+/, '')}` })).statusCode,
    ).toBe(503);
  });

  it('answers as it was asked', async () => {
    // Each fault in this test has `times: 1` and is used up by the one request after it. Were the
    // 418 to stay, the envelope step would meet it instead of its own answer.
    await json('/__control/fault', { path, times: 1, httpStatus: 418 });
    const res = await form(`/${path}`, { phone_number: '13800138000' });
    expect(res.statusCode).toBe(418);
    await json('/__control/fault', { path, times: 1, envelope: { state: 'N', msg: '忙' } });
    // `toEqual` compares the whole body, so the envelope has to arrive with nothing added, not
    // even a `code`.
    expect((await form(`/${path}`, { phone_number: '13800138000' })).json()).toEqual({
      state: 'N',
      msg: '忙',
    });
    // A gateway's status comes after the handler has done its work: the code was sent.
    const sent = vi.spyOn(app.standIn.sms, 'send');
    // The spy still calls the real `send`. It is placed after the first two requests, so whatever
    // they did is not counted as this one's.
    await json('/__control/fault', { path, times: 1, gatewayStatus: 502 });
    const gateway = await form(`/${path}`, { phone_number: '13800138000' });
    expect(gateway.statusCode).toBe(502);
    // The reply is an HTML page, not the JSON envelope, so a client that parses every body as JSON
    // meets something it cannot read.
    expect(gateway.headers['content-type']).toMatch(/^text\/html/);
    expect(sent).toHaveBeenCalledWith('13800138000');
  });

  // On the wire, as a browser meets it: a request lost on its way gets not a byte back, so that
  // nothing tells it from a connection that closed under it; a lost reply was handled and begun.
  // The server is handed one end of a stream pair as a connection, no port opened.
  it.each<[string, Record<string, unknown>, boolean, RegExp]>([
    ['a request never handled', { unhandled: true }, false, /^$/],
    ['a request never handled, after a while', { unhandled: true, delayMs: 50 }, false, /^$/],
    ['a lost reply', { drop: true }, true, /^HTTP\/1\.1 200 /],
  ])('cuts %s as it says', async (_, f, handled, wire) => {
    await json('/__control/fault', { path, times: 1, ...f });
    const sent = vi.spyOn(app.standIn.sms, 'send');
    // Nothing calls `listen()`, which would otherwise wait for the plugins to load, so readiness
    // is awaited before a raw connection is handed over.
    await app.ready();
    // What is written to one end is read from the other: `client` plays the browser, `server` the
    // accepted socket.
    const [client, server] = duplexPair();
    const chunks: Buffer[] = [];
    // The listener sets the stream flowing and keeps whatever bytes come back, including a reply
    // that is cut off midway.
    client.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Listening starts before the connection is handed over, so an early close cannot be missed.
    // If the server never cuts the connection, the promise stays pending and the test times out.
    const closed = new Promise<void>((resolve) => server.on('close', resolve));
    // Node's HTTP server accepts any duplex stream through its `connection` event and parses it
    // like a socket.
    app.server.emit('connection', server);
    const body = 'phone_number=13800138000';
    // The request is written by hand, so its framing must be exact: `content-length` is 24 here,
    // 13 for `phone_number=` and 11 for the digits. `body.length` counts characters, which equals
    // bytes only while the body is ASCII.
    client.write(
      `POST /${path} HTTP/1.1\r\nhost: stand-in.test\r\n` +
        'content-type: application/x-www-form-urlencoded\r\n' +
        `content-length: ${body.length}\r\n\r\n${body}`,
    );
    await closed;
    // `/^$/` matches only the empty string, so a single byte sent back fails the unhandled rows.
    // `latin1` maps each byte to one character, so a truncated reply still decodes.
    expect(Buffer.concat(chunks).toString('latin1')).toMatch(wire);
    expect(sent).toHaveBeenCalledTimes(handled ? 1 : 0);
  });
});

describe('the update settings', () => {
  // The settings are read back through the control's own GET, `inject`'s default method, so the
  // tests compare what a caller would see.
  const settings = async () => (await app.inject({ url: '/__control/update' })).json().data;

  // The rows hold functions, not responses, because the table is evaluated while tests are
  // collected, before `beforeEach` has assigned `app`.
  it.each<[string, () => ReturnType<typeof json>, string]>([
    ['a mode it has not', () => form('/__control/update', { mode: 'sideways' }), 'mode'],
    ['a mode of JSON it has not', () => json('/__control/update', { mode: 'sideways' }), 'mode'],
    ['a pause in words', () => form('/__control/update', { chunkDelayMs: 'abc' }), 'chunkDelayMs'],
    ['a version that is no text', () => json('/__control/update', { version: 2 }), 'version'],
    ['a version of no numbers', () => json('/__control/update', { version: 'abc' }), 'version'],
    ['a version with a letter', () => form('/__control/update', { version: '2.0.x' }), 'version'],
    ['a field it does not know', () => form('/__control/update', { modes: 'forced' }), 'modes'],
    ['broken JSON', () => json('/__control/update', '{"mode": "forced",'), 'JSON'],
    ['JSON that is no object', () => json('/__control/update', '"forced"'), '对象'],
  ])('refuse %s with HTTP 400, keeping what they were', async (_, send, named) => {
    // Three settings are given values first, so a refused request that applied part of itself or
    // fell back to defaults would differ from `before`.
    await form('/__control/update', { mode: 'forced', version: '2.0.0', chunkDelayMs: '5' });
    const before = await settings();
    const res = await send();
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ state: 'N', code: 400 });
    expect(res.json().msg).toContain(named);
    expect(await settings()).toEqual(before);
  });

  it('take what the tests send, as a form or as JSON', async () => {
    const set = async (res: Awaited<ReturnType<typeof json>>) => {
      expect(res.statusCode).toBe(200);
      return res.json().data;
    };
    // The form sends `'0'` and the answer holds the number 0, so a pause of zero counts as a value
    // given, not as one left out.
    expect(
      await set(await form('/__control/update', { mode: 'none', chunkDelayMs: '0' })),
    ).toMatchObject({ mode: 'none', chunkDelayMs: 0 });
    // The text is sent as `notes` and comes back as `releaseNotes`. The pause is not named and
    // stays at the 0 set just before.
    expect(
      await set(await form('/__control/update', { mode: 'forced', notes: '<p>课表更快</p>' })),
    ).toMatchObject({ mode: 'forced', releaseNotes: '<p>课表更快</p>', chunkDelayMs: 0 });
    // The version and the pause of 20 set here are what the empty request below is measured
    // against: the version goes back to null, the 20 stays.
    expect(
      await set(
        await json('/__control/update', { mode: 'optional', version: '3.0.0', chunkDelayMs: 20 }),
      ),
    ).toMatchObject({ mode: 'optional', version: '3.0.0', chunkDelayMs: 20 });
    // Nothing named: no update offered, the pause kept.
    expect(await set(await json('/__control/update', {}))).toMatchObject({
      mode: 'none',
      version: null,
      chunkDelayMs: 20,
    });
  });
});

describe('the control paths', () => {
  it.each([
    ['GET', '/__control/reset', 'POST'],
    ['GET', '/__control/expire-tokens', 'POST'],
    ['PUT', '/__control/reset', 'POST'],
    ['DELETE', '/__control/fault', 'POST'],
    ['PUT', '/__control/update', 'GET, POST'],
  ] as const)(
    'answer %s %s with HTTP 405, naming the methods they take',
    async (method, url, allow) => {
      const res = await app.inject({ method, url });
      expect(res.statusCode).toBe(405);
      // The header is compared as an exact string, so the order and spacing of `GET, POST` count
      // too.
      expect(res.headers.allow).toBe(allow);
      expect(res.json()).toMatchObject({ state: 'N', code: 405 });
    },
  );

  it.each<[string, string, string, string]>([
    ['reset with broken JSON', '/__control/reset', '{', 'JSON'],
    ['reset with a field', '/__control/reset', '{"keep": true}', 'keep'],
    ['expire-tokens with broken JSON', '/__control/expire-tokens', '{"refresh":', 'JSON'],
    [
      'expire-tokens with a flag in words',
      '/__control/expire-tokens',
      '{"refresh": "yes"}',
      'refresh',
    ],
    [
      'expire-tokens with a field it does not know',
      '/__control/expire-tokens',
      '{"all": true}',
      'all',
    ],
  ])('refuse %s with HTTP 400', async (_, url, payload, named) => {
    // The payload is already a string, so `json` passes it on as written and `{` reaches the
    // server still broken.
    const res = await json(url, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ state: 'N', code: 400 });
    expect(res.json().msg).toContain(named);
  });

  it('take a reset and an expiry as the tests send them', async () => {
    // This request has no body or content type, while the next sends `{}`; both must count as
    // naming no field.
    expect((await app.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(200);
    expect((await json('/__control/reset', {})).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/__control/expire-tokens' })).statusCode).toBe(
      200,
    );
    expect((await json('/__control/expire-tokens', { refresh: true })).statusCode).toBe(200);
    // The text `'true'` is accepted from a form, though the JSON text `"yes"` is refused above.
    expect((await form('/__control/expire-tokens', { refresh: 'true' })).statusCode).toBe(200);
    expect((await json('/__control/expire-tokens', { refresh: false })).statusCode).toBe(200);
  });
});
