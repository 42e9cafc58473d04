/*
 * Runs a tab's nested navigator together with the real root navigator, then checks PageWidget's
 * plain title separately. showTab stacks the tabs page over an earlier page on the root.
 * DataCentre then pushes Portal inside the tab, and the cases close it by its own button, the back
 * key, RouteTo.toBack or the system back. What they compare is which stack shrank and whether the
 * first page kept its state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { handleSystemBack } from '@/router/back_handler';
import { Navigator, NavigatorState } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { TrSize } from '@/service/theme';

import { appBarWidgetOne } from './appBarWidget';
import { PageWidget } from './page_widget';
import { TabNavigator, type TabNavigatorState } from './tab_navigator';

/**
 * Taken when the module loads, before beforeAll replaces it, so that afterAll can put back exactly
 * what was there.
 */
const animate = Element.prototype.animate;
beforeAll(() => {
  TrSize.setScreen(900, 1600);
  // Transitions finish at once here (happy-dom cannot play them); the browser tests see them run.
  (Element.prototype as { animate?: unknown }).animate = undefined;
});
afterAll(() => {
  Element.prototype.animate = animate;
});

/** The tab's first page: a counter that must survive being covered, and a link that opens a page. */
function DataCentre({ onNavigator }: { onNavigator: (n: TabNavigatorState) => void }) {
  // This must be the context of the entry the page is rendered in: push finds the tab's navigator
  // through it and throws when there is none.
  const context = useBuildContext();
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <button onClick={() => setTaps(taps + 1)}>{`点了${taps}次`}</button>
      <button onClick={() => TabNavigator.push(context, <Portal />, onNavigator)}>招生数据</button>
    </div>
  );
}

/** A page opened in the tab, with the bar every page has. */
function Portal() {
  // The element is created in DataCentre but rendered in the entry pushed for it, so this context
  // belongs to that new entry and pop() closes Portal itself.
  const context = useBuildContext();
  return (
    <div>
      {appBarWidgetOne(context, { title: '招生报表' })}
      <button onClick={() => TabNavigator.of(context)!.pop()}>返回数据中心</button>
      {/* What the web page's own way back does. */}
      <button onClick={() => void RouteTo.toBack(context)}>网页里的返回</button>
    </div>
  );
}

/** The tabs page sits on the root navigator above another page, as after a module's page. */
const showTab = async () => {
  // Passed as the prepare action of push, and returned so that a case can look at the navigator it
  // received.
  const onNavigator = vi.fn();
  render(<Navigator initialPage={<span>更早的页面</span>} />);
  await act(async () => {
    void NavigatorState.root!.push(() => (
      <div>
        <TabNavigator child={<DataCentre onNavigator={onNavigator} />} />
        <nav>主标签栏</nav>
      </div>
    ));
  });
  return onNavigator;
};

/**
 * Polls, because the page need not have left the document by the time the act() that closed it
 * returns.
 */
const portalGone = () =>
  waitFor(() => expect(screen.queryByRole('heading', { name: '招生报表' })).toBeNull());

describe('TabNavigator', () => {
  it('opens a page inside the tab, hands its navigator over first, and keeps the first page', async () => {
    const onNavigator = await showTab();
    // Raises the counter to 1 before the page is covered; a first page mounted anew would read
    // 点了0次 again.
    fireEvent.click(screen.getByText('点了0次'));
    act(() => fireEvent.click(screen.getByText('招生数据')));
    expect(onNavigator).toHaveBeenCalledTimes(1);
    // Asked after the push is done, so true shows that the navigator handed over is the one now
    // holding Portal above the first page.
    expect(onNavigator.mock.calls[0][0].canPop()).toBe(true);
    expect(screen.getByText('返回数据中心')).toBeInTheDocument();
    expect(screen.getByText('主标签栏')).toBeInTheDocument();
    // Covered, still mounted, and out of reach.
    expect(screen.getByText('点了1次').closest('[inert]')).not.toBeNull();

    act(() => fireEvent.click(screen.getByText('返回数据中心')));
    await portalGone();
    expect(screen.getByText('点了1次').closest('[inert]')).toBeNull();
  });

  it.each([
    ['its back key', () => fireEvent.click(screen.getByTestId('return-key'))],
    ['a step back from the page', () => fireEvent.click(screen.getByText('网页里的返回'))],
  ])('closes the page in the tab on %s, and leaves the root alone', async (_, back) => {
    await showTab();
    act(() => fireEvent.click(screen.getByText('招生数据')));
    act(() => back());
    await portalGone();
    expect(screen.getByText('点了0次').closest('[inert]')).toBeNull();
    // The two entries are the earlier page and the tabs page; a pop that reached the root would
    // leave one.
    expect(NavigatorState.root!.entries).toHaveLength(2);
  });

  it('goes back inside the tab on the system back, and leaves it alone at the first page', async () => {
    await showTab();
    act(() => fireEvent.click(screen.getByText('招生数据')));
    let handled = false;
    act(() => {
      handled = handleSystemBack();
    });
    expect(handled).toBe(true);
    await portalGone();
    // The tab is back on its first page, so its guard declines, and the press stays unhandled
    // although the root still has two entries.
    expect(handleSystemBack()).toBe(false);
  });

  it('refuses a context from outside every tab', () => {
    // A plain object is not an EntryContext, so TabNavigator.of gives null and push throws before
    // it calls prepare.
    expect(() => TabNavigator.push({ mounted: true }, <Portal />, () => {})).toThrow();
  });
});

describe('PageWidget', () => {
  it('shows its title with no back key and nothing below', () => {
    const { container } = render(<PageWidget title="营销中心" />);
    expect(screen.getByRole('heading', { name: '营销中心' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.textContent).toBe('营销中心');
  });
});
