/*
 * Mounts the follow-up tab over faked HTTP replies and a frozen clock, then checks the cards,
 * toasts, requests and shared flags that result. Most tests start through one helper that wires
 * replies by path and hands back the sent requests and the state object, so both sides of the tab
 * can be inspected. Timers are fake, so a test has to await settle after mounting or clicking
 * before it looks at the outcome. The last test replaces the post method itself in order to hold
 * replies back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { StudentDetailsState } from '@/common/management_state';
import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { HttpManager, unsureSaveNetworkMessage } from '@/config/http_manager';
import { RouteTo } from '@/router/routing_to';
import { fakeHttp, lostReply, mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import { cancelTracingPath, feedbackListPath, tracingSchedulesPath } from './feedback_rules';
import { FeedbackTab } from './feedback_tab';

let toasts: string[];
let toRoute: ReturnType<typeof vi.spyOn>;

// The clock stands at 15 May 2024, 10:00, which makes the fixture plan of 05-14 overdue. The
// function returned at the end is run by vitest as the cleanup after each test and brings the real
// timers back.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0));
  phoneScreen();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = spyToasts();
  // Navigation is only recorded. No form opens, so a test plays the form's answer by calling the
  // recorded onResult itself.
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
  // The confirmation is answered with OK at once, so picking 取消 in a menu leads straight to the
  // request.
  vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, ok) => ok());
  return () => vi.useRealTimers();
});

const openPlan = {
  state: 'Y',
  msg: '',
  data: {
    id: 'plan-1',
    follow_up_status: 'open',
    next_follow_up_date: '2024-05-14',
    remarks: '发课表',
  },
};
/**
 * The data matters in its exact shape: null means no list at all, while [] is a list with nothing
 * in it, and the tab draws the two differently.
 */
const records = (data: unknown) => ({ state: 'Y', msg: '', data });
const closed = {
  follow_up_detail_id: 'r1',
  follow_up_status: 'close',
  follow_up_content: '已回访',
};

/**
 * str and vip are set before mounting, since the tab passes them on to the form and a test below
 * expects them among its parameters.
 */
function open(replies: Parameters<typeof fakeHttp>[0]) {
  const sent = fakeHttp(replies);
  const state = new StudentDetailsState();
  state.setStr('想学英语');
  state.setVip(3);
  mountPage(<FeedbackTab studentId="stu-10" state={state} />);
  return { sent, state };
}

/**
 * The second argument of toRoute is the route name; filtering on it keeps other navigation, such
 * as the trial booking, out of the count.
 */
const formOpened = () => toRoute.mock.calls.filter((c: unknown[]) => c[1] === 'addFeedback');

