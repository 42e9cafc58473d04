/*
 * Checks the paging at three levels: the bare `TrPagePosition`, the `TrPageController` that hands
 * out and steers positions, and the rendered `TrPageView` under pointer events. Motions read their
 * time from the shared ticker, so each test installs a manual clock and moves it by hand, which
 * makes springs and timed runs end without real waiting. `position` and `swipe` set up and drive
 * the bare position for the first two levels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ManualTicker, setTicker } from '@/widget/animation/ticker';

import { getPageFromPixels, type ScrollPhysicsKind, TrPagePosition } from './tr_page_position';
import { TrPageController, TrPageView } from './tr_page_view';

let clock: ManualTicker;
let restore: () => void;
// The clock must be in place before any motion starts, because a motion asks for the current
// ticker at that moment.
beforeEach(() => {
  clock = new ManualTicker();
  restore = setTicker(clock);
});
afterEach(() => restore());

/**
 * Viewport width in px, so page n rests at n * 400.
 */
const E = 400;

/**
 * Returns a laid-out position and the list of pages it reports. The listener is added after the
 * layout, and `last` begins at the starting page, so only changes made by the test itself are
 * listed.
 */
function position(page: number, count = 5, physics: ScrollPhysicsKind = 'clamping') {
  const p = new TrPagePosition(page, physics);
  p.applyItemCount(count);
  p.applyViewportDimension(E);
  const reported: number[] = [];
  let last = page;
  p.addListener((n) => {
    // Layout corrections are skipped, which the test with a new viewport width depends on.
    if (n.kind !== 'update') return;
    // The page changes hands at the half: 630 px is 1.575 and counts as page 2.
    const r = Math.round(n.metrics.page);
    if (r !== last) reported.push((last = r));
  });
  return { p, reported };
}

/** Drags by `px` towards higher offsets in steps, then releases with `velocity`. */
function swipe(p: TrPagePosition, px: number, velocity: number) {
  // Follows the order of a real touch: the hold stops any running motion, the drag moves, the
  // release picks a target, and the clock then runs until the spring is done.
  p.hold();
  p.dragStart();
  const steps = 8;
  for (let i = 0; i < steps; i++) p.dragUpdate(px / steps);
  p.dragEnd(velocity);
  clock.settle();
}

describe('page arithmetic', () => {
  it.each([
    [0, 400, 0],
    [200, 400, 0.5],
    [800 + 1e-11, 400, 2], // snapped to the whole page
    [800 + 1e-6, 400, 2.0000000025],
    [-50, 400, 0], // before the first page counts as page 0
    [100, 0, 100], // an empty viewport divides by 1
  ])('%d px of a %d px viewport is page %d', (pixels, extent, page) => {
    // Twelve digits are needed to tell the last snapped case from the one just after it, which is
    // off by only 2.5e-9 yet outside the 1e-10 snapping range.
    expect(getPageFromPixels(pixels, extent)).toBeCloseTo(page, 12);
  });
});

describe('settling after a release', () => {
  it.each([
    // from page, drag (px towards higher pages), release velocity, lands on
    [1, 160, 0, 1], // held still at 40 %: back
    [1, 240, 0, 2], // held still at 60 %: on
    [1, 160, 300, 2], // still moving forward at 40 %: on
    [1, 240, -300, 1], // moving back at 60 %: back
    [1, 30, 600, 2], // a quick flick of a few pixels moves a whole page
    [2, -30, -600, 1], // and the same flick back returns
    [1, 200, 0, 2], // exactly half way rounds up
    [0, -120, -900, 0], // past the first page it stays there
    [4, 150, 900, 4], // past the last too
  ])('from %d, dragged %d px, released at %d px/s: page %d', (from, px, v, to) => {
    // The target is the rounded page, shifted by half a page when the release is fast enough. From
    // page 1, 160 px at 300 px/s gives 1.4 + 0.5 = 1.9, so page 2; 240 px at -300 gives 1.6 - 0.5
    // = 1.1, so page 1.
    const { p } = position(from);
    swipe(p, px, v);
    // Exact equality holds because the last frame writes the target itself and not the spring's
    // value.
    expect(p.pixels).toBe(to * E);
    expect(p.isScrolling).toBe(false);
  });

  it('a bouncing view dragged past its first page springs back to it', () => {
    const { p } = position(0, 5, 'bouncing');
    p.hold();
    p.dragStart();
    // At the edge, with nothing pulled over yet, the resistance factor is 0.52, so this lands at
    // -52.
    p.dragUpdate(-100);
    expect(p.pixels).toBeLessThan(0);
    expect(p.pixels).toBeGreaterThan(-100); // with resistance
    p.dragEnd(0);
    clock.settle();
    expect(p.pixels).toBe(0);
  });

  it('a clamping view never leaves its pages', () => {
    const { p } = position(0);
    p.hold();
    p.dragStart();
    p.dragUpdate(-100);
    expect(p.pixels).toBe(0);
  });
});

