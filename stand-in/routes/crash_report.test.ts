// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';
import { buildsStandIn } from '../test_client';

/**
 * Each test builds its own server, since the option that opens the control routes differs between
 * them. The reports live inside that server, so no test sees another's. The optional call in
 * afterEach covers a build that failed before app was set.
 */
let app: FastifyInstance | undefined;
afterEach(() => app?.close());

const report = (payload: unknown, headers: Record<string, string> = {}) =>
  app!.inject({ method: 'POST', url: '/crash/report', payload: payload as object, headers });

describe('crash reports', { timeout: buildsStandIn }, () => {
  it('keeps each report, and tells whether it carried an auth header', async () => {
    app = await buildServer({ testControl: true });
    expect((await report({ kind: 'error', message: 'TypeError: x' })).json()).toMatchObject({
      state: 'Y',
    });
    await report({ kind: 'error', message: 'second' }, { auth: 't' });
    const kept = (await app.inject({ method: 'GET', url: '/__control/crash-reports' })).json();
    // Matching against an array also fixes its length and order: two reports, oldest first. For
    // the header only its presence counts, not its value.
    expect(kept.data).toMatchObject([
      { body: { message: 'TypeError: x' }, hadAuthHeader: false },
      { body: { message: 'second' }, hadAuthHeader: true },
    ]);
    await app.inject({ method: 'POST', url: '/__control/crash-reports/clear' });
    expect((await app.inject({ url: '/__control/crash-reports' })).json().data).toEqual([]);
  });

  it('refuses a body that is not a report', async () => {
    app = await buildServer({ testControl: true });
    // The body has neither a message nor a kind. The empty list afterwards shows that it was
    // refused before being stored.
    expect((await report({ hello: 1 })).json()).toMatchObject({ state: 'N' });
    expect((await app.inject({ url: '/__control/crash-reports' })).json().data).toEqual([]);
  });

  it('offers no reading of the reports outside tests', async () => {
    // Without testControl the reading routes are not registered at all, hence a 404 and not a
    // refusal.
    app = await buildServer();
    const res = await app.inject({ url: '/__control/crash-reports' });
    expect(res.statusCode).toBe(404);
  });
});
