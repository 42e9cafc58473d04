// Fetching a page's code before it is asked for: at the touch of a card or row that opens a
// route (the tap acts 200 ms later), and, once the work centre is up and the link is quiet, the
// code of the user's modules in the background, one at a time, giving way to any page that loads.
import { whenNetworkQuiet } from '@/config/network_activity';
import { savesData } from '@/platform/connectivity';

/** What the route table does for us: the code of a route's page, and the code list pages share. */
export interface RouteWarmer {
  warm(route: string): Promise<unknown>;
  shared(): Promise<unknown>;
  /** Sends the route's first request ahead, where it declares one; answers its withdrawal. */
  ahead?(route: string): (() => void) | null;
}

let warmer: RouteWarmer | null = null;

/** Set by the route table when it loads. */
export function setRouteWarmer(value: RouteWarmer | null): void {
  warmer = value;
}

/** The link counts as idle after this long without a request. */
export const quietMs = 500;

type Job = () => Promise<unknown>;

/**
 * Runs background jobs one at a time, each once nothing runs in the foreground (a page's code
 * asked for by a touch or a navigation) and the network has been quiet for a while.
 */
export class BackgroundFetch {
  private foregroundRuns = 0;
  private resume: (() => void)[] = [];
  private queue: { key: string; job: Job }[] = [];
  private readonly done = new Set<string>();
  private running = false;

  constructor(
    private readonly quiet: () => Promise<void> = () => whenNetworkQuiet(quietMs),
    private readonly onDrained: () => void = () => {},
  ) {}

  /** Counts `load` as foreground work: background jobs wait until it has settled. */
  foreground<T>(load: Promise<T>): Promise<T> {
    this.foregroundRuns += 1;
    const settle = () => {
      this.foregroundRuns -= 1;
      if (this.foregroundRuns > 0) return;
      const waiting = this.resume;
      this.resume = [];
      for (const go of waiting) go();
    };
    load.then(settle, settle);
    return load;
  }

  /** Adds jobs by key (a key queued or done before is skipped) and starts when not running. */
  add(jobs: readonly { key: string; job: Job }[]): void {
    for (const entry of jobs) {
      if (this.done.has(entry.key) || this.queue.some((q) => q.key === entry.key)) continue;
      this.queue.push(entry);
    }
    if (!this.running) void this.run();
  }

  private async idle(): Promise<void> {
    for (;;) {
      if (this.foregroundRuns > 0) {
        await new Promise<void>((go) => this.resume.push(go));
        continue;
      }
      await this.quiet();
      if (this.foregroundRuns === 0) return;
    }
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        await this.idle();
        this.done.add(next.key);
        // A failed fetch is tried again when the page is opened.
        await next.job().catch(() => undefined);
      }
    } finally {
      this.running = false;
    }
    this.onDrained();
  }
}

const background = new BackgroundFetch(undefined, () => {
  // For traces and the benchmark: the modules' code is here.
  performance.mark?.('modules-prefetched');
});

/**
 * A card or row that opens `route` was touched: its page's code starts loading now, and its first
 * request (a read) leaves, so that its reply is on the way while the tap waits its 200 ms.
 * Answers what withdraws that request when the touch turns out to be no tap (a scroll).
 */
export function warmRoute(route: string): () => void {
  if (!warmer) return () => {};
  void background.foreground(warmer.warm(route).catch(() => undefined));
  return warmer.ahead?.(route) ?? (() => {});
}

/** The code of pages being opened: background fetching waits for it. */
export function pageLoading<T>(load: Promise<T>): Promise<T> {
  return background.foreground(load);
}

/**
 * Fetches the code of `routes` in the background, the code every list page shares first; after
 * the screen that lists them has drawn.
 */
export function prefetchRoutes(routes: readonly string[]): void {
  const table = warmer;
  if (!table || savesData()) return;
  background.add([
    { key: '', job: () => table.shared() },
    ...routes.map((route) => ({ key: route, job: () => table.warm(route) })),
  ]);
}
