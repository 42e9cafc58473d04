// The ways a save can fail, each scripted for the next request of one path (the late reply for
// the next two, as the app tries a save in doubt twice), with what the app says about it. The
// late reply comes last in a run: its save went through on the server.
import type { Page, Route } from './fixture';

export interface SaveFault {
  name: string;
  says: string;
  /** Scripts the fault; the returned function ends it once the app has spoken. */
  start(page: Page, path: string): Promise<() => Promise<void>>;
}

/** The Idempotency-Key of every request of `path` the page sends from now on. */
export function keysSent(page: Page, path: string): string[] {
  const keys: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(path)) keys.push(r.headers()['idempotency-key'] ?? '');
  });
  return keys;
}

/** A fault of the test control (`stand-in/README.md`), its `path` included. */
export type Fault = Record<string, unknown> & { path: string; times?: number };

/**
 * The page's next `times` requests of `path` (every one when absent) go to the stand-in from the
 * test, one request each, and the page meets what came back, a cut as a cut (a reset connection).
 * A browser sends a request again by itself when its connection closed before any byte of an
 * answer and had carried a request before: a request lost on its way would reach the page as lost
 * or as answered by chance. Gives the end.
 */
export async function sentByTheTest(page: Page, path: string, times = Infinity) {
  let left = times;
  const handler = async (route: Route) => {
    if (left <= 0) return route.fallback();
    left -= 1;
    const answer = await route.fetch({ timeout: 0 }).catch(() => null);
    // The page may have stopped waiting (its time-out) before the cut.
    await (answer ? route.fulfill({ response: answer }) : route.abort('connectionreset')).catch(
      () => undefined,
    );
  };
  // By the path alone: a GET that writes carries its fields in the query.
  const ofPath = (url: URL) => url.pathname.endsWith(`/${path}`);
  await page.route(ofPath, handler);
  return () => page.unroute(ofPath, handler);
}

/** Adds `fault` as it is; a request it cuts on its way meets the browser's own resend. */
export async function postFault(page: Page, fault: Fault) {
  const res = await page.request.post('__control/fault', { data: fault });
  if (!res.ok()) throw new Error(`fault refused: ${await res.text()}`);
}

/**
 * Adds `fault`; the requests it cuts on their way (`unhandled`) the page sends through the test
 * (`sentByTheTest`), so that each try of the page is one request cut. Gives the end.
 */
export async function addFault(page: Page, fault: Fault) {
  const end = fault.unhandled ? await sentByTheTest(page, fault.path, fault.times) : null;
  await postFault(page, fault);
  return async () => {
    await end?.();
  };
}

/** The next `times` requests meet `fault`, as `addFault` adds it. Gives the end. */
export const nextRequests = (page: Page, fault: Fault, times = 1) =>
  addFault(page, { ...fault, times });

export const quickFaults: readonly SaveFault[] = [
  {
    name: 'offline',
    says: '网络无连接，请检查网络设置',
    async start(page) {
      await page.context().setOffline(true);
      return () => page.context().setOffline(false);
    },
  },
  {
    name: 'HTTP 500',
    says: '服务器繁忙（500），请稍后重试',
    start: (page, path) => nextRequests(page, { path, httpStatus: 500 }),
  },
  {
    // Something answered, not the application: the save may be held, asked again, in doubt.
    name: 'an unreadable reply on both tries',
    says: '网络连接中断，保存可能已成功，请核对后再重试',
    start: (page, path) => nextRequests(page, { path, brokenJson: true }, 2),
  },
  {
    name: 'a gateway status on both tries',
    says: '网络连接中断，保存可能已成功，请核对后再重试',
    start: (page, path) => nextRequests(page, { path, httpStatus: 502 }, 2),
  },
  {
    name: 'state "N"',
    says: '服务器开小差了',
    start: (page, path) =>
      nextRequests(page, { path, envelope: { state: 'N', msg: '服务器开小差了' } }),
  },
];

/**
 * Saved at once, answered only after the app has stopped waiting (30 s), and its second try with
 * the same key too (it waits for what is left of 40 s): the doubt words, some 40 s after the tap.
 */
export const lateReply: SaveFault = {
  name: 'a reply past the time-out',
  says: '网络请求超时，保存可能已成功，请核对后再重试',
  start: (page, path) => nextRequests(page, { path, late: true, delayMs: 33_000 }, 2),
};

/**
 * Saved at once and answered past the time-out, its second try answered at once with the first
 * answer: `says` is what the page must not say.
 */
export const lateFirstTry: SaveFault = {
  ...lateReply,
  start: (page, path) => nextRequests(page, { path, late: true, delayMs: 33_000 }),
};

/**
 * From now on `path` is answered as a server answers a key it has seen with another body:
 * HTTP 422 and its own technical words, which the app must not show.
 */
export async function refuseAsReusedKey(page: Page, path: string): Promise<void> {
  await page.route(`**/${path}`, (route) =>
    route.fulfill({
      status: 422,
      json: {
        state: 'N',
        code: 422,
        msg: '该 Idempotency-Key 已用于另一个请求，请换一个新的 Idempotency-Key',
      },
    }),
  );
}
