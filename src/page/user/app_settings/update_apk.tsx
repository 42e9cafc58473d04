/*
 * Puts an update offer on screen and carries it through download and install. `getApkInfo` picks a
 * dialog or the overlay entry, and both hold an `ApkUqdate`, which keeps the download state and
 * hands it to `ShowApkPage` to draw as a card or a progress strip. On Android a tap enqueues the
 * package, progress reports come back through `UpdateMethod`, and a report of 100 opens it;
 * elsewhere a tap goes to the browser. Loading the module also registers the presenter, through
 * which `UpdateMethod` can show an offer and ask whether one is up.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { OverlayEntryUtil } from '@/common/overlay_entry_util';
import { statesOf } from '@/common/root_scope';
import type { PackageData } from '@/model/package_model';
import { DownloadTaskStatus } from '@/platform/downloader';
import { packageInfo } from '@/platform/package_info';
import { registerBackHandler } from '@/router/back_handler';
import { NavigatorState } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { isNewerVersion, UpdateMethod } from '@/service/update_method';
import { UrlLaunchUtil } from '@/service/url_launch_util';
import { showText } from '@/widget/common_widget';

import { closeIcon, ShowApkWidget } from './update_apk_method';

// ---- where the card is shown -----------------------------------------------------------------

/** How many offers sit in dialogs; the one on the overlay is `OverlayEntryUtil`'s. */
let inDialogs = 0;

/**
 * Shows the offer: a forced package, or one asked for as a dialog, in a dialog named
 * "apk_dialog" that nothing but its own buttons closes; any other on the app's one overlay entry
 * (nothing happens while an offer holds it).
 */
export function getApkInfo(
  context: BuildContext | null,
  closable: boolean,
  data: PackageData,
  { isDialog = false }: { isDialog?: boolean } = {},
): void {
  // The navigator is looked up before either place is chosen, so when the lookup throws, no offer
  // appears at all, not even on the overlay.
  let nav: NavigatorState;
  try {
    nav = NavigatorState.of(context, { rootNavigator: true });
  } catch {
    return;
  }
  if (data.forceUpgradeation || isDialog) {
    // Raised before the push, so `isShowing` is already true when this call returns, and lowered
    // once the push's promise settles, whether it resolves or rejects. It is a count, not a flag:
    // with two dialogs up, closing one leaves 1 and an offer still counts as showing.
    inDialogs += 1;
    void nav
      .push((ctx) => <ApkUqdate data={data} closable={closable} isDialog context={ctx} />, {
        kind: 'dialog',
        settings: { name: 'apk_dialog' },
        barrierDismissible: false,
        barrierColor: 0x00000000,
        backRefused: true,
      })
      .finally(() => (inDialogs -= 1));
    return;
  }
  OverlayEntryUtil.showOverlayEntry((ctx) => (
    <ApkUqdate data={data} closable={closable} isDialog={false} context={ctx} />
  ));
}

// Runs when the module is loaded. Both kinds of offer must count in `isShowing`, because the
// overlay entry knows nothing of the dialogs.
UpdateMethod.setPresenter({
  show: (closable, data) => getApkInfo(null, closable, data),
  isShowing: () => OverlayEntryUtil.isShowing || inDialogs > 0,
});

/** The about page's check: a newer package in a closable dialog, else a toast of why not. */
export async function getTeacherApkInfo(context: BuildContext | null): Promise<void> {
  await UpdateMethod.requestPackage(
    context,
    (e) => showText(e, 'center'),
    (reply, installed) => {
      // A reply without data carries its reason in `msg`, which is shown as it came. With data,
      // the package must be newer than the installed version, or the user is told the app is up to
      // date.
      const data = reply.data;
      if (!data) return showText(reply.msg);
      if (isNewerVersion(installed, data.versionNumber)) {
        getApkInfo(context, true, data, { isDialog: true });
      } else {
        showText('该版本已是最新版本', 'center');
      }
    },
    { withLoading: true },
  );
}

// ---- the offer -------------------------------------------------------------------------------

const downloadsHere = () => packageInfo.get().platform() === 'android';

/**
 * `isDialog` must match where the offer was really put, since it decides how the offer is taken
 * down and who refuses the system back. `context` comes from the builder of that dialog or overlay
 * entry.
 */
