/*
 * Drives the drawer's motion logic directly, with plain callbacks for its host and a hand-advanced
 * clock for its animations, so no view is rendered. The tests build a motion through one helper,
 * push it with drags, flings or open and close, then check the fraction and the reported open
 * states. The back-handler registry is shared between tests, so the motions are disposed after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { handleSystemBack } from '@/router/back_handler';
import { ManualTicker, setTicker } from '@/widget/animation/ticker';

import { type DrawerHost, DrawerMotion } from './tr_drawer';

let clock: ManualTicker;
let restore: () => void;
const motions: DrawerMotion[] = [];
beforeEach(() => {
  clock = new ManualTicker();
  restore = setTicker(clock);
});
afterEach(() => {
  // Emptying the list keeps a motion from being disposed twice. Disposal also unregisters the back
  // handler of a drawer left open, which could otherwise answer a later test's back.
  for (const m of motions.splice(0)) m.dispose();
  restore();
});

function drawer(
  options: { width?: number; open?: boolean; rtl?: boolean; host?: Partial<DrawerHost> } = {},
) {
  const reports: boolean[] = [];
  const m = new DrawerMotion(options.open ?? false, {
    // An explicit 0 passes through and makes the motion fall back to its default width.
    panelWidth: () => options.width ?? 300,
    insideRoute: () => true,
    onTop: () => true,
    focusPanel: () => {},
    ...options.host,
  });
  m.alignment = 'end';
  m.textDirection = options.rtl ? 'rtl' : 'ltr';
  m.callback = (v) => reports.push(v);
  motions.push(m);
  return { m, reports };
}

/** Drags an end drawer (300 wide) to `fraction` from closed, leftwards in left-to-right text. */
function dragTo(m: DrawerMotion, fraction: number, rtl = false) {
  // The amount adds to the present fraction: 0.6 gives -180 px, which is -0.6 of the width,
  // negated to +0.6 for an end drawer.
  m.move((rtl ? 1 : -1) * 300 * fraction);
}

describe('releasing a dragged drawer', () => {
  it.each([
    // fraction at release, release velocity (px/s, + is rightwards), ends open?, last report
    [0.6, 0, true, true],
    [0.5, 0, true, true], // exactly half way opens
    [0.49, 0, false, false],
    [0.3, -365, true, true], // a leftward fling at the threshold opens an end drawer
    [0.3, -364, false, false], // just below it the position decides
    [0.9, 365, false, false], // a rightward fling closes it
    [0.9, 364, true, true],
  ])('at %d with %d px/s: open %s', (fraction, velocity, open, report) => {
    const { m, reports } = drawer();
    dragTo(m, fraction);
    m.settle(velocity);
    clock.settle();
    expect(m.fraction).toBe(open ? 1 : 0);
    // Only the last report counts, since the drag may report first: reaching 0.9 reports true
    // before the closing fling reports false.
    expect(reports.at(-1)).toBe(report);
  });

  it.each([
    [0.3, 365, true],
    [0.9, -365, false],
    [0.6, 0, true],
  ])('in right-to-left text the gestures mirror: %d with %d px/s opens: %s', (f, v, open) => {
    const { m } = drawer({ rtl: true });
    dragTo(m, f, true);
    m.settle(v);
    clock.settle();
    expect(m.fraction).toBe(open ? 1 : 0);
  });

  it('a release while closed does nothing', () => {
    const { m, reports } = drawer();
    m.move(50); // rightwards: stays closed
    // This fling would open a drawer that had left 0, but settling returns early while dismissed.
    m.settle(-2000);
    m.dragCancel();
    expect(m.isDismissed).toBe(true);
    expect(reports).toEqual([]);
  });
});

describe('dragging', () => {
  it('reports only when the fraction crosses one half, and one half itself counts as closed', () => {
    const { m, reports } = drawer();
    // Passes differences because each drag is relative. Unlike a release, which opens at 0.5, the
    // drag report needs more than 0.5.
    for (const f of [0.2, 0.4, 0.5]) dragTo(m, f - m.fraction);
    expect(reports).toEqual([]);
    dragTo(m, 0.1); // 0.6
    dragTo(m, 0.2); // 0.8
    dragTo(m, -0.35); // 0.45
    expect(reports).toEqual([true, false]);
  });

  it('divides by 304 while the panel has no layout yet', () => {
    const { m } = drawer({ width: 0 });
    m.move(-152);
    expect(m.fraction).toBeCloseTo(0.5);
  });

  it('a drag down stops a moving drawer where it is; a cancel then settles it by position', () => {
    const { m } = drawer();
    m.open();
    clock.advance(32);
    const at = m.fraction;
    m.dragDown();
    clock.advance(100);
    expect(m.fraction).toBe(at);
    m.dragCancel();
    clock.settle();
    // Either end is accepted, as the fraction reached after 32 ms depends on the fling.
    expect(m.fraction).toBe(at < 0.5 ? 0 : 1);
  });

  it('rebuilt with another is-open input, a resting drawer jumps there and a moving one does not', () => {
    const { m } = drawer();
    m.setIsOpen(true);
    expect(m.fraction).toBe(1);
    m.close();
    clock.advance(16);
    // Ignored because the controller is not resting, so the close runs on to 0.
    m.setIsOpen(true);
    clock.settle();
    expect(m.fraction).toBe(0);
  });
});

describe('the system back', () => {
  it('closes an open drawer first, and only the next back reaches the page', () => {
    const { m, reports } = drawer();
    m.open();
    clock.settle();
    expect(m.hasHistoryEntry).toBe(true);
    expect(handleSystemBack()).toBe(true);
    expect(reports.at(-1)).toBe(false);
    clock.settle();
    expect(m.fraction).toBe(0);
    expect(handleSystemBack()).toBe(false);
  });

  it('a drawer closed by a fling leaves the back to the page', () => {
    const { m } = drawer({ open: true });
    // Registers the back entry, which a drawer built open lacks; the closing fling must then
    // remove it.
    m.dragDown();
    m.move(100);
    m.settle(1000);
    clock.settle();
    expect(m.fraction).toBe(0);
    expect(handleSystemBack()).toBe(false);
  });

  // The first host never registers a back entry; the second registers one whose handler declines.
  it.each([
    ['outside any navigator entry', { insideRoute: () => false }],
    ['on a page covered by another', { onTop: () => false }],
  ])('is left alone by a drawer %s', (_n, host) => {
    const { m } = drawer({ host });
    m.open();
    clock.settle();
    expect(handleSystemBack()).toBe(false);
    expect(m.fraction).toBe(1);
  });

  it('opening moves the focus into the panel once', () => {
    let focused = 0;
    const { m } = drawer({ host: { focusPanel: () => focused++ } });
    m.open();
    clock.settle();
    // The back entry still exists, so this open neither registers nor focuses again.
    m.open();
    clock.settle();
    expect(focused).toBe(1);
  });
});
