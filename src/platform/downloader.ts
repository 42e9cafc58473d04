import { createStore, del, get, set, type UseStore, values } from 'idb-keyval';

import { randomUuid } from './random_id';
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

/** One row of the service's task table; it outlives the run that started it. */
export interface DownloadTask {
  taskId: string;
  status: DownloadTaskStatus;
  /** Whole percent, 0 to 100. */
  progress: number;
  url: string;
  filename: string;
  savedDir: string;
  timeCreated: number;
}

/** What the service reports of a task; it runs apart from any page and may reach one only by port. */
export type DownloadCallback = (id: string, status: DownloadTaskStatus, progress: number) => void;

export interface EnqueueRequest {
  url: string;
  savedDir: string;
  fileName: string;
  headers?: Record<string, string>;
  showNotification?: boolean;
  openFileFromNotification?: boolean;
  requiresStorageNotLow?: boolean;
}

/** The background download service that carries the app update. */
export interface BackgroundDownloader {
  initialize(): Promise<void>;
  /** The one progress callback; a later registration replaces the earlier. */
  registerCallback(callback: DownloadCallback): void;
  /** The new task's id, or null when the service refuses it. */
  enqueue(request: EnqueueRequest): Promise<string | null>;
  /** The tasks that download this URL (compared whole, never interpreted). */
  loadTasksWithUrl(url: string): Promise<DownloadTask[]>;
  remove(taskId: string, options?: { shouldDeleteContent?: boolean }): Promise<void>;
  /** Continues a paused task under a new id; null when it cannot. */
  resume(taskId: string): Promise<string | null>;
  /** Asks the service to pause this task; the service's failure reaches the caller. */
  pause(taskId: string): Promise<void>;
  /** Opens the finished file; true when it could. */
  open(taskId: string): Promise<boolean>;
  fileExists(path: string): Promise<boolean>;
  /** The folder the service may write into; null where the platform has none. */
  storageDirectory(): string | null;
}

// ---- the named port ---------------------------------------------------------------------------

/** The name under which the UI side listens for download progress. */
export const downloaderPortName = 'downloader_send_port';

/**
 * A registry of named ports: the service's callback reaches whoever listens under a name without
 * sharing anything else with it. A name has one listener; the registration fails while it is taken.
 */
export interface PortRegistry {
  register(name: string, onMessage: (message: unknown) => void): boolean;
  remove(name: string): void;
  /** Sends to the port of that name; a message to a name nobody holds is dropped. */
  send(name: string, message: unknown): void;
}

type ChannelLike = Pick<BroadcastChannel, 'postMessage' | 'close'> & {
  onmessage: ((event: MessageEvent) => void) | null;
};

/** BroadcastChannel: it reaches every context of the app's origin (worker, another tab, this page). */
export function broadcastPortRegistry(
  open: (name: string) => ChannelLike = (name) => new BroadcastChannel(name),
): PortRegistry {
  const listening = new Map<string, ChannelLike>();
  const senders = new Map<string, ChannelLike>();
  return {
    register(name, onMessage) {
      if (listening.has(name)) return false;
      const channel = open(name);
      channel.onmessage = (e) => onMessage(e.data);
      listening.set(name, channel);
      return true;
    },
    remove(name) {
      listening.get(name)?.close();
      listening.delete(name);
    },
    send(name, message) {
      let sender = senders.get(name);
      if (!sender) {
        sender = open(name);
        senders.set(name, sender);
      }
      sender.postMessage(message);
    },
  };
}

/** Same-context registry for tests: delivery is synchronous and only to the current holder. */
export function memoryPortRegistry(): PortRegistry & {
  holders: Map<string, (m: unknown) => void>;
} {
  const holders = new Map<string, (m: unknown) => void>();
  return {
    holders,
    register(name, onMessage) {
      if (holders.has(name)) return false;
      holders.set(name, onMessage);
      return true;
    },
    remove(name) {
      holders.delete(name);
    },
    send(name, message) {
      holders.get(name)?.(message);
    },
  };
}

export const portRegistry = slot<PortRegistry>(() => broadcastPortRegistry());

// ---- the browser's download service ----------------------------------------------------------

/** The few parts of fetch the service uses. */
export type FetchLike = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<Pick<Response, 'status' | 'ok' | 'headers' | 'body'>>;