describe('reporting the page', () => {
  it('a swipe past half reports the next page once; coming back reports the current again', () => {
    const { p, reported } = position(1);
    p.hold();
    p.dragStart();
    // The offsets pass 1.25, 1.475, 1.525 and 1.575 pages, so the report comes with the third move
    // and the fourth adds none.
    for (const d of [100, 90, 20, 20]) p.dragUpdate(d); // 230 px: 57 %
    expect(reported).toEqual([2]);
    p.dragUpdate(-100); // 32 %
    expect(reported).toEqual([2, 1]);
    p.dragEnd(0);
    clock.settle();
    expect(reported).toEqual([2, 1]);
  });

  it('with a single page every swipe comes back and nothing is reported', () => {
    // One page gives a scroll range of 0, so a clamping view cannot move in either direction.
    const { p, reported } = position(0, 1);
    swipe(p, 300, 2000);
    swipe(p, -300, -2000);
    expect(p.pixels).toBe(0);
    expect(reported).toEqual([]);
  });

  it('a new viewport width keeps the same page in view, without a report', () => {
    const { p, reported } = position(0);
    swipe(p, 420, 0); // page 1
    // The page is worked out from the old width, 400 / 400 = 1, and then placed at 1 * 844.
    p.applyViewportDimension(844);
    expect(p.pixels).toBe(844);
    expect(p.page).toBe(1);
    expect(reported).toEqual([1]);
  });
});

describe('TrPageController', () => {
  it('jumpToPage reports another page once and the current one not at all; it needs exactly one view', () => {
    const c = new TrPageController({ initialPage: 2 });
    expect(() => c.jumpToPage(1)).toThrow(/exactly one/);
    const { p, reported } = position(2);
    const detach = c.attach(p);
    // The offset is already there, so no update is sent; the jump to page 4 sends a single one,
    // however many pages it passes.
    c.jumpToPage(2);
    expect(reported).toEqual([]);
    c.jumpToPage(4);
    expect(reported).toEqual([4]);
    expect(p.pixels).toBe(4 * E);
    // With two positions attached the controller must refuse the jump, just as it did with none.
    const second = position(0).p;
    const detachSecond = c.attach(second);
    expect(() => c.jumpToPage(0)).toThrow(/exactly one/);
    detachSecond();
    detach();
  });

  it('a page asked for before the view has a width is the one it shows once laid out', () => {
    const controller = new TrPageController();
    const p = controller.createPosition('clamping');
    controller.attach(p);
    p.applyItemCount(5);
    // Width 0 still counts as a layout: the offset becomes 0, and the page asked for next is
    // remembered until there is a width to place it with.
    p.applyViewportDimension(0);
    controller.jumpToPage(3);
    p.applyViewportDimension(E);
    expect(p.page).toBe(3);
    // Hidden (no width) in the middle of a move: shown again, it is where the move was going.
    controller.animateToPage(2, 300);
    clock.advance(64);
    // The run is cut off 64 ms into its 300, and the position keeps the page it was heading for,
    // not the fraction it had reached.
    p.applyViewportDimension(0);
    p.applyViewportDimension(E);
    clock.settle();
    expect(p.page).toBe(2);
  });

  it('a view built anew comes back to the page the last one rested on', () => {
    const c = new TrPageController({ initialPage: 0 });
    const first = c.createPosition('clamping');
    first.applyItemCount(5);
    first.applyViewportDimension(E);
    // 250 px is 0.625 of a page, so it settles on page 1, which the next position from the same
    // controller must start with.
    swipe(first, 250, 0);
    const again = c.createPosition('clamping');
    again.applyItemCount(5);
    again.applyViewportDimension(E);
    expect(again.page).toBe(1);
    const forgetful = new TrPageController({ initialPage: 0, keepPage: false });
    const p = forgetful.createPosition('clamping');
    p.applyItemCount(5);
    p.applyViewportDimension(E);
    swipe(p, 250, 0);
    const q = forgetful.createPosition('clamping');
    q.applyItemCount(5);
    q.applyViewportDimension(E);
    expect(q.page).toBe(0);
  });
});

