import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The browser tests' own entry: the app's root with a few pages that exist only for the tests.
// It is built apart from the product (into dist-e2e) and served under /__e2e/ by the tests.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__e2e/',
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) },
  },
  build: {
    outDir: fileURLToPath(new URL('../../dist-e2e', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
  logLevel: 'warn',
});
