/*
 * Checks how an approval state is named on its chip and on the card, then drives the leave list
 * against a faked reply of one row. The list tests mount the page through one helper, which
 * returns the growing record of requests. Navigation is replaced by a spy, so a test plays the
 * details page itself by calling the result callback it was given.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  grantCurrentModule,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
} from '@/testing/page_kit';

import { approvalOptions, leaveStatusLabel } from './leave_card';
import { LeaveManagement, studentLeaveListPath } from './leave_management';

describe('the approval states', () => {
  it.each([
    ['pass', '已通过', '已通过'],
    ['reject', '已拒绝', '未通过'],
    ['submit', '待审批', '待审批'],
  ])('"%s" reads "%s" on its chip and "%s" on the card', (code, chip, label) => {
    expect(approvalOptions.find((o) => o.id === code)?.name).toBe(chip);
    expect(leaveStatusLabel(code)?.label).toBe(label);
  });

  // Blanks inside the code are dropped as well as those around it: both inputs end up as "reject"
  // before the lookup.
  it.each([' reject ', 're ject'])('reads "%s" without its blanks', (status) => {
    expect(leaveStatusLabel(status)?.label).toBe('未通过');
  });

  // "toString" exists on every plain object by inheritance, so a lookup that did not check for own
  // keys would return a function here instead of null.
  it.each(['cancel', '', 'null', null, 'toString'])('gives "%s" no label', (status) => {
    expect(leaveStatusLabel(status)).toBeNull();
  });
});

describe('the leave list', () => {
  let toRoute: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    phoneScreen();
    memoryStore();
    toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // The state differs from the "submit" preset, so the label on the card can only come from the
  // row.
  const row = {
    id: 'lv-1',
    student_name: '赵欣怡',
    class_name: '英语启蒙 A 班',
    leave_start: '2026-12-28 00:00:00',
    leave_end: '2026-12-28 23:59:00',
    leave_type: '病假',
    approval_status: 'reject',
  };
  const open = async (tabs: string[]) => {
    // Granted before mounting, since the cards read the grants while they are drawn.
    grantCurrentModule(tabs);
    const sent = fakeHttp({
      [studentLeaveListPath]: {
        state: 'Y',
        msg: '',
        data: { rows: [row], total: 1, page: 1, records: 1 },
      },
    });
    mountPage(<LeaveManagement approval_status="submit" optionCategory="private" />);
    await settle();
    return sent;
  };

  it('sends the preset state first and reloads from page 1 when the details answer "Y"', async () => {
    const sent = await open(['leave_detail']);
    expect(sent[0].fields).toEqual({
      approval_status: 'submit',
      key_value: '',
      leave_start: '',
      leave_end: '',
      approved_by: '',
      class_id: '',
      page: 1,
      rows: 10,
      sidx: 'create_time',
      sord: 'desc',
    });
    const card = screen.getByTestId('leave-card');
    // The texts follow each other without separators, and the times have lost their seconds.
    expect(card).toHaveTextContent(
      '赵欣怡 | 病假未通过英语启蒙 A 班2026-12-28 00:002026-12-28 23:59',
    );
    fireEvent.click(card);
    await settle(300);
    const [, route, options] = toRoute.mock.lastCall!;
    expect([route, (options as { param: unknown }).param]).toEqual([
      'leave_details',
      { id: 'lv-1' },
    ]);
    // An empty answer must leave the request count at 1; the "Y" after it brings it to 2.
    (options as { onResult: (r: unknown) => void }).onResult('');
    await settle();
    expect(sent).toHaveLength(1);
    (options as { onResult: (r: unknown) => void }).onResult('Y');
    await settle();
    expect(sent).toHaveLength(2);
  });

  // The card is still drawn without the grant; only its tap leads nowhere.
  it('keeps its cards shut without "leave_detail"', async () => {
    await open([]);
    fireEvent.click(screen.getByTestId('leave-card'));
    await settle(300);
    expect(toRoute).not.toHaveBeenCalled();
  });
});
