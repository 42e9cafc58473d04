// The first screen on a slow phone, side by side with a bare React + antd-mobile page of the same
// kind (built here into bench/out): the gzip size of the first download, the time to the consent
// dialog on a first start and to the splash picture on a later start, at 4x CPU slow-down on a
// slow 4G link; and the kit's list with 1,000 rows. `npm run bench` builds the app first.
// BENCH_RUNS sets the cold runs per figure (7; fewer only while trying things out);
// BENCH_DIST measures another build of the app; BENCH_BESIDE=<folder> times the module page of
// another build too, in turn with this one's; BENCH_TRACE=1 prints each start's requests.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

import { passSignInPage } from '../e2e/sign_in_page';
import { buildServer } from '../stand-in/server';
import { precompress } from '../vite.config';

const here = fileURLToPath(new URL('.', import.meta.url));
const appDist = resolve(process.env.BENCH_DIST ?? join(here, '..', 'dist'));
const besideDist = process.env.BENCH_BESIDE ? resolve(process.env.BENCH_BESIDE) : null;
const outDir = join(here, 'out');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));

const budget = {
  firstDownloadKiB: 110,
  firstScreenMs: 1200,
  listFirstFrameMs: 100,
  modulePageMs: 800,
  modulePageWarmMs: 400,
};
// Slow 4G: 150 ms a request, 1.6 Mbit/s down, 750 kbit/s up.
const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
const cpuSlowDown = 4;

await build({
  configFile: false,
  root: join(here, 'pages'),
  publicDir: join(here, '..', 'public'),
  logLevel: 'warn',
  plugins: [react(), precompress()],
  resolve: { alias: { '@': join(here, '..', 'src') } },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      input: { reference: join(here, 'pages/reference.html'), list: join(here, 'pages/list.html') },
    },
  },
});

