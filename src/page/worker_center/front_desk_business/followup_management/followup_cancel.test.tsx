/*
 * Drives the follow-up page through cancelling a plan when the request ends without a known
 * outcome. A fake server switches the plan's status as soon as the cancel arrives, and the test
 * then checks the requests, the toasts and the card drawn from the reloaded list. The same steps
 * run for a plan that was cancelled and for one that is still open.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RootStatesProvider } from '@/common/root_states';
import { Navigator } from '@/router/navigator';
import {
  fakeHttp,
  grantCurrentModule,
  memoryStore,
  pageTestSetup,
  settle,
  spyToasts,
  UnsureSave,
} from '@/testing/page_kit';

import { feedbackListPath as studentRecordsPath } from '../consulting_management/student_details/student_details_tab/feedback_rules';
import { allCode, cancelPlanPath, FollowupManagement } from './followup_management';
import { feedbackListPath } from './followup_tab';

/**
 * The planned date lies a week before the clock set below, so this plan reads "已逾期" while it is
 * open.
 */
const plan = (status: string) => ({
  follow_up_detail_id: 'fu-1',
  student_id: 'stu-1',
  student_name: '赵一',
  follow_up_status: status,
  next_follow_up_date: '2026-12-20',
});
const listed = (rows: unknown[]) => ({
  state: 'Y',
  msg: '',
  data: { rows, total: 1, page: 1, records: rows.length },
});

let done: () => void;
beforeEach(() => {
  done = pageTestSetup();
  memoryStore();
  // Months count from 0, so 11 is December: the clock stands at 27 December 2026, 10:00.
  vi.setSystemTime(new Date(2026, 11, 27, 10, 0));
  // One tab is granted, so the page draws a single list and the card is found once.
  grantCurrentModule([allCode], { [allCode]: ['cancel_followup', 'add_followup'] });
});
afterEach(() => {
  done();
  vi.restoreAllMocks();
});

describe('after a plan cancelled with unknown outcome', () => {
  /** The plan's sheet, its cancel sent and unsure; the student's records then hold it `held`. */
  const cancelUnsure = async (held: string) => {
    const toasts = spyToasts();
    // The handlers read this flag at each request, so lists loaded before the cancel say 'open'
    // and later ones say `held`.
    let cancelled = false;
    const sent = fakeHttp({
      [feedbackListPath]: () => listed([plan(cancelled ? held : 'open')]),
      [studentRecordsPath]: () => ({
        state: 'Y',
        msg: '',
        data: [{ follow_up_detail_id: 'fu-1', follow_up_status: cancelled ? held : 'open' }],
      }),
      [cancelPlanPath]: () => {
        cancelled = true;
        return new UnsureSave();
      },
    });
    render(
      <RootStatesProvider>
        <Navigator initialPage={<FollowupManagement />} />
      </RootStatesProvider>,
    );
    await settle();
    fireEvent.click(screen.getByTestId('followup-card'));
    await settle(400);
    fireEvent.click(
      within(screen.getByTestId('followup-sheet')).getByRole('button', { name: '取消计划' }),
    );
    await settle(300);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '老师您是否取消本次跟进计划？' })).getByRole(
        'button',
        { name: '确定' },
      ),
    );
    await settle(400);
    return { sent, toasts };
  };

  // The lists read again show the plan as the server holds it; only a reply says it is cancelled.
  it.each([
    ['cancelled', 'cancel', '已取消'],
    ['still open', 'open', '已逾期'],
  ])('stays in doubt where the plan is %s, and lists it so', async (_, held, shown) => {
    const { sent, toasts } = await cancelUnsure(held);
    // The page must not look up the student's records to settle the doubt.
    expect(sent.filter((r) => r.url === studentRecordsPath)).toEqual([]);
    expect(toasts).toEqual(['网络请求超时，保存可能已成功，请核对后再重试']);
    // The sheet closes although the outcome is unknown, and the single toast above is all the user
    // is told.
    expect(screen.queryByTestId('followup-sheet')).toBeNull();
    expect(screen.getByTestId('followup-card')).toHaveTextContent(shown);
  });
});
