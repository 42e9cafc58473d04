/*
 * Drives the leave details page against a fake server, with the route opener, the step back and
 * the confirmation dialog replaced by spies. A test grants buttons first and then calls `open`,
 * because the page fixes its menu when it mounts; `open` returns the requests sent. A decision
 * takes two steps: `tap` makes the page ask for the text editor, which here is just a recorded
 * `toRoute` call, and `save` feeds that call's `onResult`. The cases cover what is shown per
 * status and grant, the requests sent, and what the page does after a refusal, a lost reply or a
 * failed load.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel } from '@/config/error_model';
import { unsureSaveNetworkMessage } from '@/config/http_manager';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  type FakeReply,
  grantModuleButtons,
  lostReply,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import {
  approvedStudentLeavePath,
  cancelStudentLeavePath,
  LeaveDetails,
  leaveGoneText,
  studentLeaveDetailsPath,
} from './leave_details';

/**
 * A pending request by default. `more` is spread last inside `data`, so a test can replace a field
 * such as `approval_status` but not `state` or `msg`. The second lesson has an empty date and no
 * end time, and there are no notes, picture or remark, so the plain fixture also covers the absent
 * parts.
 */
const leave = (more: Record<string, unknown> = {}) => ({
  state: 'Y',
  msg: '',
  data: {
    id: 'lv-1',
    student_name: '赵欣怡',
    phone_number: '13900000001',
    class_name: '英语启蒙 A 班',
    leave_start: '2026-12-28 00:00:00',
    leave_end: '2026-12-28 23:59:00',
    leave_type: '病假',
    approval_status: 'submit',
    leave_rows: [
      {
        leave_schedule_id: 'les-1',
        sort_no: 3,
        class_date: '2026-12-28 00:00:00',
        class_start_time: '09:00',
        class_end_time: '10:30',
      },
      { leave_schedule_id: 'les-2', sort_no: 4, class_date: '', class_start_time: '14:00' },
    ],
    ...more,
  },
});

/**
 * Kept outside the tests because `save` reads the latest call from it; `beforeEach` assigns a new
 * spy each time.
 */
let toRoute: ReturnType<typeof vi.spyOn>;
const grant = (buttons: string[]) =>
  grantModuleButtons('leave_management', 'leave_detail', buttons);

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  // Resolves without opening a route, so no editor appears and the tests supply its result through
  // `save`.
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
  vi.spyOn(RouteTo, 'toBack').mockImplementation(async () => undefined);
  // Confirms at once by calling `determine`, so a tap that asks for confirmation goes straight on
  // to its request.
  vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, determine) => determine());
});
afterEach(() => {
  vi.useRealTimers();
  // Puts the real functions back, so that calls counted in one test don't reach the
  // `not.toHaveBeenCalled` checks of the next.
  vi.restoreAllMocks();
});

/**
 * `more` is keyed by path and spread after the default replies, so a test can make one save fail
 * and leave the others answering "Y". A `reply` given as a function is evaluated per request,
 * which lets a later load answer differently from the first.
 */
const open = async (reply: FakeReply, more: Record<string, unknown> = {}) => {
  const sent = fakeHttp({
    [studentLeaveDetailsPath]: reply,
    [approvedStudentLeavePath]: { state: 'Y', msg: '' },
    [cancelStudentLeavePath]: { state: 'Y', msg: '' },
    ...more,
  });
  mountPage(<LeaveDetails id="lv-1" />);
  await settle();
  return sent;
};
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle(300);
};
/** The editor the page opened hands back `text` as the user saved it. */
const save = async (text: string | null) => {
  // Takes the last route call, so the editor must have been opened by a tap before; otherwise
  // there is nothing to destructure and the test fails here.
  const [, route, options] = toRoute.mock.lastCall!;
  expect(route).toBe('textEntryField');
  (options as { onResult: (r: unknown) => void }).onResult(text);
  await settle();
};

