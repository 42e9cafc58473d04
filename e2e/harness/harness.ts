// Builds the one test-only entry (e2e/harness) once per run, apart from the product, and serves it
// beside the stand-in under /__e2e/ through request interception.
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { portRange, portsShort } from '../ports';

const base = '/__e2e/';
const buildsDir = fileURLToPath(new URL('../../dist-e2e/', import.meta.url));
// The set-up names its run's build to the workers, which it starts after it.
const buildVariable = 'E2E_ENTRY_BUILD';
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

/** Why the tests cannot start on the app's build in `dir`, or null when they can. */
export function missingBuild(dir: string): string | null {
  if (existsSync(join(dir, 'index.html'))) return null;
  return `no build of the app in ${dir}: run \`npm run build\` first`;
}

/** The folder of this run's build of the entry. */
export function entryBuild(): string {
  const dir = process.env[buildVariable];
  if (!dir) throw new Error(`${buildVariable} is unset: the run's global set-up builds the entry`);
  return dir;
}

const running = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as { code?: string }).code === 'EPERM';
  }
};

/**
 * A new folder for one run's build, named after the run's process: two runs in one checkout keep
 * a build each, and the one that ends first takes only its own away. Builds of runs that ended
 * without their tear-down go.
 */
export async function newBuildDir(): Promise<string> {
  await mkdir(buildsDir, { recursive: true });
  for (const name of await readdir(buildsDir)) {
    const pid = Number(/^(\d+)-/.exec(name)?.[1]);
    if (!pid || !running(pid)) await rm(join(buildsDir, name), { recursive: true, force: true });
  }
  return mkdtemp(join(buildsDir, `${process.pid}-`));
}

/**
 * Playwright's global set-up: stops at once without the app's build (the stand-ins serve it), with
 * a bad E2E_PORTS or one too short for the run's workers, then builds the entry into a folder of
 * the run's own; the returned tear-down removes that folder.
 */
export default async function buildHarness({
  workers,
}: {
  workers: number;
}): Promise<() => Promise<void>> {
  const missing = missingBuild(fileURLToPath(new URL('../../dist/', import.meta.url)));
  if (missing) throw new Error(missing);
  const short = portsShort(portRange(process.env.E2E_PORTS), workers);
  if (short) throw new Error(short);
  const outDir = await newBuildDir();
  process.env[buildVariable] = outDir;
  // Loaded here only: the tests that open the entry need none of the build tools.
  const [{ build }, { default: react }, { chunkSizeLimits }] = await Promise.all([
    import('vite'),
    import('@vitejs/plugin-react'),
    import('../../vite.config'),
  ]);
  await build({
    configFile: false,
    root: fileURLToPath(new URL('.', import.meta.url)),
    base,
    logLevel: 'warn',
    // The app's chunks, so the app's limits (vite.config.ts).
    plugins: [react(), chunkSizeLimits()],
    // The app's public files (the loader's logo) beside the entry, as the product has them.
    publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: Infinity,
    },
  });
  return () => rm(outDir, { recursive: true, force: true });
}

/**
 * Opens the entry at `address`: an optional search, then the hash naming what to mount (a file of
 * ./entries or ./pages; none mounts the app's root with the test routes), e.g. "?signedOut" or
 * "?scene=tabs#controls". `headers` go with every file of the entry (a security policy).
 */
export async function openEntry(
  page: Page,
  address = '',
  { headers }: { headers?: Record<string, string> } = {},
): Promise<void> {
  const outDir = `${entryBuild()}${sep}`;
  await page.route(`**${base}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(base.length) || 'index.html';
    const file = normalize(join(outDir, path));
    if (!file.startsWith(outDir) || !existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({ path: file, contentType: types[extname(file)], headers });
  });
  await page.goto(`${base}${address}`);
  await page.locator('html[data-entry]').waitFor({ state: 'attached' });
}
