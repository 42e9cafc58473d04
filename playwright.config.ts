import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

// Debian's Chromium from PATH, or CHROMIUM_PATH; never a browser of Playwright's own.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

// One free port for the whole run, with the next one free too for the mobile web site (the app's
// default looks for it there); workers inherit it through the environment.
if (!process.env.E2E_PORT) {
  const script = `const net = require('net');
    const take = (port) => new Promise((ok) => {
      const s = net.createServer().once('error', () => ok(null));
      s.listen(port, '127.0.0.1', () => { const p = s.address().port; s.close(() => ok(p)); });
    });
    (async () => {
      for (;;) {
        const p = await take(0);
        if (p < 65535 && (await take(p + 1))) return console.log(p);
      }
    })();`;
  process.env.E2E_PORT = execFileSync(process.execPath, ['-e', script], {
    encoding: 'utf8',
  }).trim();
}
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The pages that only the tests mount are built apart from the product.
  globalSetup: './e2e/harness/harness.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx stand-in/main.ts',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      STANDIN_WEB_PORT: String(port + 1),
      STANDIN_STATIC: 'dist',
      STANDIN_TEST_CONTROL: '1',
      STANDIN_SMS_INTERVAL: '0',
    },
  },
});
