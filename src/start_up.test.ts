/*
 * Checks the start-up path and the root page's life against fakes, comparing recorded step names
 * and console lines. The main tests feed stored flags in and read back the order of the steps,
 * which shows both what ran and what waited for what. The root page tests start the page, let
 * pending promises run, then inspect the fakes. Several start-up steps are not awaited by the code
 * under test, so a test has to settle before it looks at their results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeAppLifecycle } from '@/platform/app_lifecycle';
import { fakeBackgroundFetch } from '@/platform/background_fetch';
import { fakeCrashReporter } from '@/platform/crash_report';
import { DownloadTaskStatus, fakeDownloader } from '@/platform/downloader';
import { fakeLauncherBadge } from '@/platform/launcher_badge';
import { fakeWeChat } from '@/platform/wechat';

import {
  initRootPage,
  isRunAllowed,
  main,
  type MainDeps,
  type RootAppState,
  type RootPageDeps,
} from './start_up';

let logs: string[];
// The mock reads the variable at each call, so lines land in the array of the current test.
// Arguments are joined by spaces, so an assertion matches a whole printed line.
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a) => void logs.push(a.join(' ')));
});

/**
 * A zero timer fires only after the queued promise callbacks have run, chained ones included. Work
 * that itself waits on a later timer would need more than this.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function mainDeps(flags: Record<string, unknown>) {
  const steps: string[] = [];
  const crashReporter = fakeCrashReporter();
  const downloader = fakeDownloader();
  const deps: MainDeps = {
    // An Error stored as a flag is thrown here and so rejects the read; a missing flag reads as
    // null. Neither is strictly true, so main treats both as not given.
    getBool: async (key) => {
      const v = flags[key];
      if (v instanceof Error) throw v;
      return (v as boolean | undefined) ?? null;
    },
    downloader: {
      // The step is recorded only after the fake has finished, so its place in the list shows that
      // main waited for the downloader before running the app.
      initialize: async () => {
        await downloader.initialize();
        steps.push('downloader');
      },
    },
    crashReporter: {
      guard: (body) => {
        steps.push('guard');
        crashReporter.guard(body);
      },
    },
    lockPortrait: async () => void steps.push('portrait'),
    setStatusBar: () => void steps.push('status bar'),
    configLoading: () => void steps.push('loading'),
    render: (isAllow) => void steps.push(`render ${isAllow}`),
    registerHeadlessTask: async () => void steps.push('headless'),
  };
  return { deps, steps };
}

describe('main', () => {
  it.each([
    ['a first start', {}, false],
    ['the guide passed, the agreement not accepted', { isOpen: true, isAccept: false }, false],
    ['the agreement accepted without the guide', { isAccept: true }, false],
    ['an unreadable flag', { isOpen: true, isAccept: new TypeError('not a boolean') }, false],
    ['both flags set', { isOpen: true, isAccept: true }, true],
  ])('%s: allowed %s', async (_name, flags, allowed) => {
    const { deps, steps } = mainDeps(flags);
    expect(await main(deps)).toBe(allowed);
    await settle();
    // The answer lives in a module variable that outlasts a test; each call of main overwrites it,
    // so no reset is needed between the rows.
    expect(isRunAllowed()).toBe(allowed);
    expect(steps).toEqual(
      allowed
        ? ['downloader', 'guard', 'portrait', 'status bar', 'loading', 'render true', 'headless']
        : ['downloader', 'portrait', 'status bar', 'loading', 'render false'],
    );
  });

  it('starts even when the portrait lock and the download service fail', async () => {
    const { deps, steps } = mainDeps({});
    // The replacements record nothing, so 'portrait' and 'downloader' are missing from the
    // expected steps although both were called. The remaining three show that neither rejection
    // stops the start.
    deps.lockPortrait = () => Promise.reject(new Error('not supported'));
    deps.downloader = { initialize: () => Promise.reject(new Error('no service')) };
    await main(deps);
    await settle();
    expect(steps).toEqual(['status bar', 'loading', 'render false']);
  });
});

/**
 * Overrides are spread last and replace the defaults in `deps` only. The fakes returned beside it
 * remain the default ones, so a test that overrides, say, `weChat` must keep its own reference to
 * inspect it.
 */
function rootDeps(overrides: Partial<RootPageDeps> = {}) {
  const calls: string[] = [];
  // `taskId` and `status` are writable here, though read-only in RootAppState, so a test can
  // change the download after the page has started.
  const appState: RootAppState & { taskId: string; status: DownloadTaskStatus | null } = {
    setAppLifecycleState: (s) => void calls.push(`lifecycle ${s}`),
    setIsWeChatInstalled: (b) => void calls.push(`wechat ${b}`),
    taskId: '',
    status: null,
  };
  const crashReporter = fakeCrashReporter();
  const weChat = fakeWeChat(true);
  const lifecycle = fakeAppLifecycle();
  const service = fakeBackgroundFetch();
  const downloader = fakeDownloader();
  const deps: RootPageDeps = {
    isAllow: true,
    crashReporter,
    crashReportAppId: 'crash-app',
    weChat,
    weChatRegistration: { appId: 'wx1', universalLink: 'https://u.example/' },
    badge: fakeLauncherBadge(true),
    lifecycle,
    appState,
    initTables: async () => void calls.push('tables'),
    loadAppState: async () => void calls.push('app state'),
    loadUserState: async () => void calls.push('user state'),
    background: { service, refreshCounters: async () => {}, customTaskId: 'custom' },
    pauseDownload: (id) => downloader.pause(id),
    isAndroid: true,
    ...overrides,
  };
  return { deps, calls, appState, crashReporter, weChat, lifecycle, service, downloader };
}

