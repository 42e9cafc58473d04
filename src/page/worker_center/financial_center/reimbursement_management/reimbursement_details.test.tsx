/*
 * Mounts the details page in a navigator over faked server replies and checks what it shows, which
 * menu entries it offers and what they send. Each page test grants button codes first, then opens
 * a row, lets the load settle and acts through the menu. The row decides whether the menu appears,
 * while the detail reply fills the card, the vouchers and the timeline. Spies on the router and
 * the toasts record where the page goes and what it tells the user.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel } from '@/config/error_model';
import { ReimbursementRows } from '@/model/submit_reimbursement_application_model';
import { RouteTo } from '@/router/routing_to';
import { fakeHttp, settle, spyToasts } from '@/testing/page_kit';

import {
  cardCodes,
  grantReimbursement,
  mountInNavigator,
  reimbursementTestSetup,
} from './reimbursement.fixture';
import {
  isChangeable,
  reimbursementDetailPath,
  ReimbursementDetails,
  reimbursementMenu,
  withdrawReimbursementPath,
} from './reimbursement_details';

/**
 * Must run before the page is opened, since the page reads the granted codes once when it mounts.
 * The tab name has to equal the one `open` passes, or the page finds no codes and draws no menu.
 */
const grant = (codes: string[]) => grantReimbursement({ my_application: codes });

/**
 * By default the row waits for approval and is not withdrawn, so it can change; a test overrides a
 * field to take that away.
 */
const rowOf = (more: Record<string, unknown> = {}) =>
  ReimbursementRows.fromJson({
    id: 'rb-01',
    applicant_name: '王晓梅',
    phone_number: '13800138000',
    approved_status: 'submit',
    available: true,
    ...more,
  });

/**
 * The amount is negative to show that the page drops the sign. There is no approver by default, so
 * the timeline has the submission step alone.
 */
const detailReply = (more: Record<string, unknown> = {}) => ({
  state: 'Y',
  msg: '',
  data: {
    id: 'rb-01',
    paid_amount: -1234.5,
    payment_type_name: '办公用品',
    applicant_name: '王晓梅',
    payment_way_name: '现金',
    create_time: '2026-12-20 09:30:00',
    create_teacher_name: '王晓梅',
    order_status: 'submit',
    application_reason: '打印纸和白板笔',
    payment_pictures: 'upload/reimbursement/a.jpg,upload/reimbursement/b.jpg',
    ...more,
  },
});

let toRoute: ReturnType<typeof vi.spyOn>;
let toBack: ReturnType<typeof vi.spyOn>;
let toasts: string[];

// The shared setup comes first, and its clean-up is returned so that vitest runs it after each
// test. `toRoute` is replaced and opens nothing, while `toBack` is only watched and still runs.
beforeEach(() => {
  const cleanUp = reimbursementTestSetup();
  toasts = spyToasts();
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
  toBack = vi.spyOn(RouteTo, 'toBack');
  return cleanUp;
});

/**
 * The replies are in place before mounting because the page requests its detail as soon as it
 * appears. The returned list collects the requests, for tests that check what was sent.
 */
function open(row: ReimbursementRows, replies: Parameters<typeof fakeHttp>[0]) {
  const sent = fakeHttp(replies);
  mountInNavigator(<ReimbursementDetails data={row} tab="my_application" />);
  return sent;
}

const menuButton = () => screen.queryByRole('button', { name: '更多' });

async function choose(entry: string) {
  fireEvent.click(menuButton()!);
  await settle();
  fireEvent.click(screen.getByText(entry));
  await settle(300);
}

describe('the menu of a reimbursement', () => {
  // The entries follow the menu's own order, not that of the codes. The detail code has no entry,
  // so alone it leaves the menu empty.
  it.each([
    [cardCodes, ['编辑', '撤销']],
    [['cancel_reimburstment'], ['撤销']],
    [['reimburstment_detail'], []],
  ])('with %j offers %j', (codes, entries) => {
    expect(reimbursementMenu(codes).map((e) => e.text)).toEqual(entries);
  });

  it.each([
    [{ approved_status: 'submit', available: true }, true],
    [{ approved_status: 'submit', available: false }, false],
    [{ approved_status: 'pass', available: true }, false],
    [{ approved_status: 'reject', available: true }, false],
  ])('%j can change: %s', (row, changeable) => {
    expect(isChangeable(rowOf(row))).toBe(changeable);
  });

  it('is not drawn for a decided application, whatever the codes', async () => {
    grant(cardCodes);
    open(rowOf({ approved_status: 'pass' }), { [reimbursementDetailPath]: detailReply() });
    await settle();
    // Finding the item's name first proves that the detail was drawn, so the missing button comes
    // from the row's "pass" and not from a page that never loaded.
    expect(screen.getByText('办公用品')).toBeTruthy();
    expect(menuButton()).toBeNull();
  });
});

