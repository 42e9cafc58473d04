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
  vi.setSystemTime(new Date(2026, 11, 27, 10, 0));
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

  it("says it is cancelled where the student's records hold the plan cancelled", async () => {
    const { sent, toasts } = await cancelUnsure('cancel');
    expect(sent.find((r) => r.url === studentRecordsPath)?.fields).toEqual({ student_id: 'stu-1' });
    expect(toasts).toEqual(['跟进计划已取消']);
    expect(screen.queryByTestId('followup-sheet')).toBeNull();
    expect(screen.getByTestId('followup-card')).toHaveTextContent('已取消');
  });

  it('says it may have gone through where the plan is still open, and lists it so', async () => {
    const { toasts } = await cancelUnsure('open');
    expect(toasts).toEqual(['网络请求超时，保存可能已成功，请核对后再重试']);
    expect(screen.getByTestId('followup-card')).toHaveTextContent('已逾期');
  });
});
