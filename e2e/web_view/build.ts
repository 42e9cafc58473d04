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
export const webViewHarnessBase = '/__webview/';

/**
 * Builds the app's root with a few test pages that open the web view and the completion page,
 * into a fresh temporary folder, with the mobile web site at `webBaseUrl`.
 */
export async function buildWebViewHarness(webBaseUrl: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'web-view-harness-'));
  await build({
    configFile: false,
    root: here,
    base: webViewHarnessBase,
    publicDir,
    logLevel: 'error',
    plugins: [react()],
    define: { 'import.meta.env.VITE_WEB_BASE_URL': JSON.stringify(webBaseUrl) },
    resolve: {
      alias: [{ find: '@', replacement: src }],
    },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
