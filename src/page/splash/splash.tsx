import { useRef, useState } from 'react';

import { useDoubleBackExit } from '@/common/double_back';
import { firstScreenShown } from '@/common/first_screen';
import { ApiErrorWidget, LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { HttpManager } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import type { PackageData } from '@/model/package_model';
import { DownloadTaskStatus } from '@/platform/downloader';
import { packageInfo } from '@/platform/package_info';
import { useBuildContext } from '@/service/build_context';
import { CurrentUser } from '@/service/current_user';
import { StorageTool } from '@/service/storage';
import { cssColor } from '@/service/theme';
import { UpdateMethod } from '@/service/update_method';
import { showText } from '@/widget/common_widget';
import { getBool } from '@/widget/text_widget';

import { createIsolate } from './region_list';
import { SplashImg } from './splash_img';
import { SplashOnePage } from './splash_one';
import { SplashTwoPage } from './splash_two';

export { SplashImg } from './splash_img';

export const userDetailPath = 'app/admin/user_authority/getUserDetail';

// The update card's code comes only with an offer; once loaded, it takes over as the presenter.
const updateCard = () => import('../user/app_settings/update_apk');
UpdateMethod.setPresenter({
  show: (closable, data) =>
    void updateCard().then(
      (m) => m.getApkInfo(null, closable, data),
      (e: unknown) => console.log(`update card: ${String(e)}`),
    ),
  isShowing: () => false,
});

/**
 * The first page: under the splash picture it checks for an update, fetches the region list
 * when none is stored and checks the stored session, then hands over to the skip page or the guide.
 */
export function SplashPage() {
  const context = useBuildContext();
  const { appState } = rootStates();
  const [loadState] = useState(() => new ManagementLoadState());
  const [isOpen, setIsOpen] = useState<boolean | null>(null);
  const [toRouter, setToRouter] = useState<string | null>(null);
  const [isAccept, setIsAccept] = useState<boolean | null>(null);
  const [sessionError, setSessionError] = useState<ErrorModel | null>(null);
  const taskId = useRef('');
  const offered = useRef(false);
  useDoubleBackExit();

  const requests = usePageCancelToken();
  const whileOpen = (fn: () => void) => requests.whileOpen(fn)();

  const installApkInfo = (data: PackageData, closable: boolean) =>
    UpdateMethod.installApkInfo(closable, data);

  const showDownloadApk = async (data: PackageData) => {
    UpdateMethod.apk = data;
    if (data.forceUpgradeation) {
      // The splash picture stays beneath a card that cannot be closed.
      whileOpen(() => loadState.toPadding());
      installApkInfo(data, false);
      firstScreenShown();
      return;
    }
    whileOpen(() => loadState.toSuccess());
    let offer = false;
    await UpdateMethod.getUqdateApk(data.filePath, (id, _progress, status) => {
      taskId.current = id ?? '';
      appState.setTaskId(id ?? '');
      appState.setStatus(status);
      offer = requests.open && appState.popup;
    });
    UpdateMethod.bindBackgroundIsolate((id, status) => {
      if (id !== taskId.current || status !== DownloadTaskStatus.complete) return;
      if (offered.current) void UpdateMethod.open(id);
      else if (requests.open && appState.popup) installApkInfo(data, true);
    });
    UpdateMethod.registerCallback();
    // The progress port has one listener, the last to bind: the card binds when it opens, so it
    // opens after this page has bound, and hears the download that its button starts.
    if (offer && requests.open && appState.popup) {
      offered.current = true;
      installApkInfo(data, true);
    }
  };

  const showDownloadIpa = (data: PackageData) => {
    UpdateMethod.apk = data;
    // As on Android: only a forced package holds the start beneath its card.
    if (data.forceUpgradeation) {
      whileOpen(() => loadState.toPadding());
      firstScreenShown();
    } else {
      whileOpen(() => loadState.toSuccess());
    }
    updateCard().then(
      (m) => m.getApkInfo(context, !data.forceUpgradeation, data),
      () => whileOpen(() => loadState.toError(new ErrorModel('网络连接失败，请稍后重试'))),
    );
  };

  const downloader = () =>
    UpdateMethod.getTeacherApkInfo(
      context,
      // The error view, and a toast of the message.
      (error) => {
        whileOpen(() => loadState.toError(error));
        firstScreenShown();
      },
      (data) => {
        if (!data) return whileOpen(() => loadState.toSuccess());
        if (packageInfo.get().platform() === 'android') {
          return showDownloadApk(data).catch((e: unknown) => console.log(`update: ${String(e)}`));
        }
        showDownloadIpa(data);
      },
    );

  const get = async () => {
    const token = await CurrentUser.getToken({ key: false });
    if (getBool(token)) {
      await new HttpManager().post(
        context,
        userDetailPath,
        (error) =>
          whileOpen(() => {
            // Only the server's refusal ends the session; a failure on the way keeps it.
            if (error.type === null) return setToRouter('login');
            if (getBool(error.msg)) showText(error.msg);
            setSessionError(error);
            firstScreenShown();
          }),
        () => whileOpen(() => setToRouter('tabs')),
        { isIgnore: true, cancelToken: requests.token },
      );
    } else {
      whileOpen(() => setToRouter('login'));
    }
    const open = (await StorageTool.getBool('isOpen')) ?? false;
    const accept = (await StorageTool.getBool('isAccept')) ?? false;
    whileOpen(() => {
      setIsOpen(open);
      setIsAccept(accept);
    });
  };

  const startAll = () => {
    setSessionError(null);
    downloader().catch((e: unknown) => console.log(`update check: ${String(e)}`));
    createIsolate().catch((e: unknown) => console.log(`region list: ${String(e)}`));
    get().catch((e: unknown) => console.log(`session check: ${String(e)}`));
  };

  // The three steps run once per start; the retry starts them again.
  useRunOnce(() => {
    startAll();
  });

  // The error view has already gone back to loading when this runs.
  const retry = () => {
    if (requests.open) startAll();
  };

  let content;
  if (sessionError) {
    content = (
      <ApiErrorWidget
        errorModel={sessionError}
        onTap={() => {
          setToRouter(null);
          retry();
        }}
      />
    );
  } else if (isOpen === null || toRouter === null || isAccept === null) content = <SplashImg />;
  else if (isOpen) content = <SplashOnePage toRouter={toRouter} child={<SplashImg />} />;
  else content = <SplashTwoPage isAccept={isAccept} child={<SplashImg />} />;
  return (
    <div data-testid="splash-page" style={{ height: '100%', background: cssColor(0xffffffff) }}>
      <LoadWidget
        loadState={loadState}
        child={content}
        callBack={retry}
        loadingWidget={<SplashImg />}
      />
    </div>
  );
}