describe('the details of a reimbursement', () => {
  it('shows the amount ungrouped, the way, the reason, the vouchers and the submission alone', async () => {
    grant(cardCodes);
    const sent = open(rowOf(), { [reimbursementDetailPath]: detailReply() });
    await settle();
    expect(sent[0].fields).toEqual({ id: 'rb-01' });
    const card = screen.getByTestId('reimbursement-card');
    // -1234.5 loses its sign and gains a second decimal, without a comma for the thousands.
    expect(card.textContent).toContain('1234.50元');
    expect(card.textContent).toContain('支付方式：现金');
    expect(card.textContent).toContain('报销原因：打印纸和白板笔');
    expect(screen.getAllByRole('button', { name: '查看图片' })).toHaveLength(2);
    // The stamp comes from the detail's `order_status`; the row's own status decides only about
    // the menu.
    expect(screen.getByTestId('stamp').textContent).toBe('待审批');
    const steps = screen.getByTestId('reimbursement-timeline').textContent ?? '';
    expect(steps).toContain('发起申请');
    expect(steps).toContain('2026-12-20 09:30');
    expect(steps).not.toContain('已通过');
  });

  it('shows the approval step with its status and remarks, and the reason label alone', async () => {
    grant(cardCodes);
    open(rowOf({ approved_status: 'pass' }), {
      [reimbursementDetailPath]: detailReply({
        order_status: 'pass',
        approved_name: '李明',
        approved_date: '2026-12-21 16:20:00',
        remarks: '同意报销',
        application_reason: '',
        payment_pictures: '',
      }),
    });
    await settle();
    const steps = screen.getByTestId('reimbursement-timeline').textContent ?? '';
    expect(steps).toContain('李明');
    expect(steps).toContain('已通过');
    expect(steps).toContain('2026-12-21 16:20');
    expect(steps).toContain('同意报销');
    // An empty reason keeps its label and loses only the box, whereas vouchers without any path
    // drop the whole block, label included.
    expect(screen.getByText('报销原因：')).toBeTruthy();
    expect(screen.queryByText('报销凭证：')).toBeNull();
  });

  it('shows the empty page for a reply without the application, and its error with a retry', async () => {
    grant(cardCodes);
    // The reply is given as a function over this variable, so changing the variable later changes
    // what the retry receives.
    let reply: Record<string, unknown> | ErrorModel = new ErrorModel('服务器开小差了');
    open(rowOf(), { [reimbursementDetailPath]: () => reply });
    await settle();
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    // A failed load is told in the page body, beside the retry, and not in a toast as well.
    expect(toasts).toEqual([]);
    // This reply succeeds but carries no `data`, so the page has no application to draw and falls
    // back to the empty page.
    reply = { state: 'Y', msg: '' };
    fireEvent.click(screen.getByText('点击刷新'));
    await settle(300);
    expect(screen.queryByTestId('reimbursement-card')).toBeNull();
    expect(screen.getByTestId('empty-page')).toBeTruthy();
  });

  it('withdraws after the confirmation, once, and goes back with "Y"; cancelling sends nothing', async () => {
    grant(['cancel_reimburstment']);
    const sent = open(rowOf(), {
      [reimbursementDetailPath]: detailReply(),
      [withdrawReimbursementPath]: { state: 'Y', msg: '撤销成功' },
    });
    await settle();
    await choose('撤销');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    // The request hangs on the dialog's confirm button, so cancelling must leave the list of sent
    // requests without a withdrawal.
    expect(sent.filter((r) => r.url === withdrawReimbursementPath)).toHaveLength(0);

    await choose('撤销');
    expect(screen.getByRole('dialog', { name: '老师，您确定撤销报销吗？' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await settle();
    const withdrawn = sent.filter((r) => r.url === withdrawReimbursementPath);
    expect(withdrawn).toHaveLength(1);
    expect(withdrawn[0].fields).toEqual({ id: 'rb-01' });
    expect(toasts).toContain('撤销成功');
    // The "Y" handed back is the result that tells the page underneath that something changed.
    expect(toBack).toHaveBeenLastCalledWith(expect.anything(), 'Y');
  });

  it('keeps the page when the withdrawal fails, and says why', async () => {
    grant(cardCodes);
    open(rowOf(), {
      [reimbursementDetailPath]: detailReply(),
      [withdrawReimbursementPath]: new ErrorModel('该报销已审批，不能再修改'),
    });
    await settle();
    await choose('撤销');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await settle();
    expect(toasts).toContain('该报销已审批，不能再修改');
    // A failed withdrawal only shows its message: the page neither goes back nor reloads, so the
    // card stays.
    expect(screen.getByTestId('reimbursement-card')).toBeTruthy();
  });

  it('opens the form with the row and the detail, and not before the detail is there', async () => {
    grant(['update_reimburstment']);
    let reply: Record<string, unknown> | ErrorModel = new ErrorModel('网络无连接，请检查网络设置');
    open(rowOf(), { [reimbursementDetailPath]: () => reply });
    await settle();
    // The menu is there although the load failed, because it depends on the row and the codes.
    // Choosing "编辑" then only shows a toast, since the form needs the detail too.
    await choose('编辑');
    expect(toRoute).not.toHaveBeenCalled();
    expect(toasts.at(-1)).toMatch(/尚未加载完成/);

    reply = detailReply({ payment_way_id: 'pw-103' });
    fireEvent.click(screen.getByText('点击刷新'));
    await settle(300);
    await choose('编辑');
    // The first argument is the build context, which is skipped; the route name and its options
    // are what matter.
    const [, route, options] = toRoute.mock.calls.at(-1)!;
    expect(route).toBe('addReimbursement');
    const param = (options as { param: Record<string, Record<string, unknown>> }).param;
    // Matched in part, as the row and the detail travel as JSON objects that may hold more keys
    // than the test set. The payment way's id must survive that trip.
    expect(param.data).toMatchObject({ id: 'rb-01', approved_status: 'submit' });
    expect(param.details).toMatchObject({ id: 'rb-01', payment_way_id: 'pw-103' });
  });
});
