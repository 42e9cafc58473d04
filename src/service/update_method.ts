import { type ErrorModel, HttpManager, type PostOptions } from '@/config/http_manager';
import { settings } from '@/config/settings';
import { PackageData, PackageModel } from '@/model/package_model';
import { browserConnectivity, type Connectivity } from '@/platform/connectivity';
import {
  downloader,
  downloaderPortName,
  DownloadTaskStatus,
  portRegistry,
} from '@/platform/downloader';
import { type PackageInfo, packageInfo } from '@/platform/package_info';
import type { BuildContext } from '@/service/build_context';

import { getUrlName } from './function_method';
import { serviceScreen } from './service_screen';

/**
 * Orders version texts by their numeric parts ("1.10.0" after "1.9.0"); a missing part counts
 * as 0, and a part is read by its leading digits ("3-beta" is 3). Negative, zero or positive.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    v
      .trim()
      .replace(/^v/i, '')
      .split('.')
      .map((p) => {
        const digits = /^\d+/.exec(p.trim());
        return digits ? Number(digits[0]) : 0;
      });
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** Whether the server's package is newer than the installed app; an empty offer never is. */
export function isNewerVersion(installed: string, offered: string): boolean {
  if (!/\d/.test(offered)) return false;
  return compareVersions(installed, offered) < 0;
}

/** The installed app's data, as a map; handed to `callBack` too before it is answered. */
export async function getPackageInfo({
  callBack,
}: {
  callBack?: (info: PackageInfo, map: Record<string, string>) => void;
} = {}): Promise<Record<string, string>> {
  const info = await packageInfo.get().info();
  const map = {
    version: info.version,
    build: info.buildNumber,
    appName: info.appName,
    packageName: info.packageName,
    buildSignature: info.buildSignature,
  };
  console.log(map);
  callBack?.(info, map);
  return map;
}

export type FoundCallback = (
  taskId: string | null,
  progress: number | null,
  status: DownloadTaskStatus,
  isWifi: boolean,
) => void;

export type ProgressCallback = (id: string, status: DownloadTaskStatus, progress: number) => void;

/** Where the offer card is drawn; the update pages register it (the service has no views). */
export interface UpdateOfferPresenter {
  /** Shows the card on the root overlay (a forced package in a dialog); nothing without a navigator. */
  show(closable: boolean, data: PackageData): void;
  /** Whether the card is up (on the overlay or, forced, in its dialog). */
  isShowing(): boolean;
}

export const packageForTeacherPath = 'app/download/package/getPackageForTeacher';

/** The one request of the update checks; tests give a stand-in. */
export type UpdatePost = (
  context: BuildContext | null,
  url: string,
  onError: (e: ErrorModel) => unknown,
  onSuccess: (body: Record<string, unknown>) => unknown,
  options: PostOptions,
) => Promise<unknown>;

let post: UpdatePost = (context, url, onError, onSuccess, options) =>
  new HttpManager().post(context, url, onError, onSuccess, options);

interface StartUpReply {
  reply: PackageModel;
  installed: string;
}
// The check sent from the entry, until the first page takes it; once a page has checked, the
// entry sends none (it would come too late to be taken).
let startUpCheck: Promise<StartUpReply | null> | null = null;
let startUpCheckAsked = false;

let presenter: UpdateOfferPresenter | null = null;
let connectivity: Connectivity = browserConnectivity;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app-update service: the package offered, its download and its installation. */
export class UpdateMethod {
  private constructor() {}

  /** The package that this run's start-up check offered. */
  static apk: PackageData | null = null;

  static setPresenter(next: UpdateOfferPresenter | null): void {
    presenter = next;
  }

  static setConnectivity(next: Connectivity): void {
    connectivity = next;
  }

  static setPost(next: UpdatePost): void {
    post = next;
  }

  /** Asks the server for this platform's newest package, with the installed version. */
  static async requestPackage(
    context: BuildContext | null,
    onError: (e: ErrorModel) => unknown,
    onReply: (reply: PackageModel, installed: string) => unknown,
    { withLoading = false }: { withLoading?: boolean } = {},
  ): Promise<void> {
    const { version } = await getPackageInfo();
    await post(
      context,
      packageForTeacherPath,
      onError,
      (body) => onReply(PackageModel.fromJson(body), version),
      {
        params: {
          version_number: version,
          platform_name: packageInfo.get().platform(),
        },
        withLoading,
        // An expired sign-in must not open its dialog before anyone has signed in.
        isIgnore: true,
      },
    );
  }

  /**
   * Sends the start-up check ahead of the first page, from the app's entry, so that it does not
   * wait for the first page's code and frame. That page's first check takes its reply; a failure
   * is not kept: that check then asks again, as every retry does.
   */
  static sendStartUpCheck(): void {
    if (startUpCheckAsked) return;
    startUpCheck = new Promise<StartUpReply | null>((resolve) => {
      UpdateMethod.requestPackage(
        null,
        () => resolve(null),
        (reply, installed) => resolve({ reply, installed }),
      ).catch(() => resolve(null));
    });
  }

  /**
   * The start-up check: `callback` gets the package when it is newer than the installed app,
   * null when the server offers none or nothing newer.
   */
  static async getTeacherApkInfo(
    context: BuildContext | null,
    onError: (e: ErrorModel) => unknown,
    callback: (data: PackageData | null) => unknown,
  ): Promise<void> {
    const offered = (reply: PackageModel, installed: string) => {
      const data = reply.data;
      return callback(data && isNewerVersion(installed, data.versionNumber) ? data : null);
    };
    startUpCheckAsked = true;
    const sentEarly = startUpCheck;
    startUpCheck = null;
    const early = sentEarly && (await sentEarly);
    if (early) {
      await offered(early.reply, early.installed);
      return;
    }
    await UpdateMethod.requestPackage(context, onError, offered);
  }

