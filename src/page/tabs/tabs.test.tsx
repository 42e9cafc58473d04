/*
 * Mounts the main tabs page on faked HTTP replies and checks how the granted tree becomes tabs,
 * what stands in for an empty, refused or unreadable tree, and how bus events change the badges. A
 * test prepares its replies, mounts through `open`, and awaits `settle` before it reads the DOM,
 * because the grants load asynchronously under fake timers. The root state is shared between
 * tests, so it is reset before each one.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { roleAuthDataPath, userModuleListPath } from '@/common/grant_loader';
import { rootStates } from '@/common/root_states';
import { ErrorModel, FailureKind } from '@/config/error_model';
import {
  RulePendingEventsOpenData,
  RulePendingEventsOpenList,
} from '@/model/rule_pending_events_open_list';
import { eventBus, MsgCount } from '@/service/event_tool';
import {
  fakeHttp,
  type FakeReply,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
} from '@/testing/page_kit';

import { TabsPage } from './tabs';
import { dataCenter, groupNode, moduleNode, topNode, treeReply, workCenter } from './tabs.fixture';

/**
 * The role data succeeds with no rows unless a test overrides it, since `replies` is spread last.
 * The returned list keeps growing as the page sends requests, so it can be read again after a
 * retry.
 */
function open(replies: Record<string, FakeReply>) {
  const sent = fakeHttp({ [roleAuthDataPath]: { state: 'Y', msg: '', data: [] }, ...replies });
  mountPage(<TabsPage />);
  return sent;
}

/**
 * Cuts the position text ("第1个标签" and what follows) off each tab, leaving the label. Without a bar
 * the result is an empty array, not an error.
 */
const tabLabels = () =>
  screen.queryAllByRole('tab').map((t) => t.textContent?.replace(/第\d+个标签.*$/, ''));
/**
 * Every tab's page stays in the DOM, so the shown one is told by its missing `hidden` attribute,
 * not by its presence.
 */
const shownTab = () =>
  [...document.querySelectorAll<HTMLElement>('[data-tab]')].find((el) => !el.hidden)?.dataset.tab;

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the tabs of the granted tree', () => {
  const other = topNode('report_center', '报表', [
    groupNode('reports', '报表', [moduleNode('day_report', '日报')]),
  ]);

  // The replies never contain "我的", yet it is expected last. Swapping the two centres swaps the
  // first tab too, because the page starts at index 0 whatever module stands there.
  it.each([
    ['work, data', [workCenter, dataCenter], ['工作台', '数据中心', '我的'], 'work_center'],
    ['data, work', [dataCenter, workCenter], ['数据中心', '工作台', '我的'], 'data_center'],
    ['work only', [workCenter], ['工作台', '我的'], 'work_center'],
    ['an unknown top module', [workCenter, other], ['工作台', '报表', '我的'], 'work_center'],
  ])('%s: its tabs in order, the first one shown', async (_, tops, labels, first) => {
    open({ [userModuleListPath]: treeReply(...tops) });
    await settle();
    expect(tabLabels()).toEqual(labels);
    expect(shownTab()).toBe(first);
  });

  it('gives an unknown top module a placeholder page under its name', async () => {
    open({ [userModuleListPath]: treeReply(workCenter, other) });
    await settle();
    fireEvent.click(screen.getAllByRole('tab')[1]);
    await settle();
    expect(shownTab()).toBe('report_center');
    // The search stays inside the shown page because the bar carries the same text as its label.
    const shown = document.querySelector<HTMLElement>('[data-tab="report_center"]')!;
    expect(within(shown).getByText('报表')).toBeInTheDocument();
    // Every tab stays mounted; only the shown one changes.
    expect(document.querySelector('[data-tab="work_center"]')).not.toBeNull();
  });

  // With one page or none the component renders the user centre directly and passes no navigation
  // bar.
  it('no top modules: the user centre alone, without the bottom bar', async () => {
    open({ [userModuleListPath]: treeReply() });
    await settle();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByTestId('user-center')).toBeInTheDocument();
  });

  // The third row is a successful reply whose `data` is an object instead of a list of modules. It
  // has no message of its own, so only the presence of the alert is checked for it.
  it.each([
    ['a failure on the way', new ErrorModel('网络无连接，请检查网络设置', FailureKind.other)],
    ['a refusal', new ErrorModel('权限数据获取失败')],
    ['an unreadable tree', { state: 'Y', msg: '', data: { rows: 1 } }],
  ])('%s: the error view, whose retry loads the tree again', async (_, failure) => {
    let asked = 0;
    const sent = open({
      // Evaluated per request: the first sees `asked` at 0 and fails, the next sees 1 and gets the
      // tree.
      [userModuleListPath]: () => (asked++ === 0 ? failure : treeReply(workCenter)),
    });
    await settle();
    const alert = screen.getByRole('alert');
    if (failure instanceof ErrorModel) expect(alert).toHaveTextContent(failure.msg!);
    // A failed load must not look like an empty grant, which shows the user centre alone.
    expect(screen.queryByTestId('user-center')).toBeNull();
    fireEvent.click(within(alert).getByText('点击刷新'));
    await settle(300);
    expect(tabLabels()).toEqual(['工作台', '我的']);
    // The retry asks for the tree alone.
    expect(sent.filter((r) => r.url === roleAuthDataPath)).toHaveLength(1);
  });

  it('asks for the tree only after the role data', async () => {
    const sent = open({ [userModuleListPath]: treeReply(workCenter) });
    await settle();
    const urls = sent.map((r) => r.url);
    expect(urls.indexOf(roleAuthDataPath)).toBeLessThan(urls.indexOf(userModuleListPath));
  });
});

describe('badges', () => {
  const toDo = (...counts: number[]) =>
    new RulePendingEventsOpenList(
      'Y',
      '',
      counts.map((c) => new RulePendingEventsOpenData('规则', '', 'renewal_alert', '', c)),
    );
  const badgeOf = (label: string) =>
    screen.getAllByRole('tab').find((t) => t.textContent?.startsWith(label))!;

  it('shows the unread count on "我的" and a dot for open to-do items on the work centre', async () => {
    open({ [userModuleListPath]: treeReply(workCenter, dataCenter) });
    await settle();
    expect(within(badgeOf('工作台')).queryByTestId('msg-dot')).toBeNull();

    // The page applies both events in the next frame, so the badges are read only after `settle`.
    eventBus.fire(new MsgCount(120));
    eventBus.fire(toDo(2, 3));
    await settle();
    expect(within(badgeOf('我的')).getByText('99+')).toBeInTheDocument();
    expect(within(badgeOf('工作台')).getByTestId('msg-dot')).toBeInTheDocument();
    expect(within(badgeOf('数据中心')).queryByTestId('msg-bubble')).toBeNull();

    // Each event replaces the earlier total, so zero counts take the dot away again.
    eventBus.fire(toDo(0, 0));
    await settle();
    expect(within(badgeOf('工作台')).queryByTestId('msg-dot')).toBeNull();
  });
});
