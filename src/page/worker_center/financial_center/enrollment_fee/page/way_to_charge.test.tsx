/*
 * Drives the charging page through its rendered controls and checks what it shows, toasts, posts
 * and routes to. The open helper builds an order, puts canned replies in place of HTTP and returns
 * the live list of sent requests, which submitted narrows to the parsed order bodies. Each test
 * settles after opening, because the payment ways arrive in a reply and cannot be tapped before
 * it. The clock and the spies are set up afresh for each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { RootStatesProvider } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { HttpManager } from '@/config/http_manager';
import { toFen } from '@/helpers/fen';
import { paymentWayListPath } from '@/model/payment_way_list';
import { StudentPaymentModel } from '@/model/sales_project/student_payment_model';
import { Navigator } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { fakeHttp, pageTestSetup, settle, spyToasts } from '@/testing/page_kit';

import { WayToCharge } from './way_to_charge';
import { submitPaymentPath } from './way_to_charge_rules';

let toasts: string[];
let toRoute: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  const cleanUp = pageTestSetup();
  // Months count from 0 in Date, so 11 is December; the part payment test expects this moment as
  // 2026-12-27 10:30:05.120.
  vi.setSystemTime(new Date(2026, 11, 27, 10, 30, 5, 120));
  toasts = spyToasts();
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
  // Vitest runs a function returned from beforeEach as the teardown of that test.
  return cleanUp;
});

const ways = {
  state: 'Y',
  msg: '',
  data: [
    { id: 'A', payment_way_name: '微信' },
    { id: 'B', payment_way_name: '现金' },
  ],
};

/**
 * The replies given by a test are spread last, so they override the defaults for the same path.
 */
function open(payable = 1000, replies: Parameters<typeof fakeHttp>[0] = {}) {
  const order = StudentPaymentModel.start('stu-16');
  order.payableAmount = toFen(payable);
  const sent = fakeHttp({
    [paymentWayListPath]: ways,
    [submitPaymentPath]: { state: 'Y', msg: '报名成功', data: { id: 42 } },
    ...replies,
  });
  render(
    <RootStatesProvider>
      <Navigator initialPage={<WayToCharge data={order} />} />
    </RootStatesProvider>,
  );
  return { sent, order };
}

const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle(300);
};
const way = (name: string) => screen.getByRole('button', { name });
const fields = () => screen.queryAllByRole('textbox') as HTMLInputElement[];
const retype = async (el: HTMLInputElement, text: string) => {
  fireEvent.input(el, { target: { value: text } });
  await settle(50);
};
const bar = () => screen.getByTestId('pay-bar').textContent;
const confirmSettle = () => tap(screen.getByRole('button', { name: '确认结算' }));
/**
 * Parsing turns 600.0 into 600, so the form of a number on the wire has to be checked on the raw
 * text.
 */
const submitted = (sent: { url: string; fields: Record<string, unknown> }[]) =>
  sent
    .filter((r) => r.url === submitPaymentPath)
    .map((r) => JSON.parse(r.fields['search_json'] as string) as Record<string, unknown>);

