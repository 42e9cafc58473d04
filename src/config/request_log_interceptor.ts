// The token check, the one refresh and the one second attempt that every request passes
// through, and the request log.
import { isJsonMap as isMap } from '@/model/json_reader';
import { CurrentUser } from '@/service/current_user';

import { apiBaseUrl } from './address';
import { encodeForm } from './form_encoder';
import { failureKindOf, failureText, isTransportFailure, RefreshBroken } from './http_client';
import {
  type HttpClient,
  HttpError,
  HttpHeaders,
  type HttpResponse,
  isCancel,
  type RequestConfig,
  type SentConfig,
} from './http_transport';
import { whenLogsFree } from './log_hold';
import { isSecretName, masked, redact, redactBodyText, rememberSecret, scrub } from './log_redact';

// ---- console formats ---------------------------------------------------------------------

/** One console line, with every remembered secret masked. */
export function logLine(text: string): void {
  console.log(scrub(text));
}

export function mapToStructureString(map: Record<string, unknown>, indentation = 2): string {
  const pad = ' '.repeat(indentation);
  let out = '{';
  for (const [key, value] of Object.entries(map)) {
    const part = isMap(value)
      ? mapToStructureString(value, indentation + 2)
      : Array.isArray(value)
        ? listToStructureString(value, indentation + 2)
        : `"${String(value)}"`;
    out += `\n${pad}"${key}" : ${part},`;
  }
  out = out.slice(0, -1);
  return out + (indentation === 2 ? '\n}' : `\n${' '.repeat(indentation - 1)}}`);
}

export function listToStructureString(list: readonly unknown[], indentation = 2): string {
  const pad = ' '.repeat(indentation);
  let out = `${pad}[`;
  for (const element of list) {
    if (Array.isArray(element)) {
      out += listToStructureString(element, indentation + 2);
      continue;
    }
    const text = isMap(element) ? mapToStructureString(element, indentation + 2) : String(element);
    out += `\n${pad}"${text}",`;
  }
  out = out.slice(0, -1);
  return `${out}\n${pad}]`;
}

/** Every line cut into pieces of at most 800 characters, one console line each; empty lines go. */
export function printWrapped(text: string): void {
  for (const piece of scrub(text).match(/.{1,800}/g) ?? []) console.log(piece);
}

/** A reply body as console text, secrets masked. */
export function parseResponse(response: { data?: unknown } | undefined): string {
  const data = redact(response?.data);
  if (isMap(data)) return mapToStructureString(data);
  if (Array.isArray(data)) return listToStructureString(data);
  return String(data);
}

const isFormData = (v: unknown): v is FormData =>
  typeof FormData !== 'undefined' && v instanceof FormData;

function formDataMap(form: FormData): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  const files: Record<string, unknown> = {};
  form.forEach((value, key) => {
    if (typeof value === 'string') fields[key] = value;
    else files[key] = `File(${(value as File).name ?? ''}, ${value.size} bytes)`;
  });
  return redact({ ...fields, ...files }) as Record<string, unknown>;
}

/** A body as console text: a map or a form as structure text, anything else as text. */
function bodyText(data: unknown): string {
  if (isFormData(data)) return mapToStructureString(formDataMap(data));
  if (isMap(data)) return mapToStructureString(redact(data) as Record<string, unknown>);
  if (typeof data === 'string') return redactBodyText(data);
  return String(data);
}

function headerMap(headers: unknown): Record<string, unknown> {
  const plain =
    headers instanceof HttpHeaders
      ? headers.toJSON()
      : isMap(headers)
        ? (headers as Record<string, unknown>)
        : {};
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(plain)) {
    if (v === undefined || v === null || v === false) continue;
    if (isSecretName(k)) {
      rememberSecret(v);
      out[k] = masked;
    } else out[k] = v;
  }
  return out;
}

const methodOf = (config: RequestConfig | undefined) => (config?.method ?? 'get').toUpperCase();

function addressOf(config: RequestConfig | undefined): string {
  const url = config?.url ?? '';
  const query = isMap(config?.params)
    ? encodeForm(redact(config.params) as Record<string, unknown>)
    : '';
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
}

