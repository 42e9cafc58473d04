import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const here = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('../../src', import.meta.url));
const publicDir = fileURLToPath(new URL('../../public', import.meta.url));

/** The path under which the tests serve the build, on the stand-in's origin. */
export const chooserHarnessBase = '/__choosers/';

/**
 * Builds the app's root with a test page that opens the chooser pages,
 * into a fresh temporary folder.
 */
export async function buildChooserHarness(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'chooser-harness-'));
  await build({
    configFile: false,
    root: here,
    base: chooserHarnessBase,
    publicDir,
    logLevel: 'error',
    plugins: [react()],
    resolve: {
      alias: [{ find: '@', replacement: src }],
    },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
