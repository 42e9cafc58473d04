/*
 * Checks how the bus delivers: fire only queues a microtask, which then reaches the listeners of
 * the event's class that were present at the fire and are still there at delivery. Each test
 * builds its own bus, so listeners never carry over, and waits for settle before it looks at what
 * arrived.
 */
import { describe, expect, it } from 'vitest';

import { EventBus, MsgCount, ProgressState, RouteUntreatedModel } from './event_tool';

/**
 * A timeout of 0 is a macrotask, so the microtasks queued by earlier fire calls have all run
 * before this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers later, in order, only events of the listened class', async () => {
    const bus = new EventBus();
    const got: number[] = [];
    bus.on(MsgCount, (e) => got.push(e.count));
    bus.fire(new MsgCount(1));
    bus.fire(new ProgressState(0.5));
    bus.fire(new MsgCount(2));
    expect(got).toEqual([]);
    await settle();
    expect(got).toEqual([1, 2]);
  });

  it('loses an event nobody listened to, and keeps no last value', async () => {
    const bus = new EventBus();
    bus.fire(new MsgCount(5));
    await settle();
    const got: number[] = [];
    bus.on(MsgCount, (e) => got.push(e.count));
    await settle();
    expect(got).toEqual([]);
  });

  it('gives every listener of a class each event, and none after it left', async () => {
    const bus = new EventBus();
    const a: (number | null)[] = [];
    const b: (number | null)[] = [];
    bus.on(ProgressState, (e) => a.push(e.progress));
    const leave = bus.on(ProgressState, (e) => b.push(e.progress));
    bus.fire(new ProgressState(null));
    await settle();
    leave();
    bus.fire(new ProgressState(1));
    await settle();
    expect(a).toEqual([null, 1]);
    expect(b).toEqual([null]);
  });

  it('events cannot be changed after construction', () => {
    const e = new RouteUntreatedModel({ class_rollcall: 2 });
    // Modules run in strict mode, so a write to the frozen copy throws instead of being silently
    // ignored.
    expect(() => ((e.untreated as Record<string, number>).x = 1)).toThrow(TypeError);
  });
});