describe('the charging page', () => {
  it('shows the payable and proposes it to the first way, owing 0.00', async () => {
    open(1000);
    await settle();
    expect(screen.getByTestId('way-to-charge').textContent).toContain('应收：￥ 1,000.00');
    await tap(way('微信'));
    expect(fields().map((f) => f.value)).toEqual(['1000.0']);
    expect(bar()).toContain('实收：￥1,000.00');
    expect(bar()).toContain('欠费：￥0.00');
  });

  it('refuses to settle without a way', async () => {
    const { sent } = open();
    await settle();
    await confirmSettle();
    expect(toasts).toEqual(['请选择收费方式']);
    expect(submitted(sent)).toEqual([]);
  });

  it('sends a part payment with the ways in the server order and the handling time', async () => {
    const { sent } = open(1000);
    await settle();
    await tap(way('现金'));
    await retype(fields()[0], '600');
    expect(bar()).toContain('欠费：￥400.00');
    await tap(way('微信'));
    // Fields follow the server order, not the order of taps, so index 0 is now 微信 and no longer
    // 现金. The 600 stays on 现金, and the way holding 0 is still sent in the ids.
    await retype(fields()[0], '0');
    expect(bar()).toContain('实收：￥600.00');
    await confirmSettle();
    expect(screen.getByRole('dialog', { name: '确认报名' })).toBeTruthy();
    await tap(screen.getByRole('button', { name: '确定' }));

    const [order] = submitted(sent);
    expect(order).toMatchObject({
      student_id: 'stu-16',
      paid_amount: 600,
      owed_amount: 400,
      payment_way_id: 'A,B',
      handle_date: '2026-12-27 10:30:05.120',
    });
    // Reals keep their point on the wire.
    expect(sent.at(-1)!.fields['search_json']).toContain('"paid_amount":600.0');
    expect(sent.at(-1)!.withLoading).toBe(true);
    expect(toasts).toContain('报名成功');
    expect(toRoute).toHaveBeenCalledWith(expect.anything(), 'signUpToComplete', {
      param: { orderId: '42', studentId: 'stu-16' },
    });
  });

  it('sends a full split as owing exactly 0', async () => {
    // In floating point 0.3 - 0.1 gives 0.19999999999999998, so the 0.2 and the owed 0 expected
    // below fail if the split is worked out on plain decimals.
    const { sent } = open(0.3);
    await settle();
    await tap(way('微信'));
    await retype(fields()[0], '0.1');
    await tap(way('现金'));
    expect(fields().map((f) => f.value)).toEqual(['0.1', '0.2']);
    await confirmSettle();
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(submitted(sent)).toMatchObject([{ paid_amount: 0.3, owed_amount: 0 }]);
  });

  it('sends nothing again from "确定" to the reply, and keeps the form after a failure', async () => {
    let answer: (v: unknown) => void = () => {};
    const { sent } = open(1000, {});
    // Taken after open, before the spy replaces it, so that requests to other paths still reach
    // the post that was in place.
    const post = HttpManager.prototype.post;
    vi.spyOn(HttpManager.prototype, 'post').mockImplementation(async function (
      this: HttpManager,
      ...args
    ) {
      const [, url, onError] = args;
      if (url !== submitPaymentPath) return post.apply(this, args);
      // The submit path bypasses the earlier post, so the request is recorded by hand for the
      // counts below.
      sent.push({ method: 'post', url, fields: {} });
      // Holds the reply back until the test calls answer, which keeps the first submission pending
      // while the button is tapped again.
      await new Promise((resolve) => (answer = resolve));
      await onError?.(new ErrorModel('网络异常'));
      return null;
    });
    await settle();
    await tap(way('微信'));
    await confirmSettle();
    await tap(screen.getByRole('button', { name: '确定' }));
    await confirmSettle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent.filter((r) => r.url === submitPaymentPath)).toHaveLength(1);

    answer(null);
    await settle();
    expect(toasts).toContain('网络异常');
    expect(fields().map((f) => f.value)).toEqual(['1000.0']);
    await settle(1000);
    await confirmSettle();
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(sent.filter((r) => r.url === submitPaymentPath)).toHaveLength(2);
  });

  it('shows the error view when the ways fail, and its retry loads them', async () => {
    // The reply is read through a function at each request, so assigning ways later makes the
    // retry succeed where the first load failed.
    let reply: ErrorModel | typeof ways = new ErrorModel('服务器开小差了');
    open(1000, { [paymentWayListPath]: () => reply });
    await settle();
    expect(toasts).toEqual(['服务器开小差了']);
    reply = ways;
    await tap(screen.getByRole('button', { name: '点击刷新' }));
    expect(within(screen.getByTestId('pay-ways')).getAllByTestId('pay-way')).toHaveLength(2);
  });
});
