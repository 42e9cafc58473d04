// Whether the app's requests are under way, so that work that can wait (code fetched in the
// background) keeps off the link while a page waits for a reply.

let inFlight = 0;
let quietSince = 0;
const listeners = new Set<() => void>();

/** Counts `work` as a request under way until it settles. */
export function trackRequest<T>(work: Promise<T>): Promise<T> {
  inFlight += 1;
  const settle = () => {
    inFlight -= 1;
    if (inFlight === 0) {
      quietSince = Date.now();
      for (const listener of [...listeners]) listener();
    }
  };
  work.then(settle, settle);
  return work;
}

/**
 * Resolves once no request has been under way for `quietMs`: at once when that is so already.
 * A request that starts meanwhile restarts the quiet.
 */
export function whenNetworkQuiet(quietMs: number): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(timer);
      if (inFlight > 0) return;
      const left = quietSince + quietMs - Date.now();
      if (left <= 0) {
        listeners.delete(check);
        resolve();
      } else timer = setTimeout(check, left);
    };
    listeners.add(check);
    check();
  });
}
