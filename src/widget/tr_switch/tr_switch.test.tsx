/*
 * Checks the switch at two levels: the pure geometry and colour from switchPaint, and the rendered
 * component driven by pointer and key events. Animation frames come from a manual ticker and the
 * press timeout from vitest's fake timers, so a test moves the two clocks separately. Owner holds
 * the value and can refuse a change, which shows what the thumb does when the wanted value is not
 * rendered back. The thumb is measured through its inline styles, because the component paints its
 * frames there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setTargetPlatformForTests, type TargetPlatform } from '@/platform/device_platform';
import { fakeHaptics, setHaptics } from '@/platform/haptics';
import { Curves } from '@/widget/animation/curves';
import { ManualTicker, setTicker } from '@/widget/animation/ticker';
import { Directionality } from '@/widget/directionality';

import { switchPaint, TrCupertinoSwitch } from './tr_switch';

const orange = 0xfffc5d27;
let clock: ManualTicker;
/**
 * Undo functions for the overrides a test installs. They run newest first, so an override is taken
 * off before the one beneath it, and splice(0) empties the list so that none runs again after the
 * next test.
 */
const restores: (() => void)[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  clock = new ManualTicker();
  restores.push(setTicker(clock));
});
afterEach(() => {
  for (const r of restores.splice(0).reverse()) r();
  vi.useRealTimers();
});

describe('switchPaint', () => {
  // With radius 12.5 and centres 14 and 44, the resting left edge is 14 - 12.5 = 1.5 when off and
  // 44 - 12.5 = 31.5 when on. A full press moves a single edge by 7: the right one from 26.5 to
  // 33.5 when off, the left one from 31.5 to 24.5 when on.
  it.each([
    // position, press, direction → thumb left, right (from the track's left edge)
    [0, 0, 'ltr', 1.5, 26.5],
    [0, 1, 'ltr', 1.5, 33.5], // a press stretches it towards the on end
    [1, 0, 'ltr', 31.5, 56.5],
    [1, 1, 'ltr', 24.5, 56.5], // and at the on end towards the off end
    [1, 0, 'rtl', 1.5, 26.5], // on is at the left in right-to-left text
    [0.5, 0, 'ltr', 16.5, 41.5],
  ] as const)('at %d pressed %d (%s)', (t, r, dir, left, right) => {
    const p = switchPaint(t, r, dir, orange);
    expect(p.thumbLeft).toBeCloseTo(left);
    expect(p.thumbRight).toBeCloseTo(right);
  });

  it('blends the track from the system fill to the active colour', () => {
    expect(switchPaint(0, 0, 'ltr', orange).trackColor).toBe(0x28787880);
    expect(switchPaint(1, 0, 'ltr', orange).trackColor).toBe(orange);
  });
});

/** An owner that accepts every change, or none. */
function Owner({
  accept = true,
  start = false,
  onAsk,
}: {
  accept?: boolean;
  start?: boolean;
  onAsk?: (v: boolean) => void;
}) {
  const [value, setValue] = useState(start);
  return (
    <TrCupertinoSwitch
      value={value}
      activeColor={orange}
      onChanged={(v) => {
        onAsk?.(v);
        if (accept) setValue(v);
      }}
    />
  );
}

/**
 * Relies on the nesting switch, track, thumb: an element put between them would make these helpers
 * measure the wrong box.
 */
const thumb = () => screen.getByRole('switch').firstElementChild!.firstElementChild as HTMLElement;
const thumbLeft = () => parseFloat(thumb().style.left);
const thumbWidth = () => parseFloat(thumb().style.width);
const mouse = { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 10 };

/**
 * Moves 2 px to get the gesture recognised, then the whole distance in four equal steps. drag(20,
 * 35) has a step of 3.75 and visits 22, 25.75, 29.5, 33.25 and 37, so it ends 15 px past the
 * recognition point. A smaller `to` makes the step negative and drags left.
 */
function drag(from: number, to: number) {
  const el = screen.getByRole('switch');
  fireEvent.pointerDown(el, { ...mouse, clientX: from });
  const step = (to - from) / 4;
  fireEvent.pointerMove(el, { ...mouse, clientX: from + Math.sign(step) * 2 }); // recognised here
  for (let i = 1; i <= 4; i++) {
    act(() => clock.wait(16));
    fireEvent.pointerMove(el, { ...mouse, clientX: from + Math.sign(step) * 2 + step * i });
  }
  act(() => clock.wait(100));
  fireEvent.pointerUp(el, { ...mouse, clientX: to });
}

