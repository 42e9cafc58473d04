// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FailureKind } from './error_model';
import { encodeForm } from './form_encoder';
import { createClient, failureKindOf, failureResponse, formContentType } from './http_client';
import {
  type AdapterRequest,
  type AdapterResponse,
  fetchAdapter,
  HttpClient,
  HttpError,
  HttpHeaders,
  isCancel,
  setDefaultAdapter,
  type TransferProgress,
} from './http_transport';

// The server the platform's fetch reaches: a stand-in for fetch itself, so that the adapter over
// it is tested without a port.
const base = 'http://server.test';
/** Requests the server has seen, and those whose client went away before the reply. */
let seen: {
  method: string;
  url: string;
  headers: Record<string, string>;
  /**
   * Length of the encoded body in bytes, 0 when the request had none.
   */
  bytes: number;
}[] = [];
/**
 * Goes up when an abort arrives during the `wait` delay of `serve`, so a test can tell that the
 * signal really reached fetch and not just that the caller's promise was rejected.
 */
let dropped = 0;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Answers like fetch, steered by the address: `wait` delays the reply by that many milliseconds,
 * `status` picks its code, and the path `/big` streams a long body. The order matters: the origin
 * is checked, the request recorded, and only then does the delay begin.
 */
async function serve(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const request = new Request(input, init);
  const url = new URL(request.url);
  if (url.origin !== base) {
    // Thrown before anything is recorded, so an unreachable host leaves `seen` untouched. It takes
    // the form of fetch's own network failure, a TypeError, which the client is expected to turn
    // into `ERR_NETWORK`.
    throw new TypeError('fetch failed', { cause: new Error(`connect ECONNREFUSED ${url.host}`) });
  }
  const body = await request.arrayBuffer();
  // Recorded before the delay, so a test can poll `seen` to learn that a request has arrived while
  // its reply is still pending.
  seen.push({
    method: request.method,
    url: url.pathname + url.search,
    headers: Object.fromEntries(request.headers),
    bytes: body.byteLength,
  });
  const wait = Number(url.searchParams.get('wait') ?? 0);
  if (wait) {
    // Either the timer or the signal settles this promise. On abort the timer is cleared first, so
    // a request with `wait=2000` that is aborted after 50 ms ends at once and leaves no timer
    // running.
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(resolve, wait);
      init.signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        dropped += 1;
        reject(new DOMException('This operation was aborted', 'AbortError'));
      });
    });
  }
  if (url.pathname === '/big') {
    const piece = new Uint8Array(16_384).fill(97);
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // The count is compared before it is raised, so pulls 0 to 7 each enqueue a piece and the
        // ninth closes the stream. That makes 8 × 16,384 = 131,072 bytes, the same as the
        // Content-Length below.
        if (sent++ === 8) return controller.close();
        // The gap keeps the pieces apart, so that the reader sees several arrivals and progress is
        // reported more than once.
        await pause(5);
        controller.enqueue(piece);
      },
    });
    return new Response(stream, { headers: { 'Content-Length': String(piece.length * 8) } });
  }
  const status = Number(url.searchParams.get('status') ?? 200);
  // The Response constructor throws when a 204 or 304 is given a body, even an empty string, so
  // these two get null.
  const text =
    status === 204 || status === 304 ? null : JSON.stringify({ status, bytes: body.byteLength });
  return new Response(text, {
    status,
    headers: { 'Content-Type': 'application/json', 'X-Reply-Mark': 'Mixed' },
  });
}

// `seen` and `dropped` are module state shared by all tests. Without this reset the exact
// comparisons of addresses and counts would depend on which tests ran before.
beforeEach(() => {
  seen = [];
  dropped = 0;
  vi.stubGlobal('fetch', serve);
  // Here the platform's own adapter is the one under test.
  setDefaultAdapter(null);
});
afterEach(() => {
  vi.unstubAllGlobals();
  setDefaultAdapter(null);
});

/** An adapter that records what it was handed and answers with `reply`. */
function recording(reply: Partial<AdapterResponse> = {}) {
  // The same array is returned to the caller and filled by the adapter, so it can be taken before
  // sending and read afterwards.
  const requests: AdapterRequest[] = [];
  const adapter = async (request: AdapterRequest): Promise<AdapterResponse> => {
    requests.push(request);
    // `reply` is spread last and so wins over the defaults: `{ status: 500, body: 'broken' }`
    // gives a 500 that still has the status text 'OK'. The headers are made anew for each call, so
    // replies do not share them.
    return { status: 200, statusText: 'OK', headers: new HttpHeaders(), body: '', ...reply };
  };
  return { requests, adapter };
}