describe('initRootPage', () => {
  it('in an allowed run starts crash reporting, then every other step in order', async () => {
    const { deps, calls, crashReporter, weChat, lifecycle, service } = rootDeps();
    initRootPage(deps);
    // Checked before settling: the three loads are called synchronously, and each fake records
    // before it could wait. The WeChat answer is not in the list yet, as it comes only after an
    // awaited registration.
    expect(calls).toEqual(['tables', 'app state', 'user state']);
    await settle();
    expect(crashReporter.initialised).toMatchObject([
      { appId: 'crash-app', autoCheckUpgrade: false, showInterruptedStrategy: true, initDelay: 0 },
    ]);
    expect(logs).toContain('crash-app');
    expect(weChat.registered).toEqual([{ appId: 'wx1', universalLink: 'https://u.example/' }]);
    expect(calls).toContain('wechat true');
    expect(logs).toContain('is installed true');
    expect(logs).toContain('Supported');
    expect(lifecycle.observers.size).toBe(1);
    expect(service.configured).toEqual([{ minimumFetchInterval: 15 }]);
    expect(service.scheduled.map((t) => t.taskId)).toEqual(['custom']);
  });

  it('in a run that is not allowed starts no crash reporting, yet configures the fetch', async () => {
    const { deps, crashReporter, service } = rootDeps({ isAllow: false });
    initRootPage(deps);
    await settle();
    expect(crashReporter.initialised).toEqual([]);
    expect(service.configured).toHaveLength(1);
  });

  it('does not log the crash app id once the root is gone', async () => {
    const { deps } = rootDeps();
    // Disposing in the same turn clears `mounted` before the callback of the crash reporter's
    // promise can run, and that callback then skips the log.
    initRootPage(deps).dispose();
    await settle();
    expect(logs).not.toContain('crash-app');
  });

  // The Error case exercises the rejection handler, which logs a line of its own. The title uses
  // the row's index.
  it.each([
    [fakeLauncherBadge(false), 'Not supported'],
    [fakeLauncherBadge(new Error('no channel')), 'Failed to get badge support.'],
  ])('logs the badge answer: %#', async (badge, line) => {
    const { deps } = rootDeps({ badge });
    initRootPage(deps);
    await settle();
    expect(logs).toContain(line);
  });

  it('after a failed WeChat registration neither asks nor logs whether it is installed', async () => {
    const { deps, calls } = rootDeps({
      weChat: fakeWeChat(true, { failRegister: new Error('x') }),
    });
    initRootPage(deps);
    await settle();
    expect(logs.some((l) => l.startsWith('is installed'))).toBe(false);
    expect(calls.some((c) => c.startsWith('wechat'))).toBe(false);
    // Registration failing ends only its own chain; the loads started after it still run.
    expect(calls).toContain('user state');
  });

  it('hands each lifecycle change to the app state and logs the window size', () => {
    const { deps, calls, lifecycle } = rootDeps();
    initRootPage(deps);
    // The observer is added synchronously, so it can be taken from the set and called without
    // settling.
    const [observer] = lifecycle.observers;
    observer.didChangeAppLifecycleState('paused');
    observer.didChangeMetrics();
    expect(calls).toContain('lifecycle paused');
    expect(logs).toEqual(
      expect.arrayContaining([
        '====================',
        'main前后台-didChangeAppLifecycleState-paused',
        '宽：1080 高：2340',
      ]),
    );
  });

  // A pause needs Android, a non-empty task id and a running download together. The first row
  // meets the three conditions and pauses 'task-1'; the others each break one and pause nothing.
  it.each([
    [true, 'task-1', DownloadTaskStatus.running, ['task-1']],
    [true, 'task-1', DownloadTaskStatus.complete, []],
    [true, 'task-1', DownloadTaskStatus.failed, []],
    [true, '', DownloadTaskStatus.running, []],
    [false, 'task-1', DownloadTaskStatus.running, []],
  ])(
    'dispose on Android %s with task "%s" %s pauses %j',
    async (android, taskId, status, paused) => {
      const { deps, appState, crashReporter, lifecycle, downloader } = rootDeps({
        isAndroid: android,
      });
      const page = initRootPage(deps);
      // Set after the start because dispose reads the app state at the moment it is called, not
      // when the page was created.
      appState.taskId = taskId;
      appState.status = status;
      page.dispose();
      // The second call must return at once: otherwise `disposed` would count 2 and the first row
      // would pause 'task-1' twice.
      page.dispose();
      await settle();
      expect(downloader.paused).toEqual(paused);
      expect(crashReporter.disposed).toBe(1);
      expect(lifecycle.observers.size).toBe(0);
      expect(page.mounted).toBe(false);
    },
  );
});
