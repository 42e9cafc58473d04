/*
 * Drives the switch through pointer events, clicks and its controller, then reads the position
 * from the controller's animation. The track is 220 wide and the knob 100, so the travel is 120 px
 * and a drag of dx moves the value by dx / 120. Time is faked: a released knob stands still until
 * settle or an explicit advance moves the clock, which lets the tests look at a run half way. Each
 * test gets a fresh switch and controller from setup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SlideSwitch, SlideSwitchController } from './slide_switch';

beforeEach(() => {
  // Has to come before the render, so that the animation's run is timed by the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const controller = new SlideSwitchController();
  const changes: number[] = [];
  render(
    <SlideSwitch
      width={220}
      height={50}
      btnWidth={100}
      controller={controller}
      startBuilder={() => '签到'}
      endBuilder={() => '签退'}
      btnBuilder={(v) => (v >= 1 ? '签退' : '签到')}
      onSlideChanged={(v) => changes.push(v)}
    />,
  );
  const knob = screen.getByTestId('slide-switch-knob');
  // The animation is null until the switch has mounted and attached it; setup renders first, so
  // the assertion holds.
  const value = () => controller.animation!.value;
  // 400 ms outlasts the 300 ms run, and act lets React apply the resulting renders.
  const settle = () => act(() => vi.advanceTimersByTime(400));
  // With release false the pointer stays down, so a test can inspect the drag and later send its
  // own events with the same pointerId, 1.
  const drag = (dx: number, { release = true } = {}) => {
    fireEvent.pointerDown(knob, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(knob, { pointerId: 1, clientX: 100 + dx });
    if (release) fireEvent.pointerUp(knob, { pointerId: 1, clientX: 100 + dx });
  };
  const toEnd = () => {
    // 200 px is more than the travel of 120, so the value is held at 1.
    drag(200);
    settle();
  };
  return { controller, changes, knob, value, settle, drag, toEnd };
}

describe('SlideSwitch', () => {
  it('rests at the start once started; an unused controller answers false', () => {
    const unused = new SlideSwitchController();
    expect([unused.isStart, unused.isEnd, unused.isFinish]).toEqual([false, false, false]);

    const { controller } = setup();
    expect([controller.isStart, controller.isEnd, controller.isFinish]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it.each([
    // from, drag in px (travel 120), value on release, where it comes to rest
    ['start', 60, 0.5, 0],
    ['start', 61, 61 / 120, 1],
    ['start', 30, 0.25, 0],
    ['start', -40, 0, 0],
    ['end', -60, 0.5, 0],
    ['end', -59, 61 / 120, 1],
    ['end', -90, 0.25, 0],
  ] as const)('from the %s, a release after %i px runs to %d', (from, dx, released, rest) => {
    const s = setup();
    if (from === 'end') s.toEnd();
    // A drag starts from the resting value: from the end, -59 px gives 1 - 59 / 120 = 61 / 120,
    // just over half, and returns to 1, while -60 px gives exactly 0.5 and runs to 0.
    s.drag(dx, { release: false });
    expect(s.value()).toBeCloseTo(released);
    // No clientX is needed, since the release decides by the value the last move left.
    fireEvent.pointerUp(s.knob, { pointerId: 1 });
    s.settle();
    expect(s.value()).toBe(rest);
    expect(rest === 0 ? s.controller.isStart : s.controller.isEnd).toBe(true);
  });

  it('is at the end as soon as the knob is dragged fully there, before the release', () => {
    const s = setup();
    // 150 / 120 is 1.25, held at 1; no run is needed for the controller to report the end.
    s.drag(150, { release: false });
    expect(s.value()).toBe(1);
    expect(s.controller.isEnd).toBe(true);
    expect(s.controller.isFinish).toBe(true);
  });

  it('reports every value of a run and ends on the end value', () => {
    const s = setup();
    s.drag(70, { release: false });
    // Drops the value reported by the drag, so that what follows comes from the run alone.
    s.changes.length = 0;
    fireEvent.pointerUp(s.knob, { pointerId: 1 });
    expect(s.controller.isFinish).toBe(false);
    s.settle();
    expect(s.changes.length).toBeGreaterThan(3);
    expect(s.changes.at(-1)).toBe(1);
    const between = s.changes.slice(0, -1);
    expect(between.every((v) => v >= 70 / 120 && v < 1)).toBe(true);
    // Comparing with a sorted copy shows that the run does not step backwards.
    expect([...between].sort((a, b) => a - b)).toEqual(between);
  });

  it.each([
    // where the knob rests, the half tapped, where it comes to rest
    ['start', 'end', 1],
    ['start', 'start', 0],
    ['end', 'start', 0],
    ['end', 'end', 1],
  ] as const)('resting at the %s, a tap on the %s half leaves it at %d', (from, half, rest) => {
    const s = setup();
    if (from === 'end') s.toEnd();
    fireEvent.click(screen.getByTestId(`slide-switch-${half}`));
    s.settle();
    expect(s.value()).toBe(rest);
  });

  it('ignores taps on the halves while the knob is between the ends', () => {
    const s = setup();
    fireEvent.click(screen.getByTestId('slide-switch-end'));
    // A third of the 300 ms run, so the knob is caught on its way.
    act(() => vi.advanceTimersByTime(100));
    const mid = s.value();
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    // The start half acts when the value has reached 1; in mid-run the tap is ignored and the
    // first run carries on to the end.
    fireEvent.click(screen.getByTestId('slide-switch-start'));
    s.settle();
    expect(s.value()).toBe(1);
  });

  it('disabled: covered, taps and drags do nothing; enabling brings it back', () => {
    const s = setup();
    act(() => s.controller.setEnable(false));
    expect(screen.getByTestId('slide-switch-cover')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('slide-switch-end'));
    s.drag(100);
    s.settle();
    expect(s.value()).toBe(0);

    act(() => s.controller.setEnable(true));
    expect(screen.queryByTestId('slide-switch-cover')).toBeNull();
    fireEvent.click(screen.getByTestId('slide-switch-end'));
    s.settle();
    expect(s.controller.isEnd).toBe(true);
  });

  it('disabling during a drag freezes the knob between the ends, release included', () => {
    const s = setup();
    s.drag(30, { release: false });
    // The knob stands at 30 / 120 = 0.25. The later move and release leave it there, and since it
    // rests at neither end, isFinish stays false.
    act(() => s.controller.setEnable(false));
    fireEvent.pointerMove(s.knob, { pointerId: 1, clientX: 190 });
    fireEvent.pointerUp(s.knob, { pointerId: 1, clientX: 190 });
    s.settle();
    expect(s.value()).toBe(0.25);
    expect(s.controller.isFinish).toBe(false);

    act(() => s.controller.setEnable(true));
    s.settle();
    expect(s.value()).toBe(0.25);
    // Enabling alone starts no run. A new press and release without a move does: 0.25 is not over
    // half, so the knob returns to the start.
    fireEvent.pointerDown(s.knob, { pointerId: 2, clientX: 100 });
    fireEvent.pointerUp(s.knob, { pointerId: 2, clientX: 100 });
    s.settle();
    expect(s.controller.isStart).toBe(true);
  });

  it('ignores moves of a pointer that never went down on the knob', () => {
    const s = setup();
    // No press has recorded an active pointer, so id 7 matches nothing and the value is not even
    // reported.
    fireEvent.pointerMove(s.knob, { pointerId: 7, clientX: 300 });
    expect(s.value()).toBe(0);
    expect(s.changes).toEqual([]);
  });

  it('moves the knob by the value times the travel and shows the builders of the value', () => {
    const s = setup();
    // The value is held at 1, so the knob's left edge is 1 * 120 px and btnBuilder gives its end
    // text.
    s.drag(200, { release: false });
    expect(s.knob.style.left).toBe('120px');
    expect(s.knob).toHaveTextContent('签退');
  });
});
