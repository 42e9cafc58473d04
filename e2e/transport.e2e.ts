/*
 * Runs the app's HTTP client inside a page and checks its progress reports, its reading of headers
 * and the kinds its failures are sorted into. Each test opens an entry page that offers the client
 * as window.__transport, calls it within page.evaluate and brings plain data back for the
 * assertions. A function given to evaluate cannot see the test's variables, so the sign-in token
 * is passed in as an argument. The server is reset before each test.
 */
import { apiSignIn, expect, type Page, test } from './fixture';
import { openEntry } from './harness/harness';

// The transport's browser path (XMLHttpRequest) against the stand-in: what the unit tests, which
// run where there is no XMLHttpRequest, cannot see.
type Transport = typeof import('../src/config/http_client') & {
  /**
   * Imports in type position are erased, so the test process gets the client's types without
   * loading its code.
   */
  HttpHeaders: typeof import('../src/config/http_transport').HttpHeaders;
};
declare global {
  interface Window {
    /**
     * This only declares the type. The value exists in the page alone, so open has to run before
     * any evaluate that uses it.
     */
    __transport: Transport;
  }
}

const echo = 'app/__test/echo';

async function open(page: Page) {
  await openEntry(page, '#transport');
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('an upload reports its progress to the end, as multipart, and is watched to its reply', async ({
  page,
  request,
}) => {
  const { token } = await apiSignIn(request);
  // The page is opened before the uplink is slowed down, so loading it is not throttled.
  await open(page);
  // A slow uplink, so that the upload takes long enough to report on its way (about 6 s).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Rates are in bytes per second, and -1 leaves that direction unlimited. CDP sessions exist only
  // in Chromium, which ties this test to that browser.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: -1,
    uploadThroughput: 100_000,
  });
  const outcome = await page.evaluate(async (auth) => {
    const { createClient, sendWatched } = window.__transport;
    const form = new FormData();
    form.append('title', '作业');
    form.append('files', new Blob([new Uint8Array(600_000)]), 'photo.jpg');
    const reports: { loaded: number; total?: number }[] = [];
    const reply = await sendWatched(
      createClient(),
      {
        method: 'post',
        url: `/app/__test/echo`,
        data: form,
        headers: { auth },
        // void discards the new length that push returns, so the callback returns nothing.
        onUploadProgress: (p) => void reports.push(p),
      },
      // Far shorter than the upload, yet room for a busy machine to connect: sending has no
      // time-out.
      { connectTimeout: 2_000, receiveTimeout: 2_000 },
    );
    return { reports, data: reply.data as { data: { contentType: string; fields: object } } };
  }, token);
  // The boundary is made by the browser when it sends the form. A content type set by hand would
  // lack it, and the server could not split the parts.
  expect(outcome.data.data.contentType).toMatch(/^multipart\/form-data; boundary=/);
  // The echo answers a file with its size instead of its content, so 600,000 shows that the whole
  // file arrived.
  expect(outcome.data.data.fields).toEqual({ title: '作业', files: { bytes: 600_000 } });
  const { reports } = outcome;
  expect(reports.length).toBeGreaterThan(2);
  expect(reports.at(-1)!.loaded).toBe(reports.at(-1)!.total);
  // The total covers the entire multipart body: the file's 600,000 bytes plus the title and the
  // part headers, hence more than the file alone.
  expect(reports.at(-1)!.total).toBeGreaterThan(600_000);
  // Progress may stand still but never go back; the first report has nothing before it to compare
  // with.
  expect(reports.every((p, i) => i === 0 || p.loaded >= reports[i - 1].loaded)).toBe(true);
});

test('a download reports its progress; reply headers read without case', async ({ page }) => {
  await open(page);
  const outcome = await page.evaluate(async () => {
    const { createClient } = window.__transport;
    const reports: { loaded: number; total?: number }[] = [];
    const text = 'x'.repeat(300_000);
    // The raw endpoint replies with the status and body named in the request, so the test decides
    // the size of its own download.
    const reply = await createClient().request({
      method: 'post',
      url: '/app/__test/raw',
      data: { status: 200, body: JSON.stringify({ text }) },
      onDownloadProgress: (p) => void reports.push(p),
    });
    // The header is looked up inside the page, because evaluate returns serialised data and an
    // object's methods would not survive the trip.
    return {
      reports,
      length: (reply.data as { text: string }).text.length,
      type: reply.headers.get('Content-Type'),
    };
  });
  expect(outcome.length).toBe(300_000);
  expect(outcome.type).toMatch(/^application\/json/);
  expect(outcome.reports.length).toBeGreaterThan(0);
  expect(outcome.reports.at(-1)!.loaded).toBeGreaterThan(0);
});

test('a non-2xx reply fails with the reply; no connection, a time-out and a cancel are told apart', async ({
  page,
  request,
}) => {
  const { token } = await apiSignIn(request);
  await open(page);
  // Three seconds is longer than the limits of 200 and 300 ms and the abort at 100 ms, so each of
  // these ends before a reply can come. The raw endpoint has another path and is not delayed.
  await request.post('/__control/fault', { data: { path: echo, delayMs: 3000 } });
  const kinds = await page.evaluate(async (auth) => {
    const { createClient, failureKindOf, sendWatched } = window.__transport;
    const client = createClient();
    // Turns either outcome into a string. An unexpected success then appears as "no failure" in
    // the comparison, and the other cases still run.
    const failed = (sending: Promise<unknown>) =>
      sending.then(
        () => 'no failure',
        (e: unknown) => failureKindOf(e),
      );
    const status = await client
      .request({ method: 'post', url: '/app/__test/raw', data: { status: 502, body: '{"a":1}' } })
      .catch((e: { response?: { status: number; data: unknown } }) => e.response);
    // Nothing is expected to listen on this local port, so the request fails without a reply and
    // counts as "other", unlike the 502, which keeps its status and parsed body.
    const unreachable = await failed(client.request({ url: 'http://127.0.0.1:9/x' }));
    const timedOut = await failed(
      client.request({ method: 'post', url: '/app/__test/echo', headers: { auth }, timeout: 200 }),
    );
    // The watch's phases in a browser: with a body its upload ends the connect phase.
    const watched = (data?: object) =>
      failed(
        sendWatched(
          client,
          { method: 'post', url: '/app/__test/echo', headers: { auth }, data },
          { connectTimeout: 300, receiveTimeout: 300 },
        ),
      );
    // Both calls meet the same delay under the same two limits, so the body alone decides the
    // kind. With one, the finished upload ends the connect phase and the wait for the reply runs
    // out; without one, the connect limit runs out first.
    const withBody = await watched({ a: 1 });
    const bare = await watched();
    const controller = new AbortController();
    const started = performance.now();
    setTimeout(() => controller.abort(), 100);
    const cancelled = await failed(
      client.request({ url: '/app/__test/echo', headers: { auth }, signal: controller.signal }),
    );
    const cancelMs = performance.now() - started;
    return { status, unreachable, timedOut, withBody, bare, cancelled, cancelMs };
  }, token);
  expect(kinds).toMatchObject({
    status: { status: 502, data: { a: 1 } },
    unreachable: 'other',
    timedOut: 'receiveTimeout',
    withBody: 'receiveTimeout',
    bare: 'connectTimeout',
    cancelled: 'cancel',
  });
  // Well above the abort at 100 ms and well below the delay of 3000 ms, so the call must have
  // ended through the abort and not by waiting for the reply.
  expect(kinds.cancelMs).toBeLessThan(1000);
});
