// What every end-to-end test shares: a stand-in of its worker's own, a page whose uncaught errors
// fail the test, and the ways to start signed in.
import { type AddressInfo, createServer } from 'node:net';

import {
  type APIRequestContext,
  expect,
  type Frame,
  type Locator,
  type Page,
  type Request,
  type Response,
  test as base,
} from '@playwright/test';

import { schoolDay, setSchoolClock } from '../stand-in/school_base';
import { type StartOptions, startStandIn } from '../stand-in/start';
import { shiftDate } from './clock';
import { openEntry } from './harness/harness';
import { portPairs, portRange, spareStandInPort } from './ports';
import { passSignInPage } from './sign_in_page';

export * from '@playwright/test';

export const demoTeacher = '13800138000';
export const demoAssistant = '13900139000';

/** The page's uncaught errors; a test that throws on purpose names what it expects. */
export class PageErrors {
  readonly seen: string[] = [];
  private readonly expected: RegExp[] = [];

  /** Errors matching `pattern` are the test's own and do not fail it. */
  expect(pattern: RegExp): void {
    this.expected.push(pattern);
  }

  unexpected(): string[] {
    return this.seen.filter((m) => !this.expected.some((p) => p.test(m)));
  }
}

/** A port free now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Ten ports free now, for a stand-in when E2E_PORTS is not set. */
async function* freePorts(): AsyncGenerator<number> {
  for (let attempt = 0; attempt < 10; attempt++) {
    const port = await freePort();
    if (port < 65535) yield port;
  }
}

/** The app ports to try for a worker's stand-in: the workers' pairs of E2E_PORTS, else free ones. */
async function* workerPorts(): AsyncGenerator<number> {
  const range = portRange(process.env.E2E_PORTS);
  if (!range) {
    yield* freePorts();
    return;
  }
  // Workers that start together begin at different pairs.
  const offset = Math.floor(Math.random() * (range.last - range.first + 1));
  yield* portPairs(range, offset);
  throw new Error(`E2E_PORTS ${range.first}-${range.last}: no two free ports side by side`);
}

/** The app port for a test's own stand-in: the pair of E2E_PORTS kept for it, else free ones. */
async function* sparePorts(): AsyncGenerator<number> {
  const range = portRange(process.env.E2E_PORTS);
  if (!range) {
    yield* freePorts();
    return;
  }
  const port = spareStandInPort(range);
  yield port;
  throw new Error(
    `E2E_PORTS ${range.first}-${range.last}: ${port} and ${port + 1}, kept for a test's own ` +
      `stand-in, are taken (by another such stand-in still running, or by a program outside)`,
  );
}

/**
 * The stand-in on the first of `ports` free, with its mobile web site on the next one, where the
 * app looks for it; the next port when one is taken meanwhile.
 */
async function startOn(ports: AsyncGenerator<number>, appOrigin?: string) {
  let taken: unknown;
  for await (const port of ports) {
    try {
      const running = await startStandIn({
        port,
        staticDir: 'dist',
        testControl: true,
        smsIntervalSeconds: 0,
        appOrigin,
      });
      return { port, close: running.close };
    } catch (e) {
      if ((e as { code?: string }).code !== 'EADDRINUSE') throw e;
      taken = e;
    }
  }
  throw taken;
}

/**
 * A stand-in of a test's own beside its worker's, on the pair of E2E_PORTS kept for one (one at a
 * time) or on free ports; `appOrigin` names an app served elsewhere.
 */
export function startOnFreePorts({ appOrigin }: Pick<StartOptions, 'appOrigin'> = {}) {
  return startOn(sparePorts(), appOrigin);
}

