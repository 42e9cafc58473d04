import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import react from '@vitejs/plugin-react';
import { createServer } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));
const project = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Serves the page that only the end-to-end tests mount (this folder) from a Vite dev server of its
 * own, so that nothing of it enters the app's build.
 */
export async function startHarness(): Promise<{ url: string; close(): Promise<void> }> {
  const server = await createServer({
    configFile: false,
    root: here,
    plugins: [react()],
    resolve: { alias: { '@': `${project}src` } },
    cacheDir: `${project}node_modules/.vite-harness`,
    logLevel: 'error',
    clearScreen: false,
    optimizeDeps: { include: ['react', 'react-dom/client', 'react/jsx-dev-runtime'] },
    server: {
      host: '127.0.0.1',
      port: 0,
      hmr: false,
      watch: null,
      fs: { allow: [project] },
    },
  });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
