/*
 * Checks the tab bar at three levels: the pure functions that turn an animation value into
 * progress, styles and a mark position, the geometry of the underline mark, and the rendered bar
 * together with its pages. The rendered tests join bar and pages through one controller, drive
 * them with clicks, pointer events and a hand-moved clock, then read the result back from inline
 * styles and attributes. Layout sizes come from stubbed getters, so pixel expectations follow from
 * a bar 390 wide with three tabs of 130, centred at 65, 195 and 325.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ManualTicker, setTicker } from '@/widget/animation/ticker';

import { MyUnderlineTabIndicator } from './my_underline_tab_indicator';
import { TrTabController, TrTabControllerScope } from './tab_controller';
import {
  dragValue,
  indexChangeProgress,
  indicatorSpan,
  styledTabs,
  TrTab,
  TrTabBar,
} from './tr_tab';
import { TrTabBarView } from './tr_tab_bar_view';

let clock: ManualTicker;
let restore: () => void;
beforeEach(() => {
  // The manual ticker goes in before a test builds its controller or renders, so animation time
  // passes when the test moves the clock. `setTicker` hands back the function that undoes this,
  // which must run after the test or the next one inherits the clock.
  clock = new ManualTicker();
  restore = setTicker(clock);
});
afterEach(() => restore());

// While a tap is under way the expected progress is the distance left divided by the whole
// distance: at value 1 on the way from 0 to 2 that is 1 / 2 = 0.5. Without a tap it is the plain
// distance from the index, capped at 1, so 0.25 against index 2 gives 1 and not 1.75.
describe('progress of the selection', () => {
  it.each([
    // animation value, index, previous index, changing → progress
    [0, 2, 0, true, 1], // a tap from 0 to 2 starts
    [1, 2, 0, true, 0.5],
    [2, 2, 0, true, 0],
    [1.25, 1, 1, false, 0.25], // swiped a quarter towards tab 2
    [0.25, 2, 2, false, 1], // far from the index: clamped
  ])('v %d, index %d, previous %d, changing %s: %d', (v, i, p, changing, expected) => {
    expect(indexChangeProgress(v, i, p, changing)).toBeCloseTo(expected);
  });

  // The result is a tab's distance from the value, at most 1: at 1.5, tab 0 is 1.5 away and gives
  // 1. The value is first held within 0 and n - 1, so 2.4 with three tabs counts as 2.
  it.each([
    [1.5, 1, 3, 0.5],
    [1.5, 2, 3, 0.5],
    [1.5, 0, 3, 1],
    [-0.3, 0, 3, 0], // values past the ends count as the end tab
    [2.4, 2, 3, 0],
  ])('drag value at %d for tab %d of %d: %d', (v, tab, n, expected) => {
    expect(dragValue(v, tab, n)).toBeCloseTo(expected);
  });

  it('at rest only the selected tab looks selected; its neighbours follow, the rest stay plain', () => {
    // Spreading a Map keeps insertion order, so this also pins the order of the entries: the
    // neighbours come first and the selected tab last.
    const s = styledTabs(1, 1, 1, false, 3);
    expect([...s.entries()]).toEqual([
      [0, { selected: false, share: 0 }],
      [2, { selected: false, share: 0 }],
      [1, { selected: true, share: 1 }],
    ]);
  });

  it('half way through a swipe from tab 1 to tab 2 both have half the selected look', () => {
    const s = styledTabs(1.5, 1, 1, false, 3);
    expect(s.get(1)).toEqual({ selected: true, share: 0.5 });
    expect(s.get(2)).toEqual({ selected: false, share: 0.5 });
  });

  it('a tap from 0 to 2 restyles only those two tabs', () => {
    const s = styledTabs(1, 2, 0, true, 3);
    expect([...s.keys()].sort()).toEqual([0, 2]);
    expect(s.get(2)).toEqual({ selected: true, share: 0.5 });
  });

  // The mark stands at from + (to - from) * t. For value 1.25 with index 1 that is 2 + (1 - 2) *
  // 0.75 = 1.25, which runs from the higher tab to the lower.
  it.each([
    [0, 0, { from: 0, to: 0, t: 0 }],
    [1, 1, { from: 1, to: 0, t: 0 }],
    [1.25, 1, { from: 2, to: 1, t: 0.75 }],
    [0.5, 2, { from: 0, to: 1, t: 0.5 }], // sliding towards a higher index
  ])('the mark at value %d with index %d', (v, i, expected) => {
    expect(indicatorSpan(v, i, 3)).toEqual(expected);
  });
});

describe('MyUnderlineTabIndicator', () => {
  it('is a 15-long line centred in the tab, 5 above its bottom, whatever the tab width', () => {
    const mark = new MyUnderlineTabIndicator({ borderSide: { color: 0xffff222d, width: 2 } });
    // Centre 130 + 130 / 2 = 195, less half of 15, gives left 187.5; top is 48 - 5 - 2 = 41.
    expect(mark.indicatorRectFor({ left: 130, top: 0, width: 130, height: 48 }, 'ltr')).toEqual({
      left: 187.5,
      top: 41,
      width: 15,
      height: 2,
    });
    // Insets shrink the tab before the mark is centred: 10 on the left leaves 90, so the centre is
    // 10 + 45 = 55 and left is 47.5. The 4 at the bottom moves top to 44 - 5 - 2 = 37, with the
    // default line width of 2.
    const inset = new MyUnderlineTabIndicator({
      insets: { left: 10, top: 0, right: 0, bottom: 4 },
    });
    expect(
      inset.indicatorRectFor({ left: 0, top: 0, width: 100, height: 48 }, 'ltr'),
    ).toMatchObject({
      left: 47.5,
      top: 37,
    });
  });
});

describe('TrTabBar with its pages', () => {
  // The pages' width as the browser would report it: 0 while the view is not laid out.
  let viewWidth = 390;
  const observers = new Set<() => void>();
  /** The page view is laid out anew at `width` and its resize observer told. */
  const relayout = (width: number) => {
    // The width must change before the callbacks run, since they read it through the stubbed
    // getter. The loop walks a copy because a callback may add or remove observers meanwhile.
    viewWidth = width;
    act(() => {
      for (const told of [...observers]) told();
    });
  };

  beforeEach(() => {
    viewWidth = 390;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly told: () => void;
        constructor(callback: () => void) {
          // One function is kept per observer, so that `disconnect` removes the very entry
          // `observe` added. The callback gets no entries, so a component under test has to
          // measure the element itself.
          this.told = () => callback();
        }
        observe() {
          observers.add(this.told);
        }
        disconnect() {
          observers.delete(this.told);
        }
      },
    );
    // These getters shadow the ones on `Element.prototype`. They must be configurable, or the
    // cleanup could not delete them and the next setup could not define them again.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get() {
        const el = this as HTMLElement;
        if (el.dataset.testid === 'page-viewport') return viewWidth;
        return el.getAttribute('role') === 'tablist' ? 390 : 0;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get() {
        return (this as HTMLElement).getAttribute('role') === 'tablist' ? 48 : 0;
      },
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    observers.clear();
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  });

  function Tabbed({
    controller,
    isChange = true,
  }: {
    controller: TrTabController;
    isChange?: boolean;
  }) {
    // Neither the bar nor the view is given a controller, so both resolve the scope's one and
    // share its index and animation.
    return (
      <TrTabControllerScope controller={controller}>
        <TrTabBar
          tabs={[
            <TrTab key="a" text="全部" />,
            <TrTab key="b" text="进行中" />,
            <TrTab key="c" text="已结束" />,
          ]}
          indicator={new MyUnderlineTabIndicator({ borderSide: { color: 0xffff222d, width: 2 } })}
          labelStyle={{ fontSize: 40, fontWeight: 600 }}
          unselectedLabelStyle={{ fontSize: 36, fontWeight: 400 }}
          isChange={isChange}
        />
        <div style={{ height: 300 }}>
          <TrTabBarView>
            {[<p key="a">全部页</p>, <p key="b">进行中页</p>, <p key="c">已结束页</p>]}
          </TrTabBarView>
        </div>
      </TrTabControllerScope>
    );
  }

  const markLeft = () => parseFloat(screen.getByTestId('tab-indicator').style.left);
  // Falls back to 1 when no ancestor carries a scale, so an unscaled label and one scaled by 1
  // read the same here.
  const scaleOf = (text: string) =>
    Number(screen.getByText(text).closest('[data-tab-scale]')?.getAttribute('data-tab-scale') ?? 1);

  it('draws the selected label larger and bolder in red, with the mark under it', () => {
    render(<Tabbed controller={new TrTabController({ length: 3, initialIndex: 1 })} />);
    expect(scaleOf('进行中')).toBeCloseTo(40 / 36);
    expect(scaleOf('全部')).toBe(1);
    const selected = screen.getByText('进行中').closest('[style*="font-weight"]') as HTMLElement;
    expect(selected.style.fontWeight).toBe('600');
    // The label styles passed in hold no colour, so this red does not come from them.
    expect(selected.style.color).toBe('rgb(255 34 45)');
    expect(markLeft()).toBeCloseTo(195 - 7.5);
  });

  it('a tap slides the mark past the middle tab and moves the pages', () => {
    const controller = new TrTabController({ length: 3 });
    render(<Tabbed controller={controller} />);
    fireEvent.click(screen.getByText('已结束'));
    // Half of the default 300 ms. The controller's index is already 2 by now; the animation value
    // is what is still travelling. `act` is needed because clock steps, unlike `fireEvent`, are
    // not wrapped in it.
    act(() => clock.advance(150));
    expect(markLeft()).toBeGreaterThan(65);
    expect(markLeft()).toBeLessThan(325);
    expect(scaleOf('进行中')).toBe(1); // passed over, never selected
    act(() => clock.settle());
    expect(markLeft()).toBeCloseTo(325 - 7.5);
    expect(controller.index).toBe(2);
    expect(screen.getByText('已结束页')).toBeInTheDocument();
    expect(screen.getByText('已结束页').closest('[data-page]')).not.toHaveAttribute('inert');
  });

  it('a swipe of the pages carries the selection and the mark along', () => {
    const controller = new TrTabController({ length: 3 });
    render(<Tabbed controller={controller} />);
    const view = screen.getByTestId('page-viewport');
    const touch = { pointerId: 3, pointerType: 'touch', clientY: 200 };
    fireEvent.pointerDown(view, { ...touch, clientX: 300 });
    fireEvent.pointerMove(view, { ...touch, clientX: 280 }); // past the slop
    act(() => clock.wait(16));
    // Travel counts from 280, where the slop was passed, and not from 300: 280 - 182.5 = 97.5, a
    // quarter of 390.
    fireEvent.pointerMove(view, { ...touch, clientX: 182.5 }); // a quarter of a page
    expect(controller.animation.value).toBeCloseTo(0.25);
    expect(markLeft()).toBeCloseTo(65 + 130 * 0.25 - 7.5);
    act(() => clock.wait(200));
    // 280 - 50 = 230 px is about 0.59 of a page, nearer to page 1 than to page 0. The finger then
    // rests before it lifts.
    fireEvent.pointerMove(view, { ...touch, clientX: 50 });
    act(() => clock.wait(200));
    fireEvent.pointerUp(view, { ...touch, clientX: 50 });
    act(() => clock.settle());
    expect(controller.index).toBe(1);
    expect(markLeft()).toBeCloseTo(195 - 7.5);
    // The first page stays built for when it is shown again.
    expect(screen.getByText('全部页')).toBeInTheDocument();
  });

  /** The page the view shows, from where its row of pages is moved to. */
  const shownPage = () => {
    const track = screen.getByTestId('page-viewport').firstElementChild as HTMLElement;
    const px = -parseFloat(/translateX\((-?[\d.]+)px\)/.exec(track.style.transform)![1]);
    // A track at 0px parses to -0 after the negation, and `toBe` tells -0 from 0; adding 0 turns
    // it into 0. The width must not be 0 when this is called.
    return px / viewWidth + 0; // no -0
  };
  const selectedTab = () =>
    screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
  const swipeLeft = (view: HTMLElement) => {
    const touch = { pointerId: 5, pointerType: 'touch', clientY: 200 };
    fireEvent.pointerDown(view, { ...touch, clientX: 300 });
    fireEvent.pointerMove(view, { ...touch, clientX: 280 });
    act(() => clock.wait(100));
    fireEvent.pointerMove(view, { ...touch, clientX: 60 });
    act(() => clock.wait(100));
    // The 220 px from 280 to 60 exceed half a page at both widths used below: 0.56 of 390 and 0.52
    // of 420.
    fireEvent.pointerUp(view, { ...touch, clientX: 60 });
    act(() => clock.settle());
  };

  describe('the bar and the pages agree whatever comes between a tap and its page', () => {
    it.each([
      // width while tapped, frames run before the new layout, the new width
      ['a view not laid out yet', 0, 0, 390],
      ['a view hidden mid-slide and shown again', 390, 5, 0],
      ['a view resized mid-slide', 390, 5, 420],
    ])('%s', (_, before, frames, after) => {
      const controller = new TrTabController({ length: 3 });
      viewWidth = before;
      render(<Tabbed controller={controller} />);
      fireEvent.click(screen.getByText('进行中'));
      // Five frames make 80 ms, well inside the 300 ms slide; with 0 frames the new layout arrives
      // before the slide has moved.
      act(() => clock.advance(frames * 16));
      relayout(after);
      // The hidden view gets its old width back here, so that every row ends with a width above 0
      // for `shownPage` to divide by.
      if (after === 0) relayout(390);
      act(() => clock.settle());
      expect(controller.index).toBe(1);
      expect(selectedTab()).toBe(1);
      expect(shownPage()).toBeCloseTo(1);
      expect(screen.getByText('进行中页').closest('[data-page]')).not.toHaveAttribute('inert');
      // And the next swipe still carries the selection.
      swipeLeft(screen.getByTestId('page-viewport'));
      expect(shownPage()).toBeCloseTo(2);
      expect(controller.index).toBe(2);
    });

    it('a tab chosen by the program without animation brings its page', () => {
      const controller = new TrTabController({ length: 3 });
      render(<Tabbed controller={controller} />);
      // The setter notifies its listeners synchronously and outside any DOM event, hence the
      // explicit `act`.
      act(() => {
        controller.index = 2;
      });
      act(() => clock.settle());
      expect(selectedTab()).toBe(2);
      expect(shownPage()).toBeCloseTo(2);
    });

    it('a finger that stops the slide leaves the bar on the page it settles on', () => {
      const controller = new TrTabController({ length: 3 });
      render(<Tabbed controller={controller} />);
      fireEvent.click(screen.getByText('进行中'));
      act(() => clock.advance(48));
      const view = screen.getByTestId('page-viewport');
      const touch = { pointerId: 6, pointerType: 'touch', clientY: 200, clientX: 200 };
      fireEvent.pointerDown(view, touch);
      act(() => clock.wait(50));
      fireEvent.pointerUp(view, touch);
      act(() => clock.settle());
      // Which page wins depends on how far the slide had come after 48 ms, so the test asks for a
      // whole page and for agreement, not for a given number.
      expect(shownPage() % 1).toBeCloseTo(0);
      expect(selectedTab()).toBe(Math.round(shownPage()));
      expect(controller.index).toBe(Math.round(shownPage()));
    });
  });

  it('without isChange only weight and colour change and no mark is drawn', () => {
    // `Tabbed` still passes an indicator here, so its absence is due to `isChange` alone.
    render(<Tabbed controller={new TrTabController({ length: 3 })} isChange={false} />);
    expect(screen.queryByTestId('tab-indicator')).toBeNull();
    expect(screen.getByText('全部').closest('[data-tab-scale]')).toBeNull();
  });

  it('with no tabs the bar is an empty box 48 high', () => {
    const { container } = render(
      <TrTabBar
        controller={new TrTabController({ length: 0 })}
        tabs={[]}
        labelStyle={{ fontSize: 40 }}
        unselectedLabelStyle={{ fontSize: 36 }}
      />,
    );
    expect((container.firstChild as HTMLElement).style.height).toBe('48px');
  });

  it('a tab drawn by its builder gets the scale and the selected flag', () => {
    // The builder records its arguments and then returns its element through the comma operator.
    // It may run on several renders, so the checks look for a matching call and not for an exact
    // list.
    const calls: [number, boolean][] = [];
    render(
      <TrTabBar
        controller={new TrTabController({ length: 2 })}
        tabs={[
          <TrTab key="a" builder={(s, sel) => (calls.push([s, sel]), (<b>甲</b>))} />,
          <TrTab key="b" builder={(s, sel) => (calls.push([s, sel]), (<b>乙</b>))} />,
        ]}
        labelStyle={{ fontSize: 40 }}
        unselectedLabelStyle={{ fontSize: 36 }}
      />,
    );
    expect(calls).toContainEqual([40 / 36, true]);
    expect(calls).toContainEqual([1, false]);
  });
});
