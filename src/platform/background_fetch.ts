export interface BackgroundFetchConfig {
  /** Minutes between two periodic fetches, at least. */
  minimumFetchInterval: number;
}

/** A one-off (or repeating) task of our own beside the periodic fetch. */
export interface TaskConfig {
  taskId: string;
  /** Milliseconds from now. */
  delay: number;
  periodic: boolean;
  requiresNetworkConnectivity: boolean;
  stopOnTerminate: boolean;
  enableHeadless: boolean;
  forceAlarmManager: boolean;
}

/** What the headless entry is given. */
export interface HeadlessTask {
  taskId: string;
  /** True when the task's time ran out. */
  timeout: boolean;
}

export type HeadlessEntry = (task: HeadlessTask) => Promise<void>;

export const BackgroundFetchStatus = { restricted: 0, denied: 1, available: 2 } as const;
export type BackgroundFetchStatus =
  (typeof BackgroundFetchStatus)[keyof typeof BackgroundFetchStatus];

export interface BackgroundFetchService {
  /** The id that the periodic fetch's events carry. */
  readonly periodicTaskId: string;
  configure(
    config: BackgroundFetchConfig,
    onEvent: (taskId: string) => void | Promise<void>,
    onTimeout: (taskId: string) => void | Promise<void>,
  ): Promise<BackgroundFetchStatus>;
  scheduleTask(task: TaskConfig): Promise<boolean>;
  /** Every handler ends with this, whatever happened. */
  finish(taskId: string): void;
  /** The entry for runs without pages. */
  registerHeadlessTask(entry: HeadlessEntry): Promise<void>;
}

export const periodicFetchTaskId = 'periodic-fetch';

/** How long a fired task may run before its time-out handler is called. */
export const taskTimeLimitMs = 30_000;

export interface BrowserBackgroundFetchOptions {
  /** The service-worker script that carries the headless entry. */
  workerUrl?: string;
  workerType?: WorkerType;
}

interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
}

/**
 * While the app runs, timers stand in for the platform's wake-ups; where the browser offers
 * periodic background sync, a service worker runs the headless entry when no page is open.
 */
export function browserBackgroundFetch(
  options: BrowserBackgroundFetchOptions = {},
): BackgroundFetchService {
  let onEvent: ((taskId: string) => void | Promise<void>) | undefined;
  let onTimeout: ((taskId: string) => void | Promise<void>) | undefined;
  let periodic: ReturnType<typeof setInterval> | undefined;
  let minimumMinutes = 15;
  const limits = new Map<string, ReturnType<typeof setTimeout>>();

  const fire = (taskId: string) => {
    clearTimeout(limits.get(taskId));
    limits.set(
      taskId,
      setTimeout(() => {
        limits.delete(taskId);
        void onTimeout?.(taskId);
      }, taskTimeLimitMs),
    );
    void onEvent?.(taskId);
  };

  return {
    periodicTaskId: periodicFetchTaskId,
    async configure(config, eventHandler, timeoutHandler) {
      onEvent = eventHandler;
      onTimeout = timeoutHandler;
      minimumMinutes = config.minimumFetchInterval;
      clearInterval(periodic);
      periodic = setInterval(() => fire(periodicFetchTaskId), minimumMinutes * 60_000);
      return BackgroundFetchStatus.available;
    },
    async scheduleTask(task) {
      if (task.periodic) setInterval(() => fire(task.taskId), task.delay);
      else setTimeout(() => fire(task.taskId), task.delay);
      return true;
    },
    finish(taskId) {
      clearTimeout(limits.get(taskId));
      limits.delete(taskId);
    },
    async registerHeadlessTask() {
      // The worker script imports the same entry; here it only has to be registered.
      const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
      if (!options.workerUrl || !container) return;
      const registration = await container.register(options.workerUrl, {
        type: options.workerType ?? 'classic',
      });
      const periodicSync = (registration as unknown as { periodicSync?: PeriodicSyncManager })
        .periodicSync;
      if (!periodicSync) return;
      const permission = await navigator.permissions
        .query({ name: 'periodic-background-sync' as PermissionName })
        .catch(() => undefined);
      // Browsers grant it to installed apps only; elsewhere the in-page timer is all there is.
      if (permission?.state !== 'granted') return;
      await activated(registration);
      await periodicSync.register(periodicFetchTaskId, { minInterval: minimumMinutes * 60_000 });
    },
  };
}

function activated(registration: ServiceWorkerRegistration): Promise<void> {
  if (registration.active) return Promise.resolve();
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return Promise.resolve();
  return new Promise((resolve, reject) => {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') resolve();
      if (worker.state === 'redundant') reject(new Error('background worker was not installed'));
    });
  });
}

/** What a service worker's periodic sync event offers. */
export interface PeriodicSyncEvent {
  readonly tag: string;
  waitUntil(work: Promise<unknown>): void;
}

/**
 * The worker side: each periodic sync event runs the headless entry, and the worker is kept
 * alive until the entry reports the task finished (or gives up).
 */
export function serviceWorkerHeadlessHost(scope: {
  addEventListener(type: 'periodicsync', listener: (event: PeriodicSyncEvent) => void): void;
}): { service: Pick<BackgroundFetchService, 'finish'>; listen(entry: HeadlessEntry): void } {
  const waiting = new Map<string, () => void>();
  return {
    service: {
      finish(taskId) {
        waiting.get(taskId)?.();
        waiting.delete(taskId);
      },
    },
    listen(entry) {
      scope.addEventListener('periodicsync', (event) => {
        const taskId = event.tag;
        const finished = new Promise<void>((resolve) => waiting.set(taskId, resolve));
        const run = entry({ taskId, timeout: false });
        event.waitUntil(Promise.race([finished, run]).catch(() => undefined));
      });
    },
  };
}

export interface FakeBackgroundFetch extends BackgroundFetchService {
  configured: BackgroundFetchConfig[];
  scheduled: TaskConfig[];
  finished: string[];
  headless: HeadlessEntry | undefined;
  /** The platform fires an event of this task. */
  fire(taskId: string): Promise<void>;
  /** The platform reports that this task's time ran out. */
  timeOut(taskId: string): Promise<void>;
}

export function fakeBackgroundFetch(
  options: { failConfigure?: Error; failSchedule?: Error } = {},
): FakeBackgroundFetch {
  let onEvent: ((taskId: string) => void | Promise<void>) | undefined;
  let onTimeout: ((taskId: string) => void | Promise<void>) | undefined;
  const fake: FakeBackgroundFetch = {
    periodicTaskId: periodicFetchTaskId,
    configured: [],
    scheduled: [],
    finished: [],
    headless: undefined,
    async configure(config, eventHandler, timeoutHandler) {
      if (options.failConfigure) throw options.failConfigure;
      fake.configured.push(config);
      onEvent = eventHandler;
      onTimeout = timeoutHandler;
      return BackgroundFetchStatus.available;
    },
    async scheduleTask(task) {
      if (options.failSchedule) throw options.failSchedule;
      fake.scheduled.push(task);
      return true;
    },
    finish(taskId) {
      fake.finished.push(taskId);
    },
    async registerHeadlessTask(entry) {
      fake.headless = entry;
    },
    async fire(taskId) {
      await onEvent?.(taskId);
    },
    async timeOut(taskId) {
      await onTimeout?.(taskId);
    },
  };
  return fake;
}
