import type { AppLifecycle, AppLifecycleState, LifecycleObserver } from '@/platform/app_lifecycle';
import type { CrashReporter, CrashReportSettings } from '@/platform/crash_report';
import { type BackgroundDownloader, DownloadTaskStatus } from '@/platform/downloader';
import type { LauncherBadge } from '@/platform/launcher_badge';
import type { WeChatClient, WeChatRegistration } from '@/platform/wechat';
import { type BackgroundTaskDeps, initPlatformBackgroundState } from '@/service/background_task';

/** The crash-report client's settings: its own upgrade features are all off. */
export function crashReportSettings(appId: string): CrashReportSettings {
  return {
    appId,
    autoCheckUpgrade: false,
    autoDownloadOnWifi: false,
    enableHotfix: false,
    enableNotification: false,
    showInterruptedStrategy: true,
    canShowApkInfo: false,
    initDelay: 0,
    upgradeCheckPeriod: 0,
    customUpgrade: false,
  };
}

let allowed = false;

/**
 * Whether this run may report crashes and run headless: the guide was passed and the privacy
 * agreement accepted when the app started. Accepting during the run counts from the next start.
 */
export function isRunAllowed(): boolean {
  return allowed;
}

/** What `main` calls; the browser forms are wired in main.tsx, tests give fakes. */
export interface MainDeps {
  getBool(key: string): Promise<boolean | null>;
  downloader: Pick<BackgroundDownloader, 'initialize'>;
  crashReporter: Pick<CrashReporter, 'guard'>;
  lockPortrait(): Promise<void>;
  setStatusBar(): void;
  /** Sets up the global loading indicator. */
  configLoading(): void;
  /** Mounts the root under its four state objects. */
  render(isAllow: boolean): void;
  /** Registers the headless entry of the background task. */
  registerHeadlessTask(): Promise<void>;
}

async function storedFlag(deps: MainDeps, key: string): Promise<boolean> {
  try {
    return (await deps.getBool(key)) === true;
  } catch (e) {
    // An unreadable flag counts as not given: nothing is sent before consent.
    console.log(`读取 ${key} 失败: ${String(e)}`);
    return false;
  }
}

/** The program's start. Answers whether the run is allowed. */
export async function main(deps: MainDeps): Promise<boolean> {
  // The flags and the download service read stores of their own: both at once, not in turn.
  const downloads = deps.downloader.initialize().catch((e: unknown) => {
    // Without the download service only the app update is lost, not the app.
    console.log(`下载服务初始化失败: ${String(e)}`);
  });
  const isOpen = await storedFlag(deps, 'isOpen');
  const isAccept = await storedFlag(deps, 'isAccept');
  allowed = isOpen && isAccept;
  await downloads;
  if (allowed) deps.crashReporter.guard(() => runApp(deps));
  else runApp(deps);
  return allowed;
}

function runApp(deps: MainDeps): void {
  void deps
    .lockPortrait()
    .catch(() => undefined)
    .then(() => {
      deps.setStatusBar();
      deps.configLoading();
      deps.render(allowed);
      if (allowed) {
        deps.registerHeadlessTask().catch((e: unknown) => console.log(`[BackgroundFetch] ${e}`));
      }
    });
}

/** The part of the root `AppState` that the root page reaches. */
export interface RootAppState {
  setAppLifecycleState(state: AppLifecycleState): void;
  setIsWeChatInstalled(installed: boolean): void;
  /** The app-update download, if one was started. */
  readonly taskId: string;
  readonly status: DownloadTaskStatus | null;
}

/** What the root page starts and watches; the lead's wiring supplies the root states. */
export interface RootPageDeps {
  isAllow: boolean;
  crashReporter: Pick<CrashReporter, 'init' | 'dispose'>;
  crashReportAppId: string;
  weChat: WeChatClient;
  weChatRegistration: WeChatRegistration;
  badge: Pick<LauncherBadge, 'isSupported'>;
  lifecycle: AppLifecycle;
  appState: RootAppState;
  /** The local database bootstrap. */
  initTables(): Promise<void>;
  /** Fill the root state objects from the stored preferences. */
  loadAppState(): Promise<void>;
  loadUserState(): Promise<void>;
  background: BackgroundTaskDeps;
  pauseDownload(taskId: string): Promise<void>;
  isAndroid: boolean;
}

export interface RootPage {
  readonly mounted: boolean;
  dispose(): void;
}

/** Registers with WeChat and hands on whether it is installed. */
export async function initWeChat(
  client: WeChatClient,
  registration: WeChatRegistration,
  appState: Pick<RootAppState, 'setIsWeChatInstalled'>,
): Promise<void> {
  await client.register(registration);
  const installed = await client.isInstalled();
  appState.setIsWeChatInstalled(installed === true);
  console.log(`is installed ${installed}`);
}

function lifecycleObserver(deps: RootPageDeps): LifecycleObserver {
  return {
    didChangeAppLifecycleState(state) {
      console.log('====================');
      console.log(`main前后台-didChangeAppLifecycleState-${state}`);
      deps.appState.setAppLifecycleState(state);
    },
    didChangeMetrics() {
      const { width, height } = deps.lifecycle.windowSize();
      console.log(`宽：${width} 高：${height}`);
    },
    didHaveMemoryPressure() {
      console.log('当内存过低的时候==');
    },
    didChangePlatformBrightness() {
      console.log('亮度发生了变化了');
    },
  };
}

/**
 * The root page's start: every step is started in this order and none is awaited, so the first
 * frame may come before the root states are filled.
 */
export function initRootPage(deps: RootPageDeps): RootPage {
  let mounted = true;
  let disposed = false;
  const observer = lifecycleObserver(deps);

  if (deps.isAllow) {
    deps.crashReporter
      .init(crashReportSettings(deps.crashReportAppId))
      .then(({ appId }) => {
        if (mounted) console.log(appId);
      })
      .catch((e: unknown) => console.log(`crash report: ${String(e)}`));
  }
  // A browser without the client is no crash: the failure is logged, as the step ends there.
  initWeChat(deps.weChat, deps.weChatRegistration, deps.appState).catch((e: unknown) =>
    console.log(`WeChat: ${String(e)}`),
  );
  deps.badge.isSupported().then(
    (supported) => console.log(supported ? 'Supported' : 'Not supported'),
    () => console.log('Failed to get badge support.'),
  );
  deps.lifecycle.addObserver(observer);
  void deps.initTables();
  void deps.loadAppState();
  void deps.loadUserState();
  void initPlatformBackgroundState(deps.background);

  return {
    get mounted() {
      return mounted;
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      mounted = false;
      deps.crashReporter.dispose();
      const { taskId, status } = deps.appState;
      if (deps.isAndroid && taskId && status === DownloadTaskStatus.running) {
        deps.pauseDownload(taskId).catch((e: unknown) => console.log(`pause: ${String(e)}`));
      }
      deps.lifecycle.removeObserver(observer);
    },
  };
}
