// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { setUserData } from '@/common/user_session';
import { UserData } from '@/model/user_data';
import { keptFiles, memoryKeptFiles } from '@/platform/kept_files';
import { memoryPreferences } from '@/platform/preferences';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, navigatorKey } from '@/service/build_context';
import { clearStoredSession, CurrentUser } from '@/service/current_user';
import { eventBus, ProgressState } from '@/service/event_tool';
import { StorageTool } from '@/service/storage';
import { memoryStore } from '@/testing/basics';
import { type StandInInMemory, standInInMemory } from '@/testing/stand_in_memory';
import { loginMessageInvalid } from '@/widget/dialog_widget/show_dialog';

import { buildServer } from '../../stand-in/server';
import { Api, apiBaseUrl, setApiBaseUrl } from './address';
import { formContentType } from './http_client';
import {
  cancelTheRequest,
  CancelToken,
  ErrorModel,
  FailureKind,
  HttpManager,
  httpStatusMessage,
  HttpType,
  refreshToken,
  refreshTokenOutcome,
  type ReplyEnvelope,
  ResponseModel,
  reusedKeyMessage,
  ReusedKeyRefusal,
  secondTryTimeouts,
  unreadableReplyMessage,
  unsureSaveMessage,
  unsureSaveNetworkMessage,
  uploadListener,
} from './http_manager';
import { HttpHeaders, type HttpResponse, setDefaultAdapter } from './http_transport';
import { LoadingUtils } from './loading_utils';
import { getAccessToken, TokenQueuedInterceptor } from './request_log_interceptor';
import { unsureCharges } from './unsure_charges';

// Vitest hoists `vi.mock` above the imports, so the manager under test gets this mock when it
// loads. The dialog resolves at once without showing anything, and the tests read its recorded
// calls: how often it opened, on which context, and with which button callback.
vi.mock('@/widget/dialog_widget/show_dialog', () => ({
  loginMessageInvalid: vi.fn(async () => {}),
}));
// Navigation is recorded instead of carried out. The tests look at whether login was opened after
// the dialog's button, and that a lost connection alone opens no route.
vi.mock('@/router/routing_to', () => ({ RouteTo: { toRoute: vi.fn(async () => {}) } }));

/**
 * The object's identity matters, not its content: every `post` through the helper goes from this
 * page, and a test that needs another page, or the same one opened anew, passes a fresh `{
 * mounted: true }`.
 */
const page: BuildContext = { mounted: true };
const echo = 'app/__test/echo';
const raw = 'app/__test/raw';

let app: FastifyInstance;
let base: string;
let standIn: StandInInMemory;
/** Paths the stand-in answered, in order. */
let answered: string[] = [];
/**
 * What each request carried: its method, path, Idempotency-Key and fields. A request an earlier
 * test left waiting behind a delay may still arrive in the next one.
 */
let received: { method: string; path: string; key: unknown; body: Record<string, unknown> }[] = [];
/** The path, Idempotency-Key and token of every request sent, one a fault answers or cuts too. */
let sentKeys: { path: string; key: unknown; auth: unknown }[] = [];
/** Every token the stand-in handed out, and the SMS code. */
const secrets = new Set<string>(['123456']);
/**
 * Each console call of the running test as one line of text, filled by the spies set in
 * `beforeEach` and searched for secrets in `afterEach`.
 */
let logged: string[] = [];

// One server serves the whole file. Fastify takes hooks and routes only before it has started, so
// all of them are registered here ahead of the first request; what a test changes in the server's
// data is put back by `control('reset')` before the next test.
beforeAll(async () => {
  // `testControl` goes with the `__control/` paths that the tests call. The SMS interval is 0
  // because several tests sign the same number in twice within moments, which asks for a code each
  // time.
  app = await buildServer({ testControl: true, smsIntervalSeconds: 0 });
  // `onResponse` runs once a reply has been sent, so `answered` grows in the order of the replies,
  // not of the requests. The query and the leading slash are cut off so that entries compare equal
  // to the `Api` paths: `/app/x?id=1` becomes `app/x`.
  app.addHook('onResponse', async (request) => {
    answered.push(request.url.split('?')[0].replace(/^\//, ''));
  });
  // `preHandler` runs after the body is parsed, so the fields can be read here. A request that a
  // fault answers or cuts before its handler leaves no entry, which is the difference from
  // `sentKeys`. A GET has no body and is recorded with an empty object.
  app.addHook('preHandler', async (request) => {
    const key = request.headers['idempotency-key'];
    const body = (request.body ?? {}) as Record<string, unknown>;
    const path = request.url.split('?')[0].replace(/^\//, '');
    received.push({ method: request.method, path, key, body });
  });
  // At `onSend` the reply is already serialised, so tokens are picked out of the JSON text:
  // `"refresh_token":"abc"` and `"token":"abc"` both add `abc` to `secrets`. The set is not
  // emptied between tests, so a token from an earlier test still counts.
  app.addHook('onSend', async (_request, _reply, payload) => {
    if (typeof payload === 'string') {
      for (const m of payload.matchAll(/"(?:refresh_)?token":"([^"]+)"/g)) secrets.add(m[1]);
    }
    return payload;
  });
  // Upload paths whose progress is broadcast; the homework module adds the real ones later.
  for (const path of [Api.createHomework, Api.getClassList]) {
    // Fastify throws when a route is declared twice, so a path the server already has is left
    // alone and the test then runs against the real handler.
    if (app.hasRoute({ method: 'POST', url: `/${path}` })) continue;
    app.post(`/${path}`, async () => ({ state: 'Y', msg: '', code: 200 }));
  }
  standIn = standInInMemory(app);
  base = standIn.base;
});
afterAll(() => app.close());

const control = (path: string, body: object = {}) =>
  standIn.fetch(`${base}__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Two faults set on one path are met in the order they were set, and `times` is how many requests
 * one of them takes. With `drop` the request is handled and its reply lost; with `unhandled` it
 * never reaches the handler; with `late` it is handled and the reply is held for `delayMs`.
 * `httpStatus` answers instead of the handler, while `gatewayStatus` replaces the answer of a
 * request that was handled.
 */
const fault = (f: object) => control('fault', f);
/**
 * Counts from the last time `answered` was emptied. A test whose preparation itself refreshes the
 * token empties `answered` first, so that those refreshes are not counted.
 */
const refreshes = () => answered.filter((p) => p === 'app/admin/login/RefreshToken').length;

beforeEach(async () => {
  // Records a request before passing it on, so that even one which a fault cuts or answers shows
  // up in `sentKeys`. Retries and resends after a refresh pass through here as well, each adding
  // an entry of its own.
  setDefaultAdapter((request) => {
    const path = new URL(request.url).pathname.replace(/^\//, '');
    const header = (name: string) => request.headers.get(name) ?? undefined;
    sentKeys.push({ path, key: header('idempotency-key'), auth: header('auth') });
    return standIn.adapter(request);
  });
  // Clears the recorded calls and leaves the implementations in place, so the mocked dialog and
  // route keep resolving in every test.
  vi.clearAllMocks();
  setApiBaseUrl(base);
  memoryStore();
  rootStates().reset();
  LoadingUtils.dismiss();
  navigatorKey.currentContext = null;
  await control('reset');
  // The records are emptied after the reset call, so that whatever the reset left in them does not
  // count towards the test.
  answered = [];
  sentKeys = [];
  received = [];
  logged = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // The spies both silence the console and record it. They write to the variable `logged`, not
    // to a particular array, so assigning a new array before each test is enough to start afresh.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});

// Runs after every test of the file, so a leak is reported on the test that caused it. A secret
// counts as leaked when it appears anywhere within a line; since the SMS code is among them, a
// longer number that contains it would fail the test too.
afterEach(() => {
  const leaks = [...secrets].filter((s) => logged.some((line) => line.includes(s)));
  expect(leaks, 'a secret reached the console').toEqual([]);
});

/**
 * Lists instead of single values, so that a callback called twice, or both callbacks called for
 * one request, shows in the comparison. `result` is what the manager's promise resolved to, which
 * is null when no reply came.
 */
interface Outcome {
  errors: ErrorModel[];
  successes: ReplyEnvelope[];
  result: unknown;
}

/**
 * Turns the two callbacks of `HttpManager.post` into one value to compare. A new manager is made
 * for each call unless one is passed, which a test does when it has changed that manager's
 * time-outs. The context is always `page`, so a test that needs another page calls the manager
 * itself.
 */
async function post(
  url: string,
  options: Parameters<HttpManager['post']>[4] = {},
  manager = new HttpManager(),
): Promise<Outcome> {
  const errors: ErrorModel[] = [];
  const successes: ReplyEnvelope[] = [];
  const result = await manager.post(
    page,
    url,
    (e) => void errors.push(e),
    (body) => void successes.push(body),
    options,
  );
  return { errors, successes, result };
}

/** Signs the demo teacher in. */
const signIn = () => signInAs('13800138000');

/** Signs a demo user in through the client and stores the session as the sign-in page does. */
async function signInAs(number: string): Promise<void> {
  // The number goes under both spellings, and both sign-in requests spread the same object, so the
  // code is asked for and used with the same number.
  const phone = { phoneNumber: number, phone_number: number };
  await post('app/admin/login/SendMobileValidateCode', { params: phone });
  const { successes } = await post('app/admin/login/UserLogin', {
    params: { ...phone, validate_code: '123456' },
  });
  // Stops at the sign-in itself when it fails; otherwise the tests would go on without a session
  // and fail later for a reason that is harder to see.
  expect(successes).toHaveLength(1);
  // Stores the session that later requests take their token from. Without this step the sign-in
  // would succeed and the next request would still carry no token.
  await setUserData(page, UserData.fromJson(successes[0]));
}

const storedToken = () => CurrentUser.getToken({ key: false });

describe('a request', () => {
  it('carries the stored token in "auth" and its fields form-encoded', async () => {
    await signIn();
    // One field of each kind, to fix how values become text: the number 1 arrives as '1', a list
    // as repeated values, null as an empty string and a boolean as 'true' or 'false'.
    const { successes, errors } = await post(echo, {
      params: { b: 'two words', a: 1, list: ['x', 'y'], none: null, yes: true, no: false },
    });
    expect(errors).toEqual([]);
    const data = successes[0].data as Record<string, unknown>;
    expect(data.contentType).toBe(formContentType);
    expect(data.fields).toEqual({
      b: 'two words',
      a: '1',
      list: ['x', 'y'],
      none: '',
      yes: 'true',
      no: 'false',
    });
    // `toEqual` ignores the order of an object's keys, so the order in which the fields went out
    // is checked separately.
    expect(Object.keys(data.fields as object)).toEqual(['b', 'a', 'list', 'none', 'yes', 'no']);
  });

  it('sends a multipart form as multipart, and get sends its map as the query', async () => {
    await signIn();
    const form = new FormData();
    form.append('title', '作业');
    form.append('files', new Blob([new Uint8Array(1000)]), 'a.jpg');
    const multipart = await post(echo, { params: form });
    const sent = multipart.successes[0].data as { contentType: string; fields: object };
    // The boundary is made anew for each form, so the content type is matched by its beginning.
    // The echo describes a file by its size, which is why the blob of 1000 bytes comes back as `{
    // bytes: 1000 }`.
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.fields).toEqual({ title: '作业', files: { bytes: 1000 } });

    const got: ReplyEnvelope[] = [];
    // `get` takes its parameters before `onSuccess`, unlike `post`, which has them in the options
    // at the end. In the query everything is text, so `ids: [3, 4]` comes back as `['3', '4']`.
    await new HttpManager().get(
      page,
      echo,
      () => {},
      { page: 1, ids: [3, 4] },
      (b) => {
        got.push(b);
      },
    );
    expect(got[0].data).toMatchObject({ method: 'GET', query: { page: '1', ids: ['3', '4'] } });
  });
});

