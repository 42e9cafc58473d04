import { ChangeNotifier } from '@/helpers/change_notifier';
import { UploadFileRows } from '@/model/path_model';

export { navigatorKey } from '@/service/build_context';

import type { AppLifecycleState } from '@/platform/app_lifecycle';
import type { DownloadTaskStatus } from '@/platform/downloader';

export type { AppLifecycleState, DownloadTaskStatus };

/** Safe-area padding in CSS pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export { UploadFileRows };

/** A rectangle in CSS pixels of the screen (the box of a detected face). */
export class RectBox {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  toJson(): Record<string, number> {
    return { left: this.left, top: this.top, right: this.right, bottom: this.bottom };
  }
}

/** Facts about the running application rather than about the user. */
export class AppState extends ChangeNotifier {
  isLogin = false;
  /** The main tab shown first; only ever 0. */
  index = 0;
  /** The province/city/county tree, in the region picker's own records. */
  addressData: unknown[] | null = null;
  taskId = '';
  status: DownloadTaskStatus | null = null;
  /** The app update's install prompt may still open by itself. */
  popup = true;
  appLifecycleState: AppLifecycleState = 'resumed';
  /** Written directly, without a notification. */
  isOpenSlideshow = false;
  uploadFileRecords: UploadFileRows[] = [];
  mediaQueryPadding: EdgeInsets | null = null;

  setLogin(value: boolean): void {
    this.isLogin = value;
    this.notifyListeners();
  }

  setAppLifecycleState(state: AppLifecycleState): void {
    this.appLifecycleState = state;
    this.notifyListeners();
  }

  setTaskId(id: string | null | undefined): void {
    this.taskId = id ?? '';
    this.notifyListeners();
  }

  setStatus(status: DownloadTaskStatus | null): void {
    this.status = status;
    this.notifyListeners();
  }

  noPopup(): void {
    this.popup = false;
    this.notifyListeners();
  }

  setIndex(): void {
    this.index = 0;
    this.notifyListeners();
  }

  setAddressData(list: unknown[] | null): void {
    this.addressData = list;
    this.notifyListeners();
  }

  /** Called on every build of the main tabs page, so it must not notify. */
  setMediaQueryPadding(padding: EdgeInsets | null): void {
    this.mediaQueryPadding = padding;
  }

  addUploadFileRecords(record: UploadFileRows): void {
    this.uploadFileRecords.push(record);
    this.notifyListeners();
  }

  setOpen(_value: boolean): void {
    this.notifyListeners();
  }

  setIsWeChatInstalled(_value: boolean): void {
    this.notifyListeners();
  }

  get uploadFileList(): string[] {
    return this.uploadFileRecords.map((r) => r.sourcePath);
  }

  hasUploadFile(path: string): boolean {
    return this.uploadFileRecords.some((r) => r.sourcePath === path);
  }

  /** The first record for `path`: a later upload of the same path never replaces it. */
  getUploadFile(path: string): UploadFileRows | null {
    return this.uploadFileRecords.find((r) => r.sourcePath === path) ?? null;
  }

  /**
   * What a new session must not inherit: the sign-in flag, the first tab and this run's uploads.
   * Facts about the device and the app update stay.
   */
  reset(): void {
    this.isLogin = false;
    this.index = 0;
    this.uploadFileRecords = [];
    this.notifyListeners();
  }
}
