import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { clockShift } from './e2e/clock';
import { portRange, workerCount } from './e2e/ports';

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

type Screenshots = 'off' | 'on' | 'only-on-failure';

function screenshots(setting: string | undefined): Screenshots {
  if (!setting) return 'off';
  if (setting === 'on' || setting === 'only-on-failure' || setting === 'off') return setting;
  throw new Error(`E2E_SCREENSHOTS is on, only-on-failure or off, not "${setting}"`);
}

// E2E_CLOCK=23:59 plays the run as if the Shanghai clock read that time when it started (e2e/README.md).
// Measured once here: the workers, started later with this environment, keep the same moment.
process.env.E2E_CLOCK_SHIFT ??= String(clockShift(process.env.E2E_CLOCK));

// A page slowed n times (E2E_CPU_SLOWDOWN, e2e/fixture.ts) does all its work n times slower; its
// tests and their checks get n times the time.
const cpuSlowdown = Math.max(1, Number(process.env.E2E_CPU_SLOWDOWN ?? 1));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The pages that only the tests mount are built once, apart from the product.
  globalSetup: './e2e/harness/harness.ts',
  // Every worker has a stand-in of its own (e2e/fixture.ts), so tests share no server state.
  fullyParallel: true,
  // Half the cores or E2E_WORKERS, but no more than E2E_PORTS has pairs of ports for beside the
  // one it keeps for a test's own stand-in.
  workers: workerCount(process.env.E2E_WORKERS, cpus().length, portRange(process.env.E2E_PORTS)),
  retries: process.env.CI ? 1 : 0,
  // A ceiling, not a wait: a test ends as soon as it is done. On a busy machine (CI shares it) a
  // test of 10 s alone takes two or three times that, so the limit leaves that margin.
  timeout: 60_000 * cpuSlowdown,
  expect: { timeout: 5_000 * cpuSlowdown },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    // E2E_SCREENSHOTS=on keeps each test's last screen in test-results/, only-on-failure those of
    // the failed ones.
    screenshot: screenshots(process.env.E2E_SCREENSHOTS),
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
});