export function requestBlock(config: RequestConfig): string {
  let out =
    '\n==================== REQUEST ====================\n- URL:\n' +
    `${config.url ?? ''}\n- METHOD: ${methodOf(config)}\n`;
  out += `- HEADER:\n${mapToStructureString(headerMap(config.headers))}\n`;
  if (config.data !== undefined && config.data !== null)
    out += `- BODY:\n${bodyText(config.data)}\n`;
  return out;
}

let replyBodiesLogged = true;

/**
 * Until `until` settles the log leaves reply bodies out (each reply keeps its lines): the first
 * screen's requests then cost the page no time for turning bodies into text.
 */
export function logReplyBodiesAfter(until: Promise<unknown>): void {
  replyBodiesLogged = false;
  void until.finally(() => {
    replyBodiesLogged = true;
  });
}

/**
 * Writes a log line once the frame after now has been drawn and the page is idle (or a second
 * later, where neither comes): turning a reply into text takes long on a slow phone, and the page
 * that waits for the reply draws first. A page on its way (see `holdLogs`) is waited for too.
 */
export function logAfterPaint(write: () => void): void {
  whenLogsFree(() => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      write();
    };
    setTimeout(run, 1000);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
      else setTimeout(run, 0);
    });
  });
}

export function replyBlock(response: HttpResponse, withBody = replyBodiesLogged): string {
  const config = response.config;
  let out = '\n==================== RESPONSE ====================\n';
  out += `RESPONSE[${response.status}] => PATH: ${config.url ?? ''}- URL:\n${addressOf(config)}\n`;
  out += '- HEADER:\n{';
  for (const [name, value] of Object.entries(headerMap(response.headers))) {
    const values = Array.isArray(value) ? value.join(', ') : String(value);
    out += `\n  "${name}" : "[${values}]",`;
  }
  out += '\n}\n';
  out += `- BODY:\n${config.data === undefined ? '' : bodyText(config.data)}\n`;
  out += `- STATUS: ${response.status}\n\n======================= END =====================\n`;
  if (withBody && response.data !== undefined && response.data !== '') {
    out += `- BODY:\n ${parseResponse(response)}`;
  }
  return out;
}

/** The error block, for a failure that came with a reply. */
export function logErrorBlock(error: HttpError): void {
  const response = error.response;
  if (!response) return;
  const config = error.config;
  const kind = failureKindOf(error);
  logLine(`ERROR[${response.status}] => PATH: ${config?.url ?? ''}`);
  logLine(String(error.code ?? null));
  let out =
    '\n==================== RESPONSE ====================\n- URL:\n' +
    `${config?.url ?? ''}\n- METHOD: ${methodOf(config)}\n` +
    `- HEADER:\n${mapToStructureString(headerMap(response.headers))}\n`;
  if (response.data === undefined || response.data === '') {
    out += `- ERRORTYPE: ${kind}\n- MSG: ${failureText(error)}\n`;
  } else {
    out = `╔ ${kind}\n${out}- ERROR:\n${parseResponse(response)}\n`;
  }
  logLine(out);
}

// ---- interceptors ------------------------------------------------------------------------

/** Runs its jobs one after another; a failed job does not stop the next. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const next = this.tail.then(job, job);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** Only logs. */
export class RequestLogInterceptor {
  attach(client: HttpClient): void {
    client.interceptors.request.use((config) => {
      logLine(`REQUEST[${methodOf(config)}] => PATH: ${config.url ?? ''}`);
      logLine(requestBlock(config));
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        printWrapped(replyBlock(response));
        return response;
      },
      (error: unknown) => {
        if (error instanceof HttpError) logErrorBlock(error);
        return Promise.reject(error);
      },
    );
  }
}

const headerToken = (config: RequestConfig | undefined): string | null => {
  const value =
    config?.headers instanceof HttpHeaders
      ? config.headers.get('auth')
      : (config?.headers as Record<string, unknown> | undefined)?.auth;
  return typeof value === 'string' && value !== '' ? value : null;
};

function setAuth(config: RequestConfig, token: string | null): void {
  if (config.headers instanceof HttpHeaders) config.headers.set('auth', token ?? '');
  else config.headers = { ...(config.headers as Record<string, string>), auth: token ?? '' };
}

