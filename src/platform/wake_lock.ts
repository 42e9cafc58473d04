import { slot } from './slot';

/** Keeps the screen on while a camera page runs. */
export interface ScreenWakeLock {
  /** Asks to keep the screen on; asking again while held does nothing. */
  enable(): Promise<void>;
  disable(): Promise<void>;
}

type WakeLockApi = { request(type: 'screen'): Promise<WakeLockSentinel> };

/**
 * The Screen Wake Lock API; where a browser lacks it, nothing. The browser lets go of the lock
 * when the page is hidden, so the next `enable` after that asks again.
 */
export function browserWakeLock(
  api: WakeLockApi | undefined = typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock,
): ScreenWakeLock {
  let held: WakeLockSentinel | null = null;
  let asking: Promise<void> | null = null;
  let wanted = false;
  return {
    async enable() {
      wanted = true;
      if (!api || (held && !held.released) || asking) return asking ?? undefined;
      asking = api
        .request('screen')
        .then(async (sentinel) => {
          held = sentinel;
          // Let go at once when it was given up while the request ran.
          if (!wanted) await sentinel.release();
        })
        .catch((e: unknown) => {
          // Refused (a hidden page, a battery saver): the screen may go dark, nothing else.
          console.log(`wake lock: ${(e as Error)?.message ?? e}`);
        })
        .finally(() => {
          asking = null;
        });
      return asking;
    },
    async disable() {
      wanted = false;
      const sentinel = held;
      held = null;
      if (sentinel && !sentinel.released) await sentinel.release();
    },
  };
}

export interface FakeWakeLock extends ScreenWakeLock {
  on: boolean;
  enables: number;
}

export function fakeWakeLock(): FakeWakeLock {
  const fake: FakeWakeLock = {
    on: false,
    enables: 0,
    async enable() {
      fake.enables += 1;
      fake.on = true;
    },
    async disable() {
      fake.on = false;
    },
  };
  return fake;
}

export const screenWakeLock = slot<ScreenWakeLock>(() => browserWakeLock());