describe('TrPageView', () => {
  beforeEach(() => {
    // jsdom does no layout, so the viewport is given a width here. The property must be
    // configurable, or the cleanup could not delete it.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get() {
        return (this as HTMLElement).dataset.testid === 'page-viewport' ? E : 0;
      },
    });
  });
  afterEach(() => {
    // Deleting the override uncovers the inherited `clientWidth` again.
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  });

  it('builds only the pages in view and reports a swiped page', () => {
    const built: number[] = [];
    const changes: number[] = [];
    const controller = new TrPageController({ initialPage: 3 });
    render(
      <TrPageView
        controller={controller}
        itemCount={10}
        onPageChanged={(p) => changes.push(p)}
        itemBuilder={(i) => {
          built.push(i);
          return <span>第{i}页</span>;
        }}
      />,
    );
    expect(screen.getByText('第3页')).toBeInTheDocument();
    // A set, because the number of times a page is built does not matter here, only which pages
    // are.
    expect(new Set(built)).toEqual(new Set([3]));
    const view = screen.getByTestId('page-viewport');
    const touch = { pointerId: 1, pointerType: 'touch', clientY: 100 };
    fireEvent.pointerDown(view, { ...touch, clientX: 300 });
    for (const x of [280, 240, 200, 150, 80]) {
      // Time has to pass between the moves for the release to have a speed.
      act(() => clock.wait(16));
      fireEvent.pointerMove(view, { ...touch, clientX: x });
    }
    // 200 px of the drag counted (the first 20 were slop): half of page 4 shows.
    expect(screen.getByText('第4页')).toBeInTheDocument();
    expect(changes).toEqual([4]);
    act(() => clock.wait(16));
    fireEvent.pointerUp(view, { ...touch, clientX: 80 });
    act(() => clock.settle());
    expect(controller.page).toBe(4);
    expect(screen.queryByText('第3页')).toBeNull();
    // Settling from half way onto page 4 must not report it a second time.
    expect(changes).toEqual([4]);
  });

  // 40 px in four moves 16 or 45 ms apart (a busy phone), let go one step after the last move or
  // after holding still: a flick turns a whole page either way, a held drag stays.
  it.each([
    ['touch', -40, 16, 0, 4],
    ['touch', 40, 16, 0, 2],
    ['touch', -40, 45, 0, 4],
    ['touch', 40, 45, 0, 2],
    ['mouse', -40, 45, 0, 4],
    ['mouse', 40, 45, 0, 2],
    ['touch', -40, 45, 150, 3],
    ['mouse', 40, 16, 150, 3],
  ])(
    'a %s flick of %i px, moves %i ms apart, held %i ms, rests on page %i',
    (pointerType, dx, stepMs, heldMs, rests) => {
      const controller = new TrPageController({ initialPage: 3 });
      render(
        <TrPageView
          controller={controller}
          itemCount={10}
          itemBuilder={(i) => <span>第{i}页</span>}
        />,
      );
      const view = screen.getByTestId('page-viewport');
      const pointer = { pointerId: 2, pointerType, clientY: 100 };
      fireEvent.pointerDown(view, { ...pointer, clientX: 200 });
      for (let i = 1; i <= 4; i++) {
        act(() => clock.wait(stepMs));
        fireEvent.pointerMove(view, { ...pointer, clientX: 200 + (dx * i) / 4 });
      }
      // A hold of 0 falls back to one more step, so the release never shares its time with the
      // last move.
      act(() => clock.wait(heldMs || stepMs));
      fireEvent.pointerUp(view, { ...pointer, clientX: 200 + dx });
      act(() => clock.settle());
      // 40 px is at most a tenth of a page, so distance alone would round back to 3. Only the
      // release speed, worth half a page, makes it 3.1 + 0.5 = 3.6 and so 4, or 2.9 - 0.5 = 2.4
      // and so 2.
      expect(controller.page).toBe(rests);
    },
  );
});