describe('the leave details', () => {
  it('lists the lessons, "未知" for one without a date', async () => {
    grant([]);
    await open(leave());
    const lessons = screen.getByTestId('leave-lessons');
    expect(lessons).toHaveTextContent('第3次课 2026-12-28 09:00-10:30');
    // The empty date becomes "未知", and the missing end time leaves nothing after the hyphen:
    // `sort_no` 4 with 14:00 gives "第4次课 未知 14:00-".
    expect(lessons).toHaveTextContent('第4次课 未知 14:00-');
    expect(screen.queryByText('请假原因')).toBeNull();
    expect(screen.queryByTestId('leave-picture')).toBeNull();
  });

  // "cancel" has no title of its own and takes the fallback, which is why it stands beside the two
  // decisions.
  it.each([
    ['pass', '批准原因'],
    ['reject', '拒绝原因'],
    ['cancel', '审批备注'],
  ])('titles the remark of a "%s" request "%s"', async (status, title) => {
    grant([]);
    await open(leave({ approval_status: status, comments: '按时复习' }));
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('按时复习')).toBeInTheDocument();
  });

  it.each([
    [['approve_leave', 'cancel_leave'], true],
    [['cancel_leave'], false],
  ])(
    'offers a pending request to decide with %j: %s, and never the menu',
    async (buttons, shown) => {
      grant(buttons);
      await open(leave());
      // Both sides are booleans: the button's presence has to equal `shown`, so the same lines
      // check the granted and the ungranted row.
      expect(screen.queryByText('批准') !== null).toBe(shown);
      expect(screen.queryByText('拒绝') !== null).toBe(shown);
      // Holds even with `cancel_leave` granted, since the menu needs a status other than "submit"
      // as well as the grant.
      expect(screen.queryByTestId('leave-menu')).toBeNull();
    },
  );

  it.each([
    [['cancel_leave'], true],
    [['approve_leave'], false],
  ])('offers a decided request the menu with %j: %s, and no decision', async (buttons, shown) => {
    grant(buttons);
    await open(leave({ approval_status: 'reject' }));
    expect(screen.queryByTestId('leave-menu') !== null).toBe(shown);
    // The decision buttons depend on the "submit" status, so `approve_leave` brings none of them
    // back on a rejected request.
    expect(screen.queryByText('批准')).toBeNull();
  });

  it('approves with the saved reason once and closes with "Y"; an empty reason sends nothing', async () => {
    grant(['approve_leave']);
    const sent = await open(leave({ comments: '旧的备注' }));
    await tap(screen.getByText('批准'));
    // No reason has been typed yet, so the editor starts from the remark the server holds.
    expect(toRoute.mock.lastCall![2]).toMatchObject({
      param: {
        title: '确认批准',
        hintText: '请输入批准原因',
        keyValue: '旧的备注',
        counter: '100',
      },
    });
    // An empty text and null are both dropped before a request is built, and neither is kept as a
    // draft.
    await save('');
    await save(null);
    expect(sent.filter((r) => r.url === approvedStudentLeavePath)).toEqual([]);

    await tap(screen.getByText('拒绝'));
    await save('本次为阶段测验');
    const decision = sent.filter((r) => r.url === approvedStudentLeavePath);
    // Comparing the whole list proves the count too: the approval editor opened earlier adds no
    // request, and the one sent carries "reject" with its own text.
    expect(decision.map((r) => r.fields)).toEqual([
      { id: 'lv-1', approval_status: 'reject', comments: '本次为阶段测验' },
    ]);
    expect(decision[0].withLoading).toBe(true);
    expect(RouteTo.toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  it('toasts a refused decision and stays', async () => {
    grant(['approve_leave']);
    const toasts = spyToasts();
    await open(leave(), { [approvedStudentLeavePath]: new ErrorModel('该请假申请已审批') });
    await tap(screen.getByText('批准'));
    await save('同意');
    expect(toasts).toContain('该请假申请已审批');
    expect(RouteTo.toBack).not.toHaveBeenCalled();
    // A refusal triggers no reload and no closing, so the request still stands as pending with its
    // buttons.
    expect(screen.getByText('批准')).toBeInTheDocument();
    // The reason typed is there again for the next try; the other decision starts afresh.
    await settle(500);
    await tap(screen.getByText('批准'));
    expect(toRoute.mock.lastCall![2]).toMatchObject({ param: { keyValue: '同意' } });
    // Leaving the editor with null must not wipe the draft stored for "pass".
    await save(null);
    await settle(500);
    await tap(screen.getByText('拒绝'));
    // Drafts are kept per decision: "同意" belongs to "pass", so "reject" falls back to the server's
    // remark, which is empty here.
    expect(toRoute.mock.lastCall![2]).toMatchObject({ param: { keyValue: '' } });
  });

  it('withdraws a decided request after the confirmation', async () => {
    grant(['cancel_leave']);
    const sent = await open(leave({ approval_status: 'pass' }));
    // The withdrawal item can be found once the menu is open, so the button inside the menu has to
    // be tapped first.
    await tap(within(screen.getByTestId('leave-menu')).getByRole('button'));
    await tap(screen.getByText('撤销'));
    expect(dialogs.warningWidget).toHaveBeenCalledWith(
      expect.anything(),
      expect.any(Function),
      '撤销请假申请',
      { subtitle: '老师，您确定撤销本次请假申请吗？' },
    );
    expect(sent.find((r) => r.url === cancelStudentLeavePath)?.fields).toEqual({ id: 'lv-1' });
    expect(RouteTo.toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  describe('after a save whose reply was lost, the request read again', () => {
    const approve = async () => {
      await tap(screen.getByText('批准'));
      await save('好好休息');
    };
    const withdraw = async () => {
      await tap(within(screen.getByTestId('leave-menu')).getByRole('button'));
      await tap(screen.getByText('撤销'));
    };
    // The request read as sent may be another phone's decision: only a reply says success.
    it.each([
      [
        'approved as sent',
        'submit',
        approve,
        approvedStudentLeavePath,
        { approval_status: 'pass', comments: '好好休息' },
      ],
      [
        'approved by another reason',
        'submit',
        approve,
        approvedStudentLeavePath,
        { approval_status: 'pass', comments: '同意' },
      ],
      ['still pending', 'submit', approve, approvedStudentLeavePath, {}],
      ['withdrawn', 'pass', withdraw, cancelStudentLeavePath, { approval_status: 'cancel' }],
      ['still decided', 'pass', withdraw, cancelStudentLeavePath, {}],
    ])('%s: the page shows it, in doubt', async (_, status, act, path, after) => {
      // Both grants are given so that the status alone decides which action shows after the second
      // load.
      grant(['approve_leave', 'cancel_leave']);
      const toasts = spyToasts();
      // Plays the server's copy of the request. The details reply is a function over it, so the
      // second load sees whatever the save changed.
      let held: Record<string, unknown> = { approval_status: status };
      const sent = await open(() => leave(held), {
        [path]: () => {
          // Applies the change and then loses the reply, so the page cannot tell this from a save
          // that never arrived. An empty `after` plays the latter: `held` keeps its status.
          held = { ...held, ...after };
          return lostReply;
        },
      });
      await act();
      expect(toasts).toEqual([unsureSaveNetworkMessage]);
      // Load, save, load: the page reads again by itself and does not repeat the save.
      expect(sent.map((r) => r.url)).toEqual([
        studentLeaveDetailsPath,
        path,
        studentLeaveDetailsPath,
      ]);
      expect(RouteTo.toBack).not.toHaveBeenCalled();
      // The page shows the request as the server holds it.
      const shown = held.approval_status;
      // "still pending" leaves `held` at "submit" and the buttons return; the other rows end as
      // "pass" or "cancel" and show none.
      expect(screen.queryByText('批准') !== null).toBe(shown === 'submit');
    });
  });

  it('says a request that is gone, with no action', async () => {
    grant(['approve_leave', 'cancel_leave']);
    // A successful reply without data is a gone request, not a failed load, so the page shows its
    // own text although both buttons are granted.
    await open({ state: 'Y', msg: '', data: null });
    expect(screen.getByText(leaveGoneText)).toBeInTheDocument();
    expect(screen.queryByText('批准')).toBeNull();
    expect(screen.queryByTestId('leave-menu')).toBeNull();
  });

  it('shows a failed load with its message and loads again from "点击刷新"', async () => {
    grant(['approve_leave']);
    // Read at each request, so clearing it before the tap makes the retry succeed.
    let fail = true;
    const sent = await open(() => (fail ? new ErrorModel('网络连接失败') : leave()));
    expect(screen.getByText('网络连接失败')).toBeInTheDocument();
    fail = false;
    await tap(screen.getByText('点击刷新'));
    expect(screen.getByText('批准')).toBeInTheDocument();
    expect(sent.filter((r) => r.url === studentLeaveDetailsPath)).toHaveLength(2);
  });
});
