// Builds the test-only pages of e2e/harness/pages once per run and serves them under
// /__harness/ through request interception, so none of them is part of the app's build.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';

let built: Promise<string> | undefined;

function buildOnce(): Promise<string> {
  built ??= (async () => {
    const { build } = await import('vite');
    const outDir = await mkdtemp(join(tmpdir(), 'harness-'));
    await build({
      configFile: resolve('vite.config.ts'),
      root: resolve('e2e/harness'),
      base: '/__harness/',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    return outDir;
  })();
  return built;
}

/** Opens the test page `name` (a file of e2e/harness/pages) in the app's origin. */
export async function openHarness(page: Page, name: string): Promise<void> {
  const dir = await buildOnce();
  await page.route('**/__harness/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/__harness\/?/, '');
    const file = join(dir, path || 'index.html');
    if (!file.startsWith(dir) || !existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({ path: file });
  });
  await page.goto(`/__harness/#${name}`);
}
