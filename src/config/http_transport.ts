// The HTTP transport under the app's clients: request and reply interceptors, a non-2xx reply as
// an error that carries it, cancelling by signal, real upload and download progress. Browsers
// send through XMLHttpRequest (fetch can report upload progress only by streaming the body,
// which Chromium allows over HTTP/2 alone); where there is none, as in Node, fetch sends.

/** Header names compared without case; each keeps the spelling it was first set with. */
export class HttpHeaders implements Iterable<[string, string]> {
  private readonly entries = new Map<string, [string, string]>();

  constructor(init?: HeaderInit) {
    this.merge(init);
  }

  /** Sets every header of `init` over these; an undefined or null value removes the header. */
  merge(init?: HeaderInit): this {
    if (!init) return this;
    const pairs = isIterable(init) ? init : Object.entries(init);
    for (const [name, value] of pairs) this.set(name, value);
    return this;
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  set(name: string, value: string | number | boolean | null | undefined): this {
    const key = name.toLowerCase();
    if (value === undefined || value === null) {
      this.entries.delete(key);
      return this;
    }
    const spelled = this.entries.get(key)?.[0] ?? name;
    this.entries.set(key, [spelled, String(value)]);
    return this;
  }

  delete(name: string): boolean {
    return this.entries.delete(name.toLowerCase());
  }

  [Symbol.iterator](): Iterator<[string, string]> {
    return this.entries.values();
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.entries.values());
  }

  /** The header block of an XMLHttpRequest reply; repeated names join with ", ". */
  static parse(block: string): HttpHeaders {
    const headers = new HttpHeaders();
    for (const line of block.split(/\r?\n/)) {
      const colon = line.indexOf(':');
      if (colon <= 0) continue;
      const name = line.slice(0, colon).trim();
      const value = line.slice(colon + 1).trim();
      const before = headers.get(name);
      headers.set(name, before === undefined ? value : `${before}, ${value}`);
    }
    return headers;
  }
}

type HeaderValue = string | number | boolean | null | undefined;
export type HeaderInit = HttpHeaders | Iterable<[string, string]> | Record<string, HeaderValue>;

const isIterable = (v: object): v is Iterable<[string, string]> =>
  typeof (v as Partial<Iterable<unknown>>)[Symbol.iterator] === 'function';

export interface TransferProgress {
  loaded: number;
  /** Absent when the size is not known. */
  total?: number;
}

export interface RequestConfig {
  /** "get" when absent; kept in lower case. */
  method?: string;
  url?: string;
  /** The query, encoded by the client's query encoder. */
  params?: Record<string, unknown> | null;
  /** The body, encoded by the client's body encoder. */
  data?: unknown;
  headers?: HeaderInit;
  signal?: AbortSignal | null;
  /** Milliseconds for the whole request; 0 or absent means none. */
  timeout?: number;
  onUploadProgress?: ((progress: TransferProgress) => void) | null;
  onDownloadProgress?: ((progress: TransferProgress) => void) | null;
  /** This request's own adapter, over the client's and the default one. */
  adapter?: HttpAdapter;
}

/** A request as the interceptors see it; once sent, `data` holds the encoded body. */
export interface SentConfig extends RequestConfig {
  method: string;
  url: string;
  headers: HttpHeaders;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: HttpHeaders;
  config: SentConfig;
}

export type HttpErrorCode =
  'ERR_NETWORK' | 'ERR_CANCELED' | 'ETIMEDOUT' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

/** Every failure of the transport: no connection, cancelled, out of time, or a non-2xx reply. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    public config?: SentConfig,
    /** The reply, for a non-2xx status. */
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Whether the request was cancelled by its signal. */
export const isCancel = (e: unknown): e is HttpError =>
  e instanceof HttpError && e.code === 'ERR_CANCELED';

const cancelled = () => new HttpError('canceled', 'ERR_CANCELED');

/** What an adapter sends: the final address, headers and encoded body. */
export interface AdapterRequest {
  method: string;
  /** With the query. */
  url: string;
  headers: HttpHeaders;
  body: XMLHttpRequestBodyInit | null;
  signal: AbortSignal | null;
  timeout: number;
  onUploadProgress: ((progress: TransferProgress) => void) | null;
  onDownloadProgress: ((progress: TransferProgress) => void) | null;
}

export interface AdapterResponse {
  status: number;
  statusText: string;
  headers: HttpHeaders;
  /** The reply's text, for the client's decoder. */
  body: string;
}

/** Sends one request; fails with an `HttpError` when no reply came. */
export type HttpAdapter = (request: AdapterRequest) => Promise<AdapterResponse>;

