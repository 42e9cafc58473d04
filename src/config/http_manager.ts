import { isJsonMap as isMap } from '@/model/json_reader';
import { knownOffline } from '@/platform/connectivity';
import type { BuildContext } from '@/service/build_context';
import { CurrentUser } from '@/service/current_user';
import { eventBus, ProgressState } from '@/service/event_tool';

import { apiBaseUrl, apiConfig } from './address';
import { CancelToken } from './cancel_token';
import { ErrorModel, FailureKind, readEnvelope, type ReplyEnvelope } from './error_model';
import { type FormIdentity, FormKeys, type FormSend, idempotencyHeader } from './form_keys';
import {
  createClient,
  failureKindOf,
  failureResponse,
  failureText,
  formContentType,
  mayHaveLeft,
  sendWatched,
  timedOut,
  TimeoutFailure,
  UnreadableAnswer,
} from './http_client';
import type { HttpResponse, RequestConfig } from './http_transport';
import { LoadingUtils } from './loading_utils';
import { rememberSecret } from './log_redact';
import { logLine, runRefreshExclusive, TokenQueuedInterceptor } from './request_log_interceptor';
import { sessionScreen, tokenListenerOf } from './session_hooks';
import type { Timeouts } from './transfer_watch';
import type { ChargeOf, UnsureCharges } from './unsure_charges';

export { CancelToken } from './cancel_token';
export { ErrorModel, FailureKind, type ReplyEnvelope } from './error_model';
export { logReplyBodiesAfter } from './request_log_interceptor';
export type { ChargeOf } from './unsure_charges';

/** The method of `httpRequest`. */
export enum HttpType {
  get = 'get',
  post = 'post',
}

/** A reply reduced to its `data`: what the error callback of `httpRequest` receives. */
export class ResponseModel {
  constructor(readonly data: unknown = null) {}

  static fromJson(json: unknown): ResponseModel {
    readEnvelope(json);
    return new ResponseModel((json as Record<string, unknown>).data ?? null);
  }
}

/** What `onError` receives for each transport failure. */
export const transportMessages: Readonly<Record<FailureKind, string>> = {
  [FailureKind.cancel]: '连接被取消',
  [FailureKind.connectTimeout]: '网络请求超时，请重试',
  [FailureKind.other]: '网络无连接，请检查网络设置',
  [FailureKind.sendTimeout]: '网络连接超时，请重试',
  [FailureKind.receiveTimeout]: '接收超时，请重试',
  [FailureKind.response]: '',
};

/**
 * Shown when a save timed out: its request may have reached the server and been saved, so the
 * user is not told to simply send it again.
 */
export const unsureSaveMessage = '网络请求超时，保存可能已成功，请核对后再重试';

/** The same after the connection broke while the save was on its way or being answered. */
export const unsureSaveNetworkMessage = '网络连接中断，保存可能已成功，请核对后再重试';

/**
 * Shown when the server refused a key it has seen with another request: the form went before and
 * may be saved, whatever the server's own words for the refusal.
 */
export const reusedKeyMessage = '这次提交之前已发送过，可能已经保存，请核对后再操作';

/** The failure of a save whose key the server had seen with another request (HTTP 422). */
export class ReusedKeyRefusal extends ErrorModel {
  constructor() {
    super(reusedKeyMessage, FailureKind.response);
  }
}

/** Whether `error` says that a save may have gone through. */
export function isUnsureSave(error: ErrorModel): boolean {
  return error.msg === unsureSaveMessage || error.msg === unsureSaveNetworkMessage;
}

/** The saves in doubt kept on the device: their code stays out of the first download. */
const saveStore = (): Promise<UnsureCharges> =>
  import('./unsure_charges').then((m) => m.unsureCharges);

const isEnvelope = (body: unknown) => {
  if (isMap(body) && body.state === 'Y') return true;
  try {
    readEnvelope(body);
    return true;
  } catch {
    return false;
  }
};

/** The doubt words for the last failure of a save that may have gone through. */
function doubtWords(e: unknown): string {
  return timedOut(e) ? unsureSaveMessage : unsureSaveNetworkMessage;
}

/**
 * From the tap to the page's words after a save in doubt: the second try, and then the page's
 * read of what it shows, get what is left of this and at least `secondTryLeastMs` each, so that
 * a teacher never waits much more than 40 s. An upload's send is not counted.
 */
