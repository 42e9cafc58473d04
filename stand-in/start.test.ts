// @vitest-environment node
// The web site's pages name who may frame them: the app's own origin, and for `npm run dev` the
// development server's pages, which reach the API through the dev server but frame the site here.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, expect, it, vi } from 'vitest';

import type { WebSiteOptions } from './routes/web_site';
import { startLines, startStandIn } from './start';
import { buildsStandIn } from './test_client';

// Both servers answer in memory: nothing listens on a port.
vi.mock('./server', async (actual) => {
  const real = await actual<typeof import('./server')>();
  return {
    ...real,
    buildServer: async (options: Parameters<typeof real.buildServer>[0]) => {
      const app = await real.buildServer(options);
      app.listen = (async () => '') as unknown as FastifyInstance['listen'];
      return app;
    },
  };
});
vi.mock('./routes/web_site', async (actual) => {
  const real = await actual<typeof import('./routes/web_site')>();
  return {
    ...real,
    listenWebSite: async (port: number, _host: string, options: WebSiteOptions) => {
      const app = Fastify();
      await real.webSiteRoutes(app, options);
      return { app, origin: `http://127.0.0.1:${port}` };
    },
  };
});

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

it.each([
  ['nothing else', {}, []],
  ['the development server', { devPort: 5173 }, ['http://localhost:5173', 'http://127.0.0.1:5173']],
  ['an app served elsewhere', { appOrigin: 'http://127.0.0.1:8090' }, ['http://127.0.0.1:8090']],
])(
  "lets the app's own origin and %s frame the site",
  async (_, options, more) => {
    const running = await startStandIn({ port: 8080, staticDir: 'none', ...options });
    close = running.close;
    const page = await running.webSite.inject({
      url: '/web/',
      headers: { host: 'localhost:8081' },
    });
    const policy = String(page.headers['content-security-policy']);
    expect(/frame-ancestors ([^;]*)/.exec(policy)?.[1].split(' ')).toEqual([
      'http://localhost:8080',
      ...more,
    ]);
  },
  buildsStandIn,
);

it('says the app runs only where there is a build, and otherwise that the build comes first', () => {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
  try {
    const address = 'http://127.0.0.1:8080/';
    const bare = startLines(address, dir).join('\n');
    expect(bare).toContain(
      `Only the stand-in service (the API, the files, the crash reports) runs at ${address}`,
    );
    expect(bare).toContain('run `npm run build` first');
    expect(bare).not.toContain('The app and its stand-in service run at');
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    expect(startLines(address, dir)).toEqual([
      `The app and its stand-in service run at ${address}`,
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
