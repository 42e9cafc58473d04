import { describe, expect, it } from 'vitest';

import {
  type AppLifecycleState,
  browserAppLifecycle,
  type LifecycleObserver,
} from './app_lifecycle';

/**
 * A real EventTarget supplies working listener methods, and the few properties the lifecycle reads
 * are laid over it. It has no matchMedia, so the brightness listener is skipped here.
 */
function fakeWindow() {
  const target = new EventTarget();
  const doc = { visibilityState: 'visible' as DocumentVisibilityState };
  const win = Object.assign(target, {
    document: doc,
    innerWidth: 390,
    innerHeight: 844,
    devicePixelRatio: 2.75,
  });
  const send = (type: string, extra: object = {}) =>
    target.dispatchEvent(Object.assign(new Event(type), extra));
  return { win: win as unknown as Window, doc, send };
}

function recorder() {
  const states: AppLifecycleState[] = [];
  let metrics = 0;
  const observer: LifecycleObserver = {
    didChangeAppLifecycleState: (s) => void states.push(s),
    didChangeMetrics: () => void (metrics += 1),
    didHaveMemoryPressure: () => {},
    didChangePlatformBrightness: () => {},
  };
  return { states, observer, metrics: () => metrics };
}

describe('browserAppLifecycle', () => {
  it('maps visibility, pagehide and focus to changes of state, each change once', () => {
    const { win, doc, send } = fakeWindow();
    const lifecycle = browserAppLifecycle(win);
    const { states, observer } = recorder();
    lifecycle.addObserver(observer);
    send('focus');
    doc.visibilityState = 'hidden';
    send('visibilitychange');
    // Already paused by the visibility change, so this second route to the same state adds no
    // entry.
    send('pagehide', { persisted: true });
    doc.visibilityState = 'visible';
    send('visibilitychange');
    send('focus');
    send('pagehide', { persisted: false });
    expect(states).toEqual(['paused', 'resumed', 'detached']);
  });

  it('reports size changes, and nothing once the last observer left', () => {
    const { win, send } = fakeWindow();
    const lifecycle = browserAppLifecycle(win);
    const { states, observer, metrics } = recorder();
    lifecycle.addObserver(observer);
    send('resize');
    expect(metrics()).toBe(1);
    // 390 × 2.75 is 1072.5, which rounds up to 1073; 844 × 2.75 is exactly 2321.
    expect(lifecycle.windowSize()).toEqual({ width: 1073, height: 2321 });
    lifecycle.removeObserver(observer);
    send('resize');
    // This event would otherwise report 'detached', so the empty state list shows that the
    // observer hears nothing more.
    send('pagehide', { persisted: false });
    expect([metrics(), states]).toEqual([1, []]);
  });
});
