/*
 * Checks how a page frame shares the screen insets among its slots and how its end drawer and
 * status bar strip respond to touch. A pure table test covers the inset arithmetic, then rendered
 * frames cover the wiring through contexts. Animations run on a manual clock, so a test fires an
 * event, advances or settles the clock, and only then reads the DOM. Replaced globals such as the
 * ticker, inset source and platform are pushed as undo functions onto one shared list, which is
 * emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setTargetPlatformForTests } from '@/platform/device_platform';
import { fakeViewInsets, setViewInsetsSource } from '@/platform/view_insets';
import { handleSystemBack } from '@/router/back_handler';
import { BuildContextReact } from '@/service/build_context';
import { ManualTicker, setTicker } from '@/widget/animation/ticker';
import { type MediaQueryData, mediaQueryOf, useMediaQuery } from '@/widget/media_query';

import { usePrimaryScrollView } from './primary_scroll';
import { slotMediaQuery, TrScaffold, TrScaffoldLookupError, useTrScaffold } from './tr_scaffold';

let clock: ManualTicker;
/**
 * Undo functions of the running test; whatever swaps a global pushes its restore here.
 */
const restores: (() => void)[] = [];
// The ticker is swapped before anything renders, so its undo is the first in the list and
// therefore the last to run.
beforeEach(() => {
  clock = new ManualTicker();
  restores.push(setTicker(clock));
});
afterEach(() => {
  // splice(0) empties the list while returning its entries, so no undo runs twice. Reversing
  // unwinds nested replacements in the opposite order of their making.
  for (const r of restores.splice(0).reverse()) r();
});

const insets = (top: number, right: number, bottom: number, left: number) => ({
  top,
  right,
  bottom,
  left,
});

describe('what each slot sees of the insets', () => {
  // Safe areas 44 top, 10 right, 34 bottom, 5 left; keyboard 300.
  const phone = mediaQueryOf({ safeArea: insets(44, 10, 34, 5), keyboard: 300 });
  // Each row names just the flags it changes; the rest stay at an app bar, no bottom bar, keyboard
  // avoided, left-to-right.
  const frame = (o: Partial<Parameters<typeof slotMediaQuery>[2]> = {}) => ({
    hasAppBar: true,
    hasBottomBar: false,
    resizeToAvoidBottomInset: true,
    direction: 'ltr' as const,
    ...o,
  });
  // Padding and viewPadding are compared separately because the keyboard affects them differently:
  // with 300 of keyboard the bottom padding is 0 while viewPadding keeps 34, as the bottom bar
  // rows show.
  const view = (d: MediaQueryData) => [d.padding, d.viewPadding, d.viewInsets.bottom];

  it.each([
    [
      'body under an app bar, keyboard avoided',
      'body',
      frame(),
      [insets(0, 10, 0, 5), insets(0, 10, 0, 5), 0],
    ],
    [
      'body without an app bar still sees the status bar',
      'body',
      frame({ hasAppBar: false }),
      [insets(44, 10, 0, 5), insets(44, 10, 0, 5), 0],
    ],
    [
      'body over a bottom bar, keyboard not avoided: it still sees the keyboard',
      'body',
      frame({ hasBottomBar: true, resizeToAvoidBottomInset: false }),
      [insets(0, 10, 0, 5), insets(0, 10, 0, 5), 300],
    ],
    ['app bar', 'appBar', frame(), [insets(44, 10, 0, 5), insets(44, 10, 0, 5), 300]],
    [
      'bottom bar while the body avoids the keyboard',
      'bottomNavigationBar',
      frame(),
      [insets(0, 10, 0, 5), insets(0, 10, 34, 5), 300],
    ],
    [
      'bottom bar under the keyboard keeps its home-indicator room',
      'bottomNavigationBar',
      frame({ resizeToAvoidBottomInset: false }),
      [insets(0, 10, 34, 5), insets(0, 10, 34, 5), 300],
    ],
    ['status bar', 'statusBar', frame(), [insets(0, 10, 0, 5), insets(0, 10, 0, 5), 300]],
    ['end drawer', 'endDrawer', frame(), [insets(44, 10, 0, 0), insets(44, 10, 34, 0), 300]],
    [
      'end drawer in right-to-left text',
      'endDrawer',
      frame({ direction: 'rtl' }),
      [insets(44, 0, 0, 5), insets(44, 0, 34, 5), 300],
    ],
  ] as const)('%s', (_name, slot, f, expected) => {
    // For the first row, the app bar takes the top 44 and avoiding the keyboard takes the 300,
    // which leaves the side insets 10 and 5 and a keyboard inset of 0.
    expect(view(slotMediaQuery(slot, phone, f))).toEqual(expected);
  });
});

