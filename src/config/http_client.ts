// The app's clients over our transport: form-encoded bodies, JSON replies read by us, and the
// time-outs of TransferWatch instead of one overall time-out (which would cut off long uploads).
import { FailureKind } from './error_model';
import { encodeForm } from './form_encoder';
import {
  HttpClient,
  HttpError,
  type HttpResponse,
  isCancel,
  type RequestConfig,
  type SentConfig,
  type TransferProgress,
} from './http_transport';
import { trackRequest } from './network_activity';
import { type Timeouts, TransferWatch } from './transfer_watch';

export const formContentType = 'application/x-www-form-urlencoded;charset=utf-8';

/** No time-out at all. */
export const noTimeouts: Timeouts = { connectTimeout: 0, receiveTimeout: 0 };

const isBinaryOrForm = (v: object) =>
  (typeof FormData !== 'undefined' && v instanceof FormData) ||
  (typeof Blob !== 'undefined' && v instanceof Blob) ||
  v instanceof URLSearchParams ||
  v instanceof ArrayBuffer ||
  ArrayBuffer.isView(v);

/** Maps become our form encoding; texts (an already encoded body) and multipart forms pass. */
function encodeBody(data: unknown): unknown {
  if (typeof data === 'object' && data !== null && !Array.isArray(data) && !isBinaryOrForm(data)) {
    return encodeForm(data as Record<string, unknown>);
  }
  return data;
}