describe('TrCupertinoSwitch', () => {
  it('a tap asks for the other value; an accepting owner moves it along the ease curve', () => {
    const asked: boolean[] = [];
    render(<Owner onAsk={(v) => asked.push(v)} />);
    fireEvent.pointerDown(screen.getByRole('switch'), { ...mouse, clientX: 20 });
    fireEvent.pointerUp(screen.getByRole('switch'), { ...mouse, clientX: 20 });
    expect(asked).toEqual([true]);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    act(() => clock.advance(96));
    // 96 of the 200 ms is progress 0.48. The precision of 0 digits below accepts a difference of
    // less than half a pixel.
    const t = 96 / 200;
    expect(thumbLeft()).toBeCloseTo(1.5 + 30 * Curves.ease(t), 0);
    act(() => clock.settle());
    expect(thumbLeft()).toBe(31.5);
  });

  it('an owner that ignores the change keeps it where it was', () => {
    const asked: boolean[] = [];
    render(<Owner accept={false} onAsk={(v) => asked.push(v)} />);
    fireEvent.pointerDown(screen.getByRole('switch'), { ...mouse, clientX: 20 });
    fireEvent.pointerUp(screen.getByRole('switch'), { ...mouse, clientX: 20 });
    act(() => clock.settle());
    expect(asked).toEqual([true]);
    // Width is checked too: the tap also ran the press stretch, which must be back at 25 once
    // settled.
    expect([thumbLeft(), thumbWidth()]).toEqual([1.5, 25]);
  });

  it.each([
    ['released before the middle: nothing asked, back to off', 10, false, 1.5],
    ['released past the middle: asked once at release', 17, true, 31.5],
  ])('a drag %s', (_n, px, asks, endLeft) => {
    const asked: boolean[] = [];
    render(<Owner onAsk={(v) => asked.push(v)} />);
    const el = screen.getByRole('switch');
    fireEvent.pointerDown(el, { ...mouse, clientX: 20 });
    fireEvent.pointerMove(el, { ...mouse, clientX: 22 });
    act(() => clock.wait(16));
    // The travel is 30 px, so 10 px gives position 0.33, below the middle, and 17 px gives 0.57,
    // above it.
    fireEvent.pointerMove(el, { ...mouse, clientX: 22 + px });
    expect(asked).toEqual([]); // never during the drag
    act(() => clock.wait(100));
    fireEvent.pointerUp(el, { ...mouse, clientX: 22 + px });
    expect(asked).toEqual(asks ? [true] : []);
    act(() => clock.settle());
    expect(thumbLeft()).toBe(endLeft);
  });

  it('a release at exactly the middle counts as on', () => {
    const asked: boolean[] = [];
    render(<Owner onAsk={(v) => asked.push(v)} />);
    drag(20, 35); // 15 px past the recognition point: half the 30 px travel
    expect(asked).toEqual([true]);
  });

  it('after a drag past the middle an ignoring owner sees it glide back', () => {
    render(<Owner accept={false} />);
    drag(20, 50);
    act(() => clock.settle());
    expect(thumbLeft()).toBe(1.5);
  });

  it('in right-to-left text a drag to the left turns it on', () => {
    const asked: boolean[] = [];
    render(
      <Directionality.Provider value="rtl">
        <Owner onAsk={(v) => asked.push(v)} />
      </Directionality.Provider>,
    );
    // Leftward px are negative and right-to-left text negates them again, so 30 px to the left
    // raises the position from 0 to 1.
    drag(50, 20);
    expect(asked).toEqual([true]);
    act(() => clock.settle());
    expect(thumbLeft()).toBe(1.5); // the on end is at the left
  });

  it('held down it stretches by 7 over 300 ms after the press timeout, and shrinks back on release', () => {
    render(<Owner accept={false} />);
    const el = screen.getByRole('switch');
    fireEvent.pointerDown(el, { ...mouse, clientX: 20 });
    // One millisecond short of the 100 ms timeout the stretch has not begun, so running the
    // animation clock changes nothing. The next millisecond fires the timer, and only then do 300
    // ms of frames widen the thumb from 25 to 32.
    act(() => vi.advanceTimersByTime(99));
    act(() => clock.advance(100));
    expect(thumbWidth()).toBe(25);
    act(() => vi.advanceTimersByTime(1));
    act(() => clock.advance(300));
    expect(thumbWidth()).toBeCloseTo(32);
    fireEvent.pointerCancel(el, { ...mouse, clientX: 20 });
    act(() => clock.settle());
    expect(thumbWidth()).toBe(25);
  });

  it('a value changed from outside eases the thumb over', () => {
    const { rerender } = render(
      <TrCupertinoSwitch value={false} onChanged={() => {}} activeColor={orange} />,
    );
    // No gesture is involved here: the changed prop alone has to start the 200 ms run.
    rerender(<TrCupertinoSwitch value onChanged={() => {}} activeColor={orange} />);
    act(() => clock.advance(200));
    expect(thumbLeft()).toBe(31.5);
  });

  it('the keyboard toggles it like a tap', () => {
    render(<Owner />);
    fireEvent.keyDown(screen.getByRole('switch'), { key: ' ' });
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    ['ios', 2],
    ['android', 0],
  ] as [TargetPlatform, number][])(
    'on %s a tap and a drag start give %d light impacts',
    (platform, n) => {
      const h = fakeHaptics();
      restores.push(setHaptics(h), setTargetPlatformForTests(platform));
      render(<Owner />);
      const el = screen.getByRole('switch');
      fireEvent.pointerDown(el, { ...mouse, clientX: 20 });
      fireEvent.pointerUp(el, { ...mouse, clientX: 20 });
      // The tap turned the switch on, so this drag goes from the on end back to off. On iOS the
      // tap gives one impact and the drag's start the other; its end adds none.
      drag(50, 20);
      expect(h.impacts).toBe(n);
    },
  );
});
