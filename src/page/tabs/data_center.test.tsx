/*
 * Checks the data-centre tab as mounted inside a nested tab navigator: which groups it shows, how
 * the summary figures read, what a bad reply leaves on the card and how a portal opens and closes.
 * The page tests go through one helper that sets the root state, fakes the summary endpoint and
 * then mounts, in that order, because the page copies the state and sends its request on mounting.
 * Timers are fake, so a test must settle before it looks at the result.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { settings } from '@/config/settings';
import { Navigator, NavigatorState } from '@/router/navigator';
import { CurrentUser } from '@/service/current_user';
import {
  fakeHttp,
  type FakeReply,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import { TabNavigator } from '@/widget/tab_navigator';

import { DataCenter, organizationSummaryPath, portalUrl } from './data_center';

const monthData = { title: '机构数据', route: 'month_data', body: [] };
const portals = {
  title: '数据统计',
  route: 'statistics_portal',
  body: [
    { name: '招生数据', route: 'enrollment_data', iconName: null },
    { name: '排课数据', route: 'schedule_data', iconName: null },
  ],
};

/**
 * Returns the sent requests and the navigator spy. haveMonthData drives both the flag and the
 * module list, so the two cannot disagree in a test.
 */
function open(haveMonthData: boolean, reply: FakeReply) {
  const states = rootStates();
  states.userState.haveMonthData = haveMonthData;
  states.userModuleState.setDataCenterModule(haveMonthData ? [monthData, portals] : [portals]);
  const sent = fakeHttp({ [organizationSummaryPath]: reply });
  const onNavigator = vi.fn();
  // The tab's navigator is nested in the tabs page, an entry of the root navigator.
  mountPage(
    <Navigator initialPage={<TabNavigator child={<DataCenter onNavigator={onNavigator} />} />} />,
  );
  return { sent, onNavigator };
}

/**
 * The label must match exactly, and a missing figure gives undefined, which the empty-card test
 * relies on.
 */
const figure = (title: string) => document.querySelector(`[aria-label="${title}"]`)?.textContent;

let toasts: string[];
/**
 * Kept at load time because restoreAllMocks does not undo a plain assignment to the prototype.
 */
const animate = Element.prototype.animate;

beforeEach(() => {
  vi.useFakeTimers();
  // No page transitions: happy-dom cannot play them.
  (Element.prototype as { animate?: unknown }).animate = undefined;
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = spyToasts();
});
afterEach(() => {
  Element.prototype.animate = animate;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('data centre', () => {
  it('without the summary module sends no request and shows the groups at once', async () => {
    const { sent } = open(false, { state: 'Y', msg: '', data: {} });
    await settle();
    expect(sent).toEqual([]);
    expect(screen.queryByText('机构数据')).toBeNull();
    expect(screen.getByText('招生数据')).toBeInTheDocument();
  });

  it('shows the six figures: money with "￥" and two decimals, counts with "人"', async () => {
    // The reply gives three of the six fields. The absent ones read as 0, and 12.7 is cut to 12
    // rather than rounded to 13.
    open(true, {
      state: 'Y',
      msg: '',
      data: { income_today: 0, income_week: 5, enroll_today: 12.7 },
    });
    await settle();
    expect(figure('今日收入')).toBe('今日收入￥0.00');
    expect(figure('本周收入')).toBe('本周收入￥5.00');
    expect(figure('本月退费')).toBe('本月退费￥0.00');
    expect(figure('今日新增或续班')).toBe('今日新增或续班12人');
    expect(figure('本月新增或续班')).toBe('本月新增或续班0人');
  });

  it.each([
    ['a failed request', new ErrorModel('网络异常')],
    ['a reply without "data"', { state: 'Y', msg: '' }],
    ['an unreadable reply', { state: 'Y', msg: '', data: { income_today: 'x' } }],
  ])('%s: the card shows the empty picture and no message', async (_, reply) => {
    // All three cases end the same way because the page reports success to its load state even on
    // failure, leaving the summary empty.
    open(true, reply);
    await settle();
    expect(screen.getByText('机构数据')).toBeInTheDocument();
    expect(screen.getByTestId('empty-page')).toBeInTheDocument();
    expect(figure('今日收入')).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('opens a portal in the tab with the token after "#", and a button that is none says so', async () => {
    await CurrentUser.getToken({ value: 'tok-9' });
    const { onNavigator } = open(false, {});
    await settle();
    fireEvent.click(screen.getByText('招生数据'));
    await settle(300);
    expect(onNavigator).toHaveBeenCalledTimes(1);
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(`${settings.webBaseUrl}#/enrollment_portal/tok-9`);
    expect(screen.getAllByText('招生数据').length).toBeGreaterThan(1);

    // schedule_data is a button here but no key of the portal map, so the tap ends in the toast.
    fireEvent.click(screen.getByText('排课数据'));
    await settle(300);
    expect(toasts).toEqual(['没有找到页面']);
  });

  it('closes the portal with its back key, back on the data centre in the tab', async () => {
    await CurrentUser.getToken({ value: 'tok-9' });
    open(false, {});
    await settle();
    fireEvent.click(screen.getByText('招生数据'));
    await settle(300);
    // The data centre's own bar has no back key: this one is the portal's.
    fireEvent.click(screen.getByTestId('return-key'));
    await settle(300);
    expect(document.querySelector('iframe')).toBeNull();
    // No inert ancestor means the data centre takes input again; the single root entry shows that
    // the portal was not left on the root navigator.
    expect(screen.getByText('招生数据').closest('[inert]')).toBeNull();
    expect(NavigatorState.root!.entries).toHaveLength(1);
  });

  it('builds the portal address from the web site, the path and the token', () => {
    expect(portalUrl('financial_portal/', 'abc')).toBe(
      `${settings.webBaseUrl}#/financial_portal/abc`,
    );
    // The token goes to the web site's origin, which by default is not the app's.
    expect(new URL(portalUrl('financial_portal/', 'abc')).origin).not.toBe(location.origin);
  });
});