export const secondTryBudgetMs = 40_000;
export const secondTryLeastMs = 5_000;

/** A clock no one can set: the time since the tap is not moved by a change of the wall clock. */
const monotonic = () => performance.now();

/** Time-outs no longer than `left` ms. */
function boundTimeouts(options: Timeouts, left: number): Timeouts {
  const bound = (ms: number) => (ms > 0 ? Math.min(ms, left) : left);
  return {
    connectTimeout: bound(options.connectTimeout),
    receiveTimeout: bound(options.receiveTimeout),
  };
}

/** The time-outs of a save's second try, `elapsed` ms after the tap. */
export function secondTryTimeouts(
  options: Timeouts,
  elapsed: number,
  budget = secondTryBudgetMs,
  least = secondTryLeastMs,
): Timeouts {
  return boundTimeouts(options, Math.max(budget - elapsed, least));
}

/** A save out of time: what answers after it no longer decides, as after a time-out. */
class BudgetSpent extends TimeoutFailure {
  constructor() {
    super(FailureKind.receiveTimeout, null);
  }
}

/**
 * The time of one save, from its tap: its end moves on by the time an upload spends sending (which
 * has no time-out), and never comes before `atLeast` says.
 */
class SaveBudget {
  private end: number;
  private sendingSince: number | null = null;

  constructor(
    private readonly started: number,
    readonly budget: number,
    /** What a try or the read after it gets at least, however late it starts. */
    readonly least: number,
  ) {
    this.end = started + budget;
  }

  elapsed(): number {
    return monotonic() - this.started;
  }

  left(): number {
    return Math.max(this.end - monotonic(), 0);
  }

  /** What is left is at least `least` from now. */
  extend(): void {
    this.end = Math.max(this.end, monotonic() + this.least);
  }

  onUpload(sent: number | null | undefined, total: number | null | undefined): void {
    const sending = !!total && (sent ?? 0) < total;
    if (sending && this.sendingSince === null) this.sendingSince = monotonic();
    if (!sending && this.sendingSince !== null) {
      this.end += monotonic() - this.sendingSince;
      this.sendingSince = null;
    }
  }

  /** Rejects with `BudgetSpent` once the time is out (not while an upload sends); `stop` ends it. */
  spent(): { done: Promise<never>; stop: () => void } {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const done = new Promise<never>((_, reject) => {
      const check = () => {
        if (stopped) return;
        const left = this.left();
        if (left <= 0 && this.sendingSince === null) reject(new BudgetSpent());
        else timer = setTimeout(check, Math.max(left, 250));
      };
      check();
    });
    done.catch(() => undefined);
    return {
      done,
      stop: () => {
        stopped = true;
        clearTimeout(timer);
      },
    };
  }
}

/**
 * While a page reads what it shows after a save in doubt, the reads it sends end by this moment
 * (on `monotonic`), so that the words come within the save's time.
 */
let readsEndBy: number | null = null;

/** The keys of the forms waiting for their reply, shared by every manager. */
export const formKeys = new FormKeys();

/** Shown for a reply that is no readable envelope, instead of nothing. */
export const unreadableReplyMessage = '服务器返回的数据有误，请稍后重试';

/** Shown for an HTTP error status that came without a readable envelope. */
export function httpStatusMessage(status: number): string {
  return `服务器繁忙（${status}），请稍后重试`;
}

export type ErrorCallback = (error: ErrorModel) => unknown;
export type SuccessCallback = (body: ReplyEnvelope) => unknown;
export type SendProgress = (sent: number, total: number | null) => void;

/** A form's fields (sent form-encoded) or a multipart form. */
export type RequestBody = Record<string, unknown> | FormData;

export interface PostOptions {
  params?: RequestBody | null;
  withLoading?: boolean;
  /** Skip the session-expiry dialog for codes 401, 402 and 500. */
  isIgnore?: boolean;
  cancelToken?: CancelToken | null;
  onSendProgress?: SendProgress | null;
  /**
   * The request saves something: after a time-out `onError` gets `unsureSaveMessage` instead of
   * "try again" (also after a connection that broke once the request may have left), and
   * `reloadAfterUnsure` (what the page shows) runs before the user can retry. The retry carries
   * the same Idempotency-Key, so the server saves the form once.
   */
  save?: boolean;
  reloadAfterUnsure?: (() => unknown) | null;
  /** Who holds the form's Idempotency-Key: the page (`context`) when absent. */
  formOwner?: object | null;
  /** What identifies the form for its key instead of its whole body. */
  formIdentity?: string | null;
  /** Fields the page stamps at the tap: the retry of a form sends their first values. */
  stamped?: readonly string[];
  /**
   * The save is a charge: until a reply comes it is remembered on the device, and the same form
   * sent again from another visit of the page or after a reload goes with its key and, when it
   * was a multipart form, exactly its first body (stamps and files included).
   */
  charge?: ChargeOf | null;
}

