import type { Page } from '@playwright/test';
import { openEntry } from '../harness/harness';

/** Opens the test page `name` (a file of e2e/list_harness/pages) alone, in the app's origin. */
export async function openHarness(page: Page, name: string): Promise<void> {
  await openEntry(page, `#${name}`);
}

/** Nothing to do: the build is shared by the whole run and removed at its end. */
export async function closeHarness(): Promise<void> {}