  /** The folder of the app's own storage, or an error where the platform has none. */
  static get apkLocalPath(): string {
    const dir = downloader.get().storageDirectory();
    if (!dir) throw new Error('no storage directory on this platform');
    return dir;
  }

  static getSavedDir(): string {
    return `${UpdateMethod.apkLocalPath}/Download`;
  }

  /** The package file's address on the file server, with exactly one "/" before the path. */
  static getUrl(filePath: string): string {
    const base = settings.fileBaseUrl.replace(/\/+$/, '');
    return filePath.startsWith('/') ? `${base}${filePath}` : `${base}/${filePath}`;
  }

  /**
   * Looks up the package's earlier download: a paused one goes on, a running or finished one is
   * kept, anything else is cleared away; reports the task that can be used.
   */
  static async getUqdateApk(
    filePath: string,
    callback: FoundCallback,
    {
      callBackInfo,
    }: { callBackInfo?: (url: string, savedDir: string, fileName: string) => void } = {},
  ): Promise<void> {
    let kind: string | null = null;
    try {
      kind = await connectivity.check();
    } catch (e) {
      console.log('无法检查连接状态', String(e));
    }
    const isWifi = kind === 'wifi';
    const url = UpdateMethod.getUrl(filePath);
    const savedDir = UpdateMethod.getSavedDir();
    const fileName = getUrlName(filePath) ?? '';
    callBackInfo?.(url, savedDir, fileName);

    const service = downloader.get();
    const tasks = await service.loadTasksWithUrl(url);
    let taskId: string | null = null;
    let progress: number | null = null;
    let status: DownloadTaskStatus = DownloadTaskStatus.undefined;
    const dropLater = (id: string) =>
      void service.remove(id).catch((e: unknown) => console.log(`remove ${id}: ${String(e)}`));

    for (const t of tasks) console.log(t);
    if (tasks.length > 1) {
      for (const t of tasks) dropLater(t.taskId);
    } else if (tasks.length === 1) {
      const task = tasks[0];
      const exists = await service.fileExists(`${task.savedDir}/${getUrlName(url) ?? ''}`);
      if (!exists) {
        dropLater(task.taskId);
      } else {
        taskId = task.taskId;
        progress = task.progress;
        status = task.status;
        if (status === DownloadTaskStatus.paused) {
          taskId = await service.resume(task.taskId);
        } else if (
          status !== DownloadTaskStatus.complete &&
          status !== DownloadTaskStatus.running
        ) {
          dropLater(task.taskId);
        }
      }
    }
    callback(taskId, progress, status, isWifi);
    console.log(`taskId=${taskId} progress=${progress} status=${status}`);
  }

  /** A browser asks no storage permission; a refusal elsewhere would not stop the download. */
  static async checkPermission(): Promise<boolean> {
    return true;
  }

  static async enqueueDownloader(
    url: string,
    savedDir: string,
    fileName: string,
  ): Promise<string | null> {
    if (!(await UpdateMethod.checkPermission())) return null;
    return downloader.get().enqueue({
      url,
      savedDir,
      fileName,
      headers: {},
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
    });
  }

  /** The service's progress callback: it shares nothing with the pages, it only posts. */
  static downloadCallback(id: string, status: DownloadTaskStatus, progress: number): void {
    portRegistry.get().send(downloaderPortName, [id, status, progress]);
  }

  static registerCallback(): void {
    downloader.get().registerCallback(UpdateMethod.downloadCallback);
  }

  /** Listens on the progress port; the last caller to bind receives all further messages. */
  static bindBackgroundIsolate(callback: ProgressCallback): void {
    const registry = portRegistry.get();
    const onMessage = (message: unknown) => {
      if (!Array.isArray(message) || message.length < 3) return;
      const [id, status, progress] = message as [unknown, unknown, unknown];
      callback(String(id), status as DownloadTaskStatus, Number.parseFloat(String(progress)));
    };
    if (!registry.register(downloaderPortName, onMessage)) {
      UpdateMethod.unbindBackgroundIsolate();
      UpdateMethod.bindBackgroundIsolate(callback);
    }
  }

  static unbindBackgroundIsolate(): void {
    portRegistry.get().remove(downloaderPortName);
  }

  /** Installs the finished package, or offers it again when its card is gone. */
  static async open(taskId: string | null | undefined): Promise<void> {
    if (!taskId) {
      serviceScreen().toast('安装包不存在');
      return;
    }
    console.log(`打开任务：${taskId}`);
    // A card in a dialog installs too: a forced update must have a way forward.
    if (presenter?.isShowing()) {
      // Lets the card show its last frame before the new build takes over (a timer, never a
      // blocking wait).
      await sleep(1000);
      await downloader.get().open(taskId);
      return;
    }
    const apk = UpdateMethod.apk;
    if (apk) UpdateMethod.installApkInfo(!apk.forceUpgradeation, apk);
  }

  /** Pauses the app-update download; completes once the download service has answered. */
  static pause(taskId: string): Promise<void> {
    return downloader.get().pause(taskId);
  }

  /** Shows the offer card for the package; nothing happens before the navigator exists. */
  static installApkInfo(closable: boolean, data: PackageData): void {
    presenter?.show(closable, data);
  }
}
