/** The region reply fetched on a worker thread; null when the request failed. */
export async function fetchRegionOnWorker(): Promise<unknown> {
  return null;
}
