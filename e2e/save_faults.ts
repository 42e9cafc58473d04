// The ways a save can fail, each scripted for the next request of one path (the late reply for
// the next two, as the app tries a save in doubt twice), with what the app says about it. The
// late reply comes last in a run: its save went through on the server.
import type { Page } from './fixture';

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

/** The next `times` requests meet `fault` (a fault of the test control, its `path` included). */
export const nextRequests = async (page: Page, fault: Record<string, unknown>, times = 1) => {
  await page.request.post('__control/fault', { data: { ...fault, times } });
  return async () => {};
};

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
