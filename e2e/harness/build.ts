import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const here = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('../../src', import.meta.url));

/** The harness path under which the tests serve the build. */
export const harnessBase = '/__harness/';

/** Builds the harness into a fresh temporary folder, with its page stack as the navigator. */
export async function buildHarness(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'kit-harness-'));
  await build({
    configFile: false,
    root: here,
    base: harnessBase,
    logLevel: 'error',
    plugins: [react()],
    resolve: {
      alias: [
        { find: '@/router/routing_to', replacement: join(here, 'routing_to.ts') },
        { find: '@', replacement: src },
      ],
    },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