describe('replies', () => {
  beforeEach(signIn);

  const rawReply = (status: number, body: string) => ({ params: { status, body } });

  it('hands a reply with state "Y" whole to onSuccess, after the indicator is gone', async () => {
    // Starts undefined so that the check for `false` also fails when `onSuccess` was not called.
    // It is read inside the callback because a page may open something of its own there, which the
    // loading indicator must no longer cover.
    let showing: boolean | undefined;
    const manager = new HttpManager();
    const result = await manager.post(
      page,
      'app/admin/user_authority/getUserDetail',
      () => {
        throw new Error('no error expected');
      },
      (body) => {
        showing = LoadingUtils.isShowing;
        expect(body).toMatchObject({ state: 'Y', code: 200, data: { user_data: {} } });
      },
      { withLoading: true },
    );
    expect(showing).toBe(false);
    expect(result).toMatchObject({ state: 'Y' });
  });

  // The rows separate three levels. A refusal in a readable envelope with code 401 or 500 opens
  // the dialog unless `isIgnore` is set; one without a code just calls `onError`. An unreadable
  // body gets the kind `other`. An HTTP error status gets the kind `response` and no dialog, even
  // when its envelope says 401, as in the 502 row.
  it.each([
    {
      name: 'state "N" with code 401 opens the dialog, then onError',
      url: echo,
      fault: { envelope: { state: 'N', msg: '已过期', code: 401 } },
      error: new ErrorModel('已过期'),
      dialog: true,
    },
    {
      name: 'code 401 with isIgnore only calls onError',
      url: echo,
      fault: { envelope: { state: 'N', msg: '已过期', code: 401 } },
      isIgnore: true,
      error: new ErrorModel('已过期'),
      dialog: false,
    },
    {
      name: 'code 500 opens the dialog too',
      url: echo,
      fault: { envelope: { state: 'N', msg: '服务异常', code: 500 } },
      error: new ErrorModel('服务异常'),
      dialog: true,
    },
    {
      name: 'code "401" as text is no readable envelope: onError, no dialog',
      url: echo,
      fault: { envelope: { state: 'N', msg: '已过期', code: '401' } },
      error: new ErrorModel('已过期', FailureKind.other),
      dialog: false,
    },
    {
      name: 'no code only calls onError',
      url: echo,
      fault: { envelope: { state: 'N', msg: '参数错误' } },
      error: new ErrorModel('参数错误'),
      dialog: false,
    },
    {
      name: 'a body that is not JSON',
      url: echo,
      fault: { brokenJson: true },
      error: new ErrorModel(unreadableReplyMessage, FailureKind.other),
      dialog: false,
    },
    {
      name: 'a JSON body that is not an object',
      url: raw,
      params: { status: 200, body: '[1,2]' },
      error: new ErrorModel(unreadableReplyMessage, FailureKind.other),
      dialog: false,
    },
    {
      name: 'HTTP 500 with an empty body',
      url: raw,
      params: rawReply(500, '').params,
      error: new ErrorModel(httpStatusMessage(500), FailureKind.response),
      dialog: false,
    },
    {
      name: 'HTTP 401 is a failed response: no refresh, no dialog',
      url: raw,
      params: rawReply(401, '').params,
      error: new ErrorModel(httpStatusMessage(401), FailureKind.response),
      dialog: false,
    },
    {
      name: 'HTTP 502 with an envelope shows its message',
      url: raw,
      params: rawReply(502, '{"state":"N","msg":"网关错误","code":401}').params,
      error: new ErrorModel('网关错误', FailureKind.response),
      dialog: false,
    },
  ])('$name', async ({ url, fault: f, params, isIgnore, error, dialog }) => {
    // Rows on `raw` have no fault: their own params tell the path which status and body to answer.
    if (f) await fault({ path: url, ...f });
    const { errors, successes } = await post(url, { params, isIgnore, withLoading: true });
    expect(successes).toEqual([]);
    expect(errors).toEqual([error]);
    expect(LoadingUtils.isShowing).toBe(false);
    // The count is exact, so a dialog opened twice for one reply fails as well.
    expect(vi.mocked(loginMessageInvalid).mock.calls.length).toBe(dialog ? 1 : 0);
    // The session logic goes by the code in the envelope, not by the HTTP status, so a plain HTTP
    // 401 must not spend the refresh token.
    if (url === raw) expect(refreshes()).toBe(0);
  });

  it('names the failure when the server cannot be reached or is too slow', async () => {
    setApiBaseUrl('http://closed.test/');
    const unreachable = await post(echo, { withLoading: true });
    expect(unreachable.errors).toEqual([
      new ErrorModel('网络无连接，请检查网络设置', FailureKind.other),
    ]);
    expect(unreachable.result).toBeNull();
    expect(LoadingUtils.isShowing).toBe(false);

    setApiBaseUrl(base);
    const impatient = new HttpManager();
    // Changes this manager alone; managers made later keep the usual time-outs. Both limits are 50
    // ms against a delay of 400 ms, so which of the two kinds is reported depends solely on
    // whether the request had a body.
    impatient.options.receiveTimeout = 50;
    impatient.options.connectTimeout = 50;
    // With a body, the wait after it left is the receive time-out.
    await fault({ path: echo, delayMs: 400, times: 1 });
    const slow = await post(echo, { params: { a: 1 }, withLoading: true }, impatient);
    expect(slow.errors).toEqual([new ErrorModel('接收超时，请重试', FailureKind.receiveTimeout)]);
    expect(LoadingUtils.isShowing).toBe(false);
    // Without one nothing tells a slow connection from a slow server: it counts as connecting.
    await fault({ path: echo, delayMs: 400, times: 1 });
    const bare = await post(echo, {}, impatient);
    expect(bare.errors).toEqual([
      new ErrorModel('网络请求超时，请重试', FailureKind.connectTimeout),
    ]);
  });

  it('drops a request through cancelTheRequest, and a second cancel does nothing', async () => {
    await fault({ path: echo, delayMs: 300, times: 1 });
    const token = new CancelToken();
    // Asked for before the request is sent, so the arrival cannot be missed. Cancelling before the
    // request has arrived would exercise the other case, the one at the end of this test.
    const arrived = standIn.reached(echo);
    const running = post(echo, { cancelToken: token });
    const renewed = vi.fn();
    await arrived;
    cancelTheRequest(token, renewed);
    cancelTheRequest(token, renewed);
    const { errors, successes } = await running;
    expect(errors).toEqual([new ErrorModel('连接被取消', FailureKind.cancel)]);
    expect(successes).toEqual([]);
    // Two cancels, one call: the callback belongs to the cancel that took effect, and a token
    // already cancelled does not run it again.
    expect(renewed).toHaveBeenCalledTimes(1);
    // A request sent with a cancelled token never leaves.
    const late = await post(echo, { cancelToken: token });
    expect(late.errors[0].type).toBe(FailureKind.cancel);
  });

  it('opens the dialog on the context of the latest post or get, and none without one', async () => {
    const other: BuildContext = { mounted: true };
    await fault({ path: echo, envelope: { state: 'N', msg: '失效', code: 402 } });
    const manager = new HttpManager();
    const pending = manager.post(
      page,
      echo,
      () => {},
      () => {},
    );
    // Called while the reply is still pending. The dialog must then open on `other` and not on the
    // `page` that was handed to `post`, so the context is looked up when the reply is dealt with
    // and is shared between managers.
    HttpManager.getInstance(other);
    await pending;
    expect(vi.mocked(loginMessageInvalid).mock.calls.map((c) => c[0])).toEqual([other]);

    vi.mocked(loginMessageInvalid).mockClear();
    await new HttpManager().post(null, echo, null, () => {});
    expect(loginMessageInvalid).not.toHaveBeenCalled();
  });

  it('httpRequest: no dialog; a ResponseModel on failure; nothing without a reply', async () => {
    await fault({ path: echo, envelope: { state: 'N', msg: 'x', code: 401, data: [1] } });
    const failures: ResponseModel[] = [];
    const manager = new HttpManager();
    await manager.httpRequest(
      echo,
      (r) => void failures.push(r),
      () => {},
    );
    // Unlike `post`, `httpRequest` hands a refusal over as a `ResponseModel` made from the
    // envelope's `data`, here `[1]`, and leaves the message and the dialog aside.
    expect(failures).toEqual([new ResponseModel([1])]);
    expect(loginMessageInvalid).not.toHaveBeenCalled();

    await control('reset');
    await signIn();
    const got: ReplyEnvelope[] = [];
    await manager.httpRequest(
      echo,
      () => {},
      (b) => void got.push(b),
      {
        httpType: HttpType.get,
        params: { q: '1' },
      },
    );
    expect(got[0].data).toMatchObject({ method: 'GET', query: { q: '1' } });

    setApiBaseUrl('http://127.0.0.1:1/');
    const onError = vi.fn();
    const onSuccess = vi.fn();
    // Without a reply neither callback runs, and the null result is the one sign of the failure. A
    // caller that waits for a callback would wait for good.
    expect(await new HttpManager().httpRequest(echo, onError, onSuccess)).toBeNull();
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

/** A save every test below sends: coins to a student. */
const credits = 'app/sales/credits_exchange/distributionStudentCredits';
/**
 * Identical fields are what make two sends the same submission, so the tests share this object and
 * spread it with one value changed when they want a different one.
 */
const form = {
  credits_type: 'int',
  student_id: 'stu-01',
  credits_amount: 10,
  credits_desc: '课堂表现优秀',
};
const saved = () => app.standIn.school.credits.length;

describe('a save', () => {
  it('late on both tries says it may have gone through, reloads first, and its retry saves once', async () => {
    await signIn();
    const before = saved();
    const impatient = new HttpManager();
    impatient.options.receiveTimeout = 100;
    // The reply is held for 400 ms against a time-out of 100 ms, and `times: 2` covers both the
    // first try and the second one the manager makes by itself. Both requests reach the server,
    // and both replies come too late.
    await fault({ path: credits, late: true, delayMs: 400, times: 2 });
    const steps: string[] = [];
    await impatient.post(
      page,
      credits,
      (e) => void steps.push(`error ${e.msg}`),
      () => void steps.push('success'),
      { params: form, save: true, reloadAfterUnsure: () => steps.push('reload') },
    );
    // The order is the point: the page reads its data again before the words appear, so the user
    // judges whether the save went through by fresh data.
    expect(steps).toEqual(['reload', `error ${unsureSaveMessage}`]);
    // The server saved it although the reply came too late.
    await standIn.idle();
    // Two tries, one record: the second carried the key of the first, so the server did not save
    // again. The retry further down takes the same key and gets the first answer, still before +
    // 1. That answer ends the key, so the next send of the same fields makes before + 2.
    expect(saved()).toBe(before + 1);
    const retry = await post(credits, { params: form, save: true });
    expect(retry.successes.map((b) => b.msg)).toEqual(['金币发放成功']);
    expect(saved()).toBe(before + 1);
    // Once a reply came, the same fields again are a new submission.
    expect((await post(credits, { params: form, save: true })).successes).toHaveLength(1);
    expect(saved()).toBe(before + 2);
  });

  it('a form changed after the time-out, or sent from another page, is a new submission', async () => {
    await signIn();
    const before = saved();
    const impatient = new HttpManager();
    impatient.options.receiveTimeout = 100;
    await fault({ path: credits, late: true, delayMs: 300, times: 2 });
    const first = await post(credits, { params: form, save: true }, impatient);
    expect(first.errors[0].msg).toBe(unsureSaveMessage);
    await post(credits, { params: { ...form, credits_amount: 20 }, save: true });
    // Sent from a new context and without `save`, so it does not take over the key of the save in
    // doubt. The late first save, the one with 20 coins and this one add up to before + 3.
    await new HttpManager().post({ mounted: true }, credits, null, () => undefined, {
      params: form,
    });
    expect(saved()).toBe(before + 3);
  });
});

describe('a save in doubt, asked again before the page is told', () => {
  // Built on `received`, so it counts the tries that got as far as a handler. A try cut on its way
  // is missing from it, which is why the table expects 1 for that row and 2 for the others.
  const tries = () => received.filter((r) => r.path === credits);

  it.each([
    // how, the receive time-out, the tries that reached a handler
    ['its reply lost', { drop: true }, 0, 2],
    ['lost on its way', { unhandled: true }, 0, 1],
    ['answered past the time-out', { late: true, delayMs: 400 }, 100, 2],
  ])(
    '%s: the second try with the same key gets the success, saved once',
    async (_, how, timeout, handled) => {
      await signIn();
      const before = saved();
      const manager = new HttpManager();
      // A 0 in the table leaves the manager's usual time-out alone; setting it would mean
      // something else to the manager.
      if (timeout) manager.options.receiveTimeout = timeout;
      await fault({ path: credits, times: 1, ...how });
      const steps: string[] = [];
      await manager.post(
        page,
        credits,
        (e) => void steps.push(`error ${e.msg}`),
        (body) => void steps.push(`success ${body.msg}`),
        { params: form, save: true, reloadAfterUnsure: () => steps.push('reload') },
      );
      // The page hears of the success alone. The lost first try causes neither an error nor a
      // reload, because the second try settled the doubt before the page was told.
      expect(steps).toEqual(['success 金币发放成功']);
      await standIn.idle();
      expect(saved()).toBe(before + 1);
      expect(tries()).toHaveLength(handled);
      expect(tries().at(-1)?.key).toBe(tries()[0].key);
      // Key and body belong together: a server that has seen the key expects the same request
      // behind it, so the second try must repeat the fields unchanged.
      expect(tries().at(-1)?.body).toEqual(tries()[0].body);
    },
  );

  it('a refusal whose reply was lost is shown in its own words, nothing saved', async () => {
    await signIn();
    const before = saved();
    await fault({ path: credits, drop: true, times: 1 });
    // An amount of 0 is below the allowed 1 to 100000, so the server refuses the first try, and
    // that refusal is lost. The second try brings it back; as this is an answer, nothing is in
    // doubt and the page must not be asked to reload, hence the throw.
    const outcome = await post(credits, {
      params: { ...form, credits_amount: 0 },
      save: true,
      reloadAfterUnsure: () => {
        throw new Error('no reload after an answer');
      },
    });
    expect(outcome.errors.map((e) => e.msg)).toEqual(['金币数量须为1到100000的整数']);
    expect(saved()).toBe(before);
    expect(tries()).toHaveLength(2);
  });

  it('asks again only for a save that may have left', async () => {
    await signIn();
    // Not a save: the broken connection is told at once.
    await fault({ path: echo, drop: true, times: 1 });
    expect((await post(echo, { params: { a: 1 } })).errors.map((e) => e.msg)).toEqual([
      '网络无连接，请检查网络设置',
    ]);
    // A save the page cancelled stays cancelled.
    const token = new CancelToken();
    await fault({ path: echo, delayMs: 200, times: 1 });
    const cancelled = post(echo, { params: { a: 2 }, save: true, cancelToken: token });
    // Cancels before the request has had time to be answered. The cancel is the page's own
    // decision, so the manager must not treat it as a lost reply and try again.
    token.cancel();
    expect((await cancelled).errors.map((e) => e.type)).toEqual([FailureKind.cancel]);
    // A refusal with its reply whole is an answer: once.
    await fault({ path: echo, httpStatus: 500, times: 1 });
    await post(echo, { params: { a: 3 }, save: true });
    await standIn.idle();
    const sent = received.filter((r) => r.path === echo).map((r) => r.body.a);
    // '1' stands once, so a request that is no save is not repeated after its reply was lost. '2'
    // is missing because its token was cancelled before it reached a handler, and '3' also went
    // just once.
    expect(sent).toEqual(['1', '3']);
  });

  // The limit is what is left of 40 s, at least 5 s, and no more than the manager's own time-out.
  // After 30 s, 10 s are left; after 38 s it would be 2 s, raised to 5 s; after 60 s nothing is
  // left and it is 5 s again. A time-out of 0 sets no limit of its own, so 10 s apply. A shorter
  // one, such as 100 ms, stays.
  it.each([
    // elapsed, the manager's time-outs → the second try's
    [0, 30_000, 30_000],
    [1_000, 30_000, 30_000],
    [30_000, 30_000, 10_000],
    [38_000, 30_000, 5_000],
    [60_000, 30_000, 5_000],
    [30_000, 0, 10_000],
    [0, 100, 100],
  ])(
    'after %i ms the second try waits at most what is left of 40 s (%i → %i)',
    (elapsed, own, bound) => {
      expect(secondTryTimeouts({ connectTimeout: own, receiveTimeout: own }, elapsed)).toEqual({
        connectTimeout: bound,
        receiveTimeout: bound,
      });
    },
  );
});

/** Every try of the coins' save, a faulted or cut one too. */
const tries = () => sentKeys.filter((r) => r.path === credits);
/** What the page heard of the coins' saves sent by `sendCoins`, in order. */
const steps: string[] = [];
/**
 * Sends the same coins each time and notes in `steps` what the page hears. `steps` is shared by
 * the whole file, so a block that uses it empties it before each test. Passing a new context plays
 * the page opened anew.
 */
const sendCoins = (context: BuildContext = page) =>
  new HttpManager().post(
    context,
    credits,
    (e) => void steps.push(`error ${e.msg}`),
    (body) => void steps.push(`success ${body.msg}`),
    { params: form, save: true, reloadAfterUnsure: () => steps.push('reload') },
  );

describe('only an answer of the application ends a save', () => {
  beforeEach(() => {
    steps.length = 0;
  });

  // The first try was saved and its reply lost, so any second reply that is not the application's
  // own leaves the question open. The words follow the kind of failure: a 504 counts as a
  // time-out, the other rows as a broken connection.
  it.each([
    // the second try of a save handled with its reply lost meets → the doubt words
    ['a gateway status 502', { httpStatus: 502 }, unsureSaveNetworkMessage],
    ['a gateway status 503', { httpStatus: 503 }, unsureSaveNetworkMessage],
    ['a gateway time-out 504', { httpStatus: 504 }, unsureSaveMessage],
    ['a body that is no envelope', { brokenJson: true }, unsureSaveNetworkMessage],
    ['a cut', { unhandled: true }, unsureSaveNetworkMessage],
  ])(
    'a second try that meets %s leaves the save in doubt, and the next tap keeps its key',
    async (_, second, words) => {
      await signIn();
      const before = saved();
      await fault({ path: credits, drop: true, times: 1 });
      // Meant for the second try: the `drop` set before it on the same path is used up by the
      // first.
      await fault({ path: credits, times: 1, ...second });
      await sendCoins();
      expect(steps).toEqual(['reload', `error ${words}`]);
      expect(saved()).toBe(before + 1);
      // The next tap brings the first answer instead of a second record. Had the gateway's status
      // ended the key, this tap would have gone with a new one and paid the coins twice.
      await sendCoins();
      expect(steps.at(-1)).toBe('success 金币发放成功');
      expect(saved()).toBe(before + 1);
      expect(new Set(tries().map((r) => r.key)).size).toBe(1);
    },
  );

  it.each([
    ['a gateway that gave up after the service saved', { gatewayStatus: 504 }],
    ['a gateway that never reached the service', { httpStatus: 502 }],
    ['a body that is no envelope', { brokenJson: true }],
  ])('a first try answered by %s is asked again with its key, saved once', async (_, first) => {
    await signIn();
    const before = saved();
    // In the row with `gatewayStatus` the service saved on the first try and the second gets the
    // stored answer; in the row with `httpStatus` nothing was saved and the second try saves it.
    // The client cannot tell these apart, and both end at before + 1.
    await fault({ path: credits, times: 1, ...first });
    await sendCoins();
    expect(steps).toEqual(['success 金币发放成功']);
    expect(saved()).toBe(before + 1);
    expect(tries()).toHaveLength(2);
    expect(new Set(tries().map((r) => r.key)).size).toBe(1);
  });

  it("the application's own refusals and errors end the save at once", async () => {
    await signIn();
    // A 500 or 400 counts as the application's own answer, unlike 502, 503 and 504 above. So there
    // is no second try, no reload and no words of doubt, and the key ends with the answer.
    for (const answer of [{ httpStatus: 500 }, { httpStatus: 400 }]) {
      await fault({ path: credits, times: 1, ...answer });
      await sendCoins();
    }
    expect(steps).toEqual([`error ${httpStatusMessage(500)}`, `error ${httpStatusMessage(400)}`]);
    // Each answer ended its key: every tap went once, with a key of its own.
    await sendCoins();
    expect(steps.at(-1)).toBe('success 金币发放成功');
    const keys = tries().map((r) => r.key);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
  });

  it('a request that is no save hears a gateway status at once', async () => {
    await signIn();
    await fault({ path: echo, httpStatus: 502, times: 1 });
    const outcome = await post(echo, { params: { a: 1 } });
    expect(outcome.errors.map((e) => e.msg)).toEqual([httpStatusMessage(502)]);
    // Counted in `sentKeys`, since a request answered by `httpStatus` would be missing from
    // `received`. The second try exists for saves alone.
    expect(sentKeys.filter((r) => r.path === echo)).toHaveLength(1);
  });
});

describe('a save met by an expired session', () => {
  beforeEach(async () => {
    await signIn();
    navigatorKey.currentContext = page;
  });
  beforeEach(() => {
    steps.length = 0;
  });
  /** The next request answered 401 as usual, its resend after the refresh `resend`. */
  const expiredThen = async (resend: object, times = 1) => {
    await control('expire-tokens');
    // Takes the first request, which then gets its ordinary 401 after 1 ms. Without it, the
    // `resend` fault set next would hit this first request and not the one sent again after the
    // refresh.
    await fault({ path: credits, delayMs: 1, times: 1 });
    await fault({ path: credits, times, ...resend });
  };

  it('whose resend after the refresh is lost is asked again with its key and the token of now', async () => {
    const before = saved();
    await expiredThen({ drop: true });
    await sendCoins();
    expect(steps).toEqual(['success 金币发放成功']);
    expect(saved()).toBe(before + 1);
    // The first try (401), its resend and the second try: one key, and one refresh between.
    expect(tries()).toHaveLength(3);
    expect(new Set(tries().map((r) => r.key)).size).toBe(1);
    expect(refreshes()).toBe(1);
    // The second try must not repeat the header of the first: that token has expired, and sending
    // it again would cost another refresh.
    expect(tries()[2].auth).toBe(await storedToken());
    expect(loginMessageInvalid).not.toHaveBeenCalled();
  });

  it('whose resend and second try are both lost says the doubt words, no dialog, and keeps its key', async () => {
    const before = saved();
    await expiredThen({ drop: true }, 2);
    await sendCoins();
    expect(steps).toEqual(['reload', `error ${unsureSaveNetworkMessage}`]);
    // Losing the connection says nothing about the session, even though a refresh has just taken
    // place. Neither the dialog nor the login page may appear.
    expect(loginMessageInvalid).not.toHaveBeenCalled();
    expect(RouteTo.toRoute).not.toHaveBeenCalled();
    await sendCoins();
    expect(steps.at(-1)).toBe('success 金币发放成功');
    expect(saved()).toBe(before + 1);
    expect(refreshes()).toBe(1);
  });

  it('refused for its session on a second try keeps its key for the same user after signing in', async () => {
    const before = saved();
    await fault({ path: credits, drop: true, times: 1 });
    // Taken by the second try, as the first one used up the `drop`. The first may well have been
    // saved, so a refusal for the session does not settle the save: its words are shown and the
    // dialog opens, but the key is kept.
    await fault({
      path: credits,
      envelope: { state: 'N', code: 402, msg: '登录信息已过期，请重新登录' },
      times: 1,
    });
    await sendCoins();
    expect(steps).toEqual(['error 登录信息已过期，请重新登录']);
    expect(loginMessageInvalid).toHaveBeenCalledTimes(1);
    // Signed in again, the same form from the page opened anew goes with the same key.
    await signIn();
    await sendCoins({ mounted: true });
    expect(steps.at(-1)).toBe('success 金币发放成功');
    expect(saved()).toBe(before + 1);
    // Two tries before the sign-in and one after it, from a different page object, all with one
    // key. The first try had saved the coins, so the count stayed at before + 1.
    expect(new Set(tries().map((r) => r.key)).size).toBe(1);
    // Answered: the next one is new.
    await sendCoins({ mounted: true });
    expect(saved()).toBe(before + 2);
  });

  it('asked again after another request refreshed the token carries that token, no refresh more', async () => {
    await fault({ path: credits, unhandled: true, delayMs: 150, times: 1 });
    const sending = sendCoins();
    // Refreshes the token while the first try is still waiting out its 150 ms before being cut.
    // The second try then finds a newer token in the store and has to take that one, so this stays
    // the single refresh.
    await getAccessToken();
    const fresh = await storedToken();
    await sending;
    expect(steps).toEqual(['success 金币发放成功']);
    expect(refreshes()).toBe(1);
    expect(tries().map((r) => r.auth)).toEqual([expect.any(String), fresh]);
  });

  it("a key kept across the sign-in is not another user's", async () => {
    await fault({ path: credits, drop: true, times: 1 });
    await fault({ path: credits, envelope: { state: 'N', code: 402, msg: '过期' }, times: 1 });
    await sendCoins();
    // Passing a `value` writes the stored user id, which is enough to make the device another
    // user's without a full sign-in.
    await CurrentUser.getUserId({ value: 'another-teacher' });
    await sendCoins({ mounted: true });
    const keys = tries().map((r) => r.key);
    expect(keys).toHaveLength(3);
    // The first user's two tries come first in the list and share a key; the third belongs to the
    // other user. With the old key, the other user would be given an answer meant for someone
    // else.
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe('a GET that writes', () => {
  const cancelInsertion = 'app/educational/missed_remedy_lessons/deleteRemedialClass';

  /** A missed lesson put into another lesson not yet taken. */
  function insertedRecord() {
    const school = app.standIn.school;
    const target = school.lessons.find((l) => typeof l.id === 'string' && l.freeze !== 'Y')!;
    const m = school.missedLessons.find((r) => r.status === '待补课')!;
    Object.assign(m, { status: '补课中', new_daily_schedule_id: target.id });
    return m;
  }

  // With `save: true` a GET gets an Idempotency-Key and a second try as well. The `steps` here is
  // the caller's own list, not the shared one of the file.
  const cancel = (id: string, steps: string[]) =>
    new HttpManager().get(
      page,
      cancelInsertion,
      (e) => void steps.push(`error ${e.msg}`),
      { id },
      (body) => void steps.push(`success ${body.msg}`),
      { save: true, reloadAfterUnsure: () => steps.push('reload') },
    );

  it('after a lost reply asks again with the same key and takes the first answer', async () => {
    await signIn();
    const m = insertedRecord();
    await fault({ path: cancelInsertion, drop: true, times: 1 });
    const steps: string[] = [];
    await cancel(m.id, steps);
    expect(steps).toEqual(['success 取消插班补课成功']);
    // After the first try the record is already back in this state. The success heard by the page
    // is therefore the answer kept under the key, not the result of cancelling a second time.
    expect(m.status).toBe('待补课');
    const sent = received.filter((r) => r.path === cancelInsertion);
    expect(sent).toHaveLength(2);
    expect(sent[0].key).toEqual(expect.any(String));
    expect(sent[1].key).toBe(sent[0].key);
  });

  it('lost on both tries says it may have gone through; the next tap gets the first answer', async () => {
    await signIn();
    const m = insertedRecord();
    await fault({ path: cancelInsertion, drop: true, times: 2 });
    const steps: string[] = [];
    await cancel(m.id, steps);
    expect(steps).toEqual(['reload', `error ${unsureSaveNetworkMessage}`]);
    await cancel(m.id, steps);
    expect(steps.at(-1)).toBe('success 取消插班补课成功');
    const keys = received.filter((r) => r.path === cancelInsertion).map((r) => r.key);
    expect(keys).toHaveLength(3);
    // Two tries of the first tap and one of the next, all with the same key. The answer to the
    // third is the one that was lost.
    expect(new Set(keys).size).toBe(1);
  });

  it('a plain GET carries no key and a lost reply says there is no connection', async () => {
    await signIn();
    await fault({ path: echo, drop: true, times: 1 });
    const errors: string[] = [];
    await new HttpManager().get(
      page,
      echo,
      (e) => void errors.push(e.msg ?? ''),
      {},
      () => {},
    );
    expect(errors).toEqual(['网络无连接，请检查网络设置']);
    const gets = received.filter((r) => r.path === echo && r.method === 'GET');
    // One entry with no key: a GET that is not marked as a save is neither given a key nor asked
    // again.
    expect(gets.map((r) => r.key)).toEqual([undefined]);
  });
});

describe('a save whose reply is lost or late, sent again', () => {
  const homework = Api.createHomework;
  // The one thing that varies is the publishing time, which a page stamps anew at each tap.
  // Everything else stays equal, so two drafts differ by their stamp alone.
  const draft = (publish: string) => ({
    class_student_list: JSON.stringify([{ class_id: 'cls-01', student_ids: ['stu-01'] }]),
    release_type: 'once',
    expiry_date: '2099-01-01 00:00:00.000',
    homework_title: '一次保存',
    homework_content: '只存一份',
    effictive_date: publish,
  });
  const asForm = (fields: Record<string, string>) => {
    // A new `FormData` each time, as a page would build it. A retry can thus be recognised by its
    // fields, not by being the same object.
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return form;
  };
  const stored = () => app.standIn.school.homework.filter((h) => h.homework_title === '一次保存');

  it.each([
    ['a lost reply', { drop: true }, 0, unsureSaveNetworkMessage],
    ['a late reply', { late: true, delayMs: 300 }, 100, unsureSaveMessage],
  ])(
    'after %s on both tries the retry, stamped anew at its tap, saves once with the first stamp',
    async (_case, how, receiveTimeout, message) => {
      await signIn();
      await fault({ path: homework, times: 2, ...how });
      const first = new HttpManager();
      if (receiveTimeout) first.options.receiveTimeout = receiveTimeout;
      // Names the fields that are left out when two forms are compared. A retry recognised that
      // way goes out with the stamp first sent, because the key was used with that one.
      const stamped = ['effictive_date'];
      const tried = await post(
        homework,
        { params: asForm(draft('2026-12-28 10:00:00.000')), save: true, stamped },
        first,
      );
      expect(tried.errors.map((e) => e.msg)).toEqual([message]);
      // The stand-in has done with the first try (its late reply sent): it saved it.
      await standIn.idle();
      expect(stored()).toHaveLength(1);
      const retry = await post(homework, {
        params: asForm(draft('2026-12-28 10:00:07.000')),
        save: true,
        stamped,
      });
      expect(retry.successes).toHaveLength(1);
      expect(stored()).toHaveLength(1);
      const sent = received.filter((r) => r.path === homework);
      // The retry was stamped 10:00:07 and still arrives as 10:00:00, like the two tries before
      // it. With the later stamp, the same key would have come with a different request.
      expect(sent.map((r) => r.body.effictive_date)).toEqual([
        '2026-12-28 10:00:00.000',
        '2026-12-28 10:00:00.000',
        '2026-12-28 10:00:00.000',
      ]);
      expect(new Set(sent.map((r) => r.key)).size).toBe(1);
      // Answered: the next send is new homework with its own stamp.
      await post(homework, {
        params: asForm(draft('2026-12-28 10:01:00.000')),
        save: true,
        stamped,
      });
      expect(stored()).toHaveLength(2);
    },
  );

  it.each([
    ['cut on its way', { unhandled: true }, 0, unsureSaveNetworkMessage],
    ['answered after the time-out', { unhandled: true, delayMs: 300 }, 100, unsureSaveMessage],
  ])(
    'a save %s twice without reaching the server may have gone through; its retry saves it once',
    async (_case, how, receiveTimeout, message) => {
      await signIn();
      // Neither try reaches the handler. To the client this looks the same as a lost reply, so it
      // uses the same words of doubt although nothing was saved.
      await fault({ path: homework, times: 2, ...how });
      const first = new HttpManager();
      if (receiveTimeout) first.options.receiveTimeout = receiveTimeout;
      const tried = await post(homework, { params: asForm(draft('10:00')), save: true }, first);
      expect(tried.errors.map((e) => e.msg)).toEqual([message]);
      // The stand-in has done with the first try (its connection cut): nothing was saved.
      await standIn.idle();
      expect(stored()).toHaveLength(0);
      const retry = await post(homework, { params: asForm(draft('10:00')), save: true });
      expect(retry.successes).toHaveLength(1);
      expect(stored()).toHaveLength(1);
    },
  );

  it('keeps the key with the owner of the form, across pages, for the same identity', async () => {
    await signIn();
    // The form belongs to this object instead of to a page, so the key outlives the page as long
    // as the same object is passed as `formOwner`. `formIdentity` then decides whether it is still
    // the same form; the changed `handle_date` plays no part in that.
    const order = {};
    await fault({ path: echo, drop: true, times: 2 });
    const send = (context: BuildContext, identity: string, at: string) =>
      new HttpManager().post(context, echo, null, () => undefined, {
        params: { identity, handle_date: at },
        save: true,
        formOwner: order,
        formIdentity: identity,
      });
    await send({ mounted: true }, 'lines a', '10:00');
    // Another page (the same step entered again) with the same order: the same key.
    await send({ mounted: true }, 'lines a', '10:05');
    // Answered: a new key, and another order is another form.
    await send({ mounted: true }, 'lines a', '10:06');
    await send({ mounted: true }, 'lines b', '10:06');
    const keys = received.filter((r) => r.path === echo).map((r) => r.key);
    // Its two tries, then the same step entered again.
    expect(keys[0]).toBe(keys[1]);
    expect(keys[0]).toBe(keys[2]);
    // Five requests arrive: the first send's two tries and the 10:05 send share a key, the 10:06
    // send has a new one as the earlier save was answered, and 'lines b' has its own. That makes
    // three.
    expect(new Set(keys).size).toBe(3);
  });

  describe('a charge', () => {
    // The receipt files of charges in doubt are kept here. A new store for each test keeps one
    // test's receipt from being sent in another.
    beforeEach(() => keptFiles.use(memoryKeptFiles()));
    /** A new context each time: the page was left and opened again. */
    const charge = (path: string, fields: Record<string, string>, voucher: string) => {
      const form = asForm(fields);
      form.append('files', new File([voucher], 'receipt.jpg', { type: 'image/jpeg' }));
      // The identity holds the order and the amount and nothing else. A send with another time,
      // mark or receipt is thus the same charge as long as the amount is equal, and the whole
      // first request, its receipt included, goes out again.
      return post(path, {
        params: form,
        save: true,
        formIdentity: `ord-1|${fields.paid_amount}`,
        stamped: ['handle_date'],
        charge: { subject: 'ord-1' },
      });
    };
    const sent = (path: string) => received.filter((r) => r.path === path);
    // Turns the received file into its text, so a test can tell from the content which receipt was
    // sent.
    const bytes = (body: Record<string, unknown>) => String(body.files);

    it('begun again on a new visit after a lost reply goes as it first went', async () => {
      await signIn();
      const pay = (amount: string, at: string, mark: string, voucher: string) =>
        charge(echo, { paid_amount: amount, handle_date: at, mark }, voucher);
      await fault({ path: echo, drop: true, times: 2 });
      await pay('500', '10:00', '扩科', 'first receipt');
      // Stamped, derived and picked anew: still the first request.
      await pay('500', '10:05', '续报', 'another receipt');
      // Answered: the same charge once more is a new one.
      await pay('500', '10:06', '续报', 'third receipt');
      // Lost again on both tries, then changed by the clerk: a new charge as well.
      await fault({ path: echo, drop: true, times: 2 });
      await pay('500', '10:07', '续报', 'x');
      await pay('600', '10:08', '续报', 'y');
      const bodies = sent(echo).map((r) => r.body);
      // The first three rows are one charge: two lost tries and the new visit, whose own time,
      // mark and receipt are replaced by the first ones. It was answered, so row four is new. Rows
      // five and six are the next pair of lost tries, and the changed amount in row seven makes a
      // charge of its own. Four keys in all.
      expect(bodies.map((b) => [b.handle_date, b.mark, bytes(b)])).toEqual([
        ['10:00', '扩科', 'first receipt'],
        ['10:00', '扩科', 'first receipt'],
        ['10:00', '扩科', 'first receipt'],
        ['10:06', '续报', 'third receipt'],
        ['10:07', '续报', 'x'],
        ['10:07', '续报', 'x'],
        ['10:08', '续报', 'y'],
      ]);
      const keys = sent(echo).map((r) => r.key);
      expect(new Set(keys.slice(0, 3)).size).toBe(1);
      expect(new Set(keys).size).toBe(4);
    });

    it("refused for a reused key says so in the app's words, and stays in doubt until it is forgotten", async () => {
      await signIn();
      const pay = () => charge(echo, { paid_amount: '500' }, 'r');
      await fault({ path: echo, drop: true, times: 2 });
      await pay();
      await fault({ path: echo, httpStatus: 422, times: 1 });
      const refused = await pay();
      expect(refused.errors).toHaveLength(1);
      expect(refused.errors[0]).toBeInstanceOf(ReusedKeyRefusal);
      expect(refused.errors[0].msg).toBe(reusedKeyMessage);
      // The first may be saved: sent again, it still goes with its first key, as refused.
      const kept = await unsureCharges.kept(echo, 'ord-1');
      // The refusal is noted on the kept charge but does not end it, because the lost first try
      // may have been saved. Giving it a new key without asking could charge the same order twice.
      expect(kept?.refused).toBe(true);
      await pay();
      // Only the clerk's plain choice to charge anew gives it a new key.
      await unsureCharges.forget(kept!.fingerprint);
      await pay();
      // Faults answer before the handler: the echo saw the two tries, the third and the fourth.
      const keys = sent(echo).map((r) => r.key);
      expect(keys).toHaveLength(4);
      expect(new Set(keys.slice(0, 3)).size).toBe(1);
      // The first three entries went with the first key, even the one sent after the refusal. The
      // key changed once `forget` had removed the record by its fingerprint.
      expect(keys[3]).not.toBe(keys[0]);

      // The server's own words for the refusal are never what the page shows.
      const technical = '该 Idempotency-Key 已用于另一个请求，请换一个新的 Idempotency-Key';
      // A refusal with the server's own text in the envelope. Elsewhere such a message is shown as
      // it is; for 422 on a save it is replaced by the app's words.
      const body = JSON.stringify({ state: 'N', code: 422, msg: technical });
      const shown = await post(raw, { params: { status: '422', body }, save: true });
      expect(shown.errors.map((e) => e.msg)).toEqual([reusedKeyMessage]);
    });
  });

  it('says nothing went when the browser knows it is offline', async () => {
    await signIn();
    // When the browser reports that it is offline, the request cannot have left, so the plain
    // words for no connection are right and nothing is in doubt.
    vi.stubGlobal('navigator', { onLine: false });
    try {
      await fault({ path: homework, drop: true, times: 1 });
      const tried = await post(homework, { params: asForm(draft('x')), save: true });
      expect(tried.errors.map((e) => e.msg)).toEqual(['网络无连接，请检查网络设置']);
    } finally {
      // Put back in `finally`, so a failed check does not leave the tests after it offline.
      vi.unstubAllGlobals();
    }
  });
});

describe('upload progress', () => {
  beforeEach(signIn);

  it('goes to the bus for the upload paths only, from 0 to 1', async () => {
    const events: (number | null)[] = [];
    const stop = eventBus.on(ProgressState, (e) => events.push(e.progress));
    const sent: [number, number | null][] = [];
    const form = () => {
      const f = new FormData();
      f.append('files', new Blob([new Uint8Array(300_000)]), 'photo.jpg');
      return f;
    };
    await post(Api.createHomework, {
      params: form(),
      onSendProgress: (s, t) => void sent.push([s, t]),
    });
    // Lets the bus deliver what is still pending before the events are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(events.length).toBeGreaterThan(0);
    expect(events.at(-1)).toBe(1);
    // Each value lies between 0 and 1 and is not below the one before it; the first has none
    // before it to compare with. A progress bar fed with these values does not jump back.
    expect(events.every((p, i) => p! >= 0 && p! <= 1 && (i === 0 || p! >= events[i - 1]!))).toBe(
      true,
    );
    // Each report to the page's own listener matches one event on the bus, so the two are fed from
    // the same reports.
    expect(sent.length).toBe(events.length);

    events.length = 0;
    await post(Api.getClassList, { params: form() });
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([]);

    // A report with total 0 still tells the bus, without a value.
    uploadListener(Api.updateHomework)(5, 0);
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([null]);
    // Ends the subscription, so the events of later tests are no longer collected here.
    stop();
  });
});

describe('token refresh', () => {
  beforeEach(async () => {
    await signIn();
    navigatorKey.currentContext = page;
  });

  it('refreshes an expired token once and the page still gets its data', async () => {
    const before = await storedToken();
    await control('expire-tokens');
    const { successes, errors } = await post('app/admin/user_authority/getUserDetail');
    expect(errors).toEqual([]);
    expect(successes[0]).toMatchObject({
      state: 'Y',
      data: { user_data: { user_name: '王晓梅' } },
    });
    expect(refreshes()).toBe(1);
    const after = await storedToken();
    expect(after).not.toBe(before);
    // The new token has to reach both the stored session and the state in memory. If one were left
    // behind, parts of the app would go on with the expired token.
    expect(rootStates().userState.token).toBe(after);
    expect(loginMessageInvalid).not.toHaveBeenCalled();
  });

  it('five parallel requests with an expired token share one refresh', async () => {
    await control('expire-tokens');
    // All five start before any reply is in, so each gets its own 401 for the same token. They
    // have to wait for one shared refresh, since a refresh token already spent by the first would
    // be refused to the others.
    const results = await Promise.all(
      Array.from({ length: 5 }, (_, i) => post(echo, { params: { i } })),
    );
    expect(results.map((r) => r.successes.length)).toEqual([1, 1, 1, 1, 1]);
    expect(refreshes()).toBe(1);
  });

  it('sends a multipart form again as multipart after the refresh', async () => {
    await control('expire-tokens');
    const form = new FormData();
    form.append('note', '第二次');
    form.append('files', new Blob([new Uint8Array(64)]), 'a.png');
    const { successes } = await post(echo, { params: form });
    expect(successes[0].data).toMatchObject({
      contentType: expect.stringMatching(/^multipart\/form-data/),
      fields: { note: '第二次', files: { bytes: 64 } },
    });
    expect(refreshes()).toBe(1);
  });

  it('a request the page cancels while the refresh runs ends as cancelled, without a dialog', async () => {
    await control('expire-tokens');
    // Keeps the refresh running for 200 ms, so the cancel falls between the first reply and the
    // resend. The request must then end with the page's cancel and not be reported as an expired
    // session.
    await fault({ path: 'app/admin/login/RefreshToken', delayMs: 200, times: 1 });
    const token = new CancelToken();
    const refreshing = standIn.reached('app/admin/login/RefreshToken');
    const running = post(echo, { cancelToken: token });
    await refreshing;
    cancelTheRequest(token, () => {});
    const { errors } = await running;
    expect(errors).toEqual([new ErrorModel('连接被取消', FailureKind.cancel)]);
    expect(loginMessageInvalid).not.toHaveBeenCalled();
  });

  it('a refused refresh (402) ends in the session-expiry dialog, whose button opens login', async () => {
    const before = await storedToken();
    // With `refresh: true` the refresh token expires too, so the refresh itself is refused and the
    // session cannot be saved.
    await control('expire-tokens', { refresh: true });
    const { errors } = await post(echo);
    expect(errors.map((e) => e.msg)).toEqual(['登录信息已过期，请重新登录']);
    expect(refreshes()).toBe(1);
    expect(await storedToken()).toBe(before);
    expect(loginMessageInvalid).toHaveBeenCalledTimes(1);
    // Takes the button's callback out of the mocked dialog and calls it by hand, as a tap would.
    // Login then opens with the page stack cleared, so there is no way back to a page of the ended
    // session.
    const [context, onOk] = vi.mocked(loginMessageInvalid).mock.calls[0];
    expect(context).toBe(page);
    onOk();
    expect(RouteTo.toRoute).toHaveBeenCalledWith(page, 'login', { clearStack: true });
  });

  it('a refused refresh token is not sent again by the later 401s of the burst', async () => {
    await control('expire-tokens', { refresh: true });
    const detail = 'app/admin/user_authority/getUserDetail';
    // Holds this reply for 300 ms, so its 401 comes in after the refresh for `first` was refused.
    // `later` starts after that as well. Both have to remember the refusal of that refresh token
    // instead of sending it once more.
    await fault({ path: detail, delayMs: 300, times: 1 });
    const first = post(echo);
    // Sent once the burst's refresh has been refused.
    const later = first.then(() => post(echo, { params: { late: 1 } }));
    const results = await Promise.all([first, post(detail), later]);
    expect(results.map((r) => r.errors.map((e) => e.msg))).toEqual(
      Array(3).fill(['登录信息已过期，请重新登录']),
    );
    expect(refreshes()).toBe(1);
    // Nor does the web view's refresh spend it.
    expect(await refreshTokenOutcome(() => {}, page)).toMatchObject({ granted: false });
    expect(refreshes()).toBe(1);
  });

  it('a reply 401 to a request that carried an older token is sent again without a refresh', async () => {
    const old = (await storedToken())!;
    await getAccessToken();
    const current = await storedToken();
    await control('expire-tokens');
    // The server now only knows a token issued after the expiry.
    await getAccessToken();
    const fresh = await storedToken();
    expect(new Set([old, current, fresh]).size).toBe(3);
    // The two calls of `getAccessToken` above each refreshed the token. Emptying the list leaves
    // the count to the interceptor alone.
    answered = [];
    // A reply built by hand: HTTP 200, an envelope with code 401, and a request that carried the
    // oldest of the three tokens. As the store holds a newer one, the interceptor can send the
    // request again with that and needs no refresh. The field `a` in the second reply shows that
    // the body went along.
    const first = {
      data: { state: 'N', msg: '登录信息已过期，请重新登录', code: 401 },
      status: 200,
      headers: {},
      config: {
        url: `${apiBaseUrl()}${echo}`,
        method: 'post',
        data: 'a=1',
        headers: new HttpHeaders({ auth: old, 'Content-Type': formContentType }),
      },
    } as unknown as HttpResponse;
    const second = await new TokenQueuedInterceptor().onResponse(first);
    expect(second.data).toMatchObject({ state: 'Y', data: { fields: { a: '1' } } });
    expect(refreshes()).toBe(0);
  });

  it('a request whose header token is outdated gets a new one before it leaves', async () => {
    const old = (await storedToken())!;
    await getAccessToken();
    answered = [];
    // The header holds a token older than the stored one, and the request is held back until a
    // refresh has given a new one. That saves a round trip that would end in a 401.
    const config = await new TokenQueuedInterceptor().onRequest({
      url: `${apiBaseUrl()}${echo}`,
      method: 'post',
      headers: new HttpHeaders({ auth: old }),
    } as never);
    expect(refreshes()).toBe(1);
    expect(config.headers.get('auth')).toBe(await storedToken());
  });

  it('the web-view refresh: a new token on 200; on 402 the dialog and the old token', async () => {
    const seen: (string | null)[] = [];
    const fresh = await refreshToken((t) => seen.push(t), page);
    expect(fresh).toBe(await storedToken());
    expect(seen).toEqual([fresh]);
    expect(rootStates().userState.token).toBe(fresh);

    await control('expire-tokens', { refresh: true });
    seen.length = 0;
    // On a refusal the function still returns a token, the old one, and does not call the
    // listener. A caller that must know whether the token is new has to use `refreshTokenOutcome`
    // and look at `granted`.
    expect(await refreshToken((t) => seen.push(t), page)).toBe(fresh);
    expect(seen).toEqual([]);
    expect(loginMessageInvalid).toHaveBeenCalledWith(page, expect.any(Function));
  });

  it('tells a granted token from the old one that a refused refresh answers', async () => {
    const granted = await refreshTokenOutcome(() => {}, page);
    expect(granted).toEqual({ token: await storedToken(), granted: true });

    // Refused with 402, and with any other code: the old token, not granted.
    await control('expire-tokens', { refresh: true });
    expect(await refreshTokenOutcome(() => {}, page)).toEqual({
      token: granted.token,
      granted: false,
    });
    await fault({
      path: 'app/admin/login/RefreshToken',
      envelope: { state: 'N', code: 500 },
      times: 1,
    });
    expect(await refreshTokenOutcome(() => {}, page)).toEqual({
      token: granted.token,
      granted: false,
    });
  });
});

describe('a token refresh that breaks', () => {
  const refreshPath = 'app/admin/login/RefreshToken';
  // Taken from `sentKeys`, because a refresh that was cut or answered by a fault must be counted
  // too.
  const refreshKeys = () => sentKeys.filter((r) => r.path === refreshPath).map((r) => r.key);
  beforeEach(async () => {
    await signIn();
    navigatorKey.currentContext = page;
    steps.length = 0;
  });

  const broken = [
    ['its connection cut before an answer', { unhandled: true }],
    ['its reply lost', { drop: true }],
    ["a gateway's status", { gatewayStatus: 502 }],
    ['a body that is no envelope', { brokenJson: true }],
  ] as const;

  it.each(broken)(
    '%s on both tries: the request fails as a broken connection, the session lives',
    async (_, how) => {
      const token = await storedToken();
      await control('expire-tokens');
      // The refresh gets a second try like a save, so both have to fail before the request does.
      // Even then the refresh token was not refused, so the stored session stays and the next
      // request can refresh again.
      await fault({ path: refreshPath, times: 2, ...how });
      const { errors } = await post(echo);
      expect(errors.map((e) => e.msg)).toEqual(['网络无连接，请检查网络设置']);
      expect(loginMessageInvalid).not.toHaveBeenCalled();
      expect(await storedToken()).toBe(token);
      // The next request refreshes again, and the session goes on.
      expect((await post(echo)).successes).toHaveLength(1);
      expect(loginMessageInvalid).not.toHaveBeenCalled();
    },
  );

  it.each(broken)(
    '%s once: asked again with its key, the refresh gets its answer and spends nothing',
    async (_, how) => {
      await control('expire-tokens');
      await fault({ path: refreshPath, times: 1, ...how });
      expect((await post(echo)).successes).toHaveLength(1);
      expect(refreshKeys()).toHaveLength(2);
      // The first try may have spent the refresh token on the server. With the same key the second
      // gets the answer to the first; with another key it would come with a spent token and end
      // the session.
      expect(new Set(refreshKeys()).size).toBe(1);
      // The pair it stored is good: the next expiry is refreshed with it.
      await control('expire-tokens');
      expect((await post(echo)).successes).toHaveLength(1);
      expect(loginMessageInvalid).not.toHaveBeenCalled();
    },
  );

  it('a save refused unread whose refresh breaks says so, keeps its form and saves once later', async () => {
    const before = saved();
    await control('expire-tokens');
    await fault({ path: refreshPath, times: 2, drop: true });
    await sendCoins();
    // The 401 says the save was not carried out, so a broken refresh afterwards leaves nothing in
    // doubt: the plain words for no connection, without a reload. The next tap saves once.
    expect(steps).toEqual(['error 网络无连接，请检查网络设置']);
    expect(loginMessageInvalid).not.toHaveBeenCalled();
    expect(saved()).toBe(before);
    await sendCoins();
    expect(steps.at(-1)).toBe('success 金币发放成功');
    expect(saved()).toBe(before + 1);
  });

  it('a save whose second try meets a broken refresh stays in doubt, no dialog, its key kept', async () => {
    const before = saved();
    // Counts the sends of the coins alone, because `&&` stops before the increment for other
    // paths. At 2, the second try, the tokens are expired before it is passed on.
    let coins = 0;
    // Replaces the adapter set in `beforeEach`, so it has to fill `sentKeys` itself. The token is
    // left empty, since this test compares keys only.
    setDefaultAdapter(async (request) => {
      const path = new URL(request.url).pathname.replace(/^\//, '');
      sentKeys.push({ path, key: request.headers.get('idempotency-key') ?? undefined, auth: '' });
      // The session's token expires between the first try and the second.
      if (path === credits && ++coins === 2) await control('expire-tokens');
      return standIn.adapter(request);
    });
    await fault({ path: credits, drop: true, times: 1 });
    await fault({ path: refreshPath, times: 2, drop: true });
    await sendCoins();
    // Compare the save whose first try met the 401: here an earlier try was saved and its reply
    // lost, so the broken refresh on the second leaves the doubt standing. The words, the reload
    // and the kept key follow from that.
    expect(steps).toEqual(['reload', `error ${unsureSaveNetworkMessage}`]);
    expect(loginMessageInvalid).not.toHaveBeenCalled();
    expect(saved()).toBe(before + 1);
    await sendCoins();
    expect(steps.at(-1)).toBe('success 金币发放成功');
    expect(saved()).toBe(before + 1);
    expect(new Set(tries().map((r) => r.key)).size).toBe(1);
  });

  it('the resend after a refresh is bound by the time-outs of its try', async () => {
    const impatient = new HttpManager();
    // A time-out of 300 ms against a reply held for 3000 ms. If the resend after the refresh ran
    // without this limit, it would wait out the reply, and there would be two sends instead of the
    // three expected below.
    impatient.options.receiveTimeout = 300;
    await control('expire-tokens');
    // The first try meets the expired token; its resend is saved, its reply held past the time-out.
    await fault({ path: credits, delayMs: 1, times: 1 });
    await fault({ path: credits, late: true, delayMs: 3000, times: 1 });
    const outcome = await post(credits, { params: form, save: true }, impatient);
    expect(outcome.successes.map((b) => b.msg)).toEqual(['金币发放成功']);
    // The resend gave up in time and the second try was answered from the key.
    expect(tries()).toHaveLength(3);
    expect(new Set(tries().map((r) => r.key)).size).toBe(1);
  });
});

describe('a save in doubt keeps its key for the same form, whatever happens to its page', () => {
  // Shared by the block and emptied before each test. It is kept in a variable so that a test can
  // look into it and hand the same contents to the storage again.
  const disk = memoryPreferences();
  beforeEach(async () => {
    disk.data.clear();

    StorageTool.useBackend(disk);
    await signIn();
    steps.length = 0;
  });
  const inDoubt = async () => {
    await fault({ path: credits, drop: true, times: 2 });
    await sendCoins();
    expect(steps).toEqual(['reload', `error ${unsureSaveNetworkMessage}`]);
  };
  const campus = async (school: string) => {
    await CurrentUser.getSchoolId({ value: school });
  };
  /** Another save sent meanwhile: it must not cost the first its key. */
  const anotherSave = () =>
    post(credits, { params: { ...form, credits_amount: 3 }, save: true }, new HttpManager());

  // The last column is the number of records the step itself saves. It is 1 for the campus switch,
  // which sends another save on the way, and is added to the expected count.
  it.each([
    // what happens between, the records it makes itself
    ['its page closed', async () => {}, 0],
    [
      'a reload of the app',
      async () => {
        // The record is written some time after the words appear. Handing the storage over before
        // that would play a reload that lost the key.
        await vi.waitFor(() => expect(disk.data.has('unsure_charges')).toBe(true));

        StorageTool.useBackend(disk);
      },
      0,
    ],
    [
      'signing out and in again',
      async () => {
        await clearStoredSession();
        await signIn();
      },
      0,
    ],
    [
      'a campus switch, a save there, and back',
      async () => {
        const here = (await CurrentUser.getSchoolId({ key: false }))!;
        await campus('sch-other');
        await anotherSave();
        await campus(here);
      },
      1,
    ],
  ])(
    'after %s the same form from a new page takes its key and the first answer',
    async (_, between, made) => {
      const before = saved();
      await inDoubt();
      await between();
      await sendCoins({ mounted: true });
      expect(steps.at(-1)).toBe('success 金币发放成功');
      const ours = tries().filter((r) => r.key === tries()[0].key);
      // The two lost tries and the send from the new page. Sends with other keys, such as the one
      // made on the other campus, were filtered out before.
      expect(ours).toHaveLength(3);
      expect(saved()).toBe(before + 1 + made);
      // Answered now: the same form again is a new save.
      await sendCoins({ mounted: true });
      expect(tries().at(-1)?.key).not.toBe(tries()[0].key);
    },
  );

  // The key depends on the user and the campus. On the other campus the same form gets a new one.
  // Once another user has signed in, the record is gone for good: even the first user, signed in
  // again, starts with a new key.
  it('is not taken on another campus, nor by another user, and goes at the next sign-in', async () => {
    await inDoubt();
    const first = tries()[0].key;
    const here = (await CurrentUser.getSchoolId({ key: false }))!;
    await campus('sch-other');
    await sendCoins({ mounted: true });
    expect(tries().at(-1)?.key).not.toBe(first);
    await campus(here);
    // Another user signs in on this device: not theirs, and gone once they have.
    await signInAs('13900139000');
    await sendCoins({ mounted: true });
    expect(tries().at(-1)?.key).not.toBe(first);
    await signIn();
    await sendCoins({ mounted: true });
    expect(tries().at(-1)?.key).not.toBe(first);
  });
});

describe('the time from the tap to the words', () => {
  beforeEach(async () => {
    await signIn();
    steps.length = 0;
  });
  // Short limits, so that the whole course fits in a test: 200 ms for a reply, 600 ms for the save
  // as a whole and 300 ms as its least. The proportions matter here, not the values.
  const quick = () => {
    const manager = new HttpManager();
    manager.options.receiveTimeout = 200;
    manager.options.saveBudget = 600;
    manager.options.saveLeast = 300;
    return manager;
  };
  const coins = (manager: HttpManager, reloadAfterUnsure: () => unknown) =>
    manager.post(
      page,
      credits,
      (e) => void steps.push(`error ${e.msg}`),
      (body) => void steps.push(`success ${body.msg}`),
      { params: form, save: true, reloadAfterUnsure },
    );

  it("gives the words once the page's read of what it shows has ended, a read that takes time", async () => {
    await fault({ path: credits, drop: true, times: 2 });
    await fault({ path: echo, delayMs: 150, times: 1 });
    // The manager waits for the promise this returns, so 'read done' comes before the words. A
    // reload that returned nothing could not be waited for.
    await coins(new HttpManager(), async () => {
      steps.push('read');
      await post(echo);
      steps.push('read done');
    });
    expect(steps).toEqual(['read', 'read done', `error ${unsureSaveNetworkMessage}`]);
  });

  it('gives the words within the time even when the read hangs, the read failing with its retry', async () => {
    await fault({ path: credits, late: true, delayMs: 2000, times: 2 });
    await fault({ path: echo, late: true, delayMs: 4000, times: 1 });
    let read: Promise<Outcome> | null = null;
    const tapped = performance.now();
    // Stores the promise and returns it in one expression: the manager waits on it, and the test
    // can look afterwards at how the read itself ended.
    await coins(quick(), () => (read = post(echo)));
    expect(steps).toEqual([`error ${unsureSaveMessage}`]);
    // The read ended by the same time: its page shows its failure, with its retry.
    const { errors, successes } = await read!;
    expect(successes).toEqual([]);
    expect([FailureKind.connectTimeout, FailureKind.receiveTimeout]).toContain(errors[0]?.type);
    // The read's reply is held for 4000 ms. Finishing sooner shows that the read was ended by a
    // limit and did not wait for its reply.
    expect(performance.now() - tapped).toBeLessThan(4000);
  });

  it('measures the time since the tap on a clock that cannot be set', async () => {
    const manager = new HttpManager();
    manager.options.receiveTimeout = 2000;
    // The first try uses 2000 of the 2400 ms, which leaves 400 ms for the second, well above the
    // least of 50 ms. Its answer comes after 1200 ms and is therefore too late.
    manager.options.saveBudget = 2400;
    manager.options.saveLeast = 50;
    // The first try saved, its reply past the time-out; the second try's answer comes at 1.2 s,
    // after what is left of the save's time.
    await fault({ path: credits, late: true, delayMs: 4000, times: 1 });
    await fault({ path: credits, late: true, delayMs: 1200, times: 1 });
    // Keeps the real clock before it is replaced; calling `Date.now` inside the replacement would
    // call the replacement again without end.
    const wall = Date.now.bind(Date);
    let moved = 0;
    // From the first request's arrival the wall clock runs an hour behind. Time measured with it
    // would be negative, the second try would get its full 2000 ms and the answer at 1200 ms would
    // count as a success. The words of doubt show that the clock used is not this one.
    vi.spyOn(Date, 'now').mockImplementation(() => wall() - moved);
    void standIn.reached(credits).then(() => (moved = 3_600_000));
    await coins(manager, () => steps.push('reload'));
    expect(steps).toEqual(['reload', `error ${unsureSaveMessage}`]);
  });
});
