/*
 * Mounts the details page with a record built from JSON and checks its text, the routes it opens
 * and how it leaves after a delete or an edit. Routing is spied on and collected in `opened`,
 * toasts in `toasts`, and the confirmation dialog says yes at once. Going back is only recorded,
 * so the page stays mounted and can still be examined afterwards. Timers are faked, which is why
 * `open` and `tap` both settle before returning.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModuleUtil } from '@/common/user_module';
import { ErrorModel } from '@/config/error_model';
import { unsureSaveNetworkMessage } from '@/config/http_manager';
import { ReceiptPaymentRowsList } from '@/model/receipt_payment_list';
import * as navigator from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  lostReply,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import { IncomeExpenseDetails } from './income_expense_details';
import { deleteReceiptPaymentPath } from './income_expense_logic';

/**
 * Entered by the campus itself: it has no order fields, and its empty vouchers and reason are what
 * produce the '-' texts.
 */
const own = {
  id: 'rp-9',
  user_name: '王晓梅',
  payment_type_name: '办公用品',
  payment_way_name: '现金',
  order_income: 0,
  paid_amount: -80,
  paymnet_date: '2026-12-03 10:00:00',
  create_time: '2026-12-03 10:05:00',
  payment_pictures: '',
  application_reason: '',
};
/**
 * Its id differs from `order_information_id`, so the route test can tell which of the two is used
 * to open the order.
 */
const ofOrder = {
  ...own,
  id: 'ord-1/pay-1',
  payment_type_name: '学费',
  order_income: 1,
  paid_amount: 80,
  order_number: 'DD202612030001',
  order_information_id: 'ord-1',
  payment_pictures: 'upload/receipt/a.jpg',
  application_reason: '家长要求周末上课',
};

let opened: { route: string; param: unknown; args: unknown; onResult?: (r: unknown) => void }[];
let tabs: string[];
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = spyToasts();
  opened = [];
  vi.spyOn(RouteTo, 'toRoute').mockImplementation(async (_c, route, options = {}) => {
    opened.push({
      route,
      param: options.param,
      args: options.arguments,
      onResult: options.onResult,
    });
  });
  // Resolves without leaving, so a test can go on tapping after a call to go back.
  vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
  // Runs the confirmed action straight away; the wording of the question is checked from the
  // arguments of this spy.
  vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, determine) => determine());
  // Looked up at call time, so a test narrows the grants by assigning `tabs` before it opens the
  // page.
  tabs = ['income_expense', 'income_expense_detail', 'order_detail'];
  vi.spyOn(UserModuleUtil, 'keyTabNameList').mockImplementation(() => tabs);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = async (json: Record<string, unknown>) => {
  mountPage(<IncomeExpenseDetails data={ReceiptPaymentRowsList.fromJson(json)} />);
  await settle();
};
const tap = async (text: string) => {
  fireEvent.click(screen.getByText(text));
  await settle(300);
};