describe('follow-up tab', () => {
  it('no plan and no list is the empty page; no plan and an empty list an empty card', async () => {
    open({ [tracingSchedulesPath]: records(null), [feedbackListPath]: records(null) });
    await settle();
    expect(screen.getByTestId('empty-page')).toBeInTheDocument();
    expect(screen.queryByTestId('record-timeline')).toBeNull();
  });

  it('no plan and an empty list shows the empty card without a heading', async () => {
    open({ [tracingSchedulesPath]: records(null), [feedbackListPath]: records([]) });
    await settle();
    // An empty array is truthy, so the tab draws the card around zero steps. The heading needs
    // both a plan and at least one record.
    expect(screen.getByTestId('record-timeline')).toBeInTheDocument();
    expect(screen.queryAllByTestId('record-step')).toHaveLength(0);
    expect(screen.queryByText('跟进记录', { selector: 'span,div' })).toBeNull();
    expect(screen.queryByTestId('empty-page')).toBeNull();
  });

  it('shows the overdue plan over its records; 添加跟进记录 completes the plan and reloads', async () => {
    const { sent, state } = open({
      [tracingSchedulesPath]: openPlan,
      [feedbackListPath]: records([closed]),
    });
    await settle();
    expect(screen.getByTestId('plan-card')).toHaveTextContent('已逾期');
    expect(screen.getByTestId('record-step')).toHaveTextContent('已完成');
    fireEvent.click(screen.getByRole('button', { name: '添加跟进记录' }));
    await settle(300);
    const [, , options] = formOpened()[0];
    const { param, onResult } = options as {
      param: Record<string, unknown>;
      onResult: (r: unknown) => void;
    };
    expect(param).toEqual({ tracing_id: 'plan-1', str: '想学英语', id: 'stu-10', vip: 3 });
    // Any result but "Y" means nothing was saved: the count stays at the two requests of the first
    // load and backState is untouched.
    onResult('N');
    await settle();
    expect(sent).toHaveLength(2);
    expect(state.backState).toBe('F');
    onResult('Y');
    await settle();
    // slice(2) drops the first load's pair, so what remains is the reload, plan before records.
    expect(sent.map((r) => r.url).slice(2)).toEqual([tracingSchedulesPath, feedbackListPath]);
    expect(state.backState).toBe('Y');
  });

  it('a failed plan shows the error view, and no record is added without it', async () => {
    // Only the first plan request fails, so the retry finds a plan. The records succeed both
    // times, which shows that one failed half is enough for the error view.
    let planCalls = 0;
    open({
      [tracingSchedulesPath]: () => (++planCalls === 1 ? new ErrorModel('网络异常') : openPlan),
      [feedbackListPath]: records([closed]),
    });
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('网络异常');
    fireEvent.click(screen.getByRole('button', { name: '添加跟进记录' }));
    await settle(300);
    expect(formOpened()).toHaveLength(0);
    expect(toasts).toEqual(['跟进计划加载失败，请点击刷新']);
    fireEvent.click(screen.getByText('点击刷新'));
    await settle(300);
    expect(screen.getByTestId('plan-card')).toBeInTheDocument();
  });

  it('cancels the plan after confirming, reloads, and reports the change', async () => {
    // Stands in for the server's memory: it flips when the cancel request arrives, so the plan
    // card can only vanish if the tab reads again after that request.
    let cancelled = false;
    const { sent, state } = open({
      [tracingSchedulesPath]: () => (cancelled ? records(null) : openPlan),
      [feedbackListPath]: () =>
        records(cancelled ? [{ ...closed, follow_up_status: 'cancel' }] : [closed]),
      [cancelTracingPath]: () => {
        cancelled = true;
        return { state: 'Y', msg: '跟进计划已取消' };
      },
    });
    await settle();
    const plan = screen.getByTestId('plan-card');
    fireEvent.click(within(plan).getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '取消' }));
    await settle();
    expect(sent.find((r) => r.url === cancelTracingPath)?.fields).toEqual({
      id: 'plan-1',
      remarks: '',
    });
    expect(toasts).toEqual(['跟进计划已取消']);
    expect(screen.queryByTestId('plan-card')).toBeNull();
    expect(screen.getByTestId('record-step')).toHaveTextContent('已取消');
    expect(state.backState).toBe('Y');
  });

  // The tab shows what the server holds; only a reply says the plan is cancelled.
  it.each([
    ['held', true],
    ['not held', false],
  ])('a cancel whose reply was lost, %s on the server, stays in doubt', async (_, taken) => {
    // The client sees the same lost reply in both rows; only the server differs. When the cancel
    // was taken, the reload finds no plan and a cancelled record. When it was not, the plan card
    // is still there.
    let cancelled = false;
    const { sent } = open({
      [tracingSchedulesPath]: () => (cancelled ? records(null) : openPlan),
      [feedbackListPath]: () =>
        records(
          cancelled
            ? [{ ...closed, follow_up_detail_id: 'plan-1', follow_up_status: 'cancel' }, closed]
            : [closed],
        ),
      [cancelTracingPath]: () => {
        cancelled = taken;
        return lostReply;
      },
    });
    await settle();
    fireEvent.click(within(screen.getByTestId('plan-card')).getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '取消' }));
    await settle();
    expect(toasts).toEqual([unsureSaveNetworkMessage]);
    expect(screen.queryAllByTestId('plan-card')).toHaveLength(taken ? 0 : 1);
    // One plan request from the first load and one after the lost reply: the reload happens
    // without a successful answer.
    expect(sent.filter((r) => r.url === tracingSchedulesPath)).toHaveLength(2);
  });

  it('an open record acts on itself; anyone setting a flag to "A" reloads the tab', async () => {
    const { sent, state } = open({
      [tracingSchedulesPath]: records(null),
      [feedbackListPath]: records([
        { ...closed, follow_up_detail_id: 'r2', follow_up_status: 'open' },
      ]),
    });
    await settle();
    const step = screen.getByTestId('record-step');
    expect(step).toHaveTextContent('跟进中');
    fireEvent.click(within(step).getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '跟进' }));
    await settle(300);
    // There is no plan here, so the id must come from the record whose menu was used.
    expect((formOpened()[0][2] as { param: { tracing_id: string } }).param.tracing_id).toBe('r2');
    // The flag had reached "Y", so this is a real turn to "A" and adds a second pair of requests,
    // four in all.
    act(() => state.setFeedback('A'));
    await settle();
    expect(sent).toHaveLength(4);
  });

  it('loads once while the other tabs change the shared state during its load', async () => {
    const sent: string[] = [];
    // Each reply is held for 300 ms, long enough for the state to change in between; the fourth
    // argument is the success callback, called here by hand.
    vi.spyOn(HttpManager.prototype, 'post').mockImplementation(async (_c, url, _e, onSuccess) => {
      sent.push(url);
      // The server answers a while later: meanwhile the profile's other tabs load too.
      await new Promise((r) => setTimeout(r, 300));
      return onSuccess(records(url === tracingSchedulesPath ? null : [closed]) as never);
    });
    const state = new StudentDetailsState();
    mountPage(<FeedbackTab studentId="stu-10" state={state} />);
    await settle(10);
    // About 290 ms before the replies, three unrelated changes notify the tab. None of them turns
    // the plan or feedback flag to "A", so no further load may start.
    act(() => {
      state.setSignUpCourse('Y');
      state.setStateclassRecord('Y');
      state.setStr('想学英语');
    });
    await settle(500);
    expect(sent).toEqual([tracingSchedulesPath, feedbackListPath]);
    expect([state.plan, state.feedback]).toEqual(['Y', 'Y']);
    // Someone else asking for a reload still gets one.
    act(() => state.setPlan('A'));
    await settle(500);
    expect(sent).toHaveLength(4);
  });
});
