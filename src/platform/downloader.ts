import { slot } from './slot';

/** The states of a download task of the background download service. */
export const DownloadTaskStatus = {
  undefined: 'undefined',
  enqueued: 'enqueued',
  running: 'running',
  complete: 'complete',
  failed: 'failed',
  canceled: 'canceled',
  paused: 'paused',
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** The background download service that carries the app update. */
export interface BackgroundDownloader {
  initialize(): Promise<void>;
  /** Asks the service to pause this task; the service's failure reaches the caller. */
  pause(taskId: string): Promise<void>;
}

/**
 * A browser has no download service of its own yet: there is nothing to prepare, and no task
 * that could be running to pause.
 */
export function browserDownloader(): BackgroundDownloader {
  return {
    async initialize() {},
    async pause() {},
  };
}

export interface FakeDownloader extends BackgroundDownloader {
  initialised: number;
  paused: string[];
}

export function fakeDownloader(options: { failPause?: Error } = {}): FakeDownloader {
  const fake: FakeDownloader = {
    initialised: 0,
    paused: [],
    async initialize() {
      fake.initialised += 1;
    },
    async pause(taskId) {
      if (options.failPause) throw options.failPause;
      fake.paused.push(taskId);
    },
  };
  return fake;
}

export const downloader = slot<BackgroundDownloader>(() => browserDownloader());