/**
 * Prints the insets at its place as top padding/bottom padding/keyboard, so one text match checks
 * all three.
 */
function Seen({ id }: { id: string }) {
  const m = useMediaQuery();
  return (
    <span data-testid={id}>{`${m.padding.top}/${m.padding.bottom}/${m.viewInsets.bottom}`}</span>
  );
}

/**
 * The hook runs during render and its result is kept for the click. It works only below a frame,
 * so rendering this component alone triggers the lookup error.
 */
function FilterButton() {
  const frame = useTrScaffold();
  return <button onClick={() => frame.openEndDrawer()}>筛选</button>;
}

/**
 * The counter changes the title and hands the frame new slot elements, which makes a rebuild
 * visible. With drawer false the slot is undefined and the frame renders no drawer layer.
 */
function Page({ drawer = true }: { drawer?: boolean }) {
  const [n, setN] = useState(0);
  return (
    <BuildContextReact.Provider value={{ mounted: true }}>
      <TrScaffold
        appBar={<div>标题 {n}</div>}
        body={
          <>
            <FilterButton />
            <button onClick={() => setN(n + 1)}>重绘</button>
            <Seen id="body" />
          </>
        }
        endDrawer={drawer ? <div data-testid="filter">筛选面板</div> : undefined}
      />
    </BuildContextReact.Provider>
  );
}

/**
 * Ticks may set React state, so the clock moves inside act and the DOM is up to date when the call
 * returns.
 */
const frameAdvance = (ms: number) => act(() => clock.advance(ms));
const settle = () => act(() => clock.settle());

