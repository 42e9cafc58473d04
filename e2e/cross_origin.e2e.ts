// The README's deployment on one machine: the app built for an API on another origin, its `dist/`
// served by a server of its own with the policy `npm run policy` prints, against a stand-in that
// names the app's origin. No request of this page is intercepted: a routed request's preflight
// would be answered by the test tool, not by the stand-in.
import { rm } from 'node:fs/promises';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Plugin, PluginOption } from 'vite';

import { policyForBuild } from '../stand-in/csp';
import { allowTime, expect, type Page, restart, signInAs, startOnFreePorts, test } from './fixture';
import { newBuildDir } from './harness/harness';

let buildDir = '';
let appSite: FastifyInstance;
let appAddress = '';
let standIn: Awaited<ReturnType<typeof startOnFreePorts>>;
let api = '';

const namedPlugin = (p: PluginOption): p is Plugin => !!p && 'name' in p;

/**
 * The product's build with `settings` in the environment, as `VITE_…=… npm run build` makes it,
 * without the brotli and gzip copies that take the build's most time and that no test here reads.
 */
async function buildFor(outDir: string, settings: Record<string, string>) {
  const [{ build }, { default: config }] = await Promise.all([
    import('vite'),
    import('../vite.config'),
  ]);
  const product =
    typeof config === 'function'
      ? await config({ command: 'build', mode: 'production', isSsrBuild: false })
      : config;
  const before = { ...process.env };
  Object.assign(process.env, settings);
  try {
    await build({
      ...product,
      configFile: false,
      logLevel: 'warn',
      plugins: (product.plugins ?? [])
        .flat()
        .filter((p) => !namedPlugin(p) || p.name !== 'precompress'),
      build: { ...product.build, outDir, emptyOutDir: true },
    });
  } finally {
    for (const key of Object.keys(settings)) {
      if (before[key] === undefined) delete process.env[key];
      else process.env[key] = before[key];
    }
  }
}

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  allowTime(120_000);
  buildDir = await newBuildDir();
  // The app's server first, for its origin, which the stand-in must name before the build can
  // name the stand-in.
  appSite = Fastify();
  await appSite.register(fastifyStatic, { root: buildDir, cacheControl: false });
  let policy = '';
  appSite.addHook('onSend', async (_request, reply, payload) => {
    if (/^text\/html|javascript/.test(String(reply.getHeader('content-type') ?? ''))) {
      reply.header('content-security-policy', policy);
    }
    return payload;
  });
  await appSite.listen({ port: 0, host: '127.0.0.1' });
  const { port } = appSite.server.address() as { port: number };
  appAddress = `http://127.0.0.1:${port}/`;
  standIn = await startOnFreePorts({ appOrigin: new URL(appAddress).origin });
  api = `http://127.0.0.1:${standIn.port}/`;
  const settings = {
    VITE_API_BASE_URL: api,
    VITE_FILE_BASE_URL: `${api}files/`,
    VITE_CRASH_REPORT_URL: `${api}crash/report`,
    VITE_WEB_BASE_URL: `http://127.0.0.1:${standIn.port + 1}/web/`,
  };
  policy = policyForBuild(settings);
  await buildFor(buildDir, settings);
});

test.afterAll(async () => {
  await Promise.all([appSite?.close(), standIn?.close()]);
  if (buildDir) await rm(buildDir, { recursive: true, force: true });
});

// The page opens the app's own server; the stand-in is named where a test talks to it.
// Playwright reads a fixture's needs from this pattern; the address needs none.
// eslint-disable-next-line no-empty-pattern
test.use({ baseURL: async ({}, use) => use(appAddress) });

/** What the console says of a request or a frame the browser blocked. */
function blockedLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (/CORS|Content Security Policy|frame-ancestors/i.test(m.text())) lines.push(m.text());
  });
  return lines;
}

test('a teacher signs in to an API on another origin and opens a statistics portal', async ({
  page,
}) => {
  const blocked = blockedLines(page);
  await signInAs(page, undefined, { standIn: api });
  await expect(page.getByTestId('work-center')).toBeVisible();

  // A spent access token: the refresh, with its one extra header, crosses origins too.
  await page.request.post(`${api}__control/expire-tokens`);
  const refreshed = page.waitForResponse((r) => r.url() === `${api}app/admin/login/RefreshToken`);
  await restart(page);
  expect((await refreshed).status()).toBe(200);
  await page.getByRole('tab', { name: /^数据中心/ }).click();
  const summary = page.getByRole('region', { name: '机构数据' });
  await expect(summary.locator('[aria-label="本周收入"]')).toContainText(/￥[\d,]+\.\d{2}/);

  // The web site lets this origin frame it.
  await page.getByRole('region', { name: '数据统计' }).getByText('招生数据').click();
  const frame = page.frameLocator('[data-testid="web-view"]');
  await expect(frame.getByRole('heading', { name: '招生数据' })).toBeVisible();
  expect(blocked).toEqual([]);
});

test('a crash report reaches the service on the API origin', async ({ page, pageErrors }) => {
  await signInAs(page, undefined, { standIn: api });
  await page.request.post(`${api}__control/crash-reports/clear`);
  pageErrors.expect(/thrown across origins/);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown across origins');
    }, 0);
  });
  await expect
    .poll(async () => {
      const reports = (await (await page.request.get(`${api}__control/crash-reports`)).json())
        .data as { body: { message: string } }[];
      return reports.map((r) => r.body.message);
    })
    .toContainEqual(expect.stringContaining('thrown across origins'));
});
