// The region list of the first start: fetched on a worker thread of its own, stored on the UI
// thread from the one message the worker sends.
import { apiBaseUrl } from '@/config/address';
import { CurrentUser, type JsonMap } from '@/service/current_user';

export const regionListPath = 'app/admin/general/getProvinceCityCounty';

/** What the UI thread hands the worker: where to send the reply, and the API server. */
export interface RegionWorkerStart {
  port: MessagePort;
  baseUrl: string;
}

type PortLike = Pick<MessagePort, 'postMessage'>;
type FetchLike = (url: string, init: RequestInit) => Promise<Pick<Response, 'json'>>;

/**
 * The worker's entry: its own client, no token (the list is open reference data), the whole
 * decoded reply to the port. A failed request sends nothing.
 */
export async function doWork(
  port: PortLike,
  baseUrl: string,
  doFetch: FetchLike = (url, init) => fetch(url, init),
): Promise<void> {
  try {
    const res = await doFetch(`${baseUrl}${regionListPath}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    });
    port.postMessage(await res.json());
  } catch (e) {
    console.log(`region list: ${String(e)}`);
  }
}

const isMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Stores the list of a reply; only a successful reply whose data is a list of maps counts. */
export async function storeRegionReply(reply: unknown): Promise<boolean> {
  if (!isMap(reply) || reply.state !== 'Y' || !Array.isArray(reply.data)) return false;
  if (!reply.data.every(isMap)) return false;
  await CurrentUser.getAddressData({ value: reply.data as JsonMap[] });
  return true;
}

export interface RegionWorkerHost {
  /** Starts the worker (which ends itself after its request) and hands it its start message. */
  start(message: RegionWorkerStart, transfer: Transferable[]): void;
}

export const browserRegionWorker: RegionWorkerHost = {
  start(message, transfer) {
    const worker = new Worker(new URL('./region_worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.postMessage(message, transfer);
  },
};

/**
 * The splash's region step: nothing when a list is stored; otherwise one worker, whose reply is
 * stored even when the splash has gone meanwhile (the list is no state of the page). Answers
 * whether a worker was started.
 */
export async function createIsolate(
  host: RegionWorkerHost = browserRegionWorker,
): Promise<boolean> {
  const stored = (await CurrentUser.getAddressData({ key: false })) ?? [];
  if (stored.length > 0) return false;
  const channel = new MessageChannel();
  channel.port1.onmessage = (e: MessageEvent) => {
    channel.port1.close();
    storeRegionReply(e.data).catch((err: unknown) => console.log(`region list: ${String(err)}`));
  };
  // Absolute: the worker would read a relative address against its own script's.
  const baseUrl = new URL(apiBaseUrl(), location.href).href;
  host.start({ port: channel.port2, baseUrl }, [channel.port2]);
  return true;
}
