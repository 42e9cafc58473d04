/*
 * Drives the whole payment page inside a real navigator to check how it treats an earlier charge
 * whose outcome is unknown. A helper opens the page with a callback that records payments and
 * offers the kept charge, and the tests then tap through the dialogs by their names. HTTP, storage
 * and timers are faked, so every wait is a step of the fake clock. Payments are judged by what
 * reached the callback.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates, RootStatesProvider } from '@/common/root_states';
import type { KeptCharge } from '@/config/unsure_charges';
import { toFen } from '@/helpers/fen';
import { paymentWayListPath } from '@/model/payment_way_list';
import { Navigator } from '@/router/navigator';
import { navigatorKey } from '@/service/build_context';
import { fakeHttp, memoryStore, phoneScreen, settle } from '@/testing/page_kit';

import type { ArrearsCallback, ArrearsPayment } from './arrears_payment';
import { PaymentPage } from './payment_page';
import { twoPaymentWays } from './payment_ways.fixture';

const ways = twoPaymentWays;

/** A payment of 500.00 in cash whose reply never came; `refused` once its key was refused. */
const inDoubt = (refused: boolean): KeptCharge => ({
  stamps: new Map([['handle_date', '2026-12-28 09:30:05']]),
  files: [],
  fields: new Map(),
  view: new Map([['pay_ways', JSON.stringify([['pw-103', toFen(500)]])]]),
  same: true,
  refused,
  fingerprint: 'f-cash-500',
});

/**
 * Kept so that afterEach can put it back; the assignment below changes the shared prototype, which
 * restoreAllMocks does not undo.
 */
const animate = Element.prototype.animate;
beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  // The root states outlive a single test, so they are reset before the next page reads them.
  rootStates().reset();
  navigatorKey.currentContext = { mounted: true };
  // Dialogs close at once, without their animation.
  (Element.prototype as { animate?: unknown }).animate = undefined;
});
afterEach(() => {
  Element.prototype.animate = animate;
  navigatorKey.currentContext = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the page on a cost of 1500 and waits until it has loaded. `paid` is filled as payments
 * arrive, so a test can read it after later taps; `forget` is a mock that resolves at once.
 */
async function open(kept: KeptCharge | null) {
  const paid: ArrearsPayment[] = [];
  const forget = vi.fn(async () => {});
  // ArrearsCallback is a function that also carries `kept` and `forget`, hence Object.assign onto
  // the async function. It answers true, meaning that the payment went in.
  const pay: ArrearsCallback = Object.assign(
    async (p: ArrearsPayment) => {
      paid.push(p);
      return true;
    },
    { kept: async () => kept, forget },
  );
  fakeHttp({ [paymentWayListPath]: ways });
  render(
    <RootStatesProvider>
      <Navigator initialPage={<PaymentPage cost={1500} arguments={pay} />} />
    </RootStatesProvider>,
  );
  await settle(400);
  return { paid, forget };
}

/**
 * Settling for 400 ms covers the button's 200 ms delay and the promises behind it. Passing a
 * dialog limits the search to it, as the page may show the same text.
 */
const tap = async (text: string, where: HTMLElement = document.body) => {
  fireEvent.click(within(where).getByText(text));
  await settle(400);
};
const dialog = (name: string) => screen.getByRole('dialog', { name });

describe('a payment page opened on a payment in doubt', () => {
  it('says so at once and holds it as it went: one "去结算" pays the same', async () => {
    const { paid } = await open(inDoubt(false));
    expect(dialog('此前的收费可能已保存').textContent).toContain(
      '该订单此前的一笔收费没有收到结果，可能已经保存，已按当时的内容填好',
    );
    await tap('取消', dialog('此前的收费可能已保存'));
    // The kept 500.00 is already filled in, and 1500 less 500 leaves 1000.00 owed.
    expect(screen.getByTestId('paid').textContent).toBe('实收：￥500.00欠费：￥1000.00');
    await tap('去结算');
    await tap('确定', dialog('确定支付'));
    expect(paid).toEqual([
      expect.objectContaining({ paymentWayId: 'pw-103', paidAmount: toFen(500) }),
    ]);
    // The time comes from the kept stamp and not from the clock, so the repeated payment matches
    // the first. Date counts months from zero, so 11 is December.
    expect(paid[0].handle_date).toEqual(new Date(2026, 11, 28, 9, 30, 5));
  });

  it('whose key was refused asks at every "去结算", and pays only as a new charge', async () => {
    const { paid, forget } = await open(inDoubt(true));
    await tap('取消', dialog('此前的收费可能已保存'));
    // Two rounds show that cancelling does not clear the doubt: the second attempt must ask again
    // and not reach the ordinary confirmation.
    for (let i = 0; i < 2; i += 1) {
      await tap('去结算');
      expect(screen.queryByRole('dialog', { name: '确定支付' })).toBeNull();
      expect(dialog('此前的收费可能已保存').textContent).toContain('再作为新的收费提交');
      await tap('取消', dialog('此前的收费可能已保存'));
    }
    expect(paid).toEqual([]);
    await tap('去结算');
    await tap('作为新收费提交', dialog('此前的收费可能已保存'));
    // The old charge is given up by its fingerprint, and the new one is then paid without a
    // further confirmation.
    expect(forget).toHaveBeenCalledWith('f-cash-500');
    expect(paid).toHaveLength(1);
  });

  it.each([
    ['in doubt after a refusal', true, '此前的收费可能已保存'],
    ['with none', false, '确定支付'],
  ])('%s takes the next "去结算" as soon as its dialog has closed', async (_c, refused, title) => {
    await open(refused ? inDoubt(true) : null);
    // A kept charge brings its own payment way, so its dialog is just dismissed; without one a way
    // must be chosen first, or the payment would be refused.
    if (refused) await tap('取消', dialog('此前的收费可能已保存'));
    else await tap('现金');
    // Quick taps: the button waits 200 ms before it acts, the dialog closes at once.
    fireEvent.click(screen.getByText('去结算'));
    // Just past the button's 200 ms wait, so the dialog is open but little more time has gone by.
    await settle(210);
    fireEvent.click(within(dialog(title)).getByText('取消'));
    // Short on purpose: a lock held for some time after the dialog closes would swallow the next
    // tap and fail the last check.
    await settle(10);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByText('去结算'));
    await settle(210);
    expect(dialog(title)).toBeTruthy();
  });

  // The plain path for comparison: no kept charge means no opening dialog, nothing filled in and
  // one ordinary confirmation.
  it('with none opens empty and confirms as ever', async () => {
    const { paid } = await open(null);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('paid').textContent).toContain('实收：￥0.00');
    await tap('现金');
    await tap('去结算');
    await tap('确定', dialog('确定支付'));
    expect(paid).toHaveLength(1);
  });
});
