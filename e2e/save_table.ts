// The one table of saves after an uncertain outcome. The app sends a save whose reply was lost,
// cut off or late once more with its key, and the server's answer to that decides; so each save
// is tried with its reply lost, its request lost once, lost on both tries, a record alike made on
// the server just before, a refusal whose reply is lost, and (where a page takes another path for
// it) a reply past the time-out. The rows come from `saveRows`, in files of their own by module;
// every_save.e2e.ts runs them.
import { expect, type Page, type Route, serverToken, systemBack } from './fixture';
import { keysSent, lateFirstTry, nextRequests, postFault, sentByTheTest } from './save_faults';

export const unsureCut = '网络连接中断，保存可能已成功，请核对后再重试';

/** What a page says of a request that never reached the server. */
const noConnection = '网络无连接，请检查网络设置';

/** The session-expiry dialog: never for a broken connection. */
const sessionExpired = '老师，您的登录信息已经过期，请重新登录！';

const refreshPath = 'app/admin/login/RefreshToken';

/** The rows the server answers `path` with for `form`. */
export async function serverRows(
  page: Page,
  path: string,
  form: Record<string, string>,
): Promise<Record<string, unknown>[]> {
  const reply = await page.request.post(path, {
    headers: { auth: await serverToken(page.request) },
    form: { page: '1', rows: '100', ...form },
  });
  type Rows = Record<string, unknown>[];
  const body = (await reply.json()) as {
    data: { rows?: Rows; data?: { rows: Rows } } | Rows;
  };
  if (Array.isArray(body.data)) return body.data;
  return body.data.rows ?? body.data.data?.rows ?? [];
}

/** What the server answers `path` with for `form`: the reply's data. */
export async function serverData(page: Page, path: string, form: Record<string, string>) {
  const reply = await page.request.post(path, {
    headers: { auth: await serverToken(page.request) },
    form,
  });
  return ((await reply.json()) as { data: Record<string, unknown> | null }).data;
}

/** The ways a row tries its save. */
export type Case =
  | 'its reply lost'
  | 'lost on its way once'
  | 'lost on both tries'
  | 'a record alike made just before'
  | 'refused, the refusal lost'
  | 'answered past the time-out'
  | 'saved, its replies lost on both tries'
  | 'its second try answered 502'
  | 'saved, its first try answered 504'
  | 'its resend after a token refresh lost'
  | 'left during its save'
  | 'its token refresh lost once'
  | 'its token refresh lost on both tries'
  | "its second try's token refresh lost";

/** One row of the table: one save, tried in one way. */
export interface SaveRow {
  name: string;
  /** The path that writes. */
  path: string;
  case: Case;
  /** What the page says: the success words, the doubt words or the refusal ('' for nothing). */
  says: string;
  /** Words the page must not say here (a success after a doubt, the doubt after an answer). */
  notSaid: string[];
  /** From a fresh stand-in to the moment before the tap that sends. */
  reach(page: Page): Promise<void>;
  /** Readies the server before the save (a refusal's cause); `held` is read after it. */
  ready?(page: Page): Promise<void>;
  /** Scripts the case on the server and the wire; its function ends it once the app has spoken. */
  start(page: Page): Promise<() => Promise<void>>;
  /** The tap (and its confirmation) that sends the save. */
  send(page: Page): Promise<void>;
  /** What the page shows once it has spoken. */
  shows(page: Page): Promise<void>;
  /** The same tap once more, where the page offers it; it ends once the page says it is done. */
  retry?(page: Page): Promise<void>;
  /** What the server holds of the save. */
  held(page: Page): Promise<unknown>;
  /** `held` after the case, from `held` before it. */
  after(before: unknown): unknown;
  /** `held` after the retry, from `held` before the case. */
  afterRetry?(before: unknown): unknown;
  /** The page's requests of `path` before it speaks, all with one key: 2 when absent. */
  tries?: number;
}

