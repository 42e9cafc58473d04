import { downloader } from '@/platform/downloader';

export class UpdateMethod {
  private constructor() {}

  /** Pauses the app-update download; completes once the download service has answered. */
  static pause(taskId: string): Promise<void> {
    return downloader.get().pause(taskId);
  }
}
