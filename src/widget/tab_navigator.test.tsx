import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { handleSystemBack } from '@/router/back_handler';
import { useBuildContext } from '@/service/build_context';
import { TrSize } from '@/service/theme';

import { PageWidget } from './page_widget';
import { TabNavigator, type TabNavigatorState } from './tab_navigator';

beforeAll(() => TrSize.setScreen(900, 1600));

/** The tab's first page: a counter that must survive being covered, and a link that opens a page. */
function DataCentre({ onNavigator }: { onNavigator: (n: TabNavigatorState) => void }) {
  const context = useBuildContext();
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <button onClick={() => setTaps(taps + 1)}>{`点了${taps}次`}</button>
      <button onClick={() => TabNavigator.push(context, <Portal />, onNavigator)}>招生数据</button>
    </div>
  );
}

function Portal() {
  const context = useBuildContext();
  return <button onClick={() => TabNavigator.of(context)!.pop()}>返回数据中心</button>;
}

const showTab = () => {
  const onNavigator = vi.fn();
  render(
    <div>
      <TabNavigator child={<DataCentre onNavigator={onNavigator} />} />
      <nav>主标签栏</nav>
    </div>,
  );
  return onNavigator;
};

describe('TabNavigator', () => {
  it('opens a page inside the tab, hands its navigator over first, and keeps the first page', async () => {
    const onNavigator = showTab();
    fireEvent.click(screen.getByText('点了0次'));
    fireEvent.click(screen.getByText('招生数据'));
    expect(onNavigator).toHaveBeenCalledTimes(1);
    expect(onNavigator.mock.calls[0][0].canPop()).toBe(true);
    expect(screen.getByText('返回数据中心')).toBeInTheDocument();
    expect(screen.getByText('主标签栏')).toBeInTheDocument();
    // Covered, still mounted, and out of reach.
    expect(screen.getByText('点了1次').closest('[inert]')).not.toBeNull();

    fireEvent.click(screen.getByText('返回数据中心'));
    // Out of reach at once, gone once it has slid away.
    expect(screen.getByText('返回数据中心').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('点了1次').closest('[inert]')).toBeNull();
    await waitFor(() => expect(screen.queryByText('返回数据中心')).toBeNull());
  });

  it('goes back inside the tab on the system back, and leaves it alone at the first page', async () => {
    showTab();
    fireEvent.click(screen.getByText('招生数据'));
    let handled = false;
    act(() => {
      handled = handleSystemBack();
    });
    expect(handled).toBe(true);
    await waitFor(() => expect(screen.queryByText('返回数据中心')).toBeNull());
    expect(handleSystemBack()).toBe(false);
  });

  it('refuses a context from outside every tab', () => {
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
