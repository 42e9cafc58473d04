/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The dev server forwards the API to a stand-in started with `npm run stand-in`.
const standInTarget = process.env.STANDIN_URL ?? 'http://localhost:8080';

// The dev server's port is not the stand-in's, so it names the stand-in's web site, one port above.
function devWebSite(): string {
  const url = new URL(standInTarget);
  url.port = String(Number(url.port || 80) + 1);
  url.pathname = '/web/';
  return url.href;
}

export default defineConfig(({ command, mode }) => ({
  plugins: [react()],
  define:
    command === 'serve' && mode !== 'test' && !process.env.VITE_WEB_BASE_URL
      ? { 'import.meta.env.VITE_WEB_BASE_URL': JSON.stringify(devWebSite()) }
      : {},
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: {
      '/app': { target: standInTarget, changeOrigin: true },
      '/files': { target: standInTarget, changeOrigin: true },
      '/crash': { target: standInTarget, changeOrigin: true },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'stand-in/**/*.test.ts', 'lint/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
  },
}));
