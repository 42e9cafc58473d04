// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';
import { postForm, signInToken } from '../test_client';

/**
 * Each test starts with a new server, so the coins sent in one do not change the balances of the
 * next. The balance is read back through the detail route, as a client would see it.
 */
let app: FastifyInstance;
let token = '';

const call = (path: string, f: Record<string, string> = {}) =>
  postForm(app, `app/sales/credits_exchange/${path}`, f, token);

beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0 });
  token = await signInToken(app);
});
afterEach(() => app.close());

const balance = async (id: string) =>
  (await call('getStudentCreditsDetail', { student_id: id })).data.total_credits as number;
/**
 * The defaults form a request that is accepted, so a refusal comes from the one field a test
 * changes.
 */
const send = (f: Record<string, string>) =>
  call('distributionStudentCredits', {
    credits_type: 'int',
    student_id: 'stu-01',
    credits_desc: '课堂表现优秀',
    credits_amount: '10',
    ...f,
  });

describe('sending coins', () => {
  it('adds and deducts within the balance, and logs a manual transaction', async () => {
    const start = await balance('stu-01');
    expect((await send({})).state).toBe('Y');
    // start + 10 is the whole balance after the first sending. Deducting exactly that much must
    // work and leave 0; one coin more is then refused.
    expect((await send({ credits_type: 'out', credits_amount: String(start + 10) })).state).toBe(
      'Y',
    );
    expect(await balance('stu-01')).toBe(0);
    expect((await send({ credits_type: 'out', credits_amount: '1' })).msg).toBe(
      '扣减数量超过金币余额',
    );
    const { rows } = (await call('getCreditsTransactionDetails', { regional: 'manual' })).data;
    // A deduction is logged with a negative amount, although the form sends a positive number.
    expect(rows).toContainEqual(
      expect.objectContaining({ student_id: 'stu-01', credits_amount: -(start + 10) }),
    );
  });

  // The amounts lie just outside the range of 1 to 100000, the blank description is empty once
  // trimmed, and 101 characters are one too many.
  it.each([
    ['a kind other than int or out', { credits_type: '3' }],
    ['0 coins', { credits_amount: '0' }],
    ['more than 100000', { credits_amount: '100001' }],
    ['no description', { credits_desc: '  ' }],
    ['a description over 100', { credits_desc: '好'.repeat(101) }],
    ['a prospect', { student_id: 'stu-05' }],
  ])('refuses %s', async (_, change) => {
    expect((await send(change)).state).toBe('N');
  });
});
