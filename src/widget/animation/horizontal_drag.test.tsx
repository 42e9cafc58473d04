/*
 * Renders elements that carry the hook's handlers, fires pointer and touch events at them, and
 * compares the callbacks, logged as short strings, with the expected order. The hook takes event
 * times from the ticker, so the waits between events decide the release velocity. The touches
 * share one pointer id, and the hook keeps its claims per pointer for the whole module, so a drag
 * left open could make a later detector step back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type HorizontalDragHandlers, useHorizontalDrag } from './horizontal_drag';
import { ManualTicker, setTicker } from './ticker';

let clock: ManualTicker;
let restore: () => void;
beforeEach(() => {
  clock = new ManualTicker();
  restore = setTicker(clock);
});
afterEach(() => restore());

/**
 * The velocity is rounded so that it can be compared as text; onCancel is logged as 'tap' or
 * 'cancel' by its released flag.
 */
function recorder() {
  const log: string[] = [];
  const handlers: HorizontalDragHandlers = {
    onDown: () => log.push('down'),
    onStart: ({ x }) => log.push(`start ${x}`),
    onUpdate: (dx) => log.push(`update ${dx}`),
    onEnd: (v) => log.push(`end ${Math.round(v)}`),
    onCancel: (released) => log.push(released ? 'tap' : 'cancel'),
  };
  return { log, handlers };
}

function Detector({
  id,
  handlers,
  children,
}: {
  id: string;
  handlers: HorizontalDragHandlers;
  children?: React.ReactNode;
}) {
  return (
    <div data-testid={id} {...useHorizontalDrag(handlers)}>
      {children}
    </div>
  );
}

/**
 * The type 'touch' selects the slop of 18 px instead of 1 and also installs the touchmove guard.
 */
const touch = { pointerId: 5, pointerType: 'touch', clientY: 50 };
const move = (el: HTMLElement, x: number, after = 10) => {
  // The wait comes before the event, so the move is timed that many ms after the previous one.
  clock.wait(after);
  fireEvent.pointerMove(el, { ...touch, clientX: x });
};

