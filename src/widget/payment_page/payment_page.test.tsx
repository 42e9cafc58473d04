/*
 * Mounts the payment page over a faked HTTP reply and drives it with taps, from loading the ways
 * to handing the payment to the opener. `open` supplies the reply and a scripted opener callback,
 * and `settleTap` presses "去结算". The results are read from the payments the callback received, the
 * toasts and the spy on `RouteTo.toBack`. The confirmation dialog is mocked to answer at once from
 * the shared `confirm` flag, which is set back before each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { toFen } from '@/helpers/fen';
import { paymentWayListPath } from '@/model/payment_way_list';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';

import type { ArrearsPayment } from './arrears_payment';
import { PaymentPage } from './payment_page';
import { twoPaymentWays } from './payment_ways.fixture';

/** Whether the next "确定支付" is confirmed. */
let confirm = true;
// Vitest hoists this call above the imports. That works with `confirm` because the inner function
// reads the flag only when the page opens the dialog, long after the `let` has run.
vi.mock('@/widget/dialog_widget/dialog_popup', () => ({
  warningWidget: vi.fn(async (_c: unknown, ok: () => void) => {
    if (confirm) ok();
  }),
}));

const ways = twoPaymentWays;

let toBack: MockInstance<typeof RouteTo.toBack>;
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  // The cancelled case below leaves this false, which would stop the payments of later tests.
  confirm = true;
  vi.mocked(warningWidget).mockClear();
  toasts = spyToasts();
  toBack = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(answers: boolean[], cost = 1500, reply: unknown = ways) {
  const paid: ArrearsPayment[] = [];
  const pay = vi.fn(async (p: ArrearsPayment) => {
    paid.push(p);
    // Answers are used up from the front, and an empty list means no: `[false, true]` refuses the
    // first payment and accepts the second.
    return answers.shift() ?? false;
  });
  const sent = fakeHttp({ [paymentWayListPath]: reply as Record<string, unknown> });
  mountPage(<PaymentPage cost={cost} arguments={pay} />);
  await settle();
  return { paid, pay, sent };
}

const settleTap = async () => {
  fireEvent.click(screen.getByText('去结算'));
  await settle(300);
};

describe('the arrears payment page', () => {
  it('fills the first way with the amount due and goes back "Y" once the payment went in', async () => {
    const { paid } = await open([true]);
    expect(screen.getByText('￥ 1,500.00')).toBeInTheDocument();
    fireEvent.click(screen.getByText('微信'));
    fireEvent.click(screen.getByText('现金'));
    await settle();
    expect(screen.getByTestId('paid').textContent).toBe('实收：￥1500.00欠费：￥0.00');
    await settleTap();
    // Both tapped ways are sent as one comma-joined id string in tap order, while the paid amount
    // is the total over them.
    expect(paid).toEqual([
      expect.objectContaining({
        paymentWayId: 'pw-101,pw-103',
        paidAmount: toFen(1500),
        owedAmount: 0,
        listImg: [],
      }),
    ]);
    expect(toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  it('stays with what was entered when the opener says no, and may be sent again', async () => {
    const { pay } = await open([false, true]);
    fireEvent.click(screen.getByText('现金'));
    await settleTap();
    expect(toBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('paid').textContent).toContain('实收：￥1500.00');
    // The button itself takes no second tap straight after the first.
    await settle(1000);
    // A refusal clears the page's `paying` flag, so this tap reaches the callback again.
    await settleTap();
    expect(pay).toHaveBeenCalledTimes(2);
    expect(toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  // Columns are the case name, the ways tapped, the dialog's answer and the expected toast. The
  // first case is stopped by the refusal before any dialog, the second by the dialog itself.
  it.each<[string, string[], boolean, string | null]>([
    ['without a way', [], true, '请选择收费方式'],
    ['when "确定支付" is cancelled', ['微信'], false, null],
  ])('sends nothing %s', async (_, taps, confirmed, toast) => {
    const { pay } = await open([true]);
    confirm = confirmed;
    for (const way of taps) fireEvent.click(screen.getByText(way));
    await settleTap();
    expect(pay).not.toHaveBeenCalled();
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('lets nothing owed be paid with one way', async () => {
    const { paid } = await open([true], 0);
    fireEvent.click(screen.getByText('微信'));
    await settleTap();
    expect(paid[0]).toMatchObject({ paidAmount: 0, owedAmount: 0, paymentWayId: 'pw-101' });
  });

  it('says why the ways could not be loaded and loads them again on "点击刷新"', async () => {
    const { sent } = await open([], 100, new ErrorModel('服务器繁忙'));
    expect(toasts).toEqual(['服务器繁忙']);
    fakeHttp({ [paymentWayListPath]: ways });
    fireEvent.click(screen.getByText('点击刷新'));
    await settle(300);
    // This list belongs to the first fake, so it still holds one request: the retry went to the
    // second fake.
    expect(sent).toHaveLength(1);
    expect(screen.getByText('现金')).toBeInTheDocument();
  });
});