export interface FetchDownloaderOptions {
  fetch?: FetchLike;
  tasks?: UseStore;
  files?: UseStore;
  /** What opening the finished package does: the new build takes over. */
  activate?: () => void;
  newId?: () => string;
}

const storageRoot = '/storage';

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  const all = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.byteLength;
  }
  return all;
}

function parseTotal(status: number, headers: Pick<Headers, 'get'>, offset: number): number | null {
  const range = headers.get('content-range');
  const whole = range ? /\/(\d+)\s*$/.exec(range) : null;
  if (whole) return Number(whole[1]);
  const length = Number(headers.get('content-length'));
  if (!Number.isFinite(length) || length <= 0) return null;
  return status === 206 ? offset + length : length;
}

/**
 * Downloads with fetch, reading the body as a stream for its progress. A pause keeps what has
 * arrived; the resume asks only for the rest (Range) and starts again from zero when the server
 * sends the whole file. Tasks and files live in IndexedDB, beyond the run.
 */
export function fetchDownloader(options: FetchDownloaderOptions = {}): BackgroundDownloader {
  const doFetch: FetchLike = options.fetch ?? ((url, init) => fetch(url, init));
  let taskStore = options.tasks;
  let fileStore = options.files;
  const tasksDb = () => (taskStore ??= createStore('tr_downloads', 'tasks'));
  const filesDb = () => (fileStore ??= createStore('tr_download_files', 'files'));
  const activate = options.activate ?? (() => location.reload());
  const newId = options.newId ?? randomUuid;

  let callback: DownloadCallback | null = null;
  const running = new Map<string, { abort: AbortController; done: Promise<void> }>();

  const pathOf = (t: Pick<DownloadTask, 'savedDir' | 'filename'>) => `${t.savedDir}/${t.filename}`;
  const save = (t: DownloadTask) => set(t.taskId, t, tasksDb());
  const report = (t: DownloadTask) => {
    try {
      callback?.(t.taskId, t.status, t.progress);
    } catch (e) {
      console.log(`download callback: ${String(e)}`);
    }
  };

  async function run(task: DownloadTask): Promise<void> {
    const abort = new AbortController();
    const path = pathOf(task);
    const kept = (await get<Uint8Array>(path, filesDb())) ?? null;
    const chunks: Uint8Array[] = kept ? [kept] : [];
    let received = kept?.byteLength ?? 0;

    const settle = async (status: DownloadTaskStatus) => {
      task.status = status;
      await set(path, joined(chunks, received), filesDb());
      await save(task);
      report(task);
    };

    const work = (async () => {
      try {
        const headers: Record<string, string> = received > 0 ? { Range: `bytes=${received}-` } : {};
        const res = await doFetch(task.url, { headers, signal: abort.signal });
        if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
        if (res.status !== 206) {
          chunks.length = 0;
          received = 0;
        }
        const total = parseTotal(res.status, res.headers, received);
        task.status = DownloadTaskStatus.running;
        await save(task);
        report(task);
        const reader = res.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          const percent = total ? Math.min(99, Math.floor((received * 100) / total)) : 0;
          if (percent !== task.progress) {
            task.progress = percent;
            report(task);
          }
        }
        task.progress = 100;
        await settle(DownloadTaskStatus.complete);
      } catch (e) {
        if (abort.signal.aborted && abort.signal.reason === 'pause') {
          await settle(DownloadTaskStatus.paused);
        } else if (abort.signal.aborted) {
          // Removed while running: nothing is kept.
        } else {
          console.log(`download failed: ${String(e)}`);
          await settle(DownloadTaskStatus.failed);
        }
      } finally {
        running.delete(task.taskId);
      }
    })();
    running.set(task.taskId, { abort, done: work });
  }

  return {
    async initialize() {
      // A run that ended while downloading left its tasks running; what arrived is kept.
      for (const t of await values<DownloadTask>(tasksDb())) {
        if (
          !running.has(t.taskId) &&
          (t.status === DownloadTaskStatus.running || t.status === DownloadTaskStatus.enqueued)
        ) {
          await save({ ...t, status: DownloadTaskStatus.paused });
        }
      }
    },
    registerCallback(next) {
      callback = next;
    },
    async enqueue(request) {
      const task: DownloadTask = {
        taskId: newId(),
        status: DownloadTaskStatus.enqueued,
        progress: 0,
        url: request.url,
        filename: request.fileName,
        savedDir: request.savedDir,
        timeCreated: Date.now(),
      };
      await del(pathOf(task), filesDb());
      await save(task);
      report(task);
      await run(task);
      return task.taskId;
    },
    async loadTasksWithUrl(url) {
      const all = await values<DownloadTask>(tasksDb());
      return all.filter((t) => t.url === url).sort((a, b) => a.timeCreated - b.timeCreated);
    },
    async remove(taskId, { shouldDeleteContent = false } = {}) {
      const active = running.get(taskId);
      if (active) {
        active.abort.abort('remove');
        await active.done;
      }
      const task = await get<DownloadTask>(taskId, tasksDb());
      if (!task) return;
      await del(taskId, tasksDb());
      if (shouldDeleteContent) await del(pathOf(task), filesDb());
    },
    async resume(taskId) {
      const task = await get<DownloadTask>(taskId, tasksDb());
      if (!task || task.status !== DownloadTaskStatus.paused) return null;
      await del(taskId, tasksDb());
      const next: DownloadTask = { ...task, taskId: newId(), status: DownloadTaskStatus.running };
      await save(next);
      await run(next);
      return next.taskId;
    },
    async pause(taskId) {
      const active = running.get(taskId);
      if (!active) return;
      active.abort.abort('pause');
      await active.done;
    },
    async open(taskId) {
      const task = await get<DownloadTask>(taskId, tasksDb());
      if (!task || task.status !== DownloadTaskStatus.complete) return false;
      if (!(await get(pathOf(task), filesDb()))) return false;
      activate();
      return true;
    },
    async fileExists(path) {
      return (await get(path, filesDb())) !== undefined;
    },
    storageDirectory: () => storageRoot,
  };
}

