/*
 * Checks the salary slip list, the slip's detail page and the text helpers they use. The two pages
 * are mounted separately with navigation stubbed, so the link between them is tested from both
 * ends: the details must go back with "Y", and the list must load again when it is handed "Y". The
 * confirmation dialog is replaced as well; a test confirms by calling the callback the page passed
 * to it. As timers are fake, each tap needs a `settle` before its effects can be seen.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { UserSalaryData } from '@/model/user_salary_model';
import { RouteTo } from '@/router/routing_to';
import { CurrentUser } from '@/service/current_user';
import {
  fakeHttp,
  lostReply,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';

import { MySalary, userSalaryPath } from './my_salary';
import { MySalaryDetails, updateMySalarySlipPath, userSalaryDetailPath } from './my_salary_details';
import { salaryMonth, salaryTitle, wholePart } from './my_salary_method';

vi.mock('@/widget/dialog_widget/dialog_popup', () => ({ warningWidget: vi.fn(async () => {}) }));

describe('slip texts', () => {
  // Year and month are accepted as text or as numbers, and a name from the server replaces the
  // built title. An empty slip falls back to year 1, month 1. The title pads its numbers (0001,
  // 01) while the month text does not.
  it.each([
    [{ settlement_year: '2023', settlement_month: '5' }, '2023年05月工资条', '2023年5月'],
    [
      { settlement_year: 2024, settlement_month: 12, settlement_name: '十二月工资' },
      '十二月工资',
      '2024年12月',
    ],
    [{}, '0001年01月工资条', '1年1月'],
  ])('%j is titled %s for %s', (json, title, month) => {
    const slip = UserSalaryData.fromJson(json);
    expect(salaryTitle(slip)).toBe(title);
    expect(salaryMonth(slip)).toBe(month);
  });

  // The fraction is cut, not rounded: 21.5 gives 21, where rounding would give 22.
  it.each([
    [22.0, '22'],
    [21.5, '21'],
    [3500.25, '3500'],
  ])('the first items show %d as %s', (amount, text) => expect(wholePart(amount)).toBe(text));
});

describe('salary pages', () => {
  let toRoute: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    phoneScreen();
    memoryStore();
    rootStates().reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    spyToasts();
    toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
    vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
    // This mock is made once for the whole file, so its calls are cleared to keep `lastCall` from
    // finding a dialog of an earlier test.
    vi.mocked(warningWidget).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const slip = (id: string, status: string) => ({
    settlement_employee_id: id,
    settlement_year: '2026',
    settlement_month: '11',
    payable_payment: 9500.25,
    actual_payment: 8650.5,
    approval_status: status,
  });

  it('passes "isApprove" by the status, and reloads after a confirmation only', async () => {
    const sent = fakeHttp({
      [userSalaryPath]: { state: 'Y', msg: '', data: [slip('s1', ''), slip('s2', 'pass')] },
    });
    mountPage(<MySalary />);
    await settle();
    const cards = screen.getAllByTestId('salary-slip');
    // The attribute is compared first because the texts overlap: "确认" is also contained in "未确认".
    expect(cards.map((c) => c.dataset.approved)).toEqual(['false', 'true']);
    expect(cards[0]).toHaveTextContent('未确认');
    expect(cards[0]).toHaveTextContent('9,500.25');
    expect(cards[1]).toHaveTextContent('确认');

    for (const [i, flag] of [
      [0, '0'],
      [1, '1'],
    ] as const) {
      // Both slips are of the same month and carry the same title, so the button is picked by its
      // position. The flag goes along as the text "0" or "1".
      fireEvent.click(screen.getAllByRole('button', { name: /2026年11月工资条/ })[i]);
      await settle(250);
      expect(toRoute.mock.lastCall![2]).toMatchObject({
        param: { title: '2026年11月工资条', isApprove: flag },
      });
    }
    // Plays the return from the details by hand. Going back without a result (null) leaves the
    // single list request as it was; "Y" brings a second one.
    const onResult = (toRoute.mock.lastCall![2] as { onResult: (r: unknown) => void }).onResult;
    onResult(null);
    await settle();
    expect(sent.filter((r) => r.url === userSalaryPath)).toHaveLength(1);
    onResult('Y');
    await settle();
    expect(sent.filter((r) => r.url === userSalaryPath)).toHaveLength(2);
  });

  it('shows the items, hides the tip for good, and closes with "Y" once confirmed', async () => {
    let refuse = true;
    const sent = fakeHttp({
      [userSalaryDetailPath]: {
        state: 'Y',
        msg: '',
        data: {
          employee_payable_payment: 9500.25,
          employee_actual_payment: 8650.5,
          employee_paid_amount: '849.75',
          salary_details: [
            { subject_name: '课时数', payable_amount: 22.0 },
            { subject_name: '出勤天数', payable_amount: 21.5 },
            { subject_name: '课时费', payable_amount: 3500.25 },
          ],
        },
      },
      [updateMySalarySlipPath]: () =>
        refuse ? new ErrorModel('确认失败') : { state: 'Y', msg: '' },
    });
    mountPage(<MySalaryDetails title="2026年11月工资条" id="s1" isApprove={false} />);
    await settle();
    expect(sent[0].fields).toEqual({ settlement_employee_id: 's1' });
    // The first two items lose their fraction (22, and 21 for 21.5), while the third is shown as
    // money, with a thousands separator and its ".25". The whole and the fraction are checked
    // apart.
    const items = screen.getAllByTestId('salary-item').map((r) => r.textContent);
    expect(items[0]).toBe('课时数22');
    expect(items[1]).toBe('出勤天数21');
    expect(items[2]).toContain('3,500');
    expect(items[2]).toContain('.25');
    expect(screen.getByTestId('salary-totals')).toHaveTextContent('849');

    fireEvent.click(screen.getByRole('button', { name: '关闭提示' }));
    await settle();
    expect(screen.queryByText('温馨提示')).toBeNull();
    // The closed tip is kept in the store, not just in the page; the last test seeds this same
    // value and expects no tip.
    expect(await CurrentUser.getSalaryPrompt({ key: false })).toBe(true);

    // The first round is refused and must not leave the page; `refuse` is lifted only after that
    // check, so the second round goes through and goes back once. The second argument of the
    // dialog is the callback that confirms.
    for (const expected of [0, 1]) {
      fireEvent.click(screen.getByRole('button', { name: '确认工资无误' }));
      await settle(250);
      vi.mocked(warningWidget).mock.lastCall![1]();
      await settle(600);
      expect(vi.mocked(RouteTo.toBack).mock.calls).toHaveLength(expected);
      refuse = false;
    }
    expect(RouteTo.toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
    // The confirmation sends the slip's id as `id`, unlike the detail request, which names it
    // `settlement_employee_id`.
    expect(sent.filter((r) => r.url === updateMySalarySlipPath).at(-1)!.fields).toEqual({
      id: 's1',
      approval_status: 'pass',
    });
  });

  // The details reply carries no status: the slip's own row of the list says it.
  it.each([
    ['not confirmed', 'wait', 1],
    ['confirmed', 'pass', 0],
  ])(
    'after a lost confirmation the slip and its status are read again: %s on the server',
    async (_, status, buttons) => {
      const toasts = spyToasts();
      // The other slip, s0, comes first and is always waiting. In the confirmed case the button
      // can disappear only if the page finds its own row by id instead of taking the first.
      const sent = fakeHttp({
        [userSalaryDetailPath]: {
          state: 'Y',
          msg: '',
          data: { salary_details: [{ subject_name: '课时数', payable_amount: 22.0 }] },
        },
        [userSalaryPath]: {
          state: 'Y',
          msg: '',
          data: [
            { settlement_employee_id: 's0', approval_status: 'wait' },
            { settlement_employee_id: 's1', approval_status: status },
          ],
        },
        [updateMySalarySlipPath]: lostReply,
      });
      mountPage(<MySalaryDetails title="t" id="s1" isApprove={false} />);
      await settle();
      fireEvent.click(screen.getByRole('button', { name: '确认工资无误' }));
      await settle(250);
      vi.mocked(warningWidget).mock.lastCall![1]();
      await settle(600);
      // The slip was read again before the teacher was told, who is told of the doubt alone.
      expect(sent.map((r) => r.url).slice(1, 2)).toEqual([updateMySalarySlipPath]);
      // Both are sorted because the order of the two reads after the confirmation does not matter,
      // only that each happens once.
      expect(
        sent
          .map((r) => r.url)
          .slice(2)
          .sort(),
      ).toEqual([userSalaryDetailPath, userSalaryPath].sort());
      expect(toasts).toEqual(['网络连接中断，保存可能已成功，请核对后再重试']);
      expect(screen.getByTestId('salary-item')).toBeInTheDocument();
      // The button follows the status read from the server: it stays for "wait" and goes for
      // "pass". The page itself stays open in both cases, as no clear success was received.
      expect(screen.queryAllByRole('button', { name: '确认工资无误' })).toHaveLength(buttons);
      expect(RouteTo.toBack).not.toHaveBeenCalled();
    },
  );

  it('offers no confirmation on a confirmed slip, and no tip once it was closed', async () => {
    await CurrentUser.getSalaryPrompt({ value: true });
    fakeHttp({
      [userSalaryDetailPath]: {
        state: 'Y',
        msg: '',
        data: { salary_details: [{ subject_name: '课时数' }] },
      },
    });
    mountPage(<MySalaryDetails title="t" id="s2" isApprove />);
    await settle();
    // An item without an amount still gets its row. Waiting for it also shows that the page has
    // loaded, so the missing tip and button are not just a page still empty.
    expect(screen.getByTestId('salary-item')).toBeInTheDocument();
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.queryByRole('button', { name: '确认工资无误' })).toBeNull();
  });
});