const progressOf = (e: ProgressEvent): TransferProgress =>
  e.lengthComputable ? { loaded: e.loaded, total: e.total } : { loaded: e.loaded };

export const xhrAdapter: HttpAdapter = (request) =>
  new Promise((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) return reject(cancelled());
    const xhr = new XMLHttpRequest();
    xhr.open(request.method.toUpperCase(), request.url, true);
    for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
    xhr.timeout = request.timeout;
    const onAbort = () => xhr.abort();
    const settle = (outcome: () => void) => {
      signal?.removeEventListener('abort', onAbort);
      outcome();
    };
    xhr.onload = () =>
      settle(() =>
        resolve({
          status: xhr.status,
          statusText: xhr.statusText,
          headers: HttpHeaders.parse(xhr.getAllResponseHeaders()),
          body: xhr.responseText,
        }),
      );
    xhr.onerror = () => settle(() => reject(new HttpError('Network Error', 'ERR_NETWORK')));
    xhr.ontimeout = () =>
      settle(() => reject(new HttpError(`timeout of ${request.timeout}ms exceeded`, 'ETIMEDOUT')));
    xhr.onabort = () => settle(() => reject(cancelled()));
    const { onUploadProgress, onDownloadProgress } = request;
    if (onDownloadProgress) xhr.onprogress = (e) => onDownloadProgress(progressOf(e));
    // A listener on the upload makes the browser report it; only then, and only with a body.
    if (onUploadProgress && request.body !== null && xhr.upload) {
      xhr.upload.onprogress = (e) => onUploadProgress(progressOf(e));
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    xhr.send(request.body);
  });

/**
 * Without XMLHttpRequest. fetch hands the body over whole, so its upload is reported once, as
 * sent, when it leaves; the reply is read piece by piece for the download progress.
 */
export const fetchAdapter: HttpAdapter = async (request) => {
  const outer = request.signal;
  if (outer?.aborted) throw cancelled();
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  outer?.addEventListener('abort', onAbort, { once: true });
  let timedOut = false;
  const timer =
    request.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeout)
      : undefined;
  const failure = (e: unknown) => {
    if (e instanceof HttpError) return e;
    if (timedOut) return new HttpError(`timeout of ${request.timeout}ms exceeded`, 'ETIMEDOUT');
    if (outer?.aborted) return cancelled();
    return new HttpError(e instanceof Error ? e.message : 'Network Error', 'ERR_NETWORK');
  };
  try {
    const method = request.method.toUpperCase();
    const init: RequestInit = { method, headers: request.headers.toJSON() };
    let size = 0;
    if (request.body !== null && method !== 'GET' && method !== 'HEAD') {
      // Encoded once here, so that the size is known and a form gets its boundary header.
      const prepared = new Request(request.url, { ...init, body: request.body });
      init.body = await prepared.arrayBuffer();
      init.headers = prepared.headers;
      size = init.body.byteLength;
    }
    init.signal = controller.signal;
    const sending = fetch(request.url, init);
    if (init.body !== undefined) request.onUploadProgress?.({ loaded: size, total: size });
    const reply = await sending;
    return {
      status: reply.status,
      statusText: reply.statusText,
      headers: new HttpHeaders(reply.headers),
      body: await readText(reply, request.onDownloadProgress),
    };
  } catch (e) {
    throw failure(e);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onAbort);
  }
};

async function readText(
  reply: Response,
  onProgress: ((progress: TransferProgress) => void) | null,
): Promise<string> {
  if (!onProgress || !reply.body) return reply.text();
  const length = Number(reply.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  const reader = reply.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    loaded += value.byteLength;
    text += decoder.decode(value, { stream: true });
    onProgress(total === undefined ? { loaded } : { loaded, total });
  }
  return text + decoder.decode();
}

let chosenAdapter: HttpAdapter | null = null;

/** Every client's adapter from now on; null goes back to the platform's own. Tests swap it. */
export function setDefaultAdapter(adapter: HttpAdapter | null): void {
  chosenAdapter = adapter;
}

function defaultAdapter(): HttpAdapter {
  return chosenAdapter ?? (typeof XMLHttpRequest !== 'undefined' ? xhrAdapter : fetchAdapter);
}

type Fulfilled<T> = ((value: T) => T | Promise<T>) | null | undefined;
type Rejected = ((error: unknown) => unknown) | null | undefined;

/** One side's interceptors, in the order they were added. */
export class Interceptors<T> {
  private readonly handlers: ({ fulfilled: Fulfilled<T>; rejected: Rejected } | null)[] = [];

