import { createRoot } from 'react-dom/client';

import { navigatorKey } from '@/common/app_state';
import { afterFirstScreen } from '@/common/first_screen';
import { rootStates, RootStatesProvider } from '@/common/root_states';
import { getAppState, getUserState } from '@/common/start_states';
import { configLoading } from '@/config/loading_utils';
import { settings } from '@/config/settings';
import { appCloser } from '@/platform/app_close';
import { setAppExit } from '@/platform/app_exit';
import { browserAppLifecycle } from '@/platform/app_lifecycle';
import { browserBackgroundFetch } from '@/platform/background_fetch';
import { browserCrashReporter } from '@/platform/crash_report';
import { downloader } from '@/platform/downloader';
import { launcherBadge } from '@/platform/launcher_badge';
import { weChatClient } from '@/platform/wechat';
import { backgroundFetchHeadlessTask, type BackgroundTaskDeps } from '@/service/background_task';
import { CurrentUser } from '@/service/current_user';
import { StorageTool } from '@/service/storage';
import { setMonthPicker } from '@/widget/drawer/filter_pickers';

import { MyApp } from './app';
import backgroundWorkerUrl from './background_worker.ts?worker&url';
import { RootPage } from './root_page';
import { initRootPage, main, type RootAppState } from './start_up';

// The update check leaves at once, beside the first page's code, instead of after the shell's
// first frame; the splash page takes its reply. Reply bodies are logged once the first screen is up.
void Promise.all([import('@/config/http_manager'), import('@/service/update_method')]).then(
  ([http, { UpdateMethod }]) => {
    http.logReplyBodiesAfter(afterFirstScreen(() => Promise.resolve()));
    UpdateMethod.sendStartUpCheck();
  },
  (e: unknown) => console.log(`update check: ${String(e)}`),
);

// The first screen draws no toolkit control; the toolkit's render hook and labels come after it.
void afterFirstScreen(() => import('@/common/antd_render')).then((m) =>
  m.renderAntdWithReactRoots(),
);
void afterFirstScreen(() => import('@/common/toolkit_locale')).then((m) => m.setToolkitLocale());

// The filter drawer's month item opens the chooser pages' year-month sheet, loaded on first use.
setMonthPicker((context, initial, submit) =>
  import('@/page/select_widget/select_month').then((m) =>
    m.selectMonthWidget(context, initial, submit),
  ),
);

const background: BackgroundTaskDeps = {
  service: browserBackgroundFetch({
    workerUrl: backgroundWorkerUrl,
    workerType: import.meta.env.DEV ? 'module' : 'classic',
  }),
  refreshCounters: () => import('./background_counters').then((m) => m.refreshCounters()),
  customTaskId: settings.backgroundTaskId,
};

const crashReporter = browserCrashReporter({
  endpoint: settings.crashReportUrl,
  secrets: async () => {
    const [token, refresh] = await Promise.all([
      CurrentUser.getToken({ key: false }),
      CurrentUser.getRefreshToken({ key: false }),
    ]);
    return [token, refresh].filter((s): s is string => !!s);
  },
});

const appState: RootAppState = rootStates().appState;

function setStatusBar() {
  const meta = (name: string, content: string) => {
    let el = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
    if (!el) {
      el = document.createElement('meta');
      el.name = name;
      document.head.appendChild(el);
    }
    el.content = content;
  };
  // The status bar shows the page beneath it, with light icons where the platform lets us.
  meta('theme-color', '#fafafa');
  meta('apple-mobile-web-app-status-bar-style', 'black-translucent');
}

async function lockPortrait() {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (o: 'portrait-primary') => Promise<void>;
  };
  await orientation?.lock?.('portrait-primary');
}

// Leaving the app (the back key on its last page, "退出APP") ends on the closed screen.
setAppExit({ exit: () => appCloser.get().close(0) });

void main({
  getBool: (key) => StorageTool.getBool(key),
  downloader: downloader.get(),
  crashReporter,
  lockPortrait,
  setStatusBar,
  configLoading,
  render: (isAllow) => {
    const start = () =>
      initRootPage({
        isAllow,
        crashReporter,
        crashReportAppId: settings.crashReportAppId,
        weChat: weChatClient.get(),
        weChatRegistration: {
          appId: settings.weChatAppId,
          universalLink: settings.weChatUniversalLink,
        },
        badge: launcherBadge.get(),
        lifecycle: browserAppLifecycle(),
        appState,
        // The database engine is large: its code comes once the first screen is up.
        initTables: () =>
          afterFirstScreen(() => import('@/service/sql/TablesInit')).then((m) =>
            new m.TablesInit().init(),
          ),
        loadAppState: () => getAppState(navigatorKey.currentContext),
        loadUserState: () => getUserState(navigatorKey.currentContext),
        background,
        pauseDownload: (taskId) =>
          import('@/service/update_method').then((m) => m.UpdateMethod.pause(taskId)),
        isAndroid: /Android/i.test(navigator.userAgent),
      });
    const root = createRoot(document.getElementById('root')!);
    // Ending the app unmounts it, so that the root page's end runs (a download is paused).
    appCloser.get().onClose(() => root.unmount());
    root.render(
      <RootStatesProvider>
        <RootPage start={start}>
          <MyApp />
        </RootPage>
      </RootStatesProvider>,
    );
  },
  registerHeadlessTask: () =>
    background.service.registerHeadlessTask(backgroundFetchHeadlessTask(background)),
});
