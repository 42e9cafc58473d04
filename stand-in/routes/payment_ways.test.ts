// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { yuan } from '../demo_orders';
import { createSchool } from '../school';
import { buildServer } from '../server';
import { postForm, signInToken } from '../test_client';

/**
 * Checks the payment way list through a signed-in server, and the demo orders directly on a
 * freshly created school. The first group depends on the session's campus and rights, the second
 * on links and sums within the data.
 */
let app: FastifyInstance;
/**
 * Signed in anew before each test, as a campus shift replaces it.
 */
let token: string;

beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
  token = await signInToken(app);
});
afterEach(() => app.close());

describe('the payment ways', () => {
  it("lists the session's campus's ways in their order, to the money modules only", async () => {
    const body = await postForm(app, 'app/business/order_management/getPaymentWayList', {}, token);
    expect(body.state).toBe('Y');
    // Compared as an array, so the order counts as well as the names.
    expect(body.data.map((w: { payment_way_name: string }) => w.payment_way_name)).toEqual([
      '微信',
      '支付宝',
      '现金',
      '网银转账',
      'POS机刷卡',
      '储值卡',
    ]);
    // The whole row is compared, so a further field with a value would fail here.
    expect(body.data[0]).toEqual({ id: 'pw-101', payment_way_name: '微信' });

    // The shift answers with a new token, and the next request must carry it to act for the other
    // campus.
    token = (
      await postForm(app, 'app/admin/login/verifyingSchoolShift', { school_id: 'sch-2002' }, token)
    ).token;
    // There the demo teacher only teaches: no money module, no ways.
    const other = await postForm(app, 'app/business/order_management/getPaymentWayList', {}, token);
    expect(other.msg).toBe('您没有该功能的权限，请联系管理员');
  });

  it('is refused without a session', async () => {
    const body = await postForm(app, 'app/business/order_management/getPaymentWayList', {});
    expect(body.state).not.toBe('Y');
  });
});

describe('the demo orders', () => {
  // Shared by the tests below, which just read it.
  const school = createSchool();

  it('hold every demo purchase as a course line of its order', () => {
    for (const p of school.purchases) {
      const order = school.orders.find((o) => o.id === p.order_information_id);
      expect(order?.student_id).toBe(p.student_id);
      // The purchase names its line by paymnet_detail_id, and that line must be an incoming one.
      expect(order?.lines.some((l) => l.id === p.paymnet_detail_id && l.inout === 'in')).toBe(true);
    }
  });

  it('show every kind and status, with amounts that add up to the fen', () => {
    // Comparing sets fails on a missing kind and on an unexpected one.
    expect(new Set(school.orders.map((o) => o.order_type))).toEqual(
      new Set(['报名', '转课', '退费']),
    );
    expect(new Set(school.orders.map((o) => o.payment_status))).toEqual(
      new Set(['已支付', '待支付', '待补交', '已作废', '已退款']),
    );
    for (const o of school.orders.filter((x) => x.order_type === '报名')) {
      // A void order is exempt from this sum, and below its payments must come to 0.
      if (o.payment_status !== '已作废') {
        expect(yuan(o.paid_amount + o.owed_amount)).toBe(o.payable_amount);
      }
      expect(yuan(o.payments.reduce((sum, p) => sum + p.amount, 0))).toBe(
        o.payment_status === '已作废' ? 0 : o.paid_amount,
      );
    }
    const ways = new Set(school.paymentWays.map((w) => w.id));
    expect(school.orders.flatMap((o) => o.payments.flatMap((p) => p.payment_way_ids))).toSatisfy(
      (list: string[]) => list.every((id) => ways.has(id)),
    );
  });
});