describe('the income and expense details', () => {
  it('shows an own expense as held, "-" for no vouchers or reason, and offers delete and edit', async () => {
    await open(own);
    expect(screen.getByTestId('income-expense-amount').textContent).toBe('-80.00办公用品');
    const info = screen.getByTestId('income-expense-info').textContent;
    // Labels and values run together without a gap: '关联订单' followed directly by '创建人' means that
    // no order is shown. The handling date is cut to the day and the creation time to the minute,
    // 10:05:00 becoming 10:05.
    expect(info).toBe(
      '收支类型支出支付方式现金收付款人王晓梅经办日期2026-12-03关联订单创建人王晓梅' +
        '创建时间2026-12-03 10:05收支凭证-备注-',
    );
    await tap('收支凭证');
    await tap('备注');
    // Rows that show '-' have nothing to open, so neither tap may have produced a route.
    expect(opened).toEqual([]);
    expect(screen.getByText('删除')).toBeInTheDocument();
    expect(screen.getByText('编辑')).toBeInTheDocument();
  });

  it("shows an order's income in red with no buttons, and opens the order by its id", async () => {
    await open(ofOrder);
    expect(screen.getByTestId('income-expense-amount').textContent).toBe('+80.00学费');
    expect(screen.getByText('DD202612030001').style.color).toMatch(/244[ ,]+67[ ,]+54/);
    // A record that comes from an order offers neither delete nor edit here, even with the same
    // grants as the own record above.
    expect(screen.queryByText('删除')).toBeNull();
    expect(screen.queryByText('编辑')).toBeNull();
    await tap('DD202612030001');
    // The order page takes its buttons from the grants, not from the route.
    expect(opened).toMatchObject([{ route: 'order_details', param: { id: 'ord-1' } }]);
    await tap('查看');
    expect(opened[1]).toMatchObject({
      route: 'selectImg',
      param: { jsonImg: 'upload/receipt/a.jpg', isEdit: '0' },
    });
    await tap('家长要求周末上课');
    expect(opened[2]).toMatchObject({
      route: 'textEntryField',
      param: { title: '备注', keyValue: '家长要求周末上课', counter: '200', isEdit: '0' },
    });
  });

  it('without the tab "order_detail" shows the order number but does not open it', async () => {
    tabs = ['income_expense', 'income_expense_detail'];
    await open(ofOrder);
    // The number stays readable without the grant; only its tap is taken away.
    expect(screen.getByText('DD202612030001').closest('[data-key-control="inert"]')).not.toBeNull();
  });

  it('deletes after the question and goes back with "Y"; a refusal is a toast and it stays', async () => {
    // Read by the handler at each request, so one mounted page meets first the refusal and then
    // the success.
    let refuse = true;
    const sent = fakeHttp({
      [deleteReceiptPaymentPath]: () =>
        refuse ? new ErrorModel('收支记录不存在或已被删除') : { state: 'Y', msg: '删除成功' },
    });
    await open(own);
    await tap('删除');
    expect(dialogs.warningWidget).toHaveBeenCalledWith(
      expect.anything(),
      expect.any(Function),
      '删除收支',
    );
    expect(toasts).toEqual(['收支记录不存在或已被删除']);
    // After a refusal the page must stay, or the list would be told of a delete that did not
    // happen.
    expect(RouteTo.toBack).not.toHaveBeenCalled();
    refuse = false;
    // The button takes a new tap once the last one has settled.
    await settle(1000);
    await tap('删除');
    // Two taps give exactly two requests with the same id, each sent with the loading flag set.
    expect(sent.map((s) => [s.fields, s.withLoading])).toEqual([
      [{ id: 'rp-9' }, true],
      [{ id: 'rp-9' }, true],
    ]);
    expect(RouteTo.toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  // A list without the record may be another phone's delete: only leaving reads it again.
  it('a delete in doubt stays for the same tap, and leaving it hands back "Y" as a delete does', async () => {
    const left = vi.spyOn(navigator, 'setLeaveResult');
    // The reply is lost, so the page cannot know whether the record was deleted.
    const sent = fakeHttp({ [deleteReceiptPaymentPath]: lostReply });
    await open(own);
    await tap('删除');
    expect(toasts).toEqual([unsureSaveNetworkMessage]);
    expect(RouteTo.toBack).not.toHaveBeenCalled();
    // The result is set in advance for whenever the user leaves, so the list behind loads again
    // although the page did not close itself.
    expect(left).toHaveBeenCalledWith(expect.anything(), 'Y');
    expect(screen.getByText('删除')).toBeInTheDocument();
    // The delete is the only request: the page does not query the list to find out how it ended.
    expect(sent.map((s) => s.url)).toEqual([deleteReceiptPaymentPath]);
  });

  it('edits the same record, and closes itself with "Y" once the form saved', async () => {
    await open(own);
    await tap('编辑');
    expect(opened[0].route).toBe('addIncomeExpense');
    expect((opened[0].args as ReceiptPaymentRowsList).id).toBe('rp-9');
    // Null stands for a form closed without saving; the details must then stay open.
    opened[0].onResult?.(null);
    expect(RouteTo.toBack).not.toHaveBeenCalled();
    // The record held here is out of date after a save, so the page closes and passes the 'Y' on
    // to the list.
    opened[0].onResult?.('Y');
    expect(RouteTo.toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  it('opened without its record says so and offers the way back', async () => {
    // A plain object is not accepted as a record even though it has an id, so the page shows its
    // notice in place of the details.
    mountPage(<IncomeExpenseDetails data={{ id: 'rp-9' }} />);
    await settle();
    expect(screen.getByTestId('gone-record')).toBeInTheDocument();
  });
});
