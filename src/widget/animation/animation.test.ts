/*
 * Checks curves, controller runs, the curved view, springs and the velocity tracker against worked
 * numbers, with time moved by hand. A new ManualTicker is installed before each test, so a run
 * begun by forward, reverse or fling moves on when the test advances or settles the clock, not
 * with real time. The controller tests then compare the value, the status and the list of reported
 * statuses. The spring and tracker tests pass their times in as arguments: seconds for the spring,
 * milliseconds for the tracker.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AnimationController, type AnimationStatus, CurvedAnimation } from './animation_controller';
import { Curves, flipped } from './curves';
import { SpringSimulation, springWithDampingRatio } from './spring';
import { ManualTicker, setTicker } from './ticker';
import { VelocityTracker } from './velocity_tracker';

let clock: ManualTicker;
let restore: () => void;
beforeEach(() => {
  clock = new ManualTicker(10);
  // The ticker has to be in place before a run starts, because the controller reads its start time
  // from ticker() at that moment.
  restore = setTicker(clock);
});
afterEach(() => restore());

describe('curves', () => {
  it.each([
    ['ease', Curves.ease, 0.5, 0.8024],
    ['easeIn', Curves.easeIn, 0.5, 0.3153],
    ['easeOut', Curves.easeOut, 0.5, 0.6847],
    ['fastOutSlowIn', Curves.fastOutSlowIn, 0.5, 0.7759],
  ])('%s at the midpoint', (_name, curve, t, y) => {
    // Exact equality holds at both ends because cubic returns 0 and 1 there without bisecting; the
    // midpoint comes from a search and is compared within 0.0005.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(t)).toBeCloseTo(y, 3);
  });

  it('a flipped curve mirrors the original through the centre', () => {
    const f = flipped(Curves.ease);
    expect(f(0.2)).toBeCloseTo(1 - Curves.ease(0.8), 9);
  });
});

describe('AnimationController', () => {
  it('a run from part way takes only its share of the duration', () => {
    // Half the range is left, so the run takes 200 * 0.5 = 100 ms, and after 50 ms the value is
    // 0.5 + 0.5 * 0.5 = 0.75.
    const c = new AnimationController({ duration: 200, value: 0.5 });
    const statuses: AnimationStatus[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.forward();
    clock.advance(50);
    expect(c.value).toBeCloseTo(0.75);
    clock.advance(50);
    expect(c.value).toBe(1);
    expect(c.status).toBe('completed');
    expect(statuses).toEqual(['completed']); // 'forward' was already the status at 0.5
    expect(clock.pending).toBe(false);
  });

  it('status listeners hear changes only; a stopped run reports that it did not complete', () => {
    const c = new AnimationController({ duration: 100 });
    const statuses: AnimationStatus[] = [];
    c.addStatusListener((s) => statuses.push(s));
    let ended: boolean | undefined;
    c.forward().whenDone((done) => (ended = done));
    // Starting again stops the first run, so its callback gets false here already; the status
    // stays 'forward' and is not reported a second time.
    c.forward();
    clock.advance(30);
    c.stop();
    expect(ended).toBe(false);
    expect(statuses).toEqual(['forward']);
    c.reverse();
    clock.settle();
    expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
  });

  it('setting the value stops the run and sets the status by position and last direction', () => {
    const c = new AnimationController({ duration: 100 });
    // The direction is set before the value jumps to 1, so the later value of 0.3, set between the
    // bounds, takes the status 'reverse'. The 5 is clamped to 1, which is the upper bound and
    // therefore 'completed'.
    c.reverse(1);
    clock.advance(20);
    c.value = 0.3;
    expect(c.isAnimating).toBe(false);
    expect(c.status).toBe('reverse');
    c.value = 5;
    expect([c.value, c.status]).toEqual([1, 'completed']);
  });

  it.each([
    [1, 1, 'completed'],
    [-1, 0, 'dismissed'],
    [4, 1, 'completed'],
  ] as const)('a fling with velocity %d ends at %d, %s', (velocity, end, status) => {
    // The duration plays no part in a fling, which moves on the spring. The spring aims 0.01
    // beyond the bound and the value is clamped, so it can land on exactly 1 or 0.
    const c = new AnimationController({ duration: 246, value: 0.5 });
    c.fling(velocity);
    expect(c.status).toBe(velocity < 0 ? 'reverse' : 'forward');
    clock.settle();
    expect(c.value).toBe(end);
    expect(c.status).toBe(status);
  });

  it('a faster fling arrives sooner', () => {
    const time = (v: number) => {
      const c = new AnimationController({ duration: 246, value: 0.2 });
      c.fling(v);
      // The clock is shared by both flings and keeps running, so each one is timed from its own
      // start.
      const t0 = clock.now();
      clock.settle();
      return clock.now() - t0;
    };
    expect(time(8)).toBeLessThan(time(1));
  });
});

describe('CurvedAnimation', () => {
  it('keeps the direction of the run it started in, with its own curve for the way back', () => {
    const c = new AnimationController({ duration: 100 });
    const curved = new CurvedAnimation(c, Curves.easeIn, Curves.easeOut);
    c.forward();
    clock.advance(50);
    expect(curved.value).toBeCloseTo(Curves.easeIn(0.5));
    // The turn at 0.5 leaves 50 ms of way back, so 20 ms later the value is 0.3. The stored run
    // direction is cleared only by 'dismissed' or 'completed', which is why the next reverse(1)
    // picks easeOut.
    c.reverse(); // turned mid-way: still the forward run's curve until it rests
    clock.advance(20);
    expect(curved.value).toBeCloseTo(Curves.easeIn(c.value));
    clock.settle();
    c.reverse(1);
    clock.advance(50);
    expect(curved.value).toBeCloseTo(Curves.easeOut(0.5));
  });
});

describe('SpringSimulation', () => {
  it.each([
    ['critically damped', 1],
    ['overdamped', 1.1],
    ['underdamped', 0.5],
  ])('%s: starts where and as fast as released, and comes to rest at the end', (_n, ratio) => {
    // Released at 10 with velocity -400, it first moves away from its end at 300, so both the
    // starting position and the starting speed must be fitted. Ratios at, above and below 1 have
    // different solutions of the spring equation.
    const s = new SpringSimulation(springWithDampingRatio(0.5, 100, ratio), 10, 300, -400);
    expect(s.x(0)).toBeCloseTo(10);
    expect(s.dx(0)).toBeCloseTo(-400);
    expect(s.isDone(0)).toBe(false);
    expect(s.x(10)).toBeCloseTo(300, 3);
    expect(s.isDone(10)).toBe(true);
  });
});

describe('VelocityTracker', () => {
  it('reads a steady movement as its speed', () => {
    const v = new VelocityTracker();
    // Times are in ms and the result is per second: -0.5 per ms reads as -500.
    for (let t = 0; t <= 80; t += 8) v.add(t, 100 - 0.5 * t);
    expect(v.velocity(85)).toBeCloseTo(-500, 0);
  });

  it('reads the speed at the end of a slowing movement, not its average', () => {
    const v = new VelocityTracker();
    for (let t = 0; t <= 80; t += 8) v.add(t, 2 * t - 0.01 * t * t);
    // The slope at 80 ms is 2 - 1.6 = 0.4 per ms, or 400 per second, while the average over the
    // whole movement would be 1200. A precision of -1 allows a difference below 5.
    expect(v.velocity(80)).toBeCloseTo((2 - 0.02 * 80) * 1000, -1);
  });

  it('reads moves that come 50 ms apart as motion, until they rest for 100 ms', () => {
    const v = new VelocityTracker();
    for (let t = 0; t <= 150; t += 50) v.add(t, 2 * t);
    expect(v.velocity(200)).toBeCloseTo(2000, 0);
    // The last sample is at 150, so 200 is 50 ms after it and 251 is 101 ms after it.
    expect(v.velocity(251)).toBe(0);
  });

  it.each([
    ['the pointer rested before the release', [0, 8, 16], 70, 0],
    ['sparse moves rested for the horizon', [0, 60, 120], 221, 0],
    ['a single sample', [0], 0, 0],
  ])('is 0 when %s', (_n, times, now, expected) => {
    const v = new VelocityTracker();
    for (const t of times) v.add(t, t * 3);
    // The first two cases ask 54 ms and 101 ms after their last sample. toBe tells 0 from -0, so a
    // negative zero would fail.
    expect(v.velocity(now)).toBe(expected);
  });

  it('forgets samples older than 100 ms and those before a pause', () => {
    const v = new VelocityTracker();
    v.add(0, 0);
    v.add(10, 1000); // a jump long ago
    // These samples rise by 1 per ms, giving 1000 per second. The jump before them lies behind a
    // pause of 190 ms and is 230 ms old when the speed is read, so it must not count.
    for (let t = 200; t <= 240; t += 10) v.add(t, 1000 + (t - 200));
    expect(v.velocity(240)).toBeCloseTo(1000, 0);
  });
});
