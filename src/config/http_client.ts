// The axios clients of the app: form-encoded bodies, JSON replies read by us, and the time-outs of
// TransferWatch instead of axios's one overall time-out (which would cut off long uploads).
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { FailureKind } from './error_model';
import { encodeForm } from './form_encoder';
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
export function createClient(headers: Record<string, string> = {}): AxiosInstance {
  const client = axios.create({
    headers: { 'Content-Type': formContentType, ...headers },
    transformRequest: [encodeBody],
    transformResponse: [decodeJsonReply],
    paramsSerializer: { serialize: (params) => encodeForm(params) },
  });
  // Registered first, so it runs last of the request interceptors and first of the reply ones.
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    watchOf(config)?.start();
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      watchOf(response.config)?.stop();
      return response;
    },
    (error: unknown) => {
      if (error instanceof AxiosError) watchOf(error.config)?.stop();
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
  client: AxiosInstance,
  config: AxiosRequestConfig,
  timeouts: Timeouts,
  outer?: AbortSignal | null,
): Promise<AxiosResponse> {
  const controller = new AbortController();
  const watch = new TransferWatch(timeouts, () => controller.abort());
  const onOuterAbort = () => controller.abort(outer?.reason);
  if (outer?.aborted) controller.abort(outer.reason);
  else outer?.addEventListener('abort', onOuterAbort, { once: true });
  watched.set(controller.signal, { watch, timeouts });
  const upload = config.onUploadProgress;
  const download = config.onDownloadProgress;
  try {
    return await client.request({
      ...config,
      signal: controller.signal,
      onUploadProgress: (e: AxiosProgressEvent) => {
        watch.onUpload(e);
        upload?.(e);
      },
      onDownloadProgress: (e: AxiosProgressEvent) => {
        watch.onDownload();
        download?.(e);
      },
    });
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

/** Whether an error is the HTTP client's own (a transport failure) rather than a fault of ours. */
export function isTransportFailure(e: unknown): boolean {
  return e instanceof TimeoutFailure || axios.isCancel(e) || e instanceof AxiosError;
}

export function failureKindOf(e: unknown): FailureKind {
  if (e instanceof TimeoutFailure) return e.kind;
  if (axios.isCancel(e)) return FailureKind.cancel;
  if (e instanceof AxiosError) {
    if (e.response) return FailureKind.response;
    if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return FailureKind.receiveTimeout;
  }
  return FailureKind.other;
}

/** The reply that came with a failure, if any. */
export function failureResponse(e: unknown): AxiosResponse | undefined {
  return e instanceof AxiosError ? e.response : undefined;
}

/**
 * The failure's own short text. Never the whole error object: that carries the request with its
 * headers.
 */
export function failureText(e: unknown): string {
  if (e instanceof TimeoutFailure) return e.message;
  if (e instanceof AxiosError) return [e.code, e.message].filter(Boolean).join(': ');
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