describe('useHorizontalDrag', () => {
  it('starts where the slop is passed, so the slop itself moves nothing', () => {
    const { log, handlers } = recorder();
    render(<Detector id="d" handlers={handlers} />);
    const el = screen.getByTestId('d');
    fireEvent.pointerDown(el, { ...touch, clientX: 100 });
    move(el, 110);
    move(el, 118); // 18 px: still within the slop
    // At 25 px from the start the drag is accepted, and this position becomes the base for
    // updates: the move to 140 reports 15, not 40.
    move(el, 125);
    move(el, 140);
    // The release adds no sample to the tracker, so after this wait the newest one is 100 ms old
    // and the velocity reads 0.
    clock.wait(100);
    fireEvent.pointerUp(el, { ...touch, clientX: 140 });
    expect(log).toEqual(['down', 'start 125', 'update 15', 'end 0']);
  });

  it('a release still moving is a fling; a crawl below 50 px/s is not', () => {
    const run = (moves: [number, number][]) => {
      const { log, handlers } = recorder();
      const { unmount } = render(<Detector id="f" handlers={handlers} />);
      const el = screen.getByTestId('f');
      fireEvent.pointerDown(el, { ...touch, clientX: 0 });
      for (const [x, after] of moves) move(el, x, after);
      fireEvent.pointerUp(el, { ...touch, clientX: moves.at(-1)![0] });
      // Unmounting drops the tracking state and any claim, so the next run starts afresh.
      unmount();
      return log.at(-1);
    };
    const steady = Array.from({ length: 10 }, (_, i) => [10 * (i + 1), 10] as [number, number]);
    expect(run(steady)).toBe('end 1000'); // 10 px every 10 ms
    // The first move to 30 passes the slop; the 15 small ones then take 150 ms, long enough for
    // that jump to be forgotten. What remains is 0.4 px per 10 ms, or 40 px/s, below the fling
    // limit of 50.
    const crawl = Array.from(
      { length: 15 },
      (_, i) => [30 + 0.4 * (i + 1), 10] as [number, number],
    );
    expect(run([[30, 10], ...crawl])).toBe('end 0'); // 40 px/s over the last 100 ms
  });

  it('a pointer lifted before the slop is a tap', () => {
    const { log, handlers } = recorder();
    render(<Detector id="d" handlers={handlers} />);
    const el = screen.getByTestId('d');
    fireEvent.pointerDown(el, { ...touch, clientX: 100 });
    move(el, 105);
    fireEvent.pointerUp(el, { ...touch, clientX: 105 });
    expect(log).toEqual(['down', 'tap']);
  });

  it('the innermost detector takes the drag; the one around it steps back', () => {
    const outer = recorder();
    const inner = recorder();
    render(
      <Detector id="outer" handlers={outer.handlers}>
        <Detector id="inner" handlers={inner.handlers} />
      </Detector>,
    );
    const el = screen.getByTestId('inner');
    fireEvent.pointerDown(el, { ...touch, clientX: 100 });
    // The event bubbles from the inner element outwards. The inner detector claims the pointer
    // first, and the outer one finds that claim before testing its own slop, though 30 px would
    // have passed it too.
    move(el, 130);
    move(el, 150);
    fireEvent.pointerUp(el, { ...touch, clientX: 150 });
    // The slice leaves out the final 'end' entry, whose velocity is of no interest here.
    expect(inner.log.slice(0, 3)).toEqual(['down', 'start 130', 'update 20']);
    expect(outer.log).toEqual(['down', 'cancel']);
  });

  it('taking the capture from the touched child does not end the drag; losing its own does', () => {
    const { log, handlers } = recorder();
    render(
      <Detector id="d" handlers={handlers}>
        <span data-testid="child" />
      </Detector>,
    );
    const child = screen.getByTestId('child');
    const el = screen.getByTestId('d');
    fireEvent.pointerDown(child, { ...touch, clientX: 100 });
    move(child, 130);
    // This event bubbles up to the detector with the child as its target, so the handler ignores
    // it. Fired on the detector itself, which became the capturing element when the drag was
    // accepted, it ends the drag.
    fireEvent.lostPointerCapture(child, { ...touch });
    move(el, 140);
    expect(log).toEqual(['down', 'start 130', 'update 10']);
    fireEvent.lostPointerCapture(el, { ...touch });
    expect(log.at(-1)).toMatch(/^end/);
  });

  it.each([
    ['sideways', 12, 3, true],
    ['upright', 3, 12, false],
  ])('a touch that first moves %s is kept from the browser: %s', (_n, dx, dy, held) => {
    const { handlers } = recorder();
    render(<Detector id="d" handlers={handlers} />);
    const el = screen.getByTestId('d');
    // The guard measures from this position, so (12, 3) counts as horizontal and (3, 12) as
    // vertical. No pointermove follows, so the drag is never accepted and the direction alone
    // decides.
    fireEvent.pointerDown(el, { ...touch, clientX: 100, clientY: 50 });
    const moveEvent = (x: number, y: number) => {
      // The guard calls preventDefault only on a cancelable event. Dispatching is synchronous, so
      // the outcome can be read straight afterwards.
      const e = new TouchEvent('touchmove', {
        cancelable: true,
        bubbles: true,
        touches: [{ clientX: x, clientY: y, identifier: 5, target: el } as unknown as Touch],
      });
      el.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(moveEvent(100 + dx, 50 + dy)).toBe(held);
    expect(moveEvent(100 + 2 * dx, 50 + 2 * dy)).toBe(held); // the first movement decides
    // The release removes the touchmove listener, so even the 50 px sideways move after it is left
    // to the browser.
    fireEvent.pointerUp(el, { ...touch, clientX: 100 + 2 * dx });
    expect(moveEvent(150, 50)).toBe(false); // nothing is held after the release
  });
});
