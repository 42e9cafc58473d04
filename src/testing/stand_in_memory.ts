// The stand-in answered in memory (Fastify's inject): the same routes, faults and delays as over
// HTTP, without a port, so that a unit test does not depend on what the machine lets it open.
import type { FastifyInstance } from 'fastify';

import {
  type AdapterRequest,
  type AdapterResponse,
  type HttpAdapter,
  HttpError,
  HttpHeaders,
} from '@/config/http_transport';

/** The origin the stand-in answers at; no name of the network. */
const standInOrigin = 'http://stand-in.test';

export interface StandInInMemory {
  /** The stand-in's address with a trailing "/", for `setApiBaseUrl`. */
  base: string;
  /** The transport's adapter: requests to `base` reach the stand-in, others fail to connect. */
  adapter: HttpAdapter;
  /** fetch over the same way, for a test's own calls and code that fetches itself. */
  fetch(input: string | URL | Request, init?: RequestInit): Promise<Response>;
  /**
   * Resolves once the stand-in has done with every request it was given, those the app stopped
   * waiting for among them (a late reply sent, a cut connection closed).
   */
  idle(): Promise<void>;
  /** Resolves once the stand-in has been handed a request for `path` ("app/…"), from now on. */
  reached(path: string): Promise<void>;
}

interface Sent {
  method: string;
  url: string;
  headers: HttpHeaders;
  payload: Buffer | undefined;
}

/** The body bytes with the type a browser would give them (a form's boundary among them). */
async function encode(url: string, method: string, headers: HttpHeaders, body: BodyInit | null) {
  if (body === null || body === undefined) return undefined;
  const prepared = new Request(url, { method, body });
  const type = prepared.headers.get('content-type');
  if (type && (body instanceof FormData || !headers.has('content-type'))) {
    headers.set('content-type', type);
  }
  return Buffer.from(await prepared.arrayBuffer());
}

export function standInInMemory(app: FastifyInstance): StandInInMemory {
  let serving = 0;
  let whenIdle: (() => void)[] = [];
  let whenReached: { path: string; resolve: () => void }[] = [];
  const send = async ({
    method,
    url,
    headers,
    payload,
  }: Sent): Promise<AdapterResponse & { bytes: Buffer }> => {
    const target = new URL(url);
    if (target.origin !== standInOrigin) {
      throw new HttpError(`connect ECONNREFUSED ${target.host}`, 'ERR_NETWORK');
    }
    serving += 1;
    const path = target.pathname.slice(1);
    for (const w of whenReached.filter((w) => w.path === path)) w.resolve();
    whenReached = whenReached.filter((w) => w.path !== path);
    const reply = await app
      .inject({
        method: method.toUpperCase() as 'GET',
        url: target.pathname + target.search,
        headers: headers.toJSON(),
        payload,
      })
      .finally(() => {
        serving -= 1;
        if (serving > 0) return;
        for (const resolve of whenIdle) resolve();
        whenIdle = [];
      });
    const replyHeaders = new HttpHeaders();
    for (const [name, value] of Object.entries(reply.headers)) {
      if (value !== undefined)
        replyHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
    }
    return {
      status: reply.statusCode,
      statusText: reply.statusMessage,
      headers: replyHeaders,
      body: reply.body,
      bytes: reply.rawPayload,
    };
  };

  const adapter: HttpAdapter = async (request: AdapterRequest) => {
    const { signal, timeout } = request;
    const cancelled = () => new HttpError('canceled', 'ERR_CANCELED');
    if (signal?.aborted) throw cancelled();
    const method = request.method.toUpperCase();
    const headers = new HttpHeaders(request.headers);
    const body = method === 'GET' || method === 'HEAD' ? null : request.body;
    const payload = await encode(request.url, method, headers, body as BodyInit | null);
    if (payload) request.onUploadProgress?.({ loaded: payload.length, total: payload.length });
    // As over the network, a reply after the time-out or the cancel still comes, unheard.
    const { bytes: _bytes, ...reply } = await new Promise<AdapterResponse & { bytes: Buffer }>(
      (resolve, reject) => {
        const timer =
          timeout > 0
            ? setTimeout(
                () => reject(new HttpError(`timeout of ${timeout}ms exceeded`, 'ETIMEDOUT')),
                timeout,
              )
            : undefined;
        const onAbort = () => reject(cancelled());
        signal?.addEventListener('abort', onAbort, { once: true });
        send({ method, url: request.url, headers, payload })
          .then(resolve, reject)
          .finally(() => {
            clearTimeout(timer);
            signal?.removeEventListener('abort', onAbort);
          });
      },
    );
    const length = Buffer.byteLength(reply.body);
    request.onDownloadProgress?.({ loaded: length, total: length });
    return reply;
  };

  const fetchInMemory = async (input: string | URL | Request, init: RequestInit = {}) => {
    const url = input instanceof Request ? input.url : String(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = new HttpHeaders(init.headers);
    const payload = await encode(url, method, headers, init.body ?? null);
    try {
      const reply = await send({ method, url, headers, payload });
      const empty = reply.bytes.length === 0 || [204, 205, 304].includes(reply.status);
      return new Response(empty ? null : new Uint8Array(reply.bytes), {
        status: reply.status,
        statusText: reply.statusText,
        headers: reply.headers.toJSON(),
      });
    } catch (e) {
      throw new TypeError('fetch failed', { cause: e });
    }
  };

  const idle = () =>
    serving === 0 ? Promise.resolve() : new Promise<void>((resolve) => whenIdle.push(resolve));

  const reached = (path: string) =>
    new Promise<void>((resolve) => whenReached.push({ path, resolve }));

  return { base: `${standInOrigin}/`, adapter, fetch: fetchInMemory, idle, reached };
}