export interface ApkUqdateProps {
  data: PackageData;
  closable: boolean;
  isDialog: boolean;
  context: BuildContext;
}

/** The offer with its download: hidden until the earlier download is known, then the card. */
export function ApkUqdate({ data, closable, isDialog, context }: ApkUqdateProps) {
  // A percentage: 100 or more counts as finished, whatever the status says.
  const [progress, setProgress] = useState(0);
  const [status, setStatus] = useState<DownloadTaskStatus>(DownloadTaskStatus.undefined);
  const [shown, setShown] = useState(false);
  const [closing, setClosing] = useState(false);
  // A ref, because the progress callback is bound in an effect and must compare against the id of
  // the moment, not the one from the render that bound it. It is an empty string after a lookup
  // that found no task.
  const taskId = useRef<string | null>(null);
  // Filled by the lookup's `callBackInfo` and read by `doUpdate` when a download is enqueued.
  // Nothing drawn depends on it, so it needs no render.
  const info = useRef({ url: '', savedDir: '', fileName: '' });
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, because the cleanup clears it. Without this, new `data` would leave
    // the flag false and every later callback would be dropped.
    mounted.current = true;
    // Waits a frame so that the container is first laid out at scale 0; the change to 1 then runs
    // as a transition instead of appearing at once.
    const start = () =>
      requestAnimationFrame(() => {
        if (mounted.current) setShown(true);
      });
    if (downloadsHere()) {
      void UpdateMethod.getUqdateApk(
        data.filePath,
        (id, found, foundStatus) => {
          if (!mounted.current) return;
          // The id is stored along with the status and progress of the earlier download, so
          // further reports of that same task are accepted and the card opens with the right
          // button.
          taskId.current = id ?? '';
          setStatus(foundStatus);
          setProgress(found ?? 0);
          start();
        },
        {
          callBackInfo: (url, savedDir, fileName) => {
            info.current = { url, savedDir, fileName };
          },
        },
      ).catch((e: unknown) => console.log(`update: ${String(e)}`));
      UpdateMethod.bindBackgroundIsolate((id, nextStatus, nextProgress) => {
        // Reports for other tasks are ignored, as are those that arrive after unmount; the cleanup
        // unbinds nothing, so the `mounted` flag is what silences them.
        if (!mounted.current || id !== taskId.current) return;
        setProgress(nextProgress);
        setStatus(nextStatus);
        if (nextProgress >= 100) void UpdateMethod.open(taskId.current);
      });
      UpdateMethod.registerCallback();
    } else {
      start();
    }
    // The offer refuses the system back; its own buttons are the only way out (a dialog refuses
    // it by itself).
    const unregister = isDialog ? () => {} : registerBackHandler('popup', () => true);
    return () => {
      mounted.current = false;
      unregister();
    };
  }, [data, isDialog]);

  useEffect(() => {
    if (!closing) return;
    // The content shrinks away, then the offer goes.
    const timer = setTimeout(() => {
      // A dialog offer pops its dialog; only an overlay offer holds the overlay entry.
      if (isDialog) void RouteTo.toBack(context);
      else OverlayEntryUtil.closeOverlayEntry();
    }, 300);
    // Drops the pending removal on unmount. A changed `context` during the wait also lands here,
    // and the 300 ms then start afresh.
    return () => clearTimeout(timer);
  }, [closing, isDialog, context]);

  const doUpdate = async () => {
    if (!downloadsHere()) {
      await UrlLaunchUtil.launchInBrowser().catch((e: unknown) => showText(String(e)));
      return;
    }
    // Either sign of completion is enough: an earlier download found as complete with no progress
    // (0) is opened, not fetched again.
    if (status === DownloadTaskStatus.complete || progress >= 100) {
      await UpdateMethod.open(taskId.current);
      return;
    }
    const { url, savedDir, fileName } = info.current;
    const id = await UpdateMethod.enqueueDownloader(url, savedDir, fileName);
    if (!mounted.current) return;
    // The id goes in before the status, so reports of the new task pass the check in the callback.
    // A missing id leaves the status alone, and the button can be tapped again.
    taskId.current = id;
    if (id) setStatus(DownloadTaskStatus.enqueued);
  };

  const close = () => {
    // The `closing` check makes a second tap during the shrink do nothing, so `noPopup` is called
    // once per closing.
    if (!closable || closing) return;
    setClosing(true);
    statesOf(context).appState.noPopup();
  };

  // Goes 0, 1, 0 over the life of the offer. The content hangs on `shown` alone, so it stays
  // mounted while it shrinks.
  const scale = shown && !closing ? 1 : 0;
  return (
    <div
      data-testid="apk-update"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 900,
        background: cssColor(0x42000000),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          transform: `scale(${scale})`,
          transition: 'transform 300ms linear',
          width: '100%',
          maxHeight: '100%',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {shown && (
          <ShowApkPage
            status={status}
            progress={progress}
            closable={closable}
            data={data}
            onTap={() => void doUpdate()}
            onClose={close}
          />
        )}
      </div>
    </div>
  );
}

