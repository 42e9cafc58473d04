// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';
import { postForm, signInToken } from '../test_client';

/**
 * Checks the alert list and its threshold through injected requests, with a server built for each
 * test because one of them changes the stored threshold.
 */
let app: FastifyInstance;
let token = '';

const call = (path: string, fields: Record<string, string> = {}) =>
  postForm(app, `app/sales/renewal_alert/${path}`, fields, token);

beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0 });
  token = await signInToken(app);
});
afterEach(() => app.close());

/**
 * Asks for the first ten rows at a threshold of 10; a test overrides what it needs.
 */
const list = (f: Record<string, string> = {}) =>
  call('getAlertData', { keywords: '', min_times: '10', page: '1', rows: '10', ...f });

describe('renewal alerts', () => {
  it('lists the rows within the threshold, taken-beyond ones with their owed hours', async () => {
    const { data } = await list({ rows: '100' });
    expect(data.records).toBeGreaterThan(0);
    const rows = data.rows as { paid_balance: number; owe_times: number }[];
    expect(rows.every((r) => r.paid_balance <= 10)).toBe(true);
    const over = (await list({ surpass_class_time: '1', rows: '100' })).data.rows as {
      owe_times: number;
      paid_balance: number;
    }[];
    expect(over.length).toBeGreaterThan(0);
    // A balance below zero is reported as hours owed, with the balance itself shown as 0.
    expect(over.every((r) => r.owe_times > 0 && r.paid_balance === 0)).toBe(true);
    const fewer = (await list({ min_times: '0', rows: '100' })).data.records;
    // Strictly fewer, so the demo data must hold a row with more than 0 and at most 10 hours.
    expect(fewer).toBeLessThan(data.records);
  });

  it('keeps a whole threshold from 0 to 100 for its own record', async () => {
    const { data: scope } = await call('getAlertScope');
    expect(scope.min_times).toBe(10);
    // '101' is a whole number but out of range; the other three already fail the digits pattern.
    for (const bad of ['101', '-1', '2.5', '']) {
      expect((await call('updateAlertScope', { id: scope.id, min_times: bad })).state).toBe('N');
    }
    // The value is valid here, so the foreign id is what gets refused.
    expect((await call('updateAlertScope', { id: 'other', min_times: '5' })).state).toBe('N');
    expect((await call('updateAlertScope', { id: scope.id, min_times: '5' })).state).toBe('Y');
    expect((await call('getAlertScope')).data.min_times).toBe(5);
  });
});
