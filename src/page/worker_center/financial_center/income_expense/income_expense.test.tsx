/*
 * Mounts the income and expense list against a faked HTTP layer and checks what it requests, draws
 * and opens. Navigation and the permission lookups are replaced by spies, so a test reads the
 * routes from `opened` and sets the grants through `tabs` and `buttons`. The result of a closed
 * page is played by calling the captured `onResult` by hand. The clock is faked, so each test has
 * to call `settle` after mounting or tapping before it looks at the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModuleUtil } from '@/common/user_module';
import { ReceiptPaymentRowsList } from '@/model/receipt_payment_list';
import { RouteTo } from '@/router/routing_to';
import { fakeHttp, memoryStore, mountPage, phoneScreen, settle } from '@/testing/page_kit';

import { IncomeExpense } from './income_expense';
import { receiptPaymentListPath } from './income_expense_logic';

// Vitest hoists this above the imports, so the page gets the wrapped scroll component. Later pages
// then load without a scroll gesture, which the paging test depends on.
vi.mock('antd-mobile', async (original) =>
  (await import('@/testing/eager_scroll')).withEagerScroll(await original()),
);

/**
 * The first row is an expense held as a negative amount, with date and person. The second has a
 * null date and an empty name, to reach '未知' and the line without a separator.
 */
