// Builds the test-only pages of e2e/list_harness/pages once per run and serves them under
// /__list_harness/ through request interception, so none of them is part of the app's build.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';

const base = '/__list_harness';
let built: Promise<string> | undefined;

function buildOnce(): Promise<string> {
  built ??= (async () => {
    const { build } = await import('vite');
    const outDir = await mkdtemp(join(tmpdir(), 'list-harness-'));
    await build({
      configFile: resolve('vite.config.ts'),
      root: resolve('e2e/list_harness'),
      base: `${base}/`,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    return outDir;
  })();
  return built;
}

/** Opens the test page `name` (a file of e2e/list_harness/pages) in the app's origin. */
export async function openHarness(page: Page, name: string): Promise<void> {
  const dir = await buildOnce();
  await page.route(`**${base}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(base.length + 1);
    const file = join(dir, path || 'index.html');
    if (!file.startsWith(dir) || !existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({ path: file });
  });
  await page.goto(`${base}/#${name}`);
}

/** Removes the build; the next opening builds again. */
export async function closeHarness(): Promise<void> {
  const dir = built && (await built.catch(() => undefined));
  built = undefined;
  if (dir) await rm(dir, { recursive: true, force: true });
}