/** A refusal of the server, tried with its reply lost. */
export interface Refusal {
  /** The page's words for it: the server's own refusal. */
  says: string;
  /**
   * Readies the server to refuse. Absent: the save itself, sent first from another phone with
   * a key of its own, makes the server refuse this one (a record it holds once only).
   */
  before?(page: Page): Promise<void>;
  /** What the page shows after it; `kept` when absent. */
  shows?(page: Page): Promise<void>;
  /** `held` after it, from `held` before; the save made once by the other phone when absent. */
  held?(before: unknown): unknown;
}

/** One save: what its rows share. */
export interface SaveRows {
  name: string;
  path: string;
  /** The page's words for the success; '' where a success says nothing. */
  says: string;
  reach(page: Page): Promise<void>;
  send(page: Page): Promise<void>;
  /** The view a success ends on, showing the save. */
  done(page: Page): Promise<void>;
  /** What the page keeps and shows after the doubt words: what was typed, what the server holds. */
  kept(page: Page): Promise<void>;
  /** The same tap after the doubt words, where it needs more than `send`; null: none offered. */
  resend?: ((page: Page) => Promise<void>) | null;
  /** What the server holds of the save. */
  held(page: Page): Promise<unknown>;
  /** `held` once the save is on the server, from `held` before it. */
  saved(before: unknown): unknown;
  /**
   * A save that makes a record: one alike already on the server is another record. Where the
   * server holds such a record once only, the retry after the doubt is refused in these words.
   */
  alike?: true | { retryRefused: string };
  /** A refusal the server gives this save, tried with its reply lost. */
  refused?: Refusal;
  /** Where the page takes another path for a reply past the time-out: try that too. */
  late?: boolean;
  /**
   * Where the page shows what it saved: after the doubt words with the save on the server (both
   * replies lost), the page shows what the server holds.
   */
  heldAfterDoubt?: HeldAfterDoubt;
}

/**
 * The saves tried with the answers that are no answer of the application (a gateway's status on
 * either try, a resend after a token refresh lost): one of each way a page saves — a plain form,
 * one with an upload, a roll call, a charge, a stamped multipart form, a record made, a GET.
 */
const gatewayTried = new Set([
  'coins sent to a student',
  'an expense recorded',
  'a roll call',
  "an order's arrears paid",
  'a homework published',
  'a prospect registered',
  'the schedule puts a missed student into a lesson',
]);

/** What a page shows after the doubt words while the server holds the save. */
export interface HeldAfterDoubt {
  /** The page's own view, read again: the server's state, what was typed where it is kept. */
  shows(page: Page): Promise<void>;
  /** Leaves the page and sees the page below show the save, as after a success. */
  below?(page: Page): Promise<void>;
  /** Whether the page still offers the same tap (which the server answers as saved); true when absent. */
  retry?: boolean;
}

/**
 * The page's first request of `path` goes to the server from "another phone" first, with a key of
 * its own (the same content, at the same moment); then `then` readies what this one meets.
 */
async function copiedFirst(page: Page, path: string, then: () => Promise<unknown>) {
  let copied = false;
  const handler = async (route: Route) => {
    if (!copied) {
      copied = true;
      const headers = await route.request().allHeaders();
      const key = headers['idempotency-key'] ?? '';
      // A header carries Latin-1 only.
      await route.fetch({ headers: { ...headers, 'idempotency-key': `${key}-other-phone` } });
      await then();
    }
    // On to a route set before this one (the test sending it, for a cut on its way), or out.
    await route.fallback();
  };
  // By the path alone: a GET that writes carries its fields in the query.
  const ofPath = (url: URL) => url.pathname.endsWith(`/${path}`);
  await page.route(ofPath, handler);
  return () => page.unroute(ofPath, handler);
}

/**
 * The access token expires (its refresh token still good): the page's next request of `path` is
 * answered 401, the app refreshes and sends it again, and that resend is saved with its reply lost.
 */
async function resendLost(page: Page, path: string) {
  await page.request.post('__control/expire-tokens', { data: { refresh: false } });
  let seen = 0;
  const handler = async (route: Route) => {
    seen += 1;
    if (seen !== 2) return route.continue();
    await route.fetch();
    await route.abort('connectionreset');
  };
  const ofPath = (url: URL) => url.pathname.endsWith(`/${path}`);
  await page.route(ofPath, handler);
  return () => page.unroute(ofPath, handler);
}