/** The reply as JSON when it is JSON; otherwise its text, for the envelope check to refuse. */
export function decodeJsonReply(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

interface Watched {
  watch: TransferWatch;
  timeouts: Timeouts;
}
const watched = new WeakMap<AbortSignal, Watched>();

/** The time-outs a request was sent with, so that a second attempt keeps them. */
export function timeoutsOf(signal: unknown): Timeouts {
  return (signal instanceof AbortSignal && watched.get(signal)?.timeouts) || noTimeouts;
}

const watchOf = (config: { signal?: unknown } | undefined) =>
  config?.signal instanceof AbortSignal ? watched.get(config.signal)?.watch : undefined;

/** A client with our encoding; its watch starts when the request leaves its interceptors. */
export function createClient(headers: Record<string, string> = {}): HttpClient {
  const client = new HttpClient({
    headers: {
      Accept: 'application/json, text/plain, */*',
      'Content-Type': formContentType,
      ...headers,
    },
    encodeBody,
    decodeBody: decodeJsonReply,
    encodeQuery: encodeForm,
  });
  // Registered first, so it runs last of the request interceptors and first of the reply ones.
  client.interceptors.request.use((config: SentConfig) => {
    watchOf(config)?.start();
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      watchOf(response.config)?.stop();
      return response;
    },
    (error: unknown) => {
      if (error instanceof HttpError) watchOf(error.config)?.stop();
      return Promise.reject(error);
    },
  );
  return client;
}

/** A request that ran out of time; `kind` says in which phase. */
export class TimeoutFailure extends Error {
  constructor(
    readonly kind: FailureKind.connectTimeout | FailureKind.receiveTimeout,
    readonly cause: unknown,
  ) {
    super(kind === FailureKind.connectTimeout ? 'connect time-out' : 'receive time-out');
    this.name = 'TimeoutFailure';
  }
}

/** Sends one request under its time-outs; `outer` (a page's cancel token) aborts it too. */
export async function sendWatched(
  client: HttpClient,
  config: RequestConfig,
  timeouts: Timeouts,
  outer?: AbortSignal | null,
): Promise<HttpResponse> {
  const controller = new AbortController();
  const watch = new TransferWatch(timeouts, () => controller.abort());
  const onOuterAbort = () => controller.abort(outer?.reason);
  if (outer?.aborted) controller.abort(outer.reason);
  else outer?.addEventListener('abort', onOuterAbort, { once: true });
  watched.set(controller.signal, { watch, timeouts });
  const upload = config.onUploadProgress;
  const download = config.onDownloadProgress;
  try {
    return await trackRequest(
      client.request({
        ...config,
        signal: controller.signal,
        onUploadProgress: (e: TransferProgress) => {
          watch.onUpload(e);
          upload?.(e);
        },
        onDownloadProgress: (e: TransferProgress) => {
          watch.onDownload();
          download?.(e);
        },
      }),
    );
  } catch (e) {
    if (watch.fired === FailureKind.connectTimeout || watch.fired === FailureKind.receiveTimeout) {
      throw new TimeoutFailure(watch.fired, e);
    }
    throw e;
  } finally {
    watch.stop();
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

/**
 * A token refresh that got no answer it could read (a cut, a time-out, a gateway's status, a body
 * that is no envelope): the request it served was refused unread and goes no further, but the
 * session is not over.
 */
export class RefreshBroken extends Error {
  constructor(readonly cause: unknown) {
    super('the token refresh got no answer');
    this.name = 'RefreshBroken';
  }
}

/** A save answered with a body that is no envelope: something answered, not the application. */
export class UnreadableAnswer extends Error {}

/** Failures after which a request's outcome is unknown: it may have been handled. */
const unsureKinds: ReadonlySet<FailureKind> = new Set([
  FailureKind.connectTimeout,
  FailureKind.sendTimeout,
  FailureKind.receiveTimeout,
]);

/**
 * What a gateway in front of the service answers when the service did not answer it in time or
 * at all: the service may still hold the request.
 */
const gatewayStatuses: ReadonlySet<number> = new Set([502, 503, 504]);

/**
 * Whether a failed request may have reached the server and been handled: a time-out, a broken
 * connection while the browser thought it was online, a gateway's status or a body that is no
 * envelope. Only an answer of the application itself ends a write: its envelope, its refusal of
 * the request (4xx) or its own error (500). A request whose token refresh broke never left.
 */
export function mayHaveLeft(e: unknown, offline: boolean): boolean {
  if (e instanceof RefreshBroken) return false;
  if (e instanceof UnreadableAnswer) return true;
  const kind = failureKindOf(e);
  if (unsureKinds.has(kind)) return true;
  const response = failureResponse(e);
  if (response) return gatewayStatuses.has(response.status);
  return kind === FailureKind.other && !offline;
}

/** Whether the failure is a time-out, or a gateway's word that the service did not answer in time. */
export function timedOut(e: unknown): boolean {
  return unsureKinds.has(failureKindOf(e)) || failureResponse(e)?.status === 504;
}

/** Whether an error is the HTTP client's own (a transport failure) rather than a fault of ours. */
export function isTransportFailure(e: unknown): boolean {
  return e instanceof TimeoutFailure || e instanceof HttpError || e instanceof RefreshBroken;
}

export function failureKindOf(e: unknown): FailureKind {
  if (e instanceof TimeoutFailure) return e.kind;
  // The request went nowhere: what the refresh met, but never as a reply of the request.
  if (e instanceof RefreshBroken) {
    const kind = failureKindOf(e.cause);
    return kind === FailureKind.response ? FailureKind.other : kind;
  }
  if (isCancel(e)) return FailureKind.cancel;
  if (e instanceof HttpError) {
    if (e.response) return FailureKind.response;
    if (e.code === 'ETIMEDOUT') return FailureKind.receiveTimeout;
  }
  return FailureKind.other;
}

/** The reply that came with a failure, if any. */
export function failureResponse(e: unknown): HttpResponse | undefined {
  return e instanceof HttpError ? e.response : undefined;
}

/**
 * The failure's own short text. Never the whole error object: that carries the request with its
 * headers.
 */
export function failureText(e: unknown): string {
  if (e instanceof TimeoutFailure) return e.message;
  if (e instanceof RefreshBroken) return `${e.message}: ${failureText(e.cause)}`;
  if (e instanceof HttpError) return [e.code, e.message].filter(Boolean).join(': ');
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
