import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/** Where the tests serve the demo list page with its filter drawer. */
export const filterBase = '/__filter/';

/** Builds the demo list page, apart from the product, into a fresh folder. */
export async function buildFilterHarness(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'filter-harness-'));
  await build({
    configFile: false,
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: filterBase,
    logLevel: 'error',
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
