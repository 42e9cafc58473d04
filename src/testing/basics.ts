// Test set-ups that need no page: the phone screen and the memory preference store.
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
