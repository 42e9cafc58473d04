/*
 * Tests the to-do centre and its settings page against faked server replies. The centre's tests
 * follow a load from the reply to the rows, the event sent to other listeners, and the route a
 * tapped row opens. The settings tests follow a switch through its three outcomes: accepted,
 * refused, and left without a reply. Navigation is replaced by spies, so a test reads the
 * arguments of the last call, or calls a captured callback itself, to play the page on the other
 * side.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as counters from '@/common/msg_count';
import { pendingEventsPath } from '@/common/msg_count';
import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { RulePendingEventsOpenList } from '@/model/rule_pending_events_open_list';
import * as navigator from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { eventBus } from '@/service/event_tool';
import {
  fakeHttp,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
  UnsureSave,
} from '@/testing/page_kit';

import { SetEvent, setUpRulesPath, switchRulePath } from './set_event';
import { ToDoEvent } from './to_do_event';

/**
 * An item as the server sends it. The description is built from the name, so each row's expected
 * text can be read off the name alone.
 */
const item = (rule_name: string, redirect_path: string, redirect_params: string, counts = 1) => ({
  rule_name,
  rule_description: `${rule_name}的说明`,
  redirect_path,
  redirect_params,
  redirect_type: 'route',
  counts,
});
const rule = (id: string, name: string, available: number) => ({
  rule_detail_id: id,
  rule_name: name,
  available,
});

/**
 * Assigned afresh before each test, so no test sees the toasts or calls of an earlier one.
 */
let toasts: string[];
let toRoute: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 15 March 2026. The `{nowMonth}` check below expects "3" and
  // depends on this date.
  vi.setSystemTime(new Date(2026, 2, 15, 9, 0));
  phoneScreen();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Stubbed so that refreshing the unread count adds no request of its own to those the tests look
  // at.
  vi.spyOn(counters, 'getTeacherRecipientUnreadCount').mockResolvedValue();
  toasts = spyToasts();
  // Records the call and resolves without opening a page, so the page under test stays mounted.
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
  back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
});
afterEach(() => {
  // The clock is global to the worker, so it goes back to real time before the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('to-do centre', () => {
  it('lists the items and opens each by its route with its parameters', async () => {
    const sent = fakeHttp({
      [pendingEventsPath]: {
        state: 'Y',
        msg: '',
        data: [
          item('续费预警', 'renewal_alert', 'status=1&month={nowMonth}'),
          item('待审批请假', 'leave_management', '0'),
          item('外链', 'https://example.com', ''),
        ],
      },
    });
    const fired: RulePendingEventsOpenList[] = [];
    // Subscribed before mounting, because the event is fired while the page loads and a later
    // listener would miss it.
    const off = eventBus.on(RulePendingEventsOpenList, (e) => fired.push(e));
    mountPage(<ToDoEvent />);
    await settle();
    off();
    expect(sent[0]).toMatchObject({
      method: 'get',
      fields: { send_platform_name: 'teacher_mobile' },
    });
    expect(fired).toHaveLength(1);
    const rows = screen.getAllByTestId('to-do-item');
    // `textContent` joins the name and the description with nothing between them.
    expect(rows.map((r) => r.textContent)).toEqual([
      '续费预警续费预警的说明',
      '待审批请假待审批请假的说明',
      '外链外链的说明',
    ]);

    const openRow = async (i: number) => {
      fireEvent.click(rows[i]);
      await settle(250);
      // Drops the first argument, the context, and leaves the route and its options.
      return toRoute.mock.lastCall!.slice(1);
    };
    // The query string is split into a map of strings and the placeholder filled from the fixed
    // date: `status=1&month={nowMonth}` gives status "1" and month "3".
    expect(await openRow(0)).toEqual(['renewal_alert', { param: { status: '1', month: '3' } }]);
    // A bare "0" is no key and value pair, so the parameters come out empty.
    expect(await openRow(1)).toEqual(['leave_management', { param: {} }]);
    // A route the table cannot hold opens the not-found page, never an address.
    expect((await openRow(2))[0]).toBe('__unknown_route__');
  });

  it('without items shows the empty page, and still tells the others', async () => {
    fakeHttp({ [pendingEventsPath]: { state: 'Y', msg: '', data: [] } });
    const fired: RulePendingEventsOpenList[] = [];
    const off = eventBus.on(RulePendingEventsOpenList, (e) => fired.push(e));
    mountPage(<ToDoEvent />);
    await settle();
    off();
    expect(screen.getByTestId('empty-page')).toBeInTheDocument();
    // One event with an empty list, not no event: listeners learn that nothing is pending.
    expect(fired.map((e) => e.data.length)).toEqual([0]);
  });

  it('shows the error view on a failed load; "点击刷新" loads again', async () => {
    let calls = 0;
    fakeHttp({
      // Only the first request fails; the one sent by the refresh tap gets a row.
      [pendingEventsPath]: () =>
        ++calls === 1
          ? new ErrorModel('网络异常')
          : { state: 'Y', msg: '', data: [item('a', 'x', '')] },
    });
    mountPage(<ToDoEvent />);
    await settle();
    expect(toasts).toEqual(['网络异常']);
    fireEvent.click(screen.getByText('点击刷新'));
    await settle(250);
    expect(screen.getAllByTestId('to-do-item')).toHaveLength(1);
  });

  it('reloads through the loader only when the settings report "Y"', async () => {
    let calls = 0;
    fakeHttp({
      [pendingEventsPath]: () => {
        calls += 1;
        return { state: 'Y', msg: '', data: [item('a', 'x', '')] };
      },
    });
    mountPage(<ToDoEvent />);
    await settle();
    // The second button of the app bar opens the settings; the first is the one that leaves.
    fireEvent.click(screen.getByTestId('app-bar').querySelectorAll('[role="button"]')[1]);
    await settle(250);
    const [, route, options] = toRoute.mock.lastCall!;
    expect(route).toBe('set_event');
    // Since `toRoute` is a stub, no settings page ever reports back. The test takes the callback
    // the centre passed and calls it with each answer.
    const onResult = (options as { onResult: (r: unknown) => void }).onResult;
    onResult('N');
    await settle();
    // Still the single load from opening, so "N" caused no request.
    expect(calls).toBe(1);
    onResult('Y');
    await settle();
    expect(calls).toBe(2);
  });
});

