/*
 * Checks the arc painter through a recording context, the mounted load bar through the same
 * recorder on a fake clock, and the activity indicator through the SVG it renders. The recorder
 * turns each drawing call into a string, so a test can compare the order of calls as well as their
 * numbers. Gradient stops go into a list of their own.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type ArcContext, CircleLoadBar, paintCircleProgress } from './circle_load_bar';
import { TrCupertinoActivityIndicator } from './tr_activity_indicator';

/** Records what the painter draws. */
function recorder() {
  const calls: string[] = [];
  const stops: [number, string][] = [];
  const ctx = {
    strokeStyle: '' as unknown,
    lineWidth: 0,
    lineCap: '',
    save: () => calls.push('save'),
    restore: () => calls.push('restore'),
    translate: (x: number, y: number) => calls.push(`translate ${x} ${y}`),
    rotate: (a: number) => calls.push(`rotate ${a.toFixed(4)}`),
    createConicGradient: (start: number, x: number, y: number) => {
      calls.push(`conic ${start} ${x} ${y}`);
      return { addColorStop: (offset: number, color: string) => stops.push([offset, color]) };
    },
    beginPath: () => {},
    arc: (x: number, y: number, r: number, a0: number, a1: number) =>
      calls.push(`arc ${x} ${y} ${r} ${a0} ${a1.toFixed(4)}`),
    // Reads the width and cap when stroke is called, so the entry shows what the painter had set
    // by then; setting them later would record 0 and an empty cap.
    stroke: () => calls.push(`stroke ${ctx.lineWidth} ${ctx.lineCap}`),
    // The painter itself does not call these two, but the component does before each paint, so
    // they must exist.
    setTransform: () => {},
    clearRect: () => {},
  };
  return { ctx, calls, stops };
}

describe('paintCircleProgress', () => {
  it('paints in the top-left square of a box that is not square, turned about its centre', () => {
    const { ctx, calls } = recorder();
    paintCircleProgress(
      ctx as unknown as ArcContext,
      100,
      60,
      0.25,
      5,
      2 * Math.PI,
      [0xffffffff, 0xff2196f3],
    );
    // The radius is min(100, 60) / 2 = 30, so the centre is 30, 30 and not the middle of the box;
    // a progress of 0.25 gives a turn of π/2.
    expect(calls).toEqual([
      'save',
      'translate 30 30',
      `rotate ${(Math.PI / 2).toFixed(4)}`,
      'translate -30 -30',
      'conic 0 30 30',
      `arc 30 30 30 0 ${(2 * Math.PI).toFixed(4)}`,
      'stroke 5 butt',
      'restore',
    ]);
  });

  it('an open arc carries the whole gradient from its start to its end', () => {
    const { ctx, calls, stops } = recorder();
    paintCircleProgress(
      ctx as unknown as ArcContext,
      80,
      80,
      0,
      5,
      1.4 * Math.PI,
      [0xffffffff, 0xff2196f3],
    );
    expect(calls).toContain(`arc 40 40 40 0 ${(1.4 * Math.PI).toFixed(4)}`);
    // The arc covers 1.4π / 2π = 0.7 of the circle, so the last colour sits at 0.7 instead of 1.
    expect(stops.map(([o]) => o)).toEqual([0, expect.closeTo(0.7)]);
    expect(stops.map(([, c]) => c)).toEqual(['rgb(255 255 255)', 'rgb(33 150 243)']);
  });
});

describe('CircleLoadBar', () => {
  afterEach(() => vi.useRealTimers());

  it('turns once a second until it is removed', () => {
    vi.useFakeTimers();
    const { ctx, calls } = recorder();
    // The component paints nothing without a 2D context, so the recorder is handed to it here,
    // before the render.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    const view = render(<CircleLoadBar size={{ width: 200, height: 200 }} />);
    const turned = () =>
      Number(
        calls
          .filter((c) => c.startsWith('rotate'))
          .at(-1)!
          .split(' ')[1],
      );
    act(() => vi.advanceTimersByTime(16 + 250));
    // 266 of the default 1000 ms give about 1.67 rad against π/2 = 1.57; a precision of 0 accepts
    // a difference below 0.5.
    expect(turned()).toBeCloseTo(Math.PI / 2, 0);
    act(() => vi.advanceTimersByTime(500));
    expect(turned()).toBeCloseTo((3 * Math.PI) / 2, 0);
    act(() => vi.advanceTimersByTime(300));
    // 1066 ms have passed in all, so the turn has started over and the angle is small again.
    expect(turned()).toBeLessThan(Math.PI / 2);

    view.unmount();
    // A frame still scheduled after the unmount would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TrCupertinoActivityIndicator', () => {
  it('draws the ring of the scan page: a 240 box, 130 ticks from radius 110 to 120', () => {
    render(<TrCupertinoActivityIndicator radius={110} tickLength={10} color={0xff4caf50} />);
    const svg = screen.getByTestId('activity-indicator');
    expect(svg.getAttribute('width')).toBe('240');
    const ticks = svg.querySelectorAll('rect');
    expect(ticks).toHaveLength(130);
    const first = ticks[0];
    expect(Number(first.getAttribute('y'))).toBe(-120);
    expect(Number(first.getAttribute('height'))).toBe(10);
    // Ticks are as wide as 0.8 of their share of the outer radius: 0.8 * 120 / 130 is about 0.74.
    expect(Number(first.getAttribute('width'))).toBeCloseTo((0.8 * 120) / 130);
    // Tick 65 of 130 is half way round.
    expect(ticks[65].getAttribute('transform')).toBe('rotate(180)');
  });

  it('repaints at once in a new colour, always fully opaque', () => {
    const view = render(<TrCupertinoActivityIndicator radius={50} color={0x80ff0000} />);
    const fill = () =>
      screen.getByTestId('activity-indicator').querySelector('g')!.getAttribute('fill');
    // The 0x80 alpha of the colour is dropped from the fill.
    expect(fill()).toBe('rgb(255 0 0)');
    view.rerender(<TrCupertinoActivityIndicator radius={50} color={0xff2196f3} />);
    expect(fill()).toBe('rgb(33 150 243)');
  });

  // A partly reached tick counts as a whole one: 0.501 * 130 = 65.13 draws 66.
  it.each([
    [1, 130],
    [0.5, 65],
    [0.501, 66],
    [0, 0],
  ])('with progress %d draws %i ticks', (progress, drawn) => {
    render(<TrCupertinoActivityIndicator progress={progress} />);
    expect(screen.getByTestId('activity-indicator').querySelectorAll('rect')).toHaveLength(drawn);
  });
});
