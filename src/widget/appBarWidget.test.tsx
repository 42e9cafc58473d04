/*
 * Renders the elements that the bar builders return and reads sizes, colours and visibility back
 * from the DOM. The screen size is set once before the tests, and the expected pixel widths hold
 * only for that size. Fixed bars come first, then the scrolling page with its header and optional
 * tabs. Tests of taps fire a click and then check a mock, the tab controller or which page is
 * visible.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { RouteTo } from '@/router/routing_to';
import { TrSize } from '@/service/theme';

import {
  actionWidget,
  appBarWidgetOne,
  appBarWidgetTwo,
  returnKey,
  sliverAppBarWidget,
  tabBarBtn,
  titlePadding,
} from './appBarWidget';
import { TrTabController } from './tr_bar/tr_tab_bar/tab_controller';

// 450 wide: 200w is 100 px.
beforeAll(() => TrSize.setScreen(450, 800));
/**
 * The builders only hand this on to the back key's click handler, so a bare object is enough.
 */
const context = { mounted: true };

describe('app bars', () => {
  // The leading area exists when there is a back key or when `actions` is not null. An empty array
  // therefore still reserves 200w, and the action box takes the same width to keep the title
  // centred.
  it.each([
    ['back key, no actions', { leadingIcon: true }, 100],
    ['no back key, no actions', { leadingIcon: false }, 0],
    ['no back key, with actions', { leadingIcon: false, actions: [] }, 100],
  ])('%s: leading area and action box are %i px wide', (_name, options, width) => {
    render(appBarWidgetOne(context, { title: '学员', ...options }));
    expect(screen.getByTestId('bar-leading')).toHaveStyle({ width: `${width}px` });
    expect(screen.getByTestId('bar-actions')).toHaveStyle({ width: `${width}px` });
  });

  // The toolbar is rendered only for a height above 0, so the back key and the given action are
  // both missing from the DOM, not merely clipped.
  it('a bar of height 0 keeps the status-bar area and offers no key', () => {
    render(
      appBarWidgetOne(context, { title: '', height: 0, actions: [<button key="a">分享</button>] }),
    );
    expect(screen.getByTestId('app-bar')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('titlePadding is the leading width or nothing', () => {
    expect(titlePadding(false)).toBe(0);
    expect(titlePadding(true)).toBe(100);
    // 100w on a screen 450 wide is 100 × 450 / 900 = 50 px.
    expect(titlePadding(true, 100)).toBe(50);
  });

  it('a dark status bar gets a white title and a white back arrow', () => {
    render(appBarWidgetOne(context, { title: '统计', isStatusBarLight: false }));
    expect(screen.getByText('统计')).toHaveStyle({ color: 'rgb(255 255 255)' });
    expect(screen.getByTestId('return-key').querySelector('path')).toHaveAttribute(
      'fill',
      'rgb(255 255 255)',
    );
  });

  it('the back key steps back with the result, or runs the given function instead', () => {
    const back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
    const instead = vi.fn();
    const { unmount } = render(returnKey(context, { result: 'Y' }));
    fireEvent.click(screen.getByTestId('return-key'));
    expect(back).toHaveBeenCalledExactlyOnceWith(context, 'Y');
    // Two mounted keys would share one test id, and `getByTestId` throws on more than one match.
    unmount();
    render(returnKey(context, { function: instead }));
    fireEvent.click(screen.getByTestId('return-key'));
    expect(instead).toHaveBeenCalledOnce();
    // Still the single call from the first key, so the given function replaced the step back.
    expect(back).toHaveBeenCalledOnce();
  });

  it('an action acts at once', () => {
    const onTap = vi.fn();
    render(actionWidget({ text: '保存', onTap }));
    fireEvent.click(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('the tabbed bar keeps an empty strip when the tabs are absent', () => {
    render(appBarWidgetTwo(context, null, new TrTabController({ length: 0 }), '班级'));
    expect(screen.getByTestId('bar-bottom')).toHaveStyle({ height: '48px' });
    expect(screen.getByTestId('bar-bottom')).toBeEmptyDOMElement();
  });

  it('a tap on a tab moves the controller', () => {
    const tabs = new TrTabController({ length: 2 });
    render(appBarWidgetTwo(context, [tabBarBtn('学员'), tabBarBtn('报读')], tabs, '学员管理'));
    fireEvent.click(screen.getByText('报读'));
    expect(tabs.index).toBe(1);
  });
});

describe('sliverAppBarWidget', () => {
  it('without tabs shows the child under the header and no tab strip', () => {
    render(sliverAppBarWidget(120, <div>头部</div>, { title: '详情', child: <p>正文</p> }));
    expect(screen.getByText('正文')).toBeVisible();
    expect(screen.getByTestId('sliver-header')).toHaveStyle({ height: '120px' });
    expect(screen.queryByTestId('sliver-tabs')).toBeNull();
  });

  it('with tabs shows the page of the selected tab', () => {
    // No controller is passed, so the widget uses its own. Both pages stay mounted and the
    // unselected one is `hidden`, which is why the checks are on visibility, not presence.
    render(
      sliverAppBarWidget(120, <div>头部</div>, {
        bottom: [tabBarBtn('课程'), tabBarBtn('跟进')],
        children: [<p key="a">课程页</p>, <p key="b">跟进页</p>],
      }),
    );
    expect(screen.getByText('课程页')).toBeVisible();
    expect(screen.getByText('跟进页')).not.toBeVisible();
    fireEvent.click(screen.getByText('跟进'));
    expect(screen.getByText('跟进页')).toBeVisible();
    expect(screen.getByText('课程页')).not.toBeVisible();
  });
});