async function serve(staticDir: string) {
  // Every run of the module page signs in anew, so codes may be asked for back to back.
  const app = await buildServer({ staticDir, smsIntervalSeconds: 0 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { app, origin: `http://127.0.0.1:${port}` };
}

const appServer = await serve(appDist);
const besideServer = besideDist ? await serve(besideDist) : null;
const referenceServer = await serve(outDir);

async function signInToken(): Promise<string> {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  const payload = 'phone_number=13800138000';
  await appServer.app.inject({
    method: 'POST',
    url: '/app/admin/login/SendMobileValidateCode',
    headers: form,
    payload,
  });
  const reply = await appServer.app.inject({
    method: 'POST',
    url: '/app/admin/login/UserLogin',
    headers: form,
    payload: `${payload}&validate_code=123456`,
  });
  return (reply.json() as { token: string }).token;
}

// Runs in the page from its first byte: the moments (ms since navigation) at which a frame first
// held the consent dialog and the loaded splash picture. A text, so that no helper of the
// TypeScript loader is needed in the page.
const watchFirstScreen = `
  const marks = (window.benchMarks = {});
  const check = (now) => {
    if (marks.dialog === undefined && document.body?.textContent?.includes('温馨提示')) {
      marks.dialog = now;
    }
    if (marks.splash === undefined) {
      const img = document.querySelector('img[src*="splash.png"]');
      if (img?.complete && img.naturalWidth > 0) marks.splash = now;
    }
    if (marks.dialog === undefined || marks.splash === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

/** A page to start: where it is served and the build folder its files come from. */
interface Target {
  origin: string;
  path: string;
  dist: string;
}

interface Visit {
  ms: number;
  /** Gzip bytes of the scripts and styles that had arrived by then. */
  gzip: number;
  files: string[];
}

const gzipSizes = new Map<string, number>();
function gzipSize(dist: string, path: string): number {
  const file = join(dist, decodeURIComponent(path));
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = existsSync(`${file}.gz`)
      ? readFileSync(`${file}.gz`).length
      : gzipSync(readFileSync(file), { level: 9 }).length;
    gzipSizes.set(file, size);
  }
  return size;
}

async function throttled(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', slow4g);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowDown });
}

async function newPhone(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript({ content: watchFirstScreen });
  return context;
}

/** One cold start: an empty cache, the stored values of `store`, then the page. */
async function visit(
  browser: Browser,
  { origin, path, dist }: Target,
  mark: 'dialog' | 'splash',
  store?: (page: Page) => Promise<void>,
): Promise<Visit> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    if (store) {
      await page.goto(`${origin}/favicon.svg`);
      await store(page);
    }
    await throttled(context, page);
    await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
    const ms = await page.waitForFunction(
      (name) => (window as unknown as { benchMarks: Record<string, number> }).benchMarks[name],
      mark,
      { timeout: 60_000, polling: 50 },
    );
    const at = (await ms.jsonValue()) as number;
    const files = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= until)
          .map((e) => new URL(e.name).pathname)
          .filter((p) => /\.(?:js|css)$/.test(p))
          // A worker's script runs on a thread of its own, started beside the first screen: it
          // lands before the dialog in some runs and after it in others. The build names each one
          // after its module, all of which end in "_worker".
          .filter((p) => !/_worker-[\w-]+\.js$/.test(p)),
      at,
    );
    if (process.env.BENCH_TRACE) {
      // Every request of the page with its start and end (ms since navigation), to see the order.
      const timeline = await page.evaluate(() =>
        [...performance.getEntriesByType('resource'), ...performance.getEntriesByType('mark')]
          .sort((a, b) => a.startTime - b.startTime)
          .map((e) =>
            e.entryType === 'mark'
              ? `${e.startTime.toFixed(0)} mark ${e.name}`
              : `${e.startTime.toFixed(0)}-${(e as PerformanceResourceTiming).responseEnd.toFixed(0)} ${e.name}`,
          ),
      );
      console.log(`${mark} at ${at.toFixed(0)} ms\n  ${timeline.join('\n  ')}`);
    }
    const gzip = files.reduce((sum, path) => sum + gzipSize(dist, path), 0);
    return { ms: at, gzip, files };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function summary(visits: Visit[]) {
  const middle = [...visits].sort((a, b) => a.gzip - b.gzip)[Math.floor(visits.length / 2)];
  return { ms: median(visits.map((v) => v.ms)), gzip: middle.gzip, files: middle.files };
}

/**
 * The app and the reference started in turn, run by run, so that a busy machine slows both
 * alike and their ratio holds even when the times themselves wander.
 */
async function series(
  browser: Browser,
  mark: 'dialog' | 'splash',
  [app, appStore]: [Target, ((page: Page) => Promise<void>)?],
  [reference, referenceStore]: [Target, ((page: Page) => Promise<void>)?],
) {
  const appVisits: Visit[] = [];
  const referenceVisits: Visit[] = [];
  for (let i = 0; i < runs; i++) {
    appVisits.push(await visit(browser, app, mark, appStore));
    referenceVisits.push(await visit(browser, reference, mark, referenceStore));
  }
  return [summary(appVisits), summary(referenceVisits)] as const;
}

function storeAppSession(token: string) {
  return storeAppPreferences({ isOpen: true, isAccept: true, token, phone_number: '13800138000' });
}

/** Stored preferences, as the app keeps them, for the next start to read. */
function storeAppPreferences(values: Record<string, unknown>) {
  return (page: Page) =>
    page.evaluate(
      (values) =>
        new Promise<void>((done, fail) => {
          const open = indexedDB.open('tr_preferences');
          open.onupgradeneeded = () => open.result.createObjectStore('prefs');
          open.onerror = () => fail(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('prefs', 'readwrite');
            for (const [k, v] of Object.entries(values)) tx.objectStore('prefs').put(v, k);
            tx.oncomplete = () => {
              open.result.close();
              done();
            };
            tx.onerror = () => fail(tx.error);
          };
        }),
      values,
    );
}

const storeReferenceSession = (page: Page) =>
  page.evaluate(() => localStorage.setItem('isAccept', 'true'));

async function listTimes(browser: Browser) {
  const coldFrames: number[] = [];
  const firstFrames: number[] = [];
  const frames: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await newPhone(browser);
    const page = await context.newPage();
    await page.goto(`${referenceServer.origin}/list.html`);
    await page.waitForFunction(() => 'renderList' in window);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowDown });
    const render = () =>
      page.evaluate(() => (window as unknown as { renderList(): Promise<number> }).renderList());
    // The first render of the page runs its code cold; a list page of the app never is the
    // first render, so the list drawn again is the figure of the budget.
    coldFrames.push(await render());
    await page.evaluate(() => (window as unknown as { clearList(): void }).clearList());
    firstFrames.push(await render());
    // Scroll to the end, one screen a frame, and keep the length of every frame.
    frames.push(
      ...(await page.evaluate(async () => {
        const scroller = [...document.querySelectorAll<HTMLElement>('*')].find(
          (el) =>
            el.scrollHeight > el.clientHeight + 10 &&
            /auto|scroll/.test(getComputedStyle(el).overflowY),
        );
        if (!scroller) return [];
        const lengths: number[] = [];
        let last = await new Promise<number>((r) => requestAnimationFrame(r));
        while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
          scroller.scrollTop += scroller.clientHeight;
          const now = await new Promise<number>((r) => requestAnimationFrame(r));
          lengths.push(now - last);
          last = now;
        }
        return lengths;
      })),
    );
    await context.close();
  }
  return {
    coldFrame: median(coldFrames),
    firstFrame: median(firstFrames),
    frame: median(frames),
    longest: Math.max(...frames),
    frames: frames.length,
  };
}

/**
 * A module page as a teacher opens it: signed in on the work centre, then (at 4x CPU on slow 4G,
 * with an empty HTTP cache) a tap on the "考勤记录" card (its page is titled 上课记录), timed to the moment its first record card
 * is in the document, visible and drawn. Cold: the browser asks to save data, so the app fetches no module
 * code in the background and the tap finds none; warm: the tap comes after that background fetch.
 */
// The moments of the first tap and of the end of the frame that drew the first record card: the
// card is seen as it enters the document, and taken after the next frame (a text, as
// watchFirstScreen is).
const watchModulePage = `
  const marks = (window.moduleMarks = {});
  addEventListener('pointerdown', () => (marks.tap = performance.now()), { capture: true, once: true });
  const drawn = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (marks.card = performance.now());
    channel.port2.postMessage(null);
  };
  // A page built out of sight counts once it shows: the frame that draws the card visible.
  const whenVisible = (card) => {
    if (card.isConnected && card.checkVisibility({ visibilityProperty: true })) drawn();
    else requestAnimationFrame(() => whenVisible(card));
  };
  const seen = new MutationObserver(() => {
    const card = document.querySelector('[data-testid="attendance-record"]');
    if (!card) return;
    seen.disconnect();
    requestAnimationFrame(() => whenVisible(card));
  });
  seen.observe(document, { childList: true, subtree: true });
`;

/** The sign-in page's way in, after the guide and the consent were passed. */
async function signInThroughPage(page: Page, origin: string) {
  await page.goto(`${origin}/favicon.svg`);
  await storeAppPreferences({ isOpen: true, isAccept: true })(page);
  await page.goto(`${origin}/`);
  await passSignInPage(page);
  await page.getByTestId('tabs-page').waitFor({ timeout: 60_000 });
}

/** How long the warm run waits for the background fetch (a build without one never says so). */
const prefetchWaitMs = 20_000;

async function modulePageTime(browser: Browser, warm: boolean, origin: string): Promise<number> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (!warm) await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
    await signInThroughPage(page, origin);
    const card = page.locator('[data-testid="work-center"] [data-route="attendance_records"]');
    await card.waitFor({ timeout: 60_000 });
    if (warm) {
      await page
        .waitForFunction(
          () => performance.getEntriesByName('modules-prefetched').length > 0,
          null,
          {
            timeout: prefetchWaitMs,
            polling: 100,
          },
        )
        .catch(() => console.log('  (no background fetch seen: warm run taken as it is)'));
    }
    await throttled(context, page);
    await page.evaluate(watchModulePage);
    await card.tap();
    const marks = await page.waitForFunction(
      () => {
        const m = (window as unknown as { moduleMarks: { tap?: number; card?: number } })
          .moduleMarks;
        return m.card !== undefined && m.tap !== undefined ? m.card - m.tap : null;
      },
      null,
      { timeout: 60_000, polling: 50 },
    );
    return (await marks.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** The module page's medians, of the app and (in turn with it) of the build beside it. */
async function modulePageTimes(browser: Browser) {
  const origins = [appServer.origin, ...(besideServer ? [besideServer.origin] : [])];
  const cold = origins.map((): number[] => []);
  const warm = origins.map((): number[] => []);
  for (let i = 0; i < runs; i++) {
    for (const [k, origin] of origins.entries()) {
      cold[k].push(await modulePageTime(browser, false, origin));
      warm[k].push(await modulePageTime(browser, true, origin));
    }
  }
  return origins.map((_, k) => ({ cold: median(cold[k]), warm: median(warm[k]) }));
}

const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

try {
  const app = { origin: appServer.origin, path: '/', dist: appDist };
  const referencePage = { origin: referenceServer.origin, path: '/reference.html', dist: outDir };
  const token = await signInToken();

  const [first, firstRef] = await series(browser, 'dialog', [app], [referencePage]);
  const [later, laterRef] = await series(
    browser,
    'splash',
    [app, storeAppSession(token)],
    [referencePage, storeReferenceSession],
  );
  const list = await listTimes(browser);
  const [modulePage, besidePage] = await modulePageTimes(browser);

  const kib = (bytes: number) => bytes / 1024;
  const rows: [string, number, number, number, string][] = [
    [
      'first download, gzip (KiB)',
      kib(first.gzip),
      kib(firstRef.gzip),
      budget.firstDownloadKiB,
      'KiB',
    ],
    ['consent dialog, first start', first.ms, firstRef.ms, budget.firstScreenMs, 'ms'],
    ['splash picture, later start', later.ms, laterRef.ms, budget.firstScreenMs, 'ms'],
  ];
  console.log(
    `\nFirst screen, medians of ${runs} cold runs (app and reference in turn) at ${cpuSlowDown}x CPU on slow 4G ` +
      `(${slow4g.latency} ms, 1.6 Mbit/s):`,
  );
  console.log(
    `${''.padEnd(30)}${'app'.padStart(10)}${'reference'.padStart(11)}${'ratio'.padStart(8)}${'budget'.padStart(10)}`,
  );
  for (const [name, value, ref, limit, unit] of rows) {
    const digits = unit === 'KiB' ? 1 : 0;
    const verdict = value <= limit ? 'ok' : 'OVER';
    console.log(
      `${name.padEnd(30)}${value.toFixed(digits).padStart(10)}${ref.toFixed(digits).padStart(11)}` +
        `${`${(value / ref).toFixed(2)}x`.padStart(8)}${`${limit} ${unit}`.padStart(10)}  ${verdict}`,
    );
  }
  console.log(`\nThe app's first download (${first.files.length} files):`);
  for (const path of first.files)
    console.log(`  ${path}  ${kib(gzipSize(appDist, path)).toFixed(1)} KiB`);
  console.log(
    `\nThe kit's list with 1,000 rows at ${cpuSlowDown}x CPU, medians of ${runs} runs:\n` +
      `  first frame, the page's first render ${list.coldFrame.toFixed(0)} ms; ` +
      `drawn again (warm) ${list.firstFrame.toFixed(0)} ms (budget ${budget.listFirstFrameMs} ms) ` +
      `${list.firstFrame <= budget.listFirstFrameMs ? 'ok' : 'OVER'}\n` +
      `  scrolling a screen a frame: median frame ${list.frame.toFixed(0)} ms, ` +
      `longest ${list.longest.toFixed(0)} ms (${list.frames} frames)`,
  );
  const verdict = (ms: number, limit: number) =>
    `(budget ${limit} ms) ${ms <= limit ? 'ok' : 'OVER'}`;
  console.log(
    `\nA module page at ${cpuSlowDown}x CPU on slow 4G, medians of ${runs} runs (no reference):\n` +
      `  tap on "考勤记录" to its first record card drawn, code cold ${modulePage.cold.toFixed(0)} ms ` +
      `${verdict(modulePage.cold, budget.modulePageMs)}\n` +
      `  the same after the background fetch (warm) ${modulePage.warm.toFixed(0)} ms ` +
      `${verdict(modulePage.warm, budget.modulePageWarmMs)}`,
  );
  if (besidePage) {
    console.log(
      `  beside it, the build in ${besideDist}: cold ${besidePage.cold.toFixed(0)} ms ` +
        `(${(modulePage.cold / besidePage.cold).toFixed(2)}x), ` +
        `warm ${besidePage.warm.toFixed(0)} ms (${(modulePage.warm / besidePage.warm).toFixed(2)}x)`,
    );
  }
} finally {
  await browser.close();
  await appServer.app.close();
  await besideServer?.app.close();
  await referenceServer.app.close();
}
