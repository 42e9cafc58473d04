/*
 * Mounts the order list page against faked replies and checks what it sends, what it shows and
 * when an order may be opened or collected on. Each test first sets the user's grants, then mounts
 * the page and lets it settle, and reads the requests from the array that the fake transport
 * fills. Navigation is replaced by a spy, so the payment page never opens; the tests take the
 * callback handed to it and call it themselves. The clock and the shared state are set anew before
 * each test, because the preset dates depend on today.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { UserModuleUtil } from '@/common/user_module';
import { ErrorModel } from '@/config/error_model';
import type { Fen } from '@/helpers/fen';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import type { ArrearsCallback } from '@/widget/payment_page/arrears_payment';

import { orderListPath, payOverdueBillsPath } from './order_list_rules';
import { OrderManagement } from './order_management';

/**
 * By default an order that owes 500 and is not void, so with the grant it offers "继续收款". A test
 * overrides only the fields its case is about.
 */
const order = (fields: Record<string, unknown>) => ({
  id: 'ord-001',
  order_number: 'DD20240201001',
  student_name: '杨一诺',
  phone_number: '13900000016',
  payment_status: '待补交',
  order_type: '报名',
  purchase_detail: '创意美术',
  handle_date: '2024-02-03 10:00:00',
  paid_amount: 1000,
  owed_amount: 500,
  ...fields,
});

/**
 * The totals sit beside the page of rows and are not summed from them, so a test can tell whether
 * the page shows the server's figures: the default 1500.5 differs from the single order's 1000.
 */
const reply = (rows: unknown[], totals: [unknown, unknown, unknown] = [1500.5, 500, 0]) => ({
  state: 'Y',
  msg: '',
  data: {
    total_paid_amount: totals[0],
    total_owed_amount: totals[1],
    total_refund_amount: totals[2],
    data: { rows, total: 1, page: 1, records: rows.length },
  },
});

let toasts: string[];
let toRoute: MockInstance<typeof RouteTo.toRoute>;

/**
 * The two grants come from different lookups: `pay` puts "pay_arrears" among the list's button
 * codes, `open` puts the details among the user's tabs. Either can be taken away alone.
 */
function grant({ pay = true, open = true }: { pay?: boolean; open?: boolean } = {}) {
  vi.spyOn(UserModuleUtil, 'keyBtnMapName').mockReturnValue(
    pay ? { order_management: ['pay_arrears'] } : {},
  );
  vi.spyOn(UserModuleUtil, 'keyTabNameList').mockReturnValue(open ? ['order_detail'] : []);
}

