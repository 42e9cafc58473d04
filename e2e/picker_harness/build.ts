import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const here = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('../../src', import.meta.url));

/** Where the tests serve the pickers' page. */
export const pickerBase = '/__pickers/';

/** Builds the pickers' page (the app's root with one page of openers) into a fresh folder. */
export async function buildPickerHarness(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'picker-harness-'));
  await build({
    configFile: false,
    root: here,
    base: pickerBase,
    logLevel: 'error',
    plugins: [react()],
    resolve: { alias: [{ find: '@', replacement: src }] },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