describe('TrScaffold', () => {
  it('hands the body the insets its bars leave it, following the keyboard', () => {
    const source = fakeViewInsets({ safeArea: insets(20, 0, 34, 0) });
    restores.push(setViewInsetsSource(source));
    render(<TrScaffold body={<Seen id="body" />} bottomNavigationBar={<Seen id="bar" />} />);
    // The bottom bar takes the 34 from the body, and with no app bar the body keeps the top 20.
    expect(screen.getByTestId('body')).toHaveTextContent('20/0/0');
    expect(screen.getByTestId('bar')).toHaveTextContent('0/34/0');
    act(() => source.set({ keyboard: 280 }));
    expect(screen.getByTestId('body')).toHaveTextContent('20/0/0');
    // The keyboard swallows the bar's bottom padding, 34 to 0, but the bar still sees the 280
    // inset; the body sees neither.
    expect(screen.getByTestId('bar')).toHaveTextContent('0/0/280');
  });

  it('looking for the frame from outside one throws the lookup error', () => {
    // React reports errors thrown while rendering to the console, so the expected one is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<FilterButton />)).toThrow(TrScaffoldLookupError);
  });

  it('opens the end drawer from a view in its body, keeps it open across rebuilds, closes on the scrim', () => {
    render(<Page />);
    expect(screen.queryByTestId('filter')).toBeNull();
    fireEvent.click(screen.getByText('筛选'));
    // One 16 ms frame is enough for the content to be mounted, well before the slide ends.
    frameAdvance(16);
    expect(screen.getByTestId('filter')).toBeInTheDocument();
    settle();
    fireEvent.click(screen.getByText('重绘'));
    // The new title proves that the rebuild happened before the drawer position is read.
    expect(screen.getByText('标题 1')).toBeInTheDocument();
    expect(screen.getByTestId('drawer-panel').style.transform).toBe('translateX(0%)');
    fireEvent.click(screen.getByTestId('drawer-scrim'));
    settle();
    // Closed: its content is gone and only the edge strip is left.
    expect(screen.queryByTestId('filter')).toBeNull();
    expect(screen.getByTestId('drawer-edge')).toBeInTheDocument();
  });

  it('the system back closes the open drawer and leaves the page', () => {
    render(<Page />);
    fireEvent.click(screen.getByText('筛选'));
    settle();
    // True means the back press was consumed by the drawer. It runs in act because closing updates
    // state.
    act(() => expect(handleSystemBack()).toBe(true));
    settle();
    expect(screen.queryByTestId('filter')).toBeNull();
    // With the drawer closed nothing claims the press, so it is left to the caller.
    expect(handleSystemBack()).toBe(false);
  });

  it('without an end drawer, openEndDrawer does nothing', () => {
    render(<Page drawer={false} />);
    fireEvent.click(screen.getByText('筛选'));
    settle();
    expect(screen.queryByTestId('drawer-layer')).toBeNull();
  });

  it('an edge drag pulls the drawer open by the finger and a slow release past half opens it', () => {
    // jsdom does no layout and reports a width of 0, so the panel is given 300 px for the drag
    // distance to be measured against.
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      get() {
        return (this as HTMLElement).dataset.testid === 'drawer-panel' ? 300 : 0;
      },
    });
    restores.push(() => delete (HTMLElement.prototype as { offsetWidth?: number }).offsetWidth);
    render(<Page />);
    const edge = screen.getByTestId('drawer-edge');
    const touch = { pointerId: 7, pointerType: 'touch' };
    fireEvent.pointerDown(edge, { ...touch, clientX: 385, clientY: 400 });
    // The first 18 px only make it a drag.
    fireEvent.pointerMove(edge, { ...touch, clientX: 365, clientY: 400 });
    const detector = screen.getByTestId('drawer-edge');
    // After the slop the finger goes from 365 to 330, 35 px, and then to 200, another 130 px. The
    // 20 ms waits give the moves distinct times.
    for (const x of [330, 300, 260, 200]) {
      act(() => clock.wait(20));
      fireEvent.pointerMove(detector, { ...touch, clientX: x, clientY: 400 });
    }
    // The first 35 px count against 304 (no panel laid out yet), the next 130 against its 300.
    const shown = 35 / 304 + 130 / 300;
    const transform = screen.getByTestId('drawer-panel').style.transform;
    // 35/304 + 130/300 is about 0.548, so the panel should still be shifted by about 45.15% of its
    // width.
    expect(parseFloat(transform.slice('translateX('.length))).toBeCloseTo((1 - shown) * 100, 6);
    // Holding still for 200 ms before the release leaves no fling, so the position decides: 0.548
    // is past half and the drawer opens.
    act(() => clock.wait(200));
    fireEvent.pointerUp(screen.getByTestId('drawer-detector'), { ...touch, clientX: 200 });
    settle();
    expect(screen.getByTestId('drawer-panel').style.transform).toBe('translateX(0%)');
    // An open drawer hides the slots beneath it from assistive technology, and the body sits
    // inside such a slot.
    expect(screen.getByTestId('body').closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it.each([
    ['ios', 0],
    ['android', 500],
  ] as const)(
    'on %s a tap on the status bar brings the page list to offset %d',
    (platform, end) => {
      // Platform and insets are set before rendering, because the frame reads both while it
      // renders to decide on the strip and its height.
      restores.push(setTargetPlatformForTests(platform));
      restores.push(setViewInsetsSource(fakeViewInsets({ safeArea: insets(44, 0, 0, 0) })));
      // Registration goes through a context that the frame provides, so the list has to be a
      // component inside the body.
      function List() {
        const ref = useRef<HTMLDivElement>(null);
        usePrimaryScrollView(ref);
        return <div ref={ref} data-testid="list" />;
      }
      const { container } = render(<TrScaffold body={<List />} />);
      const list = screen.getByTestId('list');
      list.scrollTop = 500;
      const bar = container.querySelector('[data-slot="statusBar"]');
      // The strip exists on iOS only. On Android there is nothing to click, and the list must stay
      // at 500.
      expect(bar !== null).toBe(platform === 'ios');
      if (bar) fireEvent.click(bar);
      // The scroll to the top takes 300 ms, so 150 ms brings it from 500 to 250.
      frameAdvance(150);
      if (bar) expect(list.scrollTop).toBeCloseTo(250, 0); // linear: half way at half time
      settle();
      expect(list.scrollTop).toBe(end);
    },
  );
});