// ---- fake ------------------------------------------------------------------------------------

export interface FakeDownloader extends BackgroundDownloader {
  initialised: number;
  paused: string[];
  tasks: DownloadTask[];
  files: Set<string>;
  removed: { taskId: string; shouldDeleteContent: boolean }[];
  resumed: string[];
  opened: string[];
  enqueued: EnqueueRequest[];
  callback: DownloadCallback | null;
}

export function fakeDownloader(
  options: { failPause?: Error; refuseEnqueue?: boolean; storage?: string | null } = {},
): FakeDownloader {
  let next = 0;
  const fake: FakeDownloader = {
    initialised: 0,
    paused: [],
    tasks: [],
    files: new Set(),
    removed: [],
    resumed: [],
    opened: [],
    enqueued: [],
    callback: null,
    async initialize() {
      fake.initialised += 1;
    },
    registerCallback(cb) {
      fake.callback = cb;
    },
    async enqueue(request) {
      fake.enqueued.push(request);
      if (options.refuseEnqueue) return null;
      const task: DownloadTask = {
        taskId: `task-${++next}`,
        status: DownloadTaskStatus.enqueued,
        progress: 0,
        url: request.url,
        filename: request.fileName,
        savedDir: request.savedDir,
        timeCreated: next,
      };
      fake.tasks.push(task);
      return task.taskId;
    },
    async loadTasksWithUrl(url) {
      return fake.tasks.filter((t) => t.url === url).map((t) => ({ ...t }));
    },
    async remove(taskId, { shouldDeleteContent = false } = {}) {
      fake.removed.push({ taskId, shouldDeleteContent });
      fake.tasks = fake.tasks.filter((t) => t.taskId !== taskId);
    },
    async resume(taskId) {
      fake.resumed.push(taskId);
      const task = fake.tasks.find((t) => t.taskId === taskId);
      if (!task) return null;
      task.taskId = `task-${++next}`;
      task.status = DownloadTaskStatus.running;
      return task.taskId;
    },
    async pause(taskId) {
      if (options.failPause) throw options.failPause;
      fake.paused.push(taskId);
    },
    async open(taskId) {
      fake.opened.push(taskId);
      return true;
    },
    async fileExists(path) {
      return fake.files.has(path);
    },
    storageDirectory: () => (options.storage === undefined ? storageRoot : options.storage),
  };
  return fake;
}

export const downloader = slot<BackgroundDownloader>(() => fetchDownloader());
