// Test set-ups that need no page: the phone screen and the memory preference store.
import { vi } from 'vitest';

import { memoryPreferences, type PrefValue } from '@/platform/preferences';
import { StorageTool } from '@/service/storage';
import { TrSize } from '@/service/theme';

/** Lays the design sizes out on a 390 x 844 phone, as the end-to-end tests see it. */
export function phoneScreen(): void {
  TrSize.setScreen(390, 844);
}

/** Keeps the preferences in memory, empty, for one test. */
export function memoryStore(): void {
  // Not a React hook, whatever its name: it picks the store the preferences live in.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  StorageTool.useBackend(memoryPreferences());
}

/**
 * Keeps the preferences in memory behind a disk the test watches: `steps` holds what the disk
 * held after each write it finished, and writes may be held back (`holdWrites` gives the release)
 * or refused (`failWrites`).
 */
export function watchedStore(initial: Record<string, PrefValue> = {}) {
  const disk = memoryPreferences(initial);
  const steps: Record<string, PrefValue>[] = [];
  let held: Promise<void> | null = null;
  let waiting = 0;
  let onWaiting: (() => void)[] = [];
  let failure: Error | null = null;
  const run = async (write: () => Promise<void>) => {
    if (held) {
      waiting += 1;
      for (const resolve of onWaiting) resolve();
      onWaiting = [];
      await held;
    }
    if (failure) throw failure;
    await write();
    steps.push(Object.fromEntries(disk.data));
  };
  // eslint-disable-next-line react-hooks/rules-of-hooks -- picks the store, not a React hook
  StorageTool.useBackend({
    loadAll: disk.loadAll,
    write: (key, value) => run(() => disk.write(key, value)),
    remove: (key) => run(() => disk.remove(key)),
    commit: (puts, removals) => run(() => disk.commit(puts, removals)),
  });
  return {
    disk: disk.data,
    steps,
    holdWrites(): () => void {
      let release!: () => void;
      held = new Promise((r) => (release = r));
      return () => {
        held = null;
        release();
      };
    },
    /** Resolves once a write waits on the hold: what depends on it cannot have completed. */
    writeHeld(): Promise<void> {
      return waiting > 0 ? Promise.resolve() : new Promise((r) => onWaiting.push(r));
    },
    failWrites(error = new DOMException('the disk is full', 'QuotaExceededError')): void {
      failure = error;
    },
  };
}

/**
 * Catches the app's console warnings for one test, so that the output keeps only those nobody
 * expected: the lines warned, each its arguments joined by spaces.
 */
export function catchWarnings(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}
