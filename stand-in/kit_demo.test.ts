// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { kitDemoPath } from './routes/kit_demo';
import { buildServer } from './server';

let app: FastifyInstance;
beforeAll(async () => {
  // The list route answers only on a server built with testControl, as the last test shows.
  app = await buildServer({ testControl: true });
});
afterAll(() => app.close());

/**
 * Posts the fields form-encoded, so numbers travel as text, and returns the parsed body without
 * checking the HTTP status; a refusal shows in the envelope's state.
 */
async function list(fields: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: `/${kitDemoPath}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

describe('the kit demo list', () => {
  it('pages 23 students as 10, 10 and 3', async () => {
    const sizes = [];
    for (const page of ['1', '2', '3']) {
      const reply = await list({ page, rows: '10' });
      // Here total counts pages and records counts rows: 23 rows at 10 a page make 3 pages, the
      // last holding 3.
      expect(reply).toMatchObject({ state: 'Y', data: { total: 3, records: 23 } });
      sizes.push(reply.data.rows.length);
    }
    expect(sizes).toEqual([10, 10, 3]);
  });

  it('filters by search text and sex', async () => {
    const reply = await list({ key_value: '王', student_sex: '女' });
    expect(reply.data.rows.map((r: { student_name: string }) => r.student_name)).toEqual([
      '王子涵',
      '王欣怡',
    ]);
  });

  it('refuses a bad page number', async () => {
    expect(await list({ page: '0' })).toMatchObject({ state: 'N' });
  });

  it('does not exist outside tests', async () => {
    // A second server, without testControl; afterAll closes just the shared one, so this test
    // closes its own.
    const plain = await buildServer();
    const res = await plain.inject({ method: 'POST', url: `/${kitDemoPath}` });
    expect(res.json()).toMatchObject({ state: 'N', code: 404 });
    await plain.close();
  });
});
