/*
 * Runs the page-side service on fake timers and the worker-side host on a hand-made scope. On the
 * page side, time is moved forward step by step and the handlers record which task ids arrive. On
 * the worker side, the test calls the captured listener itself and watches the promise given to
 * waitUntil.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  browserBackgroundFetch,
  periodicFetchTaskId,
  type PeriodicSyncEvent,
  serviceWorkerHeadlessHost,
  taskTimeLimitMs,
} from './background_fetch';

// Must be in place before a service is configured, since its interval and time limits have to be
// created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('browserBackgroundFetch', () => {
  it('fires the periodic fetch every interval and the one-off task once after its delay', async () => {
    const service = browserBackgroundFetch();
    const events: string[] = [];
    await service.configure(
      { minimumFetchInterval: 15 },
      (id) => {
        events.push(id);
        service.finish(id);
      },
      () => {},
    );
    await service.scheduleTask({
      taskId: 'custom',
      delay: 10_000,
      periodic: false,
      requiresNetworkConnectivity: false,
      stopOnTerminate: false,
      enableHeadless: true,
      forceAlarmManager: true,
    });
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual(['custom']);
    // Brings the clock to 10,000 + 889,999 = 899,999 ms, one short of the 15 minutes; the next
    // single millisecond fires the first periodic fetch.
    vi.advanceTimersByTime(15 * 60_000 - 10_001);
    expect(events).toEqual(['custom']);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(15 * 60_000);
    expect(events).toEqual(['custom', periodicFetchTaskId, periodicFetchTaskId]);
  });

  it('reports a time-out for a task left unfinished, and none for a finished one', async () => {
    const service = browserBackgroundFetch();
    const timeouts: string[] = [];
    let finishIt = true;
    // Finishing is switched by the flag, so one handler serves both halves of the test.
    await service.configure(
      { minimumFetchInterval: 1 },
      (id) => void (finishIt && service.finish(id)),
      (id) => void timeouts.push(id),
    );
    // The first event fires at 60,000 ms and is finished at once. Its limit would have run out at
    // 90,000 ms, exactly where the clock now stands, so an empty list shows that finish cleared
    // it.
    vi.advanceTimersByTime(60_000 + taskTimeLimitMs);
    expect(timeouts).toEqual([]);
    finishIt = false;
    // Reaches 120,000 ms, where the second event fires and is left unfinished; the following step
    // of 30,000 ms runs out its limit.
    vi.advanceTimersByTime(60_000 - taskTimeLimitMs);
    vi.advanceTimersByTime(taskTimeLimitMs);
    expect(timeouts).toEqual([periodicFetchTaskId]);
  });

  it('configuring again replaces the earlier timer', async () => {
    const service = browserBackgroundFetch();
    const events: string[] = [];
    const handler = (id: string) => {
      events.push(id);
      service.finish(id);
    };
    await service.configure({ minimumFetchInterval: 15 }, handler, () => {});
    // Were the first interval still running, two events would arrive at the 15-minute mark.
    await service.configure({ minimumFetchInterval: 15 }, handler, () => {});
    vi.advanceTimersByTime(15 * 60_000);
    expect(events).toEqual([periodicFetchTaskId]);
  });
});

describe('serviceWorkerHeadlessHost', () => {
  it('runs the entry per sync event and keeps the worker alive until the task is finished', async () => {
    const listeners: ((e: PeriodicSyncEvent) => void)[] = [];
    const host = serviceWorkerHeadlessHost({
      addEventListener: (_type, fn) => void listeners.push(fn),
    });
    const tasks: unknown[] = [];
    // Assigned inside the entry, whose promise executor runs synchronously during the listener
    // call below, so it is set before release is called.
    let release!: () => void;
    host.listen(async (task) => {
      tasks.push(task);
      await new Promise<void>((r) => (release = r));
      host.service.finish(task.taskId);
    });
    let kept: Promise<unknown> | undefined;
    listeners[0]({ tag: periodicFetchTaskId, waitUntil: (p) => void (kept = p) });
    expect(tasks).toEqual([{ taskId: periodicFetchTaskId, timeout: false }]);
    let done = false;
    void kept!.then(() => (done = true));
    // Advancing by zero lets pending promise callbacks run. The task is still held, so neither the
    // entry nor its finish call has settled the awaited promise.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});
