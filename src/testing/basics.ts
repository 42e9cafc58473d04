// Test set-ups that need no page: the phone screen and the memory preference store.
import { vi } from 'vitest';

import { memoryPreferences } from '@/platform/preferences';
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
