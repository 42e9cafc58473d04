/*
 * Checks the reimbursement page through what it draws and what it requests. The stamp cases run on
 * the pure functions; the page cases grant codes first, then mount with `open`, then wait with
 * `settle`, an order that matters because the page reads its grants as it mounts. `open` answers
 * both list paths with canned rows and returns the log of requests, which goes on growing while a
 * test runs. The spied `RouteTo.toRoute` opens no page, so a test takes `onResult` out of the
 * recorded call and plays the returning page itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { RouteTo } from '@/router/routing_to';
import { fakeHttp, settle, spyToasts } from '@/testing/page_kit';

import {
  cardCodes,
  grantReimbursement,
  mountInNavigator,
  reimbursementTestSetup,
} from './reimbursement.fixture';
import { reimbursementStamp, reimbursementStatus } from './reimbursement_card';
import { ReimbursementManagement } from './reimbursement_management';
import { auditTabKind } from './tab/audit_tab';
import { initiateTabKind } from './tab/initiate_tab';

/**
 * The defaults give a negative amount and an open application, so a plain row already exercises
 * the dropped sign and the 待审批 stamp. `more` is spread last and wins over them.
 */
const row = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  paid_amount: -1234.5,
  payment_type_name: '办公用品',
  applicant_name: '王晓梅',
  applicant: 'usr-3001',
  create_time: '2026-12-20 09:30:00',
  approved_status: 'submit',
  available: true,
  ...more,
});
const listOf = (rows: unknown[]) => ({
  state: 'Y',
  msg: '',
  data: { rows, total: 1, page: 1, records: rows.length },
});

/**
 * Declared out here because the tests read the recorded calls, while each test gets a fresh spy.
 */
let toRoute: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  const cleanUp = reimbursementTestSetup();
  spyToasts();
  // Resolves at once without navigating, so the list stays mounted and its reloads can be counted.
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
  // Vitest runs a function returned from `beforeEach` after the test, so no `afterEach` is needed.
  return cleanUp;
});

/**
 * Each list has its own path and rows, so a request can be told by its url; call it after
 * `grantReimbursement`.
 */
function open(own: unknown[] = [row('rb-01')], audited: unknown[] = [row('rb-a1')]) {
  const sent = fakeHttp({
    [initiateTabKind.path]: listOf(own),
    [auditTabKind.path]: listOf(audited),
  });
  mountInNavigator(<ReimbursementManagement />);
  return sent;
}

const applyButton = () => screen.queryByText('发起报销');

describe('the status stamp', () => {
  // `available` false wins over the status: "pass" alone gives 已通过, but a "pass" that is no longer
  // available gives 已作废. An available row with an empty or unlisted status has no stamp.
  it.each([
    ['submit', true, '待审批'],
    ['submit', false, '已作废'],
    ['pass', false, '已作废'],
    ['pass', true, '已通过'],
    ['reject', true, '已拒绝'],
    ['', false, '已作废'],
    ['', true, null],
    ['audit', true, null],
  ])('of "%s" with available %s is %s', (status, available, label) => {
    // A missing stamp is turned into null, so the cases without a stamp can be written as null in
    // the table.
    expect(reimbursementStamp(reimbursementStatus(status, available))?.label ?? null).toBe(label);
  });
});

describe('the reimbursement page', () => {
  it.each([
    [{}, []],
    [{ my_approval: cardCodes }, ['我的审核']],
    [{ my_application: cardCodes, my_approval: cardCodes }, ['我的发起', '我的审核']],
  ])('with the tabs %j granted shows %j', async (tabs, labels) => {
    grantReimbursement(tabs);
    open();
    await settle();
    // A tab's name ends in where it stands ("第1个标签，共2个").
    expect(screen.queryAllByRole('tab').map((t) => t.textContent?.split('第')[0])).toEqual(labels);
    expect(applyButton()).not.toBeNull();
  });

  it('draws no 发起报销 without its code', async () => {
    grantReimbursement({ my_application: cardCodes }, []);
    open();
    await settle();
    // The drawn card proves that the page did render, so the missing button comes from the empty
    // code list.
    expect(screen.getAllByTestId('reimbursement-card')).toHaveLength(1);
    expect(applyButton()).toBeNull();
  });

  it('lists the amount grouped, without its sign, and stamps a withdrawn application', async () => {
    grantReimbursement({ my_application: cardCodes });
    const sent = open([row('rb-01'), row('rb-02', { available: false, paid_amount: 15 })]);
    await settle();
    expect(sent[0]).toMatchObject({
      url: initiateTabKind.path,
      fields: { page: 1, rows: 10, sidx: 'create_time', sord: 'desc' },
    });
    const [first, second] = screen.getAllByTestId('reimbursement-card');
    // The row holds -1234.5: the sign is dropped, thousands are grouped and two decimals are
    // filled in.
    expect(first.textContent).toContain('1,234.50元');
    expect(within(first).getByTestId('stamp').textContent).toBe('待审批');
    expect(second.textContent).toContain('15.00元');
    // This row keeps the status "submit" from the defaults, so 已作废 comes from `available: false`
    // alone.
    expect(within(second).getByTestId('stamp').textContent).toBe('已作废');
  });

  it('opens the details with the row and its tab, and reloads page 1 on "Y" only', async () => {
    grantReimbursement({ my_application: cardCodes });
    const sent = open();
    await settle();
    fireEvent.click(screen.getByText('办公用品'));
    await settle(300);
    // The last recorded call is the tap just made; its first argument, the context, is skipped.
    const [, route, options] = toRoute.mock.calls.at(-1)!;
    expect(route).toBe('reimbursementDetails');
    const { arguments: args, onResult } = options as {
      arguments: { row: { id: string }; tab: string };
      onResult: (r: unknown) => void;
    };
    expect(args.row.id).toBe('rb-01');
    expect(args.tab).toBe('my_application');
    // Leaving the details without a result must not reload, so the log still holds only the first
    // load.
    await act(async () => onResult(undefined));
    await settle();
    expect(sent).toHaveLength(1);
    await act(async () => onResult('Y'));
    await settle();
    expect(sent).toHaveLength(2);
    expect(sent[1].fields).toMatchObject({ page: 1 });
  });

  it('shows the cards of a tab without the detail code, and a tap opens nothing', async () => {
    // The one code granted is not the one the card asks for, which leaves the tab visible and its
    // card locked.
    grantReimbursement({ my_approval: ['update_reimburstment'] });
    open();
    await settle();
    // Drawn, but out of reach of taps and keys.
    const card = screen.getByTestId('reimbursement-card');
    expect(card.closest('[inert]')).not.toBeNull();
  });

  it('reloads 我的发起 after a new application, with 我的审核 in front', async () => {
    grantReimbursement({ my_application: cardCodes, my_approval: cardCodes });
    const sent = open();
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: /我的审核/ }));
    await settle(600);
    // Counted after the switch of tabs, so the check at the end sees only the request the new
    // application causes.
    const before = sent.filter((r) => r.url === initiateTabKind.path).length;
    fireEvent.click(applyButton()!);
    await settle(300);
    const [, route, options] = toRoute.mock.calls.at(-1)!;
    expect(route).toBe('addReimbursement');
    await act(async () => (options as { onResult: (r: unknown) => void }).onResult('Y'));
    await settle();
    const own = sent.filter((r) => r.url === initiateTabKind.path);
    expect(own).toHaveLength(before + 1);
    expect(own.at(-1)!.fields).toMatchObject({ page: 1 });
  });
});
