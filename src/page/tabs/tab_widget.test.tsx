/*
 * Checks the module list's cards and buttons, and then the work-centre page that shows the same
 * buttons. Routing is replaced by a spy, so a tap is judged by the arguments it would navigate
 * with, and a result from the opened page is played by calling the captured onResult. The
 * open-item counts are shared between tests, so they are cleared before each one and set before
 * mounting. Timers are fake, and a tap takes effect only once they have been advanced.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setRouteUntreated } from '@/common/data_auth';
import { IconNames } from '@/common/iconfont/icon_font';
import * as counters from '@/common/msg_count';
import { rootStates } from '@/common/root_states';
import {
  RulePendingEventsOpenData,
  RulePendingEventsOpenList,
} from '@/model/rule_pending_events_open_list';
import { RouteTo } from '@/router/routing_to';
import { eventBus, RouteUntreatedModel } from '@/service/event_tool';
import { mountPage, phoneScreen, settle } from '@/testing/page_kit';

import { type ModuleGroup, ModuleListWidget } from './tab_widget';
import { WorkCenterPage } from './work_center';

const group = (body: ModuleGroup['body']): ModuleGroup => ({
  title: '前台业务',
  route: 'front_desk_business',
  body,
});

/**
 * extra is spread last, so a test can override a default prop or add one such as onModuleTap or
 * cardBuilder.
 */
function list(groups: ModuleGroup[], extra: Partial<Parameters<typeof ModuleListWidget>[0]> = {}) {
  mountPage(
    <ModuleListWidget
      moduleList={groups}
      cardMargin={{ left: 0, top: 0, right: 0, bottom: 0 }}
      columnCount={4}
      buttonWidth={150}
      buttonIconSize={25}
      {...extra}
    />,
  );
}

/**
 * The non-null assertion only quiets the compiler: a missing button gives null and fails at its
 * first use. An empty string finds the button whose route is null.
 */
const button = (route: string) =>
  document.querySelector<HTMLElement>(`[data-testid="module-button"][data-route="${route}"]`)!;

/** A kit tap acts 200 ms later. */
async function tap(el: HTMLElement) {
  fireEvent.click(el);
  await settle(250);
}

