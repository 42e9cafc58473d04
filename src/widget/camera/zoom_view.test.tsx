/*
 * Drives the zoom view with synthetic pointer events and checks the scale it publishes in a data
 * attribute. Two-finger gestures start 100 pixels apart, so the spread divided by 100 is the scale
 * asked for. Fake timers stand in for the wait that separates a single tap from a double one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { imagePageLimits } from '@/widget/asset_picker/widget/builder/image_page_builder';

import { doubleTapMs, ZoomView } from './zoom_view';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const view = () => screen.getByTestId('zoom-view');
const scale = () => Number(screen.getByTestId('zoom-content').dataset.scale);
const at = (pointerId: number, x: number, y = 100) => ({ pointerId, clientX: x, clientY: y });

/** Two fingers 100 apart moved to `spread` apart; `lift` ends the gesture. */
function pinch(spread: number, { lift = true } = {}) {
  fireEvent.pointerDown(view(), at(1, 100));
  fireEvent.pointerDown(view(), at(2, 200));
  fireEvent.pointerMove(view(), at(2, 100 + spread));
  if (!lift) return;
  fireEvent.pointerUp(view(), at(2, 100 + spread));
  fireEvent.pointerUp(view(), at(1, 100));
}
const tapAt = (x: number) => {
  fireEvent.pointerDown(view(), at(1, x));
  fireEvent.pointerUp(view(), at(1, x));
};

describe('the zoom view of the picker preview', () => {
  // A spread of 500 asks for 5, is held at 4 during the gesture and settles at 3; 50 asks for 0.5,
  // is held at 0.6 and returns to 1. Twice lies within both ranges and stays.
  it.each([
    ['spread to five times', 500, 4, 3],
    ['spread to twice', 200, 2, 2],
    ['pinched to a half', 50, 0.6, 1],
  ])('%s: %s during the gesture, settling at %s', (_name, spread, during, after) => {
    render(
      <ZoomView limits={imagePageLimits}>
        <img alt="" />
      </ZoomView>,
    );
    pinch(spread, { lift: false });
    expect(scale()).toBeCloseTo(during);
    fireEvent.pointerUp(view(), at(2, 100 + spread));
    fireEvent.pointerUp(view(), at(1, 100));
    expect(scale()).toBeCloseTo(after);
  });

  it('a double tap zooms to 3 and back to 1; a single tap is told once no second one came', () => {
    const onTap = vi.fn();
    render(
      <ZoomView limits={imagePageLimits} doubleTapScale={3} onTap={onTap}>
        <img alt="" />
      </ZoomView>,
    );
    tapAt(50);
    tapAt(50);
    expect(scale()).toBe(3);
    // Gives a single-tap timer left running the time to fire, so that the later check on `onTap`
    // would catch it.
    act(() => void vi.advanceTimersByTime(doubleTapMs * 2));
    tapAt(50);
    // Two pixels off still pairs: the view compares only the time between taps, not their
    // distance.
    tapAt(52);
    expect(scale()).toBe(1);
    // A pinched scale other than 1 also goes back to 1.
    pinch(200);
    expect(scale()).toBe(2);
    act(() => void vi.advanceTimersByTime(doubleTapMs * 2));
    tapAt(50);
    tapAt(50);
    expect(scale()).toBe(1);
    expect(onTap).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(doubleTapMs * 2));
    tapAt(80);
    act(() => void vi.advanceTimersByTime(doubleTapMs));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without limits keeps the scale the fingers leave, as the image viewer does', () => {
    render(
      <ZoomView>
        <img alt="" />
      </ZoomView>,
    );
    // 600 / 100 = 6 lies below the view's own maximum of 10, and without limits nothing pulls it
    // back on lifting.
    pinch(600);
    expect(scale()).toBeCloseTo(6);
  });
});
