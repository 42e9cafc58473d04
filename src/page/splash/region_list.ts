// The region list of the first start: fetched by the region picker's own worker, stored on the UI
// thread from the one message the worker sends.
import { CurrentUser, type JsonMap } from '@/service/current_user';
import { regionListOfReply } from '@/widget/city_picker/city_picker_model';
import type { RegionWork } from '@/widget/city_picker/city_picker_work';
import { fetchRegionOnWorker, type RegionWorkerEntry } from '@/widget/city_picker/region_fetch';

/** Stores the list of a reply; only a successful reply whose data is a list of regions counts. */
export async function storeRegionReply(reply: unknown): Promise<boolean> {
  const list = regionListOfReply(reply);
  if (!list) return false;
  await CurrentUser.getAddressData({ value: list as JsonMap[] });
  return true;
}

/** Starts a worker with its start message (tests hand in their own). */
export interface RegionWorkerHost {
  start(message: RegionWork, transfer: Transferable[]): void;
}

/**
 * The splash's region step: nothing when a list is stored; otherwise one worker, whose reply is
 * stored even when the splash has gone meanwhile (the list is no state of the page). Answers
 * whether a worker was started.
 */
export async function createIsolate(host?: RegionWorkerHost): Promise<boolean> {
  const stored = (await CurrentUser.getAddressData({ key: false })) ?? [];
  if (stored.length > 0) return false;
  const entry: RegionWorkerEntry | undefined =
    host &&
    ((work) => {
      host.start(work, [work.port]);
      return { stop() {} };
    });
  void fetchRegionOnWorker(entry)
    .then((reply) => storeRegionReply(reply))
    .catch((err: unknown) => console.log(`region list: ${String(err)}`));
  return true;
}