/** The access token expires, and the next refresh's replies are lost `times` times. */
async function refreshLost(page: Page, times: number) {
  await page.request.post('__control/expire-tokens', { data: { refresh: false } });
  await page.request.post('__control/fault', { data: { path: refreshPath, drop: true, times } });
  return async () => {};
}

/**
 * The page's first request of `path` is lost (`saved`: handled first, its reply lost); the access
 * token then expires, so the second try meets it, and that refresh's replies are lost twice.
 */
async function refreshLostBeforeSecondTry(page: Page, path: string, saved: boolean) {
  let seen = 0;
  const handler = async (route: Route) => {
    seen += 1;
    if (seen !== 1) return route.continue();
    if (saved) await route.fetch();
    await refreshLost(page, 2);
    await route.abort('connectionreset');
  };
  const ofPath = (url: URL) => url.pathname.endsWith(`/${path}`);
  await page.route(ofPath, handler);
  return () => page.unroute(ofPath, handler);
}

/** The rows of one save, each case it can be tried with. */
export function saveRows(save: SaveRows): SaveRow[] {
  const { name, path, says, reach, send, held, saved, alike, refused } = save;
  const shared = { name, path, reach, send, held };
  const fault = (p: Page, f: Record<string, unknown>, times = 1) =>
    nextRequests(p, { path, ...f }, times);
  const success = { says, notSaid: [unsureCut], shows: save.done, after: saved };
  const resend = save.resend === null ? null : (save.resend ?? send);
  const retry = resend
    ? async (page: Page) => {
        await resend(page);
        if (says) await expect(page.getByText(says)).toBeVisible();
        await save.done(page);
      }
    : undefined;
  const doubt = { says: unsureCut, notSaid: says ? [says] : [], shows: save.kept, retry };
  const rows: SaveRow[] = [
    { ...shared, ...success, case: 'its reply lost', start: (p) => fault(p, { drop: true }) },
    {
      ...shared,
      ...success,
      case: 'lost on its way once',
      start: (p) => fault(p, { unhandled: true }),
    },
    {
      ...shared,
      ...doubt,
      case: 'lost on both tries',
      start: (p) => fault(p, { unhandled: true }, 2),
      after: (before) => before,
      afterRetry: saved,
    },
  ];
  if (alike) {
    const refusal = alike === true ? null : alike.retryRefused;
    rows.push({
      ...shared,
      ...doubt,
      case: 'a record alike made just before',
      async start(p) {
        // The page's two tries go through the test (set first, so that the copy comes before).
        const sent = await sentByTheTest(p, path, 2);
        const copy = await copiedFirst(p, path, () =>
          postFault(p, { path, unhandled: true, times: 2 }),
        );
        return async () => {
          await copy();
          await sent();
        };
      },
      after: saved,
      ...(refusal === null
        ? { afterRetry: (before) => saved(saved(before)) }
        : {
            async retry(page) {
              await (resend ?? send)(page);
              await expect(page.getByText(refusal)).toBeVisible();
            },
          }),
    });
  }
  if (refused) {
    rows.push({
      ...shared,
      case: 'refused, the refusal lost',
      says: refused.says,
      notSaid: [unsureCut, ...(says ? [says] : [])],
      ready: refused.before,
      start: refused.before
        ? (p) => fault(p, { drop: true })
        : (p) => copiedFirst(p, path, () => fault(p, { drop: true })),
      shows: refused.shows ?? save.kept,
      after: refused.held ?? (refused.before ? (before) => before : saved),
    });
  }
  const heldView = save.heldAfterDoubt;
  // After the doubt words with the save on the server: the page and the one below show it, and
  // the same tap, where the page still offers it, is answered as saved.
  const heldDoubt = heldView && {
    ...doubt,
    async shows(page: Page) {
      await heldView.shows(page);
      await heldView.below?.(page);
    },
    retry: !heldView.below && heldView.retry !== false ? retry : undefined,
    after: saved,
  };
  if (heldDoubt) {
    rows.push({
      ...shared,
      ...heldDoubt,
      case: 'saved, its replies lost on both tries',
      start: (p) => fault(p, { drop: true }, 2),
    });
  }
  if (gatewayTried.has(name)) {
    rows.push(
      {
        ...shared,
        // Saved on its first try where the page can be checked against what the server then
        // holds; else lost on its way, the page keeping what was typed.
        ...(heldDoubt ?? { ...doubt, after: (before: unknown) => before }),
        case: 'its second try answered 502',
        async start(p) {
          await fault(p, heldDoubt ? { drop: true } : { unhandled: true });
          return fault(p, { httpStatus: 502 });
        },
        afterRetry: saved,
      },
      {
        ...shared,
        ...success,
        case: 'saved, its first try answered 504',
        start: (p) => fault(p, { gatewayStatus: 504 }),
      },
      {
        ...shared,
        ...success,
        case: 'its resend after a token refresh lost',
        start: (p) => resendLost(p, path),
        // The first try met the expired token: it, its resend and the second try carry one key.
        tries: 3,
      },
      {
        ...shared,
        ...success,
        // The way back while the save is on its way is held: the page says how it went.
        case: 'left during its save',
        start: (p) => fault(p, { late: true, delayMs: 4000 }),
        async send(page) {
          await send(page);
          await expect(page.getByTestId('loading-overlay')).toBeVisible();
          await systemBack(page);
        },
        tries: 1,
      },
      {
        ...shared,
        ...success,
        case: 'its token refresh lost once',
        start: (p) => refreshLost(p, 1),
        // The first try met the expired token; its resend after the refresh asked again.
        tries: 2,
      },
      {
        ...shared,
        // Refused unread for its token, the refresh lost on both its tries: nothing was saved,
        // the session goes on, and the same tap saves it once.
        case: 'its token refresh lost on both tries',
        says: noConnection,
        notSaid: [unsureCut, ...(says ? [says] : [])],
        shows: save.kept,
        retry,
        start: (p) => refreshLost(p, 2),
        after: (before) => before,
        afterRetry: saved,
        tries: 1,
      },
      {
        ...shared,
        ...(heldDoubt ?? { ...doubt, after: (before: unknown) => before }),
        case: "its second try's token refresh lost",
        start: (p) => refreshLostBeforeSecondTry(p, path, !!heldDoubt),
        afterRetry: saved,
      },
    );
  }
  if (save.late) {
    rows.push({
      ...shared,
      ...success,
      case: 'answered past the time-out',
      start: (p) => lateFirstTry.start(p, path),
    });
  }
  return rows;
}

