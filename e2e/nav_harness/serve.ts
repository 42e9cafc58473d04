import type { Page } from '@playwright/test';
import { openEntry } from '../harness/harness';

/** Opens the app's root with the test routes of ./main.tsx; `search` e.g. "?signedOut". */
export async function openHarness(page: Page, search = ''): Promise<void> {
  await openEntry(page, search);
}
