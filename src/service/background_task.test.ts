/*
 * Runs the background task handlers against a fake fetch service that records what was configured,
 * scheduled and finished. Each test takes its own service, refresh mock and deps from setUp, then
 * calls a handler directly or lets the service fire the ones that initPlatformBackgroundState
 * registered. The rule behind most checks is that a task is reported finished whatever its id and
 * whether or not it refreshed the counters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeBackgroundFetch, periodicFetchTaskId } from '@/platform/background_fetch';

import {
  backgroundFetchHeadlessTask,
  type BackgroundTaskDeps,
  initPlatformBackgroundState,
  onBackgroundFetch,
  onBackgroundFetchTimeout,
} from './background_task';

const custom = 'app.customtask';

let logs: string[];
// Captures the console afresh for each test, joining a call's arguments into one string so that a
// line can be matched whole.
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a) => void logs.push(a.join(' ')));
});

function setUp(options?: Parameters<typeof fakeBackgroundFetch>[0]) {
  const service = fakeBackgroundFetch(options);
  const refreshCounters = vi.fn(async () => {});
  const deps: BackgroundTaskDeps = { service, refreshCounters, customTaskId: custom };
  return { service, refreshCounters, deps };
}

describe('background task handlers', () => {
  // A time-out refreshes for any task id, whereas a fetch event does so only for the periodic one.
  it.each([
    ['fetch event', 'periodic', periodicFetchTaskId, 1],
    ['fetch event', 'one-off', custom, 0],
    ['time-out', 'periodic', periodicFetchTaskId, 1],
    ['time-out', 'one-off', custom, 1],
    ['time-out', 'unknown', 'other', 1],
  ] as const)('%s of the %s task: %i refresh, task finished', async (kind, _n, taskId, count) => {
    const { service, refreshCounters, deps } = setUp();
    await (kind === 'fetch event' ? onBackgroundFetch : onBackgroundFetchTimeout)(deps, taskId);
    expect(refreshCounters).toHaveBeenCalledTimes(count);
    expect(service.finished).toEqual([taskId]);
  });

  // Without pages the time-out rule is reversed: even the periodic task returns before the
  // refresh, yet the finally block still finishes it.
  it.each([
    [{ taskId: periodicFetchTaskId, timeout: false }, 1, 'Headless event received'],
    [{ taskId: custom, timeout: false }, 0, 'Headless event received'],
    [{ taskId: periodicFetchTaskId, timeout: true }, 0, 'Headless task timed-out'],
  ])('headless %o: %i refresh, finished, logged', async (task, count, line) => {
    const { service, refreshCounters, deps } = setUp();
    await backgroundFetchHeadlessTask(deps)(task);
    expect(refreshCounters).toHaveBeenCalledTimes(count);
    expect(service.finished).toEqual([task.taskId]);
    expect(logs.some((l) => l.includes(line) && l.includes(task.taskId))).toBe(true);
  });

  it('finishes before the refresh has completed', async () => {
    const { service, deps } = setUp();
    let settle!: () => void;
    // The handler reads refreshCounters from deps when it runs, so replacing it here takes effect.
    // This promise stays pending until settle is called, so a handler that awaited it would hang
    // on the next line.
    deps.refreshCounters = () => new Promise<void>((r) => (settle = r));
    await onBackgroundFetch(deps, periodicFetchTaskId);
    expect(service.finished).toEqual([periodicFetchTaskId]);
    settle();
  });
});

describe('initPlatformBackgroundState', () => {
  it('configures a 15-minute fetch whose events reach the handlers, then the one-off task', async () => {
    const { service, refreshCounters, deps } = setUp();
    await initPlatformBackgroundState(deps);
    expect(service.configured).toEqual([{ minimumFetchInterval: 15 }]);
    expect(service.scheduled).toEqual([
      {
        taskId: custom,
        delay: 10000,
        periodic: false,
        requiresNetworkConnectivity: false,
        stopOnTerminate: false,
        enableHeadless: true,
        forceAlarmManager: true,
      },
    ]);
    expect(logs).toContain('[BackgroundFetch] configure success: 2');
    await service.fire(periodicFetchTaskId);
    await service.fire(custom);
    await service.timeOut(custom);
    // Two refreshes from three events: the periodic fetch gives one, the one-off event none, the
    // one-off time-out one.
    expect(refreshCounters).toHaveBeenCalledTimes(2);
    expect(service.finished).toEqual([periodicFetchTaskId, custom, custom]);
  });

  // The last column is how many configurations were recorded. Configuring comes first, so its
  // failure leaves 0 and skips scheduling, while a scheduling failure leaves 1.
  it.each([
    ['configuration', { failConfigure: new Error('restricted') }, 0],
    ['scheduling', { failSchedule: new Error('no alarms') }, 1],
  ])('logs a failed %s and goes on', async (_n, failure, configured) => {
    const { service, deps } = setUp(failure);
    await expect(initPlatformBackgroundState(deps)).resolves.toBeUndefined();
    expect(service.configured).toHaveLength(configured);
    expect(service.scheduled).toEqual([]);
    expect(logs.at(-1)).toMatch(/^\[BackgroundFetch\] configure ERROR: Error: /);
  });
});