/** A row that waits out the app's 30 s time-out. */
export const rowIsSlow = (row: SaveRow) => row.case === 'answered past the time-out';

/**
 * Runs one row: after the case the page says what the server answered, shows it, and the server
 * holds the save once or not at all; the retry the page offers is the first request again.
 */
export async function runRow(page: Page, row: SaveRow): Promise<void> {
  await row.reach(page);
  await row.ready?.(page);
  const before = await row.held(page);
  const keys = keysSent(page, row.path);
  const end = await row.start(page);
  await row.send(page);
  // A reply past the time-out is waited for by the app (30 s) before its second try.
  const wait = rowIsSlow(row) ? { timeout: 50_000 } : {};
  if (row.says) await expect(page.getByText(row.says).first()).toBeVisible(wait);
  const unsaid = [...row.notSaid, noConnection, sessionExpired].filter((w) => w !== row.says);
  for (const words of unsaid) await expect(page.getByText(words)).toHaveCount(0);
  await row.shows(page);
  await end();
  for (const words of unsaid) await expect(page.getByText(words)).toHaveCount(0);
  expect(await row.held(page)).toEqual(row.after(before));
  // The page asked the server twice with one key before it spoke (a copy from "another phone"
  // goes through the test, not the page).
  const tries = row.tries ?? 2;
  expect(keys.length).toBe(tries);
  expect(new Set(keys).size).toBe(1);
  if (!row.retry) return;
  await expect(page.getByText(row.says)).toHaveCount(0);
  await row.retry(page);
  expect(await row.held(page)).toEqual((row.afterRetry ?? row.after)(before));
  expect(keys.length).toBeGreaterThan(tries);
  expect(new Set(keys).size).toBe(1);
}