describe('to-do settings', () => {
  // Mounts the settings with one rule on and one off; `switchReply` decides how every switch
  // request of the test ends.
  function open(switchReply: Parameters<typeof fakeHttp>[0][string]) {
    const sent = fakeHttp({
      [setUpRulesPath]: {
        state: 'Y',
        msg: '',
        data: [rule('r1', '今日待跟进', 1), rule('r2', '续费预警', 0)],
      },
      [switchRulePath]: switchReply,
    });
    // What the page hands its opener when it is left by the system back or a swipe.
    let leaveResult: () => unknown = () => null;
    // The hook runs on each render, so the variable ends up with the newest callback.
    vi.spyOn(navigator, 'usePageLeaveResult').mockImplementation((r) => void (leaveResult = r));
    mountPage(<SetEvent />);
    // Wrapped in a function so that it calls whatever callback is current when asked, not the one
    // held at mounting.
    return { sent, leftWith: () => leaveResult() };
  }
  const mouse = { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 20, clientY: 10 };
  // Down and up at the same point make a tap without any drag.
  const flip = (el: HTMLElement) => {
    fireEvent.pointerDown(el, mouse);
    fireEvent.pointerUp(el, mouse);
  };
  // Looked up anew on each call, so a check after a reload reads the element now on the page.
  const switchOf = (name: string) =>
    within(document.querySelector<HTMLElement>(`[aria-label="${name}"]`)!).getByRole('switch');

  it('switches a rule only once the server has taken it, and reports "Y"', async () => {
    const { sent, leftWith } = open({ state: 'Y', msg: '' });
    await settle();
    expect(switchOf('今日待跟进')).toHaveAttribute('aria-checked', 'true');
    expect(switchOf('续费预警')).toHaveAttribute('aria-checked', 'false');
    flip(switchOf('今日待跟进'));
    await settle(400);
    // The last request is the switch itself. It carries the position wanted, `false` for a rule
    // that was on.
    expect(sent.at(-1)).toMatchObject({
      url: switchRulePath,
      withLoading: true,
      fields: { available: false, id: 'r1', send_platform_name: 'teacher_mobile' },
    });
    expect(switchOf('今日待跟进')).toHaveAttribute('aria-checked', 'false');
    // Off and on again within one visit is still a change.
    flip(switchOf('今日待跟进'));
    // Waiting for the first reply also frees the rule; a second flip while its request was running
    // would be ignored.
    await settle(400);
    expect(switchOf('今日待跟进')).toHaveAttribute('aria-checked', 'true');
    expect(leftWith()).toBe('Y');
  });

  describe('after a switch whose reply never came', () => {
    /** The page with 今日待跟进 switched off and unsure; the server then holds it `held`. */
    const switchOffUnsure = async (held: number) => {
      // Set when the switch request arrives, so the first load shows the rule on and any later
      // load shows it as `held`.
      let switched = false;
      const sent = fakeHttp({
        [setUpRulesPath]: () => ({
          state: 'Y',
          msg: '',
          data: [rule('r1', '今日待跟进', switched ? held : 1), rule('r2', '续费预警', 0)],
        }),
        [switchRulePath]: () => {
          switched = true;
          // Stands for a save that got no answer, which is neither a success nor a refusal.
          return new UnsureSave();
        },
      });
      let leaveResult: () => unknown = () => null;
      vi.spyOn(navigator, 'usePageLeaveResult').mockImplementation((r) => void (leaveResult = r));
      mountPage(<SetEvent />);
      await settle();
      flip(switchOf('今日待跟进'));
      await settle(400);
      return { sent, leftWith: () => leaveResult() };
    };

    // The switch shows what the server holds; only a reply says it is set.
    it.each([
      ['off', 0, 'false'],
      ['on', 1, 'true'],
    ])('shows the rule %s as the server holds it, the switch in doubt', async (_, held, shown) => {
      const { sent, leftWith } = await switchOffUnsure(held);
      // The order matters: load, switch, then a second load that settles what the switch shows.
      expect(sent.map((r) => r.url)).toEqual([setUpRulesPath, switchRulePath, setUpRulesPath]);
      expect(toasts).toEqual(['网络请求超时，保存可能已成功，请核对后再重试']);
      expect(switchOf('今日待跟进')).toHaveAttribute('aria-checked', shown);
      // "Y" in both cases, even when the server still holds the rule on: the page reports a
      // possible change, not a proven one.
      expect(leftWith()).toBe('Y');
    });
  });

  it('keeps a rule whose switch the server refused, and reports "N"', async () => {
    // An error reply for the switch path only, so the rules themselves still load.
    const { leftWith } = open(new ErrorModel('设置失败'));
    await settle();
    flip(switchOf('续费预警'));
    await settle(400);
    expect(toasts).toEqual(['设置失败']);
    // The rule was off and stays off, as no accepted reply ever changed the list.
    expect(switchOf('续费预警')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByTestId('app-bar').querySelector('[role="button"]')!);
    await settle(250);
    // The second argument of `toBack` is the result. The next check asks the leave hook as well,
    // since both ways out must agree.
    expect(back.mock.lastCall![1]).toBe('N');
    expect(leftWith()).toBe('N');
  });
});