beforeEach(() => {
  // Only the timeouts and the date are faked; everything else keeps its real timing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is 15 February 2024. In a leap year the month ends on the 29th,
  // which the range test expects.
  vi.setSystemTime(new Date(2024, 1, 15, 9, 30));
  phoneScreen();
  memoryStore();
  rootStates().reset();
  toasts = spyToasts();
  // Resolves without going anywhere; the tests read the route, its parameters and its callback
  // from the recorded call.
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(props: Record<string, unknown>, rows: unknown[] = [order({})]) {
  // The replies must be in place before the page is mounted, since the first load starts by
  // itself. The returned array also receives requests made later, such as the payment.
  const sent = fakeHttp({
    [orderListPath]: reply(rows),
    [payOverdueBillsPath]: { state: 'Y', msg: '收款成功' },
  });
  mountPage(<OrderManagement {...props} />);
  await settle();
  return sent;
}

describe('the order list', () => {
  it('opens on the current month: the range line shows, the filter is marked', async () => {
    grant();
    const sent = await open({ date_screen: true, owed_state: '' });
    // In the order the request sends them.
    expect(Object.entries(sent[0].fields)).toEqual([
      ['order_source', ''],
      ['order_status', ''],
      ['handle_start_date', '2024-02-01'],
      ['handle_end_date', '2024-02-29'],
      ['order_type', ''],
      ['handle_teacher_id', ''],
      ['owner_teacher_id', ''],
      ['keyValue', ''],
      ['owed_state', ''],
      ['page', 1],
      ['rows', 10],
      ['sidx', 'create_time'],
      ['sord', 'desc'],
    ]);
    expect(screen.getByText(/经办日期：2024年02月01日 ~ 2024年02月29日/)).toBeInTheDocument();
  });

  it('sends the given arrears filter and no dates when the route asks for none', async () => {
    grant();
    const sent = await open({ date_screen: false, owed_state: '是' });
    expect(sent[0].fields).toMatchObject({
      handle_start_date: '',
      handle_end_date: '',
      owed_state: '是',
    });
    expect(screen.queryByText(/经办日期/)).toBeNull();
  });

  it('shows the totals of all matching orders and each card', async () => {
    grant();
    await open({ date_screen: true });
    const totals = screen.getByTestId('order-totals');
    // Each figure is followed by its label, with thousands separated and two decimals: 1500.5
    // becomes "1,500.50".
    expect(totals.textContent).toBe('1,500.50实收金额500.00待收金额0.00退费金额');
    const card = screen.getByTestId('order-card');
    expect(card.textContent).toContain('订单号：DD20240201001');
    expect(card.textContent).toContain('02月03日');
    expect(card.textContent).toContain('杨一诺 13900000016');
    expect(card.textContent).toContain('报名：创意美术');
    expect(card.textContent).toContain('1,000.00');
  });

  // The columns are the case's name, the fields changed, whether the user may collect, and whether
  // the button shows. The void order keeps its default debt of 500, so its status alone must hide
  // the button; the last case keeps the default order, so only the grant is lacking.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['an order that still owes', {}, true, true],
    ['an order paid in full', { owed_amount: 0, payment_status: '已支付' }, true, false],
    ['a void order', { payment_status: '已作废' }, true, false],
    ['a user without "pay_arrears"', {}, false, false],
  ])('"继续收款" for %s', async (_, fields, pay, shown) => {
    grant({ pay });
    await open({}, [order(fields)]);
    expect(screen.queryByText('继续收款') !== null).toBe(shown);
  });

  it('opens an order only for a user granted its details', async () => {
    grant({ open: false });
    await open({});
    fireEvent.click(screen.getByText(/订单号/));
    await settle(300);
    expect(toRoute).not.toHaveBeenCalled();
  });

  it('collects arrears through the payment page and posts the payment it hands back', async () => {
    grant();
    const sent = await open({});
    fireEvent.click(within(screen.getByTestId('order-card')).getByText('继续收款'));
    await settle(300);
    // The button opens only the payment page, not the order's details too.
    expect(toRoute).toHaveBeenCalledTimes(1);
    const [, route, options] = toRoute.mock.calls[0];
    expect(route).toBe('paymentPage');
    expect(options?.param).toEqual({ cost: '500.0' });
    // The payment page gets a function as its argument. Calling it here plays the user's
    // confirmation, and its answer tells that page whether the payment went through.
    const pay = options?.arguments as ArrearsCallback;
    const voucher = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    let answer: boolean | undefined;
    await act(async () => {
      answer = await pay({
        paymentWayId: 'pw-01,pw-03',
        owedAmount: 0 as Fen,
        paidAmount: 50000 as Fen,
        listImg: [voucher],
        handle_date: new Date(2024, 1, 15, 9, 30, 5, 7),
      });
    });
    expect(answer).toBe(true);
    const post = sent.find((r) => r.url === payOverdueBillsPath)!;
    expect(post.withLoading).toBe(true);
    // Amounts go in as fen and leave as yuan: 50000 becomes "500.0" and 0 becomes "0.0". The 7
    // milliseconds are padded to ".007".
    expect(post.fields).toMatchObject({
      id: 'ord-001',
      payment_way_id: 'pw-01,pw-03',
      owed_amount: '0.0',
      paid_amount: '500.0',
      handle_date: '2024-02-15 09:30:05.007',
    });
    expect(post.fields.files).toBeInstanceOf(File);
  });

  it('answers no to the payment page and says why when the payment is refused', async () => {
    grant();
    fakeHttp({ [orderListPath]: reply([order({})]) });
    mountPage(<OrderManagement />);
    await settle();
    // The refusal is set up only after the list has loaded, so the page opens normally and just
    // the payment fails.
    fakeHttp({
      [orderListPath]: reply([order({})]),
      [payOverdueBillsPath]: new ErrorModel('该订单已作废'),
    });
    fireEvent.click(screen.getByText('继续收款'));
    await settle(300);
    const pay = toRoute.mock.calls[0][2]?.arguments as ArrearsCallback;
    let answer: boolean | undefined;
    await act(async () => {
      answer = await pay({
        paymentWayId: 'pw-01',
        owedAmount: 0 as Fen,
        paidAmount: 50000 as Fen,
        listImg: [],
        handle_date: new Date(),
      });
    });
    expect(answer).toBe(false);
    // The whole list is compared, so a second message for the same refusal would fail the test
    // too.
    expect(toasts).toEqual(['该订单已作废']);
  });
});
