// The token refresh and the resend after it: loaded when an access token first runs out.
import { isJsonMap as isMap } from '@/model/json_reader';
import { knownOffline } from '@/platform/connectivity';
import { randomHex } from '@/platform/random_id';
import { navigatorKey } from '@/service/build_context';
import { CurrentUser, givenValues } from '@/service/current_user';
import { StorageTool } from '@/service/storage';

import { apiBaseUrl } from './address';
import {
  createClient,
  failureResponse,
  failureText,
  isTransportFailure,
  mayHaveLeft,
  RefreshBroken,
  sendWatched,
  timeoutsOf,
  UnreadableAnswer,
} from './http_client';
import { type HttpClient, HttpHeaders, type HttpResponse } from './http_transport';
import { rememberSecret } from './log_redact';
import { logLine, RequestLogInterceptor } from './request_log_interceptor';
import { tokenListenerOf } from './session_hooks';
import type { Timeouts } from './transfer_watch';

export const refreshTokenPath = 'app/admin/login/RefreshToken';

/** Time-outs of the refresh request, so that a server that never answers cannot freeze a page. */
export const refreshTimeouts: Timeouts = { connectTimeout: 30000, receiveTimeout: 30000 };

const headerMapRaw = (headers: unknown): Record<string, string> => {
  const plain = headers instanceof HttpHeaders ? headers.toJSON() : isMap(headers) ? headers : {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(plain)) {
    if (v !== undefined && v !== null && v !== false)
      out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
};

/** A client for the refresh request: its one extra header, no token check, the log. */
export function refreshClient(): HttpClient {
  const client = createClient({ "'Access-Control-Allow-Origin": apiBaseUrl() });
  new RequestLogInterceptor().attach(client);
  return client;
}

/**
 * Sends the refresh request with the stored tokens; `key` makes a repeat of it (after a reply
 * lost) the same refresh, answered as the first.
 */
export async function sendRefresh(key?: string): Promise<{
  response: HttpResponse;
  token: string | null;
  refreshToken: string | null;
}> {
  const refreshToken = await CurrentUser.getRefreshToken({ key: false });
  const token = await CurrentUser.getToken({ key: false });
  rememberSecret(refreshToken);
  rememberSecret(token);
  const response = await sendWatched(
    refreshClient(),
    {
      method: 'post',
      url: apiBaseUrl() + refreshTokenPath,
      data: { refresh_token: refreshToken, token },
      ...(key === undefined ? {} : { headers: { 'Idempotency-Key': key } }),
    },
    refreshTimeouts,
  );
  return { response, token, refreshToken };
}

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/**
 * Stores a new pair of tokens in one commit, so that no start finds a refresh token the server
 * has already replaced beside the new access token, and (while the app's navigator exists) hands
 * them to the user state. A commit the disk refused fails with its error.
 */
export async function storeTokens(
  token: string | null,
  refreshToken: string | null,
  toUserState = true,
): Promise<void> {
  rememberSecret(token);
  rememberSecret(refreshToken);
  await StorageTool.commit(givenValues({ refresh_token: refreshToken, token }));
  if (!toUserState) return;
  if (navigatorKey.currentContext) tokenListenerOf()?.(token, refreshToken);
}

// The refresh tokens the server has refused (code 402): spending one again can only be refused
// again, so the rest of a burst of 401 replies goes without a refresh.
const refused = new Set<string>();

/** Notes that the server refused this refresh token for good. */
export function noteRefusedRefreshToken(refreshToken: string | null): void {
  if (refreshToken) refused.add(refreshToken);
}

/** Whether the refresh token was refused before, so that sending it again is pointless. */
export function isRefusedRefreshToken(refreshToken: string | null): boolean {
  return refreshToken !== null && refused.has(refreshToken);
}

/** The refresh's reply, as an envelope; a reply with a body of another kind is none. */
async function sendRefreshRead(key: string) {
  const refreshToken = await CurrentUser.getRefreshToken({ key: false });
  const token = await CurrentUser.getToken({ key: false });
  let body: unknown;
  try {
    body = (await sendRefresh(key)).response.data;
  } catch (e) {
    // An error status that carries the application's envelope is its answer all the same.
    const data = failureResponse(e)?.data;
    if (!isMap(data) || mayHaveLeft(e, false)) throw e;
    body = data;
  }
  if (!isMap(body)) throw new UnreadableAnswer('the refresh reply is no envelope');
  return { body, token, refreshToken };
}

/**
 * The server's answer to one refresh. A refresh that may have been handled (its reply lost, late,
 * unreadable or a gateway's) goes once more with the same key, so that a refresh token good for
 * one refresh is not spent for nothing; without an answer it fails as `RefreshBroken`.
 */
/**
 * The refresh that got no answer, by the refresh token it spent: the server may have renewed the
 * pair with its reply lost, so the next refresh of that token goes with the same key and gets
 * that pair.
 */
let unanswered: { refreshToken: string | null; key: string } | null = null;

async function refreshAnswer() {
  const refreshToken = await CurrentUser.getRefreshToken({ key: false });
  if (unanswered?.refreshToken !== refreshToken) unanswered = null;
  const key = unanswered?.key ?? randomHex(16);
  const broken = (e: unknown) => {
    if (!isTransportFailure(e) && !(e instanceof UnreadableAnswer)) return e;
    logLine(`刷新令牌未得到答复：${failureText(e)}`);
    return new RefreshBroken(e);
  };
  const answered = <T>(answer: T) => {
    unanswered = null;
    return answer;
  };
  try {
    return answered(await sendRefreshRead(key));
  } catch (e) {
    if (!mayHaveLeft(e, knownOffline())) throw broken(e);
    unanswered = { refreshToken, key };
    logLine('刷新令牌结果未知，以同一请求再问一次');
  }
  try {
    return answered(await sendRefreshRead(key));
  } catch (e) {
    throw broken(e);
  }
}

export async function refreshOnce(expired: string | null | undefined): Promise<string | null> {
  if (expired !== undefined) {
    // Someone refreshed while this caller waited for its turn: take that token.
    const stored = await CurrentUser.getToken({ key: false });
    if (stored !== null && stored !== expired) return stored;
  }
  if (isRefusedRefreshToken(await CurrentUser.getRefreshToken({ key: false }))) {
    logLine('刷新令牌已被拒绝，不再请求');
    return null;
  }
  const { body, token, refreshToken } = await refreshAnswer();
  if (body.state === 'Y') {
    const fresh = textOrNull(body.token);
    await storeTokens(fresh, textOrNull(body.refresh_token));
    return fresh;
  }
  if (body.code === 500) return token ?? '';
  if (body.code === 402) noteRefusedRefreshToken(refreshToken);
  return null;
}

/** Sends the reply's request once more with the header it now carries, in its own encoding. */
export async function toRuquest(response: HttpResponse): Promise<HttpResponse> {
  const stored = await CurrentUser.getToken({ key: false });
  if (stored === null) throw new Error('no stored access token for the second attempt');
  const config = response.config;
  const client = createClient({ auth: stored });
  new RequestLogInterceptor().attach(client);
  const headers = new HttpHeaders(headerMapRaw(config.headers));
  headers.delete('content-length');
  return sendWatched(
    client,
    {
      url: config.url,
      method: config.method,
      data: config.data,
      params: config.params,
      headers,
      onUploadProgress: config.onUploadProgress,
      onDownloadProgress: config.onDownloadProgress,
    },
    timeoutsOf(config.signal),
    config.signal instanceof AbortSignal ? config.signal : null,
  );
}
