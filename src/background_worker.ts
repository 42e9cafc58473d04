// The service worker of the background task: the periodic sync's wake-ups run the headless
// entry while no page of the app is open.
import {
  periodicFetchTaskId,
  type PeriodicSyncEvent,
  serviceWorkerHeadlessHost,
} from '@/platform/background_fetch';
import { indexedDbPreferences } from '@/platform/preferences';
import { backgroundFetchHeadlessTask } from '@/service/background_task';
import { StorageTool } from '@/service/storage';

import { refreshCounters } from './background_counters';

interface WorkerScope {
  addEventListener(type: 'periodicsync', listener: (event: PeriodicSyncEvent) => void): void;
  addEventListener(type: 'install', listener: () => void): void;
  skipWaiting(): Promise<void>;
}

const scope = self as unknown as WorkerScope;
const host = serviceWorkerHeadlessHost(scope);

// A new build replaces the old worker at once; it keeps no state worth waiting for.
scope.addEventListener('install', () => void scope.skipWaiting());

host.listen((task) => {
  // A worker may live on between wake-ups: the session is read afresh each time.
  StorageTool.useBackend(indexedDbPreferences());
  return backgroundFetchHeadlessTask({
    service: { periodicTaskId: periodicFetchTaskId, finish: host.service.finish },
    refreshCounters,
  })(task);
});
