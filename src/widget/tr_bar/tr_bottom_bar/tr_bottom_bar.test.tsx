/*
 * Exercises the bottom bar on three levels: the choice of layout type, the numbers tileLook
 * computes at both ends of a selection, and the rendered bar. A manual ticker drives the selection
 * animation, so tests can stop halfway through its 200 ms, while the long-press test uses fake
 * timers because presses run on setTimeout. Replaced global sources are put back after each test
 * through the shared restores list. Label scales, read from the inline transform, serve as the
 * visible measure of a tile's selection progress.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeViewInsets, setViewInsetsSource } from '@/platform/view_insets';
import { TrSize } from '@/service/theme';
import { ManualTicker, setTicker } from '@/widget/animation/ticker';

import {
  bottomBarType,
  longPressMs,
  tileLook,
  tooltipShowMs,
  TrBottomNavigationBar,
} from './tr_bottom_bar';
import type { TrBottomNavigationBarItem } from './tr_bottom_bar_item';

vi.mock('@/widget/common_widget', () => ({
  msgBubble: vi.fn((count: number | null | undefined, o: { isDot?: boolean; scale?: number }) => (
    <i data-testid="bubble">{`${count}|${o.isDot}|${o.scale}`}</i>
  )),
}));

let clock: ManualTicker;
const restores: (() => void)[] = [];
beforeEach(() => {
  TrSize.setScreen(900, 1600); // design units are px here
  clock = new ManualTicker();
  restores.push(setTicker(clock));
});
afterEach(() => {
  // splice empties the list as it hands it over, so no restore runs twice; the reverse order
  // undoes the latest replacement first.
  for (const r of restores.splice(0).reverse()) r();
});

/**
 * Fallback sizes for values the theme leaves out. The theme sets its own, which is why the looks
 * below expect a label size of 28 and icons of 52 and 60, not 14 and 24.
 */
const sizes = { iconSize: 24, selectedFontSize: 14, unselectedFontSize: 12 };

describe('the layout type follows the number of tabs alone', () => {
  it.each([
    [2, 'fixed'],
    [4, 'fixed'],
    [5, 'shifting'],
    [6, 'shifting'],
  ])('%d tabs: %s', (n, type) => expect(bottomBarType(n)).toBe(type));
});

describe('tile look', () => {
  // Paddings follow from a selected label size of 28 and an icon difference of 60 - 52 = 8.
  // Unselected fixed tiles get 28 / 2 + 8 / 2 = 18 on both sides; unselected shifting tiles get 28
  // + 4 = 32 above and 4 below.
  it.each([
    // type, t → flex, padding top/bottom, icon size, icon colour, label colour, label scale, opacity
    ['fixed', 0, 1, 18, 18, 52, 0xee000000, 0xff9e9e9e, 24 / 28, 1],
    ['fixed', 1, 1, 14, 14, 60, 0xffff222d, 0xffff222d, 1, 1],
    ['shifting', 0, 1000, 32, 4, 52, 0xee000000, 0xff9e9e9e, 24 / 28, 0],
    ['shifting', 1, 1500, 14, 14, 60, 0xffff222d, 0xffff222d, 1, 1],
  ] as const)(
    '%s at %d',
    (type, t, flex, top, bottom, iconSize, iconColor, labelColor, scale, opacity) => {
      const look = tileLook(type, t, sizes);
      expect(look).toMatchObject({
        flex,
        paddingTop: top,
        paddingBottom: bottom,
        iconSize,
        iconColor,
        labelColor,
        labelFontSize: 28,
        labelOpacity: opacity,
      });
      expect(look.labelScale).toBeCloseTo(scale);
    },
  );

  it('the selected icon is larger with less padding, so the tile keeps its height', () => {
    const [a, b] = [tileLook('fixed', 0, sizes), tileLook('fixed', 1, sizes)];
    // 18 + 18 + 52 and 14 + 14 + 60 both make 88.
    expect(a.paddingTop + a.paddingBottom + a.iconSize).toBe(
      b.paddingTop + b.paddingBottom + b.iconSize,
    );
  });
});

/**
 * The first item alone has the dot flag, so the badge test can tell true from false.
 */
const items = (counts: (number | null)[] = [0, 0, 0]): TrBottomNavigationBarItem[] =>
  counts.map((count, i) => ({ icon: <i>{`图${i}`}</i>, label: `标签${i}`, count, isDot: i === 0 }));

/**
 * If no scale is found the result is NaN, which fails the comparisons instead of passing by
 * chance.
 */
const labelScale = (i: number) => {
  const m = /scale\(([\d.]+)\)/.exec(screen.getByText(`标签${i}`).style.transform);
  return Number(m?.[1]);
};