/**
 * Makes every request leave with the stored access token, and answers a reply with code 401 by
 * one refresh and one second attempt. Requests, replies and failures of its client are handled
 * one at a time.
 */
export class TokenQueuedInterceptor {
  private readonly requests = new SerialQueue();
  private readonly replies = new SerialQueue();
  private readonly failures = new SerialQueue();

  attach(client: HttpClient): void {
    client.interceptors.request.use((config) => this.requests.run(() => this.onRequest(config)));
    client.interceptors.response.use(
      (response) => this.replies.run(() => this.onResponse(response)),
      (error: unknown) => this.failures.run(() => this.onError(error)),
    );
  }

  async onRequest(config: SentConfig): Promise<SentConfig> {
    const path = config.url ?? '';
    logLine(`REQUEST[${methodOf(config)}] => PATH: ${path}`);
    logLine(requestBlock(config));
    logLine(`发送请求：path:${path}，baseURL:${apiBaseUrl()}`);
    const carried = headerToken(config);
    const stored = await CurrentUser.getToken({ key: false });
    rememberSecret(stored);
    if (carried !== null && carried === stored) return config;
    logLine('没有令牌，先请求令牌...');
    if (carried !== null) {
      const token = await getAccessToken();
      setAuth(config, token);
      logLine('请求令牌成功');
      logLine(`继续执行请求：path:${path}，baseURL:${apiBaseUrl()}`);
    } else if (stored !== null) {
      setAuth(config, stored);
    }
    return config;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    // The block as it reads now, written after the page has drawn the reply.
    const withBody = replyBodiesLogged;
    logAfterPaint(() => printWrapped(replyBlock(response, withBody)));
    const body: unknown = response.data;
    if (!isMap(body) || body.code !== 401) return response;
    const carried = headerToken(response.config);
    const stored = await CurrentUser.getToken({ key: false });
    if (stored === null) return response;
    if (carried === stored) {
      let token: string | null;
      try {
        token = await getAccessToken(carried);
      } catch (e) {
        // A broken refresh is a broken connection: the request fails as one, the session lives.
        if (e instanceof RefreshBroken) throw e;
        return response;
      }
      setAuth(response.config, token);
    } else {
      // Another request has refreshed meanwhile: its token serves this one too.
      setAuth(response.config, stored);
    }
    try {
      return await toRuquest(response);
    } catch (e) {
      // A resend that broke, timed out or met a gateway may have been handled: its own failure,
      // not the first 401, tells what happened (and opens no session-expiry dialog). A page that
      // dropped its request must not meet that dialog either.
      if (isCancel(e) || isTransportFailure(e)) throw e;
      return response;
    }
  }

  async onError(error: unknown): Promise<never> {
    if (error instanceof HttpError) logErrorBlock(error);
    throw error;
  }
}

// ---- token refresh -----------------------------------------------------------------------

let refreshLock: Promise<unknown> = Promise.resolve();
let pendingRefresh: Promise<string | null> | null = null;

/** Runs token refreshes one at a time, so that no refresh token is spent twice. */
export function runRefreshExclusive<T>(job: () => Promise<T>): Promise<T> {
  const next = refreshLock.then(job, job);
  refreshLock = next.catch(() => undefined);
  return next;
}

/**
 * The refresh itself, loaded when the first token runs out: no start needs it. Code that cannot
 * be loaded is a broken connection too.
 */
const tokenRefresh = () =>
  import('./token_refresh').catch((e: unknown) => {
    throw new RefreshBroken(e);
  });

/**
 * A new access token from the stored refresh token: the new one, the stored one again (server
 * code 500) or null. One refresh at a time for the whole app: callers that come while one runs
 * share its result. `expired`, when given, is the token the caller found out of date.
 */
export function getAccessToken(expired?: string | null): Promise<string | null> {
  pendingRefresh ??= runRefreshExclusive(async () =>
    (await tokenRefresh()).refreshOnce(expired),
  ).finally(() => {
    pendingRefresh = null;
  });
  return pendingRefresh;
}

/** Sends the reply's request once more with the header it now carries, in its own encoding. */
export async function toRuquest(response: HttpResponse): Promise<HttpResponse> {
  return (await tokenRefresh()).toRuquest(response);
}
