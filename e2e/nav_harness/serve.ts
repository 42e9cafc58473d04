import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { Page } from '@playwright/test';

const root = new URL('../../dist-e2e/', import.meta.url).pathname;
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/** Serves the test entry under /__e2e/ beside the stand-in, and opens it. */
export async function openHarness(page: Page, search = ''): Promise<void> {
  await page.route('**/__e2e/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/__e2e\//, '') || 'index.html';
    const file = normalize(join(root, path));
    if (!file.startsWith(root)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(file);
      return route.fulfill({
        body,
        contentType: types[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  await page.goto(`/__e2e/index.html${search}`);
}