/** Slows the page's CPU `rate` times, as the slow phones of the benchmark are. */
export async function slowCpu(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// E2E_CPU_SLOWDOWN=4 runs every page of the run as a slow phone, to find waits that only hold on
// a fast machine.
const cpuSlowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

/**
 * Gives the running test `ms` on a normal run, and as many times more as the run slows the pages:
 * a test that waits out the app's own time-outs needs more than the usual limit, and no less on a
 * slow phone.
 */
export function allowTime(ms: number) {
  test.setTimeout(ms * Math.max(1, cpuSlowdown));
}

// E2E_CLOCK (playwright.config.ts): the stand-ins of this worker and every page's clock run on from
// the run's moment.
const clockShiftMs = Number(process.env.E2E_CLOCK_SHIFT ?? 0);
const runClock = () => setSchoolClock(clockShiftMs ? Date.now() + clockShiftMs : null);
if (clockShiftMs) runClock();
// Whether the test set the stand-in's clock (`clockAt`).
let clockSet = false;
// The run's shift of the pages' Date, which a test that sets its page's clock (`clockAt`) drops.
let runDate: { dispose(): Promise<void> } | undefined;

export const test = base.extend<{ pageErrors: PageErrors; slowPhone: void }, { standIn: string }>({
  // Each worker runs a stand-in of its own, so that faults, tokens and demo data one test scripts
  // never reach a test of another worker; within a worker tests run one after another.
  standIn: [
    // Playwright reads a fixture's needs from this pattern; the stand-in needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const running = await startOn(workerPorts());
      await use(`http://127.0.0.1:${running.port}/`);
      await running.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn),
  context: async ({ context }, use) => {
    if (clockShiftMs) runDate = await context.addInitScript(shiftDate, clockShiftMs);
    await use(context);
    if (clockSet) runClock();
    clockSet = false;
  },
  slowPhone: [
    async ({ page }, use) => {
      if (cpuSlowdown > 1) await slowCpu(page, cpuSlowdown);
      await use();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors = new PageErrors();
      const watch = (p: Page) => p.on('pageerror', (e) => errors.seen.push(e.message));
      watch(page);
      page.context().on('page', watch);
      await use(errors);
      expect(errors.unexpected(), 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

/** Writes preferences the way the app stores them, for the next start to read. */
export async function storePreferences(page: Page, values: Record<string, unknown>) {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tr_preferences');
        open.onupgradeneeded = () => open.result.createObjectStore('prefs');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('prefs', 'readwrite');
          for (const [k, v] of entries) tx.objectStore('prefs').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(values),
  );
}

/** A stored preference, read the way the app keeps them. */
export function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tr_preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('prefs').objectStore('prefs').get(k);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** A second session of the demo teacher, to read what the server holds beside the page's own. */
export async function serverToken(request: APIRequestContext): Promise<string> {
  const phone_number = demoTeacher;
  await request.post('app/admin/login/SendMobileValidateCode', { form: { phone_number } });
  const reply = await request.post('app/admin/login/UserLogin', {
    form: { phone_number, validate_code: '123456' },
  });
  return ((await reply.json()) as { token: string }).token;
}

/** Resets the stand-in and signs `phone` in through the API: the tokens a test page is given. */
export async function apiSignIn(request: APIRequestContext, phone_number = demoTeacher) {
  expect((await request.post('__control/reset')).ok()).toBe(true);
  await request.post('app/admin/login/SendMobileValidateCode', { form: { phone_number } });
  const reply = await request.post('app/admin/login/UserLogin', {
    form: { phone_number, validate_code: '123456' },
  });
  const body = (await reply.json()) as { token: string; refresh_token: string };
  expect(body.token).toBeTruthy();
  return body;
}

/**
 * Watches the page's requests under `path`; `quiet()` resolves once none has been under way for
 * 400 ms (the page's own bursts, unlike the load state, which is idle once per load).
 */
export function watchRequests(page: Page, path: string) {
  const open = new Set<Request>();
  // What the last check found under way: what the note names when the wait gives up.
  let waitedFor: string[] = [];
  const mine = (r: Request) => {
    try {
      // A worker's requests have no frame, and Chromium need not report their end.
      r.frame();
    } catch {
      return false;
    }
    return new URL(r.url()).pathname.startsWith(`/${path}`);
  };
  const sent = (r: Request) => void (mine(r) && open.add(r));
  const ended = (r: Request) => void open.delete(r);
  // A reply that has come counts as the end: the body of a worker's may never be reported.
  const answered = (r: Response) => ended(r.request());
  // A new document drops what the one before still had under way, reported or not.
  const navigated = (frame: Frame) => void (frame === page.mainFrame() && open.clear());
  page.on('request', sent);
  page.on('response', answered);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  page.on('framenavigated', navigated);
  const underWay = () => [...new Set([...open].map((r) => new URL(r.url()).pathname))];
  const idle = async () => {
    if (open.size === 0) await new Promise((r) => setTimeout(r, 400));
    if (open.size === 0) return true;
    waitedFor = underWay();
    return false;
  };
  // Best effort: a request that never reports its end stops the wait after a while, and the
  // test's own checks speak. The note names what was still awaited, once.
  const quiet = async () => {
    try {
      await expect.poll(idle, { timeout: 3_000 }).toBe(true);
    } catch {
      if (waitedFor.length > 0) console.warn(`still under way: ${waitedFor.join(', ')}`);
    } finally {
      page.off('request', sent);
      page.off('response', answered);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      page.off('framenavigated', navigated);
    }
  };
  return { quiet };
}

/**
 * A teacher who has passed the guide signs in on the sign-in page with the demo code and lands
 * on the main tabs. The stand-in is reset first; `standIn` names it where the app's page is not
 * its own.
 */
export async function signInAs(page: Page, phone = demoTeacher, { standIn = '' } = {}) {
  expect((await page.request.post(`${standIn}__control/reset`)).ok()).toBe(true);
  const requests = watchRequests(page, 'app/');
  await page.request.post(`${standIn}__control/update`, {
    form: { mode: 'none', chunkDelayMs: '0' },
  });
  await page.goto('/');
  // The app has taken the back key (its history entries are in place) before the restart.
  await page.waitForFunction(
    () => (history.state as { nav?: string } | null)?.nav === 'nav-sentinel',
  );
  await storePreferences(page, { isOpen: true, isAccept: true });
  await page.reload();
  await passSignInPage(page, phone);
  // The sign-in, the tabs' code and their first requests in one go: on a busy machine, beside
  // this worker's own stand-in, longer than a single check.
  await expect(page.getByTestId('tabs-page')).toBeVisible({ timeout: 15_000 * cpuSlowdown });
  // The tabs' own start-up requests are done, so that a fault scripted next meets the request
  // the test means, not one of theirs still under way.
  await requests.quiet();
}

/**
 * Signs out from 我的 → 设置 (its dialog showing `note` whole, when given) and in again as the
 * same user, who lands on the main tabs.
 */
export async function signOutAndIn(page: Page, note: string | null = null) {
  await page.getByRole('tab', { name: /^我的/ }).click();
  await page.getByTestId('user-center').getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog', { name: '退出登录' });
  if (note) {
    await expect(dialog).toContainText(note);
    // The whole note shows, not a line cut short with an ellipsis.
    const shown = dialog.getByText(note, { exact: false });
    expect(
      await shown.evaluate(
        (e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight,
      ),
    ).toBe(true);
  }
  await dialog.getByRole('button', { name: '确定' }).click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.getByPlaceholder('请输入验证码').fill('123456');
  const agreed = login.getByRole('checkbox');
  if (!(await agreed.isChecked())) await agreed.click();
  await login.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('tabs-page')).toBeVisible();
}

/** From the main tabs to "我的" and its "消息中心"; answers the message centre. */
export async function openMessageCentre(page: Page) {
  await page.getByRole('tab', { name: /^我的/ }).click();
  await page
    .getByTestId('user-center')
    .getByRole('button', { name: /^消息中心/ })
    .click();
  return page.getByTestId('message-center');
}

/** A new start of the app with the stored session: through the skip page to the main tabs. */
export async function restart(page: Page) {
  const requests = watchRequests(page, 'app/');
  await page.reload();
  await page.getByRole('button', { name: /^跳过 \d$/ }).click();
  await expect(page.getByTestId('tabs-page')).toBeVisible();
  await requests.quiet();
}

/**
 * Opens the test-only entry at `address` with the demo teacher signed in through the API: the
 * entry's `harness.signIn` stores the tokens as a sign-in would.
 */
export async function openSignedIn(
  page: Page,
  address: string,
  { userName = '王老师', headers }: { userName?: string; headers?: Record<string, string> } = {},
) {
  const session = await apiSignIn(page.request);
  await openEntry(page, address, { headers });
  await page.evaluate(
    ({ token, refresh_token, userName }) =>
      (
        window as unknown as {
          harness: { signIn(t: string, r: string, name: string): Promise<void> };
        }
      ).harness.signIn(token, refresh_token, userName),
    { ...session, userName },
  );
  return session;
}

/**
 * In the gallery picker that is open: brings `files` in through its import, ticks the first
 * `count` of the grid (the newest first) and confirms.
 */
export async function pickFromGallery(
  page: Page,
  files: { name: string; mimeType: string; buffer: Buffer }[],
  count = files.length,
) {
  const picker = page.getByTestId('asset-picker');
  await expect(picker).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: /^导入/ }).first().click();
  await (await chooser).setFiles(files);
  const cells = picker.getByTestId('asset-cell');
  await expect(cells.nth(files.length - 1)).toBeVisible();
  for (let i = 0; i < count; i++) await cells.nth(i).getByTestId('select-indicator').click();
  await picker.getByTestId('confirm-button').click();
  await expect(picker).toHaveCount(0);
}

/** A JPEG of `w` x `h` drawn in the page: `colour` with a white top-left quarter. */
export async function drawnPicture(page: Page, w: number, h: number, colour: string) {
  const base64 = await page.evaluate(
    async ([w, h, colour]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, w / 2, h / 2);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [w, h, colour] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** The row a wheel of a picker has in its centre. */
export const centred = (wheel: Locator) => wheel.getByRole('option', { selected: true });

/** Drags a wheel by whole rows (positive turns it on, to later rows) and lets it come to rest. */
export async function turn(page: Page, wheel: Locator, rows: number) {
  const box = (await wheel.boundingBox())!;
  const row = (await centred(wheel).boundingBox())!.height;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - rows * row, { steps: 12 });
  await holdStill(page);
  await page.mouse.up();
  await atRest(wheel);
}

/**
 * A finger that stops before it lets go: the wheels and pages read a fling from the moves of the
 * last 100 ms, so this pause is part of the gesture itself, not a wait for the page.
 */
export const holdStill = (page: Page) => page.waitForTimeout(150);

/**
 * Waits until `target` has come to rest: no page is sliding in or out, and nothing of it has
 * moved for three frames. A target no longer in the page (a sheet that closed) is at rest.
 */
export async function atRest(target: Locator) {
  await pagesSettled(target.page());
  await target.evaluateAll(
    ([el]) =>
      new Promise<void>((resolve) => {
        if (!el) return resolve();
        // The element and what lies up to three levels inside it (a wheel's rows, a track's
        // pages), whichever of them is the one that moves.
        const where = () => {
          const boxes: string[] = [];
          const walk = (e: Element, depth: number) => {
            if (boxes.length >= 60) return;
            const r = e.getBoundingClientRect();
            boxes.push(`${r.x},${r.y},${r.width},${r.height}`);
            if (depth < 3) for (const c of e.children) walk(c, depth + 1);
          };
          walk(el, 0);
          return boxes.join(' ');
        };
        let last = where();
        let still = 0;
        const frame = () => {
          const now = where();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Sets the stand-in's clock and the page's to `time` ("14:20") of the school's today (or of `day`),
 * running on from there, for a test whose path depends on the hour or the day, or that reads today
 * more than once (the day cannot turn under it); called before `signInAs`, which builds the demo
 * around it. The stand-in's clock is the run's again after the test.
 */
export async function clockAt(page: Page, time: string, day = schoolDay()) {
  const at = Date.parse(`${day}T${time}:00+08:00`);
  setSchoolClock(at);
  clockSet = true;
  await runDate?.dispose();
  runDate = undefined;
  await page.clock.install({ time: at });
}

/**
 * Fixes the page's clock at `at` (Playwright's clock, timers left running), for a test of the
 * page's own dates; the run's shift of the pages' Date (E2E_CLOCK) is dropped first, as the two
 * would add up. Called before the page opens.
 */
export async function fixPageTime(page: Page, at: number | Date) {
  await runDate?.dispose();
  runDate = undefined;
  await page.clock.setFixedTime(at);
}

/**
 * The 28th of this month, for `clockAt`: a test that reads a month's records (lists that open on
 * this month) plays a day whose month already holds the demo's weeks of work, whatever day of the
 * month the run is on (at 00:10 on the 1st the month holds nothing yet).
 */
export const lateInMonth = (): string => `${schoolDay().slice(0, 7)}-28`;

/**
 * Waits until the page's clock reads a later second than when called: what the page stamps from
 * now on differs, to the second, from anything it stamped before.
 */
export async function nextSecond(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.waitForFunction((t) => Math.floor(Date.now() / 1000) > Math.floor(t / 1000), now);
}

/**
 * Resolves once the test has been told of every request the page sent before: one more of the
 * page's own, sent now, is reported after them. What a test counts is then complete.
 */
export async function requestsReported(page: Page) {
  const marker = `/manifest.webmanifest?reported=${Math.random()}`;
  const seen = page.waitForRequest((r) => r.url().endsWith(marker));
  await page.evaluate((address) => void fetch(address).catch(() => undefined), marker);
  await seen;
}

/**
 * The system back, once the app has taken it (its back entry is armed again) and whatever it
 * opened or closed has finished sliding.
 */
export async function systemBack(page: Page) {
  await page.goBack();
  await page.waitForFunction(
    () => (history.state as { nav?: string } | null)?.nav === 'nav-sentinel',
  );
  await pagesSettled(page);
}

/**
 * A drag from the screen's left edge to `to` at height `y`, with the mouse or with a finger, as the
 * swipe back takes it; it ends once the pages have stopped sliding. With `slow`, the finger stops
 * before it lets go, so that no fling carries the page further than the drag did, and moves a pixel
 * more; with `still`, it stops and lets go where it stopped, with no move in between.
 */
export async function edgeSwipe(
  page: Page,
  y: number,
  { finger = false, to = 320, slow = false, still = false } = {},
) {
  const xs: number[] = [];
  for (let x = 20; x <= to; x += 30) xs.push(x);
  if (finger) {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
      });
    await touch('touchStart', 4);
    for (const x of xs) await touch('touchMove', x);
    if (slow || still) await holdStill(page);
    if (slow) await touch('touchMove', xs.at(-1)! + 1);
    await touch('touchEnd');
    await cdp.detach();
  } else {
    await page.mouse.move(4, y);
    await page.mouse.down();
    for (const x of xs) await page.mouse.move(x, y);
    if (slow || still) await holdStill(page);
    if (slow) await page.mouse.move(xs.at(-1)! + 1, y);
    await page.mouse.up();
  }
  await pagesSettled(page);
}

/**
 * Lesson-record cards as both record lists draw them: each apart from the next, and the teachers
 * and the roll-call time split by " | ", its spaces kept.
 */
export async function expectRecordCards(cards: Locator) {
  const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  expect(second!.y - (first!.y + first!.height)).toBeGreaterThan(4);
  expect(first!.x).toBeGreaterThan(4);
  const separator = cards.first().getByTestId('record-separator');
  await expect(separator).toHaveText(' | ', { useInnerText: true });
  // A bare "|" is a fraction of the font size wide; with its two spaces it is more than half.
  const { width, size } = await separator.evaluate((el) => ({
    width: el.getBoundingClientRect().width,
    size: parseFloat(getComputedStyle(el).fontSize),
  }));
  expect(width).toBeGreaterThan(size * 0.5);
}

/**
 * Waits until no page is sliding in or out: a page now draws during its transition, so what is
 * measured in two steps would otherwise be measured at two places of the slide.
 */
export async function pagesSettled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}