export interface HttpOptions {
  /** Milliseconds; 0 means none. */
  connectTimeout: number;
  receiveTimeout: number;
  /** There is none: uploads may take as long as they need. */
  readonly sendTimeout: null;
  /** From a save's tap to its words, at most about (see `secondTryBudgetMs`). */
  saveBudget: number;
  /** What a save's second try, and the page's read after it, get at least. */
  saveLeast: number;
}

/** The access token a request leaves with now; no log line shows it. */
async function currentToken(): Promise<string | null> {
  const token = await CurrentUser.getToken({ key: false });
  rememberSecret(token);
  return token;
}

const sessionCodes = new Set([401, 402, 500]);
/** A session refused as expired: the service turned the request away unread. */
const expiredCodes = new Set([401, 402]);

/** The session-expiry dialog, whose button opens "login" with the stack cleared. */
export function toLogin(context: BuildContext | null | undefined): Promise<void> {
  if (context) {
    const screen = sessionScreen();
    screen
      .expiryDialog(context, () => {
        void screen.toLogin(context);
      })
      .catch((e: unknown) => logLine(`会话过期提示未能打开：${(e as Error)?.message}`));
  }
  return Promise.resolve();
}

/** The upload listener of `post`: the caller's callback, and the bus for the paths of apiConfig. */
export function uploadListener(
  url: string,
  onSendProgress?: SendProgress | null,
): (sent: number | null | undefined, total: number | null | undefined) => void {
  const broadcast = apiConfig.has(url);
  return (sent, total) => {
    onSendProgress?.(sent ?? 0, total ?? null);
    if (!broadcast) return;
    const progress = total && sent !== null && sent !== undefined ? sent / total : null;
    logLine(`进度=======>${progress}`);
    eventBus.fire(new ProgressState(progress));
  };
}

/** A readable error for a reply that is no valid envelope, keeping the server's text if any. */
function unreadableReply(body: unknown): ErrorModel {
  const msg = isMap(body) && typeof body.msg === 'string' && body.msg ? body.msg : null;
  return new ErrorModel(msg ?? unreadableReplyMessage, FailureKind.other);
}

function failureMessage(kind: FailureKind, response: HttpResponse | undefined): string {
  if (kind !== FailureKind.response) return transportMessages[kind];
  const body: unknown = response?.data;
  const msg = isMap(body) && typeof body.msg === 'string' ? body.msg : '';
  return msg || httpStatusMessage(response?.status ?? 0);
}

/** The failure of a save's second try, whose first may have been handled. */
class SecondTryFailed extends Error {
  constructor(readonly cause: unknown) {
    super('the second try of a save failed');
    this.name = 'SecondTryFailed';
  }
}

/** A signal that aborts with either of two (or the one there is). */
function eitherSignal(a: AbortSignal | undefined, b: AbortSignal): AbortSignal {
  if (!a) return b;
  const both = new AbortController();
  const abort = (from: AbortSignal) => () => both.abort(from.reason);
  if (a.aborted) both.abort(a.reason);
  else if (b.aborted) both.abort(b.reason);
  a.addEventListener('abort', abort(a), { once: true });
  b.addEventListener('abort', abort(b), { once: true });
  return both.signal;
}

/**
 * The page's read of what it shows after a save in doubt, within what is left of the save's
 * time (at least `secondTryLeastMs`): the reads it sends meanwhile end by then too, so that a read
 * that cannot finish fails with the page's own retry, and the words come at the latest then.
 */
async function readAfterDoubt(reload: () => unknown, budget: SaveBudget): Promise<void> {
  budget.extend();
  const left = budget.left();
  const endBy = monotonic() + left;
  readsEndBy = Math.max(readsEndBy ?? 0, endBy);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      Promise.resolve()
        .then(reload)
        .catch(() => undefined),
      new Promise((done) => (timer = setTimeout(done, left))),
    ]);
  } finally {
    clearTimeout(timer);
    if (readsEndBy === endBy) readsEndBy = null;
  }
}