export interface ShowApkPageProps {
  status: DownloadTaskStatus;
  progress: number;
  closable: boolean;
  data: PackageData;
  onTap: () => void;
  onClose: () => void;
}

/** The strip while the package downloads; otherwise the card with "立即升级" or "立即安装". */
export function ShowApkPage({
  status,
  progress,
  closable,
  data,
  onTap,
  onClose,
}: ShowApkPageProps) {
  // Running at 40 gives the strip; running at 100 gives the card with "立即安装"; merely enqueued at
  // 40 still gives the card with "立即升级".
  if (status === DownloadTaskStatus.running && progress < 100) {
    return <DownloadProgress progress={progress} closable={closable} onClose={onClose} />;
  }
  // The same test as in `doUpdate`. The two must agree, or the label would promise something other
  // than what the tap does.
  const ready = status === DownloadTaskStatus.complete || progress >= 100;
  return (
    <ShowApkWidget
      data={data}
      text={ready ? '立即安装' : '立即升级'}
      onTap={onTap}
      onClose={onClose}
      closable={closable}
    />
  );
}

/**
 * Draws the value as one dash on a circle about 62.8 units round: 25 gives a dash of about 15.7,
 * followed by a gap as long as the whole circle so that no second dash shows. Values outside 0 to
 * 100 are clamped for the arc, and the rotation moves its start from three o'clock to twelve.
 */
function ring(size: number, value: number): ReactElement {
  const r = 10;
  const length = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="progressbar" aria-valuenow={value}>
      <circle cx="12" cy="12" r={r} fill="none" stroke={cssColor(0xff757575)} strokeWidth="2.5" />
      <circle
        cx="12"
        cy="12"
        r={r}
        fill="none"
        stroke={cssColor(0xffffffff)}
        strokeWidth="2.5"
        strokeDasharray={`${(length * Math.min(100, Math.max(0, value))) / 100} ${length}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

export interface DownloadProgressProps {
  progress: number;
  closable: boolean;
  onClose: () => void;
}

/** The dark strip of a running download. */
export function DownloadProgress({ progress, closable, onClose }: DownloadProgressProps) {
  // The text rounds but the ring does not: at 99.6 it reads 100% while the strip is still up,
  // since `ShowApkPage` swaps it for the card only at 100.
  return (
    <div
      data-testid="apk-progress"
      style={{
        flex: 1,
        margin: `0 ${TrSize.w(30)}px`,
        height: TrSize.w(130),
        borderRadius: 8,
        background: cssColor(0xe6212121),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${TrSize.w(30)}px`,
        gap: TrSize.w(24),
        color: cssColor(0xffffffff),
      }}
    >
      {ring(TrSize.w(70), progress)}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: TrSize.f(36) }}>{`后台高速升级中...${Math.round(progress)}%`}</div>
        <div style={{ fontSize: TrSize.f(30), color: cssColor(0xffbdbdbd) }}>
          即将自动安装 请勿中途退出APP
        </div>
      </div>
      {closable && (
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            width: TrSize.w(50),
            height: TrSize.w(50),
            borderRadius: '50%',
            border: 'none',
            background: cssColor(0xff424242),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
          }}
        >
          {closeIcon(TrSize.w(30))}
        </button>
      )}
    </div>
  );
}
