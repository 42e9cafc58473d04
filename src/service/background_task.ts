import type {
  BackgroundFetchConfig,
  BackgroundFetchService,
  HeadlessTask,
  TaskConfig,
} from '@/platform/background_fetch';

/** What the handlers need: the service, the counters' refresh and our one-off task's id. */
export interface BackgroundTaskDeps {
  service: BackgroundFetchService;
  /** Refreshes the unread count and the launcher badge. */
  refreshCounters: () => Promise<void>;
  customTaskId: string;
}

export const fetchConfig: BackgroundFetchConfig = { minimumFetchInterval: 15 };

export const oneOffTask = (taskId: string): TaskConfig => ({
  taskId,
  delay: 10_000,
  periodic: false,
  requiresNetworkConnectivity: false,
  stopOnTerminate: false,
  enableHeadless: true,
  forceAlarmManager: true,
});

/** Configures the periodic fetch and schedules the one-off task; a failure is only logged. */
export async function initPlatformBackgroundState(deps: BackgroundTaskDeps): Promise<void> {
  try {
    const status = await deps.service.configure(
      fetchConfig,
      (taskId) => onBackgroundFetch(deps, taskId),
      (taskId) => onBackgroundFetchTimeout(deps, taskId),
    );
    console.log(`[BackgroundFetch] configure success: ${status}`);
    await deps.service.scheduleTask(oneOffTask(deps.customTaskId));
  } catch (e) {
    console.log(`[BackgroundFetch] configure ERROR: ${String(e)}`);
  }
}

export async function onBackgroundFetch(deps: BackgroundTaskDeps, taskId: string): Promise<void> {
  try {
    // Only the periodic fetch refreshes; the one-off task is just finished.
    if (taskId === deps.service.periodicTaskId) void deps.refreshCounters();
  } finally {
    deps.service.finish(taskId);
  }
}

export async function onBackgroundFetchTimeout(
  deps: BackgroundTaskDeps,
  taskId: string,
): Promise<void> {
  try {
    console.log(`[BackgroundFetch] TIMEOUT: ${taskId}`);
    void deps.refreshCounters();
  } finally {
    deps.service.finish(taskId);
  }
}

/** What a run without pages has of the service: it only reports tasks finished. */
export interface HeadlessDeps {
  service: Pick<BackgroundFetchService, 'periodicTaskId' | 'finish'>;
  refreshCounters: () => Promise<void>;
}

/** The entry for runs without pages (no root states, no navigator). */
export function backgroundFetchHeadlessTask(
  deps: HeadlessDeps,
): (task: HeadlessTask) => Promise<void> {
  return async (task) => {
    try {
      if (task.timeout) {
        console.log(`[BackgroundFetch] Headless task timed-out: ${task.taskId}`);
        return;
      }
      console.log(`[BackgroundFetch] Headless event received: ${task.taskId}`);
      if (task.taskId === deps.service.periodicTaskId) void deps.refreshCounters();
    } finally {
      deps.service.finish(task.taskId);
    }
  };
}