/**
 * A request that got no reply it could read: the message `onError` gets, after the reload of
 * what the page shows when it was a save that may have gone through. Completes with the body
 * of an error reply, or null.
 */
async function failedSend(
  failure: unknown,
  {
    isSave,
    offline,
    withLoading,
    reloadAfterUnsure,
    onError,
    budget,
  }: {
    isSave: boolean;
    offline: boolean;
    withLoading: boolean;
    reloadAfterUnsure: (() => unknown) | null | undefined;
    onError: ErrorCallback | null | undefined;
    budget?: SaveBudget;
  },
): Promise<unknown> {
  // A second try that got no answer leaves the save as the first left it: in doubt.
  const secondTry = failure instanceof SecondTryFailed;
  const e = secondTry ? failure.cause : failure;
  const kind = failureKindOf(e);
  // A browser that knows it is offline sends nothing; any other broken connection may have
  // broken after the request arrived.
  const unsure = isSave && (mayHaveLeft(e, offline) || (secondTry && !failureResponse(e)));
  const reused = failureResponse(e)?.status === 422;
  const message = reused
    ? reusedKeyMessage
    : unsure
      ? doubtWords(e)
      : failureMessage(kind, failureResponse(e));
  logLine(message);
  logLine(failureText(e));
  // What the page shows is read again before the user is told and can send again; the
  // indicator stays meanwhile, so that the page is not left before its words.
  if (unsure && reloadAfterUnsure && budget) await readAfterDoubt(reloadAfterUnsure, budget);
  if (withLoading) LoadingUtils.dismiss();
  void onError?.(reused ? new ReusedKeyRefusal() : new ErrorModel(message, kind));
  return failureResponse(e)?.data ?? null;
}

/** A save's reply came: its key is done with, in the page and on the device. */
function endKey(
  owner: object | null,
  fingerprint: string,
  store: UnsureCharges | null,
  { charge = false, reused = false } = {},
): void {
  formKeys.answered(owner, fingerprint);
  if (!store) return;
  // A charge's key refused as reused leaves it in doubt: the first send may be saved.
  void (charge && reused ? store.refuse(fingerprint) : store.forget(fingerprint)).catch(
    () => undefined,
  );
}

/**
 * Whether a failure that came with a reply is an answer of the application, which ends a save:
 * a save's gateway status is none.
 */
function answeredBy(e: unknown, isSave: boolean, offline: boolean): boolean {
  const cause = e instanceof SecondTryFailed ? e.cause : e;
  return failureResponse(cause) !== undefined && !(isSave && mayHaveLeft(cause, offline));
}

/** One send of a save: its key and body, remembered on the device until an answer comes. */
async function keyedSend(
  url: string,
  params: RequestBody | Record<string, unknown> | null,
  identity: FormIdentity,
  charge: ChargeOf | null,
): Promise<{ send: FormSend<RequestBody | null>; store: UnsureCharges | null }> {
  // A store whose code cannot be loaded (offline before it ever was) leaves the key to the page.
  const store = await saveStore().catch((e: unknown) => {
    console.warn('saves in doubt not kept:', (e as Error)?.message);
    return null;
  });
  if (!store) return { send: formKeys.send(url, params, identity), store };
  const fingerprint = FormKeys.fingerprintOf(url, params, identity);
  const resumed = await store.find(fingerprint).catch(() => null);
  const sent = formKeys.send(url, params, identity, resumed);
  // A charge begun again goes as it went the first time, files and all: the server answers it
  // with its first answer, whatever the page has stamped or derived anew.
  const send = resumed?.body ? { ...sent, params: resumed.body } : sent;
  const kept = charge
    ? store.remember({ path: url, ...send }, charge, send.params)
    : store.keep({ path: url, ...send });
  await kept.catch((e: unknown) => console.warn('save not remembered:', (e as Error)?.message));
  return { send, store };
}

/** The one HTTP client of every page; create one per request. */
export class HttpManager {
  private static _instance: HttpManager | null = null;

  /** The shared instance; it remembers the context of the latest `post` or `get`. */
  static getInstance(context?: BuildContext | null): HttpManager {
    const instance = (HttpManager._instance ??= new HttpManager());
    instance.context = context ?? null;
    return instance;
  }