let toRoute: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  rootStates().reset();
  setRouteUntreated(new Map());
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('module buttons', () => {
  it('badge only the routes with open items, capped at 999', () => {
    // Three edge cases stand next to a plain 3: 1200 is above the cap and reads 999+, 0 draws no
    // bubble, and consulting_register, absent from the map, is treated like 0.
    setRouteUntreated(
      new Map([
        ['today_followup', 3],
        ['renewal_alert', 1200],
        ['class_rollcall', 0],
      ]),
    );
    list([
      group([
        { name: '今日跟进', route: 'today_followup' },
        { name: '续费预警', route: 'renewal_alert' },
        { name: '上课点名', route: 'class_rollcall' },
        { name: '咨询登记', route: 'consulting_register' },
      ]),
    ]);
    expect(within(button('today_followup')).getByText('3')).toBeInTheDocument();
    expect(within(button('renewal_alert')).getByText('999+')).toBeInTheDocument();
    expect(within(button('class_rollcall')).queryByTestId('msg-bubble')).toBeNull();
    expect(within(button('consulting_register')).queryByTestId('msg-bubble')).toBeNull();
  });

  it('draw the named icon, or the red default icon without one', () => {
    list([
      group([
        { name: '今日跟进', route: 'today_followup', iconName: IconNames.today_follow_up },
        { name: '新模块', route: 'new_module', iconName: null },
      ]),
    ]);
    expect(button('today_followup').querySelector('[data-icon="today_follow_up"]')).not.toBeNull();
    expect(
      button('new_module').querySelector('[data-glyph="platform:apps_rounded"]'),
    ).not.toBeNull();
  });

  it('open their route, with the text argument followed by the token, and none without one', async () => {
    // The token goes straight onto the end of arg with no separator, so an argument ending in
    // report/ ends in report/tok-1, while param passes through unchanged. A button without arg
    // sends null, not a bare token.
    rootStates().userState.setToken('tok-1');
    list([
      group([
        { name: '作业', route: 'homework', arg: 'https://x/#/report/', param: { id: '7' } },
        { name: '课表', route: 'class_schedule' },
        { name: '无路由', route: null },
      ]),
    ]);
    await tap(button('homework'));
    expect(toRoute).toHaveBeenLastCalledWith(
      expect.anything(),
      'homework',
      expect.objectContaining({ param: { id: '7' }, arguments: 'https://x/#/report/tok-1' }),
    );
    await tap(button('class_schedule'));
    expect(toRoute).toHaveBeenLastCalledWith(
      expect.anything(),
      'class_schedule',
      expect.objectContaining({ arguments: null }),
    );
    // The third button has no route; the call count staying at 2 shows that tapping it opened
    // nothing.
    await tap(button(''));
    expect(toRoute).toHaveBeenCalledTimes(2);
  });

  it('refresh the counts only when a badged page reports "Y"', async () => {
    const refresh = vi.spyOn(counters, 'getTeacherRecipientUnreadCount').mockResolvedValue();
    setRouteUntreated(new Map([['today_followup', 3]]));
    list([
      group([
        { name: '今日跟进', route: 'today_followup' },
        { name: '课表', route: 'class_schedule' },
      ]),
    ]);
    // Reads the callback from the latest call, so it must be fetched after each tap and not kept
    // from an earlier one.
    const resultOf = () =>
      (toRoute.mock.lastCall![2] as { onResult: (r: unknown) => void }).onResult;
    // The two conditions are tried apart: a badged route does nothing on null and refreshes once
    // on "Y", and an unbadged route with "Y" leaves the count at 1.
    await tap(button('today_followup'));
    resultOf()(null);
    expect(refresh).not.toHaveBeenCalled();
    resultOf()('Y');
    expect(refresh).toHaveBeenCalledTimes(1);
    await tap(button('class_schedule'));
    resultOf()('Y');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('call the given tap action instead of opening anything', async () => {
    const onModuleTap = vi.fn();
    list([group([{ name: '招生数据', route: 'enrollment_data' }])], { onModuleTap });
    await tap(button('enrollment_data'));
    expect(onModuleTap).toHaveBeenCalledWith('enrollment_data');
    expect(toRoute).not.toHaveBeenCalled();
  });

  it('let a group builder stand for a group', () => {
    // The builder answers for month_data and returns null for the other group, which falls back to
    // the ordinary card; so one module-card is left, labelled with its title.
    list(
      [
        { title: '机构数据', route: 'month_data', body: [] },
        group([{ name: '今日跟进', route: 'today_followup' }]),
      ],
      { cardBuilder: (route) => (route === 'month_data' ? <p>汇总</p> : null) },
    );
    expect(screen.getByText('汇总')).toBeInTheDocument();
    expect(screen.getAllByTestId('module-card').map((c) => c.getAttribute('aria-label'))).toEqual([
      '前台业务',
    ]);
  });
});

describe('work centre', () => {
  it('shows the campus, the to-do total up to 999, and follows the module counts', async () => {
    const states = rootStates();
    states.userState.setSchoolName('示范校区');
    states.userModuleState.setWorkCenterModule([
      {
        title: '前台业务',
        route: 'front_desk_business',
        body: [{ name: '今日跟进', route: 'today_followup', iconName: null }],
      },
    ]);
    setRouteUntreated(new Map([['today_followup', 3]]));
    mountPage(<WorkCenterPage />);
    expect(screen.getByText('示范校区')).toBeInTheDocument();
    expect(within(button('today_followup')).getByText('3')).toBeInTheDocument();

    // The badge adds up the entries: 700 and 500 make 1200, which is above the cap and reads 999+.
    eventBus.fire(
      new RulePendingEventsOpenList('Y', '', [
        new RulePendingEventsOpenData('a', '', 'x', '', 700),
        new RulePendingEventsOpenData('b', '', 'y', '', 500),
      ]),
    );
    // The map changes before the event goes out, so the page finds 0 whichever of the two it
    // reads.
    setRouteUntreated(new Map([['today_followup', 0]]));
    eventBus.fire(new RouteUntreatedModel({ today_followup: 0 }));
    await settle();
    expect(within(screen.getByTestId('to-do-badge')).getByText('999+')).toBeInTheDocument();
    expect(within(button('today_followup')).queryByTestId('msg-bubble')).toBeNull();

    await tap(screen.getByTestId('to-do-entry'));
    expect(toRoute).toHaveBeenLastCalledWith(expect.anything(), 'toDoEvent');
  });
});