describe('interceptors', () => {
  it('run requests last-added first, replies first-added first, around the sending', async () => {
    const order: string[] = [];
    const { adapter } = recording({ body: 'reply' });
    const client = new HttpClient({ adapter });
    // The comma expression notes the call and then yields the config. An interceptor has to return
    // what the next step is to work with.
    client.interceptors.request.use((c) => (order.push('request 1'), c));
    client.interceptors.request.use((c) => (order.push('request 2'), c));
    client.interceptors.response.use((r) => (order.push('reply 1'), r));
    client.interceptors.response.use((r) => (order.push('reply 2'), r));
    // Added last, it would be the first to run if ejecting by the handle from `use` had no effect.
    const ejected = client.interceptors.request.use((c) => (order.push('ejected'), c));
    client.interceptors.request.eject(ejected);
    const response = await client.request({ url: '/x' });
    expect(order).toEqual(['request 2', 'request 1', 'reply 1', 'reply 2']);
    expect(response.data).toBe('reply');
  });

  it('hand a failure to the next pair, which may turn it into a reply', async () => {
    const { requests, adapter } = recording({ status: 500, body: 'broken' });
    const client = new HttpClient({ adapter });
    const failures: unknown[] = [];
    // Rethrowing keeps the chain in its failed state. Returning a value here would count as
    // recovery, as it does with the reply interceptor further down.
    client.interceptors.request.use(undefined, (e) => {
      failures.push(['request 1 saw', (e as Error).message]);
      throw e;
    });
    client.interceptors.request.use(() => {
      throw new Error('refused before sending');
    });
    await expect(client.request({ url: '/x' })).rejects.toThrow('refused before sending');
    // The later-added request interceptor runs first, so the earlier one's `rejected` sees it.
    expect(failures).toEqual([['request 1 saw', 'refused before sending']]);
    // The failure came up before the sending step, so the adapter was never called.
    expect(requests).toEqual([]);

    // The adapter's 500 reaches the reply interceptors as a failure. The first handler takes the
    // reply out of the error and replaces its data, 'broken' becoming 'mended'; as it returns
    // instead of throwing, the second one runs its success side and appends ' and seen'.
    const replying = new HttpClient({ adapter });
    replying.interceptors.response.use(undefined, (e) => ({
      ...failureResponse(e)!,
      data: 'mended',
    }));
    replying.interceptors.response.use((r) => ({ ...r, data: `${String(r.data)} and seen` }));
    expect((await replying.request({ url: '/x' })).data).toBe('mended and seen');
  });

  it('see the headers case-insensitively and can change them before the request leaves', async () => {
    const { requests, adapter } = recording();
    const client = new HttpClient({ adapter, headers: { 'Content-Type': 'text/plain' } });
    client.interceptors.request.use((c) => {
      expect(c.headers.get('content-type')).toBe('text/plain');
      c.headers.set('AUTH', 'token-2');
      return c;
    });
    // Three rules meet here: the client's Content-Type survives the merge, a null value leaves the
    // header out, and the interceptor's 'AUTH' replaces the value 'token-1' while the spelling
    // `auth` from the request stays.
    await client.request({ url: '/x', data: 'a', headers: { auth: 'token-1', 'X-Gone': null } });
    expect(requests[0].headers.toJSON()).toEqual({ 'Content-Type': 'text/plain', auth: 'token-2' });
  });
});

describe('HttpHeaders', () => {
  it('compares names without case and keeps the first spelling', () => {
    const headers = new HttpHeaders({ 'Content-Type': 'a', Accept: 'x' });
    // Setting undefined removes the header, and `set` returns the headers so that calls can be
    // chained.
    headers.set('content-type', 'b').set('ACCEPT', undefined);
    expect(headers.get('CONTENT-TYPE')).toBe('b');
    expect(headers.has('accept')).toBe(false);
    expect(headers.toJSON()).toEqual({ 'Content-Type': 'b' });
    expect(headers.delete('Content-type')).toBe(true);
    expect([...headers]).toEqual([]);
  });

  it('reads a reply header block, joining repeated names', () => {
    // The line without a colon is skipped. Both Vary lines end up under the spelling seen first,
    // their values joined in order with a comma and a space.
    const parsed = HttpHeaders.parse(
      'content-type: application/json\r\nVary: Origin\r\nvary: Accept\r\nbroken line\r\n',
    );
    expect(parsed.toJSON()).toEqual({
      'content-type': 'application/json',
      Vary: 'Origin, Accept',
    });
  });
});