describe('TrBottomNavigationBar', () => {
  it('keeps the bottom safe area below its tiles, less half the selected font size', () => {
    const source = fakeViewInsets({ safeArea: { top: 0, right: 0, bottom: 34, left: 0 } });
    restores.push(setViewInsetsSource(source));
    render(<TrBottomNavigationBar items={items()} />);
    const row = screen.getByRole('tablist');
    // 34 of safe area less 14 / 2 leaves 27. Once the inset is 0 the difference would be -7, and
    // the bar stops at 0.
    expect(row.style.paddingBottom).toBe('27px');
    act(() => source.set({ safeArea: { top: 0, right: 0, bottom: 0, left: 0 } }));
    expect(row.style.paddingBottom).toBe('0px');
    expect(row.style.minHeight).toBe('56px');
  });

  it('a new current index animates the old tile out and the new one in; the one between stays', () => {
    const { rerender } = render(<TrBottomNavigationBar items={items()} currentIndex={0} />);
    rerender(<TrBottomNavigationBar items={items()} currentIndex={2} />);
    // Half of the 200 ms: both moving tiles must lie strictly inside their range, while the tile
    // between them keeps its unselected scale.
    act(() => clock.advance(100));
    expect(labelScale(0)).toBeLessThan(1);
    expect(labelScale(0)).toBeGreaterThan(24 / 28);
    expect(labelScale(2)).toBeLessThan(1);
    expect(labelScale(1)).toBeCloseTo(24 / 28);
    act(() => clock.advance(100));
    expect(labelScale(0)).toBeCloseTo(24 / 28);
    expect(labelScale(2)).toBe(1);
    expect(screen.getAllByRole('tab')[2]).toHaveAttribute('aria-selected', 'true');
  });

  it('a tap only tells the owner, also for the selected tab; nothing moves by itself', () => {
    const onTap = vi.fn();
    render(<TrBottomNavigationBar items={items()} currentIndex={1} onTap={onTap} />);
    fireEvent.click(screen.getByText('标签1'));
    fireEvent.click(screen.getByText('图2'));
    expect(onTap.mock.calls).toEqual([[1], [2]]);
    // No animation was started, since the owner did not pass a new currentIndex.
    expect(clock.pending).toBe(false);
    expect(labelScale(2)).toBeCloseTo(24 / 28);
  });

  it('a long press shows the label above the tile for a while after the release, without a tap', () => {
    // Installed before the render so that the press timers are fake from the start; the finally
    // block brings real ones back even when an expectation fails.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      render(<TrBottomNavigationBar items={items()} currentIndex={0} onTap={onTap} />);
      const tile = screen.getAllByRole('tab')[1];
      const at = { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 100, clientY: 10 };
      fireEvent.pointerDown(tile, at);
      // One millisecond short of the threshold, then the last one, pins the exact moment the label
      // appears.
      act(() => vi.advanceTimersByTime(longPressMs - 1));
      expect(screen.queryByTestId('tab-tooltip')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      const tip = screen.getByTestId('tab-tooltip');
      expect(tip).toHaveTextContent('标签1');
      expect(tip).toHaveAttribute('aria-hidden');
      fireEvent.pointerUp(tile, at);
      // fireEvent does not derive a click from pointer events, so the click a browser sends after
      // the release is fired by hand; the bar has to swallow it.
      fireEvent.click(tile);
      expect(onTap).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(tooltipShowMs - 1));
      expect(screen.getByTestId('tab-tooltip')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByTestId('tab-tooltip')).toBeNull();

      // A short press is a tap; a press that moves away shows nothing.
      fireEvent.pointerDown(tile, at);
      fireEvent.pointerUp(tile, at);
      fireEvent.click(tile);
      expect(onTap.mock.calls).toEqual([[1]]);
      fireEvent.pointerDown(tile, at);
      // 60 px sideways is well past the allowed 18, so the press is given up before its timer
      // fires.
      fireEvent.pointerMove(tile, { ...at, clientX: 160 });
      act(() => vi.advanceTimersByTime(longPressMs));
      expect(screen.queryByTestId('tab-tooltip')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('another number of tabs starts afresh with the current one fully selected', () => {
    const { rerender } = render(<TrBottomNavigationBar items={items()} currentIndex={0} />);
    rerender(<TrBottomNavigationBar items={items([0, 0, 0, 0, 0])} currentIndex={3} />);
    expect(screen.getByTestId('bottom-bar')).toHaveAttribute('data-type', 'shifting');
    // Full scale without advancing the clock: the new set of tiles starts at its end state.
    expect(labelScale(3)).toBe(1);
    expect(clock.pending).toBe(false);
  });

  it('asks the kit for every badge with the tab count, its dot flag and the scale 0.8', () => {
    render(<TrBottomNavigationBar items={items([5, 120, null])} />);
    // A null count reaches the badge unchanged, and so does 120; any shortening is left to
    // msgBubble.
    expect(screen.getAllByTestId('bubble').map((b) => b.textContent)).toEqual([
      '5|true|0.8',
      '120|false|0.8',
      'null|false|0.8',
    ]);
  });
});
