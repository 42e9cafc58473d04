// Budgets: the gzip size of what the first screen downloads, and the time to that screen
// in Chromium with a 4x CPU slow-down. Run with `npm run bench` (it builds first).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { buildServer } from '../stand-in/server';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
  (m) => m[1],
);
let js = 0;
let css = 0;
for (const file of initial) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  if (file.endsWith('.js')) js += size;
  else css += size;
}
console.log(`initial JS  (gzip): ${(js / 1024).toFixed(1)} KiB`);
console.log(`initial CSS (gzip): ${(css / 1024).toFixed(1)} KiB`);

const app = await buildServer({ staticDir: dist });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;

const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const runs = Number(process.env.BENCH_RUNS ?? 7);
const times: number[] = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const start = Date.now();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId('app-root').waitFor();
  times.push(Date.now() - start);
  await context.close();
}
times.sort((a, b) => a - b);
console.log(
  `first screen, median of ${runs} (4x CPU slow-down): ${times[Math.floor(runs / 2)]} ms`,
);
await browser.close();
await app.close();