  /** Adds a pair; the answer is its id for `eject`. */
  use(fulfilled?: Fulfilled<T>, rejected?: Rejected): number {
    this.handlers.push({ fulfilled, rejected });
    return this.handlers.length - 1;
  }

  eject(id: number): void {
    if (this.handlers[id]) this.handlers[id] = null;
  }

  /** The pairs still in place, in the order they were added. */
  list(): { fulfilled: Fulfilled<T>; rejected: Rejected }[] {
    return this.handlers.filter((h) => h !== null);
  }
}

export interface ClientOptions {
  /** Sent with every request, under each request's own. */
  headers?: Record<string, string>;
  /** Turns `data` into what goes on the wire; FormData, texts and bytes should pass. */
  encodeBody?: (data: unknown) => unknown;
  /** Reads the reply's text into `data`. */
  decodeBody?: (text: string) => unknown;
  /** Encodes `params` as the query. */
  encodeQuery?: (params: Record<string, unknown>) => string;
  adapter?: HttpAdapter;
}

const isFormData = (v: unknown): v is FormData =>
  typeof FormData !== 'undefined' && v instanceof FormData;

function withQuery(url: string, query: string): string {
  if (!query) return url;
  const hash = url.indexOf('#');
  const bare = hash < 0 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/**
 * A client. Request interceptors run last-added first, then the request leaves, then reply
 * interceptors run first-added first; a failure goes to the next pair's `rejected`.
 */
export class HttpClient {
  readonly interceptors = {
    request: new Interceptors<SentConfig>(),
    response: new Interceptors<HttpResponse>(),
  };

  constructor(private readonly options: ClientOptions = {}) {}

  request(config: RequestConfig): Promise<HttpResponse> {
    const sent: SentConfig = {
      ...config,
      method: (config.method ?? 'get').toLowerCase(),
      url: config.url ?? '',
      headers: new HttpHeaders(this.options.headers).merge(config.headers),
    };
    type Step = [(value: unknown) => unknown, Rejected];
    const same = (value: unknown) => value;
    const steps: Step[] = [];
    for (const { fulfilled, rejected } of this.interceptors.request.list()) {
      steps.unshift([(fulfilled as Step[0] | null | undefined) ?? same, rejected]);
    }
    steps.push([(c) => this.dispatch(c as SentConfig), undefined]);
    for (const { fulfilled, rejected } of this.interceptors.response.list()) {
      steps.push([(fulfilled as Step[0] | null | undefined) ?? same, rejected]);
    }
    let chain: Promise<unknown> = Promise.resolve(sent);
    for (const [fulfilled, rejected] of steps) {
      chain = chain.then(fulfilled, rejected ?? undefined);
    }
    return chain as Promise<HttpResponse>;
  }

  private async dispatch(config: SentConfig): Promise<HttpResponse> {
    const { encodeBody, decodeBody, encodeQuery } = this.options;
    if (config.signal?.aborted) throw new HttpError('canceled', 'ERR_CANCELED', config);
    config.data = encodeBody ? encodeBody(config.data) : config.data;
    const headers = config.headers;
    // A form's type names its boundary, which only the sender knows.
    if (isFormData(config.data) || config.data === undefined || config.data === null) {
      headers.delete('content-type');
    }
    const query = config.params && encodeQuery ? encodeQuery(config.params) : '';
    const adapter = config.adapter ?? this.options.adapter ?? defaultAdapter();
    let raw: AdapterResponse;
    try {
      raw = await adapter({
        method: config.method,
        url: withQuery(config.url, query),
        headers,
        body: (config.data ?? null) as XMLHttpRequestBodyInit | null,
        signal: config.signal ?? null,
        timeout: config.timeout ?? 0,
        onUploadProgress: config.onUploadProgress ?? null,
        onDownloadProgress: config.onDownloadProgress ?? null,
      });
    } catch (e) {
      // However the adapter failed, a request whose signal fired was cancelled.
      const error = config.signal?.aborted
        ? cancelled()
        : e instanceof HttpError
          ? e
          : new HttpError(e instanceof Error ? e.message : String(e), 'ERR_NETWORK');
      error.config = config;
      throw error;
    }
    const response: HttpResponse = {
      data: decodeBody ? decodeBody(raw.body) : raw.body,
      status: raw.status,
      statusText: raw.statusText,
      headers: raw.headers,
      config,
    };
    if (raw.status < 200 || raw.status >= 300) {
      throw new HttpError(
        `Request failed with status code ${raw.status}`,
        raw.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
        config,
        response,
      );
    }
    return response;
  }
}
