/*
 * Checks the Content-Security-Policy in two ways: as headers on replies of a running server, and
 * as text built directly by `appPolicy`, `webSitePolicy` and `policyForBuild`. `directives` splits
 * either form into a map, so that a test can look at one directive without depending on the order
 * of the rest. The server is built once over a temporary folder and shared; the reports it
 * collects stay in it from one test to the next.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { appPolicy, policyForBuild, webSitePolicy } from './csp';
import { buildServer } from './server';

/** The policy's directives by name. */
function directives(header: unknown): Map<string, string[]> {
  // A directive without a value gets an empty list. An absent header is read as the word
  // "undefined", so looking up a real directive gives undefined and the comparison fails.
  return new Map(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

let dir = '';
let app: FastifyInstance;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'csp-'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  // A script beside the page, because the hook picks replies by content type and must cover
  // JavaScript as well as HTML.
  await writeFile(join(dir, 'worker.js'), 'self.onmessage = () => {};');
  app = await buildServer({ staticDir: dir, webSitePort: 9091, testControl: true });
});
afterAll(async () => {
  // The server is closed before the folder it serves is removed.
  await app.close();
  await rm(dir, { recursive: true, force: true });
});

describe('the security policy', () => {
  it.each(['/', '/index.html', '/some/route', '/worker.js'])(
    'the app at %s frames only the web site beside it and no one frames the app',
    async (url) => {
      const reply = await app.inject({ url, headers: { host: '192.168.1.20:9090' } });
      const policy = directives(reply.headers['content-security-policy']);
      expect(policy.get('frame-src')).toEqual(['http://192.168.1.20:9091']);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(policy.get('worker-src')).toEqual(["'self'"]);
      // No file, API or crash origin is set here, and `join` drops unset sources, so these lists
      // keep their fixed entries alone.
      expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
      expect(policy.get('connect-src')).toEqual(["'self'"]);
    },
  );

  it('the web site under the app lets only the app frame it; the API has no policy', async () => {
    // The app's hook leaves a reply alone that already carries a policy; otherwise `'none'` would
    // stand here and the app could not frame the site.
    const site = await app.inject({ url: '/web/probe.html' });
    expect(directives(site.headers['content-security-policy']).get('frame-ancestors')).toEqual([
      "'self'",
    ]);
    const api = await app.inject({ method: 'POST', url: '/app/admin/login/UserLogin' });
    expect(api.headers['content-security-policy']).toBeUndefined();
  });

  it('names no report address outside tests, and never leaves a directive without a value', () => {
    for (const policy of [
      appPolicy({ webOrigin: 'http://127.0.0.1:8081' }),
      webSitePolicy(["'self'", undefined]),
    ]) {
      expect(directives(policy).has('report-uri')).toBe(false);
      // The name is compared along with the result so that a failure tells which directive is
      // empty.
      for (const [name, sources] of directives(policy))
        expect([name, sources.length > 0]).toEqual([name, true]);
    }
  });

  it('collects the violations that browsers report', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const report = { 'csp-report': { 'violated-directive': 'frame-src' } };
    await app.inject({
      method: 'POST',
      url: '/__control/csp-report',
      headers: { 'content-type': 'application/csp-report' },
      payload: JSON.stringify(report),
    });
    // The exact list holds only while no earlier test posts a report to this shared server.
    expect((await app.inject({ url: '/__control/csp-reports' })).json()).toEqual([report]);
    expect(logged.mock.calls[0][0]).toContain('frame-src');
  });

  describe('for a deployment, from the build settings', () => {
    it('is the policy the stand-in serves when everything but the web site is on the app origin', async () => {
      const served = await app.inject({ url: '/', headers: { host: '127.0.0.1:8080' } });
      // The server collects reports and so adds `report-uri`, which a build's policy lacks; it is
      // taken out before comparing. Turning the maps into objects ignores the order of directives,
      // but the order of sources still counts.
      const { 'report-uri': _, ...sameAsServed } = Object.fromEntries(
        directives(served.headers['content-security-policy']),
      );
      expect(
        Object.fromEntries(
          directives(policyForBuild({ VITE_WEB_BASE_URL: 'http://127.0.0.1:9091/web/' })),
        ),
      ).toEqual(sameAsServed);
    });

    it('lets the app reach and frame the origins the build names, each once', () => {
      const policy = directives(
        policyForBuild({
          VITE_API_BASE_URL: 'https://api.example.com/',
          VITE_FILE_BASE_URL: 'https://api.example.com/files/',
          VITE_CRASH_REPORT_URL: 'https://crash.example.com/report',
          VITE_WEB_BASE_URL: 'https://m.example.com/web/',
          VITE_COMPANY_BASE_URL: 'https://www.example.com/',
        }),
      );
      // The API and the file server share an origin once their paths are cut off, and the Set in
      // `join` keeps it once: four sources become three.
      expect(policy.get('connect-src')).toEqual([
        "'self'",
        'https://api.example.com',
        'https://crash.example.com',
      ]);
      expect(policy.get('img-src')).toEqual([
        "'self'",
        'https://api.example.com',
        'data:',
        'blob:',
      ]);
      expect(policy.get('frame-src')).toEqual(['https://m.example.com', 'https://www.example.com']);
      expect(policy.has('report-uri')).toBe(false);
    });

    it('takes a path as the app origin, and refuses a build that names no web site', () => {
      const policy = directives(
        policyForBuild({
          VITE_WEB_BASE_URL: 'https://m.example.com/',
          VITE_COMPANY_BASE_URL: '/corp/',
        }),
      );
      // `/corp/` has no scheme, so `originOf` gives undefined and `'self'` takes its place.
      expect(policy.get('frame-src')).toEqual(['https://m.example.com', "'self'"]);
      expect(() => policyForBuild({ VITE_API_BASE_URL: '/' })).toThrow('VITE_WEB_BASE_URL');
    });
  });
});