  /** Set only on the shared instance. */
  context: BuildContext | null = null;

  readonly options: HttpOptions = {
    connectTimeout: 30000,
    receiveTimeout: 30000,
    sendTimeout: null,
    saveBudget: secondTryBudgetMs,
    saveLeast: secondTryLeastMs,
  };

  private readonly _client = createClient();

  constructor() {
    new TokenQueuedInterceptor().attach(this._client);
  }

  private async config(
    method: 'get' | 'post',
    url: string,
    extra: RequestConfig,
    formKey?: string,
  ): Promise<RequestConfig> {
    const token = await currentToken();
    const headers: Record<string, string> = { 'Content-Type': formContentType };
    if (token !== null) headers.auth = token;
    if (formKey !== undefined) headers[idempotencyHeader] = formKey;
    return { method, url: apiBaseUrl() + url, headers, ...extra };
  }

  private send(config: RequestConfig, outer?: AbortSignal | null, timeouts?: Timeouts) {
    return sendWatched(this._client, config, timeouts ?? this.options, outer);
  }

  private budgetFromNow(): SaveBudget {
    return new SaveBudget(monotonic(), this.options.saveBudget, this.options.saveLeast);
  }

  /** A read's time-outs: within what is left of a save's time while its page reads again. */
  private readTimeouts(): Timeouts {
    const left = readsEndBy === null ? null : readsEndBy - monotonic();
    return left === null || left <= 0 ? this.options : boundTimeouts(this.options, left);
  }

  /**
   * Sends a request; a save whose first try may have been handled goes once more, with the same
   * key and body, before anyone is told: the server answers a key it has seen with its first
   * answer, so that answer decides, refusals included. `doubted`: the first try may have been
   * handled. A save's tries end when its time is spent (`budget`): what answers later no longer
   * decides, and its key stays.
   */
  private async sendSave(
    config: RequestConfig,
    {
      isSave,
      offline,
      cancelToken,
      budget,
    }: {
      isSave: boolean;
      offline: boolean;
      cancelToken?: CancelToken | null;
      budget: SaveBudget;
    },
  ): Promise<{ response: HttpResponse; doubted: boolean }> {
    if (!isSave) {
      const response = await this.send(config, cancelToken?.signal, this.readTimeouts());
      return { response, doubted: false };
    }
    const stop = new AbortController();
    const outer = eitherSignal(cancelToken?.signal, stop.signal);
    const once = async (sent: RequestConfig, timeouts?: Timeouts) => {
      const response = await this.send(sent, outer, timeouts);
      if (!isEnvelope(response.data)) throw new UnreadableAnswer('the reply is no envelope');
      return response;
    };
    const tries = async () => {
      try {
        return { response: await once(config), doubted: false };
      } catch (e) {
        if (!mayHaveLeft(e, offline) || cancelToken?.isCancelled) throw e;
        logLine(`保存结果未知，以同一请求再问一次：${failureText(e)}`);
      }
      // With the token of now: a refresh meanwhile, by this request or another, serves it too.
      const token = await currentToken();
      const again =
        token === null ? config : { ...config, headers: { ...config.headers, auth: token } };
      const timeouts = secondTryTimeouts(
        this.options,
        budget.elapsed(),
        budget.budget,
        budget.least,
      );
      budget.extend();
      try {
        return { response: await once(again, timeouts), doubted: true };
      } catch (e) {
        throw new SecondTryFailed(e);
      }
    };
    const out = budget.spent();
    try {
      return await Promise.race([tries(), out.done]);
    } catch (e) {
      if (e instanceof BudgetSpent && !outer.aborted) stop.abort(e);
      throw e;
    } finally {
      out.stop();
    }
  }

  /**
   * A reply ends its save's key, but for an expired session after a first try that may have been
   * handled: the service refused the second try unread, and the page closes with the session, so
   * the same user's same form takes that key again after signing in (it stays on the device).
   */
  private settle(doubted: boolean, response: HttpResponse, replied: () => unknown): void {
    const body: unknown = response.data;
    if (doubted && isMap(body) && expiredCodes.has(body.code as number)) return;
    replied();
  }