const rows = [
  {
    id: 'r1',
    payment_type_name: '房租',
    order_income: 0,
    paid_amount: -80,
    paymnet_date: '2026-12-01 09:00:00',
    user_name: '王晓梅',
  },
  {
    id: 'r2',
    payment_type_name: '学费',
    order_income: 1,
    paid_amount: 80,
    paymnet_date: null,
    user_name: '',
  },
];
/**
 * `over` replaces whole keys of the inner object, so a test that passes `data` has to give rows
 * and counts together. The totals mix a string and a negative number on purpose of parsing both.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  state: 'Y',
  msg: '',
  data: {
    total_income: '2600',
    total_expenditures: -1234.5,
    data: { rows, total: 1, page: 1, records: 2 },
    ...over,
  },
});

let opened: { route: string; args: unknown; onResult?: (r: unknown) => void }[];
let tabs: string[];
let buttons: string[];

beforeEach(() => {
  // Months count from 0, so 11 is December. The range 2026-12-01 to 2026-12-31 expected below
  // follows from this date.
  vi.useFakeTimers({ now: new Date(2026, 11, 27, 10, 0) });
  phoneScreen();
  memoryStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  opened = [];
  vi.spyOn(RouteTo, 'toRoute').mockImplementation(async (_c, route, options = {}) => {
    opened.push({ route, args: options.arguments, onResult: options.onResult });
  });
  // The spies read these variables when called, so a test may assign new grants as long as it does
  // so before mounting.
  tabs = ['income_expense', 'income_expense_detail', 'order_detail'];
  buttons = ['add_income_expense'];
  vi.spyOn(UserModuleUtil, 'keyTabNameList').mockImplementation(() => tabs);
  vi.spyOn(UserModuleUtil, 'keyBtnMapName').mockImplementation(() => ({ income_expense: buttons }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const cards = () => screen.getAllByTestId('income-expense-card');

describe('the income and expense list', () => {
  it('asks for the current month, newest first, and shows the count and the totals', async () => {
    const sent = fakeHttp({ [receiptPaymentListPath]: reply() });
    mountPage(<IncomeExpense optionCategory="all" />);
    await settle();
    expect(sent[0].fields).toEqual({
      created_by: '',
      create_start_time: '2026-12-01',
      create_end_time: '2026-12-31',
      order_income: '',
      payment_type_id: '',
      page: 1,
      rows: 10,
      sidx: 'create_time',
      sord: 'desc',
    });
    expect(screen.getByText('经办日期：2026年12月01日 ~ 2026年12月31日')).toBeInTheDocument();
    const totals = screen.getByTestId('income-expense-totals');
    // The 2 is the reply's `records`, and -1234.5 is shown without its sign.
    expect(totals.textContent).toBe('2收支笔数2,600.00实收金额1,234.50支出金额');
    // The month range counts as a filter in force.
    expect(screen.getByTestId('filter-button').textContent).toContain('筛选');
  });

  it("keeps the money totals of page 1 while later pages come, and takes a reload's", async () => {
    // Read by the handler at each request, so changing it later alters what the reload receives.
    let income = '2600';
    const sent = fakeHttp({
      [receiptPaymentListPath]: (f) =>
        f.page === 1
          ? reply({ total_income: income, data: { rows, total: 2, page: 1, records: 3 } })
          : reply({
              total_income: 9999,
              total_expenditures: -1,
              data: { rows: [rows[0]], total: 2, page: 2, records: 3 },
            }),
    });
    mountPage(<IncomeExpense />);
    await settle();
    expect(sent.map((s) => s.fields.page)).toEqual([1, 2]);
    // Two rows from page 1 and one from page 2. The 9999 and -1 of page 2 must not reach the
    // totals.
    expect(cards()).toHaveLength(3);
    const totals = () => screen.getByTestId('income-expense-totals').textContent;
    expect(totals()).toBe('3收支笔数2,600.00实收金额1,234.50支出金额');
    income = '2700';
    opened.length = 0;
    fireEvent.click(cards()[0].querySelector('[role="button"]')!);
    await settle(300);
    opened[0].onResult?.('Y');
    await settle();
    // Only the income differs in the second reply for page 1, so 2,700.00 proves that the totals
    // were read again.
    expect(totals()).toBe('3收支笔数2,700.00实收金额1,234.50支出金额');
  });

  it('draws an expense in red as held and an income with "+", with the date or "未知"', async () => {
    fakeHttp({ [receiptPaymentListPath]: reply() });
    mountPage(<IncomeExpense />);
    await settle();
    const [expense, income] = cards();
    expect(expense.textContent).toBe('房租-80.002026-12-01 | 王晓梅');
    expect(income.textContent).toBe('学费+80.00未知');
    const amount = within(expense).getByText('-80.00');
    expect(amount.style.color).toMatch(/244[ ,]+67[ ,]+54/);
    // 0xff333333 is 51, 51, 51 in decimal; the pattern accepts commas or spaces between the parts.
    expect(within(income).getByText('+80.00').style.color).toMatch(/51[ ,]+51[ ,]+51/);
  });

  it('shows an empty month as 0, 0.00 and 0.00', async () => {
    fakeHttp({
      [receiptPaymentListPath]: reply({
        total_income: 0,
        total_expenditures: 0,
        data: { rows: [], total: 0, page: 1, records: 0 },
      }),
    });
    mountPage(<IncomeExpense />);
    await settle();
    // An empty set still counts as loaded: the totals card is drawn with zeros and not left out.
    expect(screen.getByTestId('income-expense-totals').textContent).toBe(
      '0收支笔数0.00实收金额0.00支出金额',
    );
    expect(screen.queryAllByTestId('income-expense-card')).toEqual([]);
  });

  it('opens a record with the very instance it holds, and a "Y" reloads page 1', async () => {
    const sent = fakeHttp({ [receiptPaymentListPath]: reply() });
    mountPage(<IncomeExpense />);
    await settle();
    fireEvent.click(cards()[0].querySelector('[role="button"]')!);
    await settle(300);
    expect(opened[0].route).toBe('incomeExpenseDetails');
    // The details page needs the typed record; a plain map with the same id would not do.
    expect(opened[0].args).toBeInstanceOf(ReceiptPaymentRowsList);
    expect((opened[0].args as ReceiptPaymentRowsList).id).toBe('r1');
    opened[0].onResult?.('Y');
    await settle();
    expect(sent.map((s) => s.fields.page)).toEqual([1, 1]);
  });

  it('without the grants has no "新增收支" and rows that cannot be opened', async () => {
    tabs = ['income_expense'];
    buttons = [];
    fakeHttp({ [receiptPaymentListPath]: reply() });
    mountPage(<IncomeExpense />);
    await settle();
    expect(screen.queryByText('新增收支')).toBeNull();
    // The two grants act differently: the button disappears, while the row stays visible and is
    // only made inert.
    expect(cards()[0].closest('[data-key-control="inert"]')).not.toBeNull();
  });

  it('with the button grant "新增收支" opens the empty form', async () => {
    fakeHttp({ [receiptPaymentListPath]: reply() });
    mountPage(<IncomeExpense />);
    await settle();
    fireEvent.click(screen.getByText('新增收支'));
    await settle(300);
    // No record travels with the route, and that is what makes the form start as a new entry.
    expect(opened).toMatchObject([{ route: 'addIncomeExpense', args: undefined }]);
  });
});
