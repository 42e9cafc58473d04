/*
 * Exercises the browser wake lock against a fake API whose locks can be inspected and whose grant
 * can be held back. Together the cases cover reuse of a held lock, a release that overtakes a
 * pending request, and requests that are refused.
 */
import { describe, expect, it, vi } from 'vitest';

import { browserWakeLock } from './wake_lock';

function fakeApi() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  let grant: (() => void) | null = null;
  const api = {
    hold: false,
    request: vi.fn(async () => {
      const sentinel = {
        released: false,
        release: vi.fn(async () => {
          sentinel.released = true;
        }),
      };
      // Recorded before the wait, so a test can reach the lock whose request is still pending.
      sentinels.push(sentinel);
      if (api.hold) await new Promise<void>((resolve) => (grant = resolve));
      return sentinel as unknown as WakeLockSentinel;
    }),
    grant: () => grant?.(),
  };
  return { api, sentinels };
}

describe('browserWakeLock', () => {
  it('asks once while it holds the lock, and again once the browser let it go', async () => {
    const { api, sentinels } = fakeApi();
    const lock = browserWakeLock(api);
    await lock.enable();
    await lock.enable();
    expect(api.request).toHaveBeenCalledOnce();
    // A hidden page loses it.
    sentinels[0]!.released = true;
    await lock.enable();
    expect(api.request).toHaveBeenCalledTimes(2);
    await lock.disable();
    expect(sentinels[1]!.released).toBe(true);
  });

  it('lets go of a lock granted after it was given up', async () => {
    const { api, sentinels } = fakeApi();
    api.hold = true;
    const lock = browserWakeLock(api);
    const asking = lock.enable();
    // The request is still pending, so there is no lock to release yet; this call only marks it as
    // unwanted. The release happens once the grant below arrives.
    await lock.disable();
    api.grant();
    await asking;
    expect(sentinels[0]!.released).toBe(true);
  });

  it('does nothing where the browser has no wake lock, and survives a refusal', async () => {
    await expect(browserWakeLock(undefined).enable()).resolves.toBeUndefined();
    const refusing = { request: vi.fn(async () => Promise.reject(new Error('hidden'))) };
    const lock = browserWakeLock(refusing);
    await expect(lock.enable()).resolves.toBeUndefined();
    await lock.enable();
    // A refusal is swallowed and clears the pending request, so the second call asks again: two
    // requests in all.
    expect(refusing.request).toHaveBeenCalledTimes(2);
  });
});