  /** The reply's envelope to the callbacks; the dialog first for an expired session. */
  private async reply(
    body: unknown,
    onError: ErrorCallback | null | undefined,
    onSuccess: SuccessCallback,
    dialog: boolean,
  ): Promise<unknown> {
    if (isMap(body) && body.state === 'Y') {
      await onSuccess(body as ReplyEnvelope);
      return body;
    }
    let error: ErrorModel;
    try {
      error = ErrorModel.fromJson(body);
    } catch {
      await onError?.(unreadableReply(body));
      return body;
    }
    if (dialog && isMap(body) && sessionCodes.has(body.code as number)) {
      void this._toLogin(HttpManager._instance?.context ?? null);
    }
    await onError?.(error);
    return body;
  }

  _toLogin(context: BuildContext | null): Promise<void> {
    return toLogin(context);
  }

  /**
   * POST `url` with `params` form-encoded (or as multipart). `onSuccess` gets the whole envelope
   * of a reply with state "Y"; every other outcome reaches `onError`. Completes with the reply
   * body, or null when none arrived.
   */
  async post(
    context: BuildContext | null,
    url: string,
    onError: ErrorCallback | null | undefined,
    onSuccess: SuccessCallback,
    {
      params = null,
      withLoading = false,
      isIgnore = false,
      cancelToken = null,
      onSendProgress = null,
      save = false,
      reloadAfterUnsure = null,
      formOwner = null,
      formIdentity = null,
      stamped = [],
      charge = null,
    }: PostOptions = {},
  ): Promise<unknown> {
    const budget = this.budgetFromNow();
    if (withLoading) LoadingUtils.show();
    HttpManager.getInstance(context);
    const progress = uploadListener(url, onSendProgress);
    const listener = (sent: number | null | undefined, total: number | null | undefined) => {
      budget.onUpload(sent, total);
      progress(sent, total);
    };
    const owner = formOwner ?? context;
    const identity = { owner, identity: formIdentity, stamped };
    const isSave = save || reloadAfterUnsure !== null || charge !== null;
    // A save's key outlives its page: it is kept on the device until an answer comes.
    const keyed = isSave ? await keyedSend(url, params, identity, charge) : null;
    const form = keyed?.send ?? formKeys.send(url, params, identity);
    const replied = (reused = false) =>
      endKey(owner, form.fingerprint, keyed?.store ?? null, { charge: charge !== null, reused });
    const offline = knownOffline();
    const config = await this.config(
      'post',
      url,
      { data: form.params ?? undefined, onUploadProgress: (e) => listener(e.loaded, e.total) },
      form.key,
    );
    let response: HttpResponse;
    try {
      let doubted: boolean;
      ({ response, doubted } = await this.sendSave(config, {
        isSave,
        offline,
        cancelToken,
        budget,
      }));
      this.settle(doubted, response, replied);
    } catch (e) {
      const cause = e instanceof SecondTryFailed ? e.cause : e;
      if (answeredBy(e, isSave, offline)) replied(failureResponse(cause)?.status === 422);
      return failedSend(e, { isSave, offline, withLoading, reloadAfterUnsure, onError, budget });
    }
    if (withLoading) LoadingUtils.dismiss();
    return this.reply(response.data, onError, onSuccess, !isIgnore);
  }

  /**
   * GET `url` with `params` as the query; as `post`, without isIgnore, cancel token or progress.
   * A GET that writes is a save as a post is (`save`, `reloadAfterUnsure`): it carries the
   * form's Idempotency-Key, the query staying as it is.
   */
  async get(
    context: BuildContext | null,
    url: string,
    onError: ErrorCallback,
    params: Record<string, unknown> | null | undefined,
    onSuccess: SuccessCallback,
    {
      withLoading = false,
      save = false,
      reloadAfterUnsure = null,
    }: Pick<PostOptions, 'withLoading' | 'save' | 'reloadAfterUnsure'> = {},
  ): Promise<unknown> {
    const budget = this.budgetFromNow();
    if (withLoading) LoadingUtils.show();
    HttpManager.getInstance(context);
    const isSave = save || reloadAfterUnsure !== null;
    const identity = { owner: context };
    const keyed = isSave ? await keyedSend(url, params ?? null, identity, null) : null;
    const form = keyed?.send ?? null;
    const offline = knownOffline();
    const config = await this.config('get', url, { params: params ?? undefined }, form?.key);
    const replied = () => {
      if (form) endKey(context, form.fingerprint, keyed?.store ?? null);
    };
    let response: HttpResponse;
    try {
      let doubted: boolean;
      ({ response, doubted } = await this.sendSave(config, { isSave, offline, budget }));
      if (form) this.settle(doubted, response, replied);
    } catch (e) {
      if (answeredBy(e, isSave, offline)) replied();
      return failedSend(e, { isSave, offline, withLoading, reloadAfterUnsure, onError, budget });
    }
    if (withLoading) LoadingUtils.dismiss();
    return this.reply(response.data, onError, onSuccess, true);
  }

