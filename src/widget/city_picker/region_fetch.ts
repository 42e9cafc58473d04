import { settings } from '@/config/settings';

import { regionTimeout, type RegionWork } from './city_picker_work';

/** Starts whatever runs `doWork` on another thread; returns how to stop it. */
export type RegionWorkerEntry = (work: RegionWork) => { stop(): void };

const moduleWorker: RegionWorkerEntry = (work) => {
  const worker = new Worker(new URL('./city_picker_worker.ts', import.meta.url), {
    type: 'module',
    name: 'city_picker',
  });
  worker.postMessage(work, [work.port]);
  return { stop: () => worker.terminate() };
};

function absolute(base: string): string {
  const here = globalThis.document?.baseURI ?? globalThis.location?.href;
  return here ? new URL(base, here).href : base;
}

/**
 * The region reply, fetched on a worker thread of its own; null when the request failed (the
 * worker then says nothing, so the page stops waiting a little after the worker's own limit).
 */
export function fetchRegionOnWorker(
  entry: RegionWorkerEntry = moduleWorker,
  baseUrl: string = settings.apiBaseUrl,
): Promise<unknown> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    let running: { stop(): void } | null = null;
    const finish = (reply: unknown) => {
      clearTimeout(timer);
      channel.port1.close();
      running?.stop();
      resolve(reply);
    };
    const timer = setTimeout(() => finish(null), regionTimeout + 5_000);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => finish(event.data);
    running = entry({ port: channel.port2, baseUrl: absolute(baseUrl) });
  });
}
