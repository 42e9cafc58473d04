import { build } from 'vite';

// Playwright's global set-up: builds the test entry before the browser tests run.
export default async function buildHarness(): Promise<void> {
  await build({ configFile: new URL('./vite.config.ts', import.meta.url).pathname });
}
