import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const here = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('../../src', import.meta.url));

/** The path under which the tests serve this harness. */
export const grantsBase = '/__grants/';

/** Builds the harness, with its worker, into a fresh temporary folder. */
export async function buildGrantsHarness(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'grants-harness-'));
  await build({
    configFile: false,
    root: here,
    base: grantsBase,
    logLevel: 'error',
    plugins: [react()],
    resolve: { alias: [{ find: '@', replacement: src }] },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