describe('sending', () => {
  // Only the 2xx rows resolve; 304 is rejected with the same code as a 404. Its data is the empty
  // string because the reply has no body, while the other failures carry the decoded JSON.
  it.each([
    { status: 200, ok: true },
    { status: 204, ok: true },
    { status: 304, ok: false, code: 'ERR_BAD_REQUEST' },
    { status: 404, ok: false, code: 'ERR_BAD_REQUEST' },
    { status: 503, ok: false, code: 'ERR_BAD_RESPONSE' },
  ])('status $status: ok $ok', async ({ status, ok, code }) => {
    const sending = createClient().request({ url: `${base}/?status=${status}` });
    if (ok) {
      expect((await sending).status).toBe(status);
      return;
    }
    // The catch turns the rejection into a value. Had the request resolved, the reply would land
    // here instead and fail the `instanceOf` check.
    const error = (await sending.catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.code).toBe(code);
    expect(failureKindOf(error)).toBe(FailureKind.response);
    // The reply comes with the error, decoded as any other.
    expect(error.response).toMatchObject({
      status,
      data: status === 304 ? '' : { status },
    });
    expect(error.config?.url).toBe(`${base}/?status=${status}`);
  });

  it('encodes the query with the form rules after any query of the address', async () => {
    const client = createClient();
    // An array repeats its name once per item, null leaves the bare name without '=', and a space
    // becomes %20 rather than '+'.
    await client.request({ url: `${base}/q`, params: { b: '张 三', a: [1, 2], none: null } });
    // The address already has a query, so the addition starts with '&'. It must go in before
    // '#part', since text behind the '#' belongs to the fragment and would not reach the server.
    await client.request({ url: `${base}/q?x=1#part`, params: { y: true } });
    await client.request({ url: `${base}/q`, params: {} });
    expect(seen.map((s) => s.url)).toEqual([
      '/q?b=%E5%BC%A0%20%E4%B8%89&a=1&a=2&none',
      '/q?x=1&y=true',
      '/q',
    ]);
  });

  it('sends a form without the form content type, a map with it, no body without any', async () => {
    const client = createClient();
    // The content type of a multipart body names the boundary that separates its parts. The
    // platform picks that boundary while encoding, so a type set by the client would leave the
    // server unable to split the body.
    const form = new FormData();
    form.append('title', '作业');
    form.append('files', new Blob([new Uint8Array(500)]), 'a.jpg');
    await client.request({ method: 'post', url: `${base}/f`, data: form });
    await client.request({ method: 'post', url: `${base}/f`, data: { a: 1 } });
    await client.request({ method: 'post', url: `${base}/f` });
    expect(seen.map((s) => s.headers['content-type'])).toEqual([
      expect.stringMatching(/^multipart\/form-data; boundary=/),
      formContentType,
      undefined,
    ]);
    // The file alone is 500 bytes; the boundaries, part headers and title come on top.
    expect(seen[0].bytes).toBeGreaterThan(500);
    expect(seen[1].bytes).toBe('a=1'.length);
  });

  it('reports the download as it arrives and the upload once the body has left', async () => {
    const downloads: TransferProgress[] = [];
    await createClient().request({
      url: `${base}/big`,
      onDownloadProgress: (p) => void downloads.push(p),
    });
    expect(downloads.length).toBeGreaterThan(1);
    expect(downloads.at(-1)).toEqual({ loaded: 8 * 16_384, total: 8 * 16_384 });
    // Each report is a running total and not the size of one piece, so the numbers must rise
    // strictly.
    expect(downloads.every((p, i) => i === 0 || p.loaded > downloads[i - 1].loaded)).toBe(true);

    const uploads: TransferProgress[] = [];
    await createClient().request({
      method: 'post',
      url: `${base}/u`,
      data: { text: 'x'.repeat(1000) },
      onUploadProgress: (p) => void uploads.push(p),
    });
    // A single report with both numbers equal: 5 bytes for 'text=' plus 1000 make 1005.
    expect(uploads).toEqual([{ loaded: 'text='.length + 1000, total: 'text='.length + 1000 }]);
  });
});