  /** For code without a page: no loading indicator, no dialog. */
  async httpRequest(
    url: string,
    onError: (error: ResponseModel) => unknown,
    onSuccess: SuccessCallback,
    {
      httpType = HttpType.post,
      params = null,
    }: { httpType?: HttpType; params?: RequestBody | null } = {},
  ): Promise<unknown> {
    const sent = httpType === HttpType.post ? formKeys.send(url, params, { owner: null }) : null;
    const form = sent?.fingerprint ?? null;
    const config = await this.config(
      httpType,
      url,
      httpType === HttpType.post
        ? { data: params ?? undefined }
        : { params: (params ?? undefined) as Record<string, unknown> | undefined },
      sent?.key,
    );
    let response: HttpResponse;
    try {
      response = await this.send(config);
      formKeys.answered(null, form);
    } catch (e) {
      const withReply = failureResponse(e);
      if (withReply) formKeys.answered(null, form);
      if (withReply) void onError(new ResponseModel(null));
      else logLine(`${failureKindOf(e)} ${failureText(e)}`);
      return withReply?.data ?? null;
    }
    const body: unknown = response.data;
    if (isMap(body) && body.state === 'Y') {
      await onSuccess(body as ReplyEnvelope);
      return body;
    }
    let model: ResponseModel;
    try {
      model = ResponseModel.fromJson(body);
    } catch {
      model = new ResponseModel(null);
    }
    await onError(model);
    return body;
  }
}

/**
 * Drops the requests running with `cancelToken` (their `onError` gets "连接被取消") and runs
 * `callback`; a token already cancelled does nothing.
 */
export function cancelTheRequest(cancelToken: CancelToken, callback: () => void): void {
  logLine(`是否取消：${cancelToken.isCancelled}`);
  if (cancelToken.isCancelled) return;
  cancelToken.cancel();
  logLine(`是否取消：${cancelToken.isCancelled}`);
  callback();
}

/** What a refresh came to: the token it answers, and whether the server granted a new one. */
export interface TokenRefreshOutcome {
  readonly token: string | null;
  readonly granted: boolean;
}

/**
 * The web-view bridge's token refresh: a new token on code 200, the session-expiry dialog on
 * 402 (the callback does not run), the old token on anything else. A transport failure is not
 * caught. Never runs beside another refresh.
 */
export async function refreshToken(
  callback: (token: string | null) => void,
  context: BuildContext | null,
): Promise<string | null> {
  return (await refreshTokenOutcome(callback, context)).token;
}

/** `refreshToken`, also telling a granted token from the old one answered on a refusal. */
export function refreshTokenOutcome(
  callback: (token: string | null) => void,
  context: BuildContext | null,
): Promise<TokenRefreshOutcome> {
  return runRefreshExclusive(async () => {
    const { isRefusedRefreshToken, noteRefusedRefreshToken, sendRefresh, storeTokens } =
      await import('./token_refresh');
    // A refresh token refused before is not sent again: the refusal stands.
    if (isRefusedRefreshToken(await CurrentUser.getRefreshToken({ key: false }))) {
      void toLogin(context);
      return { token: await CurrentUser.getToken({ key: false }), granted: false };
    }
    const { response, token, refreshToken } = await sendRefresh();
    const body: unknown = response.data;
    const code = isMap(body) ? body.code : undefined;
    if (code === 200 && isMap(body)) {
      const fresh = typeof body.token === 'string' ? body.token : null;
      const refresh = typeof body.refresh_token === 'string' ? body.refresh_token : null;
      await storeTokens(fresh, refresh, false);
      tokenListenerOf()?.(fresh, refresh);
      callback(fresh);
      return { token: fresh, granted: fresh !== null };
    }
    if (code === 402) {
      noteRefusedRefreshToken(refreshToken);
      void toLogin(context);
      return { token, granted: false };
    }
    callback(token);
    return { token, granted: false };
  });
}