describe('failures', () => {
  it('tells no connection, time-out and cancel apart', async () => {
    const client = createClient();
    const unreachable = await client
      .request({ url: 'http://closed.test/' })
      .catch((e: unknown) => e);
    expect(unreachable).toMatchObject({ code: 'ERR_NETWORK' });
    expect(failureKindOf(unreachable)).toBe(FailureKind.other);
    expect(failureResponse(unreachable)).toBeUndefined();

    const slow = await client
      .request({ url: `${base}/?wait=2000`, timeout: 50 })
      .catch((e: unknown) => e);
    expect(slow).toMatchObject({ code: 'ETIMEDOUT' });
    expect(failureKindOf(slow)).toBe(FailureKind.receiveTimeout);
    // Both a time-out and a cancel really end the request: fetch sees its signal fire.
    await vi.waitFor(() => expect(dropped).toBe(1));

    const controller = new AbortController();
    // The timed-out request above is already in `seen` and the unreachable one is not, so the wait
    // below is for one entry more than the present count.
    const arrived = seen.length;
    const running = client.request({ url: `${base}/?wait=2000`, signal: controller.signal });
    // Cancelled once the server has it.
    await vi.waitFor(() => expect(seen).toHaveLength(arrived + 1));
    controller.abort();
    const cancelled = await running.catch((e: unknown) => e);
    expect(isCancel(cancelled)).toBe(true);
    expect(failureKindOf(cancelled)).toBe(FailureKind.cancel);
    // The count runs on through the test: the time-out made it 1, this cancel makes it 2.
    await vi.waitFor(() => expect(dropped).toBe(2));
  });

  it('never sends a request whose signal has fired, nor runs the reply interceptors on it', async () => {
    const client = createClient();
    const replies: unknown[] = [];
    client.interceptors.response.use((r) => (replies.push(r), r));
    const controller = new AbortController();
    controller.abort();
    const error = await client
      .request({ url: `${base}/`, signal: controller.signal })
      .catch((e: unknown) => e);
    expect(isCancel(error)).toBe(true);
    expect(seen).toEqual([]);
    expect(replies).toEqual([]);
  });

  it('counts any failure of an adapter after its signal fired as a cancel', async () => {
    const controller = new AbortController();
    const client = new HttpClient({
      // The signal fires while the adapter is at work, and the error it then throws is an ordinary
      // TypeError. Only the state of the signal marks this as a cancel, so the client has to look
      // at that and not at the kind of error.
      adapter: async () => {
        controller.abort();
        throw new TypeError('the socket hung up');
      },
    });
    const error = await client.request({ url: '/x', signal: controller.signal }).catch((e) => e);
    expect(isCancel(error)).toBe(true);
  });
});

describe('the adapter', () => {
  it('is swappable for every client, per client and per request, and the default returns', async () => {
    const everyone = recording({ body: 'everyone' });
    const own = recording({ body: 'own' });
    const once = recording({ body: 'once' });
    setDefaultAdapter(everyone.adapter);
    expect((await createClient().request({ url: '/a' })).data).toBe('everyone');
    expect((await new HttpClient({ adapter: own.adapter }).request({ url: '/b' })).data).toBe(
      'own',
    );
    expect((await createClient().request({ url: '/c', adapter: once.adapter })).data).toBe('once');
    // Only '/a' reached the default adapter: the client's own took '/b' and the one given with the
    // request took '/c', although the default was set throughout.
    expect(everyone.requests.map((r) => r.url)).toEqual(['/a']);

    setDefaultAdapter(null);
    await createClient().request({ url: `${base}/back` });
    expect(seen.map((s) => s.url)).toEqual(['/back']);
  });

  it('gets the encoded body and the final address', async () => {
    const { requests, adapter } = recording();
    // The reply's config shows the request as it was sent: the method in lower case and the data
    // already encoded to a string, not the object passed in.
    await new HttpClient({ adapter, encodeBody: (d) => JSON.stringify(d), encodeQuery: encodeForm })
      .request({ method: 'POST', url: '/p', params: { q: 1 }, data: { a: 1 } })
      .then((r) => expect(r.config).toMatchObject({ method: 'post', data: '{"a":1}' }));
    expect(requests[0]).toMatchObject({ method: 'post', url: '/p?q=1', body: '{"a":1}' });
    // The fetch adapter sends what it is given, without a client around it.
    const reply = await fetchAdapter({ ...requests[0], url: `${base}/raw` });
    // The header name is matched without case, while the value keeps its capitals.
    expect(reply.headers.get('x-reply-mark')).toBe('Mixed');
  });
});
